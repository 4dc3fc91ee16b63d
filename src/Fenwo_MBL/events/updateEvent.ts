/** Update, deletion and lookup of local events, each keeping the row's device event in step. */
import { CheckCalendarPlugin, DeleteEventById } from '@/Fenwo_CalendarPlugin';
import { currentDate } from '@/platform/datetime';
import { DatabaseException, messageOf, nameOf } from '@/platform/errors';
import { logger } from '@/platform/log';
import { recordsOf } from '../query';
import {
  Fenwo_MBL_DeleteLocalEvent_GetLocalUserEventById,
  Fenwo_MBL_GetAllLocalEvents_GetAllEvents,
  Fenwo_MBL_GetAllLocalEvents_GetAllEventsForPetId,
  Fenwo_MBL_GetAllLocalEvents_GetPersonalEventsFrom,
  Fenwo_MBL_GetEventById_CheckIfIdIsKorvelId,
  Fenwo_MBL_UpdateEvent_GetLocalPetInfoByPetId,
} from '../queries';
import {
  DeleteLocalUserEvents,
  GetLocalUserEvents,
  LocalPetInfoTable,
  LocalUserEvents,
  LocalUserEventsRecord,
  LocalUserEventsTable,
  UpdateLocalUserEvents,
} from '../tables';
import { CreateCalendarEvent, withTimedLength } from './createEvent';

/** The null identifier written as text: the row's old device event was given up by an edit. */
export const GivenUpDeviceEventId = '0';

/** Traces a failure under the action's tag; a database failure is logged and answered, any other raised. */
function absorbDatabaseFailure(action: string, error: unknown): void {
  const tag = `${action}.${action}`;
  logger.get().trace(tag, messageOf(error), nameOf(error));
  if (!(error instanceof DatabaseException)) throw error;
  logger.get().error(tag, messageOf(error), nameOf(error));
}

/**
 * Stores an edited event and gives it a new device event. The caller deletes the old device event
 * first; no occurrence of a repeating event is added or removed.
 */
export async function UpdateEvent({ EventToUpdate }: { EventToUpdate: LocalUserEvents }): Promise<{ WasSuccess: boolean; wasCalendarSuccess: boolean }> {
  const outputs = { WasSuccess: true, wasCalendarSuccess: false };
  const event = LocalUserEvents.copy(EventToUpdate);
  event.DeviceCalendarEventId = GivenUpDeviceEventId;
  try {
    await UpdateLocalUserEvents(LocalUserEventsRecord.create({ LocalUserEvents: event }));
    const pets = recordsOf(await Fenwo_MBL_UpdateEvent_GetLocalPetInfoByPetId.run(event.PetId), LocalPetInfoTable);
    const { wasSucces } = await CreateCalendarEvent({ LocalUserEvent: withTimedLength(event), PetName: pets[0]?.PetName ?? '' });
    outputs.wasCalendarSuccess = wasSucces;
  } catch (error) {
    absorbDatabaseFailure('UpdateEvent', error);
    outputs.WasSuccess = false;
  }
  return outputs;
}

/** Deletes the device event a row names; the bridge is asked whatever id the row holds. */
export async function DeleteCalendarEvent({ LocalUserEvent }: { LocalUserEvent: LocalUserEvents }): Promise<{ Success: boolean }> {
  try {
    if (!CheckCalendarPlugin().IsAvailable) return { Success: false };
    const deleted = await DeleteEventById({ EventID: LocalUserEvent.DeviceCalendarEventId, FromDate: currentDate() });
    return { Success: deleted.Success };
  } catch (error) {
    const tag = 'DeleteCalendarEvent.DeleteCalendarEvent';
    logger.get().trace(tag, messageOf(error), nameOf(error));
    logger.get().error(tag, messageOf(error), nameOf(error));
    return { Success: false };
  }
}

/** Deletes an event's device event and then its row, the row whatever the device answered. */
export async function DeleteLocalEvent({ LocalEventId = 0 }: { LocalEventId?: number } = {}): Promise<{ WasSuccess: boolean; CalendarWasSuccess: boolean }> {
  const outputs = { WasSuccess: true, CalendarWasSuccess: false };
  try {
    const [stored] = recordsOf(await Fenwo_MBL_DeleteLocalEvent_GetLocalUserEventById.run(LocalEventId), LocalUserEventsTable);
    outputs.CalendarWasSuccess = (await DeleteCalendarEvent({ LocalUserEvent: stored ?? LocalUserEvents.create() })).Success;
    await DeleteLocalUserEvents(LocalEventId);
  } catch (error) {
    absorbDatabaseFailure('DeleteLocalEvent', error);
    outputs.WasSuccess = false;
  }
  return outputs;
}

/**
 * The event with this back-office appointment key, else the one whose local `Id` the text holds.
 * An empty or blank text names no event: every personal event has an empty key.
 */
export async function GetEventById({ EventId = '' }: { EventId?: string } = {}): Promise<{ WasSuccess: boolean; EventDetails: LocalUserEvents }> {
  const outputs = { WasSuccess: true, EventDetails: LocalUserEvents.create() };
  if (EventId.trim() === '') return outputs;
  try {
    const [byKey] = recordsOf(await Fenwo_MBL_GetEventById_CheckIfIdIsKorvelId.run(EventId), LocalUserEventsTable);
    if (byKey) {
      outputs.EventDetails = byKey;
    } else if (/^\s*\d+\s*$/.test(EventId)) {
      outputs.EventDetails = (await GetLocalUserEvents(Number(EventId))).LocalUserEvents;
    }
  } catch (error) {
    absorbDatabaseFailure('GetEventById', error);
    outputs.WasSuccess = false;
  }
  return outputs;
}

/**
 * Every event, in the table's order; a pet id keeps that pet's events only, `PersonalFrom` (a day,
 * YYYY-MM-DD) the customer's own (no back-office key) that start on that day or later, for a reader
 * that shows no pulled copy and nothing past. The events are read, never changed: the agenda, home
 * and the bulletin read the table at every visit, and the cards made of an unchanged event are kept
 * with it.
 */
export async function GetAllLocalEvents({ PetId = '', PersonalFrom = '' }: { PetId?: string; PersonalFrom?: string } = {}): Promise<{
  EventDetailList: readonly Readonly<LocalUserEvents>[];
  WasSuccess: boolean;
}> {
  try {
    const EventDetailList =
      PetId !== ''
        ? await Fenwo_MBL_GetAllLocalEvents_GetAllEventsForPetId.readRecords(PetId)
        : PersonalFrom !== ''
          ? await Fenwo_MBL_GetAllLocalEvents_GetPersonalEventsFrom.readRecords(PersonalFrom)
          : await Fenwo_MBL_GetAllLocalEvents_GetAllEvents.readRecords();
    return { EventDetailList, WasSuccess: true };
  } catch (error) {
    absorbDatabaseFailure('GetAllLocalEvents', error);
    return { EventDetailList: [], WasSuccess: false };
  }
}
