/** A customer's appointments: listing, booking and cancelling. */
import { F, companionsOf, defineRecord, type RecordOf } from '@/platform/records';
import { IS } from './module';

/** One appointment; personal agenda events are carried in the same shape. */
export const AppointmentDetailsAPIGEE = defineRecord(
  'AppointmentDetailsAPIGEE',
  {
    AppointmentKey: F.text(),
    StoreId: F.text(),
    CustomerId: F.text(),
    Customer: F.text(),
    PetId: F.text(),
    Name: F.text(),
    Store: F.text(),
    InitialDate: F.text(),
    FinalDate: F.text(),
    Duration: F.text(),
    comments: F.text(),
    ServiceDescription: F.text(),
    Employee: F.text(),
    employeeId: F.text(),
    reservationCode: F.text(),
    serviceTypeId: F.text(),
    serviceId: F.text(),
  },
  IS,
);
/**
 * Dates and duration are plain text in this shape, so the record itself does no date conversion;
 * code that compares or sorts them has to parse them first.
 */
export type AppointmentDetailsAPIGEE = RecordOf<typeof AppointmentDetailsAPIGEE>;
/**
 * The three companions are renamed on export because `companionsOf` uses the same member names for
 * each record it is given.
 */
export const {
  List: AppointmentDetailsAPIGEEList,
  Record: AppointmentDetailsAPIGEERecord,
  RecordList: AppointmentDetailsAPIGEERecordList,
} = companionsOf(AppointmentDetailsAPIGEE);
/**
 * This is the type of the `Record` companion, separate from the plain appointment type above it.
 */
export type AppointmentDetailsAPIGEERecord = RecordOf<typeof AppointmentDetailsAPIGEERecord>;

/**
 * The answer to a listing: `Status` and `Message` describe the call, and `Appointments` holds the
 * rows. The element type is given as a function, so it is looked up when needed instead of being
 * passed directly.
 */
export const GetAppointments_ResponseAPIGEE = defineRecord(
  'GetAppointments_ResponseAPIGEE',
  {
    Status: F.text(),
    Message: F.text(),
    Appointments: F.list(() => AppointmentDetailsAPIGEE),
  },
  IS,
);
export type GetAppointments_ResponseAPIGEE = RecordOf<typeof GetAppointments_ResponseAPIGEE>;
export const {
  List: GetAppointments_ResponseAPIGEEList,
  Record: GetAppointments_ResponseAPIGEERecord,
  RecordList: GetAppointments_ResponseAPIGEERecordList,
} = companionsOf(GetAppointments_ResponseAPIGEE);
export type GetAppointments_ResponseAPIGEERecord = RecordOf<typeof GetAppointments_ResponseAPIGEERecord>;

/**
 * The field names differ from those of a listed appointment: `StartDate` and `EndDate` here are
 * `InitialDate` and `FinalDate` there, and `EmployeeId`, `ServiceId` and `Comments` start with a
 * capital. Rebooking from a listed row therefore needs a field-by-field mapping; copying by equal
 * names would carry over only `CustomerId`, `StoreId` and `PetId`.
 */
export const CreateAppointment_RequestAPIGEE = defineRecord(
  'CreateAppointment_RequestAPIGEE',
  {
    CustomerId: F.text(),
    StoreId: F.text(),
    EmployeeId: F.text(),
    StartDate: F.text(),
    EndDate: F.text(),
    ServiceId: F.text(),
    PetId: F.text(),
    Comments: F.text(),
  },
  IS,
);
/**
 * All eight fields are text, the two dates included, so the type does not stop a wrongly formatted
 * date from being assigned.
 */
export type CreateAppointment_RequestAPIGEE = RecordOf<typeof CreateAppointment_RequestAPIGEE>;
export const {
  List: CreateAppointment_RequestAPIGEEList,
  Record: CreateAppointment_RequestAPIGEERecord,
  RecordList: CreateAppointment_RequestAPIGEERecordList,
} = companionsOf(CreateAppointment_RequestAPIGEE);
export type CreateAppointment_RequestAPIGEERecord = RecordOf<typeof CreateAppointment_RequestAPIGEERecord>;

