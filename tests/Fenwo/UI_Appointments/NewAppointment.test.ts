/*
 * Drives the appointment wizard and its result screen through their public methods, against a test
 * backend and a fresh device per test. Setup installs doubles for navigation, toasts, analytics
 * and position, and the assertions read the screen's model next to what those doubles recorded. A
 * typical test writes the customer and pets to the device, opens the wizard, then chooses service,
 * store, day and slot in that order, because a choice resets the later ones that depend on it.
 * Failures are injected per endpoint through the backend's switches, and are cleared before a
 * retry is expected to succeed.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { issueComToken } from '../../../backend/tokens';
import { singleSpecialityKey } from '../../../backend/handlers/booking';
import { appointments } from '../../../backend/model';
import { freshDevice, eventRows, startTestBackend, type Device, type TestBackend } from '../../Fenwo_MBL/events/fixtures';
import { useNewAppointment, type NewAppointmentScreen } from '@/Fenwo/UI_Appointments/NewAppointment';
import { useAppointmentResult } from '@/Fenwo/UI_Appointments/AppointmentResult';
import { BookingTexts, ClearedSlot, storeDistanceText } from '@/Fenwo/UI_Appointments/models/bookingRules';
import { CreateLocalPetInfo, CreateLocalUserInfo, LocalPetInfo, LocalPetInfoRecord, LocalUserInfo, LocalUserInfoRecord } from '@/Fenwo_MBL/tables';
import { AnalyticsDouble, analytics } from '@/platform/analytics';
import { addDays, currentDate, dayOfWeek } from '@/platform/datetime';
import { PositionDouble, geolocation } from '@/platform/geolocation';
import { NavigatorDouble, navigator } from '@/platform/navigation';
import { HttpScreenServiceClient, screenServices } from '@/platform/screenService';
import { MemoryStore, sessionStore } from '@/platform/storage';
import { MemoryToaster, ToastType, toaster } from '@/platform/toast';

let backend: TestBackend;
let device: Device;
let nav: NavigatorDouble;
let toasts: MemoryToaster;
let hits: AnalyticsDouble;
let position: PositionDouble;
/**
 * Replaced before each test, so helpers must read it when they are called; a copy taken while the
 * file loads would be undefined.
 */
let ComToken: string;
const PhoneNumber = '912345678';
const KorvelKey = 'CL-30918';

/**
 * Shared by all tests, and none is marked as selected. A test that needs a selected pet spreads
 * the entry and adds IsSelected, which leaves this object unchanged for the others.
 */
const pets = {
  Bolinhas: LocalPetInfo.create({ PetId: 'PT-4Q8Z2', PetName: 'Bolinhas', PetSpeciesId: 2, Photo: 'AAAA' }),
  Mia: LocalPetInfo.create({ PetId: 'PT-9A1C3', PetName: 'Mia', PetSpeciesId: 3 }),
  Tejo: LocalPetInfo.create({ PetId: 'PT-1K7W5', PetName: 'Tejo', PetSpeciesId: 2 }),
};

/**
 * Returns the first matching day strictly after today, so 1 to 7 days ahead; 0 is Sunday and 1 is
 * Monday. Run on a Monday, next(1) gives the Monday a week later, never today, where the hour of
 * the run would decide which slots are still ahead.
 */
function next(weekday: number): string {
  let day = addDays(currentDate(), 1);
  while (dayOfWeek(day) !== weekday) day = addDays(day, 1);
  return day;
}

/**
 * Puts the signed-in customer on the device before the pets. It needs ComToken, so it may run only
 * after the file-level setup; the nested beforeEach hooks that call it satisfy this, since outer
 * hooks run first.
 */
async function onDevice(...rows: LocalPetInfo[]): Promise<void> {
  await CreateLocalUserInfo(LocalUserInfoRecord.create({ LocalUserInfo: LocalUserInfo.create({ ComToken, PhoneNumber, Korvelkey: KorvelKey, HasVerifiedAccount: true }) }));
  for (const row of rows) await CreateLocalPetInfo(LocalPetInfoRecord.create({ LocalPetInfo: row }));
}

/**
 * The default stands in for the whole object, not for single fields: a caller passing only
 * Refereer would leave SServiceTypeId undefined. Both awaits matter, because assertions made
 * straight after opening read loads that must have ended.
 */
