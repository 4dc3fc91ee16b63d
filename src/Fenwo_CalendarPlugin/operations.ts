/** Search, deletion, the calendar list and opening the calendar app. */
import { deviceCalendar } from '@/platform/calendar';
import { currentDate, currentDateTime, dateOf, NullDateTime } from '@/platform/datetime';
import { BuildEndDateTime, BuildStartDateTime, NewEventStructure } from './builders';
import { CheckCalendarPlugin, facilityRequest } from './check';
import { Calendar, DeviceError, Event } from './records';

interface Outcome {
  Success: boolean;
  Error: DeviceError;
}

function listOfObjects(answer: unknown, what: string): Record<string, unknown>[] {
  if (!Array.isArray(answer) || answer.some((item) => item === null || typeof item !== 'object' || Array.isArray(item))) {
    throw new TypeError(`The calendar's answer is not a list of ${what}`);
  }
  return answer as Record<string, unknown>[];
}

export interface FindEventInputs {
  Title: string;
  Location: string;
  Notes: string;
  StartDateTime: string;
  EndDateTime: string;
}

export async function PrivateFindEvent({ Event: query }: { Event: Event }): Promise<Outcome & { CalendarEvents: Event[] }> {
  const outcome = await facilityRequest(
    'PrivateFindEvent',
    (calendar) =>
      calendar.findEvents({
        title: query.Title,
        location: query.Location,
        notes: query.Note,
        startDate: query.StartDateTime,
        endDate: query.EndDateTime,
      }),
    (answer) => listOfObjects(answer, 'events').map((item) => Event.fromJSON(item)),
  );
  return { Success: outcome.Success, Error: outcome.Error, CalendarEvents: outcome.value ?? [] };
}

/** A null start searches from today 00:00:00, a null end up to today 23:59:59. */
export async function FindEvent(inputs: Partial<FindEventInputs> = {}): Promise<Outcome & { Events: Event[] }> {
  const { Event: query } = NewEventStructure(inputs);
  const found = await PrivateFindEvent({ Event: query });
  return { Success: found.Success, Error: found.Error, Events: found.CalendarEvents };
}

/** Deletes one event by id, from a day on: a null or omitted day is today. */
export async function DeleteEventById({ EventID, FromDate }: { EventID: string; FromDate?: string }): Promise<Outcome> {
  return facilityRequest(
    'DeleteEventById',
    (calendar) => {
      const from = FromDate === undefined ? currentDate() : dateOf(BuildStartDateTime({ StartDate: dayStart(FromDate) }).Result);
      return calendar.deleteEventById(EventID, from);
    },
    () => undefined,
  );
}

function dayStart(date: string): string {
  return date === '' ? NullDateTime : `${dateOf(date)} 00:00:00`;
}

export async function DeleteEvent(inputs: Partial<FindEventInputs> = {}): Promise<Outcome> {
  return facilityRequest(
    'DeleteEvent',
    (calendar) =>
      calendar.deleteEvents({
        title: inputs.Title ?? '',
        location: inputs.Location ?? '',
        notes: inputs.Notes ?? '',
        startDay: dateOf(BuildStartDateTime({ StartDate: inputs.StartDateTime ?? NullDateTime }).Result),
        endDay: dateOf(BuildEndDateTime({ EndDate: inputs.EndDateTime ?? NullDateTime }).Result),
      }),
    () => undefined,
  );
}

export async function PrivateListCalendars({ GetAllCalendars }: { GetAllCalendars: boolean }): Promise<Outcome & { Calendars: Calendar[] }> {
  const outcome = await facilityRequest(
    'PrivateListCalendars',
    (calendar) => calendar.listCalendars(),
    (answer) =>
      listOfObjects(answer, 'calendars')
        .map((item) => Calendar.fromJSON({ Id: item.id, Name: item.name, DisplayName: item.displayname, IsPrimary: item.isPrimary }))
        .filter((calendar) => GetAllCalendars || calendar.IsPrimary),
  );
  return { Success: outcome.Success, Error: outcome.Error, Calendars: outcome.value ?? [] };
}

export async function ListCalendars({ GetAllCalendars = false }: { GetAllCalendars?: boolean } = {}) {
  return PrivateListCalendars({ GetAllCalendars });
}

/** Opens the calendar app at `OnDate`, handed on as given (a null date included). */
export async function OpenCalendar({ OnDate }: { OnDate?: string } = {}): Promise<Outcome> {
  const at = OnDate ?? currentDateTime();
  return facilityRequest('OpenCalendar', (calendar) => calendar.openCalendar(at), () => undefined);
}

/**
 * Runs `work`, a run of many calendar changes, as one batch: a calendar that keeps its store itself
 * (the browser's) writes it once at the end instead of once per change.
 */
export async function InCalendarBatch<T>(work: () => Promise<T>): Promise<T> {
  if (!CheckCalendarPlugin().IsAvailable) return work();
  return deviceCalendar.get().batch(work);
}
