/**
 * One position fix: the Capacitor plugin on a phone, the browser's geolocation elsewhere. Every fix
 * answers a device error record instead of raising: "0" done, then the position standard's codes
 * ("1" permission denied, "2" position unavailable, "3" time-out), "4" when the facility is
 * missing, "-1" for any other failure.
 */
import { Capacitor } from '@capacitor/core';
import { isNativeDevice } from './device';
import { serviceSlot } from './slot';

export interface PositionError {
  ErrorCode: string;
  ErrorMessage: string;
}

/**
 * On a failed fix both coordinates are 0, which is also a real point on the globe, so
 * `Error.ErrorCode` has to be read before the position is used.
 */
export interface PositionFix {
  Latitude: number;
  Longitude: number;
  Error: PositionError;
}

export interface PositionService {
  getCurrentPosition(): Promise<PositionFix>;
}

/** The settings of every fix the app takes. */
export const PositionSettings = { timeout: 5000, maximumAge: 3000, enableHighAccuracy: true } as const;

export const PositionCodes = {
  done: '0',
  permissionDenied: '1',
  positionUnavailable: '2',
  timeout: '3',
  missing: '4',
  unexpected: '-1',
} as const;

export const PositionMissingMessage = 'Geolocation is unavailable';

/**
 * Builds a new record on each call, so two fixes never share one `Error` object.
 */
const noError = (): PositionError => ({ ErrorCode: PositionCodes.done, ErrorMessage: '' });

function failed(code: string, message: string): PositionFix {
  return { Latitude: 0, Longitude: 0, Error: { ErrorCode: code, ErrorMessage: message } };
}

/**
 * Anything that is neither an `Error` nor a string goes through `String`, so null becomes "null"
 * and a plain object "[object Object]".
 */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : typeof error === 'string' ? error : String(error);
}

/** The plugin's own error codes, read as the position standard's. */
const pluginCodes: Record<string, string> = {
  'OS-PLUG-GLOC-0003': PositionCodes.permissionDenied,
  'OS-PLUG-GLOC-0008': PositionCodes.permissionDenied,
  'OS-PLUG-GLOC-0002': PositionCodes.positionUnavailable,
  'OS-PLUG-GLOC-0007': PositionCodes.positionUnavailable,
  'OS-PLUG-GLOC-0009': PositionCodes.positionUnavailable,
  'OS-PLUG-GLOC-0014': PositionCodes.positionUnavailable,
  'OS-PLUG-GLOC-0015': PositionCodes.positionUnavailable,
  'OS-PLUG-GLOC-0016': PositionCodes.positionUnavailable,
  'OS-PLUG-GLOC-0010': PositionCodes.timeout,
};

/**
 * Looks for a string `code` on the thrown value and maps it through `pluginCodes`: an `Error`
 * carrying "OS-PLUG-GLOC-0010" gives "3" with its own message. A missing, non-string or unlisted
 * code falls back to "-1".
 */
export function pluginFailure(error: unknown): PositionFix {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  const mapped = typeof code === 'string' ? pluginCodes[code] : undefined;
  return failed(mapped ?? PositionCodes.unexpected, messageOf(error));
}

class DevicePosition implements PositionService {
  async getCurrentPosition(): Promise<PositionFix> {
    if (!Capacitor.isPluginAvailable('Geolocation')) return failed(PositionCodes.missing, PositionMissingMessage);
    try {
      // Loaded inside the `try`, so a plugin module that fails to load is answered as a record
      // too, like a failed fix.
      const { Geolocation } = await import('@capacitor/geolocation');
      const position = await Geolocation.getCurrentPosition({ ...PositionSettings });
      return { Latitude: position.coords.latitude, Longitude: position.coords.longitude, Error: noError() };
    } catch (error) {
      return pluginFailure(error);
    }
  }
}

class BrowserPosition implements PositionService {
  getCurrentPosition(): Promise<PositionFix> {
    // `typeof` comes first because reading an undeclared `navigator` would throw where that global
    // does not exist.
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      return Promise.resolve(failed(PositionCodes.missing, PositionMissingMessage));
    }
    return new Promise((resolve) => {
      // A throw from the call itself would reject the promise; caught here, it resolves with "-1",
      // which keeps the rule that callers get a record.
      try {
        // Codes 1 to 3 pass through as strings, so 3 becomes "3"; any other number becomes "-1".
        navigator.geolocation.getCurrentPosition(
          (position) => resolve({ Latitude: position.coords.latitude, Longitude: position.coords.longitude, Error: noError() }),
          (error) =>
            resolve(failed([1, 2, 3].includes(error.code) ? String(error.code) : PositionCodes.unexpected, error.message)),
          { ...PositionSettings },
        );
      } catch (error) {
        resolve(failed(PositionCodes.unexpected, messageOf(error)));
      }
    });
  }
}

/** Test double: answers `next` (a fix at Lisbon by default) and counts the fixes asked. */
export class PositionDouble implements PositionService {
  next: PositionFix = { Latitude: 38.7223, Longitude: -9.1393, Error: noError() };
  calls = 0;

  /**
   * Stays in force for later fixes until `next` is set again; returns the double so the call can
   * be chained.
   */
  refuse(code: string, message = ''): this {
    this.next = failed(code, message);
    return this;
  }

  async getCurrentPosition(): Promise<PositionFix> {
    this.calls += 1;
    await Promise.resolve();
    // Copied after the await, so a `next` changed right after the call still counts, and a caller
    // that edits its fix, nested `Error` included, leaves `next` as it was.
    return { ...this.next, Error: { ...this.next.Error } };
  }
}

export const geolocation = serviceSlot<PositionService>(() => (isNativeDevice() ? new DevicePosition() : new BrowserPosition()));
