import { endpoint } from './endpoint';

// Endpoints of the local store's back-office calls.
export const Fenwo_MBL_ActionCreateCustomers = endpoint('Fenwo_MBL/ActionCreateCustomers', 'SyXKM6wl3XcRojiQfoa3Tq', {}, {});
export const Fenwo_MBL_ActionGetUserCustomerId = endpoint('Fenwo_MBL/ActionGetUserCustomerId', 'mDEcfj2rlgr7oUsvXfseHB', {}, {});
