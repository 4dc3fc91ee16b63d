/*
 * Runs the calendar operations against a double of the device calendar, with the clock frozen and
 * the log captured. A test first prepares the double through its flags, its calendars or a
 * scripted answer, then calls an operation and checks the answer record, the arguments that
 * reached the double, or both. `calendar` and `log` are rebuilt before each test, so recorded
 * calls belong to the running test and index 0 is its first one. Expected default dates derive
 * from the frozen moment, 10 May 2024 at 09:30 local time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BuildEndDateTime,
  BuildStartDateTime,
  CheckCalendarPlugin,
  CreateEvent,
  CreateEventWithOptions,
  DeleteEvent,
  DeleteEventById,
  FindEvent,
  ListCalendars,
  NewEventOptionsStructure,
  NewEventStructure,
  NotOnDeviceMessage,
  OpenCalendar,
} from '@/Fenwo_CalendarPlugin';
import { deviceCalendar } from '@/platform/calendar';
import { CalendarDouble, type CalendarOperation } from '@/platform/calendar/double';
import { logger, MemoryLogger } from '@/platform/log';

/**
 * Assigned in `beforeEach`, so it is still undefined while the test tables are built; a table row
 * may use it only inside a function that runs later.
 */
let calendar: CalendarDouble;
/**
 * Holds the entries of the current test only, which lets tests compare the whole list instead of
 * searching for new lines.
 */
let log: MemoryLogger;

beforeEach(() => {
  // Only `Date` is replaced. Timers stay real, so awaited work that depends on one still finishes
  // without the test advancing the clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 4 is May. The parts are read as local time, which keeps the
  // expected date strings the same in whatever time zone the tests run.
  vi.setSystemTime(new Date(2024, 4, 10, 9, 30, 0));
  calendar = new CalendarDouble();
  // Hands the operations the same object the tests hold, so flags and scripted answers set later
  // in a test still take effect.
  deviceCalendar.set(calendar);
  log = new MemoryLogger();
  logger.set(log);
});

// Undoes the three replacements of the setup, clock, calendar and logger. They sit in shared
// places outside the test and would otherwise outlive it.
afterEach(() => {
  vi.useRealTimers();
  deviceCalendar.reset();
  logger.reset();
});

/** Each operation of the bridge that reaches the calendar, with the request it makes. */
const operations: { name: string; request: CalendarOperation; run: () => Promise<{ Success: boolean; Error: { ErrorCode: string; ErrorMessage: string } }> }[] = [
  { name: 'CreateEvent', request: 'createEvent', run: () => CreateEvent({ Title: 'Banho' }) },
  { name: 'CreateEventWithOptions', request: 'createEvent', run: () => CreateEventWithOptions({ Title: 'Banho' }) },
  { name: 'FindEvent', request: 'findEvents', run: () => FindEvent({ Title: '' }) },
  { name: 'DeleteEventById', request: 'deleteEventById', run: () => DeleteEventById({ EventID: '1' }) },
  { name: 'DeleteEvent', request: 'deleteEvents', run: () => DeleteEvent({ Title: 'Banho' }) },
  { name: 'ListCalendars', request: 'listCalendars', run: () => ListCalendars({ GetAllCalendars: true }) },
  { name: 'OpenCalendar', request: 'openCalendar', run: () => OpenCalendar() },
];

