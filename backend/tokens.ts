/**
 * Communication tokens of the local back end. A token is random text handed to the app at sign-in
 * for one phone number; only its SHA-256 digest is kept, so the store never holds a usable token.
 * A token lapses `TokenLimits.lapseDays` after its last use and its row is then deleted; each use
 * moves that day on, written at most once every `TokenLimits.refreshMs`. A sign-in replaces the
 * earlier token of the same number on the same device, and no other.
 *
 * Each sign-in and each written use also marks the device as one the number has signed in on, for
 * `KnownDeviceDays`; the mark outlives the token (a lapsed session, a sign-out) and no call removes it.
 */
import { createHash, randomBytes } from 'node:crypto';
import { currentDateTime } from '../src/platform/datetime';
import type { Store } from './db';
import { KnownDeviceDays, Spans, TokenLimits } from './limits';
import { ComunicationTokenRow, KnownDeviceRow, comunicationTokens, knownDevices } from './model';

export const TokenLifetimeDays = TokenLimits.lapseDays;
const lapseMs = TokenLimits.lapseDays * Spans.dayMs;

const digest = (token: string) => createHash('sha256').update(token, 'utf8').digest('hex');

/** Milliseconds since the epoch of a stored "yyyy-MM-dd HH:mm:ss" (the back end's local time). */
export const timeOf = (dateTime: string): number => Date.parse(dateTime.replace(' ', 'T'));

const stamp = (store: Store, ms = store.clock()) => currentDateTime(new Date(ms));

/** Deletes every token unused for the lapse time. */
function dropLapsed(store: Store): void {
  store.deleteWhere(comunicationTokens, { UpdatedOn: { to: stamp(store, store.clock() - lapseMs) } });
}

const knownKey = (phoneNumber: string, deviceId: string) => `${phoneNumber}:${deviceId}`;

/** Marks the device as one the number has signed in on, from now; an empty device id names no device. */
function markKnown(store: Store, phoneNumber: string, deviceId: string, now: string): void {
  if (deviceId === '') return;
  store.deleteWhere(knownDevices, { LastOn: { to: stamp(store, store.clock() - KnownDeviceDays * Spans.dayMs) } });
  store.put(knownDevices, KnownDeviceRow.create({ Key: knownKey(phoneNumber, deviceId), PhoneNumber: phoneNumber, DeviceId: deviceId, LastOn: now }));
}

/** Whether the number has signed in on this device within `KnownDeviceDays`. */
export function isKnownDevice(store: Store, phoneNumber: string, deviceId: string): boolean {
  if (deviceId === '') return false;
  const row = store.get(knownDevices, knownKey(phoneNumber, deviceId));
  return row !== undefined && store.clock() - timeOf(row.LastOn) < KnownDeviceDays * Spans.dayMs;
}

/**
 * Makes a new token for the number and keeps its digest; answers the token itself. With a device
 * id (the empty one too), the number's earlier token on that device ends here; other numbers'
 * tokens there stay live, so customers who share a device id do not end each other's sessions.
 */
export function issueComToken(store: Store, phoneNumber: string, deviceId?: string): string {
  const token = randomBytes(24).toString('base64url');
  const now = stamp(store);
  store.sql.transaction(() => {
    dropLapsed(store);
    if (deviceId !== undefined) store.deleteWhere(comunicationTokens, { DeviceId: deviceId, PhoneNumber: phoneNumber });
    const Id = store.maxOf(comunicationTokens, 'Id') + 1;
    store.put(
      comunicationTokens,
      ComunicationTokenRow.create({ Id, PhoneNumber: phoneNumber, FinalTokenEncrypt: digest(token), CreatedOn: now, UpdatedOn: now, DeviceId: deviceId ?? '' }),
    );
    markKnown(store, phoneNumber, deviceId ?? '', now);
  })();
  return token;
}

/** The live rows of this token for this number; a lapsed one met here is deleted. */
function rowsOf(store: Store, token: string, phoneNumber: string): ComunicationTokenRow[] {
  if (token === '' || phoneNumber === '') return [];
  const now = store.clock();
  const live: ComunicationTokenRow[] = [];
  for (const row of store.where(comunicationTokens, { FinalTokenEncrypt: digest(token) })) {
    if (now - timeOf(row.UpdatedOn) >= lapseMs) store.delete(comunicationTokens, String(row.Id));
    else if (row.PhoneNumber === phoneNumber) live.push(row);
  }
  return live;
}

/** True when the token was issued for exactly this number and has not lapsed; the use keeps it live. */
export function isTokenFor(store: Store, token: string, phoneNumber: string): boolean {
  const rows = rowsOf(store, token, phoneNumber);
  const now = store.clock();
  for (const row of rows) {
    if (now - timeOf(row.UpdatedOn) < TokenLimits.refreshMs) continue;
    store.put(comunicationTokens, { ...row, UpdatedOn: stamp(store, now) });
    markKnown(store, row.PhoneNumber, row.DeviceId, stamp(store, now));
  }
  return rows.length > 0;
}

/** Forgets the token issued for this number (a sign-out); answers whether there was one. */
export function forgetComToken(store: Store, token: string, phoneNumber: string): boolean {
  const rows = rowsOf(store, token, phoneNumber);
  for (const row of rows) store.delete(comunicationTokens, String(row.Id));
  return rows.length > 0;
}
