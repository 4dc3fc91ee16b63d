import { endpoint } from './endpoint';

// Endpoints of sign-in and onboarding.
export const Welcome_ActionAllowAppleTesting = endpoint('Fenwo/UI_Login/Welcome/ActionAllowAppleTesting', 'PGMNaSrouVlTutjR0APrvN', {}, {});
export const Welcome_ActionCheckAndSendSMS = endpoint('Fenwo/UI_Login/Welcome/ActionCheckAndSendSMS', 'iIq50L81d-2dXxU8cYZa07', {}, {});
export const ConfirmationCode_ActionAllowAppleTesting = endpoint('Fenwo/UI_Login/ConfirmationCode/ActionAllowAppleTesting', 'YNkl7NIGdrepTTbEMBLhR4', {}, {});
export const ConfirmationCode_ActionCheckAndSendSMS = endpoint('Fenwo/UI_Login/ConfirmationCode/ActionCheckAndSendSMS', 'sAmlW_HRFdNi4eDpyU_boX', {}, {});
export const ConfirmationCode_ActionValidateTokenAndLogin = endpoint('Fenwo/UI_Login/ConfirmationCode/ActionValidateTokenAndLogin', '1ukOosToDrc8YISVJbea0v', {}, {});
export const ConfirmationCode_ActionValidateTokenAndLoginForClone = endpoint('Fenwo/UI_Login/ConfirmationCode/ActionValidateTokenAndLoginForClone', 'onke7Ke8OC5eFyuPaaGQc9', {}, {});
export const Onboard_DataActionGetFileImage = endpoint('Fenwo/UI_Onboard/Onboard/DataActionGetFileImage', 'hhQ3Wg8MMApE2UXNl2-W6M', {}, {});
export const UserResume_ActionRemoveTokenControl = endpoint('Fenwo/UI_User/UserResume/ActionRemoveTokenControl', '2LFOYnuXP4DN5XxKQaGWVT', {}, {});
export const UserResume_DataActionGetKorvelUserDetails = endpoint('Fenwo/UI_User/UserResume/DataActionGetKorvelUserDetails', 'qHG6_j77fAW7GVLO4N2n_C', {}, {});
