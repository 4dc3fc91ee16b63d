/**
 * A small working calendar of the app's own, kept as one JSON text: in the browser it stands in for
 * the phone's calendar, so the agenda and its device events can be walked without a phone.
 */
import { addDays, normaliseDate, normaliseDateTime } from '../datetime';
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
  load(): string | null;
  save(text: string): void;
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

interface CalendarState {
  nextId: number;
  calendars: StoredCalendarEntry[];
  events: StoredEvent[];
}

export const defaultCalendars: readonly StoredCalendarEntry[] = [
  { id: '1', name: 'fenwo', displayname: 'Calendário', isPrimary: true },
];


export class MemoryCalendarStorage implements CalendarStorage {
  text: string | null = null;
  load() {
    return this.text;
  }
  save(text: string) {
    this.text = text;
  }
}

export class LocalStorageCalendarStorage implements CalendarStorage {
  constructor(private readonly key = 'Fenwo.calendar') {}
  load() {
    return localStorage.getItem(this.key);
  }
  save(text: string) {
    localStorage.setItem(this.key, text);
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
  constructor(
    protected readonly storage: CalendarStorage,
    /** Asks the user before an interactive creation saves; false cancels it. */
    private readonly confirmSave: (entry: CalendarEntry) => boolean = () => true,
  ) {}

  protected read(): CalendarState {
    const text = this.storage.load();
    if (text) {
      const state = JSON.parse(text) as Partial<CalendarState>;
      if (Array.isArray(state.events) && Array.isArray(state.calendars) && typeof state.nextId === 'number') {
        return state as CalendarState;
      }
    }
    return { nextId: 1, calendars: defaultCalendars.map((entry) => ({ ...entry })), events: [] };
  }

  protected write(state: CalendarState): void {
    this.storage.save(JSON.stringify(state));
  }

  /** Every stored event, in the order they were saved. */
  get events(): StoredEvent[] {
    return this.read().events;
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

  private save(entry: CalendarEntry, options: Partial<CalendarOptionSet>): string {
    // The phone's calendar plugin cannot attach a repetition rule either; both say so alike.
    if (options.recurrence) throw new CalendarFacilityError(NoRepetitionMessage);
    const state = this.read();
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
    this.write(state);
    return event.id;
  }

  async findEvents(query: EventQuery): Promise<unknown> {
    const from = checkedDateTime(query.startDate);
    const to = checkedDateTime(query.endDate);
    const state = this.read();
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
    const state = this.read();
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
    this.write(state);
  }

  // This calendar holds no repeating events, so the from-day has no occurrences to spare.
  async deleteEventById(id: string, fromDay: string): Promise<void> {
    checkedDate(fromDay);
    const state = this.read();
    const index = state.events.findIndex((event) => event.id === id);
    if (index < 0) throw new CalendarFacilityError(EventNotFoundMessage);
    state.events.splice(index, 1);
    this.write(state);
  }

  async listCalendars(): Promise<unknown> {
    return this.read().calendars.map((calendar) => ({ ...calendar }));
  }

  async openCalendar(at: string): Promise<void> {
    checkedDateTime(at);
    throw new CalendarFacilityError('There is no calendar app to open in the browser');
  }
}
