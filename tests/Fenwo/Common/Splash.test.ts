/*
 * Drives the start of the app from its first checks to the screen it ends on: network, rooted
 * device, maintenance, version, then the stored user row. One back end serves all tests over HTTP,
 * while the platform parts are doubles replaced before each test; a case arranges either side,
 * runs the gate and reads the visits, events and requests it left. An early start may run before
 * the gate and hand it answers. On a device marked as leading home, the row is confirmed only
 * after home has opened, and those cases depend on their order because the first picture comes
 * once per process.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../backend/server';
import { issueComToken } from '../../../backend/tokens';
import {
  AtualizarOnClick,
  FirstPictureWaitMs,
  OnInitialize,
  OnLoadComplete,
  RootedDeviceException,
  RootedDeviceMessage,
  VersionIsValid,
  createSplashModel,
  startGateEarly,
} from '@/Fenwo/Common/Splash';
import { handleCommonException } from '@/Fenwo/flow/errorHandler';
import { firstPictureShown, homeConfirmed } from '@/Fenwo/Common/homeAtStart';
import { homeMarked, noteDeviceUser } from '@/Fenwo_MBL/userMark';
import { DataActionGetFileImage, createOnboardModel } from '@/Fenwo/UI_Onboard/Onboard';
import { getClientVariable } from '@/Fenwo/bootstrap/clientVariables';
import { migrations } from '@/Fenwo_MBL/schema';
import { CreateLocalUserInfo, LocalUserInfo, LocalUserInfoRecord } from '@/Fenwo_MBL/tables';
import { GetLocalUserDetails } from '@/Fenwo_MBL/userActions';
import { AnalyticsDouble } from '@/platform/analytics';
import { OutsideLinksDouble, outsideLinks } from '@/platform/browser';
import { BuildInfoDouble, buildInfo } from '@/platform/buildInfo';
import { LazyDatabase, database } from '@/platform/database';
import { openTestDatabase } from '@/platform/database/testing';
import { DeviceInfoDouble, deviceInfo } from '@/platform/deviceInfo';
import { ServerException } from '@/platform/errors';
import { IntegrityDouble, integrity } from '@/platform/integrity';
import { NavigatorDouble, navigator } from '@/platform/navigation';
import { NetworkDouble, network } from '@/platform/network';
import { HttpScreenServiceClient, screenServices } from '@/platform/screenService';
import { analytics } from '@/platform/analytics';
import { MemoryStartMarks, MemoryStore, clientVariableStore, sessionStore, startMarks } from '@/platform/storage';
import { CheckUserLogin } from '@/Fenwo/actions/CheckUserLogin';
import { nextTask } from '@/platform/nextTask';
import { MemoryToaster, toaster } from '@/platform/toast';

let backend: RunningBackend;
let nav: NavigatorDouble;
let net: NetworkDouble;
let device: IntegrityDouble;
let hits: AnalyticsDouble;
let links: OutsideLinksDouble;
let requests: string[];
// Settles once every request made so far has been answered.
let answered: () => Promise<unknown>;

// The server starts once because it is shared by every test; whatever a case changes in its state
// has to be undone in `beforeEach`.
beforeAll(async () => {
  backend = await startBackend({ testMode: true });
});
afterAll(() => backend.close());

beforeEach(async () => {
  // The server outlives each test, so a switch, the maintenance flag or a version set by one case
  // would otherwise reach the next. With 1.0.0 on both platforms the default build, also 1.0.0,
  // passes the version check.
  backend.state.switches.clear();
  backend.state.maintenance = false;
  backend.state.appVersion.android.version = '1.0.0';
  backend.state.appVersion.ios.version = '1.0.0';
  // A new database holds no user row, so a case that stores none ends at Onboard.
  database.set(await openTestDatabase(migrations));
  requests = [];
  const answers: Promise<unknown>[] = [];
  // Takes the requests made up to the moment of the call, not later ones. `allSettled` also waits
  // out failed requests without throwing.
  answered = () => Promise.allSettled(answers);
  // Sends the request for real and only notes it on the way: the address before sending, the
  // promise after. Cases can thus prove that nothing was sent, or that an answer was used twice.
  const countingFetch: typeof fetch = (input, init) => {
    requests.push(String(input));
    const answer = fetch(input, init);
    answers.push(answer);
    // The caller gets the very promise that was recorded, so a failure still reaches it unchanged.
    return answer;
  };
  screenServices.set(new HttpScreenServiceClient({ baseUrl: backend.url, fetch: countingFetch }));
  // The assignment inside the call keeps the installed double and the variable the same object, so
  // `nav.visits` shows what the gate did. The lines for network, integrity, analytics and links
  // work alike.
  navigator.set((nav = new NavigatorDouble()));
  network.set((net = new NetworkDouble()));
  integrity.set((device = new IntegrityDouble()));
  analytics.set((hits = new AnalyticsDouble()));
  outsideLinks.set((links = new OutsideLinksDouble()));
  clientVariableStore.set(new MemoryStore());
  startMarks.set(new MemoryStartMarks());
  sessionStore.set(new MemoryStore());
  toaster.set(new MemoryToaster());
  buildInfo.set(new BuildInfoDouble());
  // Outside a phone: the fixed "Android" platform.
  const facts = new DeviceInfoDouble();
  facts.onDevice = false;
  deviceInfo.set(facts);
});

const offline = { connected: false, connectionType: 'none' };

async function storeUser(row: Partial<LocalUserInfo>): Promise<void> {
  // A case names just the columns its road depends on; `create` supplies the others.
  await CreateLocalUserInfo(LocalUserInfoRecord.create({ LocalUserInfo: LocalUserInfo.create(row) }));
}

/**
 * A function rather than a value, since `hits` is replaced before each test and its commands grow
 * while the gate runs.
 */
