/**
 * The returning customer's recovery: shows the back-office data and pets, then replaces what the
 * device holds for the app with a fresh copy. Everything that needs the back end is asked for
 * before anything on the device changes, so a network failure leaves the device as it was.
 */
import { reactive } from 'vue';
import { UserResume_ActionRemoveTokenControl, UserResume_DataActionGetKorvelUserDetails } from '@/catalogue/login';
import { CustomerDetailsAPIGEE, type PetDetailsAPIGEE } from '@/Fenwo_IS';
import { messageOf, nameOf } from '@/platform/errors';
import { logger } from '@/platform/log';
import { navigateTo, navigator } from '@/platform/navigation';
import { screenServices } from '@/platform/screenService';
import { ToastType, showToast } from '@/platform/toast';
import { createFlowController } from '@/Fenwo/flow/errorHandler';
import { newLoadState, trackLoad, type LoadState } from '@/Fenwo/flow/loadState';
import { GetDeviceInfo } from '@/Fenwo/actions/GetDeviceInfo';
import { SetUserLogin } from '@/Fenwo/actions/SetUserLogin';
import { TrackEvent } from '@/Fenwo/actions/TrackEvent';
import { TrackScreen } from '@/Fenwo/actions/TrackScreen';
import { firstNameOf, setClientVariable } from '@/Fenwo/bootstrap/clientVariables';
import { prepareDeviceHandover } from '@/Fenwo_MBL/handover';
import { rebuiltPets } from '@/Fenwo_MBL/petActions';
import { GetUserCustomerId } from '@/Fenwo_MBL/serverActions';
import { SyncKorvelEventWithLocal, SyncLocalAndCalendarEvents } from '@/Fenwo_MBL/sync';
import { LocalUserInfo } from '@/Fenwo_MBL/tables';
import { ReplaceLocalData } from '@/Fenwo_MBL/userActions';


export const UserResumeTexts = {
  fetchRefused: 'Ocorreu um erro inesperado. Por favor faça o registo novamente.',
  startToUse: 'Começar a usar',
} as const;

export interface UserResumeInputs {
  ComunicationToken: string;
  PhoneNumber: string;
}

export interface UserResumeModel extends UserResumeInputs {
  isLoading: boolean;
  KorvelUserInfo: CustomerDetailsAPIGEE;
  UserPetList: PetDetailsAPIGEE[];
  wasSuccess: boolean;
  /** The data has arrived: the start control may run. */
  IsFetched: boolean;
  /** A failed fetch shows the failed line and its retry where the customer's data would be. */
  Load: LoadState;
}

const controller = createFlowController('UI_User');

export function readUserResumeInputs(inputs: Record<string, unknown>): UserResumeInputs {
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return { ComunicationToken: text(inputs.ComunicationToken), PhoneNumber: text(inputs.PhoneNumber) };
}

export function createUserResumeModel(inputs: Partial<UserResumeInputs> = {}): UserResumeModel {
  return reactive({
    ComunicationToken: inputs.ComunicationToken ?? '',
    PhoneNumber: inputs.PhoneNumber ?? '',
    isLoading: true,
    KorvelUserInfo: CustomerDetailsAPIGEE.create(),
    UserPetList: [],
    wasSuccess: true,
    IsFetched: false,
    Load: newLoadState(),
  });
}

export function OnInitialize(): void {
  TrackScreen('User Resume');
}

/** The data action, fetched once when the screen starts; its answer replaces the data record. */
export async function DataActionGetKorvelUserDetails(model: UserResumeModel): Promise<void> {
  const answer = await screenServices
    .get()
    .fetchData(UserResume_DataActionGetKorvelUserDetails, { ComunicationToken: model.ComunicationToken, PhoneNumber: model.PhoneNumber });
  model.KorvelUserInfo = answer.KorvelUserInfo;
  model.UserPetList = answer.UserPetList;
  model.wasSuccess = answer.wasSuccess;
}

