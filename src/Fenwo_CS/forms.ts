/**
 * Companion forms of the back-office structures that the core-services module declares again.
 * They are the very types of the message-record module (one type identifier per wrapper), not copies.
 */
import { companionsOf, type RecordOf } from '@/platform/records';
import {
  AppointmentAPIGEE,
  AppointmentDetailsAPIGEE,
  AvailableSlotsAPIGEE,
  AvailableSlots_ResponseAPIGEE,
  BreedsAPIGEE,
  CancelAppointment_RequestAPIGEE,
  CancelAppointment_ResponseAPIGEE,
  CoatTypeAPIGEE,
  CreateAppointment_RequestAPIGEE,
  CreateAppointment_ResponseAPIGEE,
  CreateCustomer,
  CreatePetAPIGEE,
  CreatePetWeight_RequestAPIGEE,
  CreatePetWeight_ResponseAPIGEE,
  CustomerAPIGEE,
  CustomerDetailsAPIGEE,
  CustomerDetailsRequest,
  CustomerIdAPIGEE,
  DeletePetWeight_ResponseAPIGEE,
  DewormingsAPIGEE,
  GetAppointments_ResponseAPIGEE,
  GetBreeds_ResponseAPIGEE,
  GetCoatTypes_ResponseAPIGEE,
  GetCustomer_ResponseAPIGEE,
  GetPetDewormings_ResponseAPIGEE,
  GetPetGroomings_ResponseAPIGEE,
  GetPetMedicalAppointments_ResponseAPIGEE,
  GetPetMedicalExames_ResponseAPIGEE,
  GetPetMedicalReportsResponse,
  GetPetSurgeries_ResponseAPIGEE,
  GetPetTrainings_ResponseAPIGEE,
  GetPetVaccinations_ResponseAPIGEE,
  GetPetWeights_ResponseAPIGEE,
  GetPets_ResponseAPIGEE,
  GetServiceAppointments_ResponseAPIGEE,
  GetServiceTypes_ResponseAPIGEE,
  GetSlotsResponseAPIGEE,
  GetSpecies_ResponseAPIGEE,
  GroomingsAPIGEE,
  LoginAPIGEE,
  Login_RequestAPIGEE,
  Login_ResponseAPIGEE,
  MedicalAppointmentsAPIGEE,
  MedicalExamsAPIGEE,
  MedicalReportItem,
  OTPSMS_Response,
  OTPVerifySMS_Response,
  PetAPIGEE,
  PetDetailsAPIGEE,
  PetWeightsAPIGEE,
  PostCustomerAPIGEE,
  ServiceAPIGEE,
  ServiceTypeAPIGEE,
  SetPet_RequestAPIGEE,
  SetPet_ResponseAPIGEE,
  SlotsAPIGEE,
  SpeciesAPIGEE,
  StoreAPIGEE,
  Stores_ResponseAPIGEE,
  SurgeriesAPIGEE,
  TrainingsAPIGEE,
  VaccinationsAPIGEE,
} from '@/Fenwo_IS';

/**
 * The keys on the left (List, Record, RecordList) are the property names companionsOf returns and
 * must stay as they are; the names on the right are what importers see. The call runs while this
 * module is being evaluated, so the wrapper must exist by then: an import cycle leading from the
 * message-record module back to here could run it too early.
 */
export const {
  List: AppointmentDetailsAPIGEEList,
  Record: AppointmentDetailsAPIGEERecord,
  RecordList: AppointmentDetailsAPIGEERecordList,
} = companionsOf(AppointmentDetailsAPIGEE);
/**
 * The constant and the type share one name on purpose: TypeScript keeps values and types apart, so
 * a single import of AppointmentDetailsAPIGEERecord serves both for calling code and for
 * annotations. The typeof refers to the constant, which is why the alias is not circular.
 */
export type AppointmentDetailsAPIGEERecord = RecordOf<typeof AppointmentDetailsAPIGEERecord>;

