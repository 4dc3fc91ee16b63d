/** The calendar bridge's records, the static list of repeat kinds and the device error record. */
import { F, companionsOf, defineRecord, listOf, type RecordOf } from '@/platform/records';
import { CalendarPlugin } from './module';

/** The outcome of every device operation: "0" and an empty message when done. */
export const DeviceError = defineRecord('DeviceError', { ErrorCode: F.text(), ErrorMessage: F.text() }, CalendarPlugin);
/**
 * The type shares its name with the constant above and is derived from it, so a field added to the
 * definition reaches both.
 */
export type DeviceError = RecordOf<typeof DeviceError>;
export const DeviceErrorList = listOf(DeviceError);

/**
 * An attendee is reached through the `Attendees` list of an event. The JSON names are lower case
 * here, so each field states its own instead of keeping the declared one.
 */
export const Attendee = defineRecord(
  'Attendee',
  {
    Id: F.text({ json: 'id' }),
    Name: F.text({ json: 'name' }),
    Email: F.text({ json: 'email' }),
    Status: F.text({ json: 'status' }),
  },
  CalendarPlugin,
);
export type Attendee = RecordOf<typeof Attendee>;
/**
 * `companionsOf` answers under the same three member names for each record, so they are renamed
 * here to keep the exports apart.
 */
export const { List: AttendeeList, Record: AttendeeRecord, RecordList: AttendeeRecordList } = companionsOf(Attendee);

/** One device calendar event, read from the calendar's JSON members. */
export const Event = defineRecord(
  'Event',
  {
    Id: F.text({ json: 'id' }),
    Calendar: F.text({ json: 'calendar' }),
    CalendarId: F.text({ json: 'CalendarId' }),
    Title: F.text({ json: 'title' }),
    Location: F.text({ json: 'location' }),
    Note: F.text({ json: 'message' }),
    StartDateTime: F.dateTime({ json: 'startDate' }),
    EndDateTime: F.dateTime({ json: 'endDate' }),
    Allday: F.boolean({ json: 'allday' }),
    Attendees: F.list(() => Attendee, { json: 'attendees' }),
  },
  CalendarPlugin,
);
/**
 * `PrivateFindEvent` fills this record with `Event.fromJSON`. `Note` is read from the member
 * "message", yet the search and creation requests send the same text as `notes`, so the two
 * directions can't share one mapping.
 */
export type Event = RecordOf<typeof Event>;
export const { List: EventList, Record: EventRecord, RecordList: EventRecordList } = companionsOf(Event);

/**
 * No field names a JSON member, so the declared names apply. The device answers `id`, `name`,
 * `displayname` and `isPrimary`; `PrivateListCalendars` renames them before `fromJSON`, then
 * filters on `IsPrimary` unless all calendars are wanted.
 */
export const Calendar = defineRecord(
  'Calendar',
  { Id: F.text(), Name: F.text(), DisplayName: F.text(), IsPrimary: F.boolean() },
  CalendarPlugin,
);
export type Calendar = RecordOf<typeof Calendar>;
export const { List: CalendarList, Record: CalendarRecord, RecordList: CalendarRecordList } = companionsOf(Calendar);

/** Options of a new device event. */
export const Options = defineRecord(
  'Options',
  {
    Recurrence: F.text({ mandatory: true }),
    RecurrenceEndDate: F.date(),
    RecurrenceInterval: F.integer({ default: 1 }),
    URL: F.text(),
    FirstReminderMinutes: F.integer(),
    SecondReminderMinutes: F.integer(),
  },
  CalendarPlugin,
);
/**
 * `PrivateCreateEvent` translates these values for the device: a negative reminder becomes null
 * and an empty `Recurrence` becomes null, while a reminder of 0 is passed on as 0. With "none",
 * `NewEventOptionsStructure` leaves the three recurrence fields as a new record has them.
 */
export type Options = RecordOf<typeof Options>;
export const { List: OptionsList, Record: OptionsRecord, RecordList: OptionsRecordList } = companionsOf(Options);

/**
 * One row of the static list of repeat kinds. The `Recurrence` field of `Options` holds text such
 * as "weekly", matching an `Id` here, not this record.
 */
export const Recurrence = defineRecord(
  'Recurrence',
  {
    Id: F.text({ mandatory: true }),
    Label: F.text({ mandatory: true }),
    Order: F.integer({ mandatory: true }),
    Is_Active: F.boolean({ mandatory: true }),
  },
  CalendarPlugin,
);
export type Recurrence = RecordOf<typeof Recurrence>;
export const { List: RecurrenceList, Record: RecurrenceRecord, RecordList: RecurrenceRecordList } = companionsOf(Recurrence);

/** The repeat kinds, addressed by `Id`; the `Periodicity` of a local event holds one of them. */
export const RecurrenceIds = {
  none: 'none',
  daily: 'daily',
  weekly: 'weekly',
  monthly: 'monthly',
  yearly: 'yearly',
} as const;

/**
 * The ids come from `RecurrenceIds`, which the options builder also compares with, so list and
 * comparison stay in step. `Order` follows the array position, from 1 to 5; a row inserted in
 * between means renumbering those after it.
 */
export const RecurrenceEntries: readonly Recurrence[] = [
  Recurrence.create({ Id: RecurrenceIds.none, Label: 'Nunca', Order: 1, Is_Active: true }),
  Recurrence.create({ Id: RecurrenceIds.daily, Label: 'Diariamente', Order: 2, Is_Active: true }),
  Recurrence.create({ Id: RecurrenceIds.weekly, Label: 'Semanalmente', Order: 3, Is_Active: true }),
  Recurrence.create({ Id: RecurrenceIds.monthly, Label: 'Mensalmente', Order: 4, Is_Active: true }),
  Recurrence.create({ Id: RecurrenceIds.yearly, Label: 'Anualmente', Order: 5, Is_Active: true }),
];
