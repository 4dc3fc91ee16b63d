/**
 * The phone's calendar through the Capacitor calendar plugin. The plugin rejects when the calendar
 * refuses (no access, unknown event); those rejections become `CalendarFacilityError` with the
 * plugin's text. Calendar access is asked for before the first operation that needs it.
 */
import { Capacitor } from '@capacitor/core';
import type { CalendarEvent, CapacitorCalendarPlugin } from '@ebarooni/capacitor-calendar';
import { addDays, normaliseDate } from '../datetime';
import { isNativeDevice, platformName } from '../device';
import {
  defaultCalendarOptions,
  CalendarFacilityError,
  NoRepetitionMessage,
  fromTimestamp,
  holds,
  toTimestamp,
  type CalendarEntry,
  type CalendarOptionSet,
  type DayQuery,
  type DeviceCalendar,
  type EventQuery,
} from './types';

const pluginName = 'CapacitorCalendar';

export const CalendarAccessRefusedMessage = 'Calendar access was refused';

async function plugin(): Promise<CapacitorCalendarPlugin> {
  return (await import('@ebarooni/capacitor-calendar')).CapacitorCalendar;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : typeof error === 'string' ? error : 'Calendar error';
}

/** Runs one plugin request, turning its rejection into the calendar's own failure. */
async function request<T>(work: (calendar: CapacitorCalendarPlugin) => Promise<T>): Promise<T> {
  const calendar = await plugin();
  try {
    return await work(calendar);
  } catch (error) {
    throw new CalendarFacilityError(errorText(error));
  }
}

async function withAccess<T>(work: (calendar: CapacitorCalendarPlugin) => Promise<T>): Promise<T> {
  return request(async (calendar) => {
    const { result } = await calendar.requestFullCalendarAccess();
    if (result !== 'granted') throw new Error(CalendarAccessRefusedMessage);
    return work(calendar);
  });
}

function day(text: string): string {
  const value = normaliseDate(text);
  if (value === undefined) throw new RangeError(`Not a date: ${text}`);
  return value;
}

/** The plugin counts alerts in minutes from the start, negative before it. */
function alerts(options: Partial<CalendarOptionSet>): number[] | undefined {
  const minutes = [options.firstReminderMinutes, options.secondReminderMinutes].filter(
    (value): value is number => typeof value === 'number',
  );
  return minutes.length > 0 ? minutes.map((value) => -value) : undefined;
}

function eventOptions(entry: CalendarEntry, options: Partial<CalendarOptionSet>) {
  // The plugin has no repetition rule for events: refuse rather than save a single event.
  if (options.recurrence) throw new CalendarFacilityError(NoRepetitionMessage);
  return {
    title: entry.title,
    location: entry.location,
    description: entry.notes,
    startDate: toTimestamp(entry.startDate),
    endDate: toTimestamp(entry.endDate),
    alerts: alerts(options),
    // An empty link is no link.
    url: options.url || undefined,
    calendarId: options.calendarId ?? undefined,
  };
}

function asAnswer(event: CalendarEvent) {
  return {
    id: event.id,
    calendar: event.calendarId ?? '',
    CalendarId: event.calendarId ?? '',
    title: event.title,
    location: event.location ?? '',
    message: event.description ?? '',
    startDate: fromTimestamp(event.startDate),
    endDate: fromTimestamp(event.endDate),
    allday: event.isAllDay,
    attendees: event.attendees.map((attendee) => ({
      id: attendee.email ?? '',
      name: attendee.name ?? '',
      email: attendee.email ?? '',
      status: attendee.status === null ? '' : String(attendee.status),
    })),
  };
}

function matching(events: readonly CalendarEvent[], query: { title: string; location: string; notes: string }) {
  return events.filter(
    (event) => holds(event.title, query.title) && holds(event.location, query.location) && holds(event.description, query.notes),
  );
}

export class CapacitorDeviceCalendar implements DeviceCalendar {
  runsOnDevice(): boolean {
    return isNativeDevice();
  }

  platformName(): string {
    return platformName();
  }

  isPresent(): boolean {
    return Capacitor.isPluginAvailable(pluginName);
  }

  defaultOptions(): CalendarOptionSet {
    return defaultCalendarOptions();
  }

  async createEvent(entry: CalendarEntry, options: Partial<CalendarOptionSet>): Promise<string> {
    const values = eventOptions(entry, options);
    return withAccess(async (calendar) => (await calendar.createEvent(values)).id);
  }

  async createEventInteractively(entry: CalendarEntry, options: Partial<CalendarOptionSet>): Promise<string> {
    const values = eventOptions(entry, options);
    // Android's editor never tells which event it saved: the id is then empty.
    return withAccess(async (calendar) => (await calendar.createEventWithPrompt(values)).id ?? '');
  }

  async findEvents(query: EventQuery): Promise<unknown> {
    const from = toTimestamp(query.startDate);
    const to = toTimestamp(query.endDate);
    const events = await withAccess(async (calendar) => (await calendar.listEventsInRange({ from, to })).result);
    return matching(events, query).map(asAnswer);
  }

  async deleteEvents(query: DayQuery): Promise<void> {
    const from = toTimestamp(`${day(query.startDay)} 00:00:00`);
    const to = toTimestamp(`${addDays(day(query.endDay), 1)} 00:00:00`) - 1000;
    await withAccess(async (calendar) => {
      const { result } = await calendar.listEventsInRange({ from, to });
      for (const event of matching(result, query)) await calendar.deleteEvent({ id: event.id });
    });
  }

  // The plugin deletes one event by id; the app's device events never repeat, so no occurrence
  // before the from-day needs sparing.
  async deleteEventById(id: string, fromDay: string): Promise<void> {
    day(fromDay);
    await withAccess((calendar) => calendar.deleteEvent({ id }));
  }

  async listCalendars(): Promise<unknown> {
    return withAccess(async (calendar) => {
      const [{ result: calendars }, { result: primary }] = await Promise.all([
        calendar.listCalendars(),
        calendar.getDefaultCalendar(),
      ]);
      return calendars.map((entry) => ({
        id: entry.id,
        name: entry.internalTitle ?? entry.title,
        displayname: entry.title,
        isPrimary: primary !== null && entry.id === primary.id,
      }));
    });
  }

  async openCalendar(at: string): Promise<void> {
    const date = toTimestamp(at);
    await request((calendar) => calendar.openCalendar({ date }));
  }

  // The phone's calendar keeps each change as it is made.
  batch<T>(work: () => Promise<T>): Promise<T> {
    return work();
  }
}
