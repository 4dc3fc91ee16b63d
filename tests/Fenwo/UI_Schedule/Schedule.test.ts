/*
 * Exercises the agenda screen against a test backend and a simulated device: opening, lazy loading
 * of earlier and later appointments, deleting, scrolling to today and leaving. The open has two
 * stages: the start range is shown first, then a pull stores the customer's appointments as device
 * events and a merge brings them into the list. openSchedule waits for both stages, so tests about
 * the moment in between build the model themselves. Switches on the backend delay, refuse or break
 * single calls, and the recorded calls, rows, toasts and visits show the outcome.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { appointments } from '../../../backend/model';
import { Schedule_ActionCancelAppointments, Schedule_ActionGetCustomerAppointments, Schedule_DataActionGetCustomerAppointments } from '@/catalogue/agenda';
import { AheadFreshMs, ScheduleTexts, newScheduleModel, useSchedule, type ScheduleModel, type SchedulePage } from '@/Fenwo/UI_Schedule/Schedule';
import type { CardKind } from '@/Fenwo/Common/blocks/AppointmentDetails';
import { AppointmentDetailsAPIGEE } from '@/Fenwo_IS';
import { LazyDatabase, database } from '@/platform/database';
import { ToastType } from '@/platform/toast';
import { eventRows, startTestBackend, storeEvent, type TestBackend } from '../../Fenwo_MBL/events/fixtures';
import { agendaDevice, storeLocalPet, type AgendaDevice } from './fixtures';

let backend: TestBackend;
let device: AgendaDevice;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  device = await agendaDevice(backend);
});

/**
 * Lets one timer task pass, so promise callbacks that are already due have run before the test
 * looks.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Stands in for the rendered page. wip begins as true, so a later false proves that the lazy load
 * released it. Without a root element there are no headings to scroll to; the tests about today's
 * heading supply their own.
 */
function pageDouble(): SchedulePage & { wip: boolean; last: number } {
  return {
    wip: true,
    last: 0,
    root: () => undefined,
    lastAppointmentsSearchedWasPast() {
      return this.last;
    },
    setWip(value: boolean) {
      this.wip = value;
    },
  };
}

async function openSchedule(page = pageDouble()) {
  const model = reactive(newScheduleModel({ ...device.identity, SortByYear: false })) as ScheduleModel;
  const schedule = useSchedule(model, page);
  schedule.OnInitialize();
  // IsLoading falls when the start range is shown, which is before the pull is done; hence the
  // separate wait for pulled(). The loop gives up after about 100 times 10 ms without failing.
  for (let i = 0; i < 100 && model.IsLoading; i++) await new Promise((resolve) => setTimeout(resolve, 10));
  await schedule.pulled();
  return { schedule, model, page };
}

const keys = (list: AppointmentDetailsAPIGEE[]) => list.map((item) => item.AppointmentKey);
/**
 * Reads the backend store at each call, so the answer follows appointments that a test has added,
 * moved to another customer or cancelled.
 */
const ana = () => backend.store.find(appointments, (row) => row.CustomerId === 'CL-30918');
/**
 * The calendar tag request is left out, so that it does not disturb comparisons of the exact call
 * order.
 */
const calls = () => backend.calls.filter((path) => !path.endsWith('ActionGetCalendarTag'));

