/**
 * Sign-in by SMS code. A send makes a random six-digit code tied to the nonce it answers, valid for
 * `CodeLimits.lifetimeMs` and `CodeLimits.tries` tries; the device's next send to the number
 * retires it. The code travels only in the text message (printed on the console and kept in the
 * test outbox), never in an answer, and the back end keeps only its digest.
 *
 * The counts (backend/limits.ts) are kept so that a stranger cannot lock a customer out: sends
 * count per number and device together and per device, the number alone has only the throttle
 * between two texts and a daily ceiling, and wrong codes count against the code and the device that
 * asked for it, never against the number. A device that has signed in with the number before is
 * counted per number and device, and for the number and the caller's address apart from every other
 * send (the number's throttle and ceiling, and the address's share, are others' to spend), and part
 * of the overall budget of a minute is kept for such devices alone, so that no flood of new numbers
 * refuses a returning customer. Every other send counts in the others' counts of the number and the
 * caller's address. Either address count bounds what one caller spends of the budget, the returning
 * one however many numbers and devices of its own the caller has made. A refused send answers,
 * in `Retry-After`, the seconds until the same send would be taken. The counts live in the back
 * end's state, which no call can change, and pass with their day; codes pass with their time, and
 * so do the send records.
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
import { CodeForms, CodeLimits, OutboxSize, ReturningAddressShare, SendLimits, Spans, WrongCodesPerDeviceHour } from '../limits';
import { customers, tokenControls } from '../model';
import { BackendException, route, type HandlerContext } from '../protocol';
import { backendNow, type BackendState, type SignInEvents, type SmsChallenge } from '../state';
import { isKnownDevice, issueComToken } from '../tokens';

/** The exception message the app reads as a code that does not match. */
export const WrongCodeMessage = 'Wrong Code';
/** The refusal of a check from a device with too many wrong codes lately, saying when it may try again. */
export const signInRefusedMessage = (waitMs: number) =>
  `Demasiados códigos errados neste dispositivo. Pode tentar de novo daqui a ${Math.max(1, Math.ceil(waitMs / Spans.minuteMs))} min.`;
const { hourMs, dayMs, minuteMs } = Spans;

/** Nine digits, beginning with a mobile prefix. */
export const MobileNumberPattern = /^9[1236][0-9]{7}$/;

const digest = (nonce: string, code: string) => createHash('sha256').update(`${nonce}:${code}`, 'utf8').digest('hex');

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  return left.length === right.length && timingSafeEqual(left, right);
}

// Whom the counts are kept for. The store-review sign-in has no device: its wrong codes count for it.
const byNumber = (phoneNumber: string) => `number:${phoneNumber}`;
const byPair = (phoneNumber: string, deviceId: string) => `pair:${phoneNumber}:${deviceId}`;
const byDevice = (deviceId: string) => `device:${deviceId}`;
const byAddress = (caller: string) => `address:${caller}`;
// A returning device's sends, counted for its number and its caller's address apart from the others'.
const returningTo = (phoneNumber: string) => `returning-number:${phoneNumber}`;
const returningFrom = (caller: string) => `returning-address:${caller}`;
const storeReviewKey = 'review';

/** Items in the order they came, taken off the front as they pass their time. */
class TimeQueue<T> {
  private items: T[] = [];
  private head = 0;

  get size(): number {
    return this.items.length - this.head;
  }
  /** The `index`th from the front. */
  at(index: number): T | undefined {
    return this.items[this.head + index];
  }
  push(item: T): void {
    this.items.push(item);
  }
  shift(): void {
    this.head += 1;
    // Gives back the part taken off now and then, so the list does not keep what has gone.
    if (this.head >= 1024 && this.head * 2 >= this.items.length) {
      this.items = this.items.slice(this.head);
      this.head = 0;
    }
  }
}

/**
 * What finds the counts and codes without reading them all: every event's time and whom it counts
 * for, oldest first (how the day's end finds what to drop); every text's time of the last minute;
 * and the live code of each number on each device, which that device's next send retires. Each is
 * kept beside the map it indexes, so a state given new maps starts with new indexes.
 */
interface LogIndex {
  order: TimeQueue<{ at: number; who: string }>;
  texts: TimeQueue<number>;
}
const logIndexes = new WeakMap<Map<string, SignInEvents>, LogIndex>();
const codeIndexes = new WeakMap<Map<string, SmsChallenge>, Map<string, string>>();

function logIndex(state: BackendState): LogIndex {
  let index = logIndexes.get(state.signInLog);
  if (!index) {
    index = { order: new TimeQueue(), texts: new TimeQueue() };
    logIndexes.set(state.signInLog, index);
  }
  return index;
}

/** The nonce of each number's live code on each device. */
function codesOf(state: BackendState): Map<string, string> {
  let codes = codeIndexes.get(state.smsChallenges);
  if (!codes) {
    codes = new Map();
    codeIndexes.set(state.smsChallenges, codes);
  }
  return codes;
}

