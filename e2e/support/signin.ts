import { expect, type Page } from '@playwright/test';
import { backendTenant, backendUrl, visiblePage, waitForHooks } from './app';

export const knownCustomer = { number: '912345678', firstName: 'Ana', key: 'CL-30918' };
export const newNumber = '930000111';

/** The sign-in code of the last SMS the back end sent to the number (read from its test outbox). */
export async function smsCode(page: Page, to: string): Promise<string> {
  const headers = await backendTenant(page);
  let code = '';
  await expect
    .poll(async () => {
      const sent = (await (await page.request.get(`${backendUrl}/__test/sms?to=${to}`, { headers })).json()) as { body: string }[];
      code = /\d{6}/.exec(sent.at(-1)?.body ?? '')?.[0] ?? '';
      return code;
    })
    .not.toBe('');
  return code;
}

export async function smsCount(page: Page, to: string): Promise<number> {
  const headers = await backendTenant(page);
  return ((await (await page.request.get(`${backendUrl}/__test/sms?to=${to}`, { headers })).json()) as unknown[]).length;
}

/** Lets the back end's clock run on, so codes and send limits run out. */
export async function advanceBackendClock(page: Page, seconds: number): Promise<void> {
  const headers = await backendTenant(page);
  const response = await page.request.post(`${backendUrl}/__test/settings`, { data: { advanceClockSeconds: seconds }, headers });
  expect(response.ok()).toBe(true);
}

/** Waits until the screen at the address is the only page shown (the page transition has ended). */
export async function arrivedAt(page: Page, screen: string): Promise<void> {
  await page.waitForURL(`**/Fenwo/${screen}`);
  await expect(visiblePage(page)).toHaveCount(1);
  await expect(page.locator('ion-router-outlet > .ion-page-invisible')).toHaveCount(0);
}

/** A first start on a new device: the start gate opens the slides. */
export async function firstStart(page: Page): Promise<void> {
  await page.goto('/Fenwo/Splash');
  await waitForHooks(page);
  await arrivedAt(page, 'Onboard');
}

/** Opens the number entry the way a user gets there: from the slides. */
export async function openWelcome(page: Page): Promise<void> {
  await firstStart(page);
  await visiblePage(page).getByRole('button', { name: 'Saltar' }).click();
  await arrivedAt(page, 'Welcome');
  await expect(visiblePage(page).getByRole('button', { name: 'Continuar' })).toBeVisible();
}

export function numberInput(page: Page) {
  return visiblePage(page).locator('#Input_CellphoneNr input');
}

/** Ticks the terms box through its sheet. */
export async function acceptTerms(page: Page): Promise<void> {
  await visiblePage(page).locator('#TermsAndConditionsContainer').click();
  await page.getByRole('button', { name: 'Confirmar' }).click();
  await expect(visiblePage(page).locator('#TermsAndConditionsContainer')).toHaveAttribute('aria-checked', 'true');
}

/** Number typed, terms accepted, "Continuar": ends on the code screen. */
export async function requestCode(page: Page, number: string): Promise<void> {
  await openWelcome(page);
  await numberInput(page).fill(number);
  await acceptTerms(page);
  await visiblePage(page).getByRole('button', { name: 'Continuar' }).click();
  await arrivedAt(page, 'ConfirmationCode');
}

export function codeInput(page: Page) {
  return visiblePage(page).locator('#Input_Code input');
}

export async function confirmCode(page: Page, code: string): Promise<void> {
  await codeInput(page).fill(code);
  await visiblePage(page).getByRole('button', { name: 'Confirmar' }).click();
}

export function toast(page: Page) {
  return page.locator('ion-toast');
}

export interface DeviceUserRow {
  ComToken: string;
  PhoneNumber: string;
  Korvelkey: string;
  HasVerifiedAccount: number;
  HasKorvelAccount: number;
  HasDoneOnboard: number;
  HasPet: number;
}

export function deviceTable<T = Record<string, unknown>>(page: Page, table: 'LocalUserInfo' | 'LocalPetInfo' | 'LocalUserEvents'): Promise<T[]> {
  return page.evaluate(
    (name) => window.__fenwoE2E!.database.get().read((tx) => tx.query(`SELECT * FROM "${name}" ORDER BY rowid`)),
    table,
  ) as Promise<T[]>;
}

/** Every address the page has shown so far. */
export async function recordAddresses(page: Page): Promise<string[]> {
  const seen: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) seen.push(frame.url());
  });
  await page.addInitScript(() => {
    const record = () => ((window as unknown as { __addresses: string[] }).__addresses ??= []).push(location.href);
    for (const method of ['pushState', 'replaceState'] as const) {
      const original = history[method].bind(history);
      history[method] = (...args: Parameters<History['pushState']>) => {
        original(...args);
        record();
      };
    }
  });
  return seen;
}

export function addressesSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __addresses?: string[] }).__addresses ?? []);
}