async function opened(inputs: { SServiceTypeId?: string; Refereer?: string } = { SServiceTypeId: '23', Refereer: '1' }): Promise<NewAppointmentScreen> {
  const wizard = useNewAppointment(inputs);
  await wizard.start();
  await wizard.settled();
  return wizard;
}

/**
 * Keeps only the commands of kind event, in the order sent, so page views and exceptions do not
 * disturb the exact lists compared below.
 */
const events = () => hits.commands.filter((c) => c.kind === 'event').map((c) => (c as { action: string }).action);

/** The wizard with a vet consultation at Lisboa Alvalade chosen and a Monday's first morning slot taken. */
async function withSlot(wizard: NewAppointmentScreen): Promise<void> {
  const { model } = wizard;
  // The service comes first because choosing it loads StoreList, which the next line searches. The
  // "!" checks nothing at run time: a renamed id in the backend's data would pass undefined on and
  // fail further away.
  await wizard.SetCurrentService(model.ServicesList.find((s) => s.ServiceId === 'SV-VT01')!);
  wizard.SetCurrentStore(model.StoreList.find((s) => s.StoreId === 'ST-LX02')!);
  wizard.ShowDateModal();
  // Must be awaited: the slots of that day arrive with this call, and the next line takes the
  // first of them.
  await wizard.CalendarOnSelectDate(`${next(1)} 00:00:00`);
  wizard.SetCurrentSlot(model.MorningSlots[0], true);
}

beforeAll(async () => {
  // One server serves the whole file, so whatever a test changes in its state can reach the next
  // test unless it is reset.
  backend = await startTestBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  device = await freshDevice(backend);
  // One test sets this key to '24'; left in place, it would choose a speciality by itself in the
  // tests that follow.
  backend.state.publicKeys[singleSpecialityKey] = '';
  ComToken = issueComToken(backend.store, PhoneNumber);
  // The inner assignment keeps the same instance that is installed, so a test reads exactly what
  // the screen recorded. A new one per test also means that nav.last and the toast lists start
  // empty.
  navigator.set((nav = new NavigatorDouble()));
  toaster.set((toasts = new MemoryToaster()));
  analytics.set((hits = new AnalyticsDouble()));
  geolocation.set((position = new PositionDouble()));
});

describe('start', () => {
  it('takes the only pet, then asks its details and the preselected speciality’s services', async () => {
    await onDevice(pets.Tejo);
    const { model } = await opened();
    // The numeric species 2 becomes the text '2'. A speciality preselected by the input fills the
    // name but leaves SpecialityId empty, unlike the lone speciality tested below, which fills
    // both.
    expect(model.Appointment).toMatchObject({ PetId: 'PT-1K7W5', PetName: 'Tejo', PetSpecies: '2', SpecialityName: 'Veterinária', SpecialityId: '' });
    expect(model.SpecialityIsVisible).toBe(true);
    expect(model.GetSpeciality.Speciality.map((s) => s.ServiceTypeId)).toEqual(['23', '24']);
    expect(model.ServicesList.map((s) => s.Service)).toContain('Consulta de rotina');
    expect(model.IsLoadingServices).toBe(false);
    // The details answered for this customer: the identity went with the first call.
    expect(events()).toEqual(['Pet: Cão']);
    // Index 0 also fixes the order: the page view goes out before the pet's event.
    expect(hits.commands[0]).toMatchObject({ kind: 'pageView', title: 'New Appointment' });
  });

  // A single pet is taken without any flag, but among several only IsSelected decides. The flagged
  // Bolinhas is listed second, so simply taking the first row would give PT-1K7W5 and fail.
  it.each([
    ['the selected one among several', [pets.Tejo, { ...pets.Bolinhas, IsSelected: true }], 'PT-4Q8Z2'],
    ['none when none is selected', [pets.Tejo, pets.Bolinhas], ''],
    ['none without pets', [], ''],
  ])('chooses %s', async (_, rows, PetId) => {
    await onDevice(...rows);
    const { model } = await opened();
    expect(model.Appointment.PetId).toBe(PetId);
    expect(model.SpecialityIsVisible).toBe(true);
    // Without a chosen pet there is no pet's details to fail.
    expect([model.PetLoad.Status, toasts.shown]).toEqual(['Loaded', []]);
  });

  it('sends a pet of undefined breed without coat type to its form, after its services have loaded', async () => {
    await onDevice(pets.Mia);
    const { model } = await opened();
    // Being sent to the form does not cut the opening short: the services are there as well when
    // the customer comes back to the wizard.
    expect(model.ServicesList.length).toBeGreaterThan(0);
    expect(toasts.shown).toEqual([{ message: BookingTexts.completePet, type: ToastType.Warning }]);
    expect(nav.last).toEqual({
      screen: 'CreateOrEditPet',
      inputs: { PetId: 'PT-9A1C3', ComToken, PhoneNumber, KorvelKey, Refereer: '1', EditWeight: true },
      transition: 'Default',
    });
  });

  it('takes a lone speciality once the pet is chosen, without analytics', async () => {
    // Set before the wizard opens, since the choice is made while it starts and no test step makes
    // it.
    backend.state.publicKeys[singleSpecialityKey] = '24';
    await onDevice(pets.Tejo);
    const { model } = await opened({ SServiceTypeId: '', Refereer: 'RESULT' });
    expect(model.Appointment).toMatchObject({ SpecialityId: '24', SpecialityName: 'Banhos e Tosquias' });
    expect(model.SServiceTypeId).toBe('24');
    expect(model.ServiceIsVisible).toBe(true);
    // The list is exact, so an event for the automatic speciality would appear as a second entry
    // and fail. Only the pet's own event is expected.
    expect(events()).toEqual(['Pet: Cão']);
  });
});