/** Drops what has passed its day (counts) or its time (codes, send records); each step costs what it drops. */
function expire(store: Store, state: BackendState, now: number): void {
  const { order, texts } = logIndex(state);
  for (let first = order.at(0); first && first.at <= now - dayMs; first = order.at(0)) {
    order.shift();
    const events = state.signInLog.get(first.who);
    if (!events) continue;
    dropUpTo(events.sends, now - dayMs);
    dropUpTo(events.wrongCodes, now - hourMs);
    if (events.sends.length === 0 && events.wrongCodes.length === 0) state.signInLog.delete(first.who);
  }
  for (let first = texts.at(0); first !== undefined && first <= now - minuteMs; first = texts.at(0)) texts.shift();
  for (const [nonce, challenge] of state.smsChallenges) {
    if (challenge.expiresAt >= now) break;
    forgetCode(state, nonce);
  }
  store.deleteWhere(tokenControls, { CreatedOn: { to: currentDateTime(new Date(now - dayMs)) } });
}

function forgetCode(state: BackendState, nonce: string): void {
  const challenge = state.smsChallenges.get(nonce);
  if (!challenge) return;
  state.smsChallenges.delete(nonce);
  const pair = byPair(challenge.phoneNumber, challenge.deviceId);
  const codes = codesOf(state);
  if (codes.get(pair) === nonce) codes.delete(pair);
}

const none: SignInEvents = { sends: [], wrongCodes: [] };
const eventsOf = (state: BackendState, who: string) => state.signInLog.get(who) ?? none;

function record(state: BackendState, who: string, kind: keyof SignInEvents, at: number): void {
  let events = state.signInLog.get(who);
  if (!events) {
    events = { sends: [], wrongCodes: [] };
    state.signInLog.set(who, events);
  }
  events[kind].push(at);
  logIndex(state).order.push({ at, who });
}

/**
 * How long until fewer than `max` of these times, oldest first, fall within `span` of now: 0 when
 * they already do. Only the `max`th newest matters, so a caller's long record costs no more.
 */
function waitFor(times: readonly number[], now: number, span: number, max: number): number {
  if (times.length < max) return 0;
  const at = times[times.length - max];
  return at > now - span ? at + span - now : 0;
}

/** Takes the times at or before `cutoff` off the front of a list kept oldest first. */
function dropUpTo(times: number[], cutoff: number): void {
  let passed = 0;
  while (passed < times.length && times[passed] <= cutoff) passed += 1;
  if (passed > 0) times.splice(0, passed);
}

const lockWait = (state: BackendState, who: string, now: number) => waitFor(eventsOf(state, who).wrongCodes, now, hourMs, WrongCodesPerDeviceHour);

/**
 * Whom a send counts for: the pair and the device always; the number and the caller's address in
 * the returning devices' counts or in the others'.
 */
function countedFor(phoneNumber: string, deviceId: string, caller: string, returning: boolean): string[] {
  const own = [byPair(phoneNumber, deviceId), byDevice(deviceId)];
  return returning ? [...own, returningTo(phoneNumber), returningFrom(caller)] : [...own, byNumber(phoneNumber), byAddress(caller)];
}

/** What the number's returning devices may have in a day: what its day over all devices leaves beside the others' ceiling. */
const returningPerNumberDay = SendLimits.numberAllDevicesPerDay - SendLimits.numberPerDay;

/** The texts of a minute that sends from devices the number has not signed in on may take. */
const othersBudget = (state: BackendState) => state.smsPerMinute - Math.floor(state.smsPerMinute * SendLimits.returningShare);

/**
 * How long until this send would be taken: 0 when it may go now. A returning device's send waits
 * for its own counts, the returning devices' counts of its number and address, and the whole
 * budget; any other's for the others' counts of the number and address, and the budget less the
 * returning devices' room.
 */
function sendWait(state: BackendState, phoneNumber: string, deviceId: string, caller: string, returning: boolean, now: number): number {
  const pair = eventsOf(state, byPair(phoneNumber, deviceId)).sends;
  const device = eventsOf(state, byDevice(deviceId)).sends;
  const { texts } = logIndex(state);
  const budget = returning ? state.smsPerMinute : othersBudget(state);
  const waits = [
    waitFor(pair, now, hourMs, SendLimits.numberDevicePerHour),
    waitFor(pair, now, dayMs, SendLimits.numberDevicePerDay),
    waitFor(device, now, hourMs, SendLimits.devicePerHour),
    waitFor(device, now, dayMs, SendLimits.devicePerDay),
    lockWait(state, byDevice(deviceId), now),
    texts.size < budget ? 0 : texts.at(texts.size - budget)! + minuteMs - now,
  ];
  const address = eventsOf(state, returning ? returningFrom(caller) : byAddress(caller)).sends;
  const share = returning ? ReturningAddressShare : state.addressShare;
  waits.push(waitFor(address, now, minuteMs, share.perMinute), waitFor(address, now, hourMs, share.perHour), waitFor(address, now, dayMs, share.perDay));
  if (returning) {
    waits.push(waitFor(eventsOf(state, returningTo(phoneNumber)).sends, now, dayMs, returningPerNumberDay));
  } else {
    const number = eventsOf(state, byNumber(phoneNumber)).sends;
    const last = number.at(-1);
    waits.push(last === undefined ? 0 : last + SendLimits.numberIntervalMs - now, waitFor(number, now, dayMs, SendLimits.numberPerDay));
  }
  return Math.max(...waits);
}

