/**
 * Sign-in by SMS code. A send makes a random six-digit code tied to the nonce it answers: valid for
 * five minutes and five tries, at most one send per number every 30 seconds, and a new send retires
 * the number's earlier codes. The code travels only in the text message (printed on the console and
 * kept in the test outbox), never in an answer, and the back end keeps only its digest.
 *
 * Guessing is bounded whatever the caller does: per number and per device id, at most
 * `SendLimits.perHour` sends an hour and `SendLimits.perDay` a day, and after `WrongCodesPerHour`
 * wrong codes within an hour (across all sends, the store-review code included) the number or
 * device is refused, sends and checks alike, until that hour has passed. The counts live in the
 * back end's state, which no call can change.
 */
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { TokenControl } from '../../src/Fenwo_CS';
import {
  ConfirmationCode_ActionAllowAppleTesting,
  ConfirmationCode_ActionCheckAndSendSMS,
  ConfirmationCode_ActionValidateTokenAndLogin,
  ConfirmationCode_ActionValidateTokenAndLoginForClone,
  Welcome_ActionAllowAppleTesting,
  Welcome_ActionCheckAndSendSMS,
} from '../../src/catalogue/login';
import { SignInRefusedException } from '../../src/catalogue/exceptions';
import { currentDateTime } from '../../src/platform/datetime';
import type { Store } from '../db';
import { customers, tokenControls } from '../model';
import { BackendException, route, type HandlerContext } from '../protocol';
import { OutboxSize, backendNow, type BackendState, type SignInEvents } from '../state';
import { issueComToken } from '../tokens';

/** The exception message the app reads as a code that does not match. */
export const WrongCodeMessage = 'Wrong Code';
export const SignInRefusedMessage = 'Too many wrong codes lately: try again later';
const refusedCheck = () => new BackendException(SignInRefusedMessage, SignInRefusedException);
export const CodeLifetimeMs = 5 * 60 * 1000;
export const CodeAttempts = 5;
export const SendIntervalMs = 30 * 1000;
export const SendLimits = { perHour: 5, perDay: 10 } as const;
export const WrongCodesPerHour = 10;
/** Device ids are short; a longer one is refused rather than kept in the counts. */
export const DeviceIdMaxLength = 200;
const hourMs = 60 * 60 * 1000;
const dayMs = 24 * hourMs;

/** Nine digits, beginning with a mobile prefix. */
export const MobileNumberPattern = /^9[1236][0-9]{7}$/;

const digest = (nonce: string, code: string) => createHash('sha256').update(`${nonce}:${code}`, 'utf8').digest('hex');

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  return left.length === right.length && timingSafeEqual(left, right);
}

// Who the counts are kept for.
const byNumber = (phoneNumber: string) => `number:${phoneNumber}`;
const byDevice = (deviceId: string) => `device:${deviceId}`;

/** Every this many new entries, the counts of numbers and devices quiet for a day are dropped. */
const sweepEvery = 1000;
const sweeps = new WeakMap<BackendState, number>();

/** The events of the last day of one number or device, older ones dropped. */
function eventsOf(state: BackendState, who: string, now: number): SignInEvents {
  let events = state.signInLog.get(who);
  if (!events) {
    const added = (sweeps.get(state) ?? 0) + 1;
    sweeps.set(state, added % sweepEvery);
    if (added >= sweepEvery) {
      for (const [key, entry] of state.signInLog) {
        if (Math.max(0, ...entry.sends, ...entry.wrongCodes) <= now - dayMs) state.signInLog.delete(key);
      }
    }
    events = { sends: [], wrongCodes: [] };
    state.signInLog.set(who, events);
  }
  events.sends = events.sends.filter((at) => at > now - dayMs);
  events.wrongCodes = events.wrongCodes.filter((at) => at > now - hourMs);
  return events;
}

const within = (times: readonly number[], now: number, span: number) => times.filter((at) => at > now - span).length;

/** Too many wrong codes within the hour: refused until the hour has passed. */
const isLocked = (state: BackendState, who: string, now: number) => eventsOf(state, who, now).wrongCodes.length >= WrongCodesPerHour;

function maySend(state: BackendState, who: string, now: number): boolean {
  const { sends } = eventsOf(state, who, now);
  return !isLocked(state, who, now) && within(sends, now, hourMs) < SendLimits.perHour && sends.length < SendLimits.perDay;
}

function countWrongCode(state: BackendState, who: readonly string[], now: number): void {
  for (const key of who) eventsOf(state, key, now).wrongCodes.push(now);
}

/** Sends go on record per device and number; the device's records end when its sign-in does. */
function recordSend(store: Store, state: BackendState, phoneNumber: string, deviceId: string, at: number): void {
  for (const who of [byNumber(phoneNumber), byDevice(deviceId)]) eventsOf(state, who, at).sends.push(at);
  const Id = store.maxOf(tokenControls, 'Id') + 1;
  store.put(tokenControls, TokenControl.create({ Id, PhoneNumber: phoneNumber, DeviceId: deviceId, CreatedOn: currentDateTime(new Date(at)) }));
}

