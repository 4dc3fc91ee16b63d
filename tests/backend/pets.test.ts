/*
 * Exercises the pet actions over HTTP against one backend that is started once for all these
 * tests. Before each test a POST to the test route resets that backend and two callers get tokens,
 * so a test may store, update or fill limits without disturbing the next. Requests go through the
 * same client class and action descriptors the app code exports, while results are often checked a
 * second time directly in `backend.store`, which lives in this process. Most refusals come back as
 * a normal answer with a failure flag; the new-breed request rejects with an exception instead.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../backend/server';
import { BreedRequestsAddress, MaxPetsPerCustomer, Refusals } from '../../backend/handlers/pets';
import { TooLongMessage } from '../../backend/handlers/shell';
import { TextLimits } from '../../backend/limits';
import { OutboxSize } from '../../backend/state';
import { issueComToken } from '../../backend/tokens';
import { customers, pets, weights } from '../../backend/model';
import {
  CreateOrEditPet_ActionCreatePetsWeight,
  CreateOrEditPet_ActionGetPetsBreeds,
  CreateOrEditPet_ActionUpdatePetsDetails,
  CreateOrEditPet_DataActionGetPetData,
  PetDetails_DataActionGetPetDetails,
  RegisterPet_ActionCreatePets,
  RegisterPet_ActionNewBreedEmail,
} from '@/catalogue/pets';
import { CreatePetAPIGEE, CreatePetWeight_RequestAPIGEE, SetPet_RequestAPIGEE } from '@/Fenwo_IS';
import { ServerException } from '@/platform/errors';
import { HttpScreenServiceClient } from '@/platform/screenService';
import { addDays, currentDate } from '@/platform/datetime';

let backend: RunningBackend;
let client: HttpScreenServiceClient;

beforeAll(async () => {
  // Test mode goes with the `/__test/` routes that these tests call for the reset and for reading
  // the outbox.
  backend = await startBackend({ testMode: true });
  client = new HttpScreenServiceClient({ baseUrl: backend.url, timeoutMs: 3000 });
});
afterAll(() => backend.close());

/**
 * Each caller is a matching set of token, phone number and customer key, named as the requests
 * name them so that a test can spread it in. The refusal tests swap a single member for the other
 * caller's.
 */
