/**
 * The offline map: the country's outline and the markers drawn by their coordinates, with no tiles
 * and no network. It answers the same calls and events as the maps service's map.
 */
import { MarkerChanges, hasPosition, type LatLng, type MapCreateOptions, type MapFactory, type MarkerSpec, type ShownMap, type ShownMarker } from './types';
import { newMapId } from './registry';

/** Mainland Portugal, coarsely, as latitude and longitude pairs, clockwise from the Minho mouth. */
export const CountryOutline: readonly (readonly [number, number])[] = [
  [41.87, -8.87], [42.05, -8.65], [42.15, -8.2], [41.95, -7.9], [41.87, -7.2], [41.98, -6.6], [41.6, -6.2],
  [41.0, -6.9], [40.3, -6.85], [39.65, -7.5], [39.0, -7.0], [38.2, -7.1], [37.9, -7.5], [37.5, -7.45],
  [37.18, -7.41], [37.0, -7.9], [37.1, -8.6], [37.0, -8.99], [37.5, -8.8], [38.1, -8.8], [38.45, -8.9],
  [38.65, -9.2], [38.7, -9.5], [39.0, -9.42], [39.35, -9.38], [39.75, -9.0], [40.3, -8.85], [41.0, -8.65],
  [41.6, -8.8],
];

/**
 * The world is one tile wide at zoom 0 and doubles with each level, so at zoom 7 it measures 256 *
 * 128 = 32768 pixels.
 */
const TileSize = 256;
/**
 * Together with MaxZoom, the range setZoom clamps to after rounding.
 */
const MinZoom = 2;
const MaxZoom = 20;
const svgNs = 'http://www.w3.org/2000/svg';

/** Web-mercator world coordinates, in pixels at the zoom level. */
export function project({ lat, lng }: LatLng, zoom: number): { x: number; y: number } {
  const world = TileSize * 2 ** zoom;
  // At a pole the sine is 1 or -1 and the logarithm below would be infinite. The clamp keeps y
  // finite, so latitudes beyond about 89.2 degrees share one y.
  const sin = Math.min(Math.max(Math.sin((lat * Math.PI) / 180), -0.9999), 0.9999);
  // y grows southwards, as on the screen. At zoom 0, latitude 0 and longitude 0 give x 128 and y
  // 128, the middle of the world.
  return { x: ((lng + 180) / 360) * world, y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * world };
}

/**
 * The inverse of project, valid only with the zoom the point was projected at: at zoom 0, x 128
 * and y 128 give latitude 0 and longitude 0 again. Dragging relies on it to turn a pixel offset
 * back into a centre.
 */
export function unproject({ x, y }: { x: number; y: number }, zoom: number): LatLng {
  const world = TileSize * 2 ** zoom;
  const lng = (x / world) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * y) / world;
  return { lat: (180 / Math.PI) * Math.atan(Math.sinh(n)), lng };
}

/**
 * Takes the first non-empty of the options' title, the address and a fixed word. Options reading
 * `null` parse, but taking a title from them throws, so they too end in the catch.
 */
function titleOf(marker: MarkerSpec): string {
  try {
    const options = JSON.parse(marker.MarkerOptions || '{}') as { title?: unknown };
    if (typeof options.title === 'string' && options.title !== '') return options.title;
  } catch {
    // Options that are not JSON give no title.
  }
  // A pin with neither (a single location's) still needs a name for screen readers.
  return marker.Address || 'Localização';
}

/**
 * Centre, zoom and markers are the whole state; whatever changes one of them calls draw, which
 * works out every screen position afresh.
 */
