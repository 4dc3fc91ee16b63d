/** A customer's pets: as received, registered and updated. */
import { F, companionsOf, defineRecord, type RecordOf } from '@/platform/records';
import { IS } from './module';

/**
 * One pet as the back end returns it. Codes travel as text: species "2" dog and "3" cat, gender
 * "M"/"F", flags "1"/"0", birth dates "yyyy-MM-dd".
 */
export const PetDetailsAPIGEE = defineRecord(
  'PetDetailsAPIGEE',
  {
    CustomerId: F.text(),
    Customer: F.text(),
    PetId: F.text(),
    Name: F.text(),
    Birthdate: F.text(),
    Age: F.longInteger(),
    Chip: F.text(),
    SpeciesId: F.text(),
    Species: F.text(),
    Gender: F.text(),
    ProfileId: F.text(),
    BreedId: F.text(),
    Breed: F.text(),
    CoatTypeId: F.text(),
    CoatType: F.text(),
    Color: F.text(),
    Sterilized: F.text(),
    Alive: F.text(),
  },
  IS,
);
export type PetDetailsAPIGEE = RecordOf<typeof PetDetailsAPIGEE>;
export const {
  List: PetDetailsAPIGEEList,
  Record: PetDetailsAPIGEERecord,
  RecordList: PetDetailsAPIGEERecordList,
} = companionsOf(PetDetailsAPIGEE);
export type PetDetailsAPIGEERecord = RecordOf<typeof PetDetailsAPIGEERecord>;

/** A pet in the back end's own form: its profile beside the profile id, and the age last. */
export const PetAPIGEE = defineRecord(
  'PetAPIGEE',
  {
    CustomerId: F.text(),
    Customer: F.text(),
    PetId: F.text(),
    Name: F.text(),
    Birthdate: F.text(),
    Chip: F.text(),
    SpeciesId: F.text(),
    Species: F.text(),
    Gender: F.text(),
    ProfileId: F.text(),
    Profile: F.text(),
    BreedId: F.text(),
    Breed: F.text(),
    CoatTypeId: F.text(),
    CoatType: F.text(),
    Color: F.text(),
    Sterilized: F.text(),
    Alive: F.text(),
    Age: F.longInteger(),
  },
  IS,
);
export type PetAPIGEE = RecordOf<typeof PetAPIGEE>;
export const {
  List: PetAPIGEEList,
  Record: PetAPIGEERecord,
  RecordList: PetAPIGEERecordList,
} = companionsOf(PetAPIGEE);
export type PetAPIGEERecord = RecordOf<typeof PetAPIGEERecord>;

/** The one answer whose message keeps its capital in JSON. */
export const GetPets_ResponseAPIGEE = defineRecord(
  'GetPets_ResponseAPIGEE',
  {
    Status: F.text(),
    Message: F.text({ json: 'Message' }),
    Pets: F.list(() => PetDetailsAPIGEE, { json: 'Pets' }),
  },
  IS,
);
export type GetPets_ResponseAPIGEE = RecordOf<typeof GetPets_ResponseAPIGEE>;
export const {
  List: GetPets_ResponseAPIGEEList,
  Record: GetPets_ResponseAPIGEERecord,
  RecordList: GetPets_ResponseAPIGEERecordList,
} = companionsOf(GetPets_ResponseAPIGEE);
export type GetPets_ResponseAPIGEERecord = RecordOf<typeof GetPets_ResponseAPIGEERecord>;

/** Registers a new pet; the owner travels beside it as the identity triple. */
export const CreatePetAPIGEE = defineRecord(
  'CreatePetAPIGEE',
  {
    CustomerId: F.text(),
    Name: F.text(),
    Birthdate: F.text(),
    Chip: F.text(),
    SpeciesId: F.text(),
    Gender: F.text(),
    BreedId: F.text(),
    CoatTypeId: F.text(),
    Color: F.text(),
    Sterilized: F.text(),
  },
  IS,
);
export type CreatePetAPIGEE = RecordOf<typeof CreatePetAPIGEE>;
export const {
  List: CreatePetAPIGEEList,
  Record: CreatePetAPIGEERecord,
  RecordList: CreatePetAPIGEERecordList,
} = companionsOf(CreatePetAPIGEE);
export type CreatePetAPIGEERecord = RecordOf<typeof CreatePetAPIGEERecord>;

/** Updates an existing pet; `Age` is text here. */
export const SetPet_RequestAPIGEE = defineRecord(
  'SetPet_RequestAPIGEE',
  {
    CustomerId: F.text(),
    PetId: F.text(),
    Name: F.text(),
    Birthdate: F.text(),
    Age: F.text(),
    Chip: F.text(),
    SpeciesId: F.text(),
    Gender: F.text(),
    BreedId: F.text(),
    CoatTypeId: F.text(),
    Color: F.text(),
    Sterilized: F.text(),
    Alive: F.text(),
  },
  IS,
);
export type SetPet_RequestAPIGEE = RecordOf<typeof SetPet_RequestAPIGEE>;
export const {
  List: SetPet_RequestAPIGEEList,
  Record: SetPet_RequestAPIGEERecord,
  RecordList: SetPet_RequestAPIGEERecordList,
} = companionsOf(SetPet_RequestAPIGEE);
export type SetPet_RequestAPIGEERecord = RecordOf<typeof SetPet_RequestAPIGEERecord>;

export const SetPet_ResponseAPIGEE = defineRecord(
  'SetPet_ResponseAPIGEE',
  {
    Status: F.text(),
    Message: F.text(),
    Pet: F.record(() => PetDetailsAPIGEE),
  },
  IS,
);
export type SetPet_ResponseAPIGEE = RecordOf<typeof SetPet_ResponseAPIGEE>;
export const {
  List: SetPet_ResponseAPIGEEList,
  Record: SetPet_ResponseAPIGEERecord,
  RecordList: SetPet_ResponseAPIGEERecordList,
} = companionsOf(SetPet_ResponseAPIGEE);
export type SetPet_ResponseAPIGEERecord = RecordOf<typeof SetPet_ResponseAPIGEERecord>;
