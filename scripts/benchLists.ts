/**
 * Long lists: one customer with 30, 300 and 3000 appointments, as many record entries of her pet
 * and as many personal events, walked in headless Chromium (390×844) on the e2e build against the
 * local back end, at each CPU slow-down of FENWO_BENCH_RATES (1× and 4× unless set). The walk
 * does what a customer does: it starts the app signed in, taps "Ver Agenda", the tabs, "Voltar"
 * and a pet, and swipes past the end of the agenda, and each step ends when she sees its result
 * (the open tab's first card on the screen, the next cards drawn below the last one). Each step's
 * time runs from the tap's own input event, and its long tasks are those the browser reports
 * from the tap until the page has been quiet for a second. Each step is the median of a few walks
 * (FENWO_BENCH_WALKS, 3 unless set); the steps at 300 and 3000 are printed as ratios of the same
 * step at 30, and the first sync after sign-in (the pull into the browser's encrypted database
 * file and calendar store, on a device of its own) as the ratio of 3000 to 300.
 */
import './productionBuild';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { chromium, devices, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { build } from 'vite';
import { seedHistory } from '../backend/history';
import { startBackend } from '../backend/server';
import { issueComToken } from '../backend/tokens';
import type { BenchSection } from './benchSection';
import { chromiumPath, serve } from './benchStartup';

const sizes = (process.env.FENWO_BENCH_SIZES ?? '30,300,3000').split(',').map(Number) as [number, number, number];
const walks = Number(process.env.FENWO_BENCH_WALKS ?? 3);
const root = resolve(import.meta.dirname, '..');
export const customer = { PhoneNumber: '912345678', KorvelKey: 'CL-30918', firstName: 'Ana' };
export const pets = [
  { PetId: 'PT-4Q8Z2', PetName: 'Bolinhas', PetSpeciesId: 2 },
  { PetId: 'PT-9A1C3', PetName: 'Mia', PetSpeciesId: 3 },
  { PetId: 'PT-1K7W5', PetName: 'Tejo', PetSpeciesId: 2 },
];

declare global {
  interface Window {
    /** What the bench's recorder saw in this document: long tasks as [start, duration], and the last tap's and swipe's moments. */
    __bench?: { tasks: [number, number][]; tap: number; swipeEnd: number };
  }
}

const rates = (process.env.FENWO_BENCH_RATES ?? '1,4').split(',').map(Number);
/** A task longer than this at 4× blocks taps for too long. */
const LongestTask = 200;

const steps = [
  'first start after sign-in → home shown',
  'signed-in start → home shown',
  'home: tap "Ver Agenda" → list shown',
  'agenda: first tap "Veterinária" → its cards shown',
  'agenda: first tap "Banhos e tosquias" → its cards',
  'agenda: first tap "Eventos pessoais" → its cards',
  'agenda: tap "Tudo" again → its cards shown',
  'agenda: swipe past the end → later items shown',
  'agenda: tap "Voltar" → home shown',
  'home: tap a pet → bulletin list shown',
  'bulletin: tap "Tudo" → its cards shown',
] as const;
type Step = (typeof steps)[number];

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function buildE2eApp(): Promise<string> {
  const outDir = join(root, 'node_modules/.cache/fenwo-bench/app-e2e');
  mkdirSync(outDir, { recursive: true });
  await build({ root, mode: 'e2e', configFile: join(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  return outDir;
}

export const last = 'ion-router-outlet > .ion-page:last-child';

/**
 * In every document of the walk, before the app's own scripts: the long tasks as the browser
 * reports them, and the moments of the customer's taps and swipes as the input events carry them.
 */
const recorder = `
  window.__bench = { tasks: [], tap: 0, swipeEnd: 0 };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__bench.tasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  addEventListener('pointerdown', (event) => { window.__bench.tap = event.timeStamp; }, true);
  addEventListener('touchend', (event) => { window.__bench.swipeEnd = event.timeStamp; }, true);
`;

/** Waits in the page until `test` holds, checked at every frame; answers when it did, in the page's clock. */
export function until(page: Page, test: string, timeout = 180_000): Promise<number> {
  // A text, not a function: the bench's compiler would name the page's inner functions with a helper the page lacks.
  return page.evaluate(`new Promise((done, fail) => {
    const began = performance.now();
    (function frame() {
      if (${test}) return done(performance.now());
      if (performance.now() - began > ${timeout}) return fail(new Error('Never: ' + ${JSON.stringify(test)}));
      requestAnimationFrame(frame);
    })();
  })`) as Promise<number>;
}

/** A card of `selector` drawn (with content) within the visible area of the open tab `panel` of the page on top. */
const cardOnScreen = (panel: string, selector: string) => `(() => {
  const open = document.querySelector(${JSON.stringify(`${last} ${panel}`)});
  if (!open || document.querySelector(${JSON.stringify(`${last} .app-loader`)})) return false;
  const content = open.closest('.tabs-content');
  const view = content.getBoundingClientRect();
  for (const card of open.querySelectorAll(${JSON.stringify(selector)})) {
    const box = card.getBoundingClientRect();
    if (box.height > 0 && card.childElementCount > 0 && box.bottom > view.top && box.top < view.bottom) return true;
  }
  return false;
})()`;
const openPanel = (name = '') => (name ? `.tabs-content-tab.open[role="tabpanel"][aria-label="${name}"]` : '.tabs-content-tab.open');

// Home is shown when the page on top, the last one, holds its agenda: the start's blank page and a
// page left may stay on show under it.
const homeShown = `location.pathname === '/Fenwo/HomeScreen' && document.querySelector("${last} .section-agenda .appointment-card") !== null`;

const hooksReady = (page: Page) => page.waitForFunction(() => window.__fenwoE2E !== undefined && document.documentElement.dataset.readyHandled === 'true', undefined, { timeout: 180_000 });
/** The page transition is over: the page left is gone, and a tap reaches the page on top. */
export const transitionOver = (page: Page) => page.waitForFunction(() => document.querySelectorAll('ion-router-outlet > .ion-page').length === 1, undefined, { timeout: 60_000 });

/**
 * Lets what a step set off finish: at least `least` ms, then until no long task has ended for a
 * second. Answers the long tasks of the step, since `since`, and forgets them.
 */
async function settle(page: Page, least = 300): Promise<number[]> {
  await page.waitForTimeout(least);
  await page.waitForFunction(
    () => {
      const tasks = window.__bench!.tasks;
      const end = tasks.length ? Math.max(...tasks.map(([start, duration]) => start + duration)) : 0;
      return performance.now() - end > 1000;
    },
    undefined,
    { timeout: 120_000, polling: 250 },
  );
  return page.evaluate(() => window.__bench!.tasks.splice(0).map(([, duration]) => duration));
}

/** A touch swipe up over the middle of the open tab, as a finger does it. */
async function swipeUp(page: Page, cdp: CDPSession): Promise<void> {
  const box = await page.locator(`${last} .tabs-content`).boundingBox();
  if (!box) throw new Error('No tab content to swipe');
  const x = box.x + box.width / 2;
  const [from, to] = [box.y + box.height * 0.7, box.y + box.height * 0.3];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let step = 1; step <= 5; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from + ((to - from) * step) / 5 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** One step: its time (median of the walks) and its long tasks (ms) in each walk. */
interface Measured {
  times: number[];
  tasks: number[][];
}

interface Walked {
  steps: Map<Step, { time: number; longest: number; count: number }>;
  firstSync: number;
}

export const contextOptions = { ...devices['Pixel 7'], viewport: { width: 390, height: 844 }, locale: 'pt-PT', timezoneId: 'Europe/Lisbon' };

/** The customer signed in on a device of her own, with her pets and personal events, before the start that follows. */
export async function signedIn(page: Page, identity: { ComToken: string; PhoneNumber: string; KorvelKey: string }, count: number, sync: boolean): Promise<number> {
  await page.goto('/Fenwo/Splash');
  await hooksReady(page);
  return page.evaluate(
    async ({ identity, pets, count, customer, sync }) => {
      const hooks = window.__fenwoE2E!;
      await hooks.clientVariableStore.get().set('UserName', customer.firstName);
      await hooks.database.get().write(async (tx) => {
        await tx.run(
          'INSERT INTO "LocalUserInfo" ("ComToken", "PhoneNumber", "Korvelkey", "HasKorvelAccount", "HasDoneOnboard", "HasVerifiedAccount") VALUES (?, ?, ?, 1, 1, 1)',
          [identity.ComToken, identity.PhoneNumber, identity.KorvelKey],
        );
      });
      for (const pet of pets) await hooks.createPet(pet);
      let took = 0;
      if (sync) {
        const began = performance.now();
        await hooks.SyncKorvelEventWithLocal(identity);
        took = performance.now() - began;
      }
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
    { identity, pets, count, customer, sync },
  );
}

/** A new page at `rate`× CPU slow-down, recording its long tasks and the customer's input. */
async function throttledPage(browser: Browser, baseURL: string, rate: number): Promise<{ page: Page; cdp: CDPSession; context: BrowserContext }> {
  const context = await browser.newContext({ ...contextOptions, baseURL });
  await context.addInitScript(recorder);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { page, cdp, context };
}

/**
 * One customer of `count` items at `rate`× CPU: the first sync on one device; on another, the
 * first start after sign-in, then a few walks through the lists, each from a signed-in start.
 */
async function walk(browser: Browser, appDir: string, count: number, rate: number): Promise<Walked> {
  const backend = await startBackend({ testMode: true });
  const site = await serve(appDir, backend.port);
  const opened: BrowserContext[] = [];
  try {
    seedHistory(backend.store, customer.PhoneNumber, count);
    const identity = { ComToken: issueComToken(backend.store, customer.PhoneNumber), PhoneNumber: customer.PhoneNumber, KorvelKey: customer.KorvelKey };

    // The first sync alone, on a device of its own.
    const syncing = await throttledPage(browser, site.url, rate);
    opened.push(syncing.context);
    const firstSync = await signedIn(syncing.page, identity, count, true);
    await syncing.context.close();

    const { page, cdp, context } = await throttledPage(browser, site.url, rate);
    opened.push(context);
    const measured = new Map<Step, Measured>(steps.map((step) => [step, { times: [], tasks: [] }]));
    const note = (step: Step, time: number, tasks: number[]) => {
      measured.get(step)!.times.push(time);
      measured.get(step)!.tasks.push(tasks);
    };
    const tapped = () => page.evaluate(() => window.__bench!.tap);
    const failing = (name: string) => async (error: unknown) => {
      await page.screenshot({ path: join(root, `node_modules/.cache/fenwo-bench/lists-${name}.png`) });
      throw error;
    };

    // The first start after sign-in pulls her whole history before home shows it.
    await signedIn(page, identity, count, false);
    await page.goto('/Fenwo/Splash', { waitUntil: 'commit' });
    let shown = await until(page, homeShown).catch(failing('first-start'));
    note('first start after sign-in → home shown', shown, await settle(page, 2000));

    for (let round = 0; round <= walks; round++) {
      // A walk not counted first: the engine's code and the pictures are warm in every counted one.
      const counted = round > 0;
      const step = async (name: Step, time: number, least?: number) => {
        const tasks = await settle(page, least);
        if (counted) note(name, time, tasks);
      };

      await page.goto('/Fenwo/Splash', { waitUntil: 'commit' });
      shown = await until(page, homeShown).catch(failing('start'));
      await step('signed-in start → home shown', shown, 2000);
      await transitionOver(page);

      await page.locator(`${last} .see-agenda`).click();
      shown = await until(page, `location.pathname === '/Fenwo/Schedule' && ${cardOnScreen(openPanel(), '.appointment-card')}`).catch(failing('agenda'));
      await step('home: tap "Ver Agenda" → list shown', shown - (await tapped()));
      await transitionOver(page);

      // Each tab's first showing since the agenda opened (on "Tudo"), then "Tudo" again.
      const tabWalk: [string, Step][] = [
        ['Veterinária', 'agenda: first tap "Veterinária" → its cards shown'],
        ['Banhos e tosquias', 'agenda: first tap "Banhos e tosquias" → its cards'],
        ['Eventos pessoais', 'agenda: first tap "Eventos pessoais" → its cards'],
        ['Tudo', 'agenda: tap "Tudo" again → its cards shown'],
      ];
      for (const [tab, name] of tabWalk) {
        await page.locator(`${last} [role="tab"][aria-label="${tab}"]`).click();
        shown = await until(page, cardOnScreen(openPanel(tab), '.appointment-card')).catch(failing(`tab-${tab}`));
        await step(name, shown - (await tapped()));
      }

      // To the end, and still there once the opening's own scroll to today is over: a swipe short of it loads nothing.
      const content = page.locator(`${last} .tabs-content`);
      for (let tries = 0; ; tries++) {
        await content.evaluate((element) => element.scrollTo({ top: element.scrollHeight, behavior: 'instant' }));
        await page.waitForTimeout(300);
        const atEnd = await content.evaluate((element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 2);
        if (atEnd) break;
        if (tries === 20) throw new Error('The agenda never stayed at its end');
      }
      await settle(page);
      // The open tab's own height: the tab content's is the tallest tab's. A lazy load compiles the
      // list again with the later items and shows it where the customer was, or on today's heading.
      const openHeight = `document.querySelector(${JSON.stringify(`${last} ${openPanel()}`)}).offsetHeight`;
      const before = (await page.evaluate(openHeight)) as number;
      await swipeUp(page, cdp);
      const swipeEnd = await page.evaluate(() => window.__bench!.swipeEnd);
      shown = await until(page, `${openHeight} > ${before} && ${cardOnScreen(openPanel(), '.appointment-card')}`, 60_000).catch(failing('lazy-load'));
      await step('agenda: swipe past the end → later items shown', shown - swipeEnd);

      await page.locator(`${last} [aria-label="Voltar"]`).click();
      shown = await until(page, homeShown).catch(failing('back'));
      await step('agenda: tap "Voltar" → home shown', shown - (await tapped()));
      await transitionOver(page);

      await page.locator(`${last} [role="button"][aria-label="Escolher animal"]`).click();
      await page.locator(`${last} [role="dialog"] .petItem[data-pet-id="${pets[0].PetId}"]`).click();
      shown = await until(page, `location.pathname === '/Fenwo/MyBulletin' && ${cardOnScreen(openPanel(), '.report-card')}`).catch(failing('bulletin'));
      await step('home: tap a pet → bulletin list shown', shown - (await tapped()));
      await transitionOver(page);

      await page.locator(`${last} [role="tab"][aria-label="Notas pessoais"]`).click();
      await until(page, `document.querySelector(${JSON.stringify(`${last} ${openPanel('Notas pessoais')}`)}) !== null`);
      await settle(page);
      await page.locator(`${last} [role="tab"][aria-label="Tudo"]`).click();
      shown = await until(page, cardOnScreen(openPanel('Tudo'), '.report-card'));
      await step('bulletin: tap "Tudo" → its cards shown', shown - (await tapped()));
    }
    const summary = (name: Step) => {
      const { times, tasks } = measured.get(name)!;
      return { time: median(times), longest: Math.max(0, ...tasks.flat()), count: median(tasks.map((walked) => walked.length)) };
    };
    return { steps: new Map(steps.map((name) => [name, summary(name)])), firstSync };
  } finally {
    for (const context of opened) await context.close().catch(() => undefined);
    site.server.close();
    await backend.close();
  }
}

/** The table of one CPU rate: each step's time at each size, its ratios to 30, and its long tasks. */
function table(rate: number, results: Map<number, Walked>): string[] {
  const [small, middle, large] = sizes.map((count) => results.get(count)!);
  const ms = (value: number) => `${value.toFixed(0)} ms`.padStart(9);
  const lines = [`-- ${rate}× CPU`, `${'step'.padEnd(52)}${sizes.map((count) => String(count).padStart(9)).join('')}   ${`${sizes[1]}/${sizes[0]}`.padStart(7)}  ${`${sizes[2]}/${sizes[0]}`.padStart(7)}   longest task (long tasks a walk) at each size`];
  for (const step of steps) {
    const [a, b, c] = [small, middle, large].map((walked) => walked.steps.get(step)!);
    const tasks = [a, b, c].map(({ longest, count }) => `${longest.toFixed(0)} (${count})`).join(' / ');
    lines.push(`${step.padEnd(52)}${ms(a.time)}${ms(b.time)}${ms(c.time)}   ${(b.time / a.time).toFixed(2).padStart(6)}×  ${(c.time / a.time).toFixed(2).padStart(6)}×   ${tasks}`);
  }
  lines.push(`${'first sync after sign-in (the pull alone)'.padEnd(52)}${ms(small.firstSync)}${ms(middle.firstSync)}${ms(large.firstSync)}   ${sizes[2]}/${sizes[1]} ${(large.firstSync / middle.firstSync).toFixed(2)}×`);
  const worstStep = steps.reduce((worst, step) => (large.steps.get(step)!.time / small.steps.get(step)!.time > large.steps.get(worst)!.time / small.steps.get(worst)!.time ? step : worst));
  const worst = large.steps.get(worstStep)!.time / small.steps.get(worstStep)!.time;
  let longest = 0;
  let longestAt = '';
  for (const [count, walked] of results) {
    for (const [step, { longest: task }] of walked.steps) {
      if (task > longest) [longest, longestAt] = [task, `${step}, ${count} items`];
    }
  }
  const tabs = Math.max(large.steps.get('agenda: tap "Tudo" again → its cards shown')!.time, large.steps.get('bulletin: tap "Tudo" → its cards shown')!.time);
  lines.push(
    `Targets: each step at 3000 ≤ 1.5× at 30 (worst ${worst.toFixed(2)}×, ${worstStep}); first sync 3000 ≤ 11× 300 (${(large.firstSync / middle.firstSync).toFixed(2)}×); tab switch at 3000 ${tabs.toFixed(0)} ms`,
    `Longest task: ${longest.toFixed(0)} ms (${longestAt})${rate >= 4 ? ` ${longest <= LongestTask ? 'within' : 'OVER'} ${LongestTask} ms` : ''}`,
  );
  return lines;
}

export async function listsSection(): Promise<BenchSection> {
  const appDir = await buildE2eApp();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const started = performance.now();
  const lines: string[] = [];
  try {
    for (const rate of rates) {
      const results = new Map<number, Walked>();
      for (const count of sizes) results.set(count, await walk(browser, appDir, count, rate));
      lines.push(...table(rate, results));
    }
  } finally {
    await browser.close();
  }
  lines.push(`(${walks} walks per size and rate after one not counted, the first start once; ${((performance.now() - started) / 1000).toFixed(0)} s in all)`);
  return { title: 'Long lists in headless Chromium, tapped as a customer does (medians; long tasks ≥ 50 ms as the browser reports them)', lines };
}

const invokedDirectly = process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.dirname, 'benchLists.ts');
if (invokedDirectly) {
  const { title, lines } = await listsSection();
  console.log(`\n== ${title}`);
  for (const line of lines) console.log(line);
}
