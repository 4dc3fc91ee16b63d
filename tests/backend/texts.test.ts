/*
 * Sends names, e-mails, keys, pet codes and booking comments with odd characters, lengths or
 * types, and checks whether each is kept, cleaned or refused. Most tests call the backend over
 * HTTP and then read its store directly, because the backend runs in the same process and a
 * refusal in the answer alone would not prove that nothing was written. The tokens the requests
 * need are issued straight into that store, for the phone number each request carries. The
 * catalogue of invisible characters is checked against checkText without a request.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../backend/server';
import { issueComToken } from '../../backend/tokens';
import { TextLimits, TextRules, checkText } from '../../backend/limits';
import { Refusals } from '../../backend/handlers/pets';
import { BookingMessages } from '../../backend/handlers/booking';
import { WrongTypeMessage } from '../../backend/protocol';
import { customers, pets } from '../../backend/model';
import type { Endpoint } from '@/platform/endpoint';
import { NewAppointment_ActionCreateAppointments } from '@/catalogue/booking';
import { Fenwo_MBL_ActionCreateCustomers } from '@/catalogue/localStore';
import { CreateOrEditPet_ActionCreatePets, CreateOrEditPet_ActionUpdatePetsDetails, RegisterPet_ActionCreatePets } from '@/catalogue/pets';
import { EditUserInfo_ActionUpdateUserAndEmail } from '@/catalogue/profile';
import { CreateAppointment_RequestAPIGEE, CreateCustomer, CreatePetAPIGEE, PetWeightsAPIGEE, SetPet_RequestAPIGEE } from '@/Fenwo_IS';
import { NewCustomerStoreId } from '@/Fenwo_MBL/userActions';
import { wizardCreateRequest, type StepValues } from '@/Fenwo/UI_Pets/RegisterPet';
import { buildPetToCreate, buildPetToUpdate, formFromPet } from '@/Fenwo/UI_Pets/models/petForm';
import { HttpScreenServiceClient } from '@/platform/screenService';

let backend: RunningBackend;
let client: HttpScreenServiceClient;

beforeAll(async () => {
  backend = await startBackend({ testMode: true });
  client = new HttpScreenServiceClient({ baseUrl: backend.url, timeoutMs: 3000 });
});
afterAll(() => backend.close());
// Many tests register the same new number. Without the reset, a customer kept by one test would
// still be found by the next one that expects none.
beforeEach(async () => {
  await fetch(`${backend.url}/__test/reset`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
});

const newNumber = '930000111';
/**
 * A seeded customer. The name must equal the seeded one, because the refusal tests compare the
 * stored name with it to show that nothing changed.
 */
const known = { number: '912345678', name: 'Ana Margarida Ferreira' };

/** Registers the new number as the app does: a blank e-mail unless one is given. */
async function register(name: string, email = ' ', keys: Partial<CreateCustomer> = {}) {
  const ComToken = issueComToken(backend.store, newNumber);
  // keys is spread last, so a test can replace the store or add a barcode. The values written here
  // register without trouble, which leaves the member a test passes in as the reason for a
  // refusal.
  const CustomerDetails = CreateCustomer.create({ name, email, mobileNumber: newNumber, storeId: 'ST-LX01', ...keys });
  return client.callAction(Fenwo_MBL_ActionCreateCustomers, { CustomerDetails, ComToken, PhoneNumber: newNumber });
}
/**
 * Looks the customer up anew at each call and gives undefined when nothing was stored under the
 * new number.
 */
