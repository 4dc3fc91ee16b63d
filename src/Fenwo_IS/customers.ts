/** The customer's back-office account, sign-up, and loyalty-card association. */
import { F, companionsOf, defineRecord, type RecordOf } from '@/platform/records';
import { IS } from './module';

export const CustomerAPIGEE = defineRecord(
  'CustomerAPIGEE',
  {
    CustomerId: F.text(),
    Name: F.text(),
    Email: F.text(),
    MobileNumber: F.text(),
    StoreId: F.text(),
    Store: F.text(),
    barcode: F.text(),
    solmiraAccount: F.text(),
  },
  IS,
);
export type CustomerAPIGEE = RecordOf<typeof CustomerAPIGEE>;
export const {
  List: CustomerAPIGEEList,
  Record: CustomerAPIGEERecord,
  RecordList: CustomerAPIGEERecordList,
} = companionsOf(CustomerAPIGEE);
export type CustomerAPIGEERecord = RecordOf<typeof CustomerAPIGEERecord>;

export const CustomerDetailsAPIGEE = defineRecord(
  'CustomerDetailsAPIGEE',
  {
    Status: F.text(),
    Message: F.text(),
    Customer: F.record(() => CustomerAPIGEE),
  },
  IS,
);
export type CustomerDetailsAPIGEE = RecordOf<typeof CustomerDetailsAPIGEE>;
export const {
  List: CustomerDetailsAPIGEEList,
  Record: CustomerDetailsAPIGEERecord,
  RecordList: CustomerDetailsAPIGEERecordList,
} = companionsOf(CustomerDetailsAPIGEE);
export type CustomerDetailsAPIGEERecord = RecordOf<typeof CustomerDetailsAPIGEERecord>;

/** A new back-office customer, as sign-up sends it. */
export const CreateCustomer = defineRecord(
  'CreateCustomer',
  {
    name: F.text(),
    email: F.email(),
    mobileNumber: F.text(),
    storeId: F.text(),
    barcode: F.text(),
    solmiraAccount: F.text(),
  },
  IS,
);
export type CreateCustomer = RecordOf<typeof CreateCustomer>;
export const {
  List: CreateCustomerList,
  Record: CreateCustomerRecord,
  RecordList: CreateCustomerRecordList,
} = companionsOf(CreateCustomer);
export type CreateCustomerRecord = RecordOf<typeof CreateCustomerRecord>;

export const CustomerDetailsRequest = defineRecord(
  'CustomerDetailsRequest',
  {
    customerId: F.text(),
    name: F.text(),
    email: F.email(),
    mobileNumber: F.text(),
    storeId: F.text(),
    barcode: F.text(),
    solmiraAccount: F.text(),
  },
  IS,
);
export type CustomerDetailsRequest = RecordOf<typeof CustomerDetailsRequest>;
export const {
  List: CustomerDetailsRequestList,
  Record: CustomerDetailsRequestRecord,
  RecordList: CustomerDetailsRequestRecordList,
} = companionsOf(CustomerDetailsRequest);
export type CustomerDetailsRequestRecord = RecordOf<typeof CustomerDetailsRequestRecord>;

export const PostCustomerAPIGEE = defineRecord(
  'PostCustomerAPIGEE',
  {
    customerId: F.text(),
    name: F.text(),
    email: F.email(),
    mobileNumber: F.phoneNumber(),
    storeId: F.text(),
  },
  IS,
);
export type PostCustomerAPIGEE = RecordOf<typeof PostCustomerAPIGEE>;
export const {
  List: PostCustomerAPIGEEList,
  Record: PostCustomerAPIGEERecord,
  RecordList: PostCustomerAPIGEERecordList,
} = companionsOf(PostCustomerAPIGEE);
export type PostCustomerAPIGEERecord = RecordOf<typeof PostCustomerAPIGEERecord>;

export const CustomerIdAPIGEE = defineRecord(
  'CustomerIdAPIGEE',
  {
    CustomerId: F.text(),
    storeId: F.text(),
  },
  IS,
);
export type CustomerIdAPIGEE = RecordOf<typeof CustomerIdAPIGEE>;
export const {
  List: CustomerIdAPIGEEList,
  Record: CustomerIdAPIGEERecord,
  RecordList: CustomerIdAPIGEERecordList,
} = companionsOf(CustomerIdAPIGEE);
export type CustomerIdAPIGEERecord = RecordOf<typeof CustomerIdAPIGEERecord>;

export const GetCustomer_ResponseAPIGEE = defineRecord(
  'GetCustomer_ResponseAPIGEE',
  {
    Status: F.text(),
    Customer: F.record(() => CustomerIdAPIGEE, { json: 'Customer' }),
  },
  IS,
);
export type GetCustomer_ResponseAPIGEE = RecordOf<typeof GetCustomer_ResponseAPIGEE>;
export const {
  List: GetCustomer_ResponseAPIGEEList,
  Record: GetCustomer_ResponseAPIGEERecord,
  RecordList: GetCustomer_ResponseAPIGEERecordList,
} = companionsOf(GetCustomer_ResponseAPIGEE);
export type GetCustomer_ResponseAPIGEERecord = RecordOf<typeof GetCustomer_ResponseAPIGEERecord>;

/** Its list holds new-customer records, under "shops" in lower case. */
export const GetShopServiceResponse = defineRecord(
  'GetShopServiceResponse',
  {
    Status: F.text(),
    Shops: F.list(() => CreateCustomer),
  },
  IS,
);
export type GetShopServiceResponse = RecordOf<typeof GetShopServiceResponse>;
export const {
  List: GetShopServiceResponseList,
  Record: GetShopServiceResponseRecord,
  RecordList: GetShopServiceResponseRecordList,
} = companionsOf(GetShopServiceResponse);
export type GetShopServiceResponseRecord = RecordOf<typeof GetShopServiceResponseRecord>;

export const CardAssociation = defineRecord(
  'CardAssociation',
  {
    AssociationKey: F.text(),
    CardNumber: F.text(),
  },
  IS,
);
export type CardAssociation = RecordOf<typeof CardAssociation>;
export const {
  List: CardAssociationList,
  Record: CardAssociationRecord,
  RecordList: CardAssociationRecordList,
} = companionsOf(CardAssociation);
export type CardAssociationRecord = RecordOf<typeof CardAssociationRecord>;

export const CardAssociationResponse = defineRecord(
  'CardAssociationResponse',
  {
    status: F.text(),
    message: F.text(),
    CardAssociation: F.record(() => CardAssociation, { json: 'CardAssociation' }),
  },
  IS,
);
export type CardAssociationResponse = RecordOf<typeof CardAssociationResponse>;
export const {
  List: CardAssociationResponseList,
  Record: CardAssociationResponseRecord,
  RecordList: CardAssociationResponseRecordList,
} = companionsOf(CardAssociationResponse);
export type CardAssociationResponseRecord = RecordOf<typeof CardAssociationResponseRecord>;
