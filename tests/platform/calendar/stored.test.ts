/*
 * Exercises a calendar that keeps its events as JSON text in a storage object, from creation and
 * search to deletion and batching. The cases build their own storage, so ids and save counts start
 * afresh; persistence is shown by opening a second StoredCalendar on the same storage or by
 * parsing its text directly. Refused requests and storage failures are expected as
 * CalendarFacilityError, a malformed date as RangeError. The last suite checks the conversion
 * between wall-clock text and timestamp without a calendar.
 */
import { describe, expect, it } from 'vitest';
import {
  CalendarFacilityError,
  MemoryCalendarStorage,
  StoredCalendar,
  fromTimestamp,
  toTimestamp,
  type CalendarEntry,
} from '@/platform/calendar';

/**
 * Builds a complete entry, with `over` replacing single fields. The default day lies inside the
 * search window below, and the tag sits on the second line of the notes, so a search for it has to
 * match within the text.
 */
const entry = (over: Partial<CalendarEntry> = {}): CalendarEntry => ({
  title: 'Banho e tosquia',
  location: 'Loja Colombo',
  notes: 'Rex\nfenwo-tag',
  startDate: '2024-05-10 10:00:00',
  endDate: '2024-05-10 11:00:00',
  ...over,
});

/**
 * Empty texts set no condition. The span stops one second short of four years, so the four-year
 * limit on searches cuts nothing from it.
 */
const window = { title: '', location: '', notes: '', startDate: '2021-01-01 00:00:00', endDate: '2024-12-31 23:59:59' };