describe('what each choice clears', () => {
  type Change = (wizard: NewAppointmentScreen) => Promise<void> | void;
  // The third column names the snapshot keys that must differ after the change; any other key must
  // stay equal, so a missing reset and an excessive one both fail. Compare the two store rows:
  // picking from the list changes the nearby stores and leaves the slot list, while picking a
  // nearby store keeps the nearby list and changes the slots for the same day.
  const cases: [string, Change, string[]][] = [
    ['another pet', (w) => w.SetCurrentPet('PT-1K7W5'), ['pet', 'service', 'store', 'slot', 'NoDate', 'storeRow', 'dateRow', 'nearby', 'slots', 'stores', 'day']],
    ['a speciality', (w) => w.SetCurrentSpeciality({ ServiceTypeId: '24', ServiceType: 'Banhos e Tosquias' }), ['speciality', 'service', 'store', 'slot', 'NoDate', 'storeRow', 'dateRow', 'nearby', 'day']],
    ['a service', (w) => w.SetCurrentService(w.model.ServicesList[1]), ['service', 'store', 'slot', 'NoDate', 'dateRow', 'nearby', 'day']],
    ['a store', (w) => w.SetCurrentStore(w.model.StoreList.find((s) => s.StoreId === 'ST-LX01')!), ['store', 'slot', 'NoDate', 'nearby']],
    ['a nearby store', (w) => w.SetCurrentNearbyStore(w.model.StoresClosedBy.Shops[1]), ['store', 'slot', 'NoDate', 'slots']],
    ['another day', (w) => w.CalendarOnSelectDate(`${next(2)} 00:00:00`), ['slot', 'slots', 'day']],
  ];

  it.each(cases)('%s changes only what depends on it', async (_, change, cleared) => {
    // Two pets, with Bolinhas selected, so that the first case has another pet to move to.
    await onDevice({ ...pets.Bolinhas, IsSelected: true }, pets.Tejo);
    const wizard = await opened();
    await withSlot(wizard);
    const { model } = wizard;
    // Lists are joined into strings because the comparison below uses !==, which would call two
    // freshly mapped arrays different even with equal contents. For the slots, time and employee
    // are joined, so the same hours with other employees still count as a change.
    const snapshot = (): Record<string, unknown> => ({
      pet: model.Appointment.PetId,
      speciality: model.SServiceTypeId,
      service: model.Appointment.ServiceId,
      store: model.Appointment.StoreId,
      slot: model.Appointment.EmployeeId,
      NoDate: model.NoDate,
      storeRow: model.StoreIsVisible,
      dateRow: model.DateIsVisible,
      nearby: model.StoresClosedBy.Shops.map((s) => s.StoreId).join(),
      slots: [...model.MorningSlots, ...model.AfternoonSlots].map((s) => s.startDate + s.employeeId).join(),
      stores: model.OriginalStoreList.map((s) => s.StoreId).join(),
      day: model.DateForSlot,
    });
    const before = snapshot();
    await change(wizard);
    // Some changes leave loads running after their own promise ends; a snapshot taken earlier
    // could miss a list that is still to be replaced.
    await wizard.settled();
    const after = snapshot();
    // Both sides are sorted, so the order within the table is free. The spread sorts a copy and
    // leaves the shared case untouched.
    expect(Object.keys(before).filter((key) => before[key] !== after[key]).sort()).toEqual([...cleared].sort());
    // The snapshot follows the slot through EmployeeId alone; this checks the remaining slot
    // fields too, and for every case, since each choice in the table lets the slot go.
    expect(model.Appointment).toMatchObject(ClearedSlot);
  });

  it('another pet asks its own services and drops the previous pet’s stores and slots', async () => {
    await onDevice({ ...pets.Bolinhas, IsSelected: true }, pets.Mia);
    // Speciality 24 is used because its services differ by species, which lets the assertions tell
    // Mia's answer from the one loaded for Bolinhas.
    const wizard = await opened({ SServiceTypeId: '24', Refereer: '1' });
    await wizard.SetCurrentPet('PT-9A1C3');
    await wizard.settled();
    const { model } = wizard;
    expect(model.Appointment).toMatchObject({ PetId: 'PT-9A1C3', PetName: 'Mia', PetSpecies: '3', ServiceId: '', StoreId: '' });
    expect(model.ServicesList.map((s) => s.Service)).toContain('Banho para gatos');
    expect(model.ServicesList.map((s) => s.Service)).not.toContain('Banho e tosquia completa');
    expect([model.StoreList, model.MorningSlots, model.AfternoonSlots, model.StoresClosedBy.Shops]).toEqual([[], [], [], []]);
  });
});

