/*
 * Drives a Playwright page into one state per message and hands the resulting table of rows, each
 * with its expected text and its raise function, to messageRows. The helpers ahead of the table do
 * the shared set-up: they sign a customer in, open a screen and wait until it has loaded, so that
 * a row only adds its fault and the last tap. The order inside each row matters: a fault comes
 * after the set-up whose reads and writes it would otherwise break, and before the step meant to
 * meet it. Rows that expect a change of screen also wait for the address it leads to.
 */
import { expect, type Page } from '@playwright/test';
import { agenda, editor, openScreen, scrollTabsTo, signInWithPets, swipe } from './support/agenda';
import { switchEndpoint } from './support/app';
import { Bolinhas } from './support/booking';
import { armFault, armRefusal, editAnswer, go, renameDeviceTable, signedInOnDevice, startOnQuietScreen, type SignedIn } from './support/faults';
import { identity, messageRows, shown, type MessageRow } from './support/messageTable';
import { beatriz, open as openWithInputs, rex, signedIn } from './support/pets';
import { demoCustomer, issueToken } from './support/session';
import { codeInput, confirmCode, knownCustomer, newNumber, requestCode, smsCode } from './support/signin';
import { seedDevice } from './support/startGate';
import { badDays } from './support/tour';

// The sign-in's, the event editor's, the agenda's ends and the start's messages, each raised in the
// state that shows it.

const codeCheck = 'Fenwo/UI_Login/ConfirmationCode/ActionValidateTokenAndLogin';
/**
 * Playwright takes a name, a type and bytes in place of a path, so no file has to exist on disk.
 * The bytes are plain UTF-8 text, which no image decoder accepts.
 */
const notAPicture = { name: 'notas.txt', mimeType: 'text/plain', buffer: Buffer.from('não é uma fotografia') };

/** The agenda scrolled to one end of its list, a swipe past it bringing the rest, and the next swipe past it. */
async function pastTheAgendaEnd(page: Page, end: 'top' | 'bottom', broughtCard: string): Promise<void> {
  // The sign-in's result is spread into the Schedule inputs below, so the agenda opens for the
  // same customer whose pets were set up.
  const who = await signInWithPets(page);
  await openScreen(page, 'Schedule', { SortByYear: false, ...who }, 'Fade');
  const view = agenda(page);
  // A swipe made while the first list is still loading could not be told from one made at its true
  // end, so the loaders have to be gone first.
  await expect(view.loaders).toHaveCount(0);
  // The direction is that of the finger: going past the bottom means swiping up, and going past
  // the top means swiping down.
  const direction = end === 'bottom' ? 'up' : 'down';
  await scrollTabsTo(page, end);
  await swipe(page, direction);
  // This card must arrive with the first swipe. The loader count alone would not prove that, since
  // it is also zero before loading has started. A new caller has to name a card that lies beyond
  // the list as first loaded.
  await expect(view.card(broughtCard).first()).toBeVisible();
  await expect(view.loaders).toHaveCount(0);
  // The list has grown at this end, so the earlier scroll position is no longer its edge. Without
  // scrolling again, the second swipe would only move through the appointments just brought in.
  await scrollTabsTo(page, end);
  await swipe(page, direction);
}

/** The editor of a new personal event, filled in and ready to save. */
async function newEventFilled(page: Page): Promise<ReturnType<typeof editor>> {
  // The pet is stored on the device first because the form's pet choice, tapped below, needs
  // Bolinhas to be there.
  const who = await signedInOnDevice(page, demoCustomer, [Bolinhas]);
  // An EventId of '0' opens the editor on a new event, which the "Novo Evento" title confirms
  // before anything is typed. storedEventOpen passes a real id instead.
  await go(page, 'CreateOrEditEvent', { EventId: '0', ...identity(who) });
  const form = editor(page);
  await expect(form.title).toHaveText('Novo Evento');
  await form.pet('Bolinhas').click();
  await form.name.fill('Escovagem');
  // The row for a created event expects this very start in its message: 2027-01-05T18:30 comes
  // back as 05/01/2027 and 18:30. Change the two together.
  await form.startPicker.fill('2027-01-05T18:30');
  await form.endPicker.fill('2027-01-05T19:00');
  return form;
}

