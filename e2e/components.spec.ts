import { expect, test } from '@playwright/test';
import { resetBackend, visiblePage } from './support/app';
import { screensWithViews, undefinedKitElements } from './support/components';

// The build keeps only the UI-kit components the code imports by name: mounting every screen shows
// any that a screen uses without importing it.
test('every screen of the build mounts with each UI-kit element it uses defined', async ({ page }) => {
  // One visit per screen: the time grows with every screen the build gains.
  test.setTimeout(90_000);
  await resetBackend(page);
  const screens = screensWithViews();
  expect(screens.map((s) => s.name)).toEqual(expect.arrayContaining(['Splash', 'NoNetwork', 'InvalidPermissions']));
  for (const { name } of screens) {
    await page.goto(`/Fenwo/${name}`);
    await expect(visiblePage(page).first()).toBeVisible();
    expect({ name, missing: await undefinedKitElements(page) }).toEqual({ name, missing: [] });
  }
});

test('the check sees a UI-kit element that the build left out', async ({ page }) => {
  await resetBackend(page);
  await page.goto('/Fenwo/NoNetwork');
  await expect(visiblePage(page).first()).toBeVisible();
  await page.evaluate(() => document.body.appendChild(document.createElement('ion-datetime')));
  expect(await undefinedKitElements(page)).toEqual(['ion-datetime']);
});
