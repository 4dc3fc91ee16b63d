/**
 * The device calendar: the phone's calendar through its plugin on a phone, and in a browser the
 * app's own calendar kept encrypted in browser storage, which answers the same operations the same way.
 */
import { isNativeDevice } from '../device';
import { serviceSlot } from '../slot';
import { CapacitorDeviceCalendar } from './capacitor';
import { EncryptedCalendarStorage } from './browserStorage';
import { StoredCalendar } from './stored';
import type { DeviceCalendar } from './types';

export * from './types';
export { MemoryCalendarStorage, SearchSpanYears, StoredCalendar } from './stored';
export type { CalendarStorage, StoredCalendarEntry, StoredEvent } from './stored';

export const deviceCalendar = serviceSlot<DeviceCalendar>(() =>
  isNativeDevice()
    ? new CapacitorDeviceCalendar()
    : new StoredCalendar(new EncryptedCalendarStorage(), (entry) =>
        window.confirm(`Guardar o evento "${entry.title}" no calendário?`),
      ),
);
