import { expect, test, type Page } from '@playwright/test';
import { resetBackend, visiblePage, waitForHooks, watchConsole } from './support/app';

/** Opens the screen as a caller's navigation would, with its input, from the information screen. */
async function openWith(page: Page, inputs: Record<string, unknown>): Promise<void> {
  await page.goto('/Fenwo/Info');
  await waitForHooks(page);
  // The navigator is bound once the router has shown the first screen.
  await expect(visiblePage(page)).toHaveCount(1);
  await page.evaluate((values) => window.__fenwoE2E!.navigateTo('InvalidPermissions', values), inputs);
  await expect(page).toHaveURL(/\/Fenwo\/InvalidPermissions$/);
  // The information screen has gone once its page has left the outlet.
  await page.waitForFunction(() => document.querySelectorAll('ion-router-outlet > .ion-page').length === 1);
}

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

test.describe('InvalidPermissions', () => {
  for (const { permission, reason, help } of [
    { permission: 'Calendar', reason: 'acesso ao calendário do telemóvel', help: 'permita o acesso ao calendário' },
    { permission: 'Location', reason: 'acesso à localização do telemóvel', help: 'permita o acesso à localização' },
  ]) {
    test(`a refused ${permission.toLowerCase()} permission: why, how to allow it in the browser, and the way back`, async ({ page }) => {
      const problems = watchConsole(page);
      await openWith(page, { Permission: permission });
      const shown = visiblePage(page);
      await expect(shown.getByRole('heading', { name: 'Permissão recusada' })).toBeVisible();
      await expect(shown).toContainText(reason);
      // A browser page cannot open the phone settings: it tells how to allow it instead.
      await expect(shown).toContainText(help);
      await expect(shown.getByRole('button', { name: 'Abrir definições' })).toHaveCount(0);
      await page.screenshot({ path: `test-results/invalid-permissions-${permission}.png` });

      await shown.getByRole('button', { name: 'Voltar ao início' }).click();
      await expect(page).toHaveURL(/\/Fenwo\/HomeScreen$/);
      expect(problems).toEqual([]);
    });
  }
});
