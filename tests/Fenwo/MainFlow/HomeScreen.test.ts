/*
 * Runs the home screen's logic against a test back end and a device whose toasts, navigation,
 * calendar and analytics hits can be inspected. Initialising follows one road: the customer's name
 * unless already known, the pets, the appointments, then the pull that stores copies on the
 * device. The cards come from the fetched appointments and the device's own personal events; the
 * pulled copies serve cancellation and the calendar. The back end is started once and handed to a
 * new device setup before each test, so a test first signs in and arranges lists, switches and
 * local rows, and only then opens home.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appointments } from '../../../backend/model';
import { useHomeScreen } from '@/Fenwo/MainFlow/HomeScreen';
import { HomeScreen_ActionCancelAppointments, HomeScreen_DataActionGetCostumerPets } from '@/catalogue/home';
import { getClientVariable, setClientVariable } from '@/Fenwo/bootstrap/clientVariables';
import type { CardKind } from '@/Fenwo/Common/blocks/AppointmentDetails';
import { CommonMessages } from '@/Fenwo/flow/errorHandler';
import { LocalPetInfo } from '@/Fenwo_MBL/tables';
import { AppointmentsByKind } from '@/Fenwo/records';
import { screensShown } from '@/Fenwo/sync/screenFirst';
import { confirmingHome } from '@/Fenwo/Common/homeAtStart';
import { UserHasLoggedInKey } from '@/Fenwo/actions/constants';
import { sessionStore } from '@/platform/storage';
import { ToastType } from '@/platform/toast';
import { currentDateTime, dateOf, normaliseDateTime } from '@/platform/datetime';
import { eventRows, startTestBackend, storeEvent, type TestBackend } from '../../Fenwo_MBL/events/fixtures';
import { Ana, backOfficeAppointments, backOfficePets, homeDevice, localPets, signIn, storeLocalPet, type HomeDevice } from './fixtures';

let backend: TestBackend;
let device: HomeDevice;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  device = await homeDevice(backend);
});

/**
 * Calendar tag requests are left out, so the expected order of the road holds whether or not one
 * is made in between.
 */
const homeCalls = () => backend.calls.filter((path) => !path.endsWith('ActionGetCalendarTag'));

/**
 * The overrides are spread last and win over these defaults. Key, dates and service type have no
 * default, so each test has to give them.
 */
const future = (over: Record<string, string>) => ({
  CustomerId: Ana.Korvelkey,
  PetId: 'PT-4Q8Z2',
  Name: 'Bolinhas',
  Store: 'Fenwo Almada',
  ServiceDescription: 'Consulta de rotina',
  comments: 'Trazer o boletim.',
  ...over,
});

/**
 * Waits for the whole road, the closing pull included. Tests that look at a state on the way call
 * useHomeScreen and OnInitialize themselves.
 */
async function openHome() {
  const home = useHomeScreen();
  await home.OnInitialize();
  return home;
}

