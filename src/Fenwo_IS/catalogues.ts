/** The species, breed and coat-type catalogues: key and display-name pairs. */
import { F, companionsOf, defineRecord, type RecordOf } from '@/platform/records';
import { IS } from './module';

/** One breed of one species; "Raça Indefinida" and "Outra" are entries with a meaning of their own. */
export const BreedsAPIGEE = defineRecord(
  'BreedsAPIGEE',
  {
    breedId: F.text(),
    breed: F.text(),
  },
  IS,
);
export type BreedsAPIGEE = RecordOf<typeof BreedsAPIGEE>;
export const {
  List: BreedsAPIGEEList,
  Record: BreedsAPIGEERecord,
  RecordList: BreedsAPIGEERecordList,
} = companionsOf(BreedsAPIGEE);
export type BreedsAPIGEERecord = RecordOf<typeof BreedsAPIGEERecord>;

/** One coat type; an entry named "..." stands for none. */
export const CoatTypeAPIGEE = defineRecord(
  'CoatTypeAPIGEE',
  {
    CoatTypeId: F.text(),
    CoatType: F.text(),
  },
  IS,
);
export type CoatTypeAPIGEE = RecordOf<typeof CoatTypeAPIGEE>;
export const {
  List: CoatTypeAPIGEEList,
  Record: CoatTypeAPIGEERecord,
  RecordList: CoatTypeAPIGEERecordList,
} = companionsOf(CoatTypeAPIGEE);
export type CoatTypeAPIGEERecord = RecordOf<typeof CoatTypeAPIGEERecord>;

export const SpeciesAPIGEE = defineRecord(
  'SpeciesAPIGEE',
  {
    SpeciesId: F.text(),
    Species: F.text(),
  },
  IS,
);
export type SpeciesAPIGEE = RecordOf<typeof SpeciesAPIGEE>;
export const {
  List: SpeciesAPIGEEList,
  Record: SpeciesAPIGEERecord,
  RecordList: SpeciesAPIGEERecordList,
} = companionsOf(SpeciesAPIGEE);
export type SpeciesAPIGEERecord = RecordOf<typeof SpeciesAPIGEERecord>;

export const GetBreeds_ResponseAPIGEE = defineRecord(
  'GetBreeds_ResponseAPIGEE',
  {
    Status: F.text(),
    Breeds: F.list(() => BreedsAPIGEE, { json: 'Breeds' }),
  },
  IS,
);
export type GetBreeds_ResponseAPIGEE = RecordOf<typeof GetBreeds_ResponseAPIGEE>;
export const {
  List: GetBreeds_ResponseAPIGEEList,
  Record: GetBreeds_ResponseAPIGEERecord,
  RecordList: GetBreeds_ResponseAPIGEERecordList,
} = companionsOf(GetBreeds_ResponseAPIGEE);
export type GetBreeds_ResponseAPIGEERecord = RecordOf<typeof GetBreeds_ResponseAPIGEERecord>;

export const GetSpecies_ResponseAPIGEE = defineRecord(
  'GetSpecies_ResponseAPIGEE',
  {
    Status: F.text(),
    Species: F.list(() => SpeciesAPIGEE, { json: 'Species' }),
  },
  IS,
);
export type GetSpecies_ResponseAPIGEE = RecordOf<typeof GetSpecies_ResponseAPIGEE>;
export const {
  List: GetSpecies_ResponseAPIGEEList,
  Record: GetSpecies_ResponseAPIGEERecord,
  RecordList: GetSpecies_ResponseAPIGEERecordList,
} = companionsOf(GetSpecies_ResponseAPIGEE);
export type GetSpecies_ResponseAPIGEERecord = RecordOf<typeof GetSpecies_ResponseAPIGEERecord>;

export const GetCoatTypes_ResponseAPIGEE = defineRecord(
  'GetCoatTypes_ResponseAPIGEE',
  {
    Status: F.text(),
    Message: F.text(),
    CoatTypes: F.list(() => CoatTypeAPIGEE),
  },
  IS,
);
export type GetCoatTypes_ResponseAPIGEE = RecordOf<typeof GetCoatTypes_ResponseAPIGEE>;
export const {
  List: GetCoatTypes_ResponseAPIGEEList,
  Record: GetCoatTypes_ResponseAPIGEERecord,
  RecordList: GetCoatTypes_ResponseAPIGEERecordList,
} = companionsOf(GetCoatTypes_ResponseAPIGEE);
export type GetCoatTypes_ResponseAPIGEERecord = RecordOf<typeof GetCoatTypes_ResponseAPIGEERecord>;
