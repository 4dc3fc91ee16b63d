/** How the pull tells that a back-office appointment already has its local event. */
import type { AppointmentDetailsAPIGEE } from '@/Fenwo_IS';
import { NullDateTime, addDays, dateOf, normaliseDateTime } from '@/platform/datetime';
import { LocalUserEvents } from '../tables';

function startText(row: LocalUserEvents): string {
  return row.AllDay ? `${dateOf(row.InitialDateTime)} 00:00:00` : row.InitialDateTime;
}

/** An all-day row ends at the midnight after its last day. */
function endText(row: LocalUserEvents): string {
  return row.AllDay ? `${addDays(dateOf(row.FinalDateTime), 1)} 00:00:00` : row.FinalDateTime;
}

/** By the back-office key, or by pet name, store, start and end all at once; texts compared exactly. */
export function matchesAppointment(row: LocalUserEvents, appointment: AppointmentDetailsAPIGEE): boolean {
  if (row.KorvelAppointmentKey === appointment.AppointmentKey) return true;
  return (
    row.Name === appointment.Name &&
    row.Location === appointment.Store &&
    appointment.InitialDate === startText(row) &&
    appointment.FinalDate === endText(row)
  );
}

/** The local event an appointment becomes. */
export function eventFromAppointment(appointment: AppointmentDetailsAPIGEE): LocalUserEvents {
  return LocalUserEvents.create({
    Id: 0,
    KorvelAppointmentKey: appointment.AppointmentKey,
    PetId: appointment.PetId,
    Name: appointment.ServiceDescription,
    Location: appointment.Store,
    AllDay: false,
    InitialDateTime: normaliseDateTime(appointment.InitialDate) ?? NullDateTime,
    FinalDateTime: normaliseDateTime(appointment.FinalDate) ?? NullDateTime,
    Periodicity: '',
    Description: appointment.comments,
    DeviceCalendarEventId: '',
  });
}