describe('loading road', () => {
  it('greets, rebuilds the pets, then pulls and lists the agenda, one request after another', async () => {
    await signIn(backend);
    const home = await openHome();

    // The list is compared whole, so an extra, repeated or reordered request fails as well. The
    // last path is the pull, which asks for the appointments a second time in order to store them.
    expect(homeCalls()).toEqual([
      'Fenwo/MainFlow/HomeScreen/ActionGetCustomerDetails',
      'Fenwo/MainFlow/HomeScreen/DataActionGetCostumerPets',
      'Fenwo/MainFlow/HomeScreen/DataActionGetCustomerAppointments',
      'Fenwo_MBL/ActionGetCustomerAppointments',
    ]);
    expect(await getClientVariable('UserName')).toBe('Ana');
    expect(home.model.UserName).toBe('Ana');
    expect((await localPets()).map((pet) => pet.PetId)).toEqual(['PT-4Q8Z2', 'PT-9A1C3', 'PT-1K7W5']);
    // No pet was selected: the lowest id in text order is.
    expect(home.model.SelectedPet).toMatchObject({ PetId: 'PT-1K7W5', IsSelected: true });
    // The pull stores all of the customer's appointments, whatever their type or date, while the
    // cards below are narrowed to coming ones of three types. Both sides are sorted because row
    // order does not matter here.
    expect((await eventRows()).map((row) => row.KorvelAppointmentKey).sort()).toEqual(
      backend.store.find(appointments, (row) => row.CustomerId === Ana.Korvelkey).map((row) => row.AppointmentKey).sort(),
    );
    const { MedicalHistory, GroomingHistory, DigitalHistory } = home.model.SortedAppointments;
    expect(MedicalHistory.map((item) => item.serviceTypeId).every((type) => type === '22' || type === '23')).toBe(true);
    // Every seeded appointment of the three listed types from today on (home lists what is coming), and none of another type.
    const today = dateOf(currentDateTime());
    // Only the day is compared, so an appointment earlier today still counts. Year-first dates
    // compare correctly as text.
    const listed = backend.store.find(
      appointments,
      (row) => row.CustomerId === Ana.Korvelkey && ['22', '23', '24'].includes(row.serviceTypeId) && dateOf(normaliseDateTime(row.InitialDate) ?? '') >= today,
    );
    // Without this, a seed with no coming appointments would let the next comparison pass as 0
    // against 0.
    expect(listed.length).toBeGreaterThan(0);
    expect(MedicalHistory.length + GroomingHistory.length).toBe(listed.length);
    expect(DigitalHistory).toEqual([]);
    expect(home.model).toMatchObject({ PetsSynced: true, GetAppointments: false });
    expect(device.hits.commands[0]).toEqual({ kind: 'pageView', title: 'HomePage' });
    expect(device.toasts.shown).toEqual([]);
  });

  it('draws the agenda before its pull, which ends the road, and holds the ready handler\'s sync back until then', async () => {
    await signIn(backend);
    // The delay holds the road open for 600 ms after the agenda was fetched, which leaves time to
    // look at the state between drawing and pulling.
    backend.state.switches.set('Fenwo_MBL/ActionGetCustomerAppointments', { mode: 'delay', ms: 600 });
    const home = useHomeScreen();
    let road = false;
    // Not awaited on purpose of the checks below: the flag turns true only when the whole road has
    // ended.
    const loading = home.OnInitialize().then(() => (road = true));
    let syncMayGo = false;
    void screensShown().then(() => (syncMayGo = true));
    await vi.waitFor(() => expect(home.model.GetAppointments).toBe(false), { timeout: 3000 });
    // Drawn from the fetch alone: no pulled copy is stored yet, and none would show on home.
    expect(home.model.SortedAppointments.MedicalHistory.length).toBeGreaterThan(0);
    // No rows and an unfinished road together prove that the cards were drawn before the pull had
    // stored anything.
    expect(await eventRows()).toEqual([]);
    expect(road).toBe(false);
    await vi.waitFor(() => expect(syncMayGo).toBe(true));
    await loading;
    expect((await eventRows()).length).toBeGreaterThan(0);
    expect(home.model).toMatchObject({ GetAppointments: false, AgendaLoad: { Status: 'Loaded' } });
  });

  it('a pull that fails after the agenda was drawn leaves the failed line and the message, with no card', async () => {
    await signIn(backend);
    // Only the pull is switched to fail. The home's own fetch of the appointments still answers,
    // so the cards are drawn first.
    backend.state.switches.set('Fenwo_MBL/ActionGetCustomerAppointments', { mode: 'exception', message: 'Korvel indisponível' });
    const home = await openHome();
    expect(home.model).toMatchObject({ PetsSynced: true, GetAppointments: false, AgendaLoad: { Status: 'Failed' } });
    // The cards already drawn are taken away again, so the failed line does not stand beside an
    // agenda. PetsSynced stays true because the pets step had finished before.
    expect(home.model.SortedAppointments).toEqual(AppointmentsByKind.create());
    expect(device.toasts.shown).toEqual([{ message: CommonMessages.server, type: ToastType.Error }]);
    expect(await eventRows()).toEqual([]);
  });

  it('asks for no name when the greeting already has one', async () => {
    await signIn(backend);
    await setClientVariable('UserName', 'Ana');
    await openHome();
    // The name request is skipped, so the road starts with the pets.
    expect(homeCalls()[0]).toBe('Fenwo/MainFlow/HomeScreen/DataActionGetCostumerPets');
  });

  it('ends at a failing pets request with a message, no agenda request and the spinner lowered', async () => {
    await signIn(backend);
    backend.state.switches.set(HomeScreen_DataActionGetCostumerPets.path, { mode: 'exception', message: 'Gateway down' });
    const home = await openHome();
    expect(homeCalls()).not.toContain('Fenwo/MainFlow/HomeScreen/DataActionGetCustomerAppointments');
    expect(home.model).toMatchObject({ PetsSynced: false, GetAppointments: false });
    // The text shown is the common server message; the back end's own "Gateway down" does not
    // reach the customer.
    expect(device.toasts.shown).toEqual([{ message: CommonMessages.server, type: ToastType.Error }]);
  });

  it('leaves the pet table as it was when the server lists no pet', async () => {
    await signIn(backend);
    backOfficePets(backend, Ana.Korvelkey, []);
    await storeLocalPet({ PetId: 'PT-ONLY-HERE', PetName: 'Tareco', Photo: 'cGhvdG8=', IsSelected: true });
    const home = await openHome();
    // An empty answer is no order to clear the table: the stored pet keeps its photo and its
    // selection.
    expect(await localPets()).toEqual([LocalPetInfo.create({ PetId: 'PT-ONLY-HERE', PetName: 'Tareco', Photo: 'cGhvdG8=', IsSelected: true })]);
    // The model's pet stays blank even though the table still holds a selected one.
    expect(home.model.SelectedPet.PetId).toBe('');
    expect(home.model.PetsSynced).toBe(true);
  });

  it('keeps photos and the selection of listed pets and selects "10" before "9" when none is selected', async () => {
    await signIn(backend);
    backOfficePets(backend, Ana.Korvelkey, [
      { PetId: '9', Name: 'Nove' },
      { PetId: '10', Name: 'Dez', SpeciesId: '3' },
    ]);
    await storeLocalPet({ PetId: '9', PetName: 'Antigo', Photo: 'bm92ZQ==' });
    await storeLocalPet({ PetId: '77', PetName: 'Fora', Photo: 'Zm9yYQ==', IsSelected: true });
    const home = await openHome();
    // Pet 9 takes the server's name but keeps its stored photo. Pet 77 is not listed, so it goes
    // and takes the selection with it. With nobody selected, the lowest id as text is chosen, and
    // "10" sorts before "9".
    expect(await localPets()).toEqual([
      LocalPetInfo.create({ PetId: '9', PetName: 'Nove', Photo: 'bm92ZQ==', PetSpeciesId: 2 }),
      LocalPetInfo.create({ PetId: '10', PetName: 'Dez', IsSelected: true, PetSpeciesId: 3 }),
    ]);
    expect(home.model.SelectedPet).toMatchObject({ PetId: '10', PetName: 'Dez', IsSelected: true });
  });

  it('runs with empty values for a guest, lists nothing and shows no message', async () => {
    const home = await openHome();
    // Only the first three requests are pinned. A guest goes through the same steps as a customer,
    // and the answers simply hold nothing.
    expect(homeCalls().slice(0, 3)).toEqual([
      'Fenwo/MainFlow/HomeScreen/ActionGetCustomerDetails',
      'Fenwo/MainFlow/HomeScreen/DataActionGetCostumerPets',
      'Fenwo/MainFlow/HomeScreen/DataActionGetCustomerAppointments',
    ]);
    expect(await getClientVariable('UserName')).toBe('');
    expect(await localPets()).toEqual([]);
    expect(home.model).toMatchObject({ HasUser: false, PetsSynced: true, GetAppointments: false });
    expect(home.model.SortedAppointments.MedicalHistory).toEqual([]);
    expect(device.toasts.shown).toEqual([]);
  });

  it('merges what is coming only: the personal events from today on, and no pulled copy of an appointment', async () => {
    await signIn(backend);
    const today = dateOf(currentDateTime());
    await storeEvent({ Name: 'Ontem', InitialDateTime: '2001-05-10 09:00:00', FinalDateTime: '2001-05-10 10:00:00' });
    // Runs from midnight to half past, so it is usually over when the test runs; it is still
    // listed because the limit is the day, not the hour.
    await storeEvent({ Name: 'Hoje', InitialDateTime: `${today} 00:00:00`, FinalDateTime: `${today} 00:30:00` });
    await storeEvent({ Name: 'Depois', InitialDateTime: '2030-05-10 09:00:00', FinalDateTime: '2030-05-10 10:00:00' });
    // A copy of an appointment the back office no longer lists, still on the device.
    await storeEvent({ Name: 'Cópia', KorvelAppointmentKey: 'AP-GONE', InitialDateTime: '2030-06-10 09:00:00', FinalDateTime: '2030-06-10 10:00:00' });
    const home = await openHome();
    expect(home.model.SortedAppointments.DigitalHistory.map((item) => item.ServiceDescription)).toEqual(['Hoje', 'Depois']);
    const { MedicalHistory, GroomingHistory } = home.model.SortedAppointments;
    // The back-office cards keep the same limit as the personal events.
    expect([...MedicalHistory, ...GroomingHistory].every((item) => dateOf(normaliseDateTime(item.InitialDate) ?? '') >= today)).toBe(true);
    expect(home.model.AppointmentsData.AppointmentList.map((item) => item.ServiceDescription)).not.toContain('Cópia');
  });

  it('tells a customer whose appointments could not be read, and still lists the personal events', async () => {
    // The device holds a back-office key the back office does not know.
    await signIn(backend, { ...Ana, Korvelkey: 'CL-00000' });
    await storeEvent({ Name: 'Passeio', InitialDateTime: '2030-05-10 09:00:00', FinalDateTime: '2030-05-10 10:30:00' });
    const home = await openHome();
    // This is one message among possible others, and of type Info: the read was answered, but not
    // with appointments.
    expect(device.toasts.shown).toContainEqual({
      message: 'Ocorreu um erro a aceder às suas marcações. Por favor tente mais tarde.',
      type: ToastType.Info,
    });
    // The duration is worked out from the event's two times: 09:00 to 10:30 gives 01:30.
    expect(home.model.SortedAppointments.DigitalHistory.map((item) => [item.ServiceDescription, item.Duration])).toEqual([['Passeio', '01:30']]);
  });
});

