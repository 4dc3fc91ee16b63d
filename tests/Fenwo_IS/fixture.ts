/**
 * The expected structures of the back-office message records, field by field in declaration order.
 * A bare name is a text field; otherwise `Name:kind`, where a record field is `Name:{Type}` and a
 * list field `Name:[Type]`; a trailing `!` marks a mandatory field.
 */
export const expectedStructures: Record<string, string> = {
  AppointmentDetailsAPIGEE:
    'AppointmentKey StoreId CustomerId Customer PetId Name Store InitialDate FinalDate Duration comments ServiceDescription Employee employeeId reservationCode serviceTypeId serviceId',
  GetAppointments_ResponseAPIGEE: 'Status Message Appointments:[AppointmentDetailsAPIGEE]',
  CreateAppointment_RequestAPIGEE: 'CustomerId StoreId EmployeeId StartDate EndDate ServiceId PetId Comments',
  AppointmentAPIGEE:
    'CustomerId StoreId EmployeeId StartDate EndDate ServiceId PetId Comments AppointmentKey Status ConfirmationStatus reservationCode',
  CreateAppointment_ResponseAPIGEE: 'Status Message Appointment:{AppointmentAPIGEE}',
  CancelAppointment_RequestAPIGEE: 'appointmentKey',
  CancelAppointment_ResponseAPIGEE: 'Status Message appointmentKey',

  PetDetailsAPIGEE:
    'CustomerId Customer PetId Name Birthdate Age:long Chip SpeciesId Species Gender ProfileId BreedId Breed CoatTypeId CoatType Color Sterilized Alive',
  PetAPIGEE:
    'CustomerId Customer PetId Name Birthdate Chip SpeciesId Species Gender ProfileId Profile BreedId Breed CoatTypeId CoatType Color Sterilized Alive Age:long',
  GetPets_ResponseAPIGEE: 'Status Message Pets:[PetDetailsAPIGEE]',
  CreatePetAPIGEE: 'CustomerId Name Birthdate Chip SpeciesId Gender BreedId CoatTypeId Color Sterilized',
  SetPet_RequestAPIGEE: 'CustomerId PetId Name Birthdate Age Chip SpeciesId Gender BreedId CoatTypeId Color Sterilized Alive',
  SetPet_ResponseAPIGEE: 'Status Message Pet:{PetDetailsAPIGEE}',

  SpeciesAPIGEE: 'SpeciesId Species',
  GetSpecies_ResponseAPIGEE: 'Status Species:[SpeciesAPIGEE]',
  BreedsAPIGEE: 'breedId breed',
  GetBreeds_ResponseAPIGEE: 'Status Breeds:[BreedsAPIGEE]',
  CoatTypeAPIGEE: 'CoatTypeId CoatType',
  GetCoatTypes_ResponseAPIGEE: 'Status Message CoatTypes:[CoatTypeAPIGEE]',

  PetWeightsAPIGEE: 'weightId date petId name weight',
  GetPetWeights_ResponseAPIGEE: 'Status Message PetWeights:[PetWeightsAPIGEE]',
  CreatePetWeight_RequestAPIGEE: 'weight date:date',
  CreatePetWeight_ResponseAPIGEE: 'status message PetWeight:{PetWeightsAPIGEE}',
  DeletePetWeight_ResponseAPIGEE: 'Status Message WeightId',

  MedicalReportItem: 'PetId Date:date Store ServiceType MedicalAppointmentType Diagnosis Therapy Service',
  GetPetMedicalReportsResponse: 'Status MedicalReports:[MedicalReportItem]',
  MedicalAppointmentsAPIGEE: 'PetId MedicalAppointmentType Diagnosis Therapy Date Store',
  GetPetMedicalAppointments_ResponseAPIGEE: 'Status Message MedicalAppointments:[MedicalAppointmentsAPIGEE]',

  VaccinationsAPIGEE: 'PetId Vaccination VaccinationDate Store',
  GetPetVaccinations_ResponseAPIGEE: 'Status Message Vaccinations:[VaccinationsAPIGEE]',
  DewormingsAPIGEE: 'PetId Deworming DewormingDate Store',
  GetPetDewormings_ResponseAPIGEE: 'Status Message Dewormings:[DewormingsAPIGEE]',
  SurgeriesAPIGEE: 'PetId Surgery SurgeryDate Store',
  GetPetSurgeries_ResponseAPIGEE: 'Status Message Surgeries:[SurgeriesAPIGEE]',
  MedicalExamsAPIGEE: 'PetId MedicalExam MedicalExamDate Store',
  GetPetMedicalExames_ResponseAPIGEE: 'Status Message MedicalExams:[MedicalExamsAPIGEE]',
  GroomingsAPIGEE: 'PetId Grooming GroomingDate Store',
  GetPetGroomings_ResponseAPIGEE: 'Status Message Groomings:[GroomingsAPIGEE]',
  TrainingsAPIGEE: 'PetId Training TrainingDate Store',
  GetPetTrainings_ResponseAPIGEE: 'Status Message Trainings:[TrainingsAPIGEE]',

  ServiceTypeAPIGEE: 'ServiceTypeId ServiceType',
  GetServiceTypes_ResponseAPIGEE: 'Status Message ServiceTypes:[ServiceTypeAPIGEE]',
  ServiceAPIGEE: 'ServiceId Service',
  GetServiceAppointments_ResponseAPIGEE: 'Status Message Services:[ServiceAPIGEE]',
  SlotsAPIGEE: 'storeId employeeId startDate endDate serviceId',
  GetSlotsResponseAPIGEE: 'status message Slots:[SlotsAPIGEE]',
  AvailableSlotsAPIGEE: 'stroreId employeeId startDate:date endDate:date serviceId',
  AvailableSlots_ResponseAPIGEE: 'status message slots:[AvailableSlotsAPIGEE]',

  StoreAPIGEE: 'StoreId Name Address City PostalCode OpenTime:time CloseTime Phone Mobile Email Latitude Longitude description',
  Stores_ResponseAPIGEE: 'Status Message Shops:[StoreAPIGEE]',

  CustomerAPIGEE: 'CustomerId Name Email MobileNumber StoreId Store barcode solmiraAccount',
  CustomerDetailsAPIGEE: 'Status Message Customer:{CustomerAPIGEE}',
  CreateCustomer: 'name email:email mobileNumber storeId barcode solmiraAccount',
  CustomerDetailsRequest: 'customerId name email:email mobileNumber storeId barcode solmiraAccount',
  PostCustomerAPIGEE: 'customerId name email:email mobileNumber:phone storeId',
  CustomerIdAPIGEE: 'CustomerId storeId',
  GetCustomer_ResponseAPIGEE: 'Status Customer:{CustomerIdAPIGEE}',
  GetShopServiceResponse: 'Status Shops:[CreateCustomer]',
  CardAssociation: 'AssociationKey CardNumber',
  CardAssociationResponse: 'status message CardAssociation:{CardAssociation}',

  LoginAPIGEE: 'accessToken Validade',
  Login_ResponseAPIGEE: 'Status Login:{LoginAPIGEE}',
  Login_RequestAPIGEE: 'User Password',
  HTTPHeader: 'Name Value',
  HTTPResponse: 'StatusCode:int StatusLine Headers:[HTTPHeader] ResponseText ResponseBinary:binary',

  SendSMSRequest:
    'ProcessId CodeControl:bool RequesterIdentifier PhoneNumber SmsTemplate ExpirePreviousCode:bool CodeFormat:long CodeSize:long CodeOutput',
  ValidateTokenRequest: 'ProcessId RequesterIdentifier Code',
  OTPSMS_Response: 'Challenge Nonce',
  OTP_SendSms2Response: 'Challenge Nonce',
  OTPRequest_VerifyResponse: 'Token Token_type',
  OTPVerifySMS_Response: 'Token Token_type',
  OTPrRequest: 'Client_id Client_secret Grant_type Operation Sender_id Destination Code Nonce',
  Token: 'Client_id Client_secret Grant_type Operation Sender_id Destination Code Nonce',
};

