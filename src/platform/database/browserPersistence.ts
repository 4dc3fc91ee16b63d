/**
 * Keeps the browser build's database file in IndexedDB, encrypted with AES-GCM. The key is a
 * non-extractable CryptoKey stored beside it: the page can use it but never read or export it.
 */
import type { Persistence } from './sqljs';

const storeName = 'files';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openStore(dbName: string): Promise<IDBDatabase> {
  const req = indexedDB.open(dbName, 1);
  req.onupgradeneeded = () => req.result.createObjectStore(storeName);
  return request(req);
}

async function get<T>(db: IDBDatabase, key: string): Promise<T | undefined> {
  return request(db.transaction(storeName, 'readonly').objectStore(storeName).get(key)) as Promise<T | undefined>;
}

async function put(db: IDBDatabase, key: string, value: unknown): Promise<void> {
  const tx = db.transaction(storeName, 'readwrite');
  tx.objectStore(storeName).put(value, key);
  await new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
  });
}

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

export class EncryptedIndexedDbPersistence implements Persistence {
  private db?: Promise<IDBDatabase>;
  private key?: Promise<CryptoKey>;

  /**
   * With `markWhenKept`, a mark in local storage says the file has been kept: read at once, where
   * IndexedDB answers only after a round. It names the store and says nothing of what it holds.
   */
  constructor(
    private readonly name: string,
    private readonly options: { markWhenKept?: boolean } = {},
  ) {}

  private get keptMark(): string {
    return `${this.name}-kept`;
  }

  private markKept(): void {
    if (!this.options.markWhenKept) return;
    try {
      localStorage.setItem(this.keptMark, '1');
    } catch {
      // Without local storage every start simply waits for IndexedDB's answer.
    }
  }

  /** True when this browser has never been seen keeping the file; false when it has, or cannot tell. */
  seemsNeverKept(): boolean {
    if (!this.options.markWhenKept) return false;
    try {
      return localStorage.getItem(this.keptMark) === null;
    } catch {
      return false;
    }
  }

  private store(): Promise<IDBDatabase> {
    return (this.db ??= openStore(`${this.name}-store`));
  }

  private cryptoKey(): Promise<CryptoKey> {
    return (this.key ??= (async () => {
      const db = await this.store();
      const known = await get<CryptoKey>(db, 'key');
      if (known) return known;
      const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await put(db, 'key', made);
      return made;
    })());
  }

  /** Whether a database file was ever kept, read without the key. */
  async holdsFile(): Promise<boolean> {
    // The list of the page's databases answers in one round, and opens nothing on a first start.
    if (!this.db && typeof indexedDB.databases === 'function') {
      const known = await indexedDB.databases();
      if (!known.some((entry) => entry.name === `${this.name}-store`)) return false;
    }
    const db = await this.store();
    const kept = (await request(db.transaction(storeName, 'readonly').objectStore(storeName).count('database'))) > 0;
    if (kept) this.markKept();
    return kept;
  }

  async load(): Promise<Uint8Array | undefined> {
    const db = await this.store();
    const sealed = await get<Sealed>(db, 'database');
    if (!sealed) return undefined;
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, await this.cryptoKey(), sealed.data);
    return new Uint8Array(plain);
  }

  async save(bytes: Uint8Array): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await this.cryptoKey(), bytes as BufferSource);
    await put(await this.store(), 'database', { iv, data } satisfies Sealed);
    this.markKept();
  }
}