describe('the browser calendar', () => {
  it('keeps its events in storage across instances and answers them in the search form', async () => {
    const storage = new MemoryCalendarStorage();
    const id = await new StoredCalendar(storage).createEvent(entry(), { firstReminderMinutes: 30 });
    // A new instance can know the event only through the storage, so this read fails if
    // createEvent answered its id without saving.
    const found = (await new StoredCalendar(storage).findEvents(window)) as Record<string, unknown>[];
    // The search form differs from the entry given: notes come back as `message`, and the calendar
    // is named as well as numbered. The reminder option does not show up in it.
    expect(found).toEqual([
      {
        id,
        calendar: 'Calendário',
        CalendarId: '1',
        title: 'Banho e tosquia',
        location: 'Loja Colombo',
        message: 'Rex\nfenwo-tag',
        startDate: '2024-05-10 10:00:00',
        endDate: '2024-05-10 11:00:00',
        allday: false,
        attendees: [],
      },
    ]);
  });

  it('finds the events that overlap the window and hold each given text', async () => {
    const calendar = new StoredCalendar(new MemoryCalendarStorage());
    const past = await calendar.createEvent(entry({ startDate: '2021-02-01 09:00:00', endDate: '2021-02-01 10:00:00' }), {});
    const other = await calendar.createEvent(entry({ notes: 'jantar', title: 'Jantar' }), {});
    // Begins nine hours after the window closes. It carries the tag in its notes too, so the
    // searches below leave it out by date alone.
    const late = await calendar.createEvent(entry({ startDate: '2025-01-01 09:00:00', endDate: '2025-01-01 10:00:00' }), {});
    const ids = async (query: Partial<typeof window>) =>
      ((await calendar.findEvents({ ...window, ...query })) as { id: string }[]).map((event) => event.id);
    expect(await ids({ notes: 'fenwo-tag' })).toEqual([past]);
    expect(await ids({})).toEqual([past, other]);
    // The given texts must hold together, and a part is enough: 'Colombo' matches 'Loja Colombo'.
    expect(await ids({ title: 'Jantar', location: 'Colombo' })).toEqual([other]);
    // Matching is case-sensitive.
    expect(await ids({ notes: 'FENWO-TAG' })).toEqual([]);
    // The searched quarter of an hour lies wholly inside the event of 10:00 to 11:00. Overlap is
    // enough; the event need not start or end within the window.
    expect(await ids({ startDate: '2024-05-10 10:30:00', endDate: '2024-05-10 10:45:00' })).toEqual([other]);
    expect(late).not.toBe('');
  });

  it('answers a search of a longer span for its first four years only, as the phone\'s calendar does', async () => {
    const calendar = new StoredCalendar(new MemoryCalendarStorage());
    const early = await calendar.createEvent(entry({ startDate: '1950-02-01 09:00:00', endDate: '1950-02-01 10:00:00' }), {});
    await calendar.createEvent(entry({ startDate: '1954-02-02 09:00:00', endDate: '1954-02-02 10:00:00' }), {});
    const later = await calendar.createEvent(entry(), {});
    const ids = async (startDate: string, endDate: string) =>
      ((await calendar.findEvents({ ...window, startDate, endDate })) as { id: string }[]).map((event) => event.id);
    // Four years from the start of 1950 end with 1953, so the event of February 1954 is left out
    // although the asked span runs to 2099.
    expect(await ids('1950-01-01 00:00:00', '2099-12-31 23:59:59')).toEqual([early]);
    // The same cut ends this search in 1904, before the first event, so the answer is empty rather
    // than an error.
    expect(await ids('1900-01-01 00:00:01', '2099-12-31 23:59:59')).toEqual([]);
    expect(await ids('2021-01-01 00:00:00', '2024-12-31 23:59:59')).toEqual([later]);
  });

  it('writes its store after each change, and once for a whole batch of changes', async () => {
    const storage = new MemoryCalendarStorage();
    const calendar = new StoredCalendar(storage);
    await calendar.createEvent(entry(), {});
    expect(storage.saves).toBe(1);
    // batch passes on what its callback returns, here the 40 ids, including the one deleted again
    // inside it.
    const made = await calendar.batch(async () => {
      const ids: string[] = [];
      for (let index = 0; index < 40; index++) ids.push(await calendar.createEvent(entry({ title: `Banho ${index}` }), {}));
      // Each change is there to be found before the batch ends.
      expect(await calendar.findEvents({ ...window, title: 'Banho 39' })).toHaveLength(1);
      await calendar.deleteEventById(ids[0], '2024-05-10');
      return ids;
    });
    // One save came from the single creation before the batch and one from the batch, although
    // that held 40 creations and a deletion.
    expect(storage.saves).toBe(2);
    expect(made).toHaveLength(40);
    const reopened = new StoredCalendar(storage);
    // 1 event before the batch, 40 added and 1 deleted leave 40.
    expect(((await reopened.findEvents(window)) as unknown[]).length).toBe(40);
  });

  it('keeps the changes made before a batch fails, and reports a store it cannot write', async () => {
    const storage = new MemoryCalendarStorage();
    const calendar = new StoredCalendar(storage);
    // The callback's own error comes out of batch, yet the event created before it must have been
    // written: a failed batch saves what was changed and does not undo it.
    await expect(
      calendar.batch(async () => {
        await calendar.createEvent(entry(), {});
        throw new Error('stopped');
      }),
    ).rejects.toThrow('stopped');
    expect(JSON.parse(storage.text!).events).toHaveLength(1);
    // Replaces save on this one storage object, so the next creation changes the list in memory
    // and then fails to write it. The event has to be taken out again, or memory and storage would
    // disagree.
    storage.save = async () => {
      throw new Error('quota exceeded');
    };
    await expect(calendar.createEvent(entry(), {})).rejects.toThrow(new CalendarFacilityError('The calendar could not be kept: quota exceeded'));
    // The event not kept is not found either.
    expect(calendar.events).toHaveLength(1);
  });

  it('answers a store it cannot read as the calendar\'s refusal, and reads it again on the next request', async () => {
    const storage = new MemoryCalendarStorage();
    // Bound before it is replaced, so the original load still runs on its own storage object when
    // it is put back.
    const load = storage.load.bind(storage);
    storage.load = async () => {
      // Puts the working load back before throwing, so exactly the first read fails.
      storage.load = load;
      throw new Error('blocked');
    };
    const calendar = new StoredCalendar(storage);
    await expect(calendar.findEvents(window)).rejects.toThrow(new CalendarFacilityError('The calendar could not be read: blocked'));
    // The same instance answers now, so a failed load must not be remembered as the calendar's
    // state.
    expect(await calendar.findEvents(window)).toEqual([]);
  });

  it('deletes by id, refusing an id it does not hold', async () => {
    const calendar = new StoredCalendar(new MemoryCalendarStorage());
    const id = await calendar.createEvent(entry(), {});
    // The date given is nowhere near the event's day and the deletion still succeeds: the id alone
    // decides.
    await calendar.deleteEventById(id, '1901-01-01');
    // The first deletion removed the event, so the same id is now refused instead of being passed
    // over silently.
    await expect(calendar.deleteEventById(id, '1901-01-01')).rejects.toThrow(CalendarFacilityError);
    await expect(calendar.deleteEventById('', '2024-05-10')).rejects.toThrow('Event not found');
  });

  it('keeps in storage exactly the events it holds after appends, deletions by id and by fields, in any order', async () => {
    const storage = new MemoryCalendarStorage();
    const calendar = new StoredCalendar(storage);
    // Reads the raw text instead of asking a calendar, so the comparison covers what was written
    // and its order.
    const stored = async () => (JSON.parse(storage.text!) as { events: { id: string }[] }).events.map((event) => event.id);
    // The awaits in the array run from left to right, which fixes the creation order as a, b, c.
    const [a, b, c] = [await calendar.createEvent(entry(), {}), await calendar.createEvent(entry(), {}), await calendar.createEvent(entry({ title: 'Vacina' }), {})];
    expect(await stored()).toEqual([a, b, c]);
    await calendar.deleteEventById(b, '1901-01-01');
    const d = await calendar.createEvent(entry(), {});
    expect(await stored()).toEqual([a, c, d]);
    await calendar.deleteEventById(d, '1901-01-01');
    expect(await stored()).toEqual([a, c]);
    // 'Banho' is part of the title of a but not of 'Vacina', so c stays although it lies on the
    // same day.
    await calendar.deleteEvents({ title: 'Banho', location: '', notes: '', startDay: '2024-05-10', endDay: '2024-05-10' });
    expect(await stored()).toEqual([c]);
    await calendar.deleteEventById(c, '1901-01-01');
    expect(await stored()).toEqual([]);
    // Starts from an emptied store, so an append inside a batch must also work when no events are
    // left.
    const e = await calendar.batch(async () => calendar.createEvent(entry(), {}));
    expect(await stored()).toEqual([e]);
    expect((await new StoredCalendar(storage).findEvents(window)) as { id: string }[]).toMatchObject([{ id: e }]);
  });

  it('deletes by fields within whole days only', async () => {
    const calendar = new StoredCalendar(new MemoryCalendarStorage());
    await calendar.createEvent(entry({ startDate: '2024-05-09 23:00:00', endDate: '2024-05-09 23:30:00' }), {});
    // Starts at the very midnight that ends the last day of the deletion below, so it marks the
    // boundary that must stay outside.
    const kept = await calendar.createEvent(entry({ startDate: '2024-05-11 00:00:00', endDate: '2024-05-11 01:00:00' }), {});
    const otherTitle = await calendar.createEvent(entry({ title: 'Vacina' }), {});
    // The days count from the start of 9 May to the end of 10 May, which takes in the event at
    // 23:00 on the 9th. The 'Vacina' event is within those days but fails the title.
    await calendar.deleteEvents({ title: 'Banho', location: '', notes: '', startDay: '2024-05-09', endDay: '2024-05-10' });
    expect(calendar.events.map((event) => event.id)).toEqual([kept, otherTitle]);
  });

  it('puts an event into the named calendar, refusing one it lacks, and into the primary one otherwise', async () => {
    const calendar = new StoredCalendar(new MemoryCalendarStorage());
    await calendar.createEvent(entry(), {});
    await calendar.createEvent(entry(), { calendarId: '1' });
    await expect(calendar.createEvent(entry(), { calendarId: '7' })).rejects.toThrow('Calendar not found');
    // Two events, not three: the refused calendar '7' must not leave its event behind.
    expect(calendar.events.map((event) => event.calendarId)).toEqual(['1', '1']);
  });

  it('refuses a repetition rule, and an interactive save the user declines', async () => {
    // The second argument is asked before an interactive save; answering false stands for a user
    // who declines.
    const declining = new StoredCalendar(new MemoryCalendarStorage(), () => false);
    await expect(declining.createEvent(entry(), { recurrence: 'weekly' })).rejects.toThrow(CalendarFacilityError);
    await expect(declining.createEventInteractively(entry(), {})).rejects.toThrow(CalendarFacilityError);
    expect(declining.events).toEqual([]);
    // Without that argument the save goes through, and the first id in an empty store is '1'.
    expect(await new StoredCalendar(new MemoryCalendarStorage()).createEventInteractively(entry(), {})).toBe('1');
  });

  it('raises a fault, not a refusal, for a date that is not one', async () => {
    const calendar = new StoredCalendar(new MemoryCalendarStorage());
    // The day stands first in this text. A caller can tell the resulting RangeError from a refusal
    // by its class.
    await expect(calendar.createEvent(entry({ startDate: '10-05-2024' }), {})).rejects.toThrow(RangeError);
  });
});

describe('wall-clock texts and timestamps', () => {
  // 02:30 on 31 March 2024 does not exist on clocks that went forward that night, so a conversion
  // through local time could shift it. Year 0050 catches the JavaScript Date rule that reads years
  // 0 to 99 as 1900 to 1999.
  it.each(['1900-01-01 00:00:01', '2024-03-31 02:30:00', '2099-12-31 23:59:59', '0050-06-01 12:00:00'])('round-trips %s', (text) => {
    expect(fromTimestamp(toTimestamp(text))).toBe(text);
  });
});