describe('store step', () => {
  beforeEach(() => onDevice(pets.Bolinhas));

  it('lists the service’s stores nearest first with their distance, or without distances when the position is refused', async () => {
    const wizard = await opened();
    await wizard.SetCurrentService(wizard.model.ServicesList[0]);
    const { model } = wizard;
    expect(model.HasLocation).toBe(true);
    expect(model.RecalculatingStores).toBe(false);
    // The row's distance keeps its decimals; the row shows whole kilometres from 1 km on.
    expect(model.StoreList[0].StoreId).toBe('ST-LX01');
    // City carries the distance in kilometres as text. Being above 1 and still shown as '1KM', the
    // value lies between 1 and 2 and is cut, not rounded up.
    expect(Number(model.StoreList[0].City)).toBeGreaterThan(1);
    expect(storeDistanceText(model.StoreList[0].City)).toBe('1KM');
    // The spread sorts a copy; sorting the mapped list in place would be harmless here, but
    // comparing a list with itself would prove nothing.
    expect(model.StoreList.map((s) => Number(s.City))).toEqual([...model.StoreList.map((s) => Number(s.City))].sort((a, b) => a - b));

    position.refuse('1', 'User denied Geolocation');
    const refused = await opened();
    // The session remembers the first answer: a fresh session asks again.
    sessionStore.set(new MemoryStore());
    await refused.SetCurrentService(refused.model.ServicesList[0]);
    expect(refused.model.HasLocation).toBe(false);
    // A refused position costs the distances, not the stores: the list keeps its length and each
    // City is empty, which differs from a real distance of 0.
    expect(refused.model.StoreList.length).toBe(model.StoreList.length);
    expect(refused.model.StoreList.every((s) => s.City === '')).toBe(true);
  });

  // The chosen store leads its own list, followed by at most two others within 50 km, nearest
  // first. The ids are compared in order, so for Braga ST-VC01 has to precede ST-PT01. With nobody
  // near, as in Faro, the list still holds the store itself.
  it.each([
    ['Lisboa Amoreiras: itself and its two nearest', 'ST-LX01', ['ST-LX01', 'ST-LX02', 'ST-CS01']],
    ['Faro: no other store within 50 km', 'ST-FR01', ['ST-FR01']],
    ['Braga: itself first, then what lies within 50 km', 'ST-BR01', ['ST-BR01', 'ST-VC01', 'ST-PT01']],
  ])('offers nearby stores for %s', async (_, StoreId, nearby) => {
    const wizard = await opened();
    await wizard.SetCurrentService(wizard.model.ServicesList[0]);
    wizard.SetCurrentStore(wizard.model.StoreList.find((s) => s.StoreId === StoreId)!);
    expect(wizard.model.StoresClosedBy.Shops.map((s) => s.StoreId)).toEqual(nearby);
    expect(wizard.model.DateIsVisible).toBe(true);
  });

  it('searches the stores by name or description, sending one event per change', async () => {
    const wizard = await opened();
    await wizard.SetCurrentService(wizard.model.ServicesList[0]);
    wizard.SearchStores('PORTO');
    expect(wizard.model.StoreList.map((s) => s.Name)).toEqual(['Fenwo Porto Boavista']);
    wizard.SearchStores('');
    // The search narrows StoreList only; OriginalStoreList keeps the full answer, so emptying the
    // text restores the rows without another call.
    expect(wizard.model.StoreList).toEqual(wizard.model.OriginalStoreList);
    // Two searches but one event: emptying the text sends none. The prefix filter leaves out the
    // events of the earlier choices.
    expect(events().filter((e) => e.startsWith('Search Store'))).toEqual(['Search Store: PORTO']);
  });

  it('lowers the spinner and tells the customer when the stores cannot be had; the retry brings them', async () => {
    const wizard = await opened();
    backend.state.switches.set('Fenwo/UI_Appointments/NewAppointment/ActionGetStoresWithMapMarkers', { mode: 'exception', message: 'down' });
    // Resolves although the endpoint fails: the screen handles the error itself, and a rejection
    // here would end the test before the checks.
    await wizard.SetCurrentService(wizard.model.ServicesList[0]);
    expect([wizard.model.RecalculatingStores, wizard.model.StoresLoad.Status]).toEqual([false, 'Failed']);
    expect(toasts.shown).toEqual([{ message: BookingTexts.storesFailed, type: ToastType.Error }]);

    backend.state.switches.clear();
    // Takes no argument, since the service chosen before the failure is still in the model.
    await wizard.RetryStores();
    expect([wizard.model.RecalculatingStores, wizard.model.StoresLoad.Status]).toEqual([false, 'Loaded']);
    expect(wizard.model.StoreList.length).toBeGreaterThan(0);
  });
});

