/*
 * Drives the stores map, the stores list and the store details in a browser, and checks what is
 * drawn, where the map is centred and which inputs one screen hands to the next. Each test resets
 * the back end first, then sets up its store set, position, failing endpoint or signed-in device
 * before the screen that depends on it opens. Tests of the map enter through the tab bar, while
 * those that need a particular store text open the details directly. A move between screens is
 * followed by a wait for the new address before the inputs are read, as they belong to the current
 * screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { backendSettings, resetBackend, switchEndpoint, visiblePage } from './support/app';
import { drag } from './support/common';
import { openedLinks, recordOutsideEffects, currentInputs } from './support/startGate';
import { statePicture } from './support/faults';
import { unreachableControls } from './support/reach';
import { signedInDevice } from './support/session';
import { SeedStoreCount, allowLocation, cards, expectMapAt, offlineMap, openScreen, pins, seedStores, settled } from './support/stores';

/**
 * The centre expected when there is no store to show, either because a search matched nothing or
 * because no stores are served. A start without a position is a different case: it stays on the
 * first served store.
 */
const DefaultView = { latitude: 39.666667, longitude: -8.133333 };
/**
 * The map and the list load their stores through separate endpoints, so a test that wants both
 * screens to fail has to switch both.
 */
const StoresMapData = 'Fenwo/UI_Stores/StoresMap/DataActionGetStoresList';
const StoresListData = 'Fenwo/UI_Stores/StoresList/DataActionStoresList';

/**
 * Set the store set, the position and the recording of outside effects before calling this: the
 * map opens and loads its stores while it runs.
 */
async function openMapFromTabBar(page: Page): Promise<void> {
  await page.goto('/Fenwo/__blocks/Common.BottomMenu');
  await visiblePage(page).getByRole('button', { name: 'Lojas' }).first().click();
  await page.waitForURL('**/Fenwo/StoresMap');
  await settled(page);
}

/**
 * Serves the map and the list alike, since both search boxes carry this placeholder. The locator
 * is resolved again at each use, so it follows the visible screen after a navigation.
 */
function search(page: Page) {
  return visiblePage(page).getByPlaceholder('Pesquise por loja');
}

