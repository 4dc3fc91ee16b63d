/**
 * Long lists: one customer with 30, 300 and 3000 appointments, as many record entries of her pet
 * and as many personal events, walked in headless Chromium (390×844, no CPU slow-down) through
 * the agenda and the bulletin, on the e2e build against the local back end. Each step is the
 * median of a few walks (FENWO_BENCH_WALKS, 3 unless set); the steps at 300 and 3000 are printed as ratios of the same step at 30,
 * and the first sync after sign-in (the pull into the browser's encrypted database file and
 * calendar store) as the ratio of 3000 to 300.
 */
import './productionBuild';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { chromium, devices, type Browser, type Page } from '@playwright/test';
import { build } from 'vite';
import { seedHistory } from '../backend/history';
import { startBackend } from '../backend/server';
import { issueComToken } from '../backend/tokens';
import type { BenchSection } from './bench';
import { chromiumPath, serve } from './benchStartup';

const sizes = (process.env.FENWO_BENCH_SIZES ?? '30,300,3000').split(',').map(Number) as [number, number, number];
const walks = Number(process.env.FENWO_BENCH_WALKS ?? 3);
const root = resolve(import.meta.dirname, '..');
const customer = { PhoneNumber: '912345678', KorvelKey: 'CL-30918', firstName: 'Ana' };
const pets = [
  { PetId: 'PT-4Q8Z2', PetName: 'Bolinhas', PetSpeciesId: 2 },
  { PetId: 'PT-9A1C3', PetName: 'Mia', PetSpeciesId: 3 },
  { PetId: 'PT-1K7W5', PetName: 'Tejo', PetSpeciesId: 2 },
];

const steps = [
  'home → agenda list shown',
  'agenda tab "Tudo" shown',
  'agenda: swipe past the end → later items shown',
  'agenda → home',
  'home → bulletin list shown',
  'bulletin tab "Tudo" shown',
] as const;
type Step = (typeof steps)[number];

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function buildE2eApp(): Promise<string> {
  const outDir = join(root, 'node_modules/.cache/fenwo-bench/app-e2e');
  mkdirSync(outDir, { recursive: true });
  await build({ root, mode: 'e2e', configFile: join(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  return outDir;
}

const visible = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';
const last = 'ion-router-outlet > .ion-page:last-child';

/** Waits in the page until `test` holds, checked at every frame; answers when it did, in the page's clock. */
function until(page: Page, test: string): Promise<number> {
  // A text, not a function: the bench's compiler would name the page's inner functions with a helper the page lacks.
  return page.evaluate(`new Promise((done, fail) => {
    const began = performance.now();
    (function frame() {
      if (${test}) return done(performance.now());
      if (performance.now() - began > 30000) return fail(new Error('Never: ' + ${JSON.stringify(test)}));
      requestAnimationFrame(frame);
    })();
  })`) as Promise<number>;
}

const now = (page: Page) => page.evaluate(() => performance.now());
const hooksReady = (page: Page) => page.waitForFunction(() => window.__fenwoE2E !== undefined && document.documentElement.dataset.readyHandled === 'true');
// Home is shown when the page on top, the last one, holds its agenda: the start's blank page and a
// page left may stay on show under it.
const homeShown = `location.pathname === '/Fenwo/HomeScreen' && document.querySelector("${last} .section-agenda .appointment-card") !== null`;
const listShown = (card: string) =>
  `document.querySelector("${last} .tabs-content-tab.open ${card}") !== null && document.querySelector("${last} .app-loader") === null`;

/** Clicks a tab in the page and answers how long until the next frame after it was drawn. */
function tabSwitch(page: Page, name: string): Promise<number> {
  return page.evaluate(
    ({ visible, name }) =>
      new Promise<number>((done) => {
        const tab = document.querySelector<HTMLElement>(`${visible} [role="tab"][aria-label="${name}"]`)!;
        const began = performance.now();
        tab.click();
        requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now() - began)));
      }),
    { visible, name },
  );
}

