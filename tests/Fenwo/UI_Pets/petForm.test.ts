/*
 * These cases pin down the plain functions behind the pet form, with no screen, network or device
 * involved. They follow a pet's values in both directions: stored text becomes what the fields
 * show, what is typed passes through the masks, and the form becomes the request for an update or
 * a creation. The checks before a save and the choice of screen to go back to are covered as well.
 * The date of today is passed in as an argument, so ages and date checks do not depend on the
 * clock.
 */
import { describe, expect, it } from 'vitest';
import { BreedsAPIGEE, CoatTypeAPIGEE, PetDetailsAPIGEE, PetEditForm, PetWeightsAPIGEE } from '@/Fenwo/records';
import { chipMask, weightMask } from '@/Fenwo/UI_Pets/models/masks';
import {
  ageInYears,
  backDestination,
  buildPetToCreate,
  buildPetToUpdate,
  callerDestination,
  checkForm,
  chipForDisplay,
  chipForRequest,
  colorForRequest,
  formFromPet,
  isPositiveWeight,
  offeredCoatTypes,
  readDecimal,
  updatedMessage,
  weightForField,
  weightForRequest,
  weightMaskFor,
  withoutMendedErrors,
  type FormInputs,
} from '@/Fenwo/UI_Pets/models/petForm';

describe('microchip', () => {
  // The display form of a non-empty chip always has four separators between five groups of three,
  // even when the last groups are empty. That is why '123 456' gains three trailing blanks and
  // twelve digits gain one. Digits beyond the fifteenth are cut.
  it.each([
    ['941000031415926', '941 000 031 415 926'],
    [' ', ''],
    ['', ''],
    ['123456789012', '123 456 789 012 '],
    ['94100003141592612', '941 000 031 415 926'],
    ['941 000 012 345 678', '941 000 012 345 678'],
    [' 941000 012345678 ', '941 000 012 345 678'],
    ['123 456', '123 456   '],
  ])('the stored chip %j shows as %j, and is sent back as its digits', (chip, shown) => {
    expect(chipForDisplay(chip)).toBe(shown);
    // The way back strips the blanks, so the padding never reaches the request. An empty chip
    // travels as a single blank: '' shows as '' and is sent as ' '.
    expect(chipForRequest(chipForDisplay(chip))).toBe(chip.replaceAll(' ', '').slice(0, 15) || ' ');
  });

  it.each([
    ['941 000 031 415 926', '941000031415926'],
    ['', ' '],
    ['   ', ' '],
    ['123 456', '123456'],
  ])('the shown chip %j is sent as %j', (shown, sent) => {
    expect(chipForRequest(shown)).toBe(sent);
  });

  it.each([
    ['123456', '123 456'],
    ['abc', ''],
    ['12a3', '123'],
    ['1234567890123456', '123 456 789 012 345'],
  ])('typing %j into the chip input shows %j', (typed, shown) => {
    // Unlike the display function, the mask adds no trailing separators: six typed digits give
    // '123 456' and nothing after it. Other characters are dropped and a sixteenth digit is
    // ignored.
    expect(chipMask().masked(typed)).toBe(shown);
  });
});

