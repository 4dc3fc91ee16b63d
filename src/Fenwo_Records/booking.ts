/** The booking being built on the booking screen, and the texts of its date picker. */
import { F, companionsOf, defineRecord, listOf, type RecordOf } from '@/platform/records';
import { Home } from './module';

export {
  SlotsAPIGEE,
  SlotsAPIGEEList,
  SlotsAPIGEERecord,
  SlotsAPIGEERecordList,
  GetSlotsResponseAPIGEE,
  GetSlotsResponseAPIGEEList,
  GetSlotsResponseAPIGEERecord,
  GetSlotsResponseAPIGEERecordList,
  ServiceTypeAPIGEE,
  ServiceTypeAPIGEEList,
  ServiceTypeAPIGEERecord,
  ServiceTypeAPIGEERecordList,
  GetServiceTypes_ResponseAPIGEE,
  GetServiceTypes_ResponseAPIGEEList,
  GetServiceTypes_ResponseAPIGEERecord,
  GetServiceTypes_ResponseAPIGEERecordList,
  ServiceAPIGEE,
  ServiceAPIGEEList,
  ServiceAPIGEERecord,
  ServiceAPIGEERecordList,
  GetServiceAppointments_ResponseAPIGEE,
  GetServiceAppointments_ResponseAPIGEEList,
  GetServiceAppointments_ResponseAPIGEERecord,
  GetServiceAppointments_ResponseAPIGEERecordList,
  CreateAppointment_RequestAPIGEE,
  CreateAppointment_RequestAPIGEEList,
  CreateAppointment_RequestAPIGEERecord,
  CreateAppointment_RequestAPIGEERecordList,
  CreateAppointment_ResponseAPIGEE,
  CreateAppointment_ResponseAPIGEEList,
  CreateAppointment_ResponseAPIGEERecord,
  CreateAppointment_ResponseAPIGEERecordList,
  AppointmentAPIGEE,
  AppointmentAPIGEEList,
  AppointmentAPIGEERecord,
  AppointmentAPIGEERecordList,
} from '@/Fenwo_IS';

/**
 * The booking being built. A later choice clears what depends on it; a non-empty `EmployeeId`
 * means a slot is chosen, whose `startDate` and `endDate` texts the slot fields keep unchanged.
 */
export const NewAppointmentDraft = defineRecord(
  'NewAppointmentDraft',
  {
    EmployeeId: F.text(),
    PetId: F.text(),
    PetName: F.text(),
    PetSpecies: F.text(),
    ServiceId: F.text(),
    ServiceName: F.text(),
    SlotEndTime: F.text(),
    SlotStartTime: F.text(),
    SpecialityId: F.text(),
    SpecialityName: F.text(),
    StoreId: F.text(),
    StoreName: F.text(),
    PetImage: F.binary(),
  },
  Home,
);
export type NewAppointmentDraft = RecordOf<typeof NewAppointmentDraft>;
export const NewAppointmentDraftList = listOf(NewAppointmentDraft);

/** The date picker's labels and names; months January first, weekdays Sunday first. */
export const CalendarDays = defineRecord(
  'CalendarDays',
  {
    previousMonth: F.text(),
    nextMonth: F.text(),
    months: F.textList(),
    weekdays: F.textList(),
    weekdaysShort: F.textList(),
  },
  Home,
);
export type CalendarDays = RecordOf<typeof CalendarDays>;
export const { List: CalendarDaysList, Record: CalendarDaysRecord, RecordList: CalendarDaysRecordList } = companionsOf(CalendarDays);
export type CalendarDaysRecord = RecordOf<typeof CalendarDaysRecord>;

/** The date picker's options as the booking screen hands them over, in JSON: { "i18n": … }. */
export const advancedFormatCalendar = defineRecord('advancedFormatCalendar', { i18n: F.record(() => CalendarDays) }, Home);
export type advancedFormatCalendar = RecordOf<typeof advancedFormatCalendar>;
export const {
  List: advancedFormatCalendarList,
  Record: advancedFormatCalendarRecord,
  RecordList: advancedFormatCalendarRecordList,
} = companionsOf(advancedFormatCalendar);
export type advancedFormatCalendarRecord = RecordOf<typeof advancedFormatCalendarRecord>;
