/*
 * Exercises the pull that copies a customer's back-office appointments into the local event table
 * and writes a device calendar event for each new row. A test seeds the back end through
 * customerWith, runs the sync with the identity that returns, then compares local rows, device
 * events and the number of recorded calls. The cases cover matching against rows already stored,
 * failures of the back end or of a write, and pulls and pushes that run at the same time. One back
 * end serves all tests, while the device is renewed before each.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GetCustomerAppointments } from '@/Fenwo_MBL/events';
import { SyncKorvelEventWithLocal, SyncLocalAndCalendarEvents } from '@/Fenwo_MBL/sync';
import { database, type DeviceDatabase } from '@/platform/database';
import { SessionEndedException } from '@/platform/errors';
import { LocalUserEvents } from '@/Fenwo_MBL/tables';
import { eventRows, FailingDatabase, failingInserts, freshDevice, startTestBackend, storeEvent, Tag, type Device, type TestBackend } from '../events/fixtures';
import { appointments } from '../../../backend/model';
import { appointment, customerWith, KorvelKey } from './fixtures';

let backend: TestBackend;
let device: Device;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  // The exact call counts below need the calls of earlier tests to be gone. This is the only step
  // between tests, and it is handed the back end for that reason as well.
  device = await freshDevice(backend);
});

/**
 * Tells how many pulls really reached the back office, which separates a shared pull from a
 * repeated one.
 */
const listCalls = () => backend.calls.filter((path) => path === 'Fenwo_MBL/ActionGetCustomerAppointments').length;
const tagCalls = () => backend.calls.filter((path) => path === 'Fenwo_MBL/ActionGetCalendarTag').length;

