/**
 * A number signing in on this device, whatever road it takes (a returning customer or a new one).
 * The number the device's user row holds keeps what only the phone has: pet photos, the selected
 * pet, personal events and the app's events in the device calendar (a session that ended keeps
 * them for the customer's next sign-in). Any other number starts from an empty device, so nobody
 * meets the former customer's pets or events.
 */
import { logger } from '@/platform/log';
import { CheckCalendarPlugin } from '@/Fenwo_CalendarPlugin';
import { DeleteDeviceEvents, listAppEvents } from './events';
import { Fenwo_MBL_GetLocalPets_GetLocalPetInfoes } from './queries';
import { recordsOf } from './query';
import { LocalPetInfoTable, type LocalPetInfo } from './tables';
import { GetLocalUserDetails } from './userActions';

export interface DeviceHandover {
  /** The number is the one the device's user row holds. */
  SameCustomer: boolean;
  /** The device's pet rows the number keeps: none for another number. */
  KeptPets: LocalPetInfo[];
  /** Once the rows are replaced: takes the former customer's events out of the device calendar. */
  removeFormerCalendarEvents(): Promise<void>;
}

const traceTag = 'Fenwo_MBL.DeviceHandover';

/**
 * Reads what the device holds and, for another number, lists the app's device calendar events
 * (the listing asks the back end for the calendar tag). It changes nothing: the caller asks it
 * before any row changes, so a failed answer leaves the device as it was.
 */
export async function prepareDeviceHandover(PhoneNumber: string): Promise<DeviceHandover> {
  const SameCustomer = (await GetLocalUserDetails()).UserDetails.PhoneNumber === PhoneNumber;
  const KeptPets = SameCustomer ? recordsOf(await Fenwo_MBL_GetLocalPets_GetLocalPetInfoes.run(), LocalPetInfoTable) : [];
  const listing = !SameCustomer && CheckCalendarPlugin().IsAvailable ? await listAppEvents() : undefined;
  return {
    SameCustomer,
    KeptPets,
    async removeFormerCalendarEvents() {
      if (!listing || listing.Error) return;
      const removal = await DeleteDeviceEvents(listing.Events);
      if (removal.Error) logger.get().trace(traceTag, 'An old device event could not be deleted', 'CalendarException');
    },
  };
}