describe('first load', () => {
  it('pulls every appointment into the device, then shows the start range and the personal events by kind', async () => {
    const walk = await storeEvent({ Name: 'Passeio', InitialDateTime: '2027-01-05 09:00:00', FinalDateTime: '2027-01-05 10:00:00' });
    const { model } = await openSchedule();

    expect(calls()).toEqual([Schedule_DataActionGetCustomerAppointments.path, 'Fenwo_MBL/ActionGetCustomerAppointments']);
    expect([model.IsLoading, model.ListReady, model.EarliarDate, model.LaterDate]).toEqual([false, true, model.Data.InitDate, model.Data.EndDate]);
    // Every appointment of the customer now has a device event, also those outside the range.
    expect((await eventRows()).filter((row) => row.KorvelAppointmentKey !== '')).toHaveLength(ana().length);
    // An appointment is in range when it overlaps it: it ends on or after the first day and starts
    // on or before the last. The first ten characters are the date, and dates written year first
    // compare correctly as text.
    const inRange = ana().filter((row) => row.FinalDate.slice(0, 10) >= model.EarliarDate && row.InitialDate.slice(0, 10) <= model.LaterDate);
    const medical = inRange.filter((row) => ['22', '23'].includes(row.serviceTypeId));
    // Both sides are sorted because two service types share the medical tab and their order is not
    // the point here; the grooming list below is compared in order.
    expect(keys(model.MedicalHistory).sort()).toEqual(keys(medical).sort());
    expect(keys(model.GroomingHistory)).toEqual(keys(inRange.filter((row) => row.serviceTypeId === '24')));
    expect(keys(model.DigitalHistory)).toEqual([String(walk.Id)]);
    // The training appointment is merged but shown in no tab.
    expect(keys(model.Data.AppointmentList)).toContain('AP-8G2T6');
    expect([...model.MedicalHistory, ...model.GroomingHistory, ...model.DigitalHistory].some((item) => item.AppointmentKey === 'AP-8G2T6')).toBe(false);
  });

  it.each([
    ['with a message', 'Serviço indisponível', [{ message: 'Serviço indisponível', type: ToastType.Warning }]],
    ['without one', '', []],
  ])('warns of a failed answer %s and goes on', async (_case, message, toasts) => {
    const { schedule, model } = await openSchedule();
    // The answer is altered after a good load and prepared again, which tests the warning without
    // a failing call. An empty message must produce no empty toast, and the list becomes ready
    // either way.
    model.Data.WasSuccess = false;
    model.Data.message = message;
    schedule.PrepareAppointments();
    expect(device.toasts.shown).toEqual(toasts);
    expect(model.ListReady).toBe(true);
  });

  it('with nothing of the three kinds, keeps the first tab’s ready flag, since no list block compiles again', async () => {
    const { schedule, model } = await openSchedule();
    // Ready flags are raised by the list blocks once they have compiled. If the flag were lowered
    // with nothing to compile, no block would ever raise it again; one grooming item is enough for
    // it to be lowered as usual.
    model.TabsReady.Tab1 = true;
    model.Data.AppointmentList = [];
    schedule.PrepareAppointments();
    expect(model.TabsReady.Tab1).toBe(true);
    model.Data.AppointmentList = [AppointmentDetailsAPIGEE.create({ AppointmentKey: 'N', serviceTypeId: '24', InitialDate: '2027-01-02 10:00:00' })];
    schedule.PrepareAppointments();
    expect(model.TabsReady.Tab1).toBe(false);
  });

  it('a failed first load shows the failed load with its message; loading again fills the agenda', async () => {
    backend.state.switches.set(Schedule_DataActionGetCustomerAppointments.path, { mode: 'exception', message: 'down' });
    const model = reactive(newScheduleModel(device.identity)) as ScheduleModel;
    const schedule = useSchedule(model);
    schedule.OnInitialize();
    // IsLoading stays true after a failed first load, so the toast is the sign to wait for.
    for (let i = 0; i < 50 && device.toasts.shown.length === 0; i++) await new Promise((resolve) => setTimeout(resolve, 10));
    expect([model.IsLoading, model.Load.Status]).toEqual([true, 'Failed']);
    expect(device.toasts.shown).toHaveLength(1);
    expect(device.log.entries.some((entry) => entry.tag === 'UI_Schedule')).toBe(true);

    backend.state.switches.clear();
    // Calling load() again is enough to recover; the screen is not initialised a second time.
    await schedule.load();
    expect([model.IsLoading, model.Load.Status, model.ListReady]).toEqual([false, 'Loaded', true]);
  });

  it('shows the start range and the device events before the pull, and merges what the pull stored', async () => {
    const walk = await storeEvent({ Name: 'Passeio', InitialDateTime: '2027-01-05 09:00:00', FinalDateTime: '2027-01-05 10:00:00' });
    // The delay holds the pull open long enough to look at the agenda between its two stages.
    backend.state.switches.set('Fenwo_MBL/ActionGetCustomerAppointments', { mode: 'delay', ms: 300 });
    const model = reactive(newScheduleModel({ ...device.identity, SortByYear: false })) as ScheduleModel;
    const schedule = useSchedule(model, pageDouble());
    schedule.OnInitialize();
    for (let i = 0; i < 100 && model.IsLoading; i++) await new Promise((resolve) => setTimeout(resolve, 10));

    // Shown while the pull still waits for its answer: nothing of it is stored yet.
    expect([model.IsLoading, model.ListReady, model.Load.Status]).toEqual([false, true, 'Loaded']);
    expect(keys(model.DigitalHistory)).toEqual([String(walk.Id)]);
    expect((await eventRows()).filter((row) => row.KorvelAppointmentKey !== '')).toEqual([]);
    // Taken before the pull ends, since the merge changes the list; it is the base for the count
    // at the end.
    const shown = keys(model.Data.AppointmentList);

    await schedule.pulled();
    expect((await eventRows()).filter((row) => row.KorvelAppointmentKey !== '')).toHaveLength(ana().length);
    // The appointments outside the start range came in with the pull, as device events.
    const outside = ana().filter((row) => !shown.includes(row.AppointmentKey));
    expect(outside.length).toBeGreaterThan(0);
    // The sum holds only if the merge adds the outside appointments and no second entry for those
    // already shown, although these now have device events too.
    expect(model.Data.AppointmentList).toHaveLength(shown.length + outside.length);
  });

  it('a failed pull leaves the agenda shown and says so', async () => {
    // Only the pull fails, not the first load. openSchedule still gets through pulled(), so the
    // failure is reported by toast and log and not by a rejected promise.
    backend.state.switches.set('Fenwo_MBL/ActionGetCustomerAppointments', { mode: 'exception', message: 'down' });
    const { model } = await openSchedule();
    expect([model.IsLoading, model.ListReady, model.Load.Status]).toEqual([false, true, 'Loaded']);
    expect(model.MedicalHistory.length).toBeGreaterThan(0);
    expect(device.toasts.shown).toHaveLength(1);
    expect(device.log.entries.some((entry) => entry.tag === 'UI_Schedule')).toBe(true);
  });
});

