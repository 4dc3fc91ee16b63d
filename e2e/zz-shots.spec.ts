/*
 * Signs a device in, visits a few app screens and saves a picture of each to /tmp. It asserts
 * nothing about what is shown: it fails when a navigation, wait or click does.
 */
import { test } from '@playwright/test';
import { resetBackend, visiblePage, waitForHooks } from './support/app';
import { signedInDevice } from './support/session';

test('shots', async ({ page }) => {
  await resetBackend(page);
  await signedInDevice(page);
  for (const [screen, after] of [['More', ''], ['UserInfo', ''], ['EditUserInfo', ''], ['Info', 'Vet']] as const) {
    await page.goto(`/Fenwo/${screen}`);
    await waitForHooks(page);
    await page.waitForTimeout(1500);
    // Info alone has a text to click first, so its picture shows the state after 'Vet' was chosen.
    if (after) await visiblePage(page).getByText(after, { exact: true }).click();
    await page.waitForTimeout(800);
    await page.screenshot({ path: `/tmp/shot-${screen}.png` });
  }
  await page.goto('/Fenwo/More');
  await page.waitForTimeout(1000);
  await visiblePage(page).getByRole('button', { name: 'Política de Privacidade' }).click();
  await page.waitForTimeout(1200);
  await page.screenshot({ path: `/tmp/shot-MoreContent.png` });
});