// The check reports success as code "0" with an empty message, as search and listing do, whereas a
// successful creation carries an empty code. Callers cannot compare codes the same way for both.
describe('availability check', () => {
  it.each([
    { onDevice: false, present: true, available: false, code: '1', message: NotOnDeviceMessage },
    { onDevice: true, present: false, available: false, code: '2', message: 'Calendar Plugin is unavailable' },
    { onDevice: true, present: true, available: true, code: '0', message: '' },
  ])('on device $onDevice with the calendar present $present answers code $code', ({ onDevice, present, available, code, message }) => {
    calendar.onDevice = onDevice;
    calendar.present = present;
    expect(CheckCalendarPlugin()).toEqual({ IsAvailable: available, Error: { ErrorCode: code, ErrorMessage: message } });
  });

  it('answers a failure of the test itself as "-1", traced and logged under its tag', () => {
    // Overrides the method on this one instance, so the device test throws instead of answering
    // false. That separates "-1" from "1" and "2", and the override disappears with the double.
    calendar.runsOnDevice = () => {
      throw new Error('bridge broke');
    };
    expect(CheckCalendarPlugin()).toEqual({ IsAvailable: false, Error: { ErrorCode: '-1', ErrorMessage: 'bridge broke' } });
    // Compares the complete list in order: the trace entry comes before the error entry and
    // nothing else is logged. The tag is the operation's name twice, joined by a dot.
    expect(log.entries.map((entry) => [entry.level, entry.tag])).toEqual([
      ['trace', 'CheckCalendarPlugin.CheckCalendarPlugin'],
      ['error', 'CheckCalendarPlugin.CheckCalendarPlugin'],
    ]);
  });
});

describe('error scheme of every operation', () => {
  // Both unavailable states are tried on one double, so the empty `calls` at the end covers both
  // runs and shows that the check comes before any request.
  it.each(operations)('$name answers the check\'s code off a device and without the calendar, making no request', async ({ run }) => {
    calendar.onDevice = false;
    expect(await run()).toMatchObject({ Success: false, Error: { ErrorCode: '1', ErrorMessage: NotOnDeviceMessage } });
    // Switched back so that the missing calendar is the only reason left for the second refusal;
    // otherwise the run could still answer "1".
    calendar.onDevice = true;
    calendar.present = false;
    expect(await run()).toMatchObject({ Success: false, Error: { ErrorCode: '2', ErrorMessage: 'Calendar Plugin is unavailable' } });
    expect(calendar.calls).toEqual([]);
  });

  it.each(operations)('$name answers a refusal of the calendar as "3" with its text', async ({ request, run }) => {
    // Refusals are keyed by the calendar's request, not by the operation's name; both creation
    // operations therefore share `createEvent`.
    calendar.refuse(request, 'Calendar access was refused');
    expect(await run()).toMatchObject({ Success: false, Error: { ErrorCode: '3', ErrorMessage: 'Calendar access was refused' } });
  });

  it.each(operations)('$name answers a failure raised on the way as "-1", traced under its tag', async ({ name, request, run }) => {
    // Raising differs from refusing: a refusal is an answer of the calendar and becomes "3", while
    // a thrown error becomes "-1" with the error's own message.
    calendar.raise(request, new TypeError('broken answer'));
    expect(await run()).toMatchObject({ Success: false, Error: { ErrorCode: '-1', ErrorMessage: 'broken answer' } });
    // Four operations log under another name: both creations share `PrivateCreateEvent`, and
    // search and listing have a `Private` tag each. The other three use their own name, for
    // example `DeleteEvent.DeleteEvent`.
    const tag = name.startsWith('CreateEvent') ? 'PrivateCreateEvent' : name === 'FindEvent' ? 'PrivateFindEvent' : name === 'ListCalendars' ? 'PrivateListCalendars' : name;
    // Expects exactly one error entry, so a failure must not be logged a second time on its way
    // out to the caller.
    expect(log.entries.filter((entry) => entry.level === 'error').map((entry) => entry.tag)).toEqual([`${tag}.${tag}`]);
  });
});