async function swipeUp(page: Page): Promise<void> {
  const box = await page.locator(`${visible} .tabs-content`).boundingBox();
  if (!box) throw new Error('No tab content to swipe');
  const x = box.x + box.width / 2;
  const [from, to] = [box.y + box.height * 0.7, box.y + box.height * 0.3];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let step = 1; step <= 5; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from + ((to - from) * step) / 5 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

interface Walked {
  steps: Map<Step, number>;
  firstSync: number;
}

/** One customer of `count` items on a new device: the first sync, then a few walks through the lists. */
async function walk(browser: Browser, appDir: string, count: number): Promise<Walked> {
  const backend = await startBackend({ testMode: true });
  const site = await serve(appDir, backend.port);
  // The phone the browser tests use.
  const context = await browser.newContext({ ...devices['Pixel 7'], viewport: { width: 390, height: 844 }, locale: 'pt-PT', timezoneId: 'Europe/Lisbon', baseURL: site.url });
  const page = await context.newPage();
  try {
    seedHistory(backend.store, customer.PhoneNumber, count);
    const ComToken = issueComToken(backend.store, customer.PhoneNumber);
    const identity = { ComToken, PhoneNumber: customer.PhoneNumber, KorvelKey: customer.KorvelKey };

    await page.goto('/Fenwo/Splash');
    await hooksReady(page);
    const firstSync = await page.evaluate(
      async ({ identity, pets, count, customer }) => {
        const hooks = window.__fenwoE2E!;
        await hooks.clientVariableStore.get().set('UserName', customer.firstName);
        await hooks.database.get().write(async (tx) => {
          await tx.run(
            'INSERT INTO "LocalUserInfo" ("ComToken", "PhoneNumber", "Korvelkey", "HasKorvelAccount", "HasDoneOnboard", "HasVerifiedAccount") VALUES (?, ?, ?, 1, 1, 1)',
            [identity.ComToken, identity.PhoneNumber, identity.KorvelKey],
          );
        });
        for (const pet of pets) await hooks.createPet(pet);
        const began = performance.now();
        await hooks.SyncKorvelEventWithLocal(identity);
        const took = performance.now() - began;
        // As many personal events, over the same three years.
        const today = new Date();
        const base = Date.UTC(today.getFullYear(), today.getMonth(), today.getDate()) - 720 * 86_400_000;
        await hooks.database.get().write(async (tx) => {
          for (let index = 0; index < count; index++) {
            const day = new Date(base + Math.floor((index * 1080) / count) * 86_400_000).toISOString().slice(0, 10);
            const hour = String(10 + (index % 8)).padStart(2, '0');
            await tx.run(
              'INSERT INTO "LocalUserEvents" ("KorvelAppointmentKey", "PetId", "Name", "Location", "AllDay", "InitialDateTime", "FinalDateTime", "Periodicity", "Description", "DeviceCalendarEventId") VALUES (?, ?, ?, ?, 0, ?, ?, ?, ?, ?)',
              ['', pets[0].PetId, `Passeio ${index}`, 'Parque da Cidade', `${day} ${hour}:00:00`, `${day} ${hour}:45:00`, '', '', ''],
            );
          }
        });
        return took;
      },
      { identity, pets, count, customer },
    );

    // The next start is the customer's: home, with her pets and agenda.
    await page.goto('/Fenwo/Splash');
    await hooksReady(page);
    await page.waitForURL('**/Fenwo/HomeScreen', { timeout: 120_000 });
    await until(page, homeShown).catch(async (error: unknown) => {
      await page.screenshot({ path: join(root, 'node_modules/.cache/fenwo-bench/lists-home.png') });
      throw error;
    });
    await page.waitForTimeout(count >= 3000 ? 8000 : 2000);

    const times = new Map<Step, number[]>(steps.map((step) => [step, []]));
    const note = (step: Step, ms: number) => times.get(step)!.push(ms);
    for (let round = 0; round <= walks; round++) {
      const counted = round > 0;
      const go = (screen: string, inputs: Record<string, unknown>, transition: string) =>
        page.evaluate(({ screen, inputs, transition }) => void window.__fenwoE2E!.navigateTo(screen, inputs, transition as 'Default'), { screen, inputs, transition });

      let began = await now(page);
      await go('Schedule', { SortByYear: false, ...identity }, 'Fade');
      let shown = await until(page, `location.pathname === '/Fenwo/Schedule' && ${listShown('.appointment-card')}`);
      if (counted) note('home → agenda list shown', shown - began);

      await tabSwitch(page, 'Eventos pessoais');
      const tudo = await tabSwitch(page, 'Tudo');
      if (counted) note('agenda tab "Tudo" shown', tudo);

      // To the end, and still there once the opening's own scroll to today is over: a swipe short of it loads nothing.
      for (let tries = 0; ; tries++) {
        await page.locator(`${visible} .tabs-content`).evaluate((element) => element.scrollTo({ top: element.scrollHeight, behavior: 'instant' }));
        await page.waitForTimeout(300);
        const atEnd = await page.locator(`${visible} .tabs-content`).evaluate((element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 2);
        if (atEnd) break;
        if (tries === 20) throw new Error('The agenda never stayed at its end');
      }
      // The open tab's own height: the tab content's is the tallest tab's.
      const openTab = `document.querySelector("${visible} .tabs-content-tab.open").offsetHeight`;
      const before = (await page.evaluate(openTab)) as number;
      began = await now(page);
      await swipeUp(page);
      shown = await until(page, `${openTab} > ${before} && document.querySelector("${last} .app-loader") === null`);
      if (counted) note('agenda: swipe past the end → later items shown', shown - began);
      await page.waitForTimeout(300);

      began = await now(page);
      // What "Voltar" does.
      await go('HomeScreen', {}, 'Fade');
      shown = await until(page, homeShown).catch(async (error: unknown) => {
        await page.screenshot({ path: join(root, 'node_modules/.cache/fenwo-bench/lists-back.png') });
        throw error;
      });
      if (counted) note('agenda → home', shown - began);
      await until(page, homeShown);

      began = await now(page);
      await go('MyBulletin', { PetID: pets[0].PetId, ...identity }, 'SlideFromRight');
      shown = await until(page, `location.pathname === '/Fenwo/MyBulletin' && ${listShown('.report-card')}`);
      if (counted) note('home → bulletin list shown', shown - began);

      await tabSwitch(page, 'Notas pessoais');
      const bulletinTudo = await tabSwitch(page, 'Tudo');
      if (counted) note('bulletin tab "Tudo" shown', bulletinTudo);

      await go('HomeScreen', {}, 'Fade');
      await until(page, homeShown);
      await page.waitForTimeout(300);
    }
    return { steps: new Map([...times].map(([step, values]) => [step, median(values)])), firstSync };
  } finally {
    await context.close();
    site.server.close();
    await backend.close();
  }
}

export async function listsSection(): Promise<BenchSection> {
  const appDir = await buildE2eApp();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const results = new Map<number, Walked>();
  const started = performance.now();
  try {
    for (const count of sizes) results.set(count, await walk(browser, appDir, count));
  } finally {
    await browser.close();
  }
  const [small, middle, large] = sizes.map((count) => results.get(count)!);
  const ms = (value: number) => `${value.toFixed(0)} ms`.padStart(8);
  const lines = [`${'step'.padEnd(48)}${sizes.map((count) => String(count).padStart(8)).join('')}   300/30  3000/30`];
  for (const step of steps) {
    const [a, b, c] = [small, middle, large].map((walked) => walked.steps.get(step)!);
    lines.push(`${step.padEnd(48)}${ms(a)}${ms(b)}${ms(c)}   ${(b / a).toFixed(2).padStart(5)}×  ${(c / a).toFixed(2).padStart(5)}×`);
  }
  lines.push(`${'first sync after sign-in'.padEnd(48)}${ms(small.firstSync)}${ms(middle.firstSync)}${ms(large.firstSync)}   3000/300 ${(large.firstSync / middle.firstSync).toFixed(2)}×`);
  const worst = Math.max(...steps.map((step) => large.steps.get(step)! / small.steps.get(step)!));
  const tabs = Math.max(large.steps.get('agenda tab "Tudo" shown')!, large.steps.get('bulletin tab "Tudo" shown')!);
  lines.push(
    `Targets: each step at 3000 ≤ 1.5× at 30 (worst ${worst.toFixed(2)}×); tab switch at 3000 < 100 ms (${tabs.toFixed(0)} ms); first sync 3000 ≤ 11× 300 (${(large.firstSync / middle.firstSync).toFixed(2)}×)`,
    `(${walks} walks per size after one not counted; ${((performance.now() - started) / 1000).toFixed(0)} s in all)`,
  );
  return { title: 'Long lists in headless Chromium, no CPU slow-down (medians)', lines };
}

const invokedDirectly = process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.dirname, 'benchLists.ts');
if (invokedDirectly) {
  const { title, lines } = await listsSection();
  console.log(`\n== ${title}`);
  for (const line of lines) console.log(line);
}