const events = () => hits.commands.filter((c) => c.kind === 'event');

describe('VersionIsValid', () => {
  // Parts compare as numbers, not text: 1.2.0 is older than 1.10.0 because 2 is less than 10. A
  // missing part counts as zero, so 1.0 is older than 1.0.1 and 1 equals 1.0.0. A server version
  // that is empty or not a number never outdates the 1.0.0 build, while an empty build version is
  // older than 1.0.0. The twenty-digit part must still count as larger.
  it.each([
    ['1.0.0', '1.0.0', true],
    ['1.2.0', '1.10.0', false],
    ['1.10.0', '1.9.9', true],
    ['2.0', '1.99.99', true],
    ['1.0', '1.0.1', false],
    ['1.0.0', '1', true],
    ['1.0.0', '', true],
    ['1.0.0', 'beta', true],
    ['1.0.0', ' 1.0.1 ', false],
    ['', '1.0.0', false],
    ['1.0.0', '99999999999999999999.0', false],
  ])('build %j against server %j is valid: %s', (mobile, server, valid) => {
    expect(VersionIsValid(mobile, server).isValid).toBe(valid);
  });
});

describe('the start gate at initialise', () => {
  it('leaves for NoNetwork with both flags false when offline, and sends nothing', async () => {
    net.current = offline;
    // True tells the caller that the gate has already left for another screen; false, as in the
    // online case, means the start goes on.
    expect(await OnInitialize()).toBe(true);
    expect(nav.visits).toEqual([{ screen: 'NoNetwork', inputs: { IsRooted: false, IsOnMaintenance: false }, transition: 'Default' }]);
    expect(hits.commands).toEqual([]);
  });

  it('stays when online', async () => {
    expect(await OnInitialize()).toBe(false);
    expect(nav.visits).toEqual([]);
  });
});

