/**
 * A pet's profile, read-only: photo or species avatar, name with its gender, breed, age and the
 * latest weighing, with "Editar" to the edit form and the way back to the pet's bulletin.
 */
import { reactive } from 'vue';
import { CheckUserLogin } from '@/Fenwo/actions/CheckUserLogin';
import { TrackScreen } from '@/Fenwo/actions/TrackScreen';
import type { LocalPetInfoRecord, LocalUserInfoRecord } from '@/Fenwo/records';
import { PetDetails_GetLocalUserInfoes, PetDetails_GetPetInfoByPetId } from '@/Fenwo_MBL/screenQueries';
import { PetDetails_DataActionGetPetDetails } from '@/catalogue/pets';
import { currentDate, diffDays, isNullDate } from '@/platform/datetime';
import { NotRegisteredException } from '@/platform/errors';
import { navigateTo, type ScreenInputs } from '@/platform/navigation';
import { screenServices } from '@/platform/screenService';
import { ToastType, showToast } from '@/platform/toast';
import { controller } from './models/controller';
import { loadFailed, loadSettled, newLoadState } from '@/Fenwo/flow/loadState';

export interface DetailsInputs {
  PetId: string;
  ComToken: string;
  PhoneNumber: string;
  KorvelKey: string;
}

export function readDetailsInputs(raw: ScreenInputs): DetailsInputs {
  const text = (name: string) => (typeof raw[name] === 'string' ? (raw[name] as string) : '');
  return { PetId: text('PetId'), ComToken: text('ComToken'), PhoneNumber: text('PhoneNumber'), KorvelKey: text('KorvelKey') };
}

export const LoadFailedMessage = 'Ocorreu um erro a adquirir os dados do animal. Por favor tente mais tarde.';

/** "1 mês", "5 meses", "1 ano", "3 anos" by whole days from the birth date to today; "" without one. */
export function ageText(Birthdate: string, today: string): string {
  if (isNullDate(Birthdate)) return '';
  const days = diffDays(Birthdate, today);
  if (days < 365) {
    const months = Math.trunc(days / 30);
    return months > 1 ? `${months} meses` : '1 mês';
  }
  const years = Math.trunc(days / 365);
  return years > 1 ? `${years} anos` : '1 ano';
}

/** "--" for no weighing, otherwise the weight and " Kg". */
export function weightText(CurrentWeight: number): string {
  return CurrentWeight === 0 ? '--' : `${CurrentWeight} Kg`;
}

/** The weighing date as the back end wrote it; "-" for none. */
export function weightDateText(DateOfCurrentWeight: string): string {
  return DateOfCurrentWeight === '( 01-01-1900 )' || DateOfCurrentWeight === '' ? '-' : DateOfCurrentWeight;
}

export function usePetDetails(inputs: DetailsInputs) {
  const model = reactive({
    ...inputs,
    GetLocalUserInfoes: { List: [] as LocalUserInfoRecord[], Count: 0, IsDataFetched: false },
    GetPetInfoByPetId: { List: [] as LocalPetInfoRecord[], Count: 0, IsDataFetched: false },
    GetPetDetails: { ...PetDetails_DataActionGetPetDetails.outputs.create(), IsDataFetched: false },
    /** A failed details read: the loader gives way to the failed line and its retry; the back arrow leads on. */
    DetailsLoad: newLoadState(),
  });
  const identity = () => ({ PetID: model.PetId, ComToken: model.ComToken, PhoneNumber: model.PhoneNumber, KorvelKey: model.KorvelKey });
  const fail = (error: unknown) => controller.onException(error, { screen: 'PetDetails' });

  function OnInitialize(): void {
    TrackScreen('Pet Details');
  }

  async function toBulletin(): Promise<void> {
    if (!(await CheckUserLogin()).IsLoggedIn) throw new NotRegisteredException();
    await navigateTo('MyBulletin', identity(), 'SlideFromLeft');
  }

  async function GetPetDetailsOnAfterFetch(): Promise<void> {
    if (model.GetPetDetails.Success) return;
    await showToast(LoadFailedMessage, ToastType.Error);
    await toBulletin();
  }

  async function fetchDetails(): Promise<void> {
    const data = await screenServices.get().fetchData(PetDetails_DataActionGetPetDetails, {
      PetId: model.PetId,
      ComToken: model.ComToken,
      PhoneNumber: model.PhoneNumber,
      KorvelKey: model.KorvelKey,
    });
    model.GetPetDetails = { ...data, IsDataFetched: true };
    loadSettled(model.DetailsLoad, false);
    await GetPetDetailsOnAfterFetch();
  }

  /** The three fetches, side by side; none waits for another. */
  function start(): Promise<void> {
    return Promise.all([
      PetDetails_GetLocalUserInfoes.run()
        .then((result) => void (model.GetLocalUserInfoes = { ...result, IsDataFetched: true }))
        .catch(fail),
      PetDetails_GetPetInfoByPetId.run(model.PetId)
        .then((result) => void (model.GetPetInfoByPetId = { ...result, IsDataFetched: true }))
        .catch(fail),
      FetchDetails(),
    ]).then(() => undefined);
  }

  /** The details, at start and from the failed line's retry. */
  function FetchDetails(): Promise<void> {
    model.DetailsLoad.Status = 'Loading';
    return fetchDetails().catch((error: unknown) => {
      loadFailed(model.DetailsLoad, error);
      return fail(error);
    });
  }

  async function Edit(): Promise<void> {
    const user = PetDetails_GetLocalUserInfoes.current(model.GetLocalUserInfoes).LocalUserInfo;
    await navigateTo(
      'CreateOrEditPet',
      { PetId: model.PetId, Refereer: 'PETDETAILS', ComToken: user.ComToken, PhoneNumber: user.PhoneNumber, KorvelKey: user.Korvelkey },
      'SlideFromRight',
    );
  }

  const photo = () => PetDetails_GetPetInfoByPetId.current(model.GetPetInfoByPetId).LocalPetInfo.Photo;
  const age = () => (model.GetPetDetails.IsDataFetched ? ageText(model.GetPetDetails.PetInformation.Birthdate, currentDate()) : '');

  return {
    model,
    start,
    FetchDetails,
    OnInitialize,
    GetPetDetailsOnAfterFetch,
    BackToBulletin: () => toBulletin().catch(fail),
    Edit: () => Edit().catch(fail),
    photo,
    age,
  };
}