/**
 * List and RecordList are exported as values only, with no alias of the same name. Using
 * GetAppointments_ResponseAPIGEEList in a type position therefore needs typeof.
 */
export const {
  List: GetAppointments_ResponseAPIGEEList,
  Record: GetAppointments_ResponseAPIGEERecord,
  RecordList: GetAppointments_ResponseAPIGEERecordList,
} = companionsOf(GetAppointments_ResponseAPIGEE);
/**
 * The alias follows whatever type companionsOf infers for the wrapper, so a changed field there
 * reaches this type without an edit here.
 */
export type GetAppointments_ResponseAPIGEERecord = RecordOf<typeof GetAppointments_ResponseAPIGEERecord>;

/**
 * Request and response are separate wrappers, so each gets its own set of companions. Each block
 * reads nothing but its own import, so the blocks can be reordered freely.
 */
export const {
  List: CreateAppointment_RequestAPIGEEList,
  Record: CreateAppointment_RequestAPIGEERecord,
  RecordList: CreateAppointment_RequestAPIGEERecordList,
} = companionsOf(CreateAppointment_RequestAPIGEE);
export type CreateAppointment_RequestAPIGEERecord = RecordOf<typeof CreateAppointment_RequestAPIGEERecord>;

/**
 * This is the AppointmentAPIGEE wrapper, not AppointmentDetailsAPIGEE above. Nothing ties the
 * exported names to the argument: passing the wrong wrapper would still compile in this block and
 * show up, if at all, where the companions are used.
 */
export const {
  List: AppointmentAPIGEEList,
  Record: AppointmentAPIGEERecord,
  RecordList: AppointmentAPIGEERecordList,
} = companionsOf(AppointmentAPIGEE);
export type AppointmentAPIGEERecord = RecordOf<typeof AppointmentAPIGEERecord>;

/**
 * Evaluating this module runs companionsOf for each wrapper in it, even when an importer wants a
 * single name, so work added to companionsOf is paid once per block at load.
 */
export const {
  List: CreateAppointment_ResponseAPIGEEList,
  Record: CreateAppointment_ResponseAPIGEERecord,
  RecordList: CreateAppointment_ResponseAPIGEERecordList,
} = companionsOf(CreateAppointment_ResponseAPIGEE);
/**
 * Type aliases are erased when compiled, so this line adds nothing at run time. A module that
 * takes the name through `import type` gets the alias alone and cannot use the constant as a
 * value.
 */
export type CreateAppointment_ResponseAPIGEERecord = RecordOf<typeof CreateAppointment_ResponseAPIGEERecord>;

/**
 * To add a structure, import its wrapper, destructure the three companions and add the record
 * alias. For CancelAppointment_RequestAPIGEE the names are the wrapper's own name followed by
 * List, Record and RecordList.
 */
export const {
  List: CancelAppointment_RequestAPIGEEList,
  Record: CancelAppointment_RequestAPIGEERecord,
  RecordList: CancelAppointment_RequestAPIGEERecordList,
} = companionsOf(CancelAppointment_RequestAPIGEE);
export type CancelAppointment_RequestAPIGEERecord = RecordOf<typeof CancelAppointment_RequestAPIGEERecord>;

export const {
  List: CancelAppointment_ResponseAPIGEEList,
  Record: CancelAppointment_ResponseAPIGEERecord,
  RecordList: CancelAppointment_ResponseAPIGEERecordList,
} = companionsOf(CancelAppointment_ResponseAPIGEE);
export type CancelAppointment_ResponseAPIGEERecord = RecordOf<typeof CancelAppointment_ResponseAPIGEERecord>;

/**
 * The wrapper's name is already plural, and the suffixes are added to it unchanged:
 * VaccinationsAPIGEE gives VaccinationsAPIGEERecord, not a singular form.
 */
