/**
 * The core-services module's tables. Their names in JSON are the field names unchanged. Of their
 * rows only the store schedules reach the app.
 */
import { F, companionsOf, defineRecord, type RecordOf, type RecordOptions } from '@/platform/records';

const CS: RecordOptions = { module: 'Fenwo_CS', json: 'asDeclared' };

/** Communication tokens handed out at sign-in, one row per token. */
export const ComunicationToken = defineRecord(
  'ComunicationToken',
  {
    Id: F.longInteger({ mandatory: true }),
    PhoneNumber: F.phoneNumber(),
    SecurityGuid: F.text(),
    FinalTokenDecrypt: F.text(),
    FinalTokenEncrypt: F.text(),
    CreatedOn: F.dateTime(),
    UpdatedOn: F.dateTime(),
  },
  CS,
);
export type ComunicationToken = RecordOf<typeof ComunicationToken>;
export const {
  List: ComunicationTokenList,
  Record: ComunicationTokenRecord,
  RecordList: ComunicationTokenRecordList,
} = companionsOf(ComunicationToken);
export type ComunicationTokenRecord = RecordOf<typeof ComunicationTokenRecord>;

/** Content uploaded for the app: banners, news and onboarding slides, by flag. */
export const UploadedContent = defineRecord(
  'UploadedContent',
  {
    Id: F.longInteger({ mandatory: true }),
    Order: F.integer(),
    Name: F.text(),
    Link: F.text(),
    ShortDescription: F.text(),
    Description: F.text(),
    FilePath: F.text(),
    FileName: F.text(),
    MimeType: F.text(),
    IsActive: F.boolean(),
    CreatedDate: F.dateTime(),
    CreatedBy: F.integer(),
    UpdatedDate: F.dateTime(),
    UpdatedBy: F.integer(),
    IsBanner: F.boolean(),
    IsNews: F.boolean(),
    IsOnboarding: F.boolean(),
  },
  CS,
);
export type UploadedContent = RecordOf<typeof UploadedContent>;
export const {
  List: UploadedContentList,
  Record: UploadedContentRecord,
  RecordList: UploadedContentRecordList,
} = companionsOf(UploadedContent);
export type UploadedContentRecord = RecordOf<typeof UploadedContentRecord>;

/** The server's object-store settings; never sent to the app. */
export const Settings = defineRecord(
  'Settings',
  {
    Id: F.longInteger({ mandatory: true }),
    AWS_AccessKey: F.text(),
    AWS_SecretKey: F.text(),
    AWS_s3_buckets: F.text(),
  },
  CS,
);
export type Settings = RecordOf<typeof Settings>;
export const {
  List: SettingsList,
  Record: SettingsRecord,
  RecordList: SettingsRecordList,
} = companionsOf(Settings);
export type SettingsRecord = RecordOf<typeof SettingsRecord>;

export const FenwoTokenControl = defineRecord(
  'FenwoTokenControl',
  {
    Id: F.longInteger({ mandatory: true }),
    Fenwotoken: F.text(),
    isValid: F.boolean(),
    CreateDate: F.dateTime(),
  },
  CS,
);
export type FenwoTokenControl = RecordOf<typeof FenwoTokenControl>;
export const {
  List: FenwoTokenControlList,
  Record: FenwoTokenControlRecord,
  RecordList: FenwoTokenControlRecordList,
} = companionsOf(FenwoTokenControl);
export type FenwoTokenControlRecord = RecordOf<typeof FenwoTokenControlRecord>;

/** Named server settings; the app asks for "googleanalytics". */
export const Keys = defineRecord(
  'Keys',
  {
    Id: F.longInteger({ mandatory: true }),
    Key: F.text({ mandatory: true }),
    Value: F.text(),
    CreatedDate: F.date({ mandatory: true }),
    CreatedBy: F.integer(),
  },
  CS,
);
export type Keys = RecordOf<typeof Keys>;
export const {
  List: KeysList,
  Record: KeysRecord,
  RecordList: KeysRecordList,
} = companionsOf(Keys);
export type KeysRecord = RecordOf<typeof KeysRecord>;

/**
 * One line of a store's opening schedule: the days it covers as the store details show them
 * ("Segunda a Sexta"), and the hours, or closed. A store has several rows, shown in order.
 */
export const StoreShcedules = defineRecord(
  'StoreShcedules',
  {
    Id: F.longInteger(),
    StoreId: F.text(),
    WeekDays: F.text(),
    OpenTime: F.time(),
    CloseTime: F.time(),
    IsClosed: F.boolean(),
  },
  CS,
);
export type StoreShcedules = RecordOf<typeof StoreShcedules>;
export const {
  List: StoreShcedulesList,
  Record: StoreShcedulesRecord,
  RecordList: StoreShcedulesRecordList,
} = companionsOf(StoreShcedules);
export type StoreShcedulesRecord = RecordOf<typeof StoreShcedulesRecord>;

/** A code request of one device for one mobile number, until the sign-in ends it. */
export const TokenControl = defineRecord(
  'TokenControl',
  {
    Id: F.longInteger(),
    PhoneNumber: F.phoneNumber(),
    DeviceId: F.text(),
    CreatedOn: F.dateTime(),
  },
  CS,
);
export type TokenControl = RecordOf<typeof TokenControl>;
export const {
  List: TokenControlList,
  Record: TokenControlRecord,
  RecordList: TokenControlRecordList,
} = companionsOf(TokenControl);
export type TokenControlRecord = RecordOf<typeof TokenControlRecord>;
