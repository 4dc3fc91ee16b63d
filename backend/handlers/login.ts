/**
 * Sign-in by SMS code. A send makes a random six-digit code tied to the nonce it answers: valid for
 * five minutes and five tries, at most one send per number every 30 seconds, and a new send retires
 * the number's earlier codes. The code travels only in the text message (printed on the console and
 * kept in the test outbox), never in an answer, and the back end keeps only its digest.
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
import { currentDateTime } from '../../src/platform/datetime';
import type { Store } from '../db';
import { customers, tokenControls } from '../model';
import { BackendException, route, type HandlerContext } from '../protocol';
import { OutboxSize, backendNow, type BackendState } from '../state';
import { issueComToken } from '../tokens';

/** The exception message the app reads as a code that does not match. */
export const WrongCodeMessage = 'Wrong Code';
export const CodeLifetimeMs = 5 * 60 * 1000;
export const CodeAttempts = 5;
export const SendIntervalMs = 30 * 1000;

/** Nine digits, beginning with a mobile prefix. */
export const MobileNumberPattern = /^9[1236][0-9]{7}$/;

const digest = (nonce: string, code: string) => createHash('sha256').update(`${nonce}:${code}`, 'utf8').digest('hex');

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  return left.length === right.length && timingSafeEqual(left, right);
}

/** Sends go on record per device and number; the last one for a number sets when the next may go. */
function lastSendAt(store: Store, phoneNumber: string): number | undefined {
  const times = store.find(tokenControls, (row) => row.PhoneNumber === phoneNumber).map((row) => Date.parse(row.CreatedOn.replace(' ', 'T')));
  return times.length === 0 ? undefined : Math.max(...times);
}

function recordSend(store: Store, phoneNumber: string, deviceId: string, at: number): void {
  const Id = store.all(tokenControls).reduce((max, row) => Math.max(max, row.Id), 0) + 1;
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
  if (!MobileNumberPattern.test(PhoneNumber)) return { WasSuccess: false, nonce: '' };
  const now = backendNow(state);
  const last = lastSendAt(store, PhoneNumber);
  if (last !== undefined && now - last < SendIntervalMs) return { WasSuccess: false, nonce: '' };

  // The number's earlier codes retire, and so does every code past its time.
  for (const [nonce, challenge] of state.smsChallenges) {
    if (challenge.phoneNumber === PhoneNumber || challenge.expiresAt < now) state.smsChallenges.delete(nonce);
  }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const nonce = randomBytes(18).toString('base64url');
  state.smsChallenges.set(nonce, { phoneNumber: PhoneNumber, codeDigest: digest(nonce, code), expiresAt: now + CodeLifetimeMs, attemptsLeft: CodeAttempts });
  recordSend(store, PhoneNumber, DeviceId, now);
  deliver(state, PhoneNumber, smsText(code, state.smsAppHash), now);
  return { WasSuccess: true, nonce };
}

const storeReviewOn = (state: BackendState) => state.storeReview.number !== '' && state.storeReview.code !== '';

/** The signed-in answer: a new token for the number, and whether the back office knows it. */
function signIn(store: Store, phoneNumber: string) {
  return {
    OTPWasSuccess: true,
    UserFetchSuccess: true,
    IsNewUser: store.find(customers, (row) => row.MobileNumber === phoneNumber).length === 0,
    ComunicationToken: issueComToken(store, phoneNumber),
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
    if (backendNow(state) > challenge.expiresAt || challenge.attemptsLeft <= 0) {
      state.smsChallenges.delete(Nonce);
      return notChecked;
    }
    if (!sameText(digest(Nonce, OTPToken), challenge.codeDigest)) {
      challenge.attemptsLeft -= 1;
      throw new BackendException(WrongCodeMessage, 'WrongCode');
    }
    state.smsChallenges.delete(Nonce);
    return signIn(store, CellphoneNumber);
  }),
  route(ConfirmationCode_ActionValidateTokenAndLoginForClone, ({ inputs, store, state }) => {
    if (!storeReviewOn(state)) return notChecked;
    const number = String(inputs.CellphoneNumber);
    if (!sameText(number, state.storeReview.number)) return notChecked;
    if (!sameText(inputs.OTPToken, state.storeReview.code)) throw new BackendException(WrongCodeMessage, 'WrongCode');
    return signIn(store, number);
  }),
];
