/*
 * Runs the start and resume handlers against a running backend in test mode and a local database,
 * with doubles for the device, network, calendar and analytics. Requests pass through a fetch that
 * notes each service path, and session writes are noted in order, so the tests can check what
 * happened, in which sequence, and what did not happen. The backend is shared by the whole file,
 * so its state is reset before each test, while the stores, database and doubles are made anew.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startBackend, type RunningBackend } from '../../../backend/server';
import { issueComToken } from '../../../backend/tokens';
import { getClientVariable, setClientVariable } from '@/Fenwo/bootstrap/clientVariables';
import { ApplicationResume } from '@/Fenwo/actions/ApplicationResume';
import { CheckUserLogin } from '@/Fenwo/actions/CheckUserLogin';
import { DeviceDescription, GetDeviceInfo } from '@/Fenwo/actions/GetDeviceInfo';
import { OnApplicationReady } from '@/Fenwo/actions/OnApplicationReady';
import { SetUserLogin } from '@/Fenwo/actions/SetUserLogin';
import { holdSyncWhile } from '@/Fenwo/sync/screenFirst';
import { sessionMarkedByStart, sessionToBeMarked } from '@/Fenwo/Common/homeAtStart';
import { migrations } from '@/Fenwo_MBL/schema';
import { CreateLocalUserInfo, LocalUserInfo } from '@/Fenwo_MBL/tables';
import { analytics, AnalyticsDouble } from '@/platform/analytics';
import { buildInfo, BuildInfoDouble } from '@/platform/buildInfo';
import { deviceCalendar } from '@/platform/calendar';
import { CalendarDouble } from '@/platform/calendar/double';
import { database } from '@/platform/database';
import { openTestDatabase } from '@/platform/database/testing';
import { deviceInfo, DeviceInfoDouble } from '@/platform/deviceInfo';
import { logger, MemoryLogger } from '@/platform/log';
import { network, NetworkDouble } from '@/platform/network';
import { HttpScreenServiceClient, screenServices } from '@/platform/screenService';
import { clientVariableStore, MemoryStore, sessionStore } from '@/platform/storage';

/** The session store, with every write in order. */
class RecordingSessionStore extends MemoryStore {
  /**
   * One "name=value" entry per write, in call order. A name written twice stays visible here,
   * while the store itself would show only the last value.
   */
  readonly writes: string[] = [];
  override async set(name: string, value: string) {
    this.writes.push(`${name}=${value}`);
    await super.set(name, value);
  }
}

// A seeded back-office customer with appointments.
const customer = { phone: '912345678', key: 'CL-30918' };
/**
 * Built once by the real code, so the tests check which description was stored and not its
 * wording. The install id in it stays equal although beforeEach replaces the client variable
 * store, because the process remembers the id; forgetting it between tests would break the
 * comparisons.
 */
const offlineDescription = DeviceDescription(await (async () => {
  const outside = new DeviceInfoDouble();
  outside.onDevice = false;
  deviceInfo.set(outside);
  return GetDeviceInfo();
})());

let backend: RunningBackend;
let calls: string[];
let session: RecordingSessionStore;
let net: NetworkDouble;
let device: DeviceInfoDouble;
let queue: AnalyticsDouble;

beforeAll(async () => {
  backend = await startBackend({ testMode: true });
});
afterAll(() => backend.close());

beforeEach(async () => {
  backend.store.reset();
  // A switch set by one test, such as the failing pull, would otherwise still be active in the
  // next.
  backend.state.switches.clear();
  backend.state.publicKeys.googleanalytics = 'G-FENWO01';
  calls = [];
  const counting: typeof fetch = (input, init) => {
    // Noted before the request is sent, so a call that fails is counted too. Without the base
    // address an entry reads like "Fenwo/ActionKeysGetValue".
    calls.push(String(input).replace(`${backend.url}/screenservices/`, ''));
    return fetch(input, init);
  };
  screenServices.set(new HttpScreenServiceClient({ baseUrl: backend.url, timeoutMs: 2000, fetch: counting }));
  database.set(await openTestDatabase(migrations));
  deviceCalendar.set(new CalendarDouble());
  session = new RecordingSessionStore();
  sessionStore.set(session);
  clientVariableStore.set(new MemoryStore());
  // A marker value: finding it unchanged after a handler has run shows that the handler stored no
  // description.
  await setClientVariable('DeviceInfo', 'earlier description');
  net = new NetworkDouble();
  network.set(net);
  device = new DeviceInfoDouble();
  // Outside a device by default, which makes the description equal offlineDescription whatever the
  // network double reports.
  device.onDevice = false;
  deviceInfo.set(device);
  queue = new AnalyticsDouble();
  analytics.set(queue);
  buildInfo.set(new BuildInfoDouble());
  logger.set(new MemoryLogger());
});

