/**
 * Creation of a local event: one row per occurrence, each mirrored into the device calendar, and the
 * device event of one stored row, whose id is recorded in the row.
 */
import { CheckCalendarPlugin, CreateEvent as CreateDeviceEvent, CreateEventWithOptions, RecurrenceIds } from '@/Fenwo_CalendarPlugin';
import { addDays, addMinutes, addMonths, addYears, currentDate, dateOf } from '@/platform/datetime';
import { DatabaseException, messageOf, nameOf } from '@/platform/errors';
import { logger } from '@/platform/log';
import { recordsOf } from '../query';
import { Fenwo_MBL_CreateEvent_GetEventById } from '../queries';
import { CreateLocalUserEvents, LocalUserEvents, LocalUserEventsRecord, LocalUserEventsTable, UpdateLocalUserEventsDeviceEvent } from '../tables';
import { newContext, type WriteContext } from './context';
import { isUsableTag } from './deviceEvents';

export interface CreateEventOutputs {
  WasSuccess: boolean;
  CreatedEvent: LocalUserEvents;
  CalendarWasSuccess: boolean;
}

const wrap = (event: LocalUserEvents) => LocalUserEventsRecord.create({ LocalUserEvents: event });

/** Values of `Periodicity` that mean no repetition: the ids "none", the empty text and the null id. */
export function repeats(periodicity: string): boolean {
  return periodicity !== RecurrenceIds.none && periodicity !== '' && periodicity !== '0';
}

/** One period on, from the value itself: every value but the four kinds counts as weekly. */
export function nextOccurrence(periodicity: string, dateTime: string): string {
  switch (periodicity) {
    case RecurrenceIds.daily:
      return addDays(dateTime, 1);
    case RecurrenceIds.monthly:
      return addMonths(dateTime, 1);
    case RecurrenceIds.yearly:
      return addYears(dateTime, 1);
    default:
      return addDays(dateTime, 7);
  }
}

/** A timed event without length lasts one minute on the device. */
export function withTimedLength(event: LocalUserEvents): LocalUserEvents {
  const copy = LocalUserEvents.copy(event);
  if (!copy.AllDay && copy.FinalDateTime === copy.InitialDateTime) copy.FinalDateTime = addMinutes(copy.InitialDateTime, 1);
  return copy;
}

function deviceTitle(event: LocalUserEvents, petName: string): string {
  return petName === '' ? event.Name : `${event.Name} - ${petName}`;
}

/**
 * What the user needs to recognise the event (service, store, pet) and the tag. Never its
 * description: an appointment's comments hold diagnoses, and every app with calendar access reads
 * the phone's calendar.
 */
function deviceNotes(event: LocalUserEvents, petName: string, tag: string): string {
  const what = [event.Name, event.Location, petName].filter((part) => part.trim() !== '').join('\n');
  return [what, tag].filter((part) => part !== '').join('\n\n');
}

/**
 * The device event of one stored row. Every failure of the calendar, and a tag that cannot be had,
 * answers false; a failure to record the id in the row reaches the caller.
 */
export async function createCalendarEventWith(context: WriteContext, event: LocalUserEvents, petName: string): Promise<boolean> {
  let tag: string;
  try {
    tag = await context.calendarTag();
  } catch {
    return false;
  }
  // Without a tag the app could never find the event again.
  if (!isUsableTag(tag)) return false;
  const entry = {
    Title: deviceTitle(event, petName),
    Location: event.Location,
    Notes: deviceNotes(event, petName, tag),
    StartDateTime: event.InitialDateTime,
    EndDateTime: event.FinalDateTime,
    IsEditable: false,
  };
  // The reminder chosen in "Lembretes" rings that many minutes before the start; "Sem lembrete"
  // (0, as every row of the sync has it) makes the event without any.
  const created = event.Reminder > 0 ? await CreateEventWithOptions({ ...entry, FirstReminderMinutes: event.Reminder }) : await CreateDeviceEvent(entry);
  if (!created.Success) return false;
  context.created.push(created.EventId);
  // Only the device event's id is written: the row's other columns stay as the table holds them.
  await UpdateLocalUserEventsDeviceEvent(LocalUserEvents.create({ Id: event.Id, DeviceCalendarEventId: created.EventId }), context.tx);
  return true;
}

export async function CreateCalendarEvent({
  LocalUserEvent,
  PetName = '',
}: {
  LocalUserEvent: LocalUserEvents;
  PetName?: string;
}): Promise<{ wasSucces: boolean }> {
  return { wasSucces: await createCalendarEventWith(newContext(), LocalUserEvents.copy(LocalUserEvent), PetName) };
}

/** The device event of an all-day event of today ends at the next midnight. */
function withDeviceEnd(event: LocalUserEvents): LocalUserEvents {
  const copy = withTimedLength(event);
  if (copy.AllDay && copy.InitialDateTime === `${currentDate()} 00:00:00`) copy.FinalDateTime = `${addDays(currentDate(), 1)} 00:00:00`;
  return copy;
}

const tag = 'CreateEvent.CreateEvent';

export async function createEventWith(context: WriteContext, input: LocalUserEvents, petName: string): Promise<CreateEventOutputs> {
  const outputs: CreateEventOutputs = { WasSuccess: true, CreatedEvent: LocalUserEvents.create(), CalendarWasSuccess: true };
  const source = LocalUserEvents.copy(input);
  const { IsAvailable } = CheckCalendarPlugin();
  const mirror = async (occurrence: LocalUserEvents) => {
    if (IsAvailable && !(await createCalendarEventWith(context, occurrence, petName))) outputs.CalendarWasSuccess = false;
  };
  try {
    const firstId = await CreateLocalUserEvents(wrap(source), context.tx);
    const readBack = context.tx
      ? await Fenwo_MBL_CreateEvent_GetEventById.runWithin(context.tx, firstId)
      : await Fenwo_MBL_CreateEvent_GetEventById.run(firstId);
    const [first] = recordsOf(readBack, LocalUserEventsTable);
    if (first) outputs.CreatedEvent = first;

    let working = withDeviceEnd(LocalUserEvents.create({ ...source, Id: firstId }));
    await mirror(working);
    if (repeats(source.Periodicity)) {
      // An occurrence is made only while its day is on or before the end of the repetition.
      for (;;) {
        const next = LocalUserEvents.copy(working);
        next.InitialDateTime = nextOccurrence(source.Periodicity, working.InitialDateTime);
        next.FinalDateTime = nextOccurrence(source.Periodicity, working.FinalDateTime);
        if (dateOf(next.InitialDateTime) > source.EndOfRepetition) break;
        next.Id = 0;
        next.Id = await CreateLocalUserEvents(wrap(next), context.tx);
        working = next;
        await mirror(working);
      }
    }
  } catch (error) {
    logger.get().trace(tag, messageOf(error), nameOf(error));
    if (!(error instanceof DatabaseException)) throw error;
    logger.get().error(tag, messageOf(error), nameOf(error));
    outputs.WasSuccess = false;
  }
  return outputs;
}

/**
 * Stores a new event and mirrors it into the device calendar: a repeating event becomes one row and
 * one single device event per occurrence. The caller's record is left as it was.
 */
export async function CreateEvent({
  LocalUserEvent,
  PetName = '',
}: {
  LocalUserEvent: LocalUserEvents;
  PetName?: string;
}): Promise<CreateEventOutputs> {
  return createEventWith(newContext(), LocalUserEvent, PetName);
}
