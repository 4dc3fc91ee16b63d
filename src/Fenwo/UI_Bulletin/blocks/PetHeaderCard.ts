/**
 * The bulletin's pet header card: the pet's photo from the device, its age and current weight from
 * the back end, read again whenever the placing screen hands it another pet.
 */
import { reactive } from 'vue';
import { PetHeaderCard_DataActionGetCurrentWeight, PetHeaderCard_DataActionGetPetDetails } from '@/catalogue/bulletin';
import { PetHeaderInfo, type LocalPetInfo } from '@/Fenwo/records';
import { PetHeaderCard_GetLocalPetInfoByPetId } from '@/Fenwo_MBL/screenQueries';
import { currentDate, diffDays, isNullDate } from '@/platform/datetime';
import { navigateTo } from '@/platform/navigation';
import { screenServices } from '@/platform/screenService';
import { ToastType, showToast } from '@/platform/toast';
import { reportBulletinFailure } from '../models/failures';

export const PetDetailsErrorText = 'Erro a obter dados do seu animal. Por favor tente mais tarde.';

export interface PetHeaderCardInputs {
  PetID: string;
  ComToken: string;
  PhoneNumber: string;
  KorvelKey: string;
}

/** The weight line: the weight as the back end wrote it and " Kg"; nothing for a pet never weighed. */
export const weightText = (CurrentWeight: string) => (CurrentWeight.trim() === '' ? '' : `${CurrentWeight} Kg`);

/** The age as the card writes it: months under a year, years after; whole numbers, no rounding. */
export function ageText(BirthDate: string, today: string = currentDate()): string {
  if (isNullDate(BirthDate)) return '';
  const days = diffDays(BirthDate, today);
  if (days < 365) {
    const months = Math.trunc(days / 30);
    return months > 1 ? `${months} meses` : '1 mês';
  }
  const years = Math.trunc(days / 365);
  return years > 1 ? `${years} anos` : '1 ano';
}

export type PhotoArea = { photo: string } | { SpeciesId: '2' | '3' } | undefined;

/** The device photo wins; else the species placeholder; else nothing (details not in yet). */
export function photoArea(rows: LocalPetInfo[], SpeciesId: number): PhotoArea {
  const Photo = rows[0]?.Photo ?? '';
  if (Photo !== '') return { photo: Photo };
  if (SpeciesId === 2) return { SpeciesId: '2' };
  if (SpeciesId === 3) return { SpeciesId: '3' };
  return undefined;
}

export function usePetHeaderCard(inputs: () => PetHeaderCardInputs) {
  const model = reactive({
    DataReady: false,
    CardReady: false,
    LocalPetInfos: [] as LocalPetInfo[],
    CurrentWeight: '',
    DateOfCurrentWeight: '',
    PetInfo: PetHeaderInfo.create(),
    WasSuccess: true,
  });

  async function GetLocalPetInfoByPetId(): Promise<void> {
    const result = await PetHeaderCard_GetLocalPetInfoByPetId.run(inputs().PetID, 50);
    model.LocalPetInfos = result.List.map((row) => row.LocalPetInfo);
  }

  async function DataActionGetCurrentWeight(): Promise<void> {
    const answer = await screenServices.get().fetchData(PetHeaderCard_DataActionGetCurrentWeight, inputs());
    model.CurrentWeight = answer.CurrentWeight;
    model.DateOfCurrentWeight = answer.DateOfCurrentWeight;
  }

  async function GetPetInfoOnAfterFetch(): Promise<void> {
    if (!model.WasSuccess) {
      await showToast(PetDetailsErrorText, ToastType.Error);
      await navigateTo('HomeScreen', {}, 'SlideFromLeft');
      return;
    }
    model.DataReady = true;
  }

  async function DataActionGetPetDetails(): Promise<void> {
    const answer = await screenServices.get().fetchData(PetHeaderCard_DataActionGetPetDetails, inputs());
    model.PetInfo = answer.PetInfo;
    model.WasSuccess = answer.WasSuccess;
    await GetPetInfoOnAfterFetch();
  }

  const fail = (error: unknown) => reportBulletinFailure(error, { screen: 'PetHeaderCard' });

  /** At creation the three reads run at once; none waits for another. */
  function start(): Promise<void> {
    return Promise.all([
      GetLocalPetInfoByPetId().catch(fail),
      DataActionGetCurrentWeight().catch(fail),
      DataActionGetPetDetails().catch(fail),
    ]).then(() => undefined);
  }

  function OnReady(): void {
    model.CardReady = true;
  }

  /** Another pet: the age and weight go at once and come back after the details; each read waits for the one before. */
  async function OnParametersChanged(): Promise<void> {
    model.DataReady = false;
    try {
      await GetLocalPetInfoByPetId();
      await DataActionGetCurrentWeight();
      await DataActionGetPetDetails();
      if (model.WasSuccess) model.DataReady = true;
    } catch (error) {
      await fail(error);
    }
  }

  return { model, start, OnReady, OnParametersChanged, GetPetInfoOnAfterFetch };
}
