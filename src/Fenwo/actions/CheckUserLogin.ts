import { sessionStore } from '@/platform/storage';
import { homeConfirmed } from '../Common/homeAtStart';
import { UserHasLoggedInKey } from './constants';

/** Whether a customer has signed in during this app process. */
export async function CheckUserLogin(): Promise<{ IsLoggedIn: boolean }> {
  // A tap on the home a start opened on its guess waits until the device's user has been read.
  await homeConfirmed();
  return { IsLoggedIn: (await sessionStore.get().get(UserHasLoggedInKey)) === 'true' };
}
