/*
 * Presses Escape and checks what each press does: first on the listener block by itself, through
 * its event log, then on the app's screens. The table backKeyCases yields one signed-in test per
 * entry, and its optional closed step decides whether the test makes one press or two. The last
 * two tests cover screens opened without signing in, through the stores module's own openScreen,
 * which is imported under another name because the agenda module exports one too. Two presses
 * meant as separate ones need more than 2 s between them.
 */
import { expect, test, type Page } from '@playwright/test';
import { Pets, agenda, openScreen, signInWithPets, type Identity } from './support/agenda';
import { resetBackend, visiblePage } from './support/app';
import { eventLog, openBlock } from './support/blocks';
import { statePicture } from './support/faults';
import { openScreen as openStoresScreen } from './support/stores';

test.describe('back-key listeners (Escape stands for the back key in a browser)', () => {
  test('single, then double within the window, with the close request first; the plain listener hears every press', async ({ page }) => {
    const shown = await openBlock(page, 'AndroidBackButtonAddListener');
    // With none of the options ticked, a press reaches the plain listener and nothing else.
    await page.keyboard.press('Escape');
    await expect(eventLog(page)).toHaveText(['BackEvent']);

    await shown.getByLabel('FireOnSingleTap').check();
    await shown.getByLabel('FireOnDoubleTap').check();
    await shown.getByLabel('CloseAppOnDoubleTap').check();
    // No pause here, since the second press has to fall within the double-press window. The log
    // goes on from the earlier 'BackEvent': the first press adds 'OnSingleBackKeyUp' and
    // 'BackEvent', the second adds 'closeApp', 'OnDoubleBackKeyUp' and 'BackEvent'.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await expect(eventLog(page)).toHaveText(['BackEvent', 'OnSingleBackKeyUp', 'BackEvent', 'closeApp', 'OnDoubleBackKeyUp', 'BackEvent']);
  });

  test('a removed listener hears no press', async ({ page }) => {
    const shown = await openBlock(page, 'AndroidBackButtonAddListener');
    await shown.getByLabel('FireOnSingleTap').check();
    // Unticking 'placed' takes the listener away after its option was set, so the silence below
    // comes from the removal and not from an option left off.
    await shown.getByLabel('placed').uncheck();
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await expect(eventLog(page)).toHaveCount(0);
  });
});

/** Screens and what a press does there: an open sheet or menu goes first, then the screen's own way back. */
interface BackKeyCase {
  /**
   * Becomes part of the test's title, so it has to be distinct: Playwright rejects two tests with
   * the same full title in one file.
   */
  screen: string;
  /** Opens the screen (and whatever the first press should close) for a signed-in customer. */
  open: (page: Page, identity: Identity) => Promise<void>;
  /** After the first press, when it should only have closed something: still on the screen, that thing gone. */
  closed?: (page: Page) => Promise<void>;
  /** Where the (last) press leads. */
  leadsTo: string;
  /** What the last press shows besides. */
  shows?: (page: Page) => Promise<void>;
}

const optionsOf = (page: Page, service: string) => agenda(page).card(service);
/**
 * Brings the agenda to the state where one card's options menu is open. It waits until the loaders
 * are gone before touching the card, and taps the card's first section before its options button.
 * The visible menu item at the end proves that the next press has something to close.
 */
const openAgendaCardOptions = async (page: Page, identity: Identity) => {
  await openScreen(page, 'Schedule', { SortByYear: false, ...identity }, 'Fade');
  await expect(agenda(page).loaders).toHaveCount(0);
  const card = optionsOf(page, 'Colocação de microchip');
  await card.locator('.card-section').first().click();
  await card.getByRole('button', { name: 'Opções' }).click();
  await expect(card.getByRole('menuitem')).toBeVisible();
};

/**
 * Matches only while the quick actions carry their visible modifier, so a count of 1 means open
 * and 0 means closed.
 */
const openPaws = (page: Page) => visiblePage(page).locator('.floating-actions--visible');
const openPaw = async (page: Page) => {
  await visiblePage(page).getByRole('button', { name: 'Ações rápidas' }).click();
  await expect(openPaws(page)).toHaveCount(1);
  await expect(visiblePage(page).getByRole('button', { name: 'Veterinário' })).toBeVisible();
};
/**
 * Returns a check instead of running it, so a table entry can use the result directly as its
 * closed step or call it inside a longer one, as the home entry does. The absent toast matters on
 * home: the press that closes the quick actions must not count as an attempt to leave as well.
 */
const pawClosedOn = (screen: string) => async (page: Page) => {
  await expect(openPaws(page)).toHaveCount(0);
  await expect(visiblePage(page).getByRole('button', { name: 'Veterinário' })).toBeHidden();
  await expect(page).toHaveURL(new RegExp(`/Fenwo/${screen}$`));
  await expect(page.locator('ion-toast')).toHaveCount(0);
};
const exitWarning = 'Se pretender sair, carregue outra vez';

