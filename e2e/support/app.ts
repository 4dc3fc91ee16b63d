import { randomUUID } from 'node:crypto';
import { expect, type BrowserContext, type Locator, type Page } from '@playwright/test';

export const backendUrl = `http://127.0.0.1:${process.env.FENWO_BACKEND_PORT ?? 8787}`;

/** Header naming the back-end state a test uses (see the back end's test mode). */
export const tenantHeader = 'x-fenwo-tenant';
const tenants = new WeakMap<BrowserContext, Record<string, string>>();

/**
 * Gives the test's browser context a back-end state of its own: every request of the context (the
 * app's calls through the preview server and `page.request` calls alike) carries its name, so tests
 * in parallel workers never see each other's switches or data.
 */
export async function backendTenant(page: Page): Promise<Record<string, string>> {
  const context = page.context();
  let headers = tenants.get(context);
  if (!headers) {
    headers = { [tenantHeader]: randomUUID() };
    tenants.set(context, headers);
    await context.setExtraHTTPHeaders(headers);
  }
  return headers;
}

/** Puts a second browser context on the first one's back-end state: two devices of one back end. */
export async function shareBackendTenant(from: Page, to: Page): Promise<void> {
  const headers = await backendTenant(from);
  tenants.set(to.context(), headers);
  await to.context().setExtraHTTPHeaders(headers);
}

/** Gives the test a fresh seeded back-end state with no test switch. */
export async function resetBackend(page: Page): Promise<void> {
  const headers = await backendTenant(page);
  const response = await page.request.post(`${backendUrl}/__test/reset`, { headers, data: {} });
  expect(response.ok()).toBe(true);
}

export async function switchEndpoint(page: Page, path: string, answer: Record<string, unknown>): Promise<void> {
  const headers = await backendTenant(page);
  const response = await page.request.post(`${backendUrl}/__test/switch`, { data: { path, ...answer }, headers });
  expect(response.ok()).toBe(true);
}

export async function backendSettings(page: Page, settings: Record<string, unknown>): Promise<void> {
  const headers = await backendTenant(page);
  const response = await page.request.post(`${backendUrl}/__test/settings`, { data: settings, headers });
  expect(response.ok()).toBe(true);
}

/** The page the user sees: Ionic keeps the pages it left in the DOM, hidden. */
/** The app's own loaders and spinners, by class: none is left on a screen that has settled. */
export const appLoaders = [
  '.app-loader',
  '.page-loader',
  '.full-loader',
  '.agenda-loader',
  '.agenda-spinner',
  '.cev_loader',
  '.spinnerSync',
  '.sheet-spinner',
  '.small-spinner',
  '.list-loading',
] as const;

export function visiblePage(page: Page) {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
}

/** Collects console errors and uncaught page errors while a test runs. */
export function watchConsole(page: Page): string[] {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(error.message));
  return problems;
}

/** Waits until the e2e hooks of the app are in place. */
export async function waitForHooks(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__fenwoE2E !== undefined);
}

/**
 * Taps the tab header `tab` and reads its panel once the tap's update is in, before any frame: how
 * many of its cards have filled in (`filled`), and how many fades it carries or has running.
 */
export function tabFirstShown(tab: Locator, filled: string): Promise<{ open: boolean; filled: number; fades: number; running: number }> {
  return tab.evaluate(
    async (header: HTMLElement, filled) => {
      header.click();
      await new Promise((done) => setTimeout(done));
      const panel = header.closest('.ion-page')!.querySelector(`[role="tabpanel"][aria-label="${header.getAttribute('aria-label')}"]`)!;
      return {
        open: panel.classList.contains('open'),
        filled: panel.querySelectorAll(filled).length,
        fades: panel.querySelectorAll('.fade-in').length,
        running: panel.getAnimations({ subtree: true }).length,
      };
    },
    filled,
  );
}
