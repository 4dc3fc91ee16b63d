/** Test double of the map view: records every call and lets a test tap a marker. */
import { MarkerChanges, hasPosition, type LatLng, type MapCreateOptions, type MapFactory, type MarkerSpec, type ShownMap, type ShownMarker } from './types';
import { newMapId } from './registry';

const later = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class MapDouble implements ShownMap {
  readonly id = newMapId();
  /**
   * Only `panTo`, `setCenter` and `setZoom` add a line here, for example "setZoom 12"; marker
   * changes show in `specs` instead.
   */
  readonly calls: string[] = [];
  center: LatLng;
  zoom: number;
  specs: MarkerSpec[] = [];
  private shownMarkers: ShownMarker[] = [];
  private readonly changes = new MarkerChanges();
  /** How long a marker change takes to answer: the phone map answers its marker calls later. */
  markerDelayMs = 0;
  private readonly taps = new Set<(markerId: string, index: number) => void>();
  private readonly zooms = new Set<(zoom: number) => void>();
  destroyed = false;

  constructor(
    readonly element: HTMLElement,
    options: Pick<MapCreateOptions, 'center' | 'zoom'>,
  ) {
    // Copied, so later edits to the caller's options do not move the map.
    this.center = { ...options.center };
    this.zoom = options.zoom;
  }
  getCenter(): LatLng {
    return { ...this.center };
  }
  getZoom(): number {
    return this.zoom;
  }
  panTo(position: LatLng): void {
    this.calls.push(`panTo ${position.lat},${position.lng}`);
    this.center = { ...position };
  }
  setCenter(position: LatLng): void {
    this.calls.push(`setCenter ${position.lat},${position.lng}`);
    this.center = { ...position };
  }
  /**
   * The call is recorded even when the zoom stays the same, but listeners hear only a real change:
   * going from 12 to 12 adds a line and raises nothing. The field is set first, so `getZoom`
   * inside a listener already gives the new value.
   */
  setZoom(zoom: number): void {
    this.calls.push(`setZoom ${zoom}`);
    if (zoom === this.zoom) return;
    this.zoom = zoom;
    for (const listener of [...this.zooms]) listener(zoom);
  }
  /**
   * Until the delay has passed, `specs` and `markers()` still give the previous set, so a test can
   * look at the map in between.
   */
  setMarkers(markers: readonly MarkerSpec[]): Promise<void> {
    return this.changes.run(async () => {
      if (this.markerDelayMs > 0) await later(this.markerDelayMs);
      this.specs = [...markers];
      // A spec without a position keeps its place with a null position, so ids match indexes: if
      // the second of three has none, the list is still m0, m1, m2.
      this.shownMarkers = markers.map((spec, index) => ({
        id: `m${index}`,
        position: hasPosition(spec) ? { lat: spec.Latitude, lng: spec.Longitude } : null,
      }));
    });
  }
  /**
   * Hands out the current list itself; the next change puts a new array in its place, so a list
   * taken earlier keeps its old content.
   */
  markers(): readonly ShownMarker[] {
    return this.shownMarkers;
  }
  markersPlaced(): Promise<void> {
    return this.changes.settled();
  }
  onMarkerTap(listener: (markerId: string, index: number) => void): () => void {
    this.taps.add(listener);
    return () => this.taps.delete(listener);
  }
  onZoomChanged(listener: (zoom: number) => void): () => void {
    this.zooms.add(listener);
    return () => this.zooms.delete(listener);
  }
  /**
   * Makes the id the same way as `setMarkers`, without looking the marker up, so listeners are
   * called for any index.
   */
  tap(index: number): void {
    for (const listener of [...this.taps]) listener(`m${index}`, index);
  }
  async destroy(): Promise<void> {
    this.destroyed = true;
  }
}

export class MapFactoryDouble implements MapFactory {
  readonly kind = 'double' as const;
  readonly created: MapDouble[] = [];
  fail: Error | undefined;
  async create(options: MapCreateOptions): Promise<ShownMap> {
    // Rejects for as long as `fail` is set, and adds nothing to `created`.
    if (this.fail) throw this.fail;
    const map = new MapDouble(options.element, options);
    this.created.push(map);
    return map;
  }
}

/**
 * The maps of `factory` with marker changes that answer `delayMs` later, as the phone map's do: the
 * browser tests run the offline map this way to walk the phone's timing.
 */
export function withSlowMarkers(factory: MapFactory, delayMs: number): MapFactory {
  return {
    kind: factory.kind,
    async create(options) {
      const map = await factory.create(options);
      // One per map created, so each map's pending changes are tracked apart.
      const changes = new MarkerChanges();
      return {
        id: map.id,
        element: map.element,
        getCenter: () => map.getCenter(),
        getZoom: () => map.getZoom(),
        panTo: (position) => map.panTo(position),
        setCenter: (position) => map.setCenter(position),
        setZoom: (zoom) => map.setZoom(zoom),
        setMarkers: (markers) =>
          changes.run(async () => {
            // The wait comes before the inner map is touched, so `markers()` keeps answering the
            // old set meanwhile.
            await later(delayMs);
            await map.setMarkers(markers);
          }),
        markers: () => map.markers(),
        // Asks the wrapper's own changes: the inner map has not yet heard of one that is still
        // waiting out its delay.
        markersPlaced: () => changes.settled(),
        onMarkerTap: (listener) => map.onMarkerTap(listener),
        onZoomChanged: (listener) => map.onZoomChanged(listener),
        destroy: () => map.destroy(),
      };
    },
  };
}