test.describe('stores map', () => {
  test('opens from the tab bar with every store as a pin and the card band, left at the country view without a position', async ({ page }) => {
    await resetBackend(page);
    // openedLinks at the end of the test reads what this records, so it has to be in place before
    // the directions button is tapped.
    await recordOutsideEffects(page);
    await openMapFromTabBar(page);
    await expect(visiblePage(page).getByRole('heading', { name: 'As nossas lojas' })).toBeVisible();
    await expect(pins(page)).toHaveCount(SeedStoreCount);
    await expect(search(page)).toBeEnabled();
    await expect(cards(page)).toHaveCount(SeedStoreCount);
    await expect(visiblePage(page).locator('.app-loader')).toHaveCount(0);
    // Without a position nothing is focused: the map stays on the first served store at zoom 5.
    await expect(offlineMap(page)).toHaveAttribute('data-zoom', '5');
    // Zoom 5 is also the zoom of the map with no stores, so it is the centre that tells this state
    // from DefaultView.
    await expectMapAt(page, seedStores.amoreiras, 5);

    // A card's arrow opens directions, with the store's coordinates only.
    await cards(page).first().getByRole('button', { name: 'Direções' }).click();
    // Comparing the whole array also proves that the tap opened one link and not two. Latitude
    // comes first, and no store name or id goes along.
    await expect.poll(async () => (await openedLinks(page)).map((link) => link.url)).toEqual(['google.navigation:q=38.7236,-9.1613']);
  });

  test('with a position, the nearest store is focused first and its card is current', async ({ page }) => {
    await resetBackend(page);
    // Standing exactly on the Gaia store makes its distance 0. It is not the first store served,
    // so seeing it first shows that the position was used.
    await allowLocation(page, { latitude: seedStores.gaia.latitude, longitude: seedStores.gaia.longitude });
    await openMapFromTabBar(page);
    await expectMapAt(page, seedStores.gaia, 15);
    await expect(visiblePage(page).locator('.crosshair-active')).toBeVisible();
    const first = cards(page).first();
    await expect(first.locator('.TitleStore')).toHaveText(seedStores.gaia.Name);
    // Less than a kilometre away: no distance shown.
    await expect(first.locator('.StoreDetails')).toHaveText('');
    // Whole kilometres only: "12 Km" passes, while "12.4 Km" or an empty text fails.
    await expect(cards(page).nth(1).locator('.StoreDetails')).toHaveText(/^\d+ Km$/);
  });

  test('a swipe on the cards pans the map to the next store, and back past the first to the last', async ({ page }) => {
    await resetBackend(page);
    // With two stores each swipe has one expected outcome: the one to the left lands on Alvalade,
    // the one to the right on Amoreiras.
    await backendSettings(page, { storeSet: 'few' });
    await openMapFromTabBar(page);
    await expect(cards(page)).toHaveCount(2);
    const band = (await visiblePage(page).locator('.CarousellWebBlockContainer').boundingBox())!;
    // Starting at 70% of the width leaves room for the 200 pixels to the left. In a band 390 wide
    // that begins at 0, the drag runs from x 273 to x 73.
    const start = { x: band.x + band.width * 0.7, y: band.y + band.height / 2 };
    await drag(page, start, { x: -200, y: 0 }, 400);
    await expectMapAt(page, { latitude: 38.7527, longitude: -9.1425 }, 15);
    // The map can reach its new centre before the carousel has come to rest, and a drag made while
    // the cards still move would not be taken.
    await page.waitForTimeout(350);
    // The mirror of the first drag: in the same 390 wide band it runs from x 117 to x 317.
    await drag(page, { x: band.x + band.width * 0.3, y: start.y }, { x: 200, y: 0 }, 400);
    await expectMapAt(page, seedStores.amoreiras, 15);
  });

  test('a search shows only the matching stores and focuses the first; blanks bring every store back', async ({ page }) => {
    await resetBackend(page);
    await openMapFromTabBar(page);
    await expect(pins(page)).toHaveCount(SeedStoreCount);
    await search(page).fill('porto');
    await search(page).press('Enter');
    // The full set was on the map a moment ago, so a single pin means the search has been applied
    // before the card's name is read.
    await expect(pins(page)).toHaveCount(1);
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first().locator('.TitleStore')).toHaveText(seedStores.porto.Name);
    await expectMapAt(page, seedStores.porto, 15);

    // Case and accents aside.
    await search(page).fill('EVORA');
    await search(page).press('Enter');
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first().locator('.TitleStore')).toHaveText('Fenwo Évora');

    await search(page).fill('nenhuma loja assim');
    await search(page).press('Enter');
    await expect(pins(page)).toHaveCount(0);
    await expect(cards(page)).toHaveCount(0);
    // The map must leave Évora, the last match, and not stay on a store that no longer has a pin.
    await expectMapAt(page, DefaultView, 5);

    // This follows a search without hits, so the full count shows that blanks are taken as no
    // search and are not matched literally.
    await search(page).fill('   ');
    await search(page).press('Enter');
    await expect(pins(page)).toHaveCount(SeedStoreCount);
  });

  test('a search that matches nothing says so as the list does, over no control, until a text matches again', async ({ page }) => {
    await resetBackend(page);
    await openMapFromTabBar(page);
    await expect(cards(page)).toHaveCount(SeedStoreCount);
    const line = visiblePage(page).locator('.load-empty');
    // Checked before the search, so that the line's later appearance can only come from the text
    // typed.
    await expect(line).toHaveCount(0);

    await search(page).fill('zzqx');
    await search(page).press('Enter');
    await expect(cards(page)).toHaveCount(0);
    await expect(line).toHaveText('Nenhuma loja encontrada.');
    await expect(line).toBeVisible();
    // Below the header and its search box, and every control still takes its tap.
    const header = (await visiblePage(page).locator('.stores-map-header').boundingBox())!;
    const text = (await line.locator('.load-state-text').boundingBox())!;
    // The text's own box is compared, not that of its container. With a header from y 0 to y 120,
    // the text has to begin below 120.
    expect(text.y).toBeGreaterThan(header.y + header.height);
    // The line lies over the map screen, so a container that caught taps would make controls
    // beneath it unreachable even where it looks empty.
    expect(await unreachableControls(page)).toEqual([]);
    await statePicture(page, 'StoresMap-search-empty');

    // Typed on, to a text that matches: the line goes as the cards come.
    await search(page).fill('porto');
    // No Enter was pressed for this text: the cards and the empty line both follow the typing.
    await expect(cards(page)).toHaveCount(1);
    await expect(line).toHaveCount(0);
    await search(page).fill('zzqx');
    await expect(line).toBeVisible();
    await search(page).fill('');
    await search(page).press('Enter');
    await expect(cards(page)).toHaveCount(SeedStoreCount);
    await expect(line).toHaveCount(0);
  });

  test('a tap on a pin opens that store; back returns to the map focused on it', async ({ page }) => {
    await resetBackend(page);
    await openMapFromTabBar(page);
    await expect(pins(page)).toHaveCount(SeedStoreCount);
    // The event goes straight to the pin, without the scrolling and the check for covering
    // elements that a normal click makes, so a pin under another one still gets it. Index 5 is the
    // Porto store, as the title on the next screen confirms.
    await pins(page).nth(5).dispatchEvent('click');
    await page.waitForURL('**/Fenwo/StoresMapDetail');
    await settled(page);
    await expect(visiblePage(page).locator('.detail-title')).toHaveText(seedStores.porto.Name);
    await visiblePage(page).getByRole('button', { name: 'Voltar' }).click();
    await page.waitForURL('**/Fenwo/StoresMap');
    await settled(page);
    // An additional input would fail this comparison, so the store id and an empty list are the
    // complete hand-over.
    expect(await currentInputs(page)).toEqual({ SwiperInitialStoreId: seedStores.porto.StoreId, MarkerStoresJSON: '' });
    await expectMapAt(page, seedStores.porto, 15);
    // The same index as the pin tapped above, as pins and cards share one order. Being visible
    // does not mean being inside the viewport, so the focus itself is proved by the map's centre.
    await expect(visiblePage(page).locator('.CarousellWebBlockContainer .store-item').nth(5)).toBeVisible();
  });

  test('the list and back: the measured list travels when short, the full list stays after a search', async ({ page }) => {
    await resetBackend(page);
    // Two stores keep the list's text within the 2000 characters checked below. The full seed set
    // would not be handed over.
    await backendSettings(page, { storeSet: 'few' });
    await allowLocation(page, { latitude: seedStores.amoreiras.latitude, longitude: seedStores.amoreiras.longitude });
    await openMapFromTabBar(page);
    await expect(pins(page)).toHaveCount(2);
    // Zoom 15 on the nearest store shows that the position has been applied before the list is
    // handed on.
    await expectMapAt(page, seedStores.amoreiras, 15);
    // Narrows the map to one store on purpose: if the hits were handed over in place of the full
    // list, the next screen would show one row.
    await search(page).fill('alvalade');
    await search(page).press('Enter');
    await expect(pins(page)).toHaveCount(1);

    await visiblePage(page).getByRole('button', { name: 'Ver lista de lojas' }).click();
    await page.waitForURL('**/Fenwo/StoresList');
    await settled(page);
    const handed = (await currentInputs(page)).MarkerStoresJSON as string;
    // An empty text is what a list too long to travel leaves, so a length above 0 proves that the
    // stores really were handed over.
    expect(handed.length).toBeGreaterThan(0);
    expect(handed.length).toBeLessThanOrEqual(2000);
    // The full list, nearest first, not the search hits.
    const rows = visiblePage(page).locator('.store-row-name');
    await expect(rows).toHaveText([seedStores.amoreiras.Name, 'Fenwo Lisboa Alvalade']);

    // The reverse of the EVORA search: here the accent is in the typed text and not in the store's
    // name, so accents have to be dropped on both sides.
    await search(page).fill('ALVALÁDE');
    await search(page).press('Enter');
    await expect(rows).toHaveText(['Fenwo Lisboa Alvalade']);
    await visiblePage(page).getByRole('button', { name: 'Ver mapa de lojas' }).click();
    await page.waitForURL('**/Fenwo/StoresMap');
    await settled(page);
    // The list was narrowed to one store just before. Its hit alone would make a shorter text, so
    // an equal length shows that the full list travels back too.
    expect(((await currentInputs(page)).MarkerStoresJSON as string).length).toBe(handed.length);
    await expect(pins(page)).toHaveCount(2);
  });

  test('a long list is not handed over: the other screen loads and measures it again', async ({ page }) => {
    await resetBackend(page);
    await openMapFromTabBar(page);
    await expect(pins(page)).toHaveCount(SeedStoreCount);
    await visiblePage(page).getByRole('button', { name: 'Ver lista de lojas' }).click();
    await page.waitForURL('**/Fenwo/StoresList');
    expect(await currentInputs(page)).toEqual({ MarkerStoresJSON: '' });
    // The input was empty, so these rows can only come from stores the list got for itself.
    await expect(visiblePage(page).locator('.store-row-name')).toHaveCount(SeedStoreCount);
  });

  test('no stores: the country view, no pins, no cards; the list says so', async ({ page }) => {
    await resetBackend(page);
    await backendSettings(page, { storeSet: 'none' });
    await openMapFromTabBar(page);
    // A map that has not loaded yet has no pins or cards either, so the zero counts come after the
    // search box is usable and the map stands at its fallback view.
    await expect(search(page)).toBeEnabled();
    await expectMapAt(page, DefaultView, 5);
    await expect(pins(page)).toHaveCount(0);
    await expect(cards(page)).toHaveCount(0);
    await visiblePage(page).getByRole('button', { name: 'Ver lista de lojas' }).click();
    await expect(visiblePage(page).getByText('Nenhuma loja encontrada.')).toBeVisible();
  });

  test('a failing back end leaves a message with a retry, never a loader over the map or the list', async ({ page }) => {
    await resetBackend(page);
    await switchEndpoint(page, StoresMapData, { mode: 'exception', message: 'down' });
    await switchEndpoint(page, StoresListData, { mode: 'exception', message: 'down' });
    await openMapFromTabBar(page);
    await expect(visiblePage(page).getByRole('alert')).toContainText('Não foi possível carregar as lojas.');
    await expect(visiblePage(page).locator('.ContainerMap .app-loader')).toHaveCount(0);
    await visiblePage(page).getByRole('button', { name: 'Ver lista de lojas' }).click();
    await page.waitForURL('**/Fenwo/StoresList');
    await settled(page);
    await expect(visiblePage(page).getByRole('alert')).toContainText('Não foi possível carregar as lojas.');
    // Lifts the failures while the list stays open, so the retry button alone has to bring the
    // stores, without a new navigation.
    await resetBackend(page);
    await visiblePage(page).getByRole('alert').getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(visiblePage(page).locator('.store-row-name')).toHaveCount(SeedStoreCount);
  });
});

