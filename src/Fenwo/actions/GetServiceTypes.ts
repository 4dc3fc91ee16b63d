/*
 * Fetches the service types through a single screen-service action and passes on the success flag
 * with the list, leaving callers to interpret the flag.
 */
import { Fenwo_ActionGetServiceTypes } from '@/catalogue/shell';
import type { GetServiceTypes_ResponseAPIGEE } from '@/Fenwo_IS';
import { screenServices } from '@/platform/screenService';

/** The specialities the stores offer; failures reach the caller. */
export async function GetServiceTypes(): Promise<{ wasSuccess: boolean; ServiceTypes: GetServiceTypes_ResponseAPIGEE }> {
  const { wasSuccess, ServiceTypes } = await screenServices.get().callAction(Fenwo_ActionGetServiceTypes);
  return { wasSuccess, ServiceTypes };
}
