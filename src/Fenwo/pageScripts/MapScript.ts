/**
 * Page-wide helpers that move a web map in small timed steps: a pan in equal steps and a zoom one
 * level at a time. They work on a map of the web map library and reach the library through
 * `window.google.maps` unless given one.
 */

export interface WebLatLng {
  lat(): number;
  lng(): number;
}

export interface WebMap {
  getCenter(): WebLatLng;
  panTo(position: WebLatLng): void;
  setZoom(zoom: number): void;
}

export interface WebMapLibrary {
  LatLng: new (lat: number, lng: number) => WebLatLng;
  event: {
    addListener(target: WebMap, name: string, handler: () => void): unknown;
    removeListener(handle: unknown): void;
  };
}

function library(given?: WebMapLibrary): WebMapLibrary {
  const found = given ?? (globalThis as { google?: { maps?: WebMapLibrary } }).google?.maps;
  if (!found) throw new Error('The web map library is not loaded');
  return found;
}

/**
 * Pans in `n_intervals` equal steps over `T_msec` milliseconds (plain differences: no wrap at the
 * 180° meridian). Answers the first step's timer, or nothing when there is no step.
 */
export function smoothPanTo(
  map: WebMap,
  endPosition: WebLatLng,
  n_intervals: number,
  T_msec: number | string,
  maps?: WebMapLibrary,
): ReturnType<typeof setTimeout> | undefined {
  const lib = library(maps);
  const start = map.getCenter();
  const startLat = start.lat();
  const startLng = start.lng();
  const latStep = (endPosition.lat() - startLat) / n_intervals;
  const lngStep = (endPosition.lng() - startLng) / n_intervals;
  const points: [number, number][] = [];
  for (let i = 1; i <= n_intervals; i += 1) points.push([startLat + i * latStep, startLng + i * lngStep]);
  const interval = Number(T_msec) / n_intervals;
  const step = (k: number): ReturnType<typeof setTimeout> | undefined => {
    if (k >= points.length) return undefined;
    return setTimeout(() => {
      map.panTo(new lib.LatLng(points[k][0], points[k][1]));
      step(k + 1);
    }, interval);
  };
  return step(0);
}

/** The pending zoom listener: one slot for the page, so one zoom chain runs at a time. */
let zoomListener: unknown;

/** Sets the levels `cnt`, `cnt` + 1, … up to `max` − 1, each 80 ms after the map reported the previous one. */
export function smoothZoom(map: WebMap, max: number, cnt: number, maps?: WebMapLibrary): void {
  if (cnt >= max) return;
  const lib = library(maps);
  zoomListener = lib.event.addListener(map, 'zoom_changed', () => {
    lib.event.removeListener(zoomListener);
    smoothZoom(map, max, cnt + 1, maps);
  });
  setTimeout(() => map.setZoom(cnt), 80);
}

declare global {
  interface Window {
    smoothPanTo?: typeof smoothPanTo;
    smoothZoom?: typeof smoothZoom;
  }
}

/** Makes both available to any code of the page, as the map screens load this script. */
export function register(): void {
  window.smoothPanTo = smoothPanTo;
  window.smoothZoom = smoothZoom;
}
