/**
 * Links opened outside the app: web addresses in the system browser, and other schemes (phone
 * calls, map directions) handed to the app that owns them.
 *
 * The links of the system browser come from the back end (news, banners, the update prompt) or the
 * settings, and a phone hands any scheme on, `javascript:` and `intent:` included. So one allow-list
 * stands before every caller: an https address always, the app stores' own schemes only where the
 * caller asks for them (the update prompt); anything else is not opened, and is logged.
 */
import { Capacitor } from '@capacitor/core';
import { isNativeDevice } from './device';
import { logger } from './log';
import { serviceSlot } from './slot';

export interface SystemBrowserOptions {
  /** The link may also be an app store's own (market:, itms-apps:), which the store app opens. */
  appStoreLinks?: boolean;
}

export interface OutsideLinks {
  /** Whether links can be opened outside the app at all. */
  isAvailable(): boolean;
  /** Opens an https address in the system browser; any link the allow-list does not pass stays unopened. */
  openInSystemBrowser(url: string, options?: SystemBrowserOptions): Promise<void>;
  /** Hands a link (tel:, geo:, maps, …) to the app that opens it. */
  openOutsideApp(url: string): Promise<void>;
}

const appStoreSchemes = new Set(['market:', 'itms-apps:']);

/** What the allow-list makes of a link: a web address, an app store's link, or nothing to open. */
export function allowedLink(url: string, options: SystemBrowserOptions = {}): 'web' | 'store' | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return undefined;
  }
  if (parsed.protocol === 'https:' && parsed.hostname !== '') return 'web';
  if (options.appStoreLinks === true && appStoreSchemes.has(parsed.protocol)) return 'store';
  return undefined;
}

/** The scheme only: the rest of a refused link is not written to the trace. */
const schemeOf = (url: string) => /^\s*([a-z][a-z0-9+.-]*):/i.exec(url)?.[1].toLowerCase() ?? 'none';

function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/** Every implementation opens the system browser through the one allow-list. */
abstract class AllowListedLinks implements OutsideLinks {
  abstract isAvailable(): boolean;
  abstract openOutsideApp(url: string): Promise<void>;
  /** Opens an address the allow-list has passed. */
  protected abstract openWebAddress(url: string): Promise<void>;

  async openInSystemBrowser(url: string, options: SystemBrowserOptions = {}): Promise<void> {
    // What is opened is exactly what was judged: the trimmed address.
    const link = url.trim();
    const kind = allowedLink(link, options);
    if (kind === 'web') return this.openWebAddress(link);
    if (kind === 'store') return this.openOutsideApp(link);
    logger.get().error('OutsideLinks', `A link was not opened: its scheme (${schemeOf(url)}) is not allowed`);
  }
}

class DeviceLinks extends AllowListedLinks {
  isAvailable(): boolean {
    return Capacitor.isPluginAvailable('Browser');
  }
  protected async openWebAddress(url: string): Promise<void> {
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url });
  }
  async openOutsideApp(url: string): Promise<void> {
    if (isWebAddress(url)) return this.openWebAddress(url);
    // The shells hand any navigation away from the app's own origin to the system.
    window.location.assign(url);
  }
}

class WindowLinks extends AllowListedLinks {
  isAvailable(): boolean {
    return typeof window !== 'undefined' && typeof window.open === 'function';
  }
  protected async openWebAddress(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener,noreferrer');
  }
  async openOutsideApp(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}

/**
 * Test double: records what was opened, past the same allow-list; set `available` to false to test
 * a missing facility.
 */
export class OutsideLinksDouble extends AllowListedLinks {
  available = true;
  readonly opened: { url: string; target: 'system browser' | 'outside app' }[] = [];
  isAvailable(): boolean {
    return this.available;
  }
  protected async openWebAddress(url: string): Promise<void> {
    this.opened.push({ url, target: 'system browser' });
  }
  async openOutsideApp(url: string): Promise<void> {
    this.opened.push({ url, target: 'outside app' });
  }
}

export const outsideLinks = serviceSlot<OutsideLinks>(() => (isNativeDevice() ? new DeviceLinks() : new WindowLinks()));
