/** Test double of the map view: records every call and lets a test tap a marker. */
import { hasPosition, type LatLng, type MapCreateOptions, type MapFactory, type MarkerSpec, type ShownMap, type ShownMarker } from './types';
import { newMapId } from './registry';

export class MapDouble implements ShownMap {
  readonly id = newMapId();
  readonly calls: string[] = [];
  center: LatLng;
  zoom: number;
  specs: MarkerSpec[] = [];
  private shownMarkers: ShownMarker[] = [];
  private readonly taps = new Set<(markerId: string, index: number) => void>();
  private readonly zooms = new Set<(zoom: number) => void>();
  destroyed = false;

  constructor(
    readonly element: HTMLElement,
    options: Pick<MapCreateOptions, 'center' | 'zoom'>,
  ) {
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
  setZoom(zoom: number): void {
    this.calls.push(`setZoom ${zoom}`);
    if (zoom === this.zoom) return;
    this.zoom = zoom;
    for (const listener of [...this.zooms]) listener(zoom);
  }
  async setMarkers(markers: readonly MarkerSpec[]): Promise<void> {
    this.specs = [...markers];
    this.shownMarkers = markers.map((spec, index) => ({
      id: `m${index}`,
      position: hasPosition(spec) ? { lat: spec.Latitude, lng: spec.Longitude } : null,
    }));
  }
  markers(): readonly ShownMarker[] {
    return this.shownMarkers;
  }
  onMarkerTap(listener: (markerId: string, index: number) => void): () => void {
    this.taps.add(listener);
    return () => this.taps.delete(listener);
  }
  onZoomChanged(listener: (zoom: number) => void): () => void {
    this.zooms.add(listener);
    return () => this.zooms.delete(listener);
  }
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
    if (this.fail) throw this.fail;
    const map = new MapDouble(options.element, options);
    this.created.push(map);
    return map;
  }
}