describe('date defaults and builders', () => {
  // Only the exact value 1900-01-01 00:00:00 counts as "no date". One second later is already a
  // real date and comes back unchanged from both builders.
  it.each([
    ['1900-01-01 00:00:00', '2024-05-10 00:00:00', '2024-05-10 23:59:59'],
    ['1900-01-01 00:00:01', '1900-01-01 00:00:01', '1900-01-01 00:00:01'],
    ['2019-02-03 10:30:00', '2019-02-03 10:30:00', '2019-02-03 10:30:00'],
    ['2031-12-31 23:00:00', '2031-12-31 23:00:00', '2031-12-31 23:00:00'],
  ])('%s starts at %s and ends at %s', (given, start, end) => {
    // For the null date the start becomes midnight and the end 23:59:59 of the frozen day, so the
    // 09:30 of the clock must not show up in either result.
    expect(BuildStartDateTime({ StartDate: given }).Result).toBe(start);
    expect(BuildEndDateTime({ EndDate: given }).Result).toBe(end);
  });

  it('builds an event of today 00:00:00 to 23:59:59 when every input is left out', () => {
    expect(NewEventStructure().Event).toMatchObject({
      Title: '',
      CalendarId: '',
      Note: '',
      StartDateTime: '2024-05-10 00:00:00',
      EndDateTime: '2024-05-10 23:59:59',
    });
  });

  // Only the exact lower-case 'none' switches repetition off, and it then discards the other
  // inputs: end 2024-06-20 and interval 3 become 1900-01-01 and 1. 'None' and the empty text are
  // kept as given, with a left-out end becoming today and a left-out interval 1.
  it.each([
    { given: { Recurrence: 'none', RecurrenceEndDate: '2024-06-20', RecurrenceInterval: 3 }, recurrence: '', end: '1900-01-01', interval: 1 },
    { given: { Recurrence: 'weekly' }, recurrence: 'weekly', end: '2024-05-10', interval: 1 },
    { given: { Recurrence: '' }, recurrence: '', end: '2024-05-10', interval: 1 },
    { given: { Recurrence: 'None', RecurrenceEndDate: '2024-06-20', RecurrenceInterval: 2 }, recurrence: 'None', end: '2024-06-20', interval: 2 },
  ])('options for $given.Recurrence keep recurrence "$recurrence" to $end every $interval', ({ given, recurrence, end, interval }) => {
    // URL and reminders are the same in each row, which shows that they survive even where 'none'
    // resets the repetition fields.
    const { EventOptions } = NewEventOptionsStructure({ ...given, URL: 'https://fenwo.pt', FirstReminderMinutes: 15, SecondReminderMinutes: 5 });
    expect(EventOptions).toEqual({
      Recurrence: recurrence,
      RecurrenceEndDate: end,
      RecurrenceInterval: interval,
      URL: 'https://fenwo.pt',
      FirstReminderMinutes: 15,
      SecondReminderMinutes: 5,
    });
  });
});

