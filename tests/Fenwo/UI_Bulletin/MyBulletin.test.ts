/*
 * Checks the bulletin screen from two sides: the pure functions that turn a pet's personal events
 * into report entries and split them by kind, and the whole screen running against a local back
 * end. In the second half each test stores pets and events on a fresh device, builds the screen
 * from signed-in inputs, awaits start() and then reads the model. Doubles for toasts, navigation
 * and analytics record what the screen did, so the order and number of messages are compared as
 * well as the lists. Failures are produced by a foreign pet, a bad token or a switch on the back
 * end.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { UserHasLoggedInKey } from '@/Fenwo/actions/constants';
import { CommonMessages } from '@/Fenwo/flow/errorHandler';
import { CompileLists } from '@/Fenwo/Common/blocks/ReportList';
import { forgetBulletinFailures } from '@/Fenwo/UI_Bulletin/models/failures';
import { HistoryErrorText, bulletinEvents, splitByKind, useMyBulletin, type MyBulletinInputs } from '@/Fenwo/UI_Bulletin/MyBulletin';
import { LocalUserEvents, MedicalReportItem } from '@/Fenwo/records';
import { SelectPet } from '@/Fenwo_MBL/petActions';
import { AnalyticsDouble, analytics } from '@/platform/analytics';
import { NavigatorDouble, navigator } from '@/platform/navigation';
import { sessionStore } from '@/platform/storage';
import { MemoryToaster, ToastType, toaster } from '@/platform/toast';
import { issueComToken } from '../../../backend/tokens';
import { freshDevice, startTestBackend, storeEvent, storePet, type TestBackend } from '../../Fenwo_MBL/events/fixtures';

/**
 * Passed in as the current day instead of read from the clock, so the all-day cases stay on the
 * same side of the limit whenever the tests run.
 */
const today = '2026-05-01';
/**
 * The overrides are spread last, so a case names just the field it is about; with none it is a
 * timed event of PT-1 eleven days before today.
 */
const event = (over: Partial<LocalUserEvents>) =>
  LocalUserEvents.create({ PetId: 'PT-1', Name: 'Passeio', Location: 'Parque', Description: 'Levar água', InitialDateTime: '2026-04-20 10:00:00', ...over });

