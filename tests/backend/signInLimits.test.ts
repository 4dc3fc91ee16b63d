import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AddressShare, CodeLimits, ReturningAddressShare, SendLimits, TokenLimits, WrongCodesPerDeviceHour } from '../../backend/limits';
import { comunicationTokens, tokenControls } from '../../backend/model';
import { startBackend, type RunningBackend } from '../../backend/server';
import { isTokenFor, issueComToken } from '../../backend/tokens';
import { fetchFrom } from '../../scripts/fromAddress';
import { callerAddress } from '../../backend/protocol';
import { Menu_ActionDoLogout } from '@/catalogue/navigation';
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
const advance = (seconds: number) =>
  fetch(`${backend.url}/__test/settings`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ advanceClockSeconds: seconds }) });
const smsTo = async (to: string) => (await (await fetch(`${backend.url}/__test/sms?to=${to}`)).json()) as { body: string; sentAt: string }[];
const lastCode = async (to: string) => /\d{6}/.exec((await smsTo(to)).at(-1)!.body)![0];
const send = (PhoneNumber: string, DeviceId = 'device-1') => client.callAction(Welcome_ActionCheckAndSendSMS, { PhoneNumber, DeviceId, IsIos: false });
/** The send's answer and its `Retry-After`, in seconds (undefined when it has none). */
async function sendWithWait(PhoneNumber: string, DeviceId: string): Promise<{ WasSuccess: boolean; retryAfter?: number }> {
  const answer = await fetch(`${backend.url}/screenservices/${Welcome_ActionCheckAndSendSMS.path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ apiVersion: Welcome_ActionCheckAndSendSMS.token, inputParameters: { PhoneNumber, DeviceId, IsIos: false } }),
  });
  const header = answer.headers.get('retry-after');
  const { data } = (await answer.json()) as { data: { WasSuccess: boolean; nonce: string } };
  return { WasSuccess: data.WasSuccess, retryAfter: header === null ? undefined : Number(header) };
}
const check = (CellphoneNumber: string, OTPToken: string, Nonce: string) =>
  client.callAction(ConfirmationCode_ActionValidateTokenAndLogin, { CellphoneNumber, OTPToken, Nonce });
/** Asks for a code on the device and signs in with it; answers the token. */
async function signIn(number: string, DeviceId: string): Promise<string> {
  const { nonce } = await send(number, DeviceId);
  const answer = await check(number, await lastCode(number), nonce);
  expect(answer.OTPWasSuccess).toBe(true);
  return answer.ComunicationToken;
}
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
      expect(inWindow(sends, at, SendLimits.numberIntervalMs / 1000 - 1)).toBe(1);
      expect(inWindow(sends, at, 24 * 3600)).toBeLessThanOrEqual(SendLimits.numberPerDay);
    }
    // Every code takes its tries and no more: what guessing gains in a day is bounded by the number's ceiling.
    for (const at of checked) expect(inWindow(checked, at, 24 * 3600 - 1)).toBeLessThanOrEqual(CodeLimits.tries * SendLimits.numberPerDay);
    expect(sends.length).toBeGreaterThan(SendLimits.numberPerDay);
    expect(sends.length).toBeLessThanOrEqual(SendLimits.numberPerDay * 2);
  }, 30_000);
});

describe('a stranger', () => {
  it("never keeps the customer's own device out with sends and wrong codes from another device", async () => {
    // The stranger asks as often as the device may and types wrong codes until the device is refused.
    const strangerSends: boolean[] = [];
    for (let round = 0; round < SendLimits.numberDevicePerHour + 1; round++) {
      strangerSends.push((await burn(victim, 'stranger')) !== '');
      await advance(31);
    }
    expect(strangerSends.filter(Boolean).length).toBeGreaterThanOrEqual(2);
    expect(strangerSends.at(-1)).toBe(false);
    const { nonce } = await send(victim, 'customer-phone');
    expect(await tryCode(victim, await lastCode(victim), nonce)).toBe('signed in');
  });

  it("does not retire the code the customer's device is waiting for", async () => {
    const own = await send(victim, 'customer-phone');
    const code = await lastCode(victim);
    await advance(31);
    expect((await send(victim, 'stranger')).WasSuccess).toBe(true);
    expect(await tryCode(victim, code, own.nonce)).toBe('signed in');
  });
});

/** A client calling from an address of its own. */
const clientFrom = (address: string) => new HttpScreenServiceClient({ baseUrl: backend.url, timeoutMs: 5000, fetch: fetchFrom(address) });
/** The number and device of the flood's `index`th request, as an outsider floods: a new number each time and a new device id every ten. */
const newNumberEach = (index: number) => ({ PhoneNumber: `96${String(index).padStart(7, '0')}`, DeviceId: `flood-${Math.floor(index / 10)}` });

/**
 * Sends from 127.0.0.2, several in flight, until stopped: the number and device of each request as
 * `request` gives them. Counts its requests and the texts it got.
 */
function flood(request = newNumberEach) {
  const flooder = clientFrom('127.0.0.2');
  let next = 0;
  let running = true;
  const tally = { requests: 0, texts: 0 };
  const loop = async () => {
    while (running) {
      const answer = await flooder.callAction(Welcome_ActionCheckAndSendSMS, { ...request(next++), IsIos: false });
      tally.requests += 1;
      if (answer.WasSuccess) tally.texts += 1;
    }
  };
  const loops = Array.from({ length: 4 }, loop);
  const until = async (requests: number) => {
    while (tally.requests < requests) await new Promise((resolve) => setTimeout(resolve, 5));
  };
  const stop = async () => {
    running = false;
    await Promise.all(loops);
  };
  return { tally, until, stop };
}

describe('a flood of code requests from one address', () => {
  it("leaves a returning customer's own device its code, and a newcomer elsewhere theirs; the flood gets no more than its address's share", async () => {
    await signIn(victim, 'customer-phone');
    const flooding = flood();
    const newcomer = clientFrom('127.0.0.3');
    try {
      // Ten minutes on the back end's clock while the flood goes on, the customer asking every
      // two and a half (four times: with the sign-in, the five an hour of their number and device).
      for (let round = 1; round <= 4; round++) {
        await advance(150);
        await flooding.until(round * 200);
        const own = await send(victim, 'customer-phone');
        expect(own.WasSuccess).toBe(true);
        expect(await tryCode(victim, await lastCode(victim), own.nonce)).toBe('signed in');
        const number = `93700000${round}`;
        expect((await newcomer.callAction(Welcome_ActionCheckAndSendSMS, { PhoneNumber: number, DeviceId: `newcomer-${round}`, IsIos: false })).WasSuccess).toBe(true);
      }
    } finally {
      await flooding.stop();
    }
    expect(flooding.tally.requests).toBeGreaterThanOrEqual(800);
    // Every text the flood got, by the back end's clock: its address's share of any minute, and no more.
    const all = (await (await fetch(`${backend.url}/__test/sms`)).json()) as { to: string; sentAt: string }[];
    const flooded = all.filter((sms) => sms.to.startsWith('96')).map((sms) => Date.parse(sms.sentAt.replace(' ', 'T')) / 1000);
    expect(flooded).toHaveLength(flooding.tally.texts);
    expect(flooded.length).toBeGreaterThanOrEqual(4 * AddressShare.perMinute);
    for (const at of flooded) expect(flooded.filter((t) => t > at - 60 && t <= at).length).toBeLessThanOrEqual(AddressShare.perMinute);
  }, 30_000);

  it("bounds one address's texts within the hour and the day, and no other address's", async () => {
    const fromFlooder = clientFrom('127.0.0.2');
    const ask = (client: HttpScreenServiceClient, index: number) =>
      client.callAction(Welcome_ActionCheckAndSendSMS, { PhoneNumber: `96${String(index).padStart(7, '0')}`, DeviceId: `d-${Math.floor(index / 10)}`, IsIos: false });
    let index = 0;
    const texts = { hour: 0, day: 0 };
    for (let minute = 0; minute < 24 * 60 && texts.day <= AddressShare.perDay; minute += 6) {
      for (let i = 0; i < AddressShare.perMinute; i++) if ((await ask(fromFlooder, index++)).WasSuccess) texts.day += 1;
      if (minute < 60) texts.hour = texts.day;
      await advance(6 * 60);
    }
    expect(texts.hour).toBe(AddressShare.perHour);
    expect(texts.day).toBe(AddressShare.perDay);
    expect((await ask(client, index++)).WasSuccess).toBe(true);
  }, 30_000);
});

describe("one caller's own returning devices", () => {
  // What sixteen numbers of one caller make over five days, fifteen new sign-ins a day each: 1,200
  // devices that have signed in with their number, asked for in turn across the numbers.
  const callerNumbers = Array.from({ length: 16 }, (_, n) => `9290000${String(n).padStart(2, '0')}`);
  const pairs = Array.from({ length: 16 * 75 }, (_, i) => ({ PhoneNumber: callerNumbers[i % 16], DeviceId: `own-${i}` }));
  const pairEach = (index: number) => pairs[index % pairs.length];
  /** Customers who have signed in on their phones before, numbered from `first`. */
  function signedInBefore(count: number, first = 0) {
    const customers = Array.from({ length: count }, (_, i) => ({ PhoneNumber: `933${String(first + i).padStart(6, '0')}`, DeviceId: `phone-${first + i}` }));
    for (const customer of [...pairs, ...customers]) issueComToken(backend.store, customer.PhoneNumber, customer.DeviceId);
    return customers;
  }
  const ask = async (from: HttpScreenServiceClient, request: { PhoneNumber: string; DeviceId: string }) =>
    (await from.callAction(Welcome_ActionCheckAndSendSMS, { ...request, IsIos: false })).WasSuccess;

  it("take no more than their address's share of a minute, and leave a returning customer elsewhere, those behind a shared address and a newcomer their codes", async () => {
    // The busiest minute of a busy shared address: three returning customers, a second code each.
    const shared = signedInBefore(3);
    await signIn(victim, 'customer-phone');
    await advance(61);
    const flooding = flood(pairEach);
    try {
      await flooding.until(pairs.length / 2);
      const own = await clientFrom('127.0.0.3').callAction(Welcome_ActionCheckAndSendSMS, { PhoneNumber: victim, DeviceId: 'customer-phone', IsIos: false });
      expect(own.WasSuccess).toBe(true);
      expect(await tryCode(victim, await lastCode(victim), own.nonce)).toBe('signed in');
      const behindShared = clientFrom('127.0.0.5');
      const sharedSent: boolean[] = [];
      for (const customer of [...shared, ...shared]) sharedSent.push(await ask(behindShared, customer));
      expect(sharedSent).toEqual(Array(6).fill(true));
      expect(await ask(clientFrom('127.0.0.4'), { PhoneNumber: '937000001', DeviceId: 'newcomer' })).toBe(true);
      await flooding.until(pairs.length);
    } finally {
      await flooding.stop();
    }
    // Every pair asked once within the minute: the address got its share of the minute's texts, 10 of 100.
    expect(flooding.tally.requests).toBeGreaterThanOrEqual(pairs.length);
    expect(flooding.tally.texts).toBe(ReturningAddressShare.perMinute);
  }, 30_000);

  it("through a day, get their address's share of the hour and the day, while a busy shared address's returning customers get every code", async () => {
    // The busiest shared address's day: 35 returning customers asking twice each, three of them in
    // its busiest minute and seven in its busiest hour.
    const shared = signedInBefore(35);
    const due = new Map<number, typeof shared>([[0, shared.slice(0, 3)]]);
    for (let step = 1; step <= 4; step++) due.set(step, [shared[2 + step]]);
    for (let i = 7; i < shared.length; i++) due.set(10 + (i - 7) * 8, [shared[i]]);
    const attacker = clientFrom('127.0.0.2');
    const behindShared = clientFrom('127.0.0.5');
    const attackerTexts: number[] = [];
    const refused: string[] = [];
    let next = 0;
    // A day in steps of six minutes: fifteen of the caller's pairs ask in each, and the shared address's customers when theirs comes.
    for (let step = 0; step < 240; step++) {
      for (let i = 0; i < 15; i++) if (await ask(attacker, pairEach(next++))) attackerTexts.push(step);
      for (const customer of due.get(step) ?? []) {
        for (let time = 0; time < 2; time++) if (!(await ask(behindShared, customer))) refused.push(customer.PhoneNumber);
      }
      await advance(6 * 60);
    }
    expect(refused).toEqual([]);
    expect(attackerTexts.filter((step) => step === 0)).toHaveLength(ReturningAddressShare.perMinute);
    expect(attackerTexts.filter((step) => step < 10)).toHaveLength(ReturningAddressShare.perHour);
    expect(attackerTexts).toHaveLength(ReturningAddressShare.perDay);
  }, 60_000);

  it("bound what a number receives in a day over all its devices, and no stranger takes its own devices' part", async () => {
    const devices = ['customer-phone', 'customer-tablet', 'old-phone'];
    for (const device of devices) {
      await signIn(victim, device);
      await advance(31);
    }
    await advance(25 * 3600);
    // Strangers spend the number's ceiling: three devices, five texts each, 31 s apart.
    for (const device of ['stranger-1', 'stranger-2', 'stranger-3']) {
      for (let i = 0; i < SendLimits.numberDevicePerHour; i++) {
        expect((await send(victim, device)).WasSuccess).toBe(true);
        await advance(31);
      }
    }
    expect((await send(victim, 'stranger-4')).WasSuccess).toBe(false);
    // The customer's own devices have the rest of the number's day whatever the strangers did: five each, a minute apart.
    const own: boolean[] = [];
    for (const device of devices) {
      for (let i = 0; i < SendLimits.numberDevicePerHour; i++) {
        own.push((await send(victim, device)).WasSuccess);
        await advance(60);
      }
    }
    expect(own).toEqual(Array(SendLimits.numberAllDevicesPerDay - SendLimits.numberPerDay).fill(true));
    // An hour on, each device could have five more of its own; the number's day is spent.
    await advance(3600);
    const over = await sendWithWait(victim, 'customer-phone');
    expect(over.WasSuccess).toBe(false);
    expect(over.retryAfter).toBeGreaterThan(22 * 3600);
    const day = (await smsTo(victim)).map((sms) => Date.parse(sms.sentAt.replace(' ', 'T'))).filter((at) => at > Date.now() + backend.state.clockOffsetMs - 24 * 3600_000);
    expect(day).toHaveLength(SendLimits.numberAllDevicesPerDay);
  });
});

describe('the caller an address names', () => {
  it.each([
    ['an IPv4 address, whole', '203.0.113.7', '203.0.113.7'],
    ['an IPv4 address written as IPv6, as IPv4', '::ffff:203.0.113.7', '203.0.113.7'],
    ['an IPv6 address, by its /64', '2001:db8:85a3:12:8a2e:370:7334:1', '2001:db8:85a3:12::/64'],
    ['another address of that /64, the same', '2001:0DB8:85a3:0012::9', '2001:db8:85a3:12::/64'],
    ['a shortened IPv6 address', '2001:db8::1', '2001:db8:0:0::/64'],
    ['the next /64, another', '2001:db8:85a3:13::1', '2001:db8:85a3:13::/64'],
  ])('is %s', (_what, ip, caller) => {
    expect(callerAddress(ip)).toBe(caller);
  });
});

describe("a number's daily ceiling", () => {
  const stranger = async (DeviceId: string) => (await send(victim, DeviceId)).WasSuccess;

  it.each([
    ['who signed out', async (token: string) => client.callAction(Menu_ActionDoLogout, { ComToken: token, PhoneNumber: victim })],
    ['whose session lapsed', async () => advance((TokenLimits.lapseDays + 1) * 24 * 3600)],
  ])("spent by three strangers' devices never refuses the device a customer %s signed in on, and refuses every other", async (_, end) => {
    await signIn(victim, 'customer-phone');
    await signIn('961238574', 'family-phone');
    await advance(31);
    await end(await signIn(victim, 'customer-tablet'));
    await advance(25 * 3600);
    // Three devices, five texts each (their hour's count), 31 s apart: the number's day is spent in 8 minutes.
    const strangers: boolean[] = [];
    for (const device of ['stranger-1', 'stranger-2', 'stranger-3']) {
      for (let i = 0; i < SendLimits.numberDevicePerHour; i++) {
        strangers.push(await stranger(device));
        await advance(31);
      }
    }
    expect(strangers.every(Boolean)).toBe(true);
    expect(strangers).toHaveLength(SendLimits.numberPerDay);
    const over = await sendWithWait(victim, 'stranger-4');
    expect(over.WasSuccess).toBe(false);
    expect(over.retryAfter).toBeGreaterThan(23 * 3600);
    // A device that signed in with another number is a stranger to this one.
    expect(await stranger('family-phone')).toBe(false);
    // The customer's own device, right after a stranger's send too.
    expect(await stranger('stranger-1')).toBe(false);
    const own = await send(victim, 'customer-tablet');
    expect(own.WasSuccess).toBe(true);
    expect(await tryCode(victim, await lastCode(victim), own.nonce)).toBe('signed in');
    // Counted for the number and the device still: five an hour.
    const more: boolean[] = [];
    for (let i = 1; i <= SendLimits.numberDevicePerHour; i++) more.push((await send(victim, 'customer-tablet')).WasSuccess);
    expect(more).toEqual([true, true, true, true, false]);
    expect((await send(victim, 'customer-phone')).WasSuccess).toBe(true);
  });

  it('treats a device as a stranger once a year has passed without a sign-in or use there', async () => {
    await signIn(victim, 'customer-phone');
    await advance(366 * 24 * 3600);
    for (let i = 0; i < SendLimits.numberPerDay; i++) {
      expect(await stranger(`stranger-${i}`)).toBe(true);
      await advance(31);
    }
    expect(await stranger('customer-phone')).toBe(false);
  });
});

describe('send limits', () => {
  it('count one number from one device: five an hour, ten a day; another device of the number goes on', async () => {
    const sent: boolean[] = [];
    for (let i = 0; i < SendLimits.numberDevicePerHour + 1; i++) {
      sent.push((await send(victim, 'one-phone')).WasSuccess);
      await advance(31);
    }
    expect(sent).toEqual([true, true, true, true, true, false]);
    expect((await send(victim, 'another-phone')).WasSuccess).toBe(true);
    await advance(3600);
    for (let i = 0; i < SendLimits.numberDevicePerHour + 1; i++) {
      sent.push((await send(victim, 'one-phone')).WasSuccess);
      await advance(31);
    }
    expect(sent.slice(6)).toEqual([true, true, true, true, true, false]);
    await advance(3600);
    expect((await send(victim, 'one-phone')).WasSuccess).toBe(false);
  });

  it('keep a number alone to one text each 30 seconds and a ceiling a day, and say when it may ask again', async () => {
    const first = await sendWithWait(victim, 'device-a');
    expect(first).toEqual({ WasSuccess: true, retryAfter: undefined });
    const soon = await sendWithWait(victim, 'device-b');
    expect(soon.WasSuccess).toBe(false);
    expect(soon.retryAfter).toBeGreaterThan(25);
    expect(soon.retryAfter).toBeLessThanOrEqual(30);
    for (let i = 1; i < SendLimits.numberPerDay; i++) {
      await advance(31);
      expect((await send(victim, `device-${i}`)).WasSuccess).toBe(true);
    }
    await advance(31);
    const over = await sendWithWait(victim, 'yet-another');
    expect(over.WasSuccess).toBe(false);
    // The first send of the day leaves the window a day after it was made.
    const day = 24 * 3600;
    expect(over.retryAfter).toBeGreaterThan(day - 31 * SendLimits.numberPerDay - 5);
    expect(over.retryAfter).toBeLessThanOrEqual(day);
    await advance(over.retryAfter!);
    expect((await send(victim, 'yet-another')).WasSuccess).toBe(true);
  });

  it('count one device, whatever the numbers: ten an hour, twenty a day', async () => {
    // The device's own counts: the share of its address, which would refuse sooner, is lifted.
    backend.state.addressShare = { perMinute: 100, perHour: 100, perDay: 100 };
    const number = (i: number) => `9120000${String(i).padStart(2, '0')}`;
    const sent: boolean[] = [];
    for (let i = 0; i <= SendLimits.devicePerHour; i++) sent.push((await send(number(i), 'one-phone')).WasSuccess);
    expect(sent.filter(Boolean)).toHaveLength(SendLimits.devicePerHour);
    expect(sent.at(-1)).toBe(false);
    expect((await send(number(50), 'another-phone')).WasSuccess).toBe(true);
    await advance(3600);
    const later: boolean[] = [];
    for (let i = 20; i <= 20 + SendLimits.devicePerHour; i++) later.push((await send(number(i), 'one-phone')).WasSuccess);
    expect(later.filter(Boolean)).toHaveLength(SendLimits.devicePerDay - SendLimits.devicePerHour);
    await advance(3600);
    expect((await send(number(40), 'one-phone')).WasSuccess).toBe(false);
  });

  it('past the overall budget of the minute less the room of returning devices, refuse every other send until the minute has passed', async () => {
    await signIn(victim, 'customer-phone');
    await advance(61);
    // Five texts a minute, one of them kept for devices that have signed in with their number.
    backend.state.smsPerMinute = 5;
    const sent = [];
    for (let i = 0; i < 5; i++) sent.push(await sendWithWait(`93100000${i}`, `device-${i}`));
    expect(sent.map((answer) => answer.WasSuccess)).toEqual([true, true, true, true, false]);
    expect(sent[4].retryAfter).toBeGreaterThan(55);
    expect(sent[4].retryAfter).toBeLessThanOrEqual(60);
    expect((await send(victim, 'customer-phone')).WasSuccess).toBe(true);
    // The whole budget spent, the returning device is refused too.
    await advance(31);
    expect((await send(victim, 'customer-phone')).WasSuccess).toBe(false);
    await advance(61);
    expect((await send('931000004', 'device-4')).WasSuccess).toBe(true);
  });

  it('refuses a device id longer than any device has', async () => {
    expect((await send(victim, 'x'.repeat(201))).WasSuccess).toBe(false);
    expect(await smsTo(victim)).toEqual([]);
  });
});

describe('what the sign-in keeps', () => {
  it('lets pending codes, their counts and their send records go with their time', async () => {
    backend.state.addressShare = { perMinute: 100, perHour: 100, perDay: 100 };
    for (let i = 0; i < 40; i++) await send(`93200${String(i).padStart(4, '0')}`, `device-${i}`);
    expect(backend.state.smsChallenges.size).toBe(40);
    await advance(6 * 60);
    await send('933000000', 'device-a');
    // The codes are past their time; the counts and the records wait for their day.
    expect([...backend.state.smsChallenges.values()].map((code) => code.phoneNumber)).toEqual(['933000000']);
    expect(backend.store.all(tokenControls)).toHaveLength(41);
    await advance(24 * 3600);
    await send('933000001', 'device-b');
    expect(backend.store.all(tokenControls).map((row) => row.PhoneNumber)).toEqual(['933000001']);
    expect([...backend.state.signInLog.keys()].sort()).toEqual(['address:127.0.0.1', 'device:device-b', 'number:933000001', 'pair:933000001:device-b']);
  });
});

describe('wrong codes', () => {
  it(`count against the device that asked: after ${WrongCodesPerDeviceHour} within the hour it gets no code and no check, for any number, until the hour has passed`, async () => {
    const { nonce } = await send('912000001', 'one-phone');
    const code = await lastCode('912000001');
    for (let i = 0; i < 4; i++) expect(await tryCode('912000001', wrongFor(code, i), nonce)).toBe('wrong');
    await burn('912000002', 'one-phone');
    await burn('912000003', 'one-phone');
    // The device is refused, the right code of its live send included; the number is not.
    expect(await tryCode('912000001', code, nonce)).toBe('locked');
    expect((await send('912000004', 'one-phone')).WasSuccess).toBe(false);
    await advance(31);
    expect((await send('912000001', 'another-phone')).WasSuccess).toBe(true);
    await advance(61 * 60);
    const after = await send('912000005', 'one-phone');
    expect(after.WasSuccess).toBe(true);
    expect(await tryCode('912000005', await lastCode('912000005'), after.nonce)).toBe('signed in');
  });

  it('count for the store-review code the same way', async () => {
    await fetch(`${backend.url}/__test/settings`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ storeReview: { number: '919999999', code: '482913' } }),
    });
    const review = (OTPToken: string) => client.callAction(ConfirmationCode_ActionValidateTokenAndLoginForClone, { CellphoneNumber: 919999999, OTPToken });
    for (let i = 0; i < WrongCodesPerDeviceHour; i++) await expect(review(String(100000 + i))).rejects.toEqual(new ServerException('Wrong Code', 'WrongCode'));
    const refusal = await review('482913').catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(ServerException);
    expect((refusal as ServerException).serverName).toBe('SignInRefused');
    expect((refusal as ServerException).message).toMatch(/^Demasiados códigos errados .* daqui a 60 min\.$/);
    await advance(61 * 60);
    expect((await review('482913')).OTPWasSuccess).toBe(true);
  });
});

describe('communication tokens', () => {
  const details = async (ComunicationToken: string, PhoneNumber: string) =>
    (await client.fetchData(UserResume_DataActionGetKorvelUserDetails, { ComunicationToken, PhoneNumber })).wasSuccess;
  const day = 24 * 3600;
  const rowsOf = (number: string) => backend.store.where(comunicationTokens, { PhoneNumber: number });

  it(`lapse ${TokenLimits.lapseDays} days after their last use, and the lapsed row is deleted`, async () => {
    const token = await signIn(victim, 'device-1');
    await advance(89 * day);
    expect(await details(token, victim)).toBe(true);
    // The use at 89 days moved the lapse on: 178 days after the sign-in it still holds.
    await advance(89 * day);
    expect(await details(token, victim)).toBe(true);
    await advance(91 * day);
    expect(rowsOf(victim)).toHaveLength(1);
    expect(await details(token, victim)).toBe(false);
    expect(rowsOf(victim)).toEqual([]);
  });

  it('never lapse for a customer who uses the app every day, written at most once an hour', async () => {
    const token = await signIn(victim, 'device-1');
    const signedInOn = rowsOf(victim)[0].UpdatedOn;
    for (let i = 0; i < 5; i++) expect(await details(token, victim)).toBe(true);
    expect(rowsOf(victim)[0].UpdatedOn).toBe(signedInOn);
    for (let days = 0; days < 120; days++) {
      await advance(day);
      expect(await details(token, victim)).toBe(true);
    }
    expect(rowsOf(victim)[0].UpdatedOn).not.toBe(signedInOn);
  });

  it('lapsed tokens of others are deleted at the next sign-in, even if never used again', async () => {
    await signIn('961238574', 'device-2');
    await advance(91 * day);
    await signIn(victim, 'device-1');
    expect(rowsOf('961238574')).toEqual([]);
    expect(rowsOf(victim)).toHaveLength(1);
  });

  it('a sign-in replaces the earlier token of the same number on that device only: two customers on one device id both stay signed in', async () => {
    const ana = await signIn(victim, '123456');
    const rui = await signIn('961238574', '123456');
    await advance(31);
    const anaElsewhere = await signIn(victim, 'device-2');
    expect(await details(ana, victim)).toBe(true);
    expect(await details(rui, '961238574')).toBe(true);
    await advance(31);
    const anaAgain = await signIn(victim, '123456');
    expect(isTokenFor(backend.store, ana, victim)).toBe(false);
    expect(await details(anaAgain, victim)).toBe(true);
    expect(await details(rui, '961238574')).toBe(true);
    expect(await details(anaElsewhere, victim)).toBe(true);
  });

  it('a store-review sign-in replaces the earlier store-review token', async () => {
    await fetch(`${backend.url}/__test/settings`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ storeReview: { number: '919999999', code: '482913' } }),
    });
    const review = async () =>
      (await client.callAction(ConfirmationCode_ActionValidateTokenAndLoginForClone, { CellphoneNumber: 919999999, OTPToken: '482913' })).ComunicationToken;
    const tokens = [await review(), await review(), await review()];
    expect(tokens.map((token) => isTokenFor(backend.store, token, '919999999'))).toEqual([false, false, true]);
  });
});
