/**
 * The tab bar's service type ids and the side menu's sign-out. The ids are those of the seeded
 * service types named for veterinary care and for grooming.
 */
import { BottomMenu_DataActionGetServiceTypeId, Menu_ActionDoLogout } from '../../src/catalogue/navigation';
import type { Store } from '../db';
import { serviceTypes } from '../model';
import { route } from '../protocol';
import { forgetComToken } from '../tokens';

export const VetServiceTypeName = 'Veterinária';
export const GroomingServiceTypeName = 'Banhos e Tosquias';

function serviceTypeId(store: Store, name: string): string {
  return store.find(serviceTypes, (row) => row.ServiceType === name)[0]?.ServiceTypeId ?? '';
}

export const routes = [
  route(BottomMenu_DataActionGetServiceTypeId, ({ store }) => ({
    Grooming: serviceTypeId(store, GroomingServiceTypeName),
    Vet: serviceTypeId(store, VetServiceTypeName),
  })),
  route(Menu_ActionDoLogout, ({ inputs, store }) => {
    // An unknown or already forgotten token signs out all the same: there is nothing left to end.
    forgetComToken(store, inputs.ComToken, inputs.PhoneNumber);
    return {};
  }),
];
