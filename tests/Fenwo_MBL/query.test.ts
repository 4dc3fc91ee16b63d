/*
 * Tests the query layer: how defineQuery turns conditions, order and limits into SQL, how rows
 * become records, and how reads are kept between writes. The first suites run on a plain test
 * database, where each run reaches the engine. The last two put LazyDatabase in front, which
 * answers empty while no database has been kept and repeats earlier reads until a write touches
 * their table. What is handed out follows one rule: rows from run belong to the caller, while
 * readRecords may answer shared, frozen ones.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { database, LazyDatabase, type DeviceDatabase } from '@/platform/database';
import { tableWritten, tablesRead } from '@/platform/database/keptReads';
import { openTestDatabase } from '@/platform/database/testing';
import { DatabaseException } from '@/platform/errors';
import { defineQuery, recordsOf } from '@/Fenwo_MBL/query';
import { migrations } from '@/Fenwo_MBL/schema';
import {
  CreateLocalPetInfo,
  CreateLocalUserEvents,
  CreateLocalUserInfo,
  LocalPetInfo,
  LocalPetInfoRecord,
  LocalPetInfoTable,
  LocalUserEvents,
  LocalUserEventsRecord,
  LocalUserEventsTable,
  LocalUserInfo,
  LocalUserInfoRecord,
  LocalUserInfoTable,
} from '@/Fenwo_MBL/tables';

/**
 * Rows are added through the Create actions and not by raw SQL, so they are stored in the form the
 * actions give them.
 */
const addPet = (init: Partial<LocalPetInfo>) => CreateLocalPetInfo(LocalPetInfoRecord.create({ LocalPetInfo: LocalPetInfo.create(init) }));
const addEvent = (init: Partial<LocalUserEvents>) =>
  CreateLocalUserEvents(LocalUserEventsRecord.create({ LocalUserEvents: LocalUserEvents.create(init) }));
const addUser = (init: Partial<LocalUserInfo>) =>
  CreateLocalUserInfo(LocalUserInfoRecord.create({ LocalUserInfo: LocalUserInfo.create(init) }));

const petIds = (result: { List: { LocalPetInfo: LocalPetInfo }[] }) => result.List.map((row) => row.LocalPetInfo.PetId);
const eventIds = (result: { List: { LocalUserEvents: LocalUserEvents }[] }) => result.List.map((row) => row.LocalUserEvents.Id);

beforeEach(async () => {
  database.set(await openTestDatabase(migrations));
});

