/**
 * The agenda's cards, which the home screen's agenda and the agenda screen both show: a device
 * event as a card, the merge of the back office's appointments with the device events, the three
 * lists by kind and the lookups in them, and the event an e-mail about a back-office appointment
 * needs. Pure functions over records.
 */
import { toRaw } from 'vue';
import { cardIdOf, isCard, type CardKind } from '@/Fenwo/Common/blocks/AppointmentDetails';
import { startDayOf } from '@/Fenwo/Common/blocks/AppointmentList';
import { AppointmentsByKind } from '@/Fenwo/records';
import { AppointmentDetailsAPIGEE } from '@/Fenwo_IS';
import { LocalUserEvents } from '@/Fenwo_MBL/tables';
import { NullDateTime, compareDateTimes, diffSeconds } from '@/platform/datetime';
import { rememberedByText, rememberedForFrozen } from '@/platform/textMemo';

/** Service type codes of the agenda's three lists; any other code is not shown. */
export const MedicalTypes = ['22', '23'];
export const GroomingType = '24';
export const LocalType = 'local';
export const AllDayDuration = '24:00';

// A merge works out thousands of durations at every visit.
const rememberedDuration = rememberedByText((key) => {
  const [start, end] = key.split('\u0000');
  return workOutDuration(start, end);
});

/** The length of a timed event as "HH:mm"; 59 minutes round up to the next hour. */
export function durationText(start: string, end: string): string {
  return rememberedDuration(`${start}\u0000${end}`);
}

function workOutDuration(start: string, end: string): string {
  const seconds = diffSeconds(start, end);
  const hours = Math.trunc(seconds / 3600);
  const minutes = Math.trunc(seconds / 60) - 60 * hours;
  const [h, m] = minutes === 59 ? [hours + 1, 0] : [hours, minutes];
  const pad = (n: number) => (Math.abs(n) < 10 && n >= 0 ? `0${n}` : String(n));
  return `${pad(h)}:${pad(m)}`;
}

/**
 * A device event as an agenda item: its local id is the item's key, its name the service. The
 * card of a frozen (unchanged, shared) event is made once, frozen: home and the agenda merge every
 * device event at every visit.
 */
export const localEventAsAppointment: (event: Readonly<LocalUserEvents>) => AppointmentDetailsAPIGEE = rememberedForFrozen(eventCard);

function eventCard(event: Readonly<LocalUserEvents>): AppointmentDetailsAPIGEE {
  return AppointmentDetailsAPIGEE.create({
    AppointmentKey: String(event.Id),
    PetId: event.PetId,
    Store: event.Location,
    InitialDate: event.InitialDateTime,
    FinalDate: event.FinalDateTime,
    Duration: event.AllDay ? AllDayDuration : durationText(event.InitialDateTime, event.FinalDateTime),
    comments: event.Description,
    ServiceDescription: event.Name,
    serviceTypeId: event.KorvelAppointmentKey === '' ? LocalType : '',
  });
}

/** The kind of a device event's card (its key is the event's `Id`), without making the card: merges look thousands up. */
export function localEventCardKind(event: Readonly<LocalUserEvents>): CardKind {
  return event.KorvelAppointmentKey === '' ? 'Event' : 'Appointment';
}

/**
 * The fetched appointments followed by the device events that none of them stands for. A pulled
 * copy of a listed appointment is skipped, so the appointment shows once, with the back office's data.
 */
export function compileLocalEvents(fetched: readonly AppointmentDetailsAPIGEE[], events: readonly LocalUserEvents[]): AppointmentDetailsAPIGEE[] {
  // Read from the plain lists: through a screen model's proxies every item read makes a proxy of its own.
  const list = toRaw(fetched).map((item) => AppointmentDetailsAPIGEE.copy(item));
  // Card ids so far (kind and key), so each event is one look-up however long the history; an
  // event appended counts for the ones after it.
  const listed = new Set(list.map(cardIdOf));
  for (const event of toRaw(events)) {
    // A personal event (no back-office key) stands for no appointment, whatever its `Id`.
    const appointmentId = `Appointment:${event.KorvelAppointmentKey}`;
    if (event.KorvelAppointmentKey !== '' && listed.has(appointmentId)) continue;
    list.push(localEventAsAppointment(event));
    if (event.KorvelAppointmentKey !== '') listed.add(appointmentId);
  }
  return list;
}

