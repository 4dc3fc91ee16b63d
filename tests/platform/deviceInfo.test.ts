/*
 * Reads device information with the Capacitor plugins replaced by fixed answers, and checks the
 * form handed to the app.
 */
import { describe, expect, it, vi } from 'vitest';

// The phone's own plugins are what this machine lacks: stand in for them as a phone would answer.
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => true, getPlatform: () => 'ios', isPluginAvailable: (name: string) => name === 'Device' },
}));
vi.mock('@capacitor/device', () => ({
  Device: {
    // The platform comes as 'ios' here and must leave the reader as 'iOS'.
    getInfo: async () => ({ manufacturer: 'Apple', model: 'iPhone14,5', platform: 'ios', operatingSystem: 'ios', osVersion: '17.4.1' }),
    getId: async () => ({ identifier: '6F1C2A9E-0B7D-4E55-9A31-2C4F8D0E7B12' }),
  },
}));

describe('device information on a phone', () => {
  it('reads the plugin and names the platform as the app expects', async () => {
    const { deviceInfo } = await import('@/platform/deviceInfo');
    // Drops an instance set up earlier, so the one read below is made under the mocked platform.
    deviceInfo.reset();
    const device = deviceInfo.get();
    expect(device.onDevice).toBe(true);
    // The plugin's `identifier` from getId is merged with getInfo's fields, under the name
    // `deviceId`.
    expect(await device.read()).toEqual({
      isAvailable: true,
      manufacturer: 'Apple',
      model: 'iPhone14,5',
      platform: 'iOS',
      osVersion: '17.4.1',
      deviceId: '6F1C2A9E-0B7D-4E55-9A31-2C4F8D0E7B12',
    });
  });
});