describe('the start gate at load complete', () => {
  // Each road pairs a stored row with the single screen it must lead to. Without `user` nothing is
  // stored at all, which differs from a row with empty columns. `registered` stands for two
  // expectations at once: the second analytics event and a logged-in session.
  const roads: {
    name: string;
    user?: Partial<LocalUserInfo>;
    to: { screen: string; inputs: Record<string, unknown>; transition: string };
    registered?: boolean;
  }[] = [
    { name: 'no local user goes to Onboard', to: { screen: 'Onboard', inputs: {}, transition: 'Default' } },
    {
      name: 'a row without a number, onboarding not done, goes to Onboard',
      user: { ComToken: 'tok', HasDoneOnboard: false },
      to: { screen: 'Onboard', inputs: {}, transition: 'Default' },
    },
    {
      name: 'a row without a number after onboarding goes to Welcome',
      user: { HasDoneOnboard: true },
      to: { screen: 'Welcome', inputs: {}, transition: 'Default' },
    },
    {
      name: 'a verified user with a key goes to HomeScreen with a fade',
      user: { ComToken: 'tok', PhoneNumber: '912345678', Korvelkey: 'CL-30918', HasVerifiedAccount: true, HasDoneOnboard: true },
      to: { screen: 'HomeScreen', inputs: {}, transition: 'Fade' },
      registered: true,
    },
    {
      name: 'an unverified user goes to the name entry with the row token and number',
      user: { ComToken: 'tok-1', PhoneNumber: '912345678', HasVerifiedAccount: false },
      to: { screen: 'UserName', inputs: { ComToken: 'tok-1', PhoneNumber: '912345678' }, transition: 'Default' },
    },
    {
      name: 'a verified row whose session ended (its token forgotten) asks to sign in',
      user: { ComToken: '', PhoneNumber: '912345678', Korvelkey: 'CL-30918', HasVerifiedAccount: true, HasDoneOnboard: true },
      to: { screen: 'Welcome', inputs: {}, transition: 'Default' },
    },
    {
      name: 'a number of blanks counts as present',
      user: { ComToken: 'tok-2', PhoneNumber: '   ', HasDoneOnboard: true },
      to: { screen: 'UserName', inputs: { ComToken: 'tok-2', PhoneNumber: '   ' }, transition: 'Default' },
    },
  ];

  it.each(roads)('$name', async ({ user, to, registered }) => {
    if (user) await storeUser(user);
    await OnLoadComplete(createSplashModel());
    // The whole list is compared, so a second navigation after the right one would fail too.
    expect(nav.visits).toEqual([to]);
    // The device event comes first on every road. Its label is empty here because no device
    // description was stored beforehand.
    const expected = [{ kind: 'event', category: 'Splash', action: 'Device Info', label: '', value: 0 }];
    if (registered) expected.push({ kind: 'event', category: 'Client', action: 'Registered Client', label: '', value: 0 });
    expect(events()).toEqual(expected);
    // The way into home marks the session as it goes: the first tap there need not wait for the ready handler.
    expect(await CheckUserLogin()).toEqual({ IsLoggedIn: registered === true });
    // Both versions are written whichever road the row takes.
    expect(await getClientVariable('DeviceVersion')).toBe('1.0.0');
    expect(await getClientVariable('ServerVersion')).toBe('1.0.0');
  });

  it('fetches and stores a missing back-office key before the event and HomeScreen', async () => {
    // The token is issued from the server's own store because this road really calls the back end
    // with it. The rows that already have a key get by with the made-up `tok`.
    const token = issueComToken(backend.store, '912345678');
    // `Korvelkey` is left out, which is what makes the gate fetch it; the value expected below can
    // only have come from the back end.
    await storeUser({ ComToken: token, PhoneNumber: '912345678', HasVerifiedAccount: true });
    await OnLoadComplete(createSplashModel());
    expect((await GetLocalUserDetails()).UserDetails.Korvelkey).toBe('CL-30918');
    expect(nav.last).toEqual({ screen: 'HomeScreen', inputs: {}, transition: 'Fade' });
    expect(events().at(-1)).toMatchObject({ category: 'Client', action: 'Registered Client' });
  });

  it('stops without the event or HomeScreen when the key refresh fails', async () => {
    await storeUser({ ComToken: 'tok', PhoneNumber: '912345678', HasVerifiedAccount: true });
    backend.state.switches.set('Fenwo_MBL/ActionGetUserCustomerId', { mode: 'exception', message: 'Serviço indisponível' });
    // The key is fetched before the registration event and the navigation, so its failure rejects
    // the gate with neither done. The device event was sent earlier and stays.
    await expect(OnLoadComplete(createSplashModel())).rejects.toBeInstanceOf(ServerException);
    expect(nav.visits).toEqual([]);
    expect(events().map((e) => e.category)).toEqual(['Splash']);
  });

  it('sends the stored device description as the label', async () => {
    // The line break, blanks and quotes check that the stored text goes into the label exactly as
    // it is, without being parsed or tidied.
    await clientVariableStore.get().set('DeviceInfo', '{\r\n    \'IsAvailable\' :True}');
    await OnLoadComplete(createSplashModel());
    expect(events()[0]).toMatchObject({ label: '{\r\n    \'IsAvailable\' :True}' });
  });

  it('goes to NoNetwork when the device went offline before loading completed', async () => {
    // The gate checks the network again at load complete and does not rely on the result from
    // initialise. This check comes before the device event and the version call, hence the empty
    // lists below.
    net.current = offline;
    await OnLoadComplete(createSplashModel());
    expect(nav.visits).toEqual([{ screen: 'NoNetwork', inputs: { IsRooted: false, IsOnMaintenance: false }, transition: 'Default' }]);
    expect(requests).toEqual([]);
    expect(hits.commands).toEqual([]);
  });

  it('goes to NoNetwork in maintenance, even with an outdated build, after writing both versions', async () => {
    backend.state.maintenance = true;
    // An outdated build alone would raise the update prompt, 7.0.0 against 1.0.0. Maintenance is
    // decided first, so the prompt stays off, but only after the versions are stored, which is why
    // `ServerVersion` reads 7.0.0.
    backend.state.appVersion.android.version = '7.0.0';
    const model = createSplashModel();
    await OnLoadComplete(model);
    expect(nav.visits).toEqual([{ screen: 'NoNetwork', inputs: { IsRooted: false, IsOnMaintenance: true }, transition: 'Default' }]);
    expect(model.hasNewVersion).toBe(false);
    expect(await getClientVariable('DeviceVersion')).toBe('1.0.0');
    expect(await getClientVariable('ServerVersion')).toBe('7.0.0');
  });

  it('shows the update prompt with the store link for a newer server version and goes nowhere', async () => {
    backend.state.appVersion.android.version = '1.0.1';
    const model = createSplashModel();
    await OnLoadComplete(model);
    // The prompt replaces navigation: the gate fills the model and ends there. The link belongs to
    // Android, the platform used outside a phone.
    expect(model).toEqual({ hasNewVersion: true, url: backend.state.appVersion.android.link });
    expect(nav.visits).toEqual([]);
  });

  // The platform is put in lower case but not trimmed, so `ios ` with a trailing blank takes the
  // Android road.
  it.each([
    ['iOS', true],
    ['IOS', true],
    ['ios ', false],
    ['Android', false],
  ])('asks for the iOS version exactly when the platform %j reads "ios" in lower case', async (platform, ios) => {
    // Replaces the double from `beforeEach`, which is set as not on a device and would give the
    // fixed platform whatever the facts say.
    const facts = new DeviceInfoDouble();
    facts.facts.platform = platform;
    deviceInfo.set(facts);
    // Only the iOS version is raised, so the stored server version and the prompt both show which
    // platform was asked for.
    backend.state.appVersion.ios.version = '5.0.0';
    const model = createSplashModel();
    await OnLoadComplete(model);
    expect(model.hasNewVersion).toBe(ios);
    expect(await getClientVariable('ServerVersion')).toBe(ios ? '5.0.0' : '1.0.0');
  });

  it('uses an empty build version when build information is unavailable', async () => {
    const build = new BuildInfoDouble();
    // The version 9.9.9 is there to be ignored: used by mistake, it would beat the server's 1.0.0
    // and hide the prompt. An empty version counts as older, so the prompt appears.
    build.current = { available: false, version: '9.9.9', build: '' };
    buildInfo.set(build);
    const model = createSplashModel();
    await OnLoadComplete(model);
    expect(await getClientVariable('DeviceVersion')).toBe('');
    expect(model.hasNewVersion).toBe(true);
  });

  it('writes no version and shows no prompt when the version call fails', async () => {
    backend.state.switches.set('Fenwo/Common/Splash/ActionGetAppVersion', { mode: 'status', status: 500 });
    const model = createSplashModel();
    await expect(OnLoadComplete(model)).rejects.toThrow('Request failed with status 500');
    // Both versions are written only after the call has answered, so a failure leaves even the
    // device's own version empty.
    expect(await getClientVariable('DeviceVersion')).toBe('');
    expect(await getClientVariable('ServerVersion')).toBe('');
    expect(model.hasNewVersion).toBe(false);
    expect(nav.visits).toEqual([]);
  });

  it('goes on when analytics fails', async () => {
    // A failed event must not reject the gate: with no user row it still arrives at Onboard.
    hits.failure = new Error('queue missing');
    await OnLoadComplete(createSplashModel());
    expect(nav.last?.screen).toBe('Onboard');
  });
});

