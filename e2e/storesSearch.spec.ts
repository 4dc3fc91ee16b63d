/*
 * Checks that the pins, the card in sight and the map's centre keep agreeing on one store while
 * the search text changes: after swipes, with markers placed late and during typing. The map is
 * opened through the tab bar, and the store the user sees is worked out from the cards' positions
 * on screen, then compared with where the map is centred. Both sides are waited for, since the
 * carousel and the map move at their own pace.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetBackend, visiblePage, waitForHooks } from './support/app';
import { drag } from './support/common';
import { SeedStoreCount, allowLocation, cards, expectMapAt, offlineMap, pins, seedStores, settled } from './support/stores';

/**
 * Where three swipes from the first served store end, which makes it the fourth card.
 */
const cascais = { latitude: 38.6979, longitude: -9.4215 };

/** Opens the map from the tab bar; `before` runs once the app's hooks are there, before the map is made. */
async function openMap(page: Page, before?: () => Promise<void>): Promise<void> {
  await page.goto('/Fenwo/__blocks/Common.BottomMenu');
  await waitForHooks(page);
  // What this sets on window lasts only as long as the document, so another page.goto after it
  // would lose the setting.
  await before?.();
  await visiblePage(page).getByRole('button', { name: 'Lojas' }).first().click();
  await page.waitForURL('**/Fenwo/StoresMap');
  await settled(page);
}

function search(page: Page) {
  return visiblePage(page).getByPlaceholder('Pesquise por loja');
}

/** The name on the card that sits in the middle of the band, the one the user sees. */
async function currentCard(page: Page): Promise<string> {
  return visiblePage(page)
    .locator('.CarousellWebBlockContainer')
    .evaluate((band) => {
      const middle = band.getBoundingClientRect().left + band.getBoundingClientRect().width / 2;
      const shown = [...band.querySelectorAll('.StoreRectangle')].filter((card) => {
        const box = card.getBoundingClientRect();
        // In a band from 0 to 390 the middle is 195: a card from 45 to 345 counts, its neighbour
        // from 360 to 660 does not.
        return box.left <= middle && box.right >= middle;
      });
      // Two cards across the middle give both names joined, and none gives an empty text. Neither
      // equals a single store's name, so a polling caller waits until the row rests.
      return shown.map((card) => card.querySelector('.TitleStore')?.textContent ?? '').join(' | ');
    });
}

async function swipeLeft(page: Page): Promise<void> {
  const band = (await visiblePage(page).locator('.CarousellWebBlockContainer').boundingBox())!;
  await drag(page, { x: band.x + band.width * 0.7, y: band.y + band.height / 2 }, { x: -200, y: 0 }, 400);
  // The carousel takes no new swipe while its last one is moving.
  await page.waitForTimeout(350);
}

test.describe('stores map search', () => {
  test('after swipes, a search and a blank search leave the cards and the map on the same store', async ({ page }) => {
    await resetBackend(page);
    await openMap(page);
    await expect(cards(page)).toHaveCount(SeedStoreCount);
    for (let i = 0; i < 3; i++) await swipeLeft(page);
    await expectMapAt(page, cascais, 15);
    await expect.poll(() => currentCard(page)).toBe('Fenwo Cascais');

    await search(page).fill('lisboa');
    await search(page).press('Enter');
    await expect(pins(page)).toHaveCount(2);
    await expect(cards(page)).toHaveCount(2);
    // The carousel stood on its fourth card before the search. If it kept that place in the
    // rebuilt row, the card and the map would show different stores.
    await expectMapAt(page, seedStores.amoreiras, 15);
    await expect.poll(() => currentCard(page)).toBe(seedStores.amoreiras.Name);
    // The rebuilt row still swipes.
    await swipeLeft(page);
    await expectMapAt(page, { latitude: 38.7527, longitude: -9.1425 }, 15);
    await expect.poll(() => currentCard(page)).toBe('Fenwo Lisboa Alvalade');

    await search(page).fill('');
    await search(page).press('Enter');
    await expect(cards(page)).toHaveCount(SeedStoreCount);
    await expectMapAt(page, seedStores.amoreiras, 15);
    await expect.poll(() => currentCard(page)).toBe(seedStores.amoreiras.Name);
    // The card in sight opens the store the map shows.
    const band = (await visiblePage(page).locator('.CarousellWebBlockContainer').boundingBox())!;
    const title = (await cards(page).locator('.TitleStore', { hasText: seedStores.amoreiras.Name }).boundingBox())!;
    expect(title.x).toBeGreaterThanOrEqual(band.x);
    // Clicks a point on the screen, so it hits whatever is really drawn there; a locator's click
    // would first scroll the wanted card into view and hide a mismatch. A title at x 60, y 600 and
    // 20 high is clicked at 70, 610.
    await page.mouse.click(title.x + 10, title.y + title.height / 2);
    await page.waitForURL('**/Fenwo/StoresMapDetail');
    await settled(page);
    await expect(visiblePage(page).locator('.detail-title')).toHaveText(seedStores.amoreiras.Name);
  });

  test('with markers placed later, as on a phone, the map still focuses the nearest store and the one come back from', async ({ page }) => {
    await resetBackend(page);
    await allowLocation(page, { latitude: seedStores.gaia.latitude, longitude: seedStores.gaia.longitude });
    await openMap(page, () => page.evaluate(() => window.__fenwoE2E!.slowMapMarkers(30)));
    await expectMapAt(page, seedStores.gaia, 15);
    await expect.poll(() => currentCard(page)).toBe(seedStores.gaia.Name);

    await pins(page).nth(3).dispatchEvent('click');
    await page.waitForURL('**/Fenwo/StoresMapDetail');
    await settled(page);
    // The name is read from the details and not assumed, so the test does not depend on which
    // store the fourth pin stands for.
    const chosen = (await visiblePage(page).locator('.detail-title').textContent())!;
    await visiblePage(page).getByRole('button', { name: 'Voltar' }).click();
    await page.waitForURL('**/Fenwo/StoresMap');
    await settled(page);
    // Late markers delay the focus, so this waits up to 20 seconds for it before the card is
    // compared.
    await expect(offlineMap(page)).toHaveAttribute('data-zoom', '15', { timeout: 20_000 });
    await expect.poll(() => currentCard(page)).toBe(chosen);

    await search(page).fill('faro');
    await search(page).press('Enter');
    await expectMapAt(page, seedStores.faro, 15);
  });

  test('the pins and cards follow the text as it is typed, without Enter', async ({ page }) => {
    await resetBackend(page);
    await openMap(page);
    await expect(pins(page)).toHaveCount(SeedStoreCount);
    // Sends separate key presses, as a user would, where fill would set the text in one go.
    await search(page).pressSequentially('por', { delay: 40 });
    await expect(pins(page)).toHaveCount(1);
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first().locator('.TitleStore')).toHaveText(seedStores.porto.Name);
    await expectMapAt(page, seedStores.porto, 15);
    // Rebuilding the pins and cards must not take the focus, or the user's next letter would miss
    // the box.
    await expect(search(page)).toBeFocused();
    // Three presses take the text from "por" through "po" and "p" to empty, and the full set has
    // to return without Enter.
    await search(page).press('Backspace');
    await search(page).press('Backspace');
    await search(page).press('Backspace');
    await expect(pins(page)).toHaveCount(SeedStoreCount);
    await expect(cards(page)).toHaveCount(SeedStoreCount);
  });
});
