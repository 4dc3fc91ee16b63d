/**
 * The three device tables and their table operations. Every write of a table goes through create,
 * update, delete or delete all; get reads one row by its key. Each operation is one write (or read)
 * transaction of its own unless the caller hands it the transaction it is running in, which is how
 * an action makes several operations one atomic step.
 */
import { database, type Row, type SqlValue, type Transaction } from '@/platform/database';
import { DatabaseException } from '@/platform/errors';
import { mapInSlices } from '@/platform/nextTask';
import { F, companionsOf, defineRecord, type FieldDecl, type RecordOf, type RecordType, type Wrapper } from '@/platform/records';
import { fromStored, toStored } from './storedForms';

const MBL = { module: 'Fenwo_MBL' } as const;

/** The signed-in customer: one row in practice. */
export const LocalUserInfo = defineRecord(
  'LocalUserInfo',
  {
    Id: F.longInteger({ mandatory: true }),
    ComToken: F.text(),
    PhoneNumber: F.text(),
    Korvelkey: F.text(),
    HasPet: F.boolean(),
    HasKorvelAccount: F.boolean(),
    HasDoneOnboard: F.boolean(),
    HasVerifiedAccount: F.boolean(),
  },
  MBL,
);
export type LocalUserInfo = RecordOf<typeof LocalUserInfo>;
export const {
  List: LocalUserInfoList,
  Record: LocalUserInfoRecord,
  RecordList: LocalUserInfoRecordList,
} = companionsOf(LocalUserInfo);
export type LocalUserInfoRecord = RecordOf<typeof LocalUserInfoRecord>;

/** One pet known on the device, with the photo that only the device keeps. */
export const LocalPetInfo = defineRecord(
  'LocalPetInfo',
  {
    PetId: F.text({ mandatory: true }),
    Photo: F.binary(),
    PetName: F.text(),
    IsSelected: F.boolean(),
    PetSpeciesId: F.integer(),
  },
  MBL,
);
export type LocalPetInfo = RecordOf<typeof LocalPetInfo>;
export const {
  List: LocalPetInfoList,
  Record: LocalPetInfoRecord,
  RecordList: LocalPetInfoRecordList,
} = companionsOf(LocalPetInfo);
export type LocalPetInfoRecord = RecordOf<typeof LocalPetInfoRecord>;

/** One occurrence of an agenda event, linked to the device calendar event made for it. */
export const LocalUserEvents = defineRecord(
  'LocalUserEvents',
  {
    Id: F.longInteger({ mandatory: true }),
    KorvelAppointmentKey: F.text(),
    PetId: F.text(),
    Name: F.text(),
    Location: F.text(),
    AllDay: F.boolean(),
    InitialDateTime: F.dateTime(),
    FinalDateTime: F.dateTime(),
    Periodicity: F.text(),
    EndOfRepetition: F.date(),
    Reminder: F.integer(),
    Description: F.text(),
    DeviceCalendarEventId: F.text(),
  },
  MBL,
);
export type LocalUserEvents = RecordOf<typeof LocalUserEvents>;
export const {
  List: LocalUserEventsList,
  Record: LocalUserEventsRecord,
  RecordList: LocalUserEventsRecordList,
} = companionsOf(LocalUserEvents);
export type LocalUserEventsRecord = RecordOf<typeof LocalUserEventsRecord>;

export interface DeviceTable<N extends string, T extends object> {
  /** The record's name, which is also the table's. */
  readonly name: N;
  readonly record: RecordType<T, N>;
  readonly wrapper: RecordType<Wrapper<N, T>>;
  readonly key: keyof T & string;
  /** The database numbers the key when a record's key is 0. */
  readonly numbered: boolean;
  /** Reference columns: an empty value is kept as NULL. */
  readonly references: readonly (keyof T & string)[];
}

export const LocalUserInfoTable: DeviceTable<'LocalUserInfo', LocalUserInfo> = {
  name: 'LocalUserInfo',
  record: LocalUserInfo,
  wrapper: LocalUserInfoRecord,
  key: 'Id',
  numbered: true,
  references: [],
};

export const LocalPetInfoTable: DeviceTable<'LocalPetInfo', LocalPetInfo> = {
  name: 'LocalPetInfo',
  record: LocalPetInfo,
  wrapper: LocalPetInfoRecord,
  key: 'PetId',
  numbered: false,
  references: [],
};

export const LocalUserEventsTable: DeviceTable<'LocalUserEvents', LocalUserEvents> = {
  name: 'LocalUserEvents',
  record: LocalUserEvents,
  wrapper: LocalUserEventsRecord,
  key: 'Id',
  numbered: true,
  references: ['Periodicity'],
};

/**
 * Brackets, not double quotes: SQLite reads an unknown double-quoted name as a text literal, so a
 * missing column would answer its own name instead of failing.
 */
