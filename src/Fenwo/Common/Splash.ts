/**
 * The start gate: network, device integrity, the back end's maintenance state and the build's
 * version, then the way on by the local user row. It catches nothing: a failure ends the gate and
 * goes to the common error handler.
 */
import { Splash_ActionGetAppVersion } from '@/catalogue/start';
import { buildInfo } from '@/platform/buildInfo';
import { outsideLinks } from '@/platform/browser';
import { database } from '@/platform/database';
import { isNativeDevice } from '@/platform/device';
import { integrity } from '@/platform/integrity';
import { navigateTo } from '@/platform/navigation';
import { network } from '@/platform/network';
import { screenServices } from '@/platform/screenService';
import { toaster } from '@/platform/toast';
import { GetDeviceInfo } from '@/Fenwo/actions/GetDeviceInfo';
import { SetUserLogin } from '@/Fenwo/actions/SetUserLogin';
import { TrackEvent } from '@/Fenwo/actions/TrackEvent';
import { getClientVariable, setClientVariable } from '@/Fenwo/bootstrap/clientVariables';
import { fetchSlidesEarly, forgetSlidesEarly } from '@/Fenwo/UI_Onboard/models/slides';
import type { LocalUserInfo } from '@/Fenwo_MBL/tables';
import { holdsSession, homeMarked, noteDeviceUser } from '@/Fenwo_MBL/userMark';
import { addCommonHandler, handleFlowException, prepareScreen, versionAccepted } from '../flow/errorHandler';
import { confirmingHome, whenFirstPictureShown } from './homeAtStart';
import type { SplashModel } from './models/SplashModel';

export { UpdatePromptTexts, createSplashModel, type SplashModel } from './models/SplashModel';

export const RootedDeviceMessage =
  'Por motivos de segurança, a APP Fenwo não pode ser utilizada em dispositivos com root ou jailbreak.';

/** The start stops on a rooted or jailbroken device. */
export class RootedDeviceException extends Error {
  override readonly name = 'RootedDeviceException';
  constructor() {
    super('The device is rooted or jailbroken');
  }
}

let rootedHandlerAdded = false;
/** The common error handler tells the user why the start stopped, and does nothing else. */
export function addRootedDeviceHandler(): void {
  if (rootedHandlerAdded) return;
  rootedHandlerAdded = true;
  addCommonHandler(async (error) => {
    if (!(error instanceof RootedDeviceException)) return false;
    // The start stops here for good, so the message stays up.
    await toaster.get().block(RootedDeviceMessage);
    return true;
  });
}
addRootedDeviceHandler();

function versionParts(version: string): bigint[] | undefined {
  const text = version.trim();
  if (!/^\d+(\.\d+)*$/.test(text)) return undefined;
  return text.split('.').map((part) => BigInt(part));
}

/**
 * The build may still be used when its version, part by part as numbers (missing parts count as 0),
 * is at least the server's. An empty or unreadable server version never locks the user out.
 */
export function VersionIsValid(MobileVersion: string, ServerVersion: string): { isValid: boolean } {
  const server = versionParts(ServerVersion);
  if (!server) return { isValid: true };
  const mobile = versionParts(MobileVersion);
  if (!mobile) return { isValid: false };
  for (let i = 0; i < Math.max(server.length, mobile.length); i += 1) {
    const own = mobile[i] ?? 0n;
    const theirs = server[i] ?? 0n;
    if (own !== theirs) return { isValid: own > theirs };
  }
  return { isValid: true };
}


async function isOnline(): Promise<boolean> {
  return (await network.get().status()).connected;
}

function toNoNetwork(IsOnMaintenance: boolean): Promise<void> {
  return navigateTo('NoNetwork', { IsRooted: false, IsOnMaintenance }, 'Default');
}

/** Offline at initialise leaves for `NoNetwork`; answers whether the screen was left. */
export async function OnInitialize(): Promise<boolean> {
  if (await isOnline()) return false;
  await toNoNetwork(false);
  return true;
}

type UserFacts = Pick<LocalUserInfo, 'ComToken' | 'PhoneNumber' | 'HasDoneOnboard' | 'HasVerifiedAccount'>;

