/**
 * The app's own page in the phone's settings, where the user gives back a permission once refused.
 * A plain browser has no such page: the screen then explains how to allow it in the browser.
 */
import { registerPlugin } from '@capacitor/core';
import { isNativeDevice, platformName } from './device';
import { serviceSlot } from './slot';

export interface AppSettingsPage {
  /** Whether the phone can open the app's settings page. */
  isAvailable(): boolean;
  open(): Promise<void>;
}

/** The shell's own plugin (android/…/AppSettingsPlugin.java): starts the app-details settings screen. */
const AndroidAppSettings = registerPlugin<{ open(): Promise<void> }>('AppSettings');

class DeviceAppSettings implements AppSettingsPage {
  isAvailable(): boolean {
    return true;
  }
  async open(): Promise<void> {
    // iOS opens the app's settings page for this address; the shell hands it to the system.
    if (platformName() === 'ios') window.location.assign('app-settings:');
    else await AndroidAppSettings.open();
  }
}

class BrowserAppSettings implements AppSettingsPage {
  isAvailable(): boolean {
    return false;
  }
  async open(): Promise<void> {
    throw new Error('A browser page cannot open the phone settings');
  }
}

/** Test double: counts the openings; set `available` to false for a browser. */
export class AppSettingsDouble implements AppSettingsPage {
  available = true;
  opened = 0;
  isAvailable(): boolean {
    return this.available;
  }
  async open(): Promise<void> {
    this.opened += 1;
  }
}

export const appSettings = serviceSlot<AppSettingsPage>(() => (isNativeDevice() ? new DeviceAppSettings() : new BrowserAppSettings()));