let beatriz: { ComToken: string; PhoneNumber: string; KorvelKey: string };
let ana: { ComToken: string; PhoneNumber: string; KorvelKey: string };
beforeEach(async () => {
  // The reset must be awaited before the tokens are issued, so that they are written to the state
  // the test will run on.
  await fetch(`${backend.url}/__test/reset`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
  beatriz = { ComToken: issueComToken(backend.store, '915550142'), PhoneNumber: '915550142', KorvelKey: 'CL-74102' };
  ana = { ComToken: issueComToken(backend.store, '912345678'), PhoneNumber: '912345678', KorvelKey: 'CL-30918' };
});

/**
 * A complete request that the backend accepts as it stands. `init` is spread last, so a test
 * changes just the field it is about and a refusal can be put down to that field.
 */
const newDog = (init: Partial<CreatePetAPIGEE> = {}) =>
  CreatePetAPIGEE.create({ Name: 'Bobi', Birthdate: '2024-03-05', Chip: ' ', SpeciesId: '2', Gender: 'M', BreedId: 'BR-C002', CoatTypeId: '1', Color: ' ', Sterilized: '0', ...init });

describe('pet data for the edit form', () => {
  it("answers the customer's pet with its species' breeds, every coat type and the latest weighing", async () => {
    const data = await client.fetchData(CreateOrEditPet_DataActionGetPetData, { PetId: 'PT-5R3X0', ...beatriz });
    expect(data.Success).toBe(true);
    expect(data.PetInformation).toMatchObject({ Name: 'Rex', SpeciesId: '2', Breed: 'Beagle', Chip: '941000031415926' });
    expect(data.PetWeight).toMatchObject({ weight: '12.50', date: '2026-09-14' });
    expect(data.HasNoAppointments).toBe(true);
    const names = data.Breeds.map((b) => b.breed);
    expect(names).toEqual(expect.arrayContaining(['Raça Indefinida', 'Outra', 'Beagle']));
    // This breed belongs to species 3, as the breed tests below show, so its absence proves the
    // list is narrowed to the pet's own species.
    expect(names).not.toContain('Persa');
    // The two catch-all breeds must be in the list, but the server does not move them to the front
    // as a pair. Code that wants them first has to reorder the list itself.
    expect(names.slice(0, 2)).not.toEqual(['Raça Indefinida', 'Outra']);
    expect(data.CoatTypes.map((c) => c.CoatType)).toContain('...');
  });

  it('knows a pet with appointments', async () => {
    expect((await client.fetchData(CreateOrEditPet_DataActionGetPetData, { PetId: 'PT-4Q8Z2', ...ana })).HasNoAppointments).toBe(false);
  });

  it('answers a new pet with the coat types only', async () => {
    // A pet not yet created has no species, so there are no breeds to offer, yet the answer still
    // counts as a success.
    const data = await client.fetchData(CreateOrEditPet_DataActionGetPetData, { PetId: '', ...beatriz });
    expect(data).toMatchObject({ Success: true, Breeds: [] });
    expect(data.CoatTypes.length).toBeGreaterThan(2);
  });

  // The rows hold functions because vitest builds this table while collecting the tests, before
  // `beforeEach` has assigned the callers. Reading `ana.ComToken` directly in a row would throw at
  // that point.
  it.each([
    ["another customer's pet", () => ({ PetId: 'PT-4Q8Z2', ...beatriz })],
    ['a token of another number', () => ({ PetId: 'PT-5R3X0', ...beatriz, ComToken: ana.ComToken })],
    ['a key of another customer', () => ({ PetId: 'PT-5R3X0', ...beatriz, KorvelKey: 'CL-30918' })],
  ])('refuses %s', async (_, request) => {
    const data = await client.fetchData(CreateOrEditPet_DataActionGetPetData, request());
    // The refusal is an ordinary answer, so the pet's name is checked too: a false flag alongside
    // a filled record would still disclose the pet.
    expect(data.Success).toBe(false);
    expect(data.PetInformation.Name).toBe('');
  });
});

describe('breeds', () => {
  it.each([['2', 'Labrador Retriever'], ['3', 'Persa']])('lists the breeds of species %s', async (SpeciesId, one) => {
    const { WasSuccess, BreedsList } = await client.callAction(CreateOrEditPet_ActionGetPetsBreeds, { SpeciesId });
    expect(WasSuccess).toBe(true);
    expect(BreedsList.Breeds.map((b) => b.breed)).toEqual(expect.arrayContaining(['Raça Indefinida', 'Outra', one]));
  });

  // The seeded catalogue holds species 2 and 3 only, so 1 has no breeds to list.
  it('fails for an unknown species', async () => {
    expect((await client.callAction(CreateOrEditPet_ActionGetPetsBreeds, { SpeciesId: '1' })).WasSuccess).toBe(false);
  });
});

describe('creating a pet', () => {
  it('creates it for the customer, with the names of its codes', async () => {
    const { WasSuccess, Response } = await client.callAction(RegisterPet_ActionCreatePets, { PetDetails: newDog(), ...beatriz });
    expect(WasSuccess).toBe(true);
    // The request carries codes alone; the stored pet also needs their names. Here species 2
    // becomes "Cão", breed BR-C002 becomes "Outra" and coat type 1 becomes "...".
    expect(Response.Pet).toMatchObject({ CustomerId: 'CL-74102', Name: 'Bobi', Species: 'Cão', Breed: 'Outra', CoatType: '...' });
    expect(backend.store.get(pets, Response.Pet.PetId)?.CustomerId).toBe('CL-74102');
  });

  it('answers a repeated request with the pet already made', async () => {
    const first = await client.callAction(RegisterPet_ActionCreatePets, { PetDetails: newDog(), ...beatriz });
    const again = await client.callAction(RegisterPet_ActionCreatePets, { PetDetails: newDog(), ...beatriz });
    expect(again.Response.Pet.PetId).toBe(first.Response.Pet.PetId);
    // Two means the one pet this customer has after a reset plus the one made here. Had the repeat
    // been stored as well, there would be three.
    expect(backend.store.find(pets, (p) => p.CustomerId === 'CL-74102')).toHaveLength(2);
    // One differing field, the name, is enough to make the request a new pet rather than a repeat.
    const other = await client.callAction(RegisterPet_ActionCreatePets, { PetDetails: newDog({ Name: 'Pintas' }), ...beatriz });
    expect(other.Response.Pet.PetId).not.toBe(first.Response.Pet.PetId);
  });

  // The last row has the right shape but names a day that does not exist, so matching the digits
  // alone would not catch it.
  it.each([
    ['species 1', { SpeciesId: '1' }],
    ['no species', { SpeciesId: '' }],
    ['a birth date after today', { Birthdate: addDays(currentDate(), 1) }],
    ['an unreadable birth date', { Birthdate: '2024-02-30' }],
  ])('refuses %s', async (_, change) => {
    // The count is compared as well as the flag, since a request could report failure after
    // already storing its row.
    const before = backend.store.all(pets).length;
    expect((await client.callAction(RegisterPet_ActionCreatePets, { PetDetails: newDog(change), ...beatriz })).WasSuccess).toBe(false);
    expect(backend.store.all(pets)).toHaveLength(before);
  });

  it('refuses an unknown caller', async () => {
    // The token comes after the spread and so replaces the valid one, leaving phone number and key
    // correct.
    expect((await client.callAction(RegisterPet_ActionCreatePets, { PetDetails: newDog(), ...beatriz, ComToken: 'forged' })).WasSuccess).toBe(false);
  });
});

describe('updating a pet and its weighings', () => {
  // Builds a full record for the seeded pet Rex under a new name, which lets a test tell from the
  // name whether the update was applied. It uses neither caller, so the table below can call it
  // during collection.
  const update = (init: Partial<SetPet_RequestAPIGEE> = {}) =>
    SetPet_RequestAPIGEE.create({ PetId: 'PT-5R3X0', Name: 'Bobi', Birthdate: '2021-06-15', Chip: ' ', SpeciesId: '2', Gender: 'M', BreedId: 'BR-C012', CoatTypeId: 'CT-03', Color: 'Preto', Sterilized: '1', Alive: '1', ...init });

  it('updates the pet with the names of its new codes', async () => {
    expect((await client.callAction(CreateOrEditPet_ActionUpdatePetsDetails, { PetDetails: update(), ...beatriz })).WasSuccess).toBe(true);
    expect(backend.store.get(pets, 'PT-5R3X0')).toMatchObject({ Name: 'Bobi', Breed: 'Boxer', CoatType: 'Médio', Sterilized: '1' });
  });

  it.each([
    ["another customer's pet", update({ PetId: 'PT-4Q8Z2' })],
    ['species "0"', update({ SpeciesId: '0' })],
    ['a future birth date', update({ Birthdate: addDays(currentDate(), 3) })],
  ])('refuses %s and changes nothing', async (_, PetDetails) => {
    expect((await client.callAction(CreateOrEditPet_ActionUpdatePetsDetails, { PetDetails, ...beatriz })).WasSuccess).toBe(false);
    // Both pets are checked because a request naming another customer's pet could wrongly write to
    // either one.
    expect(backend.store.get(pets, 'PT-5R3X0')?.Name).toBe('Rex');
    expect(backend.store.get(pets, 'PT-4Q8Z2')?.Name).toBe('Bolinhas');
  });

  it('records a weighing that the details screen then shows', async () => {
    const PetWeight = CreatePetWeight_RequestAPIGEE.create({ weight: '13.2', date: currentDate() });
    expect((await client.callAction(CreateOrEditPet_ActionCreatePetsWeight, { PetId: 'PT-5R3X0', PetWeight, ...beatriz })).WasSuccess).toBe(true);
    const details = await client.fetchData(PetDetails_DataActionGetPetDetails, { PetId: 'PT-5R3X0', ...beatriz });
    // The weight is sent as text and comes back as a number. The date comes back as display text,
    // in brackets with inner spaces and the year last.
    expect(details.CurrentWeight).toBe(13.2);
    expect(details.DateOfCurrentWeight).toMatch(/^\( \d{2}-\d{2}-\d{4} \)$/);
  });

  // A weight has to be a positive number with a point as decimal separator, so zero is refused
  // however it is spelled. Four digits before the point are too many, while "13" and "13.2" are
  // taken elsewhere in these tests. The `%j` in the title quotes the value, which keeps the empty
  // one visible.
  it.each(['', '0', '0.000', 'abc', '-2', '12,5', '1234.5'])('refuses the weight %j', async (weight) => {
    const before = backend.store.all(weights).length;
    const PetWeight = CreatePetWeight_RequestAPIGEE.create({ weight, date: currentDate() });
    expect((await client.callAction(CreateOrEditPet_ActionCreatePetsWeight, { PetId: 'PT-5R3X0', PetWeight, ...beatriz })).WasSuccess).toBe(false);
    expect(backend.store.all(weights)).toHaveLength(before);
  });
});

describe('pet details', () => {
  it('answers the profile, and "( 01-01-1900 )" for a pet never weighed', async () => {
    const made = await client.callAction(RegisterPet_ActionCreatePets, { PetDetails: newDog({ Gender: 'F' }), ...beatriz });
    const details = await client.fetchData(PetDetails_DataActionGetPetDetails, { PetId: made.Response.Pet.PetId, ...beatriz });
    // A pet without weighings still gets a success, with weight 0 and the 1900 date in place of
    // missing values. A screen has to recognise that pair as "never weighed".
    expect(details).toMatchObject({ Success: true, CurrentWeight: 0, DateOfCurrentWeight: '( 01-01-1900 )' });
    // The details record is typed differently from the request: species goes in as the text "2"
    // and comes out as a number, and `Alive` is a boolean.
    expect(details.PetInformation).toMatchObject({ Name: 'Bobi', Gender: 'F', Birthdate: '2024-03-05', SpeciesId: 2, Alive: true });
    expect((await client.fetchData(PetDetails_DataActionGetPetDetails, { PetId: 'PT-4Q8Z2', ...beatriz })).Success).toBe(false);
  });
});

describe('new-breed request', () => {
  const outbox = async () => (await (await fetch(`${backend.url}/__test/outbox`)).json()) as { to: string; subject: string; body: string }[];

  it('keeps the typed breed as one line of data and never the token', async () => {
    // A line break kept from the typed breed would start a line of its own in the body. The two
    // characters `\r\n` become one space, so the text after them stays on the breed's line and the
    // body keeps exactly four lines.
    await client.callAction(RegisterPet_ActionNewBreedEmail, { ComToken: beatriz.ComToken, CellPhone: beatriz.PhoneNumber, petName: 'Bobi', Breed: 'Xolo\r\nBcc: x@y <b>' });
    const [mail] = await outbox();
    expect(mail.to).toBe(BreedRequestsAddress);
    expect(mail.body.split('\n')).toEqual(['Cliente: Beatriz Lopes Marques', 'Telemóvel: 915550142', 'Animal: Bobi', 'Raça pedida: Xolo Bcc: x@y <b>']);
    // Serialising the whole mail covers recipient, subject and body in one check.
    expect(JSON.stringify(mail)).not.toContain(beatriz.ComToken);
  });

  it("carries a name kept before names were bounded only as far as an e-mail's field goes", async () => {
    const customer = backend.store.where(customers, { MobileNumber: beatriz.PhoneNumber })[0];
    // The long name is put straight into the store, because the actions would refuse it. The mail
    // code therefore cannot rely on stored names being short and has to cut them itself.
    backend.store.put(customers, { ...customer, Name: `Beatriz${'x'.repeat(4 * 1024 * 1024)}` });
    await client.callAction(RegisterPet_ActionNewBreedEmail, { ComToken: beatriz.ComToken, CellPhone: beatriz.PhoneNumber, petName: 'Bobi', Breed: 'Xolo' });
    const [mail] = await outbox();
    // The label is not counted in the limit: the line is the 9 characters of "Cliente: " plus
    // `TextLimits.emailField` characters of the name.
    expect(mail.body.split('\n')[0]).toHaveLength('Cliente: '.length + TextLimits.emailField);
  });

  it('refuses a token of another number', async () => {
    // This action rejects where the pet actions answer `WasSuccess: false`, so a caller must catch
    // the exception.
    await expect(
      client.callAction(RegisterPet_ActionNewBreedEmail, { ComToken: ana.ComToken, CellPhone: beatriz.PhoneNumber, petName: 'Bobi', Breed: 'Xolo' }),
    ).rejects.toBeInstanceOf(ServerException);
    expect(await outbox()).toEqual([]);
  });
});

describe('what a customer may store', () => {
  const long = (length: number) => 'x'.repeat(length);

  // The name check comes before the control-character check: a name of a lone NUL has nothing
  // visible and gets `Refusals.name`, while "Bo", NUL, "bi" has visible letters and gets
  // `Refusals.control`. Each row is tried on create and on update, which must give the same
  // message.
  it.each([
    ['an empty name', { Name: '' }, Refusals.name],
    ['a name of blanks', { Name: '   ' }, Refusals.name],
    ['a name of 51 characters', { Name: long(51) }, Refusals.tooLong],
    ['a colour of 1 MB', { Color: long(1024 * 1024) }, Refusals.tooLong],
    ['a chip of 16 digits', { Chip: '9410000246813571' }, Refusals.tooLong],
    ['a breed id of 51 characters', { BreedId: long(51) }, Refusals.tooLong],
    ['a name of a zero-width space', { Name: '\u200b' }, Refusals.name],
    ['a name of a lone combining mark', { Name: '\u0301' }, Refusals.name],
    ['a name of a NUL', { Name: '\u0000' }, Refusals.name],
    ['a NUL in the name', { Name: 'Bo\u0000bi' }, Refusals.control],
    ['a NUL in the colour', { Color: 'Preto\u0000' }, Refusals.control],
    ['a line break in the colour', { Color: 'Preto\nBranco' }, Refusals.control],
  ])('refuses to create or update a pet with %s and stores nothing', async (_name, change, message) => {
    // The whole list is kept, not its length, because a wrongly accepted update would alter a row
    // without changing the count.
    const before = backend.store.all(pets);
    const created = await client.callAction(RegisterPet_ActionCreatePets, { PetDetails: newDog(change), ...beatriz });
    expect(created).toMatchObject({ WasSuccess: false, Response: { Status: '400', Message: message } });
    const rex = backend.store.get(pets, 'PT-5R3X0')!;
    // Starts from the stored pet so that `change` is the one thing wrong with the request. `Age`
    // is overridden because the stored row holds a number and the request takes text.
    const PetDetails = SetPet_RequestAPIGEE.create({ ...rex, Age: '', ...change });
    const updated = await client.callAction(CreateOrEditPet_ActionUpdatePetsDetails, { PetDetails, ...beatriz });
    expect(updated).toMatchObject({ WasSuccess: false, Response: { Status: '400', Message: message } });
    expect(backend.store.all(pets)).toEqual(before);
  });

  it('keeps every text trimmed, as it was measured, on create and on update', async () => {
    // The chip is 15 digits followed by 100,000 blanks. It passes although 16 digits are refused,
    // so length is measured after trimming, and the trimmed text is what must be stored.
    const padded = { Name: '  Bobi ', Chip: `941000024681357${' '.repeat(100_000)}`, Color: ' Preto ' };
    const created = await client.callAction(RegisterPet_ActionCreatePets, { PetDetails: newDog(padded), ...beatriz });
    expect(created.WasSuccess).toBe(true);
    expect(backend.store.get(pets, created.Response.Pet.PetId)).toMatchObject({ Name: 'Bobi', Chip: '941000024681357', Color: 'Preto' });
    const rex = backend.store.get(pets, 'PT-5R3X0')!;
    // The later `Chip` replaces the one from `padded`, putting the blanks in front this time, so
    // both ends are covered.
    const PetDetails = SetPet_RequestAPIGEE.create({ ...rex, Age: '', ...padded, Chip: `${' '.repeat(10_000)}941000024681357` });
    expect((await client.callAction(CreateOrEditPet_ActionUpdatePetsDetails, { PetDetails, ...beatriz })).WasSuccess).toBe(true);
    expect(backend.store.get(pets, 'PT-5R3X0')).toMatchObject({ Name: 'Bobi', Chip: '941000024681357', Color: 'Preto' });
  });

  it('keeps names and texts as long as the fields allow', async () => {
    // These are the largest accepted sizes, 50 characters and 15 digits; the refusal table above
    // has 51 and 16.
    const answer = await client.callAction(RegisterPet_ActionCreatePets, { PetDetails: newDog({ Name: long(50), Color: long(50), Chip: '941000024681357' }), ...beatriz });
    expect(answer.WasSuccess).toBe(true);
  });

  it(`keeps at most ${MaxPetsPerCustomer} pets for a customer`, async () => {
    // Pets the customer already has count towards the limit, so the loop starts from their number.
    // With one owned it creates `MaxPetsPerCustomer - 1` more.
    const owned = backend.store.all(pets).filter((pet) => pet.CustomerId === beatriz.KorvelKey).length;
    for (let index = owned; index < MaxPetsPerCustomer; index++) {
      // Each name has to differ, since a repeated request is answered with the existing pet and
      // the count would never reach the limit.
      expect((await client.callAction(RegisterPet_ActionCreatePets, { PetDetails: newDog({ Name: `Bobi ${index}` }), ...beatriz })).WasSuccess).toBe(true);
    }
    const refused = await client.callAction(RegisterPet_ActionCreatePets, { PetDetails: newDog({ Name: 'Mais um' }), ...beatriz });
    expect(refused).toMatchObject({ WasSuccess: false, Response: { Message: Refusals.tooManyPets } });
    expect(backend.store.all(pets).filter((pet) => pet.CustomerId === beatriz.KorvelKey)).toHaveLength(MaxPetsPerCustomer);
    // Another customer is not held back by these.
    expect((await client.callAction(RegisterPet_ActionCreatePets, { PetDetails: newDog(), ...ana })).WasSuccess).toBe(true);
  });

  // A weighing may be dated one day ahead but not seven. The last row is a real leap day, and old
  // dates are fine.
  it.each([
    ['9999-12-31', false],
    [addDays(currentDate(), 7), false],
    [addDays(currentDate(), 1), true],
    [currentDate(), true],
    ['2020-02-29', true],
  ])('takes a weighing dated %s: %s', async (date, taken) => {
    const answer = await client.callAction(CreateOrEditPet_ActionCreatePetsWeight, {
      PetId: 'PT-5R3X0',
      PetWeight: CreatePetWeight_RequestAPIGEE.create({ weight: '13', date }),
      ...beatriz,
    });
    expect(answer.WasSuccess).toBe(taken);
    // This response spells `status` and `message` in lower case, unlike the answers for creating
    // and updating a pet.
    if (!taken) expect(answer.Response).toMatchObject({ status: '400', message: Refusals.weighingDate });
    // One comparison serves both outcomes: a row with this date must exist exactly when the
    // weighing was taken.
    expect(backend.store.all(weights).some((row) => row.petId === 'PT-5R3X0' && row.date === date)).toBe(taken);
  });

  it('passes new-breed requests through the capped outbox, each text within the e-mail limit', async () => {
    const outbox = async () => (await (await fetch(`${backend.url}/__test/outbox`)).json()) as unknown[];
    const request = (Breed: string) => client.callAction(RegisterPet_ActionNewBreedEmail, { ComToken: beatriz.ComToken, CellPhone: beatriz.PhoneNumber, petName: 'Bobi', Breed });
    // A typed text over the limit is refused outright, one character being enough, whereas an
    // overlong stored name is cut to fit.
    await expect(request(long(TextLimits.emailField + 1))).rejects.toEqual(new ServerException(TooLongMessage, 'InvalidInput'));
    expect(await outbox()).toEqual([]);
    // Requests beyond the cap still succeed, five of them here, while the outbox stays at
    // `OutboxSize` mails.
    for (let index = 0; index < OutboxSize + 5; index++) await request(`Raça ${index}`);
    expect(await outbox()).toHaveLength(OutboxSize);
  });
});
