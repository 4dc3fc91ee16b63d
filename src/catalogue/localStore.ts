import { CreateCustomer, CustomerDetailsAPIGEE } from '@/Fenwo_IS';
import { F } from '@/platform/records';
import { endpoint } from '@/platform/endpoint';

// Endpoints of the local store's back-office calls.
export const Fenwo_MBL_ActionCreateCustomers = endpoint(
  'Fenwo_MBL/ActionCreateCustomers',
  'SyXKM6wl3XcRojiQfoa3Tq',
  { CustomerDetails: F.record(() => CreateCustomer), ComToken: F.text(), PhoneNumber: F.text() },
  { Response: F.record(() => CustomerDetailsAPIGEE), wasSuccess: F.boolean({ default: true }) },
);
/** The token proves the caller signed in with that number: without it anyone could read a key. */
export const Fenwo_MBL_ActionGetUserCustomerId = endpoint(
  'Fenwo_MBL/ActionGetUserCustomerId',
  'mDEcfj2rlgr7oUsvXfseHB',
  { PhoneNumber: F.text(), ComToken: F.text() },
  { KorvelKey: F.text() },
);
