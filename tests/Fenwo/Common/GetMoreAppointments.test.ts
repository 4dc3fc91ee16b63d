/*
 * Checks that a week pager raises its count before returning it together with the direction, and
 * that the link text depends on the direction.
 */
import { describe, expect, it } from 'vitest';
import { WeekCounts, linkText } from '@/Fenwo/Common/blocks/GetMoreAppointments';

describe('week paging link', () => {
  it('sends 2, 3, 4 for three taps in one direction', () => {
    const counts = new WeekCounts();
    expect([counts.GetMoreAppointments(true), counts.GetMoreAppointments(true), counts.GetMoreAppointments(true)]).toEqual([
      [2, true],
      [3, true],
      [4, true],
    ]);
  });

  it('counts each direction on its own when the placer switches between taps', () => {
    const counts = new WeekCounts();
    // The forward count goes 2, 3 and then 4, although a backward tap, which starts its own count
    // at 2, comes in between.
    const sent = [false, false, true, false].map((Past) => counts.GetMoreAppointments(Past));
    expect(sent).toEqual([
      [2, false],
      [3, false],
      [2, true],
      [4, false],
    ]);
  });

  it.each([
    [true, 'Mostrar semana anterior'],
    [false, 'Mostrar proxima semana'],
  ])('reads "%s" as "%s"', (Past, text) => {
    expect(linkText(Past)).toBe(text);
  });
});