export const {
  List: VaccinationsAPIGEEList,
  Record: VaccinationsAPIGEERecord,
  RecordList: VaccinationsAPIGEERecordList,
} = companionsOf(VaccinationsAPIGEE);
export type VaccinationsAPIGEERecord = RecordOf<typeof VaccinationsAPIGEERecord>;

/**
 * The underscore belongs to the wrapper's name and stays in the companions' names, so a search for
 * GetPetVaccinations_ResponseAPIGEE finds the import, the call and the exports together.
 */
export const {
  List: GetPetVaccinations_ResponseAPIGEEList,
  Record: GetPetVaccinations_ResponseAPIGEERecord,
  RecordList: GetPetVaccinations_ResponseAPIGEERecordList,
} = companionsOf(GetPetVaccinations_ResponseAPIGEE);
export type GetPetVaccinations_ResponseAPIGEERecord = RecordOf<typeof GetPetVaccinations_ResponseAPIGEERecord>;

/**
 * As with the other blocks, the companions are constants: importers can read the bindings but
 * cannot reassign them.
 */
export const {
  List: DewormingsAPIGEEList,
  Record: DewormingsAPIGEERecord,
  RecordList: DewormingsAPIGEERecordList,
} = companionsOf(DewormingsAPIGEE);
export type DewormingsAPIGEERecord = RecordOf<typeof DewormingsAPIGEERecord>;

export const {
  List: GetPetDewormings_ResponseAPIGEEList,
  Record: GetPetDewormings_ResponseAPIGEERecord,
  RecordList: GetPetDewormings_ResponseAPIGEERecordList,
} = companionsOf(GetPetDewormings_ResponseAPIGEE);
export type GetPetDewormings_ResponseAPIGEERecord = RecordOf<typeof GetPetDewormings_ResponseAPIGEERecord>;

export const {
  List: SurgeriesAPIGEEList,
  Record: SurgeriesAPIGEERecord,
  RecordList: SurgeriesAPIGEERecordList,
} = companionsOf(SurgeriesAPIGEE);
export type SurgeriesAPIGEERecord = RecordOf<typeof SurgeriesAPIGEERecord>;

export const {
  List: GetPetSurgeries_ResponseAPIGEEList,
  Record: GetPetSurgeries_ResponseAPIGEERecord,
  RecordList: GetPetSurgeries_ResponseAPIGEERecordList,
} = companionsOf(GetPetSurgeries_ResponseAPIGEE);
export type GetPetSurgeries_ResponseAPIGEERecord = RecordOf<typeof GetPetSurgeries_ResponseAPIGEERecord>;

/**
 * Spelt Exams here but Exames in the response wrapper that follows. Both spellings come from the
 * imported names, so correcting one here alone would break the import or the names that callers
 * use.
 */
export const {
  List: MedicalExamsAPIGEEList,
  Record: MedicalExamsAPIGEERecord,
  RecordList: MedicalExamsAPIGEERecordList,
} = companionsOf(MedicalExamsAPIGEE);
export type MedicalExamsAPIGEERecord = RecordOf<typeof MedicalExamsAPIGEERecord>;

/**
 * Keep the spelling Exames in the import, the call, the three constants and the alias alike.
 */
export const {
  List: GetPetMedicalExames_ResponseAPIGEEList,
  Record: GetPetMedicalExames_ResponseAPIGEERecord,
  RecordList: GetPetMedicalExames_ResponseAPIGEERecordList,
} = companionsOf(GetPetMedicalExames_ResponseAPIGEE);
export type GetPetMedicalExames_ResponseAPIGEERecord = RecordOf<typeof GetPetMedicalExames_ResponseAPIGEERecord>;

export const {
  List: GroomingsAPIGEEList,
  Record: GroomingsAPIGEERecord,
  RecordList: GroomingsAPIGEERecordList,
} = companionsOf(GroomingsAPIGEE);
export type GroomingsAPIGEERecord = RecordOf<typeof GroomingsAPIGEERecord>;

