/*
 * Exercises work that is cut into time slices so that other tasks can run in between, first on
 * plain items and then on database reads and writes. The tests steer it through slicing.ms: 0
 * makes a slice due at once, 10 000 keeps a short run in one piece. tasksDuring shows the effect
 * by counting the timer callbacks that get in while the work is pending. As that budget is shared
 * module state, each group puts the original value back after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mapInSlices, slicing, Slices } from '@/platform/nextTask';
import { openTestDatabase } from '@/platform/database/testing';

const schema = ['CREATE TABLE Note (Id INTEGER PRIMARY KEY AUTOINCREMENT, Text TEXT NOT NULL)'];
/**
 * Read at load, before a test changes it, so that afterEach has the real value to restore.
 */
const budget = slicing.ms;

/** Counts the tasks that ran while `work` was under way: each one is a moment the screen could answer a tap. */
async function tasksDuring<T>(work: () => Promise<T>): Promise<{ result: T; tasks: number }> {
  let tasks = 0;
  let running = true;
  // Each tick queues the next as a new timer task, so the count grows only when the work gives up
  // the thread; work that waits on promise callbacks alone leaves it at 0.
  const tick = () => {
    if (!running) return;
    tasks += 1;
    setTimeout(tick, 0);
  };
  setTimeout(tick, 0);
  const result = await work();
  // The timer still queued sees this and ends the chain without counting.
  running = false;
  return { result, tasks };
}

async function notes(count: number) {
  const db = await openTestDatabase(schema);
  await db.write(async (tx) => {
    for (let index = 0; index < count; index++) await tx.run('INSERT INTO Note (Text) VALUES (?)', [`note ${index}`]);
  });
  return db;
}

describe('work in slices', () => {
  afterEach(() => {
    slicing.ms = budget;
  });

  it('maps every item in order, letting other tasks run between slices once a slice has run its time', async () => {
    const items = Array.from({ length: 50 }, (_, index) => index);
    slicing.ms = 0;
    const sliced = await tasksDuring(() => mapInSlices(items, (item) => item * 2));
    expect(sliced.result).toEqual(items.map((item) => item * 2));
    // With a budget of 0 nearly every one of the 50 items should let a timer in; 40 leaves slack
    // for how the timers interleave.
    expect(sliced.tasks).toBeGreaterThanOrEqual(40);

    // A short run within its time never waits.
    slicing.ms = 10_000;
    const whole = await tasksDuring(() => mapInSlices(items, (item) => item * 2));
    expect(whole.result).toEqual(sliced.result);
    expect(whole.tasks).toBe(0);
  });

  it('stops at the failing item and passes its error on', async () => {
    slicing.ms = 0;
    const seen: number[] = [];
    const failing = mapInSlices([1, 2, 3, 4], (item) => {
      seen.push(item);
      if (item === 3) throw new Error('item 3');
      return item;
    });
    await expect(failing).rejects.toThrow('item 3');
    expect(seen).toEqual([1, 2, 3]);
  });

  it('a pause waits only once the slice is due, and starts a new slice', async () => {
    slicing.ms = 10_000;
    const slices = new Slices();
    expect(slices.due()).toBe(false);
    expect((await tasksDuring(() => slices.pause())).tasks).toBe(0);
    slicing.ms = 0;
    // The object made under the long budget is due now, so the budget is looked up at each check
    // and not kept from construction.
    expect(slices.due()).toBe(true);
    expect((await tasksDuring(() => slices.pause())).tasks).toBeGreaterThanOrEqual(1);
  });
});

describe('the device database reading in slices', () => {
  afterEach(() => {
    slicing.ms = budget;
  });

  it('reads a long result in several tasks, every row in order, and the same query asked meanwhile reads its own', async () => {
    const db = await notes(300);
    slicing.ms = 0;
    const { result, tasks } = await tasksDuring(() =>
      db.read((tx) => Promise.all([tx.query('SELECT Text FROM Note ORDER BY Id'), tx.query('SELECT Text FROM Note ORDER BY Id')])),
    );
    const expected = Array.from({ length: 300 }, (_, index) => ({ Text: `note ${index}` }));
    expect(result).toEqual([expected, expected]);
    expect(tasks).toBeGreaterThan(100);
  });

  it('a write that fails after reading and writing in slices leaves the table as it was, and writes asked meanwhile wait for it', async () => {
    const db = await notes(100);
    slicing.ms = 0;
    const failing = db.write(async (tx) => {
      const rows = await tx.query('SELECT Id FROM Note');
      for (const row of rows) await tx.run('UPDATE Note SET Text = ? WHERE Id = ?', ['changed', row.Id]);
      throw new Error('stopped half-way');
    });
    // Asked while the first write is between slices: it runs after it, on the table as it was.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const counted = db.write((tx) => tx.query("SELECT COUNT(*) AS n FROM Note WHERE Text = 'changed'"));
    await expect(failing).rejects.toThrow('stopped half-way');
    // 0 shows both that the updates were undone and that this count did not see them half done.
    expect(await counted).toEqual([{ n: 0 }]);
    expect(await db.read((tx) => tx.query('SELECT COUNT(*) AS n FROM Note WHERE Text LIKE ?', ['note %']))).toEqual([{ n: 100 }]);
  });
});