const backKeyCases: BackKeyCase[] = [
  {
    screen: "home, with the paw's quick actions open",
    // The sign-in already ends on the home screen, so this entry waits for it and opens nothing.
    open: async (page) => {
      await expect(page).toHaveURL(/\/Fenwo\/HomeScreen$/);
      await expect(visiblePage(page).locator('.hms')).toBeVisible();
      await openPaw(page);
    },
    closed: async (page) => {
      await pawClosedOn('HomeScreen')(page);
      await statePicture(page, 'HomeScreen-back-key-paw-closed');
    },
    leadsTo: 'HomeScreen',
    shows: async (page) => {
      // The text is read from the toast element's message property and not from what it renders.
      // As the address stays HomeScreen in this case, the warning is what proves that the last
      // press was handled.
      await expect(page.locator('ion-toast')).toHaveJSProperty('message', exitWarning);
      await expect(openPaws(page)).toHaveCount(0);
      await statePicture(page, 'HomeScreen-back-key-exit-warning');
    },
  },
  {
    screen: "the stores map, with the paw's quick actions open",
    open: async (page) => {
      await openScreen(page, 'StoresMap', {});
      await openPaw(page);
    },
    closed: pawClosedOn('StoresMap'),
    leadsTo: 'HomeScreen',
  },
  {
    screen: 'Info, with a service sheet open',
    open: async (page) => {
      await openScreen(page, 'Info', {});
      // An exact match is needed because getByText otherwise accepts any text containing 'Vet', in
      // upper or lower case, such as 'Veterinário'.
      await visiblePage(page).getByText('Vet', { exact: true }).click();
      await expect(visiblePage(page).getByText('Colocação de microchip')).toBeVisible();
    },
    closed: async (page) => {
      await expect(visiblePage(page).getByText('Colocação de microchip')).toHaveCount(0);
      await expect(page).toHaveURL(/\/Fenwo\/Info$/);
    },
    leadsTo: 'HomeScreen',
  },
  {
    screen: "the agenda, with a card's options open",
    open: openAgendaCardOptions,
    closed: async (page) => {
      await expect(optionsOf(page, 'Colocação de microchip').getByRole('menuitem')).toHaveCount(0);
      await expect(page).toHaveURL(/\/Fenwo\/Schedule$/);
    },
    leadsTo: 'HomeScreen',
  },
  {
    screen: 'the agenda, asking to confirm a cancellation',
    open: async (page, identity) => {
      await openAgendaCardOptions(page, identity);
      // Choosing the menu item raises the question without cancelling anything yet, which leaves
      // the question for the first press to close.
      await optionsOf(page, 'Colocação de microchip').getByRole('menuitem').click();
      await expect(page.getByText('Tem a certeza que pretende cancelar este evento?')).toBeVisible();
    },
    closed: async (page) => {
      await expect(page.getByText('Tem a certeza que pretende cancelar este evento?')).toHaveCount(0);
      // The back key answers the question with a no: the appointment's card must still be listed.
      await expect(optionsOf(page, 'Colocação de microchip')).toBeVisible();
    },
    leadsTo: 'HomeScreen',
  },
  {
    screen: 'the pet wizard, on its second step',
    open: async (page, identity) => {
      await openScreen(page, 'RegisterPet', { ...identity });
      await visiblePage(page).locator('#Input_PetName').fill('Bobi');
      await visiblePage(page).getByRole('button', { name: 'Continuar', exact: true }).click();
      // The question quotes the name typed on the first step, so seeing it shows both that the
      // wizard moved on and that it kept the name.
      await expect(visiblePage(page).getByText('O Bobi é um cão ou um gato?')).toBeVisible();
    },
    // A step back, with the name kept; from the first step, the has-pet question.
    closed: async (page) => {
      await expect(visiblePage(page).getByText('Passo 1 de 6')).toBeVisible();
      await expect(visiblePage(page).locator('#Input_PetName')).toHaveValue('Bobi');
    },
    leadsTo: 'CreatePet',
  },
  {
    screen: 'the bulletin, with the pet selector open',
    open: async (page, identity) => {
      await openScreen(page, 'MyBulletin', { PetID: Pets.Bolinhas.PetId, ...identity }, 'SlideFromRight');
      await visiblePage(page).locator('.pet-title').click();
      await expect(page.getByRole('dialog', { name: 'Escolher animal' })).toBeVisible();
    },
    closed: async (page) => {
      await expect(page.getByRole('dialog', { name: 'Escolher animal' })).toHaveCount(0);
      await expect(page).toHaveURL(/\/Fenwo\/MyBulletin$/);
    },
    leadsTo: 'HomeScreen',
  },
  {
    screen: 'the pet form, with its photo sheet open',
    open: async (page, identity) => {
      // The Refereer given here and the PetDetails expected as the way back belong together;
      // change one with the other.
      await openScreen(page, 'CreateOrEditPet', { PetId: Pets.Bolinhas.PetId, Refereer: 'PETDETAILS', ...identity });
      // The name is changed but not saved, so that the closed step can tell whether closing the
      // photo sheet kept the form or loaded it anew.
      await visiblePage(page).locator('#Input_Name').fill('Bolinhas Segundo');
      await visiblePage(page).getByRole('button', { name: 'Escolher uma fotografia' }).click();
      await expect(visiblePage(page).locator('.photo-modal')).toBeVisible();
    },
    closed: async (page) => {
      await expect(visiblePage(page).locator('.photo-modal')).toHaveCount(0);
      await expect(visiblePage(page).locator('#Input_Name')).toHaveValue('Bolinhas Segundo');
    },
    leadsTo: 'PetDetails',
  },
  {
    screen: 'the event editor, asking to confirm a deletion',
    open: async (page, identity) => {
      // The delete button exists for stored events only, so the entry stores one first. Without a
      // Periodicity it is a plain event, and its Id opens it in the editor.
      const Id = await page.evaluate(
        (PetId) =>
          window.__fenwoE2E!.createLocalEvent({ PetId, Name: 'Banho em casa', InitialDateTime: '2027-01-09 10:00:00', FinalDateTime: '2027-01-09 11:00:00' }),
        Pets.Bolinhas.PetId,
      );
      await openScreen(page, 'CreateOrEditEvent', { EventId: String(Id), ...identity });
      await visiblePage(page).getByRole('button', { name: 'Eliminar evento' }).click();
      await expect(page.getByText('Tem a certeza que pretende cancelar este evento?')).toBeVisible();
    },
    closed: async (page) => {
      await expect(page.getByText('Tem a certeza que pretende cancelar este evento?')).toHaveCount(0);
      await expect(page).toHaveURL(/\/Fenwo\/CreateOrEditEvent$/);
    },
    leadsTo: 'Schedule',
  },
  { screen: 'the has-pet question, which answers later', open: (page, identity) => openScreen(page, 'CreatePet', { ...identity }), leadsTo: 'HomeScreen' },
  { screen: 'the profile edit', open: (page) => openScreen(page, 'EditUserInfo', {}), leadsTo: 'UserInfo' },
];

