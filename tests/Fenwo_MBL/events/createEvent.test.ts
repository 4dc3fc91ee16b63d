/*
 * Exercises the creation of events from both sides at once: the rows in the local database and the
 * events in the phone's calendar, which a double stands for. Each test gets a new device and a
 * reset back end, calls the action, then compares rows and device events, usually pair by pair.
 * The back end takes part through the calendar tag, which ends the notes of a device event. The
 * two results are reported separately, so the failure tests check that trouble in the calendar
 * leaves the rows in place, while a database failure ends the work.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReminderChoices } from '@/Fenwo/UI_Schedule/CreateOrEditEvent';
import { CreateCalendarEvent, CreateEvent, UpdateEvent } from '@/Fenwo_MBL/events';
import { SyncLocalAndCalendarEvents } from '@/Fenwo_MBL/sync';
import { calendarTagKey } from '../../../backend/handlers/calendar';
import { event, eventRows, failingInserts, freshDevice, startTestBackend, storeEvent, storePet, Tag, type Device, type TestBackend } from './fixtures';

/**
 * The back end is started once for the whole file, and freshDevice resets its state before each
 * test; the device is replaced entirely.
 */
let backend: TestBackend;
let device: Device;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

beforeEach(async () => {
  // Only Date is faked. Real timers keep running, so the awaited database and HTTP work can
  // finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so this is 10 May 2024 at 08:00 local time. The all-day test depends
  // on which day counts as today.
  vi.setSystemTime(new Date(2024, 4, 10, 8, 0, 0));
  device = await freshDevice(backend);
});
afterEach(() => vi.useRealTimers());

/**
 * Start times in the order of the row ids, which is the order of insertion.
 */
const starts = async () => (await eventRows()).map((row) => row.InitialDateTime);

