/**
 * A small working calendar of the app's own: in the browser it stands in for the phone's calendar,
 * so the agenda and its device events can be walked without a phone. Its events live in memory and
 * the store is written after each change, or once at the end of a batch of changes.
 */
import { addDays, addYears, normaliseDate, normaliseDateTime } from '../datetime';
import { messageOf } from '../errors';
import {
  defaultCalendarOptions,
  CalendarFacilityError,
  CalendarNotFoundMessage,
  EventNotFoundMessage,
  NoRepetitionMessage,
  holds,
  type CalendarEntry,
  type CalendarOptionSet,
  type DayQuery,
  type DeviceCalendar,
  type EventQuery,
} from './types';

export interface CalendarStorage {
  load(): Promise<string | null>;
  save(text: string): Promise<void>;
}

export interface StoredEvent {
  id: string;
  calendarId: string;
  title: string;
  location: string;
  notes: string;
  startDate: string;
  endDate: string;
  allday: boolean;
  /** Minutes before the start. */
  reminders: number[];
  url: string;
}

export interface StoredCalendarEntry {
  id: string;
  name: string;
  displayname: string;
  isPrimary: boolean;
}

export interface CalendarState {
  nextId: number;
  calendars: StoredCalendarEntry[];
  events: StoredEvent[];
}

export const defaultCalendars: readonly StoredCalendarEntry[] = [
  { id: '1', name: 'fenwo', displayname: 'Calendário', isPrimary: true },
];

/** The longest span one search covers: the phone's calendar cuts a longer one to its first four years. */
export const SearchSpanYears = 4;

export function emptyCalendarState(): CalendarState {
  return { nextId: 1, calendars: defaultCalendars.map((entry) => ({ ...entry })), events: [] };
}

function stateFrom(text: string | null): CalendarState {
  if (text) {
    const state = JSON.parse(text) as Partial<CalendarState>;
    if (Array.isArray(state.events) && Array.isArray(state.calendars) && typeof state.nextId === 'number') return state as CalendarState;
  }
  return emptyCalendarState();
}

export class MemoryCalendarStorage implements CalendarStorage {
  text: string | null = null;
  /** How many times the calendar wrote its store. */
  saves = 0;
  async load() {
    return this.text;
  }
  async save(text: string) {
    this.saves += 1;
    this.text = text;
  }
}

function checkedDateTime(text: string): string {
  const value = normaliseDateTime(text);
  if (value === undefined) throw new RangeError(`Not a date-time: ${text}`);
  return value;
}

function checkedDate(text: string): string {
  const value = normaliseDate(text);
  if (value === undefined) throw new RangeError(`Not a date: ${text}`);
  return value;
}

export class StoredCalendar implements DeviceCalendar {
  protected state?: CalendarState;
  private loading?: Promise<CalendarState>;
  private saving: Promise<void> = Promise.resolve();
  private batchDepth = 0;
  private unsaved = false;
  private readonly eventTexts = new WeakMap<StoredEvent, string>();
  /** The events of the last text written: how many, the last of them, and their texts joined. */
  private writtenEvents?: { count: number; last: StoredEvent | undefined; text: string };
  /** The text the store holds, to go back to when a write fails. */
  private savedText: string | null = null;

  constructor(
    protected readonly storage: CalendarStorage,
    /** Asks the user before an interactive creation saves; false cancels it. */
    private readonly confirmSave: (entry: CalendarEntry) => boolean = () => true,
  ) {}

  /** The events in memory, read from the store on first use. */
  protected read(): Promise<CalendarState> {
    if (this.state) return Promise.resolve(this.state);
    return (this.loading ??= this.storage.load().then(
      (text) => {
        if (!this.state) {
          this.savedText = text;
          this.state = stateFrom(text);
        }
        return this.state;
      },
      (error: unknown) => {
        // Asked again on the next request: the store may answer then.
        this.loading = undefined;
        throw new CalendarFacilityError(`The calendar could not be read: ${messageOf(error)}`);
      },
    ));
  }

  /**
   * The state as the store keeps it. A stored event never changes, so each is written out once and
   * its text reused: a batch's write then costs little more than copying the texts.
   */
  private stateText(state: CalendarState): string {
    const { events } = state;
    // Events are only appended or taken out, so while the last event written before is still at
    // its place, the text of every event up to it is unchanged: only the ones after it are added.
    const kept = this.writtenEvents;
    const reuse = kept !== undefined && kept.count > 0 && kept.count <= events.length && events[kept.count - 1] === kept.last;
    const texts: string[] = [];
    for (let index = reuse ? kept.count : 0; index < events.length; index++) {
      const event = events[index];
      let text = this.eventTexts.get(event);
      if (text === undefined) this.eventTexts.set(event, (text = JSON.stringify(event)));
      texts.push(text);
    }
    const added = texts.join(',');
    const joined = reuse && kept.text !== '' ? (added === '' ? kept.text : `${kept.text},${added}`) : added;
    this.writtenEvents = { count: events.length, last: events.at(-1), text: joined };
    return `{"nextId":${JSON.stringify(state.nextId)},"calendars":${JSON.stringify(state.calendars)},"events":[${joined}]}`;
  }

