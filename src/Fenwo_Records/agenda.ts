/**
 * The personal event editor's state, the three parts of the cancellation e-mail, and the home
 * module's forms of the device calendar bridge's records.
 */
import { Attendee, Calendar, Event, Recurrence } from '@/Fenwo_CalendarPlugin';
import { F, companionsOf, defineRecord, listOf, type RecordOf } from '@/platform/records';
import { Home } from './module';

/**
 * The edited event's start and end as the form shows them: "ddd, dd/MM/yyyy HH:mm" (timed) or
 * "ddd, dd/MM/yyyy" (all day). The editor reads picked values back by position, so the layout is fixed.
 */
export const EventDateTimeText = defineRecord('EventDateTimeText', { FinalDateTime: F.text(), InitialDateTime: F.text() }, Home);
export type EventDateTimeText = RecordOf<typeof EventDateTimeText>;
export const EventDateTimeTextList = listOf(EventDateTimeText);

/** The days of an all-day event; the null date when none is set. */
export const AllDayDateRange = defineRecord('AllDayDateRange', { FinalDate: F.date(), InitialDate: F.date() }, Home);
export type AllDayDateRange = RecordOf<typeof AllDayDateRange>;
export const AllDayDateRangeList = listOf(AllDayDateRange);

/** One entry of "Lembretes": its label, and the value it writes into the event's `Reminder`. */
export const ReminderOption = defineRecord('ReminderOption', { Value: F.text(), Id: F.integer() }, Home);
export type ReminderOption = RecordOf<typeof ReminderOption>;
export const ReminderOptionList = listOf(ReminderOption);

/** One entry of "Repetir": a repeat kind's id, written into the event's `Periodicity`, and its label. */
export const RepeatOption = defineRecord('RepeatOption', { Id: F.text(), Value: F.text() }, Home);
export type RepeatOption = RecordOf<typeof RepeatOption>;
export const RepeatOptionList = listOf(RepeatOption);

/** The editor's validation messages; an empty text means no error in that field. */
export const EventFormErrors = defineRecord(
  'EventFormErrors',
  { FinalDateTimeError: F.text(), InitialDateTimeError: F.text(), NrOfTimes: F.text(), PetError: F.text() },
  Home,
);
export type EventFormErrors = RecordOf<typeof EventFormErrors>;
export const EventFormErrorsList = listOf(EventFormErrors);

export const IdValuePair = defineRecord('IdValuePair', { Id: F.text(), Value: F.text() }, Home);
export type IdValuePair = RecordOf<typeof IdValuePair>;
export const IdValuePairList = listOf(IdValuePair);

/** What was cancelled: sent as the member "Service" of the cancellation e-mail. */
export const CancelEmailService = defineRecord(
  'CancelEmailService',
  { Name: F.text(), Speciality: F.text(), DateTime: F.dateTime() },
  Home,
);
export type CancelEmailService = RecordOf<typeof CancelEmailService>;
export const CancelEmailServiceList = listOf(CancelEmailService);

/** Who cancelled: sent as the member "Customer". */
export const CancelEmailCustomer = defineRecord(
  'CancelEmailCustomer',
  { Name: F.text(), PetName: F.text(), PhoneNumber: F.text() },
  Home,
);
export type CancelEmailCustomer = RecordOf<typeof CancelEmailCustomer>;
export const CancelEmailCustomerList = listOf(CancelEmailCustomer);

/** The store that receives the e-mail: sent as the member "Shop". */
export const CancelEmailShop = defineRecord('CancelEmailShop', { Email: F.text(), Name: F.text() }, Home);
export type CancelEmailShop = RecordOf<typeof CancelEmailShop>;
export const CancelEmailShopList = listOf(CancelEmailShop);

// The calendar bridge's records. The home module's wrappers of three of them keep their single
// field under a JSON name of their own.

export const { List: CalendarList, Record: CalendarRecord, RecordList: CalendarRecordList } = companionsOf(Calendar);
export type CalendarRecord = RecordOf<typeof CalendarRecord>;

export const EventRecord = defineRecord('EventRecord', { Event: F.record(() => Event, { json: 'Event2' }) }, Home);
export type EventRecord = RecordOf<typeof EventRecord>;
export const EventList = listOf(Event);
export const EventRecordList = listOf(EventRecord);

export const AttendeeRecord = defineRecord('AttendeeRecord', { Attendee: F.record(() => Attendee, { json: 'Attendee2' }) }, Home);
export type AttendeeRecord = RecordOf<typeof AttendeeRecord>;
export const AttendeeList = listOf(Attendee);
export const AttendeeRecordList = listOf(AttendeeRecord);

export const RecurrenceRecord = defineRecord(
  'RecurrenceRecord',
  { Recurrence: F.record(() => Recurrence, { json: 'Recurrence2' }) },
  Home,
);
export type RecurrenceRecord = RecordOf<typeof RecurrenceRecord>;
export const RecurrenceList = listOf(Recurrence);
export const RecurrenceRecordList = listOf(RecurrenceRecord);