describe('date and slot step', () => {
  beforeEach(() => onDevice(pets.Bolinhas));

  it('refuses the date sheet without a pet and "Confirmar" without a slot', async () => {
    // The describe's setup has already stored a pet; only that table is emptied, so the customer
    // stays signed in.
    await device.db.write((tx) => tx.run('DELETE FROM "LocalPetInfo"'));
    const wizard = await opened();
    wizard.ShowDateModal();
    expect(wizard.model.DateModal).toBe(false);
    expect(toasts.shown.at(-1)).toEqual({ message: BookingTexts.choosePet, type: ToastType.Error });
    wizard.ValidateUserInputs();
    expect(toasts.shown.at(-1)).toEqual({ message: BookingTexts.chooseSlot, type: ToastType.Error });
    expect(wizard.model.isFinalStep).toBe(false);
  });

  it('splits a weekday’s slots into morning and afternoon, and a Sunday has none', async () => {
    const wizard = await opened();
    await withSlot(wizard);
    const { model } = wizard;
    // Compared as text, so the order of the keys counts as well as the names. The weekday letters
    // start with Sunday.
    expect(model.CalendarOptionsJson).toBe(
      '{"i18n":{"previousMonth":"Mês anterior","nextMonth":"Mês seguinte","months":["Janeiro","Fevereiro","Março","Abril","Maio","Junho","Julho","Agosto","Setembro","Outubro","Novembro","Dezembro"],"weekdays":["D","S","T","Q","Q","S","S"],"weekdaysShort":["D","S","T","Q","Q","S","S"]}}',
    );
    expect(model.MorningSlots[0].startDate).toBe(`${next(1)} 09:00:00`);
    // Characters 11 and 12 of 'YYYY-MM-DD HH:MM:SS' are the hour, so 12:59 still counts as morning
    // and 13:00 as afternoon.
    expect(model.MorningSlots.every((s) => Number(s.startDate.slice(11, 13)) < 13)).toBe(true);
    expect(model.AfternoonSlots.every((s) => Number(s.startDate.slice(11, 13)) >= 13)).toBe(true);
    // Needed because every() is true for an empty list, so the line above would pass with no
    // afternoon slots at all.
    expect(model.AfternoonSlots.length).toBeGreaterThan(0);
    await wizard.CalendarOnSelectDate(`${next(0)} 00:00:00`);
    // A day without slots ends as 'Empty', kept apart from 'Failed' so that the customer is not
    // offered an error for a closed day.
    expect([model.MorningSlots, model.AfternoonSlots, model.RecalculatingSlots, model.SlotsLoad.Status]).toEqual([[], [], false, 'Empty']);
  });

  it('lowers the spinner and tells the customer when the slots cannot be had', async () => {
    const wizard = await opened();
    // Monday's slots load before the switch is set, so the failure hits a wizard that already
    // shows slots, not a blank one.
    await withSlot(wizard);
    backend.state.switches.set('Fenwo/UI_Appointments/NewAppointment/ActionGetAvailablesSlots', { mode: 'exception', message: 'down' });
    await wizard.CalendarOnSelectDate(`${next(2)} 00:00:00`);
    // A failure, never "no free slot".
    expect([wizard.model.RecalculatingSlots, wizard.model.SlotsLoad.Status]).toEqual([false, 'Failed']);
    expect(toasts.shown).toEqual([{ message: BookingTexts.slotsFailed, type: ToastType.Error }]);

    backend.state.switches.clear();
    await wizard.RetrySlots();
    expect(wizard.model.SlotsLoad.Status).toBe('Loaded');
    expect(wizard.model.MorningSlots.length + wizard.model.AfternoonSlots.length).toBeGreaterThan(0);
  });
});