export async function GetKorvelUserDetailsOnAfterFetch(model: UserResumeModel, nudge: () => void = () => undefined): Promise<void> {
  if (model.wasSuccess) {
    model.isLoading = false;
    model.IsFetched = true;
    nudge();
    return;
  }
  await showToast(UserResumeTexts.fetchRefused, ToastType.Error);
  await navigateTo('Welcome', {}, 'Default');
}

/** The fetch and its after-fetch step; a failed fetch lowers the loader and offers to try again. */
export async function LoadUserDetails(model: UserResumeModel, nudge?: () => void): Promise<void> {
  model.isLoading = true;
  try {
    await trackLoad(model.Load, () => DataActionGetKorvelUserDetails(model));
  } catch (error) {
    model.isLoading = false;
    await controller.onException(error, { screen: 'UserResume' });
    return;
  }
  await GetKorvelUserDetailsOnAfterFetch(model, nudge);
}

/**
 * The list of pets overflows its area: the content then plays, once per visit, a short slide that
 * shows there is more to scroll to.
 */
export function PetListNudge(root: ParentNode = document): void {
  const list = root.querySelector<HTMLElement>('.petInfo-list');
  if (!list) return;
  const overflow = list.style.overflow;
  if (overflow === '' || overflow === 'visible') list.style.overflow = 'hidden';
  const overflows = list.clientWidth < list.scrollWidth || list.clientHeight < list.scrollHeight;
  list.style.overflow = overflow;
  if (overflows) root.querySelector('.iwanttoscrollthis')?.classList.add('slidingPage');
}

const syncTag = 'UserResume.StartToUse';

export async function StartToUse(model: UserResumeModel): Promise<void> {
  if (model.isLoading || !model.IsFetched) return;
  model.isLoading = true;
  const { ComunicationToken: ComToken, PhoneNumber } = model;
  try {
    // First everything the back end has to answer or do, the calendar tag of the app's device
    // events included: nothing on the device changes before.
    const { DeviceId } = await GetDeviceInfo();
    const { KorvelKey } = await GetUserCustomerId({ PhoneNumber, ComToken });
    // The same customer signing in again (a session that ended) keeps what only the phone holds.
    const handover = await prepareDeviceHandover(PhoneNumber);
    await screenServices.get().callAction(UserResume_ActionRemoveTokenControl, { DeviceId, Cellphone: PhoneNumber, ComToken });

    // Then the rows, all in one transaction, and only after them the app's old device events.
    const User = LocalUserInfo.create({ PhoneNumber, ComToken, Korvelkey: KorvelKey, HasKorvelAccount: true, HasVerifiedAccount: true, HasDoneOnboard: true });
    await ReplaceLocalData({ User, Pets: rebuiltPets(handover.KeptPets, model.UserPetList), KeepEvents: handover.SameCustomer });
    await handover.removeFormerCalendarEvents();
    await setClientVariable('UserName', firstNameOf(model.KorvelUserInfo.Customer.Name));
    await SetUserLogin();

    // The device is now complete and signed in. The agenda pull runs again when the home screen
    // loads and at every resume, so a failure here only delays the events.
    try {
      await SyncKorvelEventWithLocal({ ComToken, PhoneNumber, KorvelKey });
      await SyncLocalAndCalendarEvents();
    } catch (error) {
      logger.get().trace(syncTag, messageOf(error), nameOf(error));
    }
    TrackEvent('User Resume', 'Start to use', '', 0);
    await navigateTo('HomeScreen', {}, 'Fade');
  } catch (error) {
    model.isLoading = false;
    await controller.onException(error, { screen: 'UserResume', retry: () => void StartToUse(model) });
  }
}

export async function BackOnClick(): Promise<void> {
  await navigateTo('Welcome', {}, 'Default');
}

export function useUserResume() {
  const model = createUserResumeModel(readUserResumeInputs(navigator.get().currentInputs()));
  const run = (work: () => Promise<void>) => () => void work().catch((error: unknown) => controller.onException(error, { screen: 'UserResume' }));
  return {
    model,
    LoadUserDetails: (nudge?: () => void) => run(() => LoadUserDetails(model, nudge))(),
    StartToUse: run(() => StartToUse(model)),
    BackOnClick: run(() => BackOnClick()),
  };
}