test.describe('store details', () => {
  test('shows the store, its schedule in order and the services its description names', async ({ page }) => {
    await resetBackend(page);
    await recordOutsideEffects(page);
    await openMapFromTabBar(page);
    await search(page).fill('porto');
    await search(page).press('Enter');
    // Taps the card's text, because the card also holds a directions button that opens a link and
    // not the details.
    await cards(page).first().locator('.store-card-text').click();
    await page.waitForURL('**/Fenwo/StoresMapDetail');
    await settled(page);
    const shown = visiblePage(page);
    await expect(shown.locator('.detail-title')).toHaveText(seedStores.porto.Name);
    await expect(shown.locator('.schedule-days')).toHaveText([
      'Segunda-feira', 'Terça-feira', 'Quarta-feira', 'Quinta-feira', 'Sexta-feira', 'Sábado', 'Domingo',
    ]);
    await expect(shown.locator('.schedule-hours').last()).toHaveText('Encerrado');
    await expect(shown.locator('.detail-tile.lit')).toHaveCount(4);
    await expect(shown.locator('.offline-map-pin')).toHaveCount(1);
    await expect(shown.locator('.offline-map')).toHaveAttribute('data-zoom', '15');

    await shown.getByRole('button', { name: 'Ligar' }).click();
    await shown.getByRole('button', { name: 'Direções' }).click();
    // The links are kept in the order of the taps, the call first and then the directions with
    // Porto's latitude and longitude.
    await expect.poll(async () => (await openedLinks(page)).map((link) => link.url)).toEqual(['tel:226093518', 'google.navigation:q=41.1592,-8.6415']);
  });

  test('a store without a schedule still shows; unlit and non-booking tiles do nothing', async ({ page }) => {
    await resetBackend(page);
    // StoreStruct travels as JSON text, with the coordinates as strings inside it. This store has
    // no schedule and a latitude that is no number, and IsFromMap false is what sends Back to the
    // list at the end.
    await openScreen(page, 'StoresMapDetail', {
      StoreStruct: JSON.stringify({ DistanceToCurrentPoint: 0, IsPrefered: false, Store: { storeId: 'ST-FR01', name: 'Fenwo Faro', latitude: 'x', longitude: '-7.9322', description: 'Farma e Treino' } }),
      IsFromMap: false,
    });
    const shown = visiblePage(page);
    await expect(shown.getByText('Horário não disponível.')).toBeVisible();
    // Coordinates that are no number: no pin, and the details still show.
    await expect(shown.locator('.offline-map-pin')).toHaveCount(0);
    await expect(shown.locator('.detail-tile.lit')).toHaveCount(2);
    // Farma is lit by the description but leads to no booking; Vet is not named there, so it stays
    // unlit. Two different reasons for a tap to do nothing.
    await shown.locator('.detail-tile[data-keyword="Farma"]').click();
    await shown.locator('.detail-tile[data-keyword="Vet"]').click();
    await expect(shown.locator('.services-modal')).toHaveCount(0);
    await expect(page).toHaveURL(/StoresMapDetail$/);
    await shown.getByRole('button', { name: 'Voltar' }).click();
    await page.waitForURL('**/Fenwo/StoresList');
    expect(await currentInputs(page)).toEqual({ MarkerStoresJSON: '' });
  });

  test('a store text without a store id says so and goes back', async ({ page }) => {
    await resetBackend(page);
    // The text parses, so this covers a missing id and not broken JSON. IsFromMap true makes the
    // map the screen to return to.
    await openScreen(page, 'StoresMapDetail', { StoreStruct: '{}', IsFromMap: true });
    await expect(page.getByText('Loja não encontrada')).toBeVisible();
    await page.waitForURL('**/Fenwo/StoresMap');
    expect(await currentInputs(page)).toEqual({ SwiperInitialStoreId: '', MarkerStoresJSON: '' });
  });

  test('VET as a guest offers sign-in; as a customer it opens booking for the vet speciality', async ({ page }) => {
    await resetBackend(page);
    // The description names both a vet and a grooming service, so one store serves both booking
    // taps below.
    const struct = JSON.stringify({ DistanceToCurrentPoint: 0, IsPrefered: false, Store: { storeId: 'ST-LX01', name: 'Fenwo Lisboa Amoreiras', latitude: '38.7236', longitude: '-9.1613', description: 'Clínica Veterinária e Grooming' } });
    await openScreen(page, 'StoresMapDetail', { StoreStruct: struct, IsFromMap: true });
    await visiblePage(page).locator('.detail-tile[data-keyword="Vet"]').click();
    await expect(visiblePage(page).locator('.services-modal')).toBeVisible();
    // Closing the offer must leave the tile usable: the next tap has to bring the same offer
    // again.
    await visiblePage(page).getByRole('button', { name: 'Fechar' }).click();
    await expect(visiblePage(page).locator('.services-modal')).toHaveCount(0);
    await visiblePage(page).locator('.detail-tile[data-keyword="Vet"]').click();
    await visiblePage(page).getByRole('button', { name: 'Confirmar' }).click();
    await page.waitForURL('**/Fenwo/Welcome');
    expect(await currentInputs(page)).toEqual({});

    await signedInDevice(page);
    // The same store text as for the guest, so being signed in is the only difference behind the
    // new outcome.
    await openScreen(page, 'StoresMapDetail', { StoreStruct: struct, IsFromMap: true });
    await visiblePage(page).locator('.detail-tile[data-keyword="Vet"]').click();
    await page.waitForURL('**/Fenwo/NewAppointment');
    // The tile decides SServiceTypeId, 23 for Vet and 24 for Groom, while Refereer is the same for
    // both.
    expect(await currentInputs(page)).toEqual({ SServiceTypeId: '23', Refereer: '3' });
    await openScreen(page, 'StoresMapDetail', { StoreStruct: struct, IsFromMap: true });
    await visiblePage(page).locator('.detail-tile[data-keyword="Groom"]').click();
    await page.waitForURL('**/Fenwo/NewAppointment');
    expect(await currentInputs(page)).toEqual({ SServiceTypeId: '24', Refereer: '3' });
  });
});
