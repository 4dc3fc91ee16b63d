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
}

export function collection<T extends object>(name: string, type: RecordType<T>, key: keyof T & string): Collection<T> {
  return { name, type, key };
}

const seedDir = fileURLToPath(new URL('./seed/', import.meta.url));

export class Store {
  readonly sql: Database.Database;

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
    this.sql.transaction(() => {
      for (const c of this.collections) {
        this.sql.exec(`DROP TABLE IF EXISTS "${c.name}"`);
        this.sql.exec(`CREATE TABLE "${c.name}" (key TEXT PRIMARY KEY, data TEXT NOT NULL)`);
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

  all<T extends object>(c: Collection<T>): T[] {
    const rows = this.sql.prepare(`SELECT data FROM "${c.name}" ORDER BY rowid`).all() as { data: string }[];
    return rows.map((row) => c.type.parse(row.data));
  }

  find<T extends object>(c: Collection<T>, test: (row: T) => boolean): T[] {
    return this.all(c).filter(test);
  }

  get<T extends object>(c: Collection<T>, key: string): T | undefined {
    const row = this.sql.prepare(`SELECT data FROM "${c.name}" WHERE key = ?`).get(key) as { data: string } | undefined;
    return row ? c.type.parse(row.data) : undefined;
  }

  put<T extends object>(c: Collection<T>, value: T): void {
    const key = String((value as Record<string, unknown>)[c.key]);
    this.sql
      .prepare(`INSERT INTO "${c.name}" (key, data) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET data = excluded.data`)
      .run(key, c.type.stringify(value));
  }

  delete<T extends object>(c: Collection<T>, key: string): boolean {
    return this.sql.prepare(`DELETE FROM "${c.name}" WHERE key = ?`).run(key).changes > 0;
  }
}