describe('creation', () => {
  // The order matters: a non-primary calendar stands first and two primaries follow, so only a
  // choice of the first primary gives '4'. Taking the first entry would give '3', and the last
  // primary '5'.
  const twoPrimaries = [
    { id: '3', name: 'feriados', displayname: 'Feriados', isPrimary: false },
    { id: '4', name: 'pessoal', displayname: 'Pessoal', isPrimary: true },
    { id: '5', name: 'trabalho', displayname: 'Trabalho', isPrimary: true },
    { id: '7', name: 'outro', displayname: 'Outro', isPrimary: false },
  ];

  // Calendars are listed only when the platform is exactly 'android' and no id is given. A given
  // id, '7', is used without listing; on 'ios' it is dropped; 'Android' with a capital does not
  // match. Finding no primary, or a refused listing, leaves the target out but does not stop the
  // creation.
  it.each([
    { platform: 'android', calendarId: '', refuseListing: false, calendars: twoPrimaries, target: '4', listings: 1 },
    { platform: 'android', calendarId: '', refuseListing: false, calendars: [twoPrimaries[0]], target: undefined, listings: 1 },
    { platform: 'android', calendarId: '', refuseListing: true, calendars: twoPrimaries, target: undefined, listings: 1 },
    { platform: 'android', calendarId: '7', refuseListing: false, calendars: twoPrimaries, target: '7', listings: 0 },
    { platform: 'ios', calendarId: '7', refuseListing: false, calendars: twoPrimaries, target: undefined, listings: 0 },
    { platform: 'Android', calendarId: '', refuseListing: false, calendars: twoPrimaries, target: undefined, listings: 0 },
  ])('on "$platform" with calendar "$calendarId" the target is $target', async ({ platform, calendarId, refuseListing, calendars, target, listings }) => {
    calendar.platform = platform;
    calendar.setCalendars(calendars);
    if (refuseListing) calendar.refuse('listCalendars', 'no calendars');
    const created = await CreateEvent({ Title: 'Consulta', CalendarId: calendarId, StartDateTime: '2024-05-12 10:00:00', EndDateTime: '2024-05-12 11:00:00' });
    expect(created.Success).toBe(true);
    expect(created.Error).toEqual({ ErrorCode: '', ErrorMessage: '' });
    // `toEqual` treats a property holding undefined as absent, so `{}` accepts options without a
    // target in either form, but would reject an empty `calendarId`.
    expect(calendar.callsOf('createEvent')[0][1]).toEqual(target === undefined ? {} : { calendarId: target });
    expect(calendar.callsOf('listCalendars')).toHaveLength(listings);
  });

  it('answers the new id, which the search finds and deletion by id accepts', async () => {
    const created = await CreateEvent({ Title: 'Banho', Location: 'Loja Colombo', Notes: 'tag-1', StartDateTime: '2024-05-12 10:00:00', EndDateTime: '2024-05-12 11:00:00' });
    // Searches by the notes alone, in a window from 1 to 31 May that surrounds the event of 12
    // May. Comparing the whole list of ids also rules out extra hits.
    const found = await FindEvent({ Notes: 'tag-1', StartDateTime: '2024-05-01 00:00:00', EndDateTime: '2024-05-31 00:00:00' });
    expect(found.Events.map((event) => event.Id)).toEqual([created.EventId]);
    expect((await DeleteEventById({ EventID: created.EventId })).Success).toBe(true);
    expect(calendar.events).toEqual([]);
  });

  it('creates a left-out start and end as today 00:00:00 to 23:59:59, silently unless editable', async () => {
    await CreateEvent({ Title: 'Hoje' });
    await CreateEvent({ Title: 'Editável', IsEditable: true });
    expect(calendar.callsOf('createEvent')[0][0]).toMatchObject({ title: 'Hoje', startDate: '2024-05-10 00:00:00', endDate: '2024-05-10 23:59:59' });
    // The editable event goes out as a different request, so it is again at index 0 of its own
    // list. Apart from the title, the two creations differ only in `IsEditable`.
    expect(calendar.callsOf('createEventInteractively')[0][0]).toMatchObject({ title: 'Editável' });
  });

  it('takes an empty id from the calendar as success with an empty EventId', async () => {
    // An empty id is not treated as a failure, so callers cannot conclude from `Success` that
    // `EventId` is usable for a later deletion.
    calendar.answer('createEvent', '');
    expect(await CreateEvent({ Title: 'x' })).toEqual({ Success: true, Error: { ErrorCode: '', ErrorMessage: '' }, EventId: '' });
  });

  it('writes the calendar\'s refusal to the console line of the plugin', async () => {
    calendar.refuse('createEvent', 'denied');
    expect(await CreateEvent({ Title: 'x' })).toEqual({ Success: false, Error: { ErrorCode: '3', ErrorMessage: 'denied' }, EventId: '' });
    // Looks for the line anywhere in the log and leaves its level open, since other entries may
    // surround it.
    expect(log.entries).toContainEqual(expect.objectContaining({ tag: 'Phone Calendar Plugin', message: 'Error: denied' }));
  });

  // Zero is a real reminder and must arrive as 0, while a left-out or negative value becomes null.
  // A plain truthiness test in the bridge would lose the 0.
  it.each([
    { given: {}, first: null, second: null },
    { given: { FirstReminderMinutes: 0, SecondReminderMinutes: 30 }, first: 0, second: 30 },
    { given: { FirstReminderMinutes: -5, SecondReminderMinutes: 45 }, first: null, second: 45 },
  ])('with options passes reminders $first and $second', async ({ given, first, second }) => {
    calendar.answer('createEvent', '9');
    await CreateEventWithOptions({ Title: 'x', ...given });
    expect(calendar.callsOf('createEvent')[0][1]).toMatchObject({ firstReminderMinutes: first, secondReminderMinutes: second });
  });

  // With nothing given, the request equals that for 'none': repetition null, end 1900-01-01,
  // interval 1. The calendar receives null here, not the empty text that the options builder
  // holds.
  it.each([
    { given: { Recurrence: 'weekly' }, recurrence: 'weekly', end: '2024-05-10', interval: 1 },
    { given: { Recurrence: 'monthly', RecurrenceEndDate: '2024-09-01', RecurrenceInterval: 2 }, recurrence: 'monthly', end: '2024-09-01', interval: 2 },
    { given: { Recurrence: 'none', RecurrenceEndDate: '2024-09-01', RecurrenceInterval: 2 }, recurrence: null, end: '1900-01-01', interval: 1 },
    { given: {}, recurrence: null, end: '1900-01-01', interval: 1 },
  ])('with options passes repetition $recurrence to $end every $interval', async ({ given, recurrence, end, interval }) => {
    // The repeating rows depend on this scripted id: without one, a repeating event ends in code
    // "3", as the last test of this group shows.
    calendar.answer('createEvent', '9');
    const created = await CreateEventWithOptions({ Title: 'x', URL: '', ...given });
    expect(created).toEqual({ Success: true, Error: { ErrorCode: '', ErrorMessage: '' }, EventId: '9' });
    expect(calendar.callsOf('createEvent')[0][1]).toMatchObject({ recurrence, recurrenceEndDate: end, recurrenceInterval: interval, url: '' });
  });

  it('refuses a repeating event rather than saving a single one', async () => {
    const created = await CreateEventWithOptions({ Title: 'x', Recurrence: 'daily' });
    expect(created.Error.ErrorCode).toBe('3');
    expect(calendar.events).toEqual([]);
  });
});

