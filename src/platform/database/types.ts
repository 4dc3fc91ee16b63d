/** The device database: SQLite with bound parameters, read and write transactions. */

export type SqlValue = string | number | null | Uint8Array;
export type Row = Record<string, SqlValue>;

export interface RunResult {
  changes: number;
  /** Row id of the last inserted row. */
  lastInsertId: number;
}

export interface Transaction {
  query(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
}

export interface DeviceDatabase {
  /** Runs `work` in a read transaction. */
  read<T>(work: (tx: Transaction) => Promise<T>): Promise<T>;
  /** Runs `work` in a write transaction: committed when it resolves, rolled back when it throws. */
  write<T>(work: (tx: Transaction) => Promise<T>): Promise<T>;
  close(): Promise<void>;
  /**
   * Runs `work`, a run of many write transactions, as one batch: a database that keeps its whole
   * file after each write (the browser's) keeps it once at the end instead. Each transaction still
   * commits or rolls back by itself. Absent where the engine keeps each commit itself.
   */
  batch?<T>(work: () => Promise<T>): Promise<T>;
  /**
   * True when every table is sure to be empty without opening the database (a device that has
   * never kept one); false when it may hold rows or cannot tell.
   */
  holdsNoRows?(): Promise<boolean>;
  /**
   * A guess at `holdsNoRows` answered at once, for work worth starting before that answer: true
   * when this device has never been seen keeping the database. It decides nothing by itself.
   */
  seemsEmpty?(): boolean;
}

/** Statements that create the schema; each runs once, in order, tracked by `user_version`. */
export type Migrations = readonly string[];
