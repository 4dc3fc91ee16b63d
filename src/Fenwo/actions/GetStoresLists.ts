import { Fenwo_ActionGetStoresLists } from '@/catalogue/shell';
import type { Stores_ResponseAPIGEE } from '@/Fenwo_IS';
import { screenServices } from '@/platform/screenService';

/** The chain's stores, as the back office lists them; failures reach the caller. */
export async function GetStoresLists(): Promise<{ StoreList: Stores_ResponseAPIGEE }> {
  const { StoreList } = await screenServices.get().callAction(Fenwo_ActionGetStoresLists);
  return { StoreList };
}
