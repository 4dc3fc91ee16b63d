import { sessionStore } from '@/platform/storage';
import { homeConfirmed, startSessionMarked } from '../Common/homeAtStart';
import { UserHasLoggedInKey } from './constants';

const flagged = async () => (await sessionStore.get().get(UserHasLoggedInKey)) === 'true';

/** Whether a customer has signed in during this app process. */
export async function CheckUserLogin(): Promise<{ IsLoggedIn: boolean }> {
  // A tap on the home a start opened on its guess waits until the device's user has been read.
  await homeConfirmed();
  if (await flagged()) return { IsLoggedIn: true };
  // Early in a start the flag may be still to come: a customer is not taken for a guest before it has.
  await startSessionMarked();
  return { IsLoggedIn: await flagged() };
}
