/**
 * The app's one device database, opened on first use with the schema the local store declares:
 * the plugin on a phone, sql.js persisted in IndexedDB in a browser.
 */
import { isNativeDevice } from '../device';
import { serviceSlot } from '../slot';
import type { DeviceDatabase, Migrations, Transaction } from './types';

export type { DeviceDatabase, Migrations, Row, RunResult, SqlValue, Transaction } from './types';

const databaseName = 'FenwoLocal';
let migrations: Migrations = [];

/** Sets the schema before the first use of the database. */
export function configureDatabase(schema: Migrations): void {
  migrations = schema;
}

async function openDefault(): Promise<DeviceDatabase> {
  if (isNativeDevice()) {
    const { CapacitorDatabase } = await import('./capacitor');
    return CapacitorDatabase.open(databaseName, migrations);
  }
  const [{ SqlJsDatabase }, { EncryptedIndexedDbPersistence }, { loadSqlJs }] = await Promise.all([
    import('./sqljs'),
    import('./browserPersistence'),
    import('./sqljsBrowser'),
  ]);
  return SqlJsDatabase.open(await loadSqlJs(), migrations, new EncryptedIndexedDbPersistence(databaseName));
}

/** Defers opening until the first transaction, so start-up never waits for the engine. */
class LazyDatabase implements DeviceDatabase {
  private opened?: Promise<DeviceDatabase>;

  constructor(private readonly open: () => Promise<DeviceDatabase>) {}

  private get db(): Promise<DeviceDatabase> {
    return (this.opened ??= this.open());
  }

  async read<T>(work: (tx: Transaction) => Promise<T>): Promise<T> {
    return (await this.db).read(work);
  }

  async write<T>(work: (tx: Transaction) => Promise<T>): Promise<T> {
    return (await this.db).write(work);
  }

  async close(): Promise<void> {
    if (this.opened) await (await this.opened).close();
  }
}

export const database = serviceSlot<DeviceDatabase>(() => new LazyDatabase(openDefault));
