import { deviceInfo } from '@/platform/deviceInfo';
import { network } from '@/platform/network';
import { clientVariableStore } from '@/platform/storage';
import { InstallDeviceIdName } from './constants';

export interface DeviceInfoOutputs {
  IsAvailable: boolean;
  Manufacturer: string;
  Model: string;
  Platform: string;
  Version: string;
  DeviceId: string;
  ConnectionType: string;
}

/** What a browser run answers, so every caller works there as on a phone; the id is the install's own. */
const outsideDevice: Omit<DeviceInfoOutputs, 'DeviceId'> = {
  IsAvailable: true,
  Manufacturer: 'Xiaomi',
  Model: 'Redmi 3',
  Platform: 'Android',
  Version: '5.1.1',
  ConnectionType: '',
};

let installId: Promise<string> | undefined;

/** 128 random bits as hex: `getRandomValues` also works on a page that is not a secure context. */
function randomDeviceId(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The id of an install that has none of its own (a browser): made once at random and kept on the
 * device, so two installs never share one; the back end ties sign-in tokens and send counts to it.
 * Storage that refuses keeps it for the app process only.
 */
export function InstallDeviceId(): Promise<string> {
  return (installId ??= (async () => {
    const store = clientVariableStore.get();
    const kept = await store.get(InstallDeviceIdName).catch(() => '');
    if (kept !== '') return kept;
    const made = randomDeviceId();
    await store.set(InstallDeviceIdName, made).catch(() => undefined);
    return made;
  })());
}

/** For tests: the next read takes the id from storage again. */
export function forgetInstallDeviceId(): void {
  installId = undefined;
}

/** Facts about the phone; a facility that cannot be read fails the call. */
export async function GetDeviceInfo(): Promise<DeviceInfoOutputs> {
  const device = deviceInfo.get();
  if (!device.onDevice) return { ...outsideDevice, DeviceId: await InstallDeviceId() };
  const [facts, status] = await Promise.all([device.read(), network.get().status()]);
  return {
    IsAvailable: facts.isAvailable,
    Manufacturer: facts.manufacturer,
    Model: facts.model,
    Platform: facts.platform,
    Version: facts.osVersion,
    DeviceId: facts.deviceId === '' ? await InstallDeviceId() : facts.deviceId,
    ConnectionType: status.connectionType,
  };
}

/**
 * The device description kept in the `DeviceInfo` client variable: "{" on a line of its own, then
 * every fact on the second line, values unchanged.
 */
export function DeviceDescription(info: DeviceInfoOutputs): string {
  return (
    '{\r\n    ' +
    `'IsAvailable' :${info.IsAvailable ? 'True' : 'False'}` +
    `,  'Manufacturer' : ${info.Manufacturer}` +
    `,  'Model' :${info.Model}` +
    `,  'Platform' :${info.Platform}` +
    `,  'Version' :${info.Version}` +
    `,  'DeviceId' :${info.DeviceId}` +
    `,  'ConnectionType' :${info.ConnectionType}` +
    '}'
  );
}
