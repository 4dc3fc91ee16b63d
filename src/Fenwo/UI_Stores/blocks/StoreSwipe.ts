/** The store cards' list: parsed whole from the text, as it stands, on every change of an input. */
import { StoreWithDistance } from '@/Fenwo_Records/stores';
import { TrackEvent } from '@/Fenwo/actions/TrackEvent';
import { navigateTo } from '@/platform/navigation';
import { OpenMaps, storeStructOf } from '../models/storeList';

/** Throws on a text that is not a JSON list, so the cards shown before stay. */
export function parseStoresListIn(text: string): StoreWithDistance[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new TypeError('The store list text is not a list');
  return value.map((item) => StoreWithDistance.fromJSON(item));
}

export async function OpenDetails(store: StoreWithDistance): Promise<void> {
  TrackEvent('Store List/Map', 'Go to Store Details', store.Store.Name, 0);
  await navigateTo('StoresMapDetail', { StoreStruct: storeStructOf(store), IsFromMap: true }, 'SlideFromBottom');
}

/** The cards' copy of directions sends no analytics event. */
export function OpenStoreMaps(store: StoreWithDistance['Store']): Promise<void> {
  return OpenMaps(store);
}
