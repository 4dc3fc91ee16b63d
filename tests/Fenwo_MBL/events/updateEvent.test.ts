/*
 * Runs the update, deletion and lookup of local events against a fresh device for each test, with
 * one backend shared by the file. Each action touches two places, the row in the local database
 * and the event in the device calendar, and reports on them with separate flags. The tests make
 * one side fail at a time, by switching off the calendar double or wrapping the database, and then
 * check what the other side kept. The clock is fixed, because the day passed to the calendar is
 * compared with literal dates.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeleteCalendarEvent, DeleteLocalEvent, GetAllLocalEvents, GetEventById, UpdateEvent } from '@/Fenwo_MBL/events';
import { LocalUserEvents } from '@/Fenwo_MBL/tables';
import { database } from '@/platform/database';
import { eventRows, FailingDatabase, freshDevice, startTestBackend, storeEvent, storePet, type Device, type TestBackend } from './fixtures';

let backend: TestBackend;
let device: Device;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

beforeEach(async () => {
  // Only Date is faked; timers keep running for real, so awaited work that depends on them is not
  // stalled.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 10 May 2024, 08:00 local time.
  vi.setSystemTime(new Date(2024, 4, 10, 8, 0, 0));
  device = await freshDevice(backend);
});
afterEach(() => vi.useRealTimers());

describe('update', () => {
  // The stored row keeps start and end both at 14:00:00, while the device event ends at 14:01:00.
  // The minute is added for the calendar alone and is not written back to the row.
  it('stores the edit as given and gives it a device event lasting a minute when it has no length', async () => {
    await storePet('PT-1', 'Rex');
    const row = await storeEvent({ DeviceCalendarEventId: '41' });
    const edited = LocalUserEvents.copy(row);
    edited.InitialDateTime = '2024-05-12 14:00:00';
    edited.FinalDateTime = '2024-05-12 14:00:00';
    expect(await UpdateEvent({ EventToUpdate: edited })).toEqual({ WasSuccess: true, wasCalendarSuccess: true });
    const [stored] = await eventRows();
    expect(stored).toMatchObject({ InitialDateTime: '2024-05-12 14:00:00', FinalDateTime: '2024-05-12 14:00:00' });
    // The row now points at the newly created device event instead of the old "41".
    expect(stored.DeviceCalendarEventId).toBe(device.calendar.events[0].id);
    expect(device.calendar.events[0]).toMatchObject({ title: 'Passeio - Rex', startDate: '2024-05-12 14:00:00', endDate: '2024-05-12 14:01:00' });
    // The caller's record is not changed: the new device id is found in the stored row, so a
    // caller that needs it must read the row again.
    expect(edited.DeviceCalendarEventId).toBe('41');
  });

  // The start at midnight already lies before the fixed 08:00, yet the end reaches the device as
  // stored.
  it('keeps the end of an all-day event of today on the device', async () => {
    const row = await storeEvent({ AllDay: true, InitialDateTime: '2024-05-10 00:00:00', FinalDateTime: '2024-05-10 23:59:00' });
    await UpdateEvent({ EventToUpdate: row });
    expect(device.calendar.events[0].endDate).toBe('2024-05-10 23:59:00');
  });

  // A calendar failure does not hold back the edit: "weekly" is stored, and the old "41" gives way
  // to "0", which marks a row without a device event.
  it.each([
    ['the calendar is unavailable', () => void (device.calendar.present = false)],
    ['calendar access is refused', () => void device.calendar.refuse('createEvent', 'no')],
  ])('stores the row with "0" when %s', async (_, arrange) => {
    const row = await storeEvent({ DeviceCalendarEventId: '41', Periodicity: 'daily' });
    arrange();
    expect(await UpdateEvent({ EventToUpdate: LocalUserEvents.create({ ...row, Periodicity: 'weekly' }) })).toEqual({ WasSuccess: true, wasCalendarSuccess: false });
    expect(await eventRows()).toMatchObject([{ Periodicity: 'weekly', DeviceCalendarEventId: '0' }]);
  });

  // An update never inserts: for the unknown id 99 the table stays empty.
  it('stores nothing for an id without a row, and answers a failed write as WasSuccess false', async () => {
    await UpdateEvent({ EventToUpdate: LocalUserEvents.create({ Id: 99, Name: 'Fantasma' }) });
    expect(await eventRows()).toEqual([]);
    const row = await storeEvent();
    // The predicate picks the UPDATE statements, so the failure falls on the writing of the row.
    database.set(new FailingDatabase(device.db, (sql) => sql.startsWith('UPDATE')));
    expect(await UpdateEvent({ EventToUpdate: row })).toEqual({ WasSuccess: false, wasCalendarSuccess: false });
    expect(device.log.entries.filter((entry) => entry.level === 'error').map((entry) => entry.tag)).toEqual(['UpdateEvent.UpdateEvent']);
  });
});

describe('deletion', () => {
  it('deletes the device event and then the row', async () => {
    const row = await storeEvent();
    const id = await device.calendar.createEvent({ title: 't', location: '', notes: '', startDate: '2024-05-10 09:00:00', endDate: '2024-05-10 10:00:00' }, {});
    // Written by plain SQL to link the row to a real device event without going through
    // UpdateEvent. No WHERE is needed, as the table holds a single row.
    await database.get().write((tx) => tx.run('UPDATE "LocalUserEvents" SET "DeviceCalendarEventId" = ?', [id]));
    expect(await DeleteLocalEvent({ LocalEventId: row.Id })).toEqual({ WasSuccess: true, CalendarWasSuccess: true });
    expect(await eventRows()).toEqual([]);
    expect(device.calendar.events).toEqual([]);
    expect(device.calendar.callsOf('deleteEventById')).toEqual([[id, '2024-05-10']]);
  });

  // The fresh calendar holds no event "12", so that half fails. The row goes all the same, and the
  // two flags tell the halves apart.
  it('deletes the row even when the device deletion fails', async () => {
    const row = await storeEvent({ DeviceCalendarEventId: '12' });
    expect(await DeleteLocalEvent({ LocalEventId: row.Id })).toEqual({ WasSuccess: true, CalendarWasSuccess: false });
    expect(await eventRows()).toEqual([]);
  });

  // Deleting no row still counts as success. With no row to read from, the calendar is asked with
  // an empty id and the fixed clock's day.
  it('asks the calendar with the empty id for an id without a row, deleting nothing', async () => {
    await storeEvent();
    expect(await DeleteLocalEvent({ LocalEventId: 0 })).toEqual({ WasSuccess: true, CalendarWasSuccess: false });
    expect(device.calendar.callsOf('deleteEventById')).toEqual([['', '2024-05-10']]);
    expect(await eventRows()).toHaveLength(1);
  });

  it('answers a failed read with both flags false', async () => {
    database.set(new FailingDatabase(device.db, (sql) => sql.startsWith('SELECT')));
    expect(await DeleteLocalEvent({ LocalEventId: 1 })).toEqual({ WasSuccess: false, CalendarWasSuccess: false });
  });

  // Availability is checked before any call, so the double records none.
  it('does not reach the calendar when it is unavailable', async () => {
    device.calendar.onDevice = false;
    expect(await DeleteCalendarEvent({ LocalUserEvent: LocalUserEvents.create({ DeviceCalendarEventId: '3' }) })).toEqual({ Success: false });
    expect(device.calendar.calls).toEqual([]);
  });
});

describe('lookup', () => {
  // The key is tried before the id. "57" is both the local id of one row and the key of another,
  // and the keyed row wins. Blank text is answered with success and a record of defaults, so
  // WasSuccess alone does not tell that an event was found.
  it('finds by back-office key first, then by local id, and by nothing for a blank text', async () => {
    const personal = await storeEvent({ Name: 'Pessoal' });
    const appointment = await storeEvent({ KorvelAppointmentKey: 'AP-1', Name: 'Consulta' });
    const fiftySeven = await storeEvent({ Id: 57, Name: 'Cinquenta e sete' });
    const keyedAsId = await storeEvent({ KorvelAppointmentKey: '57', Name: 'Chave 57' });
    const name = async (EventId: string) => (await GetEventById({ EventId })).EventDetails.Name;
    expect(await name('AP-1')).toBe(appointment.Name);
    expect(await name(String(personal.Id))).toBe('Pessoal');
    expect(await name('57')).toBe(keyedAsId.Name);
    // Confirms that a row with local id 57 really exists; without it the line above would not show
    // which match goes first.
    expect(fiftySeven.Id).toBe(57);
    expect(await GetEventById({ EventId: '' })).toEqual({ WasSuccess: true, EventDetails: LocalUserEvents.create() });
    expect(await GetEventById({ EventId: '   ' })).toEqual({ WasSuccess: true, EventDetails: LocalUserEvents.create() });
  });

  it('lists every event, an empty table as an empty list, a failed read as WasSuccess false', async () => {
    expect(await GetAllLocalEvents()).toEqual({ EventDetailList: [], WasSuccess: true });
    await storeEvent({ Name: 'B' });
    await storeEvent({ Name: 'A', PetId: 'PT-2' });
    await storeEvent({ Name: 'Cópia', KorvelAppointmentKey: 'AP-1' });
    await storeEvent({ Name: 'Na véspera', InitialDateTime: '2024-05-09 23:59:59' });
    await storeEvent({ Name: 'Mais tarde', InitialDateTime: '2024-06-01 08:00:00' });
    // An empty PetId means no filter, not events without a pet.
    expect((await GetAllLocalEvents({ PetId: '' })).EventDetailList.map((row) => row.Name)).toEqual(['B', 'A', 'Cópia', 'Na véspera', 'Mais tarde']);
    expect((await GetAllLocalEvents({ PetId: 'PT-2' })).EventDetailList.map((row) => row.Name)).toEqual(['A']);
    // The customer's own events from a day on (its own included), without the pulled copies of appointments.
    const personalFrom = async (PersonalFrom: string) => (await GetAllLocalEvents({ PersonalFrom })).EventDetailList.map((row) => row.Name);
    // The event at 23:59:59 on the 9th drops out when asking from the 10th and comes in when
    // asking from the 9th. The row with an appointment key is absent both times.
    expect(await personalFrom('2024-05-10')).toEqual(['B', 'A', 'Mais tarde']);
    expect(await personalFrom('2024-05-09')).toEqual(['B', 'A', 'Na véspera', 'Mais tarde']);
    expect(await personalFrom('2024-06-02')).toEqual([]);
    database.set(new FailingDatabase(device.db, (sql) => sql.startsWith('SELECT')));
    // The list is as empty as for an empty table; only WasSuccess tells a failed read from having
    // no events.
    expect(await GetAllLocalEvents()).toEqual({ EventDetailList: [], WasSuccess: false });
  });
});
