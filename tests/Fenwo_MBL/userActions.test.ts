/*
 * Tests the actions that keep the signed-in user on the device, running them against a real local
 * back end over HTTP and a fresh device database. Most of them join three places: the single user
 * row, the back office that knows the customer key, and a start mark that tells whether home may
 * open before the database is read. The tests set up a row, run an action, then read the row and
 * the mark back. Failures are brought about by a switch in the back end or by a database whose
 * writes reject, to show what is left behind when a step in the middle fails.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../backend/server';
import { issueComToken } from '../../backend/tokens';
import { customers } from '../../backend/model';
import { CreateCustomer, CustomerDetailsAPIGEE } from '@/Fenwo_IS';
import { Fenwo_MBL_ActionCreateCustomers } from '@/catalogue/localStore';
import { database } from '@/platform/database';
import { openTestDatabase } from '@/platform/database/testing';
import { ServerException, UserException } from '@/platform/errors';
import { HttpScreenServiceClient, screenServices, type ScreenServiceClient } from '@/platform/screenService';
import { migrations } from '@/Fenwo_MBL/schema';
import {
  CreateLocalPetInfo,
  CreateLocalUserEvents,
  CreateLocalUserInfo,
  LocalPetInfo,
  LocalPetInfoRecord,
  LocalUserEvents,
  LocalUserEventsRecord,
  LocalUserInfo,
  LocalUserInfoRecord,
} from '@/Fenwo_MBL/tables';
import {
  CreateKorvelUser,
  CreateLocalUser,
  ForgetComToken,
  GetLocalUserDetails,
  RegistrationRefusedMessage,
  RemoveLocalStorage,
  ReplaceLocalData,
  UpdateKorvelKey,
  UpdateLocalUser,
} from '@/Fenwo_MBL/userActions';
import { homeMarked } from '@/Fenwo_MBL/userMark';
import { GetLocalPets } from '@/Fenwo_MBL/petActions';
import { MemoryStartMarks, startMarks } from '@/platform/storage';

// A seeded back-office customer.
const known = { number: '912345678', key: 'CL-30918' };
/**
 * Not among the seeded customers, so a key lookup answers empty until a test registers this
 * number.
 */
const unknownNumber = '969000111';

let backend: RunningBackend;

// One back end serves the whole file, as only its data and switches need to be fresh for each
// test.
beforeAll(async () => {
  backend = await startBackend({ testMode: true });
});
afterAll(() => backend.close());

beforeEach(async () => {
  backend.store.reset();
  // A failure set through failWith stays on until it is cleared, so without this it would break
  // the tests that follow.
  backend.state.switches.clear();
  database.set(await openTestDatabase(migrations));
  screenServices.set(new HttpScreenServiceClient({ baseUrl: backend.url, timeoutMs: 2000 }));
  // The marks live outside the database, so a new database alone would leave the mark of the
  // previous test standing.
  startMarks.set(new MemoryStartMarks());
});

const rows = async () => (await database.get().read((tx) => tx.query('SELECT * FROM LocalUserInfo'))).length;
/**
 * Writes the row directly, without the key lookup that CreateLocalUser does, so a test can begin
 * from any state, even one the back office would not confirm.
 */
const storeUser = (init: Partial<LocalUserInfo>) =>
  CreateLocalUserInfo(LocalUserInfoRecord.create({ LocalUserInfo: LocalUserInfo.create(init) }));
/**
 * Makes the back end answer this one path with an exception, which reaches the caller as a
 * ServerException. Other paths keep working.
 */
const failWith = (path: string) => backend.state.switches.set(path, { mode: 'exception', message: 'Serviço indisponível' });

describe('GetLocalUserDetails', () => {
  it('answers a record of defaults on an empty table, and the stored row whatever its number', async () => {
    expect((await GetLocalUserDetails()).UserDetails).toEqual(LocalUserInfo.create());
    // The number '000' is arbitrary: GetLocalUserDetails takes no argument and returns the row
    // that is there.
    const Id = await storeUser({ PhoneNumber: '000', ComToken: 't', HasDoneOnboard: true });
    expect((await GetLocalUserDetails()).UserDetails).toEqual(
      LocalUserInfo.create({ Id, PhoneNumber: '000', ComToken: 't', HasDoneOnboard: true }),
    );
  });
});

