/**
 * The home module's local queries: one definition per name, run by the screen, block or action
 * that owns it. Every query reads one table and answers whole rows (Pet filters compare `PetId`
 * exactly, an empty id included; the Event filter reads its text as a number, 0 when it holds none).
 */
import { defineQuery, type OrderKey } from './query';
import { LocalPetInfoTable, LocalUserEventsTable, LocalUserInfoTable, type LocalPetInfo } from './tables';

/** The selected pet first, then the others by name in character-code order. */
const selectedFirstThenByName: readonly OrderKey<LocalPetInfo>[] = [
  ['IsSelected', 'DESC'],
  ['PetName', 'ASC'],
];

// LocalUserInfo

export const Fenwo_OnApplicationReady_GetLocalUserInfoes = defineQuery(
  'Fenwo.OnApplicationReady.GetLocalUserInfoes',
  LocalUserInfoTable,
  { orderBy: [['ComToken', 'ASC']], limit: 1 },
);
/**
 * The empty text sorts before any other, so with one row holding '' and another holding 'abc' in
 * `ComToken`, the limit of 1 answers the row without a token. Turning the order round would change
 * which row is found.
 */
export const Fenwo_ApplicationResume_GetLocalUserInfoes = defineQuery(
  'Fenwo.ApplicationResume.GetLocalUserInfoes',
  LocalUserInfoTable,
  { orderBy: [['ComToken', 'ASC']], limit: 1 },
);
/**
 * The limit of 0 adds no LIMIT to the statement, so every user row comes back, those with an empty
 * `ComToken` first. A caller that wants one row takes the first or passes 1.
 */
export const Fenwo_SendCancelEmail_GetLocalUserInfoes = defineQuery(
  'Fenwo.SendCancelEmail.GetLocalUserInfoes',
  LocalUserInfoTable,
  { orderBy: [['ComToken', 'ASC']], limit: 0 },
);
/**
 * With no condition, the first argument of `run` is the limit, not a phone number: `run(5)` reads
 * up to five rows, while `run()` and `run(0)` both fall back to 1. No order is set, so with
 * several user rows the engine decides which one is answered.
 */
export const HomeScreen_GetLocalUserInfo = defineQuery('HomeScreen.GetLocalUserInfo', LocalUserInfoTable, { limit: 1 });
export const UserInfo_GetLocalUserInfoes = defineQuery('UserInfo.GetLocalUserInfoes', LocalUserInfoTable, { limit: 1 });
export const EditUserInfo_GetUserToken = defineQuery('EditUserInfo.GetUserToken', LocalUserInfoTable, { limit: 1 });
export const More_GetLocalUserInfoes = defineQuery('More.GetLocalUserInfoes', LocalUserInfoTable, { limit: 1 });
export const AppointmentResult_GetLocalUserInfoes = defineQuery(
  'AppointmentResult.GetLocalUserInfoes',
  LocalUserInfoTable,
  { limit: 1 },
);
export const NewAppointment_GetCurrentuser = defineQuery('NewAppointment.GetCurrentuser', LocalUserInfoTable, { limit: 1 });
/**
 * Reads all user rows in no set order; an empty table gives an empty `List`, for which `current`
 * answers a row of defaults.
 */
export const NewAppointment_CreateAppointment_GetLocalUserInfoes = defineQuery(
  'NewAppointment.CreateAppointment.GetLocalUserInfoes',
  LocalUserInfoTable,
  { limit: 0 },
);
export const MyBulletin_AddNewPet_GetLocalUserInfoes = defineQuery(
  'MyBulletin.AddNewPet.GetLocalUserInfoes',
  LocalUserInfoTable,
  { limit: 1 },
);
export const Info_EfetuarMarcacaoOnClick_GetLocalUserInfoes = defineQuery(
  'Info.EfetuarMarcacaoOnClick.GetLocalUserInfoes',
  LocalUserInfoTable,
  { limit: 1 },
);
export const PetDetails_GetLocalUserInfoes = defineQuery('PetDetails.GetLocalUserInfoes', LocalUserInfoTable, { limit: 1 });
export const StoresMapDetail_CallToAction_GetLocalUserInfoes = defineQuery(
  'StoresMapDetail.CallToAction.GetLocalUserInfoes',
  LocalUserInfoTable,
  { limit: 1 },
);
export const Splash_OnLoadComplete_GetLocalUser = defineQuery(
  'Splash.OnLoadComplete.GetLocalUser',
  LocalUserInfoTable,
  { limit: 0 },
);
export const AppointmentDetails_GetLocalUserInfoes = defineQuery(
  'AppointmentDetails.GetLocalUserInfoes',
  LocalUserInfoTable,
  { limit: 1 },
);
export const BottomMenu_ToBuletin_GetUserInfo = defineQuery('BottomMenu.ToBuletin.GetUserInfo', LocalUserInfoTable, { limit: 0 });
/**
 * Ordered by token as the application-start and resume queries are, so where several user rows
 * exist these pick by the same rule, which the unordered one-row queries do not promise.
 */