describe('conditions', () => {
  // A condition names its column here and gets its value at run. A limit of 0 means that all
  // matching rows are answered.
  const byEventText = defineQuery('Test.ByEventText', LocalUserEventsTable, { where: { keyEqualsText: 'Id' }, limit: 0 });
  const eventById = defineQuery('Test.EventById', LocalUserEventsTable, { where: { identifierEquals: 'Id' }, limit: 0 });
  const eventNotId = defineQuery('Test.EventNotId', LocalUserEventsTable, { where: { identifierDiffers: 'Id' }, limit: 0 });
  const petById = defineQuery('Test.PetById', LocalPetInfoTable, { where: { identifierEquals: 'PetId' }, limit: 0 });
  const petNotId = defineQuery('Test.PetNotId', LocalPetInfoTable, { where: { identifierDiffers: 'PetId' }, limit: 0 });
  const selected = defineQuery('Test.Selected', LocalPetInfoTable, { where: { isTrue: 'IsSelected' }, limit: 0 });
  const byPhone = defineQuery('Test.ByPhone', LocalUserInfoTable, { where: { equals: 'PhoneNumber' }, limit: 0 });

  // The number at the front of the text counts: "12abc" and "  12" both find 12, but not 120. Text
  // without a number finds nothing, and neither does "0".
  it.each([
    ['12', [12]],
    ['12abc', [12]],
    ['  12', [12]],
    ['abc', []],
    ['', []],
    ['0', []],
  ])('reads the text %j as a number to find an event', async (text, expected) => {
    for (const Id of [3, 12, 120]) await addEvent({ Id });
    expect(eventIds(await byEventText.run(text))).toEqual(expected);
  });

  // The equals form with a null identifier matches nothing. The differs form answers every row
  // instead, although a plain <> against NULL is never true in SQL, so it needs a comparison that
  // allows for NULL.
  it('compares the null identifier as NULL: Id 0 and a blank PetId find no stored row', async () => {
    await addEvent({ Id: 1 });
    await addEvent({ Id: 2 });
    await addPet({ PetId: 'A' });
    await addPet({ PetId: 'B' });
    expect(eventIds(await eventById.run(0))).toEqual([]);
    expect(eventIds(await eventById.run(2))).toEqual([2]);
    expect(eventIds(await eventNotId.run(0))).toEqual([1, 2]);
    expect(eventIds(await eventNotId.run(2))).toEqual([1]);
    for (const blank of ['', '   ']) {
      expect(petIds(await petById.run(blank))).toEqual([]);
      // Sorted because the query has no orderBy and so promises no order.
      expect(petIds(await petNotId.run(blank)).sort()).toEqual(['A', 'B']);
    }
    expect(petIds(await petById.run('B'))).toEqual(['B']);
    expect(petIds(await petNotId.run('B'))).toEqual(['A']);
  });

  it('matches a true Boolean column only', async () => {
    await addPet({ PetId: 'A', IsSelected: false });
    await addPet({ PetId: 'B', IsSelected: true });
    expect(petIds(await selected.run())).toEqual(['B']);
  });

  // No trimming or normalising is done on either side, so a caller must pass the number exactly as
  // it was stored.
  it('compares texts exactly: case, blanks and a country prefix all count', async () => {
    await addUser({ PhoneNumber: '912345678' });
    await addUser({ PhoneNumber: 'Abc' });
    for (const other of ['+351912345678', '912345678 ', ' 912345678', 'abc', 'ABC']) {
      expect((await byPhone.run(other)).List).toEqual([]);
    }
    expect((await byPhone.run('912345678')).List).toHaveLength(1);
    expect((await byPhone.run('Abc')).List).toHaveLength(1);
  });

  it('finds the events of an empty key that start on a day or later, as the lists read their starts', async () => {
    const personalFrom = defineQuery('Test.PersonalFrom', LocalUserEventsTable, { where: { empty: 'KorvelAppointmentKey', fromDay: 'InitialDateTime' }, limit: 0 });
    // Asked from 2027-01-03, row 1 misses by one second, and rows 2 and 3 start on the day itself.
    // Rows 4 and 5 count despite the leading blank and the T. Row 6 has a key, and so has row 7,
    // since a blank is not empty. Row 8 has no start to compare.
    const starts: [number, string, string][] = [
      [1, '', '2027-01-02 23:59:59'],
      [2, '', '2027-01-03 00:00:00'],
      [3, '', '2027-01-03'],
      [4, '', ' 2027-01-05 09:00:00'],
      [5, '', '2027-01-04T10:00:00'],
      [6, 'AP-1', '2027-02-01 09:00:00'],
      [7, ' ', '2027-02-01 09:00:00'],
      [8, '', ''],
    ];
    for (const [Id, KorvelAppointmentKey, InitialDateTime] of starts) await addEvent({ Id, KorvelAppointmentKey, InitialDateTime });
    expect(eventIds(await personalFrom.run('2027-01-03'))).toEqual([2, 3, 4, 5]);
    // Row 4 is still found. Compared as raw text its leading blank would sort before the digit 2
    // and lose it, so the start must be read without that blank.
    expect(eventIds(await personalFrom.run('2027-01-05'))).toEqual([4]);
  });

  it('binds the parameter: a quote in it is only text', async () => {
    await addUser({ PhoneNumber: '912345678' });
    // Spliced into the SQL, this text would answer the stored user; as a bound value it equals no
    // number.
    expect((await byPhone.run("x' OR '1'='1")).List).toEqual([]);
    expect(eventIds(await byEventText.run('1 OR 1=1'))).toEqual([]);
  });
});