describe('weight mask', () => {
  it.each([
    ['', 'NNN'],
    ['12', 'NNN'],
    ['123', '000,OOO'],
    ['1234', '000,OOO'],
    ['1.', 'OOOD000'],
    ['1,', 'OOOD000'],
    ['12,5', 'OOOD000'],
  ])('the text %j takes the mask %s', (text, mask) => {
    // A separator decides before the length does: '12,5' has four characters yet takes the decimal
    // mask, while '1234' takes the one with the fixed comma. Without a separator, three characters
    // are the turning point.
    expect(weightMaskFor(text)).toBe(mask);
  });

  /** The field after each key, as the input's mask rewrites it at every key press. */
  const typeKeys = (keys: string) => [...keys].reduce((shown, key) => weightMask().masked(shown + key), '');

  // Each key goes through the mask chosen for the text so far, so the result can differ from
  // masking the whole text at once. For '1234' the fourth digit lands behind the comma and gives
  // 123,4; in '1234567' the seventh digit finds no place. A typed dot is shown as a comma.
  it.each([
    ['4,2', '4,2', '4.2'],
    ['12,5', '12,5', '12.5'],
    ['0,8', '0,8', '0.8'],
    ['7,25', '7,25', '7.25'],
    ['4.2', '4,2', '4.2'],
    ['12', '12', '12'],
    ['1234', '123,4', '123.4'],
    ['1234567', '123,456', '123.456'],
    ['a1', '1', '1'],
  ])('typing %j shows %j and records the weight %s', (keys, shown, sent) => {
    expect(typeKeys(keys)).toBe(shown);
    expect(isPositiveWeight(shown)).toBe(true);
    // The field's text has a comma and the request has a dot, so the number read from the first
    // must equal the number written in the second.
    expect(readDecimal(shown)).toBe(Number(sent));
    expect(weightForRequest(shown)).toBe(sent);
  });

  it.each([
    ['12.50', '12,50'],
    ['4.2', '4,2'],
    ['14', '14'],
    ['', ''],
  ])('the recorded weight %j is shown as %j', (weight, shown) => {
    expect(weightForField(weight)).toBe(shown);
    // A recorded weight put into the field must pass through the mask unchanged; otherwise the
    // value would alter as soon as the mask was applied to it.
    expect(weightMask().masked(shown)).toBe(shown);
  });

  // Both separators are accepted, but just one of them and once. Zero is refused in either
  // spelling while 0.4 passes, and '1234.567' fails although it is a positive number.
  it.each([
    ['12.5', true],
    ['12,5', true],
    ['0.4', true],
    ['0', false],
    ['0,0', false],
    ['', false],
    ['abc', false],
    ['-3', false],
    ['12.5.1', false],
    ['12,5,1', false],
    ['1234.567', false],
  ])('%j is a weight to record: %s', (text, yes) => {
    expect(isPositiveWeight(text)).toBe(yes);
  });
});

describe('loading the form', () => {
  const pet = PetDetailsAPIGEE.create({
    Name: 'Rex', Gender: 'M', Color: 'Tricolor', Birthdate: '2021-06-15', Chip: '941000031415926',
    BreedId: 'BR-C010', Breed: 'Beagle', CoatTypeId: 'CT-02', CoatType: 'Curto', Sterilized: '1',
  });

  it('fills every field from the pet and its weighing', () => {
    // Three values change type or shape on loading: the chip is grouped, the text '12.50' becomes
    // the number 12.5, and the flag '1' becomes true. The breed and coat type ids and names are
    // gathered into records of their own.
    expect(formFromPet(pet, PetWeightsAPIGEE.create({ weight: '12.50', date: '2026-09-14' }))).toEqual(
      PetEditForm.create({
        Name: 'Rex', Gender: 'M', Color: 'Tricolor', DateOfBirth: '2021-06-15', MicrochipNumber: '941 000 031 415 926',
        Race: BreedsAPIGEE.create({ breedId: 'BR-C010', breed: 'Beagle' }),
        TypeOfCoat: CoatTypeAPIGEE.create({ CoatTypeId: 'CT-02', CoatType: 'Curto' }),
        Sterelized: true, Weight: 12.5, WeightDate: '2026-09-14',
      }),
    );
  });

  // Only the exact text '1' counts as sterilised; an empty or unknown value such as 'sim' turns
  // the switch off instead of failing.
  it.each([['0', false], ['', false], ['sim', false], ['1', true]])('Sterilized %j turns the switch %s', (Sterilized, on) => {
    expect(formFromPet({ ...pet, Sterilized }, PetWeightsAPIGEE.create()).Sterelized).toBe(on);
  });

  it('an empty pet and no weighing give an empty form with the null date and weight 0', () => {
    // Comparing with a freshly created form ties the loader to the record's defaults, so a changed
    // default has to keep matching what an empty pet loads as.
    expect(formFromPet(PetDetailsAPIGEE.create(), PetWeightsAPIGEE.create())).toEqual(PetEditForm.create());
  });

  it('offers every coat type but those named exactly "..."', () => {
    const names = ['...', 'Curto', 'Longo ...', ' ... ', '...'].map((CoatType, i) => CoatTypeAPIGEE.create({ CoatTypeId: String(i), CoatType }));
    // The name is compared without trimming, so ' ... ' with blanks around it stays in the list,
    // and so does a longer name that ends in dots.
    expect(offeredCoatTypes(names).map((c) => c.CoatType)).toEqual(['Curto', 'Longo ...', ' ... ']);
  });
});

