/*
 * Checks the exported message record types, for every structure name in the fixture, chiefly where
 * they meet JSON. Each name picks a type out of the module, and that type's own field list then
 * drives both the sample record built for it and the JSON expected from it. Expectations drawn
 * from the field list can't notice a wrong JSON name in that same list, so a table of literal
 * member names pins a number of types separately. The remaining tests cover missing members, exact
 * letter case, types with equal fields, and the independence of copies.
 */
import { describe, expect, it } from 'vitest';
import * as IS from '@/Fenwo_IS';
import { type AnyRecordType, type FieldDecl, fromValue } from '@/platform/records';
import { expectedStructures } from './fixture';

/**
 * The double cast only satisfies the compiler, so that types can be looked up by name. A name
 * without an export yields undefined, and its test fails on the first method call.
 */
const exported = IS as unknown as Record<string, AnyRecordType>;
const structureNames = Object.keys(expectedStructures);

/**
 * Expected start value for each field kind. Record and List have no entry because the test handles
 * them before looking here. Dates and times are text, so toBe can compare them directly.
 */
const typeDefaults: Record<string, unknown> = {
  Text: '', Email: '', PhoneNumber: '', BinaryData: '', Integer: 0, LongInteger: 0, Decimal: 0, Boolean: false,
  Date: '1900-01-01', Time: '00:00:00', DateTime: '1900-01-01 00:00:00',
};

/**
 * Each maker must return something other than the default in typeDefaults; otherwise a member lost
 * on the way through JSON would come back as that default and go unnoticed. A kind without an
 * entry makes filled throw.
 */
const samples: Record<string, (field: FieldDecl, index: number) => unknown> = {
  // The field name makes the texts within one record differ, so swapped members show up, and the
  // accented letters go through stringify and parse as well.
  Text: (field, index) => `${field.name} nº${index} — ração`,
  Email: (_, index) => `cliente${index}@exemplo.pt`,
  PhoneNumber: (_, index) => `91234567${index % 10}`,
  Integer: (_, index) => 200 + index,
  // Too large for 32 bits yet below 2^53, so the number stays exact in JSON.
  LongInteger: (_, index) => 9_007_199_254_000 + index,
  Decimal: (_, index) => 12.5 + index,
  Boolean: () => true,
  // The modulo keeps the month to one digit from 1 to 9: index 10 gives 10 % 9 + 1 = 2, hence
  // 2026-02-15.
  Date: (_, index) => `2026-0${(index % 9) + 1}-15`,
  // Hours stay between 10 and 19; index 13 gives 13:45:30.
  Time: (_, index) => `1${index % 10}:45:30`,
  DateTime: (_, index) => `2027-01-1${index % 10} 10:30:00`,
  BinaryData: () => 'iVBORw0KGgoAAAANSUhEUg==',
};

/** A record of `type` with every field set to a value other than its default, lists holding two items. */
function filled(type: AnyRecordType, seed = 1): Record<string, unknown> {
  const value: Record<string, unknown> = {};
  type.fields.forEach((field, position) => {
    // Multiplying by ten keeps nested values apart. With seed 1, a list at position 2 gets index
    // 12, so its two items are filled with seeds 12 and 13, and their first fields get indexes 120
    // and 130.
    const index = seed * 10 + position;
    // item() is called just for Record and List fields, which is why the non-null assertion holds.
    // The recursion ends at types without either kind; a type that contained itself would never
    // finish.
    if (field.kind === 'Record') value[field.name] = filled(field.item!(), index);
    else if (field.kind === 'List') value[field.name] = [filled(field.item!(), index), filled(field.item!(), index + 1)];
    else value[field.name] = samples[field.kind](field, index);
  });
  return type.create(value);
}

/** The members a written record must have, nested records and lists included. */
function expectedJson(type: AnyRecordType, value: Record<string, unknown>): Record<string, unknown> {
  // Values are read by field name and stored by JSON name, so a mix-up of the two in toJSON shows
  // as a difference.
  const json: Record<string, unknown> = {};
  for (const field of type.fields) {
    const member = value[field.name];
    if (field.kind === 'Record') json[field.jsonName] = expectedJson(field.item!(), member as Record<string, unknown>);
    else if (field.kind === 'List') json[field.jsonName] = (member as Record<string, unknown>[]).map((item) => expectedJson(field.item!(), item));
    else json[field.jsonName] = member;
  }
  return json;
}

