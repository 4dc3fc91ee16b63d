import { Stores_ResponseAPIGEE, type Marker_Info, type StoreAPIGEE } from '@/Fenwo/records';
import { GetStoresDistance } from './GetStoresDistance';

/** Stores further than this from the picked one are not offered beside it. */
export const NearbyLimitKm = 50;
/** How many of the nearest stores are looked at. */
export const NearbyPlaces = 3;

/**
 * The picked store and its nearest neighbours within 50 km, at most three in all, the picked store
 * first. Only the three nearest are looked at: one beyond 50 km still takes up a place.
 */
export function GetStoresNearby(StoreLatitude: string, StoreLongitude: string, StoresWithMarkers: readonly Marker_Info[]): { StoresWithDistance: Stores_ResponseAPIGEE } {
  const atPickedStore = (store: StoreAPIGEE) => store.Latitude === StoreLatitude && store.Longitude === StoreLongitude;
  const { MarkerStoresListOut } = GetStoresDistance(StoresWithMarkers, StoreLatitude, StoreLongitude);
  // Among equal distances the picked store comes first, so other stores at 0 km never crowd it out.
  const nearest = MarkerStoresListOut.map((marker) => marker.StoreWithDistance).sort(
    (a, b) => a.DistanceToCurrentPoint - b.DistanceToCurrentPoint || Number(atPickedStore(b.Store)) - Number(atPickedStore(a.Store)),
  );
  const Shops = nearest
    .slice(0, NearbyPlaces)
    .filter((entry) => entry.DistanceToCurrentPoint <= NearbyLimitKm)
    .map((entry) => entry.Store)
    .sort((a, b) => Number(atPickedStore(b)) - Number(atPickedStore(a)));
  return { StoresWithDistance: Stores_ResponseAPIGEE.create({ Shops }) };
}
