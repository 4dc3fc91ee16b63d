/*
 * Checks the date picker's helper functions, and two small lookups from other modules, by calling
 * them directly with no page or component. Format, weekday and day-text cases are tables of input
 * and expected result. The settings tests merge parsed JSON into an existing object and look at
 * that object afterwards. The pick tests pass one state object through several calls, so each
 * expected answer depends on the picks and resets before it.
 */
import { describe, expect, it } from 'vitest';
import {
  chooseFormat,
  dayText,
  dayTexts,
  isDayDisabled,
  mergeSettings,
  newPickState,
  parseAdvancedFormat,
  pick,
  resetFinishedRange,
} from '@/Fenwo_MCW/CoreWidgets/DatePicker';
import { cardEvent } from '@/Fenwo_MCW/CoreWidgets/InfoContent';
import { firstNameOf as firstName } from '@/Fenwo/bootstrap/clientVariables';

/**
 * The null date that pick reports as EndDate while there is no end day.
 */
const none = '1900-01-01 00:00:00';

describe('the date picker display format', () => {
  // The day-first format is kept on a text field but gives way to YYYY-MM-DD on a date field,
  // while YYYY/MM/DD is kept there too. The time part is added only to the fallback format, so a
  // kept format stays exactly as written.
  it.each([
    ['', 'text', false, 'YYYY-MM-DD'],
    ['', 'text', true, 'YYYY-MM-DD HH:mm'],
    ['DD/MM/YYYY', 'text', false, 'DD/MM/YYYY'],
    ['DD/MM/YYYY', 'date', false, 'YYYY-MM-DD'],
    ['DD/MM/YYYY', '', true, 'YYYY-MM-DD HH:mm'],
    ['YYYY/MM/DD', 'date', false, 'YYYY/MM/DD'],
  ])('format %j on a %j field (time %s) is %j', (DateFormat, FieldType, ShowTime, expected) => {
    expect(chooseFormat(DateFormat, FieldType, ShowTime)).toBe(expected);
  });
});

describe('marked and disabled days', () => {
  it('writes each entry as its calendar day, whatever its time', () => {
    expect(dayText('2025-01-05 23:59:00')).toBe('Sun Jan 05 2025');
    // Entries are joined by commas in the order given, and two times on one day give that day
    // twice: duplicates are not removed.
    expect(dayTexts(['2025-01-05 23:59:00', '2025-01-05 08:00:00', '2027-12-31'])).toBe('Sun Jan 05 2025,Sun Jan 05 2025,Fri Dec 31 2027');
    expect(dayTexts([])).toBe('');
  });

  // Weekdays count from 0 for Sunday and are read digit by digit, whatever stands between them. So
  // '10' means days 1 and 0, and disables Monday 2027-03-15.
  it.each([
    ['2027-03-13', '', '0,6', true],
    ['2027-03-14', '', '0 6', true],
    ['2027-03-15', '', '0;6', false],
    ['2027-03-15', '', '10', true],
    ['2027-03-17', dayTexts(['2027-03-17 23:30:00']), '', true],
    ['2027-03-18', dayTexts(['2027-03-17 23:30:00']), '', false],
  ])('%s with days %j and weekdays %j: disabled %s', (date, days, weekdays, disabled) => {
    expect(isDayDisabled(date, days, weekdays)).toBe(disabled);
  });
});

describe('advanced settings', () => {
  it('merges objects one level down, lists by position, and replaces everything else', () => {
    const settings = { i18n: { months: ['a', 'b', 'c'], nextMonth: 'x' }, weekStartsOn: 1, empty: {} as Record<string, unknown> };
    // The merge changes settings in place. The one-entry months list overwrites position 0 and
    // leaves 'b' and 'c', and nextMonth survives because the new i18n doesn't mention it.
    mergeSettings(settings, { i18n: { months: ['A'], previousMonth: 'p' }, weekStartsOn: 0, empty: { added: true } });
    expect(settings).toEqual({ i18n: { months: ['A', 'b', 'c'], nextMonth: 'x', previousMonth: 'p' }, weekStartsOn: 0, empty: { added: true } });
  });

  it('never reaches the object machinery through __proto__, constructor or prototype', () => {
    const settings: Record<string, unknown> = { i18n: {} };
    // The keys must come from JSON text: JSON.parse makes __proto__ an ordinary own key, whereas
    // an object literal would set the prototype and leave the merge nothing to skip.
    mergeSettings(settings, parseAdvancedFormat('{"__proto__":{"polluted":true},"constructor":{"prototype":{"polluted":true}},"i18n":{"__proto__":{"polluted":true}}}'));
    // A fresh object would show the property if the merge had written to the shared
    // Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.keys(settings)).toEqual(['i18n']);
  });

  it('merges nothing for a value that is not an object, and fails on text that is not JSON', () => {
    expect(parseAdvancedFormat('')).toEqual({});
    expect(parseAdvancedFormat('42')).toEqual({});
    // Malformed text is not turned into empty settings; the SyntaxError reaches the caller, who
    // has to handle it.
    expect(() => parseAdvancedFormat('{i18n:')).toThrow(SyntaxError);
  });
});

describe('picks', () => {
  it('single mode reports the day and the null date every time', () => {
    const state = newPickState();
    expect(pick(state, '2027-03-20 00:00:00', false)).toEqual({ StartDate: '2027-03-20 00:00:00', EndDate: none });
    // The earlier day isn't paired with the previous pick: without range mode no swap takes place.
    expect(pick(state, '2027-03-10 00:00:00', false)).toEqual({ StartDate: '2027-03-10 00:00:00', EndDate: none });
  });

  it('range mode swaps an end before the start, and a finished range is reset after it is handled', () => {
    const state = newPickState();
    expect(pick(state, '2027-03-20 00:00:00', true)).toEqual({ StartDate: '2027-03-20 00:00:00', EndDate: none });
    // Only a start is held here, so the reset must leave it alone; otherwise the next pick would
    // begin a new range instead of ending this one.
    resetFinishedRange(state);
    expect(pick(state, '2027-03-10 00:00:00', true)).toEqual({ StartDate: '2027-03-10 00:00:00', EndDate: '2027-03-20 00:00:00' });
    // A pick while the screen still handles the range ends the same range again.
    expect(pick(state, '2027-03-25 00:00:00', true)).toEqual({ StartDate: '2027-03-10 00:00:00', EndDate: '2027-03-25 00:00:00' });
    resetFinishedRange(state);
    // After the reset of a finished range, the 5th opens a new range, although it lies before the
    // old start.
    expect(pick(state, '2027-03-05 00:00:00', true)).toEqual({ StartDate: '2027-03-05 00:00:00', EndDate: none });
  });
});

describe('profile frames and service cards', () => {
  // The first name is the text before the first space, so a leading space gives an empty name and
  // a tab doesn't split.
  it.each([
    ['Maria Francisca Silva', 'Maria'],
    ['Maria', 'Maria'],
    ['', ''],
    [' Maria', ''],
    ['Maria\tSilva', 'Maria\tSilva'],
  ])('first name of %j is %j', (name, first) => expect(firstName(name)).toBe(first));

  // Numbers outside the cards, here 0 and 7, fall to event 6.
  it.each([
    [1, 1], [5, 5], [6, 6], [0, 6], [7, 6],
  ])('card %i raises event %i', (card, event) => expect(cardEvent(card)).toBe(event));
});
