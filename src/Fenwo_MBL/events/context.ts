/**
 * What the event writers share within one run of their caller: the transaction their reads and
 * writes join (none: each is its own), the calendar tag fetched once, and the device events made.
 */
import type { Transaction } from '@/platform/database';
import { GetCalendarTag } from './serverActions';

export interface WriteContext {
  tx?: Transaction;
  calendarTag(): Promise<string>;
  /** Ids of the device events made, so a batch whose writes are lost can take them back. */
  created: string[];
}

/** The tag fetched on first use and kept for the rest of the run; a failed fetch is not retried. */
export function tagOnce(fetch: () => Promise<string> = async () => (await GetCalendarTag()).CalendarTag): () => Promise<string> {
  let tag: Promise<string> | undefined;
  return () => (tag ??= fetch());
}

export function newContext(calendarTag: () => Promise<string> = tagOnce()): WriteContext {
  return { calendarTag, created: [] };
}
