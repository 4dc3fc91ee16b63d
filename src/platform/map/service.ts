/**
 * The maps service's own map through the Capacitor maps plugin: the native map on a phone, the web
 * map library in a browser. Loaded only when a maps key is known.
 */
import type { GoogleMap } from '@capacitor/google-maps';
import { MarkerChanges, hasPosition, type LatLng, type MapFactory, type MarkerSpec, type ShownMap, type ShownMarker } from './types';
import { newMapId } from './registry';

/**
 * The address stands in when the options are not JSON or hold no text title; a title that is an
 * empty text is kept.
 */
function markerTitle(spec: MarkerSpec): string {
  try {
    const options = JSON.parse(spec.MarkerOptions || '{}') as { title?: unknown };
    return typeof options.title === 'string' ? options.title : spec.Address;
  } catch {
    return spec.Address;
  }
}

class ServiceMap implements ShownMap {
  /**
   * Centre and zoom are local copies of the camera, because getCenter and getZoom must answer at
   * once while the plugin answers later.
   */
  private center: LatLng;
  private zoom: number;
  private shownMarkers: ShownMarker[] = [];
  private readonly changes = new MarkerChanges();
  private readonly tapListeners = new Set<(markerId: string, index: number) => void>();
  private readonly zoomListeners = new Set<(zoom: number) => void>();

  constructor(
    readonly id: string,
    readonly element: HTMLElement,
    private readonly map: GoogleMap,
    center: LatLng,
    zoom: number,
  ) {
    this.center = center;
    this.zoom = zoom;
  }

  /**
   * Must finish before the map is handed out: without these listeners no tap is passed on and the
   * copies of centre and zoom do not follow the user's gestures.
   */
  async wire(): Promise<void> {
    await this.map.setOnMarkerClickListener(({ markerId }) => {
      // The plugin knows only its own marker ids, so the list index is looked up here. A tap whose
      // id is not in the present list is dropped.
      const index = this.shownMarkers.findIndex((marker) => marker.id === markerId);
      if (index >= 0) for (const listener of [...this.tapListeners]) listener(markerId, index);
    });
    await this.map.setOnCameraIdleListener(({ latitude, longitude, zoom }) => {
      this.center = { lat: latitude, lng: longitude };
      // The camera also comes to rest after a plain move, so listeners are called only when the
      // zoom differs from the last one known.
      if (zoom !== this.zoom) {
        this.zoom = zoom;
        for (const listener of [...this.zoomListeners]) listener(zoom);
      }
    });
  }

  getCenter(): LatLng {
    return { ...this.center };
  }
  getZoom(): number {
    return this.zoom;
  }
  panTo(position: LatLng): void {
    // Set ahead of the animation, so getCenter already gives the target; the next idle event
    // replaces it with where the camera came to rest.
    this.center = { ...position };
    void this.map.setCamera({ coordinate: position, animate: true });
  }
  setCenter(position: LatLng): void {
    this.center = { ...position };
    void this.map.setCamera({ coordinate: position, animate: false });
  }
  setZoom(zoom: number): void {
    // The new zoom is not stored here. If it were, the idle listener would see no difference and
    // the zoom listeners would not be called.
    void this.map.setCamera({ zoom, animate: true });
  }
  setMarkers(markers: readonly MarkerSpec[]): Promise<void> {
    // The plugin answers later: a second change waits, or it would remove markers not yet added.
    return this.changes.run(async () => {
      // Unplaced markers carry ids made up below that the plugin never gave out, so they are not
      // sent for removal.
      const old = this.shownMarkers.filter((marker) => marker.position).map((marker) => marker.id);
      if (old.length > 0) await this.map.removeMarkers(old);
      const placed = markers.filter((spec) => hasPosition(spec));
      const ids = placed.length > 0 ? await this.map.addMarkers(placed.map((spec) => ({
        coordinate: { lat: spec.Latitude, lng: spec.Longitude },
        title: markerTitle(spec),
        snippet: spec.Address,
        ...(spec.IconURL !== '' ? { iconUrl: spec.IconURL, iconSize: { width: 32, height: 40 } } : {}),
      }))) : [];
      // Walks the plugin's ids, moving on only at placed markers, and relies on their coming back
      // in the order sent. With the second of three markers unplaced and ids "a" and "b", the
      // first gets "a", the third "b". The filter above and this test must stay the same, or ids
      // would shift to the wrong markers.
      let next = 0;
      this.shownMarkers = markers.map((spec, index) =>
        hasPosition(spec) ? { id: ids[next++], position: { lat: spec.Latitude, lng: spec.Longitude } } : { id: `${this.id}-unplaced-${index}`, position: null },
      );
    });
  }
  markers(): readonly ShownMarker[] {
    return this.shownMarkers;
  }
  markersPlaced(): Promise<void> {
    return this.changes.settled();
  }
  onMarkerTap(listener: (markerId: string, index: number) => void): () => void {
    this.tapListeners.add(listener);
    return () => this.tapListeners.delete(listener);
  }
  onZoomChanged(listener: (zoom: number) => void): () => void {
    this.zoomListeners.add(listener);
    return () => this.zoomListeners.delete(listener);
  }
  async destroy(): Promise<void> {
    // Cleared first, so events arriving while the plugin takes the map down reach no listener.
    this.tapListeners.clear();
    this.zoomListeners.clear();
    await this.map.destroy();
  }
}

export const serviceMaps: MapFactory = {
  kind: 'service',
  async create(options) {
    // The import at the top is for the type alone; the plugin's code is loaded here, when a map is
    // first created.
    const { GoogleMap } = await import('@capacitor/google-maps');
    const id = newMapId();
    options.element.id = id;
    const map = await GoogleMap.create({
      id,
      element: options.element,
      apiKey: options.apiKey,
      config: { ...options.options, center: options.center, zoom: options.zoom },
    });
    const shown = new ServiceMap(id, options.element, map, options.center, options.zoom);
    await shown.wire();
    return shown;
  },
};
