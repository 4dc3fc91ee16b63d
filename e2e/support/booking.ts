import { expect, type Page } from '@playwright/test';
import { backendUrl, resetBackend, visiblePage } from './app';
import { seedDevice } from './startGate';

/** The seeded customer whose pets the browser tests book for. */
export const Customer = { PhoneNumber: '912345678', Korvelkey: 'CL-30918', FirstName: 'Ana' } as const;

export interface DevicePet {
  PetId: string;
  PetName: string;
  PetSpeciesId: number;
  IsSelected?: boolean;
}

export const Bolinhas: DevicePet = { PetId: 'PT-4Q8Z2', PetName: 'Bolinhas', PetSpeciesId: 2, IsSelected: true };
export const Tejo: DevicePet = { PetId: 'PT-1K7W5', PetName: 'Tejo', PetSpeciesId: 2 };

/** A signed-in customer on the device, with these pets, and the customer's position in Lisbon. */
export async function signedInWithPets(page: Page, pets: DevicePet[] = [Bolinhas]): Promise<{ ComToken: string }> {
  await resetBackend(page);
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 38.7223, longitude: -9.1393 });
  const session = await page.request.post(`${backendUrl}/__test/session`, { data: { PhoneNumber: Customer.PhoneNumber } });
  expect(session.ok()).toBe(true);
  const { ComToken } = (await session.json()) as { ComToken: string };
  await seedDevice(page, {
    user: { ComToken, PhoneNumber: Customer.PhoneNumber, Korvelkey: Customer.Korvelkey, HasDoneOnboard: true, HasVerifiedAccount: true, HasKorvelAccount: true },
    clientVariables: { UserName: Customer.FirstName },
  });
  await page.evaluate(async (rows) => {
    const hooks = window.__fenwoE2E!;
    for (const pet of rows) await hooks.createPet({ ...pet, IsSelected: false });
    const selected = rows.find((pet) => pet.IsSelected);
    if (selected) await hooks.selectPet(selected.PetId);
  }, pets);
  return { ComToken };
}

/** Opens the booking wizard as the new-appointment paw does: vet care preselected, back to home. */
export async function openNewAppointment(page: Page, inputs: { SServiceTypeId?: string; Refereer?: string } = { SServiceTypeId: '23', Refereer: '1' }) {
  await page.evaluate((given) => window.__fenwoE2E!.navigateTo('NewAppointment', given, 'Fade'), inputs);
  await expect(page).toHaveURL(/\/Fenwo\/NewAppointment$/);
  return visiblePage(page);
}

/** The first day after today that falls on this weekday (0 Sunday), as "yyyy-MM-dd". */
export function nextWeekday(weekday: number, from = new Date()): string {
  const day = new Date(from.getFullYear(), from.getMonth(), from.getDate() + 1);
  while (day.getDay() !== weekday) day.setDate(day.getDate() + 1);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** Picks a day in the date sheet's calendar, moving on a month when the day lies in the next one. */
export async function pickDay(page: Page, day: string): Promise<void> {
  const sheet = visiblePage(page).locator('.calendar-modal');
  const cell = sheet.locator(`[data-vc-date="${day}"][data-vc-date-month="current"] [data-vc-date-btn]`);
  await expect(sheet.locator('[data-vc-date]').first()).toBeVisible();
  if ((await cell.count()) === 0) await sheet.locator('[data-vc-arrow="next"]').click();
  await cell.click();
}

/** The booking wizard up to its open "Data" sheet, with "Consulta de rotina" at Alvalade chosen. */
export async function upToDateSheet(page: Page): Promise<void> {
  const wizard = visiblePage(page);
  await wizard.getByRole('button', { name: /^Serviço:/ }).click();
  await wizard.getByRole('list', { name: 'Serviços' }).getByRole('button', { name: 'Consulta de rotina' }).click();
  await wizard.getByRole('button', { name: /^Loja:/ }).click();
  await wizard.getByRole('searchbox', { name: 'Pesquisar por loja' }).fill('alvalade');
  await wizard.getByRole('list', { name: 'Lojas' }).getByRole('button', { name: /Fenwo Lisboa Alvalade/ }).click();
  await wizard.getByRole('button', { name: /^Data:/ }).click();
  await expect(wizard.locator('[data-half="morning"]')).toBeVisible();
}

/** The booking wizard up to its confirmation card: the date sheet above, the day's first morning slot. */
export async function upToConfirmation(page: Page, day: string): Promise<void> {
  const wizard = visiblePage(page);
  await upToDateSheet(page);
  await pickDay(page, day);
  await wizard.locator('[data-half="morning"] .date-slot').first().click();
  await wizard.locator('.calendar-modal').getByRole('button', { name: 'Confirmar' }).click();
  await expect(wizard.getByRole('dialog', { name: 'Confirme a sua marcação' })).toBeVisible();
}

/** The rows of a device table, read through the app's own database. */
export function deviceRows(page: Page, sql: string): Promise<Record<string, unknown>[]> {
  return page.evaluate((statement) => window.__fenwoE2E!.database.get().read((tx) => tx.query(statement)), sql);
}

/** The events of the browser's stand-in for the phone's calendar in the coming year. */
export function deviceCalendarEvents(page: Page): Promise<{ title: string; startDate: string; notes: string }[]> {
  const year = new Date().getFullYear();
  return page.evaluate(
    async (window) =>
      (await globalThis.window.__fenwoE2E!.deviceCalendar.get().findEvents({ title: '', location: '', notes: '', ...window })) as {
        title: string;
        startDate: string;
        notes: string;
      }[],
    { startDate: `${year}-01-01 00:00:00`, endDate: `${year + 1}-12-31 23:59:59` },
  );
}

/** The hardware back key; the listener counts a press within 2 s of the last as a second press. */
export async function pressBack(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
}
