import { endpoint } from './endpoint';

// Endpoints of appointment booking.
export const NewAppointment_ActionGetAvailablesSlots = endpoint('Fenwo/UI_Appointments/NewAppointment/ActionGetAvailablesSlots', 'zghOIyGVfrsQGszgMGv7Qa', {}, {});
export const NewAppointment_ActionCreateAppointments = endpoint('Fenwo/UI_Appointments/NewAppointment/ActionCreateAppointments', '424sDorWAl8oJcqdMHvY_s', {}, {});
export const NewAppointment_ActionGetPetDetails = endpoint('Fenwo/UI_Appointments/NewAppointment/ActionGetPetDetails', 'A76uAlT6Ke6iH-qmQclygR', {}, {});
export const NewAppointment_ActionGetStoresWithMapMarkers = endpoint('Fenwo/UI_Appointments/NewAppointment/ActionGetStoresWithMapMarkers', 'MQzkCK4NeXA2-6DSqtP7OQ', {}, {});
export const NewAppointment_ActionGetServicesAppointments = endpoint('Fenwo/UI_Appointments/NewAppointment/ActionGetServicesAppointments', 'PcrEVqChejtQ0Id0nG1ksr', {}, {});
export const NewAppointment_ActionGetPetsCurrentWeight = endpoint('Fenwo/UI_Appointments/NewAppointment/ActionGetPetsCurrentWeight', 'qwjFcWBl69PK889XKsBDYD', {}, {});
export const NewAppointment_DataActionGetSpeciality = endpoint('Fenwo/UI_Appointments/NewAppointment/DataActionGetSpeciality', 'DFofNfPHw0qqoZUJnOAtVV', {}, {});
export const AppointmentResult_DataActionGetCurrentAppointment = endpoint('Fenwo/UI_Appointments/AppointmentResult/DataActionGetCurrentAppointment', '1J9Q0ZwdmyEE2fRJkGbZy-', {}, {});
