/**
 * `npm run lighthouse [-- --category accessibility|performance] [Page …]`: Lighthouse's mobile scores
 * of the built app (dist/, from `npm run build`: this script builds nothing but the blank page it
 * compares the start with) against the local back end, started here with its seed, and the app
 * served by the preview server. Default: every screen below.
 *
 * A Chromium with a remote-debugging port holds one device for the whole run: new (its storage
 * cleared) for the screens before sign-in, else Ana's, signed in once through the app's own screens
 * (number, SMS code from the back end's outbox, her recovered data). Then, for each page:
 * - accessibility: the app is led to the screen the way a customer gets there and Lighthouse takes
 *   a snapshot of the screen as shown;
 * - performance, three runs each (FENWO_LIGHTHOUSE_RUNS), the median run printed: the screen's fresh
 *   load at its own address (on a new device with the browser's cache emptied, as a new customer's
 *   first start finds it; on Ana's with her device's storage and cache kept); and the tap that
 *   opens it, a timespan of the user flow from the tap until the screen shows its data. `Start` is
 *   the signed-in start with the browser's cache emptied, beside a blank page of the same UI kit
 *   that opens sql.js (built as the start-up bench builds it, served as the app is), in turns.
 * Ports: FENWO_BACKEND_PORT and FENWO_APP_PORT (as the browser tests use them), else free ones.
 * FENWO_LIGHTHOUSE_REPORT names a file that receives each run's full report as JSON, the last one kept.
 */
import './productionBuild';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { startFlow, type Flags, type Result } from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { preview } from 'vite';
import { startBackend, type RunningBackend } from '../backend/server';
import { previewServing } from '../vite.config';
import { buildBlank, chromiumPath } from './benchStartup';

const root = resolve(import.meta.dirname, '..');
const dist = join(root, 'dist');
const demo = { number: '912345678' };

type Category = 'accessibility' | 'performance';

