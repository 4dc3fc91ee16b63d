// The first module to run: it asks the browser whether it keeps a device database before the UI
// kit is evaluated, so that a first start knows its next screen by the time the splash is shown,
// and a returning one has the database engine on its way.
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import { database } from '@/platform/database';
import { isNativeDevice } from '@/platform/device';

void database.get().holdsNoRows?.();

/**
 * A browser seen keeping its database is read at the start: the engine's WebAssembly, the largest
 * file the start downloads, and the engine's modules are asked for now, beside the first screen's
 * code, rather than at the end of the chain of modules that leads to the first read. A first start
 * asks for none of them.
 */
function fetchEngineEarly(): void {
  if (isNativeDevice() || database.get().seemsEmpty?.() !== false) return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'fetch';
  // The engine's own fetch is a CORS request with the page's credentials: the preload matches it.
  link.crossOrigin = 'anonymous';
  link.href = wasmUrl;
  document.head.append(link);
  void Promise.all([import('@/platform/database/sqljs'), import('@/platform/database/sqljsBrowser')]).catch(() => undefined);
}

fetchEngineEarly();
