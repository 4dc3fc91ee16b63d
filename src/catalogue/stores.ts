import { StoreShcedulesRecord } from '@/Fenwo_CS';
import { F } from '@/platform/records';
import { endpoint } from './endpoint';

// Endpoints of stores and map.
export const StoresList_DataActionStoresList = endpoint('Fenwo/UI_Stores/StoresList/DataActionStoresList', 'l6E2pxp9CIPCTvpM8Qrcqw', {}, {});
export const StoresMap_DataActionGetStoresList = endpoint('Fenwo/UI_Stores/StoresMap/DataActionGetStoresList', 'lnbYtrH4eJcGmRl0Wi2srS', {}, {});
// The schedule rows of the chosen store, each wrapped under "StoreShcedules", with their count.
export const StoresMapDetail_ScreenDataSetGetStoreShcedulesByStoreId = endpoint(
  'Fenwo/UI_Stores/StoresMapDetail/ScreenDataSetGetStoreShcedulesByStoreId',
  'z6ITldhIgv7qX55pliK6Pn',
  { StoreId: F.text() },
  { List: F.list(() => StoreShcedulesRecord), Count: F.longInteger() },
);
export const MapView_DataActionGetMapsKey = endpoint('Fenwo_MCW/Utility_Widget/MapView/DataActionGetMapsKey', 'aEAlc683CwMKtAaGLweE9c', {}, {});
