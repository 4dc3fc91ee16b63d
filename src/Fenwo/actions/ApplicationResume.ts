import { Fenwo_ApplicationResume_GetLocalUserInfoes } from '@/Fenwo_MBL/screenQueries';
import { SyncKorvelEventWithLocal, SyncLocalAndCalendarEvents } from '@/Fenwo_MBL/sync';
import { holdsSession } from '@/Fenwo_MBL/userMark';
import { network } from '@/platform/network';
import { SetUserLogin } from './SetUserLogin';

/** Online and with a local user: marks the session and syncs the agenda again. Nothing is caught. */
export async function ApplicationResume(): Promise<void> {
  if (!(await network.get().status()).connected) return;
  const users = await Fenwo_ApplicationResume_GetLocalUserInfoes.run();
  const user = users.List[0]?.LocalUserInfo;
  // A customer whose session ended is signed out until signing in again.
  if (!holdsSession(user)) return;

  await SetUserLogin();
  await SyncKorvelEventWithLocal({ ComToken: user.ComToken, PhoneNumber: user.PhoneNumber, KorvelKey: user.Korvelkey });
  await SyncLocalAndCalendarEvents();
}
