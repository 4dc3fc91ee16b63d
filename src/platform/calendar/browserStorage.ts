/**
 * The browser calendar's store: one JSON text kept in IndexedDB, encrypted like the device database
 * with a non-extractable key of its own, since its events name the user's pets, stores and visits.
 */
import { EncryptedIndexedDbPersistence } from '../database/browserPersistence';
import type { CalendarStorage } from './stored';

/** Where earlier versions kept the calendar in clear; it is moved into the encrypted store once. */
export const LegacyCalendarKey = 'Fenwo.calendar';

export class EncryptedCalendarStorage implements CalendarStorage {
  private readonly sealed: EncryptedIndexedDbPersistence;

  constructor(name = 'FenwoCalendar') {
    this.sealed = new EncryptedIndexedDbPersistence(name);
  }

  async load(): Promise<string | null> {
    const bytes = await this.sealed.load();
    if (bytes) return new TextDecoder().decode(bytes);
    const legacy = localStorage.getItem(LegacyCalendarKey);
    if (legacy === null) return null;
    await this.save(legacy);
    localStorage.removeItem(LegacyCalendarKey);
    return legacy;
  }

  async save(text: string): Promise<void> {
    await this.sealed.save(new TextEncoder().encode(text));
  }
}
