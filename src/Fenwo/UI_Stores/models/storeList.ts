/**
 * What the store screens share: the list texts they hand each other, the location pass (permission,
 * one fix, distances, nearest first), the store search, and directions and phone links.
 */
import { TestLocationPermission } from '@/Fenwo_MBL/permissions';
import { GetStoresDistance } from '@/Fenwo/actions/GetStoresDistance';
import { TrackEvent } from '@/Fenwo/actions/TrackEvent';
import { createFlowController } from '@/Fenwo/flow/errorHandler';
import {
  Marker_InfoList,
  StoreWithDistance,
  StoreWithDistanceList,
  markerStoresJSONToPass,
  type Marker_Info,
  type StoreAPIGEE,
} from '@/Fenwo_Records/stores';
import { outsideLinks } from '@/platform/browser';
import { platformName } from '@/platform/device';
import { PositionCodes, geolocation } from '@/platform/geolocation';
import { holdsSearch } from '@/platform/search';

export const controller = createFlowController('UI_Stores');

/** Where the stores map looks with no store to show: the middle of the country, at zoom 5. */
export const DefaultCenter = { lat: 39.666667, lng: -8.133333 } as const;
export const DefaultZoom = 5;
export const FocusZoom = 15;
export const Title = 'As nossas lojas';

export { markerStoresJSONToPass };

export function markersText(list: readonly Marker_Info[]): string {
  return Marker_InfoList.stringify([...list]);
}

/** The working list text read back; a text that is not such a list reads as no stores. */
export function markersFrom(text: string): Marker_Info[] {
  return Marker_InfoList.parse(text);
}

/** The card band's text: each marker's store with its distance, in marker order. */
export function storesListText(list: readonly Marker_Info[]): string {
  return StoreWithDistanceList.stringify(list.map((marker) => marker.StoreWithDistance));
}

export function storeStructOf(store: StoreWithDistance): string {
  return StoreWithDistance.stringify(store);
}

/** Nearest first; stores at the same whole-kilometre distance keep their order. */
export function sortByDistance(list: readonly Marker_Info[]): Marker_Info[] {
  return [...list].sort((a, b) => a.StoreWithDistance.DistanceToCurrentPoint - b.StoreWithDistance.DistanceToCurrentPoint);
}

export interface LocationPassResult {
  list: Marker_Info[];
  /** The fix's success; undefined when no fix was taken (no permission). */
  fixSucceeded: boolean | undefined;
  point?: { Latitude: number; Longitude: number };
}

/** Permission, one fix, distances from it and nearest first; without a fix the served list as it is. */
export async function locationPass(served: readonly Marker_Info[]): Promise<LocationPassResult> {
  const { HasLocationPermission } = await TestLocationPermission();
  if (!HasLocationPermission) return { list: [...served], fixSucceeded: undefined };
  const fix = await geolocation.get().getCurrentPosition();
  if (fix.Error.ErrorCode !== PositionCodes.done) return { list: [...served], fixSucceeded: false };
  const { MarkerStoresListOut } = GetStoresDistance(served, String(fix.Latitude), String(fix.Longitude));
  return { list: sortByDistance(MarkerStoresListOut), fixSucceeded: true, point: { Latitude: fix.Latitude, Longitude: fix.Longitude } };
}

/**
 * The stores whose name or description holds the text (whatever its case and accents), in list order;
 * a blank text keeps them all.
 */
export function matchStores(list: readonly Marker_Info[], text: string): Marker_Info[] {
  if (text.trim() === '') return [...list];
  return list.filter(({ StoreWithDistance: { Store } }) => holdsSearch(Store.Name, text) || holdsSearch(Store.description, text));
}

/** The search of both store screens on the full list text: analytics for a non-blank text, re-sorted with a fix. */
export function searchStores(fullText: string, text: string, hasActiveLocation: boolean): Marker_Info[] {
  const full = markersFrom(fullText);
  if (text.trim() !== '') TrackEvent('Store', 'Search', text, 0);
  const hits = matchStores(full, text);
  return hasActiveLocation ? sortByDistance(hits) : hits;
}

const numeric = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A coordinate text as a decimal; 999 (no position) when it is not a valid number. */
export function coordinateFrom(text: string, limit = 180): number {
  const trimmed = text.trim();
  if (!numeric.test(trimmed)) return 999;
  const value = Number(trimmed);
  return Math.abs(value) <= limit ? value : 999;
}

/**
 * The directions link for the platform, from the store's own coordinate texts; empty when either is
 * not a number, so nothing but coordinates ever reaches the outside map app.
 */
export function directionsLink(platform: string, Latitude: string, Longitude: string): string {
  const lat = Latitude.trim();
  const lng = Longitude.trim();
  if (!numeric.test(lat) || !numeric.test(lng)) return '';
  const target = `${encodeURIComponent(lat)},${encodeURIComponent(lng)}`;
  return platform.toLowerCase() === 'ios' ? `comgooglemaps://?daddr=${target}` : `google.navigation:q=${target}`;
}

/** Opens directions to the store; an event, when given, is sent first. */
export async function OpenMaps(store: StoreAPIGEE, event?: readonly [string, string, string]): Promise<void> {
  const platform = platformName().toLowerCase();
  if (event) TrackEvent(event[0], event[1], event[2], 0);
  const link = directionsLink(platform, store.Latitude, store.Longitude);
  if (link !== '') await outsideLinks.get().openOutsideApp(link);
}

/** The call link for a store's number: its digits and a leading "+" only; empty without digits. */
export function phoneLink(number: string): string {
  const trimmed = number.trim();
  const digits = trimmed.replace(/\D/g, '');
  if (digits === '') return '';
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}

/** The distance line of a card: nothing below one whole kilometre. */
export function distanceText(km: number, spaced: boolean): string {
  if (!(km > 0)) return '';
  return spaced ? `${km} Km` : `${km}Km`;
}
