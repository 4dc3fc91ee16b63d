/**
 * SQLite compiled to WebAssembly (sql.js): the engine of the browser build and of the tests.
 * The browser keeps the whole database file through a `Persistence` after every write.
 */
import type { Database as SqlJsDb, SqlJsStatic, Statement } from 'sql.js';
import { DatabaseException, messageOf } from '../errors';
import { Slices } from '../nextTask';
import { SerialQueue } from './queue';
import type { DeviceDatabase, Migrations, Row, RunResult, SqlValue, Transaction } from './types';

export interface Persistence {
  load(): Promise<Uint8Array | undefined>;
  save(bytes: Uint8Array): Promise<void>;
}

function engineError(error: unknown): DatabaseException {
  return error instanceof DatabaseException ? error : new DatabaseException(messageOf(error));
}

/** An insert answers its row id itself; a separate `last_insert_rowid()` query costs a statement. */
function withRowId(sql: string): string | undefined {
  const text = sql.trim().replace(/;\s*$/, '');
  return /^INSERT\b/i.test(text) && !/\bRETURNING\b/i.test(text) ? `${text} RETURNING rowid` : undefined;
}

/**
 * One transaction's statements. Each text is prepared once and reused for the rest of the
 * transaction, so a batch of writes prepares each of its statements a single time.
 */
class SqlJsTransaction implements Transaction {
  private readonly prepared = new Map<string, Statement>();
  /** Statements whose rows are being read. */
  private readonly reading = new Set<Statement>();

  constructor(private readonly db: SqlJsDb) {}

  private statement(sql: string): Statement {
    let statement = this.prepared.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      this.prepared.set(sql, statement);
    }
    return statement;
  }

  /**
   * A long result is read in slices, so thousands of rows do not hold the screen in one task; the
   * transaction holds the queue meanwhile. A query of the same text asked while one is being read
   * gets a statement of its own.
   */
  async query(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> {
    let statement: Statement | undefined;
    let own = false;
    try {
      statement = this.statement(sql);
      if (this.reading.has(statement)) {
        statement = this.db.prepare(sql);
        own = true;
      }
      this.reading.add(statement);
      statement.bind(params as SqlValue[]);
      const rows: Row[] = [];
      const slices = new Slices();
      // The column names once per query: asking each row for its object reads them again for every row.
      let names: string[] | undefined;
      while (statement.step()) {
        names ??= statement.getColumnNames();
        const values = statement.get();
        const row: Row = {};
        for (let index = 0; index < names.length; index++) row[names[index]] = values[index] as SqlValue;
        rows.push(row);
        if (slices.due()) await slices.pause();
      }
      return rows;
    } catch (error) {
      throw engineError(error);
    } finally {
      if (statement) {
        this.reading.delete(statement);
        if (own) statement.free();
        else statement.reset();
      }
    }
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    try {
      const returning = withRowId(sql);
      const statement = this.statement(returning ?? sql);
      let lastInsertId = 0;
      try {
        statement.bind(params as SqlValue[]);
        while (statement.step()) if (returning) lastInsertId = Number(statement.get()[0] ?? 0);
      } finally {
        statement.reset();
      }
      return { changes: this.db.getRowsModified(), lastInsertId };
    } catch (error) {
      throw engineError(error);
    }
  }

  /** Frees every statement; the transaction is not used again. */
  close(): void {
    for (const statement of this.prepared.values()) statement.free();
    this.prepared.clear();
  }
}

export class SqlJsDatabase implements DeviceDatabase {
  private readonly queue = new SerialQueue();
  private batchDepth = 0;
  /** Commits made during a batch that the file does not hold yet. */
  private unkept = false;

  private constructor(
    private readonly db: SqlJsDb,
    private readonly persistence?: Persistence,
  ) {}

  /** Runs `work` with statements of its own, freed when it ends. */
  private async withStatements<T>(work: (tx: Transaction) => Promise<T>): Promise<T> {
    const tx = new SqlJsTransaction(this.db);
    try {
      return await work(tx);
    } finally {
      tx.close();
    }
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
    // Not kept on its own: every later write keeps the whole file, schema included, and a start
    // that writes nothing runs the same steps again on the file it finds. A first start saves an
    // encryption and a file write before the app can read its tables.
    await this.transaction(false, async (tx) => {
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
        return await this.withStatements(work);
      } finally {
        this.control('COMMIT');
      }
    });
  }

  write<T>(work: (tx: Transaction) => Promise<T>): Promise<T> {
    return this.transaction(true, work);
  }

  private transaction<T>(keep: boolean, work: (tx: Transaction) => Promise<T>): Promise<T> {
    return this.queue.run(async () => {
      this.control('BEGIN IMMEDIATE');
      let result: T;
      try {
        result = await this.withStatements(work);
        this.control('COMMIT');
      } catch (error) {
        try {
          this.db.run('ROLLBACK');
        } catch {
          // COMMIT may already have ended the transaction; the first failure is the one to report.
        }
        throw error;
      }
      if (keep && this.persistence) {
        if (this.batchDepth > 0) this.unkept = true;
        else await this.keep();
      }
      return result;
    });
  }

  /** Writes the whole file; runs inside the queue, between transactions. */
  private async keep(): Promise<void> {
    if (!this.persistence) return;
    this.unkept = false;
    try {
      await this.persistence.save(this.db.export());
    } catch (error) {
      // Still committed in memory: the next keep writes it out.
      this.unkept = true;
      throw new DatabaseException(`Could not keep the database: ${messageOf(error)}`);
    }
  }

  /**
   * Every write that commits while `work` runs, its own or another chain's, is kept with one file
   * write at the end. What committed is kept even when the work fails.
   */
  async batch<T>(work: () => Promise<T>): Promise<T> {
    this.batchDepth += 1;
    const keepUnkept = () => this.queue.run(async () => (this.unkept ? this.keep() : undefined));
    let result: T;
    try {
      result = await work();
    } catch (error) {
      if (--this.batchDepth === 0) await keepUnkept().catch(() => undefined);
      throw error;
    }
    if (--this.batchDepth === 0) await keepUnkept();
    return result;
  }

  async close(): Promise<void> {
    await this.queue.run(async () => this.db.close());
  }
}