/** Sends go on record for whom they count for; the send records of a device end when its sign-in does. */
function recordSend(store: Store, state: BackendState, counted: string[], phoneNumber: string, deviceId: string, at: number): void {
  for (const who of counted) record(state, who, 'sends', at);
  logIndex(state).texts.push(at);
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
  if (state.smsToConsole) console.info(`SMS to ${to}: ${body}`);
}

function sendCode({ inputs, store, state, headers, caller }: HandlerContext<{ PhoneNumber: string; DeviceId: string }>) {
  const { PhoneNumber, DeviceId } = inputs;
  const refused = { WasSuccess: false, nonce: '' };
  if (!MobileNumberPattern.test(PhoneNumber) || !CodeForms.deviceId.test(DeviceId)) return refused;
  const now = backendNow(state);
  expire(store, state, now);
  const returning = isKnownDevice(store, PhoneNumber, DeviceId);
  const wait = sendWait(state, PhoneNumber, DeviceId, caller, returning, now);
  if (wait > 0) {
    const RetryAfterSeconds = Math.ceil(wait / 1000);
    headers['Retry-After'] = String(RetryAfterSeconds);
    return { ...refused, RetryAfterSeconds };
  }

  // The device's earlier code for the number retires; another device's stays (it may be the customer's).
  const pair = byPair(PhoneNumber, DeviceId);
  const earlier = codesOf(state).get(pair);
  if (earlier !== undefined) forgetCode(state, earlier);
  const code = String(randomInt(0, 10 ** CodeLimits.digits)).padStart(CodeLimits.digits, '0');
  const nonce = randomBytes(18).toString('base64url');
  state.smsChallenges.set(nonce, {
    phoneNumber: PhoneNumber,
    deviceId: DeviceId,
    codeDigest: digest(nonce, code),
    expiresAt: now + CodeLimits.lifetimeMs,
    attemptsLeft: CodeLimits.tries,
  });
  codesOf(state).set(pair, nonce);
  recordSend(store, state, countedFor(PhoneNumber, DeviceId, caller, returning), PhoneNumber, DeviceId, now);
  deliver(state, PhoneNumber, smsText(code, state.smsAppHash), now);
  return { WasSuccess: true, nonce };
}

const storeReviewOn = (state: BackendState) => state.storeReview.number !== '' && state.storeReview.code !== '';

/**
 * The signed-in answer: a new token for the number, and whether the back office knows it. The
 * number's earlier token on the device ends; the store-review sign-in names no device, so each one
 * ends the review number's earlier store-review token.
 */
function signIn(store: Store, phoneNumber: string, deviceId: string) {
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
    expire(store, state, now);
    if (now > challenge.expiresAt || challenge.attemptsLeft <= 0) {
      forgetCode(state, Nonce);
      return notChecked;
    }
    const device = byDevice(challenge.deviceId);
    const locked = lockWait(state, device, now);
    if (locked > 0) throw new BackendException(signInRefusedMessage(locked), SignInRefusedException);
    if (!sameText(digest(Nonce, OTPToken), challenge.codeDigest)) {
      challenge.attemptsLeft -= 1;
      if (challenge.attemptsLeft <= 0) forgetCode(state, Nonce);
      record(state, device, 'wrongCodes', now);
      throw new BackendException(WrongCodeMessage, 'WrongCode');
    }
    forgetCode(state, Nonce);
    return signIn(store, CellphoneNumber, challenge.deviceId);
  }),
  route(ConfirmationCode_ActionValidateTokenAndLoginForClone, ({ inputs, store, state }) => {
    if (!storeReviewOn(state)) return notChecked;
    const number = String(inputs.CellphoneNumber);
    if (!sameText(number, state.storeReview.number)) return notChecked;
    const now = backendNow(state);
    const locked = lockWait(state, storeReviewKey, now);
    if (locked > 0) throw new BackendException(signInRefusedMessage(locked), SignInRefusedException);
    if (!sameText(inputs.OTPToken, state.storeReview.code)) {
      record(state, storeReviewKey, 'wrongCodes', now);
      throw new BackendException(WrongCodeMessage, 'WrongCode');
    }
    return signIn(store, number, '');
  }),
];
