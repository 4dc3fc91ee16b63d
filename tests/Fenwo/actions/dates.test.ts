/*
 * Pins down the date helpers by their output alone, without a back end or any set-up.
 * FormatDateTimeFenwo turns a date-time text and a pattern into text with Portuguese names,
 * CreateMonthAndWeeks supplies calendar headings, and SeparateDateFromTime cuts a text into its
 * date or its time. All three are called directly and give their results synchronously.
 */
import { describe, expect, it } from 'vitest';
import { CreateMonthAndWeeks } from '@/Fenwo/actions/CreateMonthAndWeeks';
import { FormatDateTimeFenwo } from '@/Fenwo/actions/FormatDateTimeFenwo';
import { SeparateDateFromTime } from '@/Fenwo/actions/SeparateDateFromTime';

const format = (value: string, pattern: string) => FormatDateTimeFenwo(value, pattern).Output;
/**
 * Pads the month to two digits: 2 gives '2024-02-01 10:00:00'.
 */
const monthStart = (month: number) => `2024-${String(month).padStart(2, '0')}-01 10:00:00`;
// 2024-03-03 is a Sunday: one date per weekday, Sunday first.
const weekday = (index: number) => `2024-03-0${3 + index} 10:00:00`;

describe('FormatDateTimeFenwo', () => {
  it('names every month in Portuguese, abbreviated and in full', () => {
    const months = Array.from({ length: 12 }, (_, i) => monthStart(i + 1));
    expect(months.map((m) => format(m, 'MMM'))).toEqual(['Jan', 'Fev', 'Mar', 'Abr', 'Mai', 'Jun', 'Jul', 'Ago', 'Set', 'Out', 'Nov', 'Dez']);
    expect(months.map((m) => format(m, 'MMMM'))).toEqual([
      'Janeiro', 'Fevereiro', 'Março', 'Abril', 'Maio', 'Junho',
      'Julho', 'Agosto', 'Setembro', 'Outubro', 'Novembro', 'Dezembro',
    ]);
  });

  it('names every weekday in Portuguese, abbreviated and in full', () => {
    const days = Array.from({ length: 7 }, (_, i) => weekday(i));
    // The short form of Saturday has no accent, 'Sab', while the full form does, 'Sábado'.
    expect(days.map((d) => format(d, 'ddd'))).toEqual(['Dom', 'Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sab']);
    expect(days.map((d) => format(d, 'dddd'))).toEqual(['Domingo', 'Segunda', 'Terça', 'Quarta', 'Quinta', 'Sexta', 'Sábado']);
  });

  // A weekday and a month are both translated in one pattern, but two forms of the same kind are
  // not: with 'MMMM MMM' the full name becomes Dezembro and the short one stays the English Dec.
  // Code that relies on these patterns should use one form of each. Numeric parts such as dd and
  // MM pass through without names.
  it.each([
    ['a day heading of the agenda', '2024-03-09 08:00:00', 'ddd, dd/MM/yyyy', 'Sab, 09/03/2024'],
    ['an event start', '2024-03-09 08:05:00', 'ddd, dd/MM/yyyy HH:mm', 'Sab, 09/03/2024 08:05'],
    ['weekday and month together', '2024-02-06 08:00:00', 'ddd d MMM', 'Ter 6 Fev'],
    ['full weekday and month together', '2024-02-06 08:00:00', 'dddd, d MMMM', 'Terça, 6 Fevereiro'],
    ['a full month beside an abbreviated one', '2024-12-01 08:00:00', 'MMMM MMM', 'Dezembro Dec'],
    ['a full weekday beside an abbreviated one', '2024-03-09 08:00:00', 'dddd ddd', 'Sábado Sat'],
    ['a date without names', '2024-05-15 14:30:05', 'dd/MM/yyyy', '15/05/2024'],
    ['a birth date for the back end', '2024-05-15 14:30:05', 'yyyy-MM-dd', '2024-05-15'],
    ['a slot search start', '2024-05-15 14:30:05', 'yyyy-MM-dd HH:mm:ss', '2024-05-15 14:30:05'],
    ['the null date', '1900-01-01 00:00:00', 'dddd, d MMMM yyyy', 'Segunda, 1 Janeiro 1900'],
  ])('formats %s', (_, value, pattern, expected) => {
    expect(format(value, pattern)).toBe(expected);
  });
});

describe('CreateMonthAndWeeks', () => {
  it('answers twelve months and seven weekday heads, Sunday first, in new lists each time', () => {
    const first = CreateMonthAndWeeks();
    expect(first.months).toHaveLength(12);
    expect(first.months[2]).toBe('Março');
    expect(first.weeks).toEqual(['D', 'S', 'T', 'Q', 'Q', 'S', 'S']);
    // Shortens the list just returned. The second call must still give twelve months, so callers
    // may change their copy without affecting others.
    first.months.pop();
    expect(CreateMonthAndWeeks().months).toHaveLength(12);
  });
});

describe('SeparateDateFromTime', () => {
  // The date is at most the first ten characters and the time at most five after the separator, so
  // seconds are dropped and a blank or a "T" works alike. Short texts give what is there:
  // '2024-03-05 14' yields '14' and '2024' yields no time.
  it.each([
    ['2024-03-05 14:30:00', '2024-03-05', '14:30'],
    ['2024-03-05T14:30:00', '2024-03-05', '14:30'],
    ['2024-03-05 14:30', '2024-03-05', '14:30'],
    ['2024-03-05 14', '2024-03-05', '14'],
    ['2024-03-05', '2024-03-05', ''],
    ['2024', '2024', ''],
    ['', '', ''],
  ])('cuts %j into %j and %j', (text, date, time) => {
    // The flag chooses the part: false gives the date, true the time.
    expect(SeparateDateFromTime(text, false).Result).toBe(date);
    expect(SeparateDateFromTime(text, true).Result).toBe(time);
  });
});