/**
 * Adds one local user row. The default token is issued at each call, so it belongs to the backend
 * store as reset for this test. Passing '' gives the row of an ended session, and any other text a
 * row with that token.
 */
async function signedInCustomer(ComToken = issueComToken(backend.store, customer.phone)) {
  await CreateLocalUserInfo({
    LocalUserInfo: LocalUserInfo.create({ ComToken, PhoneNumber: customer.phone, Korvelkey: customer.key, HasVerifiedAccount: true }),
  });
  return ComToken;
}

/**
 * Events reach this local table through the sync, so a count above zero means the pulled
 * appointments were also stored.
 */
const eventCount = async () => Number((await database.get().read((tx) => tx.query('SELECT COUNT(*) AS n FROM "LocalUserEvents"')))[0].n);
const pulledAppointments = () => calls.includes('Fenwo_MBL/ActionGetCustomerAppointments');
const trackerCreated = () => queue.commands.some((command) => command.kind === 'createTracker');

describe('session flag', () => {
  it('reads false until the first sign-in of the process, then true', async () => {
    expect(await CheckUserLogin()).toEqual({ IsLoggedIn: false });
    await SetUserLogin();
    expect(await CheckUserLogin()).toEqual({ IsLoggedIn: true });
    // A single entry also shows that neither CheckUserLogin call wrote anything.
    expect(session.writes).toEqual(['FenwouserHasLoggedIn=true']);
  });
});

describe('the session flag early in a start', () => {
  it('waits for the ready handler to mark it: a customer is not answered as a guest before, a guest is once it has ended', async () => {
    net.current = { connected: false, connectionType: 'none' };
    // From here CheckUserLogin waits until the start has marked the session or ended. The check
    // below is begun before the user row even exists, so an answer given too early would be false.
    sessionToBeMarked();
    const customer = CheckUserLogin();
    await signedInCustomer();
    await OnApplicationReady();
    expect(await customer).toEqual({ IsLoggedIn: true });

    // Empties the map behind the store directly, so the second half starts without the flag from
    // the first.
    session.values.clear();
    sessionToBeMarked();
    const guest = CheckUserLogin();
    let answered = false;
    void guest.then(() => (answered = true));
    // Gives a premature answer time to arrive. Without the pause, answered would still be false
    // simply because its callback had not had a turn yet.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(answered).toBe(false);
    // No ready handler runs in this half, so the test itself reports that the start has ended.
    sessionMarkedByStart();
    expect(await guest).toEqual({ IsLoggedIn: false });
  });
});