describe('a refused answer', () => {
  // Only the named read is refused while the rest keep answering, which is how the table can show
  // which load drags another down with it.
  const refuse = (read: string) => backend.state.switches.set(`Fenwo/UI_Appointments/NewAppointment/${read}`, { mode: 'refused' });
  const server = 'Ocorreu um erro no servidor. Por favor tente mais tarde.';

  it.each([
    // Tejo's details refused: an empty pet would pass the check; the services are never asked.
    { read: 'ActionGetPetDetails', pet: pets.Tejo, failed: ['PetLoad', 'ServicesLoad'], told: server },
    // Mia's weight refused: she would be sent to her form as unweighed.
    { read: 'ActionGetPetsCurrentWeight', pet: pets.Mia, failed: ['PetLoad'], told: server },
    { read: 'ActionGetServicesAppointments', pet: pets.Tejo, failed: ['ServicesLoad'], told: BookingTexts.servicesFailed },
  ] as const)('$read is a failed load with its retry, never data', async ({ read, pet, failed, told }) => {
    await onDevice(pet);
    refuse(read);
    const wizard = await opened();
    const { model } = wizard;
    for (const load of failed) expect(model[load].Status, load).toBe('Failed');
    if ((failed as readonly string[]).includes('ServicesLoad')) expect(model.ServicesList).toEqual([]);
    // The whole list is compared: when the pet's details take the services down too, the customer
    // still gets one message, not two.
    expect(toasts.shown.map((t) => t.message)).toEqual([told]);
    // No visit at all, so an incomplete answer does not send the customer to the pet form.
    expect(nav.last).toBeUndefined();
    if (read === 'ActionGetPetDetails') expect(events()).toEqual([]);

    backend.state.switches.clear();
    // The first failed load picks the retry. For the refused details that is RetryPet alone, which
    // therefore has to bring the services as well, as the checks below require.
    await (failed[0] === 'PetLoad' ? wizard.RetryPet() : wizard.RetryServices());
    await wizard.settled();
    for (const load of failed) expect(model[load].Status, load).not.toBe('Failed');
    expect(model.ServicesList.length).toBeGreaterThan(0);
    // Mia's real answer has no coat type: only now does the check send her to her form.
    if (pet === pets.Mia) expect(nav.last?.screen).toBe('CreateOrEditPet');
  });

  it('of the slots is a failed day, never "no free slot"', async () => {
    await onDevice(pets.Bolinhas);
    const wizard = await opened();
    await withSlot(wizard);
    refuse('ActionGetAvailablesSlots');
    await wizard.CalendarOnSelectDate(`${next(2)} 00:00:00`);
    // Monday's slots were on display before; they must be gone, or they could be taken for the
    // slots of the day that failed.
    expect([wizard.model.SlotsLoad.Status, wizard.model.MorningSlots, wizard.model.AfternoonSlots]).toEqual(['Failed', [], []]);
    expect(toasts.shown.at(-1)).toEqual({ message: BookingTexts.slotsFailed, type: ToastType.Error });
    backend.state.switches.clear();
    await wizard.RetrySlots();
    expect(wizard.model.SlotsLoad.Status).toBe('Loaded');
  });
});