/**
 * A wrapper and its response form are registered by independent calls; the code here states no
 * link between GroomingsAPIGEE and GetPetGroomings_ResponseAPIGEE, so changing one block leaves
 * the other as it was.
 */
export const {
  List: GetPetGroomings_ResponseAPIGEEList,
  Record: GetPetGroomings_ResponseAPIGEERecord,
  RecordList: GetPetGroomings_ResponseAPIGEERecordList,
} = companionsOf(GetPetGroomings_ResponseAPIGEE);
export type GetPetGroomings_ResponseAPIGEERecord = RecordOf<typeof GetPetGroomings_ResponseAPIGEERecord>;

export const {
  List: TrainingsAPIGEEList,
  Record: TrainingsAPIGEERecord,
  RecordList: TrainingsAPIGEERecordList,
} = companionsOf(TrainingsAPIGEE);
export type TrainingsAPIGEERecord = RecordOf<typeof TrainingsAPIGEERecord>;

export const {
  List: GetPetTrainings_ResponseAPIGEEList,
  Record: GetPetTrainings_ResponseAPIGEERecord,
  RecordList: GetPetTrainings_ResponseAPIGEERecordList,
} = companionsOf(GetPetTrainings_ResponseAPIGEE);
export type GetPetTrainings_ResponseAPIGEERecord = RecordOf<typeof GetPetTrainings_ResponseAPIGEERecord>;

export const {
  List: BreedsAPIGEEList,
  Record: BreedsAPIGEERecord,
  RecordList: BreedsAPIGEERecordList,
} = companionsOf(BreedsAPIGEE);
export type BreedsAPIGEERecord = RecordOf<typeof BreedsAPIGEERecord>;

/**
 * Singular CoatType here, plural CoatTypes in the response wrapper further down, so the one name
 * cannot be derived from the other by adding a prefix.
 */
export const {
  List: CoatTypeAPIGEEList,
  Record: CoatTypeAPIGEERecord,
  RecordList: CoatTypeAPIGEERecordList,
} = companionsOf(CoatTypeAPIGEE);
export type CoatTypeAPIGEERecord = RecordOf<typeof CoatTypeAPIGEERecord>;

export const {
  List: SpeciesAPIGEEList,
  Record: SpeciesAPIGEERecord,
  RecordList: SpeciesAPIGEERecordList,
} = companionsOf(SpeciesAPIGEE);
export type SpeciesAPIGEERecord = RecordOf<typeof SpeciesAPIGEERecord>;

export const {
  List: GetBreeds_ResponseAPIGEEList,
  Record: GetBreeds_ResponseAPIGEERecord,
  RecordList: GetBreeds_ResponseAPIGEERecordList,
} = companionsOf(GetBreeds_ResponseAPIGEE);
export type GetBreeds_ResponseAPIGEERecord = RecordOf<typeof GetBreeds_ResponseAPIGEERecord>;

export const {
  List: GetSpecies_ResponseAPIGEEList,
  Record: GetSpecies_ResponseAPIGEERecord,
  RecordList: GetSpecies_ResponseAPIGEERecordList,
} = companionsOf(GetSpecies_ResponseAPIGEE);
export type GetSpecies_ResponseAPIGEERecord = RecordOf<typeof GetSpecies_ResponseAPIGEERecord>;

export const {
  List: GetCoatTypes_ResponseAPIGEEList,
  Record: GetCoatTypes_ResponseAPIGEERecord,
  RecordList: GetCoatTypes_ResponseAPIGEERecordList,
} = companionsOf(GetCoatTypes_ResponseAPIGEE);
export type GetCoatTypes_ResponseAPIGEERecord = RecordOf<typeof GetCoatTypes_ResponseAPIGEERecord>;

