/**
 * The mark beside the device database that says the device's user row leads the start straight to
 * home: a verified customer with a number and a back-office key. It says nothing else (no token, no
 * number), so a browser start can open home while the database engine is still downloading, and
 * confirm it once the database answers. Every write of the row notes it: cleared before a write
 * that leaves no such row, set after one that makes it, so a failure in between leaves it unset.
 */
import { startMarks } from '@/platform/storage';
import type { LocalUserInfo } from './tables';

const markName = 'homeAtStart';

type UserFacts = Pick<LocalUserInfo, 'ComToken' | 'PhoneNumber' | 'HasVerifiedAccount' | 'Korvelkey'>;

/**
 * The row holds a session: a row whose token the back end refused has forgotten it, and stands for
 * a customer signed out who keeps the phone's own data (and the number, to find it again by).
 */
export function holdsSession<U extends Pick<LocalUserInfo, 'ComToken'>>(user: U | undefined): user is U {
  return user !== undefined && user.ComToken !== '';
}

/** The row leads the gate to home with nothing to fetch first. */
export function leadsHomeAtOnce(user: UserFacts | undefined): boolean {
  return holdsSession(user) && user.PhoneNumber !== '' && user.HasVerifiedAccount && user.Korvelkey !== '';
}

/** Whether the device's user row was last seen leading home at once. */
export function homeMarked(): boolean {
  return startMarks.get().has(markName);
}

/** Notes the device's user row as it is now (none: no row). */
export function noteDeviceUser(user: UserFacts | undefined): void {
  startMarks.get().set(markName, leadsHomeAtOnce(user));
}

/** Around a write of the user row that leaves `user` (none: no row). */
export async function writingDeviceUser<T>(user: UserFacts | undefined, write: () => Promise<T>): Promise<T> {
  if (!leadsHomeAtOnce(user)) noteDeviceUser(undefined);
  const result = await write();
  noteDeviceUser(user);
  return result;
}