describe('CreateLocalUser', () => {
  // Tokens are given as functions because this table is built while the tests are being collected,
  // before beforeAll has started the back end that issues them.
  it.each([
    ['a known number gets its back-office key', known.number, () => issueComToken(backend.store, known.number), known.key],
    ['an unknown number is stored without a key', unknownNumber, () => issueComToken(backend.store, unknownNumber), ''],
    ["a token issued for another number gets no key", known.number, () => issueComToken(backend.store, unknownNumber), ''],
    ['no token gets no key', known.number, () => '', ''],
  ])('replaces the old row: %s', async (_name, MobileNumber, token, Korvelkey) => {
    // The old row is verified and onboarded, so the comparison below also proves that neither flag
    // carries over to the new sign-in.
    await storeUser({ PhoneNumber: '911111111', ComToken: 'old', HasVerifiedAccount: true, HasDoneOnboard: true });
    const ComToken = token();
    await CreateLocalUser({ MobileNumber, ComToken });
    const { UserDetails } = await GetLocalUserDetails();
    expect(await rows()).toBe(1);
    // Id is taken from the result because the table assigns it. The fields not named must equal
    // their defaults, which is how a leftover from the old row would show.
    expect(UserDetails).toEqual(LocalUserInfo.create({ Id: UserDetails.Id, PhoneNumber: MobileNumber, ComToken, Korvelkey }));
  });

  it('leaves the device signed in as it was when the key lookup fails', async () => {
    const Id = await storeUser({ PhoneNumber: '911111111', ComToken: 'old', HasVerifiedAccount: true });
    // A failed lookup differs from an empty answer: an empty one still replaces the row, without a
    // key, while a failure rejects and leaves the old row whole. The lookup must therefore finish
    // before the old row is removed.
    failWith('Fenwo_MBL/ActionGetUserCustomerId');
    await expect(CreateLocalUser({ MobileNumber: known.number, ComToken: issueComToken(backend.store, known.number) })).rejects.toThrow(
      ServerException,
    );
    expect((await GetLocalUserDetails()).UserDetails).toEqual(
      LocalUserInfo.create({ Id, PhoneNumber: '911111111', ComToken: 'old', HasVerifiedAccount: true }),
    );
  });
});

describe('UpdateLocalUser', () => {
  it('overwrites the row with the record’s number and keeps the row’s own Id', async () => {
    const Id = await storeUser({ PhoneNumber: known.number, ComToken: 't', Korvelkey: known.key });
    // The row is found by its phone number, and the Id passed in, 50 too high, is ignored.
    // Korvelkey is left out of the record, so the stored key is overwritten with an empty one:
    // this is a full overwrite, not a merge.
    await UpdateLocalUser({
      UserInfo: LocalUserInfo.create({ Id: Id + 50, PhoneNumber: known.number, ComToken: 't2', HasVerifiedAccount: true, HasKorvelAccount: true }),
    });
    expect((await GetLocalUserDetails()).UserDetails).toEqual(
      LocalUserInfo.create({ Id, PhoneNumber: known.number, ComToken: 't2', HasVerifiedAccount: true, HasKorvelAccount: true }),
    );
  });

  it('changes nothing for a number no row has, and leaves the caller’s record alone', async () => {
    const Id = await storeUser({ PhoneNumber: known.number, ComToken: 't' });
    // Numbers are compared as they are written: '+351912345678' does not match the stored
    // '912345678', and no row is inserted instead.
    const UserInfo = LocalUserInfo.create({ Id: 0, PhoneNumber: `+351${known.number}`, ComToken: 'x' });
    await UpdateLocalUser({ UserInfo });
    // The action works out the row's own Id for the write, but must not put it into the object the
    // caller still holds.
    expect(UserInfo.Id).toBe(0);
    expect((await GetLocalUserDetails()).UserDetails).toEqual(LocalUserInfo.create({ Id, PhoneNumber: known.number, ComToken: 't' }));
  });
});