/**
 * The screen the start leaves for, by the local user row, once the back end has let it on. A row
 * whose session ended (its token forgotten) asks to sign in, as one without a number does.
 */
export function screenAfterSplash(UserDetails: UserFacts): 'Welcome' | 'Onboard' | 'HomeScreen' | 'UserName' {
  if (UserDetails.PhoneNumber === '' || !holdsSession(UserDetails)) return UserDetails.HasDoneOnboard ? 'Welcome' : 'Onboard';
  return UserDetails.HasVerifiedAccount ? 'HomeScreen' : 'UserName';
}

/**
 * The local user row, or none on a device that has never kept its database: a first start reads
 * nothing, and loads neither the local store's queries nor its engine. The view of the screen the
 * answer leads to starts downloading at once, so leaving the splash does not wait for it; so do the
 * onboarding's slides.
 */
async function loadLocalUser(slidesAsked = false): Promise<{ next: ReturnType<typeof screenAfterSplash>; UserDetails?: LocalUserInfo }> {
  const holdsNoRows = await database.get().holdsNoRows?.();
  const UserDetails = holdsNoRows ? undefined : (await (await import('@/Fenwo_MBL/userActions')).GetLocalUserDetails()).UserDetails;
  // Every start's read keeps the mark true to the row, whatever wrote the row.
  noteDeviceUser(UserDetails);
  const next = screenAfterSplash(UserDetails ?? noUserRow);
  prepareScreen(next);
  if (next === 'Onboard' && !slidesAsked) fetchSlidesEarly();
  if (next !== 'Onboard' && slidesAsked) forgetSlidesEarly();
  return { next, UserDetails };
}

/** What a device without a user row counts as: no number, no onboarding seen. */
const noUserRow: UserFacts = { ComToken: '', PhoneNumber: '', HasDoneOnboard: false, HasVerifiedAccount: false };

async function askAppVersion() {
  const { Platform } = await GetDeviceInfo();
  return screenServices.get().callAction(Splash_ActionGetAppVersion, { isIos: Platform.toLowerCase() === 'ios' });
}

/**
 * A browser that kept its database, marked as leading home at once, opens home on that guess: the
 * read of the local user, and with it the engine's download, comes once home's first banner is on
 * show (see `homeAtStart`). A phone opens its database at once: it reads first.
 */
function guessesHome(): boolean {
  return !isNativeDevice() && database.get().seemsEmpty?.() === false && homeMarked();
}

/** How long a banner that does not come holds back the read that confirms home. */
export const FirstPictureWaitMs = 1500;

interface EarlyStart {
  /** None when the start guesses home: the read comes after home's first banner. */
  localUser?: ReturnType<typeof loadLocalUser>;
  version: ReturnType<typeof askAppVersion>;
}

let early: EarlyStart | undefined;
// Counts the gate's runs: an early start whose checks end after a run has begun leaves it alone.
let gateRuns = 0;

/**
 * Starts the gate's two waits, the version call and the local user read, while the app itself is
 * still loading, so that the splash can be left as soon as it is shown. Offline or on a rooted
 * device the gate stops before either: nothing is asked then.
 */
export async function startGateEarly(): Promise<void> {
  const run = gateRuns;
  if (!(await isOnline()) || (await integrity.get().isRooted()) || run !== gateRuns) return;
  // A device never seen keeping its database is most likely on its first start: the onboarding's
  // view and slides are asked for now, while the database's own answer is still a round away.
  const firstStartLikely = database.get().seemsEmpty?.() ?? false;
  if (firstStartLikely) {
    prepareScreen('Onboard');
    fetchSlidesEarly();
  } else {
    // One that has kept it is most likely a returning customer's: home's view comes beside the
    // database engine rather than after the local user's read.
    prepareScreen('HomeScreen');
  }
  const started: EarlyStart = { localUser: guessesHome() ? undefined : loadLocalUser(firstStartLikely), version: askAppVersion() };
  // The gate takes these over and meets their failures; until then none is left unhandled.
  started.localUser?.catch(() => undefined);
  started.version.catch(() => undefined);
  early = started;
}

/** The early start, taken once by the first gate run: a run after a failure asks afresh. */
function takeEarlyStart(): EarlyStart | undefined {
  gateRuns += 1;
  const started = early;
  early = undefined;
  return started;
}