describe('a home the start opened before reading the device', () => {
  // Registers a pending answer for the start and returns the function that gives it: true keeps
  // the customer on home, false means another screen takes over. Both tests call it before they
  // create the home.
  function confirmLater(): (stays: boolean) => void {
    let answer!: (stays: boolean) => void;
    confirmingHome(new Promise<boolean>((resolve) => (answer = resolve)));
    return answer;
  }

  it('reads nothing of the customer until the start confirms it, then loads its road; its taps wait as well', async () => {
    const ComToken = await signIn(backend);
    // ToSchedule sends anyone without this flag to the sign-in, so the tap could not reach the
    // agenda without it.
    await sessionStore.get().set(UserHasLoggedInKey, 'true');
    const confirm = confirmLater();
    const home = useHomeScreen();
    const loading = home.OnInitialize();
    let tapped = false;
    const tap = home.ToSchedule().then(() => (tapped = true));
    // Gives a request that did not wait for the answer time to reach the back end, so that the
    // empty list below means something.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(homeCalls()).toEqual([]);
    expect(home.model.UserRead).toBe(false);
    expect(tapped).toBe(false);
    confirm(true);
    // Answering releases both: the tap made earlier is not lost but goes on to the agenda with the
    // token.
    await Promise.all([loading, tap]);
    expect(home.model).toMatchObject({ UserRead: true, UserName: 'Ana', GetAppointments: false, AgendaLoad: { Status: 'Loaded' } });
    expect(device.nav.last).toMatchObject({ screen: 'Schedule', inputs: { ComToken } });
  });

  it('reads nothing when the start leaves it for another screen', async () => {
    await signIn(backend);
    const confirm = confirmLater();
    const home = useHomeScreen();
    const loading = home.OnInitialize();
    confirm(false);
    // OnInitialize must settle on a "no" as well; if it kept waiting, this line would hang.
    await loading;
    expect(homeCalls()).toEqual([]);
    expect(home.model.UserRead).toBe(false);
    expect(device.toasts.shown).toEqual([]);
  });
});

