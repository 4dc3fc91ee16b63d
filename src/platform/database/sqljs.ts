/**
 * SQLite compiled to WebAssembly (sql.js): the engine of the browser build and of the tests.
 * The browser keeps the whole database file through a `Persistence` after every write.
 */
import type { Database as SqlJsDb, SqlJsStatic } from 'sql.js';
import { DatabaseException, messageOf } from '../errors';
import { SerialQueue } from './queue';
import type { DeviceDatabase, Migrations, Row, RunResult, SqlValue, Transaction } from './types';

export interface Persistence {
  load(): Promise<Uint8Array | undefined>;
  save(bytes: Uint8Array): Promise<void>;
}

function engineError(error: unknown): DatabaseException {
  return error instanceof DatabaseException ? error : new DatabaseException(messageOf(error));
}

class SqlJsTransaction implements Transaction {
  constructor(private readonly db: SqlJsDb) {}

  async query(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> {
    let statement;
    try {
      statement = this.db.prepare(sql);
      statement.bind(params as SqlValue[]);
      const rows: Row[] = [];
      while (statement.step()) rows.push(statement.getAsObject() as Row);
      return rows;
    } catch (error) {
      throw engineError(error);
    } finally {
      statement?.free();
    }
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    try {
      this.db.run(sql, params as SqlValue[]);
      const changes = this.db.getRowsModified();
      const id = this.db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0];
      return { changes, lastInsertId: Number(id ?? 0) };
    } catch (error) {
      throw engineError(error);
    }
  }
}

export class SqlJsDatabase implements DeviceDatabase {
  private readonly queue = new SerialQueue();
  private readonly tx: SqlJsTransaction;

  private constructor(
    private readonly db: SqlJsDb,
    private readonly persistence?: Persistence,
  ) {
    this.tx = new SqlJsTransaction(db);
  }

  static async open(sql: SqlJsStatic, migrations: Migrations, persistence?: Persistence): Promise<SqlJsDatabase> {
    const bytes = await persistence?.load();
    const db = bytes ? new sql.Database(bytes) : new sql.Database();
    db.run('PRAGMA foreign_keys = ON');
    const database = new SqlJsDatabase(db, persistence);
    await database.migrate(migrations);
    return database;
  }

  private async migrate(migrations: Migrations): Promise<void> {
    const version = Number(this.db.exec('PRAGMA user_version')[0]?.values[0]?.[0] ?? 0);
    if (version >= migrations.length) return;
    await this.write(async (tx) => {
      for (const statement of migrations.slice(version)) await tx.run(statement);
      await tx.run(`PRAGMA user_version = ${migrations.length}`);
    });
  }

  /** Runs a statement of the transaction's own framing; a failure is the engine's. */
  private control(sql: string): void {
    try {
      this.db.run(sql);
    } catch (error) {
      throw engineError(error);
    }
  }

  read<T>(work: (tx: Transaction) => Promise<T>): Promise<T> {
    return this.queue.run(async () => {
      this.control('BEGIN DEFERRED');
      try {
        return await work(this.tx);
      } finally {
        this.control('COMMIT');
      }
    });
  }

  write<T>(work: (tx: Transaction) => Promise<T>): Promise<T> {
    return this.queue.run(async () => {
      this.control('BEGIN IMMEDIATE');
      let result: T;
      try {
        result = await work(this.tx);
        this.control('COMMIT');
      } catch (error) {
        try {
          this.db.run('ROLLBACK');
        } catch {
          // COMMIT may already have ended the transaction; the first failure is the one to report.
        }
        throw error;
      }
      if (this.persistence) {
        try {
          await this.persistence.save(this.db.export());
        } catch (error) {
          throw new DatabaseException(`Could not keep the database: ${messageOf(error)}`);
        }
      }
      return result;
    });
  }

  async close(): Promise<void> {
    await this.queue.run(async () => this.db.close());
  }
}
