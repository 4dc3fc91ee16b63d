/**
 * The agenda's pure rules: how the device events join a range of back-office answers, which
 * answers widen the range at either end, how a merged range replaces the three lists, and which
 * tab a list's ready report stands for.
 */
import { toRaw } from 'vue';
import { cardIdOf } from '@/Fenwo/Common/blocks/AppointmentDetails';
import { localEventAsAppointment, localEventCardId, splitByKind } from '@/Fenwo/MainFlow/models/agendaCards';
import { AppointmentsByKind, TabsReadyFlags } from '@/Fenwo/records';
import { AppointmentDetailsAPIGEE } from '@/Fenwo_IS';
import type { LocalUserEvents } from '@/Fenwo_MBL/tables';
import { NullDate, isValidDateTimeText, normaliseDateTime } from '@/platform/datetime';
import { Slices } from '@/platform/nextTask';

/** The day of a date-time text as the app writes it; the null date when it holds none. */
function dayOf(text: string): string {
  const normal = normaliseDateTime(text);
  return normal && isValidDateTimeText(normal) ? normal.slice(0, 10) : NullDate;
}

/**
 * The merged list with the device events appended that it does not hold yet. A row stands for a
 * listed item when its back-office key is an item's key (the pulled copy of an appointment), or
 * when its own `Id` is (a personal event merged before). An empty key matches nothing.
 */
export async function mergeLocalEvents(merged: readonly AppointmentDetailsAPIGEE[], rows: readonly LocalUserEvents[]): Promise<AppointmentDetailsAPIGEE[]> {
  // Kind and key together: a personal event's `Id` may equal an appointment's back-office key.
  const listed = new Set(merged.filter((item) => item.AppointmentKey !== '').map(cardIdOf));
  const added: AppointmentDetailsAPIGEE[] = [];
  // Thousands of cards are made in slices: the screen answers taps between them.
  const slices = new Slices();
  for (const row of rows) {
    if (row.KorvelAppointmentKey !== '' && listed.has(`Appointment:${row.KorvelAppointmentKey}`)) continue;
    // After a lazy load every row is listed already: no card is made for nothing.
    const id = localEventCardId(row);
    if (listed.has(id)) continue;
    listed.add(id);
    added.push(localEventAsAppointment(row));
    if (slices.due()) await slices.pause();
  }
  return [...merged, ...added];
}

/** Appointments that end before the start range's first day and are not listed yet, in answer order. */
export function earlierItems(answer: readonly AppointmentDetailsAPIGEE[], EarliarDate: string, merged: readonly AppointmentDetailsAPIGEE[] = []) {
  const listed = new Set(merged.map(cardIdOf));
  return answer.filter((item) => dayOf(item.FinalDate) < EarliarDate && dayOf(item.FinalDate) !== NullDate && !listed.has(cardIdOf(item)));
}

/** Appointments that start after the start range's last day and are not listed yet, in answer order. */
export function laterItems(answer: readonly AppointmentDetailsAPIGEE[], LaterDate: string, merged: readonly AppointmentDetailsAPIGEE[] = []) {
  const listed = new Set(merged.map(cardIdOf));
  return answer.filter((item) => dayOf(item.InitialDate) > LaterDate && !listed.has(cardIdOf(item)));
}

/** The same items in the same order: the device's own events, shared, after a lazy load that brought appointments. */
const sameItems = (a: readonly AppointmentDetailsAPIGEE[], b: readonly AppointmentDetailsAPIGEE[]) => a.length === b.length && a.every((item, index) => item === b[index]);

/**
 * The tab lists after a split: each kind replaces its list only when it found something, so an
 * empty result leaves that tab as it was. When another kind's list changed, a list that holds the
 * same items as before stays as it is, and its own tab does not compile again; when none changed,
 * every list found is replaced, and the tabs compile again as after any split. Answers how many
 * lists were replaced.
 */
export function applySplit(lists: AppointmentsByKind, merged: readonly AppointmentDetailsAPIGEE[]): { replaced: number } {
  const sorted = splitByKind(merged);
  const found = (['MedicalHistory', 'GroomingHistory', 'DigitalHistory'] as const).filter((name) => sorted[name].length > 0);
  const changed = found.filter((name) => !sameItems(sorted[name], toRaw(lists[name])));
  const replacing = changed.length > 0 ? changed : found;
  for (const name of replacing) lists[name] = sorted[name];
  return { replaced: replacing.length };
}

/** The tab flag that a list block's ready report sets: 1 to 3 their own, anything else the first. */
export function tabFlagOf(Index: number): keyof TabsReadyFlags {
  return Index === 1 ? 'Tab2' : Index === 2 ? 'Tab3' : Index === 3 ? 'Tab4' : 'Tab1';
}

/** Every tab's list has reported ready. */
export const allTabsReady = ({ Tab1, Tab2, Tab3, Tab4 }: TabsReadyFlags): boolean => Tab1 && Tab2 && Tab3 && Tab4;
