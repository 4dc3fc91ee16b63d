/*
 * Starts sql.js on the first call; later or overlapping calls share its promise.
 */
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';

let engine: Promise<SqlJsStatic> | undefined;

export function loadSqlJs(): Promise<SqlJsStatic> {
  return (engine ??= initSqlJs({ locateFile: () => wasmUrl }));
}