describe('entries of the bulletin', () => {
  // The day limit holds for all-day events alone: one of 2026-04-30 counts on 2026-05-01, one of
  // 2026-05-01 does not yet. A timed event counts even a month ahead. Another pet's PetId or a
  // filled KorvelAppointmentKey leaves the event out.
  it.each([
    ['a timed event of the pet, last month', 1, {}],
    ['a timed event of the pet, next month', 1, { InitialDateTime: '2026-06-01 10:00:00' }],
    ['an all-day event of yesterday', 1, { AllDay: true, InitialDateTime: '2026-04-30 00:00:00' }],
    ['an all-day event of today', 0, { AllDay: true, InitialDateTime: '2026-05-01 00:00:00' }],
    ['an all-day event of next week', 0, { AllDay: true, InitialDateTime: '2026-05-08 00:00:00' }],
    ['an event of another pet', 0, { PetId: 'PT-2' }],
    ['an event copied from a back-office appointment', 0, { KorvelAppointmentKey: 'AP-1' }],
  ])('%s: %i entries', (_, count, over) => {
    expect(bulletinEvents([event(over)], 'PT-1', today)).toHaveLength(count);
  });

  it('maps a personal event to its day, place, name and description', () => {
    // The whole record is compared, so a field not named here has to keep its default. The name
    // goes into two fields, MedicalAppointmentType and Service, and the time is cut off:
    // '2026-04-20 10:00:00' becomes '2026-04-20'.
    expect(bulletinEvents([event({})], 'PT-1', today)[0]).toEqual(
      MedicalReportItem.create({ PetId: 'PT-1', Date: '2026-04-20', Store: 'Parque', MedicalAppointmentType: 'Passeio', Diagnosis: 'Levar água', Service: 'Passeio' }),
    );
  });

  it('makes the entry of an unchanged (frozen) event once, frozen, and shares it through the split and the year groups', () => {
    // Freezing is what lets the entry be reused: an event that can't change can't make its earlier
    // entry stale.
    const shared = Object.freeze(event({}));
    const [entry] = bulletinEvents([shared], 'PT-1', today);
    // toBe compares identity, so an equal but newly built entry would fail here.
    expect(bulletinEvents([shared], 'PT-1', today)[0]).toBe(entry);
    expect(Object.isFrozen(entry)).toBe(true);
    const split = splitByKind([entry]);
    expect(split.DigitalHistory[0]).toBe(entry);
    const [year] = CompileLists({ MedicalAppointments: [], GroomingAppointments: [], DigitalAppointments: split.DigitalHistory });
    // The year group holds the very same object too, so sharing a frozen entry has to survive both
    // steps without a copy.
    expect(year.MedicalReportItemList[0]).toBe(entry);

    // An event the caller may change gets an entry of its own each time, copied into the groups.
    const own = bulletinEvents([event({})], 'PT-1', today)[0];
    // An entry of a changeable event stays open to writing, which is why the groups need their own
    // copy of it.
    expect(Object.isFrozen(own)).toBe(false);
    const [ownYear] = CompileLists({ MedicalAppointments: [], GroomingAppointments: [], DigitalAppointments: [own] });
    // Writing through the group must not reach the entry it was built from; if CompileLists shared
    // unfrozen entries, own.Store would read 'mudado' as well.
    ownYear.MedicalReportItemList[0].Store = 'mudado';
    expect(own.Store).toBe('Parque');
  });

  it('splits by service kind in lower case, newest first, and leaves other kinds out', () => {
    const report = (ServiceType: string, Date: string) => MedicalReportItem.create({ ServiceType, Date });
    // Both named kinds come oldest first and in mixed case, so neither the sorting nor the
    // lower-casing can pass by luck. An empty ServiceType lands in DigitalHistory, while 'Treino'
    // matches no list and is dropped, although it has the newest date of all.
    const split = splitByKind([
      report('Veterinária', '2025-01-01'),
      report('VETERINÁRIA', '2026-01-01'),
      report('Banhos e Tosquias', '2024-01-01'),
      report('banhos e tosquias', '2026-02-02'),
      report('', '2023-03-03'),
      report('Treino', '2026-03-03'),
    ]);
    expect(split.MedicalHistory.map((r) => r.Date)).toEqual(['2026-01-01', '2025-01-01']);
    expect(split.GroomingHistory.map((r) => r.Date)).toEqual(['2026-02-02', '2024-01-01']);
    expect(split.DigitalHistory.map((r) => r.Date)).toEqual(['2023-03-03']);
  });
});

