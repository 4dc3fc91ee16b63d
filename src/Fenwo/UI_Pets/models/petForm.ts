/**
 * The pet edit form's pure logic: how the loaded pet fills the form, how the form becomes the back
 * office's requests, the masks of the microchip and weight inputs, the form's checks and where
 * "Cancelar" returns. No Vue or platform service here.
 */
import { FormatDateTimeFenwo } from '@/Fenwo/actions/FormatDateTimeFenwo';
import {
  CoatTypeAPIGEE,
  CreatePetAPIGEE,
  FieldError,
  PetEditForm,
  PetFormErrors,
  SetPet_RequestAPIGEE,
  type PetDetailsAPIGEE,
  type PetWeightsAPIGEE,
} from '@/Fenwo/records';
import { NullDate, diffDays, isNullDate, normaliseDate } from '@/platform/datetime';
import type { ScreenInputs } from '@/platform/navigation';
import type { Transition } from '@/platform/transitions';

// Microchip: five groups of three digits.

/**
 * The stored chip as shown: its characters 1-15 once its blanks are gone (the back office may keep
 * it grouped), in groups of three joined by blanks; blanks only show nothing.
 */
export function chipForDisplay(Chip: string): string {
  const digits = Chip.replaceAll(' ', '');
  if (digits === '') return '';
  return [0, 3, 6, 9, 12].map((start) => digits.slice(start, start + 3)).join(' ');
}

/** The shown chip as the back office takes it: no blanks, a single blank for none. */
export function chipForRequest(MicrochipNumber: string): string {
  const digits = MicrochipNumber.replaceAll(' ', '');
  return digits === '' ? ' ' : digits;
}

export const ChipMask = '000 000 000 000 000';

// Weight: at most three digits before the decimal mark and three after it. Customers write the mark
// as a comma or a point; the field shows a comma, the back office takes a point.

/** The weight mask for the text typed so far; chosen again on every key press. */
export function weightMaskFor(text: string): string {
  if (/[.,]/.test(text)) return 'OOOD000';
  return text.length < 3 ? 'NNN' : '000,OOO';
}

/** The tokens of both masks: "0" and "N" one digit, "O" a digit that may be left out, "D" the decimal mark. */
export const MaskTokens = {
  '0': { pattern: /\d/ },
  N: { pattern: /\d/ },
  O: { pattern: /\d/, optional: true },
  D: { pattern: /,/, transform: (char: string) => (char === '.' ? ',' : char) },
};

export const WeightMaxLength = 7;

/** A decimal written with "," or "." (no sign, no exponent); undefined for anything else, "" included. */
export function readDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  return /^(\d+([.,]\d*)?|[.,]\d+)$/.test(trimmed) ? Number(trimmed.replace(',', '.')) : undefined;
}

/** A weight as the field shows it: the back office's "12.5" as "12,5". */
export const weightForField = (weight: string) => weight.replace('.', ',');

/** A typed weight as the back office records it: "12,5" as "12.5". */
export const weightForRequest = (typed: string) => typed.replace(',', '.');

/** A weight the back office can record: a positive decimal of at most seven characters. */
export function isPositiveWeight(text: string): boolean {
  const value = readDecimal(text);
  return value !== undefined && value > 0 && text.trim().length <= WeightMaxLength;
}

// Loading the form.

/** Coat types without the back office's placeholder entries, named exactly "...". */
export const offeredCoatTypes = (CoatTypes: readonly CoatTypeAPIGEE[]) => CoatTypes.filter((c) => c.CoatType !== '...').map((c) => CoatTypeAPIGEE.copy(c));

const dateOf = (text: string) => normaliseDate(text) ?? NullDate;

/** The form as the loaded pet and its weighing fill it; every field is written. */
export function formFromPet(pet: PetDetailsAPIGEE, weighing: PetWeightsAPIGEE): PetEditForm {
  return PetEditForm.create({
    Name: pet.Name,
    Gender: pet.Gender,
    Color: pet.Color,
    DateOfBirth: dateOf(pet.Birthdate),
    MicrochipNumber: chipForDisplay(pet.Chip),
    Race: { breedId: pet.BreedId, breed: pet.Breed },
    TypeOfCoat: { CoatTypeId: pet.CoatTypeId, CoatType: pet.CoatType },
    Sterelized: pet.Sterilized === '1',
    Weight: readDecimal(weighing.weight) ?? 0,
    WeightDate: dateOf(weighing.date),
  });
}

// Requests.

