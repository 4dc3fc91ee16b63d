import { beforeEach, describe, expect, it } from 'vitest';
import { DeviceDescription, GetDeviceInfo, type DeviceInfoOutputs } from '@/Fenwo/actions/GetDeviceInfo';
import { deviceInfo, DeviceInfoDouble } from '@/platform/deviceInfo';
import { network, NetworkDouble } from '@/platform/network';

let device: DeviceInfoDouble;
let net: NetworkDouble;

beforeEach(() => {
  device = new DeviceInfoDouble();
  deviceInfo.set(device);
  net = new NetworkDouble();
  net.current = { connected: true, connectionType: 'cellular' };
  network.set(net);
});

describe('GetDeviceInfo', () => {
  it('answers the fixed stand-in values outside a device, without reading any facility', async () => {
    device.onDevice = false;
    device.failure = new Error('must not be read');
    expect(await GetDeviceInfo()).toEqual({
      IsAvailable: true,
      Manufacturer: 'Xiaomi',
      Model: 'Redmi 3',
      Platform: 'Android',
      Version: '5.1.1',
      DeviceId: '123456',
      ConnectionType: '',
    });
    expect(device.reads).toBe(0);
  });

  it('answers the facilities unchanged on a device, with the connection type', async () => {
    device.facts = { isAvailable: false, manufacturer: 'Apple', model: 'iPhone14,5', platform: 'iOS', osVersion: '17.4', deviceId: 'A1B2' };
    expect(await GetDeviceInfo()).toEqual({
      IsAvailable: false,
      Manufacturer: 'Apple',
      Model: 'iPhone14,5',
      Platform: 'iOS',
      Version: '17.4',
      DeviceId: 'A1B2',
      ConnectionType: 'cellular',
    });
  });

  it('lets a failing facility reach the caller', async () => {
    device.failure = new Error('Device plugin unavailable');
    await expect(GetDeviceInfo()).rejects.toThrow('Device plugin unavailable');
  });
});

describe('DeviceDescription', () => {
  it('writes the stand-in values outside a device exactly', async () => {
    device.onDevice = false;
    expect(DeviceDescription(await GetDeviceInfo())).toBe(
      "{\r\n    'IsAvailable' :True,  'Manufacturer' : Xiaomi,  'Model' :Redmi 3,  'Platform' :Android," +
        "  'Version' :5.1.1,  'DeviceId' :123456,  'ConnectionType' :}",
    );
  });

  it('keeps the blank after an empty maker and writes an unavailable facility as False', () => {
    const info: DeviceInfoOutputs = {
      IsAvailable: false,
      Manufacturer: '',
      Model: 'M',
      Platform: 'iOS',
      Version: '17',
      DeviceId: "it's",
      ConnectionType: 'wifi',
    };
    expect(DeviceDescription(info)).toBe(
      "{\r\n    'IsAvailable' :False,  'Manufacturer' : ,  'Model' :M,  'Platform' :iOS,  'Version' :17,  'DeviceId' :it's,  'ConnectionType' :wifi}",
    );
  });
});