  /** Keeps a change: at once, or at the end of the batch running. */
  protected async changed(): Promise<void> {
    this.unsaved = true;
    if (this.batchDepth === 0) await this.flush();
  }

  private flush(): Promise<void> {
    // One write at a time, each of the state as it is when its turn comes.
    const next = this.saving.then(async () => {
      if (!this.unsaved || !this.state) return;
      this.unsaved = false;
      const text = this.stateText(this.state);
      try {
        await this.storage.save(text);
        this.savedText = text;
      } catch (error) {
        // The changes not kept are undone, so the events in memory stay those of the store.
        this.state = stateFrom(this.savedText);
        throw new CalendarFacilityError(`The calendar could not be kept: ${messageOf(error)}`);
      }
    });
    this.saving = next.catch(() => undefined);
    return next;
  }

  async batch<T>(work: () => Promise<T>): Promise<T> {
    this.batchDepth += 1;
    let result: T;
    try {
      result = await work();
    } catch (error) {
      // The changes made before the failure stand, as they would in the phone's calendar.
      if (--this.batchDepth === 0) await this.flush().catch(() => undefined);
      throw error;
    }
    if (--this.batchDepth === 0) await this.flush();
    return result;
  }

  /** Every stored event, in the order they were saved. */
  get events(): StoredEvent[] {
    return this.state?.events ?? [];
  }

  runsOnDevice(): boolean {
    return true;
  }

  platformName(): string {
    return 'web';
  }

  isPresent(): boolean {
    return true;
  }

  defaultOptions(): CalendarOptionSet {
    return defaultCalendarOptions();
  }

  async createEvent(entry: CalendarEntry, options: Partial<CalendarOptionSet>): Promise<string> {
    return this.save(entry, options);
  }

  async createEventInteractively(entry: CalendarEntry, options: Partial<CalendarOptionSet>): Promise<string> {
    if (!this.confirmSave(entry)) throw new CalendarFacilityError('The event was not saved');
    return this.save(entry, options);
  }

  private async save(entry: CalendarEntry, options: Partial<CalendarOptionSet>): Promise<string> {
    // The phone's calendar plugin cannot attach a repetition rule either; both say so alike.
    if (options.recurrence) throw new CalendarFacilityError(NoRepetitionMessage);
    const state = await this.read();
    const calendar = options.calendarId
      ? state.calendars.find((entry) => entry.id === options.calendarId)
      : (state.calendars.find((entry) => entry.isPrimary) ?? state.calendars[0]);
    if (!calendar) throw new CalendarFacilityError(CalendarNotFoundMessage);
    const reminders = [options.firstReminderMinutes, options.secondReminderMinutes].filter(
      (minutes): minutes is number => typeof minutes === 'number',
    );
    const event: StoredEvent = {
      id: String(state.nextId),
      calendarId: calendar.id,
      title: entry.title,
      location: entry.location,
      notes: entry.notes,
      startDate: checkedDateTime(entry.startDate),
      endDate: checkedDateTime(entry.endDate),
      allday: false,
      reminders,
      url: options.url ?? '',
    };
    state.nextId += 1;
    state.events.push(event);
    await this.changed();
    return event.id;
  }

  async findEvents(query: EventQuery): Promise<unknown> {
    const from = checkedDateTime(query.startDate);
    // Like the phone's calendar, a longer span is cut to its first four years.
    const to = [checkedDateTime(query.endDate), addYears(from, SearchSpanYears)].sort()[0];
    const state = await this.read();
    return state.events
      .filter((event) => event.startDate <= to && event.endDate >= from)
      .filter((event) => holds(event.title, query.title) && holds(event.location, query.location) && holds(event.notes, query.notes))
      .map((event) => ({
        id: event.id,
        calendar: state.calendars.find((calendar) => calendar.id === event.calendarId)?.displayname ?? '',
        CalendarId: event.calendarId,
        title: event.title,
        location: event.location,
        message: event.notes,
        startDate: event.startDate,
        endDate: event.endDate,
        allday: event.allday,
        attendees: [],
      }));
  }

  async deleteEvents(query: DayQuery): Promise<void> {
    const from = `${checkedDate(query.startDay)} 00:00:00`;
    const to = `${addDays(checkedDate(query.endDay), 1)} 00:00:00`;
    const state = await this.read();
    state.events = state.events.filter(
      (event) =>
        !(
          event.startDate < to &&
          event.endDate >= from &&
          holds(event.title, query.title) &&
          holds(event.location, query.location) &&
          holds(event.notes, query.notes)
        ),
    );
    await this.changed();
  }

  // This calendar holds no repeating events, so the from-day has no occurrences to spare.
  async deleteEventById(id: string, fromDay: string): Promise<void> {
    checkedDate(fromDay);
    const state = await this.read();
    const index = state.events.findIndex((event) => event.id === id);
    if (index < 0) throw new CalendarFacilityError(EventNotFoundMessage);
    state.events.splice(index, 1);
    await this.changed();
  }

  async listCalendars(): Promise<unknown> {
    return (await this.read()).calendars.map((calendar) => ({ ...calendar }));
  }

  async openCalendar(at: string): Promise<void> {
    checkedDateTime(at);
    throw new CalendarFacilityError('There is no calendar app to open in the browser');
  }
}
