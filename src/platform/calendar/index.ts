/**
 * The device calendar: the phone's calendar through its plugin on a phone, and in a browser the
 * app's own calendar kept in browser storage, which answers the same operations the same way.
 */
import { isNativeDevice } from '../device';
import { serviceSlot } from '../slot';
import { CapacitorDeviceCalendar } from './capacitor';
import { LocalStorageCalendarStorage, StoredCalendar } from './stored';
import type { DeviceCalendar } from './types';

export * from './types';
export { LocalStorageCalendarStorage, MemoryCalendarStorage, StoredCalendar } from './stored';
export type { CalendarStorage, StoredCalendarEntry, StoredEvent } from './stored';

export const deviceCalendar = serviceSlot<DeviceCalendar>(() =>
  isNativeDevice()
    ? new CapacitorDeviceCalendar()
    : new StoredCalendar(new LocalStorageCalendarStorage(), (entry) =>
        window.confirm(`Guardar o evento "${entry.title}" no calendário?`),
      ),
);
