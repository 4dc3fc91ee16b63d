/** Helpers of the browser tests of the Common blocks: their test pages, the device rows they read, what they did. */
import type { Locator, Page } from '@playwright/test';
import { waitForHooks } from './app';

declare global {
  interface Window {
    /** Toasts, analytics events and navigations, in the order they happened. */
    __order?: string[];
    __blockEvents?: { name: string; payload: unknown[]; at: number }[];
  }
}

export interface PetRow {
  PetId: string;
  PetName?: string;
  IsSelected?: boolean;
  PetSpeciesId?: number;
}

export interface UserRow {
  ComToken: string;
  PhoneNumber: string;
  Korvelkey: string;
}

/** Records toasts, analytics events and address changes from the first script on. */
export async function recordOrder(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const order: string[] = (window.__order = []);
    let layer: unknown[] | undefined;
    Object.defineProperty(window, 'dataLayer', {
      configurable: true,
      get: () => layer,
      set(value: unknown[]) {
        layer = value;
        const push = value.push.bind(value);
        value.push = (...commands: unknown[]) => {
          for (const command of commands) {
            const args = Array.from(command as ArrayLike<unknown>);
            if (args[0] === 'event') order.push(`event ${String(args[1])}`);
          }
          return push(...commands);
        };
      },
    });
    for (const method of ['pushState', 'replaceState'] as const) {
      const original = history[method].bind(history);
      history[method] = (state: unknown, unused: string, url?: string | URL | null) => {
        if (url) order.push(`navigate ${new URL(String(url), location.href).pathname}`);
        return original(state, unused, url);
      };
    }
    new MutationObserver((records) => {
      for (const record of records) for (const node of record.addedNodes) if (node instanceof Element && node.tagName === 'ION-TOAST') order.push('toast');
    }).observe(document, { childList: true, subtree: true });
  });
}

/** Opens a block's test page and waits for the app's test hooks. */
export async function openBlockPage(page: Page, name: string, query = ''): Promise<void> {
  await page.goto(`/Fenwo/__blocks/${name}${query ? `?${query}` : ''}`);
  await waitForHooks(page);
}

/** Replaces the device's pet rows (without photos) and user row, and sets or clears the session's signed-in flag. */
export async function setDevice(page: Page, state: { pets?: PetRow[]; user?: UserRow; signedIn?: boolean }): Promise<void> {
  // The ready handler reads the device as the start found it, never these rows.
  await page.waitForFunction(() => document.documentElement.dataset.readyHandled === 'true');
  await page.evaluate(async ({ pets, user, signedIn }) => {
    const hooks = window.__fenwoE2E!;
    await hooks.database.get().write(async (tx) => {
      await tx.run('DELETE FROM "LocalPetInfo"');
      await tx.run('DELETE FROM "LocalUserInfo"');
      for (const pet of pets ?? []) {
        await tx.run('INSERT INTO "LocalPetInfo" ("PetId", "Photo", "PetName", "IsSelected", "PetSpeciesId") VALUES (?, ?, ?, ?, ?)', [
          pet.PetId,
          null,
          pet.PetName ?? '',
          pet.IsSelected ? 1 : 0,
          pet.PetSpeciesId ?? 0,
        ]);
      }
      if (user) {
        await tx.run('INSERT INTO "LocalUserInfo" ("ComToken", "PhoneNumber", "Korvelkey") VALUES (?, ?, ?)', [user.ComToken, user.PhoneNumber, user.Korvelkey]);
      }
    });
    if (signedIn) await hooks.sessionStore.get().set('FenwouserHasLoggedIn', 'true');
    else await hooks.sessionStore.get().remove('FenwouserHasLoggedIn');
  }, state);
}

export function order(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__order ?? []);
}

export function blockEvents(page: Page): Promise<{ name: string; payload: unknown[]; at: number }[]> {
  return page.evaluate(() => window.__blockEvents ?? []);
}

/** The selected pets of the device table. */
export function selectedPets(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const rows = await window.__fenwoE2E!.database.get().read((tx) => tx.query('SELECT "PetId" FROM "LocalPetInfo" WHERE "IsSelected" = 1 ORDER BY "PetId"'));
    return rows.map((row) => String(row.PetId));
  });
}

/** A drag with the mouse (pointer events), from a point by the given offsets, over `ms` milliseconds. */
export async function drag(page: Page, from: { x: number; y: number }, by: { x: number; y: number }, ms = 200, steps = 8): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) {
    await page.waitForTimeout(ms / steps);
    await page.mouse.move(from.x + (by.x * i) / steps, from.y + (by.y * i) / steps);
  }
  await page.mouse.up();
}

/**
 * How a text element lays out its text: how many lines it takes, whether its overflow ends in an
 * ellipsis, and whether its text is wider than its box (so the ellipsis shows).
 */
export function textLayout(locator: Locator): Promise<{ lines: number; ellipsis: boolean; cut: boolean }> {
  return locator.evaluate((element) => {
    const style = getComputedStyle(element);
    const range = document.createRange();
    range.selectNodeContents(element);
    const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
    return { lines: tops.size, ellipsis: style.textOverflow === 'ellipsis' && style.overflowX === 'hidden', cut: element.scrollWidth > element.clientWidth };
  });
}