describe('row limits', () => {
  const limited = (limit: 0 | 1 | 50) =>
    defineQuery(`Test.Limit${limit}`, LocalPetInfoTable, { orderBy: [['PetId', 'ASC']], limit });

  beforeEach(async () => {
    await database.get().write(async (tx) => {
      // Padding to two digits makes text order agree with number order, so P00 is the first row
      // under any limit.
      for (let i = 0; i < 60; i++) await tx.run('INSERT INTO LocalPetInfo (PetId) VALUES (?)', [`P${String(i).padStart(2, '0')}`]);
    });
  });

  // The caller's limit has three meanings. Left out or 0, it keeps the default; a positive one
  // replaces the default, even upwards from 1 to 50; a negative one removes it, so all 60 rows
  // come back.
  it.each([
    ['no limit answers every row', 0, undefined, 60],
    ['a caller limit of 0 keeps the default', 0, 0, 60],
    ['the default of 1 stops at the first row', 1, undefined, 1],
    ['the default of 50 stops at 50', 50, undefined, 50],
    ['a caller limit replaces the default', 1, 50, 50],
    ['a caller limit caps a query without one', 0, 5, 5],
    ['a negative caller limit leaves the limit out', 1, -1, 60],
  ] as const)('%s', async (_name, defaultLimit, callerLimit, expected) => {
    const query = limited(defaultLimit);
    // The query has no condition, so the limit is the first argument of run.
    const result = callerLimit === undefined ? await query.run() : await query.run(callerLimit);
    expect(result.List).toHaveLength(expected);
    // Count stays 0 however many rows are answered; the number of rows is the length of List.
    expect(result.Count).toBe(0);
    expect(result.List[0].LocalPetInfo.PetId).toBe('P00');
  });
});

describe('rows', () => {
  // Ids are compared as text, so "10" comes before "2" because "1" sorts before "2". A true
  // Boolean ranks above a false one, hence DESC puts Zeca first, and the names settle the order of
  // the rest.
  it('orders text by character codes and a descending Boolean true first', async () => {
    await addPet({ PetId: '9', PetName: 'bolinhas' });
    await addPet({ PetId: '10', PetName: 'Zeca', IsSelected: true });
    await addPet({ PetId: '2', PetName: 'Anita' });
    const byId = defineQuery('Test.ById', LocalPetInfoTable, { orderBy: [['PetId', 'ASC']], limit: 0 });
    const selectedThenName = defineQuery('Test.SelectedThenName', LocalPetInfoTable, {
      orderBy: [
        ['IsSelected', 'DESC'],
        ['PetName', 'ASC'],
      ],
      limit: 0,
    });
    expect(petIds(await byId.run())).toEqual(['10', '2', '9']);
    expect((await selectedThenName.run()).List.map((row) => row.LocalPetInfo.PetName)).toEqual(['Zeca', 'Anita', 'bolinhas']);
  });

  it('reads a NULL column as its type default, and an empty result as a row of defaults', async () => {
    await database.get().write((tx) =>
      tx.run(
        'INSERT INTO LocalUserEvents (Id, KorvelAppointmentKey, PetId, Name, AllDay, InitialDateTime, EndOfRepetition, Reminder, DeviceCalendarEventId) VALUES (5, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL)',
      ),
    );
    const all = defineQuery('Test.All', LocalUserEventsTable, { limit: 0 });
    const result = await all.run();
    // Every NULL has turned into the default that create gives, so callers never meet a null
    // field.
    expect(recordsOf(result, LocalUserEventsTable)).toEqual([LocalUserEvents.create({ Id: 5 })]);

    const none = defineQuery('Test.None', LocalUserInfoTable, { where: { equals: 'PhoneNumber' }, limit: 1 });
    const empty = await none.run('000');
    expect(empty.List).toEqual([]);
    // The list is empty, yet current still gives a record of defaults. A caller must look at List
    // to know whether anything was found.
    expect(none.current(empty).LocalUserInfo).toEqual(LocalUserInfo.create());
  });

  it('hands back copies: changing a row record leaves the table as it was', async () => {
    await addPet({ PetId: 'A', PetName: 'Bobi' });
    const query = defineQuery('Test.Pets', LocalPetInfoTable, { limit: 0 });
    const first = await query.run();
    first.List[0].LocalPetInfo.PetName = 'mudado';
    expect((await query.run()).List[0].LocalPetInfo.PetName).toBe('Bobi');
  });

  it("passes the engine's error on as the database exception and changes no row", async () => {
    // A stored table that lacks a column the record declares.
    database.set(await openTestDatabase(['CREATE TABLE "LocalPetInfo" ("PetId" TEXT PRIMARY KEY, "Photo" BLOB, "PetName" TEXT, "IsSelected" INTEGER)']));
    await database.get().write((tx) => tx.run("INSERT INTO LocalPetInfo (PetId, PetName) VALUES ('A', 'Bobi')"));
    const query = defineQuery('Test.Broken', LocalPetInfoTable, { limit: 0 });
    // Turns the rejection into a value, so that both its class and its message can be checked.
    const failure = await query.run().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(DatabaseException);
    // The engine can only complain about this column if the statement names it, so a column
    // declared but not stored fails at once and does not read as a default.
    expect((failure as Error).message).toBe('no such column: PetSpeciesId');
    expect(await database.get().read((tx) => tx.query('SELECT PetId, PetName FROM LocalPetInfo'))).toEqual([{ PetId: 'A', PetName: 'Bobi' }]);
  });
});

