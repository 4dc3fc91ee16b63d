/*
 * Describes how to bring up the booking wizard's messages and the agenda's, as rows handed to
 * messageRows. The wizard rows walk service, store, date and confirmation as far as the message
 * needs, and arm a fault just before the step whose request must fail. The agenda rows sign in,
 * open the list through openAgenda and mostly end in cancelCard, with the failure put in between
 * the two. That order lets the list load normally, so that the cancellation alone meets the
 * trouble.
 */
import { expect, type Page } from '@playwright/test';
import { agenda, calendarEvents, deviceEvents, openScreen, signInWithPets } from './support/agenda';
import { Bolinhas, Tejo, nextWeekday, openNewAppointment, pickDay, signedInWithPets, upToConfirmation, upToDateSheet } from './support/booking';
import { switchEndpoint } from './support/app';
import { armFault, editAnswer, refuseDeviceWrites } from './support/faults';
import { addPersonalEvents } from './support/home';
import { messageRows, shown, type MessageRow } from './support/messageTable';
import { tourDay } from './support/tour';

// The booking wizard's messages and the agenda's, each raised in the state that shows it.

const wizard = 'Fenwo/UI_Appointments/NewAppointment';
/**
 * The path of the cancellation itself. The e-mail to the store has a path of its own, which lets a
 * row fail one and leave the other working.
 */
const cancelAppointments = 'Fenwo/UI_Schedule/Schedule/ActionCancelAppointments';

/** The agenda opened from home, its lists ready. */
async function openAgenda(page: Page, who: Awaited<ReturnType<typeof signInWithPets>>): Promise<void> {
  // The agenda takes the signed-in identity among its inputs, so the caller must have signed in
  // first and passes on the result.
  await openScreen(page, 'Schedule', { SortByYear: false, ...who }, 'Fade');
  await expect(agenda(page).loaders).toHaveCount(0);
}

/** The card's cancel, asked and confirmed. */
async function cancelCard(page: Page, text: string): Promise<void> {
  // Finds the card by a text it contains, which has to single out one card in the list.
  const card = agenda(page).card(text);
  await card.locator('.card-section').first().click();
  await card.getByRole('button', { name: 'Opções' }).click();
  // No name is given, and Playwright refuses to click when a locator matches several elements, so
  // this works while the card's menu has a single entry.
  await card.getByRole('menuitem').click();
  // The question is waited for before confirming. Both it and the button are looked up on the
  // whole page, not inside the card.
  await expect(page.getByText('Tem a certeza que pretende cancelar este evento?')).toBeVisible();
  await page.getByRole('button', { name: 'Confirmar' }).click();
}

/** A personal event two days after the tour's day, written on the device with no device-calendar event. */
const walk = { Name: 'Passeio no parque', PetId: Bolinhas.PetId, InitialDateTime: '2026-04-22 09:00:00', FinalDateTime: '2026-04-22 10:00:00' };

/**
 * The rows do not lean on one another: each raise signs in for itself and builds its own state.
 */
