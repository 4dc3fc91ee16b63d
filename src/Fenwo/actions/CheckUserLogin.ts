import { sessionStore } from '@/platform/storage';
import { UserHasLoggedInKey } from './constants';

/** Whether a customer has signed in during this app process. */
export async function CheckUserLogin(): Promise<{ IsLoggedIn: boolean }> {
  return { IsLoggedIn: (await sessionStore.get().get(UserHasLoggedInKey)) === 'true' };
}
