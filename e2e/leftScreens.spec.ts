import { expect, test, type Page } from '@playwright/test';
import { resetBackend, visiblePage } from './support/app';
import { homeSettled, openHomeSignedIn } from './support/home';

declare global {
  interface Window {
    /** Weak holds on the pages the test has seen, by name: a page let go reads as collected. */
    __pagesSeen?: Record<string, WeakRef<Element>>;
  }
}

/** A weak hold on the page on show, under `name`; nothing else of the test keeps it. */
async function holdPage(page: Page, name: string): Promise<void> {
  await page.evaluate((name) => {
    const shown = document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
    if (!shown) throw new Error('No page on show');
    (window.__pagesSeen ??= {})[name] = new WeakRef(shown);
  }, name);
}

const transitionOver = (page: Page) => expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);

/** The screens a customer opens from home and leaves by its own way back. */
const screens = [
  {
    name: 'agenda',
    open: (page: Page) => visiblePage(page).locator('.see-agenda').click(),
    shown: (page: Page) => expect(visiblePage(page).locator('.tabs-content-tab.open .appointment-card').first()).toBeVisible(),
    leave: (page: Page) => visiblePage(page).getByRole('button', { name: 'Voltar' }).click(),
  },
  {
    name: 'booking',
    open: async (page: Page) => {
      await visiblePage(page).locator('.floating-actions-icon').click();
      await visiblePage(page).getByRole('button', { name: 'Veterinário' }).click();
    },
    shown: (page: Page) => expect(visiblePage(page).locator('.booking-pet').first()).toBeVisible(),
    leave: (page: Page) => visiblePage(page).getByRole('button', { name: 'Fechar' }).click(),
  },
  {
    name: 'stores map',
    open: (page: Page) => visiblePage(page).locator('.MenuItemSide', { hasText: 'Lojas' }).click(),
    shown: (page: Page) => expect(visiblePage(page).locator('.StoreSwipe')).toBeVisible(),
    leave: (page: Page) => visiblePage(page).locator('.MenuItemSide', { hasText: 'Início' }).click(),
  },
  {
    name: 'bulletin',
    open: async (page: Page) => {
      await visiblePage(page).getByRole('button', { name: 'Escolher animal' }).click();
      await visiblePage(page).locator('[role="dialog"] .petItem').first().click();
    },
    shown: (page: Page) => expect(visiblePage(page).locator('.tabs-content-tab.open .report-card').first()).toBeVisible(),
    leave: (page: Page) => visiblePage(page).getByRole('button', { name: 'Fechar' }).click(),
  },
  {
    name: 'news',
    open: (page: Page) => visiblePage(page).locator('.news-card').first().click(),
    shown: (page: Page) => expect(page).toHaveURL(/\/Fenwo\/NewsDetails$/),
    leave: (page: Page) => visiblePage(page).getByRole('button', { name: 'Voltar' }).click(),
  },
  {
    name: 'pet form',
    open: async (page: Page) => {
      await visiblePage(page).locator('.floating-actions-icon').click();
      await visiblePage(page).getByRole('button', { name: 'Peso' }).click();
    },
    shown: (page: Page) => expect(page).toHaveURL(/\/Fenwo\/CreateOrEditPet$/),
    leave: (page: Page) => visiblePage(page).getByRole('button', { name: 'Cancelar' }).click(),
  },
];

test('a screen left, and the home left for it, are let go: nothing of their pages stays once collected', async ({ page }) => {
  // Six screens there and back.
  test.setTimeout(90_000);
  await resetBackend(page);
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 38.7223, longitude: -9.1393 });
  await openHomeSignedIn(page);
  await homeSettled(page);
  await transitionOver(page);
  for (const screen of screens) {
    // Home's first visit is before any input; the ones after, which the browser no longer reports
    // paints for, are those a customer makes all day.
    await holdPage(page, `home before the ${screen.name}`);
    await screen.open(page);
    await screen.shown(page);
    await transitionOver(page);
    await holdPage(page, screen.name);
    await screen.leave(page);
    await expect(page).toHaveURL(/\/Fenwo\/HomeScreen$/);
    await homeSettled(page);
    await transitionOver(page);
  }
  // The outlet lets the page left go after its transition; then a full collection.
  await page.waitForTimeout(500);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const kept = await page.evaluate(() => Object.entries(window.__pagesSeen ?? {}).flatMap(([name, held]) => (held.deref() ? [name] : [])));
  expect(kept).toEqual([]);
});