const rows: MessageRow[] = [
  {
    source: 'NewAppointment:BookingTexts.servicesFailed',
    message: 'Não foi possível obter os serviços disponíveis. Por favor tente novamente.',
    state: "the wizard opening with the chosen pet's services failing",
    // The services are asked for as the wizard opens, so the fault has to be armed before
    // openNewAppointment.
    async raise(page) {
      await signedInWithPets(page);
      await armFault(page, `${wizard}/ActionGetServicesAppointments`, 'exception');
      await openNewAppointment(page);
    },
  },
  {
    source: 'NewAppointment:BookingTexts.storesFailed',
    message: 'Não foi possível obter as lojas que prestam este serviço. Por favor tente novamente.',
    state: 'a service chosen in the wizard with its stores failing',
    // Here the wizard opens with its services intact. The stores are requested once a service is
    // chosen, and that request meets the fault.
    async raise(page) {
      await signedInWithPets(page);
      await armFault(page, `${wizard}/ActionGetStoresWithMapMarkers`, 'exception');
      const shownWizard = await openNewAppointment(page);
      // The pattern fixes just the start of the button's name, so it still matches when a chosen
      // service follows the label.
      await shownWizard.getByRole('button', { name: /^Serviço:/ }).click();
      await shownWizard.getByRole('list', { name: 'Serviços' }).getByRole('button', { name: 'Consulta de rotina' }).click();
    },
  },
  {
    source: 'NewAppointment:BookingTexts.slotsFailed',
    message: 'Não foi possível obter os horários disponíveis. Por favor tente novamente.',
    state: 'a day picked in the open date sheet with its slots failing',
    async raise(page) {
      await signedInWithPets(page);
      await openNewAppointment(page);
      await upToDateSheet(page);
      // Armed with the sheet already open, so that the steps leading to it are not disturbed and
      // the picked day's request is the one that fails.
      await armFault(page, `${wizard}/ActionGetAvailablesSlots`, 'exception');
      await pickDay(page, nextWeekday(1, tourDay));
    },
  },
  {
    source: 'NewAppointment:BookingTexts.chooseSlot',
    message: 'Tem de selecionar um horário',
    state: 'the open date sheet\'s "Confirmar" with no slot chosen',
    async raise(page) {
      await signedInWithPets(page);
      await openNewAppointment(page);
      await upToDateSheet(page);
      // Confirms straight away, with no pickDay before it. The search is kept to the calendar's
      // sheet because other parts of the wizard also use a "Confirmar" button.
      await shown(page).locator('.calendar-modal').getByRole('button', { name: 'Confirmar' }).click();
    },
  },
  {
    source: 'NewAppointment:BookingTexts.choosePet',
    message: 'Tem de selecionar um animal de estimação',
    state: 'the wizard\'s "Data" tapped with two pets on the device and none chosen',
    async raise(page) {
      // Spreading Bolinhas into a new object clears the selection for this row alone and leaves
      // the shared pet as it was.
      await signedInWithPets(page, [{ ...Bolinhas, IsSelected: false }, Tejo]);
      const shownWizard = await openNewAppointment(page);
      // The steps are written out here because the row must stop at the tap on "Data": with no pet
      // chosen, that tap has to bring the message.
      await shownWizard.getByRole('button', { name: /^Serviço:/ }).click();
      await shownWizard.getByRole('list', { name: 'Serviços' }).getByRole('button', { name: 'Consulta de rotina' }).click();
      await shownWizard.getByRole('button', { name: /^Loja:/ }).click();
      // Narrows the list before the store is picked. The store's button is then matched by a
      // pattern, as its name may hold more than the store's own.
      await shownWizard.getByRole('searchbox', { name: 'Pesquisar por loja' }).fill('alvalade');
      await shownWizard.getByRole('list', { name: 'Lojas' }).getByRole('button', { name: /Fenwo Lisboa Alvalade/ }).click();
      await shownWizard.getByRole('button', { name: /^Data:/ }).click();
    },
  },
  {
    source: 'NewAppointment:BookingTexts.bookingUnknown',
    message: /^Não foi possível confirmar se a marcação ficou registada/,
    state: 'a booking whose answer comes past the time-out: the confirmation card closes on the wizard',
    async raise(page) {
      await signedInWithPets(page);
      await openNewAppointment(page);
      await upToConfirmation(page, nextWeekday(1, tourDay));
      // The time-out waits until the confirmation card is up, so that it falls on the booking and
      // on nothing before it.
      await armFault(page, `${wizard}/ActionCreateAppointments`, 'timeout');
      await shown(page).getByRole('dialog', { name: 'Confirme a sua marcação' }).getByRole('button', { name: 'Confirmar' }).click();
      // The card must have closed for the state to be the one described: the message over the
      // wizard, not over the card.
      await expect(shown(page).getByRole('dialog', { name: 'Confirme a sua marcação' })).toHaveCount(0);
    },
  },
  {
    source: 'Schedule:ScheduleTexts.deleted',
    message: /^O evento .+ foi eliminado com sucesso\.$/,
    state: 'a booked appointment cancelled from its card in the agenda',
    // The inner await finishes the sign-in before openAgenda starts, as arguments are evaluated
    // first. Nothing is made to fail in this row.
    async raise(page) {
      await openAgenda(page, await signInWithPets(page));
      await cancelCard(page, 'Colocação de microchip');
    },
  },
  {
    source: 'Schedule:storeNotToldText',
    message: /^A marcação .+ foi cancelada, mas não foi possível avisar a loja\. Por favor contacte a loja\.$/,
    state: 'a cancellation in the agenda whose e-mail to the store fails',
    async raise(page) {
      await openAgenda(page, await signInWithPets(page));
      // The cancellation goes through and just the e-mail fails, which is why the expected text
      // says that the booking was cancelled and asks the customer to contact the store.
      await switchEndpoint(page, 'Fenwo/ActionCancelAppointmentEmail', { mode: 'exception', message: 'mail server down' });
      await cancelCard(page, 'Colocação de microchip');
    },
  },
  {
    source: 'Schedule:ScheduleTexts.cancelFailed',
    message: 'Ocorreu um erro a eliminar a marcação. Por favor tente mais tarde.',
    state: 'a cancellation in the agenda that the back office refuses',
    async raise(page) {
      await openAgenda(page, await signInWithPets(page));
      // The cancellation itself is turned down this time, so the text reports a failure where the
      // e-mail row reports a cancelled booking.
      await switchEndpoint(page, cancelAppointments, { mode: 'refused' });
      await cancelCard(page, 'Colocação de microchip');
    },
  },
  {
    source: 'Schedule:ScheduleTexts.calendarNotDeleted',
    message: 'Evento Passeio no parque cancelado com sucesso, mas não foi possivel eliminar o evento do calendário do seu dispositivo.',
    state: "a personal event deleted in the agenda after its event was removed from the phone's calendar",
    async raise(page) {
      const who = await signInWithPets(page);
      // The event is written before the agenda opens, so that the list finds it and the app can
      // give it a device event.
      await addPersonalEvents(page, [walk]);
      await openAgenda(page, who);
      // The app has given the event its device event; the customer then removes it in the phone's calendar.
      const deviceEventOf = async () => (await deviceEvents(page)).find((row) => row.Name === walk.Name)?.DeviceCalendarEventId ?? '';
      // Looks the id up afresh at every call, because the app fills it in at some moment after the
      // agenda opens. True means that the phone's calendar holds an event with that id.
      const held = async () => {
        const id = await deviceEventOf();
        return (await calendarEvents(page)).some((event) => event.id === id);
      };
      // Polls, since the device event appears in its own time. Removing it too early would leave
      // nothing to remove.
      await expect.poll(held).toBe(true);
      // The id is worked out on the test's side and passed in, as the callback runs in the
      // browser. evaluate waits for the deletion's promise.
      await page.evaluate((id) => window.__fenwoE2E!.deviceCalendar.get().deleteEventById(id, '2026-04-20'), await deviceEventOf());
      // Proves that the event is gone before the cancellation starts; otherwise the row could be
      // an ordinary delete that succeeds.
      expect(await held()).toBe(false);
      await cancelCard(page, walk.Name);
    },
  },
  {
    source: 'Schedule:ScheduleTexts.localDeleteFailed',
    message: 'Ocorreu um erro a eliminar o evento. Por favor tente mais tarde.',
    state: 'a personal event deleted in the agenda while the device database refuses the delete',
    async raise(page) {
      const who = await signInWithPets(page);
      await addPersonalEvents(page, [walk]);
      await openAgenda(page, who);
      // The real engine refuses the row's delete, as a failing disk would.
      await refuseDeviceWrites(page, 'LocalUserEvents', 'DELETE');
      await cancelCard(page, walk.Name);
    },
  },
  {
    source: 'Schedule:model.Data.message',
    message: 'De momento não é possível consultar as suas marcações.',
    state: "the agenda's list refused by the back office in its own words",
    // Goes to the screen directly instead of through openAgenda, whose wait for the loaders
    // belongs to a list that loads.
    async raise(page) {
      const who = await signInWithPets(page);
      await editAnswer(page, 'Fenwo/UI_Schedule/Schedule/DataActionGetCustomerAppointments', (data) => {
        data.WasSuccess = false;
        // The app shows the back office's own words here, so this text and the row's message must
        // stay identical.
        data.message = 'De momento não é possível consultar as suas marcações.';
      });
      await openScreen(page, 'Schedule', { SortByYear: false, ...who }, 'Fade');
    },
  },
];

// Hands over the finished table; the helpers above run when a row's raise is called.
messageRows(rows);