/** The fields whose name in JSON is their name unchanged instead of lower-cased. */
export const jsonNameExceptions: Record<string, string[]> = {
  GetBreeds_ResponseAPIGEE: ['Breeds'],
  Stores_ResponseAPIGEE: ['Shops'],
  GetPets_ResponseAPIGEE: ['Message', 'Pets'],
  GetSlotsResponseAPIGEE: ['Slots'],
  Login_ResponseAPIGEE: ['Login'],
  GetSpecies_ResponseAPIGEE: ['Species'],
  GetCustomer_ResponseAPIGEE: ['Customer'],
  SendSMSRequest: ['PhoneNumber'],
  CardAssociationResponse: ['CardAssociation'],
  HTTPHeader: ['Name', 'Value'],
  HTTPResponse: ['StatusCode', 'StatusLine', 'Headers', 'ResponseText', 'ResponseBinary'],
};

/** The structures whose companion forms the core-services module does not declare again. */
export const notRedeclaredInCoreServices = [
  'SendSMSRequest',
  'OTPrRequest',
  'OTPRequest_VerifyResponse',
  'OTP_SendSms2Response',
  'HTTPResponse',
  'ValidateTokenRequest',
  'CardAssociationResponse',
  'GetShopServiceResponse',
  'Token',
  'HTTPHeader',
  'CardAssociation',
];