describe('back office to local table', () => {
  it('makes each new appointment a row with its device event, and only the customer\'s own', async () => {
    // AP-X is seeded under another customer's key, so its absence from the rows shows the
    // filtering at work.
    const identity = customerWith(backend, [appointment(), appointment({ AppointmentKey: 'AP-X', CustomerId: 'CL-41207' })]);
    await SyncKorvelEventWithLocal(identity);
    const rows = await eventRows();
    // The row's Name comes from the appointment's ServiceDescription, not from its Name, which
    // holds the pet's name. The comments become the Description, and the id of the device event is
    // written back into the row.
    expect(rows).toEqual([
      LocalUserEvents.create({
        Id: 1,
        KorvelAppointmentKey: 'AP-1',
        PetId: 'PT-4Q8Z2',
        Name: 'Vacinação',
        Location: 'Fenwo Lisboa Amoreiras',
        InitialDateTime: '2024-06-14 10:00:00',
        FinalDateTime: '2024-06-14 10:20:00',
        Description: 'Vacina anual.',
        DeviceCalendarEventId: device.calendar.events[0].id,
      }),
    ]);
    // The pet's name appears in the title and the notes of the device event. The notes end with
    // the tag, by which a push later recognises the event.
    expect(device.calendar.events).toMatchObject([{ title: 'Vacinação - Bolinhas', notes: `Vacinação\nFenwo Lisboa Amoreiras\nBolinhas\n\n${Tag}` }]);
  });

  it('keeps the comments, which hold diagnoses, in the local row only, never in the device event', async () => {
    await SyncKorvelEventWithLocal(customerWith(backend, [appointment({ comments: 'Diagnóstico: otite externa; amoxicilina 250 mg' })]));
    expect((await eventRows())[0].Description).toBe('Diagnóstico: otite externa; amoxicilina 250 mg');
    // The whole calendar is turned into text, so the comments would be noticed in whatever field
    // they ended up.
    expect(JSON.stringify(device.calendar.events)).not.toMatch(/otite|amoxicilina/);
  });

  it('leaves a matched row alone, even when the back office moved the appointment, and deletes nothing', async () => {
    // The key matches but the times do not: the row says 1 June, the appointment 14 June. The
    // second row's key is in no appointment at all.
    await storeEvent({ KorvelAppointmentKey: 'AP-1', InitialDateTime: '2024-06-01 09:00:00', FinalDateTime: '2024-06-01 10:00:00' });
    await storeEvent({ KorvelAppointmentKey: 'AP-GONE' });
    const before = await eventRows();
    await SyncKorvelEventWithLocal(customerWith(backend, [appointment()]));
    expect(await eventRows()).toEqual(before);
    // With nothing new to store, the device calendar is not even searched.
    expect(device.calendar.calls).toEqual([]);
  });

  // The value of written is the number of rows the pull should add. Texts are compared exactly, so
  // a change of case or a trailing blank makes a new row. In the all-day case the row ends at
  // 23:59 on the 5th and the appointment at 00:00 on the 6th, and the two must still match.
  it.each([
    { name: 'an all-day personal event of the same pet, store and days', row: { AllDay: true, InitialDateTime: '2024-03-05 00:00:00', FinalDateTime: '2024-03-05 23:59:00' }, written: 0 },
    { name: 'a timed event with the same texts', row: { InitialDateTime: '2024-03-05 10:00:00', FinalDateTime: '2024-03-05 10:20:00' }, written: 0 },
    { name: 'a pet name that differs in case', row: { Name: 'bolinhas', InitialDateTime: '2024-03-05 10:00:00', FinalDateTime: '2024-03-05 10:20:00' }, written: 1 },
    { name: 'a store with a trailing blank', row: { Location: 'Fenwo Lisboa Amoreiras ', InitialDateTime: '2024-03-05 10:00:00', FinalDateTime: '2024-03-05 10:20:00' }, written: 1 },
  ])('matches by name, store and times for $name: $written written', async ({ row, written }) => {
    // The row has no appointment key, so only name, store and times can match. Its Name is
    // compared with the pet's name in the appointment, not with the service.
    await storeEvent({ Name: 'Bolinhas', Location: 'Fenwo Lisboa Amoreiras', ...row });
    const allDay = row.AllDay === true;
    await SyncKorvelEventWithLocal(
      customerWith(backend, [
        appointment({
          InitialDate: allDay ? '2024-03-05 00:00:00' : '2024-03-05 10:00:00',
          FinalDate: allDay ? '2024-03-06 00:00:00' : '2024-03-05 10:20:00',
        }),
      ]),
    );
    expect(await eventRows()).toHaveLength(1 + written);
  });

  // The personal event is stored with an empty key, which equals the appointment's empty key. That
  // alone counts as a match, although the names and times differ.
  it('counts an appointment without a key as present once any personal event exists', async () => {
    await storeEvent({ Name: 'Passeio' });
    await SyncKorvelEventWithLocal(customerWith(backend, [appointment({ AppointmentKey: '' })]));
    expect(await eventRows()).toHaveLength(1);
  });

  it.each([
    ['a server exception', { mode: 'exception' as const, message: 'Erro no servidor' }, 'Erro no servidor'],
    ['a time-out of the gateway', { mode: 'status' as const, status: 504 }, 'Request failed with status 504'],
  ])('lets %s reach the caller with the tables unchanged', async (_, failure, message) => {
    const identity = customerWith(backend, [appointment()]);
    // Only the list call is made to fail. Its message has to come through the pull, and neither
    // table nor calendar may have been touched before the answer arrived.
    backend.state.switches.set('Fenwo_MBL/ActionGetCustomerAppointments', failure);
    await expect(SyncKorvelEventWithLocal(identity)).rejects.toThrow(message);
    expect(await eventRows()).toEqual([]);
    expect(device.calendar.events).toEqual([]);
  });

  it('writes nothing for a token that is not the number\'s, nor for another customer\'s key', async () => {
    const { ComToken } = customerWith(backend, [appointment(), appointment({ AppointmentKey: 'AP-X', CustomerId: 'CL-41207' })]);
    // A refused token ends the session: the pull stops with it.
    await expect(SyncKorvelEventWithLocal({ ComToken: 'forged', PhoneNumber: '912345678', KorvelKey })).rejects.toBeInstanceOf(SessionEndedException);
    // An empty identity is no failure: the pull resolves and simply stores nothing.
    await SyncKorvelEventWithLocal({ ComToken: '', PhoneNumber: '', KorvelKey: '' });
    // The token is valid and AP-X does exist under this key, so the empty table shows that a valid
    // token gives no access to another customer's appointments.
    await SyncKorvelEventWithLocal({ ComToken, PhoneNumber: '912345678', KorvelKey: 'CL-41207' });
    expect(await eventRows()).toEqual([]);
  });

  it('has the back end answer the appointments that start within a range, and all for null dates', async () => {
    const identity = customerWith(backend, [
      appointment({ AppointmentKey: 'AP-MAY', InitialDate: '2024-05-20 10:00:00' }),
      appointment({ AppointmentKey: 'AP-JUN', InitialDate: '2024-06-20 10:00:00' }),
    ]);
    // Calls the list action directly, so that the range can be chosen freely.
    const keys = async (initialDate: string, FinalDate: string) =>
      (await GetCustomerAppointments({ ...identity, initialDate, FinalDate })).AppointmentList.Appointments.map((item) => item.AppointmentKey);
    expect(await keys('2024-06-01 00:00:00', '2024-06-30 23:59:59')).toEqual(['AP-JUN']);
    // 1900-01-01 stands for a null date. As the end it leaves the range open upwards, so June is
    // still found and 20 May stays below the start. As both ends it lifts the limits altogether.
    expect(await keys('2024-06-01 00:00:00', '1900-01-01 00:00:00')).toEqual(['AP-JUN']);
    expect(await keys('1900-01-01 00:00:00', '1900-01-01 00:00:00')).toEqual(['AP-MAY', 'AP-JUN']);
  });

  it('goes on past a row whose write fails', async () => {
    const identity = customerWith(backend, ['AP-1', 'AP-2', 'AP-3'].map((AppointmentKey) => appointment({ AppointmentKey })));
    // Inserts are counted from 1, so the second one, for AP-2, fails while those before and after
    // it go through.
    failingInserts(device.db, (insert) => insert === 2);
    await SyncKorvelEventWithLocal(identity);
    expect((await eventRows()).map((row) => row.KorvelAppointmentKey)).toEqual(['AP-1', 'AP-3']);
  });

  it('runs one pull at a time: pulls started together make one row per appointment', async () => {
    const identity = customerWith(backend, ['AP-1', 'AP-2'].map((AppointmentKey) => appointment({ AppointmentKey })));
    // The last pull gets a copy of the identity, so joining a running pull must depend on the
    // values and not on the object. The push among them must not write second device events for
    // the new rows.
    await Promise.all([SyncKorvelEventWithLocal(identity), SyncKorvelEventWithLocal(identity), SyncLocalAndCalendarEvents(), SyncKorvelEventWithLocal({ ...identity })]);
    expect((await eventRows()).map((row) => row.KorvelAppointmentKey)).toEqual(['AP-1', 'AP-2']);
    expect(device.calendar.events).toHaveLength(2);
    expect(listCalls()).toBe(1);
  });

  it('lets a push list the device calendar only once a pull running beside it has written', async () => {
    const identity = customerWith(backend, [appointment()]);
    // The pull's writes wait at a gate that opens once the push has listed the calendar (or soon).
    let open!: () => void;
    // The executor runs at once, so open is assigned before anything can call it.
    const gate = new Promise<void>((resolve) => (open = resolve));
    const gated: DeviceDatabase = {
      read: (work) => device.db.read(work),
      // The wait happens inside the write, before its work starts, so the pull has its
      // appointments but cannot store them. Reads pass through ungated.
      write: (work) => device.db.write(async (tx) => (await gate, work(tx))),
      close: () => device.db.close(),
    };
    database.set(gated);
    const listed = () => device.calendar.callsOf('findEvents').some(([query]) => (query as { notes: string }).notes === Tag);
    const opening = (async () => {
      // The limit of 150 ms is needed because a push that waits for the pull never lists the
      // calendar while the gate is closed. Without it both would wait for ever.
      for (let waited = 0; waited < 150 && !listed(); waited += 5) await new Promise((resolve) => setTimeout(resolve, 5));
      open();
    })();
    const pulling = SyncKorvelEventWithLocal(identity);
    // Gives the pull a head start, so that it is already under way when the push is asked for.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await Promise.all([pulling, SyncLocalAndCalendarEvents(), opening]);
    const rows = await eventRows();
    expect(device.calendar.events).toHaveLength(1);
    // A push that listed too early would miss the event being written and make a second one. One
    // event, with its id in the row, rules that out.
    expect(rows.map((row) => row.DeviceCalendarEventId)).toEqual([device.calendar.events[0].id]);
  });

  it('never shares a finished pull: a pull asked for as soon as one ends calls the back office again', async () => {
    const identity = customerWith(backend, [appointment()]);
    await SyncKorvelEventWithLocal(identity);
    // Added between the two pulls, so only a second call to the back office can bring it in.
    backend.store.put(appointments, appointment({ AppointmentKey: 'AP-2', InitialDate: '2024-06-15 10:00:00', FinalDate: '2024-06-15 10:20:00' }));
    await SyncKorvelEventWithLocal(identity);
    expect((await eventRows()).map((row) => row.KorvelAppointmentKey)).toEqual(['AP-1', 'AP-2']);
    expect(listCalls()).toBe(2);
  });

  it('runs a pull for another customer after the one running, not inside it', async () => {
    const identity = customerWith(backend, [appointment()]);
    // The empty identity starts first and yields no appointments. If the second pull joined it, no
    // row would be stored.
    await Promise.all([SyncKorvelEventWithLocal({ ComToken: '', PhoneNumber: '', KorvelKey: '' }), SyncKorvelEventWithLocal(identity)]);
    expect(await eventRows()).toHaveLength(1);
    expect(listCalls()).toBe(2);
  });

  it('does not store an appointment another writer stored after the table was read', async () => {
    const identity = customerWith(backend, [appointment()]);
    // The booking screen stores the same appointment while the pull waits for the back office.
    backend.state.switches.set('Fenwo_MBL/ActionGetCustomerAppointments', { mode: 'delay', ms: 50 });
    // The answer takes 50 ms and the other writer stores its row after about 10. The pull
    // therefore has to look for the key again when it writes, not rely on what it read at the
    // start.
    const pulling = SyncKorvelEventWithLocal(identity);
    await new Promise((resolve) => setTimeout(resolve, 10));
    await storeEvent({ KorvelAppointmentKey: 'AP-1', Name: 'Vacinação' });
    await pulling;
    expect(await eventRows()).toHaveLength(1);
  });

  it('looks an appointment up by its key through an index, not by reading the whole table', async () => {
    const plan = await device.db.read((tx) => tx.query('EXPLAIN QUERY PLAN SELECT "Id" FROM "LocalUserEvents" WHERE "KorvelAppointmentKey" = ?', ['AP-1']));
    // SQLite reports SEARCH for a lookup through an index and SCAN for a walk through the whole
    // table.
    expect(plan.map((row) => String(row.detail))).toEqual([expect.stringMatching(/^SEARCH .*USING (COVERING )?INDEX/)]);
  });

  it('syncs 300 appointments into an empty agenda with one list call, one tag call and a few commits', async () => {
    // The start hours run from 08 to 17: index 13 gives 8 + 3, so 11:00 to 11:30. Thirty
    // appointments share each slot with the same pet and store, and only their keys tell them
    // apart.
    const list = Array.from({ length: 300 }, (_, index) =>
      appointment({ AppointmentKey: `AP-${index}`, InitialDate: `2024-07-01 ${String(8 + (index % 10)).padStart(2, '0')}:00:00`, FinalDate: `2024-07-01 ${String(8 + (index % 10)).padStart(2, '0')}:30:00` }),
    );
    const identity = customerWith(backend, list);
    // The predicate fails no statement; the wrapper serves here only to count the writes.
    const counted = new FailingDatabase(device.db, () => false);
    database.set(counted);
    await SyncKorvelEventWithLocal(identity);
    expect(await eventRows()).toHaveLength(300);
    expect(device.calendar.events).toHaveLength(300);
    expect(listCalls()).toBe(1);
    expect(tagCalls()).toBe(1);
    // Six writes at most for 300 rows means that rows and device event ids are stored in batches.
    expect(counted.writes).toBeLessThanOrEqual(6);
  });
});
