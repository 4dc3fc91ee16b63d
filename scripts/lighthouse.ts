/**
 * `npm run lighthouse [-- --category accessibility|performance] [Page …]`: Lighthouse's mobile scores
 * of the built app (dist/, from `npm run build`: this script builds nothing) against the local back
 * end, started here with its seed, and the app served by the preview server.
 *
 * A Chromium with a remote-debugging port holds one device for the whole run. Where a page needs a
 * session, the demo customer Ana signs in on it through the app's own screens first (number, SMS
 * code from the back end's outbox, her recovered data). Then, for each page:
 * - accessibility: the app is led to the screen the way a customer gets there (a tap on home's
 *   agenda link, the tab bar, the paw) and Lighthouse takes a snapshot of the screen as shown;
 * - performance: Lighthouse loads the screen's address afresh, keeping the device's storage
 *   (`disableStorageReset`), so a signed-in device stays signed in.
 * Default: accessibility on HomeScreen, NewAppointment, Schedule, StoresMap and StoresList.
 * Ports: FENWO_BACKEND_PORT and FENWO_APP_PORT (as the browser tests use them), else free ones.
 * FENWO_LIGHTHOUSE_REPORT names a file that receives each page's full report as JSON, the last one kept.
 */
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import lighthouse, { snapshot, type Flags } from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { preview } from 'vite';
import { startBackend, type RunningBackend } from '../backend/server';

const root = resolve(import.meta.dirname, '..');
const dist = join(root, 'dist');
const demo = { number: '912345678' };

type Category = 'accessibility' | 'performance';

interface Road {
  /** The customer's session is needed to reach the screen. */
  signedIn: boolean;
  /** The screen's own address, for a fresh load (performance); a screen that needs inputs has none. */
  address?: string;
  /** Leads the app, already started, to the screen and waits until it is shown with its data. */
  reach(page: Page): Promise<void>;
}

const shown = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');

/** The screen at the address is the only page shown and its loaders are gone. */
async function arrived(page: Page, screen: string): Promise<void> {
  await page.waitForURL(`**/Fenwo/${screen}`);
  await page.waitForFunction(() => document.querySelectorAll('ion-router-outlet > .ion-page').length === 1 && !document.querySelector('.ion-page-invisible'));
  await shown(page).locator('.app-loader, .page-loader, .agenda-spinner, .agenda-loader').first().waitFor({ state: 'detached' }).catch(() => undefined);
}

async function openHome(page: Page): Promise<void> {
  await page.goto('/Fenwo/Splash');
  await arrived(page, 'HomeScreen');
  await shown(page).locator('.section-agenda .appointment-card').first().waitFor();
}

const roads: Record<string, Road> = {
  Splash: {
    signedIn: false,
    address: '/Fenwo/Splash',
    async reach(page) {
      // The splash stays while its version check is held.
      await page.route('**/screenservices/Fenwo/Common/Splash/ActionGetAppVersion', () => new Promise(() => undefined));
      await page.goto('/Fenwo/Splash');
      await shown(page).locator('.splash-logo').waitFor();
    },
  },
  HomeScreen: { signedIn: true, address: '/Fenwo/HomeScreen', reach: openHome },
  NewAppointment: {
    signedIn: true,
    address: '/Fenwo/NewAppointment',
    async reach(page) {
      await openHome(page);
      await page.getByRole('button', { name: 'Ações rápidas' }).click();
      await page.getByRole('button', { name: 'Veterinário' }).click();
      await arrived(page, 'NewAppointment');
      await shown(page).getByRole('radio', { name: 'Veterinária' }).waitFor();
    },
  },
  Schedule: {
    signedIn: true,
    async reach(page) {
      await openHome(page);
      await shown(page).getByRole('link', { name: 'Ver Agenda' }).click();
      await arrived(page, 'Schedule');
      await shown(page).locator('.tabs-content-tab.open .appointment-card').first().waitFor();
    },
  },
  StoresMap: {
    // Reached from the customer's home, as the others.
    signedIn: true,
    address: '/Fenwo/StoresMap',
    async reach(page) {
      await openHome(page);
      await shown(page).getByRole('button', { name: 'Lojas' }).first().click();
      await arrived(page, 'StoresMap');
      await shown(page).locator('.CarousellWebBlockContainer .StoreRectangle').first().waitFor();
    },
  },
  StoresList: {
    signedIn: true,
    address: '/Fenwo/StoresList',
    async reach(page) {
      await roads.StoresMap.reach(page);
      await shown(page).getByRole('button', { name: 'Ver lista de lojas' }).click();
      await arrived(page, 'StoresList');
      await shown(page).locator('.store-row-name').first().waitFor();
    },
  },
};

const defaultPages = ['HomeScreen', 'NewAppointment', 'Schedule', 'StoresMap', 'StoresList'];

function parseArguments(args: string[]): { category: Category; pages: string[] } {
  let category: Category = 'accessibility';
  const pages: string[] = [];
  for (let index = 0; index < args.length; index++) {
    const arg = args[index];
    if (arg === '--category' || arg.startsWith('--category=')) {
      const value = arg.includes('=') ? arg.slice(arg.indexOf('=') + 1) : args[++index];
      if (value !== 'accessibility' && value !== 'performance') throw new Error(`--category is accessibility or performance, not ${value}`);
      category = value;
    } else if (arg in roads) pages.push(arg);
    else throw new Error(`No page "${arg}": one of ${Object.keys(roads).join(', ')}`);
  }
  return { category, pages: pages.length > 0 ? pages : defaultPages };
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => done(port));
    });
  });
}