/** The editor of a personal event already on the device, with its event in the phone's calendar, loaded. */
async function storedEventOpen(page: Page): Promise<ReturnType<typeof editor>> {
  const who = await signedInOnDevice(page, demoCustomer, [Bolinhas]);
  // The callback runs in the browser and cannot see the test's variables, so the pet's id is
  // handed over as an argument and the new event's id comes back as the result.
  const Id = await page.evaluate(async (PetId) => {
    const hooks = window.__fenwoE2E!;
    const times = { InitialDateTime: '2027-01-09 10:00:00', FinalDateTime: '2027-01-09 11:00:00' };
    // The calendar event is created first because its id is stored with the local event. That link
    // gives the later edits and deletions an event in the calendar to act on, besides the one in
    // the device's table.
    const DeviceCalendarEventId = await hooks.deviceCalendar
      .get()
      .createEvent({ title: 'Banho em casa - Bolinhas', location: '', notes: '', startDate: times.InitialDateTime, endDate: times.FinalDateTime }, {});
    return hooks.createLocalEvent({ PetId, Name: 'Banho em casa', ...times, DeviceCalendarEventId });
  }, Bolinhas.PetId);
  await go(page, 'CreateOrEditEvent', { EventId: String(Id), ...identity(who) });
  const form = editor(page);
  // The stored name in the field shows that loading is over. A table renamed before this point
  // would break the load instead of the save or the deletion, and a name typed too early could be
  // overwritten.
  await expect(form.name).toHaveValue('Banho em casa');
  return form;
}

/** "Eliminar evento", confirmed. */
async function deleteConfirmed(page: Page, form: ReturnType<typeof editor>): Promise<void> {
  // Two taps are needed, as the first only asks for confirmation. The confirming button is looked
  // up on the whole page and not through the form.
  await form.page.getByRole('button', { name: 'Eliminar evento' }).click();
  await page.getByRole('button', { name: 'Confirmar' }).click();
}

/** The phone's calendar refusing this operation, as it does when the customer has taken its permission away. */
function calendarRefuses(page: Page, operation: 'createEvent' | 'deleteEventById'): Promise<void> {
  // One method of the calendar object is replaced by a function that rejects, and the other
  // operations keep working. This relies on get() handing the app that same object. The
  // replacement lives in the page's memory, so a reload would undo it.
  return page.evaluate((name) => {
    const calendar = window.__fenwoE2E!.deviceCalendar.get() as unknown as Record<string, unknown>;
    calendar[name] = () => Promise.reject(new Error('The calendar refused the request'));
  }, operation);
}

/** A new number's code verified: the name and "Continuar" register the customer. */
async function nameEntry(page: Page): Promise<SignedIn> {
  // The token is issued for the new number and then used twice, in the seeded user and in the
  // screen's inputs, so that both speak of the same customer.
  const ComToken = await issueToken(page, newNumber);
  await seedDevice(page, { user: { ComToken, PhoneNumber: newNumber, HasDoneOnboard: true } }, '/Fenwo/InvalidPermissions');
  await go(page, 'UserName', { ComToken, PhoneNumber: newNumber });
  await expect(shown(page).locator('#Input_Name input')).toBeVisible();
  return { ComToken, PhoneNumber: newNumber, KorvelKey: '' };
}

/**
 * A plain string serves for a fixed message and a pattern for one with a varying part, such as the
 * seconds left. The source names the text a row covers, and the state says in words what its raise
 * function brings about.
 */