describe('UpdateKorvelKey', () => {
  it.each([
    ['fills an empty key', known.number, '', known.key],
    ['overwrites a key with the empty answer for a number the back office lacks', unknownNumber, 'CL-OLD', ''],
  ])('%s', async (_name, PhoneNumber, before, after) => {
    // UpdateKorvelKey is given only the number, so the row has to hold a token issued for that
    // number. In the second case the lookup succeeds with an empty answer, and that replaces
    // 'CL-OLD'; the rest of the row stays.
    const Id = await storeUser({ PhoneNumber, ComToken: issueComToken(backend.store, PhoneNumber), Korvelkey: before, HasVerifiedAccount: true });
    await UpdateKorvelKey({ PhoneNumber });
    const { UserDetails } = await GetLocalUserDetails();
    expect(UserDetails).toMatchObject({ Id, PhoneNumber, Korvelkey: after, HasVerifiedAccount: true });
  });

  it('writes nothing for a number no row has, and nothing when the lookup fails', async () => {
    await storeUser({ PhoneNumber: known.number, ComToken: issueComToken(backend.store, known.number) });
    // The stored row belongs to another number, so its key must stay empty whatever the lookup
    // answers.
    await UpdateKorvelKey({ PhoneNumber: unknownNumber });
    expect((await GetLocalUserDetails()).UserDetails.Korvelkey).toBe('');
    failWith('Fenwo_MBL/ActionGetUserCustomerId');
    await expect(UpdateKorvelKey({ PhoneNumber: known.number })).rejects.toThrow(ServerException);
    expect((await GetLocalUserDetails()).UserDetails.Korvelkey).toBe('');
  });
});

describe('RemoveLocalStorage', () => {
  it('empties the three tables, and succeeds on empty ones', async () => {
    await RemoveLocalStorage();
    await storeUser({ PhoneNumber: known.number });
    await CreateLocalPetInfo(LocalPetInfoRecord.create({ LocalPetInfo: LocalPetInfo.create({ PetId: 'P1' }) }));
    await CreateLocalUserEvents(LocalUserEventsRecord.create({ LocalUserEvents: LocalUserEvents.create({ Name: 'Vacina' }) }));
    await RemoveLocalStorage();
    // One query returns the three counts in a single row, so a table that was missed shows up by
    // its letter.
    const counts = await database.get().read((tx) =>
      tx.query('SELECT (SELECT COUNT(*) FROM LocalUserInfo) AS u, (SELECT COUNT(*) FROM LocalPetInfo) AS p, (SELECT COUNT(*) FROM LocalUserEvents) AS e'),
    );
    expect(counts).toEqual([{ u: 0, p: 0, e: 0 }]);
  });
});

describe('ForgetComToken', () => {
  const ana = { PhoneNumber: known.number, Korvelkey: known.key, HasVerifiedAccount: true, HasDoneOnboard: true, HasKorvelAccount: true };
  const photo = 'iVBORw0KGgo=';
  // Collects data that the user row does not hold, the event names and pet photos, to show that
  // forgetting a token leaves them alone.
  const phoneOnly = async () => ({
    events: (await database.get().read((tx) => tx.query('SELECT Name FROM LocalUserEvents'))).map((row) => row.Name),
    photos: (await GetLocalPets()).LocalPetList.map((pet) => pet.Photo),
  });

  beforeEach(async () => {
    // A verified user with a key and a token sets the start mark, which the tests below rely on.
    // The event is inserted separately because this call is given only a user and pets.
    await ReplaceLocalData({ User: LocalUserInfo.create({ ...ana, ComToken: 'tok-A' }), Pets: [LocalPetInfo.create({ PetId: 'P1', Photo: photo, IsSelected: true })] });
    await CreateLocalUserEvents(LocalUserEventsRecord.create({ LocalUserEvents: LocalUserEvents.create({ Name: 'Passeio', PetId: 'P1' }) }));
  });

  it('forgets the refused token and nothing else: the number, the pets with their photos and the events stay; the mark goes', async () => {
    expect(homeMarked()).toBe(true);
    // The stored token is handed to the refused callback, and it is forgotten only if that returns
    // true. HasUser and PhoneNumber still describe the row, since the row itself stays.
    expect(await ForgetComToken({ refused: (token) => token === 'tok-A' })).toEqual({ Forgotten: true, HasUser: true, PhoneNumber: known.number });
    expect((await GetLocalUserDetails()).UserDetails).toMatchObject({ ...ana, ComToken: '' });
    expect(await phoneOnly()).toEqual({ events: ['Passeio'], photos: [photo] });
    // The row is still verified and still has its key, yet without a token it may no longer open
    // home early.
    expect(homeMarked()).toBe(false);
    // Forgotten already: a second refusal finds nothing to forget.
    expect(await ForgetComToken()).toEqual({ Forgotten: false, HasUser: true, PhoneNumber: known.number });
  });

  it('leaves a token it was not told of, and the mark with it', async () => {
    // The refusal concerns 'tok-old' while the row now holds 'tok-A'. Clearing the token anyway
    // would sign the user out for a refusal that was not about the current sign-in.
    expect(await ForgetComToken({ refused: (token) => token === 'tok-old' })).toEqual({ Forgotten: false, HasUser: true, PhoneNumber: known.number });
    expect((await GetLocalUserDetails()).UserDetails.ComToken).toBe('tok-A');
    expect(homeMarked()).toBe(true);
  });

  it('changes nothing when the write fails, and the next start reads the row first', async () => {
    const kept = database.get();
    // Reads still go to the real database and only writes reject, so the row can be inspected
    // after the failure.
    database.set({ read: (work) => kept.read(work), write: async () => Promise.reject(new Error('disk full')), close: () => kept.close() });
    // Without a refused callback the stored token is taken as the one to forget, so the call gets
    // as far as the write.
    await expect(ForgetComToken()).rejects.toThrow('disk full');
    expect((await GetLocalUserDetails()).UserDetails.ComToken).toBe('tok-A');
    // The mark is cleared before the write is tried. The row still holds its token, so the next
    // start only loses the shortcut and decides from the row.
    expect(homeMarked()).toBe(false);
  });
});

