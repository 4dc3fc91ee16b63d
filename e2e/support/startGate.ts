import type { Page } from '@playwright/test';
import { waitForHooks } from './app';

export interface LocalUserRow {
  ComToken?: string;
  PhoneNumber?: string;
  Korvelkey?: string;
  HasDoneOnboard?: boolean;
  HasVerifiedAccount?: boolean;
  HasKorvelAccount?: boolean;
}

declare global {
  interface Window {
    /** Answers of `navigator.onLine`, one per read; the last one repeats. */
    __e2eOnLine?: boolean[];
    __e2eOpened?: { url: string; target?: string; features?: string }[];
    __e2eAnimations?: { path: string; properties: string[] }[];
  }
}

/**
 * Puts recorders in place before the app starts: the network answer the browser gives, links the
 * app opens (recorded, never loaded), and the properties each page transition animates.
 */
export async function recordOutsideEffects(page: Page, onLine: boolean[] = [true]): Promise<void> {
  await page.addInitScript((answers: boolean[]) => {
    window.__e2eOnLine = answers;
    Object.defineProperty(Navigator.prototype, 'onLine', {
      configurable: true,
      get: () => {
        const queue = window.__e2eOnLine ?? [true];
        return queue.length > 1 ? queue.shift() : queue[0];
      },
    });
    window.__e2eOpened = [];
    window.open = (url?: string | URL, target?: string, features?: string) => {
      window.__e2eOpened!.push({ url: String(url), target, features });
      return null;
    };
    window.__e2eAnimations = [];
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, keyframes, options) {
      if (this.classList.contains('ion-page') && Array.isArray(keyframes)) {
        const properties = new Set<string>();
        for (const frame of keyframes) for (const key of Object.keys(frame)) if (key !== 'offset' && key !== 'easing') properties.add(key);
        window.__e2eAnimations!.push({ path: location.pathname, properties: [...properties].sort() });
      }
      return animate.call(this, keyframes, options);
    };
  }, onLine);
}

/**
 * Loads the app once to write the device state, so that the next start finds it in place. `start`
 * is the screen the app loads on; a screen that makes no call lets a test go on without a restart.
 */
export async function seedDevice(page: Page, state: { user?: LocalUserRow; clientVariables?: Record<string, string> }, start = '/Fenwo/Splash'): Promise<void> {
  await page.goto(start);
  await waitForHooks(page);
  // Let this first start's gate finish, so that none of its calls overlaps the next start.
  await page.waitForURL((url) => url.pathname !== '/Fenwo/Splash');
  // The ready handler reads the device as it was: the rows written here are the next start's.
  await page.waitForFunction(() => document.documentElement.dataset.readyHandled === 'true');
  await page.evaluate(async ({ user, clientVariables }) => {
    const hooks = window.__fenwoE2E!;
    for (const [name, value] of Object.entries(clientVariables ?? {})) await hooks.clientVariableStore.get().set(name, value);
    if (!user) return;
    await hooks.database.get().write(async (tx) => {
      await tx.run('DELETE FROM "LocalUserInfo"');
      await tx.run(
        'INSERT INTO "LocalUserInfo" ("ComToken", "PhoneNumber", "Korvelkey", "HasKorvelAccount", "HasDoneOnboard", "HasVerifiedAccount") VALUES (?, ?, ?, ?, ?, ?)',
        [
          user.ComToken ?? '',
          user.PhoneNumber ?? '',
          user.Korvelkey ?? '',
          user.HasKorvelAccount ? 1 : 0,
          user.HasDoneOnboard ? 1 : 0,
          user.HasVerifiedAccount ? 1 : 0,
        ],
      );
    });
  }, state);
}

/** Sets the answers `navigator.onLine` gives from now on. */
export function setOnLine(page: Page, ...answers: boolean[]): Promise<void> {
  return page.evaluate((values) => void (window.__e2eOnLine = values), answers);
}

export function openedLinks(page: Page) {
  return page.evaluate(() => window.__e2eOpened ?? []);
}

/** The properties animated by the transition into the screen at `path`. */
export async function transitionInto(page: Page, path: string): Promise<string[] | undefined> {
  const animations = await page.evaluate(() => window.__e2eAnimations ?? []);
  return animations.find((entry) => entry.path === path)?.properties;
}

/** The analytics command queue, each command as its list of arguments. */
export function analyticsCommands(page: Page): Promise<unknown[][]> {
  return page.evaluate(() => (window.dataLayer ?? []).map((command) => Array.from(command as ArrayLike<unknown>)));
}

/** The screen inputs the app holds for the current page (kept in memory, never in the address or the history state). */
export function currentInputs(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => window.__fenwoE2E!.currentInputs());
}
