/*
 * Tests how breeds are ordered, searched and marked in the pet wizard. SetRacesAtTop sorts by name
 * and then lifts two general entries to the top. loadWizardBreeds builds a full list and a shown
 * list, searchBreeds makes a new shown list from the full one, and markBreed sets the chosen row
 * and tells whether the sheet has to open. Rows are written as plain names, with a star for the
 * marked one, so order and choice are compared together.
 */
import { describe, expect, it } from 'vitest';
import { BreedsAPIGEE } from '@/Fenwo/records';
import { SetRacesAtTop, loadWizardBreeds, markBreed, searchBreeds } from '@/Fenwo/UI_Pets/models/breeds';

/**
 * Out of order on purpose, with both pinned names in the middle and one accented name for the
 * searches.
 */
const names = ['Boxer', 'Outra', 'Akita', 'Raça Indefinida', 'Labrador', 'Cão da Serra da Estrela'];
/**
 * Ids follow the place in the list: 'Boxer' is B0 and 'Outra' is B1.
 */
const breeds = (list = names) => list.map((breed, i) => BreedsAPIGEE.create({ breedId: `B${i}`, breed }));
/**
 * Fits only breeds made from the default names, as it looks up the place there.
 */
const idOf = (breed: string) => `B${names.indexOf(breed)}`;
const shown = (rows: { Breed: { breed: string }; IsSelected: boolean }[]) => rows.map((r) => (r.IsSelected ? `${r.Breed.breed}*` : r.Breed.breed));

describe('breed ordering', () => {
  it('sorts by name with "Raça Indefinida" first and "Outra" second', () => {
    expect(SetRacesAtTop(breeds()).map((b) => b.breed)).toEqual(['Raça Indefinida', 'Outra', 'Akita', 'Boxer', 'Cão da Serra da Estrela', 'Labrador']);
  });

  // Pinning comes after sorting and matches case: 'Outra' sorts before 'Outra raça', so it is the
  // first match and goes up, while 'Outra raça' stays in its place by name.
  it.each([
    ['a lower-case "outra" is not pinned', ['Boxer', 'outra', 'Raça Indefinida'], ['Raça Indefinida', 'Boxer', 'outra']],
    ['only the first name containing the part is pinned', ['Outra raça', 'Outra', 'Akita'], ['Outra', 'Akita', 'Outra raça']],
    ['without "Raça Indefinida", "Outra" heads the list', ['Boxer', 'Outra', 'Akita'], ['Outra', 'Akita', 'Boxer']],
    ['accents sort with their letters', ['Épagneul', 'Dálmata', 'Beagle'], ['Beagle', 'Dálmata', 'Épagneul']],
  ])('%s', (_, list, expected) => {
    expect(SetRacesAtTop(breeds(list)).map((b) => b.breed)).toEqual(expected);
  });
});

describe('wizard breed list', () => {
  // Loaded once and shared by the tests of this block, so a search must not leave its marks in
  // RaceList for the next one.
  const { RaceList, RaceListSearch } = loadWizardBreeds(breeds());

  it('loads every breed unmarked, pinned on top', () => {
    expect(shown(RaceListSearch)).toEqual(['Raça Indefinida', 'Outra', 'Akita', 'Boxer', 'Cão da Serra da Estrela', 'Labrador']);
    // RaceList stays in plain name order; pinning is applied only to the list that is shown.
    expect(shown(RaceList)).toEqual(['Akita', 'Boxer', 'Cão da Serra da Estrela', 'Labrador', 'Outra', 'Raça Indefinida']);
  });

  // The two pinned rows stay whatever is typed, even 'zzz'. Case and accents don't matter, so
  // 'cao' finds 'Cão da Serra da Estrela'. A chosen breed that the text filters out, like
  // 'Labrador' under 'box', is simply not shown.
  it.each([
    ['lab', '', ['Raça Indefinida', 'Outra', 'Labrador']],
    ['LAB', '', ['Raça Indefinida', 'Outra', 'Labrador']],
    ['zzz', '', ['Raça Indefinida', 'Outra']],
    ['cao', '', ['Raça Indefinida', 'Outra', 'Cão da Serra da Estrela']],
    ['CAO DA SERRA', '', ['Raça Indefinida', 'Outra', 'Cão da Serra da Estrela']],
    ['raca', '', ['Raça Indefinida', 'Outra']],
    ['outra', '', ['Raça Indefinida', 'Outra']],
    ['', 'Boxer', ['Raça Indefinida', 'Outra', 'Akita', 'Boxer*', 'Cão da Serra da Estrela', 'Labrador']],
    ['box', 'Labrador', ['Raça Indefinida', 'Outra', 'Boxer']],
    ['lab', 'Outra', ['Raça Indefinida', 'Outra*', 'Labrador']],
    ['a', 'Raça Indefinida', ['Raça Indefinida*', 'Outra', 'Akita', 'Cão da Serra da Estrela', 'Labrador']],
  ])('searching %j with %j chosen shows %j', (text, chosen, expected) => {
    // An empty id means nothing is chosen, so no row gets a star.
    expect(shown(searchBreeds(RaceList, text, chosen ? idOf(chosen) : ''))).toEqual(expected);
  });

  it('marks the tapped row alone and opens the sheet for "Outra"', () => {
    const boxer = markBreed(RaceListSearch, idOf('Boxer'));
    expect(shown(boxer.RaceListSearch).filter((n) => n.endsWith('*'))).toEqual(['Boxer*']);
    expect(boxer.opensSheet).toBe(false);
    // Starts from the list with 'Boxer' marked, as on a second tap.
    expect(markBreed(boxer.RaceListSearch, idOf('Outra')).opensSheet).toBe(true);
  });
});
