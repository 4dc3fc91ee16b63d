/**
 * The frame every local query runs in: one table, every column in declared order, at most one
 * condition with at most one bound parameter, order keys, and a default row limit. Each run is one
 * read transaction of its own; a failure is the engine's own DatabaseException, passed on as is.
 */
import { database, type SqlValue, type Transaction } from '@/platform/database';
import { mapInSlices } from '@/platform/nextTask';
import type { Wrapper } from '@/platform/records';
import { SharedRecordLists, columnList, quoted, recordFromRow, tableName, type DeviceTable } from './tables';

/** The six kinds of condition; each names the columns it tests. */
export type Where<T extends object> =
  /** The column equals the text parameter, exactly (case and blanks count). */
  | { readonly equals: keyof T & string }
  /** A key column equals the parameter; the null identifier (0, or blanks only) means IS NULL. */
  | { readonly identifierEquals: keyof T & string }
  /** A key column differs from the parameter or is NULL; the null identifier means IS NOT NULL. */
  | { readonly identifierDiffers: keyof T & string }
  /** A Boolean column is true; no parameter. */
  | { readonly isTrue: keyof T & string }
  /** A long-integer key equals the text parameter read as a number by the engine (0 when it holds none). */
  | { readonly keyEqualsText: keyof T & string }
  /**
   * A text column is empty, and a date-time column falls on the parameter's day (YYYY-MM-DD) or later.
   * Compared as texts, which order the stored date-times (YYYY-MM-DD hh:mm:ss) as the calendar does.
   */
  | { readonly empty: keyof T & string; readonly fromDay: keyof T & string };

type Identifier<T, C> = C extends keyof T ? (T[C] extends number ? number : string) : never;

/** The parameter a condition takes; `void` for none. */
export type ParameterOf<T extends object, W> = W extends { equals: string }
  ? string
  : W extends { identifierEquals: infer C }
    ? Identifier<T, C>
    : W extends { identifierDiffers: infer C }
      ? Identifier<T, C>
      : W extends { keyEqualsText: string }
        ? string
        : W extends { fromDay: string }
          ? string
          : void;

export type RunArgs<P> = [P] extends [void] ? [limit?: number] : [parameter: P, limit?: number];

export type OrderKey<T extends object> = readonly [keyof T & string, 'ASC' | 'DESC'];

/** 0 reads every matching row. */
export type RowLimit = 0 | 1 | 50;

export interface QueryResult<N extends string, T extends object> {
  /** One row record per row, in the order the engine answered them. */
  List: Wrapper<N, T>[];
  /** Local queries never count; always 0. */
  Count: number;
}

export interface LocalQuery<N extends string, T extends object, P> {
  readonly name: string;
  readonly table: DeviceTable<N, T>;
  readonly defaultLimit: RowLimit;
  /** Runs in a read transaction of its own. A limit other than 0 replaces the default limit. */
  run(...args: RunArgs<P>): Promise<QueryResult<N, T>>;
  /**
   * Runs in a read transaction of its own and answers the table records alone, to be read and never
   * changed: the record of a row the database keeps is shared by every caller (and frozen).
   */
  readRecords(...args: RunArgs<P>): Promise<readonly Readonly<T>[]>;
  /** Runs inside a transaction the caller already holds (a write that must read first). */
  runWithin(tx: Transaction, ...args: RunArgs<P>): Promise<QueryResult<N, T>>;
  /** The first row, or a row of defaults (no stored row) when the result is empty. */
  current(result: QueryResult<N, T>): Wrapper<N, T>;
}

export interface QueryOptions<T extends object, W extends Where<T> | undefined> {
  where?: W;
  orderBy?: readonly OrderKey<T>[];
  limit: RowLimit;
}

const isNullIdentifier = (value: unknown) => value === 0 || (typeof value === 'string' && value.trim() === '');

interface Clause {
  sql: string;
  params: SqlValue[];
}