describe('requests', () => {
  const today = '2027-01-01';
  const form = PetEditForm.create({
    Name: '  Bobi ', Gender: 'M', Color: ' Preto ', DateOfBirth: '2021-06-15', MicrochipNumber: '941 000 031 415 926',
    Race: BreedsAPIGEE.create({ breedId: 'BR-C010', breed: 'Beagle' }),
    TypeOfCoat: CoatTypeAPIGEE.create({ CoatTypeId: 'CT-02', CoatType: 'Curto' }),
    Sterelized: true, Weight: 12.5,
  });

  it('builds the update from the form, trimmed, with the species the back office gave', () => {
    // The age counts completed years: born on 2021-06-15, the pet had its fifth birthday in 2026
    // and is still 5 on 2027-01-01.
    expect(buildPetToUpdate(form, 'PT-5R3X0', '2', today)).toEqual({
      CustomerId: '', PetId: 'PT-5R3X0', Name: 'Bobi', Birthdate: '2021-06-15', Age: '5', Chip: '941000031415926',
      SpeciesId: '2', Gender: 'M', BreedId: 'BR-C010', CoatTypeId: 'CT-02', Color: 'Preto', Sterilized: '1', Alive: '1',
    });
  });

  it('sends an empty chip as a blank and "0" when not sterilised', () => {
    const request = buildPetToUpdate({ ...form, MicrochipNumber: '', Sterelized: false }, 'P', '3', today);
    expect([request.Chip, request.Sterilized]).toEqual([' ', '0']);
  });

  // No colour and a single blank are both sent as one blank, whereas two blanks are trimmed down
  // to an empty string.
  it.each([['', ' '], [' ', ' '], ['  ', ''], [' Preto ', 'Preto'], ['Preto e branco', 'Preto e branco']])('the colour %j is sent as %j', (Color, sent) => {
    expect(colorForRequest(Color)).toBe(sent);
  });

  // The birthday itself counts: 2026-01-01 gives 1, one day later gives 0, and 2024-01-03 is two
  // days short of 3. The null date 1900-01-01 gives 0, not 127.
  it.each([
    ['2026-01-02', '0'],
    ['2026-01-01', '1'],
    ['2024-01-03', '2'],
    ['1900-01-01', '0'],
  ])('a pet born on %s is sent aged %s on 2027-01-01', (DateOfBirth, age) => {
    expect(String(ageInYears(DateOfBirth, today))).toBe(age);
  });

  it('a new pet takes the species tapped and drops the fields an update alone has', () => {
    // A creation is derived from an update request, so trimming and chip handling exist once. The
    // species argument replaces the empty one, and PetId, Age and Alive are left out.
    const created = buildPetToCreate(buildPetToUpdate(form, '', '', today), '3');
    expect(created).toEqual({
      CustomerId: '', Name: 'Bobi', Birthdate: '2021-06-15', Chip: '941000031415926', SpeciesId: '3', Gender: 'M',
      BreedId: 'BR-C010', CoatTypeId: 'CT-02', Color: 'Preto', Sterilized: '1',
    });
  });

  // Only 'F' selects the feminine wording; a missing gender falls back to the masculine one.
  it.each([['F', 'Dados da Mia alterados com sucesso.'], ['M', 'Dados do Mia alterados com sucesso.'], ['', 'Dados do Mia alterados com sucesso.']])(
    'gender %j: %s',
    (gender, text) => {
      expect(updatedMessage(gender, 'Mia')).toBe(text);
    },
  );
});