describe('booking', () => {
  beforeEach(() => onDevice(pets.Bolinhas));

  it('books the slot, keeps it in the device agenda and calendar, and shows the outcome', async () => {
    const wizard = await opened();
    await withSlot(wizard);
    // Copied before booking, so the later checks compare with what was chosen even if the model
    // changes meanwhile.
    const slot = { ...wizard.model.Appointment };
    wizard.ValidateUserInputs();
    expect(wizard.model.isFinalStep).toBe(true);
    await wizard.CreateAppointment();

    // Searching by start time and employee and expecting exactly one match also catches the same
    // booking being stored twice.
    const stored = backend.store.find(appointments, (a) => a.InitialDate === slot.SlotStartTime && a.employeeId === slot.EmployeeId);
    expect(stored).toHaveLength(1);
    expect(nav.last).toEqual({
      screen: 'AppointmentResult',
      inputs: { wasSuccess: true, PetGenre: 'do', PetName: 'Bolinhas', appointmentId: stored[0].AppointmentKey, CustomerId: KorvelKey, petType: '2', ComToken, PhoneNumber },
      transition: 'Default',
    });
    const [row] = await eventRows();
    expect(row).toMatchObject({
      KorvelAppointmentKey: stored[0].AppointmentKey,
      PetId: 'PT-4Q8Z2',
      Name: 'Consulta de rotina',
      Location: 'Fenwo Lisboa Alvalade',
      InitialDateTime: slot.SlotStartTime,
      FinalDateTime: slot.SlotEndTime,
    });
    // The row keeps the id of the entry in the device calendar, which ties the two together; the
    // next line checks that entry's title, service first and then pet.
    expect(row.DeviceCalendarEventId).not.toBe('');
    expect(device.calendar.events.map((e) => e.title)).toEqual(['Consulta de rotina - Bolinhas']);
  });

  it('ends on the failure outcome when the slot was taken meanwhile, and stores nothing on the device', async () => {
    const first = await opened();
    await withSlot(first);
    const second = await opened();
    // Both wizards must hold the slot before either books. Had the first booked earlier, the
    // second would be offered another slot and no clash would occur.
    await withSlot(second);
    await first.CreateAppointment();
    await second.CreateAppointment();
    expect(nav.last).toMatchObject({ screen: 'AppointmentResult', inputs: { wasSuccess: false, PetName: 'Bolinhas', appointmentId: '' } });
    // The single row belongs to the first wizard's booking; the second adds none.
    expect(await eventRows()).toHaveLength(1);
    expect(hits.commands.some((c) => c.kind === 'exception')).toBe(true);
  });

  it('after a time-out lowers the loader, lets the slot go and sends the customer to the agenda', async () => {
    const wizard = await opened();
    await withSlot(wizard);
    wizard.ValidateUserInputs();
    // Swapped in only now, so that the choices before it run with the usual limit. The server
    // waits 400 ms and the client gives up after 150, so the booking may still go through: its
    // outcome is unknown, not failed.
    screenServices.set(new HttpScreenServiceClient({ baseUrl: backend.url, timeoutMs: 150 }));
    backend.state.switches.set('Fenwo/UI_Appointments/NewAppointment/ActionCreateAppointments', { mode: 'delay', ms: 400 });
    await wizard.CreateAppointment();
    const { model } = wizard;
    // Letting the slot go and closing the card keeps the customer from confirming the same booking
    // again while the first may have succeeded.
    expect([model.isCreatingAppointment, model.isFinalStep, model.Appointment.EmployeeId]).toEqual([false, false, '']);
    expect(nav.visits).toHaveLength(0);
    expect(toasts.offered).toHaveLength(1);
    expect(toasts.offered[0]).toMatchObject({ message: BookingTexts.bookingUnknown, button: BookingTexts.openAgenda });
    // Nothing navigates until the toast's button is tapped, hence the check for zero visits above.
    toasts.offered[0].onTap();
    expect(nav.last).toEqual({ screen: 'Schedule', inputs: { ComToken, PhoneNumber, KorvelKey, SortByYear: false }, transition: 'Fade' });
  });

  it('after a refused call lowers the loader, keeps the card and tells the customer', async () => {
    const wizard = await opened();
    await withSlot(wizard);
    wizard.ValidateUserInputs();
    backend.state.switches.set('Fenwo/UI_Appointments/NewAppointment/ActionCreateAppointments', { mode: 'exception', message: 'down' });
    await wizard.CreateAppointment();
    // Unlike after the time-out, the card stays open with its slot, so the customer can confirm
    // again from there.
    expect([wizard.model.isCreatingAppointment, wizard.model.isFinalStep]).toEqual([false, true]);
    expect(toasts.shown.at(-1)?.type).toBe(ToastType.Error);
    expect(nav.visits).toHaveLength(0);
  });
});

