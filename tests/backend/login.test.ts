/*
 * Follows the sign-in from the code request to the token, then the calls that depend on that
 * token. The tests play the phone: they ask for a code, read it from the back end's list of sent
 * texts, and hand it back with the nonce from the first answer. The store and the state are read
 * directly for what no answer shows, such as what is kept of a code or a device id, and the clock
 * is moved by a setting instead of waiting. A failed check comes in two forms, a thrown "Wrong
 * Code" or a quiet answer without success, and the tests hold them apart.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../backend/server';
import { isTokenFor } from '../../backend/tokens';
import { TextLimits } from '../../backend/limits';
import { comunicationTokens, knownDevices, tokenControls } from '../../backend/model';
import { TokenControl } from '@/Fenwo_CS';
import {
  ConfirmationCode_ActionAllowAppleTesting,
  ConfirmationCode_ActionCheckAndSendSMS,
  ConfirmationCode_ActionValidateTokenAndLogin,
  ConfirmationCode_ActionValidateTokenAndLoginForClone,
  Onboard_DataActionGetFileImage,
  UserResume_ActionRemoveTokenControl,
  UserResume_DataActionGetKorvelUserDetails,
  Welcome_ActionAllowAppleTesting,
  Welcome_ActionCheckAndSendSMS,
} from '@/catalogue/login';
import { GetDeviceInfo, forgetInstallDeviceId } from '@/Fenwo/actions/GetDeviceInfo';
import { deviceInfo, DeviceInfoDouble } from '@/platform/deviceInfo';
import { ServerException } from '@/platform/errors';
import { network, NetworkDouble } from '@/platform/network';
import { MemoryStore, clientVariableStore } from '@/platform/storage';
import { HttpScreenServiceClient } from '@/platform/screenService';

let backend: RunningBackend;
let client: HttpScreenServiceClient;

beforeAll(async () => {
  backend = await startBackend({ testMode: true });
  client = new HttpScreenServiceClient({ baseUrl: backend.url, timeoutMs: 2000 });
});
afterAll(() => backend.close());
// The body is an empty JSON object because the test endpoints take nothing else.
beforeEach(async () => {
  await fetch(`${backend.url}/__test/reset`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
});

const known = { number: '912345678', name: 'Ana Margarida Ferreira', key: 'CL-30918' };
/**
 * A valid number that belongs to no customer, so signing in with it counts as a new user.
 */
const newNumber = '930000111';

/**
 * Changes the running back end's settings; used below to move its clock forward and to set the
 * number and code of the store-review sign-in.
 */
const settings = (body: object) =>
  fetch(`${backend.url}/__test/settings`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
const smsTo = async (to: string) => (await (await fetch(`${backend.url}/__test/sms?to=${to}`)).json()) as { to: string; body: string }[];
/**
 * Takes the last text sent to the number as the current one and pulls the first six digits in a
 * row out of it. It throws if nothing was sent, so a test that calls it also proves a text went
 * out.
 */
const lastCode = async (to: string) => /\d{6}/.exec((await smsTo(to)).at(-1)!.body)![0];

/**
 * Asks for a code as the welcome screen does. The nonce in the answer must be kept, since `check`
 * needs it together with the code.
 */
async function send(PhoneNumber: string, DeviceId = 'device-1') {
  return client.callAction(Welcome_ActionCheckAndSendSMS, { PhoneNumber, DeviceId, IsIos: false });
}
const check = (CellphoneNumber: string, OTPToken: string, Nonce: string) =>
  client.callAction(ConfirmationCode_ActionValidateTokenAndLogin, { CellphoneNumber, OTPToken, Nonce });
/**
 * Turns a rejection into a value and returns its message. A call that unexpectedly succeeds gives
 * undefined and fails the instance check, where a plain `catch` would let it pass unnoticed.
 */
const checkFails = async (promise: Promise<unknown>) => {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ServerException);
  return (error as ServerException).message;
};

