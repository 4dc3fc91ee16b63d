import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SendLimits, SignInRefusedMessage, WrongCodesPerHour } from '../../backend/handlers/login';
import { startBackend, type RunningBackend } from '../../backend/server';
import { TokenLifetimeDays, isTokenFor } from '../../backend/tokens';
import {
  ConfirmationCode_ActionValidateTokenAndLogin,
  ConfirmationCode_ActionValidateTokenAndLoginForClone,
  UserResume_ActionRemoveTokenControl,
  UserResume_DataActionGetKorvelUserDetails,
  Welcome_ActionCheckAndSendSMS,
} from '@/catalogue/login';
import { ServerException } from '@/platform/errors';
import { HttpScreenServiceClient } from '@/platform/screenService';

let backend: RunningBackend;
let client: HttpScreenServiceClient;

beforeAll(async () => {
  backend = await startBackend({ testMode: true });
  client = new HttpScreenServiceClient({ baseUrl: backend.url, timeoutMs: 2000 });
});
afterAll(() => backend.close());
beforeEach(async () => {
  await fetch(`${backend.url}/__test/reset`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
});

const victim = '912345678';
const minutes = (count: number) => count * 60;
const advance = (seconds: number) =>
  fetch(`${backend.url}/__test/settings`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ advanceClockSeconds: seconds }) });
const smsTo = async (to: string) => (await (await fetch(`${backend.url}/__test/sms?to=${to}`)).json()) as { body: string; sentAt: string }[];
const lastCode = async (to: string) => /\d{6}/.exec((await smsTo(to)).at(-1)!.body)![0];
const send = (PhoneNumber: string, DeviceId = 'device-1') => client.callAction(Welcome_ActionCheckAndSendSMS, { PhoneNumber, DeviceId, IsIos: false });
const check = (CellphoneNumber: string, OTPToken: string, Nonce: string) =>
  client.callAction(ConfirmationCode_ActionValidateTokenAndLogin, { CellphoneNumber, OTPToken, Nonce });
/** A six-digit code that is not `code`. */
const wrongFor = (code: string, seed = 0) => String((Number(code) + 1 + seed) % 1_000_000).padStart(6, '0');

/**
 * What the check made of a code: signed in, "Wrong Code" (checked), not checked (a spent or expired
 * code) or refused unchecked for the wrong codes of late.
 */
async function tryCode(number: string, code: string, nonce: string): Promise<'wrong' | 'not checked' | 'locked' | 'signed in'> {
  try {
    const answer = await check(number, code, nonce);
    return answer.OTPWasSuccess ? 'signed in' : 'not checked';
  } catch (error) {
    if (error instanceof ServerException && error.message === 'Wrong Code') return 'wrong';
    if (error instanceof ServerException && error.serverName === 'SignInRefused') return 'locked';
    throw error;
  }
}

/** Sends a code and gives five wrong ones for it; answers the nonce, or '' when the send was refused. */
async function burn(number: string, DeviceId = 'device-1'): Promise<string> {
  const { WasSuccess, nonce } = await send(number, DeviceId);
  if (!WasSuccess) return '';
  const code = await lastCode(number);
  for (let i = 0; i < 5; i++) await tryCode(number, wrongFor(code, i), nonce);
  return nonce;
}

