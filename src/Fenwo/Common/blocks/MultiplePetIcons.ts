/** The pet avatar strip: up to three avatars of the device's pets, the selected one in front. */
import { reactive } from 'vue';
import { Fenwo_MBL_GetLocalUserDetails_GetLocalUserInfoesByPhoneNumber } from '@/Fenwo_MBL/queries';
import { MultiplePetIcons_GetLocalPetInfoes } from '@/Fenwo_MBL/screenQueries';
import { LocalPetInfo } from '@/Fenwo_MBL/tables';
import { holdsSession } from '@/Fenwo_MBL/userMark';

/** The rows in query order, the first selected pet moved to the front (the others keep their order). */
export function orderChosenPets(rows: readonly LocalPetInfo[]): LocalPetInfo[] {
  const ChosenPets = rows.map((row) => LocalPetInfo.copy(row));
  const selected = ChosenPets.findIndex((pet) => pet.IsSelected);
  if (selected > 0) ChosenPets.unshift(...ChosenPets.splice(selected, 1));
  return ChosenPets;
}

/** The place classes of positions 0 to 2 for a strip of n pets; a position without a pet has none. */
export function positionClasses(n: number): (string | undefined)[] {
  if (n <= 0) return [];
  if (n === 1) return ['secondPet'];
  if (n === 2) return ['secondPet', 'thirdPet'];
  return ['firstPet', 'secondPet', 'thirdPet'];
}

export function useMultiplePetIcons() {
  const model = reactive({ ChosenPets: [] as LocalPetInfo[], IsLoadingPets: true });
  /** Runs once per creation: the block has no inputs and no refresh of its own. */
  async function GetLocalPetInfoes(): Promise<void> {
    const [result, users] = await Promise.all([MultiplePetIcons_GetLocalPetInfoes.run(), Fenwo_MBL_GetLocalUserDetails_GetLocalUserInfoesByPhoneNumber.run()]);
    // A row whose session ended keeps its pets for signing in again, but whoever uses the phone
    // next is a guest and sees none of them.
    const ended = users.List.length > 0 && !holdsSession(users.List[0].LocalUserInfo);
    model.ChosenPets = ended ? [] : orderChosenPets(result.List.map((row) => row.LocalPetInfo));
    model.IsLoadingPets = false;
  }
  return { model, GetLocalPetInfoes };
}
