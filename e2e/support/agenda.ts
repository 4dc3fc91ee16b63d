/** Helpers of the agenda's browser tests: a signed-in customer with pets, the screens, the device's events. */
import { expect, type Page } from '@playwright/test';
import { backendTenant, backendUrl, visiblePage, waitForHooks } from './app';
import { customerWithoutPets, demoCustomer, signedInDevice } from './session';

export const Pets = {
  Bolinhas: { PetId: 'PT-4Q8Z2', PetName: 'Bolinhas', PetSpeciesId: 2 },
  Mia: { PetId: 'PT-9A1C3', PetName: 'Mia', PetSpeciesId: 3 },
  Tejo: { PetId: 'PT-1K7W5', PetName: 'Tejo', PetSpeciesId: 2 },
};

export interface Identity {
  ComToken: string;
  PhoneNumber: string;
  KorvelKey: string;
}

/**
 * The demo customer signed in on the device with the given pets, and the app started again on them
 * (the home screen then brings her pets from the back end and selects one). With no pets, a
 * customer who has none, or the customer given. Answers the identity triple.
 */
export async function signInWithPets(page: Page, pets = Object.values(Pets), customer = pets.length === 0 ? customerWithoutPets : demoCustomer): Promise<Identity> {
  await backendTenant(page);
  const ComToken = await signedInDevice(page, customer);
  await page.evaluate(async (rows) => {
    for (const pet of rows) await window.__fenwoE2E!.createPet(pet);
  }, pets);
  await page.goto('/Fenwo/Splash');
  await waitForHooks(page);
  await page.waitForURL((url) => url.pathname !== '/Fenwo/Splash');
  return { ComToken, PhoneNumber: customer.PhoneNumber, KorvelKey: customer.Korvelkey };
}

/** Opens a screen with its inputs as the app's own navigation does, and waits for the move to end. */
export async function openScreen(page: Page, screen: string, inputs: Record<string, unknown>, transition = 'Default'): Promise<void> {
  await page.evaluate(({ screen, inputs, transition }) => window.__fenwoE2E!.navigateTo(screen, inputs, transition as 'Default'), { screen, inputs, transition });
  await page.waitForURL(`**/Fenwo/${screen}`);
  await page.waitForFunction(() => document.querySelectorAll('ion-router-outlet > .ion-page').length === 1);
}

export interface DeviceEvent {
  Id: number;
  KorvelAppointmentKey: string;
  PetId: string;
  Name: string;
  InitialDateTime: string;
  FinalDateTime: string;
  Periodicity: string;
  DeviceCalendarEventId: string;
}

/** The rows of the device's event table, by id, as stored: date-times in UTC (the tests use January dates, when Lisbon keeps UTC). */
export function deviceEvents(page: Page): Promise<DeviceEvent[]> {
  return page.evaluate(async () => {
    const rows = await window.__fenwoE2E!.database.get().read((tx) =>
      tx.query('SELECT "Id", "KorvelAppointmentKey", "PetId", "Name", "InitialDateTime", "FinalDateTime", "Periodicity", "DeviceCalendarEventId" FROM "LocalUserEvents" ORDER BY "Id"'),
    );
    return rows.map((row) => ({
      Id: Number(row.Id),
      KorvelAppointmentKey: String(row.KorvelAppointmentKey ?? ''),
      PetId: String(row.PetId ?? ''),
      Name: String(row.Name ?? ''),
      InitialDateTime: String(row.InitialDateTime ?? ''),
      FinalDateTime: String(row.FinalDateTime ?? ''),
      Periodicity: String(row.Periodicity ?? ''),
      DeviceCalendarEventId: String(row.DeviceCalendarEventId ?? ''),
    }));
  });
}

/** The device calendar's events between two dates, with their ids and starts. */
export function calendarEvents(page: Page, from = '2025-01-01 00:00:00', to = '2028-12-31 23:59:59'): Promise<{ id: string; title: string; startDate: string }[]> {
  return page.evaluate(
    async (query) =>
      (await window.__fenwoE2E!.deviceCalendar.get().findEvents(query)) as { id: string; title: string; startDate: string }[],
    { title: '', location: '', notes: '', startDate: from, endDate: to },
  );
}

