import { Fenwo_OnApplicationReady_GetLocalUserInfoes } from '@/Fenwo_MBL/screenQueries';
import { SetCalendarPermission, SetLocationPermission } from '@/Fenwo_MBL/permissions';
import { SyncKorvelEventWithLocal, SyncLocalAndCalendarEvents } from '@/Fenwo_MBL/sync';
import { holdsSession } from '@/Fenwo_MBL/userMark';
import { network } from '@/platform/network';
import { sessionMarkedByStart } from '../Common/homeAtStart';
import { screensShown } from '../sync/screenFirst';
import { setClientVariable } from '../bootstrap/clientVariables';
import { CreateTracker } from './CreateTracker';
import { DeviceDescription, GetDeviceInfo } from './GetDeviceInfo';
import { SetUserLogin } from './SetUserLogin';

/**
 * Once per process, for a device with a local user that holds a session: marks the session, resets
 * both permission states, stores the device description and, online, syncs the agenda and creates
 * the tracker.
 * The sync waits for the screen on show to draw what it loads (no screen's drawing needs it).
 * Nothing is caught: a failing step ends the handler there.
 */
export async function OnApplicationReady(): Promise<void> {
  const users = await Fenwo_OnApplicationReady_GetLocalUserInfoes.run();
  const user = users.List[0]?.LocalUserInfo;
  // A row whose session ended (its token forgotten) is a customer signed out: nothing to mark or sync.
  if (!holdsSession(user)) return;

  await SetUserLogin();
  sessionMarkedByStart();
  await SetLocationPermission({ Option: 'none' });
  await SetCalendarPermission({ Option: 'none' });
  await setClientVariable('DeviceInfo', DeviceDescription(await GetDeviceInfo()));

  await screensShown();
  if (!(await network.get().status()).connected) return;
  await SyncKorvelEventWithLocal({ ComToken: user.ComToken, PhoneNumber: user.PhoneNumber, KorvelKey: user.Korvelkey });
  await SyncLocalAndCalendarEvents();
  await CreateTracker();
}
