/*
 * Checks how the browser version of the device calendar stores its events. Events are created and
 * queried through the test hooks on the page, while the stored record and its key are read
 * straight from IndexedDB. A reload between writing and reading makes sure that the answer comes
 * from storage and not from memory.
 */
import { expect, test, type Page } from '@playwright/test';
import { waitForHooks } from './support/app';

const legacyKey = 'Fenwo.calendar';
/**
 * Serves both tests: created through the calendar in the first, and placed inside an older stored
 * layout in the second.
 */
const entry = {
  title: 'Vacinação - Bolinhas',
  location: 'Fenwo Lisboa Amoreiras',
  notes: 'Vacinação\nFenwo Lisboa Amoreiras\nBolinhas\n\n#FenwoE2E',
  startDate: '2027-02-03 10:30:00',
  endDate: '2027-02-03 11:00:00',
};
/**
 * Spans the whole of 2027, so the entry on 3 February falls inside it, and its notes marker is the
 * one that ends the entry's notes.
 */
const window2027 = { title: '', location: '', notes: '#FenwoE2E', startDate: '2027-01-01 00:00:00', endDate: '2027-12-31 23:59:59' };

async function openApp(page: Page): Promise<void> {
  await page.goto('/Fenwo/InvalidPermissions');
  // The helpers here call window.__fenwoE2E, so the hooks must be ready first, and again after a
  // reload.
  await waitForHooks(page);
}

/** The browser calendar's stored bytes and whether its key can leave the page. */
const storedCalendar = (page: Page) =>
  page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('FenwoCalendar-store');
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
    // Closed at once, since an open connection can hold up a later upgrade or deletion of the
    // database.
    db.close();
    return { bytes: sealed ? Array.from(new Uint8Array(sealed.data)) : [], keyExtractable: key?.extractable };
  });

const titlesFound = (page: Page) =>
  page.evaluate(
    async (query) => ((await window.__fenwoE2E!.deviceCalendar.get().findEvents(query)) as { title: string }[]).map((event) => event.title),
    window2027,
  );

test('the browser calendar keeps its events across a reload, encrypted, never in local storage', async ({ page }) => {
  await openApp(page);
  await page.evaluate((given) => window.__fenwoE2E!.deviceCalendar.get().createEvent(given, {}), entry);

  await page.reload();
  await waitForHooks(page);
  expect(await titlesFound(page)).toEqual([entry.title]);

  const file = await storedCalendar(page);
  expect(file.bytes.length).toBeGreaterThan(0);
  // Latin-1 maps each byte to one character, so the sealed bytes can be searched as text without
  // any being dropped or replaced.
  const asText = Buffer.from(file.bytes).toString('latin1');
  for (const plain of ['Bolinhas', 'Vacinação', 'Amoreiras', '#FenwoE2E', 'events']) expect(asText).not.toContain(plain);
  expect(file.keyExtractable).toBe(false);
  expect(await page.evaluate(() => Object.keys(localStorage).filter((key) => key.toLowerCase().includes('calendar')))).toEqual([]);
});

test('a calendar kept in clear by an earlier version is moved into the encrypted store', async ({ page }) => {
  await openApp(page);
  const earlier = {
    nextId: 2,
    calendars: [{ id: '1', name: 'fenwo', displayname: 'Calendário', isPrimary: true }],
    events: [{ id: '1', calendarId: '1', ...entry, allday: false, reminders: [], url: '' }],
  };
  // Written behind the running app's back; the reload then starts the app with the old data
  // already in place.
  await page.evaluate(([key, text]) => localStorage.setItem(key, text), [legacyKey, JSON.stringify(earlier)]);
  await page.reload();
  await waitForHooks(page);
  expect(await titlesFound(page)).toEqual([entry.title]);
  // Checked after the event has been found, so the clear copy is gone while its content is still
  // available.
  expect(await page.evaluate((key) => localStorage.getItem(key), legacyKey)).toBeNull();
  expect((await storedCalendar(page)).bytes.length).toBeGreaterThan(0);
});
