/** A pet's weighings. Weights are kilograms as text, with "." as the decimal point. */
import { F, companionsOf, defineRecord, type RecordOf } from '@/platform/records';
import { IS } from './module';

/** One weighing; its `date` is text. */
export const PetWeightsAPIGEE = defineRecord(
  'PetWeightsAPIGEE',
  {
    weightId: F.text(),
    date: F.text(),
    petId: F.text(),
    name: F.text(),
    weight: F.text(),
  },
  IS,
);
/**
 * Since `weight` is text, sorting or comparing it directly goes character by character: "10.5"
 * comes before "9.8" because "1" is less than "9". Convert to a number before ordering weighings
 * or working out a difference.
 */
export type PetWeightsAPIGEE = RecordOf<typeof PetWeightsAPIGEE>;
export const {
  List: PetWeightsAPIGEEList,
  Record: PetWeightsAPIGEERecord,
  RecordList: PetWeightsAPIGEERecordList,
} = companionsOf(PetWeightsAPIGEE);
export type PetWeightsAPIGEERecord = RecordOf<typeof PetWeightsAPIGEERecord>;

/**
 * The list carries whole weighings, each with its own `petId`, so an entry can be tied to its pet
 * without the request at hand. The answer itself has no pet field, so an empty list does not say
 * which pet it was for.
 */
export const GetPetWeights_ResponseAPIGEE = defineRecord(
  'GetPetWeights_ResponseAPIGEE',
  {
    Status: F.text(),
    Message: F.text(),
    PetWeights: F.list(() => PetWeightsAPIGEE),
  },
  IS,
);
export type GetPetWeights_ResponseAPIGEE = RecordOf<typeof GetPetWeights_ResponseAPIGEE>;
export const {
  List: GetPetWeights_ResponseAPIGEEList,
  Record: GetPetWeights_ResponseAPIGEERecord,
  RecordList: GetPetWeights_ResponseAPIGEERecordList,
} = companionsOf(GetPetWeights_ResponseAPIGEE);
export type GetPetWeights_ResponseAPIGEERecord = RecordOf<typeof GetPetWeights_ResponseAPIGEERecord>;

/** A new weighing; the pet travels beside it. Its `date` is a date value, unlike the weighing's. */
export const CreatePetWeight_RequestAPIGEE = defineRecord(
  'CreatePetWeight_RequestAPIGEE',
  {
    weight: F.text(),
    date: F.date(),
  },
  IS,
);
export type CreatePetWeight_RequestAPIGEE = RecordOf<typeof CreatePetWeight_RequestAPIGEE>;
export const {
  List: CreatePetWeight_RequestAPIGEEList,
  Record: CreatePetWeight_RequestAPIGEERecord,
  RecordList: CreatePetWeight_RequestAPIGEERecordList,
} = companionsOf(CreatePetWeight_RequestAPIGEE);
export type CreatePetWeight_RequestAPIGEERecord = RecordOf<typeof CreatePetWeight_RequestAPIGEERecord>;

/**
 * The answer holds one weighing as a nested record, not a list, in the same shape as the entries
 * of the listing. Its `weightId` is the one field here that identifies the weighing, as the
 * request has no id. The status keys are lower case, unlike those of the listing and the deletion.
 */
export const CreatePetWeight_ResponseAPIGEE = defineRecord(
  'CreatePetWeight_ResponseAPIGEE',
  {
    status: F.text(),
    message: F.text(),
    PetWeight: F.record(() => PetWeightsAPIGEE),
  },
  IS,
);
export type CreatePetWeight_ResponseAPIGEE = RecordOf<typeof CreatePetWeight_ResponseAPIGEE>;
export const {
  List: CreatePetWeight_ResponseAPIGEEList,
  Record: CreatePetWeight_ResponseAPIGEERecord,
  RecordList: CreatePetWeight_ResponseAPIGEERecordList,
} = companionsOf(CreatePetWeight_ResponseAPIGEE);
export type CreatePetWeight_ResponseAPIGEERecord = RecordOf<typeof CreatePetWeight_ResponseAPIGEERecord>;

/**
 * The deletion answers with an id alone, not the weighing. The key is `WeightId` here but
 * `weightId` in a weighing, so dropping the deleted entry from a held list means comparing the two
 * differently spelled fields, both text.
 */
export const DeletePetWeight_ResponseAPIGEE = defineRecord(
  'DeletePetWeight_ResponseAPIGEE',
  {
    Status: F.text(),
    Message: F.text(),
    WeightId: F.text(),
  },
  IS,
);
export type DeletePetWeight_ResponseAPIGEE = RecordOf<typeof DeletePetWeight_ResponseAPIGEE>;
export const {
  List: DeletePetWeight_ResponseAPIGEEList,
  Record: DeletePetWeight_ResponseAPIGEERecord,
  RecordList: DeletePetWeight_ResponseAPIGEERecordList,
} = companionsOf(DeletePetWeight_ResponseAPIGEE);
export type DeletePetWeight_ResponseAPIGEERecord = RecordOf<typeof DeletePetWeight_ResponseAPIGEERecord>;
