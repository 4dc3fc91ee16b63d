/**
 * Writes of a sync in batches: each batch is one write transaction, so a few hundred rows cost a
 * few commits instead of one each. The database file and the calendar's store, where they are kept
 * whole (the browser's), are written once for the whole sync, not once per batch: their cost grows
 * with what they already hold. When a batch's writes are lost, the device events it made are taken
 * back, or they would stay in the calendar with no row to find them by.
 */
import { DeleteEventById, InCalendarBatch } from '@/Fenwo_CalendarPlugin';
import { database, type Transaction } from '@/platform/database';
import { Slices } from '@/platform/nextTask';
import type { WriteContext } from '../events/context';

export const BatchSize = 50;

export async function inBatches<T>(
  items: readonly T[],
  calendarTag: () => Promise<string>,
  write: (context: WriteContext & { tx: Transaction }, item: T) => Promise<void>,
): Promise<void> {
  const db = database.get();
  // Thousands of events are made in slices: the screen answers taps between them.
  const slices = new Slices();
  const inDatabaseBatch = <R>(work: () => Promise<R>) => (db.batch ? db.batch(work) : work());
  await inDatabaseBatch(() =>
    InCalendarBatch(async () => {
      for (let start = 0; start < items.length; start += BatchSize) {
        const created: string[] = [];
        try {
          await db.write(async (tx) => {
            const context = { tx, calendarTag, created };
            for (const item of items.slice(start, start + BatchSize)) {
              await write(context, item);
              await slices.pause();
            }
          });
        } catch (error) {
          for (const id of created) await DeleteEventById({ EventID: id, FromDate: '1901-01-01' });
          throw error;
        }
      }
    }),
  );
}
