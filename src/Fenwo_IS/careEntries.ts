/**
 * Care entries answered kind by kind by the back office: vaccinations, dewormings, surgeries,
 * medical exams, groomings and trainings. Each kind is an entry (pet, description, date as text,
 * store) and an answer listing a pet's entries of that kind.
 */
import { F, companionsOf, defineRecord, type RecordOf } from '@/platform/records';
import { IS } from './module';

export const VaccinationsAPIGEE = defineRecord(
  'VaccinationsAPIGEE',
  {
    PetId: F.text(),
    Vaccination: F.text(),
    VaccinationDate: F.text(),
    Store: F.text(),
  },
  IS,
);
export type VaccinationsAPIGEE = RecordOf<typeof VaccinationsAPIGEE>;
export const {
  List: VaccinationsAPIGEEList,
  Record: VaccinationsAPIGEERecord,
  RecordList: VaccinationsAPIGEERecordList,
} = companionsOf(VaccinationsAPIGEE);
export type VaccinationsAPIGEERecord = RecordOf<typeof VaccinationsAPIGEERecord>;

export const GetPetVaccinations_ResponseAPIGEE = defineRecord(
  'GetPetVaccinations_ResponseAPIGEE',
  {
    Status: F.text(),
    Message: F.text(),
    Vaccinations: F.list(() => VaccinationsAPIGEE),
  },
  IS,
);
export type GetPetVaccinations_ResponseAPIGEE = RecordOf<typeof GetPetVaccinations_ResponseAPIGEE>;
export const {
  List: GetPetVaccinations_ResponseAPIGEEList,
  Record: GetPetVaccinations_ResponseAPIGEERecord,
  RecordList: GetPetVaccinations_ResponseAPIGEERecordList,
} = companionsOf(GetPetVaccinations_ResponseAPIGEE);
export type GetPetVaccinations_ResponseAPIGEERecord = RecordOf<typeof GetPetVaccinations_ResponseAPIGEERecord>;

export const DewormingsAPIGEE = defineRecord(
  'DewormingsAPIGEE',
  {
    PetId: F.text(),
    Deworming: F.text(),
    DewormingDate: F.text(),
    Store: F.text(),
  },
  IS,
);
export type DewormingsAPIGEE = RecordOf<typeof DewormingsAPIGEE>;
export const {
  List: DewormingsAPIGEEList,
  Record: DewormingsAPIGEERecord,
  RecordList: DewormingsAPIGEERecordList,
} = companionsOf(DewormingsAPIGEE);
export type DewormingsAPIGEERecord = RecordOf<typeof DewormingsAPIGEERecord>;

export const GetPetDewormings_ResponseAPIGEE = defineRecord(
  'GetPetDewormings_ResponseAPIGEE',
  {
    Status: F.text(),
    Message: F.text(),
    Dewormings: F.list(() => DewormingsAPIGEE),
  },
  IS,
);
export type GetPetDewormings_ResponseAPIGEE = RecordOf<typeof GetPetDewormings_ResponseAPIGEE>;
export const {
  List: GetPetDewormings_ResponseAPIGEEList,
  Record: GetPetDewormings_ResponseAPIGEERecord,
  RecordList: GetPetDewormings_ResponseAPIGEERecordList,
} = companionsOf(GetPetDewormings_ResponseAPIGEE);
export type GetPetDewormings_ResponseAPIGEERecord = RecordOf<typeof GetPetDewormings_ResponseAPIGEERecord>;

export const SurgeriesAPIGEE = defineRecord(
  'SurgeriesAPIGEE',
  {
    PetId: F.text(),
    Surgery: F.text(),
    SurgeryDate: F.text(),
    Store: F.text(),
  },
  IS,
);
export type SurgeriesAPIGEE = RecordOf<typeof SurgeriesAPIGEE>;
export const {
  List: SurgeriesAPIGEEList,
  Record: SurgeriesAPIGEERecord,
  RecordList: SurgeriesAPIGEERecordList,
} = companionsOf(SurgeriesAPIGEE);
export type SurgeriesAPIGEERecord = RecordOf<typeof SurgeriesAPIGEERecord>;

export const GetPetSurgeries_ResponseAPIGEE = defineRecord(
  'GetPetSurgeries_ResponseAPIGEE',
  {
    Status: F.text(),
    Message: F.text(),
    Surgeries: F.list(() => SurgeriesAPIGEE),
  },
  IS,
);
export type GetPetSurgeries_ResponseAPIGEE = RecordOf<typeof GetPetSurgeries_ResponseAPIGEE>;
export const {
  List: GetPetSurgeries_ResponseAPIGEEList,
  Record: GetPetSurgeries_ResponseAPIGEERecord,
  RecordList: GetPetSurgeries_ResponseAPIGEERecordList,
} = companionsOf(GetPetSurgeries_ResponseAPIGEE);
export type GetPetSurgeries_ResponseAPIGEERecord = RecordOf<typeof GetPetSurgeries_ResponseAPIGEERecord>;

