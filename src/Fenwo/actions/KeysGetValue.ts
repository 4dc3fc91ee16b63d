import { Fenwo_ActionKeysGetValue } from '@/catalogue/shell';
import { screenServices } from '@/platform/screenService';

/** Reads a public configuration value of the back end by its key; failures reach the caller. */
export async function KeysGetValue(Key: string): Promise<{ Value: string }> {
  const { Value } = await screenServices.get().callAction(Fenwo_ActionKeysGetValue, { Key });
  return { Value };
}
