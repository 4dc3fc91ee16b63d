/**
 * The appointment list's rules: the split of three lists into past, today and future sections, the
 * visit budget of a limited list, day or year headings and their order, and the counting of card
 * reports that tells the placing screen the list is ready. Pure functions over plain records.
 */
import { FormatDateTimeFenwo } from '@/Fenwo/actions/FormatDateTimeFenwo';
import {
  AppointmentDetailsAPIGEE,
  GroupedAppointment,
  OrderedAppointment,
} from '@/Fenwo/records';
import { NullDateTime, currentDateTime, dateOf, normaliseDateTime } from '@/platform/datetime';
import { rememberedByText } from '@/platform/textMemo';

export const DayHeadingPattern = 'ddd, dd/MM/yyyy';
export const AllDayDuration = '24:00';
export const NoEventsToday = 'Sem eventos hoje';
/** The empty lines: a year view without past entries, and a list of what is coming with nothing booked. */
export const NoPastAppointments = 'Não existem marcações passadas para mostrar';
export const NoAppointmentsBooked = 'Não tem marcações agendadas.';

export interface AppointmentListInputs {
  MedicalAppointments: AppointmentDetailsAPIGEE[];
  GroomingAppointments: AppointmentDetailsAPIGEE[];
  DigitalAppointments: AppointmentDetailsAPIGEE[];
  SortByYear: boolean;
  MaxElementNumber: number;
  OnlyFuture: boolean;
  AllowAppointmentOptions: boolean;
}

export const defaultAppointmentListInputs = (): AppointmentListInputs => ({
  MedicalAppointments: [],
  GroomingAppointments: [],
  DigitalAppointments: [],
  SortByYear: false,
  MaxElementNumber: 0,
  OnlyFuture: false,
  AllowAppointmentOptions: false,
});

/** A start text as the lists read it, its day, and its day heading once asked for. */
interface ReadStart {
  start: string;
  day: string;
  heading?: string;
}

// Every compile reads the same few thousand starts again, and each of the agenda's tabs reads the
// ones "Tudo" read.
const readStartText = rememberedByText((text): ReadStart => {
  const start = normaliseDateTime(text) ?? NullDateTime;
  return { start, day: dateOf(start) };
});
const readStart = (item: AppointmentDetailsAPIGEE): ReadStart => readStartText(item.InitialDate);

/** A start as the lists read it: an unreadable text counts as the null date-time. */
export const startOf = (item: AppointmentDetailsAPIGEE): string => readStart(item).start;

/** The day of a start text, as the lists place it under today or not. */
export const startDayOf = (text: string): string => readStartText(text).day;

export function dayHeading(dateTime: string): string {
  return FormatDateTimeFenwo(dateTime, DayHeadingPattern).Output;
}

// Thousands of starts fall on a thousand days or so: each day's heading is worked out once.
const headingOfDay = rememberedByText((day) => dayHeading(`${day} 00:00:00`));

/** The date a heading names, read back from its fixed positions. */
function headingDate(Grouping: string, SortByYear: boolean): string {
  if (SortByYear) return `${Grouping.slice(0, 4)}-01-01`;
  return `${Grouping.slice(11, 15)}-${Grouping.slice(8, 10)}-${Grouping.slice(5, 7)}`;
}

type Section = 'PastAppointments' | 'TodaysAppointments' | 'FutureAppointments';

/** An item with its start read once: a compile of thousands of items would otherwise parse each date many times. */
interface Dated {
  item: AppointmentDetailsAPIGEE;
  read: ReadStart;
}

/** One compile's working state: the sections being filled, their groups by heading, and the cards still allowed. */
interface Compile {
  readonly inputs: AppointmentListInputs;
  readonly now: string;
  readonly list: OrderedAppointment;
  readonly groups: Record<Section, Map<string, GroupedAppointment>>;
  Count: number;
}

/** Appends one part of a list to a section, within the visits the budget leaves. */
function appendToGrouppedAppointmentList(compile: Compile, part: Dated[], section: Section): void {
  const { MaxElementNumber, OnlyFuture, SortByYear } = compile.inputs;
  let TotalIterations = 0;
  let visits = MaxElementNumber !== 0 ? compile.Count : part.length;
  for (let index = 0; index < part.length && visits > 0; index++, visits--) {
    const { item, read } = part[index];
    const { start } = read;
    // A skipped item uses up a visit but none of the budget.
    if (OnlyFuture && !(start > compile.now || item.Duration === AllDayDuration)) continue;
    const heading = SortByYear ? String(Number(start.slice(0, 4))) : (read.heading ??= headingOfDay(read.day));
    const groups = compile.groups[section];
    const group = groups.get(heading);
    if (group) group.AppointmentDetailList.push(item);
    else {
      const created = GroupedAppointment.create({ Grouping: heading });
      created.AppointmentDetailList = [item];
      groups.set(heading, created);
      compile.list[section].push(created);
    }
    TotalIterations += 1;
  }
  if (MaxElementNumber !== 0 && compile.Count > 0) compile.Count -= TotalIterations;
}

