/**
 * The device calendar facility: the operations the app's calendar bridge needs, each answering once.
 * A refusal of the calendar itself (no access, no such event) rejects with `CalendarFacilityError`
 * carrying the calendar's own text; any other rejection is a fault of the code around it.
 *
 * Date-times and dates are the app's plain texts ("yyyy-MM-dd HH:mm:ss", "yyyy-MM-dd") read as the
 * device's wall clock.
 */

/** The calendar answered with a failure; `message` is its error text. */
export class CalendarFacilityError extends Error {
  override readonly name = 'CalendarFacilityError';
}

export const NoRepetitionMessage = 'Repeating events are not supported by this calendar';
export const EventNotFoundMessage = 'Event not found';
export const CalendarNotFoundMessage = 'Calendar not found';

export interface CalendarEntry {
  title: string;
  location: string;
  notes: string;
  startDate: string;
  endDate: string;
}

/** Options of a new event; `null` leaves an entry unset. */
export interface CalendarOptionSet {
  /** Minutes before the start. */
  firstReminderMinutes: number | null;
  secondReminderMinutes: number | null;
  /** "daily", "weekly", "monthly" or "yearly". */
  recurrence: string | null;
  /** Last day of the repetition. */
  recurrenceEndDate: string | null;
  recurrenceInterval: number | null;
  url: string | null;
  /** Target calendar; unset: the device's default calendar. */
  calendarId: string | null;
}

/** The option set every calendar answers as its default. */
export function defaultCalendarOptions(): CalendarOptionSet {
  return {
    firstReminderMinutes: null,
    secondReminderMinutes: null,
    recurrence: null,
    recurrenceEndDate: null,
    recurrenceInterval: 1,
    url: null,
    calendarId: null,
  };
}

export interface EventQuery {
  /** Each of the three texts matches an event holding it; the empty text matches every event. */
  title: string;
  location: string;
  notes: string;
  startDate: string;
  endDate: string;
}

export interface DayQuery {
  title: string;
  location: string;
  notes: string;
  startDay: string;
  endDay: string;
}

export interface DeviceCalendar {
  /** Whether the app runs where this calendar lives (a phone, or the browser's own calendar). */
  runsOnDevice(): boolean;
  /** The platform's name as the platform answers it ("android", "ios", "web"). */
  platformName(): string;
  /** Whether the calendar facility is present in the app. Never waits. */
  isPresent(): boolean;
  defaultOptions(): CalendarOptionSet;
  /** Saves the event directly; answers the new event's id. */
  createEvent(entry: CalendarEntry, options: Partial<CalendarOptionSet>): Promise<string>;
  /** Lets the user see and edit the event before it is saved; answers its id (empty when unknown). */
  createEventInteractively(entry: CalendarEntry, options: Partial<CalendarOptionSet>): Promise<string>;
  /**
   * The events that overlap the window and match the texts, as JSON objects with the members
   * "id", "calendar", "CalendarId", "title", "location", "message", "startDate", "endDate", "allday"
   * and "attendees" (each with "id", "name", "email", "status").
   */
  findEvents(query: EventQuery): Promise<unknown>;
  /** Deletes the events that match the texts within the span of days. */
  deleteEvents(query: DayQuery): Promise<void>;
  /** Deletes one event by its id, its occurrences from `fromDay` on. */
  deleteEventById(id: string, fromDay: string): Promise<void>;
  /** The device's calendars as JSON objects with "id", "name", "displayname" and "isPrimary". */
  listCalendars(): Promise<unknown>;
  /** Opens the calendar app at a date-time. */
  openCalendar(at: string): Promise<void>;
  /**
   * Runs `work`, whose changes the calendar may keep together once it ends instead of one by one;
   * each change is made, and found by a search, as soon as its request answers.
   */
  batch<T>(work: () => Promise<T>): Promise<T>;
}

/** The wall-clock text as a timestamp of the device's time zone. */
export function toTimestamp(dateTime: string): number {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}):(\d{2}))?$/.exec(dateTime);
  if (!match) throw new RangeError(`Not a date-time: ${dateTime}`);
  const [year, month, day, hour, minute, second] = match.slice(1).map((part) => Number(part ?? 0));
  const date = new Date(2000, month - 1, day, hour, minute, second);
  date.setFullYear(year);
  return date.getTime();
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** A timestamp as the device's wall-clock text. */
export function fromTimestamp(timestamp: number): string {
  const date = new Date(timestamp);
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** The matching rule of the texts of a query: contained, case included; empty matches all. */
export function holds(value: string | null | undefined, wanted: string): boolean {
  return wanted === '' || (value ?? '').includes(wanted);
}