describe('message records', () => {
  it.each(structureNames)('a new %s has every field at its type default', (name) => {
    const type = exported[name];
    const record = type.create() as Record<string, unknown>;
    // Compared as arrays, the keys must also come in the order of the field list.
    expect(Object.keys(record)).toEqual(type.fields.map((field) => field.name));
    for (const field of type.fields) {
      // Nested records and lists are separate objects, so they are compared by content; toBe would
      // compare identity and fail.
      if (field.kind === 'Record') expect(record[field.name]).toEqual(field.item!().create());
      else if (field.kind === 'List') expect(record[field.name]).toEqual([]);
      else expect(record[field.name], field.name).toBe(typeDefaults[field.kind]);
    }
    // Reading an object without members must end at the same record as create() without arguments,
    // nested records included.
    expect(type.fromJSON({})).toEqual(record);
  });

  it.each(structureNames)('%s reads back field by field what it wrote, under its names in JSON', (name) => {
    const type = exported[name];
    const record = filled(type);
    const json = type.toJSON(record);
    expect(json).toEqual(expectedJson(type, record));
    // The check above accepts members in any order; this one holds them to the field order.
    expect(Object.keys(json)).toEqual(type.fields.map((field) => field.jsonName));
    expect(type.parse(type.stringify(record))).toEqual(record);
  });

  // The names are compared exactly as spelled, for example 'stroreId', 'validade', or 'Message'
  // beside 'message'. A changed jsonName fails here even though the round trip would still pass,
  // since writing and reading would change together.
  it.each([
    ['Stores_ResponseAPIGEE', ['status', 'message', 'Shops']],
    ['GetShopServiceResponse', ['status', 'shops']],
    ['GetSlotsResponseAPIGEE', ['status', 'message', 'Slots']],
    ['AvailableSlots_ResponseAPIGEE', ['status', 'message', 'slots']],
    ['GetPets_ResponseAPIGEE', ['status', 'Message', 'Pets']],
    ['SetPet_ResponseAPIGEE', ['status', 'message', 'pet']],
    ['GetBreeds_ResponseAPIGEE', ['status', 'Breeds']],
    ['GetSpecies_ResponseAPIGEE', ['status', 'Species']],
    ['GetCoatTypes_ResponseAPIGEE', ['status', 'message', 'coatTypes']],
    ['CustomerDetailsAPIGEE', ['status', 'message', 'customer']],
    ['GetCustomer_ResponseAPIGEE', ['status', 'Customer']],
    ['CardAssociationResponse', ['status', 'message', 'CardAssociation']],
    ['Login_ResponseAPIGEE', ['status', 'Login']],
    ['LoginAPIGEE', ['accessToken', 'validade']],
    ['CreatePetWeight_ResponseAPIGEE', ['status', 'message', 'petWeight']],
    ['DeletePetWeight_ResponseAPIGEE', ['status', 'message', 'weightId']],
    ['AvailableSlotsAPIGEE', ['stroreId', 'employeeId', 'startDate', 'endDate', 'serviceId']],
    ['HTTPHeader', ['Name', 'Value']],
    ['HTTPResponse', ['StatusCode', 'StatusLine', 'Headers', 'ResponseText', 'ResponseBinary']],
    ['SendSMSRequest', ['processId', 'codeControl', 'requesterIdentifier', 'PhoneNumber', 'smsTemplate', 'expirePreviousCode', 'codeFormat', 'codeSize', 'codeOutput']],
    ['OTPrRequest', ['client_id', 'client_secret', 'grant_type', 'operation', 'sender_id', 'destination', 'code', 'nonce']],
    ['StoreAPIGEE', ['storeId', 'name', 'address', 'city', 'postalCode', 'openTime', 'closeTime', 'phone', 'mobile', 'email', 'latitude', 'longitude', 'description']],
    ['GetPetMedicalExames_ResponseAPIGEE', ['status', 'message', 'medicalExams']],
  ])('%s writes the members %j', (name, members) => {
    const type = exported[name];
    // A new record is enough, because members are written even when they hold defaults or empty
    // lists.
    expect(Object.keys(type.toJSON(type.create()))).toEqual(members);
  });

  it.each(structureNames)('the wrapper of %s writes its one member under the structure name unchanged', (name) => {
    // Wrappers are found by name alone: the structure name followed by 'Record'.
    const wrapper = exported[`${name}Record`];
    const inner = exported[name];
    const json = wrapper.toJSON(wrapper.create());
    expect(Object.keys(json)).toEqual([name]);
    expect(json[name]).toEqual(inner.toJSON(inner.create()));
  });

  it('reads the nested members of a wrapper in lower case', () => {
    // Two naming rules meet here: the outer member keeps its capitals, while those inside it are
    // 'status' and 'medicalReports'.
    const json = IS.GetPetMedicalReportsResponseRecord.toJSON(IS.GetPetMedicalReportsResponseRecord.create());
    expect(json).toEqual({ GetPetMedicalReportsResponse: { status: '', medicalReports: [] } });
  });

  it('keeps a null date the null date through JSON', () => {
    // Date is not given, so it starts at '1900-01-01' and must come back as that text, not as null
    // or an empty string.
    const item = IS.MedicalReportItem.create({ PetId: 'PT-4Q8Z2', Store: 'Fenwo Braga' });
    const back = IS.MedicalReportItem.parse(IS.MedicalReportItem.stringify(item));
    expect(back.Date).toBe('1900-01-01');
    // The same rule one level down, for date fields of a record inside a list.
    const slot = IS.AvailableSlots_ResponseAPIGEE.parse(
      IS.AvailableSlots_ResponseAPIGEE.stringify(
        IS.AvailableSlots_ResponseAPIGEE.create({ slots: [IS.AvailableSlotsAPIGEE.create({ stroreId: 'ST-LX01' })] }),
      ),
    );
    expect(slot.slots[0]).toMatchObject({ startDate: '1900-01-01', endDate: '1900-01-01' });
  });

  it('leaves a field without its member at the default', () => {
    const store = IS.StoreAPIGEE.fromJSON({ storeId: 'ST-PT02', name: 'Fenwo Porto Boavista', closeTime: '20:00' });
    // The left side was read by JSON names, the right side is built by field names; both must take
    // '20:00' to the same value.
    expect(store).toEqual(IS.StoreAPIGEE.create({ StoreId: 'ST-PT02', Name: 'Fenwo Porto Boavista', CloseTime: '20:00' }));
    expect(store.OpenTime).toBe('00:00:00');

    const details = IS.CustomerDetailsAPIGEE.fromJSON({ status: '200' });
    // A missing nested record becomes a complete default record instead of undefined, so its
    // fields can be read without a check. The next line pins it to eight empty texts.
    expect(details.Customer).toEqual(IS.CustomerAPIGEE.create());
    expect(Object.values(details.Customer)).toEqual(Array(8).fill(''));

    // After reading, a missing list and an empty one look the same.
    expect(IS.GetBreeds_ResponseAPIGEE.fromJSON({ status: 'OK' }).Breeds).toEqual([]);
    expect(IS.GetBreeds_ResponseAPIGEE.fromJSON({ Breeds: [] }).Breeds).toEqual([]);
    expect(IS.PetWeightsAPIGEE.fromJSON({ date: '2026-11-03' }).weight).toBe('');
    expect(IS.MedicalReportItem.fromJSON({ petId: 'PT-4Q8Z2' }).Date).toBe('1900-01-01');
  });

  it('reads members only under their names in JSON, never under the field names', () => {
    // One wrong capital is enough for the whole list to be ignored: the member is 'Breeds', not
    // 'breeds'.
    expect(IS.GetBreeds_ResponseAPIGEE.fromJSON({ breeds: [{ breedId: 'x' }] }).Breeds).toEqual([]);
    expect(IS.Stores_ResponseAPIGEE.fromJSON({ shops: [{ storeId: 'x' }] }).Shops).toEqual([]);
    expect(IS.GetShopServiceResponse.fromJSON({ Shops: [{ name: 'x' }] }).Shops).toEqual([]);
    // Both spellings are present here, and the result must be 'M', not 'm'.
    expect(IS.GetPets_ResponseAPIGEE.fromJSON({ message: 'm', Message: 'M' }).Message).toBe('M');
    expect(IS.CreatePetWeight_ResponseAPIGEE.fromJSON({ Status: 'x', status: 'ok' }).status).toBe('ok');
    expect(IS.CoatTypeAPIGEE.fromJSON({ CoatTypeId: '5', coatType: 'Curto' })).toEqual({ CoatTypeId: '', CoatType: 'Curto' });
  });

  it.each([
    ['OTPSMS_Response', 'OTP_SendSms2Response', { challenge: 'c-81', nonce: 'n-19' }],
    ['OTPRequest_VerifyResponse', 'OTPVerifySMS_Response', { token: 't-44', token_type: 'Bearer' }],
    [
      'OTPrRequest',
      'Token',
      { client_id: 'a', client_secret: 'b', grant_type: 'c', operation: 'd', sender_id: 'e', destination: 'f', code: 'g', nonce: 'h' },
    ],
  ])('twins %s and %s read one JSON text to the same values, as types of their own', (first, second, json) => {
    const a = exported[first].fromJSON(json);
    expect(exported[second].fromJSON(json)).toEqual(a);
    // Without this, two types that read none of the members would still count as equal, both full
    // of defaults.
    expect(Object.values(a).every((value) => value !== '')).toBe(true);
    // toEqual looks at content only, so identity and typeId are what show that the twins remain
    // separate types.
    expect(exported[first]).not.toBe(exported[second]);
    expect(exported[`${first}Record`].typeId).not.toBe(exported[`${second}Record`].typeId);
  });

  it('builds a one-field record straight from a value, and a wrapper from a copy of its record', () => {
    // The bare value lands in the record's single field.
    expect(fromValue(IS.CancelAppointment_RequestAPIGEE, 'AP-7F3K9')).toEqual({ appointmentKey: 'AP-7F3K9' });

    const appointment = IS.AppointmentDetailsAPIGEE.create({ AppointmentKey: 'AP-7F3K9', Store: 'Fenwo Coimbra' });
    const wrapped = fromValue(IS.AppointmentDetailsAPIGEERecord, appointment);
    // Changed after wrapping on purpose: a wrapper that shared the record would now show 'Fenwo
    // Leiria'.
    appointment.Store = 'Fenwo Leiria';
    expect(wrapped.AppointmentDetailsAPIGEE.Store).toBe('Fenwo Coimbra');
    expect(IS.AppointmentDetailsAPIGEERecord.toJSON(wrapped)).toMatchObject({ AppointmentDetailsAPIGEE: { store: 'Fenwo Coimbra' } });
  });

  it('gives every holder its own copy of nested records and lists', () => {
    const first = IS.AppointmentDetailsAPIGEE.create({ AppointmentKey: 'AP-7F3K9', Name: 'Bolinhas' });
    const list = [first];
    const answer = IS.GetAppointments_ResponseAPIGEE.create({ Appointments: list });
    // Changing the record and then the array covers both levels: create must copy the list as well
    // as each item in it.
    first.Name = 'Tareco';
    list.push(IS.AppointmentDetailsAPIGEE.create({ AppointmentKey: 'AP-2M8Q1' }));
    expect(answer.Appointments).toHaveLength(1);
    expect(answer.Appointments[0].Name).toBe('Bolinhas');

    // Now the other direction: edits to the copy, both in an item and in the list's length, must
    // not reach the source.
    const copy = IS.GetAppointments_ResponseAPIGEE.copy(answer);
    copy.Appointments[0].Name = 'Pantufa';
    copy.Appointments.push(IS.AppointmentDetailsAPIGEE.create());
    expect(answer.Appointments).toEqual([IS.AppointmentDetailsAPIGEE.create({ AppointmentKey: 'AP-7F3K9', Name: 'Bolinhas' })]);

    const pet = IS.SetPet_ResponseAPIGEE.create();
    const petCopy = IS.SetPet_ResponseAPIGEE.copy(pet);
    petCopy.Pet.PetId = 'PT-9A1C3';
    expect(pet.Pet.PetId).toBe('');

    // A list type copies its items too, not just the array around them.
    const stores = IS.StoreAPIGEEList.copy([IS.StoreAPIGEE.create({ StoreId: 'ST-LX01' })]);
    const storesCopy = IS.StoreAPIGEEList.copy(stores);
    storesCopy[0].StoreId = 'ST-PT02';
    expect(stores[0].StoreId).toBe('ST-LX01');
  });

  it('writes a list alone as an array and reads an empty or missing one as empty', () => {
    const list = [IS.ServiceTypeAPIGEE.create({ ServiceTypeId: '23', ServiceType: 'Veterinária' })];
    expect(IS.ServiceTypeAPIGEEList.toJSON(list)).toEqual([{ serviceTypeId: '23', serviceType: 'Veterinária' }]);
    expect(IS.ServiceTypeAPIGEEList.parse(IS.ServiceTypeAPIGEEList.stringify(list))).toEqual(list);
    expect(IS.ServiceTypeAPIGEEList.parse('[]')).toEqual([]);
    // Text that isn't JSON gives an empty list instead of throwing, so a caller can't tell it from
    // a real '[]'.
    expect(IS.ServiceTypeAPIGEEList.parse('not json')).toEqual([]);
  });
});
