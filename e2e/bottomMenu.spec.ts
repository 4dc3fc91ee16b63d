import { expect, test, type Page } from '@playwright/test';
import { resetBackend, visiblePage } from './support/app';
import { openBlockPage, order, recordOrder, setDevice } from './support/common';
import { issueToken } from './support/session';
import { analyticsCommands, currentInputs, openedLinks, recordOutsideEffects } from './support/startGate';
import { startTour, tour } from './support/tour';

const user = { ComToken: '', PhoneNumber: '912345678', Korvelkey: 'CL-30918' };
const identity = { ComToken: user.ComToken, PhoneNumber: user.PhoneNumber, KorvelKey: user.Korvelkey };

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
  // A token the back end issued: the new-pet form these actions open loads with it.
  user.ComToken = identity.ComToken = await issueToken(page, user.PhoneNumber);
  await recordOutsideEffects(page);
  await recordOrder(page);
});

/** Opens the bar on its test page, as a screen with this tab would, once the service type ids have come. */
async function openBar(page: Page, active: number) {
  const ids = page.waitForResponse((response) => response.url().endsWith('/Common/BottomMenu/DataActionGetServiceTypeId'));
  await openBlockPage(page, 'Common.BottomMenu', `active=${active}`);
  await ids;
  await expect(page.locator('.MenuItemSide')).toHaveCount(4);
}

// User events only: the screens these actions open send their page views too.
const events = async (page: Page) =>
  (await analyticsCommands(page)).filter((c) => c[0] === 'event' && c[1] !== 'page_view').map((c) => [(c[2] as { event_category: string }).event_category, c[1], (c[2] as { event_label: string }).event_label]);

/** The order of what the user sees and sends, without the page views of the screens opened. */
const userOrder = async (page: Page) => (await order(page)).filter((entry) => entry !== 'event page_view');
// The message's first element and what followed it: it is put up again, out of the way, once the
// form it opened has come in under it.
const fromFirstToast = (entries: string[]) => entries.slice(entries.indexOf('toast'), entries.indexOf('toast') + 3);

async function openPaw(page: Page) {
  await page.locator('.floating-actions-icon').click();
  await expect(page.locator('.floating-actions')).toHaveClass(/floating-actions--visible/);
}

