/** The booking catalogue: specialities, their services, and a store's free time slots. */
import { F, companionsOf, defineRecord, type RecordOf } from '@/platform/records';
import { IS } from './module';

/** One speciality: "22" and "23" medical, "24" grooming and bath. */
export const ServiceTypeAPIGEE = defineRecord(
  'ServiceTypeAPIGEE',
  {
    ServiceTypeId: F.text(),
    ServiceType: F.text(),
  },
  IS,
);
/**
 * The type shares its name with the constant above, so one import gives both the runtime
 * definition and the shape. It is derived from the definition, so a field added there shows up
 * here without a second edit. Ids are text: compare with '22', since a strict comparison with the
 * number 22 never matches.
 */
export type ServiceTypeAPIGEE = RecordOf<typeof ServiceTypeAPIGEE>;
/**
 * The companions come back under the same three property names for any definition, so each is
 * renamed on the way out; without that, the second definition in this module would clash with the
 * first.
 */
export const {
  List: ServiceTypeAPIGEEList,
  Record: ServiceTypeAPIGEERecord,
  RecordList: ServiceTypeAPIGEERecordList,
} = companionsOf(ServiceTypeAPIGEE);
/**
 * Of the three companions only this one also gets a type name; the list companions are exported as
 * values alone.
 */
export type ServiceTypeAPIGEERecord = RecordOf<typeof ServiceTypeAPIGEERecord>;

/**
 * The answer wraps its list in a text status and message, so an empty `ServiceTypes` alone does
 * not tell a failed call from a catalogue with no entries. The element is given as a function,
 * which puts off reading the constant until the function is called.
 */
export const GetServiceTypes_ResponseAPIGEE = defineRecord(
  'GetServiceTypes_ResponseAPIGEE',
  {
    Status: F.text(),
    Message: F.text(),
    ServiceTypes: F.list(() => ServiceTypeAPIGEE),
  },
  IS,
);
export type GetServiceTypes_ResponseAPIGEE = RecordOf<typeof GetServiceTypes_ResponseAPIGEE>;
export const {
  List: GetServiceTypes_ResponseAPIGEEList,
  Record: GetServiceTypes_ResponseAPIGEERecord,
  RecordList: GetServiceTypes_ResponseAPIGEERecordList,
} = companionsOf(GetServiceTypes_ResponseAPIGEE);
export type GetServiceTypes_ResponseAPIGEERecord = RecordOf<typeof GetServiceTypes_ResponseAPIGEERecord>;

/**
 * A service holds just its id and name. Nothing in it points back to a speciality, so code that
 * needs the link has to keep the speciality id beside the list.
 */
export const ServiceAPIGEE = defineRecord(
  'ServiceAPIGEE',
  {
    ServiceId: F.text(),
    Service: F.text(),
  },
  IS,
);
export type ServiceAPIGEE = RecordOf<typeof ServiceAPIGEE>;
export const {
  List: ServiceAPIGEEList,
  Record: ServiceAPIGEERecord,
  RecordList: ServiceAPIGEERecordList,
} = companionsOf(ServiceAPIGEE);
export type ServiceAPIGEERecord = RecordOf<typeof ServiceAPIGEERecord>;

/**
 * Despite the name, the payload is a list of services under `Services`; it has no field for an
 * appointment or a time.
 */
export const GetServiceAppointments_ResponseAPIGEE = defineRecord(
  'GetServiceAppointments_ResponseAPIGEE',
  {
    Status: F.text(),
    Message: F.text(),
    Services: F.list(() => ServiceAPIGEE),
  },
  IS,
);
export type GetServiceAppointments_ResponseAPIGEE = RecordOf<typeof GetServiceAppointments_ResponseAPIGEE>;
export const {
  List: GetServiceAppointments_ResponseAPIGEEList,
  Record: GetServiceAppointments_ResponseAPIGEERecord,
  RecordList: GetServiceAppointments_ResponseAPIGEERecordList,
} = companionsOf(GetServiceAppointments_ResponseAPIGEE);
export type GetServiceAppointments_ResponseAPIGEERecord = RecordOf<typeof GetServiceAppointments_ResponseAPIGEERecord>;