interface Road {
  /** The device the screen is reached on: a new one (nothing stored), or Ana's, signed in. */
  device: 'new' | 'signedIn';
  /** The screen's own address, for a fresh load; a screen that needs inputs from another has none. */
  address?: string;
  /** Leads the app to the screen the opening tap is made on. */
  before?(page: Page, backend: RunningBackend): Promise<void>;
  /** The tap that opens the screen; it waits until the screen is shown with its data. */
  tap?(page: Page, backend: RunningBackend): Promise<void>;
  /** Leads the app to the screen, for a screen the start itself shows (no tap opens it). */
  reach?(page: Page, backend: RunningBackend): Promise<void>;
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

const button = (page: Page, name: string) => shown(page).getByRole('button', { name, exact: true }).first();

/** The first start of a new device stops at the onboarding slides. */
async function openOnboard(page: Page): Promise<void> {
  await page.goto('/Fenwo/Splash');
  await arrived(page, 'Onboard');
  await button(page, 'Saltar').waitFor();
}

/** The number typed and the terms accepted on Welcome, ready for the request of a code. */
async function numberGiven(page: Page): Promise<void> {
  await shown(page).locator('#Input_CellphoneNr input').fill(demo.number);
  await shown(page).locator('#TermsAndConditionsContainer').click();
  await page.getByRole('button', { name: 'Confirmar' }).click();
}

/** The tap, then the screen it opens shown with its data (`ready`: an element its data draws). */
async function tapTo(page: Page, screen: string, tap: () => Promise<unknown>, ready?: string): Promise<void> {
  await tap();
  await arrived(page, screen);
  if (ready) await shown(page).locator(ready).first().waitFor();
}

/** Leads the app to the screen as a customer gets there: the way to it, then its tap. */
const through =
  (name: string) =>
  async (page: Page, backend: RunningBackend): Promise<void> => {
    await roads[name].before?.(page, backend);
    await roads[name].tap!(page, backend);
  };

const roads: Record<string, Road> = {
  Splash: {
    device: 'new',
    address: '/Fenwo/Splash',
    async reach(page) {
      // The splash stays while its version check is held.
      await page.route('**/screenservices/Fenwo/Common/Splash/ActionGetAppVersion', () => new Promise(() => undefined));
      await page.goto('/Fenwo/Splash');
      await shown(page).locator('.splash-logo').waitFor();
    },
  },
  Onboard: { device: 'new', address: '/Fenwo/Onboard', reach: openOnboard },
  Welcome: {
    device: 'new',
    address: '/Fenwo/Welcome',
    before: openOnboard,
    tap: (page) => tapTo(page, 'Welcome', () => button(page, 'Saltar').click(), '#Input_CellphoneNr input'),
  },
  ConfirmationCode: {
    device: 'new',
    async before(page, backend) {
      await through('Welcome')(page, backend);
      await numberGiven(page);
    },
    tap: (page) => tapTo(page, 'ConfirmationCode', () => button(page, 'Continuar').click(), '#Input_Code input'),
  },
  UserResume: {
    device: 'new',
    async before(page, backend) {
      await through('ConfirmationCode')(page, backend);
      await shown(page).locator('#Input_Code input').fill(await smsCode(backend, demo.number));
    },
    tap: (page) => tapTo(page, 'UserResume', () => button(page, 'Confirmar').click(), '.header-bot-resume'),
  },
  HomeScreen: {
    device: 'signedIn',
    address: '/Fenwo/HomeScreen',
    before: through('StoresMap'),
    tap: (page) => tapTo(page, 'HomeScreen', () => shown(page).getByRole('button', { name: 'Início' }).first().click(), '.section-agenda .appointment-card'),
  },
  NewAppointment: {
    device: 'signedIn',
    address: '/Fenwo/NewAppointment',
    async before(page) {
      await openHome(page);
      await page.getByRole('button', { name: 'Ações rápidas' }).click();
    },
    async tap(page) {
      await tapTo(page, 'NewAppointment', () => page.getByRole('button', { name: 'Veterinário' }).click());
      await shown(page).getByRole('radio', { name: 'Veterinária' }).waitFor();
    },
  },
  Schedule: {
    device: 'signedIn',
    before: openHome,
    tap: (page) => tapTo(page, 'Schedule', () => shown(page).getByRole('link', { name: 'Ver Agenda' }).click(), '.tabs-content-tab.open .appointment-card'),
  },
  CreateOrEditEvent: {
    device: 'signedIn',
    before: through('Schedule'),
    tap: (page) => tapTo(page, 'CreateOrEditEvent', () => button(page, 'Novo evento').click()),
  },
  MyBulletin: {
    device: 'signedIn',
    async before(page) {
      await openHome(page);
      await shown(page).getByRole('button', { name: 'Escolher animal' }).first().click();
    },
    tap: (page) => tapTo(page, 'MyBulletin', () => page.locator('.modal').getByText('Bolinhas').click(), '.tabs-content-tab.open .report-card'),
  },
  PetDetails: {
    device: 'signedIn',
    before: through('MyBulletin'),
    tap: (page) => tapTo(page, 'PetDetails', () => button(page, 'Ver perfil do animal').click(), '.details-facts'),
  },
  CreateOrEditPet: {
    device: 'signedIn',
    before: through('PetDetails'),
    tap: (page) => tapTo(page, 'CreateOrEditPet', () => button(page, 'Editar').click(), '#Input_Name'),
  },
  StoresMap: {
    device: 'signedIn',
    address: '/Fenwo/StoresMap',
    before: openHome,
    tap: (page) => tapTo(page, 'StoresMap', () => shown(page).getByRole('button', { name: 'Lojas' }).first().click(), '.CarousellWebBlockContainer .StoreRectangle'),
  },
  StoresList: {
    device: 'signedIn',
    address: '/Fenwo/StoresList',
    before: through('StoresMap'),
    tap: (page) => tapTo(page, 'StoresList', () => button(page, 'Ver lista de lojas').click(), '.store-row-name'),
  },
  StoresMapDetail: {
    device: 'signedIn',
    before: through('StoresList'),
    tap: (page) => tapTo(page, 'StoresMapDetail', () => shown(page).locator('.store-row-text').first().click(), '.detail-title'),
  },
  NewsDetails: {
    device: 'signedIn',
    before: openHome,
    tap: (page) => tapTo(page, 'NewsDetails', () => shown(page).locator('.news-card').first().click(), '.article[aria-current="true"]'),
  },
  More: {
    device: 'signedIn',
    address: '/Fenwo/More',
    before: openHome,
    tap: (page) => tapTo(page, 'More', () => shown(page).getByRole('button', { name: 'Mais' }).first().click()),
  },
  MoreContent: {
    device: 'signedIn',
    before: through('More'),
    tap: (page) => tapTo(page, 'MoreContent', () => button(page, 'Perguntas Frequentes').click()),
  },
  Info: {
    device: 'signedIn',
    address: '/Fenwo/Info',
    before: through('More'),
    tap: (page) => tapTo(page, 'Info', () => button(page, 'Os nossos serviços').click()),
  },
  UserInfo: {
    device: 'signedIn',
    address: '/Fenwo/UserInfo',
    before: through('More'),
    tap: (page) => tapTo(page, 'UserInfo', () => button(page, 'Os meus dados').click()),
  },
  EditUserInfo: {
    device: 'signedIn',
    address: '/Fenwo/EditUserInfo',
    before: through('UserInfo'),
    tap: (page) => tapTo(page, 'EditUserInfo', () => button(page, 'Editar dados').click()),
  },
};

function parseArguments(args: string[]): { category: Category; pages: string[] } {
  let category: Category = 'accessibility';
  const pages: string[] = [];
  for (let index = 0; index < args.length; index++) {
    const arg = args[index];
    if (arg === '--category' || arg.startsWith('--category=')) {
      const value = arg.includes('=') ? arg.slice(arg.indexOf('=') + 1) : args[++index];
      if (value !== 'accessibility' && value !== 'performance') throw new Error(`--category is accessibility or performance, not ${value}`);
      category = value;
    } else if (arg in roads || arg === returningStart) pages.push(arg);
    else throw new Error(`No page "${arg}": one of ${[returningStart, ...Object.keys(roads)].join(', ')}`);
  }
  const chosen = pages.length > 0 ? pages : [...(category === 'performance' ? [returningStart] : []), ...Object.keys(roads)];
  if (category === 'accessibility' && chosen.includes(returningStart)) throw new Error(`${returningStart} is a performance measure`);
  // The new device's screens first: Ana signs in once, after them.
  return { category, pages: chosen.sort((a, b) => Number(deviceOf(a) === 'signedIn') - Number(deviceOf(b) === 'signedIn')) };
}

/** The returning customer's start: signed in, the browser's cache emptied, beside a blank page that opens sql.js. */
const returningStart = 'Start';
const deviceOf = (name: string) => (name === returningStart ? 'signedIn' : roads[name].device);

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
  await through('UserResume')(page, backend);
  await tapTo(page, 'HomeScreen', () => button(page, 'Começar a usar').click());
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

const runs = Number(process.env.FENWO_LIGHTHOUSE_RUNS) || 3;

type Kind = 'load' | 'tap';

/** The figures printed beside a performance score, by audit, with their unit. */
const figures: Record<Kind, [audit: string, label: string, unit: 'ms' | 's' | 'KB' | ''][]> = {
  load: [
    ['first-contentful-paint', 'FCP', 's'],
    ['largest-contentful-paint', 'LCP', 's'],
    ['total-blocking-time', 'TBT', 'ms'],
    ['total-byte-weight', 'fetched', 'KB'],
  ],
  tap: [
    ['total-blocking-time', 'TBT', 'ms'],
    ['interaction-to-next-paint', 'INP', 'ms'],
    ['cumulative-layout-shift', 'CLS', ''],
  ],
};

type Report = { score: number; lhr: Result };

/** The median run's score and figures, with each run's score. */
function summary(kind: Kind, reports: Report[]): string {
  const middle = [...reports].sort((a, b) => a.score - b.score)[Math.floor((reports.length - 1) / 2)];
  const shownFigures = figures[kind].flatMap(([audit, label, unit]) => {
    const value = middle.lhr.audits[audit]?.numericValue;
    if (value === undefined) return [];
    const text = unit === 's' ? `${(value / 1000).toFixed(1)} s` : unit === 'ms' ? `${Math.round(value)} ms` : unit === 'KB' ? `${Math.round(value / 1024)} KB` : value.toFixed(3);
    return [`${label} ${text}`];
  });
  const blocked = middle.score < 95 ? `; below full marks: ${belowFullMarks(middle.lhr, 'performance').join('; ')}` : '';
  return `${String(middle.score).padStart(3)} (runs ${reports.map((report) => report.score).join(' ')})  ${shownFigures.join(', ')}${blocked}`;
}

function belowFullMarks(lhr: Result, category: Category): string[] {
  return lhr.categories[category].auditRefs
    .filter((ref) => ref.weight > 0 && lhr.audits[ref.id].score !== null && lhr.audits[ref.id].score! < 1)
    .map((ref) => `${ref.id} (${lhr.audits[ref.id].displayValue ?? lhr.audits[ref.id].title})`);
}

function scoreOf(lhr: Result | undefined, category: Category, name: string): Report {
  const score = lhr?.categories[category]?.score;
  if (!lhr || score === null || score === undefined) throw new Error(`Lighthouse gave no ${category} score for ${name}`);
  if (process.env.FENWO_LIGHTHOUSE_REPORT) writeFileSync(process.env.FENWO_LIGHTHOUSE_REPORT, JSON.stringify(lhr));
  return { score: Math.round(score * 100), lhr };
}

/** The blank page of the same UI kit that opens sql.js, built as the start-up bench builds it, served as the app is. */
async function blankWithSql(): Promise<{ url: string; close(): Promise<void> }> {
  const dir = await buildBlank('blank-sql', true);
  const port = await freePort();
  const server = await preview({ root: dirname(dir), configFile: false, logLevel: 'warn', plugins: previewServing(), build: { outDir: dir }, preview: { host: '127.0.0.1', port, strictPort: true } });
  return { url: `http://127.0.0.1:${port}/`, close: () => server.close() };
}

async function main(): Promise<void> {
  const { category, pages } = parseArguments(process.argv.slice(2));
  if (!existsSync(join(dist, 'index.html'))) throw new Error('No build in dist/: run `npm run build` first');

  const backend = await startBackend({ port: Number(process.env.FENWO_BACKEND_PORT) || 0 });
  // The preview server's proxy reads the back end's port from the environment.
  process.env.FENWO_BACKEND_PORT = String(backend.port);
  const appPort = Number(process.env.FENWO_APP_PORT) || (await freePort());
  const server = await preview({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir: dist }, preview: { port: appPort, strictPort: true } });
  const blank = category === 'performance' && pages.includes(returningStart) ? await blankWithSql() : undefined;
  const baseURL = `http://127.0.0.1:${appPort}`;
  const debuggingPort = await freePort();
  const profile = mkdtempSync(join(tmpdir(), 'fenwo-lighthouse-'));
  // The default context of this browser is the device.
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    baseURL,
    viewport: { width: 390, height: 844 },
    locale: 'pt-PT',
    timezoneId: 'Europe/Lisbon',
    args: [`--remote-debugging-port=${debuggingPort}`, '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const flags: Flags = { onlyCategories: [category], disableStorageReset: true, logLevel: 'error', locale: 'en-US' };
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${debuggingPort}`, defaultViewport: null });
    await page.goto('/Fenwo/Splash');
    const target = (await browser.pages()).find((candidate) => candidate.url() === page.url());
    if (!target) throw new Error("The app's page is not in the browser's tabs");

    // What the device holds: nothing, or Ana's session; a new device's screen leaves it as neither.
    let device: 'new' | 'signedIn' | 'used' = 'used';
    const prepare = async (wanted: 'new' | 'signedIn') => {
      if (device === wanted) return;
      // The runs ask for a code many times an hour: the back end's limits on sends are not measured here.
      backend.state.signInLog.clear();
      await page.goto('about:blank');
      await cdp.send('Storage.clearDataForOrigin', { origin: baseURL, storageTypes: 'all' });
      if (wanted === 'signedIn') await signIn(page, backend);
      device = wanted === 'new' ? 'used' : wanted;
    };
    const emptyCache = async () => {
      await page.goto('about:blank');
      await cdp.send('Network.clearBrowserCache');
    };

    for (const name of pages) {
      try {
        const road = roads[name] as Road | undefined;
        await prepare(deviceOf(name));
        if (category === 'accessibility') {
          await reach(page, backend, road!);
          const flow = await startFlow(target, { flags });
          await flow.snapshot();
          const lhr = (await flow.createFlowResult()).steps[0].lhr;
          const { score } = scoreOf(lhr, category, name);
          const failed = belowFullMarks(lhr, category);
          console.log(`${name.padEnd(18)} accessibility ${String(score).padStart(3)}${failed.length > 0 ? `  below full marks: ${failed.join('; ')}` : ''}`);
          for (const line of failingElements(lhr, lhr.categories[category].auditRefs)) console.log(`    ${line}`);
          await page.unrouteAll({ behavior: 'ignoreErrors' });
          continue;
        }
        if (name === returningStart) {
          // The two pages take turns, so that a busier moment of the machine weighs on both alike.
          const [app, kit]: Report[][] = [[], []];
          for (let run = 0; run < runs; run++) {
            for (const [reports, url] of [[kit, blank!.url], [app, `${baseURL}/Fenwo/Splash`]] as const) {
              await emptyCache();
              const flow = await startFlow(target, { flags });
              await flow.navigate(url);
              reports.push(scoreOf((await flow.createFlowResult()).steps[0].lhr, category, name));
            }
          }
          console.log(`${'Start'.padEnd(18)} signed in, cache emptied   ${summary('load', app)}`);
          console.log(`${''.padEnd(18)} blank kit page with sql.js  ${summary('load', kit)}`);
          continue;
        }
        const kinds: Kind[] = [...(road!.address ? ['load' as const] : []), ...(road!.tap ? ['tap' as const] : [])];
        for (const kind of kinds) {
          const reports: Report[] = [];
          for (let run = 0; run < runs; run++) {
            await prepare(road!.device);
            // A new customer's first start has nothing cached; a returning one's device keeps its cache.
            if (kind === 'load' && road!.device === 'new') await emptyCache();
            const flow = await startFlow(target, { flags });
            if (kind === 'load') {
              await flow.navigate(`${baseURL}${road!.address}`);
            } else {
              await road!.before?.(page, backend);
              await flow.startTimespan();
              await road!.tap!(page, backend);
              await flow.endTimespan();
            }
            reports.push(scoreOf((await flow.createFlowResult()).steps[0].lhr, category, name));
            if (road!.device === 'new') device = 'used';
          }
          const how = kind === 'tap' ? 'opening tap ' : road!.device === 'new' ? 'fresh load, cache emptied ' : 'fresh load, cache kept    ';
          console.log(`${name.padEnd(18)} ${how} ${summary(kind, reports)}`);
        }
      } catch (error) {
        // One screen that cannot be reached leaves the others' figures.
        console.log(`${name.padEnd(18)} failed: ${(error instanceof Error ? error.message : String(error)).split('\n')[0]}`);
        process.exitCode = 1;
        device = 'used';
        await page.unrouteAll({ behavior: 'ignoreErrors' });
      }
    }
    await browser.disconnect();
  } finally {
    await context.close();
    await server.close();
    await blank?.close();
    await backend.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/** Leads the app to the screen as a customer gets there: the start, or the way to it and its tap, or its address. */
async function reach(page: Page, backend: RunningBackend, road: Road): Promise<void> {
  if (road.reach) return road.reach(page, backend);
  if (road.tap) {
    await road.before?.(page, backend);
    return road.tap(page, backend);
  }
  await page.goto(road.address!);
}

await main();
