/**
 * The pets known on the device: the only writers of `LocalPetInfo` (and the emptying of the event
 * table). Inputs are copied on entry; only the rename-or-photo action catches database failures.
 */
import { database, type Transaction } from '@/platform/database';
import { DatabaseException, messageOf, nameOf } from '@/platform/errors';
import { logger } from '@/platform/log';
import type { PetDetailsAPIGEE } from '@/Fenwo_IS';
import { recordsOf } from './query';
import {
  Fenwo_MBL_GetLocalPets_GetLocalPetInfoes,
  Fenwo_MBL_SelectPet_GetLocalPetInfoToUnselect,
  Fenwo_MBL_SelectPet_GetLocalPetToSelect,
} from './queries';
import {
  CreateLocalPetInfo,
  DeleteAllLocalPetInfo,
  DeleteAllLocalUserEvents,
  GetLocalPetInfo,
  LocalPetInfo,
  LocalPetInfoRecord,
  LocalPetInfoTable,
  UpdateLocalPetInfo,
} from './tables';

const speciesNumber = (text: string) => {
  const value = Number.parseInt(text, 10);
  return Number.isNaN(value) ? 0 : value;
};

/**
 * The pet table after a refresh: exactly the server's pets in the server's order, keeping the photo
 * and the selection of the local pets that have either and that the server still lists.
 */
export function rebuiltPets(local: readonly LocalPetInfo[], server: readonly PetDetailsAPIGEE[]): LocalPetInfo[] {
  const kept = local.filter((row) => row.Photo !== '' || row.IsSelected);
  return server.map((pet) => {
    const keep = kept.find((row) => row.PetId === pet.PetId);
    return LocalPetInfo.create({
      PetId: pet.PetId,
      PetName: pet.Name,
      PetSpeciesId: speciesNumber(pet.SpeciesId),
      Photo: keep?.Photo ?? '',
      IsSelected: keep?.IsSelected ?? false,
    });
  });
}

/** Inserts one pet row with the values given, unchanged. */
export async function CreatePet({ Pet }: { Pet?: LocalPetInfo } = {}): Promise<void> {
  await CreateLocalPetInfo(LocalPetInfoRecord.create({ LocalPetInfo: Pet ?? LocalPetInfo.create() }));
}

/**
 * Empties the pet table and creates the given rows in their order, as one transaction: a failure
 * rolls everything back, so no photo kept on the device is lost. A `PetId` met again is skipped.
 */
export async function RebuildLocalPets({ Pets = [] }: { Pets?: readonly LocalPetInfo[] } = {}): Promise<void> {
  const rows = Pets.map((pet) => LocalPetInfo.copy(pet));
  await database.get().write((tx) => replacePetRows(rows, tx));
}

/** Within the caller's transaction: empties the pet table and creates these rows, a `PetId` met again skipped. */
export async function replacePetRows(rows: readonly LocalPetInfo[], tx: Transaction): Promise<void> {
  await DeleteAllLocalPetInfo(tx);
  const created = new Set<string>();
  for (const pet of rows) {
    if (created.has(pet.PetId)) continue;
    created.add(pet.PetId);
    await CreateLocalPetInfo(LocalPetInfoRecord.create({ LocalPetInfo: pet }), tx);
  }
}

/**
 * Marks the pet with this id selected, then every other pet not selected, as one transaction: a
 * failure part way leaves the selection as it was. An id that no row has (or a blank one) leaves
 * no pet selected.
 */
export async function SelectPet({ SelectedPet = '' }: { SelectedPet?: string } = {}): Promise<void> {
  await database.get().write(async (tx) => {
    const chosen = await Fenwo_MBL_SelectPet_GetLocalPetToSelect.runWithin(tx, SelectedPet);
    if (chosen.List.length > 0) {
      const row = Fenwo_MBL_SelectPet_GetLocalPetToSelect.current(chosen);
      row.LocalPetInfo.IsSelected = true;
      await UpdateLocalPetInfo(row, tx);
    }
    const others = await Fenwo_MBL_SelectPet_GetLocalPetInfoToUnselect.runWithin(tx, SelectedPet);
    for (const row of others.List) {
      row.LocalPetInfo.IsSelected = false;
      await UpdateLocalPetInfo(row, tx);
    }
  });
}

const renameTag = 'UpdateLocalPetNameOrPhoto.UpdateLocalPetNameOrPhoto';

export interface UpdateLocalPetNameOrPhotoInputs {
  NewPetName?: string;
  /** Base64 of the new picture; empty keeps the photo. */
  NewPhoto?: string;
  PetId?: string;
}

/**
 * Renames a pet and/or replaces its photo; the selection and species stay. A database failure
 * (a `PetId` with no row included) is answered as `WasSuccess` false with its message.
 */
export async function UpdateLocalPetNameOrPhoto(
  inputs: UpdateLocalPetNameOrPhotoInputs = {},
): Promise<{ ErrorMessage: string; WasSuccess: boolean }> {
  const { NewPetName = '', NewPhoto = '', PetId = '' } = inputs;
  try {
    const LocaPetInfo = await GetLocalPetInfo(PetId);
    if (NewPetName !== '') LocaPetInfo.LocalPetInfo.PetName = NewPetName;
    if (NewPhoto !== '') LocaPetInfo.LocalPetInfo.Photo = NewPhoto;
    await UpdateLocalPetInfo(LocaPetInfo);
    return { ErrorMessage: '', WasSuccess: true };
  } catch (error) {
    logger.get().trace(renameTag, messageOf(error), nameOf(error));
    if (!(error instanceof DatabaseException)) throw error;
    logger.get().error(renameTag, messageOf(error), nameOf(error));
    return { ErrorMessage: messageOf(error), WasSuccess: false };
  }
}

export async function DeleteAllLocalPets(): Promise<void> {
  await DeleteAllLocalPetInfo();
}

/** Every pet row, in the order read. */
export async function GetLocalPets(): Promise<{ LocalPetList: LocalPetInfo[] }> {
  return { LocalPetList: recordsOf(await Fenwo_MBL_GetLocalPets_GetLocalPetInfoes.run(), LocalPetInfoTable) };
}

/** Empties the agenda's event table; the device calendar keeps the events made for them. */
export async function DeleteAllLocalEvents(): Promise<void> {
  await DeleteAllLocalUserEvents();
}
