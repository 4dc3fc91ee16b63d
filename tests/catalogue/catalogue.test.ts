/*
 * Pins the catalogue at 58 endpoints with no path or token used twice, and ties each entry's kind
 * to the start of its path's last segment.
 */
import { describe, expect, it } from 'vitest';
import { allEndpoints } from '@/catalogue';

describe('endpoint catalogue', () => {
  it('lists the app calls and the maps key once each, with a kind that matches the path', () => {
    expect(allEndpoints).toHaveLength(58);
    expect(new Set(allEndpoints.map((e) => e.path)).size).toBe(58);
    expect(new Set(allEndpoints.map((e) => e.token)).size).toBe(58);
    for (const e of allEndpoints) {
      expect(e.path).toMatch(/^(Fenwo|Fenwo_MBL|Fenwo_MCW)\//);
      expect(e.path.split('/').at(-1)!.startsWith(e.kind)).toBe(true);
    }
    const kinds = allEndpoints.reduce<Record<string, number>>((count, e) => ({ ...count, [e.kind]: (count[e.kind] ?? 0) + 1 }), {});
    // The three totals account for the whole list: 38 + 19 + 1 = 58.
    expect(kinds).toEqual({ Action: 38, DataAction: 19, ScreenDataSet: 1 });
  });
});