test.describe('the back key on each screen (Escape stands for it)', () => {
  // The loop runs while the file loads and registers one test per entry. The title follows the
  // entry: with a closed step it reads 'closes what is open first, then leads to Schedule',
  // without one just 'leads to UserInfo'.
  for (const { screen, open, closed, leadsTo, shows } of backKeyCases) {
    test(`${screen}: ${closed ? 'closes what is open first, then ' : ''}leads to ${leadsTo}`, async ({ page }) => {
      await resetBackend(page);
      const identity = await signInWithPets(page);
      // Runs after the sign-in, so an entry can rely on the customer and pets being there and pass
      // the identity on to its screen.
      await open(page, identity);
      if (closed) {
        await page.keyboard.press('Escape');
        await closed(page);
        // A press within 2 s of the last counts as a second press, which some screens ignore.
        await page.waitForTimeout(2100);
      }
      // For an entry without a closed step this is the only press, and it must lead away at once.
      await page.keyboard.press('Escape');
      await expect(page).toHaveURL(new RegExp(`/Fenwo/${leadsTo}$`));
      await shows?.(page);
    });
  }
});

test('store details as a guest: the back key closes the sign-in sheet first, then returns to the map', async ({ page }) => {
  await resetBackend(page);
  // The store travels as JSON text in a single screen input, with its coordinates as strings.
  const StoreStruct = JSON.stringify({ DistanceToCurrentPoint: 0, IsPrefered: false, Store: { storeId: 'ST-LX01', name: 'Fenwo Lisboa Amoreiras', latitude: '38.7236', longitude: '-9.1613', description: 'Clínica Veterinária e Grooming' } });
  // IsFromMap goes with the way back expected at the end, the map.
  await openStoresScreen(page, 'StoresMapDetail', { StoreStruct, IsFromMap: true });
  await visiblePage(page).locator('.detail-tile[data-keyword="Vet"]').click();
  await expect(visiblePage(page).locator('.services-modal')).toBeVisible();

  await page.keyboard.press('Escape');
  await expect(visiblePage(page).locator('.services-modal')).toHaveCount(0);
  await expect(page).toHaveURL(/\/Fenwo\/StoresMapDetail$/);
  await page.waitForTimeout(2100);
  await page.keyboard.press('Escape');
  // The $ in the pattern carries weight here: without it the address of StoresMapDetail would
  // match already, and the test would pass before the press had any effect.
  await expect(page).toHaveURL(/\/Fenwo\/StoresMap$/);
});

test('the sign-in with the terms sheet open: the back key closes the sheet first, then leaves for home', async ({ page }) => {
  await resetBackend(page);
  await openStoresScreen(page, 'Welcome', {});
  await visiblePage(page).getByRole('button', { name: 'Ler os termos e condições' }).click();
  const sheet = page.locator('#TermsAndConditionsText');
  // Only the sheet's presence in the page is required, which pairs with the count of 0 after the
  // press.
  await expect(sheet).toBeAttached();

  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(page).toHaveURL(/\/Fenwo\/Welcome$/);
  // A press within 2 s of the last counts as a second press, which the sign-in ignores.
  await page.waitForTimeout(2100);
  await page.keyboard.press('Escape');
  await expect(page).toHaveURL(/\/Fenwo\/HomeScreen$/);
});