export async function OnLoadComplete(model: SplashModel): Promise<void> {
  if (!(await isOnline())) return toNoNetwork(false);
  if (await integrity.get().isRooted()) throw new RootedDeviceException();
  const started = takeEarlyStart();
  const guessed = started ? !started.localUser : guessesHome();
  const localUser = guessed ? undefined : (started?.localUser ?? loadLocalUser());
  // An answer that ends the gate early must not leave this load's failure unhandled.
  localUser?.catch(() => undefined);
  TrackEvent('Splash', 'Device Info', await getClientVariable('DeviceInfo'), 0);

  const build = buildInfo.get().read();
  const buildVersion = build.available ? build.version : '';
  const answer = await (started?.version ?? askAppVersion());
  versionAccepted();
  await setClientVariable('DeviceVersion', buildVersion);
  await setClientVariable('ServerVersion', answer.AppVersion);

  // Maintenance comes first: a back end under maintenance never shows the update prompt.
  if (answer.IsOnMaintenance) return toNoNetwork(true);
  if (!VersionIsValid(buildVersion, answer.AppVersion).isValid) {
    model.hasNewVersion = true;
    model.url = answer.Link;
    return;
  }

  if (!localUser) {
    // Set before home opens: its road waits for the answer.
    confirmingHome(confirmHome());
    return navigateTo('HomeScreen', {}, 'Fade');
  }
  const { next, UserDetails } = await localUser;
  if (next === 'HomeScreen' && UserDetails) {
    await enterHome(UserDetails);
    return navigateTo('HomeScreen', {}, 'Fade');
  }
  return leaveFor(next, UserDetails);
}

/**
 * A verified customer's way into home: the back-office key fetched first when it is missing. The
 * session is marked here, as the row is read, rather than only by the ready handler, whose read
 * comes after the start has left the splash: a member-only tap on the home just shown goes on.
 */
async function enterHome(UserDetails: LocalUserInfo): Promise<void> {
  if (UserDetails.Korvelkey === '') {
    const { UpdateKorvelKey } = await import('@/Fenwo_MBL/userActions');
    await UpdateKorvelKey({ PhoneNumber: UserDetails.PhoneNumber });
  }
  await SetUserLogin();
  TrackEvent('Client', 'Registered Client', '', 0);
}

/**
 * The read that confirms the home a guess opened, once its first banner is on show: home stays
 * for a verified customer, else the start goes where the row leads, as it would have from the
 * splash. A failure is told as the gate's, and home then reads for itself.
 */
async function confirmHome(): Promise<boolean> {
  await whenFirstPictureShown(FirstPictureWaitMs);
  try {
    const { next, UserDetails } = await loadLocalUser();
    if (next === 'HomeScreen' && UserDetails) {
      await enterHome(UserDetails);
      return true;
    }
    await leaveFor(next, UserDetails);
    return false;
  } catch (error) {
    await handleFlowException('Common', error, { screen: 'HomeScreen' });
    return true;
  }
}

/** The gate's exits by a row that does not lead home. */
async function leaveFor(next: ReturnType<typeof screenAfterSplash>, UserDetails: LocalUserInfo | undefined): Promise<void> {
  if (next === 'Welcome' || next === 'Onboard' || !UserDetails) return navigateTo(next, {}, 'Default');
  const { Splash_OnLoadComplete_GetLocalUser } = await import('@/Fenwo_MBL/screenQueries');
  const rows = await Splash_OnLoadComplete_GetLocalUser.run();
  const { ComToken, PhoneNumber } = Splash_OnLoadComplete_GetLocalUser.current(rows).LocalUserInfo;
  return navigateTo('UserName', { ComToken, PhoneNumber }, 'Default');
}

/**
 * Opens the update link outside the app; the prompt stays up for further taps. The link comes from
 * the back end: only an https address or an app store's own link is opened.
 */
export async function AtualizarOnClick(model: SplashModel): Promise<void> {
  const links = outsideLinks.get();
  if (!links.isAvailable()) return;
  await links.openInSystemBrowser(model.url, { appStoreLinks: true });
}
