import { expect, test, type Page } from '@playwright/test';
import { visiblePage } from './app';
import { statePicture } from './faults';
import { unreachableControls } from './reach';
import { startTour } from './tour';

// The table of the app's messages (e2e/messageReach*.spec.ts), each raised in the state that shows
// it: while it is on show, a tap on every control of that screen reaches it, the message lying over
// none. tests/platform/messageTable.test.ts reads every row's `source` and fails on a message the
// app names without a row.

/** The message on show, not on its way out: a toast, or the alert that stops the start for good. */
export async function told(page: Page, message: string | RegExp): Promise<void> {
  // Read as the page stands, with no wait: either may be the one that comes up.
  const shownText = () =>
    page
      .evaluate(() => {
        const toast = document.querySelector<HTMLIonToastElement>('ion-toast:not(.overlay-hidden)');
        const alert = document.querySelector<HTMLIonAlertElement>('ion-alert.fenwo-blocking-alert:not(.overlay-hidden)');
        return String((toast ?? alert)?.message ?? '');
      })
      .catch(() => '');
  if (typeof message === 'string') await expect.poll(shownText).toBe(message);
  else await expect.poll(shownText).toMatch(message);
}

export const shown = (page: Page) => visiblePage(page);

export const identity = (who: { ComToken: string; PhoneNumber: string; KorvelKey: string }) => ({
  ComToken: who.ComToken,
  PhoneNumber: who.PhoneNumber,
  KorvelKey: who.KorvelKey,
});

/** The paw's action by its name, from the tab bar of the screen shown. */
export async function paw(page: Page, action: string): Promise<void> {
  await shown(page).locator('.floating-actions-icon').click();
  await shown(page).getByRole('button', { name: action }).click();
}

export interface MessageRow {
  /** Where the app names the message: `<file>:<constant or text function>`, read by the table's unit guard. */
  source: string;
  message: string | RegExp;
  state: string;
  /** A picture of the state in the gallery, where one shows it. */
  picture?: string;
  raise(page: Page): Promise<void>;
}

/** How long a message may take to leave a control that came up under it. */
const MoveAllowanceMs = 600;

/** One test a row, so that the rows run in parallel. */
export function messageRows(rows: MessageRow[]): void {
  for (const row of rows) {
    test(`"${String(row.message).slice(0, 48)}…" (${row.state}) lies over no control`, async ({ page }) => {
      await startTour(page);
      await row.raise(page);
      await told(page, row.message);
      // The screen it opened has come in, and the message has had the moment it takes to move out of
      // the way of what came up under it.
      await page.waitForFunction(() => document.querySelectorAll('ion-router-outlet > .ion-page').length === 1);
      await page.waitForTimeout(MoveAllowanceMs);
      if (row.picture) await statePicture(page, row.picture);
      expect(await unreachableControls(page), 'controls under another element').toEqual([]);
    });
  }
}