/** One free slot; its dates are "yyyy-MM-dd HH:mm:ss" texts that travel back unchanged. */
export const SlotsAPIGEE = defineRecord(
  'SlotsAPIGEE',
  {
    storeId: F.text(),
    employeeId: F.text(),
    startDate: F.text(),
    endDate: F.text(),
    serviceId: F.text(),
  },
  IS,
);
export type SlotsAPIGEE = RecordOf<typeof SlotsAPIGEE>;
export const {
  List: SlotsAPIGEEList,
  Record: SlotsAPIGEERecord,
  RecordList: SlotsAPIGEERecordList,
} = companionsOf(SlotsAPIGEE);
export type SlotsAPIGEERecord = RecordOf<typeof SlotsAPIGEERecord>;

/**
 * Here `status` and `message` are lower case while `Slots` keeps its capital, unlike the two
 * catalogue answers above, so one reader cannot use the same keys for both. The list's JSON name
 * is also stated outright, apart from the field name: renaming the field leaves that text as it
 * is.
 */
export const GetSlotsResponseAPIGEE = defineRecord(
  'GetSlotsResponseAPIGEE',
  {
    status: F.text(),
    message: F.text(),
    Slots: F.list(() => SlotsAPIGEE, { json: 'Slots' }),
  },
  IS,
);
export type GetSlotsResponseAPIGEE = RecordOf<typeof GetSlotsResponseAPIGEE>;
export const {
  List: GetSlotsResponseAPIGEEList,
  Record: GetSlotsResponseAPIGEERecord,
  RecordList: GetSlotsResponseAPIGEERecordList,
} = companionsOf(GetSlotsResponseAPIGEE);
export type GetSlotsResponseAPIGEERecord = RecordOf<typeof GetSlotsResponseAPIGEERecord>;

/** A free slot in the slot service's own form: the store is `stroreId`, the dates are days. */
export const AvailableSlotsAPIGEE = defineRecord(
  'AvailableSlotsAPIGEE',
  {
    stroreId: F.text(),
    employeeId: F.text(),
    startDate: F.date(),
    endDate: F.date(),
    serviceId: F.text(),
  },
  IS,
);
export type AvailableSlotsAPIGEE = RecordOf<typeof AvailableSlotsAPIGEE>;
export const {
  List: AvailableSlotsAPIGEEList,
  Record: AvailableSlotsAPIGEERecord,
  RecordList: AvailableSlotsAPIGEERecordList,
} = companionsOf(AvailableSlotsAPIGEE);
export type AvailableSlotsAPIGEERecord = RecordOf<typeof AvailableSlotsAPIGEERecord>;

/**
 * The list key is `slots` here and `Slots` in the other slot answer, and the elements differ too.
 * Code moved from one to the other must change the list key, the store key and its handling of the
 * dates, because this form has no text with a time of day.
 */
export const AvailableSlots_ResponseAPIGEE = defineRecord(
  'AvailableSlots_ResponseAPIGEE',
  {
    status: F.text(),
    message: F.text(),
    slots: F.list(() => AvailableSlotsAPIGEE),
  },
  IS,
);
export type AvailableSlots_ResponseAPIGEE = RecordOf<typeof AvailableSlots_ResponseAPIGEE>;
export const {
  List: AvailableSlots_ResponseAPIGEEList,
  Record: AvailableSlots_ResponseAPIGEERecord,
  RecordList: AvailableSlots_ResponseAPIGEERecordList,
} = companionsOf(AvailableSlots_ResponseAPIGEE);
export type AvailableSlots_ResponseAPIGEERecord = RecordOf<typeof AvailableSlots_ResponseAPIGEERecord>;
