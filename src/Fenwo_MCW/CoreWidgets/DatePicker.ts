/** The date picker's own rules: display format, marked and disabled days, settings merge, range picks. */
import dayjs from 'dayjs';
import { NullDateTime, isNullDate } from '@/platform/datetime';

export const AcceptedFormats = [
  'YYYY-MM-DDTHH:mm:ss.sssZ',
  'YYYY-MM-DD HH:mm:ss',
  'YYYY/MM/DD HH:mm:ss',
  'YYYY.MM.DD HH:mm:ss',
  'YYYY.MM.DD',
  'YYYY/MM/DD',
  'YYYY-MM-DD',
];

/** The format the field shows: a text field takes any pattern; anything else only an accepted one. */
export function chooseFormat(DateFormat: string, FieldType: string, ShowTime: boolean): string {
  const fallback = ShowTime ? 'YYYY-MM-DD HH:mm' : 'YYYY-MM-DD';
  if (DateFormat !== '' && FieldType === 'text') return DateFormat;
  return AcceptedFormats.includes(DateFormat) ? DateFormat : fallback;
}

/** Formats a plain date-time text with a pattern of the date library (YYYY, MM, DD, HH, mm, ss…). */
export function formatPicked(dateTime: string, pattern: string): string {
  return dayjs(dateTime).format(pattern);
}

const weekdayNames = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const monthNames = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Sun Jan 05 2025" for the calendar day of a date or date-time text (its time does not matter). */
export function dayText(value: string): string {
  const [year, month, day] = value.slice(0, 10).split('-').map(Number);
  const weekday = new Date(Date.UTC(year, month - 1, day)).getUTCDay();
  return `${weekdayNames[weekday]} ${monthNames[month - 1]} ${String(day).padStart(2, '0')} ${String(year).padStart(4, '0')}`;
}

/** One text of the day texts of a list, in list order, joined by commas; empty for an empty list. */
export function dayTexts(list: readonly string[]): string {
  return list.map(dayText).join(',');
}

/** A day (yyyy-MM-dd) is disabled by the day list's text or by its weekday digit in `DisabledWeekDays`. */
export function isDayDisabled(date: string, disabledDaysText: string, DisabledWeekDays: string): boolean {
  const text = dayText(date);
  if (disabledDaysText !== '' && disabledDaysText.includes(text)) return true;
  const weekday = weekdayNames.indexOf(text.slice(0, 3));
  return DisabledWeekDays.includes(String(weekday));
}

/** The weekdays (0 Sunday … 6 Saturday) whose digit occurs anywhere in the text. */
export function disabledWeekdays(DisabledWeekDays: string): number[] {
  return [0, 1, 2, 3, 4, 5, 6].filter((weekday) => DisabledWeekDays.includes(String(weekday)));
}

type Settings = Record<string, unknown>;
// Members that would reach the object machinery instead of a setting are never merged.
const unsafeKeys = new Set(['__proto__', 'constructor', 'prototype']);

function isMergeable(value: unknown): value is Settings {
  return typeof value === 'object' && value !== null && Object.keys(value).length > 0;
}

/** Merges `source` over `target`, member by member; two non-empty objects (or lists) merge one level down. */
export function mergeSettings(target: Settings, source: Settings): Settings {
  for (const key of Object.keys(source)) {
    if (unsafeKeys.has(key)) continue;
    const existing = Object.prototype.hasOwnProperty.call(target, key) ? target[key] : undefined;
    const incoming = source[key];
    if (isMergeable(existing) && isMergeable(incoming)) mergeSettings(existing, incoming);
    else target[key] = incoming;
  }
  return target;
}

/** Reads the advanced settings; invalid JSON throws, a value that is not an object merges nothing. */
export function parseAdvancedFormat(AdvancedFormat: string): Settings {
  if (AdvancedFormat === '') return {};
  const value: unknown = JSON.parse(AdvancedFormat);
  return typeof value === 'object' && value !== null ? (value as Settings) : {};
}

export interface PickState {
  SelectedDate: string;
  StartDate: string;
  EndDate: string;
}

export function newPickState(): PickState {
  return { SelectedDate: NullDateTime, StartDate: NullDateTime, EndDate: NullDateTime };
}

/** One pick: updates the state and answers what `OnSelect` reports. */
export function pick(state: PickState, picked: string, SelectInterval: boolean): { StartDate: string; EndDate: string } {
  state.SelectedDate = picked;
  if (!SelectInterval) {
    state.StartDate = picked;
    return { StartDate: state.StartDate, EndDate: NullDateTime };
  }
  if (isNullDate(state.StartDate)) {
    state.StartDate = picked;
  } else {
    state.EndDate = picked;
    if (state.StartDate > state.EndDate) [state.StartDate, state.EndDate] = [state.EndDate, state.StartDate];
  }
  return { StartDate: state.StartDate, EndDate: state.EndDate };
}

/** After the screen has handled a finished range, the next pick starts a new one. */
export function resetFinishedRange(state: PickState): void {
  if (isNullDate(state.EndDate)) return;
  state.StartDate = NullDateTime;
  state.EndDate = NullDateTime;
}

export interface CalendarTexts {
  previousMonth: string;
  nextMonth: string;
  months: string[];
  weekdays: string[];
  weekdaysShort: string[];
}

/** The calendar's own texts when the screen gives none (weekday lists from Sunday). */
export const PortugueseTexts: CalendarTexts = {
  previousMonth: 'Mês anterior',
  nextMonth: 'Mês seguinte',
  months: ['Janeiro', 'Fevereiro', 'Março', 'Abril', 'Maio', 'Junho', 'Julho', 'Agosto', 'Setembro', 'Outubro', 'Novembro', 'Dezembro'],
  weekdays: ['Domingo', 'Segunda-feira', 'Terça-feira', 'Quarta-feira', 'Quinta-feira', 'Sexta-feira', 'Sábado'],
  weekdaysShort: ['D', 'S', 'T', 'Q', 'Q', 'S', 'S'],
};
