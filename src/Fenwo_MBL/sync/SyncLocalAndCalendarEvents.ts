/**
 * Local table to device calendar: every local event whose device event the calendar does not hold
 * gets one. No device event is ever deleted.
 */
import { CheckCalendarPlugin } from '@/Fenwo_CalendarPlugin';
import { recordsOf } from '../query';
import { Fenwo_MBL_SyncLocalAndCalendarEvents_GetLocalPetInfoByPetId } from '../queries';
import { LocalPetInfoTable } from '../tables';
import { TestCalendarPermission } from '../permissions';
import { createCalendarEventWith, withTimedLength } from '../events/createEvent';
import { listAppEvents } from '../events/deviceEvents';
import { GetAllLocalEvents } from '../events/updateEvent';
import { inBatches } from './batches';
import { OneAtATime, syncLane } from './oneAtATime';

const runs = new OneAtATime<{ Error: boolean }>(syncLane);

async function push(): Promise<{ Error: boolean }> {
  if (!(await TestCalendarPermission()).HasCalendarPermission) return { Error: false };
  if (!CheckCalendarPlugin().IsAvailable) return { Error: true };
  const listing = await listAppEvents();
  if (listing.Error) return { Error: true };
  const known = new Set(listing.Events.map((event) => event.Id));
  const { EventDetailList } = await GetAllLocalEvents({ PetId: '' });
  const missing = EventDetailList.filter((row) => !known.has(row.DeviceCalendarEventId));
  // The device events are written with the tag the listing searched for.
  const tag = listing.CalendarTag;
  await inBatches(missing, async () => tag, async (context, row) => {
    const pets = recordsOf(await Fenwo_MBL_SyncLocalAndCalendarEvents_GetLocalPetInfoByPetId.runWithin(context.tx, row.PetId), LocalPetInfoTable);
    await createCalendarEventWith(context, withTimedLength(row), pets[0]?.PetName ?? '');
  });
  return { Error: false };
}

export function SyncLocalAndCalendarEvents(): Promise<{ Error: boolean }> {
  return runs.run('', push);
}