/** The e-mails the back end would have sent for this test. */
export async function outbox(page: Page): Promise<{ to: string; subject: string; body: string }[]> {
  const headers = await backendTenant(page);
  const response = await page.request.get(`${backendUrl}/__test/outbox`, { headers });
  expect(response.ok()).toBe(true);
  return (await response.json()) as { to: string; subject: string; body: string }[];
}

export function editor(page: Page) {
  const shown = visiblePage(page);
  return {
    page: shown,
    title: shown.locator('.cev_title'),
    pet: (name: string) => shown.locator('.cev_pet', { hasText: name }),
    name: shown.locator('#EventNameInput'),
    location: shown.locator('#EventLocationInput'),
    allDay: shown.getByRole('switch', { name: 'Todo o dia' }),
    start: shown.locator('#InitialDateTime'),
    end: shown.locator('#FinalDateTime'),
    startPicker: shown.locator('#InitialDateTimeHiddenInput, #InitialDateHiddenInput'),
    endPicker: shown.locator('#FinalDateTimeHiddenInput, #FinalDateHiddenInput'),
    repeat: shown.locator('#Dropdown2'),
    endOfRepetition: shown.locator('#Input_EndOfRepetition'),
    endOfRepetitionText: shown.locator('#EndRep'),
    reminder: shown.locator('#Dropdown3'),
    save: shown.locator('#SaveButtonContainer').getByRole('button', { name: 'Guardar' }),
    close: shown.getByRole('button', { name: 'Fechar' }),
    errors: shown.locator('.cev_error'),
  };
}

export function agenda(page: Page) {
  const shown = visiblePage(page);
  return {
    page: shown,
    tab: (name: string) => shown.getByRole('tab', { name }),
    openTab: shown.locator('.tabs-content-tab.open'),
    tabContent: shown.locator('.tabs-content'),
    cards: shown.locator('.tabs-content-tab.open .appointment-card'),
    card: (text: string) => shown.locator('.tabs-content-tab.open .appointment-card', { hasText: text }),
    todayHeading: shown.locator('.tabs-content-tab.open .Today'),
    newEvent: shown.getByRole('button', { name: 'Novo evento' }),
    loaders: shown.locator('.app-loader'),
  };
}

/** A vertical finger swipe over the open tab's content, as real touch events. */
export async function swipe(page: Page, direction: 'up' | 'down'): Promise<void> {
  const box = await agenda(page).tabContent.boundingBox();
  if (!box) throw new Error('No tab content to swipe');
  const x = box.x + box.width / 2;
  const [from, to] = direction === 'up' ? [box.y + box.height * 0.7, box.y + box.height * 0.3] : [box.y + box.height * 0.3, box.y + box.height * 0.7];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let step = 1; step <= 5; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from + ((to - from) * step) / 5 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Scrolls the tab content to its top or its bottom, at once. */
export async function scrollTabsTo(page: Page, end: 'top' | 'bottom'): Promise<void> {
  await agenda(page).tabContent.evaluate((element, where) => {
    element.scrollTo({ top: where === 'top' ? 0 : element.scrollHeight, behavior: 'instant' });
  }, end);
}

/** Calls a screen service from the page, as the app would, with the app's client. */
export function callService(page: Page, path: string, inputs: Record<string, unknown>): Promise<Record<string, unknown>> {
  return page.evaluate(
    async ({ path, inputs }) => {
      const hooks = window.__fenwoE2E!;
      return (await hooks.screenServices.get().callAction(hooks.endpoint(path)!, inputs)) as Record<string, unknown>;
    },
    { path, inputs },
  );
}

/** The keys of the customer's appointments that the back end still lists. */
export async function backOfficeKeys(page: Page, identity: Identity): Promise<string[]> {
  const answer = await callService(page, 'Fenwo/UI_Schedule/Schedule/ActionGetCustomerAppointments', {
    ...identity,
    initialDate: '1900-01-01 00:00:00',
    FinalDate: '1900-01-01 00:00:00',
  });
  return (answer.AppointmentList as { Appointments: { AppointmentKey: string }[] }).Appointments.map((item) => item.AppointmentKey);
}
