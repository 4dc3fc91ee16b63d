/** One fresh app state per test against the real local back end: database, client, doubles. */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startBackend, type RunningBackend } from '../../../backend/server';
import { issueComToken } from '../../../backend/tokens';
import { migrations } from '@/Fenwo_MBL/schema';
import { AnalyticsDouble, analytics } from '@/platform/analytics';
import { deviceCalendar } from '@/platform/calendar';
import { CalendarDouble } from '@/platform/calendar/double';
import { database } from '@/platform/database';
import { openTestDatabase } from '@/platform/database/testing';
import { DeviceInfoDouble, deviceInfo } from '@/platform/deviceInfo';
import { forgetInstallDeviceId } from '@/Fenwo/actions/GetDeviceInfo';
import { MemoryLogger, logger } from '@/platform/log';
import { NavigatorDouble, navigator } from '@/platform/navigation';
import { HttpScreenServiceClient, screenServices } from '@/platform/screenService';
import { MemoryStore, clientVariableStore, sessionStore } from '@/platform/storage';
import { MemoryToaster, toaster } from '@/platform/toast';

/**
 * The doubles and the stores are replaced before each test, while `backend` is started once and
 * kept. Read members through this object at the moment of use: a `nav` or `toasts` copied out at
 * module level would be undefined.
 */
export interface Harness {
  backend: RunningBackend;
  nav: NavigatorDouble;
  toasts: MemoryToaster;
  hits: AnalyticsDouble;
  log: MemoryLogger;
  calendar: CalendarDouble;
  sessions: MemoryStore;
  variables: MemoryStore;
  /** Paths of the screen services called, in order. */
  calls: string[];
}

/**
 * Registers the hooks as a side effect, so it has to be called while the test file is being
 * collected, outside any test. The object it returns is filled in place by those hooks; before
 * they run it holds nothing but an empty `calls`.
 */
export function useHarness(): Harness {
  const h = { calls: [] as string[] } as Harness;
  beforeAll(async () => {
    h.backend = await startBackend({ testMode: true });
  });
  afterAll(() => h.backend.close());
  beforeEach(async () => {
    h.backend.store.reset();
    // The back end outlives a test, so switches, texts, challenges and clock jumps would otherwise
    // leak into the next one.
    Object.assign(h.backend.state, { switches: new Map(), smsOutbox: [], smsChallenges: new Map(), storeReview: { number: '', code: '' }, clockOffsetMs: 0, signInLog: new Map() });
    database.set(await openTestDatabase(migrations));
    h.calls = [];
    const counting: typeof fetch = (input, init) => {
      // Keeps what follows the marker, so a request to .../screenservices/Fenwo/X is logged as
      // Fenwo/X; an address without it is logged whole. The real request still goes out.
      h.calls.push(String(input).split('/screenservices/')[1] ?? String(input));
      return fetch(input, init);
    };
    screenServices.set(new HttpScreenServiceClient({ baseUrl: h.backend.url, fetch: counting, timeoutMs: 3000, endsSessionOnRefusal: true }));
    // The inner assignment hands the same instance to the app and to the test, here and in the
    // lines below.
    navigator.set((h.nav = new NavigatorDouble()));
    toaster.set((h.toasts = new MemoryToaster()));
    analytics.set((h.hits = new AnalyticsDouble()));
    logger.set((h.log = new MemoryLogger()));
    clientVariableStore.set((h.variables = new MemoryStore()));
    sessionStore.set((h.sessions = new MemoryStore()));
    deviceCalendar.set((h.calendar = new CalendarDouble()));
    const outside = new DeviceInfoDouble();
    outside.onDevice = false;
    deviceInfo.set(outside);
    forgetInstallDeviceId();
  });
  return h;
}

export const knownCustomer = { number: '912345678', name: 'Ana Margarida Ferreira', key: 'CL-30918' };
export const newNumber = '930000111';

/**
 * The failure stays on for that path until the next test replaces the switches map.
 */
export const failWith = (h: Harness, path: string, message = 'Serviço indisponível') =>
  h.backend.state.switches.set(path, { mode: 'exception', message });

/**
 * Takes the newest text to that number, so after a resend it gives the new code. It throws when
 * there is none, which keeps a missing SMS from looking like a wrong code.
 */
export function lastCode(h: Harness, to: string): string {
  const sms = h.backend.state.smsOutbox.filter((entry) => entry.to === to).at(-1);
  if (!sms) throw new Error(`No SMS to ${to}`);
  return /\d{6}/.exec(sms.body)![0];
}

export const tokenFor = (h: Harness, number: string) => issueComToken(h.backend.store, number);

/**
 * The filter already leaves only events; the second check is for type narrowing. The element type
 * may still include false, which is why a caller tests an entry before indexing it.
 */
export const events = (h: Harness) => h.hits.commands.filter((c) => c.kind === 'event').map((c) => c.kind === 'event' && [c.category, c.action, c.label, c.value]);
