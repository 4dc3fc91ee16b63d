/** Facts about the phone the app runs on: maker, model, operating system and the device's id. */
import { Capacitor } from '@capacitor/core';
import { isNativeDevice } from './device';
import { serviceSlot } from './slot';

export interface DeviceFacts {
  isAvailable: boolean;
  manufacturer: string;
  model: string;
  /** "Android" or "iOS". */
  platform: string;
  osVersion: string;
  deviceId: string;
}

export interface DeviceInfoService {
  /** True inside the Android or iOS shell, where `read` answers the phone's own facts. */
  readonly onDevice: boolean;
  read(): Promise<DeviceFacts>;
}

const platformNames: Record<string, string> = { android: 'Android', ios: 'iOS', web: 'Web' };

class CapacitorDeviceInfo implements DeviceInfoService {
  readonly onDevice = isNativeDevice();

  async read(): Promise<DeviceFacts> {
    const { Device } = await import('@capacitor/device');
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    return {
      isAvailable: Capacitor.isPluginAvailable('Device'),
      manufacturer: info.manufacturer,
      model: info.model,
      platform: platformNames[info.platform] ?? info.platform,
      osVersion: info.osVersion,
      deviceId: id.identifier,
    };
  }
}

/** Test double: set `onDevice`, `facts`, or `failure` to make `read` fail. */
export class DeviceInfoDouble implements DeviceInfoService {
  onDevice = true;
  facts: DeviceFacts = {
    isAvailable: true,
    manufacturer: 'Samsung',
    model: 'SM-A525F',
    platform: 'Android',
    osVersion: '13',
    deviceId: 'f3a9c1d2e4b5a697',
  };
  failure: Error | undefined;
  reads = 0;

  async read(): Promise<DeviceFacts> {
    this.reads += 1;
    if (this.failure) throw this.failure;
    return { ...this.facts };
  }
}

export const deviceInfo = serviceSlot<DeviceInfoService>(() => new CapacitorDeviceInfo());
