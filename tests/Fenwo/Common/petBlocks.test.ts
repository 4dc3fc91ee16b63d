/*
 * Checks how a pet's placeholder tile is styled and how stored pets are ordered for the avatar
 * strip and the selector list. The pure helpers are tried with plain values; the two composables
 * read a database opened anew before each test and filled through CreatePet. Both lists stop at 50
 * pets and bring selected ones forward, but by different rules: the strip reads by PetId and moves
 * one pet, while the selector reads by name, leads with all selected pets and ends with a blank
 * one as its add-pet item.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { buildPetList, useModalWithCarousel } from '@/Fenwo/Common/sheets/ModalWithCarousel';
import { orderChosenPets, positionClasses, useMultiplePetIcons } from '@/Fenwo/Common/blocks/MultiplePetIcons';
import { isDog, tileClasses } from '@/Fenwo/Common/blocks/PetImageNonBin';
import { CreatePet } from '@/Fenwo_MBL/petActions';
import { CreateLocalUserInfo, LocalPetInfo, LocalUserInfo, LocalUserInfoRecord, UpdateLocalUserInfo } from '@/Fenwo_MBL/tables';
import { database } from '@/platform/database';
import { openTestDatabase } from '@/platform/database/testing';
import { migrations } from '@/Fenwo_MBL/schema';

beforeEach(async () => {
  database.set(await openTestDatabase(migrations));
});

const pet = (PetId: string, init: Partial<LocalPetInfo> = {}) => LocalPetInfo.create({ PetId, PetName: `Pet ${PetId}`, ...init });
const store = async (...pets: LocalPetInfo[]) => {
  // Writes one pet after another, so the rows go in as listed and a different order in the result
  // comes from the read.
  for (const p of pets) await CreatePet({ Pet: p });
};

describe('the placeholder pet avatar', () => {
  it.each([
    [{ isRound: true, IsTransparent: true, isWhite: true }, ['petImageOutter', 'roundder']],
    [{ isRound: true, isWhite: true }, ['petImageOutter', 'roundder', 'whiter']],
    [{ isRound: true }, ['petImageOutter', 'roundder', 'greener']],
    [{ IsTransparent: true, isWhite: true }, ['petImageOutter', 'squareeed']],
    [{ isWhite: true }, ['petImageOutter', 'squareeed', 'whiter']],
    [{}, ['petImageOutter', 'squareeed', 'greener']],
  ])('%j gives the tile %j', (inputs, classes) => {
    // Transparency wins over the colour: with IsTransparent set, isWhite adds no "whiter". Without
    // it the tile is white if asked and green otherwise. The shape class is chosen independently
    // of both.
    expect(tileClasses(inputs)).toEqual(classes);
  });

  it.each([
    ['2', true],
    ['3', false],
    ['', false],
    ['1', false],
    [' 2', false],
    ['02', false],
  ])('species %j is a dog: %s', (SpeciesId, dog) => {
    // The id is matched as exact text: " 2" and "02" would both equal 2 as numbers, yet neither
    // counts as a dog.
    expect(isDog(SpeciesId)).toBe(dog);
  });
});

describe('the pet avatar strip', () => {
  it.each([
    [1, ['secondPet']],
    [2, ['secondPet', 'thirdPet']],
    [3, ['firstPet', 'secondPet', 'thirdPet']],
    [7, ['firstPet', 'secondPet', 'thirdPet']],
  ])('%i pets take the places %j', (n, places) => {
    // A lone pet takes secondPet, not firstPet, which is filled only from three pets on. Beyond
    // three the places stay the same.
    expect(positionClasses(n)).toEqual(places);
  });

  it('reads the pets by PetId in text order, the first selected one brought to the front', async () => {
    await store(pet('9'), pet('2', { IsSelected: true }), pet('10'), pet('5', { IsSelected: true }));
    const { model, GetLocalPetInfoes } = useMultiplePetIcons();
    expect(model.IsLoadingPets).toBe(true);
    await GetLocalPetInfoes();
    // As text the ids sort to 10, 2, 5, 9. The first selected one, 2, moves to the front; 5 is
    // selected as well but keeps its place behind 10.
    expect(model.ChosenPets.map((p) => p.PetId)).toEqual(['2', '10', '5', '9']);
    expect(model.IsLoadingPets).toBe(false);
  });

  it("shows none of the pets kept by a row whose session ended, and all of them once it holds one again", async () => {
    await store(pet('1'), pet('2'));
    const user = LocalUserInfo.create({ PhoneNumber: '912345678', ComToken: '' });
    // The new row's id is kept on the object so that the later update hits this row and does not
    // concern another one.
    user.Id = await CreateLocalUserInfo(LocalUserInfoRecord.create({ LocalUserInfo: user }));
    const ended = useMultiplePetIcons();
    await ended.GetLocalPetInfoes();
    expect(ended.model.ChosenPets).toEqual([]);
    expect(ended.model.IsLoadingPets).toBe(false);

    user.ComToken = 'token';
    await UpdateLocalUserInfo(LocalUserInfoRecord.create({ LocalUserInfo: user }));
    const signedIn = useMultiplePetIcons();
    await signedIn.GetLocalPetInfoes();
    expect(signedIn.model.ChosenPets.map((p) => p.PetId)).toEqual(['1', '2']);
  });

  it('without a selected pet keeps the query order; an empty table leaves the strip empty', () => {
    // The helper does no sorting of its own: 10, 2, 9 comes back just as the query would have
    // delivered it.
    expect(orderChosenPets([pet('10'), pet('2'), pet('9')]).map((p) => p.PetId)).toEqual(['10', '2', '9']);
    expect(orderChosenPets([])).toEqual([]);
  });

  it('takes only the first 50 pets: a selected pet beyond them stays out', async () => {
    // Padding makes text order follow the number, so the selected P50 is the 51st row. The cut to
    // 50 comes before the selected pet is moved, which leaves P00 in front.
    const many = Array.from({ length: 51 }, (_, i) => pet(`P${String(i).padStart(2, '0')}`, { IsSelected: i === 50 }));
    await store(...many);
    const { model, GetLocalPetInfoes } = useMultiplePetIcons();
    await GetLocalPetInfoes();
    expect(model.ChosenPets).toHaveLength(50);
    expect(model.ChosenPets[0].PetId).toBe('P00');
  });
});

describe('the pet selector list', () => {
  it('an empty table gives the add-pet item alone', () => {
    expect(buildPetList([])).toEqual([LocalPetInfo.create()]);
  });

  it('60 pets give the first 50 in query order, the selected first, then the add-pet item', async () => {
    // The padded names set the query order, not the ids. "Animal 30" is within the first 50 and
    // moves to the front, so "Animal 00" comes second; 50 pets and the add-pet item make 51.
    const names = Array.from({ length: 60 }, (_, i) => pet(`P${i}`, { PetName: `Animal ${String(i).padStart(2, '0')}`, IsSelected: i === 30 }));
    await store(...names);
    const { model, GetLocalPetInfos } = useModalWithCarousel();
    await GetLocalPetInfos();
    expect(model.PetList).toHaveLength(51);
    expect(model.PetList[0].PetId).toBe('P30');
    expect(model.PetList[1].PetName).toBe('Animal 00');
    expect(model.PetList.at(-1)).toEqual(LocalPetInfo.create());
    expect(model.IsReady).toBe(true);
  });

  it('two selected pets lead in name order; later reads leave the list as it was built', async () => {
    await store(pet('A', { PetName: 'Rex' }), pet('B', { PetName: 'Zeca', IsSelected: true }), pet('C', { PetName: 'Bela', IsSelected: true }));
    const { model, GetLocalPetInfos, selectPet } = useModalWithCarousel();
    await GetLocalPetInfos();
    expect(model.PetList.map((p) => p.PetName)).toEqual(['Bela', 'Zeca', 'Rex', '']);
    await selectPet('A');
    expect(model.PetList.map((p) => p.PetName)).toEqual(['Bela', 'Zeca', 'Rex', '']);
    // The fresh query result puts the chosen pet first and the rest by name, Bela (C) before Zeca
    // (B). PetList keeps its first order, so a choice does not reshuffle it.
    expect(model.GetLocalPetInfos.map((p) => [p.PetId, p.IsSelected])).toEqual([['A', true], ['C', false], ['B', false]]);
  });

  it.each([
    ['the only selected pet', [pet('A', { IsSelected: true }), pet('B')], 'A', 0],
    ['a pet not selected', [pet('A', { IsSelected: true }), pet('B')], 'B', 1],
    ['one of two selected pets', [pet('A', { IsSelected: true }), pet('B', { IsSelected: true })], 'A', 1],
    ['a pet when none is selected', [pet('A'), pet('B')], 'A', 1],
  ])('choosing %s writes the table only when the choice changes it', async (_, pets, chosen, writes) => {
    await store(...pets);
    const { model, selectPet } = useModalWithCarousel();
    // The spy is set after the pets are stored, so only writes made by selectPet count. With two
    // pets selected, choosing one of them still needs a write to clear the other.
    const write = vi.spyOn(database.get(), 'write');
    await selectPet(chosen);
    expect(write).toHaveBeenCalledTimes(writes);
    // The stable sort moves the chosen id to the front and keeps the others in order; exactly one
    // pet may end up selected.
    expect(model.GetLocalPetInfos.map((p) => [p.PetId, p.IsSelected])).toEqual(
      pets.map((p) => p.PetId).sort((a, b) => Number(b === chosen) - Number(a === chosen)).map((id) => [id, id === chosen]),
    );
  });
});
