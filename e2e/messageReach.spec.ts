/*
 * Drives the app to the states in which its messages appear and describes them as a table of rows.
 * A row pairs the expected text with a raise function that signs in or starts as a guest, sets up
 * the fault or missing data, and makes the move that brings the message up. The functions leave
 * the text unchecked: they end on the triggering action, or on a wait for the screen that must be
 * open by then. Order matters inside them, because a fault or back-end change has to be in place
 * before the request it is meant to hit. The finished table goes to messageRows.
 */
import { expect } from '@playwright/test';
import { agenda, editor, openScreen, signInWithPets } from './support/agenda';
import { Bolinhas, openNewAppointment, pressBack, signedInWithPets } from './support/booking';
import { signInAna } from './support/bulletin';
import { Messages, armFault, go, signedInOnDevice, startOnQuietScreen } from './support/faults';
import { homeSettled } from './support/home';
import { identity, messageRows, paw, shown, type MessageRow } from './support/messageTable';
import { customerWithoutPets, demoCustomer } from './support/session';
import { badDays } from './support/tour';
import { backendSettings, resetBackend } from './support/app';
import { signedInDevice } from './support/session';
import { open as openWithInputs } from './support/pets';
import { openScreen as openGuestScreen } from './support/stores';

// The sign-in's refusals, the booking's, a failed section's and those over open sheets are also in
// the tour's bad days and the fault table's toasts; here each message the app names has its row.