describe('a device that has never kept a database', () => {
  const users = defineQuery('Test.Users', LocalUserInfoTable, { limit: 0 });

  it('answers queries empty without opening it, and reads the tables once a write has opened it', async () => {
    let opened = 0;
    let noFile = true;
    // The first function opens the database; the second answers whether none has ever been kept.
    // While that is true, a query is answered without opening.
    const lazy = new LazyDatabase(
      async () => {
        opened += 1;
        return openTestDatabase(migrations);
      },
      async () => noFile,
    );
    database.set(lazy);
    expect((await users.run()).List).toEqual([]);
    expect(opened).toBe(0);

    await addUser({ PhoneNumber: '912345678' });
    noFile = false;
    // The write opens the database whatever the check says, because it needs somewhere to store
    // its row.
    expect(opened).toBe(1);
    expect((await users.run()).List.map((row) => row.LocalUserInfo.PhoneNumber)).toEqual(['912345678']);
  });

  it('answers a query begun before the first write as of its start, and later ones from the tables', async () => {
    // Set when the check is called, since a promise's executor runs at once. The query or the
    // write below must therefore have asked the check before answer is used.
    let answer!: (none: boolean) => void;
    const lazy = new LazyDatabase(
      () => openTestDatabase(migrations),
      () => new Promise<boolean>((resolve) => (answer = resolve)),
    );
    database.set(lazy);
    const before = users.run();
    const written = addUser({ PhoneNumber: '936547812' });
    // The write has been asked for by now, but the query began earlier. It is answered as of its
    // start, empty, and the next query sees the row.
    answer(true);
    expect((await before).List).toEqual([]);
    await written;
    expect((await users.run()).List).toHaveLength(1);
  });

  // When in doubt the answer is false: wrongly claiming that there are no rows would hide stored
  // data, while the other mistake merely opens a database.
  it('treats a failing check as a database that may hold rows', async () => {
    const lazy = new LazyDatabase(
      () => openTestDatabase(migrations),
      () => Promise.reject(new Error('no IndexedDB')),
    );
    expect(await lazy.holdsNoRows()).toBe(false);
  });
});