const rows: MessageRow[] = [
  {
    source: 'AppointmentListPageScript:NoMoreFutureEvents',
    message: 'Não há mais eventos futuros para apresentar.',
    state: "the agenda swiped past its end once the later appointments are in",
    async raise(page) {
      // The named appointment is a later one that the first swipe has to bring in. The row for
      // past events names an earlier one in the same way.
      await pastTheAgendaEnd(page, 'bottom', 'Consulta de cardiologia');
    },
  },
  {
    source: 'AppointmentListPageScript:NoMorePastEvents',
    message: 'Não há mais eventos passados para apresentar.',
    state: 'the agenda swiped past its start once the earlier appointments are in',
    async raise(page) {
      await pastTheAgendaEnd(page, 'top', 'Vacinação');
    },
  },
  {
    source: 'ConfirmationCode:ConfirmationCodeTexts.notFetched',
    message: 'Ocorreu um erro a obter os seus dados. Por favor tente mais tarde.',
    state: "the right code, the back end verifying it but failing to fetch the customer's details",
    // The code is requested before the answer is edited, and the edit is in place before the code
    // is confirmed. Only UserFetchSuccess changes, so the rest of the answer stays as the back end
    // gave it. The void keeps the callback from returning the assigned false.
    async raise(page) {
      await requestCode(page, knownCustomer.number);
      await editAnswer(page, codeCheck, (data) => void (data.UserFetchSuccess = false));
      await confirmCode(page, await smsCode(page, knownCustomer.number));
    },
  },
  {
    source: 'ConfirmationCode:ConfirmationCodeTexts.unexpected',
    message: 'Ocorreu um erro inesperado. Por favor volte a tentar.',
    state: 'the right code, the check failing on the server',
    async raise(page) {
      await requestCode(page, knownCustomer.number);
      // Here the whole check fails, unlike the row before it, where the check answers and one flag
      // in its answer is turned.
      await armFault(page, codeCheck, 'exception');
      await confirmCode(page, await smsCode(page, knownCustomer.number));
    },
  },
  {
    source: 'ConfirmationCode:WelcomeTexts.sendRefused',
    message: 'De momento não foi possivel processar o seu pedido, por favor tente mais tarde.',
    state: 'a code checked on a device locked for its wrong codes (the refusal the back end gives then, switched on)',
    async raise(page) {
      await requestCode(page, knownCustomer.number);
      // The refusal carries a text of its own about 59 minutes, yet the row expects the app's
      // general wording. It would therefore fail if the server's text were shown instead.
      await switchEndpoint(page, codeCheck, { mode: 'exception', name: 'SignInRefused', message: 'Tente novamente dentro de 59 minutos.' });
      // The digits have no bearing on the outcome, because the switched endpoint refuses the check
      // whatever code it is sent.
      await codeInput(page).fill('000000');
      await shown(page).getByRole('button', { name: 'Confirmar' }).click();
    },
  },
  {
    source: 'ConfirmationCode:ConfirmationCodeTexts.wrongCode',
    message: 'O código que inseriu não está correcto, valide novamente o código enviado',
    state: 'ConfirmationCode, a wrong code',
    // The state is borrowed from the tour's table by its key, so renaming the entry there breaks
    // this row. The two rows that follow depend on their keys in the same way.
    raise: (page) => badDays['ConfirmationCode, a wrong code'].open(page),
  },
  {
    source: 'Welcome:sendRefusedText',
    message: /Pode pedir um novo código dentro de \d+ segundos\.$/,
    state: 'Welcome, a second code asked for within its wait',
    raise: (page) => badDays['Welcome, a second code asked for within its wait'].open(page),
  },
  {
    source: 'ConfirmationCode:sendRefusedText',
    message: /Pode pedir um novo código dentro de \d+ segundos\.$/,
    state: 'ConfirmationCode, a new code asked for at once',
    raise: (page) => badDays['ConfirmationCode, a new code asked for at once'].open(page),
  },
  {
    source: 'UserResume:UserResumeTexts.fetchRefused',
    message: 'Ocorreu um erro inesperado. Por favor faça o registo novamente.',
    state: "the customer's summary refused by the back end: the sign-in opens",
    async raise(page) {
      const who = await signedInOnDevice(page);
      // The refusal is armed between the sign-in and the opening of the summary, so that it meets
      // the summary's own fetch. The wait for Welcome then shows that the customer was sent back
      // to sign in.
      await armRefusal(page, 'Fenwo/UI_User/UserResume/DataActionGetKorvelUserDetails');
      await go(page, 'UserResume', { ComunicationToken: who.ComToken, PhoneNumber: who.PhoneNumber });
      await page.waitForURL('**/Fenwo/Welcome');
    },
  },
  {
    source: 'userActions:RegistrationRefusedMessage',
    message: 'Não foi possível concluir o seu registo. Por favor tente mais tarde.',
    state: "a new customer's registration refused by the back end",
    async raise(page) {
      await nameEntry(page);
      // The registration call goes out with "Continuar", so the refusal can wait until the name
      // screen is up.
      await armRefusal(page, 'Fenwo_MBL/ActionCreateCustomers');
      await shown(page).locator('#Input_Name input').fill('Marta');
      await shown(page).getByRole('button', { name: 'Continuar' }).click();
    },
  },
  {
    source: 'petPhotoSheet:pickFailed',
    message: 'Não foi possivel concluir a acção, por favor tente mais tarde.',
    state: 'a file that is no picture picked from the gallery, the photo sheet still open',
    async raise(page) {
      const who = await signedIn(page, beatriz);
      await openWithInputs(page, 'CreateOrEditPet', { PetId: rex, Refereer: 'PETDETAILS', ...who });
      // Rex's name in the field shows that the pet has loaded before the photo sheet is opened
      // over the form.
      await expect(shown(page).locator('#Input_Name')).toHaveValue('Rex');
      await shown(page).getByRole('button', { name: 'Escolher uma fotografia' }).click();
      // Waiting starts before the tap, and the promise is awaited only after it. Begun afterwards,
      // the wait could miss a chooser that had already opened.
      const chooser = page.waitForEvent('filechooser');
      await shown(page).locator('.photo-modal').getByRole('button', { name: 'Galeria' }).click();
      await (await chooser).setFiles(notAPicture);
    },
  },
  {
    source: 'Splash:RootedDeviceMessage',
    message: 'Por motivos de segurança, a APP Fenwo não pode ser utilizada em dispositivos com root ou jailbreak.',
    state: 'a start on a rooted device (the integrity check answering so: a browser has none)',
    async raise(page) {
      await startOnQuietScreen(page);
      // The replaced integrity check lives in the page's memory. Splash is therefore opened
      // through the app's own navigation, since loading its address would start a new document
      // without the replacement.
      await page.evaluate(() => window.__fenwoE2E!.integrity.set({ isRooted: async () => true }));
      await page.evaluate(() => window.__fenwoE2E!.navigateTo('Splash', {}, 'Fade'));
      await page.waitForURL('**/Fenwo/Splash');
    },
  },
  {
    source: 'errorHandler:CommonMessages.database',
    message: 'Ocorreu um erro ao guardar os dados neste dispositivo. Por favor tente novamente.',
    state: "the event editor opened with the device's pets unreadable",
    async raise(page) {
      const who = await signedInOnDevice(page, demoCustomer, [Bolinhas]);
      // The rename comes after the pets were written and before the editor reads them, so the
      // sign-in succeeds and the editor's read is what fails.
      await renameDeviceTable(page, 'LocalPetInfo', 'LocalPetInfoAway');
      await go(page, 'CreateOrEditEvent', { EventId: '0', ...identity(who) });
    },
  },
  {
    source: 'errorHandler:CommonMessages.unexpected',
    message: 'Ocorreu um erro inesperado. Por favor tente novamente.',
    state: "a start with the browser's storage full: its write fails with an error of no kind the app knows",
    async raise(page) {
      await signedInOnDevice(page, demoCustomer, [Bolinhas]);
      // Replacing the method on the prototype covers localStorage and sessionStorage alike. It has
      // to follow the sign-in, which needs its own writes to succeed, and it lasts only as long as
      // this document.
      await page.evaluate(() => {
        Storage.prototype.setItem = () => {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        };
      });
      await go(page, 'Splash');
    },
  },
  {
    source: 'errorHandler:CommonMessages.newVersion',
    message: 'Existe uma nova versão da aplicação. A aplicação vai ser atualizada.',
    state: "home's news answered by a newer version of the back end (the reload it announces held on its way)",
    async raise(page) {
      await signedInOnDevice(page, demoCustomer, [Bolinhas]);
      // The page stays until the reload's document arrives: the check sees home with its message.
      await page.route(
        (url) => url.pathname === '/Fenwo/HomeScreen',
        (route) => (route.request().isNavigationRequest() ? undefined : route.continue()),
      );
      // The route is in place before this answer can cause a reload. For a navigation to
      // HomeScreen the handler neither continues nor aborts, which leaves the request pending and
      // the old page on show; other requests for that address go through.
      await switchEndpoint(page, 'Fenwo/MainFlow/News/DataActionGetNews', { mode: 'versionInfo', hasModuleVersionChanged: true, hasApiVersionChanged: true });
      await go(page, 'HomeScreen');
    },
  },
  {
    source: 'CreateOrEditEvent:EditorTexts.createFailed',
    message: 'Ocorreu um erro a criar o evento. Por favor tente mais tarde.',
    state: "a new personal event saved with the device's events unwritable",
    async raise(page) {
      const form = await newEventFilled(page);
      // Renaming once the form is filled leaves the set-up untouched, so the save is the first
      // step to miss the table. No change of screen is awaited here, unlike in the two rows that
      // follow.
      await renameDeviceTable(page, 'LocalUserEvents', 'LocalUserEventsAway');
      await form.save.click();
    },
  },
  {
    source: 'CreateOrEditEvent:EditorTexts.created',
    message: /^Evento criado com sucesso para o dia 05\/01\/2027 às 18:30$/,
    state: 'a new personal event saved: the agenda opens',
    async raise(page) {
      const form = await newEventFilled(page);
      await form.save.click();
      await page.waitForURL('**/Fenwo/Schedule');
    },
  },
  {
    source: 'CreateOrEditEvent:EditorTexts.createdNoCalendar',
    message: 'Não foi possível criar o evento no calendário do seu dispositivo. Caso pretenda deve dar permissões de acesso à APP Fenwo.',
    state: "a new personal event saved, the phone's calendar refusing it: the agenda opens",
    async raise(page) {
      const form = await newEventFilled(page);
      await calendarRefuses(page, 'createEvent');
      await form.save.click();
      await page.waitForURL('**/Fenwo/Schedule');
    },
  },
  {
    source: 'CreateOrEditEvent:EditorTexts.updateFailed',
    message: 'Ocorreu um erro a editar o evento Banho no rio. Por favor tente mais tarde.',
    state: "an edited personal event saved with the device's events unwritable",
    async raise(page) {
      const form = await storedEventOpen(page);
      await renameDeviceTable(page, 'LocalUserEvents', 'LocalUserEventsAway');
      // The expected message quotes this newly typed name even though the save fails, so the name
      // must differ from the stored "Banho em casa" to prove which of them is used.
      await form.name.fill('Banho no rio');
      await form.save.click();
    },
  },
  {
    source: 'CreateOrEditEvent:EditorTexts.updated',
    message: 'Evento Banho no rio editado com sucesso.',
    state: 'an edited personal event saved: the agenda opens',
    async raise(page) {
      const form = await storedEventOpen(page);
      await form.name.fill('Banho no rio');
      await form.save.click();
      await page.waitForURL('**/Fenwo/Schedule');
    },
  },
  {
    source: 'CreateOrEditEvent:EditorTexts.updatedNoCalendar',
    message: 'Ocorreu um erro a editar o evento Banho no rio no calendário do seu dispositivo. Por favor verifique se facultou a permissão à App Fenwo.',
    state: "an edited personal event saved, the phone's calendar refusing it: the agenda opens",
    async raise(page) {
      const form = await storedEventOpen(page);
      // An edit is refused through createEvent too, the same method storedEventOpen calls to set
      // up its calendar event. Replaced any earlier, it would make the set-up itself fail.
      await calendarRefuses(page, 'createEvent');
      await form.name.fill('Banho no rio');
      await form.save.click();
      await page.waitForURL('**/Fenwo/Schedule');
    },
  },
  {
    source: 'CreateOrEditEvent:EditorTexts.deleteFailed',
    message: 'Ocorreu um erro a eliminar o evento da base de dados. Por favor tente mais tarde.',
    state: "a personal event deleted with the device's events unreadable",
    async raise(page) {
      const form = await storedEventOpen(page);
      // The editor has already read the event by now, so it is the confirmed deletion that meets
      // the missing table.
      await renameDeviceTable(page, 'LocalUserEvents', 'LocalUserEventsAway');
      await deleteConfirmed(page, form);
    },
  },
  {
    source: 'CreateOrEditEvent:EditorTexts.deleted',
    message: 'Evento Banho em casa eliminado com sucesso.',
    state: 'a personal event deleted: the agenda opens',
    async raise(page) {
      const form = await storedEventOpen(page);
      await deleteConfirmed(page, form);
      await page.waitForURL('**/Fenwo/Schedule');
    },
  },
  {
    source: 'CreateOrEditEvent:EditorTexts.deletedNoCalendar',
    message: 'Ocorreu um erro a eliminar o evento do calendário do seu dispositivo. Por favor tente mais tarde mais tarde.',
    state: "a personal event deleted, the phone's calendar refusing to remove its event: the agenda opens",
    async raise(page) {
      const form = await storedEventOpen(page);
      // Only the removal from the calendar is refused. The device's table stays in place, so the
      // local deletion can go through and the agenda can open.
      await calendarRefuses(page, 'deleteEventById');
      await deleteConfirmed(page, form);
      await page.waitForURL('**/Fenwo/Schedule');
    },
  },
];

messageRows(rows);
