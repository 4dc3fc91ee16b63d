/** The pet selector sheet's list: the device's pets, the selected one first, then the add-pet item. */
import { reactive } from 'vue';
import { ModalWithCarousel_GetLocalPetInfos } from '@/Fenwo_MBL/screenQueries';
import { SelectPet } from '@/Fenwo_MBL/petActions';
import { LocalPetInfo } from '@/Fenwo_MBL/tables';

/** The add-pet item: a pet record whose `PetId` is the null identifier. */
export const AddPetItem = (): LocalPetInfo => LocalPetInfo.create();

export const isAddPetItem = (pet: LocalPetInfo) => pet.PetId === '';

/** Query order kept; the first selected pet brought to the head; the add-pet item last. */
export function buildPetList(rows: readonly LocalPetInfo[]): LocalPetInfo[] {
  const PetList = rows.map((row) => LocalPetInfo.copy(row));
  const selected = PetList.findIndex((pet) => pet.IsSelected);
  if (selected > 0) PetList.unshift(...PetList.splice(selected, 1));
  PetList.push(AddPetItem());
  return PetList;
}

/** The rows (selected first) hold this pet selected, and no other. */
export const isOnlySelected = (rows: readonly LocalPetInfo[], PetId: string) =>
  PetId !== '' && rows[0]?.PetId === PetId && rows[0].IsSelected && !(rows[1]?.IsSelected ?? false);

export function useModalWithCarousel() {
  const model = reactive({ IsReady: false, PetList: [] as LocalPetInfo[], GetLocalPetInfos: [] as LocalPetInfo[] });

  async function GetLocalPetInfos(): Promise<void> {
    const result = await ModalWithCarousel_GetLocalPetInfos.run();
    model.GetLocalPetInfos = result.List.map((row) => row.LocalPetInfo);
    // Built once per sheet: later runs of the query leave the list as it is.
    if (model.IsReady) return;
    model.PetList = buildPetList(model.GetLocalPetInfos);
    model.IsReady = true;
  }

  /**
   * Writes the choice, then reads the table again; a failure stops here, before any slide. The pet
   * the table holds as the only one selected already is not written again: the write would change
   * nothing, and it costs the tap a transaction and the keeping of the whole file.
   */
  async function selectPet(PetIdSelected: string): Promise<void> {
    const rows = (await ModalWithCarousel_GetLocalPetInfos.run()).List.map((row) => row.LocalPetInfo);
    if (isOnlySelected(rows, PetIdSelected)) {
      model.GetLocalPetInfos = rows;
      return;
    }
    await SelectPet({ SelectedPet: PetIdSelected });
    await GetLocalPetInfos();
  }

  return { model, GetLocalPetInfos, selectPet };
}