class OfflineMap implements ShownMap {
  readonly id = newMapId();
  private center: LatLng;
  private zoom: number;
  private specs: MarkerSpec[] = [];
  /**
   * Runs parallel to specs: draw pairs the two by index, so both must be replaced together, with
   * no await in between.
   */
  private shownMarkers: ShownMarker[] = [];
  private readonly changes = new MarkerChanges();
  private readonly tapListeners = new Set<(markerId: string, index: number) => void>();
  private readonly zoomListeners = new Set<(zoom: number) => void>();
  private readonly root: HTMLDivElement;
  private readonly outline: SVGPolygonElement;
  private readonly svg: SVGSVGElement;
  private readonly pins: HTMLDivElement;
  private readonly resize: ResizeObserver | undefined;
  /**
   * False until the first size observation, and draw does nothing while it is.
   */
  private laidOut: boolean;
  private readonly detach: () => void;

  constructor(
    readonly element: HTMLElement,
    options: MapCreateOptions,
  ) {
    this.center = { ...options.center };
    this.zoom = options.zoom;
    this.root = document.createElement('div');
    this.root.className = 'offline-map';
    this.root.id = this.id;
    this.root.setAttribute('role', 'application');
    this.root.setAttribute('aria-label', 'Mapa');
    this.svg = document.createElementNS(svgNs, 'svg');
    this.svg.setAttribute('class', 'offline-map-land');
    this.outline = document.createElementNS(svgNs, 'polygon');
    this.svg.appendChild(this.outline);
    this.pins = document.createElement('div');
    this.pins.className = 'offline-map-pins';
    this.root.append(this.svg, this.pins);
    element.appendChild(this.root);
    this.detach = this.wireGestures(options.options);
    // The first observation comes once the page is laid out, before it is painted: drawn from
    // there on, the map reads its size without forcing a layout of the screen still mounting.
    this.resize =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => {
            // This also runs on every later size change, which moves the middle of the view and so
            // every point.
            this.laidOut = true;
            this.draw();
          });
    // Observer callbacks never run inside the constructor, so this cannot overwrite a true set
    // above. Without an observer the map counts as laid out at once and the draw below does the
    // first drawing.
    this.laidOut = !this.resize;
    this.resize?.observe(this.root);
    this.draw();
  }

  private wireGestures(options: Record<string, unknown>): () => void {
    // Only an explicit false turns dragging off; a missing option leaves it on.
    const draggable = options.draggable !== false;
    const doubleClickZoom = options.disableDoubleClickZoom !== true;
    let start: { x: number; y: number; center: { x: number; y: number } } | undefined;
    const down = (event: PointerEvent) => {
      // A press on a pin starts no drag, so it stays a tap on the marker.
      if (!draggable || (event.target as Element).closest('.offline-map-pin')) return;
      start = { x: event.clientX, y: event.clientY, center: project(this.center, this.zoom) };
    };
    const move = (event: PointerEvent) => {
      if (!start) return;
      // Measured from where the press began, not from the last move, so rounding does not add up.
      // A pointer 40 pixels to the right puts the centre 40 pixels to the left, and the land
      // follows the finger.
      this.center = unproject({ x: start.center.x - (event.clientX - start.x), y: start.center.y - (event.clientY - start.y) }, this.zoom);
      this.draw();
    };
    const up = () => (start = undefined);
    const dbl = () => {
      if (doubleClickZoom) this.setZoom(this.zoom + 1);
    };
    this.root.addEventListener('pointerdown', down);
    // Move and release are heard on the window, so a drag goes on, and ends, even when the pointer
    // has left the map.
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    this.root.addEventListener('dblclick', dbl);
    return () => {
      this.root.removeEventListener('pointerdown', down);
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      this.root.removeEventListener('dblclick', dbl);
    };
  }

  private draw(): void {
    // Markers or a centre given before that are drawn with the first observation.
    if (!this.laidOut) return;
    // An element without a size falls back to its host's, then to 1, so the view box is never
    // empty.
    const width = this.root.clientWidth || this.element.clientWidth || 1;
    const height = this.root.clientHeight || this.element.clientHeight || 1;
    const middle = project(this.center, this.zoom);
    // Puts the centre in the middle of the view: in a view 400 pixels wide, a point 30 pixels east
    // of the centre lands at x 230.
    const toScreen = (position: LatLng) => {
      const point = project(position, this.zoom);
      return { x: point.x - middle.x + width / 2, y: point.y - middle.y + height / 2 };
    };
    // With the view box in the same pixels, toScreen serves the outline and the pins alike.
    this.svg.setAttribute('viewBox', `0 0 ${width} ${height}`);
    this.outline.setAttribute(
      'points',
      CountryOutline.map(([lat, lng]) => {
        const p = toScreen({ lat, lng });
        return `${p.x.toFixed(1)},${p.y.toFixed(1)}`;
      }).join(' '),
    );
    this.root.dataset.lat = this.center.lat.toFixed(6);
    this.root.dataset.lng = this.center.lng.toFixed(6);
    this.root.dataset.zoom = String(this.zoom);
    // All pins are rebuilt on each draw. A marker without a position gives no pin but still counts
    // in the index: of three markers with the second unplaced, the pins carry 0 and 2.
    this.pins.replaceChildren(
      ...this.specs.flatMap((spec, index) => {
        const marker = this.shownMarkers[index];
        if (!marker.position) return [];
        const p = toScreen(marker.position);
        const pin = document.createElement('button');
        pin.type = 'button';
        pin.className = 'offline-map-pin';
        pin.dataset.index = String(index);
        pin.setAttribute('aria-label', titleOf(spec));
        pin.style.left = `${p.x}px`;
        pin.style.top = `${p.y}px`;
        // A pin outside the shown area is clipped away: the tab key passes it by.
        if (p.x < 0 || p.y < 0 || p.x > width || p.y > height) pin.tabIndex = -1;
        if (spec.IconURL !== '') {
          const icon = document.createElement('img');
          icon.src = spec.IconURL;
          icon.alt = '';
          pin.appendChild(icon);
        }
        pin.addEventListener('click', (event) => {
          event.stopPropagation();
          // Looping over a copy lets a listener add or remove listeners without changing this
          // round.
          for (const listener of [...this.tapListeners]) listener(marker.id, index);
        });
        return [pin];
      }),
    );
  }

  getCenter(): LatLng {
    return { ...this.center };
  }
  getZoom(): number {
    return this.zoom;
  }
  panTo(position: LatLng): void {
    this.setCenter(position);
  }
  setCenter(position: LatLng): void {
    // A NaN centre would spread to every projected point, so such a position is ignored and the
    // map stays put.
    if (!Number.isFinite(position.lat) || !Number.isFinite(position.lng)) return;
    this.center = { ...position };
    this.draw();
  }
  setZoom(zoom: number): void {
    // 12.6 becomes 13, 25 becomes 20 and 0 becomes 2. When the result equals the present zoom,
    // nothing is drawn and no listener is called.
    const next = Math.min(Math.max(Math.round(zoom), MinZoom), MaxZoom);
    if (next === this.zoom) return;
    this.zoom = next;
    this.draw();
    for (const listener of [...this.zoomListeners]) listener(next);
  }
  setMarkers(markers: readonly MarkerSpec[]): Promise<void> {
    // Even here the change runs through the queue, so it takes effect after this call has
    // returned; until then markers() gives the old list. Await the result or markersPlaced before
    // reading it.
    return this.changes.run(async () => {
      this.specs = markers.map((marker) => ({ ...marker }));
      // Ids are built from the list position, so a later list uses the same ids again for its own
      // markers.
      this.shownMarkers = this.specs.map((spec, index) => ({
        id: `${this.id}-marker-${index}`,
        position: hasPosition(spec) ? { lat: spec.Latitude, lng: spec.Longitude } : null,
      }));
      this.draw();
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
  /**
   * The window listeners would outlive the removed element, so detach has to take them off
   * explicitly.
   */
  async destroy(): Promise<void> {
    this.detach();
    this.resize?.disconnect();
    this.tapListeners.clear();
    this.zoomListeners.clear();
    this.root.remove();
  }
}

export const offlineMaps: MapFactory = {
  kind: 'offline',
  async create(options) {
    return new OfflineMap(options.element, options);
  },
};
