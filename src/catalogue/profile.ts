import { endpoint } from './endpoint';

// Endpoints of the user profile.
export const UserInfo_ActionGetCustomerDetails = endpoint('Fenwo/UI_User/UserInfo/ActionGetCustomerDetails', 'LeRMHUGogm_pR_7DXvBj6G', {}, {});
export const EditUserInfo_ActionGetCustomerDetails = endpoint('Fenwo/UI_User/EditUserInfo/ActionGetCustomerDetails', 'TVBF2orJrK_sLpmsxVrIVW', {}, {});
export const EditUserInfo_ActionUpdateUserAndEmail = endpoint('Fenwo/UI_User/EditUserInfo/ActionUpdateUserAndEmail', 'zdwiB7_WmUgjp-Pdbo5WaQ', {}, {});
