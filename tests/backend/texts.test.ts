import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../backend/server';
import { issueComToken } from '../../backend/tokens';
import { TextLimits } from '../../backend/limits';
import { Refusals } from '../../backend/handlers/pets';
import { BookingMessages } from '../../backend/handlers/booking';
import { WrongTypeMessage } from '../../backend/protocol';
import { customers, pets } from '../../backend/model';
import type { Endpoint } from '@/platform/endpoint';
import { NewAppointment_ActionCreateAppointments } from '@/catalogue/booking';
import { Fenwo_MBL_ActionCreateCustomers } from '@/catalogue/localStore';
import { CreateOrEditPet_ActionUpdatePetsDetails, RegisterPet_ActionCreatePets } from '@/catalogue/pets';
import { EditUserInfo_ActionUpdateUserAndEmail } from '@/catalogue/profile';
import { CreateAppointment_RequestAPIGEE, CreateCustomer, CreatePetAPIGEE, SetPet_RequestAPIGEE } from '@/Fenwo_IS';
import { HttpScreenServiceClient } from '@/platform/screenService';

let backend: RunningBackend;
let client: HttpScreenServiceClient;

beforeAll(async () => {
  backend = await startBackend({ testMode: true });
  client = new HttpScreenServiceClient({ baseUrl: backend.url, timeoutMs: 3000 });
});
afterAll(() => backend.close());
beforeEach(async () => {
  await fetch(`${backend.url}/__test/reset`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
});

const newNumber = '930000111';
const known = { number: '912345678', name: 'Ana Margarida Ferreira' };

/** Registers the new number as the app does: a blank e-mail unless one is given. */
async function register(name: string, email = ' ', keys: Partial<CreateCustomer> = {}) {
  const ComToken = issueComToken(backend.store, newNumber);
  const CustomerDetails = CreateCustomer.create({ name, email, mobileNumber: newNumber, storeId: 'ST-LX01', ...keys });
  return client.callAction(Fenwo_MBL_ActionCreateCustomers, { CustomerDetails, ComToken, PhoneNumber: newNumber });
}
const stored = () => backend.store.where(customers, { MobileNumber: newNumber })[0];
const updateProfile = (UserName: string, UserEmail = 'ana@exemplo.pt') =>
  client.callAction(EditUserInfo_ActionUpdateUserAndEmail, { ComToken: issueComToken(backend.store, known.number), PhoneNumber: known.number, UserName, UserEmail });
const knownName = () => backend.store.where(customers, { MobileNumber: known.number })[0].Name;

// Names that hold no letter or digit, and texts with control characters or past the length.
const refusedNames = [
  ['a zero-width space', '\u200b'],
  ['a right-to-left mark', '\u200f'],
  ['a NUL', '\u0000'],
  ['a lone combining mark', '\u0301'],
  ['blanks and a zero-width space', ' \u200b '],
  ['a NUL inside', 'Rui\u0000Costa'],
  ['a line break inside', 'Rui\nCosta'],
  ['51 characters', 'x'.repeat(TextLimits.customerName + 1)],
  ['4 MB', 'x'.repeat(4 * 1024 * 1024)],
  // Letters that draw nothing, and characters that reorder or hide what is shown.
  ['the Hangul filler alone', '\u3164'],
  ['Hangul fillers and blanks', ' \u3164 \uFFA0 \u115F'],
  ['a right-to-left override', 'Ana \u202EariaM'],
  ['a direction isolate', 'Ana\u2067 Maria'],
  ['a tag character', 'Ana\u{E0041}\u{E0042}'],
  ['a line separator', 'Rui\u2028Costa'],
  ['a paragraph separator', 'Rui\u2029Costa'],
  ['a lone surrogate', 'Rui\uD800Costa'],
] as const;

describe("a customer's name and e-mail", () => {
  it.each(refusedNames)('refuses %s as a name, at registration and in the profile, and keeps nothing', async (_what, name) => {
    expect(await register(name)).toMatchObject({ wasSuccess: false, Response: { Status: '400' } });
    expect(stored()).toBeUndefined();
    expect((await updateProfile(name)).wasSuccess).toBe(false);
    expect(knownName()).toBe(known.name);
  });

  it('keeps the trimmed name, measured trimmed, and an e-mail only when it is one', async () => {
    const fifty = `  ${'é'.repeat(TextLimits.customerName)}  `;
    expect((await register(fifty)).wasSuccess).toBe(true);
    expect(stored()).toMatchObject({ Name: 'é'.repeat(TextLimits.customerName), Email: '' });
    expect((await updateProfile('  Ana\u200bMaria ', '  ana@exemplo.pt ')).wasSuccess).toBe(true);
    expect(backend.store.where(customers, { MobileNumber: known.number })[0]).toMatchObject({ Name: 'AnaMaria', Email: 'ana@exemplo.pt' });
  });

  it.each([
    ['longer than the profile allows', `${'x'.repeat(TextLimits.email)}@exemplo.pt`],
    ['with a NUL', 'ana\u0000@exemplo.pt'],
    ['not an address', 'ana'],
  ])('refuses an e-mail %s at registration', async (_what, email) => {
    expect((await register('Rui Costa', email)).wasSuccess).toBe(false);
    expect(stored()).toBeUndefined();
  });

  it.each([
    ['a zero-width space', 'Ana\u200BMaria', 'AnaMaria'],
    ['a byte-order mark and a word joiner', '\uFEFFRui\u2060 Costa', 'Rui Costa'],
    ['a joiner after an emoji with nothing to join', 'Rui 👍\u200D', 'Rui 👍'],
    ['a joiner between letters', 'Ru\u200Di', 'Rui'],
    ['a family (emoji joined)', 'Rui 👨\u200D👩\u200D👧', 'Rui 👨\u200D👩\u200D👧'],
    ['a rainbow flag (emoji, presentation selector, joiner)', 'Rui 🏳\uFE0F\u200D🌈', 'Rui 🏳\uFE0F\u200D🌈'],
    ["a subdivision flag (tag letters after the black flag)", 'Rui 🏴\u{E0067}\u{E0062}\u{E0073}\u{E0063}\u{E0074}\u{E007F}', 'Rui 🏴\u{E0067}\u{E0062}\u{E0073}\u{E0063}\u{E0074}\u{E007F}'],
  ])('drops zero-width characters outside an emoji sequence: %s', async (_what, name, kept) => {
    expect((await register(name)).wasSuccess).toBe(true);
    expect(stored().Name).toBe(kept);
  });
});

describe("registration's other texts", () => {
  const keys = ['storeId', 'barcode', 'solmiraAccount'] as const;

  it.each(keys.flatMap((key) => [
    [key, '51 characters', 'x'.repeat(TextLimits.customerKey + 1)],
    [key, '1 MB', '7'.repeat(1024 * 1024)],
    [key, 'a right-to-left override', '100\u202E'],
  ]))('refuses a %s of %s and keeps nothing', async (key, _what, value) => {
    expect(await register('Rui Costa', ' ', { [key]: value })).toMatchObject({ wasSuccess: false, Response: { Status: '400' } });
    expect(stored()).toBeUndefined();
  });

  it('keeps each within its bound, trimmed', async () => {
    const fifty = '4'.repeat(TextLimits.customerKey);
    expect((await register('Rui Costa', ' ', { storeId: ' 100 ', barcode: fifty, solmiraAccount: fifty })).wasSuccess).toBe(true);
    expect(stored()).toMatchObject({ StoreId: '100', barcode: fifty, solmiraAccount: fifty });
  });
});

describe('a text that reorders or hides what is shown', () => {
  const dog = 'PT-4Q8Z2';
  const ana = () => ({ ComToken: issueComToken(backend.store, known.number), PhoneNumber: known.number, KorvelKey: 'CL-30918' });
  const petUpdate = (init: Partial<SetPet_RequestAPIGEE>) =>
    client.callAction(CreateOrEditPet_ActionUpdatePetsDetails, {
      ...ana(),
      PetDetails: SetPet_RequestAPIGEE.create({ PetId: dog, Name: 'Bobi', Birthdate: '2020-01-01', Chip: ' ', SpeciesId: '2', Gender: 'M', BreedId: 'BR-C002', CoatTypeId: '1', Color: ' ', Sterilized: '0', Alive: '1', ...init }),
    });
  const petCreate = (init: Partial<CreatePetAPIGEE>) =>
    client.callAction(RegisterPet_ActionCreatePets, {
      ...ana(),
      PetDetails: CreatePetAPIGEE.create({ Name: 'Bobi', Birthdate: '2020-01-01', Chip: ' ', SpeciesId: '2', Gender: 'M', BreedId: 'BR-C002', CoatTypeId: '1', Color: ' ', Sterilized: '0', ...init }),
    });
  const hidden = [
    ['an override', 'Bo\u202Ebi'],
    ['an isolate', 'Bo\u2066bi'],
    ['a tag', 'Bobi\u{E0020}'],
    ['a lone surrogate', 'Bobi\uDC00'],
  ] as const;

  it.each(hidden)('is refused with %s in every text a request stores', async (_what, text) => {
    const dogBefore = backend.store.get(pets, dog);
    expect((await register(text)).wasSuccess).toBe(false);
    expect((await register('Rui', ' ', { barcode: text })).wasSuccess).toBe(false);
    expect((await updateProfile(text)).wasSuccess).toBe(false);
    expect(await petCreate({ Name: text })).toMatchObject({ WasSuccess: false, Response: { Message: Refusals.control } });
    expect(await petUpdate({ Color: text })).toMatchObject({ WasSuccess: false, Response: { Message: Refusals.control } });
    const booking = await client.callAction(NewAppointment_ActionCreateAppointments, {
      ...ana(),
      Appointment: CreateAppointment_RequestAPIGEE.create({ PetId: dog, Comments: `Ladra muito. ${text}` }),
    });
    expect(booking.CreatedAppointment.Message).toBe(BookingMessages.commentsInvalid);
    expect(stored()).toBeUndefined();
    expect(knownName()).toBe(known.name);
    expect(backend.store.get(pets, dog)).toEqual(dogBefore);
    expect(backend.store.where(pets, { CustomerId: 'CL-30918' }).map((pet) => pet.Name)).not.toContain(text.trim());
  });
});

describe("a pet's Alive", () => {
  const update = (Alive: string) =>
    client.callAction(CreateOrEditPet_ActionUpdatePetsDetails, {
      ComToken: issueComToken(backend.store, known.number),
      PhoneNumber: known.number,
      KorvelKey: 'CL-30918',
      PetDetails: SetPet_RequestAPIGEE.create({ PetId: 'PT-4Q8Z2', Name: 'Bobi', Birthdate: '2020-01-01', Chip: ' ', SpeciesId: '2', Gender: 'M', BreedId: 'BR-C002', CoatTypeId: '1', Color: ' ', Sterilized: '0', Alive }),
    });

  it.each(['x', 'não', 'false', 'true', '', '11'])('refuses %j and keeps the pet as it was', async (Alive) => {
    const before = backend.store.get(pets, 'PT-4Q8Z2');
    expect(await update(Alive)).toMatchObject({ WasSuccess: false, Response: { Status: '400', Message: Refusals.alive } });
    expect(backend.store.get(pets, 'PT-4Q8Z2')).toEqual(before);
  });

  it.each(['1', '0', ' 0 '])('keeps %j, trimmed', async (Alive) => {
    expect((await update(Alive)).WasSuccess).toBe(true);
    expect(backend.store.get(pets, 'PT-4Q8Z2')!.Alive).toBe(Alive.trim());
  });
});

describe('a member of the wrong type', () => {
  /** Posts inputs as they are, not as the client writes them from the record types. */
  async function post(endpoint: Endpoint<object, object>, inputParameters: unknown) {
    const answer = await fetch(`${backend.url}/screenservices/${endpoint.path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ apiVersion: endpoint.token, inputParameters }),
    });
    return (await answer.json()) as { data?: unknown; exception?: { name: string; message: string } };
  }
  const registration = (details: Record<string, unknown>) => ({
    ComToken: issueComToken(backend.store, newNumber),
    PhoneNumber: newNumber,
    CustomerDetails: { name: 'Rui Costa', email: ' ', mobileNumber: newNumber, storeId: '100', barcode: '', solmiraAccount: '', ...details },
  });
  const profile = (over: Record<string, unknown>) => ({
    ComToken: issueComToken(backend.store, known.number),
    PhoneNumber: known.number,
    UserName: 'Ana',
    UserEmail: 'ana@exemplo.pt',
    ...over,
  });

  it.each([
    ['a boolean as the name', () => registration({ name: false })],
    ['a number as the name', () => registration({ name: 0 })],
    ['a list as the barcode', () => registration({ barcode: ['1'] })],
    ['an object as the store', () => registration({ storeId: { id: '100' } })],
    ['a text as the whole record', () => ({ ...registration({}), CustomerDetails: 'Rui' })],
  ])('is refused at registration: %s, and nothing is kept', async (_what, inputs) => {
    expect((await post(Fenwo_MBL_ActionCreateCustomers, inputs())).exception).toEqual({ name: 'InvalidInput', message: WrongTypeMessage });
    expect(stored()).toBeUndefined();
  });

  it.each([
    ['a boolean as the name', { UserName: true }],
    ['a number as the e-mail', { UserEmail: 12 }],
  ])('is refused in the profile: %s', async (_what, over) => {
    expect((await post(EditUserInfo_ActionUpdateUserAndEmail, profile(over))).exception).toEqual({ name: 'InvalidInput', message: WrongTypeMessage });
    expect(knownName()).toBe(known.name);
  });

  it('is told apart from a request of the right types, absent and null members included', async () => {
    expect(await post(EditUserInfo_ActionUpdateUserAndEmail, profile({ UserName: 'Ana Maria', Unknown: 3 }))).toMatchObject({ data: { wasSuccess: true } });
    expect(await post(Fenwo_MBL_ActionCreateCustomers, registration({ barcode: null, solmiraAccount: undefined }))).toMatchObject({ data: { wasSuccess: true } });
  });
});
