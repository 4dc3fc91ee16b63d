/*
 * Brings up the messages of the pet form, the pet's pages and home, as rows handed to messageRows.
 * Three starting points are shared: Rex's loaded form, a filled new-pet form and Ana's settled
 * home. They leave the app healthy, and a row then adds its refusal, fault or blocked device write
 * before the tap that must fail. Rows whose failure has to strike while a screen loads cannot use
 * them, so they sign in, arm and open the screen themselves.
 */
import { expect, type Page } from '@playwright/test';
import { armFault, armRefusal, go, refuseDeviceWrites, signedInOnDevice, type Pet, type SignedIn } from './support/faults';
import { askToCancel, homeSettled } from './support/home';
import { identity, messageRows, shown, type MessageRow } from './support/messageTable';
import { beatriz, rex } from './support/pets';
import { customerWithoutPets, demoCustomer } from './support/session';
import { Pets } from './support/bulletin';

// The pet form's, the pet's pages' and home's messages, each raised by the fault, the refusal or the
// device state that shows it.

const Rex: Pet = { PetId: rex, PetName: 'Rex', PetSpeciesId: 2, IsSelected: true };
/**
 * Bolinhas is copied into a new object, so marking it as selected does not alter the shared Pets
 * entry.
 */
const Ana: Pet[] = [{ ...Pets.Bolinhas, IsSelected: true }, Pets.Mia, Pets.Tejo];
/**
 * The exact match keeps a short name such as "Guardar" from also matching a longer one. The search
 * stays within the shown screen, so confirmCancel does not use it for its dialog.
 */
const button = (page: Page, name: string) => shown(page).getByRole('button', { name, exact: true });

/** Rex's form, as his details' "Editar" opens it, loaded. */
async function rexForm(page: Page): Promise<SignedIn> {
  // Returns with the form open and untouched, so a caller can still arm a refusal that hits the
  // save and not the load.
  const who = await signedInOnDevice(page, beatriz, [Rex]);
  await go(page, 'CreateOrEditPet', { PetId: rex, Refereer: 'PETDETAILS', ...identity(who) });
  // The name in the field is the sign that the pet's data has arrived. An edit made sooner could
  // be overwritten by it.
  await expect(shown(page).locator('#Input_Name')).toHaveValue('Rex');
  return who;
}

/** The new-pet form, as home's "Adicionar animal" opens it, filled in with a cat. */
async function newCatFilled(page: Page): Promise<void> {
  // Stops short of saving. The caller decides whether the creation is refused before it taps
  // "Guardar".
  const who = await signedInOnDevice(page, customerWithoutPets, []);
  await go(page, 'CreateOrEditPet', { PetId: '', Refereer: 'HOME', ...identity(who) });
  const form = shown(page);
  await expect(form.locator('#Input_Name')).toBeVisible();
  await form.locator('#Input_Name').fill('Pantufa');
  // The species comes before the drop-downs because tapping it makes the form ask for that
  // species' breeds.
  await button(page, 'Gato').click();
  // Indexes count from zero, so 1 is the second option. Choosing by position keeps the helper free
  // of the options' texts.
  await form.locator('#Dropdown2').selectOption({ index: 1 });
  // The success row expects "Pantufa foi registada", with a feminine ending that agrees with this
  // choice; the two should be changed together.
  await form.getByRole('radio', { name: 'Fêmea' }).click();
  await form.locator('#InputDateOfBirth').fill('2024-03-05');
  await form.locator('#InputWeight').fill('4');
  await form.locator('#Dropdown1').selectOption({ index: 1 });
}

/** Home for Ana, signed in on the device with her pets, her agenda drawn. */
async function anaHome(page: Page): Promise<void> {
  // Home loads without any fault. Rows that need a failing cancellation arm it after this returns,
  // when the agenda is already drawn.
  await signedInOnDevice(page, demoCustomer, Ana);
  await go(page, 'HomeScreen');
  await homeSettled(page);
}

/** A card's cancellation asked for from its options, and confirmed. */
async function confirmCancel(page: Page, service: string): Promise<void> {
  // The service's name picks the card, and the confirming button is looked up on the whole page.
  await askToCancel(page, service);
  await page.getByRole('button', { name: 'Confirmar' }).click();
}

