import { expect, test, type Page } from '@playwright/test';
import { agenda, openScreen, signInWithPets, type Identity } from './support/agenda';
import { resetBackend, visiblePage } from './support/app';
import { eventLog, openBlock } from './support/blocks';

test.describe('back-key listeners (Escape stands for the back key in a browser)', () => {
  test('single, then double within the window, with the close request first; the plain listener hears every press', async ({ page }) => {
    const shown = await openBlock(page, 'AndroidBackButtonAddListener');
    await page.keyboard.press('Escape');
    await expect(eventLog(page)).toHaveText(['BackEvent']);

    await shown.getByLabel('FireOnSingleTap').check();
    await shown.getByLabel('FireOnDoubleTap').check();
    await shown.getByLabel('CloseAppOnDoubleTap').check();
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await expect(eventLog(page)).toHaveText(['BackEvent', 'OnSingleBackKeyUp', 'BackEvent', 'closeApp', 'OnDoubleBackKeyUp', 'BackEvent']);
  });

  test('a removed listener hears no press', async ({ page }) => {
    const shown = await openBlock(page, 'AndroidBackButtonAddListener');
    await shown.getByLabel('FireOnSingleTap').check();
    await shown.getByLabel('placed').uncheck();
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await expect(eventLog(page)).toHaveCount(0);
  });
});

/** Screens and what a press does there: an open sheet or menu goes first, then the screen's own way back. */
interface BackKeyCase {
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
const openAgendaCardOptions = async (page: Page, identity: Identity) => {
  await openScreen(page, 'Schedule', { SortByYear: false, ...identity }, 'Fade');
  await expect(agenda(page).loaders).toHaveCount(0);
  const card = optionsOf(page, 'Colocação de microchip');
  await card.locator('.card-section').first().click();
  await card.getByRole('button', { name: 'Opções' }).click();
  await expect(card.getByRole('menuitem')).toBeVisible();
};

const openPaws = (page: Page) => visiblePage(page).locator('.floating-actions--visible');
const openPaw = async (page: Page) => {
  await visiblePage(page).getByRole('button', { name: 'Ações rápidas' }).click();
  await expect(openPaws(page)).toHaveCount(1);
  await expect(visiblePage(page).getByRole('button', { name: 'Veterinário' })).toBeVisible();
};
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
    open: async (page) => {
      await expect(page).toHaveURL(/\/Fenwo\/HomeScreen$/);
      await expect(visiblePage(page).locator('.hms')).toBeVisible();
      await openPaw(page);
    },
    closed: pawClosedOn('HomeScreen'),
    leadsTo: 'HomeScreen',
    shows: async (page) => {
      await expect(page.locator('ion-toast')).toHaveJSProperty('message', exitWarning);
      await expect(openPaws(page)).toHaveCount(0);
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
      await optionsOf(page, 'Colocação de microchip').getByRole('menuitem').click();
      await expect(page.getByText('Tem a certeza que pretende cancelar este evento?')).toBeVisible();
    },
    closed: async (page) => {
      await expect(page.getByText('Tem a certeza que pretende cancelar este evento?')).toHaveCount(0);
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
      await expect(visiblePage(page).getByText('O Bobi é um cão ou um gato?')).toBeVisible();
    },
    // A step back, with the name kept; from the first step, the has-pet question.
    closed: async (page) => {
      await expect(visiblePage(page).getByText('Passo 1 de 6')).toBeVisible();
      await expect(visiblePage(page).locator('#Input_PetName')).toHaveValue('Bobi');
    },
    leadsTo: 'CreatePet',
  },
  { screen: 'the has-pet question, which answers later', open: (page, identity) => openScreen(page, 'CreatePet', { ...identity }), leadsTo: 'HomeScreen' },
  { screen: 'the profile edit', open: (page) => openScreen(page, 'EditUserInfo', {}), leadsTo: 'UserInfo' },
];

test.describe('the back key on each screen (Escape stands for it)', () => {
  for (const { screen, open, closed, leadsTo, shows } of backKeyCases) {
    test(`${screen}: ${closed ? 'closes what is open first, then ' : ''}leads to ${leadsTo}`, async ({ page }) => {
      await resetBackend(page);
      const identity = await signInWithPets(page);
      await open(page, identity);
      if (closed) {
        await page.keyboard.press('Escape');
        await closed(page);
        // A press within 2 s of the last counts as a second press, which some screens ignore.
        await page.waitForTimeout(2100);
      }
      await page.keyboard.press('Escape');
      await expect(page).toHaveURL(new RegExp(`/Fenwo/${leadsTo}$`));
      await shows?.(page);
    });
  }
});
