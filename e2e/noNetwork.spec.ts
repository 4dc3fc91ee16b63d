import { expect, test, type Page } from '@playwright/test';
import { backendSettings, resetBackend, visiblePage, waitForHooks } from './support/app';
import { analyticsCommands, recordOutsideEffects, seedDevice, setOnLine, transitionInto } from './support/startGate';

const maintenanceText = [
  'Estamos em manutenção - serviço temporariamente indisponível.',
  'Por favor tente mais tarde.',
  'Obrigado pela sua compreensão.',
].join('\n\n');

/** Opens NoNetwork with the given inputs, as a caller's navigation would hand them over. */
async function openWithInputs(page: Page, inputs: Record<string, boolean>): Promise<void> {
  await page.goto('/Fenwo/Info');
  await waitForHooks(page);
  // The navigator is bound once the router has shown the first screen.
  await expect(visiblePage(page)).toHaveCount(1);
  await page.evaluate((values) => window.__fenwoE2E!.navigateTo('NoNetwork', values), inputs);
  await expect(page).toHaveURL(/\/Fenwo\/NoNetwork$/);
  // The information screen has gone once its page has left the outlet.
  await page.waitForFunction(() => document.querySelectorAll('ion-router-outlet > .ion-page').length === 1);
}

const deviceEvents = async (page: Page) =>
  (await analyticsCommands(page)).filter((command) => command[0] === 'event' && command[1] === 'Device Info').length;

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

test.describe('NoNetwork', () => {
  test('no network: the picture and "Tentar novamente", which waits for the network, then restarts the gate', async ({ page }) => {
    await seedDevice(page, {});
    await recordOutsideEffects(page, [false]);
    await page.goto('/Fenwo/Splash');
    await expect(page).toHaveURL(/\/Fenwo\/NoNetwork$/);
    const shown = visiblePage(page);
    const retry = shown.getByRole('button', { name: 'Tentar novamente' });
    await expect(shown.locator('.no-network-picture')).toBeVisible();
    await expect(shown.locator('.no-network-text')).toHaveCount(0);

    await retry.click();
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/Fenwo\/NoNetwork$/);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    expect(await deviceEvents(page)).toBe(0);

    await setOnLine(page, true);
    await retry.click();
    // The gate runs again from its first step: its event, then the way on for a device without a user.
    await expect(page).toHaveURL(/\/Fenwo\/Onboard$/);
    expect(await transitionInto(page, '/Fenwo/Splash')).toEqual(['opacity']);
    expect(await deviceEvents(page)).toBe(1);
  });

  test('maintenance: the picture and the three lines, with no way on', async ({ page }) => {
    await backendSettings(page, { maintenance: true });
    await page.goto('/Fenwo/Splash');
    await expect(page).toHaveURL(/\/Fenwo\/NoNetwork$/);
    const shown = visiblePage(page);
    await expect(shown.locator('.no-network-picture')).toBeVisible();
    expect(await shown.locator('.no-network-text').innerText()).toBe(maintenanceText);
    await expect(shown.getByRole('button')).toHaveCount(0);
  });

  test.describe('state by its inputs', () => {
    for (const { name, inputs, text, button } of [
      { name: 'both flags true: maintenance without a button', inputs: { IsOnMaintenance: true, IsRooted: true }, text: true, button: false },
      { name: 'blocked device: the picture alone', inputs: { IsOnMaintenance: false, IsRooted: true }, text: false, button: false },
      { name: 'no inputs: the retry button', inputs: {}, text: false, button: true },
    ]) {
      test(name, async ({ page }) => {
        await openWithInputs(page, inputs);
        const shown = visiblePage(page);
        await expect(shown.locator('.no-network-picture')).toBeVisible();
        await expect(shown.locator('.no-network-text')).toHaveCount(text ? 1 : 0);
        await expect(shown.getByRole('button', { name: 'Tentar novamente' })).toHaveCount(button ? 1 : 0);
      });
    }
  });
});