describe('checks of the form', () => {
  const today = '2027-01-01';
  // The chip and weight are left at their defaults here, so accepting this form also shows that
  // checkForm demands neither of them.
  const good = PetEditForm.create({
    Name: 'Rex', Gender: 'M', DateOfBirth: '2021-06-15',
    Race: BreedsAPIGEE.create({ breedId: 'B', breed: 'Beagle' }),
    TypeOfCoat: CoatTypeAPIGEE.create({ CoatTypeId: 'CT-02', CoatType: 'Curto' }),
  });

  it('accepts a complete form', () => {
    expect(checkForm(good, false, '', today)).toMatchObject({ InputsValid: true, FirstErrorFieldId: '' });
  });

  // Each row spoils one field of an otherwise valid form, so the reported field id can only come
  // from that change. An empty chip is allowed, but a partly filled one is not.
  it.each([
    ['a blank name', { Name: '  ' }, 'Input_Name'],
    ['no gender', { Gender: '' }, 'GenderContainer'],
    ['no breed', { Race: BreedsAPIGEE.create() }, 'SelectRace'],
    ['no birth date', { DateOfBirth: '1900-01-01' }, 'InputDateOfBirth'],
    ['a birth date after today', { DateOfBirth: '2027-01-02' }, 'InputDateOfBirth'],
    ['the placeholder coat type', { TypeOfCoat: CoatTypeAPIGEE.create({ CoatTypeId: '1', CoatType: '...' }) }, 'SelectCoatType'],
    ['a chip of fewer than 15 digits', { MicrochipNumber: '123 456' }, 'InputMicrochip'],
  ])('refuses %s and points at %s', (_, change, field) => {
    expect(checkForm({ ...good, ...change }, false, '', today)).toMatchObject({ InputsValid: false, FirstErrorFieldId: field });
  });

  it('asks a new pet for its species first after the name', () => {
    // Species and gender are both missing here, and the species is the one reported, so it comes
    // earlier in the order of the checks.
    expect(checkForm({ ...good, Gender: '' }, true, '', today).FirstErrorFieldId).toBe('SpeciesContainer');
    expect(checkForm(good, true, '3', today).InputsValid).toBe(true);
  });

  it('drops the errors of the fields mended since the save, keeps the others and adds none', () => {
    const empty = PetEditForm.create({ MicrochipNumber: '123' });
    const shown = checkForm(empty, true, '', today);
    // The name and the gender are mended; the chip is made worse, the breed and the rest still missing.
    const now = checkForm({ ...empty, Name: 'Rex', Gender: 'F', MicrochipNumber: '12' }, true, '2', today);
    // An error survives only if it was shown at the save and the check made now still finds it.
    // The chip went from '123' to '12', so it was wrong both times and stays.
    const left = withoutMendedErrors(shown, now);
    expect(left.Validation.Input_Name.Valid).toBe(true);
    expect(left.Error.Gender.HasError).toBe(false);
    expect(left.SpeciesError).toBe('');
    expect(left.Validation.InputMicrochip).toEqual({ Valid: false, ValidationMessage: 'O microchip deve ter 15 dígitos.' });
    expect(left.Error.Race.HasError).toBe(true);
    expect(left.Validation.InputDateOfBirth.Valid).toBe(false);
    // A field that was not refused at the save stays without an error even when it is wrong now.
    const untouched = withoutMendedErrors(checkForm(good, false, '', today), checkForm({ ...good, Name: '' }, false, '', today));
    expect(untouched.Validation.Input_Name.Valid).toBe(true);
  });
});

describe('the way back of "Cancelar"', () => {
  const inputs = (Refereer: string): FormInputs => ({ PetId: 'PT-1', EditWeight: false, Refereer, ComToken: 'tok', PhoneNumber: '912', KorvelKey: 'CL' });
  const identityDetails = { ComToken: 'tok', PhoneNumber: '912', PetId: 'PT-1', KorvelKey: 'CL' };

  // The codes match exactly, including case: 'home' is unknown and falls through to the pet's
  // details with the default transition. The bulletin spells its input PetID, while the details
  // screen takes PetId.
  it.each([
    ['1', 'HomeScreen', {}, 'SlideFromLeft'],
    ['HOME', 'HomeScreen', {}, 'SlideFromLeft'],
    ['2', 'Info', {}, 'SlideFromLeft'],
    ['3', 'StoresMap', { MarkerStoresJSON: '', SwiperInitialStoreId: '' }, 'SlideFromLeft'],
    ['4', 'More', {}, 'SlideFromLeft'],
    ['BULLETIN', 'MyBulletin', { PhoneNumber: '912', PetID: 'PT-1', KorvelKey: 'CL', ComToken: 'tok' }, 'SlideFromLeft'],
    ['PETDETAILS', 'PetDetails', identityDetails, 'SlideFromLeft'],
    ['SCHEDULE', 'Schedule', { KorvelKey: 'CL', PhoneNumber: '912', ComToken: 'tok', SortByYear: false }, 'SlideFromLeft'],
    ['home', 'PetDetails', identityDetails, 'Default'],
    ['', 'PetDetails', identityDetails, 'Default'],
    ['5', 'PetDetails', identityDetails, 'Default'],
  ])('Refereer %j goes to %s', (Refereer, screen, passed, transition) => {
    expect(backDestination(inputs(Refereer))).toEqual({ screen, inputs: passed, transition });
  });

  it('a new pet whose data failed to load goes back to the caller, never to the details of no pet', () => {
    expect(callerDestination({ ...inputs('SCHEDULE'), PetId: '' }).screen).toBe('Schedule');
    // Without a PetId the details screen has nothing to show, so a form opened from there returns
    // to the home screen.
    expect(callerDestination({ ...inputs('PETDETAILS'), PetId: '' })).toEqual({ screen: 'HomeScreen', inputs: {}, transition: 'SlideFromLeft' });
    expect(callerDestination({ ...inputs(''), PetId: '' }).screen).toBe('HomeScreen');
  });
});