describe('repetition', () => {
  // The last day counts: monthly from 15 January ends in March with '2024-03-15' but in February
  // with '2024-03-14'. The first occurrence is made even when the end lies before the start or is
  // the null date '1900-01-01'. 'fortnightly' advances seven days, as 'weekly' does, while 'none',
  // an empty text and '0' don't repeat at all.
  it.each([
    { Periodicity: 'daily', start: '2024-05-10 09:00:00', end: '2024-05-12', rows: ['2024-05-10', '2024-05-11', '2024-05-12'] },
    { Periodicity: 'daily', start: '2024-05-10 09:00:00', end: '2024-05-10', rows: ['2024-05-10'] },
    { Periodicity: 'daily', start: '2024-05-10 09:00:00', end: '2024-05-02', rows: ['2024-05-10'] },
    { Periodicity: 'weekly', start: '2024-05-06 09:00:00', end: '2024-05-15', rows: ['2024-05-06', '2024-05-13'] },
    { Periodicity: 'monthly', start: '2024-01-15 09:00:00', end: '2024-03-15', rows: ['2024-01-15', '2024-02-15', '2024-03-15'] },
    { Periodicity: 'monthly', start: '2024-01-15 09:00:00', end: '2024-03-14', rows: ['2024-01-15', '2024-02-15'] },
    { Periodicity: 'yearly', start: '2024-05-10 09:00:00', end: '1900-01-01', rows: ['2024-05-10'] },
    { Periodicity: 'yearly', start: '2024-05-10 09:00:00', end: '2026-05-10', rows: ['2024-05-10', '2025-05-10', '2026-05-10'] },
    { Periodicity: 'fortnightly', start: '2024-05-06 09:00:00', end: '2024-05-20', rows: ['2024-05-06', '2024-05-13', '2024-05-20'] },
    { Periodicity: 'none', start: '2024-05-06 09:00:00', end: '2024-12-31', rows: ['2024-05-06'] },
    { Periodicity: '', start: '2024-05-06 09:00:00', end: '2024-12-31', rows: ['2024-05-06'] },
    { Periodicity: '0', start: '2024-05-06 09:00:00', end: '2024-12-31', rows: ['2024-05-06'] },
  ])('"$Periodicity" from $start to $end makes $rows', async ({ Periodicity, start, end, rows }) => {
    // One hour long, so the end times below also show that each occurrence keeps the length of the
    // first.
    const finish = start.replace('09:00:00', '10:00:00');
    const created = await CreateEvent({ LocalUserEvent: event({ Periodicity, InitialDateTime: start, FinalDateTime: finish, EndOfRepetition: end }) });
    expect(created).toMatchObject({ WasSuccess: true, CalendarWasSuccess: true });
    const stored = await eventRows();
    expect(stored.map((row) => row.InitialDateTime)).toEqual(rows.map((day) => `${day} 09:00:00`));
    expect(stored.map((row) => row.FinalDateTime)).toEqual(rows.map((day) => `${day} 10:00:00`));
    // Later rows carry the repetition settings too, not just the first one.
    expect(stored.every((row) => row.Periodicity === Periodicity && row.EndOfRepetition === end)).toBe(true);
    // Each row points at its own single device event, found by the tag in its notes.
    expect(stored.map((row) => row.DeviceCalendarEventId)).toEqual(device.calendar.events.map((item) => item.id));
    // Together with the id check this proves that the nth device event belongs to the nth row and
    // has its date.
    expect(device.calendar.events.map((item) => item.startDate)).toEqual(rows.map((day) => `${day} 09:00:00`));
  });

  it('lays each device event out from the row and the pet, with the tag in its notes', async () => {
    const created = await CreateEvent({ LocalUserEvent: event(), PetName: 'Rex' });
    // The notes are built line by line: name, location, pet name, an empty line, then the tag. The
    // comparison is exact, so the event's description must not appear in them.
    expect(device.calendar.events).toMatchObject([{ title: 'Passeio - Rex', location: 'Parque da Cidade', notes: `Passeio\nParque da Cidade\nRex\n\n${Tag}` }]);
    // The answer holds the record as inserted, with its new Id but without the device id; that is
    // found only in the stored row, as the next line shows.
    expect(created.CreatedEvent).toMatchObject({ Id: 1, Name: 'Passeio', DeviceCalendarEventId: '' });
    expect((await eventRows())[0].DeviceCalendarEventId).toBe(device.calendar.events[0].id);
  });

  it('fetches the tag once for all occurrences of an event', async () => {
    // 10 to 14 May makes five occurrences, yet the back end may be called just once.
    await CreateEvent({ LocalUserEvent: event({ Periodicity: 'daily', EndOfRepetition: '2024-05-14' }) });
    expect(device.calendar.events).toHaveLength(5);
    expect(backend.calls).toEqual(['Fenwo_MBL/ActionGetCalendarTag']);
  });

  it('leaves the caller\'s record unchanged', async () => {
    // Repeating and of zero length, so that the steps which work out new dates and a longer end
    // both run, and neither may write into the input.
    const input = event({ Periodicity: 'daily', EndOfRepetition: '2024-05-11', InitialDateTime: '2024-05-10 14:00:00', FinalDateTime: '2024-05-10 14:00:00' });
    const before = structuredClone(input);
    await CreateEvent({ LocalUserEvent: input });
    expect(input).toEqual(before);
  });
});