/**
 * The home module's localTables exports the same four names, taken straight from the
 * message-record module. A file that needs them should import from one of the two places, since
 * importing the same name twice is a compile error.
 */
export const {
  List: CustomerAPIGEEList,
  Record: CustomerAPIGEERecord,
  RecordList: CustomerAPIGEERecordList,
} = companionsOf(CustomerAPIGEE);
export type CustomerAPIGEERecord = RecordOf<typeof CustomerAPIGEERecord>;

/**
 * The home module's localTables exports these names too. Not to be confused with
 * CustomerDetailsRequest below, which is another wrapper with its own companions.
 */
export const {
  List: CustomerDetailsAPIGEEList,
  Record: CustomerDetailsAPIGEERecord,
  RecordList: CustomerDetailsAPIGEERecordList,
} = companionsOf(CustomerDetailsAPIGEE);
export type CustomerDetailsAPIGEERecord = RecordOf<typeof CustomerDetailsAPIGEERecord>;

/**
 * This wrapper has no APIGEE suffix, so its companions have none either: CreateCustomer gives
 * CreateCustomerList and CreateCustomerRecord.
 */
export const {
  List: CreateCustomerList,
  Record: CreateCustomerRecord,
  RecordList: CreateCustomerRecordList,
} = companionsOf(CreateCustomer);
export type CreateCustomerRecord = RecordOf<typeof CreateCustomerRecord>;

/**
 * Request is written without an underscore and without the APIGEE suffix, unlike
 * Login_RequestAPIGEE.
 */
export const {
  List: CustomerDetailsRequestList,
  Record: CustomerDetailsRequestRecord,
  RecordList: CustomerDetailsRequestRecordList,
} = companionsOf(CustomerDetailsRequest);
export type CustomerDetailsRequestRecord = RecordOf<typeof CustomerDetailsRequestRecord>;

/**
 * A different wrapper from CreateCustomer, despite the similar name; the two record types are
 * derived separately.
 */
export const {
  List: PostCustomerAPIGEEList,
  Record: PostCustomerAPIGEERecord,
  RecordList: PostCustomerAPIGEERecordList,
} = companionsOf(PostCustomerAPIGEE);
export type PostCustomerAPIGEERecord = RecordOf<typeof PostCustomerAPIGEERecord>;

export const {
  List: CustomerIdAPIGEEList,
  Record: CustomerIdAPIGEERecord,
  RecordList: CustomerIdAPIGEERecordList,
} = companionsOf(CustomerIdAPIGEE);
export type CustomerIdAPIGEERecord = RecordOf<typeof CustomerIdAPIGEERecord>;

export const {
  List: GetCustomer_ResponseAPIGEEList,
  Record: GetCustomer_ResponseAPIGEERecord,
  RecordList: GetCustomer_ResponseAPIGEERecordList,
} = companionsOf(GetCustomer_ResponseAPIGEE);
export type GetCustomer_ResponseAPIGEERecord = RecordOf<typeof GetCustomer_ResponseAPIGEERecord>;

/**
 * Three login wrappers follow one another: LoginAPIGEE, Login_ResponseAPIGEE and
 * Login_RequestAPIGEE. Their names differ only in the middle, so check the argument of
 * companionsOf when copying a block.
 */
export const {
  List: LoginAPIGEEList,
  Record: LoginAPIGEERecord,
  RecordList: LoginAPIGEERecordList,
} = companionsOf(LoginAPIGEE);
export type LoginAPIGEERecord = RecordOf<typeof LoginAPIGEERecord>;

export const {
  List: Login_ResponseAPIGEEList,
  Record: Login_ResponseAPIGEERecord,
  RecordList: Login_ResponseAPIGEERecordList,
} = companionsOf(Login_ResponseAPIGEE);
export type Login_ResponseAPIGEERecord = RecordOf<typeof Login_ResponseAPIGEERecord>;