describe('the start begun while the app loads', () => {
  // Matches the end of the address, so the server's own base address does not matter.
  const versionCalls = () => requests.filter((address) => address.endsWith('/Splash/ActionGetAppVersion')).length;

  it('asks the back end once: the gate takes the early answer', async () => {
    await startGateEarly();
    await OnLoadComplete(createSplashModel());
    // One call for two steps: the early start made it and the gate used its answer instead of
    // sending another.
    expect(versionCalls()).toBe(1);
    expect(nav.last?.screen).toBe('Onboard');
  });

  it('leaves an early failure to the gate, whose run after it asks afresh', async () => {
    backend.state.switches.set('Fenwo/Common/Splash/ActionGetAppVersion', { mode: 'status', status: 500 });
    // This settles normally although the version call fails; the failure is kept and comes out of
    // the gate on the next line, where it can be handled.
    await startGateEarly();
    await expect(OnLoadComplete(createSplashModel())).rejects.toThrow('Request failed with status 500');
    backend.state.switches.clear();
    await OnLoadComplete(createSplashModel());
    // The early start made the first call and the second gate run the other. The first gate run
    // sent none, as it took the early failure, and that failure is used up by then.
    expect(versionCalls()).toBe(2);
    expect(nav.last?.screen).toBe('Onboard');
  });

  it.each([
    ['offline', () => void (net.current = offline)],
    ['on a rooted device', () => void (device.rooted = true)],
  ])('asks nothing %s', async (_, arrange) => {
    // The change is made inside the test because `beforeEach` has just installed new doubles; made
    // earlier, it would touch the old ones.
    arrange();
    await startGateEarly();
    expect(requests).toEqual([]);
  });

  it('asks once when the gate begins before the early checks are done', async () => {
    // Not awaited on purpose, so the gate starts while the early checks are still under way and
    // has to join them.
    const early = startGateEarly();
    await OnLoadComplete(createSplashModel());
    // Waiting for the early run before counting makes sure that a late second version call would
    // be seen.
    await early;
    expect(versionCalls()).toBe(1);
  });

  it('opens no database on a device that never kept one, and goes to Onboard', async () => {
    // Counts how often the file is opened. The second function given to `LazyDatabase` answers
    // true, meaning it holds no rows, and that is enough to choose Onboard without opening
    // anything.
    let opened = 0;
    database.set(
      new LazyDatabase(
        async () => {
          opened += 1;
          return openTestDatabase(migrations);
        },
        async () => true,
      ),
    );
    await startGateEarly();
    await OnLoadComplete(createSplashModel());
    expect(opened).toBe(0);
    expect(nav.last).toMatchObject({ screen: 'Onboard', transition: 'Default' });
  });

  it('asks for the slides beside the version call on the way to Onboard; the screen takes that answer once', async () => {
    const slideCalls = () => requests.filter((address) => address.endsWith('/Onboard/DataActionGetFileImage')).length;
    await startGateEarly();
    await OnLoadComplete(createSplashModel());
    // The slides were requested while the gate was running, before the onboarding screen's model
    // exists.
    expect(slideCalls()).toBe(1);
    const model = createOnboardModel();
    await DataActionGetFileImage(model);
    expect(model.ImageList).toHaveLength(4);
    // Still one: the screen took the early answer. Taking it uses it up, so the next model makes
    // the count two.
    expect(slideCalls()).toBe(1);
    // Opened again (as help), the screen asks afresh.
    await DataActionGetFileImage(createOnboardModel(true));
    expect(slideCalls()).toBe(2);
  });

  it('leaves an early slides failure unseen: the screen asks afresh', async () => {
    const toasts = new MemoryToaster();
    toaster.set(toasts);
    backend.state.switches.set('Fenwo/UI_Onboard/Onboard/DataActionGetFileImage', { mode: 'status', status: 500 });
    await startGateEarly();
    await OnLoadComplete(createSplashModel());
    // The failing request must be answered before the switch is cleared, or it could reach the
    // server afterwards and succeed, and the case would prove nothing.
    await answered();
    backend.state.switches.clear();
    const model = createOnboardModel();
    await DataActionGetFileImage(model);
    expect(model.ImageList).toHaveLength(4);
    // The user did not ask for the early request, so its failure shows no toast.
    expect(toasts.shown).toEqual([]);
  });

  describe('on a device that seems never to have kept its database', () => {
    const slideCalls = () => requests.filter((address) => address.endsWith('/Onboard/DataActionGetFileImage')).length;
    // Set by the promise's executor, which runs at once, so it can be called as soon as
    // `seemingEmpty` has returned.
    let answerProbe: (holdsNoRows: boolean) => void;
    // The device's database behind one that has not opened it yet, whose probe answers when told.
    function seemingEmpty(): void {
      const kept = database.get();
      const probe = new Promise<boolean>((resolve) => (answerProbe = resolve));
      // The last function gives a quick guess, that the database seems empty, while the middle one
      // is the sure answer and stays pending until `answerProbe` is called. The gap between them
      // is what these cases are about.
      database.set(new LazyDatabase(async () => kept, () => probe, () => true));
    }

    it('asks for the slides before the database answers; the screen takes that answer', async () => {
      seemingEmpty();
      await startGateEarly();
      // The probe has not answered yet, so this request rests on the quick guess alone.
      expect(slideCalls()).toBe(1);
      answerProbe(true);
      await OnLoadComplete(createSplashModel());
      expect(nav.last?.screen).toBe('Onboard');
      const model = createOnboardModel();
      await DataActionGetFileImage(model);
      expect(model.ImageList).toHaveLength(4);
      expect(slideCalls()).toBe(1);
    });

    it('still routes by the row when the database does hold one, and forgets the early slides', async () => {
      // Stored before the wrapping, so the row goes straight into the real database and the lazy
      // one is still unopened when the start begins.
      await storeUser({ ComToken: 'tok', PhoneNumber: '912345678', Korvelkey: 'CL-30918', HasVerifiedAccount: true, HasDoneOnboard: true });
      seemingEmpty();
      await startGateEarly();
      expect(slideCalls()).toBe(1);
      // False overrules the quick guess: there are rows, so the gate must read them and ends at
      // home instead of Onboard.
      answerProbe(false);
      await OnLoadComplete(createSplashModel());
      expect(nav.last).toMatchObject({ screen: 'HomeScreen', transition: 'Fade' });
      // Opened later (as help), the onboarding asks afresh instead of taking the start's answer.
      await DataActionGetFileImage(createOnboardModel(true));
      // The early slides were dropped when the road led home. Had they been kept, this count would
      // still be one.
      expect(slideCalls()).toBe(2);
    });
  });

  it('reads the row of a device that keeps one', async () => {
    await storeUser({ ComToken: 'tok', PhoneNumber: '912345678', Korvelkey: 'CL-30918', HasVerifiedAccount: true, HasDoneOnboard: true });
    await startGateEarly();
    await OnLoadComplete(createSplashModel());
    expect(nav.last).toMatchObject({ screen: 'HomeScreen', transition: 'Fade' });
  });
});