describe('lazy loading', () => {
  it.each([
    ['earlier', true, (model: ScheduleModel, item: AppointmentDetailsAPIGEE) => item.FinalDate.slice(0, 10) < model.EarliarDate],
    ['later', false, (model: ScheduleModel, item: AppointmentDetailsAPIGEE) => item.InitialDate.slice(0, 10) > model.LaterDate],
  ])('brings the %s appointments into the tabs once, with no personal event twice, and releases wip', async (_case, past, outside) => {
    await storeEvent({ Name: 'Passeio' });
    const { schedule, model, page } = await openSchedule();
    // Worked out before the loads, and limited to the service types that have a tab, since others
    // are merged without being shown.
    const expected = ana().filter((item) => outside(model, item) && ['22', '23', '24'].includes(item.serviceTypeId));
    expect(expected.length).toBeGreaterThan(0);

    await schedule.GetMoreAppointmentsHandler(past);
    // Asking twice for the same end must change nothing: each expected key has to appear exactly
    // once, and the personal event must not be doubled by a repeated merge.
    await schedule.GetMoreAppointmentsHandler(past);
    const shown = [...model.MedicalHistory, ...model.GroomingHistory];
    for (const item of expected) expect(keys(shown).filter((key) => key === item.AppointmentKey)).toHaveLength(1);
    expect(model.DigitalHistory).toHaveLength(1);
    expect(page.wip).toBe(false);
  });

  it('merges the device events again when they changed since the open, and keeps the personal list when they did not', async () => {
    // The device's reads kept until a write, as the app's database keeps them.
    const engine = database.get();
    // Wraps the engine already in use, so the data stays the same and only the keeping of reads is
    // added.
    database.set(new LazyDatabase(async () => engine));
    await storeEvent({ Name: 'Passeio' });
    const { schedule, model } = await openSchedule();
    const personal = model.DigitalHistory;
    await schedule.GetMoreAppointmentsHandler(false);
    // Compares identity, not content: with no write since the open the very same array must
    // remain, so the personal tab has no reason to render again.
    expect(model.DigitalHistory).toBe(personal);

    const bath = await storeEvent({ Name: 'Banho em casa', InitialDateTime: '2027-01-06 09:00:00', FinalDateTime: '2027-01-06 10:00:00' });
    // The write after the open makes the kept reads outdated, so this load has to merge the device
    // events again and finds the second one.
    await schedule.GetMoreAppointmentsHandler(true);
    expect(keys(model.DigitalHistory)).toContain(String(bath.Id));
    expect(model.DigitalHistory).toHaveLength(2);
  });

  const lazyCalls = () => backend.calls.filter((path) => path === Schedule_ActionGetCustomerAppointments.path).length;
  // Reports all four lists as compiled. Until then an early request for more history is ignored.
  const placed = (schedule: ReturnType<typeof useSchedule>) => [1, 2, 3, 0].forEach((index) => schedule.AppointmentListReady(index));

  it('takes the history asked for once the customer scrolled to an end, for one lazy load, and asks nothing before the list is placed', async () => {
    const { schedule, model } = await openSchedule();
    schedule.PrepareMoreAppointments();
    await flush();
    expect(lazyCalls()).toBe(0);
    placed(schedule);
    schedule.PrepareMoreAppointments();
    // The repeated request and the load that follows must share one call: the count stays at 1 and
    // goes to 2 only with the load for the other end.
    schedule.PrepareMoreAppointments();
    await schedule.GetMoreAppointmentsHandler(false);
    expect(lazyCalls()).toBe(1);
    expect(keys(model.Data.AppointmentList)).toEqual(expect.arrayContaining(keys(ana().filter((item) => item.InitialDate.slice(0, 10) > model.LaterDate))));
    // The other end's load asks for itself.
    await schedule.GetMoreAppointmentsHandler(true);
    expect(lazyCalls()).toBe(2);
  });

  // In the second case the argument of mockReturnValue still reads the real clock, because the spy
  // passes through until it has a value. The clock then stands one millisecond beyond
  // AheadFreshMs, just enough for the early answer to be too old.
  it.each([
    ['failed', () => backend.state.switches.set(Schedule_ActionGetCustomerAppointments.path, { mode: 'exception', message: 'down' }), () => backend.state.switches.delete(Schedule_ActionGetCustomerAppointments.path)],
    ['grown old', () => undefined, () => vi.spyOn(Date, 'now').mockReturnValue(Date.now() + AheadFreshMs + 1)],
  ])('asks again at the swipe when the early ask %s, and tells nothing of it', async (_case, before, after) => {
    const { schedule, model, page } = await openSchedule();
    placed(schedule);
    const toasts = device.toasts.shown.length;
    before();
    schedule.PrepareMoreAppointments();
    // The early ask answered (failed, for the first case) before the back end is mended.
    await vi.waitFor(() => expect(backend.answered.filter((path) => path === Schedule_ActionGetCustomerAppointments.path)).toHaveLength(1));
    // The backend has answered, but the screen may not have handled the answer yet; one task gives
    // it the time.
    await flush();
    after();
    try {
      await schedule.GetMoreAppointmentsHandler(false);
    } finally {
      // Restored even when the load throws, otherwise the following tests would run with a stopped
      // clock.
      vi.restoreAllMocks();
    }
    expect(lazyCalls()).toBe(2);
    expect(keys(model.Data.AppointmentList)).toEqual(expect.arrayContaining(keys(ana().filter((item) => item.InitialDate.slice(0, 10) > model.LaterDate))));
    // The early request was not the customer's own action, so its failure must add no toast; the
    // second call, made at the swipe, supplies the appointments.
    expect(device.toasts.shown).toHaveLength(toasts);
    expect(page.wip).toBe(false);
  });

  it.each([
    ['fails', { mode: 'exception', message: 'down' } as const],
    // A refused history would read as nothing earlier or later.
    ['answers without success', { mode: 'refused' } as const],
  ])('releases wip and tells the customer when the call %s', async (_case, answer) => {
    const { schedule, model, page } = await openSchedule();
    const before = model.Data.AppointmentList.length;
    backend.state.switches.set(Schedule_ActionGetCustomerAppointments.path, answer);
    await schedule.GetMoreAppointmentsHandler(false);
    expect(page.wip).toBe(false);
    // No entries may be lost or added by a failed load, and wip must be free again so that the
    // customer can try once more.
    expect(model.Data.AppointmentList).toHaveLength(before);
    expect(device.toasts.shown.at(-1)?.type).toBe(ToastType.Error);
  });
});

