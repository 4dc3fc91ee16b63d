/*
 * Checks the push from the local event table to the device calendar. A row whose
 * DeviceCalendarEventId leads to no tagged device event gets a new event, and that event's id is
 * written back, which is how the next push finds it. Tests store rows directly, run
 * SyncLocalAndCalendarEvents and compare the rows with the calendar. The later cases cover refused
 * permission, errors given back as an answer, pushes that share one run, and the removal of device
 * events when the table write is lost.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SyncLocalAndCalendarEvents } from '@/Fenwo_MBL/sync';
import { PermissionKeys } from '@/Fenwo_MBL/permissions';
import { database } from '@/platform/database';
import { sessionStore } from '@/platform/storage';
import { calendarTagKey } from '../../../backend/handlers/calendar';
import { eventRows, FailingDatabase, freshDevice, startTestBackend, storeEvent, storePet, Tag, type Device, type TestBackend } from '../events/fixtures';

let backend: TestBackend;
let device: Device;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  device = await freshDevice(backend);
});

/**
 * Puts an event into the calendar without a local row. Its notes decide whether the push takes it
 * for one of its own.
 */
const deviceEvent = (notes: string, startDate = '2024-05-10 09:00:00') =>
  device.calendar.createEvent({ title: 'x', location: '', notes, startDate, endDate: startDate }, {});