describe('reads kept until the next write', () => {
  const events = defineQuery('Test.KeptEvents', LocalUserEventsTable, { orderBy: [['Id', 'ASC']], limit: 0 });

  /** The lazy database over a real one, counting the queries that reach the engine; a read can be held inside it. */
  async function counted() {
    const engine = await openTestDatabase(migrations);
    let queries = 0;
    let gate: { inside: () => void; open: Promise<void> } | undefined;
    const counting: DeviceDatabase = {
      read: (work) =>
        engine.read(async (tx) => {
          // Tells the waiting test that the read has arrived, then stays until released. With no
          // gate set, both steps pass straight through.
          gate?.inside();
          await gate?.open;
          // The comma expression counts the query and then returns its result. Writes go to the
          // engine uncounted.
          return work({ query: (sql, params) => ((queries += 1), tx.query(sql, params)), run: (sql, params) => tx.run(sql, params) });
        }),
      write: (work) => engine.write(work),
      close: () => engine.close(),
    };
    database.set(new LazyDatabase(async () => counting));
    /** Holds the next read once it is inside the engine; answers when it is there, and its release. */
    const holdNextRead = () => {
      let release!: () => void;
      const open = new Promise<void>((resolve) => (release = resolve));
      const inside = new Promise<void>((resolve) => (gate = { inside: resolve, open }));
      // The gate is cleared before it opens, so later reads are not held. The held read already
      // waits on its own promise and is not affected by the clearing.
      return { inside, release: () => ((gate = undefined), release()) };
    };
    return { queries: () => queries, holdNextRead };
  }

  it('answers the same query again from what it read, until a write, and never shares the rows it hands out', async () => {
    const db = await counted();
    await addEvent({ Name: 'Passeio' });
    const first = recordsOf(await events.run(), LocalUserEventsTable);
    const again = await events.run();
    // Two runs have reached the engine once; the second was answered from the kept read.
    expect(db.queries()).toBe(1);
    expect(recordsOf(again, LocalUserEventsTable)).toEqual(first);

    // What a caller does with its rows changes nothing for the next one.
    again.List[0].LocalUserEvents.Name = 'Mudado';
    // The rows handed out are copies, so the changed name stays with the caller that changed it.
    expect(recordsOf(await events.run(), LocalUserEventsTable)[0].Name).toBe('Passeio');

    await addEvent({ Name: 'Banho' });
    expect(recordsOf(await events.run(), LocalUserEventsTable).map((row) => row.Name)).toEqual(['Passeio', 'Banho']);
    expect(db.queries()).toBe(2);
  });

  // Writes to pets and users leave the kept events alone, which the count of 1 shows. A write
  // whose table cannot be told drops them, as keeping them could show deleted rows.
  it('keeps what it read of one table through writes to others, and forgets it at any write it cannot place', async () => {
    const db = await counted();
    await addEvent({ Name: 'Passeio' });
    await events.run();
    await addPet({ PetId: 'PT-1', PetName: 'Bolinhas' });
    await addUser({ PhoneNumber: '912345678' });
    expect(recordsOf(await events.run(), LocalUserEventsTable).map((row) => row.Name)).toEqual(['Passeio']);
    expect(db.queries()).toBe(1);

    // A statement the kept reads cannot place may have changed any table.
    await database.get().write((tx) => tx.run('WITH gone AS (SELECT 1) DELETE FROM "LocalUserEvents"'));
    expect((await events.run()).List).toEqual([]);
    expect(db.queries()).toBe(2);
  });

  it.each([
    ['SELECT "Id" FROM "LocalUserEvents" WHERE "PetId" = ?', ['localuserevents'], undefined],
    ['SELECT a.x FROM "LocalPetInfo" a JOIN "LocalUserEvents" b ON a.x = b.y', ['localpetinfo', 'localuserevents'], undefined],
    ['SELECT "Id" FROM MAIN."LocalPetInfo" ORDER BY "Id"', ['localpetinfo'], undefined],
    ['INSERT INTO MAIN."LocalUserEvents" ("Name") VALUES (?)', undefined, 'localuserevents'],
    ['DELETE FROM MAIN.[LocalUserEvents] WHERE [Id] = ?', ['localuserevents'], 'localuserevents'],
    ['SELECT [Id] FROM `LocalUserInfo`', ['localuserinfo'], undefined],
    ['INSERT OR REPLACE INTO LocalPetInfo VALUES (?)', undefined, 'localpetinfo'],
    ['UPDATE "LocalUserInfo" SET "Name" = ?', undefined, 'localuserinfo'],
    ['DELETE FROM "LocalPetInfo"', ['localpetinfo'], 'localpetinfo'],
    ['PRAGMA user_version = 3', undefined, undefined],
  ])('%s reads %j and writes %s', (sql, read, written) => {
    expect(tablesRead(sql)).toEqual(read);
    expect(tableWritten(sql)).toEqual(written);
  });

  it('answers the records of kept rows to read only: the same frozen ones to every caller, new ones after a write', async () => {
    const db = await counted();
    await addEvent({ Name: 'Passeio' });
    const [first] = await events.readRecords();
    const [again] = await events.readRecords();
    expect(again).toBe(first);
    expect(Object.isFrozen(first)).toBe(true);
    // Modules run in strict mode, where assigning to a frozen object throws instead of being
    // ignored. The cast merely lets the assignment compile.
    expect(() => ((first as LocalUserEvents).Name = 'Mudado')).toThrow(TypeError);
    // The records handed out to change are still the caller's own.
    const own = recordsOf(await events.run(), LocalUserEventsTable)[0];
    expect(own).toEqual(first);
    expect(own).not.toBe(first);
    // run and readRecords draw on the same kept read, so using both costs one query.
    expect(db.queries()).toBe(1);

    await addEvent({ Name: 'Banho' });
    const after = await events.readRecords();
    expect(after.map((row) => row.Name)).toEqual(['Passeio', 'Banho']);
    // The first event itself did not change, but the write dropped the whole read, so even its
    // record is built anew. Identity therefore shows whether anything was read again.
    expect(after[0]).not.toBe(first);
  });

  it('answers kept rows read again with the very list it answered before, frozen, until a write changes them', async () => {
    // Called to install the database that keeps its reads; the counter is not needed here.
    await counted();
    await addEvent({ Name: 'Passeio' });
    await addEvent({ Name: 'Banho' });
    const first = await events.readRecords();
    // Getting the identical list lets a caller tell by a plain === that nothing has changed.
    expect(await events.readRecords()).toBe(first);
    expect(Object.isFrozen(first)).toBe(true);
    // Another query of the same rows answers its own list, of the same shared records.
    const other = await defineQuery('Test.KeptEventsAgain', LocalUserEventsTable, { orderBy: [['Id', 'ASC']], limit: 0 }).readRecords();
    // The list belongs to the query that asked, even when another query reads the same rows in the
    // same order.
    expect(other).not.toBe(first);
    expect(other).toEqual(first);

    await addEvent({ Name: 'Tosquia' });
    const after = await events.readRecords();
    expect(after.map((row) => row.Name)).toEqual(['Passeio', 'Banho', 'Tosquia']);
    expect(await events.readRecords()).toBe(after);
  });

  it('answers new records, not shared ones, from an engine that keeps no reads', async () => {
    // The test database is set directly, without LazyDatabase in front, so nothing is kept between
    // reads.
    database.set(await openTestDatabase(migrations));
    await addEvent({ Name: 'Passeio' });
    const read = await events.readRecords();
    const [first] = read;
    const again = await events.readRecords();
    expect(again[0]).toEqual(first);
    expect(again[0]).not.toBe(first);
    expect(again).not.toBe(read);
    // Nothing is shared here, so nothing needs freezing; a caller must not count on readRecords to
    // protect its records from changes.
    expect(Object.isFrozen(first)).toBe(false);
  });

  it('keeps nothing a write overlapped: the next read sees the write', async () => {
    const db = await counted();
    await addEvent({ Name: 'Passeio' });
    // Must be set before the read starts, as the gate is looked at when a read enters the engine.
    const held = db.holdNextRead();
    const reading = events.run();
    // Makes sure that the read is truly inside the engine before the write is asked for; otherwise
    // the two might not overlap.
    await held.inside;
    // Asked while the read is inside the engine: it begins before the read has answered.
    const writing = addEvent({ Name: 'Banho' });
    held.release();
    // The read answers what it saw, one row. That result must not be kept, because the write began
    // before it was answered.
    expect((await reading).List).toHaveLength(1);
    await writing;
    const asked = db.queries();
    expect(recordsOf(await events.run(), LocalUserEventsTable).map((row) => row.Name)).toEqual(['Passeio', 'Banho']);
    // Exactly one more query: the overlapped result was not reused, and the fresh one includes the
    // second event.
    expect(db.queries()).toBe(asked + 1);
  });
});