describe('sending the sign-in code', () => {
  // Covers eight digits, ten digits, a nine-digit number starting with 95, a country code, a
  // letter and nothing at all. The refusal is an answer with an empty nonce, not an exception.
  it.each([['91234567'], ['9123456789'], ['951234567'], ['+351912345678'], ['91234567a'], ['']])(
    'refuses %j and sends nothing',
    async (number) => {
      expect(await send(number)).toEqual({ WasSuccess: false, nonce: '', RetryAfterSeconds: 0 });
      expect(await smsTo(number)).toEqual([]);
    },
  );

  it('texts a six-digit code that never appears in the answer, and keeps only its digest', async () => {
    // Posts by hand to get the raw text of the answer, so the code would be noticed in any part of
    // it, including fields the client does not read.
    const response = await fetch(`${backend.url}/screenservices/${Welcome_ActionCheckAndSendSMS.path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ apiVersion: Welcome_ActionCheckAndSendSMS.token, inputParameters: { PhoneNumber: known.number, DeviceId: 'd', IsIos: true } }),
    });
    const text = await response.text();
    const code = await lastCode(known.number);
    expect(JSON.parse(text).data).toMatchObject({ WasSuccess: true });
    expect(text).not.toContain(code);
    expect(JSON.stringify([...backend.state.smsChallenges.values()])).not.toContain(code);
    // Makes the line above count: with no challenge kept, there would be nothing for the code to
    // appear in.
    expect(backend.state.smsChallenges.size).toBe(1);
  });

  it('sends at most once every 30 seconds per number, and a new send retires the earlier code', async () => {
    const first = await send(known.number);
    const firstCode = await lastCode(known.number);
    // Asks through the other screen's endpoint, which shows that both screens share one waiting
    // time for a number.
    expect((await client.callAction(ConfirmationCode_ActionCheckAndSendSMS, { PhoneNumber: known.number, DeviceId: 'device-1', IsIos: false })).WasSuccess).toBe(false);
    // Another number can be sent a code at once; the wait belongs to the number, not to the
    // device, which is the same here.
    expect((await send('961238574')).WasSuccess).toBe(true);

    // One second past the thirty, so the next request is let through without any real waiting.
    await settings({ advanceClockSeconds: 31 });
    const second = await client.callAction(ConfirmationCode_ActionCheckAndSendSMS, { PhoneNumber: known.number, DeviceId: 'device-1', IsIos: false });
    expect(second.WasSuccess).toBe(true);
    expect(second.nonce).not.toBe(first.nonce);
    // The first code is 31 seconds old and well within its five minutes, so it fails because of
    // the second send and not because of its age. A retired code gives a quiet refusal, not "Wrong
    // Code".
    expect((await check(known.number, firstCode, first.nonce)).OTPWasSuccess).toBe(false);
    expect((await check(known.number, await lastCode(known.number), second.nonce)).OTPWasSuccess).toBe(true);
  });
});

describe('the device id of a code request', () => {
  // Together with the accepted ids in the next test, these rows mark out the rule: plain letters,
  // digits and a few signs such as `.`, `:`, `_` and `-`, from one character up to
  // `TextLimits.deviceId`. The last row is one character too long.
  it.each([
    ['a NUL', 'device\u00001'],
    ['a CR LF', 'device\r\n1'],
    ['a right-to-left override', 'device-\u202E1'],
    ['a lone surrogate', 'device-\uD800'],
    ['a blank', 'my phone'],
    ['a family emoji', 'Ana 👨\u200D👩\u200D👧'],
    ['a Hangul filler', '\u3164'],
    ['a zero-width space', 'device\u200B1'],
    ['a letter of another script', 'dispositivo-ç'],
    ['nothing', ''],
    [`${TextLimits.deviceId + 1} characters`, 'x'.repeat(TextLimits.deviceId + 1)],
  ])('refuses one with %s and keeps nothing of it', async (_what, DeviceId) => {
    // The answer is the same as for a bad phone number, so the caller cannot see which of the two
    // was refused.
    expect(await send(known.number, DeviceId)).toEqual({ WasSuccess: false, nonce: '', RetryAfterSeconds: 0 });
    expect(await smsTo(known.number)).toEqual([]);
    // Nothing may be left behind, neither a send record nor a code waiting to be checked.
    expect(backend.store.all(tokenControls)).toEqual([]);
    expect(backend.state.smsChallenges.size).toBe(0);
  });

  it("takes the ids the app sends, a browser's and the phones', and keeps each as it came with the sign-in", async () => {
    // Replaces the platform services with doubles and an empty store, so `GetDeviceInfo` can be
    // run here as if in a browser or on a phone.
    deviceInfo.set(new DeviceInfoDouble());
    network.set(new NetworkDouble());
    clientVariableStore.set(new MemoryStore());
    const device = deviceInfo.get() as DeviceInfoDouble;
    const idOf = async (onDevice: boolean, deviceId: string) => {
      // Must come first: the install's remembered id is dropped so that each call works out its id
      // from the facts set below.
      forgetInstallDeviceId();
      device.onDevice = onDevice;
      device.facts = { ...device.facts, deviceId };
      return (await GetDeviceInfo()).DeviceId;
    };
    // The last id contains each of the accepted signs and is padded with nines to exactly the
    // longest length allowed.
    const ids = [
      await idOf(false, ''), // a browser: the install's own random id
      await idOf(true, 'f3a9c1d2e4b5a697'), // an Android id
      await idOf(true, '6F1C2A9E-0B7D-4E55-9A31-2C4F8D0E7B12'), // an iOS vendor id
      'a.b:c_d-E'.padEnd(TextLimits.deviceId, '9'),
    ];
    for (const [index, DeviceId] of ids.entries()) {
      // Each id gets a number of its own, 931000000 to 931000003, so the thirty-second wait per
      // number does not get in the way.
      const number = `93100000${index}`;
      const { WasSuccess, nonce } = await send(number, DeviceId);
      expect(WasSuccess).toBe(true);
      expect((await check(number, await lastCode(number), nonce)).OTPWasSuccess).toBe(true);
      // Comparing the whole list checks two things: the id is stored unchanged, and the sign-in
      // left exactly one row for the number.
      expect(backend.store.where(comunicationTokens, { PhoneNumber: number }).map((row) => row.DeviceId)).toEqual([DeviceId]);
      expect(backend.store.where(knownDevices, { PhoneNumber: number }).map((row) => row.DeviceId)).toEqual([DeviceId]);
    }
  });
});

describe('checking the code', () => {
  // An unknown number is signed in like a known one; only `IsNewUser` differs.
  it.each([
    ['a known customer', known.number, false],
    ['a number the back office does not know', newNumber, true],
  ])('signs in %s with a token for that number, once', async (_name, number, IsNewUser) => {
    const { nonce } = await send(number);
    const code = await lastCode(number);
    const answer = await check(number, code, nonce);
    expect(answer).toMatchObject({ OTPWasSuccess: true, UserFetchSuccess: true, IsNewUser, CellNumber: number });
    expect(isTokenFor(backend.store, answer.ComunicationToken, number)).toBe(true);
    // The code is used up by its first success. A second try with the same code and nonce is
    // refused quietly.
    expect((await check(number, code, nonce)).OTPWasSuccess).toBe(false);
  });

  it('answers "Wrong Code" for five wrong tries, then no longer accepts even the right code', async () => {
    const { nonce } = await send(known.number);
    const code = await lastCode(known.number);
    // Picks a code certain to be wrong: normally 000000, or 111111 in the rare case that 000000 is
    // the code sent.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) expect(await checkFails(check(known.number, wrong, nonce))).toBe('Wrong Code');
    // After five wrong tries the challenge is dead, and the answer changes from an exception to a
    // quiet refusal with an empty token. The right code is used to show that the tries decide, not
    // the digits.
    expect(await check(known.number, code, nonce)).toMatchObject({ OTPWasSuccess: false, UserFetchSuccess: false, ComunicationToken: '' });
  });

  it('accepts the right code on the fifth try', async () => {
    const { nonce } = await send(known.number);
    const code = await lastCode(known.number);
    // Adding a digit to the right code makes it wrong whatever it is. Four failures leave one try,
    // so together with the test above this sets the limit at exactly five.
    for (let i = 0; i < 4; i++) await checkFails(check(known.number, `${code}9`, nonce));
    expect((await check(known.number, code, nonce)).OTPWasSuccess).toBe(true);
  });

  // The right code is sent in each row, and one other thing is off. The code lives 300 seconds, so
  // 301 is just past its end; the other rows move the clock by zero.
  it.each([
    ['after five minutes', 301, known.number, true],
    ['for another number than the one it was sent to', 0, '961238574', true],
    ['with an unknown nonce', 0, known.number, false],
  ])('does not sign in %s', async (_name, seconds, number, rightNonce) => {
    const { nonce } = await send(known.number);
    const code = await lastCode(known.number);
    await settings({ advanceClockSeconds: seconds });
    // All three cases are quiet refusals; "Wrong Code" is kept for a wrong code on a challenge
    // that is still open.
    expect(await check(number, code, rightNonce ? nonce : 'made-up')).toMatchObject({ OTPWasSuccess: false, UserFetchSuccess: false });
  });
});

describe('store-review sign-in', () => {
  it('is off until both the number and the code are set', async () => {
    expect((await client.callAction(Welcome_ActionAllowAppleTesting)).IsAvailable).toBe(false);
    // Sends an empty code while nothing is set, since an unset code must not count as equal to an
    // empty one.
    expect((await client.callAction(ConfirmationCode_ActionValidateTokenAndLoginForClone, { CellphoneNumber: 919999999, OTPToken: '' })).OTPWasSuccess).toBe(false);
    // Only half of the setting is filled in. A number without a code has to leave the sign-in off.
    await settings({ storeReview: { number: '919999999', code: '' } });
    expect((await client.callAction(ConfirmationCode_ActionAllowAppleTesting)).IsAvailable).toBe(false);
  });

  it('signs in the review number with the review code, and answers "Wrong Code" for another code', async () => {
    await settings({ storeReview: { number: '919999999', code: '482913' } });
    expect((await client.callAction(ConfirmationCode_ActionAllowAppleTesting)).IsAvailable).toBe(true);
    // This call takes the phone number as a number, not as text, and needs neither a nonce nor a
    // text message before it.
    const forClone = (CellphoneNumber: number, OTPToken: string) =>
      client.callAction(ConfirmationCode_ActionValidateTokenAndLoginForClone, { CellphoneNumber, OTPToken });
    expect(await checkFails(forClone(919999999, '000000'))).toBe('Wrong Code');
    // The right code with another phone number is refused quietly, even though that number belongs
    // to a known customer. A wrong code for the set number throws instead.
    expect((await forClone(912345678, '482913')).OTPWasSuccess).toBe(false);
    const answer = await forClone(919999999, '482913');
    // The number went in as a number and comes back as text, the form in which the token is looked
    // up on the next line.
    expect(answer).toMatchObject({ OTPWasSuccess: true, UserFetchSuccess: true, IsNewUser: true, CellNumber: '919999999' });
    expect(isTokenFor(backend.store, answer.ComunicationToken, '919999999')).toBe(true);
  });
});

describe('returning-customer recovery', () => {
  // Goes the whole way through text message and code, so the token is one the back end issued
  // itself. It fits once per number and test, as a second send within thirty seconds is refused.
  async function signIn(number: string) {
    const { nonce } = await send(number);
    return (await check(number, await lastCode(number), nonce)).ComunicationToken;
  }

  it("answers the customer and the customer's pets for a token of that number only", async () => {
    const token = await signIn(known.number);
    const answer = await client.fetchData(UserResume_DataActionGetKorvelUserDetails, { ComunicationToken: token, PhoneNumber: known.number });
    expect(answer.wasSuccess).toBe(true);
    expect(answer.KorvelUserInfo.Customer).toMatchObject({ CustomerId: known.key, Name: known.name });
    // Needed for the next line, because `every` is true for an empty list.
    expect(answer.UserPetList.length).toBeGreaterThan(0);
    expect(answer.UserPetList.every((pet) => pet.CustomerId === known.key)).toBe(true);

    // The token is valid but belongs to another number, so the answer is empty and holds nothing
    // of either customer.
    const other = await client.fetchData(UserResume_DataActionGetKorvelUserDetails, { ComunicationToken: token, PhoneNumber: '936547812' });
    expect(other).toMatchObject({ wasSuccess: false, UserPetList: [] });
    expect(other.KorvelUserInfo.Customer.Name).toBe('');
  });

  // Rows 1 and 4 match both the device and the number. Row 2 differs in the device and row 3 in
  // the number, so a removal that looks at just one of the two would take a row too many.
  const putSendRecords = () => {
    const rows = [
      ['1', known.number, 'device-1'],
      ['2', known.number, 'device-2'],
      ['3', '936547812', 'device-1'],
      ['4', known.number, 'device-1'],
    ] as const;
    for (const [Id, PhoneNumber, DeviceId] of rows) backend.store.put(tokenControls, TokenControl.create({ Id: Number(Id), PhoneNumber, DeviceId }));
  };

  it("removes the send records of that device and number only, for that number's token", async () => {
    const ComToken = await signIn(known.number);
    putSendRecords();
    await client.callAction(UserResume_ActionRemoveTokenControl, { DeviceId: 'device-1', Cellphone: known.number, ComToken });
    // Rows 1 and 4 are gone, which also shows that every matching record is removed and not just
    // the first.
    expect(backend.store.all(tokenControls).map((row) => row.Id)).toEqual([2, 3]);
  });

  it.each([
    ['no token', async () => ''],
    ["another number's token", () => signIn('936547812')],
    ['a made-up token', async () => 'made-up-token'],
  ])('refuses with %s and removes nothing', async (_name, tokenOf) => {
    // The token comes first, because getting one may itself run a full sign-in. Records written on
    // the way are then already part of `before` and do not blur the comparison.
    const ComToken = await tokenOf();
    putSendRecords();
    const before = backend.store.all(tokenControls);
    // This action reports a refused token by throwing, where the customer lookup above answers
    // with `wasSuccess` false.
    expect(await checkFails(client.callAction(UserResume_ActionRemoveTokenControl, { DeviceId: 'device-1', Cellphone: known.number, ComToken }))).toBe(
      'Invalid communication token',
    );
    expect(backend.store.all(tokenControls)).toEqual(before);
  });
});

describe('onboarding slides', () => {
  it('answers the active slides in their order, each picture served by the back end', async () => {
    const { ImageList } = await client.fetchData(Onboard_DataActionGetFileImage);
    // The comparison includes the order of the slides. The sources are paths without a host, so
    // the caller has to put the back end's address in front, as done below.
    expect(ImageList.map((slide) => slide.Source)).toEqual([
      '/content/onboarding/onboard-pets.svg',
      '/content/onboarding/onboard-agenda.svg',
      '/content/onboarding/onboard-bulletin.svg',
      '/content/onboarding/onboard-stores.svg',
    ]);
    expect(ImageList.every((slide) => slide.Description.length > 20)).toBe(true);
    // The query string must not take part in finding the file: the picture is served with `?a=1`
    // as without it.
    const picture = await fetch(`${backend.url}${ImageList[0].Source}?a=1`);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
  });

  it.each([['/content/../server.ts'], ['/content/onboarding/%2e%2e/%2e%2e/server.ts'], ['/content/onboarding/missing.svg']])(
    'serves nothing else: %s',
    async (path) => {
      expect((await fetch(`${backend.url}${path}`)).status).toBe(404);
    },
  );
});