describe('CreateKorvelUser', () => {
  it('registers the customer at store "100" with the blank e-mail (kept trimmed), found straight away by the key lookup', async () => {
    const ComToken = issueComToken(backend.store, unknownNumber);
    // The e-mail is passed as a single space and is stored as an empty string. The caller gives no
    // store: '100' is filled in by CreateKorvelUser.
    const { KorvelUserId } = await CreateKorvelUser({ Name: 'Joana Reis', Email: ' ', PhoneNumber: unknownNumber, CardNumber: ' ', ComToken });
    expect(KorvelUserId).not.toBe('');
    expect(backend.store.get(customers, KorvelUserId)).toMatchObject({ Name: 'Joana Reis', Email: '', MobileNumber: unknownNumber, StoreId: '100' });
    // Signing in with the same token runs the key lookup, which must find the customer that was
    // just registered under the id returned above.
    await CreateLocalUser({ MobileNumber: unknownNumber, ComToken });
    expect((await GetLocalUserDetails()).UserDetails.Korvelkey).toBe(KorvelUserId);
  });

  it('answers the account already made when the registration is repeated', async () => {
    const ComToken = issueComToken(backend.store, unknownNumber);
    const first = await CreateKorvelUser({ Name: 'Joana', Email: ' ', PhoneNumber: unknownNumber, ComToken });
    const again = await CreateKorvelUser({ Name: 'Joana', Email: ' ', PhoneNumber: unknownNumber, ComToken });
    // A repeat, for example after a lost answer, gives back the same id. The count below shows
    // that no second customer was made for the number.
    expect(again).toEqual(first);
    expect(backend.store.find(customers, (c) => c.MobileNumber === unknownNumber)).toHaveLength(1);
  });

  it.each([
    ['no token', () => ''],
    ['a token issued for another number', () => issueComToken(backend.store, known.number)],
  ])('fails on a refusal for %s, registering nobody', async (_name, token) => {
    const before = backend.store.all(customers).length;
    // Left without await so that the next line can check the rejection. Given an error object,
    // toThrow compares its message, so this checks the refusal text and not just that something
    // failed.
    const failure = CreateKorvelUser({ Name: 'Joana', Email: ' ', PhoneNumber: unknownNumber, ComToken: token() });
    await expect(failure).rejects.toThrow(new UserException(RegistrationRefusedMessage));
    expect(backend.store.all(customers)).toHaveLength(before);
  });

  it('fails when the answer holds no customer id, even with wasSuccess true', async () => {
    // The local back end never answers so; this client stands for a back office that does.
    const answering: Pick<ScreenServiceClient, 'callAction'> = {
      // The details are created with a status only, so the customer id keeps its empty default.
      // The success flag is not enough: a registration without an id counts as failed.
      callAction: async <O extends object>() =>
        ({ Response: CustomerDetailsAPIGEE.create({ Status: '200' }), wasSuccess: true }) as unknown as O,
    };
    screenServices.set(answering as ScreenServiceClient);
    await expect(CreateKorvelUser({ Name: 'Joana', PhoneNumber: unknownNumber, ComToken: 't' })).rejects.toThrow(UserException);
  });

  it('lets a server exception reach the caller', async () => {
    failWith(Fenwo_MBL_ActionCreateCustomers.path);
    // A failing server stays a ServerException and is not turned into the UserException used for
    // refusals, so callers can tell the two apart.
    await expect(CreateKorvelUser({ Name: 'Joana', PhoneNumber: unknownNumber, ComToken: 't' })).rejects.toThrow(ServerException);
  });

  it('refuses a registration whose mobile number is not the signed-in number', async () => {
    const ComToken = issueComToken(backend.store, unknownNumber);
    // Calls the service action directly because CreateKorvelUser takes a single phone number and
    // could not send two that differ. Token and PhoneNumber agree here; only the customer's
    // mobileNumber is another one. The back end answers with wasSuccess false and an empty id
    // instead of throwing.
    const answer = await new HttpScreenServiceClient({ baseUrl: backend.url }).callAction(Fenwo_MBL_ActionCreateCustomers, {
      CustomerDetails: CreateCustomer.create({ name: 'Outro', mobileNumber: known.number, storeId: '100' }),
      ComToken,
      PhoneNumber: unknownNumber,
    });
    expect(answer.wasSuccess).toBe(false);
    expect(answer.Response.Customer.CustomerId).toBe('');
  });
});

