/**
 * The breed list of both pet screens: A to Z by name, with the catch-all breeds "Raça Indefinida"
 * first and "Outra" second, and the wizard's marked rows and search. Pure functions over lists.
 */
import { BreedsAPIGEE, SelectableBreed } from '@/Fenwo/records';
import { holdsSearch } from '@/platform/search';

export const UndefinedBreed = 'Raça Indefinida';
export const OtherBreed = 'Outra';

/** Case-sensitive: a lower-case "outra" is not the catch-all breed. */
const contains = (name: string, part: string) => name.indexOf(part) !== -1;

const byName = (a: string, b: string) => a.localeCompare(b, 'pt-PT', { sensitivity: 'base' });

/** Moves the first item whose name contains `part` to `position`; answers whether one was found. */
function pin<T>(list: T[], nameOf: (item: T) => string, part: string, position: number, from = 0): boolean {
  const index = list.findIndex((item, i) => i >= from && contains(nameOf(item), part));
  if (index === -1) return false;
  const [found] = list.splice(index, 1);
  list.splice(Math.min(position, list.length), 0, found);
  return true;
}

/**
 * Orders the edit form's breeds in place: by name, then "Raça Indefinida" first and "Outra"
 * second. A list lacking one of them leaves its place to the next breed.
 */
export function SetRacesAtTop(Breeds: BreedsAPIGEE[]): BreedsAPIGEE[] {
  Breeds.sort((a, b) => byName(a.breed, b.breed));
  const pinned = pin(Breeds, (b) => b.breed, UndefinedBreed, 0) ? 1 : 0;
  pin(Breeds, (b) => b.breed, OtherBreed, pinned, pinned);
  return Breeds;
}

export interface WizardBreedLists {
  RaceList: SelectableBreed[];
  RaceListSearch: SelectableBreed[];
}

const row = (breed: BreedsAPIGEE, IsSelected = false) => SelectableBreed.create({ Breed: breed, IsSelected });

/**
 * Heads the shown rows with the two catch-all breeds of the whole list, whatever the search
 * matched, each shown once: "Raça Indefinida" marked when `IsUndifinedSelected`, "Outra" when it
 * is the chosen breed.
 */
export function SetUndfinedRaceAtTop(
  RaceList: readonly SelectableBreed[],
  RaceListSearch: readonly SelectableBreed[],
  PetBreed: string,
  IsUndifinedSelected: boolean,
): SelectableBreed[] {
  const shown = RaceListSearch.map((r) => SelectableBreed.copy(r));
  let position = 0;
  const undefinedRow = RaceList.find((r) => contains(r.Breed.breed, UndefinedBreed));
  if (undefinedRow) {
    const at = shown.findIndex((r) => contains(r.Breed.breed, UndefinedBreed));
    if (at !== -1) shown.splice(at, 1);
    shown.splice(0, 0, row(undefinedRow.Breed, IsUndifinedSelected));
    position = 1;
  }
  const otherRow = RaceList.find((r) => contains(r.Breed.breed, OtherBreed));
  if (otherRow) {
    const at = shown.findIndex((r, i) => i >= position && contains(r.Breed.breed, OtherBreed));
    if (at !== -1) shown.splice(at, 1);
    shown.splice(Math.min(position, shown.length), 0, row(otherRow.Breed, otherRow.Breed.breedId === PetBreed));
  }
  return shown;
}

/** The wizard's lists after a species' breeds arrive: all of them, none marked, pinned on top. */
export function loadWizardBreeds(Breeds: readonly BreedsAPIGEE[]): WizardBreedLists {
  const RaceList = Breeds.map((b) => row(b)).sort((a, b) => byName(a.Breed.breed, b.Breed.breed));
  return { RaceList, RaceListSearch: SetUndfinedRaceAtTop(RaceList, RaceList, '', false) };
}

/**
 * The rows shown for a search text (ignoring case and accents; empty shows every breed), with the
 * chosen breed marked and the catch-all breeds on top.
 */
export function searchBreeds(RaceList: readonly SelectableBreed[], RaceSearchInput: string, PetBreed: string): SelectableBreed[] {
  const shown =
    RaceSearchInput === ''
      ? RaceList.map((r) => SelectableBreed.copy(r))
      : RaceList.filter((r) => holdsSearch(r.Breed.breed, RaceSearchInput))
          .map((r) => SelectableBreed.copy(r))
          .sort((a, b) => byName(a.Breed.breed, b.Breed.breed));
  let undefinedChosen = false;
  if (PetBreed !== '') {
    for (const r of shown) {
      if (r.Breed.breedId !== PetBreed) continue;
      r.IsSelected = true;
      undefinedChosen = contains(r.Breed.breed, UndefinedBreed);
    }
  }
  return SetUndfinedRaceAtTop(RaceList, shown, PetBreed, undefinedChosen);
}

/** Marks the tapped row alone; answers whether the custom-breed sheet opens ("Outra" chosen). */
export function markBreed(RaceListSearch: readonly SelectableBreed[], BreedId: string): { RaceListSearch: SelectableBreed[]; opensSheet: boolean } {
  const marked = RaceListSearch.map((r) => SelectableBreed.create({ Breed: r.Breed, IsSelected: r.Breed.breedId === BreedId }));
  return { RaceListSearch: marked, opensSheet: marked.some((r) => r.IsSelected && r.Breed.breed === OtherBreed) };
}
