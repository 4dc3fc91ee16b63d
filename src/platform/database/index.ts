/**
 * The app's one device database, opened on first use with the schema the local store declares:
 * the plugin on a phone, sql.js persisted in IndexedDB in a browser.
 */
import { isNativeDevice } from '../device';
import { nextTask } from '../nextTask';
import { serviceSlot } from '../slot';
import { EncryptedIndexedDbPersistence } from './browserPersistence';
import { KeptReads } from './keptReads';
import type { DeviceDatabase, Migrations, Transaction } from './types';

export type { DeviceDatabase, Migrations, Row, RunResult, SqlValue, Transaction } from './types';

const databaseName = 'FenwoLocal';
let migrations: Migrations = [];

/** Sets the schema before the first use of the database. */
export function configureDatabase(schema: Migrations): void {
  migrations = schema;
}

// The browser's file store, one for the probe and the database, so IndexedDB opens once. It comes
// with the first download: the start asks it whether there is anything to read at all.
let browserFile: EncryptedIndexedDbPersistence | undefined;
function browserFileStore(): EncryptedIndexedDbPersistence {
  return (browserFile ??= new EncryptedIndexedDbPersistence(databaseName, { markWhenKept: true }));
}

async function openDefault(): Promise<DeviceDatabase> {
  if (isNativeDevice()) {
    const { CapacitorDatabase } = await import('./capacitor');
    return CapacitorDatabase.open(databaseName, migrations);
  }
  const [{ SqlJsDatabase }, { loadSqlJs }] = await Promise.all([import('./sqljs'), import('./sqljsBrowser')]);
  const database = await SqlJsDatabase.open(await loadSqlJs(), migrations, browserFileStore());
  // Reading the file into the engine is a long task of its own: the first statements, which the
  // engine compiles on first use, run in the next one.
  await nextTask();
  return database;
}

/** A browser that has never kept a database file: nothing to read, and no engine needed to read it. */
async function browserKeepsNoFile(): Promise<boolean> {
  if (isNativeDevice()) return false;
  return !(await browserFileStore().holdsFile());
}

/** A browser that has never been seen keeping the file, answered at once: a guess, never a decision. */
function browserSeemsToKeepNoFile(): boolean {
  return !isNativeDevice() && browserFileStore().seemsNeverKept();
}

/**
 * Defers opening until the first transaction, so start-up never waits for the engine. It also
 * keeps read results until a write changes a table they read (`KeptReads`).
 */
export class LazyDatabase implements DeviceDatabase {
  private opened?: Promise<DeviceDatabase>;
  private noFile?: Promise<boolean>;
  private readonly kept = new KeptReads();

  constructor(
    private readonly open: () => Promise<DeviceDatabase>,
    private readonly keepsNoFile: () => Promise<boolean> = async () => false,
    private readonly seemsToKeepNoFile: () => boolean = () => false,
  ) {}

  seemsEmpty(): boolean {
    return !this.opened && this.seemsToKeepNoFile();
  }

  /**
   * True while every table is sure to be empty: this run has not opened the database and the
   * device has never kept its file (a first start, before anything was written).
   */
  async holdsNoRows(): Promise<boolean> {
    if (this.opened) return false;
    // A file, once kept, stays; no file stays so until this run opens the database.
    // Answered as of this moment, like a read queued now: a write that begins meanwhile comes after it.
    return (this.noFile ??= this.keepsNoFile().catch(() => false));
  }

  private get db(): Promise<DeviceDatabase> {
    return (this.opened ??= this.open());
  }

  async read<T>(work: (tx: Transaction) => Promise<T>): Promise<T> {
    return (await this.db).read((tx) => work(this.kept.reading(tx)));
  }

  async write<T>(work: (tx: Transaction) => Promise<T>): Promise<T> {
    return this.kept.write(async (watch) => (await this.db).write((tx) => work(watch(tx))));
  }

  async batch<T>(work: () => Promise<T>): Promise<T> {
    const db = await this.db;
    return db.batch ? db.batch(work) : work();
  }

  async close(): Promise<void> {
    this.kept.clear();
    if (this.opened) await (await this.opened).close();
  }
}

export const database = serviceSlot<DeviceDatabase>(() => new LazyDatabase(openDefault, browserKeepsNoFile, browserSeemsToKeepNoFile));
