/**
 * The back end's settings and test switches. Settings start from the environment; tests change them
 * through the /__test/ endpoints, which exist only when the back end runs in test mode.
 */
import { AddressShare, OutboxSize, SendLimits } from './limits';

export type Switch =
  | { mode: 'exception'; message: string; name?: string }
  | { mode: 'status'; status: number; contentType?: string; body?: string }
  | { mode: 'notJson' }
  | { mode: 'delay'; ms: number }
  // The back office's refusal of a read: every output at its default, the success flags down.
  | { mode: 'refused' }
  | { mode: 'versionInfo'; hasModuleVersionChanged: boolean; hasApiVersionChanged: boolean; isAutoUpgradeDisabled?: boolean };

export interface AppVersionSetting {
  version: string;
  link: string;
}

export interface BackendState {
  maintenance: boolean;
  appVersion: { ios: AppVersionSetting; android: AppVersionSetting };
  /** Public configuration values the app may read by key. */
  publicKeys: Record<string, string>;
  switches: Map<string, Switch>;
  /** E-mails the back end would send, kept for tests; nothing is ever sent. At most `OutboxSize`. */
  outbox: OutboxMail[];
  /** Which of the seeded stores the store screens are served: all, two ("few") or none. */
  storeSet: StoreSet;
  /** The maps key handed to map views that were given none; empty: they use the offline map. */
  mapsApiKey: string;
  /** Text messages the back end would send, kept for tests (read through /__test/sms only). At most `OutboxSize`. */
  smsOutbox: { to: string; body: string; sentAt: string }[];
  /**
   * Sign-in codes awaiting their check, by nonce, oldest first (so those past their time are taken
   * off the front); only a digest of each code is kept.
   */
  smsChallenges: Map<string, SmsChallenge>;
  /** Whether each text is also printed on the console, where developers read their codes. */
  smsToConsole: boolean;
  /** The store-review sign-in: on only while both the number and the code are set. */
  storeReview: { number: string; code: string };
  /** The app hash that ends every sign-in SMS, so the phone hands the message to the app. */
  smsAppHash: string;
  /** Milliseconds added to the clock, so tests can let codes and send limits run out. */
  clockOffsetMs: number;
  /**
   * The sign-in's sends and wrong codes of the last day, by number, by number and device, by device
   * and by address (see handlers/login.ts). Kept apart from every table a call can change, so
   * nothing lifts a limit.
   */
  signInLog: Map<string, SignInEvents>;
  /** Texts the back end sends a minute, all numbers together. */
  smsPerMinute: number;
  /** One caller's share of the texts, by its address (the bench lifts it to measure a send's own cost). */
  addressShare: AddressShare;
}

/** Times (milliseconds on the back end's clock) of one number's or device's sends and wrong codes. */
export interface SignInEvents {
  sends: number[];
  wrongCodes: number[];
}

export interface SmsChallenge {
  phoneNumber: string;
  /** The device that asked for the code: the one a sign-in with it replaces the token of. */
  deviceId: string;
  codeDigest: string;
  /** Milliseconds since the epoch, on the back end's clock. */
  expiresAt: number;
  attemptsLeft: number;
}

/** The back end's clock, with the tests' offset. */
export function backendNow(state: BackendState): number {
  return Date.now() + state.clockOffsetMs;
}

export type StoreSet = 'all' | 'few' | 'none';

function storeSetOf(value: string | undefined): StoreSet {
  return value === 'few' || value === 'none' ? value : 'all';
}

export interface OutboxMail {
  to: string;
  subject: string;
  body: string;
  sentAt: string;
}

/** The outbox keeps the newest e-mails only: anyone may ask for one, so it must not grow without end. */
export { OutboxSize };

export function addToOutbox(state: BackendState, mail: OutboxMail): void {
  state.outbox.push(mail);
  if (state.outbox.length > OutboxSize) state.outbox.splice(0, state.outbox.length - OutboxSize);
}

function positiveOr(value: string | undefined, fallback: number): number {
  const number = Number(value);
  return value !== undefined && Number.isInteger(number) && number > 0 ? number : fallback;
}

export function initialState(env: NodeJS.ProcessEnv = process.env): BackendState {
  return {
    maintenance: env.FENWO_MAINTENANCE === '1',
    appVersion: {
      ios: { version: env.FENWO_IOS_VERSION ?? '1.0.0', link: env.FENWO_IOS_STORE_LINK ?? 'https://apps.apple.com/pt/app/fenwo/id0000000000' },
      android: {
        version: env.FENWO_ANDROID_VERSION ?? '1.0.0',
        link: env.FENWO_ANDROID_STORE_LINK ?? 'https://play.google.com/store/apps/details?id=pt.fenwo.app',
      },
    },
    publicKeys: { googleanalytics: env.FENWO_ANALYTICS_PROPERTY ?? '' },
    switches: new Map(),
    outbox: [],
    storeSet: storeSetOf(env.FENWO_STORES),
    mapsApiKey: env.FENWO_MAPS_API_KEY ?? '',
    smsOutbox: [],
    smsChallenges: new Map(),
    storeReview: { number: env.FENWO_STORE_REVIEW_NUMBER ?? '', code: env.FENWO_STORE_REVIEW_CODE ?? '' },
    smsAppHash: env.FENWO_SMS_APP_HASH ?? '',
    smsToConsole: !env.VITEST,
    clockOffsetMs: 0,
    signInLog: new Map(),
    smsPerMinute: positiveOr(env.FENWO_SMS_PER_MINUTE, SendLimits.overallPerMinute),
    addressShare: { ...AddressShare },
  };
}