export const quoted = (identifier: string) => `[${identifier}]`;

/** The table as the queries name it, in the database's main schema. */
export function tableName<T extends object>(table: DeviceTable<string, T>): string {
  return `MAIN.${quoted(table.name)}`;
}

export function columnList<T extends object>(table: DeviceTable<string, T>): string {
  return table.record.fields.map((decl) => quoted(decl.name)).join(', ');
}

function storedValue<T extends object>(table: DeviceTable<string, T>, decl: FieldDecl, record: T): SqlValue {
  const value = (record as Record<string, unknown>)[decl.name];
  return toStored(decl, value, (table.references as readonly string[]).includes(decl.name));
}

// What shared rows (the database's kept reads, which cannot change) were read as: the agenda and
// the bulletin read thousands of them again at every visit. Date-times read in the device's time
// zone, so a change of zone forgets them (looked at once a second at most).
let readRows = new WeakMap<Row, object>();
let zone = '';
let zoneSeenAt = -Infinity;

function forgetReadRowsOnNewZone(): void {
  const now = Date.now();
  if (now - zoneSeenAt < 1000) return;
  zoneSeenAt = now;
  const current = Intl.DateTimeFormat().resolvedOptions().timeZone;
  if (current === zone) return;
  zone = current;
  readRows = new WeakMap();
}

/** A table record from a row: each column by its field's type, NULL as the field's default. */
export function recordFromRow<T extends object>(table: DeviceTable<string, T>, row: Row): T {
  if (Object.isFrozen(row)) return table.record.copy(sharedRecordFromRow(table, row));
  return readRecord(table, row);
}

/**
 * A record to read and never change. From a shared row it is the one record that row was read as,
 * frozen, so that what callers work out of it can be kept with it; from any other row, a new one.
 */
export function sharedRecordFromRow<T extends object>(table: DeviceTable<string, T>, row: Row): Readonly<T> {
  if (!Object.isFrozen(row)) return readRecord(table, row);
  forgetReadRowsOnNewZone();
  const known = readRows.get(row) as T | undefined;
  if (known) return known;
  const record = Object.freeze(readRecord(table, row));
  readRows.set(row, record);
  return record;
}

/**
 * The records of one query's shared rows, in slices: the rows that the same query read last, each
 * the same shared row again (their table unchanged), answer the very list they were read as, frozen.
 * The agenda reads its thousands of device events again at every lazy load.
 */
export class SharedRecordLists<T extends object> {
  private last?: { rows: readonly Row[]; records: readonly Readonly<T>[]; known: WeakMap<Row, object> };

  constructor(private readonly table: DeviceTable<string, T>) {}

  async read(rows: readonly Row[]): Promise<readonly Readonly<T>[]> {
    forgetReadRowsOnNewZone();
    const { last } = this;
    if (last && last.known === readRows && last.rows.length === rows.length && rows.every((row, index) => row === last.rows[index])) return last.records;
    const records = Object.freeze(await mapInSlices(rows, (row) => sharedRecordFromRow(this.table, row)));
    this.last = rows.every((row) => Object.isFrozen(row)) ? { rows, records, known: readRows } : undefined;
    return records;
  }
}

function readRecord<T extends object>(table: DeviceTable<string, T>, row: Row): T {
  const value = table.record.create() as Record<string, unknown>;
  for (const decl of table.record.fields) {
    const read = fromStored(decl, row[decl.name]);
    if (read !== undefined) value[decl.name] = read;
  }
  return value as T;
}

function inWrite<R>(tx: Transaction | undefined, work: (tx: Transaction) => Promise<R>): Promise<R> {
  return tx ? work(tx) : database.get().write(work);
}

function inRead<R>(tx: Transaction | undefined, work: (tx: Transaction) => Promise<R>): Promise<R> {
  return tx ? work(tx) : database.get().read(work);
}

type Key = string | number;

async function create<T extends object>(table: DeviceTable<string, T>, source: T, tx?: Transaction): Promise<Key> {
  const record = table.record.copy(source) as Record<string, unknown>;
  const values = table.record.fields.map((decl) =>
    table.numbered && decl.name === table.key && record[decl.name] === 0 ? null : storedValue(table, decl, record as T),
  );
  const placeholders = values.map(() => '?').join(', ');
  const result = await inWrite(tx, (t) =>
    t.run(`INSERT INTO ${tableName(table)} (${columnList(table)}) VALUES (${placeholders})`, values),
  );
  const key = record[table.key];
  return table.numbered && key === 0 ? result.lastInsertId : (key as Key);
}