describe('OnApplicationReady', () => {
  // Each seed is a function because the table is built before beforeEach has opened the test's
  // database; the row must be added inside the test.
  it.each([
    ['without a local user', async () => undefined],
    ['for a row whose session ended (its token forgotten)', () => signedInCustomer('')],
  ])('changes nothing %s', async (_, seed) => {
    await seed();
    await OnApplicationReady();
    expect(session.writes).toEqual([]);
    expect(await getClientVariable('DeviceInfo')).toBe('earlier description');
    expect(calls).toEqual([]);
    expect(queue.commands).toEqual([]);
  });

  it('offline: marks the session, resets location then calendar permission, stores the description, and stops', async () => {
    await signedInCustomer();
    net.current = { connected: false, connectionType: 'none' };
    await OnApplicationReady();
    expect(session.writes).toEqual([
      'FenwouserHasLoggedIn=true',
      'FenwouserLocationPermission=none',
      'FenwouserLocationPermissionCount=0',
      'FenwouserCalendarPermission=none',
      'FenwouserCalendarPermissionCount=0',
    ]);
    expect(await getClientVariable('DeviceInfo')).toBe(offlineDescription);
    expect(calls).toEqual([]);
    expect(trackerCreated()).toBe(false);
  });

  it('online: syncs the agenda of the first user by token, then creates the tracker', async () => {
    await signedInCustomer();
    // Sorts after every issued token, and would pull nothing: only the first row by token may be used.
    await signedInCustomer('~stale-token');

    await OnApplicationReady();
    expect(await eventCount()).toBeGreaterThan(0);
    // indexOf gives -1 for a call that was not made, which would also count as earlier. The event
    // count above already shows that the pull took place.
    expect(calls.indexOf('Fenwo_MBL/ActionGetCustomerAppointments')).toBeLessThan(calls.indexOf('Fenwo/ActionKeysGetValue'));
    // The property id is the one beforeEach put among the backend's public keys, so it must have
    // been fetched from there.
    expect(queue.commands[0]).toEqual({ kind: 'createTracker', propertyId: 'G-FENWO01', cookieDomain: 'auto' });
    expect((await CheckUserLogin()).IsLoggedIn).toBe(true);
  });

  it('holds its sync back while a screen loads what it shows, and syncs once that is shown', async () => {
    await signedInCustomer();
    // The promise runs its function at once, so shown is assigned before it is called below; the
    // exclamation mark tells the compiler so.
    let shown!: () => void;
    holdSyncWhile(new Promise<void>((resolve) => (shown = resolve)));
    const ready = OnApplicationReady();
    // The description is stored before the sync, so seeing it means the handler has got that far.
    // The 100 ms after it give a sync that was not held back time to show itself.
    await vi.waitFor(async () => expect(await getClientVariable('DeviceInfo')).toBe(offlineDescription));
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(pulledAppointments()).toBe(false);
    // Must come before awaiting ready: the handler is waiting for this promise, and the other
    // order would hang.
    shown();
    await ready;
    expect(await eventCount()).toBeGreaterThan(0);
    expect(trackerCreated()).toBe(true);
  });

  it('a failing pull leaves the flag, the resets and the description, and creates no tracker', async () => {
    await signedInCustomer();
    // The switch is keyed by service path, so only this action answers with an exception; its
    // message must reach the caller of the handler.
    backend.state.switches.set('Fenwo_MBL/ActionGetCustomerAppointments', { mode: 'exception', message: 'Korvel indisponível' });
    await expect(OnApplicationReady()).rejects.toThrow('Korvel indisponível');
    // The five are the session flag and a permission with its count for both location and
    // calendar. They are written before the pull, so its failure does not undo them.
    expect(session.writes).toHaveLength(5);
    expect(await getClientVariable('DeviceInfo')).toBe(offlineDescription);
    expect(trackerCreated()).toBe(false);
  });

  it('a failing device facility keeps the earlier description and syncs nothing', async () => {
    await signedInCustomer();
    // Needed for the failure to be met at all, since outside a device the facility is not read.
    device.onDevice = true;
    device.failure = new Error('Device plugin unavailable');
    await expect(OnApplicationReady()).rejects.toThrow('Device plugin unavailable');
    expect(session.writes).toHaveLength(5);
    expect(await getClientVariable('DeviceInfo')).toBe('earlier description');
    expect(calls).toEqual([]);
    expect(trackerCreated()).toBe(false);
  });
});

describe('ApplicationResume', () => {
  it('does nothing offline, without even reading the local table', async () => {
    await signedInCustomer();
    net.current = { connected: false, connectionType: 'none' };
    // A database without tables: any read would fail the resume.
    database.set(await openTestDatabase([]));
    await ApplicationResume();
    expect(session.writes).toEqual([]);
    expect(calls).toEqual([]);
  });

  it.each([
    ['without a local user', async () => undefined],
    ['for a row whose session ended (its token forgotten)', () => signedInCustomer('')],
  ])('does nothing online %s', async (_, seed) => {
    await seed();
    await ApplicationResume();
    expect(session.writes).toEqual([]);
    expect(calls).toEqual([]);
  });

  it('online with a local user: marks the session and syncs, with no reset, description or tracker', async () => {
    await signedInCustomer();
    await ApplicationResume();
    expect(session.writes[0]).toBe('FenwouserHasLoggedIn=true');
    // Both permission resets write a value of "none", so this filter would catch either of them.
    expect(session.writes.filter((write) => write.endsWith('=none'))).toEqual([]);
    expect(pulledAppointments()).toBe(true);
    expect(await eventCount()).toBeGreaterThan(0);
    expect(await getClientVariable('DeviceInfo')).toBe('earlier description');
    expect(queue.commands).toEqual([]);
  });
});
