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

const sameSlot = (name: string, store: string, start: string, end: string) => JSON.stringify([name, store, start, end]);

/**
 * Whether a local row already stands for an appointment: by the back-office key, or by pet name,
 * store, start and end all at once, texts compared exactly. The rows are indexed once, so each
 * appointment is a look-up rather than a walk of the table.
 */
export function localEventsMatcher(rows: readonly LocalUserEvents[]): (appointment: AppointmentDetailsAPIGEE) => boolean {
  const byKey = new Map<string, LocalUserEvents>();
  const bySlot = new Map<string, LocalUserEvents>();
  for (const row of rows) {
    if (!byKey.has(row.KorvelAppointmentKey)) byKey.set(row.KorvelAppointmentKey, row);
    const slot = sameSlot(row.Name, row.Location, startText(row), endText(row));
    if (!bySlot.has(slot)) bySlot.set(slot, row);
  }
  return (appointment) =>
    byKey.has(appointment.AppointmentKey) || bySlot.has(sameSlot(appointment.Name, appointment.Store, appointment.InitialDate, appointment.FinalDate));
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