function conditionClause<T extends object>(where: Where<T>, parameter: unknown): Clause {
  if ('equals' in where) return { sql: `${quoted(where.equals)} = ?`, params: [String(parameter ?? '')] };
  if ('isTrue' in where) return { sql: `${quoted(where.isTrue)} = 1`, params: [] };
  // Leading blanks trimmed, as the lists read a date-time.
  if ('fromDay' in where) return { sql: `${quoted(where.empty)} = '' AND ltrim(${quoted(where.fromDay)}) >= ?`, params: [String(parameter ?? '')] };
  if ('keyEqualsText' in where) {
    return { sql: `${quoted(where.keyEqualsText)} = CAST(CAST(? AS INTEGER) AS INTEGER)`, params: [String(parameter ?? '')] };
  }
  const value = (typeof parameter === 'number' ? parameter : String(parameter ?? '')) as SqlValue;
  if ('identifierEquals' in where) {
    const column = quoted(where.identifierEquals);
    return isNullIdentifier(value)
      ? { sql: `${column} IS NULL`, params: [] }
      : { sql: `${column} = ? AND ${column} IS NOT NULL`, params: [value] };
  }
  const column = quoted(where.identifierDiffers);
  return isNullIdentifier(value)
    ? { sql: `${column} IS NOT NULL`, params: [] }
    : { sql: `(${column} <> ? OR ${column} IS NULL)`, params: [value] };
}

const takesParameter = (where: Where<object> | undefined) => where !== undefined && !('isTrue' in where);

export function defineQuery<N extends string, T extends object, const W extends Where<T> | undefined = undefined>(
  name: string,
  table: DeviceTable<N, T>,
  options: QueryOptions<T, W>,
): LocalQuery<N, T, ParameterOf<T, W>> {
  const where = options.where as Where<T> | undefined;
  const order = (options.orderBy ?? []).map(([column, direction]) => `${quoted(column)} ${direction}`);
  const shared = new SharedRecordLists(table);

  function statement(args: unknown[]): Clause {
    const [parameter, callerLimit] = takesParameter(where as Where<object> | undefined) ? args : [undefined, args[0]];
    const given = typeof callerLimit === 'number' ? Math.trunc(callerLimit) : 0;
    const limit = given !== 0 ? given : options.limit;
    const condition = where ? conditionClause(where, parameter) : undefined;
    let sql = `SELECT ${columnList(table)} FROM ${tableName(table)}`;
    if (condition) sql += ` WHERE ${condition.sql}`;
    if (order.length > 0) sql += ` ORDER BY ${order.join(', ')}`;
    if (limit > 0) sql += ` LIMIT ${limit}`;
    return { sql, params: condition?.params ?? [] };
  }

  async function runWithin(tx: Transaction, ...args: unknown[]): Promise<QueryResult<N, T>> {
    const { sql, params } = statement(args);
    const rows = await tx.query(sql, params);
    return {
      // Each record read is new already: its wrapper takes it as it is rather than copying it again.
      List: await mapInSlices(rows, (row) => {
        const wrapper = table.wrapper.create() as Record<string, unknown>;
        wrapper[table.name] = recordFromRow(table, row);
        return wrapper as Wrapper<N, T>;
      }),
      Count: 0,
    };
  }

  return {
    name,
    table,
    defaultLimit: options.limit,
    // A device that has never kept a database answers every query empty without loading the engine.
    run: async (...args) => {
      const db = database.get();
      if (await db.holdsNoRows?.()) return { List: [], Count: 0 };
      return db.read((tx) => runWithin(tx, ...args));
    },
    readRecords: async (...args) => {
      const db = database.get();
      if (await db.holdsNoRows?.()) return [];
      const { sql, params } = statement(args);
      const rows = await db.read((tx) => tx.query(sql, params));
      return shared.read(rows);
    },
    runWithin: (tx, ...args) => runWithin(tx, ...args),
    current: (result) => (result.List.length > 0 ? table.wrapper.copy(result.List[0]) : table.wrapper.create()),
  };
}

/** The table records of a result, in list order. */
export function recordsOf<N extends string, T extends object>(result: QueryResult<N, T>, table: DeviceTable<N, T>): T[] {
  return result.List.map((row) => table.record.copy(row[table.name]));
}

/** The same definition under another owner's name. */
export function sameQueryAs<N extends string, T extends object, P>(name: string, query: LocalQuery<N, T, P>): LocalQuery<N, T, P> {
  return { ...query, name };
}