describe('end times', () => {
  it('lengthens a timed event without length to one minute on the device and in the later rows', async () => {
    await CreateEvent({
      LocalUserEvent: event({ InitialDateTime: '2024-05-12 14:00:00', FinalDateTime: '2024-05-12 14:00:00', Periodicity: 'daily', EndOfRepetition: '2024-05-13' }),
    });
    // The first row keeps its equal start and end as given. The second is worked out from the
    // lengthened event and ends at 14:01, as both device events do.
    expect((await eventRows()).map((row) => [row.InitialDateTime, row.FinalDateTime])).toEqual([
      ['2024-05-12 14:00:00', '2024-05-12 14:00:00'],
      ['2024-05-13 14:00:00', '2024-05-13 14:01:00'],
    ]);
    expect(device.calendar.events.map((item) => item.endDate)).toEqual(['2024-05-12 14:01:00', '2024-05-13 14:01:00']);
  });

  // With the clock at 10 May, an all-day event of that day ends on the device at the next
  // midnight, and one of 20 May at 23:59. The row keeps 23:59 in both cases.
  it.each([
    ['today', '2024-05-10', '2024-05-11 00:00:00'],
    ['another day', '2024-05-20', '2024-05-20 23:59:00'],
  ])('ends the device event of an all-day event of %s at %s', async (_, day, deviceEnd) => {
    await CreateEvent({ LocalUserEvent: event({ AllDay: true, InitialDateTime: `${day} 00:00:00`, FinalDateTime: `${day} 23:59:00` }) });
    expect((await eventRows())[0].FinalDateTime).toBe(`${day} 23:59:00`);
    expect(device.calendar.events[0].endDate).toBe(deviceEnd);
  });
});

describe('failures', () => {
  // Three daily occurrences, 10 to 12 May.
  const weekly = () => event({ Periodicity: 'daily', EndOfRepetition: '2024-05-12' });

  it('stores every row and makes no device event when the calendar is unavailable', async () => {
    // Off a device the calendar part is skipped, not failed: CalendarWasSuccess stays true and not
    // even the tag is fetched.
    device.calendar.onDevice = false;
    const created = await CreateEvent({ LocalUserEvent: weekly() });
    expect(created).toMatchObject({ WasSuccess: true, CalendarWasSuccess: true, CreatedEvent: { Id: 1, DeviceCalendarEventId: '' } });
    expect(await starts()).toHaveLength(3);
    expect(device.calendar.calls).toEqual([]);
    expect(backend.calls).toEqual([]);
  });

  it('stores every row and tries every device event when calendar access is refused', async () => {
    // Each attempt is refused. One refusal doesn't stop the loop, hence three calls and three rows
    // without a device id.
    device.calendar.refuse('createEvent', 'Calendar access was refused');
    const created = await CreateEvent({ LocalUserEvent: weekly() });
    expect(created).toMatchObject({ WasSuccess: true, CalendarWasSuccess: false });
    expect((await eventRows()).map((row) => row.DeviceCalendarEventId)).toEqual(['', '', '']);
    expect(device.calendar.callsOf('createEvent')).toHaveLength(3);
  });

  // The arrange functions run inside the test because freshDevice restores the tag and clears the
  // switches before it. Unlike an unavailable calendar, a tag that can't be used counts as a
  // calendar failure.
  it.each([
    ['an empty tag', () => void (backend.state.publicKeys[calendarTagKey] = '')],
    ['a tag of blanks', () => void (backend.state.publicKeys[calendarTagKey] = '   ')],
    ['a failing tag call', () => void backend.state.switches.set('Fenwo_MBL/ActionGetCalendarTag', { mode: 'exception', message: 'down' })],
  ])('makes no device event with %s, and says so', async (_, arrange) => {
    arrange();
    const created = await CreateEvent({ LocalUserEvent: weekly() });
    expect(created).toMatchObject({ WasSuccess: true, CalendarWasSuccess: false });
    expect(await starts()).toHaveLength(3);
    expect(device.calendar.calls).toEqual([]);
  });

  it('ends at a database failure, keeping what was made before it', async () => {
    // Only INSERT statements are counted, so the updates that record device ids don't shift the
    // number: the third insert is the row of 12 May.
    failingInserts(device.db, (insert) => insert === 3);
    const created = await CreateEvent({ LocalUserEvent: weekly() });
    expect(created).toMatchObject({ WasSuccess: false, CalendarWasSuccess: true, CreatedEvent: { Id: 1, InitialDateTime: '2024-05-10 09:00:00' } });
    // The first two rows survive, which shows that the occurrences aren't inserted in one
    // transaction that rolls back together.
    expect(await starts()).toEqual(['2024-05-10 09:00:00', '2024-05-11 09:00:00']);
    expect(device.calendar.events).toHaveLength(2);
    expect(device.log.entries.map((entry) => [entry.level, entry.tag])).toEqual([
      ['trace', 'CreateEvent.CreateEvent'],
      ['error', 'CreateEvent.CreateEvent'],
    ]);
  });

  it('answers a first insert that fails with the empty record', async () => {
    // Nothing was stored, so the answer carries the default record with Id 0 instead of the event
    // passed in.
    failingInserts(device.db, () => true);
    const created = await CreateEvent({ LocalUserEvent: event() });
    expect(created).toMatchObject({ WasSuccess: false, CreatedEvent: { Id: 0, Name: '' } });
  });
});

