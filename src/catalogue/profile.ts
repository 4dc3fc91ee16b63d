/*
 * Declares the profile screens' calls: two that read the customer's details through the same
 * shapes, and one that sends a changed name and email.
 */
import { CustomerDetailsAPIGEE } from '@/Fenwo_IS';
import { F } from '@/platform/records';
import { endpoint } from '@/platform/endpoint';

// Endpoints of the user profile. Both screens reach one customer-details server action.
const customerOfToken = { ComToken: F.text(), CellphoneNumber: F.text() };
const customerDetails = { CustomerDetails: F.record(() => CustomerDetailsAPIGEE) };

export const UserInfo_ActionGetCustomerDetails = endpoint(
  'Fenwo/UI_User/UserInfo/ActionGetCustomerDetails',
  'LeRMHUGogm_pR_7DXvBj6G',
  customerOfToken,
  customerDetails,
);
export const EditUserInfo_ActionGetCustomerDetails = endpoint(
  'Fenwo/UI_User/EditUserInfo/ActionGetCustomerDetails',
  'TVBF2orJrK_sLpmsxVrIVW',
  customerOfToken,
  customerDetails,
);
/**
 * The phone goes as `PhoneNumber` here, not `CellphoneNumber` as in the reads. The answer holds
 * just a flag, so updated details have to come from another call.
 */
export const EditUserInfo_ActionUpdateUserAndEmail = endpoint(
  'Fenwo/UI_User/EditUserInfo/ActionUpdateUserAndEmail',
  'zdwiB7_WmUgjp-Pdbo5WaQ',
  { ComToken: F.text(), PhoneNumber: F.text(), UserName: F.text(), UserEmail: F.email() },
  { wasSuccess: F.boolean({ default: true }) },
);
