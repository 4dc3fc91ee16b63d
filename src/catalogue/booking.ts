import {
  AppointmentDetailsAPIGEE,
  CreateAppointment_RequestAPIGEE,
  CreateAppointment_ResponseAPIGEE,
  GetServiceAppointments_ResponseAPIGEE,
  GetSlotsResponseAPIGEE,
  PetDetailsAPIGEE,
  PetWeightsAPIGEE,
  ServiceTypeAPIGEE,
} from '@/Fenwo_IS';
import { Marker_Info } from '@/Fenwo_Records/stores';
import { F } from '@/platform/records';
import { endpoint } from '@/platform/endpoint';

// Endpoints of appointment booking.
const petOfCustomer = { ComToken: F.text(), PhoneNumber: F.text(), PetId: F.text(), KorvelKey: F.text() };

export const NewAppointment_ActionGetAvailablesSlots = endpoint(
  'Fenwo/UI_Appointments/NewAppointment/ActionGetAvailablesSlots',
  'zghOIyGVfrsQGszgMGv7Qa',
  // `startDate` is the day asked for, as "yyyy-MM-dd HH:mm:ss" text.
  { storeId: F.text(), serviceId: F.text(), startDate: F.text(), petId: F.text() },
  { Slots: F.record(() => GetSlotsResponseAPIGEE), wasSuccess: F.boolean({ default: true }) },
);
export const NewAppointment_ActionCreateAppointments = endpoint(
  'Fenwo/UI_Appointments/NewAppointment/ActionCreateAppointments',
  '424sDorWAl8oJcqdMHvY_s',
  { ComToken: F.text(), PhoneNumber: F.text(), Appointment: F.record(() => CreateAppointment_RequestAPIGEE), KorvelKey: F.text() },
  { wasSuccess: F.boolean({ default: true }), CreatedAppointment: F.record(() => CreateAppointment_ResponseAPIGEE) },
);
export const NewAppointment_ActionGetPetDetails = endpoint(
  'Fenwo/UI_Appointments/NewAppointment/ActionGetPetDetails',
  'A76uAlT6Ke6iH-qmQclygR',
  petOfCustomer,
  { PetDetails: F.record(() => PetDetailsAPIGEE), wasSuccess: F.boolean({ default: true }) },
);
// The stores that offer the service, each as a map marker at the store's own coordinates.
export const NewAppointment_ActionGetStoresWithMapMarkers = endpoint(
  'Fenwo/UI_Appointments/NewAppointment/ActionGetStoresWithMapMarkers',
  'MQzkCK4NeXA2-6DSqtP7OQ',
  { ServiceId: F.text() },
  { MarkerStores: F.list(() => Marker_Info) },
);
export const NewAppointment_ActionGetServicesAppointments = endpoint(
  'Fenwo/UI_Appointments/NewAppointment/ActionGetServicesAppointments',
  'PcrEVqChejtQ0Id0nG1ksr',
  { serviceTypeId: F.text(), petId: F.text() },
  { ServiceAppList: F.record(() => GetServiceAppointments_ResponseAPIGEE), wasSuccess: F.boolean({ default: true }) },
);
export const NewAppointment_ActionGetPetsCurrentWeight = endpoint(
  'Fenwo/UI_Appointments/NewAppointment/ActionGetPetsCurrentWeight',
  'qwjFcWBl69PK889XKsBDYD',
  petOfCustomer,
  { Weight: F.record(() => PetWeightsAPIGEE), wasSuccess: F.boolean({ default: true }) },
);
export const NewAppointment_DataActionGetSpeciality = endpoint(
  'Fenwo/UI_Appointments/NewAppointment/DataActionGetSpeciality',
  'DFofNfPHw0qqoZUJnOAtVV',
  {},
  { Speciality: F.list(() => ServiceTypeAPIGEE) },
);
// Answers the appointment the booking created, for the customer of the local user row.
export const AppointmentResult_DataActionGetCurrentAppointment = endpoint(
  'Fenwo/UI_Appointments/AppointmentResult/DataActionGetCurrentAppointment',
  '1J9Q0ZwdmyEE2fRJkGbZy-',
  { appointmentId: F.text(), CustomerId: F.text(), ComToken: F.text(), PhoneNumber: F.phoneNumber(), KorvelKey: F.text() },
  { Appointment: F.record(() => AppointmentDetailsAPIGEE) },
);
