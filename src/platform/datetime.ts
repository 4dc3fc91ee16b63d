/**
 * Plain dates, times and date-times as their standard texts, with arithmetic done in UTC so that
 * no time zone ever moves a day. "yyyy-MM-dd", "HH:mm:ss", "yyyy-MM-dd HH:mm:ss".
 */

import { rememberedByText } from './textMemo';

export const NullDate = '1900-01-01';
export const NullTime = '00:00:00';
export const NullDateTime = '1900-01-01 00:00:00';

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

// Every answer and compile of a long history reads the same few hundred dates thousands of times.
const dateTimeOfText = rememberedByText((text) => {
  const parts = parseParts(text);
  return parts ? partsToDateTime(parts) : undefined;
});
const dateOfText = rememberedByText((text) => {
  const parts = parseParts(text);
  return parts ? partsToDate(parts) : undefined;
});
const timeOfText = rememberedByText(readTime);

export interface DateParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const dateTimePattern = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?(?:\.\d+)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;
const timePattern = /^(\d{2}):(\d{2})(?::(\d{2}))?(?:\.\d+)?$/;

/** Splits a date or date-time text; undefined when it is not one. */
export function parseParts(text: string): DateParts | undefined {
  const match = dateTimePattern.exec(text.trim());
  if (!match) return undefined;
  const parts: DateParts = {
    year: Number(match[1]),
    month: Number(match[2]),
    day: Number(match[3]),
    hour: Number(match[4] ?? 0),
    minute: Number(match[5] ?? 0),
    second: Number(match[6] ?? 0),
  };
  // Counted rather than asked of a Date: a long history reads thousands of new texts. Years before
  // 100 stay unreadable, as a Date (which takes them for 19xx) always had them.
  const { year, month, day } = parts;
  if (year < 100 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month) || parts.hour > 23 || parts.minute > 59 || parts.second > 59) {
    return undefined;
  }
  return parts;
}

const monthDays = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const isLeapYear = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
const daysInMonth = (year: number, month: number) => (month === 2 && isLeapYear(year) ? 29 : monthDays[month - 1]);

export function isValidDateTimeText(text: string): boolean {
  return parseParts(text) !== undefined;
}

export function partsToDateTime(parts: DateParts): string {
  return `${pad(parts.year, 4)}-${pad(parts.month)}-${pad(parts.day)} ${pad(parts.hour)}:${pad(parts.minute)}:${pad(parts.second)}`;
}

export function partsToDate(parts: DateParts): string {
  return `${pad(parts.year, 4)}-${pad(parts.month)}-${pad(parts.day)}`;
}

function toUtc(parts: DateParts): Date {
  return new Date(Date.UTC(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute, parts.second));
}

function fromUtc(date: Date): DateParts {
  return {
    year: date.getUTCFullYear(),
    month: date.getUTCMonth() + 1,
    day: date.getUTCDate(),
    hour: date.getUTCHours(),
    minute: date.getUTCMinutes(),
    second: date.getUTCSeconds(),
  };
}

/** Any accepted date-time text to the standard form; undefined when unreadable. */
export function normaliseDateTime(text: string): string | undefined {
  return dateTimeOfText(text);
}

export function normaliseDate(text: string): string | undefined {
  return dateOfText(text);
}

export function normaliseTime(text: string): string | undefined {
  return timeOfText(text);
}

function readTime(text: string): string | undefined {
  const match = timePattern.exec(text.trim());
  if (match) {
    const [h, m, s] = [Number(match[1]), Number(match[2]), Number(match[3] ?? 0)];
    return h < 24 && m < 60 && s < 60 ? `${pad(h)}:${pad(m)}:${pad(s)}` : undefined;
  }
  const parts = parseParts(text);
  return parts && text.trim().length > 10 ? `${pad(parts.hour)}:${pad(parts.minute)}:${pad(parts.second)}` : undefined;
}

const required = (text: string): DateParts => {
  const parts = parseParts(text);
  if (!parts) throw new RangeError(`Not a date: ${text}`);
  return parts;
};

// The lists ask the day of every start they read, at every compile.
const dateOfDateTime = rememberedByText((dateTime) => partsToDate(required(dateTime)));

export function dateOf(dateTime: string): string {
  return dateOfDateTime(dateTime);
}

export function timeOf(dateTime: string): string {
  const parts = required(dateTime);
  return `${pad(parts.hour)}:${pad(parts.minute)}:${pad(parts.second)}`;
}