describe('a token the back end refuses', () => {
  it('opens the sign-in once with the number filled in, and the device keeps its events and pets', async () => {
    await signIn(backend);
    await storeLocalPet({ PetId: 'PT-4Q8Z2', PetName: 'Bolinhas', Photo: 'cGhvdG8=' });
    await storeEvent({ Name: 'Passeio', InitialDateTime: '2030-05-10 09:00:00', FinalDateTime: '2030-05-10 10:30:00' });
    // Lapsed, replaced on another device or signed out: the back end no longer knows it.
    await backend.store.sql.exec('DELETE FROM "comunicationTokens"');
    const home = await openHome();

    // The whole list is compared, so one visit is all there may be, even if more than one request
    // is refused. The same goes for the message below.
    expect(device.nav.visits).toEqual([{ screen: 'Welcome', inputs: { isFromException: true, CellphoneNr: Ana.PhoneNumber }, transition: 'Fade' }]);
    expect(device.toasts.shown).toEqual([{ message: CommonMessages.sessionEnded, type: ToastType.Warning }]);
    // The flag is emptied, so later taps treat the customer as signed out, while the events and
    // pets stay in the tables.
    expect(await sessionStore.get().get(UserHasLoggedInKey)).toBe('');
    expect((await eventRows()).map((row) => row.Name)).toEqual(['Passeio']);
    expect(await localPets()).toMatchObject([{ PetId: 'PT-4Q8Z2', Photo: 'cGhvdG8=' }]);
    // The agenda must not be left on Loading when the session ends under it.
    expect(home.model.AgendaLoad.Status).toBe('Failed');
  });
});

