/*
 * Declares the calls that belong to no single screen: a value looked up by key, the service types,
 * the stores and the cancellation email. The re-exported version check also becomes part of this
 * module, which is how the catalogue index picks it up.
 */
import { CancelEmailCustomer, CancelEmailService, CancelEmailShop } from '@/Fenwo_Records';
import { GetServiceTypes_ResponseAPIGEE, Stores_ResponseAPIGEE } from '@/Fenwo_IS';
import { F } from '@/platform/records';
import { endpoint } from '@/platform/endpoint';

// The start gate's call sits apart, so the splash loads it without the message records.
export { Splash_ActionGetAppVersion } from './start';

// Endpoints of start-up and module-level actions.
export const Fenwo_ActionKeysGetValue = endpoint('Fenwo/ActionKeysGetValue', 'lbHOd3kgv_bj4WMImEnscu', { Key: F.text() }, { Value: F.text() });
export const Fenwo_ActionGetServiceTypes = endpoint('Fenwo/ActionGetServiceTypes', 'U3lfq3Tw_CVbprvz65H2RL', {}, {
  wasSuccess: F.boolean({ default: true }),
  ServiceTypes: F.record(() => GetServiceTypes_ResponseAPIGEE),
});
/**
 * Unlike the service types, this answer has no success flag beside its record.
 */
export const Fenwo_ActionGetStoresLists = endpoint('Fenwo/ActionGetStoresLists', 'CQaazqYiAGTqX639CRRZVi', {}, {
  StoreList: F.record(() => Stores_ResponseAPIGEE),
});
/**
 * Three separate records make up the message; the output shape is empty.
 */
export const Fenwo_ActionCancelAppointmentEmail = endpoint(
  'Fenwo/ActionCancelAppointmentEmail',
  'zvfrxHz4YNN-1I5DHN7yNi',
  {
    Service: F.record(() => CancelEmailService),
    Customer: F.record(() => CancelEmailCustomer),
    Shop: F.record(() => CancelEmailShop),
  },
  {},
);
