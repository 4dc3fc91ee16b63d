/**
 * Communication tokens of the local back end. A token is random text handed to the app at sign-in
 * for one phone number; only its SHA-256 digest is kept, so the store never holds a usable token.
 */
import { createHash, randomBytes } from 'node:crypto';
import { ComunicationToken } from '../src/Fenwo_CS';
import { currentDateTime } from '../src/platform/datetime';
import type { Store } from './db';
import { comunicationTokens } from './model';

const digest = (token: string) => createHash('sha256').update(token, 'utf8').digest('hex');

/** Makes a new token for the number and keeps its digest; answers the token itself. */
export function issueComToken(store: Store, phoneNumber: string): string {
  const token = randomBytes(24).toString('base64url');
  const rows = store.all(comunicationTokens);
  const Id = rows.reduce((max, row) => Math.max(max, row.Id), 0) + 1;
  const now = currentDateTime();
  store.put(
    comunicationTokens,
    ComunicationToken.create({ Id, PhoneNumber: phoneNumber, FinalTokenEncrypt: digest(token), CreatedOn: now, UpdatedOn: now }),
  );
  return token;
}

/** True when the token was issued for exactly this number. */
export function isTokenFor(store: Store, token: string, phoneNumber: string): boolean {
  if (token === '' || phoneNumber === '') return false;
  const wanted = digest(token);
  return store.find(comunicationTokens, (row) => row.FinalTokenEncrypt === wanted && row.PhoneNumber === phoneNumber).length > 0;
}

/** Forgets the token issued for this number (a sign-out); answers whether there was one. */
export function forgetComToken(store: Store, token: string, phoneNumber: string): boolean {
  if (token === '') return false;
  const wanted = digest(token);
  const rows = store.find(comunicationTokens, (row) => row.FinalTokenEncrypt === wanted && row.PhoneNumber === phoneNumber);
  for (const row of rows) store.delete(comunicationTokens, String(row.Id));
  return rows.length > 0;
}