describe('the mark that lets a start open home before the database answers', () => {
  const ana = { PhoneNumber: known.number, Korvelkey: known.key, HasVerifiedAccount: true, HasDoneOnboard: true };
  // A function rather than a value, because the token must come from the back end after its reset,
  // and because the last test calls it again to attempt a second write.
  const signedIn = () => ReplaceLocalData({ User: LocalUserInfo.create({ ...ana, ComToken: issueComToken(backend.store, known.number) }) });

  it('follows every write of the user row: set for a verified customer with a key, cleared by anything else', async () => {
    await signedIn();
    expect(homeMarked()).toBe(true);
    // A new sign-in's row, not verified yet.
    await CreateLocalUser({ MobileNumber: known.number, ComToken: issueComToken(backend.store, known.number) });
    // The number is known and the token fits, so this row does get its key. The missing
    // verification alone is enough to clear the mark.
    expect(homeMarked()).toBe(false);
    // The name entry verifies it.
    await UpdateLocalUser({ UserInfo: LocalUserInfo.create({ ...(await GetLocalUserDetails()).UserDetails, HasVerifiedAccount: true }) });
    // The update above spreads the row it has just read, which keeps key and token: a record with
    // only the flag would have emptied both, and the mark would not be set.
    expect(homeMarked()).toBe(true);
    await RemoveLocalStorage();
    expect(homeMarked()).toBe(false);
  });

  it('follows the back-office key: cleared when the key comes back empty, set when it comes', async () => {
    await storeUser({ ...ana, PhoneNumber: unknownNumber, ComToken: issueComToken(backend.store, unknownNumber) });
    await signedIn();
    await UpdateKorvelKey({ PhoneNumber: known.number });
    expect(homeMarked()).toBe(true);
    // 'CL-OLD' is a key the back office does not know for this number, yet the mark is set: it
    // goes by the local row alone.
    await ReplaceLocalData({ User: LocalUserInfo.create({ ...ana, PhoneNumber: unknownNumber, Korvelkey: 'CL-OLD', ComToken: issueComToken(backend.store, unknownNumber) }) });
    expect(homeMarked()).toBe(true);
    // The lookup answers with an empty key, which is written to the row, and the mark follows it.
    await UpdateKorvelKey({ PhoneNumber: unknownNumber });
    expect(homeMarked()).toBe(false);
  });

  it('is cleared before a write that leaves no such row, so a write that fails leaves it cleared', async () => {
    await signedIn();
    const kept = database.get();
    // A device whose writes fail: the row stays, but the mark went first.
    database.set({ read: (work) => kept.read(work), write: async () => Promise.reject(new Error('disk full')), close: () => kept.close() });
    // The removal fails at the write, so the user row survives, as the next line shows. The mark
    // is already gone by then, which is the harmless way round: a mark without a matching row
    // would open home for nobody.
    await expect(RemoveLocalStorage()).rejects.toThrow('disk full');
    expect((await GetLocalUserDetails()).UserDetails.PhoneNumber).toBe(known.number);
    expect(homeMarked()).toBe(false);
    // A write that would make the row lead home sets the mark only once it is done.
    await expect(signedIn()).rejects.toThrow('disk full');
    // The order is reversed when a write would set the mark: it comes after the write, so a
    // rejected write cannot leave a mark for a row that was never stored.
    expect(homeMarked()).toBe(false);
  });
});