const stored = () => backend.store.where(customers, { MobileNumber: newNumber })[0];
/**
 * The default e-mail is a good one, so a test that passes just a name knows that the name caused
 * the refusal.
 */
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
  // Registration and the profile are separate operations, so each text is tried on both. Even the
  // 4 MB name must come back as an ordinary refusal with status 400, not as a failed request.
  it.each(refusedNames)('refuses %s as a name, at registration and in the profile, and keeps nothing', async (_what, name) => {
    expect(await register(name)).toMatchObject({ wasSuccess: false, Response: { Status: '400' } });
    expect(stored()).toBeUndefined();
    expect((await updateProfile(name)).wasSuccess).toBe(false);
    expect(knownName()).toBe(known.name);
  });

  it('keeps the trimmed name, measured trimmed, and an e-mail only when it is one', async () => {
    // 50 letters with two blanks on each side: 54 characters as sent, 50 once trimmed. It passes
    // only if the limit is applied after trimming.
    const fifty = `  ${'é'.repeat(TextLimits.customerName)}  `;
    expect((await register(fifty)).wasSuccess).toBe(true);
    expect(stored()).toMatchObject({ Name: 'é'.repeat(TextLimits.customerName), Email: '' });
    // The zero-width space between the two words is dropped without leaving a blank, so they join
    // as AnaMaria.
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

  // U+200D is kept only where it joins pictures: dropping it would split the family into three
  // separate people, while after a single thumb it joins nothing and goes. Tag letters are refused
  // in an ordinary name, yet after the black flag they spell out which flag is shown, so they
  // stay.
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

describe('characters that draw nothing', () => {
  // Every default-ignorable or format code point; of them, direction embeddings, overrides and
  // isolates and tag characters are refused, and every other is dropped.
  const invisible: string[] = [];
  // Runs once, while the tests are being collected, and both generated lists are shared by the
  // tests of this group that need them.
  for (let code = 0; code <= 0x10ffff; code++) {
    // Surrogate halves are not characters on their own; the tables of refused texts cover them.
    if (code >= 0xd800 && code <= 0xdfff) continue;
    const char = String.fromCodePoint(code);
    // The u flag is needed for \p and makes a code point above U+FFFF match as one character
    // instead of two halves.
    if (/[\p{Default_Ignorable_Code_Point}\p{Cf}]/u.test(char)) invisible.push(char);
  }
  // Left-to-right and right-to-left marks are not in this class. They are dropped, so a name made
  // of nothing but U+200F is refused because no text is left. Without a g flag, test() remembers
  // no position between calls, and one expression can serve the whole loop.
  const refusedClass = /[\u202A-\u202E\u2066-\u2069\u{E0000}-\u{E007F}]/u;
  const dropped = invisible.filter((char) => !refusedClass.test(char));
  // Writes a character as its code point for the failure list, since it could not be seen there: a
  // soft hyphen reads U+00AD.
  const hex = (char: string) => `U+${char.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`;

  it('none passes into a stored text, wherever it stands: each is dropped or the text refused', () => {
    // Guards the loop below: if the expression stopped matching, there would be nothing to check
    // and the test would pass empty.
    expect(invisible.length).toBeGreaterThan(4000);
    // Failures are collected and compared once at the end, so a single run names every character
    // that slips through and the text it did so in.
    const escaped: string[] = [];
    for (const char of invisible) {
      // Each text, what is kept of it, and the characters that stay there as part of what is shown.
      for (const [rule, raw, kept, stays] of [
        [TextRules.customerName, `Ana${char}Maria`, 'AnaMaria', ''],
        [TextRules.customerName, `${char}Ana Maria${char}`, 'Ana Maria', ''],
        [TextRules.petName, `می${char}خواهم`, 'میخواهم', '\u200C\u200D'],
        [TextRules.petText, `👨${char}👩`, '👨👩', '\u200D\uFE0E\uFE0F'],
        [TextRules.bookingComments, `Ladra\n${char}muito`, 'Ladra\nmuito', ''],
      ] as const) {
        // checkText gives an object with either a text or a fault, and the in operator tells the
        // two apart.
        const outcome = checkText(raw, rule);
        // A refused character must give the fault "control" wherever it stands. For the others,
        // stays decides: U+200D inside the Persian word is listed there, so the raw text must come
        // back unchanged, while between Ana and Maria the list is empty and AnaMaria is expected.
        const right = refusedClass.test(char)
          ? 'fault' in outcome && outcome.fault === 'control'
          : 'text' in outcome && outcome.text === (stays.includes(char) ? raw : kept);
        if (!right) escaped.push(`${hex(char)} in ${JSON.stringify(raw)}`);
      }
    }
    expect(escaped).toEqual([]);
  });

  it('are dropped from every name and shown text a request stores, all of them in one', async () => {
    // More than 3,800 characters in one string. The names built with it are far past 50 characters
    // as sent and are still accepted, so the length is measured after the invisible ones are gone.
    const all = dropped.join('');
    expect((await register(`Ana${all} Maria`)).wasSuccess).toBe(true);
    expect(stored().Name).toBe('Ana Maria');
    expect((await updateProfile(`${all}Ana Maria${all}`)).wasSuccess).toBe(true);
    expect(knownName()).toBe('Ana Maria');
    const created = await client.callAction(RegisterPet_ActionCreatePets, {
      ComToken: issueComToken(backend.store, known.number),
      PhoneNumber: known.number,
      KorvelKey: 'CL-30918',
      PetDetails: CreatePetAPIGEE.create({ Name: `Bo${all}bi`, Birthdate: '2020-01-01', Chip: ' ', SpeciesId: '2', Gender: 'M', BreedId: 'BR-C002', CoatTypeId: '1', Color: `Preto${all} e branco`, Sterilized: '0' }),
    });
    expect(backend.store.get(pets, created.Response.Pet.PetId)).toMatchObject({ Name: 'Bobi', Color: 'Preto e branco' });
  });

  // The same character is kept or dropped by its neighbours. U+200C changes how the letters around
  // it are drawn inside a Persian word, so it stays there, and a doubled one shrinks to one. After
  // the last letter, or between Latin letters, it goes. Dropping it everywhere would misspell
  // these words.
  it.each([
    // Kept: part of the word or of the picture.
    ['a non-joiner inside a Persian word', 'می\u200Cخواهم', 'می\u200Cخواهم'],
    ['a non-joiner inside an Arabic name', 'عبد\u200Cالله', 'عبد\u200Cالله'],
    ['a joiner after a Devanagari virama', 'क्\u200Dष', 'क्\u200Dष'],
    ['a non-joiner after a Devanagari virama', 'क्\u200Cष', 'क्\u200Cष'],
    ['a joiner before a Bengali virama', 'র\u200D্যাব', 'র\u200D্যাব'],
    ['a non-joiner typed twice in a Persian word (one stays)', 'می\u200C\u200Cخواهم', 'می\u200Cخواهم'],
    ['a family (emoji joined)', 'Rui 👨\u200D👩\u200D👧', 'Rui 👨\u200D👩\u200D👧'],
    ['a coder with a skin tone', 'Rui 🧑🏽\u200D💻', 'Rui 🧑🏽\u200D💻'],
    ['a red heart (emoji presentation)', 'Rui ❤\uFE0F', 'Rui ❤\uFE0F'],
    ['a keycap', 'Rui 1\uFE0F\u20E3', 'Rui 1\uFE0F\u20E3'],
    // Dropped: hidden where it stands.
    ['a non-joiner between Latin letters', 'Ru\u200Ci', 'Rui'],
    ['a non-joiner after the last letter of a Persian word', 'می\u200C', 'می'],
    ['a joiner between a Persian and a Latin letter', 'می\u200DRui', 'میRui'],
    ['a presentation selector after a letter', 'Rui\uFE0F', 'Rui'],
    ['a soft hyphen', 'Ana\u00ADMaria', 'AnaMaria'],
    ['a combining grapheme joiner', 'Ana\u034FMaria', 'AnaMaria'],
    ['a deprecated format character', 'Ana\u206AMaria', 'AnaMaria'],
    ['interlinear annotation marks', 'Ana\uFFF9x\uFFFAy\uFFFB', 'Anaxy'],
    ['a Hangul filler beside letters', 'Ana\u3164 Maria\uFFA0', 'Ana Maria'],
    ['a Mongolian variation selector', 'Ana\u180B', 'Ana'],
    ['a variation selector of the supplement', 'Ana\u{E0100}\u{E01EF}', 'Ana'],
  ])('keeps only the joiners and selectors that are part of what is shown: %s', async (_what, name, kept) => {
    expect((await register(name)).wasSuccess).toBe(true);
    expect(stored().Name).toBe(kept);
  });
});

describe("registration's other texts", () => {
  // The three fields follow the same rule, and both tables below are built from this list. A field
  // added here runs through every row of each.
  const keys = ['storeId', 'barcode', 'solmiraAccount'] as const;

  // The length comes from TextLimits.customerKey, but the "51" in the title is fixed text, so a
  // changed limit would leave the title behind.
  it.each(keys.flatMap((key) => [
    [key, '51 characters', 'x'.repeat(TextLimits.customerKey + 1)],
    [key, '1 MB', '7'.repeat(1024 * 1024)],
    [key, 'a right-to-left override', '100\u202E'],
  ]))('refuses a %s of %s and keeps nothing', async (key, _what, value) => {
    expect(await register('Rui Costa', ' ', { [key]: value })).toMatchObject({ wasSuccess: false, Response: { Status: '400' } });
    expect(stored()).toBeUndefined();
  });

  // These values are short enough but not of the form of a key. Single hyphens inside are fine, as
  // SOL-0045-7712 shows below; a doubled or leading one is not.
  it.each(keys.flatMap((key) => [
    [key, 'a name and a family emoji', 'Ana 👨\u200D👩\u200D👧'],
    [key, 'a lone Hangul filler', '\u3164'],
    [key, 'a blank inside', 'ST LX01'],
    [key, 'a no-break space inside', '26000\u00A030918'],
    [key, 'Arabic-Indic digits', '\u0661\u0660\u0660'],
    [key, 'a letter of another script', 'CARTÃO1'],
    [key, 'a quote', "100'"],
    [key, 'two hyphens together', 'SOL--0045'],
    [key, 'a leading hyphen', '-100'],
  ]))('refuses a %s with %s, not of the form of a key, and keeps nothing', async (key, _what, value) => {
    expect(await register('Rui Costa', ' ', { [key]: value })).toMatchObject({ wasSuccess: false, Response: { Status: '400' } });
    expect(stored()).toBeUndefined();
  });

  // An empty key is accepted: the app's own registration leaves the barcode and the account empty,
  // so the form applies only to a key that is filled in.
  it.each([
    ['the app sends', { storeId: NewCustomerStoreId, barcode: '', solmiraAccount: '' }],
    ["a seeded customer's", { storeId: 'ST-LX01', barcode: '2600003091857', solmiraAccount: 'SOL-0045-7712' }],
  ])('keeps the keys %s', async (_what, keys) => {
    expect((await register('Rui Costa', ' ', keys)).wasSuccess).toBe(true);
    expect(stored()).toMatchObject({ StoreId: keys.storeId, barcode: keys.barcode, solmiraAccount: keys.solmiraAccount });
  });

  it('keeps each within its bound, trimmed', async () => {
    const fifty = '4'.repeat(TextLimits.customerKey);
    // The blanks around " 100 " are trimmed before the form is checked, although a blank inside a
    // key is refused. The 50 digits are exactly at the limit.
    expect((await register('Rui Costa', ' ', { storeId: ' 100 ', barcode: fifty, solmiraAccount: fifty })).wasSuccess).toBe(true);
    expect(stored()).toMatchObject({ StoreId: '100', barcode: fifty, solmiraAccount: fifty });
  });
});

describe('a text that reorders or hides what is shown', () => {
  const dog = 'PT-4Q8Z2';
  // A function, not a constant: the body of describe runs before beforeAll has started the
  // backend, so there is no store to issue a token into yet. It also gives each request its own
  // token.
  const ana = () => ({ ComToken: issueComToken(backend.store, known.number), PhoneNumber: known.number, KorvelKey: 'CL-30918' });
  // Sends a complete, valid record with init laid over it, so a refusal can be traced to the one
  // member a test replaces.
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
  // Every text still has visible letters without its hidden character, so it is refused for that
  // character and not for being empty.
  const hidden = [
    ['an override', 'Bo\u202Ebi'],
    ['an isolate', 'Bo\u2066bi'],
    ['a tag', 'Bobi\u{E0020}'],
    ['a lone surrogate', 'Bobi\uDC00'],
  ] as const;

  it.each(hidden)('is refused with %s in every text a request stores', async (_what, text) => {
    // Kept for the comparison at the end: the refused edit must leave every member of the pet as
    // it was, not just its colour.
    const dogBefore = backend.store.get(pets, dog);
    expect((await register(text)).wasSuccess).toBe(false);
    // The name is a good one here, which leaves the barcode as the cause.
    expect((await register('Rui', ' ', { barcode: text })).wasSuccess).toBe(false);
    expect((await updateProfile(text)).wasSuccess).toBe(false);
    expect(await petCreate({ Name: text })).toMatchObject({ WasSuccess: false, Response: { Message: Refusals.control } });
    expect(await petUpdate({ Color: text })).toMatchObject({ WasSuccess: false, Response: { Message: Refusals.control } });
    // The appointment carries just a pet and a comment. The exact message is compared below
    // because a bare failure could also come from the members left out.
    const booking = await client.callAction(NewAppointment_ActionCreateAppointments, {
      ...ana(),
      Appointment: CreateAppointment_RequestAPIGEE.create({ PetId: dog, Comments: `Ladra muito. ${text}` }),
    });
    expect(booking.CreatedAppointment.Message).toBe(BookingMessages.commentsInvalid);
    expect(stored()).toBeUndefined();
    expect(knownName()).toBe(known.name);
    expect(backend.store.get(pets, dog)).toEqual(dogBefore);
    // A refused create answers no pet to look up, so the names of all this customer's pets are
    // searched instead.
    expect(backend.store.where(pets, { CustomerId: 'CL-30918' }).map((pet) => pet.Name)).not.toContain(text.trim());
  });
});

describe("a pet's codes", () => {
  const dog = 'PT-4Q8Z2';
  const ana = () => ({ ComToken: issueComToken(backend.store, known.number), PhoneNumber: known.number, KorvelKey: 'CL-30918' });
  // Codes that pass together. In both requests below the field under test is written after them
  // and replaces just that one.
  const codes = { Chip: '941000024681357', BreedId: 'BR-C002', CoatTypeId: 'CT-02', Gender: 'F', Sterilized: '1' };
  const family = 'Ana 👨\u200D👩\u200D👧';
  // A chip takes plain digits 0 to 9: letters, signs, blanks between groups and digits of other
  // scripts are refused. Gender and Sterilized must be filled, hence their rows with an empty
  // value; an empty chip has no row here because it is allowed, as the wizard's pet shows further
  // down.
  const refused = [
    ['Chip', 'a name and a family emoji', family],
    ['Chip', 'a lone Hangul filler', '\u3164'],
    ['Chip', 'a letter', '94100002468135X'],
    ['Chip', 'the blanks of the form', '941 000 024 681'],
    ['Chip', 'a sign', '-94100002468135'],
    ['Chip', 'full-width digits', '\uFF19\uFF14\uFF11'],
    ['Chip', 'Arabic-Indic digits', '\u0669\u0664\u0661'],
    ['BreedId', 'a name and a family emoji', family],
    ['BreedId', 'a lone Hangul filler', '\u3164'],
    ['BreedId', 'a blank inside', 'BR C002'],
    ['BreedId', 'a quote', "BR-C002'"],
    ['CoatTypeId', 'a name and a family emoji', family],
    ['CoatTypeId', 'a lone Hangul filler', '\u3164'],
    ['CoatTypeId', 'a slash', 'CT/02'],
    ['Gender', 'a name and a family emoji', family],
    ['Gender', 'a lone Hangul filler', '\u3164'],
    ['Gender', 'nothing', ''],
    ['Gender', 'a small letter', 'f'],
    ['Gender', 'a word', 'Fêmea'],
    ['Gender', 'both', 'MF'],
    ['Sterilized', 'a name and a family emoji', family],
    ['Sterilized', 'a lone Hangul filler', '\u3164'],
    ['Sterilized', 'nothing', ''],
    ['Sterilized', 'a word', 'sim'],
    ['Sterilized', 'another digit', '2'],
  ] as const;

  it.each(refused)('refuses a %s of %s at create and at edit, and keeps nothing', async (field, _what, value) => {
    // The edited pet belongs to this customer too, so comparing the whole list afterwards catches
    // both a new pet and a changed one.
    const before = backend.store.where(pets, { CustomerId: 'CL-30918' });
    const create = await client.callAction(RegisterPet_ActionCreatePets, {
      ...ana(),
      PetDetails: CreatePetAPIGEE.create({ Name: 'Bobi', Birthdate: '2020-01-01', SpeciesId: '2', Color: ' ', ...codes, [field]: value }),
    });
    expect(create).toMatchObject({ WasSuccess: false, Response: { Status: '400', Message: Refusals.form } });
    const edit = await client.callAction(CreateOrEditPet_ActionUpdatePetsDetails, {
      ...ana(),
      PetDetails: SetPet_RequestAPIGEE.create({ PetId: dog, Name: 'Bobi', Birthdate: '2020-01-01', SpeciesId: '2', Color: ' ', Alive: '1', ...codes, [field]: value }),
    });
    expect(edit).toMatchObject({ WasSuccess: false, Response: { Status: '400', Message: Refusals.form } });
    expect(backend.store.where(pets, { CustomerId: 'CL-30918' })).toEqual(before);
  });

  it('takes every code the app sends: each seeded pet through the edit form, a new pet from that form and from the wizard', async () => {
    // Each request must carry its owner's phone number and token, so the pets are matched to their
    // owners first.
    const owners = new Map(backend.store.all(customers).map((customer) => [customer.CustomerId, customer.MobileNumber]));
    const seeded = backend.store.all(pets);
    for (const pet of seeded) {
      const PhoneNumber = owners.get(pet.CustomerId)!;
      const identity = { ComToken: issueComToken(backend.store, PhoneNumber), PhoneNumber, KorvelKey: pet.CustomerId };
      // The record is built by the app's own form code from the stored pet, so the codes sent are
      // those the edit form would send, not ones written for the test.
      const PetDetails = buildPetToUpdate(formFromPet(pet, PetWeightsAPIGEE.create()), pet.PetId, pet.SpeciesId, '2026-01-01');
      // The pet's id, given to expect as its second argument, is printed on failure and tells the
      // rounds of the loop apart.
      expect(await client.callAction(CreateOrEditPet_ActionUpdatePetsDetails, { ...identity, PetDetails }), pet.PetId).toMatchObject({ WasSuccess: true });
      // The edit request then serves as the filled-in form of a new pet, which takes the same
      // codes through the create operation as well.
      const copy = buildPetToCreate(PetDetails, pet.SpeciesId);
      expect(await client.callAction(CreateOrEditPet_ActionCreatePets, { ...identity, PetDetails: copy }), pet.PetId).toMatchObject({ WasSuccess: true });
    }
    // The cast lets the steps hold five answers, none of them a chip, a coat type or a sterilised
    // state. The answer below shows what the new pet ends up with for these: an empty chip, "1"
    // and "0".
    const wizard = wizardCreateRequest({ PetName: 'Bobi', PetType: '3', PetBreed: 'BR-G001', PetGenre: 'F', PetBDay: '2020-01-01' } as StepValues);
    const made = await client.callAction(RegisterPet_ActionCreatePets, { ...ana(), PetDetails: wizard });
    expect(made).toMatchObject({ WasSuccess: true, Response: { Pet: { Chip: '', CoatTypeId: '1', Gender: 'F', Sterilized: '0' } } });
    // Makes sure the seed holds a pet whose chip is a single blank; without one, the loop would
    // not have tried that value.
    expect(seeded.some((pet) => pet.Chip === ' ')).toBe(true);
  });
});

describe("a pet's Alive", () => {
  // Everything but Alive is fixed and valid, so the answer depends on that member alone.
  const update = (Alive: string) =>
    client.callAction(CreateOrEditPet_ActionUpdatePetsDetails, {
      ComToken: issueComToken(backend.store, known.number),
      PhoneNumber: known.number,
      KorvelKey: 'CL-30918',
      PetDetails: SetPet_RequestAPIGEE.create({ PetId: 'PT-4Q8Z2', Name: 'Bobi', Birthdate: '2020-01-01', Chip: ' ', SpeciesId: '2', Gender: 'M', BreedId: 'BR-C002', CoatTypeId: '1', Color: ' ', Sterilized: '0', Alive }),
    });

  // The whole text has to be a single 1 or 0: "11" is refused although it is made of an allowed
  // digit, and so are the words true and false. The %j in the title quotes the value, which makes
  // the empty one visible.
  it.each(['x', 'não', 'false', 'true', '', '11'])('refuses %j and keeps the pet as it was', async (Alive) => {
    const before = backend.store.get(pets, 'PT-4Q8Z2');
    expect(await update(Alive)).toMatchObject({ WasSuccess: false, Response: { Status: '400', Message: Refusals.alive } });
    expect(backend.store.get(pets, 'PT-4Q8Z2')).toEqual(before);
  });

  // " 0 " is trimmed before it is checked, and "0" is what is stored.
  it.each(['1', '0', ' 0 '])('keeps %j, trimmed', async (Alive) => {
    expect((await update(Alive)).WasSuccess).toBe(true);
    expect(backend.store.get(pets, 'PT-4Q8Z2')!.Alive).toBe(Alive.trim());
  });
});

describe('a member of the wrong type', () => {
  /** Posts inputs as they are, not as the client writes them from the record types. */
  async function post(endpoint: Endpoint<object, object>, inputParameters: unknown) {
    // The status is not looked at, so a refusal comes back as a value whose exception member the
    // tests can compare.
    const answer = await fetch(`${backend.url}/screenservices/${endpoint.path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ apiVersion: endpoint.token, inputParameters }),
    });
    return (await answer.json()) as { data?: unknown; exception?: { name: string; message: string } };
  }
  // Builds a registration that would succeed, with details laid over the customer record. It
  // issues a token at once, so it can only be called while the backend is up.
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

  // The rows are functions because the table is built before beforeAll has run, when no token can
  // be issued. The profile rows further down are plain objects, as profile is called inside the
  // test.
  it.each([
    ['a boolean as the name', () => registration({ name: false })],
    ['a number as the name', () => registration({ name: 0 })],
    ['a list as the barcode', () => registration({ barcode: ['1'] })],
    ['an object as the store', () => registration({ storeId: { id: '100' } })],
    ['a text as the whole record', () => ({ ...registration({}), CustomerDetails: 'Rui' })],
  ])('is refused at registration: %s, and nothing is kept', async (_what, inputs) => {
    // A wrong type is answered with an exception, not with wasSuccess false as a bad text is. That
    // matters for false and 0, which a plain check for a missing name would take for an empty one.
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
    // Unknown is no member of this request; an extra one is accepted whatever its type.
    expect(await post(EditUserInfo_ActionUpdateUserAndEmail, profile({ UserName: 'Ana Maria', Unknown: 3 }))).toMatchObject({ data: { wasSuccess: true } });
    // null is sent as it is and accepted, while JSON.stringify leaves out a member that is
    // undefined, so solmiraAccount is truly absent from the request.
    expect(await post(Fenwo_MBL_ActionCreateCustomers, registration({ barcode: null, solmiraAccount: undefined }))).toMatchObject({ data: { wasSuccess: true } });
  });
});
