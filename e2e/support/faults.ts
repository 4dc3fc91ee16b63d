/**
 * Helpers of the fault table: a back-end call switched into a fault (an exception, HTTP 500, a body
 * that is not JSON, a time-out, the network going away), the device's tables before and after, and
 * what a screen must show once the fault has settled.
 */
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect, type Page } from '@playwright/test';
import { appLoaders, switchEndpoint, visiblePage, waitForHooks } from './app';
import { demoCustomer, issueToken, type customerWithoutPets } from './session';
import { open } from './pets';
import { deviceTable } from './signin';
import { seedDevice } from './startGate';

export type Fault = 'exception' | 'status500' | 'notJson' | 'timeout' | 'offline';
export const allFaults: readonly Fault[] = ['exception', 'status500', 'notJson', 'timeout', 'offline'];

/** The exception's text is English on purpose: a screen that shows it to the user shows a raw error. */
const rawException = 'Internal failure in the customer service';

const answers: Record<Exclude<Fault, 'offline'>, Record<string, unknown>> = {
  exception: { mode: 'exception', name: 'ServerException', message: rawException },
  status500: { mode: 'status', status: 500, contentType: 'text/plain', body: 'Internal Server Error' },
  notJson: { mode: 'notJson' },
  // Past the client's time-out, which the time-out cells shorten (see `armFault`).
  timeout: { mode: 'delay', ms: 4000 },
};

/** The client's time-out is 10 s in the shipped app; a time-out cell lowers it to this, for its page only. */
const shortTimeoutSeconds = 1.2;
const shippedTimeoutSeconds = 10;

export const Messages = {
  server: 'Ocorreu um erro no servidor. Por favor tente mais tarde.',
  communication: 'Não foi possível contactar o servidor. Verifique a sua ligação e tente novamente.',
} as const;

async function setClientTimeout(page: Page, seconds: number): Promise<void> {
  await page.evaluate((value) => void (window.__fenwoE2E!.settings.defaultTimeoutSeconds = value), seconds);
}

/** Switches the back-end call into the fault (the network fault is not a switch: see the table's runner). */
export async function armFault(page: Page, endpoint: string, fault: Exclude<Fault, 'offline'>): Promise<void> {
  if (fault === 'timeout') await setClientTimeout(page, shortTimeoutSeconds);
  await switchEndpoint(page, endpoint, answers[fault]);
}

/**
 * Holds the call on its way out until the network goes away, and then fails it as a lost network
 * does. Answers when the call has been made, and the cut that takes the network away.
 */
export async function holdUntilOffline(page: Page, endpoint: string): Promise<{ made: Promise<void>; goOffline: () => Promise<void> }> {
  let made!: () => void;
  let offline!: () => void;
  const callMade = new Promise<void>((resolve) => (made = resolve));
  const wentOffline = new Promise<void>((resolve) => (offline = resolve));
  await page.route(
    (url) => url.pathname.endsWith(`/screenservices/${endpoint}`),
    async (route) => {
      made();
      await wentOffline;
      await route.abort('internetdisconnected');
    },
  );
  return {
    made: callMade,
    goOffline: async () => {
      await page.context().setOffline(true);
      offline();
    },
  };
}

/** The back end answers the read with its success flag down and every other output at its default. */
export async function armRefusal(page: Page, endpoint: string): Promise<void> {
  await switchEndpoint(page, endpoint, { mode: 'refused' });
}

/** The call answers normally again, within the shipped time-out. */
export async function clearFault(page: Page, endpoint: string): Promise<void> {
  await switchEndpoint(page, endpoint, { mode: 'delay', ms: 0 });
  await setClientTimeout(page, shippedTimeoutSeconds);
}

/**
 * Loads the screens' views now. A phone has them on the device; in the browser they come over the
 * network, so a test that takes the network away loads the ones it will reach first.
 */
export async function preloadViews(page: Page, names: string[]): Promise<void> {
  await page.evaluate(async (wanted) => {
    const hooks = window.__fenwoE2E!;
    await Promise.all(hooks.screens.filter((screen) => wanted.includes(screen.name) && screen.view).map((screen) => screen.view!()));
  }, names);
}

export type DeviceTable = 'LocalUserInfo' | 'LocalPetInfo' | 'LocalUserEvents';
export const deviceTables: readonly DeviceTable[] = ['LocalUserInfo', 'LocalPetInfo', 'LocalUserEvents'];