describe('search', () => {
  // The null-date search widens to the whole of 10 May, while given times keep their hours.
  // Left-out location and notes reach the calendar as empty texts, not as missing properties.
  it('covers today when start and end are the null date, and passes other times unchanged', async () => {
    await FindEvent({ Title: '', StartDateTime: '1900-01-01 00:00:00', EndDateTime: '1900-01-01 00:00:00' });
    await FindEvent({ Title: '', StartDateTime: '2024-05-10 10:30:00', EndDateTime: '2024-05-11 08:00:00' });
    expect(calendar.callsOf('findEvents').map(([query]) => query)).toEqual([
      { title: '', location: '', notes: '', startDate: '2024-05-10 00:00:00', endDate: '2024-05-10 23:59:59' },
      { title: '', location: '', notes: '', startDate: '2024-05-10 10:30:00', endDate: '2024-05-11 08:00:00' },
    ]);
  });

  it('reads the notes from "message" and leaves missing attendees empty', async () => {
    // The second event has little more than an id, which shows the defaults: empty title and null
    // start date. The first lacks attendees and must yield an empty list.
    calendar.answer('findEvents', [
      { id: 'e1', calendar: 'Pessoal', title: 'Banho', location: 'Loja', message: 'notas tag', startDate: '2024-05-10 10:00:00', endDate: '2024-05-10 11:00:00', allday: false },
      { id: 'e2', attendees: [{ id: 'a', name: 'Ana', email: 'ana@example.pt', status: 'accepted' }] },
    ]);
    const found = await FindEvent({ Title: '' });
    expect(found.Success).toBe(true);
    expect(found.Error).toEqual({ ErrorCode: '0', ErrorMessage: '' });
    expect(found.Events[0]).toMatchObject({ Id: 'e1', Calendar: 'Pessoal', Note: 'notas tag', StartDateTime: '2024-05-10 10:00:00', Attendees: [] });
    expect(found.Events[1]).toMatchObject({ Id: 'e2', Title: '', StartDateTime: '1900-01-01 00:00:00' });
    expect(found.Events[1].Attendees).toEqual([{ Id: 'a', Name: 'Ana', Email: 'ana@example.pt', Status: 'accepted' }]);
  });

  // Each row is a list of arguments, hence the extra brackets: `[[]]` passes an empty list, `[{
  // id: 'x' }]` a bare object and `[['x']]` a list holding a text. Only the first is a valid
  // answer, meaning no events found.
  it.each([[[]], [{ id: 'x' }], [['x']]])('an answer %j that is no list of events is "-1" unless empty', async (answer) => {
    calendar.answer('findEvents', answer);
    const found = await FindEvent({ Title: '' });
    if (Array.isArray(answer) && answer.length === 0) expect(found).toEqual({ Success: true, Error: { ErrorCode: '0', ErrorMessage: '' }, Events: [] });
    else expect(found).toMatchObject({ Success: false, Error: { ErrorCode: '-1' }, Events: [] });
  });
});

