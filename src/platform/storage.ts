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

/**
 * Marks read at once when the app starts, before the device database can answer (in a browser its
 * engine is downloaded first). A mark holds no secret and nothing personal, and never decides
 * alone: what it guesses is checked against the database.
 */
export interface StartMarks {
  has(name: string): boolean;
  set(name: string, on: boolean): void;
}

/** In memory: the double in tests. */
export class MemoryStartMarks implements StartMarks {
  readonly marks = new Set<string>();
  has(name: string) {
    return this.marks.has(name);
  }
  set(name: string, on: boolean) {
    if (on) this.marks.add(name);
    else this.marks.delete(name);
  }
}

/** In local storage: a phone opens its database at once, so its start needs no mark and keeps none. */
class BrowserStartMarks implements StartMarks {
  has(name: string): boolean {
    if (isNativeDevice()) return false;
    try {
      return localStorage.getItem(`Fenwo.start.${name}`) !== null;
    } catch {
      return false;
    }
  }
  set(name: string, on: boolean): void {
    if (isNativeDevice()) return;
    try {
      if (on) localStorage.setItem(`Fenwo.start.${name}`, '1');
      else localStorage.removeItem(`Fenwo.start.${name}`);
    } catch {
      // Without local storage every start simply reads the database first.
    }
  }
}

export const startMarks = serviceSlot<StartMarks>(() => new BrowserStartMarks());
