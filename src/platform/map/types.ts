/**
 * The map view behind one interface: the maps service's own map on a phone, and in a browser when a
 * maps key is known; an offline map of our own when none is, so every screen works without one.
 */
export interface LatLng {
  lat: number;
  lng: number;
}

/** The value a map marker holds for "no position": such a marker is kept in place but not drawn. */
export const NoPosition = 999;

export function hasPosition(position: { Latitude: number; Longitude: number }): boolean {
  const { Latitude, Longitude } = position;
  return (
    Number.isFinite(Latitude) &&
    Number.isFinite(Longitude) &&
    Latitude !== NoPosition &&
    Longitude !== NoPosition &&
    Math.abs(Latitude) <= 90 &&
    Math.abs(Longitude) <= 180
  );
}

/** One marker as the screens hand it over (the map marker record's fields). */
export interface MarkerSpec {
  Latitude: number;
  Longitude: number;
  IconURL: string;
  MarkerOptions: string;
  Address: string;
}

/** A marker of a shown map, in creation order; `position` is null for a marker without one. */
export interface ShownMarker {
  id: string;
  position: LatLng | null;
}

export interface MapCreateOptions {
  element: HTMLElement;
  apiKey: string;
  center: LatLng;
  zoom: number;
  /** The maps service's options, as an object. */
  options: Record<string, unknown>;
}

/** A map on the screen, reached by its id. */
export interface ShownMap {
  readonly id: string;
  readonly element: HTMLElement;
  getCenter(): LatLng;
  getZoom(): number;
  /** Moves the centre there, animated where the map can. */
  panTo(position: LatLng): void;
  setCenter(position: LatLng): void;
  setZoom(zoom: number): void;
  /** Replaces the markers; the list order is the creation order. Changes take effect in the order asked. */
  setMarkers(markers: readonly MarkerSpec[]): Promise<void>;
  markers(): readonly ShownMarker[];
  /** Settles once every marker change asked for so far has taken effect (or failed). */
  markersPlaced(): Promise<void>;
  /** Calls `listener` with the marker's id and position in the list on every tap on a marker. */
  onMarkerTap(listener: (markerId: string, index: number) => void): () => void;
  /** Calls `listener` after every change of the zoom level. */
  onZoomChanged(listener: (zoom: number) => void): () => void;
  destroy(): Promise<void>;
}

/**
 * Marker changes of one map, run one after the other: the phone map answers its marker calls
 * later, so a change must not start before the one before it has finished, and a step that reads the
 * markers waits for the last change asked for.
 */
export class MarkerChanges {
  private last: Promise<void> = Promise.resolve();
  run(change: () => Promise<void>): Promise<void> {
    const next = this.last.then(change);
    this.last = next.catch(() => undefined);
    return next;
  }
  settled(): Promise<void> {
    return this.last;
  }
}

export interface MapFactory {
  /** Which map this is, for the README's "which map runs when" and for tests. */
  readonly kind: 'service' | 'offline' | 'double';
  create(options: MapCreateOptions): Promise<ShownMap>;
}

/** The options text of a map view read as an object; a text that is not an object gives none. */
export function parseOptions(text: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(text === '' ? '{}' : text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}
