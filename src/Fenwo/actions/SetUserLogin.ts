import { sessionStore } from '@/platform/storage';
import { UserHasLoggedInKey } from './constants';

/** Marks this app process as signed in; nothing ever clears the flag before the process ends. */
export async function SetUserLogin(): Promise<void> {
  await sessionStore.get().set(UserHasLoggedInKey, 'true');
}