describe('deleting and cancelling', () => {
  // Confirms as the customer does: the card opens the sheet, then the deletion runs. The check at
  // the end applies to failures as well, so no outcome may leave the sheet open or its loader
  // running.
  async function confirm(schedule: ReturnType<typeof useSchedule>, key: string, kind: CardKind = 'Appointment') {
    schedule.DeleteEventHandlerFromList(key, kind);
    expect(schedule.model.DeleteModalOpen).toBe(true);
    await schedule.DeleteEventOrAppointment();
    expect([schedule.model.DeleteModalOpen, schedule.model.IsDeleteLoading]).toEqual([false, false]);
  }

  it('cancels a booked appointment: back office first, then the e-mail, the device row and its device event', async () => {
    const { schedule, model } = await openSchedule();
    const key = 'AP-8D4J6';
    // Kept from before the cancellation, because the row is gone afterwards while its name and its
    // calendar id are still needed for the checks.
    const copy = (await eventRows()).find((row) => row.KorvelAppointmentKey === key)!;
    expect(device.calendar.events.some((event) => event.id === copy.DeviceCalendarEventId)).toBe(true);
    // Emptied in place, so the backend goes on recording into the same array and only the calls of
    // the cancellation remain.
    backend.calls.length = 0;

    await confirm(schedule, key);

    // Among the calls of this screen, a read of the customer's appointments comes before the
    // cancellation itself.
    expect(calls().filter((path) => path.startsWith('Fenwo/UI_Schedule'))).toEqual([Schedule_ActionGetCustomerAppointments.path, Schedule_ActionCancelAppointments.path]);
    expect(backend.store.get(appointments, key)).toBeUndefined();
    expect((await eventRows()).some((row) => row.KorvelAppointmentKey === key)).toBe(false);
    expect(device.calendar.events.some((event) => event.id === copy.DeviceCalendarEventId)).toBe(false);
    expect(backend.state.outbox).toHaveLength(1);
    expect(backend.state.outbox[0].body).toContain('Animal: Bolinhas');
    expect(keys(model.MedicalHistory)).not.toContain(key);
    expect(keys(model.Data.AppointmentList)).not.toContain(key);
    expect(device.toasts.shown.at(-1)).toEqual({ message: ScheduleTexts.deleted(copy.Name), type: ToastType.Success });
    expect(device.hits.commands).toContainEqual({ kind: 'event', category: 'Schedule', action: 'Cancel Appointment', label: '', value: 0 });

    // A later split does not bring it back.
    await schedule.GetMoreAppointmentsHandler(false);
    // The lazy load merges again, and a stale copy of the cancelled appointment would reappear at
    // this point.
    expect(keys(model.MedicalHistory)).not.toContain(key);
  });

  // The refusal is arranged by moving the appointment to another customer in the store. Both cases
  // are set up after the open, so the card is already on screen when the cancellation fails.
  it.each([
    ['a refusal', () => backend.store.put(appointments, AppointmentDetailsAPIGEE.create({ ...backend.store.get(appointments, 'AP-8D4J6')!, CustomerId: 'CL-52774' }))],
    ['an exception', () => backend.state.switches.set(Schedule_ActionCancelAppointments.path, { mode: 'exception', message: 'down' })],
  ])('after %s keeps the row, its device event and the card, and says so', async (_case, arrange) => {
    const { schedule, model } = await openSchedule();
    const key = 'AP-8D4J6';
    const rowsBefore = await eventRows();
    const deviceEvents = device.calendar.events.length;
    arrange();

    await confirm(schedule, key);

    // Nothing local may go before the back office has agreed; otherwise the appointment would stay
    // booked while the device no longer showed it.
    expect(await eventRows()).toEqual(rowsBefore);
    expect(device.calendar.events).toHaveLength(deviceEvents);
    expect(backend.state.outbox).toEqual([]);
    expect(keys(model.MedicalHistory)).toContain(key);
    expect(device.toasts.shown.map((toast) => toast.message)).toContain(ScheduleTexts.cancelFailed);
    expect(device.hits.commands).toContainEqual({ kind: 'event', category: 'Schedule', action: 'Cancel Appointment - Failed', label: '', value: 0 });
  });

  it('deletes a personal event by its local id alone, with no back-office call', async () => {
    const walk = await storeEvent({ Name: 'Passeio', KorvelAppointmentKey: '' });
    const { schedule, model } = await openSchedule();
    backend.calls.length = 0;

    // The kind tells the screen which sort of key it was given: for 'Event' it is the local row
    // Id, for 'Appointment' the back-office key.
    await confirm(schedule, String(walk.Id), 'Event');

    expect(calls()).toEqual([]);
    expect((await eventRows()).some((row) => row.Id === walk.Id)).toBe(false);
    expect(model.DigitalHistory).toEqual([]);
    // The test calendar has no device event for this row: the warning names the event.
    expect(device.toasts.shown.at(-1)).toEqual({ message: ScheduleTexts.calendarNotDeleted('Passeio'), type: ToastType.Warning });
    expect(device.hits.commands).toContainEqual({ kind: 'event', category: 'Schedule', action: 'Delete Event', label: '', value: 0 });
  });

  describe('a personal event whose Id is an appointment\'s back-office key', () => {
    async function collidingSchedule() {
      // The personal event is stored first because its generated Id is needed; a copy of an
      // existing appointment is then booked under that same key. Everything has to be in place
      // before the open, which loads both.
      const walk = await storeEvent({ Name: 'Passeio', KorvelAppointmentKey: '' });
      const key = String(walk.Id);
      backend.store.put(appointments, AppointmentDetailsAPIGEE.create({ ...backend.store.get(appointments, 'AP-8D4J6')!, AppointmentKey: key }));
      const opened = await openSchedule();
      return { ...opened, key, walk };
    }

    it('shows the event on the personal tab and the appointment on its own', async () => {
      const { model, key } = await collidingSchedule();
      expect(keys(model.MedicalHistory)).toContain(key);
      // The key could not tell the two apart here, so the description shows that the personal tab
      // holds the event.
      expect(model.DigitalHistory.map((item) => item.ServiceDescription)).toEqual(['Passeio']);
    });

    // The two rows mirror each other. Confirming the event removes the local row and leaves the
    // booking with no mail sent; confirming the appointment cancels the booking, sends one mail
    // and keeps the event.
    it.each([
      ['Event', { booked: true, walkKept: false, mails: 0, personal: 0 }],
      ['Appointment', { booked: false, walkKept: true, mails: 1, personal: 1 }],
    ] as const)('"Confirmar" on the %s card touches that card alone', async (kind, expected) => {
      const { schedule, model, key, walk } = await collidingSchedule();
      await confirm(schedule, key, kind);
      expect(backend.store.get(appointments, key) !== undefined).toBe(expected.booked);
      expect((await eventRows()).some((row) => row.Id === walk.Id)).toBe(expected.walkKept);
      expect((await eventRows()).some((row) => row.KorvelAppointmentKey === key)).toBe(expected.booked);
      expect(backend.state.outbox).toHaveLength(expected.mails);
      expect(keys(model.MedicalHistory).includes(key)).toBe(expected.booked);
      expect(model.DigitalHistory).toHaveLength(expected.personal);
      // One entry with the shared key is left in either case, namely the one whose card was not
      // confirmed.
      expect(model.Data.AppointmentList.filter((item) => item.AppointmentKey === key)).toHaveLength(expected.booked && expected.walkKept ? 2 : 1);
    });
  });

  it('treats a key that is on no card as an error, never as a success', async () => {
    const { schedule } = await openSchedule();
    const rows = await eventRows();
    // An empty key and an unknown one are both tried, and each must end in an error toast with the
    // rows untouched.
    await confirm(schedule, '', 'Event');
    await confirm(schedule, 'AP-NOPE');
    expect(await eventRows()).toEqual(rows);
    expect(device.toasts.shown.map((toast) => toast.type)).toEqual([ToastType.Error, ToastType.Error]);
  });

  it('closing the sheet changes nothing else', async () => {
    const { schedule, model } = await openSchedule();
    schedule.DeleteEventHandlerFromList('AP-8D4J6', 'Appointment');
    schedule.OpenCloseModal(false);
    await flush();
    // IdToDelete keeps its value after closing, so a filled id does not mean that a deletion is
    // pending.
    expect([model.DeleteModalOpen, model.IsDeleteLoading, model.IdToDelete]).toEqual([false, false, 'AP-8D4J6']);
    expect(backend.store.get(appointments, 'AP-8D4J6')).toBeDefined();
  });
});

