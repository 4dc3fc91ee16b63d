/**
 * Back office to local table: every appointment of the customer without a local event becomes one,
 * mirrored into the device calendar. Nothing is ever updated or deleted.
 */
import { CheckCalendarPlugin } from '@/Fenwo_CalendarPlugin';
import { NullDateTime } from '@/platform/datetime';
import { recordsOf } from '../query';
import { Fenwo_MBL_GetEventById_CheckIfIdIsKorvelId, Fenwo_MBL_SyncKorvelEventWithLocal_GetLocalUserEvents } from '../queries';
import { LocalUserEventsTable } from '../tables';
import { tagOnce } from '../events/context';
import { createEventWith } from '../events/createEvent';
import { GetCustomerAppointments } from '../events/serverActions';
import { inBatches } from './batches';
import { eventFromAppointment, localEventsMatcher } from './match';
import { OneAtATime, syncLane } from './oneAtATime';

export interface SyncKorvelEventWithLocalInputs {
  ComToken: string;
  PhoneNumber: string;
  KorvelKey: string;
}

const runs = new OneAtATime<number>(syncLane);

/** Answers how many appointments it stored as new local events. */
async function pull({ ComToken, PhoneNumber, KorvelKey }: SyncKorvelEventWithLocalInputs): Promise<number> {
  const local = recordsOf(await Fenwo_MBL_SyncKorvelEventWithLocal_GetLocalUserEvents.run(), LocalUserEventsTable);
  const { AppointmentList } = await GetCustomerAppointments({ ComToken, PhoneNumber, initialDate: NullDateTime, FinalDate: NullDateTime, KorvelKey });
  const isStored = localEventsMatcher(local);
  const missing = AppointmentList.Appointments.filter((appointment) => !isStored(appointment));
  if (missing.length === 0) return 0;

  // One tag for the whole run, fetched before any transaction opens.
  const calendarTag = tagOnce();
  if (CheckCalendarPlugin().IsAvailable) await calendarTag().catch(() => undefined);

  let created = 0;
  await inBatches(missing, calendarTag, async (context, appointment) => {
    // Another writer may have stored this appointment since the table was read.
    const stored = await Fenwo_MBL_GetEventById_CheckIfIdIsKorvelId.runWithin(context.tx, appointment.AppointmentKey);
    if (stored.List.length > 0) return;
    await createEventWith(context, eventFromAppointment(appointment), appointment.Name);
    created += 1;
  });
  return created;
}

/** Answers how many appointments the run stored (a run shared with another caller answers both alike). */
export function SyncKorvelEventWithLocal(inputs: Partial<SyncKorvelEventWithLocalInputs> = {}): Promise<number> {
  const given = { ComToken: inputs.ComToken ?? '', PhoneNumber: inputs.PhoneNumber ?? '', KorvelKey: inputs.KorvelKey ?? '' };
  return runs.run(JSON.stringify(given), () => pull(given));
}