export const {
  List: Login_RequestAPIGEEList,
  Record: Login_RequestAPIGEERecord,
  RecordList: Login_RequestAPIGEERecordList,
} = companionsOf(Login_RequestAPIGEE);
export type Login_RequestAPIGEERecord = RecordOf<typeof Login_RequestAPIGEERecord>;

export const {
  List: MedicalReportItemList,
  Record: MedicalReportItemRecord,
  RecordList: MedicalReportItemRecordList,
} = companionsOf(MedicalReportItem);
export type MedicalReportItemRecord = RecordOf<typeof MedicalReportItemRecord>;

/**
 * Neither underscore nor APIGEE suffix in this response name, so a search for _ResponseAPIGEE
 * misses it.
 */
export const {
  List: GetPetMedicalReportsResponseList,
  Record: GetPetMedicalReportsResponseRecord,
  RecordList: GetPetMedicalReportsResponseRecordList,
} = companionsOf(GetPetMedicalReportsResponse);
export type GetPetMedicalReportsResponseRecord = RecordOf<typeof GetPetMedicalReportsResponseRecord>;

/**
 * Separate from AppointmentAPIGEE and AppointmentDetailsAPIGEE at the top, with its own wrapper
 * and record type.
 */
export const {
  List: MedicalAppointmentsAPIGEEList,
  Record: MedicalAppointmentsAPIGEERecord,
  RecordList: MedicalAppointmentsAPIGEERecordList,
} = companionsOf(MedicalAppointmentsAPIGEE);
export type MedicalAppointmentsAPIGEERecord = RecordOf<typeof MedicalAppointmentsAPIGEERecord>;

export const {
  List: GetPetMedicalAppointments_ResponseAPIGEEList,
  Record: GetPetMedicalAppointments_ResponseAPIGEERecord,
  RecordList: GetPetMedicalAppointments_ResponseAPIGEERecordList,
} = companionsOf(GetPetMedicalAppointments_ResponseAPIGEE);
export type GetPetMedicalAppointments_ResponseAPIGEERecord = RecordOf<typeof GetPetMedicalAppointments_ResponseAPIGEERecord>;

/**
 * Has the underscore but no APIGEE suffix; the same goes for OTPVerifySMS_Response next to it.
 */
export const {
  List: OTPSMS_ResponseList,
  Record: OTPSMS_ResponseRecord,
  RecordList: OTPSMS_ResponseRecordList,
} = companionsOf(OTPSMS_Response);
export type OTPSMS_ResponseRecord = RecordOf<typeof OTPSMS_ResponseRecord>;

export const {
  List: OTPVerifySMS_ResponseList,
  Record: OTPVerifySMS_ResponseRecord,
  RecordList: OTPVerifySMS_ResponseRecordList,
} = companionsOf(OTPVerifySMS_Response);
export type OTPVerifySMS_ResponseRecord = RecordOf<typeof OTPVerifySMS_ResponseRecord>;

export const {
  List: PetDetailsAPIGEEList,
  Record: PetDetailsAPIGEERecord,
  RecordList: PetDetailsAPIGEERecordList,
} = companionsOf(PetDetailsAPIGEE);
export type PetDetailsAPIGEERecord = RecordOf<typeof PetDetailsAPIGEERecord>;

/**
 * PetAPIGEE, PetDetailsAPIGEE and CreatePetAPIGEE are three wrappers, each with its own record
 * type, so pick the companion by the wrapper a structure really declares.
 */
export const {
  List: PetAPIGEEList,
  Record: PetAPIGEERecord,
  RecordList: PetAPIGEERecordList,
} = companionsOf(PetAPIGEE);
export type PetAPIGEERecord = RecordOf<typeof PetAPIGEERecord>;

export const {
  List: GetPets_ResponseAPIGEEList,
  Record: GetPets_ResponseAPIGEERecord,
  RecordList: GetPets_ResponseAPIGEERecordList,
} = companionsOf(GetPets_ResponseAPIGEE);
export type GetPets_ResponseAPIGEERecord = RecordOf<typeof GetPets_ResponseAPIGEERecord>;

