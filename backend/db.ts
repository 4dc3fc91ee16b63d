/**
 * The local back end's state: one SQLite table per collection, each row a record kept as JSON under
 * its key. Collections are declared in model.ts and seeded from backend/seed/<name>.json, whose
 * items are records in their JSON form (names in JSON).
 */
import { readFileSync, existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import type { RecordType } from '../src/platform/records';

export interface Collection<T extends object = object> {
  readonly name: string;
  readonly type: RecordType<T>;
  /** Field that identifies a row. */
  readonly key: keyof T & string;
  /** Fields the handlers look rows up by, each list one index (a later field narrows the earlier). */
  readonly indexes: readonly (readonly (keyof T & string)[])[];
}

export function collection<T extends object>(
  name: string,
  type: RecordType<T>,
  key: keyof T & string,
  indexes: readonly (readonly (keyof T & string)[])[] = [],
): Collection<T> {
  return { name, type, key, indexes };
}

/** Bounds of a text field, both inclusive; an absent bound leaves that end open. */
export interface Range {
  from?: string;
  to?: string;
}

/** Rows whose fields equal these values, or fall in these ranges. */
export type Match<T> = { [K in keyof T]?: T[K] | Range };

const isRange = (value: unknown): value is Range => typeof value === 'object' && value !== null;

/** A field as SQLite reads it out of the row's JSON: the same text in the indexes and the lookups. */
function fieldSql<T extends object>(c: Collection<T>, field: keyof T & string): string {
  const decl = c.type.fields.find((f) => f.name === field);
  if (!decl) throw new Error(`${c.name} has no field ${field}`);
  return `json_extract(data, '$."${decl.jsonName.replaceAll("'", "''").replaceAll('"', '')}"')`;
}

const seedDir = fileURLToPath(new URL('./seed/', import.meta.url));

export class Store {
  readonly sql: Database.Database;
  /** The back end's clock, in milliseconds since the epoch; the server sets its own (tests move it). */
  clock: () => number = () => Date.now();
  private readonly statements = new Map<string, Database.Statement>();

  constructor(
    private readonly collections: readonly Collection[],
    file = ':memory:',
  ) {
    this.sql = new Database(file);
    this.sql.pragma('journal_mode = WAL');
    this.reset();
  }

  /** Drops every collection and loads the seed files again. */
  reset(): void {
    this.statements.clear();
    this.sql.transaction(() => {
      for (const c of this.collections) {
        this.sql.exec(`DROP TABLE IF EXISTS "${c.name}"`);
        this.sql.exec(`CREATE TABLE "${c.name}" (key TEXT PRIMARY KEY, data TEXT NOT NULL)`);
        for (const fields of c.indexes) {
          this.sql.exec(`CREATE INDEX "${c.name}_${fields.join('_')}" ON "${c.name}" (${fields.map((f) => fieldSql(c, f)).join(', ')})`);
        }
        const file = `${seedDir}${c.name}.json`;
        if (!existsSync(file)) continue;
        const items = JSON.parse(readFileSync(file, 'utf8')) as unknown[];
        const insert = this.sql.prepare(`INSERT INTO "${c.name}" (key, data) VALUES (?, ?)`);
        for (const item of items) {
          const value = c.type.fromJSON(item) as Record<string, unknown>;
          insert.run(String(value[c.key]), JSON.stringify(c.type.toJSON(value)));
        }
      }
    })();
  }

  private statement(text: string): Database.Statement {
    let statement = this.statements.get(text);
    if (!statement) {
      statement = this.sql.prepare(text);
      this.statements.set(text, statement);
    }
    return statement;
  }

  all<T extends object>(c: Collection<T>): T[] {
    const rows = this.statement(`SELECT data FROM "${c.name}" ORDER BY rowid`).all() as { data: string }[];
    return rows.map((row) => c.type.parse(row.data));
  }

  /** Reads every row: for the small seeded lists only. Lookups in growing tables go through `where`. */
  find<T extends object>(c: Collection<T>, test: (row: T) => boolean): T[] {
    return this.all(c).filter(test);
  }

  /** The rows that match, in the order they were stored; the lookup uses the collection's indexes. */
  where<T extends object>(c: Collection<T>, match: Match<T>): T[] {
    const { clause, values } = this.whereClause(c, match);
    const rows = this.statement(`SELECT data FROM "${c.name}" WHERE ${clause} ORDER BY rowid`).all(...values) as { data: string }[];
    return rows.map((row) => c.type.parse(row.data));
  }

  count<T extends object>(c: Collection<T>, match: Match<T>): number {
    const { clause, values } = this.whereClause(c, match);
    return (this.statement(`SELECT COUNT(*) AS n FROM "${c.name}" WHERE ${clause}`).get(...values) as { n: number }).n;
  }

  /** The largest value of a numeric field (0 for an empty table); indexed, so it reads one row. */
  maxOf<T extends object>(c: Collection<T>, field: keyof T & string): number {
    const row = this.statement(`SELECT MAX(${fieldSql(c, field)}) AS n FROM "${c.name}"`).get() as { n: number | null };
    return Number(row.n ?? 0);
  }

  private whereClause<T extends object>(c: Collection<T>, match: Match<T>): { clause: string; values: unknown[] } {
    const parts: string[] = [];
    const values: unknown[] = [];
    for (const [field, value] of Object.entries(match) as [keyof T & string, unknown][]) {
      if (value === undefined) continue;
      const column = fieldSql(c, field);
      if (isRange(value)) {
        if (value.from !== undefined) {
          parts.push(`${column} >= ?`);
          values.push(value.from);
        }
        if (value.to !== undefined) {
          parts.push(`${column} <= ?`);
          values.push(value.to);
        }
      } else {
        parts.push(`${column} = ?`);
        values.push(typeof value === 'boolean' ? Number(value) : value);
      }
    }
    return { clause: parts.length === 0 ? '1' : parts.join(' AND '), values };
  }

  get<T extends object>(c: Collection<T>, key: string): T | undefined {
    const row = this.statement(`SELECT data FROM "${c.name}" WHERE key = ?`).get(key) as { data: string } | undefined;
    return row ? c.type.parse(row.data) : undefined;
  }

  put<T extends object>(c: Collection<T>, value: T): void {
    const key = String((value as Record<string, unknown>)[c.key]);
    this.statement(`INSERT INTO "${c.name}" (key, data) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET data = excluded.data`).run(key, c.type.stringify(value));
  }

  /** Deletes the rows that match, found by the collection's indexes; answers how many went. */
  deleteWhere<T extends object>(c: Collection<T>, match: Match<T>): number {
    const { clause, values } = this.whereClause(c, match);
    return this.statement(`DELETE FROM "${c.name}" WHERE ${clause}`).run(...values).changes;
  }

  delete<T extends object>(c: Collection<T>, key: string): boolean {
    return this.statement(`DELETE FROM "${c.name}" WHERE key = ?`).run(key).changes > 0;
  }
}