describe('local table to device calendar', () => {
  it('writes a device event for each row whose device event is not found, and none for the others', async () => {
    await storePet('PT-1', 'Rex');
    // Dated 2010, far from the other events, so a search limited to recent dates would miss it.
    const kept = await deviceEvent(Tag, '2010-01-01 09:00:00');
    const ownEvent = await deviceEvent('notas minhas');
    await storeEvent({ Name: 'Antiga', DeviceCalendarEventId: kept, InitialDateTime: '2010-01-01 09:00:00', FinalDateTime: '2010-01-01 10:00:00' });
    await storeEvent({ Name: 'Nova', DeviceCalendarEventId: '' });
    await storeEvent({ Name: 'Removida pelo utilizador', DeviceCalendarEventId: '999', PetId: 'PT-9' });
    // This id exists in the calendar, but the event lacks the tag and so counts as not found. The
    // row gets an event of its own and the user's stays as it is.
    await storeEvent({ Name: 'Aponta para um evento do utilizador', DeviceCalendarEventId: ownEvent });
    expect(await SyncLocalAndCalendarEvents()).toEqual({ Error: false });
    const rows = await eventRows();
    expect(rows[0].DeviceCalendarEventId).toBe(kept);
    // Skips the two events made by hand above, leaving the three that the push wrote.
    const made = device.calendar.events.slice(2);
    // No pet is stored under PT-9, so that title goes without a pet name.
    expect(made.map((event) => event.title)).toEqual(['Nova - Rex', 'Removida pelo utilizador', 'Aponta para um evento do utilizador - Rex']);
    expect(rows.slice(1).map((row) => row.DeviceCalendarEventId)).toEqual(made.map((event) => event.id));
    expect(made.every((event) => event.notes.endsWith(Tag))).toBe(true);
    // A second run finds them all.
    await SyncLocalAndCalendarEvents();
    // Two events made by hand and three from the first run give 5; a repeated write would raise
    // the number.
    expect(device.calendar.events).toHaveLength(5);
  });

  it('finds the device events of rows years apart, and writes none of them again', async () => {
    // The rows span 18 years, so the search has to cover the dates of them all in order to find
    // each event again.
    for (const day of ['2008-02-01', '2016-07-01', '2026-11-30']) await storeEvent({ InitialDateTime: `${day} 09:00:00`, FinalDateTime: `${day} 10:00:00` });
    await SyncLocalAndCalendarEvents();
    expect(device.calendar.events).toHaveLength(3);
    await SyncLocalAndCalendarEvents();
    expect(device.calendar.events).toHaveLength(3);
    expect((await eventRows()).map((row) => row.DeviceCalendarEventId)).toEqual(device.calendar.events.map((event) => event.id));
  });

  it('keeps the device events of the whole sync with one write of the browser calendar\'s store', async () => {
    for (let index = 0; index < 120; index++) await storeEvent({ Name: `Evento ${index}` });
    const before = device.calendar.memory.saves;
    await SyncLocalAndCalendarEvents();
    expect(device.calendar.events).toHaveLength(120);
    // Saving once per event would add 120 here. The difference is taken because the counter may
    // not start at zero.
    expect(device.calendar.memory.saves - before).toBe(1);
  });

  it('hands a timed row without length on as one minute long, and an all-day row unchanged', async () => {
    await storeEvent({ InitialDateTime: '2024-05-12 14:00:00', FinalDateTime: '2024-05-12 14:00:00' });
    await storeEvent({ AllDay: true, InitialDateTime: '2024-05-12 00:00:00', FinalDateTime: '2024-05-12 00:00:00' });
    await SyncLocalAndCalendarEvents();
    // The timed row from 14:00 to 14:00 is handed on with its end at 14:01. Only the device event
    // is stretched; the stored row keeps its end.
    expect(device.calendar.events.map((event) => event.endDate)).toEqual(['2024-05-12 14:01:00', '2024-05-12 00:00:00']);
    expect((await eventRows())[0].FinalDateTime).toBe('2024-05-12 14:00:00');
  });

  it('writes nothing and answers no error when calendar permission is refused', async () => {
    await storeEvent();
    // Stored before the push starts, so the refusal is already known when the permission is looked
    // up.
    await sessionStore.get().set(PermissionKeys.calendar, 'false');
    await sessionStore.get().set(PermissionKeys.calendarCount, '1');
    expect(await SyncLocalAndCalendarEvents()).toEqual({ Error: false });
    expect(device.calendar.calls).toEqual([]);
  });

  // Each arrange step breaks one thing the push depends on. The third refuses only searches with
  // notes to look for, so a search with empty notes still succeeds.
  it.each([
    ['off a device', () => void (device.calendar.onDevice = false)],
    ['with an empty tag', () => void (backend.state.publicKeys[calendarTagKey] = '')],
    ['after a failed search', () => void device.calendar.refuse('findEvents', 'busy', (query) => (query as { notes: string }).notes !== '')],
  ])('answers an error and writes nothing %s', async (_, arrange) => {
    await storeEvent();
    arrange();
    // These failures come back as a value, not as a rejection. The row's id stays empty, so a
    // later push will take the row up again.
    expect(await SyncLocalAndCalendarEvents()).toEqual({ Error: true });
    expect(device.calendar.events).toEqual([]);
    expect((await eventRows())[0].DeviceCalendarEventId).toBe('');
  });

  it('runs one push at a time: pushes started together write one device event per row', async () => {
    await storeEvent();
    await storeEvent();
    const [first, second] = await Promise.all([SyncLocalAndCalendarEvents(), SyncLocalAndCalendarEvents()]);
    expect([first, second]).toEqual([{ Error: false }, { Error: false }]);
    expect(device.calendar.events).toHaveLength(2);
    // A single tag call shows that the second push joined the first, and both callers got its
    // answer.
    expect(backend.calls).toEqual(['Fenwo_MBL/ActionGetCalendarTag']);
  });

  it('never shares a finished push: a push asked for as soon as one ends lists the calendar again', async () => {
    await storeEvent({ Name: 'Primeira' });
    await SyncLocalAndCalendarEvents();
    const listings = () => device.calendar.callsOf('findEvents').length;
    const before = listings();
    await SyncLocalAndCalendarEvents();
    // Asks only for more listings than before, so the test does not depend on how many searches
    // one push makes.
    expect(listings()).toBeGreaterThan(before);
    expect(backend.calls).toEqual(['Fenwo_MBL/ActionGetCalendarTag', 'Fenwo_MBL/ActionGetCalendarTag']);
    expect(device.calendar.events.map((event) => event.title)).toEqual(['Primeira']);
  });

  it('takes back the device events of a batch whose writes are lost', async () => {
    await storeEvent();
    await storeEvent();
    // Inserts still work and only the UPDATE that stores the ids fails, at a point where the
    // device events already exist.
    database.set(new FailingDatabase(device.db, (sql) => sql.startsWith('UPDATE')));
    await expect(SyncLocalAndCalendarEvents()).rejects.toThrow('disk I/O error');
    // Events left behind would have no row pointing to them, and the next push would write them a
    // second time.
    expect(device.calendar.events).toEqual([]);
    expect((await eventRows()).map((row) => row.DeviceCalendarEventId)).toEqual(['', '']);
  });
});
