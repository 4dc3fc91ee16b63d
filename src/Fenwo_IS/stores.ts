/** The chain's stores. */
import { F, companionsOf, defineRecord, type RecordOf } from '@/platform/records';
import { IS } from './module';

/**
 * One store. Coordinates are signed decimal degrees as text; `description` names the services the
 * store offers. `OpenTime` is a time of day while `CloseTime` is text.
 */
export const StoreAPIGEE = defineRecord(
  'StoreAPIGEE',
  {
    StoreId: F.text(),
    Name: F.text(),
    Address: F.text(),
    City: F.text(),
    PostalCode: F.text(),
    OpenTime: F.time(),
    CloseTime: F.text(),
    Phone: F.text(),
    Mobile: F.text(),
    Email: F.text(),
    Latitude: F.text(),
    Longitude: F.text(),
    description: F.text(),
  },
  IS,
);
export type StoreAPIGEE = RecordOf<typeof StoreAPIGEE>;
export const {
  List: StoreAPIGEEList,
  Record: StoreAPIGEERecord,
  RecordList: StoreAPIGEERecordList,
} = companionsOf(StoreAPIGEE);
export type StoreAPIGEERecord = RecordOf<typeof StoreAPIGEERecord>;

export const Stores_ResponseAPIGEE = defineRecord(
  'Stores_ResponseAPIGEE',
  {
    Status: F.text(),
    Message: F.text(),
    Shops: F.list(() => StoreAPIGEE, { json: 'Shops' }),
  },
  IS,
);
export type Stores_ResponseAPIGEE = RecordOf<typeof Stores_ResponseAPIGEE>;
export const {
  List: Stores_ResponseAPIGEEList,
  Record: Stores_ResponseAPIGEERecord,
  RecordList: Stores_ResponseAPIGEERecordList,
} = companionsOf(Stores_ResponseAPIGEE);
export type Stores_ResponseAPIGEERecord = RecordOf<typeof Stores_ResponseAPIGEERecord>;
