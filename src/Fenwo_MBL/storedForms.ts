/**
 * How record values are kept in the device database and read back. Date-times are kept in UTC to
 * the second (the record holds the device's wall clock), the null date-time as a fixed marker that
 * no time zone moves; Booleans as 1 and 0; photos as bytes, an empty one as NULL. NULL in any
 * column reads back as the field type's default.
 */
import type { SqlValue } from '@/platform/database';
import { NullDate, NullDateTime, normaliseDate, parseParts, partsToDateTime } from '@/platform/datetime';
import type { FieldDecl } from '@/platform/records';

/** Stored form of the null date-time: written as is, never shifted to UTC. */
export const NullDateTimeMarker = NullDateTime;

export function toStoredDateTime(value: string): string {
  const parts = parseParts(value);
  if (!parts || partsToDateTime(parts) === NullDateTime) return NullDateTimeMarker;
  const local = new Date(2000, 0, 1, parts.hour, parts.minute, parts.second);
  local.setFullYear(parts.year, parts.month - 1, parts.day);
  return partsToDateTime({
    year: local.getUTCFullYear(),
    month: local.getUTCMonth() + 1,
    day: local.getUTCDate(),
    hour: local.getUTCHours(),
    minute: local.getUTCMinutes(),
    second: local.getUTCSeconds(),
  });
}

export function fromStoredDateTime(stored: string): string {
  const parts = parseParts(stored);
  if (!parts || stored === NullDateTimeMarker) return NullDateTime;
  const instant = new Date(Date.UTC(2000, 0, 1, parts.hour, parts.minute, parts.second));
  instant.setUTCFullYear(parts.year, parts.month - 1, parts.day);
  return partsToDateTime({
    year: instant.getFullYear(),
    month: instant.getMonth() + 1,
    day: instant.getDate(),
    hour: instant.getHours(),
    minute: instant.getMinutes(),
    second: instant.getSeconds(),
  });
}

const chunk = 0x8000;

export function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += chunk) binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

/** The stored value of one field; `reference` columns keep an empty value as NULL. */
export function toStored(decl: FieldDecl, value: unknown, reference = false): SqlValue {
  switch (decl.kind) {
    case 'Boolean':
      return value === true ? 1 : 0;
    case 'Integer':
    case 'LongInteger':
    case 'Decimal':
      return typeof value === 'number' && Number.isFinite(value) ? value : 0;
    case 'DateTime':
      return toStoredDateTime(String(value ?? ''));
    case 'Date':
      return normaliseDate(String(value ?? '')) ?? NullDate;
    case 'BinaryData':
      return typeof value === 'string' && value !== '' ? base64ToBytes(value) : null;
    default: {
      const text = typeof value === 'string' ? value : '';
      return reference && text === '' ? null : text;
    }
  }
}

function blobToBase64(stored: SqlValue | number[]): string {
  if (stored instanceof Uint8Array) return stored.length === 0 ? '' : bytesToBase64(stored);
  // The phone's plugin answers blobs as arrays of byte values.
  if (Array.isArray(stored)) return stored.length === 0 ? '' : bytesToBase64(Uint8Array.from(stored));
  return typeof stored === 'string' ? stored : '';
}

/** A field's value read from its column; undefined for NULL, so the caller keeps the default. */
export function fromStored(decl: FieldDecl, stored: SqlValue | number[] | undefined): unknown {
  if (stored === null || stored === undefined) return undefined;
  switch (decl.kind) {
    case 'Boolean':
      return Number(stored) !== 0;
    case 'Integer':
    case 'LongInteger':
    case 'Decimal': {
      const number = Number(stored);
      return Number.isFinite(number) ? number : undefined;
    }
    case 'DateTime':
      return fromStoredDateTime(String(stored));
    case 'Date':
      return normaliseDate(String(stored)) ?? NullDate;
    case 'BinaryData':
      return blobToBase64(stored);
    default:
      return stored instanceof Uint8Array || Array.isArray(stored) ? undefined : String(stored);
  }
}
