import { Capacitor } from '@capacitor/core';

/** True inside the Android or iOS shell. */
export function isNativeDevice(): boolean {
  return Capacitor.isNativePlatform();
}

/** "android", "ios" or "web". */
export function platformName(): string {
  return Capacitor.getPlatform();
}
