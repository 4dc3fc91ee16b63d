/**
 * The local-store module's own queries, each named after the action that runs it. The event and
 * sync actions run the ones over `LocalUserEvents` and the pet-name lookups.
 */
import { defineQuery, sameQueryAs } from './query';
import { LocalPetInfoTable, LocalUserEventsTable, LocalUserInfoTable } from './tables';

// LocalUserInfo

/** Whichever user row the table holds: no phone number is compared, whatever the name says. */
export const Fenwo_MBL_GetLocalUserDetails_GetLocalUserInfoesByPhoneNumber = defineQuery(
  'Fenwo_MBL.GetLocalUserDetails.GetLocalUserInfoesByPhoneNumber',
  LocalUserInfoTable,
  { limit: 1 },
);

export const Fenwo_MBL_UpdateKorvelKey_GetLocalUserInfoesByPhoneNumber = defineQuery(
  'Fenwo_MBL.UpdateKorvelKey.GetLocalUserInfoesByPhoneNumber',
  LocalUserInfoTable,
  { where: { equals: 'PhoneNumber' }, limit: 1 },
);

/** Every user row: a refused token is forgotten wherever the table holds it. */
export const Fenwo_MBL_ForgetComToken_GetLocalUserInfoes = defineQuery('Fenwo_MBL.ForgetComToken.GetLocalUserInfoes', LocalUserInfoTable, { limit: 0 });

export const Fenwo_MBL_UpdateLocalUser_GetLocalUserInfoesByPhoneNumber = defineQuery(
  'Fenwo_MBL.UpdateLocalUser.GetLocalUserInfoesByPhoneNumber',
  LocalUserInfoTable,
  { where: { equals: 'PhoneNumber' }, limit: 1 },
);

// LocalPetInfo

export const Fenwo_MBL_GetLocalPets_GetLocalPetInfoes = defineQuery('Fenwo_MBL.GetLocalPets.GetLocalPetInfoes', LocalPetInfoTable, {
  limit: 0,
});

export const Fenwo_MBL_SelectPet_GetLocalPetToSelect = defineQuery('Fenwo_MBL.SelectPet.GetLocalPetToSelect', LocalPetInfoTable, {
  where: { identifierEquals: 'PetId' },
  limit: 1,
});

export const Fenwo_MBL_SelectPet_GetLocalPetInfoToUnselect = defineQuery(
  'Fenwo_MBL.SelectPet.GetLocalPetInfoToUnselect',
  LocalPetInfoTable,
  { where: { identifierDiffers: 'PetId' }, limit: 0 },
);

export const Fenwo_MBL_SyncLocalAndCalendarEvents_GetLocalPetInfoByPetId = defineQuery(
  'Fenwo_MBL.SyncLocalAndCalendarEvents.GetLocalPetInfoByPetId',
  LocalPetInfoTable,
  { where: { equals: 'PetId' }, limit: 0 },
);

export const Fenwo_MBL_UpdateEvent_GetLocalPetInfoByPetId = defineQuery(
  'Fenwo_MBL.UpdateEvent.GetLocalPetInfoByPetId',
  LocalPetInfoTable,
  { where: { equals: 'PetId' }, limit: 0 },
);

// LocalUserEvents

/** The event row with the given `Id`; 0 (a record never stored) answers no row. */
export const Fenwo_MBL_CreateEvent_GetEventById = defineQuery('Fenwo_MBL.CreateEvent.GetEventById', LocalUserEventsTable, {
  where: { identifierEquals: 'Id' },
  limit: 0,
});

export const Fenwo_MBL_DeleteLocalEvent_GetLocalUserEventById = sameQueryAs(
  'Fenwo_MBL.DeleteLocalEvent.GetLocalUserEventById',
  Fenwo_MBL_CreateEvent_GetEventById,
);

export const Fenwo_MBL_GetEventById_CheckIfIdIsKorvelId = defineQuery(
  'Fenwo_MBL.GetEventById.CheckIfIdIsKorvelId',
  LocalUserEventsTable,
  { where: { equals: 'KorvelAppointmentKey' }, limit: 0 },
);

export const Fenwo_MBL_GetAllLocalEvents_GetAllEvents = defineQuery('Fenwo_MBL.GetAllLocalEvents.GetAllEvents', LocalUserEventsTable, {
  limit: 0,
});

/**
 * The customer's own events (an empty key: the pulled copies of appointments carry theirs) that start
 * on the given day or later.
 */
export const Fenwo_MBL_GetAllLocalEvents_GetPersonalEventsFrom = defineQuery('Fenwo_MBL.GetAllLocalEvents.GetPersonalEventsFrom', LocalUserEventsTable, {
  where: { empty: 'KorvelAppointmentKey', fromDay: 'InitialDateTime' },
  limit: 0,
});

/** The events of one pet: `PetId` equal to the pet's id, exactly. */
export const Fenwo_MBL_GetAllLocalEvents_GetAllEventsForPetId = defineQuery(
  'Fenwo_MBL.GetAllLocalEvents.GetAllEventsForPetId',
  LocalUserEventsTable,
  { where: { equals: 'PetId' }, limit: 0 },
);

/** Read once per sync, before the back office is asked; ordered by name. */
export const Fenwo_MBL_SyncKorvelEventWithLocal_GetLocalUserEvents = defineQuery(
  'Fenwo_MBL.SyncKorvelEventWithLocal.GetLocalUserEvents',
  LocalUserEventsTable,
  { orderBy: [['Name', 'ASC']], limit: 0 },
);
