/**
 * Device integrity: whether the phone is rooted or jailbroken. A browser has no such notion and
 * always answers "not rooted".
 */
import { isNativeDevice } from './device';
import { serviceSlot } from './slot';

export interface IntegrityCheck {
  isRooted(): Promise<boolean>;
}

class DeviceIntegrity implements IntegrityCheck {
  async isRooted(): Promise<boolean> {
    const { IsRoot } = await import('@capgo/capacitor-is-root');
    const { result } = await IsRoot.isRooted();
    return result === true;
  }
}

class BrowserIntegrity implements IntegrityCheck {
  async isRooted(): Promise<boolean> {
    return false;
  }
}

/** Test double: set `rooted`; `checks` counts the questions asked. */
export class IntegrityDouble implements IntegrityCheck {
  rooted = false;
  checks = 0;
  async isRooted(): Promise<boolean> {
    this.checks += 1;
    return this.rooted;
  }
}

export const integrity = serviceSlot<IntegrityCheck>(() => (isNativeDevice() ? new DeviceIntegrity() : new BrowserIntegrity()));