export const {
  List: CreatePetAPIGEEList,
  Record: CreatePetAPIGEERecord,
  RecordList: CreatePetAPIGEERecordList,
} = companionsOf(CreatePetAPIGEE);
export type CreatePetAPIGEERecord = RecordOf<typeof CreatePetAPIGEERecord>;

/**
 * The request and response here begin with SetPet, while CreatePetAPIGEE above stands alone with
 * no request or response form under its own name.
 */
export const {
  List: SetPet_RequestAPIGEEList,
  Record: SetPet_RequestAPIGEERecord,
  RecordList: SetPet_RequestAPIGEERecordList,
} = companionsOf(SetPet_RequestAPIGEE);
export type SetPet_RequestAPIGEERecord = RecordOf<typeof SetPet_RequestAPIGEERecord>;

export const {
  List: SetPet_ResponseAPIGEEList,
  Record: SetPet_ResponseAPIGEERecord,
  RecordList: SetPet_ResponseAPIGEERecordList,
} = companionsOf(SetPet_ResponseAPIGEE);
export type SetPet_ResponseAPIGEERecord = RecordOf<typeof SetPet_ResponseAPIGEERecord>;

export const {
  List: ServiceTypeAPIGEEList,
  Record: ServiceTypeAPIGEERecord,
  RecordList: ServiceTypeAPIGEERecordList,
} = companionsOf(ServiceTypeAPIGEE);
export type ServiceTypeAPIGEERecord = RecordOf<typeof ServiceTypeAPIGEERecord>;

export const {
  List: GetServiceTypes_ResponseAPIGEEList,
  Record: GetServiceTypes_ResponseAPIGEERecord,
  RecordList: GetServiceTypes_ResponseAPIGEERecordList,
} = companionsOf(GetServiceTypes_ResponseAPIGEE);
export type GetServiceTypes_ResponseAPIGEERecord = RecordOf<typeof GetServiceTypes_ResponseAPIGEERecord>;

/**
 * ServiceAPIGEE and ServiceTypeAPIGEE are distinct wrappers; the Type part is easily lost when
 * copying.
 */
export const {
  List: ServiceAPIGEEList,
  Record: ServiceAPIGEERecord,
  RecordList: ServiceAPIGEERecordList,
} = companionsOf(ServiceAPIGEE);
export type ServiceAPIGEERecord = RecordOf<typeof ServiceAPIGEERecord>;

export const {
  List: GetServiceAppointments_ResponseAPIGEEList,
  Record: GetServiceAppointments_ResponseAPIGEERecord,
  RecordList: GetServiceAppointments_ResponseAPIGEERecordList,
} = companionsOf(GetServiceAppointments_ResponseAPIGEE);
export type GetServiceAppointments_ResponseAPIGEERecord = RecordOf<typeof GetServiceAppointments_ResponseAPIGEERecord>;

export const {
  List: SlotsAPIGEEList,
  Record: SlotsAPIGEERecord,
  RecordList: SlotsAPIGEERecordList,
} = companionsOf(SlotsAPIGEE);
export type SlotsAPIGEERecord = RecordOf<typeof SlotsAPIGEERecord>;

/**
 * Response is joined without an underscore here, but AvailableSlots_ResponseAPIGEE below has one.
 */
export const {
  List: GetSlotsResponseAPIGEEList,
  Record: GetSlotsResponseAPIGEERecord,
  RecordList: GetSlotsResponseAPIGEERecordList,
} = companionsOf(GetSlotsResponseAPIGEE);
export type GetSlotsResponseAPIGEERecord = RecordOf<typeof GetSlotsResponseAPIGEERecord>;

/**
 * Distinct from SlotsAPIGEE above, with its own wrapper and its own companions.
 */
