/**
 * The home module's forms of the device-table records and of the back-office customer records. They
 * are the local store's own types, so a row read here goes to the local store's actions unchanged.
 */
export {
  LocalUserInfo,
  LocalUserInfoList,
  LocalUserInfoRecord,
  LocalUserInfoRecordList,
  LocalPetInfo,
  LocalPetInfoList,
  LocalPetInfoRecord,
  LocalPetInfoRecordList,
  LocalUserEvents,
  LocalUserEventsList,
  LocalUserEventsRecord,
  LocalUserEventsRecordList,
} from '@/Fenwo_MBL/tables';

export {
  CustomerAPIGEE,
  CustomerAPIGEEList,
  CustomerAPIGEERecord,
  CustomerAPIGEERecordList,
  CustomerDetailsAPIGEE,
  CustomerDetailsAPIGEEList,
  CustomerDetailsAPIGEERecord,
  CustomerDetailsAPIGEERecordList,
} from '@/Fenwo_IS';
