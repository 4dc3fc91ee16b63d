/** A pet's profile as the pet screens hold it: the edit form and its errors, breed rows, profile views. */
import { BreedsAPIGEE, CoatTypeAPIGEE } from '@/Fenwo_IS';
import { F, defineRecord, listOf, type RecordOf } from '@/platform/records';
import { Home } from './module';

export {
  BreedsAPIGEE,
  BreedsAPIGEEList,
  BreedsAPIGEERecord,
  BreedsAPIGEERecordList,
  GetBreeds_ResponseAPIGEE,
  GetBreeds_ResponseAPIGEEList,
  GetBreeds_ResponseAPIGEERecord,
  GetBreeds_ResponseAPIGEERecordList,
  CoatTypeAPIGEE,
  CoatTypeAPIGEEList,
  CoatTypeAPIGEERecord,
  CoatTypeAPIGEERecordList,
  GetCoatTypes_ResponseAPIGEE,
  GetCoatTypes_ResponseAPIGEEList,
  GetCoatTypes_ResponseAPIGEERecord,
  GetCoatTypes_ResponseAPIGEERecordList,
  PetDetailsAPIGEE,
  PetDetailsAPIGEEList,
  PetDetailsAPIGEERecord,
  PetDetailsAPIGEERecordList,
  SetPet_RequestAPIGEE,
  SetPet_RequestAPIGEEList,
  SetPet_RequestAPIGEERecord,
  SetPet_RequestAPIGEERecordList,
  SetPet_ResponseAPIGEE,
  SetPet_ResponseAPIGEEList,
  SetPet_ResponseAPIGEERecord,
  SetPet_ResponseAPIGEERecordList,
  CreatePetAPIGEE,
  CreatePetAPIGEEList,
  CreatePetAPIGEERecord,
  CreatePetAPIGEERecordList,
  PetWeightsAPIGEE,
  PetWeightsAPIGEEList,
  PetWeightsAPIGEERecord,
  PetWeightsAPIGEERecordList,
  GetPetWeights_ResponseAPIGEE,
  GetPetWeights_ResponseAPIGEEList,
  GetPetWeights_ResponseAPIGEERecord,
  GetPetWeights_ResponseAPIGEERecordList,
  CreatePetWeight_RequestAPIGEE,
  CreatePetWeight_RequestAPIGEEList,
  CreatePetWeight_RequestAPIGEERecord,
  CreatePetWeight_RequestAPIGEERecordList,
  CreatePetWeight_ResponseAPIGEE,
  CreatePetWeight_ResponseAPIGEEList,
  CreatePetWeight_ResponseAPIGEERecord,
  CreatePetWeight_ResponseAPIGEERecordList,
} from '@/Fenwo_IS';

/**
 * The pet edit form. `MicrochipNumber` is shown as five groups of up to three characters joined
 * by single blanks; `Weight` (0: none) is the loaded weighing a typed weight is compared with.
 */
export const PetEditForm = defineRecord(
  'PetEditForm',
  {
    TypeOfCoat: F.record(() => CoatTypeAPIGEE),
    Race: F.record(() => BreedsAPIGEE),
    Color: F.text(),
    Gender: F.text(),
    MicrochipNumber: F.text(),
    Name: F.text(),
    Weight: F.decimal(),
    DateOfBirth: F.date(),
    WeightDate: F.date(),
    Sterelized: F.boolean(),
  },
  Home,
);
export type PetEditForm = RecordOf<typeof PetEditForm>;
export const PetEditFormList = listOf(PetEditForm);

/** The validation state of one form field. */
export const FieldError = defineRecord('FieldError', { ErrorMessage: F.text(), HasError: F.boolean() }, Home);
export type FieldError = RecordOf<typeof FieldError>;
export const FieldErrorList = listOf(FieldError);

/** The validation state of the form's three chosen (not typed) fields. */
export const PetFormErrors = defineRecord(
  'PetFormErrors',
  { Gender: F.record(() => FieldError), Race: F.record(() => FieldError), TypeOfCoat: F.record(() => FieldError) },
  Home,
);
export type PetFormErrors = RecordOf<typeof PetFormErrors>;
export const PetFormErrorsList = listOf(PetFormErrors);

/** One row of the breed picker; marked when it is the breed the user picked. */
export const SelectableBreed = defineRecord('SelectableBreed', { Breed: F.record(() => BreedsAPIGEE), IsSelected: F.boolean() }, Home);
export type SelectableBreed = RecordOf<typeof SelectableBreed>;
export const SelectableBreedList = listOf(SelectableBreed);

/** The pet profile of the details screen, filled whole by the back end. */
export const PetDetailsView = defineRecord(
  'PetDetailsView',
  {
    Breed: F.text(),
    ChipNumber: F.text(),
    CoatType: F.text(),
    Color: F.text(),
    Gender: F.text(),
    Name: F.text(),
    Sterilized: F.text(),
    Birthdate: F.date(),
    Alive: F.boolean(),
    SpeciesId: F.integer(),
  },
  Home,
);
export type PetDetailsView = RecordOf<typeof PetDetailsView>;
export const PetDetailsViewList = listOf(PetDetailsView);

/** The pet summary of the bulletin's header card, filled whole by the back end. */
export const PetHeaderInfo = defineRecord(
  'PetHeaderInfo',
  { Breed: F.text(), Gender: F.text(), Name: F.text(), BirthDate: F.date(), SpeciesId: F.integer() },
  Home,
);
export type PetHeaderInfo = RecordOf<typeof PetHeaderInfo>;
export const PetHeaderInfoList = listOf(PetHeaderInfo);
