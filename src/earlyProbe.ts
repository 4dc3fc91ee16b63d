// The first module to run: it asks the browser whether it keeps a device database before the UI
// kit is evaluated, so that a first start knows its next screen by the time the splash is shown,
// and a returning one has the database engine on its way.
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import { database } from '@/platform/database';
import { isNativeDevice } from '@/platform/device';
import { homeMarked } from '@/Fenwo_MBL/userMark';

void database.get().holdsNoRows?.();

/**
 * A browser seen keeping its database is read at the start: the engine's WebAssembly, the largest
 * file the start downloads, and the engine's modules are asked for now, beside the first screen's
 * code, rather than at the end of the chain of modules that leads to the first read. A first start
 * asks for none of them, nor does a start at the gate that will open home before reading (the
 * device's user marked as leading there): its first screen needs no engine, which comes after it.
 */
function fetchEngineEarly(): void {
  if (isNativeDevice() || database.get().seemsEmpty?.() !== false) return;
  if (homeMarked() && gateAddresses.has(location.pathname)) return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'fetch';
  // The engine's own fetch is a CORS request with the page's credentials: the preload matches it.
  link.crossOrigin = 'anonymous';
  link.href = wasmUrl;
  document.head.append(link);
  void Promise.all([import('@/platform/database/sqljs'), import('@/platform/database/sqljsBrowser')]).catch(() => undefined);
}

/** The addresses that open the start gate (the router's own redirects to it). */
const gateAddresses: ReadonlySet<string> = new Set(['/', '/Fenwo', '/Fenwo/', '/Fenwo/Splash']);

fetchEngineEarly();
