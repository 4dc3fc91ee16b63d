/**
 * Read results kept until a write changes one of the tables they read. Screens read the same
 * whole tables at every visit (the agenda and the bulletin thousands of rows) while other screens
 * write other tables in between (home rebuilds the pets at each visit).
 */
import type { Row, SqlValue, Transaction } from './types';

/** Results kept at most, by statement and parameters. */
const KeptResults = 16;

// A table's name, quoted or not, after its schema's when given (`MAIN.[LocalUserEvents]`).
const part = (capture: boolean) => `[\\["\`]?(${capture ? '' : '?:'}[A-Za-z_][A-Za-z0-9_]*)[\\]"\`]?`;
const name = `(?:${part(false)}\\.)?${part(true)}`;
const readFrom = new RegExp(`\\b(?:FROM|JOIN)\\s+${name}`, 'gi');
const writeTo = new RegExp(`^\\s*(?:INSERT(?:\\s+OR\\s+\\w+)?\\s+INTO|REPLACE\\s+INTO|UPDATE(?:\\s+OR\\s+\\w+)?|DELETE\\s+FROM)\\s+${name}`, 'i');

/** The tables a query reads; undefined when it names none (nothing is kept of it). */
export function tablesRead(sql: string): string[] | undefined {
  const tables = [...sql.matchAll(readFrom)].map((match) => match[1].toLowerCase());
  return tables.length > 0 ? [...new Set(tables)] : undefined;
}

/** The table a statement writes; undefined when it cannot tell, and then any table may have changed. */
export function tableWritten(sql: string): string | undefined {
  return writeTo.exec(sql)?.[1].toLowerCase();
}

const keyOf = (sql: string, params: readonly SqlValue[]) =>
  `${sql}\u0000${JSON.stringify(params, (_key, value: unknown) => (value instanceof Uint8Array ? Array.from(value) : value))}`;

export class KeptReads {
  private readonly kept = new Map<string, { rows: Row[]; tables: string[] }>();
  private readonly generations = new Map<string, number>();
  /** Moves when a write could have changed any table. */
  private everything = 0;
  private writing = 0;

  private stamp(tables: readonly string[]): string {
    return `${this.everything}:${tables.map((table) => this.generations.get(table) ?? 0).join(',')}`;
  }

  /** The tables changed (undefined: any table): what was read from them is no longer kept. */
  changed(table: string | undefined): void {
    if (table === undefined) {
      this.everything += 1;
      this.kept.clear();
      return;
    }
    this.generations.set(table, (this.generations.get(table) ?? 0) + 1);
    for (const [key, entry] of this.kept) if (entry.tables.includes(table)) this.kept.delete(key);
  }

  /**
   * Runs `work` as a write: no read is kept while it runs, and every table it wrote is changed
   * again once it has ended, committed or not.
   */
  async write<T>(work: (watch: (tx: Transaction) => Transaction) => Promise<T>): Promise<T> {
    const touched = new Set<string | undefined>();
    const watch = (tx: Transaction): Transaction => ({
      query: (sql, params) => tx.query(sql, params),
      run: (sql, params) => {
        const table = tableWritten(sql);
        touched.add(table);
        this.changed(table);
        return tx.run(sql, params);
      },
    });
    this.writing += 1;
    try {
      return await work(watch);
    } finally {
      this.writing -= 1;
      for (const table of touched) this.changed(table);
    }
  }

  /** A read transaction that answers a query asked before, with nothing it read changed since, from what it kept. */
  reading(tx: Transaction): Transaction {
    return {
      query: async (sql, params = []) => {
        const tables = tablesRead(sql);
        if (!tables) return tx.query(sql, params);
        const key = keyOf(sql, params);
        const known = this.kept.get(key);
        if (known) return [...known.rows];
        const [stamp, quiet] = [this.stamp(tables), this.writing === 0];
        const rows = await tx.query(sql, params);
        if (!quiet || this.writing !== 0 || stamp !== this.stamp(tables)) return rows;
        // Kept rows are shared by every later answer, so none of them can be changed: readers
        // that convert a row may keep what they made of it for as long as the row is kept.
        for (const row of rows) Object.freeze(row);
        this.kept.set(key, { rows, tables });
        if (this.kept.size > KeptResults) this.kept.delete(this.kept.keys().next().value!);
        return [...rows];
      },
      // A statement that writes, even in a read transaction, changes its table.
      run: async (sql, params) => {
        const table = tableWritten(sql);
        this.writing += 1;
        this.changed(table);
        try {
          return await tx.run(sql, params);
        } finally {
          this.writing -= 1;
          this.changed(table);
        }
      },
    };
  }

  clear(): void {
    this.changed(undefined);
  }
}
