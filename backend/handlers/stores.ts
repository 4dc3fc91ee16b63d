/**
 * The store screens' lists, a store's schedule and the maps key. Stores are served as map markers
 * in seed order; the app measures and orders them itself (NeedsOnAfterFetch true), except when the
 * screen hands back a list it already holds from the other store screen.
 */
import {
  MapView_DataActionGetMapsKey,
  StoresList_DataActionStoresList,
  StoresMapDetail_ScreenDataSetGetStoreShcedulesByStoreId,
  StoresMap_DataActionGetStoresList,
} from '../../src/catalogue/stores';
import { MapMarker, Marker_Info, Marker_InfoList, StoreWithDistance } from '../../src/Fenwo_Records/stores';
import type { StoreAPIGEE } from '../../src/Fenwo_IS';
import type { Store } from '../db';
import { storeSchedules, stores } from '../model';
import { route } from '../protocol';
import type { BackendState } from '../state';

/** The map view's marker event that a tap raises: the only one the stores map asks for. */
export const MarkerClickEvent = 'click';
/** Served marker image, drawn by the map view at the store's position. */
export const StoreMarkerIcon = '/Fenwo_MTH/img/Fenwo_MTH.StoreMarker.svg';
/** The "few stores" set: two stores, whose list text (about 1750 characters) is handed over whole. */
export const FewStores = 2;
/** The map view's value for "no position". */
const NoPosition = 999;

const coordinate = /^[+-]?\d{1,3}(\.\d+)?$/;

/** A coordinate text as a decimal, or the no-position value when it is not a valid one. */
export function coordinateOf(text: string, limit: number): number {
  const trimmed = text.trim();
  if (!coordinate.test(trimmed)) return NoPosition;
  const value = Number(trimmed);
  return Math.abs(value) <= limit ? value : NoPosition;
}

export function markerOf(store: StoreAPIGEE): Marker_Info {
  const Latitude = coordinateOf(store.Latitude, 90);
  const Longitude = coordinateOf(store.Longitude, 180);
  // Both halves or neither: a store is never placed by half a position.
  const placed = Latitude !== NoPosition && Longitude !== NoPosition;
  return Marker_Info.create({
    MapMarker: MapMarker.create({
      Address: [store.Address, store.PostalCode, store.City].filter((part) => part !== '').join(', '),
      Latitude: placed ? Latitude : NoPosition,
      Longitude: placed ? Longitude : NoPosition,
      IconURL: StoreMarkerIcon,
      MarkerOptions: JSON.stringify({ title: store.Name }),
    }),
    StoreWithDistance: StoreWithDistance.create({ Store: store }),
    Name: store.Name,
  });
}

function servedStores(store: Store, state: BackendState): StoreAPIGEE[] {
  const all = store.all(stores);
  if (state.storeSet === 'none') return [];
  return state.storeSet === 'few' ? all.slice(0, FewStores) : all;
}

/**
 * A list text from the other store screen is served back unchanged (not measured again) when every
 * marker in it is one of the stores served; anything else gets the full list, to be measured.
 */
export function storesAnswer(store: Store, state: BackendState, MarkerStoresJSON: string): { MarkerStores: Marker_Info[]; NeedsOnAfterFetch: boolean } {
  const served = servedStores(store, state);
  if (MarkerStoresJSON.trim() !== '') {
    let handed: Marker_Info[] | undefined;
    try {
      const parsed: unknown = JSON.parse(MarkerStoresJSON);
      handed = Array.isArray(parsed) ? Marker_InfoList.fromJSON(parsed) : undefined;
    } catch {
      handed = undefined;
    }
    const known = new Set(served.map((s) => s.StoreId));
    if (handed && handed.length === served.length && handed.every((m) => known.has(m.StoreWithDistance.Store.StoreId))) {
      return { MarkerStores: handed, NeedsOnAfterFetch: false };
    }
  }
  return { MarkerStores: served.map(markerOf), NeedsOnAfterFetch: true };
}

export const routes = [
  route(StoresMap_DataActionGetStoresList, ({ inputs, store, state }) => ({
    ...storesAnswer(store, state, inputs.MarkerStoresJSON),
    MarkerEventList: [{ EventName: MarkerClickEvent }],
  })),
  route(StoresList_DataActionStoresList, ({ inputs, store, state }) => storesAnswer(store, state, inputs.MarkerStoresJSON)),
  route(StoresMapDetail_ScreenDataSetGetStoreShcedulesByStoreId, ({ inputs, store, maxRecords, startIndex }) => {
    const rows = store.where(storeSchedules, { StoreId: inputs.StoreId }).sort((a, b) => a.Id - b.Id);
    const limit = maxRecords > 0 ? maxRecords : rows.length;
    const page = rows.slice(Math.max(0, startIndex), Math.max(0, startIndex) + limit);
    return { List: page.map((StoreShcedules) => ({ StoreShcedules })), Count: rows.length };
  }),
  route(MapView_DataActionGetMapsKey, ({ state }) => ({ MapsKey: state.mapsApiKey })),
];
