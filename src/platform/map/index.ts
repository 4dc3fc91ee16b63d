/**
 * Which map runs: the maps service's map when a maps key is known (the build's setting, else the
 * key the back end hands out), the offline map otherwise. In a browser build the page's security
 * policy admits the maps service only when the build allows it, so a key from the back end is used
 * there only then; on a phone the native map needs no such permission.
 */
import { screenServices } from '@/platform/screenService';
import { settings, mapsServiceAllowed } from '@/platform/config';
import { isNativeDevice } from '@/platform/device';
import { serviceSlot } from '@/platform/slot';
import { MapView_DataActionGetMapsKey } from './mapsKey';
import { offlineMaps } from './offline';
import type { MapFactory } from './types';

export * from './types';
export { mapById, registerMap, unregisterMap } from './registry';

/** The maps key the map views use: the given one, the build's, else the back end's (empty: offline). */
export async function resolveMapsKey(given = ''): Promise<string> {
  if (given !== '') return given;
  if (settings.mapsApiKey !== '') return settings.mapsApiKey;
  if (!isNativeDevice() && !mapsServiceAllowed()) return '';
  try {
    const { MapsKey } = await screenServices.get().fetchData(MapView_DataActionGetMapsKey);
    return MapsKey;
  } catch {
    // Without a key from the back end the offline map still shows the stores.
    return '';
  }
}

/** Picks the map for a key: a slot, so tests put the double in place. */
export const mapFactory = serviceSlot<(apiKey: string) => Promise<MapFactory>>(() => async (apiKey) => {
  if (apiKey === '') return offlineMaps;
  const { serviceMaps } = await import('./service');
  return serviceMaps;
});
