/*
 * Drives the event editor through its own handlers and checks what reaches the local database, the
 * device calendar, the toasts and the navigation. openEditor builds a reactive model, runs
 * OnInitialize before OnReady and waits for the choices to load; a test then fills the form, saves
 * or deletes, and reads the effects from the doubles. One backend serves all the tests, while the
 * device and the keyboard double are made anew before each, so recorded visits, toasts and calls
 * can be compared as whole lists.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { EditorTexts, newCreateOrEditEventModel, useCreateOrEditEvent, type CreateOrEditEventModel } from '@/Fenwo/UI_Schedule/CreateOrEditEvent';
import { keyboard, KeyboardDouble } from '@/platform/keyboard';
import { database } from '@/platform/database';
import { ToastType } from '@/platform/toast';
import { eventRows, failingInserts, startTestBackend, storeEvent, type TestBackend } from '../../Fenwo_MBL/events/fixtures';
import { agendaDevice, storeLocalPet, type AgendaDevice } from './fixtures';

let backend: TestBackend;
let device: AgendaDevice;
let keys: KeyboardDouble;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  device = await agendaDevice(backend);
  keys = new KeyboardDouble();
  keyboard.set(keys);
});

async function openEditor(EventId = '0', root?: HTMLElement) {
  const model = reactive(newCreateOrEditEventModel({ EventId, ...device.identity })) as CreateOrEditEventModel;
  const editor = useCreateOrEditEvent(model, () => root);
  editor.OnInitialize();
  editor.OnReady();
  // The lifecycle handlers are not awaited, so a filled RepeatList is the sign that loading has
  // got that far. The wait gives up after about 100 times 5 ms without failing; a test then fails
  // on its own expectations.
  for (let i = 0; i < 100 && model.RepeatList.length === 0; i++) await new Promise((resolve) => setTimeout(resolve, 5));
  // One more short wait lets work that is still pending after the repeat choices settle before the
  // test touches the form.
  await new Promise((resolve) => setTimeout(resolve, 5));
  return editor;
}

const toSchedule = (transition: string) => ({ screen: 'Schedule', inputs: { ...device.identity, SortByYear: false }, transition });

describe('opening', () => {
  it('a new event takes the selected pet and offers the choices; an existing one loads its row and its own pet', async () => {
    await storeLocalPet({ PetId: 'P1', PetName: 'Bolinhas' });
    await storeLocalPet({ PetId: 'P2', PetName: 'Mia', IsSelected: true });
    const fresh = await openEditor('0');
    // P2 is stored second but is the selected pet, so the result shows that selection decides and
    // not storage order.
    expect([fresh.model.LocalEvent.PetId, fresh.model.PetName, fresh.model.LocalEvent.AllDay]).toEqual(['P2', 'Mia', false]);
    expect(fresh.model.RepeatList.map((option) => option.Id)).toEqual(['none', 'daily', 'weekly', 'monthly', 'yearly']);
    expect(fresh.model.ReminderList.length).toBeGreaterThan(1);
    expect(device.hits.commands[0]).toEqual({ kind: 'pageView', title: 'New Event' });

    const row = await storeEvent({ PetId: 'P1', AllDay: true, InitialDateTime: '2024-03-05 00:00:00', FinalDateTime: '2024-03-06 23:59:00' });
    const existing = await openEditor(String(row.Id));
    // The editor must hold the row unchanged. The readable texts and the bare dates checked below
    // are kept beside it in the model, so showing an all-day event does not rewrite its stored
    // times.
    expect(existing.model.LocalEvent).toEqual(row);
    expect(existing.model.PetName).toBe('Bolinhas');
    expect(existing.model.SelectedDateTime).toEqual({ InitialDateTime: 'Ter, 05/03/2024', FinalDateTime: 'Qua, 06/03/2024' });
    expect(existing.model.AllDayDate).toEqual({ InitialDate: '2024-03-05', FinalDate: '2024-03-06' });
    expect(device.hits.commands.at(-1)).toEqual({ kind: 'pageView', title: 'Edit Event' });
  });
});

describe('saving', () => {
  it('a save that ends while another screen is over the editor goes on to the agenda only once the editor is back', async () => {
    await storeLocalPet({ PetId: 'P1', PetName: 'Bolinhas' });
    const editor = await openEditor('0');
    editor.model.LocalEvent.Name = 'Passeio';
    editor.EventDateTimeOnClick(true, '2027-01-05T14:30');
    editor.EventDateTimeOnClick(false, '2027-01-05T15:30');
    // Left unawaited on purpose: OnLeave has to run while the save is still in progress.
    const saving = editor.SaveButtonOnClick();
    // The network goes: NoNetwork opens over the editor while the save is under way.
    editor.OnLeave();
    await saving;
    expect(await eventRows()).toHaveLength(1);
    // The row is stored although the editor is covered; only the navigation is held back, since
    // going to the agenda now would act on the screen lying above.
    expect(device.nav.visits).toEqual([]);

    await editor.OnEnter();
    expect(device.nav.visits).toEqual([toSchedule('Default')]);
    // The held navigation is used up by the first return. A second OnEnter must not leave the
    // editor again.
    await editor.OnEnter();
    expect(device.nav.visits).toHaveLength(1);
  });

  it('stores a weekly event for a pet as one row and one device event per week up to the stated end', async () => {
    await storeLocalPet({ PetId: 'P1', PetName: 'Bolinhas' });
    const editor = await openEditor('0');
    editor.model.LocalEvent.Name = 'Passeio';
    editor.EventDateTimeOnClick(true, '2027-01-05T14:30');
    editor.EventDateTimeOnClick(false, '2027-01-05T15:30');
    editor.RepeatSelectOnChange('weekly');
    editor.model.LocalEvent.EndOfRepetition = '2027-01-26';
    // The end date was written straight into the model, so the change handler that an input would
    // trigger is called by hand, after the value is in place.
    editor.NrOfTimesOnChange();

    await editor.SaveButtonOnClick();

    const rows = await eventRows();
    // The end date is inclusive: steps of 7 days from 5 January give 12, 19 and 26 January, and
    // the last falls on the end itself, which makes four rows and four device events.
    expect(rows.map((row) => row.InitialDateTime)).toEqual(['2027-01-05 14:30:00', '2027-01-12 14:30:00', '2027-01-19 14:30:00', '2027-01-26 14:30:00']);
    expect(rows.every((row) => row.PetId === 'P1' && row.Name === 'Passeio')).toBe(true);
    expect(device.calendar.events).toHaveLength(4);
    expect(device.toasts.shown).toEqual([{ message: 'Evento criado com sucesso para o dia 05/01/2027 às 14:30', type: ToastType.Success }]);
    expect(device.hits.commands).toContainEqual({ kind: 'event', category: 'Event', action: 'Create Event', label: '', value: 0 });
    expect(device.nav.visits).toEqual([toSchedule('Default')]);
    expect(editor.model.IsLoading).toBe(false);
  });

  it('refuses an invalid form with the messages and nothing stored', async () => {
    await storeLocalPet({ PetId: 'P1', PetName: 'Bolinhas' });
    // With two pets and none selected the editor picks neither, so the pet stays missing. The
    // tests that store a single unselected pet do get it on the event.
    await storeLocalPet({ PetId: 'P2', PetName: 'Mia' });
    const editor = await openEditor('0');
    await editor.SaveButtonOnClick();
    expect(editor.model.InputsValid).toBe(false);
    expect(editor.model.Errors.PetError).toBe(EditorTexts.petMissing);
    expect(editor.model.FirstErrorFound).toBe('PetsContainer');
    expect(device.toasts.shown).toEqual([{ message: EditorTexts.fixErrors, type: ToastType.Info }]);
    // A refusal also lowers the loader, otherwise the customer could not correct the form and try
    // again.
    expect([editor.model.IsLoading, (await eventRows()).length, device.nav.visits.length]).toEqual([false, 0, 0]);
  });

  it('a row that cannot be stored leaves the form and lowers the loader', async () => {
    await storeLocalPet({ PetId: 'P1', PetName: 'Bolinhas' });
    const editor = await openEditor('0');
    editor.EventDateTimeOnClick(true, '2027-01-05T14:30');
    // Inserts start failing only here, once the pet is stored and the editor is open, so the
    // failure hits the save and not the preparation.
    failingInserts(database.get(), () => true);
    await editor.SaveButtonOnClick();
    expect(device.toasts.shown.at(-1)).toEqual({ message: EditorTexts.createFailed, type: ToastType.Error });
    // The entered start time is still in the model, so another attempt needs no retyping.
    expect([editor.model.IsLoading, device.nav.visits.length, editor.model.LocalEvent.InitialDateTime]).toEqual([false, 0, '2027-01-05 14:30:00']);
  });

  it('updates an existing event as its one row with a new device event', async () => {
    await storeLocalPet({ PetId: 'P1', PetName: 'Bolinhas' });
    const row = await storeEvent({ PetId: 'P1', Name: 'Passeio' });
    const editor = await openEditor(String(row.Id));
    editor.model.LocalEvent.Name = 'Passeio longo';
    await editor.SaveButtonOnClick();
    const [stored, ...others] = await eventRows();
    // Saving must replace the row in place; an update done as a plain insert would show up here as
    // a second row.
    expect(others).toEqual([]);
    expect(stored.Name).toBe('Passeio longo');
    expect(device.calendar.events).toHaveLength(1);
    expect(device.toasts.shown.at(-1)).toEqual({ message: EditorTexts.updated('Passeio longo'), type: ToastType.Success });
  });
});

describe('deleting and leaving', () => {
  it('deletes the row and its device event once, and returns to the agenda', async () => {
    await storeLocalPet({ PetId: 'P1', PetName: 'Bolinhas' });
    // The event is created through the editor instead of storeEvent, because the deletion needs a
    // row that is linked to a real entry in the device calendar.
    const first = await openEditor('0');
    first.EventDateTimeOnClick(true, '2027-01-05T14:30');
    first.model.LocalEvent.Name = 'Passeio';
    await first.SaveButtonOnClick();
    const [row] = await eventRows();

    const editor = await openEditor(String(row.Id));
    editor.OpenCloseModal(true);
    await editor.DeleteAppointmenthandler();
    expect(editor.model.DeleteModalOpen).toBe(false);
    expect(await eventRows()).toEqual([]);
    expect(device.calendar.events).toEqual([]);
    // Counting the calls catches a second delete request, which the empty calendar alone would not
    // reveal.
    expect(device.calendar.callsOf('deleteEventById')).toHaveLength(1);
    expect(device.toasts.shown.at(-1)).toEqual({ message: EditorTexts.deleted('Passeio'), type: ToastType.Success });
    expect(device.nav.visits.at(-1)).toEqual(toSchedule('Default'));
  });

  it('the back key first closes an open keyboard, then leaves sliding from the left; leaving drops the listeners', async () => {
    const editor = await openEditor('0');
    expect(keys.listenerCount).toBe(2);
    // Open from the moment it starts to move.
    keys.startShowing();
    await editor.BackButtonHandler();
    // While the keyboard is open, or still sliding in, the back key is spent on one hide request
    // and the screen stays.
    expect([keys.hideRequests, device.nav.visits.length]).toEqual([1, 0]);
    keys.hideNow();
    await editor.BackButtonHandler();
    // Leaving without saving uses SlideFromLeft, whereas saving and deleting use the Default
    // transition.
    expect(device.nav.visits).toEqual([toSchedule('SlideFromLeft')]);
    editor.OnDestroy();
    // Both keyboard listeners must be gone, or they would go on calling into an editor that no
    // longer exists.
    expect(keys.listenerCount).toBe(0);
  });
});
