/*
 * Checks that a back end which keeps announcing a new version causes one automatic reload and then
 * a prompt, not an endless loop. The answer is switched before the first visit, and a count of
 * page loads carries the proof to the end.
 */
import { expect, test } from '@playwright/test';
import { resetBackend, switchEndpoint } from './support/app';

const versionCall = 'Fenwo/Common/Splash/ActionGetAppVersion';

test.describe('a back end that keeps answering "new version"', () => {
  for (const [name, answer] of [
    ['a persistent 404', { mode: 'status', status: 404, body: '' }],
    ['a persistent new-version answer', { mode: 'versionInfo', hasModuleVersionChanged: true, hasApiVersionChanged: true }],
  ] as const) {
    test(`${name}: one reload, then the update message waits on the splash with a button`, async ({ page }) => {
      await resetBackend(page);
      await switchEndpoint(page, versionCall, answer);
      let loads = 0;
      // Listening starts before the first visit, so that visit counts as well: it makes 1, the
      // automatic reload 2, and the reload by the button 3.
      page.on('load', () => (loads += 1));
      await page.goto('/Fenwo/Splash');

      const prompt = page.getByRole('alertdialog');
      await expect(prompt).toBeVisible({ timeout: 10_000 });
      expect(loads).toBe(2);
      await expect(prompt).toContainText('Existe uma nova versão.');
      await expect(prompt.getByRole('button', { name: 'Atualizar' })).toBeVisible();
      // Longer than the automatic reload's delay: no further reload comes.
      await page.waitForTimeout(3500);
      expect(loads).toBe(2);
      // A prompt that had moved on to another screen would also leave the count at 2, so the
      // address is checked too.
      expect(new URL(page.url()).pathname).toBe('/Fenwo/Splash');

      // Once the back end answers normally, the button's reload gets the app going again.
      await resetBackend(page);
      await prompt.getByRole('button', { name: 'Atualizar' }).click();
      await expect(page).toHaveURL((url) => url.pathname === '/Fenwo/Onboard');
      expect(loads).toBe(3);
    });
  }
});
