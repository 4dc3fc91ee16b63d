import { NullDateTime, formatDateTime } from '@/platform/datetime';

type NameTable = readonly (readonly [english: string, portuguese: string])[];

// Each table is applied row by row, in this order.
const shortMonths: NameTable = [
  ['Dec', 'Dez'], ['Oct', 'Out'], ['Sep', 'Set'], ['Aug', 'Ago'], ['May', 'Mai'], ['Apr', 'Abr'], ['Feb', 'Fev'],
];
const fullMonths: NameTable = [
  ['December', 'Dezembro'], ['November', 'Novembro'], ['October', 'Outubro'], ['September', 'Setembro'],
  ['August', 'Agosto'], ['July', 'Julho'], ['June', 'Junho'], ['May', 'Maio'], ['April', 'Abril'],
  ['March', 'Março'], ['February', 'Fevereiro'], ['January', 'Janeiro'],
];
const shortDays: NameTable = [
  ['Sun', 'Dom'], ['Sat', 'Sab'], ['Fri', 'Sex'], ['Thu', 'Qui'], ['Wed', 'Qua'], ['Tue', 'Ter'], ['Mon', 'Seg'],
];
const fullDays: NameTable = [
  ['Sunday', 'Domingo'], ['Saturday', 'Sábado'], ['Friday', 'Sexta'], ['Thursday', 'Quinta'],
  ['Wednesday', 'Quarta'], ['Tuesday', 'Terça'], ['Monday', 'Segunda'],
];

const applyTable = (text: string, table: NameTable) =>
  table.reduce((out, [english, portuguese]) => out.replaceAll(english, portuguese), text);

/**
 * Formats a date-time and puts Portuguese month and weekday names in place of the formatter's
 * English ones. An abbreviation table never runs when the pattern asks for the full name of the same
 * kind, since the English abbreviations are the beginnings of the full names.
 */
export function FormatDateTimeFenwo(Value: string = NullDateTime, Format = ''): { Output: string } {
  let Output = formatDateTime(Value, Format);
  if (Format.includes('MMM') && !Format.includes('MMMM')) Output = applyTable(Output, shortMonths);
  if (Format.includes('MMMM')) Output = applyTable(Output, fullMonths);
  if (Format.includes('ddd') && !Format.includes('dddd')) Output = applyTable(Output, shortDays);
  if (Format.includes('dddd')) Output = applyTable(Output, fullDays);
  return { Output };
}