/** A created appointment: the request's fields, then what the back office adds. */
export const AppointmentAPIGEE = defineRecord(
  'AppointmentAPIGEE',
  {
    CustomerId: F.text(),
    StoreId: F.text(),
    EmployeeId: F.text(),
    StartDate: F.text(),
    EndDate: F.text(),
    ServiceId: F.text(),
    PetId: F.text(),
    Comments: F.text(),
    AppointmentKey: F.text(),
    // The appointment's own state, not an answer status.
    Status: F.text(),
    ConfirmationStatus: F.text(),
    reservationCode: F.text(),
  },
  IS,
);
/**
 * The first eight fields repeat those of `CreateAppointment_RequestAPIGEE` by hand. Nothing links
 * the two definitions, so a field added to the request has to be added here as well if the created
 * appointment is to carry it.
 */
export type AppointmentAPIGEE = RecordOf<typeof AppointmentAPIGEE>;
export const {
  List: AppointmentAPIGEEList,
  Record: AppointmentAPIGEERecord,
  RecordList: AppointmentAPIGEERecordList,
} = companionsOf(AppointmentAPIGEE);
export type AppointmentAPIGEERecord = RecordOf<typeof AppointmentAPIGEERecord>;

/**
 * There are two statuses at different levels: `Status` here belongs to the answer, while
 * `Appointment.Status` is the state of the booking. Code that tests whether the call succeeded
 * must read the outer one. Unlike the listing, the answer nests a single record, not a list.
 */
export const CreateAppointment_ResponseAPIGEE = defineRecord(
  'CreateAppointment_ResponseAPIGEE',
  {
    Status: F.text(),
    Message: F.text(),
    Appointment: F.record(() => AppointmentAPIGEE),
  },
  IS,
);
export type CreateAppointment_ResponseAPIGEE = RecordOf<typeof CreateAppointment_ResponseAPIGEE>;
export const {
  List: CreateAppointment_ResponseAPIGEEList,
  Record: CreateAppointment_ResponseAPIGEERecord,
  RecordList: CreateAppointment_ResponseAPIGEERecordList,
} = companionsOf(CreateAppointment_ResponseAPIGEE);
export type CreateAppointment_ResponseAPIGEERecord = RecordOf<typeof CreateAppointment_ResponseAPIGEERecord>;

/** The back office's cancel request; the app's own cancel call takes the key as plain text. */
export const CancelAppointment_RequestAPIGEE = defineRecord(
  'CancelAppointment_RequestAPIGEE',
  {
    appointmentKey: F.text(),
  },
  IS,
);
/**
 * The key is spelt `appointmentKey` in the two cancel records but `AppointmentKey` in the listed
 * and created appointments. Property names are case-sensitive, so the value has to be assigned
 * across explicitly.
 */
export type CancelAppointment_RequestAPIGEE = RecordOf<typeof CancelAppointment_RequestAPIGEE>;
export const {
  List: CancelAppointment_RequestAPIGEEList,
  Record: CancelAppointment_RequestAPIGEERecord,
  RecordList: CancelAppointment_RequestAPIGEERecordList,
} = companionsOf(CancelAppointment_RequestAPIGEE);
export type CancelAppointment_RequestAPIGEERecord = RecordOf<typeof CancelAppointment_RequestAPIGEERecord>;

/**
 * A cancel answer carries the key alone, not the appointment, so a caller that wants to update a
 * list it holds has to find the row whose `AppointmentKey` equals this `appointmentKey`.
 */
export const CancelAppointment_ResponseAPIGEE = defineRecord(
  'CancelAppointment_ResponseAPIGEE',
  {
    Status: F.text(),
    Message: F.text(),
    appointmentKey: F.text(),
  },
  IS,
);
export type CancelAppointment_ResponseAPIGEE = RecordOf<typeof CancelAppointment_ResponseAPIGEE>;
export const {
  List: CancelAppointment_ResponseAPIGEEList,
  Record: CancelAppointment_ResponseAPIGEERecord,
  RecordList: CancelAppointment_ResponseAPIGEERecordList,
} = companionsOf(CancelAppointment_ResponseAPIGEE);
/**
 * As with the other records here, the type is derived from the companion constant, so it follows
 * changes to the definition without being edited.
 */
export type CancelAppointment_ResponseAPIGEERecord = RecordOf<typeof CancelAppointment_ResponseAPIGEERecord>;
