/*
 * Checks that date-time texts are accepted only when they name a real day and time, and that
 * deriving a day or a difference from an unreadable text throws a RangeError.
 */
import { describe, expect, it } from 'vitest';
import { dateOf, diffSeconds, isValidDateTimeText, normaliseDateTime } from '@/platform/datetime';

describe('reading date-times', () => {
  it.each([
    ['2024-02-29 10:00:00', true],
    ['2023-02-29 10:00:00', false],
    ['2000-02-29', true],
    ['1900-02-29', false],
    ['2100-02-29', false],
    ['2027-04-31', false],
    ['2027-12-31 23:59:59', true],
    ['2027-13-01', false],
    ['2027-00-10', false],
    ['2027-01-00', false],
    ['2027-01-01 24:00:00', false],
    ['2027-01-01 12:60', false],
    ['2027-01-01 12:00:60', false],
    ['0050-01-01', false],
    ['0100-01-01', true],
    ['2027-01-01T08:30:00.250Z', true],
    ['01-01-2027', false],
  ])('%s reads as a date-time: %s', (text, valid) => {
    expect(isValidDateTimeText(text)).toBe(valid);
    // Both functions must agree: normalising answers undefined for exactly the texts the check
    // refuses.
    expect(normaliseDateTime(text) !== undefined).toBe(valid);
  });

  it('gives the same day and differences when asked again, and refuses an unreadable text each time', () => {
    // The second round catches a remembered result, or a remembered failure, that differs from the
    // first.
    for (let round = 0; round < 2; round++) {
      expect(dateOf('2024-02-29 23:59:59')).toBe('2024-02-29');
      // 2024 is a leap year: 1 hour, the 24 hours of 29 February and 1 more hour.
      expect(diffSeconds('2024-02-28 23:00:00', '2024-03-01 01:00:00')).toBe(26 * 3600);
      expect(diffSeconds('2024-03-01 01:00:00', '2024-02-28 23:00:00')).toBe(-26 * 3600);
      expect(() => dateOf('2023-02-29 10:00:00')).toThrow(RangeError);
      expect(() => diffSeconds('2027-01-01 00:00:00', 'tomorrow')).toThrow(RangeError);
    }
  });
});