describe('the takeover loop', () => {
  it('never signs in, and sends and checks no more than the limits allow', async () => {
    // The loop as an outsider runs it: send, try five codes, clear the send records (no token to
    // give), send again; a new device id each round, and the 30 seconds between sends waited out.
    const started = Date.now();
    let simulated = 0;
    let signedIn = false;
    // Times on the back end's clock, in seconds: when each code was checked (and found wrong).
    const checked: number[] = [];
    let rounds = 0;
    while (Date.now() - started < 20_000 && simulated < 26 * 3600) {
      rounds += 1;
      const DeviceId = randomUUID();
      const { WasSuccess, nonce } = await send(victim, DeviceId);
      if (WasSuccess) {
        const code = await lastCode(victim);
        for (let i = 0; i < 5; i++) {
          const at = (Date.now() + backend.state.clockOffsetMs) / 1000;
          const outcome = await tryCode(victim, wrongFor(code, i), nonce);
          if (outcome === 'signed in') signedIn = true;
          if (outcome === 'wrong') checked.push(at);
        }
      }
      await expect(client.callAction(UserResume_ActionRemoveTokenControl, { DeviceId, Cellphone: victim, ComToken: '' })).rejects.toBeInstanceOf(
        ServerException,
      );
      await advance(31);
      simulated += 31;
    }
    expect(signedIn).toBe(false);
    expect(rounds).toBeGreaterThan(100);
    expect(simulated).toBeGreaterThanOrEqual(26 * 3600);
    // Each send is a text message to the victim, stamped with the back end's clock.
    const sends = (await smsTo(victim)).map((sms) => Date.parse(sms.sentAt.replace(' ', 'T')) / 1000);
    const inWindow = (times: number[], at: number, span: number) => times.filter((t) => t > at - span && t <= at).length;
    for (const at of sends) {
      expect(inWindow(sends, at, 3600)).toBeLessThanOrEqual(SendLimits.perHour);
      expect(inWindow(sends, at, 24 * 3600)).toBeLessThanOrEqual(SendLimits.perDay);
    }
    // A second's leeway for the time the calls themselves take.
    for (const at of checked) expect(inWindow(checked, at, 3600 - 1)).toBeLessThanOrEqual(WrongCodesPerHour);
    expect(sends.length).toBeGreaterThan(0);
    expect(sends.length).toBeLessThanOrEqual(SendLimits.perDay * 2);
  }, 30_000);
});

describe('send limits', () => {
  it('sends at most five codes an hour and ten a day to a number, from any device', async () => {
    const sent: boolean[] = [];
    for (let i = 0; i < 7; i++) {
      sent.push((await send(victim, `device-${i}`)).WasSuccess);
      await advance(31);
    }
    expect(sent).toEqual([true, true, true, true, true, false, false]);
    await advance(minutes(60));
    for (let i = 0; i < 6; i++) {
      sent.push((await send(victim, `device-b${i}`)).WasSuccess);
      await advance(31);
    }
    expect(sent.slice(7)).toEqual([true, true, true, true, true, false]);
    await advance(minutes(120));
    expect((await send(victim, 'device-c')).WasSuccess).toBe(false);
    await advance(24 * 3600);
    expect((await send(victim, 'device-c')).WasSuccess).toBe(true);
  });

  it('sends at most five codes an hour from one device id, whatever the numbers', async () => {
    const numbers = ['912000001', '912000002', '912000003', '912000004', '912000005', '912000006'];
    const sent = [];
    for (const number of numbers) sent.push((await send(number, 'one-phone')).WasSuccess);
    expect(sent).toEqual([true, true, true, true, true, false]);
    expect((await send('912000006', 'another-phone')).WasSuccess).toBe(true);
  });

  it('refuses a device id longer than any device has', async () => {
    expect((await send(victim, 'x'.repeat(201))).WasSuccess).toBe(false);
    expect(await smsTo(victim)).toEqual([]);
  });
});

