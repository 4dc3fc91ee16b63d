import { deviceInfo } from '@/platform/deviceInfo';
import { network } from '@/platform/network';

export interface DeviceInfoOutputs {
  IsAvailable: boolean;
  Manufacturer: string;
  Model: string;
  Platform: string;
  Version: string;
  DeviceId: string;
  ConnectionType: string;
}

/** What a browser run answers, so every caller works there as on a phone. */
const outsideDevice: DeviceInfoOutputs = {
  IsAvailable: true,
  Manufacturer: 'Xiaomi',
  Model: 'Redmi 3',
  Platform: 'Android',
  Version: '5.1.1',
  DeviceId: '123456',
  ConnectionType: '',
};

/** Facts about the phone; a facility that cannot be read fails the call. */
export async function GetDeviceInfo(): Promise<DeviceInfoOutputs> {
  const device = deviceInfo.get();
  if (!device.onDevice) return { ...outsideDevice };
  const [facts, status] = await Promise.all([device.read(), network.get().status()]);
  return {
    IsAvailable: facts.isAvailable,
    Manufacturer: facts.manufacturer,
    Model: facts.model,
    Platform: facts.platform,
    Version: facts.osVersion,
    DeviceId: facts.deviceId,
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