export function smsText(code: string, appHash: string): string {
  const text = `<#> Fenwo: o seu código de acesso é ${code}. É válido durante 5 minutos.`;
  return appHash === '' ? text : `${text}\n${appHash}`;
}

function deliver(state: BackendState, to: string, body: string, at: number): void {
  state.smsOutbox.push({ to, body, sentAt: currentDateTime(new Date(at)) });
  if (state.smsOutbox.length > OutboxSize) state.smsOutbox.splice(0, state.smsOutbox.length - OutboxSize);
  // The local stand-in for the SMS gateway: developers read the code here.
  if (!process.env.VITEST) console.info(`SMS to ${to}: ${body}`);
}

function sendCode({ inputs, store, state }: HandlerContext<{ PhoneNumber: string; DeviceId: string }>) {
  const { PhoneNumber, DeviceId } = inputs;
  const refused = { WasSuccess: false, nonce: '' };
  if (!MobileNumberPattern.test(PhoneNumber) || DeviceId.length > DeviceIdMaxLength) return refused;
  const now = backendNow(state);
  const last = eventsOf(state, byNumber(PhoneNumber), now).sends.at(-1);
  if (last !== undefined && now - last < SendIntervalMs) return refused;
  if (!maySend(state, byNumber(PhoneNumber), now) || !maySend(state, byDevice(DeviceId), now)) return refused;

  // The number's earlier codes retire, and so does every code past its time.
  for (const [nonce, challenge] of state.smsChallenges) {
    if (challenge.phoneNumber === PhoneNumber || challenge.expiresAt < now) state.smsChallenges.delete(nonce);
  }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const nonce = randomBytes(18).toString('base64url');
  state.smsChallenges.set(nonce, {
    phoneNumber: PhoneNumber,
    deviceId: DeviceId,
    codeDigest: digest(nonce, code),
    expiresAt: now + CodeLifetimeMs,
    attemptsLeft: CodeAttempts,
  });
  recordSend(store, state, PhoneNumber, DeviceId, now);
  deliver(state, PhoneNumber, smsText(code, state.smsAppHash), now);
  return { WasSuccess: true, nonce };
}

const storeReviewOn = (state: BackendState) => state.storeReview.number !== '' && state.storeReview.code !== '';

/** The signed-in answer: a new token for the number, and whether the back office knows it. */
function signIn(store: Store, phoneNumber: string, deviceId = '') {
  return {
    OTPWasSuccess: true,
    UserFetchSuccess: true,
    IsNewUser: store.count(customers, { MobileNumber: phoneNumber }) === 0,
    ComunicationToken: issueComToken(store, phoneNumber, deviceId),
    CellNumber: phoneNumber,
  };
}

/** A check that could not succeed whatever the code: unknown, expired or spent. */
const notChecked = { OTPWasSuccess: false, UserFetchSuccess: false, IsNewUser: false, ComunicationToken: '', CellNumber: '' };

export const routes = [
  route(Welcome_ActionAllowAppleTesting, ({ state }) => ({ IsAvailable: storeReviewOn(state) })),
  route(ConfirmationCode_ActionAllowAppleTesting, ({ state }) => ({ IsAvailable: storeReviewOn(state) })),
  route(Welcome_ActionCheckAndSendSMS, sendCode),
  route(ConfirmationCode_ActionCheckAndSendSMS, sendCode),
  route(ConfirmationCode_ActionValidateTokenAndLogin, ({ inputs, store, state }) => {
    const { CellphoneNumber, OTPToken, Nonce } = inputs;
    const challenge = state.smsChallenges.get(Nonce);
    if (!challenge || challenge.phoneNumber !== CellphoneNumber) return notChecked;
    const now = backendNow(state);
    if (now > challenge.expiresAt || challenge.attemptsLeft <= 0) {
      state.smsChallenges.delete(Nonce);
      return notChecked;
    }
    const who = [byNumber(CellphoneNumber), byDevice(challenge.deviceId)];
    if (who.some((key) => isLocked(state, key, now))) throw refusedCheck();
    if (!sameText(digest(Nonce, OTPToken), challenge.codeDigest)) {
      challenge.attemptsLeft -= 1;
      countWrongCode(state, who, now);
      throw new BackendException(WrongCodeMessage, 'WrongCode');
    }
    state.smsChallenges.delete(Nonce);
    return signIn(store, CellphoneNumber, challenge.deviceId);
  }),
  route(ConfirmationCode_ActionValidateTokenAndLoginForClone, ({ inputs, store, state }) => {
    if (!storeReviewOn(state)) return notChecked;
    const number = String(inputs.CellphoneNumber);
    if (!sameText(number, state.storeReview.number)) return notChecked;
    const now = backendNow(state);
    if (isLocked(state, byNumber(number), now)) throw refusedCheck();
    if (!sameText(inputs.OTPToken, state.storeReview.code)) {
      countWrongCode(state, [byNumber(number)], now);
      throw new BackendException(WrongCodeMessage, 'WrongCode');
    }
    return signIn(store, number);
  }),
];