export const {
  List: AvailableSlotsAPIGEEList,
  Record: AvailableSlotsAPIGEERecord,
  RecordList: AvailableSlotsAPIGEERecordList,
} = companionsOf(AvailableSlotsAPIGEE);
export type AvailableSlotsAPIGEERecord = RecordOf<typeof AvailableSlotsAPIGEERecord>;

export const {
  List: AvailableSlots_ResponseAPIGEEList,
  Record: AvailableSlots_ResponseAPIGEERecord,
  RecordList: AvailableSlots_ResponseAPIGEERecordList,
} = companionsOf(AvailableSlots_ResponseAPIGEE);
export type AvailableSlots_ResponseAPIGEERecord = RecordOf<typeof AvailableSlots_ResponseAPIGEERecord>;

export const {
  List: StoreAPIGEEList,
  Record: StoreAPIGEERecord,
  RecordList: StoreAPIGEERecordList,
} = companionsOf(StoreAPIGEE);
export type StoreAPIGEERecord = RecordOf<typeof StoreAPIGEERecord>;

/**
 * No Get at the front of this name, unlike GetPets_ResponseAPIGEE or GetBreeds_ResponseAPIGEE.
 */
export const {
  List: Stores_ResponseAPIGEEList,
  Record: Stores_ResponseAPIGEERecord,
  RecordList: Stores_ResponseAPIGEERecordList,
} = companionsOf(Stores_ResponseAPIGEE);
export type Stores_ResponseAPIGEERecord = RecordOf<typeof Stores_ResponseAPIGEERecord>;

/**
 * Plural PetWeights for this wrapper, singular PetWeight in the create and delete wrappers that
 * follow.
 */
export const {
  List: PetWeightsAPIGEEList,
  Record: PetWeightsAPIGEERecord,
  RecordList: PetWeightsAPIGEERecordList,
} = companionsOf(PetWeightsAPIGEE);
export type PetWeightsAPIGEERecord = RecordOf<typeof PetWeightsAPIGEERecord>;

export const {
  List: GetPetWeights_ResponseAPIGEEList,
  Record: GetPetWeights_ResponseAPIGEERecord,
  RecordList: GetPetWeights_ResponseAPIGEERecordList,
} = companionsOf(GetPetWeights_ResponseAPIGEE);
export type GetPetWeights_ResponseAPIGEERecord = RecordOf<typeof GetPetWeights_ResponseAPIGEERecord>;

export const {
  List: CreatePetWeight_RequestAPIGEEList,
  Record: CreatePetWeight_RequestAPIGEERecord,
  RecordList: CreatePetWeight_RequestAPIGEERecordList,
} = companionsOf(CreatePetWeight_RequestAPIGEE);
export type CreatePetWeight_RequestAPIGEERecord = RecordOf<typeof CreatePetWeight_RequestAPIGEERecord>;

export const {
  List: CreatePetWeight_ResponseAPIGEEList,
  Record: CreatePetWeight_ResponseAPIGEERecord,
  RecordList: CreatePetWeight_ResponseAPIGEERecordList,
} = companionsOf(CreatePetWeight_ResponseAPIGEE);
export type CreatePetWeight_ResponseAPIGEERecord = RecordOf<typeof CreatePetWeight_ResponseAPIGEERecord>;

/**
 * Only a response form is declared for DeletePetWeight; there is no request wrapper among the
 * imports to match it, as there is for CreatePetWeight.
 */
export const {
  List: DeletePetWeight_ResponseAPIGEEList,
  Record: DeletePetWeight_ResponseAPIGEERecord,
  RecordList: DeletePetWeight_ResponseAPIGEERecordList,
} = companionsOf(DeletePetWeight_ResponseAPIGEE);
export type DeletePetWeight_ResponseAPIGEERecord = RecordOf<typeof DeletePetWeight_ResponseAPIGEERecord>;