/**
 * Splits one input list by its items' start dates against today. The compile works on copies of
 * its own, or on the items themselves where they are frozen (they cannot change).
 */
function filterList(compile: Compile, source: AppointmentDetailsAPIGEE[]): void {
  const today = dateOf(compile.now);
  const [past, todays, future]: Dated[][] = [[], [], []];
  for (const from of source) {
    const item = AppointmentDetailsAPIGEE.copyOrShare(from);
    const read = readStart(item);
    (read.day < today ? past : read.day === today ? todays : future).push({ item, read });
  }
  if (!compile.inputs.OnlyFuture) {
    appendToGrouppedAppointmentList(compile, past, 'PastAppointments');
    // The year history shows the past alone.
    if (compile.inputs.SortByYear) return;
  }
  appendToGrouppedAppointmentList(compile, todays, 'TodaysAppointments');
  appendToGrouppedAppointmentList(compile, future, 'FutureAppointments');
}

/**
 * Orders the items of each group by start and the groups by the date their heading names, in place:
 * the groups are the compile's own. A group already in order (most are: each input list comes in
 * start order) is left as it is.
 */
function sortingByGroupingAndDate(groups: GroupedAppointment[], SortByYear: boolean): GroupedAppointment[] {
  const direction = SortByYear ? -1 : 1;
  const order = (a: string, b: string) => direction * (a < b ? -1 : a > b ? 1 : 0);
  for (const group of groups) {
    const items = group.AppointmentDetailList;
    const starts = items.map(startOf);
    if (starts.every((start, index) => index === 0 || order(starts[index - 1], start) <= 0)) continue;
    const keyed = items.map((item, index) => ({ item, start: starts[index] }));
    keyed.sort((a, b) => order(a.start, b.start));
    group.AppointmentDetailList = keyed.map(({ item }) => item);
  }
  const dated = groups.map((group) => ({ group, date: headingDate(group.Grouping, SortByYear) }));
  dated.sort((a, b) => order(a.date, b.date));
  return dated.map(({ group }) => group);
}

export interface CompiledList {
  FinalList: OrderedAppointment;
  /** The number of cards the list shows. */
  TotalEventCount: number;
}

/** Builds the three sections from the inputs; `now` is the device's current date-time. */
export function CompileLists(inputs: AppointmentListInputs, now: string = currentDateTime()): CompiledList {
  const compile: Compile = {
    inputs,
    now,
    list: OrderedAppointment.create(),
    groups: { PastAppointments: new Map(), TodaysAppointments: new Map(), FutureAppointments: new Map() },
    Count: inputs.MaxElementNumber,
  };
  for (const source of [inputs.MedicalAppointments, inputs.GroomingAppointments, inputs.DigitalAppointments]) {
    if (source.length > 0) filterList(compile, source);
  }
  const { list } = compile;
  // Every group here is the compile's own, and every item but the frozen ones: changing the result
  // changes nothing in the inputs.
  list.PastAppointments = sortingByGroupingAndDate(list.PastAppointments, inputs.SortByYear);
  list.TodaysAppointments = sortingByGroupingAndDate(list.TodaysAppointments, inputs.SortByYear);
  list.FutureAppointments = sortingByGroupingAndDate(list.FutureAppointments, inputs.SortByYear);
  const TotalEventCount = [list.PastAppointments, list.TodaysAppointments, list.FutureAppointments]
    .flat()
    .reduce((sum, group) => sum + group.AppointmentDetailList.length, 0);
  return { FinalList: list, TotalEventCount };
}

/**
 * Counts the cards' ready reports of the last compile. Ready is due at the end of a compile that
 * made no card, and at the report that brings the count to the total; reports beyond it raise nothing.
 */
export class ReadyCounter {
  private TotalEventCount = 0;
  private CurrentEventCount = 0;

  /** A new compile; answers true when ready is due at once (no card). */
  restart(TotalEventCount: number): boolean {
    this.TotalEventCount = TotalEventCount;
    this.CurrentEventCount = 0;
    return TotalEventCount === 0;
  }

  /** One card's report; answers true when it is the one that completes the list. */
  report(): boolean {
    this.CurrentEventCount += 1;
    return this.CurrentEventCount === this.TotalEventCount;
  }
}

/** Every item of a compiled list, in display order (past, today, future). */
export function shownItems(list: OrderedAppointment): AppointmentDetailsAPIGEE[] {
  return [list.PastAppointments, list.TodaysAppointments, list.FutureAppointments].flat().flatMap((g) => g.AppointmentDetailList);
}
