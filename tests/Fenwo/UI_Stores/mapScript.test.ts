/*
 * Runs the map's smooth pan and smooth zoom against a fake map and a fake clock. The fake logs
 * each request with the time it came, so a test compares both the values and their timing. Panning
 * runs on a timer alone, while zooming goes on only when the map reports a zoom change, so the
 * fake has to send that notice just when the level really changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { smoothPanTo, smoothZoom, type WebLatLng, type WebMap, type WebMapLibrary } from '@/Fenwo/pageScripts/MapScript';

class LatLng implements WebLatLng {
  constructor(
    private readonly latitude: number,
    private readonly longitude: number,
  ) {}
  lat() {
    return this.latitude;
  }
  lng() {
    return this.longitude;
  }
}

/** A web map that reports its zoom changes as the library's notices do, and logs what it was asked. */
function fakeMap(center: [number, number], zoom: number) {
  const listeners = new Map<number, () => void>();
  let next = 0;
  const log: string[] = [];
  let current = new LatLng(...center);
  let level = zoom;
  const map: WebMap = {
    getCenter: () => current,
    panTo: (p) => {
      current = new LatLng(p.lat(), p.lng());
      log.push(`${Date.now()} pan ${p.lat().toFixed(3)},${p.lng().toFixed(3)}`);
    },
    setZoom: (z) => {
      log.push(`${Date.now()} zoom ${z}`);
      // Asking for the level already shown is logged but raises no notice. The waiting test below
      // depends on this.
      if (z === level) return;
      level = z;
      // Walks over a copy, because a handler may add or remove listeners while it runs.
      for (const listener of [...listeners.values()]) listener();
    },
  };
  const library: WebMapLibrary = {
    LatLng,
    event: {
      addListener: (_target, name, handler) => {
        expect(name).toBe('zoom_changed');
        listeners.set(++next, handler);
        return next;
      },
      removeListener: (handle) => void listeners.delete(handle as number),
    },
  };
  return { map, library, log, listeners, zoomBy: (z: number) => map.setZoom(z) };
}

// The clock starts at 0, so the times in the log are milliseconds since the test began.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(0);
});
afterEach(() => vi.useRealTimers());

describe('smoothPanTo', () => {
  // The time and the distance are both divided by the step count: 4 steps over 1000 ms move by 1,2
  // every 250 ms. With 2.5 steps the wait is 100 ms and the move 2, so two steps end at 4, not 5.
  // The time may also be a text, and no steps means no timer is returned.
  it.each([
    { steps: 4, ms: 1000, from: [0, 0], to: [4, 8], log: ['250 pan 1.000,2.000', '500 pan 2.000,4.000', '750 pan 3.000,6.000', '1000 pan 4.000,8.000'] },
    { steps: 1, ms: '600', from: [38, -9], to: [41, -8], log: ['600 pan 41.000,-8.000'] },
    // Plain differences: from 179 to -179 it goes through 0, not across the 180° line.
    { steps: 2, ms: 200, from: [0, 179], to: [0, -179], log: ['100 pan 0.000,0.000', '200 pan 0.000,-179.000'] },
    // A fractional count stops at its whole part, short of the end.
    { steps: 2.5, ms: 250, from: [0, 0], to: [5, 0], log: ['100 pan 2.000,0.000', '200 pan 4.000,0.000'] },
    { steps: 0, ms: 100, from: [0, 0], to: [5, 5], log: [] },
  ])('$steps steps over $ms ms', ({ steps, ms, from, to, log: expected }) => {
    const { map, library, log } = fakeMap(from as [number, number], 10);
    const timer = smoothPanTo(map, new LatLng(to[0], to[1]), steps, ms, library);
    expect(timer === undefined).toBe(expected.length === 0);
    vi.advanceTimersByTime(2000);
    expect(log).toEqual(expected);
  });
});

describe('smoothZoom', () => {
  // The last level, 15, is not set itself: the count runs 12, 13, 14. No listener may be left
  // behind, or later zooms by the user would start it again.
  it('sets each level up to one below the last, 80 ms after the map reported the previous one', () => {
    const { map, library, log, listeners } = fakeMap([0, 0], 10);
    smoothZoom(map, 15, 12, library);
    vi.advanceTimersByTime(1000);
    expect(log).toEqual(['80 zoom 12', '160 zoom 13', '240 zoom 14']);
    expect(listeners.size).toBe(0);
  });

  it('does nothing when the count has reached the last level', () => {
    const { map, library, log, listeners } = fakeMap([0, 0], 10);
    smoothZoom(map, 15, 15, library);
    vi.advanceTimersByTime(1000);
    expect(log).toEqual([]);
    expect(listeners.size).toBe(0);
  });

  // The map is at 12 already, so setting 12 brings no notice and the chain stops. The zoom to 9 at
  // 500 ms is taken for the awaited notice, and 80 ms later the count goes on with 13, regardless
  // of the 9.
  it('waits at a level the map already shows until the map zooms for another reason', () => {
    const { map, library, log, zoomBy } = fakeMap([0, 0], 12);
    smoothZoom(map, 15, 12, library);
    vi.advanceTimersByTime(500);
    expect(log).toEqual(['80 zoom 12']);
    zoomBy(9);
    vi.advanceTimersByTime(500);
    expect(log).toEqual(['80 zoom 12', '500 zoom 9', '580 zoom 13', '660 zoom 14']);
  });

  it('needs the web map library', () => {
    const { map } = fakeMap([0, 0], 10);
    expect(() => smoothZoom(map, 15, 12)).toThrow(/not loaded/);
  });
});