/** The SMS code the back end last sent to the number. */
async function smsCode(backend: RunningBackend, to: string): Promise<string> {
  for (let attempt = 0; attempt < 100; attempt++) {
    const code = /\d{6}/.exec(backend.state.smsOutbox.filter((sms) => sms.to === to).at(-1)?.body ?? '')?.[0];
    if (code) return code;
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error(`No SMS code was sent to ${to}`);
}

/** Ana signs in on a new device: the slides skipped, her number, the terms, the code, her recovered data. */
async function signIn(page: Page, backend: RunningBackend): Promise<void> {
  await page.goto('/Fenwo/Splash');
  await arrived(page, 'Onboard');
  await shown(page).getByRole('button', { name: 'Saltar' }).click();
  await arrived(page, 'Welcome');
  await shown(page).locator('#Input_CellphoneNr input').fill(demo.number);
  await shown(page).locator('#TermsAndConditionsContainer').click();
  await page.getByRole('button', { name: 'Confirmar' }).click();
  await shown(page).getByRole('button', { name: 'Continuar' }).click();
  await arrived(page, 'ConfirmationCode');
  await shown(page).locator('#Input_Code input').fill(await smsCode(backend, demo.number));
  await shown(page).getByRole('button', { name: 'Confirmar' }).click();
  await arrived(page, 'UserResume');
  await shown(page).getByRole('button', { name: 'Começar a usar' }).click();
  await arrived(page, 'HomeScreen');
}

/** The elements each failed accessibility audit names, a few per audit. */
function failingElements(lhr: { audits: Record<string, { score: number | null; details?: unknown }> }, refs: { id: string; weight: number }[]): string[] {
  const lines: string[] = [];
  for (const ref of refs) {
    const audit = lhr.audits[ref.id];
    if (ref.weight === 0 || audit.score === null || audit.score === 1) continue;
    const items = ((audit.details as { items?: { node?: { selector?: string; snippet?: string } }[] } | undefined)?.items ?? []).slice(0, 4);
    for (const item of items) lines.push(`${ref.id}: ${item.node?.selector ?? ''} ${item.node?.snippet ?? ''}`);
  }
  return lines;
}

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(':')) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) if (existsSync(join(dir, name))) return join(dir, name);
  }
  return undefined;
}

async function main(): Promise<void> {
  const { category, pages } = parseArguments(process.argv.slice(2));
  if (!existsSync(join(dist, 'index.html'))) throw new Error('No build in dist/: run `npm run build` first');
  if (category === 'performance') {
    const without = pages.filter((name) => !roads[name].address);
    if (without.length > 0) throw new Error(`${without.join(', ')}: no address of its own to load (it opens with inputs from another screen)`);
  }

  const backend = await startBackend({ port: Number(process.env.FENWO_BACKEND_PORT) || 0 });
  // The preview server's proxy reads the back end's port from the environment.
  process.env.FENWO_BACKEND_PORT = String(backend.port);
  const appPort = Number(process.env.FENWO_APP_PORT) || (await freePort());
  const server = await preview({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir: dist }, preview: { port: appPort, strictPort: true } });
  const baseURL = `http://127.0.0.1:${appPort}`;
  const debuggingPort = await freePort();
  const profile = mkdtempSync(join(tmpdir(), 'fenwo-lighthouse-'));
  // The default context of this browser is the device: Lighthouse's own tabs share its storage.
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    baseURL,
    viewport: { width: 390, height: 844 },
    locale: 'pt-PT',
    timezoneId: 'Europe/Lisbon',
    args: [`--remote-debugging-port=${debuggingPort}`, '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const flags: Flags = { port: debuggingPort, onlyCategories: [category], disableStorageReset: true, logLevel: 'error', locale: 'en-US' };
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    if (pages.some((name) => roads[name].signedIn)) await signIn(page, backend);
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${debuggingPort}`, defaultViewport: null });
    for (const name of pages) {
      const road = roads[name];
      let answer;
      if (category === 'accessibility') {
        await road.reach(page);
        const target = (await browser.pages()).find((candidate) => candidate.url() === page.url());
        if (!target) throw new Error(`The page of ${name} is not in the browser's tabs`);
        answer = await snapshot(target, { flags });
        await page.unrouteAll({ behavior: 'ignoreErrors' });
      } else {
        answer = await lighthouse(`${baseURL}${road.address}`, flags);
      }
      const lhr = answer?.lhr;
      if (process.env.FENWO_LIGHTHOUSE_REPORT && lhr) writeFileSync(process.env.FENWO_LIGHTHOUSE_REPORT, JSON.stringify(lhr));
      const result = lhr?.categories[category];
      if (!lhr || !result || result.score === null) throw new Error(`Lighthouse gave no ${category} score for ${name}`);
      const failed = result.auditRefs
        .filter((ref) => ref.weight > 0 && lhr.audits[ref.id].score !== null && lhr.audits[ref.id].score! < 1)
        .map((ref) => `${ref.id} (${lhr.audits[ref.id].displayValue ?? lhr.audits[ref.id].title})`);
      console.log(`${name.padEnd(16)} ${category} ${String(Math.round(result.score * 100)).padStart(3)}${failed.length > 0 ? `  below full marks: ${failed.join('; ')}` : ''}`);
      if (category === 'accessibility') for (const line of failingElements(lhr, result.auditRefs)) console.log(`    ${line}`);
    }
    await browser.disconnect();
  } finally {
    await context.close();
    await server.close();
    await backend.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

await main();