export const MedicalExamsAPIGEE = defineRecord(
  'MedicalExamsAPIGEE',
  {
    PetId: F.text(),
    MedicalExam: F.text(),
    MedicalExamDate: F.text(),
    Store: F.text(),
  },
  IS,
);
export type MedicalExamsAPIGEE = RecordOf<typeof MedicalExamsAPIGEE>;
export const {
  List: MedicalExamsAPIGEEList,
  Record: MedicalExamsAPIGEERecord,
  RecordList: MedicalExamsAPIGEERecordList,
} = companionsOf(MedicalExamsAPIGEE);
export type MedicalExamsAPIGEERecord = RecordOf<typeof MedicalExamsAPIGEERecord>;

export const GetPetMedicalExames_ResponseAPIGEE = defineRecord(
  'GetPetMedicalExames_ResponseAPIGEE',
  {
    Status: F.text(),
    Message: F.text(),
    MedicalExams: F.list(() => MedicalExamsAPIGEE),
  },
  IS,
);
export type GetPetMedicalExames_ResponseAPIGEE = RecordOf<typeof GetPetMedicalExames_ResponseAPIGEE>;
export const {
  List: GetPetMedicalExames_ResponseAPIGEEList,
  Record: GetPetMedicalExames_ResponseAPIGEERecord,
  RecordList: GetPetMedicalExames_ResponseAPIGEERecordList,
} = companionsOf(GetPetMedicalExames_ResponseAPIGEE);
export type GetPetMedicalExames_ResponseAPIGEERecord = RecordOf<typeof GetPetMedicalExames_ResponseAPIGEERecord>;

export const GroomingsAPIGEE = defineRecord(
  'GroomingsAPIGEE',
  {
    PetId: F.text(),
    Grooming: F.text(),
    GroomingDate: F.text(),
    Store: F.text(),
  },
  IS,
);
export type GroomingsAPIGEE = RecordOf<typeof GroomingsAPIGEE>;
export const {
  List: GroomingsAPIGEEList,
  Record: GroomingsAPIGEERecord,
  RecordList: GroomingsAPIGEERecordList,
} = companionsOf(GroomingsAPIGEE);
export type GroomingsAPIGEERecord = RecordOf<typeof GroomingsAPIGEERecord>;

export const GetPetGroomings_ResponseAPIGEE = defineRecord(
  'GetPetGroomings_ResponseAPIGEE',
  {
    Status: F.text(),
    Message: F.text(),
    Groomings: F.list(() => GroomingsAPIGEE),
  },
  IS,
);
export type GetPetGroomings_ResponseAPIGEE = RecordOf<typeof GetPetGroomings_ResponseAPIGEE>;
export const {
  List: GetPetGroomings_ResponseAPIGEEList,
  Record: GetPetGroomings_ResponseAPIGEERecord,
  RecordList: GetPetGroomings_ResponseAPIGEERecordList,
} = companionsOf(GetPetGroomings_ResponseAPIGEE);
export type GetPetGroomings_ResponseAPIGEERecord = RecordOf<typeof GetPetGroomings_ResponseAPIGEERecord>;

export const TrainingsAPIGEE = defineRecord(
  'TrainingsAPIGEE',
  {
    PetId: F.text(),
    Training: F.text(),
    TrainingDate: F.text(),
    Store: F.text(),
  },
  IS,
);
export type TrainingsAPIGEE = RecordOf<typeof TrainingsAPIGEE>;
export const {
  List: TrainingsAPIGEEList,
  Record: TrainingsAPIGEERecord,
  RecordList: TrainingsAPIGEERecordList,
} = companionsOf(TrainingsAPIGEE);
export type TrainingsAPIGEERecord = RecordOf<typeof TrainingsAPIGEERecord>;

export const GetPetTrainings_ResponseAPIGEE = defineRecord(
  'GetPetTrainings_ResponseAPIGEE',
  {
    Status: F.text(),
    Message: F.text(),
    Trainings: F.list(() => TrainingsAPIGEE),
  },
  IS,
);
export type GetPetTrainings_ResponseAPIGEE = RecordOf<typeof GetPetTrainings_ResponseAPIGEE>;
export const {
  List: GetPetTrainings_ResponseAPIGEEList,
  Record: GetPetTrainings_ResponseAPIGEERecord,
  RecordList: GetPetTrainings_ResponseAPIGEERecordList,
} = companionsOf(GetPetTrainings_ResponseAPIGEE);
export type GetPetTrainings_ResponseAPIGEERecord = RecordOf<typeof GetPetTrainings_ResponseAPIGEERecord>;
