/** Helpers of the home and news browser tests: opening home as a customer or a guest, the device's agenda rows. */
import { expect, type Page } from '@playwright/test';
import { backendTenant, backendUrl, visiblePage, waitForHooks } from './app';
import { signedInDevice } from './session';

declare global {
  interface Window {
    /** How often the app asked to close. */
    __e2eClosed?: number;
  }
}

/** Counts the app's requests to close instead of closing the page. */
export async function recordAppClose(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.close = () => void (window.__e2eClosed = (window.__e2eClosed ?? 0) + 1);
  });
}

export interface PersonalEvent {
  Name: string;
  PetId: string;
  Location?: string;
  InitialDateTime: string;
  FinalDateTime: string;
  AllDay?: boolean;
}

/** The page loader and the agenda spinner are gone: the road has ended. */
export async function homeSettled(page: Page): Promise<void> {
  const home = visiblePage(page);
  await expect(home.locator('.hms')).toBeVisible();
  await expect(home.locator('.page-loader')).toHaveCount(0);
  await expect(home.locator('.agenda-spinner')).toHaveCount(0);
}

/**
 * Home settled, and the agenda syncs that run once it has drawn its agenda (the start's, which
 * home's own pull joins) have ended: the device's rows and calendar are the pull's.
 */
export async function homeSynced(page: Page): Promise<void> {
  await homeSettled(page);
  await page.waitForFunction(() => document.documentElement.dataset.readyHandled === 'true');
}

/** Signs the demo customer in on the device and starts the app, which opens home. */
export async function openHomeSignedIn(page: Page, before?: () => Promise<void>): Promise<string> {
  const ComToken = await signedInDevice(page);
  if (before) await before();
  await page.goto('/Fenwo/Splash');
  await page.waitForURL('**/Fenwo/HomeScreen');
  return ComToken;
}

/** Someone who entered without an account: no user row on the device. */
export async function openHomeAsGuest(page: Page): Promise<void> {
  await page.goto('/Fenwo/InvalidPermissions');
  await waitForHooks(page);
  await page.goto('/Fenwo/HomeScreen');
  await waitForHooks(page);
}

/** Writes personal events on the device, as the agenda's editor would. */
export async function addPersonalEvents(page: Page, events: PersonalEvent[]): Promise<void> {
  await waitForHooks(page);
  await page.evaluate(async (rows) => {
    await window.__fenwoE2E!.database.get().write(async (tx) => {
      for (const row of rows) {
        await tx.run(
          'INSERT INTO "LocalUserEvents" ("KorvelAppointmentKey", "PetId", "Name", "Location", "AllDay", "InitialDateTime", "FinalDateTime", "Description", "DeviceCalendarEventId") VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
          ['', row.PetId, row.Name, row.Location ?? '', row.AllDay ? 1 : 0, row.InitialDateTime, row.FinalDateTime, '', ''],
        );
      }
    });
  }, events);
}

/** The back-office keys of the device's agenda rows. */
export function localAppointmentKeys(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const rows = await window.__fenwoE2E!.database.get().read((tx) => tx.query('SELECT "KorvelAppointmentKey" FROM "LocalUserEvents" ORDER BY "Id"'));
    return rows.map((row) => String(row.KorvelAppointmentKey));
  });
}

/** Titles of the app's events (marked with the local back end's calendar tag) in the device calendar, 2026 to 2029. */
export function calendarTitles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const found = (await window.__fenwoE2E!.deviceCalendar.get().findEvents({
      title: '',
      location: '',
      notes: '#FenwoAgenda',
      startDate: '2026-01-01 00:00:00',
      endDate: '2029-12-31 23:59:59',
    })) as { title: string }[];
    return found.map((event) => event.title).sort();
  });
}

export async function outbox(page: Page): Promise<{ to: string; body: string }[]> {
  const response = await page.request.get(`${backendUrl}/__test/outbox`, { headers: await backendTenant(page) });
  return (await response.json()) as { to: string; body: string }[];
}

/** The agenda cards home shows, by their service line. */
export function agendaCards(page: Page) {
  return visiblePage(page).locator('.section-agenda .appointment-card');
}

/** Opens a card's options and asks to cancel it. */
export async function askToCancel(page: Page, service: string): Promise<void> {
  const card = agendaCards(page).filter({ hasText: service });
  await card.locator('.card-title').click();
  await card.getByRole('button', { name: 'Opções' }).click();
  await card.getByRole('menuitem').click();
}

/** A finger swipe to the left, with the pauses a hand takes between moves. */
export async function swipeLeft(page: Page, from: { x: number; y: number }, distance: number, ms = 240, steps = 8): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) {
    await page.waitForTimeout(ms / steps);
    await page.mouse.move(from.x - (distance * i) / steps, from.y);
  }
  await page.mouse.up();
}