describe('the device event of a stored row', () => {
  it('records the new device id in the row and answers wasSucces', async () => {
    await storePet('PT-1', 'Rex');
    const row = await storeEvent();
    expect(await CreateCalendarEvent({ LocalUserEvent: row, PetName: 'Rex' })).toEqual({ wasSucces: true });
    expect((await eventRows())[0].DeviceCalendarEventId).toBe(device.calendar.events[0].id);
    // The new id goes to the database only; the record held by the caller keeps its old value.
    expect(row.DeviceCalendarEventId).toBe('');
  });

  it('answers false and keeps the row when the calendar refuses', async () => {
    // Starting from '0' instead of an empty text makes it visible if a refused call cleared the
    // field.
    const row = await storeEvent({ DeviceCalendarEventId: '0' });
    device.calendar.refuse('createEvent', 'no');
    expect(await CreateCalendarEvent({ LocalUserEvent: row })).toEqual({ wasSucces: false });
    expect((await eventRows())[0].DeviceCalendarEventId).toBe('0');
  });
});

describe('the reminder chosen in "Lembretes"', () => {
  // Each entry holds the label, the minutes, and the reminders expected on the device. A positive
  // Id becomes a list of one, so 15 would give [15]; zero gives an empty list.
  const offsets = ReminderChoices.map((choice) => [choice.Value, choice.Id, choice.Id > 0 ? [choice.Id] : []] as const);

  it.each(offsets)('"%s" gives the new device event its reminder (%i minutes before)', async (_label, Reminder, reminders) => {
    const created = await CreateEvent({ LocalUserEvent: event({ Reminder }) });
    expect(created).toMatchObject({ WasSuccess: true, CalendarWasSuccess: true });
    expect(device.calendar.events.map((entry) => entry.reminders)).toEqual([reminders]);
    // What the phone's calendar is asked for: the offset as the first reminder, or none.
    expect(device.calendar.callsOf('createEvent')[0][1]).toMatchObject(Reminder > 0 ? { firstReminderMinutes: Reminder, secondReminderMinutes: null } : {});
    // toMatchObject with an empty object accepts anything, so the absence of the reminder needs a
    // check of its own.
    if (Reminder === 0) expect(device.calendar.callsOf('createEvent')[0][1]).not.toHaveProperty('firstReminderMinutes');
  });

  it.each(offsets)('"%s" is kept through an edit and by a push into a new calendar', async (_label, Reminder, reminders) => {
    // The event starts with a different reminder from the one under test, zero for a positive one
    // and 15 for zero, so the edit has to change something.
    const { CreatedEvent } = await CreateEvent({ LocalUserEvent: event({ Reminder: Reminder > 0 ? 0 : 15 }) });
    expect(await UpdateEvent({ EventToUpdate: { ...CreatedEvent, Name: 'Editado', Reminder } })).toEqual({ WasSuccess: true, wasCalendarSuccess: true });
    expect(device.calendar.events.at(-1)!.reminders).toEqual(reminders);
    // Emptying the double's array in place leaves the row pointing at a device event that is gone;
    // the sync must make it again with the same reminder.
    device.calendar.events.splice(0);
    expect(await SyncLocalAndCalendarEvents()).toEqual({ Error: false });
    expect(device.calendar.events.map((entry) => entry.reminders)).toEqual([reminders]);
  });
});