describe('wrong codes', () => {
  it('after ten wrong codes within the hour the number gets no code, from any device, until the hour has passed', async () => {
    await burn(victim, 'device-1');
    await advance(31);
    await burn(victim, 'device-2');
    await advance(31);
    expect((await send(victim, 'device-3')).WasSuccess).toBe(false);
    await advance(minutes(58));
    expect((await send(victim, 'device-3')).WasSuccess).toBe(false);
    await advance(minutes(2));
    expect((await send(victim, 'device-3')).WasSuccess).toBe(true);
  });

  it('refuses the right code of a send made before the tenth wrong code, then lets the number in after the hour', async () => {
    const { nonce } = await send(victim, 'device-1');
    const code = await lastCode(victim);
    for (let i = 0; i < 4; i++) expect(await tryCode(victim, wrongFor(code, i), nonce)).toBe('wrong');
    await advance(31);
    const second = await send(victim, 'device-2');
    const secondCode = await lastCode(victim);
    for (let i = 0; i < 5; i++) expect(await tryCode(victim, wrongFor(secondCode, i), second.nonce)).toBe('wrong');
    await advance(31);
    const third = await send(victim, 'device-3');
    const thirdCode = await lastCode(victim);
    expect(await tryCode(victim, wrongFor(thirdCode), third.nonce)).toBe('wrong');
    // Ten wrong codes: the right one is refused without being checked, and so is another wrong one.
    expect(await tryCode(victim, thirdCode, third.nonce)).toBe('locked');
    expect(await tryCode(victim, wrongFor(thirdCode, 1), third.nonce)).toBe('locked');
    expect((await send(victim, 'device-4')).WasSuccess).toBe(false);

    await advance(minutes(61));
    const after = await send(victim, 'device-4');
    expect(after.WasSuccess).toBe(true);
    expect(await tryCode(victim, await lastCode(victim), after.nonce)).toBe('signed in');
  });

  it('count per device id too: ten wrong codes from one device lock it for every number', async () => {
    await burn('912000001', 'one-phone');
    await burn('912000002', 'one-phone');
    expect((await send('912000003', 'one-phone')).WasSuccess).toBe(false);
    expect((await send('912000003', 'another-phone')).WasSuccess).toBe(true);
  });

  it('count for the store-review code the same way', async () => {
    await fetch(`${backend.url}/__test/settings`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ storeReview: { number: '919999999', code: '482913' } }),
    });
    const review = (OTPToken: string) => client.callAction(ConfirmationCode_ActionValidateTokenAndLoginForClone, { CellphoneNumber: 919999999, OTPToken });
    for (let i = 0; i < WrongCodesPerHour; i++) await expect(review(String(100000 + i))).rejects.toEqual(new ServerException('Wrong Code', 'WrongCode'));
    await expect(review('482913')).rejects.toEqual(new ServerException(SignInRefusedMessage, 'SignInRefused'));
    await advance(minutes(61));
    expect((await review('482913')).OTPWasSuccess).toBe(true);
  });
});

describe('communication tokens', () => {
  async function signIn(number: string, DeviceId: string): Promise<string> {
    const { nonce } = await send(number, DeviceId);
    const answer = await check(number, await lastCode(number), nonce);
    expect(answer.OTPWasSuccess).toBe(true);
    return answer.ComunicationToken;
  }
  const details = (ComunicationToken: string, PhoneNumber: string) =>
    client.fetchData(UserResume_DataActionGetKorvelUserDetails, { ComunicationToken, PhoneNumber });

  it(`expire ${TokenLifetimeDays} days after the sign-in`, async () => {
    const token = await signIn(victim, 'device-1');
    await advance((TokenLifetimeDays - 1) * 24 * 3600);
    expect((await details(token, victim)).wasSuccess).toBe(true);
    await advance(2 * 24 * 3600);
    expect((await details(token, victim)).wasSuccess).toBe(false);
    expect(isTokenFor(backend.store, token, victim)).toBe(false);
  });

  it("a sign-in on the same device replaces that device's earlier token; another device keeps its own", async () => {
    const first = await signIn(victim, 'device-1');
    const other = await signIn('961238574', 'device-2');
    await advance(31);
    const second = await signIn(victim, 'device-1');
    expect(isTokenFor(backend.store, first, victim)).toBe(false);
    expect(isTokenFor(backend.store, second, victim)).toBe(true);
    expect(isTokenFor(backend.store, other, '961238574')).toBe(true);
  });
});