/** The rows of the device tables, each table in a stable order. */
export async function deviceSnapshot(page: Page, tables: readonly DeviceTable[] = deviceTables): Promise<Record<string, unknown[]>> {
  const snapshot: Record<string, unknown[]> = {};
  for (const name of tables) snapshot[name] = (await deviceTable(page, name)).map((row) => JSON.stringify(row)).sort();
  return snapshot;
}

/** Everything on the page that waits: loaders, spinners, veils and backdrops (an alert's backdrop belongs to its message). */
export function visibleWaits(page: Page) {
  return page.locator(
    [
      ...appLoaders,
      '.veil',
      '.under-veil',
      'ion-loading',
      'ion-spinner',
      'ion-modal ion-backdrop',
      'ion-router-outlet ion-backdrop',
    ]
      .map((selector) => `${selector}:visible`)
      .join(', '),
  );
}

/** The fault has settled: the screen is shown on its own, nothing waits on it. */
export async function expectSettledOn(page: Page, screen: string): Promise<void> {
  await expect(page).toHaveURL(new RegExp(`/Fenwo/${screen}$`));
  await expect(visiblePage(page)).toHaveCount(1);
  await expect(visibleWaits(page)).toHaveCount(0);
}

/** The messages the user sees now: toasts and alerts, whose text lives in their shadow roots. */
export function shownMessages(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('ion-toast, ion-alert')]
      .filter((element) => !element.classList.contains('overlay-hidden'))
      .map((element) => (element.shadowRoot?.textContent ?? '') + (element.textContent ?? ''))
      .map((text) => text.replace(/\s+/g, ' ').trim())
      .filter((text) => text !== ''),
  );
}

/** Words of the client's and the back end's own failure texts, which must never reach the user. */
const rawTexts = [rawException, 'Request failed', 'timed out', 'Invalid server response', 'status 500', 'Internal Server Error', 'Service unavailable', 'Error', 'undefined', 'null'];

/** The message is on screen, in a toast, an alert or the page. */
export async function expectMessage(page: Page, message: string): Promise<void> {
  await expect
    .poll(async () => (await shownMessages(page)).some((text) => text.includes(message)) || (await visiblePage(page).getByText(message).count()) > 0)
    .toBe(true);
}

/** No raw error text on screen, in a message or on the page (once the page is shown on its own). */
export async function expectNoRawText(page: Page): Promise<void> {
  const texts = [...(await shownMessages(page)), await visiblePage(page).innerText()];
  for (const text of texts) for (const raw of rawTexts) expect(text, `"${raw}" shown to the user`).not.toContain(raw);
}

/** Taps the retry a failure message offers. */
export async function tapRetry(page: Page): Promise<void> {
  await page.locator('ion-toast:not(.overlay-hidden)').getByRole('button', { name: 'Tentar novamente' }).last().click();
}

/** Dismisses every message still shown, so a later check sees only what comes after. */
export async function dismissMessages(page: Page): Promise<void> {
  await page.locator('ion-toast, ion-alert').evaluateAll((elements) => Promise.all(elements.map((element) => (element as HTMLElement & { dismiss(): Promise<boolean> }).dismiss())));
}

/** The page's uncaught errors while the test runs. */
export function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

export interface SignedIn {
  ComToken: string;
  PhoneNumber: string;
  KorvelKey: string;
}

export interface Pet {
  PetId: string;
  PetName: string;
  PetSpeciesId: number;
  IsSelected?: boolean;
}

/**
 * The customer signed in on the device with these pets, and the app started on a screen that makes
 * no back-end call, so nothing runs when the cell's screen opens but what that screen does.
 */