describe('cancellation', () => {
  // The list is set before home opens, so the road both draws the cards and pulls their copies
  // onto the device.
  async function homeWith(list: Record<string, string>[]) {
    await signIn(backend);
    backOfficeAppointments(backend, Ana.Korvelkey, list);
    return openHome();
  }

  // Takes the two steps a customer takes. The first call remembers the card's key and kind and
  // opens the question; the second has no arguments and works on what was remembered, so the order
  // cannot be swapped.
  async function confirm(home: ReturnType<typeof useHomeScreen>, key: string, kind: CardKind = 'Appointment') {
    home.DeleteEventHandlerFromList(key, kind);
    expect(home.model.DeleteModalOpen).toBe(true);
    await home.DeleteEventOrAppointment();
  }

  it('cancels in the back office, then deletes the device copy and its calendar event, e-mails the store and drops the card', async () => {
    const home = await homeWith([future({ AppointmentKey: 'AP-X1', InitialDate: '2030-03-01 10:00:00', FinalDate: '2030-03-01 10:30:00', serviceTypeId: '23', serviceId: 'SV-VT01' })]);
    // The pull also put the appointment in the calendar; this makes sure there is an entry to lose
    // before its removal is checked.
    expect(device.calendar.events).toHaveLength(1);
    await confirm(home, 'AP-X1');

    expect(backend.store.get(appointments, 'AP-X1')).toBeUndefined();
    expect(await eventRows()).toEqual([]);
    expect(device.calendar.events).toEqual([]);
    expect(backend.state.outbox.map((mail) => mail.to)).toEqual(['almada@fenwo.pt']);
    // The mail gives the pet's name, Bolinhas, whereas the hit checked below carries "Cão" in its
    // place.
    expect(backend.state.outbox[0].body).toContain('Animal: Bolinhas');
    expect(home.model.SortedAppointments.MedicalHistory).toEqual([]);
    expect(device.toasts.shown.at(-1)).toEqual({ message: 'O evento Consulta de rotina foi eliminado com sucesso.', type: ToastType.Success });
    expect(device.hits.commands).toContainEqual(
      expect.objectContaining({ action: 'Cancel Appointment - Pet: Cão,Store: Fenwo Almada, Date:2030-03-01 10:00:00 to 2030-03-01 10:30:00,Speciality: 23,Service: SV-VT01' }),
    );
    expect(home.model.IsDeleteLoading).toBe(false);

    // A later pull does not bring it back.
    await openHome();
    expect(await eventRows()).toEqual([]);
  });

  it('touches nothing when the back office refuses (already cancelled), and says so', async () => {
    const home = await homeWith([future({ AppointmentKey: 'AP-X2', InitialDate: '2030-03-02 10:00:00', FinalDate: '2030-03-02 11:00:00', serviceTypeId: '24' })]);
    // Removed after home has drawn the card and stored the copy, so device and back office
    // disagree when the cancel is sent.
    backend.store.delete(appointments, 'AP-X2');
    await confirm(home, 'AP-X2');

    // The copy, the calendar entry and the card are given up only after the back office agrees; a
    // refusal leaves all three and sends no mail.
    expect((await eventRows()).map((row) => row.KorvelAppointmentKey)).toEqual(['AP-X2']);
    expect(device.calendar.events).toHaveLength(1);
    expect(backend.state.outbox).toEqual([]);
    expect(home.model.SortedAppointments.GroomingHistory.map((item) => item.AppointmentKey)).toEqual(['AP-X2']);
    expect(device.toasts.shown.at(-1)).toEqual({ message: 'Ocorreu um erro a eliminar a marcação. Por favor tente mais tarde.', type: ToastType.Error });
    expect(home.model.IsDeleteLoading).toBe(false);
  });

  it('touches nothing and lowers the loader when the cancel call fails', async () => {
    const home = await homeWith([future({ AppointmentKey: 'AP-X3', InitialDate: '2030-03-03 10:00:00', FinalDate: '2030-03-03 11:00:00', serviceTypeId: '22' })]);
    // Here the call itself fails, unlike a refusal, which is an answer. The customer therefore
    // sees the common server message and not the one about the appointment.
    backend.state.switches.set(HomeScreen_ActionCancelAppointments.path, { mode: 'exception', message: 'Timeout' });
    await confirm(home, 'AP-X3');
    expect(backend.store.get(appointments, 'AP-X3')).toBeDefined();
    expect(await eventRows()).toHaveLength(1);
    expect(home.model.SortedAppointments.MedicalHistory).toHaveLength(1);
    expect(device.toasts.shown.at(-1)).toEqual({ message: CommonMessages.server, type: ToastType.Error });
    // The loader has to come down on failure too, or the customer could not go on after an error.
    expect(home.model.IsDeleteLoading).toBe(false);
  });

  it('refuses another customer\'s appointment in the back end', async () => {
    const token = await signIn(backend);
    // Posts straight to the endpoint, past the screen, with Ana's own valid token but the key of
    // an appointment that is not hers. The refusal comes back as wasSuccess false within an
    // ordinary answer.
    const { data } = (await (
      await fetch(`${backend.url}/screenservices/${HomeScreen_ActionCancelAppointments.path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ apiVersion: HomeScreen_ActionCancelAppointments.token, inputParameters: { ComToken: token, PhoneNumber: Ana.PhoneNumber, AppointmentKey: 'AP-4H7L2' } }),
      })
    ).json()) as { data: { wasSuccess: boolean } };
    expect(data.wasSuccess).toBe(false);
    expect(backend.store.get(appointments, 'AP-4H7L2')).toBeDefined();
  });

  it('cancels a back-office card by its key even without a device copy', async () => {
    const home = await homeWith([future({ AppointmentKey: 'AP-X4', InitialDate: '2030-03-04 10:00:00', FinalDate: '2030-03-04 11:00:00', serviceTypeId: '23' })]);
    // With the table emptied after loading, the cancel has no local row to look up and must rely
    // on the card's key. The back office, the mail and the card list are still dealt with.
    await device.db.write((tx) => tx.run('DELETE FROM "LocalUserEvents"'));
    await confirm(home, 'AP-X4');
    expect(backend.store.get(appointments, 'AP-X4')).toBeUndefined();
    expect(backend.state.outbox.map((mail) => mail.to)).toEqual(['almada@fenwo.pt']);
    expect(home.model.SortedAppointments.MedicalHistory).toEqual([]);
  });

  it('deletes a personal event by its local id only, without calling the back office', async () => {
    await signIn(backend);
    backOfficeAppointments(backend, Ana.Korvelkey, []);
    const walk = await storeEvent({ Name: 'Passeio', InitialDateTime: '2030-05-10 09:00:00', FinalDateTime: '2030-05-10 10:00:00' });
    // A pulled copy whose back-office key reads like that id must not be taken for it.
    await storeEvent({ KorvelAppointmentKey: String(walk.Id), Name: 'Outro' });
    const home = await openHome();
    // Empties the shared array in place, so the check below sees only the calls made by the
    // deletion and not those of the road.
    backend.calls.length = 0;
    await confirm(home, String(walk.Id), 'Event');
    expect(backend.calls).toEqual([]);
    // Had the id been matched against the back-office key as well, "Outro" would be gone too.
    expect((await eventRows()).map((row) => row.Name)).toEqual(['Outro']);
    expect(home.model.SortedAppointments.DigitalHistory).toEqual([]);
    expect(device.toasts.shown.at(-1)?.type).toBe(ToastType.Warning);
  });

  describe('a personal event whose Id is an appointment\'s back-office key', () => {
    // Builds the clash: the event is stored first because its Id is known only then, and an
    // appointment is booked under that number as text. With Id 1, both cards answer to "1", and
    // only the kind tells them apart.
    async function collidingHome() {
      await signIn(backend);
      const walk = await storeEvent({ Name: 'Passeio', KorvelAppointmentKey: '', InitialDateTime: '2030-05-10 09:00:00', FinalDateTime: '2030-05-10 10:00:00' });
      const key = String(walk.Id);
      backOfficeAppointments(backend, Ana.Korvelkey, [future({ AppointmentKey: key, InitialDate: '2030-03-01 10:00:00', FinalDate: '2030-03-01 10:30:00', serviceTypeId: '23' })]);
      const home = await openHome();
      return { home, key, walk };
    }

    // Merging by the bare key would let one card replace the other.
    it('shows both cards', async () => {
      const { home, key } = await collidingHome();
      expect(home.model.SortedAppointments.MedicalHistory.map((item) => item.AppointmentKey)).toEqual([key]);
      expect(home.model.SortedAppointments.DigitalHistory.map((item) => item.ServiceDescription)).toEqual(['Passeio']);
    });

    // Each row is the mirror of the other. On "Event" the walk goes, while the booking, its device
    // copy and its card stay and no mail is sent; on "Appointment" the booking goes with its copy,
    // one mail leaves and the walk stays.
    it.each([
      ['Event', { booked: true, walkKept: false, mails: 0, medical: 1, personal: 0 }],
      ['Appointment', { booked: false, walkKept: true, mails: 1, medical: 0, personal: 1 }],
    ] as const)('"Confirmar" on the %s card touches that card alone', async (kind, expected) => {
      const { home, key, walk } = await collidingHome();
      await confirm(home, key, kind);
      expect(backend.store.get(appointments, key) !== undefined).toBe(expected.booked);
      expect((await eventRows()).some((row) => row.Id === walk.Id)).toBe(expected.walkKept);
      // The pulled copy carries the key in KorvelAppointmentKey, so it must share the booking's
      // fate and not that of the walk.
      expect((await eventRows()).some((row) => row.KorvelAppointmentKey === key)).toBe(expected.booked);
      expect(backend.state.outbox).toHaveLength(expected.mails);
      expect(home.model.SortedAppointments.MedicalHistory).toHaveLength(expected.medical);
      expect(home.model.SortedAppointments.DigitalHistory).toHaveLength(expected.personal);
    });
  });

  it('answers an unknown card with an error, never a success', async () => {
    const home = await homeWith([]);
    // No event row has the id 999, so there is nothing to delete, and that must be told as an
    // error.
    await confirm(home, '999', 'Event');
    expect(device.toasts.shown.at(-1)).toEqual({ message: 'Ocorreu um erro a eliminar o evento. Por favor tente mais tarde.', type: ToastType.Error });
  });

  it('"Cancelar" changes nothing', async () => {
    const home = await homeWith([future({ AppointmentKey: 'AP-X5', InitialDate: '2030-03-05 10:00:00', FinalDate: '2030-03-05 11:00:00', serviceTypeId: '23' })]);
    home.DeleteEventHandlerFromList('AP-X5', 'Appointment');
    // Closing the question drops the request: DeleteEventOrAppointment is never reached, so
    // neither the booking nor its card changes.
    home.OpenCloseModal(false);
    expect(home.model.DeleteModalOpen).toBe(false);
    expect(backend.store.get(appointments, 'AP-X5')).toBeDefined();
    expect(home.model.SortedAppointments.MedicalHistory).toHaveLength(1);
  });
});

describe('quick navigation and back key', () => {
  it('opens sign-in to add a pet without a user, the pet form for a signed-in customer, and the agenda', async () => {
    let home = await openHome();
    await home.AddNewPet();
    // A guest hears why, as from every other entry that needs an account.
    expect(device.toasts.shown.at(-1)).toEqual({ message: 'Para continuar, inicie sessão com o seu número de telemóvel.', type: ToastType.Warning });
    expect(device.nav.last?.screen).toBe('Welcome');

    const ComToken = await signIn(backend);
    // A second home is opened after the sign-in, because the user is read while a home
    // initialises; the first one still knows only a guest.
    home = await openHome();
    await home.AddNewPet();
    expect(device.nav.last).toEqual({
      screen: 'CreateOrEditPet',
      inputs: { PhoneNumber: Ana.PhoneNumber, KorvelKey: Ana.Korvelkey, ComToken, Refereer: 'HOME', PetId: '' },
      transition: 'Default',
    });
    await home.ToSchedule();
    expect(device.nav.last).toEqual({
      screen: 'Schedule',
      inputs: { SortByYear: false, KorvelKey: Ana.Korvelkey, PhoneNumber: Ana.PhoneNumber, ComToken },
      transition: 'Fade',
    });
  });

  it('opens the bulletin of the pet chosen in the sheet', async () => {
    const ComToken = await signIn(backend);
    const home = await openHome();
    home.ShowHidePetsModalHandler();
    expect(home.model.ShowPopup).toBe(true);
    // Nothing was picked by hand, so the pet is the one the road selected: PT-1K7W5, the lowest id
    // in text order.
    await home.ModalSelectHandler();
    expect(home.model.ShowPopup).toBe(false);
    expect(device.nav.last).toEqual({
      screen: 'MyBulletin',
      inputs: { PhoneNumber: Ana.PhoneNumber, ComToken, PetID: 'PT-1K7W5', KorvelKey: Ana.Korvelkey },
      transition: 'SlideFromRight',
    });
    expect(device.hits.commands).toContainEqual({ kind: 'event', category: 'HomePage', action: 'Go to pet - top menu', label: 'Pet Tejo', value: 0 });
  });

  it('closes the sheet on back, and otherwise warns before leaving', async () => {
    const home = await openHome();
    home.ShowHidePetsModalHandler();
    // The first back press is used up by the open sheet and gives no warning. Only the second,
    // with nothing left to close, does.
    await home.BackButtonEventListnerBackEvent();
    expect(home.model.ShowPopup).toBe(false);
    expect(device.toasts.shown).toEqual([]);
    await home.BackButtonEventListnerBackEvent();
    expect(device.toasts.shown).toEqual([{ message: 'Se pretender sair, carregue outra vez', type: ToastType.Info }]);
  });

  it('sends someone without the session flag to sign-in instead of the agenda', async () => {
    const home = await openHome();
    await home.ToSchedule();
    expect(device.nav.last?.screen).toBe('Welcome');
    // The tap counts as no visit to the agenda: only hits of other kinds, such as the page view,
    // may have been recorded.
    expect(device.hits.commands.some((hit) => hit.kind === 'event')).toBe(false);
  });
});
