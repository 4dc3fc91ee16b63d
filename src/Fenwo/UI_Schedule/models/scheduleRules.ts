/**
 * The agenda's pure rules: how the device events join a range of back-office answers, which
 * answers widen the range at either end, how a merged range replaces the three lists, and which
 * tab a list's ready report stands for.
 */
import { toRaw } from 'vue';
import { cardKindOf, type CardKind } from '@/Fenwo/Common/blocks/AppointmentDetails';
import { localEventAsAppointment, localEventCardKind, splitByKind } from '@/Fenwo/MainFlow/models/agendaCards';
import { AppointmentsByKind, TabsReadyFlags } from '@/Fenwo/records';
import { AppointmentDetailsAPIGEE } from '@/Fenwo_IS';
import type { LocalUserEvents } from '@/Fenwo_MBL/tables';
import { NullDate, normaliseDateTime } from '@/platform/datetime';
import { Slices } from '@/platform/nextTask';

/** The day of a date-time text as the app writes it; the null date when it holds none. */
const dayOf = (text: string): string => normaliseDateTime(text)?.slice(0, 10) ?? NullDate;

/**
 * The day a text is read as if it is a date, told without reading it: a date text that begins with
 * no space begins with its day. A lazy load sifts the whole history, most of it on the near side
 * of the range, and reads the dates of the others alone.
 */
const leadingDay = (text: string): string | undefined => (/^\s/.test(text) ? undefined : text.slice(0, 10));

/**
 * The cards of a list by kind and key (a card's id), looked up without writing each id out: merges
 * and lazy loads look up thousands of cards in lists of thousands.
 */
class ListedCards {
  private readonly keys: Record<CardKind, Set<string>> = { Event: new Set(), Appointment: new Set() };

  constructor(items: readonly AppointmentDetailsAPIGEE[] = []) {
    for (const item of items) this.add(cardKindOf(item), item.AppointmentKey);
  }

  has(kind: CardKind, key: string): boolean {
    return this.keys[kind].has(key);
  }

  add(kind: CardKind, key: string): void {
    this.keys[kind].add(key);
  }
}

/**
 * The merged list with the device events appended that it does not hold yet. A row stands for a
 * listed item when its back-office key is an item's key (the pulled copy of an appointment), or
 * when its own `Id` is (a personal event merged before). An empty key matches nothing.
 */
export async function mergeLocalEvents(merged: readonly AppointmentDetailsAPIGEE[], rows: readonly LocalUserEvents[]): Promise<AppointmentDetailsAPIGEE[]> {
  // Kind and key together: a personal event's `Id` may equal an appointment's back-office key.
  const listed = new ListedCards(merged.filter((item) => item.AppointmentKey !== ''));
  const added: AppointmentDetailsAPIGEE[] = [];
  // Thousands of cards are made in slices: the screen answers taps between them.
  const slices = new Slices();
  for (const row of rows) {
    if (row.KorvelAppointmentKey !== '' && listed.has('Appointment', row.KorvelAppointmentKey)) continue;
    const kind = localEventCardKind(row);
    const key = String(row.Id);
    if (listed.has(kind, key)) continue;
    listed.add(kind, key);
    added.push(localEventAsAppointment(row));
    if (slices.due()) await slices.pause();
  }
  return [...merged, ...added];
}

/** The same items in the same order. */
const sameItems = <T>(a: readonly T[], b: readonly T[]) => a.length === b.length && a.every((item, index) => item === b[index]);

/** A list that begins with `prefix`'s very items, in their order. */
const startsWith = <T>(list: readonly T[], prefix: readonly T[]) => list.length >= prefix.length && prefix.every((item, index) => item === list[index]);

/**
 * The agenda's merges of the device events, remembering the last one. A list that has only grown
 * since (a lazy load appends the items it found) holds every one of the same device rows already,
 * each listed or stood for, so it is not merged again: a lazy load neither looks up the thousands
 * of rows nor makes a card. The device's rows are the same records while their table is unchanged;
 * any other list or rows are merged.
 */
export class LocalEventsMerges {
  private last?: { rows: readonly LocalUserEvents[]; merged: readonly AppointmentDetailsAPIGEE[] };

  async merge(list: readonly AppointmentDetailsAPIGEE[], rows: readonly LocalUserEvents[]): Promise<AppointmentDetailsAPIGEE[]> {
    const { last } = this;
    const merged = last && sameItems(rows, last.rows) && startsWith(list, last.merged) ? [...list] : await mergeLocalEvents(list, rows);
    this.last = { rows, merged };
    return merged;
  }
}

/** The answer's items that `beyond` takes and `merged` does not list yet, in answer order. */
function unlisted(answer: readonly AppointmentDetailsAPIGEE[], merged: readonly AppointmentDetailsAPIGEE[], beyond: (item: AppointmentDetailsAPIGEE) => boolean) {
  const found = answer.filter(beyond);
  if (found.length === 0) return found;
  const listed = new ListedCards(merged);
  return found.filter((item) => !listed.has(cardKindOf(item), item.AppointmentKey));
}

/** Appointments that end before the start range's first day and are not listed yet, in answer order. */
export function earlierItems(answer: readonly AppointmentDetailsAPIGEE[], EarliarDate: string, merged: readonly AppointmentDetailsAPIGEE[] = []) {
  const endsBefore = ({ FinalDate }: AppointmentDetailsAPIGEE) => {
    // An end that begins with the first day or a later one is no earlier item, nor is one that is no date.
    const day = leadingDay(FinalDate);
    return (day === undefined || day < EarliarDate) && dayOf(FinalDate) < EarliarDate && dayOf(FinalDate) !== NullDate;
  };
  return unlisted(answer, merged, endsBefore);
}

/** Appointments that start after the start range's last day and are not listed yet, in answer order. */
export function laterItems(answer: readonly AppointmentDetailsAPIGEE[], LaterDate: string, merged: readonly AppointmentDetailsAPIGEE[] = []) {
  const startsAfter = ({ InitialDate }: AppointmentDetailsAPIGEE) => {
    // A start that begins with the last day or an earlier one is no later item, nor is one that is no date.
    const day = leadingDay(InitialDate);
    return (day === undefined || day > LaterDate) && dayOf(InitialDate) > LaterDate;
  };
  return unlisted(answer, merged, startsAfter);
}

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
