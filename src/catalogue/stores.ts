import { StoreShcedulesRecord } from '@/Fenwo_CS';
import { MarkerEvent, Marker_Info } from '@/Fenwo_Records/stores';
import { F } from '@/platform/records';
import { endpoint } from '@/platform/endpoint';

// Endpoints of stores and map.
// The screen's working list text travels with the fetch: a list handed over from the other store
// screen is served back as it is, already measured and ordered.
export const StoresList_DataActionStoresList = endpoint(
  'Fenwo/UI_Stores/StoresList/DataActionStoresList',
  'l6E2pxp9CIPCTvpM8Qrcqw',
  { MarkerStoresJSON: F.text() },
  { MarkerStores: F.list(() => Marker_Info), NeedsOnAfterFetch: F.boolean({ default: true }) },
);
export const StoresMap_DataActionGetStoresList = endpoint(
  'Fenwo/UI_Stores/StoresMap/DataActionGetStoresList',
  'lnbYtrH4eJcGmRl0Wi2srS',
  { MarkerStoresJSON: F.text() },
  { MarkerEventList: F.list(() => MarkerEvent), MarkerStores: F.list(() => Marker_Info), NeedsOnAfterFetch: F.boolean({ default: true }) },
);
// The schedule rows of the chosen store, each wrapped under "StoreShcedules", with their count.
export const StoresMapDetail_ScreenDataSetGetStoreShcedulesByStoreId = endpoint(
  'Fenwo/UI_Stores/StoresMapDetail/ScreenDataSetGetStoreShcedulesByStoreId',
  'z6ITldhIgv7qX55pliK6Pn',
  { StoreId: F.text() },
  { List: F.list(() => StoreShcedulesRecord), Count: F.longInteger() },
);
export { MapView_DataActionGetMapsKey } from '@/platform/map/mapsKey';