/** Whole years from the birth date to today (days / 365, truncated); no birth date gives 0. */
export function ageInYears(DateOfBirth: string, today: string): number {
  if (isNullDate(DateOfBirth)) return 0;
  return Math.trunc(diffDays(DateOfBirth, today) / 365);
}

export function colorForRequest(Color: string): string {
  return Color === '' || Color === ' ' ? ' ' : Color.trim();
}

/** The update request of an existing pet; the species is the one the back office gave for it. */
export function buildPetToUpdate(PetInfo: PetEditForm, PetId: string, SpeciesId: string, today: string): SetPet_RequestAPIGEE {
  return SetPet_RequestAPIGEE.create({
    CustomerId: '',
    PetId,
    Name: PetInfo.Name.trim(),
    Birthdate: FormatDateTimeFenwo(PetInfo.DateOfBirth, 'yyyy-MM-dd').Output,
    Age: String(ageInYears(PetInfo.DateOfBirth, today)),
    Chip: chipForRequest(PetInfo.MicrochipNumber),
    SpeciesId,
    Gender: PetInfo.Gender,
    BreedId: PetInfo.Race.breedId,
    CoatTypeId: PetInfo.TypeOfCoat.CoatTypeId,
    Color: colorForRequest(PetInfo.Color),
    Sterilized: PetInfo.Sterelized ? '1' : '0',
    Alive: '1',
  });
}

/** The create request of a new pet: the update's values with the species tapped on the screen. */
export function buildPetToCreate(update: SetPet_RequestAPIGEE, PetSpecies: string): CreatePetAPIGEE {
  const { CustomerId, Name, Birthdate, Chip, Gender, BreedId, CoatTypeId, Color, Sterilized } = update;
  return CreatePetAPIGEE.create({ CustomerId, Name, Birthdate, Chip, SpeciesId: PetSpecies, Gender, BreedId, CoatTypeId, Color, Sterilized });
}

/** "Dados do Bobi alterados com sucesso." ("da" for a female pet). */
export function updatedMessage(Gender: string, Name: string): string {
  return `Dados d${Gender === 'F' ? 'a' : 'o'} ${Name} alterados com sucesso.`;
}

export function createdMessage(Gender: string, Name: string): string {
  return `${Name} foi registad${Gender === 'F' ? 'a' : 'o'} com sucesso.`;
}

// Checks of the form.

export const FormMessages = {
  name: 'Deve preencher o nome do seu animal.',
  gender: 'Deve escolher o género do seu animal.',
  breed: 'Deve escolher uma raça.',
  birthdate: 'Deve inserir uma data nascimento válida.',
  weight: 'Deve inserir um peso válido, por exemplo 12,5.',
  coatType: 'Deve escolher o tipo de pelo.',
  chip: 'O microchip deve ter 15 dígitos.',
  species: 'Deve escolher a espécie do seu animal.',
} as const;

/** The validation state of one input: its validity and the message shown on it. */
export interface InputValidation {
  Valid: boolean;
  ValidationMessage: string;
}

export const FormWidgets = ['Input_Name', 'InputDateOfBirth', 'InputWeight', 'InputMicrochip'] as const;
export type FormWidget = (typeof FormWidgets)[number];
export type FormValidation = Record<FormWidget, InputValidation>;

export const validForm = (): FormValidation =>
  Object.fromEntries(FormWidgets.map((id) => [id, { Valid: true, ValidationMessage: '' }])) as FormValidation;

export interface FormCheck {
  InputsValid: boolean;
  FirstErrorFieldId: string;
  Error: PetFormErrors;
  Validation: FormValidation;
  /** Only a new pet is asked for its species. */
  SpeciesError: string;
}

const fieldError = (message: string) => FieldError.create({ HasError: message !== '', ErrorMessage: message });

/**
 * The form's checks, in the order of the fields: name, species (a new pet), gender, breed, birth
 * date, coat type, microchip. `FirstErrorFieldId` is the element to scroll to.
 */
