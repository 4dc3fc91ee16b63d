/** Network status and change events. */
import { isNativeDevice } from './device';
import { serviceSlot } from './slot';

export interface NetworkStatus {
  connected: boolean;
  /** "wifi", "cellular", "none" or "unknown". */
  connectionType: string;
}

export interface NetworkService {
  status(): Promise<NetworkStatus>;
  onChange(listener: (status: NetworkStatus) => void): () => void;
}

class BrowserNetwork implements NetworkService {
  async status(): Promise<NetworkStatus> {
    const connected = navigator.onLine;
    // Not every browser offers connection details, hence the optional type: online without it
    // reads "unknown", and offline reads "none" whatever the browser reports.
    const info = (navigator as Navigator & { connection?: { type?: string } }).connection;
    return { connected, connectionType: connected ? (info?.type ?? 'unknown') : 'none' };
  }
  onChange(listener: (status: NetworkStatus) => void) {
    // The online and offline events carry no status, so it is read anew for each. One handler
    // serves both, and the same reference is needed to remove it.
    const handler = () => void this.status().then(listener);
    window.addEventListener('online', handler);
    window.addEventListener('offline', handler);
    return () => {
      window.removeEventListener('online', handler);
      window.removeEventListener('offline', handler);
    };
  }
}

class DeviceNetwork implements NetworkService {
  async status(): Promise<NetworkStatus> {
    const { Network } = await import('@capacitor/network');
    return Network.getStatus();
  }
  onChange(listener: (status: NetworkStatus) => void) {
    // The plugin is loaded and its listener added asynchronously, so the caller may unsubscribe
    // before there is a handle. The flag remembers that, and the handle is then removed as soon as
    // it arrives; otherwise the listener would stay on for good.
    let removed = false;
    let remove: (() => void) | undefined;
    void import('@capacitor/network').then(async ({ Network }) => {
      const handle = await Network.addListener('networkStatusChange', listener);
      if (removed) void handle.remove();
      else remove = () => void handle.remove();
    });
    return () => {
      removed = true;
      remove?.();
    };
  }
}

/** Test double: set `current` and call `emit`. */
export class NetworkDouble implements NetworkService {
  current: NetworkStatus = { connected: true, connectionType: 'wifi' };
  private readonly listeners = new Set<(status: NetworkStatus) => void>();
  async status() {
    return { ...this.current };
  }
  onChange(listener: (status: NetworkStatus) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(status: NetworkStatus) {
    // Stored before the listeners run, so one that calls status() sees the new values. Each gets
    // its own copy.
    this.current = status;
    for (const listener of this.listeners) listener({ ...status });
  }
}

export const network = serviceSlot<NetworkService>(() => (isNativeDevice() ? new DeviceNetwork() : new BrowserNetwork()));