describe('the start on a browser marked as leading home', () => {
  // A row with all that the road home needs. The key is present, so no refresh is sent and the
  // token need not be known to the server.
  const ana = { ComToken: 'tok', PhoneNumber: '912345678', Korvelkey: 'CL-30918', HasVerifiedAccount: true, HasDoneOnboard: true };
  const home = { screen: 'HomeScreen', inputs: {}, transition: 'Fade' };
  let opened: number;

  // The device's database behind a browser one that kept its file and has not opened it yet.
  function keptAndClosed(): void {
    // Taken before `database.set`, because the opener must return the database that holds the
    // stored rows and not the lazy one replacing it.
    const kept = database.get();
    opened = 0;
    database.set(
      new LazyDatabase(
        async () => {
          opened += 1;
          return kept;
        },
        async () => false,
        () => false,
      ),
    );
  }

  /** Settles with the answer, or with 'waiting' when none has come within a few tasks. */
  async function answerSoon(answer: Promise<boolean>): Promise<boolean | 'waiting'> {
    // Gives pending work twenty turns to finish instead of sleeping for a fixed time. An answer
    // that is already settled wins the race at once.
    const waiting = (async () => {
      for (let task = 0; task < 20; task += 1) await nextTask();
      return 'waiting' as const;
    })();
    return Promise.race([answer, waiting]);
  }

  // First: the banner that never came is the module's one first picture, shown once per app process.
  it('reads the user once home has waited its while for a banner that does not come', async () => {
    await storeUser(ana);
    // Sets the mark that lets the next start open home without reading the row. The row itself is
    // stored first, while the database is still the plain open one.
    noteDeviceUser(ana);
    keptAndClosed();
    await startGateEarly();
    const began = Date.now();
    await OnLoadComplete(createSplashModel());
    expect(nav.visits).toEqual([home]);
    // Home is already visited with the database still closed, so the mark alone chose the road.
    expect(opened).toBe(0);
    expect(await homeConfirmed()).toBe(true);
    // The 50 ms of slack allows for a timer and a clock that do not agree to the millisecond.
    expect(Date.now() - began).toBeGreaterThanOrEqual(FirstPictureWaitMs - 50);
    expect(opened).toBe(1);
  });

  it('opens home before the database, which opens once the first banner is shown; home and its taps wait till then', async () => {
    await storeUser(ana);
    noteDeviceUser(ana);
    keptAndClosed();
    await startGateEarly();
    await OnLoadComplete(createSplashModel());
    expect(nav.visits).toEqual([home]);
    // The registration event is held back, since only the row can confirm that there is a
    // registered user.
    expect(events().map((event) => event.action)).toEqual(['Device Info']);
    const answer = homeConfirmed();
    // Home asks before the banner is shown and gets no answer yet; the database must stay closed
    // meanwhile, which the next line checks.
    expect(await answerSoon(answer)).toBe('waiting');
    expect(opened).toBe(0);
    // Releases the wait: the database opens, the row is read, and `answer` settles with what it
    // says.
    firstPictureShown();
    expect(await answer).toBe(true);
    expect(opened).toBe(1);
    // Confirming the row does not navigate again, since home is already open.
    expect(nav.visits).toEqual([home]);
    expect(events().map((event) => event.action)).toEqual(['Device Info', 'Registered Client']);
    expect(homeMarked()).toBe(true);
    expect(await CheckUserLogin()).toEqual({ IsLoggedIn: true });
  });

  it.each([
    ['no row', undefined, { screen: 'Onboard', inputs: {}, transition: 'Default' }],
    ['a row without a number', { HasDoneOnboard: true }, { screen: 'Welcome', inputs: {}, transition: 'Default' }],
    ['an unverified row', { ...ana, HasVerifiedAccount: false }, { screen: 'UserName', inputs: { ComToken: 'tok', PhoneNumber: '912345678' }, transition: 'Default' }],
  ])('with %s left behind the mark, leaves home for where the row leads, home reading nothing, and clears the mark', async (_name, row, to) => {
    if (row) await storeUser(row);
    // The mark is made from `ana` whichever row was stored, so mark and row disagree in all three
    // cases.
    noteDeviceUser(ana);
    keptAndClosed();
    await startGateEarly();
    await OnLoadComplete(createSplashModel());
    const answer = homeConfirmed();
    firstPictureShown();
    // False tells home to read nothing, because the row leads elsewhere and the gate is leaving.
    expect(await answer).toBe(false);
    // Home comes first because of the mark, then the screen the row really leads to. No
    // registration event is sent on the way.
    expect(nav.visits).toEqual([home, to]);
    expect(events().map((event) => event.action)).toEqual(['Device Info']);
    expect(homeMarked()).toBe(false);
    // Home opened later in the process reads at once.
    expect(await answerSoon(homeConfirmed())).toBe(true);
  });

  it('reads first without the mark, and marks the row that leads home for the next start', async () => {
    await storeUser(ana);
    keptAndClosed();
    await startGateEarly();
    await OnLoadComplete(createSplashModel());
    // Without the mark the gate cannot know the road, so the database is opened before home and
    // not after the first picture.
    expect(opened).toBe(1);
    expect(nav.visits).toEqual([home]);
    // The row that led home leaves the mark behind, so the next start can take the quicker road.
    expect(homeMarked()).toBe(true);
  });
});