/** Builds a date-time from a date and a time. */
export function newDateTime(date: string, time: string): string {
  const day = required(date);
  const clock = normaliseTime(time) ?? NullTime;
  const [hour, minute, second] = clock.split(':').map(Number);
  return partsToDateTime({ ...day, hour, minute, second });
}

export function isNullDate(value: string): boolean {
  return value === '' || value === NullDate || value === NullDateTime || value.startsWith(`${NullDate} `);
}

export function addSeconds(dateTime: string, seconds: number): string {
  return partsToDateTime(fromUtc(new Date(toUtc(required(dateTime)).getTime() + seconds * 1000)));
}

export function addMinutes(dateTime: string, minutes: number): string {
  return addSeconds(dateTime, minutes * 60);
}

export function addDays(value: string, days: number): string {
  const next = partsToDateTime(fromUtc(new Date(toUtc(required(value)).getTime() + days * 86_400_000)));
  return value.trim().length <= 10 ? next.slice(0, 10) : next;
}

/** Adds months keeping the day where the month has it, else the month's last day. */
export function addMonths(value: string, months: number): string {
  const parts = required(value);
  const total = parts.year * 12 + (parts.month - 1) + months;
  const year = Math.floor(total / 12);
  const month = (total % 12) + 1;
  const lastDay = new Date(Date.UTC(year, month, 0)).getUTCDate();
  const next = partsToDateTime({ ...parts, year, month, day: Math.min(parts.day, lastDay) });
  return value.trim().length <= 10 ? next.slice(0, 10) : next;
}

export function addYears(value: string, years: number): string {
  return addMonths(value, years * 12);
}

// Each card of a long agenda works out its duration from its start and end.
const epochMsOf = rememberedByText((dateTime) => toUtc(required(dateTime)).getTime());

export function diffSeconds(from: string, to: string): number {
  return Math.round((epochMsOf(to) - epochMsOf(from)) / 1000);
}

export function diffDays(from: string, to: string): number {
  return Math.trunc(diffSeconds(dateOf(from), dateOf(to)) / 86_400);
}

/** Day of week, 0 Sunday to 6 Saturday. */
export function dayOfWeek(value: string): number {
  return toUtc(required(value)).getUTCDay();
}

/** The device's current local date-time as plain text (the wall clock the user sees). */
export function currentDateTime(now: Date = new Date()): string {
  return partsToDateTime({
    year: now.getFullYear(),
    month: now.getMonth() + 1,
    day: now.getDate(),
    hour: now.getHours(),
    minute: now.getMinutes(),
    second: now.getSeconds(),
  });
}

export function currentDate(now: Date = new Date()): string {
  return currentDateTime(now).slice(0, 10);
}

export function compareDateTimes(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

const englishMonths = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
];
const englishDays = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/**
 * Formats a date-time with a pattern of the usual letters (yyyy, yy, MMMM, MMM, MM, M, dddd, ddd,
 * dd, d, HH, H, hh, h, mm, m, ss, s, tt); month and day names come out in English, as the
 * platform's formatter gives them. Text in single quotes is copied as it stands.
 */
export function formatDateTime(value: string, pattern: string): string {
  const parts = parseParts(value) ?? parseParts(`${NullDate} ${normaliseTime(value) ?? NullTime}`)!;
  const weekday = toUtc(parts).getUTCDay();
  const tokens = /'[^']*'|yyyy|yy|MMMM|MMM|MM|M|dddd|ddd|dd|d|HH|H|hh|h|mm|m|ss|s|tt/g;
  return pattern.replace(tokens, (token) => {
    switch (token) {
      case 'yyyy': return pad(parts.year, 4);
      case 'yy': return pad(parts.year % 100);
      case 'MMMM': return englishMonths[parts.month - 1];
      case 'MMM': return englishMonths[parts.month - 1].slice(0, 3);
      case 'MM': return pad(parts.month);
      case 'M': return String(parts.month);
      case 'dddd': return englishDays[weekday];
      case 'ddd': return englishDays[weekday].slice(0, 3);
      case 'dd': return pad(parts.day);
      case 'd': return String(parts.day);
      case 'HH': return pad(parts.hour);
      case 'H': return String(parts.hour);
      case 'hh': return pad(parts.hour % 12 === 0 ? 12 : parts.hour % 12);
      case 'h': return String(parts.hour % 12 === 0 ? 12 : parts.hour % 12);
      case 'mm': return pad(parts.minute);
      case 'm': return String(parts.minute);
      case 'ss': return pad(parts.second);
      case 's': return String(parts.second);
      case 'tt': return parts.hour < 12 ? 'AM' : 'PM';
      default: return token.slice(1, -1);
    }
  });
}
