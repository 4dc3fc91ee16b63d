import { CustomerDetailsAPIGEE, PetDetailsAPIGEE } from '@/Fenwo_IS';
import { F } from '@/platform/records';
import { endpoint } from '@/platform/endpoint';

// The onboarding's call sits apart, so a first start's slides load without the sign-in records.
export { Onboard_DataActionGetFileImage } from './onboarding';

// Endpoints of sign-in and onboarding.
const sendCode = { PhoneNumber: F.phoneNumber(), DeviceId: F.text(), IsIos: F.boolean() };
// RetryAfterSeconds: ours, beside the two outputs; on a refused send, when the customer may ask again (0: unknown).
const codeSent = { WasSuccess: F.boolean({ default: true }), nonce: F.text(), RetryAfterSeconds: F.integer() };
const signedIn = {
  OTPWasSuccess: F.boolean(),
  UserFetchSuccess: F.boolean(),
  IsNewUser: F.boolean(),
  ComunicationToken: F.text(),
  CellNumber: F.text(),
};

export const Welcome_ActionAllowAppleTesting = endpoint(
  'Fenwo/UI_Login/Welcome/ActionAllowAppleTesting',
  'PGMNaSrouVlTutjR0APrvN',
  {},
  { IsAvailable: F.boolean() },
);
export const Welcome_ActionCheckAndSendSMS = endpoint('Fenwo/UI_Login/Welcome/ActionCheckAndSendSMS', 'iIq50L81d-2dXxU8cYZa07', sendCode, codeSent);
export const ConfirmationCode_ActionAllowAppleTesting = endpoint(
  'Fenwo/UI_Login/ConfirmationCode/ActionAllowAppleTesting',
  'YNkl7NIGdrepTTbEMBLhR4',
  {},
  { IsAvailable: F.boolean() },
);
export const ConfirmationCode_ActionCheckAndSendSMS = endpoint(
  'Fenwo/UI_Login/ConfirmationCode/ActionCheckAndSendSMS',
  'sAmlW_HRFdNi4eDpyU_boX',
  sendCode,
  codeSent,
);
export const ConfirmationCode_ActionValidateTokenAndLogin = endpoint(
  'Fenwo/UI_Login/ConfirmationCode/ActionValidateTokenAndLogin',
  '1ukOosToDrc8YISVJbea0v',
  { CellphoneNumber: F.phoneNumber(), OTPToken: F.text(), Nonce: F.text() },
  signedIn,
);
// The store-review path sends the number as a whole number and no nonce.
export const ConfirmationCode_ActionValidateTokenAndLoginForClone = endpoint(
  'Fenwo/UI_Login/ConfirmationCode/ActionValidateTokenAndLoginForClone',
  'onke7Ke8OC5eFyuPaaGQc9',
  { CellphoneNumber: F.integer(), OTPToken: F.text() },
  signedIn,
);
export const UserResume_ActionRemoveTokenControl = endpoint(
  'Fenwo/UI_User/UserResume/ActionRemoveTokenControl',
  '2LFOYnuXP4DN5XxKQaGWVT',
  // The token of the number: without it anyone could clear another number's send records.
  { DeviceId: F.text(), Cellphone: F.text(), ComToken: F.text() },
  {},
);
export const UserResume_DataActionGetKorvelUserDetails = endpoint(
  'Fenwo/UI_User/UserResume/DataActionGetKorvelUserDetails',
  'qHG6_j77fAW7GVLO4N2n_C',
  { ComunicationToken: F.text(), PhoneNumber: F.phoneNumber() },
  {
    KorvelUserInfo: F.record(() => CustomerDetailsAPIGEE),
    UserPetList: F.list(() => PetDetailsAPIGEE),
    wasSuccess: F.boolean({ default: true }),
  },
);