export function checkForm(PetInfo: PetEditForm, newPet: boolean, PetSpecies: string, today: string): FormCheck {
  const Validation = validForm();
  const wrong: string[] = [];
  const refuse = (id: FormWidget, message: string) => {
    Validation[id] = { Valid: false, ValidationMessage: message };
    wrong.push(id);
  };
  if (PetInfo.Name.trim() === '') refuse('Input_Name', FormMessages.name);
  const SpeciesError = newPet && PetSpecies !== '2' && PetSpecies !== '3' ? FormMessages.species : '';
  if (SpeciesError) wrong.push('SpeciesContainer');
  const Error = PetFormErrors.create({
    Gender: fieldError(PetInfo.Gender === 'M' || PetInfo.Gender === 'F' ? '' : FormMessages.gender),
    Race: fieldError(PetInfo.Race.breedId === '' ? FormMessages.breed : ''),
    TypeOfCoat: fieldError(PetInfo.TypeOfCoat.CoatTypeId === '' || PetInfo.TypeOfCoat.CoatType === '...' ? FormMessages.coatType : ''),
  });
  if (Error.Gender.HasError) wrong.push('GenderContainer');
  if (Error.Race.HasError) wrong.push('SelectRace');
  if (isNullDate(PetInfo.DateOfBirth) || PetInfo.DateOfBirth > today) refuse('InputDateOfBirth', FormMessages.birthdate);
  if (Error.TypeOfCoat.HasError) wrong.push('SelectCoatType');
  const chip = PetInfo.MicrochipNumber.replaceAll(' ', '');
  if (chip !== '' && !/^\d{15}$/.test(chip)) refuse('InputMicrochip', FormMessages.chip);
  return { InputsValid: wrong.length === 0, FirstErrorFieldId: wrong[0] ?? '', Error, Validation, SpeciesError };
}

/**
 * The errors shown, less those whose field now passes its check (in `fresh`): an error goes as soon
 * as the user mends its value, while a field not yet refused gets none before the next save.
 */
export function withoutMendedErrors(
  shown: Pick<FormCheck, 'Validation' | 'Error' | 'SpeciesError'>,
  fresh: FormCheck,
): Pick<FormCheck, 'Validation' | 'Error' | 'SpeciesError'> {
  const Validation = { ...shown.Validation };
  for (const id of FormWidgets) if (id !== 'InputWeight' && fresh.Validation[id].Valid) Validation[id] = { Valid: true, ValidationMessage: '' };
  const Error = PetFormErrors.copy(shown.Error);
  for (const field of ['Gender', 'Race', 'TypeOfCoat'] as const) if (!fresh.Error[field].HasError) Error[field] = fieldError('');
  return { Validation, Error, SpeciesError: fresh.SpeciesError === '' ? '' : shown.SpeciesError };
}

// Where "Cancelar" goes.

export interface Destination {
  screen: string;
  inputs: ScreenInputs;
  transition: Transition;
}

export interface FormInputs {
  PetId: string;
  EditWeight: boolean;
  Refereer: string;
  ComToken: string;
  PhoneNumber: string;
  KorvelKey: string;
}

/** A text that reads as a whole number (blanks around it allowed), else undefined. */
function wholeNumber(text: string): number | undefined {
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number(text) : undefined;
}

/** The screen the form returns to for an existing pet, by `Refereer`; the first matching row wins. */
export function backDestination(inputs: FormInputs): Destination {
  const { Refereer, PetId, ComToken, PhoneNumber, KorvelKey } = inputs;
  const n = wholeNumber(Refereer);
  const slide: Transition = 'SlideFromLeft';
  if (n === 1 || Refereer === 'HOME') return { screen: 'HomeScreen', inputs: {}, transition: slide };
  if (n === 2) return { screen: 'Info', inputs: {}, transition: slide };
  if (n === 3) return { screen: 'StoresMap', inputs: { MarkerStoresJSON: '', SwiperInitialStoreId: '' }, transition: slide };
  if (n === 4) return { screen: 'More', inputs: {}, transition: slide };
  if (Refereer === 'BULLETIN') return { screen: 'MyBulletin', inputs: { PhoneNumber, PetID: PetId, KorvelKey, ComToken }, transition: slide };
  if (Refereer === 'PETDETAILS') return { screen: 'PetDetails', inputs: { ComToken, PhoneNumber, PetId, KorvelKey }, transition: slide };
  if (Refereer === 'SCHEDULE') return { screen: 'Schedule', inputs: { KorvelKey, PhoneNumber, ComToken, SortByYear: false }, transition: slide };
  return { screen: 'PetDetails', inputs: { KorvelKey, PhoneNumber, PetId, ComToken }, transition: 'Default' };
}

/**
 * Where a new-pet form goes when its data cannot be loaded: back to the screen that opened it, and
 * to the home screen wherever that would be the details of a pet that does not exist.
 */
export function callerDestination(inputs: FormInputs): Destination {
  const target = backDestination(inputs);
  return target.screen === 'PetDetails' ? { screen: 'HomeScreen', inputs: {}, transition: 'SlideFromLeft' } : target;
}
