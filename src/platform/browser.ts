/**
 * Links opened outside the app: web addresses in the system browser, and other schemes (phone
 * calls, map directions) handed to the app that owns them.
 */
import { Capacitor } from '@capacitor/core';
import { isNativeDevice } from './device';
import { serviceSlot } from './slot';

export interface OutsideLinks {
  /** Whether links can be opened outside the app at all. */
  isAvailable(): boolean;
  /** Opens a web address in the system browser. */
  openInSystemBrowser(url: string): Promise<void>;
  /** Hands a link (tel:, geo:, maps, …) to the app that opens it. */
  openOutsideApp(url: string): Promise<void>;
}

function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

class DeviceLinks implements OutsideLinks {
  isAvailable(): boolean {
    return Capacitor.isPluginAvailable('Browser');
  }
  async openInSystemBrowser(url: string): Promise<void> {
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url });
  }
  async openOutsideApp(url: string): Promise<void> {
    if (isWebAddress(url)) return this.openInSystemBrowser(url);
    // The shells hand any navigation away from the app's own origin to the system.
    window.location.assign(url);
  }
}

class WindowLinks implements OutsideLinks {
  isAvailable(): boolean {
    return typeof window !== 'undefined' && typeof window.open === 'function';
  }
  async openInSystemBrowser(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener,noreferrer');
  }
  async openOutsideApp(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}

/** Test double: records what was opened; set `available` to false to test a missing facility. */
export class OutsideLinksDouble implements OutsideLinks {
  available = true;
  readonly opened: { url: string; target: 'system browser' | 'outside app' }[] = [];
  isAvailable(): boolean {
    return this.available;
  }
  async openInSystemBrowser(url: string): Promise<void> {
    this.opened.push({ url, target: 'system browser' });
  }
  async openOutsideApp(url: string): Promise<void> {
    this.opened.push({ url, target: 'outside app' });
  }
}

export const outsideLinks = serviceSlot<OutsideLinks>(() => (isNativeDevice() ? new DeviceLinks() : new WindowLinks()));
