/*
 * Checks an SQLite database run by sql.js, whose statements go through read and write
 * transactions. A write commits when its callback succeeds and rolls back when it throws; engine
 * failures surface as DatabaseException, while an error thrown by the callback itself passes
 * through unchanged. The first suites use openTestDatabase with a small one-table schema. The last
 * opens SqlJsDatabase on a persistence object in memory, to count when the file is written and to
 * read it back as a later start would.
 */
import initSqlJs from 'sql.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DatabaseException } from '@/platform/errors';
import { SqlJsDatabase } from '@/platform/database/sqljs';
import { openTestDatabase } from '@/platform/database/testing';

/**
 * A list of steps rather than one text, so later steps can be appended. NOT NULL on Text gives the
 * rollback cases a statement that fails on a null value.
 */
const schema = ['CREATE TABLE Note (Id INTEGER PRIMARY KEY AUTOINCREMENT, Text TEXT NOT NULL, Size INTEGER)'];

describe('device database', () => {
  it('binds parameters: a value holding SQL is stored as text', async () => {
    const db = await openTestDatabase(schema);
    // Pasted into the SQL text, this value would end the string and drop the table. Getting the
    // row back below shows that it was bound in the insert and in the query.
    const hostile = "x'); DROP TABLE Note; --";
    const { lastInsertId } = await db.write((tx) => tx.run('INSERT INTO Note (Text, Size) VALUES (?, ?)', [hostile, 1]));
    const rows = await db.read((tx) => tx.query('SELECT Id, Text FROM Note WHERE Text = ?', [hostile]));
    expect(rows).toEqual([{ Id: lastInsertId, Text: hostile }]);
  });

  it('rolls back every statement of a failed write transaction', async () => {
    const db = await openTestDatabase(schema);
    await db.write((tx) => tx.run('INSERT INTO Note (Text) VALUES (?)', ['kept']));
    const failure = db.write(async (tx) => {
      await tx.run('INSERT INTO Note (Text) VALUES (?)', ['lost']);
      // Breaks the NOT NULL rule after 'lost' has already been inserted, so the rollback has
      // something to undo.
      await tx.run('INSERT INTO Note (Text) VALUES (?)', [null]);
    });
    await expect(failure).rejects.toBeInstanceOf(DatabaseException);
    // The same promise is examined twice; the transaction itself ran once.
    await expect(failure).rejects.toThrow('NOT NULL constraint failed: Note.Text');
    expect(await db.read((tx) => tx.query('SELECT Text FROM Note'))).toEqual([{ Text: 'kept' }]);
  });

  it('passes the engine message through and keeps a thrown error of the work as it is', async () => {
    const db = await openTestDatabase(schema);
    await expect(db.read((tx) => tx.query('SELECT Nope FROM Note'))).rejects.toThrow(new DatabaseException('no such column: Nope'));
    const own = new Error('stopped by the action');
    await expect(
      db.write(async (tx) => {
        await tx.run('INSERT INTO Note (Text) VALUES (?)', ['x']);
        // The insert before this succeeded, so the count of 0 below proves that an error from the
        // callback rolls back as an engine error does.
        throw own;
      }),
    ).rejects.toBe(own);
    expect(await db.read((tx) => tx.query('SELECT COUNT(*) AS n FROM Note'))).toEqual([{ n: 0 }]);
  });

  it('runs overlapping transactions one after the other', async () => {
    const db = await openTestDatabase(schema);
    // Stays open for 20 ms between its insert and its failure, which leaves time for the second
    // write to be requested in the middle.
    const slow = db.write(async (tx) => {
      await tx.run('INSERT INTO Note (Text) VALUES (?)', ['first']);
      await new Promise((resolve) => setTimeout(resolve, 20));
      throw new Error('undo first');
    });
    // Not awaited here, so it overlaps the slow write. If it joined that open transaction, the
    // rollback would take 'second' away with 'first'.
    const fast = db.write((tx) => tx.run('INSERT INTO Note (Text) VALUES (?)', ['second']));
    await expect(slow).rejects.toThrow('undo first');
    await fast;
    expect(await db.read((tx) => tx.query('SELECT Text FROM Note'))).toEqual([{ Text: 'second' }]);
  });
});

