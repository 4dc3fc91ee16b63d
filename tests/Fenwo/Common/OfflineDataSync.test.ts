/*
 * Exercises the offline-sync hook and the engine that hosts it, against a running back end with
 * doubles for network, life-cycle and calendar. A wrapped fetch records each service call, so a
 * test can prove that a sync did or did not reach the server. The engine asks for its settings,
 * listens for network and resume signals once started, and reports each run through start,
 * complete and error callbacks. Engine tests therefore start it first, raise a signal, wait for
 * the asynchronous work and stop it at the end.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../backend/server';
import { issueComToken } from '../../../backend/tokens';
import { OfflineDataSync, OfflineDataSyncConfiguration, TriggerApplicationResumeAssync, createOfflineDataSyncEngine } from '@/Fenwo/sync/OfflineDataSync';
import { OfflineSyncEngine } from '@/Fenwo/sync/offlineSyncEngine';
import { migrations } from '@/Fenwo_MBL/schema';
import { CreateLocalUserInfo, LocalUserInfo, LocalUserInfoRecord } from '@/Fenwo_MBL/tables';
import { deviceCalendar } from '@/platform/calendar';
import { CalendarDouble } from '@/platform/calendar/double';
import { database } from '@/platform/database';
import { openTestDatabase } from '@/platform/database/testing';
import { lifecycle, type Lifecycle, type LifecycleEvent } from '@/platform/lifecycle';
import { NetworkDouble, network } from '@/platform/network';
import { HttpScreenServiceClient, screenServices } from '@/platform/screenService';
import { MemoryStore, sessionStore } from '@/platform/storage';

/** App life-cycle whose resume the test raises. */
class LifecycleDouble implements Lifecycle {
  /**
   * A set keeps each handler once and lets the function returned by on remove exactly that
   * handler.
   */
  private readonly handlers = new Set<() => void>();
  on(event: LifecycleEvent, handler: () => void) {
    // Subscriptions to other events are accepted but not stored, and removing one of them later
    // has no effect.
    if (event === 'resume') this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }
  raiseReady() {}
  resume() {
    for (const handler of this.handlers) handler();
  }
}

let backend: RunningBackend;
let calls: string[];
let net: NetworkDouble;
let session: MemoryStore;
let life: LifecycleDouble;

beforeAll(async () => {
  backend = await startBackend({ testMode: true });
});
afterAll(() => backend.close());

beforeEach(async () => {
  // The back end is shared by all the tests, so its data is reset here, before a token is issued
  // for the next one.
  backend.store.reset();
  calls = [];
  const counting: typeof fetch = (input, init) => {
    // Cuts the server address and the common path, which leaves a short name such as
    // Fenwo_MBL/ActionGetCustomerAppointments for the assertions.
    calls.push(String(input).replace(`${backend.url}/screenservices/`, ''));
    return fetch(input, init);
  };
  screenServices.set(new HttpScreenServiceClient({ baseUrl: backend.url, timeoutMs: 2000, fetch: counting }));
  database.set(await openTestDatabase(migrations));
  deviceCalendar.set(new CalendarDouble());
  sessionStore.set((session = new MemoryStore()));
  network.set((net = new NetworkDouble()));
  lifecycle.set((life = new LifecycleDouble()));
});

/**
 * Stores the user row but leaves the session flag unset, so a test can see the hook set it.
 */
async function signedInCustomer(): Promise<void> {
  const ComToken = issueComToken(backend.store, '912345678');
  await CreateLocalUserInfo(
    LocalUserInfoRecord.create({
      LocalUserInfo: LocalUserInfo.create({ ComToken, PhoneNumber: '912345678', Korvelkey: 'CL-30918', HasVerifiedAccount: true }),
    }),
  );
}

/**
 * Gives pending promises and short requests 20 ms to finish before the recorded lists are read.
 */
const flushed = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('the offline-sync settings', () => {
  it('switch every automatic occasion off, and hand the engine four of the five', () => {
    expect(OfflineDataSyncConfiguration()).toEqual({
      SyncOnOnline: false,
      SyncOnLogin: false,
      SyncOnResume: false,
      RetryOnError: false,
      RetryIntervalInSeconds: 30,
    });
    const engine = createOfflineDataSyncEngine({ OnSyncStart() {}, OnSyncComplete() {}, OnSyncError() {} });
    engine.start();
    // SyncOnLogin is in the settings above but is not handed to the engine, so four values remain.
    expect(engine.configured).toEqual({ SyncOnOnline: false, SyncOnResume: false, RetryOnError: false, RetryIntervalInSeconds: 30 });
    engine.stop();
  });
});