const rows: MessageRow[] = [
  {
    source: 'CreateOrEditPet:Messages.loadFailed',
    message: 'Ocorreu um erro a adquirir os dados do animal. Por favor tente mais tarde.',
    state: "the pet form's data refused by the back end: the pet's details open",
    // rexForm would wait for a name that never loads here, so the steps are repeated with the
    // refusal armed before the form opens.
    async raise(page) {
      const who = await signedInOnDevice(page, beatriz, [Rex]);
      await armRefusal(page, 'Fenwo/UI_Pets/CreateOrEditPet/DataActionGetPetData');
      await go(page, 'CreateOrEditPet', { PetId: rex, Refereer: 'PETDETAILS', ...identity(who) });
      await page.waitForURL('**/Fenwo/PetDetails');
    },
  },
  {
    source: 'CreateOrEditPet:Messages.breedsFailed',
    message: 'Ocorreu um erro a obter as raças possiveis do animal.',
    state: "the new-pet form's breeds of the species tapped refused",
    // newCatFilled is no help here, as it taps a species itself. The refusal has to be in place
    // before the first tap that asks for breeds.
    async raise(page) {
      const who = await signedInOnDevice(page, customerWithoutPets, []);
      await go(page, 'CreateOrEditPet', { PetId: '', Refereer: 'HOME', ...identity(who) });
      await expect(shown(page).locator('#Input_Name')).toBeVisible();
      await armRefusal(page, 'Fenwo/UI_Pets/CreateOrEditPet/ActionGetPetsBreeds');
      await button(page, 'Cão').click();
    },
  },
  {
    source: 'CreateOrEditPet:Messages.updateFailed',
    message: 'Ocorreu um erro a alterar dados do animal. Por favor tente mais tarde.',
    state: "a pet's details saved and refused by the back end",
    async raise(page) {
      await rexForm(page);
      await armRefusal(page, 'Fenwo/UI_Pets/CreateOrEditPet/ActionUpdatePetsDetails');
      // Changes the colour so that the save has a new detail to send, which is the request being
      // refused.
      await shown(page).locator('#InputColor').fill('Castanho');
      await button(page, 'Guardar').click();
    },
  },
  {
    source: 'CreateOrEditPet:Messages.weightFailed',
    message: 'Ocorreu um erro a gravar o novo peso do animal. Por favor tente mais tarde.',
    state: "a pet's new weight refused by the back end",
    // The weight is saved through an action of its own, separate from the pet's other details, and
    // has its own message. Changing just the weight keeps the row on that path.
    async raise(page) {
      await rexForm(page);
      await armRefusal(page, 'Fenwo/UI_Pets/CreateOrEditPet/ActionCreatePetsWeight');
      await shown(page).locator('#InputWeight').fill('14');
      await button(page, 'Guardar').click();
    },
  },
  {
    source: 'CreateOrEditPet:Messages.localFailed',
    message: 'Ocorreu um erro a alterar dados locais do animal. Por favor tente mais tarde.',
    state: "a pet renamed, the device's database refusing the new name",
    // The back end is left alone: the new name is accepted there, and the failure comes from the
    // update of the device's own table.
    async raise(page) {
      await rexForm(page);
      await refuseDeviceWrites(page, 'LocalPetInfo', 'UPDATE');
      await shown(page).locator('#Input_Name').fill('Bobi');
      await button(page, 'Guardar').click();
    },
  },
  {
    source: 'CreateOrEditPet:Messages.createFailed',
    message: 'Ocorreu um erro a registar o animal. Por favor tente mais tarde.',
    state: 'a new pet saved and refused by the back end',
    // Refused after the form is complete, so that the save gets past the form's own checks and
    // reaches the back end.
    async raise(page) {
      await newCatFilled(page);
      await armRefusal(page, 'Fenwo/UI_Pets/CreateOrEditPet/ActionCreatePets');
      await button(page, 'Guardar').click();
    },
  },
  {
    source: 'CreateOrEditPet:createdMessage',
    message: 'Pantufa foi registada com sucesso.',
    state: "a new pet saved: the pet's details open",
    // The success case of the same filled form. The message carries the name typed by
    // newCatFilled, so a change to one must be made in the other.
    async raise(page) {
      await newCatFilled(page);
      await button(page, 'Guardar').click();
      await page.waitForURL('**/Fenwo/PetDetails');
    },
  },
  {
    source: 'CreateOrEditPet:updatedMessage',
    message: 'Dados do Bobi alterados com sucesso.',
    state: "a pet renamed: the pet's details open",
    // The message names the pet by its new name: Rex becomes Bobi, and "Bobi" is what the text
    // must hold.
    async raise(page) {
      await rexForm(page);
      await shown(page).locator('#Input_Name').fill('Bobi');
      await button(page, 'Guardar').click();
      await page.waitForURL('**/Fenwo/PetDetails');
    },
  },
  {
    source: 'PetDetails:LoadFailedMessage',
    message: 'Ocorreu um erro a adquirir os dados do animal. Por favor tente mais tarde.',
    state: "a pet's details refused by the back end: the bulletin opens",
    // The refusal meets the screen's own load, so it is armed before the move. The app then leaves
    // for the bulletin, and the wait makes sure it got there.
    async raise(page) {
      const who = await signedInOnDevice(page, beatriz, [Rex]);
      await armRefusal(page, 'Fenwo/UI_Pets/PetDetails/DataActionGetPetDetails');
      await go(page, 'PetDetails', { PetId: rex, ...identity(who) });
      await page.waitForURL('**/Fenwo/MyBulletin');
    },
  },
  {
    source: 'MyBulletin:HistoryErrorText',
    message: 'Ocorreu um erro ao tentar obter o histórico do seu pet, por favor tente mais tarde.',
    state: "the bulletin's history refused by the back end",
    async raise(page) {
      const who = await signedInOnDevice(page, beatriz, [Rex]);
      // Home asks for appointments through an action with the same last name. The screen in the
      // path is what ties this refusal to the bulletin.
      await armRefusal(page, 'Fenwo/UI_Bulletin/MyBulletin/DataActionGetCustomerAppointments');
      await go(page, 'MyBulletin', { PetID: rex, ...identity(who) });
    },
  },
  {
    source: 'Info:InfoTexts.noPet',
    message: 'É necessário adicionar um animal para fazer uma marcação.',
    state: "the vet sheet's booking with no pet on the device: the pet form opens",
    // The text equals the one for the paw's vet booking in messageReach, but it comes from another
    // source, so both need a row.
    async raise(page) {
      await signedInOnDevice(page, customerWithoutPets, []);
      await go(page, 'Info');
      await shown(page).getByText('Vet', { exact: true }).click();
      await button(page, 'Efetuar marcação').click();
      await page.waitForURL('**/Fenwo/CreateOrEditPet');
    },
  },
  {
    source: 'HomeScreen:HomeTexts.appointmentsFailed',
    message: 'Ocorreu um erro a aceder às suas marcações. Por favor tente mais tarde.',
    state: "home with the customer's appointments refused by the back end",
    // anaHome opens home before a refusal could be armed, hence the separate steps. Home is still
    // expected to settle with its appointments refused.
    async raise(page) {
      await signedInOnDevice(page, demoCustomer, Ana);
      await armRefusal(page, 'Fenwo/MainFlow/HomeScreen/DataActionGetCustomerAppointments');
      await go(page, 'HomeScreen');
      await homeSettled(page);
    },
  },
  {
    source: 'HomeScreen:HomeTexts.cancelled',
    message: 'O evento Vacinação foi eliminado com sucesso.',
    state: "an appointment cancelled from home's agenda",
    // With nothing armed, the cancellation succeeds. The service named here must be the one
    // written in the row's message.
    async raise(page) {
      await anaHome(page);
      await confirmCancel(page, 'Vacinação');
    },
  },
  {
    source: 'HomeScreen:HomeTexts.cancelFailed',
    message: 'Ocorreu um erro a eliminar a marcação. Por favor tente mais tarde.',
    state: "an appointment's cancellation from home refused by the back end",
    async raise(page) {
      await anaHome(page);
      // Armed once home is drawn, so that the card is there to be cancelled and the refusal falls
      // on the confirmation.
      await armRefusal(page, 'Fenwo/MainFlow/HomeScreen/ActionCancelAppointments');
      await confirmCancel(page, 'Vacinação');
    },
  },
  {
    source: 'HomeScreen:storeNotToldText',
    message: 'A marcação Vacinação foi cancelada, mas não foi possível avisar a loja. Por favor contacte a loja.',
    state: "an appointment cancelled from home, the e-mail to its store failing",
    async raise(page) {
      await anaHome(page);
      // Hits the e-mail and not the cancellation, so the text must say both things: the booking is
      // cancelled, and the store was not told.
      await armFault(page, 'Fenwo/ActionCancelAppointmentEmail', 'exception');
      await confirmCancel(page, 'Vacinação');
    },
  },
  {
    source: 'HomeScreen:HomeTexts.calendarNotDeleted',
    message: 'Evento Vacinação cancelado com sucesso, mas não foi possivel eliminar o evento do calendário do seu dispositivo.',
    state: "an appointment cancelled from home, the phone's calendar refusing to delete its event (the e2e calendar made to refuse)",
    async raise(page) {
      await anaHome(page);
      // Replaces the delete method on the calendar object in the page's memory. It takes effect as
      // long as the app uses the same object, and a reload would drop it, so it is put in after
      // home has settled.
      await page.evaluate(() => {
        const calendar = window.__fenwoE2E!.deviceCalendar.get();
        // Gives back a rejected promise instead of throwing at once, so the caller sees the
        // failure where it awaits the deletion.
        calendar.deleteEventById = () => Promise.reject(new Error('Calendar access was refused'));
      });
      await confirmCancel(page, 'Vacinação');
    },
  },
  {
    source: 'HomeScreen:HomeTexts.localDeleteFailed',
    message: 'Ocorreu um erro a eliminar o evento. Por favor tente mais tarde.',
    state: "a personal event cancelled from home, the device's database refusing to delete it",
    async raise(page) {
      await signedInOnDevice(page, beatriz, [Rex]);
      // The event's values are written inside the callback because it runs in the browser, out of
      // reach of this module's constants. It is created before home opens, so that the agenda can
      // list it.
      await page.evaluate(() =>
        window.__fenwoE2E!.createLocalEvent({ PetId: 'PT-5R3X0', Name: 'Passeio na praia', InitialDateTime: '2026-05-02 09:00:00', FinalDateTime: '2026-05-02 10:00:00' }),
      );
      await go(page, 'HomeScreen');
      await homeSettled(page);
      // Blocks deletes after the event has been stored and drawn. The name cancelled next has to
      // equal the one given to createLocalEvent.
      await refuseDeviceWrites(page, 'LocalUserEvents', 'DELETE');
      await confirmCancel(page, 'Passeio na praia');
    },
  },
];

// Passes the table on once the constants and helpers that its rows rely on are defined.
messageRows(rows);