const rows: MessageRow[] = [
  {
    source: 'NewAppointment:BookingTexts.completePet',
    message: 'O seu pet precisa de ter um tipo de pelo e um peso para conseguirmos fazer uma marcação.',
    state: 'a grooming booked for a pet with no coat type: the pet form opens',
    picture: 'CreateOrEditPet-complete-pet-toast',
    // The device's pet is given just an id, a name, a species and the selected flag. Opening the
    // booking for it must lead away from the wizard, so the row ends on the pet form's address.
    async raise(page) {
      await signedInWithPets(page, [{ PetId: 'PT-9A1C3', PetName: 'Mia', PetSpeciesId: 3, IsSelected: true }]);
      await openNewAppointment(page, { SServiceTypeId: '24', Refereer: '1' });
      await page.waitForURL('**/Fenwo/CreateOrEditPet');
    },
  },
  {
    source: 'errorHandler:CommonMessages.server',
    message: Messages.server,
    state: 'the stores failing on the map',
    picture: 'StoresMap-server-error-toast',
    // The fault goes in between the sign-in and the opening of the map. Armed after the move, it
    // could miss the stores request altogether.
    async raise(page) {
      await signedInOnDevice(page);
      await armFault(page, 'Fenwo/UI_Stores/StoresMap/DataActionGetStoresList', 'exception');
      await go(page, 'StoresMap');
    },
  },
  {
    source: 'BottomMenu:BottomMenuMessages.noPetForBulletin',
    message: 'É necessário adicionar um animal para aceder ao boletim.',
    state: "the paw's bulletin tapped with no pet: the pet form opens",
    picture: 'CreateOrEditPet-bulletin-no-pet-toast',
    // Both sides are without pets here: the customer has none at the back end, and the empty list
    // leaves none on the device. Home has to settle before the paw is used, or the tap could land
    // while the screen is still being drawn.
    async raise(page) {
      await signedInOnDevice(page, customerWithoutPets, []);
      await go(page, 'HomeScreen');
      await homeSettled(page);
      await paw(page, 'Boletim');
      await page.waitForURL('**/Fenwo/CreateOrEditPet');
    },
  },
  {
    source: 'errorHandler:CommonMessages.server',
    message: Messages.server,
    state: 'home with its highlights failing, the agenda drawn',
    picture: 'HomeScreen-server-error-toast',
    // This row shares its source and text with the stores row, so source alone does not identify a
    // row; the state tells them apart. The fault comes before signInAna because no separate move
    // to home follows: once the sign-in is done, home may already have asked for its highlights.
    async raise(page) {
      await armFault(page, 'Fenwo/MainFlow/Highlights/DataActionGetHighlights', 'exception');
      await signInAna(page);
      await homeSettled(page);
    },
  },
  {
    source: 'errorHandler:CommonMessages.communication',
    message: Messages.communication,
    state: 'home with its news timing out',
    // Unlike the highlights row, this one opens home with its own step after the sign-in, so there
    // is room to arm the time-out between the two.
    async raise(page) {
      await signedInOnDevice(page, demoCustomer, [Bolinhas]);
      await armFault(page, 'Fenwo/MainFlow/News/DataActionGetNews', 'timeout');
      await go(page, 'HomeScreen');
      await homeSettled(page);
    },
  },
  {
    source: 'BottomMenu:BottomMenuMessages.noPetForAppointment',
    message: 'É necessário adicionar um animal para fazer uma marcação.',
    state: "the paw's vet booking tapped with no pet: the pet form opens",
    // Takes the same road as the bulletin row and ends on the same form, but the text differs:
    // this one speaks of making a booking, the other of reaching the bulletin.
    async raise(page) {
      await signedInOnDevice(page, customerWithoutPets, []);
      await go(page, 'HomeScreen');
      await homeSettled(page);
      await paw(page, 'Veterinário');
      await page.waitForURL('**/Fenwo/CreateOrEditPet');
    },
  },
  {
    source: 'HomeScreen:HomeTexts.exitWarning',
    message: 'Se pretender sair, carregue outra vez',
    state: 'the back key pressed on home',
    // One press is enough. The message asks for another press to leave, so a second one here would
    // go past the state being shown.
    async raise(page) {
      await signInAna(page);
      await homeSettled(page);
      await pressBack(page);
    },
  },
  {
    source: 'CreateOrEditPet:Messages.fixErrors',
    message: 'Por favor corrija os erros nos detalhes do animal.',
    state: 'the new-pet form saved without a name',
    // An empty PetId opens the form for a new pet. The name field is waited for but never filled,
    // which is what makes the save fail.
    async raise(page) {
      const who = await signedInOnDevice(page, demoCustomer, [Bolinhas]);
      await go(page, 'CreateOrEditPet', { PetId: '', Refereer: '3', ...identity(who) });
      await expect(shown(page).locator('#Input_Name')).toBeVisible();
      await shown(page).getByRole('button', { name: 'Guardar', exact: true }).click();
    },
  },
  {
    source: 'CreateOrEditEvent:EditorTexts.fixErrors',
    message: 'Por favor corrija os erros.',
    state: 'a new personal event saved without its name',
    async raise(page) {
      const who = await signedInOnDevice(page, demoCustomer, [Bolinhas]);
      await go(page, 'CreateOrEditEvent', { EventId: '0', ...identity(who) });
      // The title confirms that EventId '0' opened a new event, not an existing one, before the
      // save is tried with nothing typed.
      await expect(editor(page).title).toHaveText('Novo Evento');
      await editor(page).save.click();
    },
  },
  {
    source: 'EditUserInfo:EditUserInfoMessages.empty',
    message: 'O nome e/ou o email não podem ser vazios',
    state: "the customer's details saved with a name of blanks",
    // The name is replaced by three blanks instead of being cleared, so the row holds the app to
    // treating blanks as an empty name.
    async raise(page) {
      await signedInDevice(page);
      await openWithInputs(page, 'EditUserInfo');
      // Waits for the stored name to arrive. A value typed before the customer's data has loaded
      // could be overwritten by it.
      await expect(shown(page).getByLabel('Nome')).toHaveValue(demoCustomer.name);
      await shown(page).getByLabel('Nome').fill('   ');
      await shown(page).getByRole('button', { name: 'Guardar' }).click();
    },
  },
  {
    source: 'EditUserInfo:EditUserInfoMessages.refused',
    message: 'De momento não foi possivel atualizar os seus dados, por favor tente novamente',
    state: "the customer's details refused by the back end",
    // The reset must follow the loading of the form. Done earlier, it would take away the token
    // that the form's own load needs, and the update would never be reached.
    async raise(page) {
      await signedInDevice(page);
      await openWithInputs(page, 'EditUserInfo');
      await expect(shown(page).getByLabel('Nome')).toHaveValue(demoCustomer.name);
      // The back end forgets every token: the update is refused.
      await resetBackend(page);
      // A valid name gets past the check for empty fields, so the save goes on to the back end and
      // is refused there.
      await shown(page).getByLabel('Nome').fill('Outro Nome');
      await shown(page).getByRole('button', { name: 'Guardar' }).click();
    },
  },
  {
    source: 'EditUserInfo:EditUserInfoMessages.saved',
    message: 'Os seu dados foram atualizados com sucesso!',
    state: "the customer's details saved: the details screen opens",
    // The same path as the refused row without the reset. The row counts as reached once the
    // details screen has opened.
    async raise(page) {
      await signedInDevice(page);
      await openWithInputs(page, 'EditUserInfo');
      await expect(shown(page).getByLabel('Nome')).toHaveValue(demoCustomer.name);
      await shown(page).getByLabel('Nome').fill('Beatriz Santos');
      await shown(page).getByRole('button', { name: 'Guardar' }).click();
      await page.waitForURL('**/Fenwo/UserInfo');
    },
  },
  {
    source: 'PetHeaderCard:PetDetailsErrorText',
    message: 'Erro a obter dados do seu animal. Por favor tente mais tarde.',
    state: 'the bulletin of a pet the back end does not know: home opens',
    async raise(page) {
      // This local hides the imported identity helper inside the method. It holds what signInAna
      // returned and is spread unchanged into the screen's inputs.
      const identity = await signInAna(page);
      // The callback runs in the browser and cannot see this method's variables, so the inputs
      // travel as the second argument of evaluate.
      await page.evaluate((values) => window.__fenwoE2E!.navigateTo('MyBulletin', values, 'SlideFromRight'), { PetID: 'PT-0NADA', ...identity });
      await page.waitForURL('**/Fenwo/HomeScreen');
    },
  },
  {
    source: 'StoresMapDetail:StoreNotFoundMessage',
    message: 'Loja não encontrada',
    state: "a store's page opened from the list without a store: the list opens",
    // StoreStruct is the JSON of an object with no fields, so the page has no store to show.
    // IsFromMap is false, and the app goes back to the list.
    async raise(page) {
      await openGuestScreen(page, 'StoresMapDetail', { StoreStruct: '{}', IsFromMap: false });
    },
  },
  {
    source: 'errorHandler:CommonMessages.notRegistered',
    message: 'Para continuar, inicie sessão com o seu número de telemóvel.',
    state: "a guest's \"Adicionar animal\" on home: the sign-in opens",
    // No sign-in step here: the row needs a guest, and the button's tap is what sends the guest to
    // the sign-in.
    async raise(page) {
      await startOnQuietScreen(page);
      await go(page, 'HomeScreen');
      await shown(page).getByRole('button', { name: 'Adicionar animal', exact: true }).click();
      await page.waitForURL('**/Fenwo/Welcome');
    },
  },
  {
    source: 'errorHandler:CommonMessages.sessionEnded',
    message: 'A sua sessão terminou. Inicie sessão novamente.',
    state: 'a start after the back end let the session lapse: the sign-in opens',
    // The clock moves by 91 x 86,400 = 7,862,400 seconds, and has to move after the sign-in, since
    // a token issued after the jump would still be fresh.
    async raise(page) {
      await signedInOnDevice(page, demoCustomer, [Bolinhas]);
      // Ninety-one days unused: the back end has let the token lapse; the next start meets the refusal.
      await backendSettings(page, { advanceClockSeconds: 91 * 24 * 60 * 60 });
      await go(page, 'Splash');
      await page.waitForURL('**/Fenwo/Welcome');
    },
  },
  {
    source: 'Schedule:ScheduleTexts.needsPet',
    message: 'É necessário adicionar um animal para marcar um evento.',
    state: "the agenda's new event with no pet on the device: the pet form opens",
    // The sign-in's result is spread into the agenda's inputs, and the loaders must be gone before
    // the new-event button is tapped.
    async raise(page) {
      const who = await signInWithPets(page, []);
      await openScreen(page, 'Schedule', { SortByYear: false, ...who }, 'Fade');
      await expect(agenda(page).loaders).toHaveCount(0);
      await agenda(page).newEvent.click();
      await page.waitForURL('**/Fenwo/CreateOrEditPet');
    },
  },
  {
    source: 'NewAppointment:BookingTexts.bookingUnknown',
    message: /^Não foi possível confirmar se a marcação ficou registada/,
    state: "NewAppointment, an unconfirmed booking's warning over the open date sheet",
    // Borrows the steps of the tour's bad day, so the key has to match that table's key exactly.
    // The message is a pattern anchored at the start, which leaves the rest of the sentence free.
    // The booking spec raises the same source from the confirmation card.
    raise: (page) => badDays["NewAppointment, an unconfirmed booking's warning over the open date sheet"].open(page),
  },
];

// Up to here the rows are plain data: building the array runs none of the raise functions.
messageRows(rows);
