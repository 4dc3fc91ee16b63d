/*
 * Checks that the device database outlives a reload and that its stored form does not reveal its
 * content. One user row is written through the app's own database hook, then read back the same
 * way after the reload. The stored record and key are taken directly from IndexedDB, beside the
 * app's code.
 */
import { expect, test, type Page } from '@playwright/test';
import { waitForHooks } from './support/app';

const phone = '912345678';
const token = 'token-do-dispositivo-e2e';

async function openApp(page: Page): Promise<void> {
  await page.goto('/Fenwo/InvalidPermissions');
  await waitForHooks(page);
}

/** The user rows as the app's own database answers them. */
const readUsers = (page: Page) =>
  page.evaluate(() => window.__fenwoE2E!.database.get().read((tx) => tx.query('SELECT PhoneNumber, ComToken FROM LocalUserInfo')));

/** What the page keeps in IndexedDB for the database: the stored file's bytes and its key. */
const storedFile = (page: Page) =>
  page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('FenwoLocal-store');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const get = (key: string) =>
      new Promise<unknown>((resolve, reject) => {
        const request = db.transaction('files', 'readonly').objectStore('files').get(key);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const sealed = (await get('database')) as { data: ArrayBuffer } | undefined;
    const key = (await get('key')) as CryptoKey | undefined;
    // Exporting a non-extractable key rejects with InvalidAccessError; the second handler turns
    // that into its name, and 'none' tells a missing key apart from a refused export.
    const exported = key ? await crypto.subtle.exportKey('raw', key).then(() => 'exported', (error: Error) => error.name) : 'none';
    db.close();
    return {
      bytes: sealed ? Array.from(new Uint8Array(sealed.data)) : [],
      keyExtractable: key?.extractable,
      exported,
    };
  });

test('the device database survives a reload and is kept unreadable as plain text', async ({ page }) => {
  await openApp(page);
  await page.evaluate(
    ([PhoneNumber, ComToken]) =>
      window.__fenwoE2E!.database
        .get()
        .write(async (tx) => {
          // Clears earlier rows in the same write, so the later comparison can expect exactly one.
          await tx.run('DELETE FROM LocalUserInfo');
          await tx.run('INSERT INTO LocalUserInfo (PhoneNumber, ComToken) VALUES (?, ?)', [PhoneNumber, ComToken]);
        }),
    [phone, token],
  );

  await page.reload();
  await waitForHooks(page);
  // Asked after the reload, so the row must have been restored from the stored file.
  expect(await readUsers(page)).toEqual([{ PhoneNumber: phone, ComToken: token }]);

  const file = await storedFile(page);
  expect(file.bytes.length).toBeGreaterThan(0);
  const asText = Buffer.from(file.bytes).toString('latin1');
  // 'SQLite format 3' opens an unencrypted SQLite file, so its absence shows that the file is not
  // stored as it stands; the other words cover the table name and the row's values.
  for (const plain of ['SQLite format 3', 'LocalUserInfo', phone, token]) expect(asText).not.toContain(plain);
  expect(file.keyExtractable).toBe(false);
  expect(file.exported).toBe('InvalidAccessError');
});