describe('a rooted or jailbroken device', () => {
  it('stops the gate before any event or back-end call', async () => {
    device.rooted = true;
    // The device check throws ahead of the first event and request, and the gate does not navigate
    // either; the caller has to handle the exception.
    await expect(OnLoadComplete(createSplashModel())).rejects.toBeInstanceOf(RootedDeviceException);
    expect(hits.commands).toEqual([]);
    expect(requests).toEqual([]);
    expect(nav.visits).toEqual([]);
  });

  it('gets a clear Portuguese message from the common error handler, and nothing else', async () => {
    const toasts = new MemoryToaster();
    toaster.set(toasts);
    await handleCommonException(new RootedDeviceException(), { screen: 'Splash' });
    // The message goes to the `blocked` list, apart from ordinary toasts, so `shown` has to stay
    // empty.
    expect(toasts.blocked).toEqual([RootedDeviceMessage]);
    expect(toasts.shown).toEqual([]);
    expect(nav.visits).toEqual([]);
  });
});

describe('Atualizar', () => {
  it('opens the store link in the system browser at every tap', async () => {
    const model = createSplashModel();
    // The link is set by hand, as the gate that normally fills it does not run here.
    model.url = 'https://play.google.com/store/apps/details?id=pt.fenwo.app';
    await AtualizarOnClick(model);
    await AtualizarOnClick(model);
    // Two taps give two equal entries: the handler does not remember that the link was already
    // opened.
    expect(links.opened).toEqual([
      { url: model.url, target: 'system browser' },
      { url: model.url, target: 'system browser' },
    ]);
  });

  it('does nothing when outside links are unavailable', async () => {
    // The handler must finish quietly here, since a rejection would fail the `await` below.
    links.available = false;
    const model = createSplashModel();
    model.url = 'https://example.test';
    await AtualizarOnClick(model);
    expect(links.opened).toEqual([]);
  });
});

describe('the update link from the back end', () => {
  // The scheme decides how a link is opened: https in the system browser, the two store schemes in
  // an outside app. An undefined target means it is not opened at all, as with the same store page
  // over http and with an empty link.
  it.each([
    ['https://play.google.com/store/apps/details?id=pt.fenwo.app', 'system browser'],
    ['market://details?id=pt.fenwo.app', 'outside app'],
    ['itms-apps://apps.apple.com/app/id0000000000', 'outside app'],
    ['http://play.google.com/store/apps/details?id=pt.fenwo.app', undefined],
    ['javascript:alert(1)', undefined],
    ['intent://scan/#Intent;scheme=zxing;end', undefined],
    ['file:///data/data/pt.fenwo.app/databases/FenwoLocal.db', undefined],
    ['', undefined],
  ])('%s is opened in the %s', async (url, target) => {
    const model = createSplashModel();
    model.url = url;
    await AtualizarOnClick(model);
    // A row without a target expects an empty list, and the handler must also settle without
    // throwing.
    expect(links.opened).toEqual(target ? [{ url, target }] : []);
  });
});