describe('a batch of writes', () => {
  // The spies sit on a prototype shared between databases, so they must be removed before another
  // case runs.
  afterEach(() => vi.restoreAllMocks());

  it('prepares each statement once per transaction and has each insert answer its own id', async () => {
    const db = await openTestDatabase(schema);
    // Takes Id 1, which is why the ids made in the batch below start at 2.
    await db.write((tx) => tx.run('INSERT INTO Note (Text) VALUES (?)', ['first']));
    const { Database } = await initSqlJs();
    // Spying on the prototype also counts calls of the database opened above. The spies are set
    // after the schema and first row, so that work is not counted.
    const prepare = vi.spyOn(Database.prototype, 'prepare');
    const exec = vi.spyOn(Database.prototype, 'exec');
    const ids = await db.write(async (tx) => {
      const made: number[] = [];
      for (let index = 0; index < 50; index++) {
        made.push((await tx.run('INSERT INTO Note (Text, Size) VALUES (?, ?)', [`n${index}`, index])).lastInsertId);
        // Other statements run between the inserts, so an insert's id must be its own and not a
        // leftover of the loop's previous round.
        await tx.query('SELECT Text FROM Note WHERE Id = ?', [made.at(-1)!]);
        await tx.run('UPDATE Note SET Size = ? WHERE Id = ?', [index + 1, made.at(-1)!]);
      }
      return made;
    });
    expect(ids).toEqual(Array.from({ length: 50 }, (_, index) => index + 2));
    // The 150 calls use three different SQL texts, so each text is prepared once and then reused
    // with new values.
    expect(prepare).toHaveBeenCalledTimes(3);
    expect(exec).not.toHaveBeenCalled();
    const stored = await db.read((tx) => tx.query('SELECT Id, Size FROM Note WHERE Id = ?', [51]));
    // The last round has index 49: its row got Id 49 + 2 = 51 and its Size was updated to 49 + 1 =
    // 50.
    expect(stored).toEqual([{ Id: 51, Size: 50 }]);
  });

  it('answers the id of an insert ending in a semicolon, and 0 for a row an insert left out', async () => {
    // The unique index turns the second 'one' into a duplicate, which INSERT OR IGNORE skips
    // without an error.
    const db = await openTestDatabase([...schema, 'CREATE UNIQUE INDEX NoteText ON Note (Text)']);
    const first = await db.write((tx) => tx.run('INSERT INTO Note (Text) VALUES (?);', ['one']));
    const again = await db.write((tx) => tx.run('INSERT OR IGNORE INTO Note (Text) VALUES (?)', ['one']));
    // SQLite itself still remembers 1 as the last inserted row id after the skipped insert, so the
    // 0 has to come from noticing that nothing changed.
    expect([first, again]).toEqual([{ changes: 1, lastInsertId: 1 }, { changes: 0, lastInsertId: 0 }]);
  });
});

describe('a closed database', () => {
  it('fails its transactions as database exceptions', async () => {
    const db = await openTestDatabase(schema);
    await db.close();
    await expect(db.read((tx) => tx.query('SELECT 1'))).rejects.toBeInstanceOf(DatabaseException);
    await expect(db.write((tx) => tx.run('INSERT INTO Note (Text) VALUES (?)', ['x']))).rejects.toBeInstanceOf(DatabaseException);
  });
});

describe('the kept database file', () => {
  /** A file store in memory that counts how often the file was kept. */
  function memoryFile() {
    // No bytes until the first save, as at a first start where no file exists yet.
    const file = { bytes: undefined as Uint8Array | undefined, saves: 0 };
    return {
      file,
      persistence: {
        load: async () => file.bytes,
        save: async (bytes: Uint8Array) => {
          file.bytes = bytes;
          file.saves += 1;
        },
      },
    };
  }

  it('keeps nothing for the schema alone; the first write keeps schema and row, and a later start reads both', async () => {
    const sql = await initSqlJs();
    const { file, persistence } = memoryFile();
    const first = await SqlJsDatabase.open(sql, schema, persistence);
    expect(file.saves).toBe(0);
    await first.write((tx) => tx.run('INSERT INTO Note (Text) VALUES (?)', ['kept']));
    expect(file.saves).toBe(1);

    // Adds a step behind the old ones. Opening the kept file must run that step alone, since
    // creating the Note table a second time would fail.
    const grown = [...schema, 'ALTER TABLE Note ADD COLUMN Pinned INTEGER DEFAULT 0'];
    const later = await SqlJsDatabase.open(sql, grown, persistence);
    expect(await later.read((tx) => tx.query('SELECT Text, Pinned FROM Note'))).toEqual([{ Text: 'kept', Pinned: 0 }]);
    // The new step is kept with the next write; a start without one runs it again on the old file.
    const again = await SqlJsDatabase.open(sql, grown, persistence);
    expect(await again.read((tx) => tx.query('SELECT Pinned FROM Note'))).toEqual([{ Pinned: 0 }]);
    await again.write((tx) => tx.run('UPDATE Note SET Pinned = 1'));
    const last = await SqlJsDatabase.open(sql, grown, persistence);
    // The file now holds the column, so the step must count as done: adding Pinned again would be
    // an error, and the value 1 shows that the kept data was read.
    expect(await last.read((tx) => tx.query('SELECT Pinned FROM Note'))).toEqual([{ Pinned: 1 }]);
  });

  it('keeps a batch of writes with one file write at its end, and what committed before a failure too', async () => {
    const sql = await initSqlJs();
    const { file, persistence } = memoryFile();
    const db = await SqlJsDatabase.open(sql, schema, persistence);
    // Every call is a write transaction of its own, so without a batch it would also mean a file
    // write of its own.
    const insert = (text: string) => db.write((tx) => tx.run('INSERT INTO Note (Text) VALUES (?)', [text]));
    await db.batch(async () => {
      for (let index = 0; index < 5; index++) await insert(`n${index}`);
      // The five transactions have committed in the database by now, but the file waits for the
      // batch to end.
      expect(file.saves).toBe(0);
    });
    expect(file.saves).toBe(1);

    const failure = db.batch(async () => {
      await insert('kept');
      await db.write(async (tx) => {
        await tx.run('INSERT INTO Note (Text) VALUES (?)', ['rolled back']);
        // No such table exists, so this transaction rolls back along with its first insert. The
        // 'kept' row was committed by the transaction before it and stays.
        await tx.run('INSERT INTO Nowhere VALUES (1)');
      });
    });
    await expect(failure).rejects.toBeInstanceOf(DatabaseException);
    // The failed batch adds one save to the earlier one, because part of its work had committed.
    expect(file.saves).toBe(2);
    const reopened = await SqlJsDatabase.open(sql, schema, persistence);
    expect((await reopened.read((tx) => tx.query('SELECT Text FROM Note ORDER BY Id'))).map((row) => row.Text)).toEqual(['n0', 'n1', 'n2', 'n3', 'n4', 'kept']);
  });
});
