/** A fresh in-memory database on the real engine, for tests. */
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { SqlJsDatabase } from './sqljs';
import type { Migrations } from './types';

let engine: Promise<SqlJsStatic> | undefined;

export async function openTestDatabase(migrations: Migrations = []): Promise<SqlJsDatabase> {
  engine ??= initSqlJs();
  return SqlJsDatabase.open(await engine, migrations);
}