describe('the bulletin against the local back end', () => {
  let backend: TestBackend;
  let toasts: MemoryToaster;
  let nav: NavigatorDouble;
  let events: AnalyticsDouble;

  beforeAll(async () => {
    // One back end serves all tests of this block, so a test that changes its switches or data
    // relies on the setup before each test for a clean start.
    backend = await startTestBackend();
  });
  afterAll(() => backend.close());
  beforeEach(async () => {
    await freshDevice(backend);
    // New doubles for each test keep the recorded toasts, visits and analytics commands apart;
    // many checks below compare those lists in full.
    toaster.set((toasts = new MemoryToaster()));
    navigator.set((nav = new NavigatorDouble()));
    analytics.set((events = new AnalyticsDouble()));
    // Failures are remembered outside the screen object, so one already told in an earlier test
    // could otherwise keep its message from showing in the next.
    forgetBulletinFailures();
  });

  // Each call issues a token in the running back end's store, so it can be used only after
  // beforeAll. The phone number and KorvelKey stay the same whatever pet is asked for, which is
  // how a test can ask for a pet that is not this customer's.
  const signedIn = (PetID = 'PT-4Q8Z2'): MyBulletinInputs => ({ PetID, PhoneNumber: '912345678', KorvelKey: 'CL-30918', ComToken: issueComToken(backend.store, '912345678') });
  const titles = (list: MedicalReportItem[]) => list.map((r) => r.MedicalAppointmentType);

  it('loads the title and the split lists with the pet’s personal notes, and tracks the screen', async () => {
    await storePet('PT-4Q8Z2', 'Bolinhas');
    // This is the one note stored on the device. The other titles expected below come from the
    // back end, so finding both in DigitalHistory proves the merge.
    await storeEvent({ PetId: 'PT-4Q8Z2', Name: 'Visita à avó', InitialDateTime: '2026-01-03 15:00:00' });
    const screen = useMyBulletin(signedIn());
    await screen.start();
    const { model } = screen;
    // ListReady and IsLoading are separate flags: a finished load has to raise the first and lower
    // the second.
    expect(model).toMatchObject({ PetName: 'Bolinhas', IsLoading: false, ListReady: true });
    expect(titles(model.SortedMedicalReports.MedicalHistory)).toEqual(['Vacinação antirrábica', 'Análises clínicas', 'Vacinação', 'Consulta de rotina', 'Consulta de urgência']);
    expect(titles(model.SortedMedicalReports.GroomingHistory)).toEqual(['Banho e tosquia completa', 'Corte de unhas', 'Banho e secagem']);
    expect(titles(model.SortedMedicalReports.DigitalHistory)).toEqual(['Nota da loja', 'Visita à avó']);
    expect(events.commands).toEqual([{ kind: 'pageView', title: 'Bulletin' }]);
    expect(toasts.shown).toEqual([]);
  });

  it('warns when the back end refuses the customer: the load counts as failed, the personal notes are merged for later', async () => {
    // Another customer's pet: the token holds, the record is refused.
    await storeEvent({ PetId: 'PT-6R3T8', Name: 'Visita à avó' });
    const screen = useMyBulletin(signedIn('PT-6R3T8'));
    await screen.start();
    // The full list is compared, so a second toast for the same refusal would fail the test.
    expect(toasts.shown).toEqual([{ message: HistoryErrorText, type: ToastType.Warning }]);
    expect(screen.model.SortedMedicalReports.MedicalHistory).toEqual([]);
    expect(titles(screen.model.SortedMedicalReports.DigitalHistory)).toEqual(['Visita à avó']);
    // A refusal still leaves ListReady true, because the personal notes can be shown. The 502 case
    // further down ends with ListReady false, although Load.Status is 'Failed' in both.
    expect(screen.model).toMatchObject({ ListReady: true, Load: { Status: 'Failed' } });
  });

  it('leads to the sign-in once, saying the session ended, when the back end refuses the token', async () => {
    await storeEvent({ PetId: 'PT-4Q8Z2', Name: 'Visita à avó' });
    // The bad token has to come after the spread, or the valid one from signedIn() would replace
    // it.
    const screen = useMyBulletin({ ...signedIn(), ComToken: 'not-a-token' });
    await screen.start();
    expect(toasts.shown).toEqual([{ message: CommonMessages.sessionEnded, type: ToastType.Warning }]);
    // Comparing all visits, not just the last, shows that the sign-in is opened a single time.
    expect(nav.visits.map((visit) => visit.screen)).toEqual(['Welcome']);
    expect(screen.model.Load.Status).toBe('Failed');
  });

  it('lowers the loader and shows the failed load, told once, when the back end fails; the retry loads the reports', async () => {
    // The switch is keyed by the endpoint's path and keeps answering 502 until it is cleared, so
    // just this read fails.
    backend.state.switches.set('Fenwo/UI_Bulletin/MyBulletin/DataActionGetCustomerAppointments', { mode: 'status', status: 502 });
    const screen = useMyBulletin(signedIn());
    await screen.start();
    expect(screen.model).toMatchObject({ IsLoading: false, ListReady: false, Load: { Status: 'Failed' } });
    expect(toasts.shown).toEqual([{ message: CommonMessages.communication, type: ToastType.Error }]);
    expect(toasts.offered).toEqual([]);

    // Has to come before the retry, which would otherwise meet the same 502.
    backend.state.switches.clear();
    await screen.RetryReports();
    expect(screen.model).toMatchObject({ IsLoading: false, ListReady: true, Load: { Status: 'Loaded' } });
    await screen.BackToHomeScreen();
    expect(nav.last).toEqual({ screen: 'HomeScreen', inputs: {}, transition: 'SlideFromLeft' });
  });

  it('counts the four lists ready one by one', () => {
    const screen = useMyBulletin(signedIn());
    // The method is handed over detached, and forEach also passes the index and the array, so it
    // may neither rely on "this" nor read more than its first argument. List 1 is held back to
    // show that the order doesn't matter and that three of four are not enough.
    [0, 2, 3].forEach(screen.AppointmentListReady);
    expect(screen.tabsReady()).toBe(false);
    screen.AppointmentListReady(1);
    expect(screen.tabsReady()).toBe(true);
  });

  it('switches in place to the pet chosen in the sheet', async () => {
    // With this flag set, the switch of pet reloads the lists; the next test leaves it out and
    // gets the sign-in instead.
    await sessionStore.get().set(UserHasLoggedInKey, 'true');
    await storePet('PT-1K7W5', 'Tejo');
    // The choice is stored before the screen starts, yet start() still opens the pet of the
    // inputs. ModalSelectHandler is what takes the chosen pet over.
    await SelectPet({ SelectedPet: 'PT-1K7W5' });
    const screen = useMyBulletin(signedIn());
    await screen.start();
    screen.model.ShowPopup = true;
    await screen.ModalSelectHandler();
    expect(screen.model).toMatchObject({ ShowPopup: false, PetID: 'PT-1K7W5', PetName: 'Tejo' });
    expect(titles(screen.model.SortedMedicalReports.MedicalHistory)).toEqual(['Consulta de rotina']);
    // The first pet has grooming entries, so an empty list here shows that the old ones were
    // replaced and not added to.
    expect(screen.model.SortedMedicalReports.GroomingHistory).toEqual([]);
  });

  it('switches the pet but keeps the lists and asks to sign in when nobody is signed in', async () => {
    await storePet('PT-1K7W5', 'Tejo');
    await SelectPet({ SelectedPet: 'PT-1K7W5' });
    const screen = useMyBulletin(signedIn());
    await screen.start();
    // A deep copy is needed: holding on to the live object would compare it with itself, and a
    // change made in place would go unseen.
    const before = JSON.parse(JSON.stringify(screen.model.SortedMedicalReports)) as unknown;
    screen.model.ShowPopup = true;
    await screen.ModalSelectHandler();
    expect(screen.model.PetID).toBe('PT-1K7W5');
    expect(screen.model.ShowPopup).toBe(false);
    expect(screen.model.SortedMedicalReports).toEqual(before);
    // Looks for the message among the toasts instead of comparing the full list, so other toasts
    // don't matter here.
    expect(toasts.shown).toContainEqual({ message: CommonMessages.notRegistered, type: ToastType.Warning });
    expect(nav.last?.screen).toBe('Welcome');
  });

  it('opens the pet profile and the new-pet form for a signed-in customer, with their events', async () => {
    await sessionStore.get().set(UserHasLoggedInKey, 'true');
    // Kept in a variable because the expected navigation must carry the same ComToken that the
    // screen was given.
    const inputs = signedIn();
    const screen = useMyBulletin(inputs);
    await screen.ToPetDetails();
    expect(nav.last).toEqual({
      screen: 'PetDetails',
      inputs: { PetId: 'PT-4Q8Z2', ComToken: inputs.ComToken, PhoneNumber: '912345678', KorvelKey: 'CL-30918' },
      transition: 'SlideFromRight',
    });
    screen.model.ShowPopup = true;
    await screen.AddNewPet();
    expect(nav.last).toMatchObject({ screen: 'CreateOrEditPet', inputs: { PetId: '', Refereer: 'BULLETIN' }, transition: 'Default' });
    // start() is not called in this test, so no page view comes before the two events. The new-pet
    // event has an empty label, as there is no pet to name yet.
    expect(events.commands).toEqual([
      { kind: 'event', category: 'Bulletin', action: 'Go to pet details', label: 'PT-4Q8Z2', value: 0 },
      { kind: 'event', category: 'Bulletin', action: 'CreatePet', label: '', value: 0 },
    ]);
  });
});
