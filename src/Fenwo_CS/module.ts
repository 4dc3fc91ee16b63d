/**
 * The core-services module object and the outside record types whose forms it declares: the
 * message-type and language records of two static tables, time zones, and the platform's users.
 * The tables those records come from belong to server-side modules that do not ship with the app,
 * so the app carries its own copy of their rows.
 */
import { F, companionsOf, defineRecord, listOf, type RecordOf } from '@/platform/records';

export const MessageType = defineRecord(
  'MessageType',
  { Id: F.text(), Label: F.text() },
  { module: 'Platform', json: 'asDeclared' },
);
export type MessageType = RecordOf<typeof MessageType>;
export const {
  List: MessageTypeList,
  Record: MessageTypeRecord,
  RecordList: MessageTypeRecordList,
} = companionsOf(MessageType);
export type MessageTypeRecord = RecordOf<typeof MessageTypeRecord>;

export const Language = defineRecord(
  'Language',
  { Code: F.text(), Label: F.text() },
  { module: 'Languages', json: 'asDeclared' },
);
export type Language = RecordOf<typeof Language>;
export const {
  List: LanguageList,
  Record: LanguageRecord,
  RecordList: LanguageRecordList,
} = companionsOf(Language);
export type LanguageRecord = RecordOf<typeof LanguageRecord>;

export const TimeZone = defineRecord(
  'TimeZone',
  { Id: F.text(), Name: F.text(), UtcOffset: F.text() },
  { module: 'TimeZones', json: 'asDeclared' },
);
export type TimeZone = RecordOf<typeof TimeZone>;
export const {
  List: TimeZoneList,
  Record: TimeZoneRecord,
  RecordList: TimeZoneRecordList,
} = companionsOf(TimeZone);
export type TimeZoneRecord = RecordOf<typeof TimeZoneRecord>;

export const User = defineRecord(
  'User',
  { Id: F.longInteger(), Name: F.text(), Username: F.text(), Email: F.email(), MobilePhone: F.phoneNumber() },
  { module: 'Platform', json: 'asDeclared' },
);
export type User = RecordOf<typeof User>;
/** Only the list form of the platform's user record is declared here. */
export const UserList = listOf(User);

/** One entry of the application's table of modules. */
export const ApplicationModule = defineRecord(
  'ApplicationModule',
  { Key: F.text(), Name: F.text() },
  { module: 'Platform', json: 'asDeclared' },
);
export type ApplicationModule = RecordOf<typeof ApplicationModule>;

const moduleKey = 'Fenwo_CS';

const applicationModules: readonly ApplicationModule[] = [
  'Fenwo',
  'Fenwo_IS',
  'Fenwo_CS',
  'Fenwo_MBL',
  'Fenwo_MCW',
  'Fenwo_CalendarPlugin',
  'SMSTokenRetriever',
  'Fenwo_MTH',
].map((name) => ApplicationModule.create({ Key: name, Name: name }));

// The message types keep the numbering of the app's own toast types.
const messageTypeTable: readonly MessageType[] = [
  MessageType.create({ Id: '0', Label: 'Info' }),
  MessageType.create({ Id: '1', Label: 'Success' }),
  MessageType.create({ Id: '2', Label: 'Warning' }),
  MessageType.create({ Id: '3', Label: 'Error' }),
];

const languageTable: readonly Language[] = [
  Language.create({ Code: 'es-ES', Label: 'Español' }),
  Language.create({ Code: 'pt-PT', Label: 'Português' }),
  Language.create({ Code: 'en-GB', Label: 'English' }),
];

function find<T extends object>(table: readonly T[], test: (row: T) => boolean, what: string): T {
  const row = table.find(test);
  if (!row) throw new Error(`No ${what} row`);
  return row;
}

const messageTypeId = (label: string) =>
  Number.parseInt(find(messageTypeTable, (row) => row.Label === label, `message type ${label}`).Id, 10);
const languageCode = (label: string) => find(languageTable, (row) => row.Label === label, `language ${label}`).Code;

/** The module object: its own module entry and two sets of named static values, read on every use. */
export const Fenwo_CS = {
  get module(): ApplicationModule {
    return ApplicationModule.copy(find(applicationModules, (row) => row.Key === moduleKey, 'module entry'));
  },
  messageType: {
    get success() {
      return messageTypeId('Success');
    },
    get info() {
      return messageTypeId('Info');
    },
    get error() {
      return messageTypeId('Error');
    },
    get warning() {
      return messageTypeId('Warning');
    },
  },
  language: {
    get spanish() {
      return languageCode('Español');
    },
    get portuguese() {
      return languageCode('Português');
    },
    get english() {
      return languageCode('English');
    },
  },
};
