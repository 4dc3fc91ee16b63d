/*
 * Tests the helpers behind the pet wizard and the pet details: which field a wizard step refuses,
 * what is sent to create a pet, and how age, weight and weighing date read. The tables share one
 * filled form and one fixed current day, so a row states only what differs and no result depends
 * on the clock.
 */
import { describe, expect, it } from 'vitest';
import { stepRefusal, wizardCreateRequest, type StepValues } from '@/Fenwo/UI_Pets/RegisterPet';
import { ageText, weightDateText, weightText } from '@/Fenwo/UI_Pets/PetDetails';
import { addDays } from '@/platform/datetime';

const today = '2027-01-01';
const filled: StepValues = { PetName: 'Bobi', PetType: '2', PetBreed: 'B1', PetGenre: 'M', PetBDay: '2024-03-05', CustomBreed: '', markedBreedName: 'Beagle' };

describe('wizard step checks', () => {
  // Blank is judged after trimming, yet a name with a leading space passes. CustomBreed counts
  // only while markedBreedName is 'Outra'. 1900-01-01 stands for no birth date, and today is the
  // last day accepted.
  it.each([
    [1, { PetName: '' }, 'name'],
    [1, { PetName: ' ' }, 'name'],
    [1, { PetName: ' \t ' }, 'name'],
    [1, { PetName: ' Bobi' }, undefined],
    [2, { PetType: '' }, 'species'],
    [3, { PetBreed: '' }, 'breed'],
    [3, { markedBreedName: 'Outra', CustomBreed: '' }, 'customBreed'],
    [3, { markedBreedName: 'Outra', CustomBreed: ' ' }, 'customBreed'],
    [3, { markedBreedName: 'Outra', CustomBreed: '  ' }, 'customBreed'],
    [3, { markedBreedName: 'Outra', CustomBreed: ' Podengo ' }, undefined],
    [3, { markedBreedName: undefined }, undefined],
    [4, { PetGenre: '' }, 'gender'],
    [5, { PetBDay: '1900-01-01' }, 'birthdate'],
    [5, { PetBDay: '' }, 'birthdate'],
    [5, { PetBDay: today }, undefined],
    [5, { PetBDay: '2027-01-02' }, 'birthdate'],
    [6, {}, undefined],
    [7, { PetName: '' }, undefined],
  ])('step %i with %j: %s', (step, change, refusal) => {
    expect(stepRefusal(step, { ...filled, ...change }, today)).toBe(refusal);
  });

  it('sends the pet as typed, with a blank chip and colour, coat "1" and not sterilised', () => {
    expect(wizardCreateRequest({ ...filled, PetName: ' Bobi ' })).toEqual({
      CustomerId: '', Name: ' Bobi ', Birthdate: '2024-03-05', Chip: ' ', SpeciesId: '2', Gender: 'M', BreedId: 'B1',
      CoatTypeId: '1', Color: ' ', Sterilized: '0',
    });
  });
});

describe('pet details texts', () => {
  // The results fit whole blocks of 30 days below one year and of 365 from there on: 59 days is
  // still one month, 364 / 30 gives 12 months, 729 / 365 gives 1 year. A birth in the future falls
  // back to the minimum of one month.
  it.each([
    [0, '1 mês'],
    [29, '1 mês'],
    [59, '1 mês'],
    [60, '2 meses'],
    [90, '3 meses'],
    [364, '12 meses'],
    [365, '1 ano'],
    [729, '1 ano'],
    [730, '2 anos'],
    [1461, '4 anos'],
    [-45, '1 mês'],
  ])('born %i days ago: %j', (days, text) => {
    expect(ageText(addDays(today, -days), today)).toBe(text);
  });

  it('has no age without a birth date', () => {
    expect(ageText('1900-01-01', today)).toBe('');
  });

  it.each([[0, '--'], [7, '7 Kg'], [12.5, '12.5 Kg']])('weight %d shows %j', (weight, text) => {
    expect(weightText(weight)).toBe(text);
  });

  it.each([['( 01-01-1900 )', '-'], ['', '-'], ['( 14-09-2026 )', '( 14-09-2026 )']])('weighing date %j shows %j', (date, text) => {
    expect(weightDateText(date)).toBe(text);
  });
});
