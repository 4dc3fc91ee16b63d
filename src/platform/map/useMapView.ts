/** Creating a map for a view element, with its id registered while the view lives. */
import { logger } from '@/platform/log';
import { offlineMaps } from './offline';
import { mapFactory, resolveMapsKey } from './index';
import { registerMap, unregisterMap } from './registry';
import type { MapCreateOptions, ShownMap } from './types';

/** The service map when a key is known; the offline map when there is none or the service fails. */
export async function createMap(given: string, options: Omit<MapCreateOptions, 'apiKey'>): Promise<ShownMap> {
  const apiKey = await resolveMapsKey(given);
  const factory = await mapFactory.get()(apiKey);
  let map: ShownMap;
  try {
    map = await factory.create({ ...options, apiKey });
  } catch (error) {
    if (factory.kind !== 'service') throw error;
    logger.get().error('MapView', error instanceof Error ? error.message : String(error), 'MapServiceUnavailable');
    map = await offlineMaps.create({ ...options, apiKey: '' });
  }
  registerMap(map);
  return map;
}

export async function removeMap(map: ShownMap | undefined): Promise<void> {
  if (!map) return;
  unregisterMap(map.id);
  await map.destroy();
}