describe('back key', () => {
  it('closes the sheet, then the card back into the date sheet, then the date sheet, then leaves', async () => {
    await onDevice(pets.Bolinhas);
    const wizard = await opened({ SServiceTypeId: '23', Refereer: '4' });
    await withSlot(wizard);
    wizard.ValidateUserInputs();
    // Opened last, on top of the card, so that there are three layers to go back through before
    // leaving.
    wizard.ShowStoreModal();
    const { model } = wizard;
    const layers = () => [model.ShowModal, model.isFinalStep, model.DateModal];
    await wizard.OnSingleBack();
    expect(layers()).toEqual([false, true, false]);
    await wizard.OnSingleBack();
    expect(layers()).toEqual([false, false, true]);
    // Closing the card keeps the slot, so the reopened date sheet still has the customer's choice.
    expect(model.Appointment.EmployeeId).not.toBe('');
    await wizard.OnSingleBack();
    expect(layers()).toEqual([false, false, false]);
    // The first three presses were used up by the layers; only the fourth leaves, to the screen
    // that Refereer '4' stands for.
    expect(nav.visits).toHaveLength(0);
    await wizard.OnSingleBack();
    expect(nav.last).toEqual({ screen: 'More', inputs: {}, transition: 'SlideFromLeft' });
  });
});

describe('result screen', () => {
  it('answers the booked appointment, and leads to the agenda with the device’s identity', async () => {
    await onDevice(pets.Bolinhas);
    const wizard = await opened();
    await withSlot(wizard);
    await wizard.CreateAppointment();
    // Feeds the result screen the very inputs the wizard navigated with, so a mismatch between the
    // two screens shows up here.
    const result = useAppointmentResult(nav.last!.inputs);
    await result.start();
    expect(result.model.ShowPetDetails).toBe(true);
    expect(result.model.GetCurrentAppointment.Appointment).toMatchObject({ AppointmentKey: nav.last!.inputs.appointmentId, Name: 'Bolinhas' });
    // The wizard's own page view is in the same record, so the last one is taken.
    expect(hits.commands.filter((c) => c.kind === 'pageView').at(-1)).toMatchObject({ title: 'Appointment Result - Success' });
    await result.GoToAgenda();
    expect(nav.last).toEqual({ screen: 'Schedule', inputs: { KorvelKey, ComToken, PhoneNumber, SortByYear: false }, transition: 'Fade' });
    await result.Home();
    expect(nav.last?.screen).toBe('Schedule');
  });

  it('opened without inputs shows the failure and an empty appointment', async () => {
    const result = useAppointmentResult();
    await result.start();
    expect(result.model.wasSuccess).toBe(false);
    expect(result.model.GetCurrentAppointment.Appointment.AppointmentKey).toBe('');
    expect(hits.commands.at(0)).toMatchObject({ kind: 'pageView', title: 'Appointment Result - Unsuccess' });
    await result.RetryAppointment();
    // The retry starts with no speciality, and its Refereer 'RESULT' leads back to the home screen
    // when the new wizard is left.
    expect(nav.last).toEqual({ screen: 'NewAppointment', inputs: { SServiceTypeId: '', Refereer: 'RESULT' }, transition: 'Default' });
  });
});
