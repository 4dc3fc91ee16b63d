/**
 * Communication tokens of the local back end. A token is random text handed to the app at sign-in
 * for one phone number; only its SHA-256 digest is kept, so the store never holds a usable token.
 * A token lasts `TokenLifetimeDays` from its sign-in, and a device holds one at a time: a new
 * sign-in there replaces the one it had.
 */
import { createHash, randomBytes } from 'node:crypto';
import { currentDateTime } from '../src/platform/datetime';
import type { Store } from './db';
import { ComunicationTokenRow, comunicationTokens } from './model';

export const TokenLifetimeDays = 90;
const lifetimeMs = TokenLifetimeDays * 24 * 60 * 60 * 1000;

const digest = (token: string) => createHash('sha256').update(token, 'utf8').digest('hex');

/** Milliseconds since the epoch of a stored "yyyy-MM-dd HH:mm:ss" (the back end's local time). */
export const timeOf = (dateTime: string): number => Date.parse(dateTime.replace(' ', 'T'));

/**
 * Makes a new token for the number and keeps its digest; answers the token itself. With a device
 * id, the device's earlier tokens end here.
 */
export function issueComToken(store: Store, phoneNumber: string, deviceId = ''): string {
  const token = randomBytes(24).toString('base64url');
  const now = currentDateTime(new Date(store.clock()));
  store.sql.transaction(() => {
    if (deviceId !== '') {
      for (const row of store.where(comunicationTokens, { DeviceId: deviceId })) store.delete(comunicationTokens, String(row.Id));
    }
    const Id = store.maxOf(comunicationTokens, 'Id') + 1;
    store.put(
      comunicationTokens,
      ComunicationTokenRow.create({ Id, PhoneNumber: phoneNumber, FinalTokenEncrypt: digest(token), CreatedOn: now, UpdatedOn: now, DeviceId: deviceId }),
    );
  })();
  return token;
}

/** The live rows of this token for this number: issued for it and not past their time. */
function rowsOf(store: Store, token: string, phoneNumber: string): ComunicationTokenRow[] {
  if (token === '' || phoneNumber === '') return [];
  const oldest = store.clock() - lifetimeMs;
  return store
    .where(comunicationTokens, { FinalTokenEncrypt: digest(token) })
    .filter((row) => row.PhoneNumber === phoneNumber && timeOf(row.CreatedOn) > oldest);
}

/** True when the token was issued for exactly this number and has not expired. */
export function isTokenFor(store: Store, token: string, phoneNumber: string): boolean {
  return rowsOf(store, token, phoneNumber).length > 0;
}

/** Forgets the token issued for this number (a sign-out); answers whether there was one. */
export function forgetComToken(store: Store, token: string, phoneNumber: string): boolean {
  const rows = rowsOf(store, token, phoneNumber);
  for (const row of rows) store.delete(comunicationTokens, String(row.Id));
  return rows.length > 0;
}