async function update<T extends object>(table: DeviceTable<string, T>, source: T, tx?: Transaction): Promise<void> {
  const others = table.record.fields.filter((decl) => decl.name !== table.key);
  const keyDecl = table.record.fields.find((decl) => decl.name === table.key)!;
  const assignments = others.map((decl) => `${quoted(decl.name)} = ?`).join(', ');
  const values = [...others.map((decl) => storedValue(table, decl, source)), storedValue(table, keyDecl, source)];
  await inWrite(tx, (t) => t.run(`UPDATE ${tableName(table)} SET ${assignments} WHERE ${quoted(table.key)} = ?`, values));
}

/** Sets one column of the row with that key; a key with no row changes nothing. */
async function updateColumn<T extends object>(table: DeviceTable<string, T>, key: Key, column: keyof T & string, source: T, tx?: Transaction): Promise<void> {
  const decl = table.record.fields.find((field) => field.name === column)!;
  await inWrite(tx, (t) => t.run(`UPDATE ${tableName(table)} SET ${quoted(column)} = ? WHERE ${quoted(table.key)} = ?`, [storedValue(table, decl, source), key]));
}

async function remove<T extends object>(table: DeviceTable<string, T>, key: Key, tx?: Transaction): Promise<void> {
  await inWrite(tx, (t) => t.run(`DELETE FROM ${tableName(table)} WHERE ${quoted(table.key)} = ?`, [key]));
}

async function removeAll<T extends object>(table: DeviceTable<string, T>, tx?: Transaction): Promise<void> {
  await inWrite(tx, (t) => t.run(`DELETE FROM ${tableName(table)}`));
}

async function get<T extends object>(table: DeviceTable<string, T>, key: Key, tx?: Transaction): Promise<T> {
  const rows = await inRead(tx, (t) =>
    t.query(`SELECT ${columnList(table)} FROM ${tableName(table)} WHERE ${quoted(table.key)} = ?`, [key]),
  );
  if (rows.length === 0) throw new DatabaseException(`No ${table.name} row has the key given`);
  return recordFromRow(table, rows[0]);
}

// The operations the app uses, under their names; records travel in their one-field wrappers.

/** Inserts the user row; an `Id` of 0 lets the database number it. Answers the row's key. */
export const CreateLocalUserInfo = async (source: LocalUserInfoRecord, tx?: Transaction): Promise<number> =>
  Number(await create(LocalUserInfoTable, source.LocalUserInfo, tx));
/** Overwrites every column but `Id` of the row whose `Id` the record holds. */
export const UpdateLocalUserInfo = (source: LocalUserInfoRecord, tx?: Transaction) =>
  update(LocalUserInfoTable, source.LocalUserInfo, tx);
export const DeleteAllLocalUserInfo = (tx?: Transaction) => removeAll(LocalUserInfoTable, tx);

/** Inserts the pet row; a `PetId` the table already holds fails with the database exception. */
export const CreateLocalPetInfo = async (source: LocalPetInfoRecord, tx?: Transaction): Promise<string> =>
  String(await create(LocalPetInfoTable, source.LocalPetInfo, tx));
export const UpdateLocalPetInfo = (source: LocalPetInfoRecord, tx?: Transaction) =>
  update(LocalPetInfoTable, source.LocalPetInfo, tx);
/** Reads the pet row by `PetId`; a key with no row fails with the database exception. */
export const GetLocalPetInfo = async (PetId: string, tx?: Transaction): Promise<LocalPetInfoRecord> =>
  LocalPetInfoRecord.create({ LocalPetInfo: await get(LocalPetInfoTable, PetId, tx) });
export const DeleteAllLocalPetInfo = (tx?: Transaction) => removeAll(LocalPetInfoTable, tx);

/** Inserts the event row; an `Id` of 0 lets the database number it. Answers the row's key. */
export const CreateLocalUserEvents = async (source: LocalUserEventsRecord, tx?: Transaction): Promise<number> =>
  Number(await create(LocalUserEventsTable, source.LocalUserEvents, tx));
export const UpdateLocalUserEvents = (source: LocalUserEventsRecord, tx?: Transaction) =>
  update(LocalUserEventsTable, source.LocalUserEvents, tx);
/** Sets only the device event of the row whose `Id` the record holds; no such row changes nothing. */
export const UpdateLocalUserEventsDeviceEvent = (source: LocalUserEvents, tx?: Transaction) =>
  updateColumn(LocalUserEventsTable, source.Id, 'DeviceCalendarEventId', source, tx);
/** Removes the event row with that key; a key with no row removes nothing. */
export const DeleteLocalUserEvents = (Id: number, tx?: Transaction) => remove(LocalUserEventsTable, Id, tx);
export const DeleteAllLocalUserEvents = (tx?: Transaction) => removeAll(LocalUserEventsTable, tx);
/** Reads the event row by `Id`; a key with no row fails with the database exception. */
export const GetLocalUserEvents = async (Id: number, tx?: Transaction): Promise<LocalUserEventsRecord> =>
  LocalUserEventsRecord.create({ LocalUserEvents: await get(LocalUserEventsTable, Id, tx) });
