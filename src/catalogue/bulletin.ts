import { endpoint } from './endpoint';

// Endpoints of the pet bulletin.
export const MyBulletin_DataActionGetCustomerAppointments = endpoint('Fenwo/UI_Bulletin/MyBulletin/DataActionGetCustomerAppointments', 'EaV_diOEeJza-JoHpi3KFq', {}, {});
export const PetHeaderCard_DataActionGetCurrentWeight = endpoint('Fenwo/UI_Bulletin/PetHeaderCard/DataActionGetCurrentWeight', 'SW5hCjk0LchuTw-XXu_cqH', {}, {});
export const PetHeaderCard_DataActionGetPetDetails = endpoint('Fenwo/UI_Bulletin/PetHeaderCard/DataActionGetPetDetails', 'wiwvEiErWVQe1DKjh4DEGO', {}, {});