/**
 * What a list of what is coming (home's) can show: the appointments and the customer's own events
 * that start today or later. It shows none of the others, and a long history holds thousands.
 */
export function comingFrom(
  today: string,
  fetched: readonly AppointmentDetailsAPIGEE[],
  events: readonly Readonly<LocalUserEvents>[],
): { fetched: AppointmentDetailsAPIGEE[]; events: Readonly<LocalUserEvents>[] } {
  return {
    fetched: toRaw(fetched).filter((item) => startDayOf(item.InitialDate) >= today),
    events: toRaw(events).filter((event) => startDayOf(event.InitialDateTime) >= today),
  };
}

const byStart = (a: AppointmentDetailsAPIGEE, b: AppointmentDetailsAPIGEE) => compareDateTimes(a.InitialDate, b.InitialDate);

/** Medical, grooming and personal lists, each earliest first; other service types are left out. */
export function splitByKind(list: readonly AppointmentDetailsAPIGEE[]): AppointmentsByKind {
  const [medical, grooming, personal]: AppointmentDetailsAPIGEE[][] = [[], [], []];
  // One pass over the merged list, which holds thousands of items of every kind.
  for (const item of toRaw(list)) {
    const type = item.serviceTypeId;
    const kind = MedicalTypes.includes(type) ? medical : type === GroomingType ? grooming : type === LocalType ? personal : undefined;
    // The split's own copies, frozen: the lists' blocks share them rather than copy each again.
    kind?.push(Object.freeze(AppointmentDetailsAPIGEE.copyOrShare(item)));
  }
  // The lists are the split's own already: handed to `create`, every item would be copied again.
  const sorted = AppointmentsByKind.create();
  sorted.MedicalHistory = medical.sort(byStart);
  sorted.GroomingHistory = grooming.sort(byStart);
  sorted.DigitalHistory = personal.sort(byStart);
  return sorted;
}

/** The lists in the order the agenda searches them. */
const listsOf = (sorted: AppointmentsByKind) => [sorted.MedicalHistory, sorted.GroomingHistory, sorted.DigitalHistory];

/** The first item of this kind and key, searching medical, then grooming, then personal. */
export function findCard(sorted: AppointmentsByKind, kind: CardKind, key: string): AppointmentDetailsAPIGEE | undefined {
  for (const list of listsOf(sorted)) {
    const item = list.find((candidate) => isCard(candidate, kind, key));
    if (item) return item;
  }
  return undefined;
}

/** Removes the first item of this kind and key from the first list that holds it; at most one goes. */
export function removeCard(sorted: AppointmentsByKind, kind: CardKind, key: string): boolean {
  for (const name of ['MedicalHistory', 'GroomingHistory', 'DigitalHistory'] as const) {
    const list = sorted[name];
    const index = list.findIndex((item) => isCard(item, kind, key));
    if (index !== -1) {
      // A new list, not one changed in place: the list blocks compare their inputs by identity.
      sorted[name] = [...list.slice(0, index), ...list.slice(index + 1)];
      return true;
    }
  }
  return false;
}

/** A back-office appointment with no copy on the device, as the e-mail to its store needs it. */
export function eventForEmail(appointment: AppointmentDetailsAPIGEE): LocalUserEvents {
  return LocalUserEvents.create({
    KorvelAppointmentKey: appointment.AppointmentKey,
    PetId: appointment.PetId,
    Name: appointment.ServiceDescription,
    Location: appointment.Store,
    InitialDateTime: appointment.InitialDate === '' ? NullDateTime : appointment.InitialDate,
    FinalDateTime: appointment.FinalDate === '' ? NullDateTime : appointment.FinalDate,
    Description: appointment.comments,
  });
}
