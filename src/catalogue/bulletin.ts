/*
 * Declares the three calls that fill the pet bulletin, each pairing a route with its input and
 * output shapes. They share one input shape, which stays unexported because the catalogue index
 * spreads every export of this module into `allEndpoints`.
 */
import { GetPetMedicalReportsResponse } from '@/Fenwo_IS';
import { PetHeaderInfo } from '@/Fenwo_Records';
import { F } from '@/platform/records';
import { endpoint } from '@/platform/endpoint';

// Endpoints of the pet bulletin. The data actions answer for the pet and customer of the screen.
const petOfCustomer = { PetID: F.text(), ComToken: F.text(), PhoneNumber: F.phoneNumber(), KorvelKey: F.text() };

/**
 * Despite the name, the answer carries medical reports rather than a list of appointments.
 */
export const MyBulletin_DataActionGetCustomerAppointments = endpoint(
  'Fenwo/UI_Bulletin/MyBulletin/DataActionGetCustomerAppointments',
  'EaV_diOEeJza-JoHpi3KFq',
  petOfCustomer,
  { WasSuccess: F.boolean({ default: true }), message: F.text(), MedicalReports: F.record(() => GetPetMedicalReportsResponse) },
);
/**
 * The weight is text here, while `PetDetails_DataActionGetPetDetails` declares its own as a
 * decimal.
 */
export const PetHeaderCard_DataActionGetCurrentWeight = endpoint(
  'Fenwo/UI_Bulletin/PetHeaderCard/DataActionGetCurrentWeight',
  'SW5hCjk0LchuTw-XXu_cqH',
  petOfCustomer,
  { CurrentWeight: F.text(), DateOfCurrentWeight: F.text() },
);
export const PetHeaderCard_DataActionGetPetDetails = endpoint(
  'Fenwo/UI_Bulletin/PetHeaderCard/DataActionGetPetDetails',
  'wiwvEiErWVQe1DKjh4DEGO',
  petOfCustomer,
  { PetInfo: F.record(() => PetHeaderInfo), WasSuccess: F.boolean({ default: true }) },
);
