/**
 * The collections the local back end keeps, typed by the message and core records. Where a message
 * record lacks what the back end needs to answer (the species of a breed, the speciality of a
 * service, a key for a report entry), the row type begins with the record's own fields, in order and
 * with the same names in JSON, and adds the rest after them: the record reads straight off the row.
 */
import {
  AppointmentDetailsAPIGEE,
  CoatTypeAPIGEE,
  CustomerAPIGEE,
  PetDetailsAPIGEE,
  PetWeightsAPIGEE,
  ServiceTypeAPIGEE,
  SpeciesAPIGEE,
  StoreAPIGEE,
} from '../src/Fenwo_IS';
import { StoreShcedules, TokenControl, UploadedContent } from '../src/Fenwo_CS';
import { F, defineRecord, type RecordOf, type RecordOptions } from '../src/platform/records';
import { collection, type Collection } from './db';

const row: RecordOptions = { module: 'backend', json: 'lowerFirst' };

/** A breed (`BreedsAPIGEE`) and the species it belongs to. */
export const BreedRow = defineRecord('BreedRow', { breedId: F.text(), breed: F.text(), SpeciesId: F.text() }, row);
export type BreedRow = RecordOf<typeof BreedRow>;

/**
 * A service (`ServiceAPIGEE`), the speciality it belongs to, the species it is for (empty: every
 * species) and its length in minutes.
 */
export const ServiceRow = defineRecord(
  'ServiceRow',
  { ServiceId: F.text(), Service: F.text(), ServiceTypeId: F.text(), SpeciesId: F.text(), Duration: F.integer() },
  row,
);
export type ServiceRow = RecordOf<typeof ServiceRow>;

/** An entry of a pet's health report (`MedicalReportItem`) under a key of its own. */
export const MedicalReportRow = defineRecord(
  'MedicalReportRow',
  {
    PetId: F.text(),
    Date: F.date(),
    Store: F.text(),
    ServiceType: F.text(),
    MedicalAppointmentType: F.text(),
    Diagnosis: F.text(),
    Therapy: F.text(),
    Service: F.text(),
    ReportId: F.text(),
  },
  row,
);
export type MedicalReportRow = RecordOf<typeof MedicalReportRow>;

/**
 * A communication token (`ComunicationToken`, whose names in JSON are its field names) and the
 * device it was issued to, so that a new sign-in of the number there replaces it; empty when none was named.
 */
export const ComunicationTokenRow = defineRecord(
  'ComunicationTokenRow',
  {
    Id: F.longInteger({ mandatory: true }),
    PhoneNumber: F.phoneNumber(),
    SecurityGuid: F.text(),
    FinalTokenDecrypt: F.text(),
    FinalTokenEncrypt: F.text(),
    CreatedOn: F.dateTime(),
    UpdatedOn: F.dateTime(),
    DeviceId: F.text(),
  },
  { module: 'backend', json: 'asDeclared' },
);
export type ComunicationTokenRow = RecordOf<typeof ComunicationTokenRow>;

/**
 * A device a number has signed in on, under the key "number:device", and when it last did (or last
 * used that session): its code requests are counted for that number and device only.
 */
export const KnownDeviceRow = defineRecord(
  'KnownDeviceRow',
  { Key: F.text(), PhoneNumber: F.phoneNumber(), DeviceId: F.text(), LastOn: F.dateTime() },
  { module: 'backend', json: 'asDeclared' },
);
export type KnownDeviceRow = RecordOf<typeof KnownDeviceRow>;

export const stores = collection('stores', StoreAPIGEE, 'StoreId');
export const storeSchedules = collection('storeSchedules', StoreShcedules, 'Id', [['StoreId']]);
export const serviceTypes = collection('serviceTypes', ServiceTypeAPIGEE, 'ServiceTypeId');
export const services = collection('services', ServiceRow, 'ServiceId');
export const species = collection('species', SpeciesAPIGEE, 'SpeciesId');
export const breeds = collection('breeds', BreedRow, 'breedId');
export const coatTypes = collection('coatTypes', CoatTypeAPIGEE, 'CoatTypeId');
export const customers = collection('customers', CustomerAPIGEE, 'CustomerId', [['MobileNumber']]);
export const pets = collection('pets', PetDetailsAPIGEE, 'PetId', [['CustomerId']]);
export const weights = collection('weights', PetWeightsAPIGEE, 'weightId', [['petId']]);
export const appointments = collection('appointments', AppointmentDetailsAPIGEE, 'AppointmentKey', [
  ['CustomerId', 'InitialDate'],
  ['StoreId', 'InitialDate'],
  ['PetId', 'InitialDate'],
]);
export const medicalReports = collection('medicalReports', MedicalReportRow, 'ReportId', [['PetId']]);
// Filled while the back end runs: sign-in tokens and code requests.
export const comunicationTokens = collection('comunicationTokens', ComunicationTokenRow, 'Id', [
  ['FinalTokenEncrypt'],
  ['DeviceId', 'PhoneNumber'],
  ['Id'],
  ['UpdatedOn'],
]);
export const knownDevices = collection('knownDevices', KnownDeviceRow, 'Key', [['LastOn']]);
export const tokenControls = collection('tokenControls', TokenControl, 'Id', [['PhoneNumber'], ['DeviceId'], ['Id'], ['CreatedOn']]);
// Banners, news and onboarding slides.
export const uploadedContent = collection('uploadedContent', UploadedContent, 'Id');
/** The onboarding slides, kept apart from banners and news so each has its own seed file. */
export const onboardingContent = collection('onboardingContent', UploadedContent, 'Id');

/** A speciality that a store offers: its services are booked there. */
export const StoreSpecialityRow = defineRecord('StoreSpecialityRow', { Id: F.text(), StoreId: F.text(), ServiceTypeId: F.text() }, row);
export type StoreSpecialityRow = RecordOf<typeof StoreSpecialityRow>;

/** One employee of a store, who takes the appointments of one speciality there. */
export const EmployeeRow = defineRecord(
  'EmployeeRow',
  { EmployeeId: F.text(), Name: F.text(), StoreId: F.text(), ServiceTypeId: F.text() },
  row,
);
export type EmployeeRow = RecordOf<typeof EmployeeRow>;

// Booking: the specialities customers book, which store offers which, and who takes the appointments.
export const specialities = collection('specialities', ServiceTypeAPIGEE, 'ServiceTypeId');
export const storeSpecialities = collection('storeSpecialities', StoreSpecialityRow, 'Id', [['StoreId']]);
export const employees = collection('employees', EmployeeRow, 'EmployeeId', [['StoreId']]);

/** The collections the local back end keeps (erased to the store's common type). */
export const collections = [
  stores,
  storeSchedules,
  serviceTypes,
  services,
  species,
  breeds,
  coatTypes,
  customers,
  pets,
  weights,
  appointments,
  medicalReports,
  comunicationTokens,
  knownDevices,
  tokenControls,
  uploadedContent,
  specialities,
  storeSpecialities,
  employees,
  onboardingContent,
] as unknown as Collection[];