export async function signedInOnDevice(page: Page, customer: typeof demoCustomer | typeof customerWithoutPets = demoCustomer, pets: Pet[] = []): Promise<SignedIn> {
  const ComToken = await issueToken(page, customer.PhoneNumber);
  const user = { ComToken, PhoneNumber: customer.PhoneNumber, Korvelkey: customer.Korvelkey, HasDoneOnboard: true, HasKorvelAccount: true, HasVerifiedAccount: true };
  await seedDevice(page, { user, clientVariables: { UserName: customer.firstName } }, quietScreen);
  // Signed in as a start with this row would mark it; no restart, so no agenda sync runs beside the cell.
  await page.evaluate(async ({ rows, flag }) => {
    const hooks = window.__fenwoE2E!;
    await hooks.sessionStore.get().set(flag, 'true');
    for (const pet of rows) await hooks.createPet({ ...pet, IsSelected: false });
    const selected = rows.find((pet) => pet.IsSelected) ?? rows[0];
    if (selected) await hooks.selectPet(selected.PetId);
  }, { rows: pets, flag: signedInFlag });
  await expect(visiblePage(page)).toHaveCount(1);
  return { ComToken, PhoneNumber: customer.PhoneNumber, KorvelKey: customer.Korvelkey };
}

/** The session flag a start sets for a device with a user row. */
const signedInFlag = 'FenwouserHasLoggedIn';
/** The permissions screen only shows local texts: a start there makes no back-end call. */
const quietScreen = '/Fenwo/InvalidPermissions';

/** Starts the app on the permissions screen, with the device as it is. */
export async function startOnQuietScreen(page: Page): Promise<void> {
  await page.goto(quietScreen);
  await waitForHooks(page);
  await expect(visiblePage(page)).toHaveCount(1);
}

/** Opens a screen with its inputs as the app's own navigation does; does not wait for its content. */
export const go = open;

/**
 * The screen says its content could not be loaded, with its retry, where the content would be;
 * neither its empty line nor any of the empty marks given (the empty picture, rows with no value).
 */
export async function expectFailedInPlace(page: Page, emptyMarks: readonly string[] = []): Promise<void> {
  const shown = visiblePage(page);
  await expect(shown.locator('.load-failed').first()).toBeVisible();
  await expect(shown.locator('.load-failed').getByRole('button', { name: 'Tentar novamente' }).first()).toBeVisible();
  for (const mark of ['.load-empty', ...emptyMarks]) await expect(shown.locator(mark).filter({ visible: true }), `${mark} shown for a failed load`).toHaveCount(0);
}

/** Taps the "Tentar novamente" of the failed line. */
export async function retryInPlace(page: Page): Promise<void> {
  await visiblePage(page).locator('.load-failed').getByRole('button', { name: 'Tentar novamente' }).first().click();
}

/** Moves a device table out of the way (a read or a write of it fails) or back. */
export function renameDeviceTable(page: Page, from: string, to: string): Promise<void> {
  return page.evaluate(async ({ from, to }) => {
    await window.__fenwoE2E!.database.get().write((tx) => tx.run(`ALTER TABLE "${from}" RENAME TO "${to}"`));
  }, { from, to });
}

/** The back end's own answer to the call, changed on its way to the app (an empty list, say). */
export async function editAnswer(page: Page, endpoint: string, edit: (data: Record<string, unknown>) => void): Promise<void> {
  await page.route(
    (url) => url.pathname.endsWith(`/screenservices/${endpoint}`),
    async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data?: Record<string, unknown> };
      if (body.data) edit(body.data);
      await route.fulfill({ response, json: body });
    },
  );
}

const statePictures = new URL('../../docs/screens/states/', import.meta.url);

/** With FENWO_SCREENSHOTS=1 only: the screen as it shows now, into the gallery of load states. */
export async function statePicture(page: Page, name: string): Promise<void> {
  if (process.env.FENWO_SCREENSHOTS !== '1') return;
  mkdirSync(statePictures, { recursive: true });
  // The state's line in sight, wherever on the screen it sits.
  const line = visiblePage(page).locator('.load-failed, .load-empty').filter({ visible: true }).first();
  if ((await line.count()) > 0) await line.scrollIntoViewIfNeeded();
  await page.screenshot({ path: fileURLToPath(new URL(`${name}.png`, statePictures)), animations: 'disabled', caret: 'hide', scale: 'css' });
}

/** Makes the device's database refuse every `operation` of the table, as a full or failing disk does. */
export async function refuseDeviceWrites(page: Page, table: string, operation: 'INSERT' | 'UPDATE' | 'DELETE'): Promise<void> {
  await page.evaluate(
    async ({ table, operation }) => {
      await window.__fenwoE2E!.database
        .get()
        .write((tx) => tx.run(`CREATE TRIGGER "refuse_${operation}_${table}" BEFORE ${operation} ON "${table}" BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END`));
    },
    { table, operation },
  );
}
