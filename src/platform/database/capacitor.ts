/**
 * The device build's database: the Capacitor SQLite plugin, encrypted at rest. The passphrase is
 * made once per install and kept by the plugin in the platform's secure store (Keychain, Keystore).
 */
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import { Capacitor } from '@capacitor/core';
import { DatabaseException, messageOf } from '../errors';
import { SerialQueue } from './queue';
import type { DeviceDatabase, Migrations, Row, RunResult, SqlValue, Transaction } from './types';

function engineError(error: unknown): DatabaseException {
  return error instanceof DatabaseException ? error : new DatabaseException(messageOf(error));
}

function randomPassphrase(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(32));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Bytes cross the native bridge as JSON: the Android side reads a blob only in the
 * `{ type: 'Buffer', data: [...] }` form, the iOS side as a plain array of byte values.
 */
function toBridge(params: readonly SqlValue[]): unknown[] {
  return params.map((value) => {
    if (!(value instanceof Uint8Array)) return value;
    const data = Array.from(value);
    return Capacitor.getPlatform() === 'android' ? { type: 'Buffer', data } : data;
  });
}

/** Blob columns come back as arrays of byte values. */
function fromBridge(row: Record<string, unknown>): Row {
  const out: Row = {};
  for (const [name, value] of Object.entries(row)) {
    out[name] = Array.isArray(value) ? Uint8Array.from(value as number[]) : (value as SqlValue);
  }
  return out;
}

class PluginTransaction implements Transaction {
  constructor(private readonly db: SQLiteDBConnection) {}

  async query(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> {
    try {
      const result = await this.db.query(sql, toBridge(params));
      return ((result.values ?? []) as Record<string, unknown>[]).map(fromBridge);
    } catch (error) {
      throw engineError(error);
    }
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    try {
      const result = await this.db.run(sql, toBridge(params), false);
      return { changes: result.changes?.changes ?? 0, lastInsertId: result.changes?.lastId ?? 0 };
    } catch (error) {
      throw engineError(error);
    }
  }
}

export class CapacitorDatabase implements DeviceDatabase {
  private readonly queue = new SerialQueue();
  private readonly tx: PluginTransaction;

  private constructor(private readonly db: SQLiteDBConnection) {
    this.tx = new PluginTransaction(db);
  }

  static async open(name: string, migrations: Migrations): Promise<CapacitorDatabase> {
    const sqlite = new SQLiteConnection(CapacitorSQLite);
    try {
      if (!(await sqlite.isSecretStored()).result) await sqlite.setEncryptionSecret(randomPassphrase());
      const existing = (await sqlite.isConnection(name, false)).result;
      const db = existing
        ? await sqlite.retrieveConnection(name, false)
        : await sqlite.createConnection(name, true, 'secret', 1, false);
      await db.open();
      const database = new CapacitorDatabase(db);
      await database.migrate(migrations);
      return database;
    } catch (error) {
      throw engineError(error);
    }
  }

  private async migrate(migrations: Migrations): Promise<void> {
    const rows = await this.tx.query('PRAGMA user_version');
    const version = Number(rows[0]?.user_version ?? 0);
    if (version >= migrations.length) return;
    await this.write(async (tx) => {
      for (const statement of migrations.slice(version)) await tx.run(statement);
      await tx.run(`PRAGMA user_version = ${migrations.length}`);
    });
  }

  /** Reads need no transaction of their own: the queue already keeps every write out while they run. */
  read<T>(work: (tx: Transaction) => Promise<T>): Promise<T> {
    return this.queue.run(() => work(this.tx));
  }

  write<T>(work: (tx: Transaction) => Promise<T>): Promise<T> {
    return this.queue.run(async () => {
      try {
        await this.db.beginTransaction();
      } catch (error) {
        throw engineError(error);
      }
      let result: T;
      try {
        result = await work(this.tx);
      } catch (error) {
        await this.db.rollbackTransaction().catch(() => undefined);
        throw error;
      }
      try {
        await this.db.commitTransaction();
      } catch (error) {
        await this.db.rollbackTransaction().catch(() => undefined);
        throw engineError(error);
      }
      return result;
    });
  }

  async close(): Promise<void> {
    await this.queue.run(() => this.db.close());
  }
}
