/*
 * Exercises GetDeviceInfo and DeviceDescription against doubles for the device, the network and
 * the client variable store. Every test gets new doubles, installed through the platform holders
 * that the actions read, and starts with no install id remembered. The first group follows where
 * each answer comes from: fixed values outside a device, the facilities on one, and the install's
 * own id where the device gives none. The second group fixes the text made from such an answer,
 * character by character.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DeviceDescription, GetDeviceInfo, forgetInstallDeviceId, type DeviceInfoOutputs } from '@/Fenwo/actions/GetDeviceInfo';
import { InstallDeviceIdName } from '@/Fenwo/actions/constants';
import { deviceInfo, DeviceInfoDouble } from '@/platform/deviceInfo';
import { network, NetworkDouble } from '@/platform/network';
import { MemoryStore, clientVariableStore } from '@/platform/storage';

let device: DeviceInfoDouble;
let net: NetworkDouble;
let stored: MemoryStore;

beforeEach(() => {
  device = new DeviceInfoDouble();
  deviceInfo.set(device);
  net = new NetworkDouble();
  net.current = { connected: true, connectionType: 'cellular' };
  network.set(net);
  stored = new MemoryStore();
  clientVariableStore.set(stored);
  // The id is remembered in the process as well as in the store, so a new MemoryStore alone would
  // let one test's id reach the next.
  forgetInstallDeviceId();
});

describe('GetDeviceInfo', () => {
  it('answers the fixed stand-in values outside a device, without reading any facility', async () => {
    device.onDevice = false;
    device.failure = new Error('must not be read');
    // DeviceId is random here, so it is taken out of the exact comparison and checked by its
    // shape: 32 lowercase hex digits.
    const { DeviceId, ...rest } = await GetDeviceInfo();
    expect(rest).toEqual({
      IsAvailable: true,
      Manufacturer: 'Xiaomi',
      Model: 'Redmi 3',
      Platform: 'Android',
      Version: '5.1.1',
      ConnectionType: '',
    });
    expect(DeviceId).toMatch(/^[0-9a-f]{32}$/);
    expect(device.reads).toBe(0);
  });

  it('gives an install without an id of its own one random id, kept on the device and sent from then on', async () => {
    device.onDevice = false;
    // Both calls start before either has stored an id. If each made its own, the two answers would
    // differ and the store would keep just one of them.
    const [first, second] = await Promise.all([GetDeviceInfo(), GetDeviceInfo()]);
    expect(second.DeviceId).toBe(first.DeviceId);
    expect(await stored.get(InstallDeviceIdName)).toBe(first.DeviceId);

    // A later start reads the kept id back; another install (an empty store) makes its own.
    forgetInstallDeviceId();
    expect((await GetDeviceInfo()).DeviceId).toBe(first.DeviceId);
    forgetInstallDeviceId();
    clientVariableStore.set(new MemoryStore());
    expect((await GetDeviceInfo()).DeviceId).not.toBe(first.DeviceId);

    // A phone that reports no id of its own is given the install's id too.
    device.onDevice = true;
    device.facts = { ...device.facts, deviceId: '' };
    expect((await GetDeviceInfo()).DeviceId).toMatch(/^[0-9a-f]{32}$/);
  });

  it('keeps the id for the process when the device storage refuses it', async () => {
    device.onDevice = false;
    const refusing = new MemoryStore();
    // Only writing fails; reading still finds nothing. The second call can therefore repeat the id
    // only from the memory of the process.
    refusing.set = () => Promise.reject(new Error('quota'));
    clientVariableStore.set(refusing);
    const first = await GetDeviceInfo();
    expect((await GetDeviceInfo()).DeviceId).toBe(first.DeviceId);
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
    // Stored before the first call, so it is read back instead of a random id being made, which
    // lets the whole text be compared.
    await stored.set(InstallDeviceIdName, '5f0c2a9e');
    expect(DeviceDescription(await GetDeviceInfo())).toBe(
      "{\r\n    'IsAvailable' :True,  'Manufacturer' : Xiaomi,  'Model' :Redmi 3,  'Platform' :Android," +
        "  'Version' :5.1.1,  'DeviceId' :5f0c2a9e,  'ConnectionType' :}",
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
    // Only the maker has a blank after its colon, so an empty one leaves " : ,". Values are
    // written as they are: the apostrophe in "it's" is not escaped.
    expect(DeviceDescription(info)).toBe(
      "{\r\n    'IsAvailable' :False,  'Manufacturer' : ,  'Model' :M,  'Platform' :iOS,  'Version' :17,  'DeviceId' :it's,  'ConnectionType' :wifi}",
    );
  });
});
