/**
 * Client variables (named texts kept across app starts) and the session store (emptied when the app
 * process ends). Reads of a never-written name answer the empty text.
 */
import { isNativeDevice } from './device';
import { serviceSlot } from './slot';

export interface KeyValueStore {
  get(name: string): Promise<string>;
  set(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
}

/** In memory: the session store everywhere, and the double for client variables in tests. */
export class MemoryStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  async get(name: string) {
    return this.values.get(name) ?? '';
  }
  async set(name: string, value: string) {
    this.values.set(name, value);
  }
  async remove(name: string) {
    this.values.delete(name);
  }
}

class LocalStorageStore implements KeyValueStore {
  constructor(private readonly prefix: string) {}
  async get(name: string) {
    return localStorage.getItem(this.prefix + name) ?? '';
  }
  async set(name: string, value: string) {
    localStorage.setItem(this.prefix + name, value);
  }
  async remove(name: string) {
    localStorage.removeItem(this.prefix + name);
  }
}

class PreferencesStore implements KeyValueStore {
  constructor(private readonly group: string) {}
  private async prefs() {
    const { Preferences } = await import('@capacitor/preferences');
    await Preferences.configure({ group: this.group });
    return Preferences;
  }
  async get(name: string) {
    return (await (await this.prefs()).get({ key: name })).value ?? '';
  }
  async set(name: string, value: string) {
    await (await this.prefs()).set({ key: name, value });
  }
  async remove(name: string) {
    await (await this.prefs()).remove({ key: name });
  }
}

/** Client variables of a module, kept under the module's name. */
export const clientVariableStore = serviceSlot<KeyValueStore>(() =>
  isNativeDevice() ? new PreferencesStore('Fenwo') : new LocalStorageStore('Fenwo.'),
);

/** Session flags: held in memory, so they end with the app process. */
export const sessionStore = serviceSlot<KeyValueStore>(() => new MemoryStore());