/**
 * The common shape of both sides of the field comparison: `parseFields` produces it from the
 * fixture, and the declaration tests map the actual fields to it. A property added here has to be
 * added to that mapping as well, or the deep comparison fails.
 */
export interface ExpectedField {
  /**
   * Kept exactly as declared, capitals included, because lower-casing concerns only the JSON name.
   * `AppointmentKey` and `appointmentKey` are therefore different names here.
   */
  name: string;
  /**
   * Holds the full kind name that a declared field reports, such as `LongInteger`, not the short
   * word `long` used in the declarations.
   */
  kind: string;
  /**
   * Present for records and lists only. It is the name of the nested structure, not the type
   * itself; that the type is the very one exported is checked separately in the declaration tests.
   */
  item?: string;
  /**
   * Set on each field, also when false, since the actual fields report it too. No declaration
   * above carries the `!` mark, so it is false throughout.
   */
  mandatory: boolean;
}

/**
 * Translates the short words of the declarations into kind names. Text, records and lists are
 * missing on purpose of the notation: text has no word, and the other two are recognised by their
 * brackets before this table is consulted.
 */
const kinds: Record<string, string> = {
  email: 'Email',
  phone: 'PhoneNumber',
  int: 'Integer',
  long: 'LongInteger',
  bool: 'Boolean',
  date: 'Date',
  time: 'Time',
  dateTime: 'DateTime',
  binary: 'BinaryData',
};

/**
 * Turns one declaration into its fields, keeping their order, because the comparison goes position
 * by position. `Status Message Pet:{PetDetailsAPIGEE}` gives two text fields and then a record
 * field with the item `PetDetailsAPIGEE`. Exactly one space must separate entries: a second one,
 * or an empty declaration, would produce a text field with an empty name.
 */
export function parseFields(declaration: string): ExpectedField[] {
  return declaration.split(' ').map((entry) => {
    // Read before the mark is stripped in the next step. The mark stands at the very end, after
    // the kind if there is one, as in `Name:date!`.
    const mandatory = entry.endsWith('!');
    // Without removing the mark first, `date!` would not be found in `kinds`, and for a bracketed
    // kind the later slice would cut off the `!` and leave the bracket. `Age:long` splits into
    // `Age` and `long`; a bare name leaves `kind` undefined.
    const [name, kind] = entry.replace(/!$/, '').split(':');
    // Has to come first, since the bracket tests below would throw on undefined. The same name can
    // differ by structure: `Age` is text in `SetPet_RequestAPIGEE`, but `Age:long` in
    // `PetDetailsAPIGEE` is a long integer.
    if (kind === undefined) return { name, kind: 'Text', mandatory };
    // The slice drops the first and last character, so `{AppointmentAPIGEE}` becomes
    // `AppointmentAPIGEE`. The name is not checked against the declared structures here.
    if (kind.startsWith('{')) return { name, kind: 'Record', item: kind.slice(1, -1), mandatory };
    // Same cut for square brackets: `Headers:[HTTPHeader]` becomes a list whose item is
    // `HTTPHeader`. The item names the element type, not the type of the list.
    if (kind.startsWith('[')) return { name, kind: 'List', item: kind.slice(1, -1), mandatory };
    // By now only plain words are left, such as `long` in `CodeSize:long`, which becomes
    // `LongInteger`. A word absent from the table does not throw; it yields an undefined kind,
    // which shows up as a mismatch when the fields are compared.
    return { name, kind: kinds[kind], mandatory };
  });
}