test.describe('the bottom tab bar', () => {
  for (const [label, action, path] of [
    ['Início', 'Home', '/Fenwo/HomeScreen'],
    ['Lojas', 'Stores', '/Fenwo/StoresMap'],
    ['Mais', 'More', '/Fenwo/More'],
  ] as const) {
    test(`the ${label} tab sends its event, then opens its screen`, async ({ page }) => {
      await openBar(page, 0);
      await page.locator('.MenuItemSide', { hasText: label }).click();
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      // The opened screen may send events of its own afterwards.
      expect((await events(page))[0]).toEqual(['Bottom Menu', action, '']);
      expect((await order(page)).filter((entry) => !entry.startsWith('navigate /Fenwo/__blocks')).slice(0, 2)).toEqual([`event ${action}`, `navigate ${path}`]);
    });
  }

  test('the stores tab opens the map with no store chosen and no list passed', async ({ page }) => {
    await openBar(page, 1);
    await page.locator('.MenuItemSide', { hasText: 'Lojas' }).click();
    await expect(page).toHaveURL(/\/Fenwo\/StoresMap$/);
    expect(await currentInputs(page)).toEqual({ SwiperInitialStoreId: '', MarkerStoresJSON: '' });
  });

  test('the web-site tab opens the brand site outside the app', async ({ page }) => {
    await openBar(page, 3);
    await page.locator('.MenuItemSide', { hasText: 'Site' }).click();
    await expect.poll(() => openedLinks(page)).toHaveLength(1);
    expect((await openedLinks(page))[0].url).toMatch(/^https:\/\//);
    expect(await events(page)).toEqual([['Bottom Menu', 'Fenwo', '']]);
    await expect(page).toHaveURL(/__blocks\/Common\.BottomMenu/);
  });

  test('the active tab does nothing, neither event nor navigation', async ({ page }) => {
    for (const [active, label] of [[1, 'Início'], [3, 'Lojas'], [4, 'Mais']] as const) {
      await openBar(page, active);
      const tab = page.locator('.MenuItemSide', { hasText: label });
      await expect(tab).toHaveClass(/MenuItemSideActive/);
      await tab.click();
      await page.waitForTimeout(150);
      await expect(page).toHaveURL(/__blocks\/Common\.BottomMenu/);
      expect(await events(page)).toEqual([]);
    }
  });

  test('the bar stands above the page at stacking order 20', async ({ page }) => {
    await openBar(page, 1);
    await expect(page.locator('.common-bottom-menu.customBottomMenuClass')).toHaveCSS('z-index', '20');
  });
});

test.describe('the paw quick actions', () => {
  test('signed out, a paw item sends nothing and leads to sign-in', async ({ page }) => {
    await openBar(page, 1);
    await setDevice(page, { pets: [{ PetId: 'P1', PetName: 'Bobi', IsSelected: true }], user, signedIn: false });
    await openPaw(page);
    await page.getByRole('button', { name: 'Peso' }).click();
    await expect(page).toHaveURL(/\/Fenwo\/Welcome$/);
    expect(await events(page)).toEqual([]);
  });

  test('with a selected pet, the bulletin opens for it', async ({ page }) => {
    await openBar(page, 1);
    await setDevice(page, { pets: [{ PetId: 'P1', PetName: 'Bobi' }, { PetId: 'P2', PetName: 'Tareco', IsSelected: true }], user, signedIn: true });
    await openPaw(page);
    await page.getByRole('button', { name: 'Boletim' }).click();
    await expect(page).toHaveURL(/\/Fenwo\/MyBulletin$/);
    expect(await currentInputs(page)).toEqual({ PetID: 'P2', ...identity });
    // The bulletin that opens sends its own screen view after the paw's event.
    expect((await events(page)).filter(([, action]) => action !== 'page_view')).toEqual([['Paw Menu', 'Go to Pet Info', 'Pet Tareco']]);
  });

  test('without a selected pet, the bulletin warns, sends and opens the new-pet form, in that order', async ({ page }) => {
    await openBar(page, 3);
    await setDevice(page, { pets: [{ PetId: 'P1', PetName: 'Bobi' }], user, signedIn: true });
    await openPaw(page);
    await page.getByRole('button', { name: 'Boletim' }).click();
    await expect(page).toHaveURL(/\/Fenwo\/CreateOrEditPet$/);
    // Placed again once the form has come in under it: the new toast is up before the old one goes.
    await expect(page.locator('ion-toast').last()).toHaveJSProperty('message', 'É necessário adicionar um animal para aceder ao boletim.');
    expect(await currentInputs(page)).toEqual({ PetId: '', Refereer: '3', ...identity });
    expect(fromFirstToast(await userOrder(page))).toEqual(['toast', 'event Go to Pet Info - no pets', 'navigate /Fenwo/CreateOrEditPet']);
  });

  test('without any pet, a booking warns, sends and opens the new-pet form, in that order', async ({ page }) => {
    await openBar(page, 1);
    await setDevice(page, { pets: [], user, signedIn: true });
    await openPaw(page);
    await page.getByRole('button', { name: 'Veterinário' }).click();
    await expect(page).toHaveURL(/\/Fenwo\/CreateOrEditPet$/);
    // Placed again once the form has come in under it: the new toast is up before the old one goes.
    await expect(page.locator('ion-toast').last()).toHaveJSProperty('message', 'É necessário adicionar um animal para fazer uma marcação.');
    expect(await events(page)).toEqual([['Paw Menu', 'New Appointment - no Pets', '23']]);
    expect(fromFirstToast(await userOrder(page))).toEqual(['toast', 'event New Appointment - no Pets', 'navigate /Fenwo/CreateOrEditPet']);
  });

  test('with pets, the grooming booking opens the wizard with the grooming type; the weight item opens the selected pet', async ({ page }) => {
    await openBar(page, 4);
    await setDevice(page, { pets: [{ PetId: 'P1', PetName: 'Bobi', IsSelected: true }], user, signedIn: true });
    await openPaw(page);
    await page.getByRole('button', { name: 'Banhos e tosquias' }).click();
    await expect(page).toHaveURL(/\/Fenwo\/NewAppointment$/);
    expect(await currentInputs(page)).toEqual({ SServiceTypeId: '24', Refereer: '4' });
    // The wizard it opens reports its own steps under its own category.
    expect((await events(page)).filter(([category]) => category === 'Paw Menu')).toEqual([['Paw Menu', 'New Appointment', '24']]);

    await openBar(page, 4);
    // A new page load is a new app process: the session's signed-in flag is gone, the tables stay.
    await setDevice(page, { pets: [{ PetId: 'P1', PetName: 'Bobi', IsSelected: true }], user, signedIn: true });
    await openPaw(page);
    await page.getByRole('button', { name: 'Peso' }).click();
    await expect(page).toHaveURL(/\/Fenwo\/CreateOrEditPet$/);
    expect(await currentInputs(page)).toEqual({ PetId: 'P1', EditWeight: true, Refereer: '4', ...identity });
    await expect(visiblePage(page)).toHaveCount(1);
  });
});

test('from home to the stores tab, each screen places its own paw: over its page, not in its tab bar', async ({ page }) => {
  await startTour(page);
  await tour.HomeScreen.open(page);
  const home = visiblePage(page);
  await home.locator('.MenuItemSide', { hasText: 'Lojas' }).click();
  await page.waitForURL('**/Fenwo/StoresMap');
  // Where each page's paw root lies (home's while it is kept): straight in its page, one to a page.
  const places = () =>
    page.locator('ion-router-outlet > .ion-page').evaluateAll((pages) =>
      pages.map((screen) => [...screen.querySelectorAll('.floating-actions')].map((root) => (root.closest('.inner-bottom-menu') ? 'in its tab bar' : root.parentElement === screen ? 'over its page' : 'elsewhere'))),
    );
  await expect.poll(async () => [...new Set((await places()).map((roots) => roots.join()))]).toEqual(['over its page']);
  await expect(visiblePage(page)).toHaveCount(1);
  const trigger = visiblePage(page).locator('.floating-actions-icon');
  await expect.poll(async () => Math.round(844 - (await trigger.boundingBox())!.y - 56)).toBe(45);
});