export const BottomMenu_GoToNewAppointment_GetLocalUserInfoes = defineQuery(
  'BottomMenu.GoToNewAppointment.GetLocalUserInfoes',
  LocalUserInfoTable,
  { orderBy: [['ComToken', 'ASC']], limit: 1 },
);
export const BottomMenu_GoToEditPet_GetLocalUserInfoes = defineQuery(
  'BottomMenu.GoToEditPet.GetLocalUserInfoes',
  LocalUserInfoTable,
  { orderBy: [['ComToken', 'ASC']], limit: 1 },
);

// LocalPetInfo

export const HomeScreen_GetCostumerPetsOnAfterFetch_GetLocalPets = defineQuery(
  'HomeScreen.GetCostumerPetsOnAfterFetch.GetLocalPets',
  LocalPetInfoTable,
  { limit: 0 },
);
/**
 * `isTrue` binds nothing, so `run` takes only a limit. The table has no constraint that keeps a
 * single pet selected, and with a limit of 0 every row marked so is answered.
 */
export const HomeScreen_GetCostumerPetsOnAfterFetch_GetSelectedPet = defineQuery(
  'HomeScreen.GetCostumerPetsOnAfterFetch.GetSelectedPet',
  LocalPetInfoTable,
  { where: { isTrue: 'IsSelected' }, limit: 0 },
);
/**
 * Ignores the selection and answers the pet with the lowest `PetId`. The column is text, so '10'
 * comes before '9'; being the primary key, it leaves no ties, and the same rows always give the
 * same pet.
 */
export const HomeScreen_GetCostumerPetsOnAfterFetch_GetPetToSelect = defineQuery(
  'HomeScreen.GetCostumerPetsOnAfterFetch.GetPetToSelect',
  LocalPetInfoTable,
  { orderBy: [['PetId', 'ASC']], limit: 1 },
);
/**
 * When no pet is selected the `List` is empty and `current` gives a default record, so a caller
 * must check the length to tell the two apart.
 */
export const HomeScreen_ModalSelectHandler_GetSelectedPet = defineQuery(
  'HomeScreen.ModalSelectHandler.GetSelectedPet',
  LocalPetInfoTable,
  { where: { isTrue: 'IsSelected' }, limit: 1 },
);
/**
 * `PetId` is the primary key, so at most one row matches and the limit of 50 is never reached. The
 * id is the first argument of `run` and a limit the second.
 */
export const MyBulletin_GetLocalPetInfoByPetId = defineQuery(
  'MyBulletin.GetLocalPetInfoByPetId',
  LocalPetInfoTable,
  { where: { equals: 'PetId' }, limit: 50 },
);
export const MyBulletin_ModalSelectHandler_GetSelectedPet = defineQuery(
  'MyBulletin.ModalSelectHandler.GetSelectedPet',
  LocalPetInfoTable,
  { where: { isTrue: 'IsSelected' }, limit: 1 },
);
export const PetHeaderCard_GetLocalPetInfoByPetId = defineQuery(
  'PetHeaderCard.GetLocalPetInfoByPetId',
  LocalPetInfoTable,
  { where: { equals: 'PetId' }, limit: 50 },
);
/**
 * Without an order, a device with 51 pets leaves out one that the engine chooses. Passing 0 does
 * not lift the cap, since 0 means the default of 50; a larger number does.
 */