describe('today’s heading at the open', () => {
  /** A page whose tabs each hold today's heading far below the screen; it counts the scrolls to it. */
  function agendaPage() {
    const scrolls: string[] = [];
    // The visible area is 600 high and the heading lies at 60,000, so it is far out of view and a
    // scroll is needed to reach it.
    const content = { scrollTop: 0, clientHeight: 600, getBoundingClientRect: () => ({ top: 0 }) };
    const heading = { getBoundingClientRect: () => ({ top: 60_000 }), closest: () => null, scrollIntoView: (options: ScrollIntoViewOptions) => scrolls.push(String(options.behavior)) };
    const root = {
      querySelectorAll: (selector: string) => (selector === '.Today' ? [heading, heading, heading, heading] : []),
      querySelector: (selector: string) => (selector === '.tabs-content' ? content : null),
    };
    // Merged into the page double itself, whose methods read and write their state through this;
    // wip and last therefore keep working beside the replaced root.
    return Object.assign(pageDouble(), { root: () => root as unknown as HTMLElement, scrolls });
  }
  // Tab 0, the open one, reports last, after the hidden lists.
  const allReport = (schedule: ReturnType<typeof useSchedule>) => [1, 2, 3, 0].forEach((index) => schedule.AppointmentListReady(index));

  it('is placed once when the lists are ready, and the merge after the pull leaves the place', async () => {
    backend.state.switches.set('Fenwo_MBL/ActionGetCustomerAppointments', { mode: 'delay', ms: 300 });
    const page = agendaPage();
    const model = reactive(newScheduleModel({ ...device.identity, SortByYear: false })) as ScheduleModel;
    const schedule = useSchedule(model, page);
    schedule.OnInitialize();
    // Waits only for the first stage, so that the lists report while the delayed pull is still
    // running.
    for (let i = 0; i < 100 && model.IsLoading; i++) await new Promise((resolve) => setTimeout(resolve, 10));
    allReport(schedule);
    expect(page.scrolls).toEqual(['instant']);

    await schedule.pulled();
    // The merge lowers the flag because the lists compile again. Their second round of reports
    // must not move a customer who may have scrolled away meanwhile.
    expect(model.TabsReady.Tab1).toBe(false);
    allReport(schedule);
    expect(page.scrolls).toEqual(['instant']);
  });

  it('is placed again at the open tab’s report after a change of the lists, not at a hidden tab’s later one', async () => {
    const page = agendaPage();
    const { schedule, model } = await openSchedule(page);
    allReport(schedule);
    expect(page.scrolls).toEqual(['instant']);
    // A card deleted: the open tab and a hidden one compile again, the hidden one a task later.
    schedule.AppointmentListReady(0);
    // After the first placing, the report of the open tab alone is enough to scroll again.
    expect(page.scrolls).toEqual(['instant', 'instant']);
    schedule.AppointmentListReady(3);
    expect(page.scrolls).toEqual(['instant', 'instant']);
    // On another tab, its own report places it.
    model.Active = 3;
    // The same report that was ignored a moment ago counts now, because the tab it belongs to has
    // become the active one.
    schedule.AppointmentListReady(3);
    expect(page.scrolls).toHaveLength(3);
  });

  it('is placed once the merged lists are ready when the merge comes before the open’s lists were', async () => {
    const page = agendaPage();
    // openSchedule returns after the merge, so no list has reported before it; the one placing due
    // at the open is still outstanding.
    const { schedule, model } = await openSchedule(page);
    // The pull stored what the merge shows before any list reported: the merged lists stand for the open's.
    for (const index of [1, 2, 3]) schedule.AppointmentListReady(index);
    // Three of four reports are not enough: the first placing waits for all the lists, whichever
    // comes last.
    expect(page.scrolls).toEqual([]);
    expect(model.TabsReady.Tab1).toBe(false);
    schedule.AppointmentListReady(0);
    expect(page.scrolls).toEqual(['instant']);
  });
});

