import { expect, test, type Page } from '@playwright/test';
import { visiblePage } from './support/app';
import { editor } from './support/agenda';
import { Bolinhas, openNewAppointment, pressBack, signedInWithPets } from './support/booking';
import { signInAna } from './support/bulletin';
import { Messages, armFault, go, signedInOnDevice, statePicture } from './support/faults';
import { homeSettled } from './support/home';
import { unreachableControls } from './support/reach';
import { customerWithoutPets, demoCustomer } from './support/session';
import { startTour } from './support/tour';

// The messages the app shows, each raised in the state that shows it: while it is on show, a tap on
// every control of that screen reaches it, the message lying over none (the sign-in's refusals, the
// booking's, a failed section's and those over open sheets are in the tour's bad days and the fault
// table's toasts).

/** The message on show, not on its way out. */
const onShow = (page: Page) => page.locator('ion-toast:not(.overlay-hidden)');

async function told(page: Page, message: string): Promise<void> {
  await expect.poll(() => onShow(page).evaluate((toast: HTMLIonToastElement) => String(toast.message)).catch(() => '')).toBe(message);
}

const shown = (page: Page) => visiblePage(page);
const identity = (who: { ComToken: string; PhoneNumber: string; KorvelKey: string }) => ({ ComToken: who.ComToken, PhoneNumber: who.PhoneNumber, KorvelKey: who.KorvelKey });

/** The paw's action by its name, from the tab bar of the screen shown. */
async function paw(page: Page, action: string): Promise<void> {
  await shown(page).locator('.floating-actions-icon').click();
  await shown(page).getByRole('button', { name: action }).click();
}

interface Row {
  message: string;
  state: string;
  /** A picture of the state in the gallery, where one shows it. */
  picture?: string;
  raise(page: Page): Promise<void>;
}

/** How long a message may take to leave a control that came up under it. */
const MoveAllowanceMs = 600;

const rows: Row[] = [
  {
    message: 'O seu pet precisa de ter um tipo de pelo e um peso para conseguirmos fazer uma marcação.',
    state: 'a grooming booked for a pet with no coat type: the pet form opens',
    picture: 'CreateOrEditPet-complete-pet-toast',
    async raise(page) {
      await signedInWithPets(page, [{ PetId: 'PT-9A1C3', PetName: 'Mia', PetSpeciesId: 3, IsSelected: true }]);
      await openNewAppointment(page, { SServiceTypeId: '24', Refereer: '1' });
      await page.waitForURL('**/Fenwo/CreateOrEditPet');
    },
  },
  {
    message: Messages.server,
    state: 'the stores failing on the map',
    picture: 'StoresMap-server-error-toast',
    async raise(page) {
      await signedInOnDevice(page);
      await armFault(page, 'Fenwo/UI_Stores/StoresMap/DataActionGetStoresList', 'exception');
      await go(page, 'StoresMap');
    },
  },
  {
    message: 'É necessário adicionar um animal para aceder ao boletim.',
    state: "the paw's bulletin tapped with no pet: the pet form opens",
    picture: 'CreateOrEditPet-bulletin-no-pet-toast',
    async raise(page) {
      await signedInOnDevice(page, customerWithoutPets, []);
      await go(page, 'HomeScreen');
      await homeSettled(page);
      await paw(page, 'Boletim');
      await page.waitForURL('**/Fenwo/CreateOrEditPet');
    },
  },
  {
    message: Messages.server,
    state: 'home with its highlights failing, the agenda drawn',
    picture: 'HomeScreen-server-error-toast',
    async raise(page) {
      await armFault(page, 'Fenwo/MainFlow/Highlights/DataActionGetHighlights', 'exception');
      await signInAna(page);
      await homeSettled(page);
    },
  },
  {
    message: Messages.communication,
    state: 'home with its news timing out',
    async raise(page) {
      await signedInOnDevice(page, demoCustomer, [Bolinhas]);
      await armFault(page, 'Fenwo/MainFlow/News/DataActionGetNews', 'timeout');
      await go(page, 'HomeScreen');
      await homeSettled(page);
    },
  },
  {
    message: 'É necessário adicionar um animal para fazer uma marcação.',
    state: "the paw's vet booking tapped with no pet: the pet form opens",
    async raise(page) {
      await signedInOnDevice(page, customerWithoutPets, []);
      await go(page, 'HomeScreen');
      await homeSettled(page);
      await paw(page, 'Veterinário');
      await page.waitForURL('**/Fenwo/CreateOrEditPet');
    },
  },
  {
    message: 'Se pretender sair, carregue outra vez',
    state: 'the back key pressed on home',
    async raise(page) {
      await signInAna(page);
      await homeSettled(page);
      await pressBack(page);
    },
  },
  {
    message: 'Por favor corrija os erros nos detalhes do animal.',
    state: 'the new-pet form saved without a name',
    async raise(page) {
      const who = await signedInOnDevice(page, demoCustomer, [Bolinhas]);
      await go(page, 'CreateOrEditPet', { PetId: '', Refereer: '3', ...identity(who) });
      await expect(shown(page).locator('#Input_Name')).toBeVisible();
      await shown(page).getByRole('button', { name: 'Guardar', exact: true }).click();
    },
  },
  {
    message: 'Por favor corrija os erros.',
    state: 'a new personal event saved without its name',
    async raise(page) {
      const who = await signedInOnDevice(page, demoCustomer, [Bolinhas]);
      await go(page, 'CreateOrEditEvent', { EventId: '0', ...identity(who) });
      await expect(editor(page).title).toHaveText('Novo Evento');
      await editor(page).save.click();
    },
  },
];

for (const row of rows) {
  test(`"${row.message.slice(0, 48)}…" (${row.state}) lies over no control`, async ({ page }) => {
    await startTour(page);
    await row.raise(page);
    await told(page, row.message);
    // The screen it opened has come in, and the message has had the moment it takes to move out of
    // the way of what came up under it.
    await page.waitForFunction(() => document.querySelectorAll('ion-router-outlet > .ion-page').length === 1);
    await page.waitForTimeout(MoveAllowanceMs);
    if (row.picture) await statePicture(page, row.picture);
    expect(await unreachableControls(page), 'controls under another element').toEqual([]);
  });
}
