import { readFileSync, existsSync } from 'node:fs';
import type { Page } from '@playwright/test';

/** The screens of this build that have a view, as `{ name, flow }`, read from the screen list. */
export function screensWithViews(): { name: string; flow: string }[] {
  const list = readFileSync(new URL('../../src/Fenwo/bootstrap/screens.ts', import.meta.url), 'utf8');
  return [...list.matchAll(/entry\('(\w+)', '(\w+)'\)/g)]
    .map(([, name, flow]) => ({ name, flow }))
    .filter(({ name, flow }) => existsSync(new URL(`../../src/Fenwo/${flow}/${name}.vue`, import.meta.url)));
}

/**
 * The UI-kit elements on the page, shadow roots included, that were never defined: a component a
 * screen uses but did not import by name is dropped from the build and stays an unknown element.
 */
export function undefinedKitElements(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const missing = new Set<string>();
    const visit = (root: Document | ShadowRoot) => {
      for (const element of root.querySelectorAll('*')) {
        const tag = element.tagName.toLowerCase();
        if (tag.startsWith('ion-') && !customElements.get(tag)) missing.add(tag);
        if (element.shadowRoot) visit(element.shadowRoot);
      }
    };
    visit(document);
    return [...missing].sort();
  });
}