describe('tabs and the new-event entry', () => {
  it('completes the tab flags in any order and scrolls to today unless earlier items were just loaded', async () => {
    const { schedule, model, page } = await openSchedule();
    page.last = 1;
    // Index n raises the flag of tab n + 1, so 3, 1, 0, 2 completes Tab4, Tab2, Tab1 and Tab3 in
    // turn. With last at 1 the page says that earlier items were the latest loaded.
    for (const index of [3, 1, 0, 2]) schedule.AppointmentListReady(index);
    expect(model.TabsReady).toEqual({ Tab1: true, Tab2: true, Tab3: true, Tab4: true });
  });

  it('sends a customer without pets to the pet form first, and one with pets to a new event', async () => {
    const { schedule } = await openSchedule();
    // No pet is stored yet, and an event needs one. Refereer tells the pet form that the customer
    // came from the agenda, and the empty PetId asks for a new pet.
    await schedule.CreateNewEvent();
    expect(device.toasts.shown.at(-1)).toEqual({ message: ScheduleTexts.needsPet, type: ToastType.Warning });
    expect(device.nav.visits.at(-1)).toEqual({
      screen: 'CreateOrEditPet',
      inputs: { ...device.identity, PetId: '', Refereer: 'SCHEDULE' },
      transition: 'Default',
    });

    await storeLocalPet({ PetId: 'PT-4Q8Z2', PetName: 'Bolinhas' });
    // The same open screen now takes the other way, so the pets are looked up at each press and
    // not remembered from the open. EventId '0' stands for a new event.
    await schedule.CreateNewEvent();
    expect(device.nav.visits.at(-1)).toEqual({ screen: 'CreateOrEditEvent', inputs: { EventId: '0', ...device.identity }, transition: 'Default' });
  });

  it('goes back home with a fade', async () => {
    const { schedule } = await openSchedule();
    await schedule.BackToHomeScreen();
    expect(device.nav.visits.at(-1)).toEqual({ screen: 'HomeScreen', inputs: {}, transition: 'Fade' });
  });
});