describe('deletion, calendars and opening', () => {
  // Today replaces a missing day and 1900-01-01 only; 1901-01-01 is passed on as a real day.
  it.each([
    [undefined, '2024-05-10'],
    ['1900-01-01', '2024-05-10'],
    ['1901-01-01', '1901-01-01'],
    ['2023-07-04', '2023-07-04'],
  ])('deletion by id from %s passes the day %s', async (fromDate, day) => {
    // Scripted because this test creates no event '12'; what counts is the pair of arguments sent.
    calendar.answer('deleteEventById', undefined);
    await DeleteEventById({ EventID: '12', FromDate: fromDate });
    expect(calendar.callsOf('deleteEventById')).toEqual([['12', day]]);
  });

  // Unlike the search, deletion drops the time of day: 2024-03-04 08:00:00 goes out as 2024-03-04.
  it('deletion by fields passes days: today for null dates, the day of any other', async () => {
    await DeleteEvent({ Title: 'x' });
    await DeleteEvent({ Title: 'x', StartDateTime: '2024-03-02 10:30:00', EndDateTime: '2024-03-04 08:00:00' });
    expect(calendar.callsOf('deleteEvents').map(([query]) => query)).toEqual([
      { title: 'x', location: '', notes: '', startDay: '2024-05-10', endDay: '2024-05-10' },
      { title: 'x', location: '', notes: '', startDay: '2024-03-02', endDay: '2024-03-04' },
    ]);
  });

  it('lists the primary calendars only, unless all are asked for', async () => {
    calendar.setCalendars([
      { id: '1', name: 'a', displayname: 'A', isPrimary: false },
      { id: '2', name: 'b', displayname: 'B', isPrimary: false },
    ]);
    // Neither calendar is primary, so the default filter leaves nothing, and that is still a
    // success.
    expect(await ListCalendars()).toEqual({ Success: true, Error: { ErrorCode: '0', ErrorMessage: '' }, Calendars: [] });
    expect((await ListCalendars({ GetAllCalendars: true })).Calendars).toEqual([
      { Id: '1', Name: 'a', DisplayName: 'A', IsPrimary: false },
      { Id: '2', Name: 'b', DisplayName: 'B', IsPrimary: false },
    ]);
  });

  // The null date is not replaced by today here, unlike in search and deletion. Only a left-out
  // date becomes the current moment, with its 09:30 kept.
  it('opens at the current date-time when left out and hands a null date on unchanged', async () => {
    await OpenCalendar();
    await OpenCalendar({ OnDate: '1900-01-01 00:00:00' });
    expect(calendar.callsOf('openCalendar')).toEqual([['2024-05-10 09:30:00'], ['1900-01-01 00:00:00']]);
  });
});