describe('the offline-sync hook', () => {
  it('does what resume does, whatever the unit: the session flag and the agenda pull', async () => {
    await signedInCustomer();
    // The unit name has no influence on the work done; the offline test below leaves it out
    // altogether.
    await OfflineDataSync('any unit');
    expect(await session.get('FenwouserHasLoggedIn')).toBe('true');
    expect(calls).toContain('Fenwo_MBL/ActionGetCustomerAppointments');
  });

  it('does nothing offline, like resume', async () => {
    await signedInCustomer();
    net.current = { connected: false, connectionType: 'none' };
    await OfflineDataSync();
    // The memory store gives an empty string for a key that was not set. With no calls recorded
    // either, the hook ended before its first step.
    expect(await session.get('FenwouserHasLoggedIn')).toBe('');
    expect(calls).toEqual([]);
  });
});

describe('the hosted engine', () => {
  it('never syncs on coming online, on resume or after a failed sync', async () => {
    await signedInCustomer();
    const raised: string[] = [];
    const engine = createOfflineDataSyncEngine({
      OnSyncStart: (unit) => raised.push(`start ${unit}`),
      OnSyncComplete: (unit) => raised.push(`complete ${unit}`),
      OnSyncError: (unit, message) => raised.push(`error ${unit} ${message}`),
    });
    engine.start();
    // Going offline and then online gives the engine a real change of state, the occasion on which
    // SyncOnOnline would act.
    net.emit({ connected: false, connectionType: 'none' });
    net.emit({ connected: true, connectionType: 'wifi' });
    life.resume();
    await flushed();
    // The customer is signed in, so a sync would have had work to do; the empty lists come from
    // the settings being off.
    expect(raised).toEqual([]);
    expect(calls).toEqual([]);
    engine.stop();
  });

  it('runs a requested unit through the hook and raises start, then complete', async () => {
    await signedInCustomer();
    const raised: string[] = [];
    const engine = createOfflineDataSyncEngine({
      OnSyncStart: (unit) => raised.push(`start ${unit}`),
      OnSyncComplete: (unit) => raised.push(`complete ${unit}`),
      OnSyncError: (unit, message) => raised.push(`error ${unit} ${message}`),
    });
    engine.start();
    // The trigger reaches the engine only after start. The wait that follows leaves time for the
    // unit to finish, since the callbacks may come after this call has returned.
    await TriggerApplicationResumeAssync('agenda');
    await flushed();
    expect(raised).toEqual(['start agenda', 'complete agenda']);
    engine.stop();
  });

  it('raises the error of a failed sync and, with retries on, tries again after the interval', async () => {
    const raised: string[] = [];
    let runs = 0;
    // Builds the engine directly with the occasions and retries switched on, because the app's own
    // settings would keep it idle.
    const engine = new OfflineSyncEngine({
      // An interval of 0.01 seconds is 10 ms, so the retry falls well within the 60 ms waited
      // below.
      onConfigure: () => ({ SyncOnOnline: true, SyncOnResume: true, RetryOnError: true, RetryIntervalInSeconds: 0.01 }),
      onSyncStart: (unit) => raised.push(`start ${unit}`),
      onSync: async () => {
        runs += 1;
        // Only the first run fails. Later runs report their end themselves, and that report leads
        // to the complete callback.
        if (runs === 1) throw new Error('no agenda');
        // The callback can use engine although it is part of its construction, because it runs
        // only after the assignment is done.
        engine.reportSyncEnd();
      },
      onSyncComplete: (unit) => raised.push(`complete ${unit}`),
      onSyncError: (unit, message) => raised.push(`error ${unit} ${message}`),
    });
    engine.start();
    net.emit({ connected: true, connectionType: 'wifi' });
    await new Promise((resolve) => setTimeout(resolve, 60));
    // Automatic runs have an empty unit, hence the trailing space in 'start ' and the double space
    // in the error text. The retry adds the second start and the complete.
    expect(raised).toEqual(['start ', 'error  no agenda', 'start ', 'complete ']);
    life.resume();
    await flushed();
    // Skips the four entries already checked. The resume causes the third run, which succeeds and
    // adds one start and one complete.
    expect(raised.slice(4)).toEqual(['start ', 'complete ']);
    engine.stop();
  });
});