export const CreateOrEditEvent_GetLocalPetInfoes = defineQuery(
  'CreateOrEditEvent.GetLocalPetInfoes',
  LocalPetInfoTable,
  { limit: 50 },
);
export const Schedule_CreateNewEvent_GetLocalPetInfoes = defineQuery(
  'Schedule.CreateNewEvent.GetLocalPetInfoes',
  LocalPetInfoTable,
  { limit: 0 },
);
export const Info_EfetuarMarcacaoOnClick_GetLocalPetInfoes = defineQuery(
  'Info.EfetuarMarcacaoOnClick.GetLocalPetInfoes',
  LocalPetInfoTable,
  { limit: 1 },
);
export const CreateOrEditPet_SaveDetails_GetLocalPetInfoes = defineQuery(
  'CreateOrEditPet.SaveDetails.GetLocalPetInfoes',
  LocalPetInfoTable,
  { where: { equals: 'PetId' }, limit: 1 },
);
export const CreateOrEditPet_GetPetInfoByPetId = defineQuery(
  'CreateOrEditPet.GetPetInfoByPetId',
  LocalPetInfoTable,
  { where: { equals: 'PetId' }, limit: 50 },
);
/**
 * Every column is read, not the photo alone, so the answer is a full pet record, or an empty
 * `List` for an unknown id.
 */
export const NewAppointment_SetCurrentPet_GetSelectedPetPhoto = defineQuery(
  'NewAppointment.SetCurrentPet.GetSelectedPetPhoto',
  LocalPetInfoTable,
  { where: { equals: 'PetId' }, limit: 0 },
);
/**
 * True is stored as 1, so descending order puts the selected pet on top and inside the first 50
 * however many pets there are. With Rex selected, 'bella' and 'Max' follow as Rex, Max, bella,
 * because capitals sort before small letters.
 */
export const NewAppointment_GetLocalPetInfoes = defineQuery(
  'NewAppointment.GetLocalPetInfoes',
  LocalPetInfoTable,
  { orderBy: selectedFirstThenByName, limit: 50 },
);
/**
 * Ordering by the key keeps each pet's place when it is renamed or selected, unlike the lists
 * sorted by selection and name.
 */
export const MultiplePetIcons_GetLocalPetInfoes = defineQuery(
  'MultiplePetIcons.GetLocalPetInfoes',
  LocalPetInfoTable,
  { orderBy: [['PetId', 'ASC']], limit: 50 },
);
export const AppointmentDetails_GetLocalPetInfo = defineQuery(
  'AppointmentDetails.GetLocalPetInfo',
  LocalPetInfoTable,
  { where: { equals: 'PetId' }, limit: 1 },
);
export const BottomMenu_GoToEditPet_GetSelectedPet = defineQuery(
  'BottomMenu.GoToEditPet.GetSelectedPet',
  LocalPetInfoTable,
  { where: { isTrue: 'IsSelected' }, limit: 0 },
);
/**
 * The selected pet gets no precedence here: the first row is the lowest name, and pets sharing a
 * name come in no promised order.
 */
export const BottomMenu_GoToNewAppointment_GetLocalPetInfoes = defineQuery(
  'BottomMenu.GoToNewAppointment.GetLocalPetInfoes',
  LocalPetInfoTable,
  { orderBy: [['PetName', 'ASC']], limit: 0 },
);
export const BottomMenu_ToBuletin_GetSelectedPet = defineQuery(
  'BottomMenu.ToBuletin.GetSelectedPet',
  LocalPetInfoTable,
  { where: { isTrue: 'IsSelected' }, limit: 0 },
);
/**
 * Shares its order keys with `NewAppointment_GetLocalPetInfoes`, so a change to that constant
 * reorders both lists.
 */
export const ModalWithCarousel_GetLocalPetInfos = defineQuery(
  'ModalWithCarousel.GetLocalPetInfos',
  LocalPetInfoTable,
  { orderBy: selectedFirstThenByName, limit: 50 },
);
export const ReportDetails_GetLocalPetInfo = defineQuery(
  'ReportDetails.GetLocalPetInfo',
  LocalPetInfoTable,
  { where: { equals: 'PetId' }, limit: 1 },
);
export const PetDetails_GetPetInfoByPetId = defineQuery(
  'PetDetails.GetPetInfoByPetId',
  LocalPetInfoTable,
  { where: { equals: 'PetId' }, limit: 50 },
);
export const RegisterPet_CreatePet_GetLocalPets = defineQuery(
  'RegisterPet.CreatePet.GetLocalPets',
  LocalPetInfoTable,
  { limit: 0 },
);

// LocalUserEvents

export const CreateOrEditEvent_GetLocalPersonalEventById = defineQuery(
  'CreateOrEditEvent.GetLocalPersonalEventById',
  LocalUserEventsTable,
  { where: { keyEqualsText: 'Id' }, limit: 50 },
);
