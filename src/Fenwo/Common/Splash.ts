/**
 * The start gate: network, device integrity, the back end's maintenance state and the build's
 * version, then the way on by the local user row. It catches nothing: a failure ends the gate and
 * goes to the common error handler.
 */
import { Splash_ActionGetAppVersion } from '@/catalogue/shell';
import { buildInfo } from '@/platform/buildInfo';
import { outsideLinks } from '@/platform/browser';
import { integrity } from '@/platform/integrity';
import { navigateTo, screenPath } from '@/platform/navigation';
import { network } from '@/platform/network';
import { screenServices } from '@/platform/screenService';
import { toaster } from '@/platform/toast';
import { GetDeviceInfo } from '@/Fenwo/actions/GetDeviceInfo';
import { TrackEvent } from '@/Fenwo/actions/TrackEvent';
import { getClientVariable, setClientVariable } from '@/Fenwo/clientVariables';
import { loadViewsOf } from '@/Fenwo/router';
import type { LocalUserInfo } from '@/Fenwo_MBL/tables';
import { addCommonHandler, versionAccepted } from './controller';
import type { SplashModel } from './SplashModel';

export { UpdatePromptTexts, createSplashModel, type SplashModel } from './SplashModel';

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

/** The screen the start leaves for, by the local user row, once the back end has let it on. */
export function screenAfterSplash(UserDetails: LocalUserInfo): 'Welcome' | 'Onboard' | 'HomeScreen' | 'UserName' {
  if (UserDetails.PhoneNumber === '') return UserDetails.HasDoneOnboard ? 'Welcome' : 'Onboard';
  return UserDetails.HasVerifiedAccount ? 'HomeScreen' : 'UserName';
}

/**
 * The local user's records, the device database and the row itself. They load after the splash is
 * drawn, while the version call is under way: the gate needs them only once the back end has
 * answered. The view of the screen the row leads to starts downloading at once, so leaving the
 * splash does not wait for it.
 */
function loadLocalUser() {
  return Promise.all([import('@/Fenwo_MBL/userActions'), import('@/Fenwo_MBL/screenQueries')]).then(async ([actions, queries]) => {
    const { UserDetails } = await actions.GetLocalUserDetails();
    loadViewsOf(screenPath(screenAfterSplash(UserDetails)));
    return { ...actions, ...queries, UserDetails };
  });
}

let earlyLocalUser: ReturnType<typeof loadLocalUser> | undefined;

/**
 * Starts reading the local user while the app is still loading. Offline, the start goes to
 * `NoNetwork`, which needs no database: nothing is opened then.
 */
export async function openLocalUserEarly(): Promise<void> {
  if (earlyLocalUser || !(await isOnline())) return;
  earlyLocalUser = loadLocalUser();
  earlyLocalUser.catch(() => undefined);
}

/** The early read, taken once: a gate run again after a failure reads afresh. */
function localUserLoad(): ReturnType<typeof loadLocalUser> {
  const early = earlyLocalUser;
  earlyLocalUser = undefined;
  return early ?? loadLocalUser();
}

export async function OnLoadComplete(model: SplashModel): Promise<void> {
  if (!(await isOnline())) return toNoNetwork(false);
  if (await integrity.get().isRooted()) throw new RootedDeviceException();
  const localUser = localUserLoad();
  // An answer that ends the gate early must not leave this load's failure unhandled.
  localUser.catch(() => undefined);
  TrackEvent('Splash', 'Device Info', await getClientVariable('DeviceInfo'), 0);

  const build = buildInfo.get().read();
  const buildVersion = build.available ? build.version : '';
  const { Platform } = await GetDeviceInfo();
  const answer = await screenServices.get().callAction(Splash_ActionGetAppVersion, { isIos: Platform.toLowerCase() === 'ios' });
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

  const { UserDetails, UpdateKorvelKey, Splash_OnLoadComplete_GetLocalUser } = await localUser;
  const next = screenAfterSplash(UserDetails);
  if (next === 'Welcome' || next === 'Onboard') return navigateTo(next, {}, 'Default');
  if (next === 'HomeScreen') {
    if (UserDetails.Korvelkey === '') await UpdateKorvelKey({ PhoneNumber: UserDetails.PhoneNumber });
    TrackEvent('Client', 'Registered Client', '', 0);
    return navigateTo('HomeScreen', {}, 'Fade');
  }
  const rows = await Splash_OnLoadComplete_GetLocalUser.run();
  const { ComToken, PhoneNumber } = Splash_OnLoadComplete_GetLocalUser.current(rows).LocalUserInfo;
  return navigateTo('UserName', { ComToken, PhoneNumber }, 'Default');
}

/** Opens the update link outside the app; the prompt stays up for further taps. */
export async function AtualizarOnClick(model: SplashModel): Promise<void> {
  const links = outsideLinks.get();
  if (!links.isAvailable()) return;
  const kind = updateLinkKind(model.url);
  if (kind === 'web') await links.openInSystemBrowser(model.url);
  else if (kind === 'store') await links.openOutsideApp(model.url);
}

/**
 * The update link comes from the back end, so only an https address or an app-store link is ever
 * opened: any other scheme (javascript:, intent:, file:, plain http) is ignored.
 */
export function updateLinkKind(url: string): 'web' | 'store' | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return undefined;
  }
  if (parsed.protocol === 'https:' && parsed.hostname !== '') return 'web';
  if (parsed.protocol === 'market:' || parsed.protocol === 'itms-apps:') return 'store';
  return undefined;
}
