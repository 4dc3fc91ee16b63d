/** A pet's merged health and care report, and the back office's veterinary consultations. */
import { F, companionsOf, defineRecord, type RecordOf } from '@/platform/records';
import { IS } from './module';

/** One dated entry of the report; `ServiceType` is the kind of care by its Portuguese name. */
export const MedicalReportItem = defineRecord(
  'MedicalReportItem',
  {
    PetId: F.text(),
    Date: F.date(),
    Store: F.text(),
    ServiceType: F.text(),
    MedicalAppointmentType: F.text(),
    Diagnosis: F.text(),
    Therapy: F.text(),
    Service: F.text(),
  },
  IS,
);
export type MedicalReportItem = RecordOf<typeof MedicalReportItem>;
export const {
  List: MedicalReportItemList,
  Record: MedicalReportItemRecord,
  RecordList: MedicalReportItemRecordList,
} = companionsOf(MedicalReportItem);
export type MedicalReportItemRecord = RecordOf<typeof MedicalReportItemRecord>;

export const GetPetMedicalReportsResponse = defineRecord(
  'GetPetMedicalReportsResponse',
  {
    Status: F.text(),
    MedicalReports: F.list(() => MedicalReportItem),
  },
  IS,
);
export type GetPetMedicalReportsResponse = RecordOf<typeof GetPetMedicalReportsResponse>;
export const {
  List: GetPetMedicalReportsResponseList,
  Record: GetPetMedicalReportsResponseRecord,
  RecordList: GetPetMedicalReportsResponseRecordList,
} = companionsOf(GetPetMedicalReportsResponse);
export type GetPetMedicalReportsResponseRecord = RecordOf<typeof GetPetMedicalReportsResponseRecord>;

/** One consultation; its `Date` is text, where the report entry's is a date. */
export const MedicalAppointmentsAPIGEE = defineRecord(
  'MedicalAppointmentsAPIGEE',
  {
    PetId: F.text(),
    MedicalAppointmentType: F.text(),
    Diagnosis: F.text(),
    Therapy: F.text(),
    Date: F.text(),
    Store: F.text(),
  },
  IS,
);
export type MedicalAppointmentsAPIGEE = RecordOf<typeof MedicalAppointmentsAPIGEE>;
export const {
  List: MedicalAppointmentsAPIGEEList,
  Record: MedicalAppointmentsAPIGEERecord,
  RecordList: MedicalAppointmentsAPIGEERecordList,
} = companionsOf(MedicalAppointmentsAPIGEE);
export type MedicalAppointmentsAPIGEERecord = RecordOf<typeof MedicalAppointmentsAPIGEERecord>;

export const GetPetMedicalAppointments_ResponseAPIGEE = defineRecord(
  'GetPetMedicalAppointments_ResponseAPIGEE',
  {
    Status: F.text(),
    Message: F.text(),
    MedicalAppointments: F.list(() => MedicalAppointmentsAPIGEE),
  },
  IS,
);
export type GetPetMedicalAppointments_ResponseAPIGEE = RecordOf<typeof GetPetMedicalAppointments_ResponseAPIGEE>;
export const {
  List: GetPetMedicalAppointments_ResponseAPIGEEList,
  Record: GetPetMedicalAppointments_ResponseAPIGEERecord,
  RecordList: GetPetMedicalAppointments_ResponseAPIGEERecordList,
} = companionsOf(GetPetMedicalAppointments_ResponseAPIGEE);
export type GetPetMedicalAppointments_ResponseAPIGEERecord = RecordOf<typeof GetPetMedicalAppointments_ResponseAPIGEERecord>;
