/**
 * What a screen leaves behind once the customer has left it: ten rounds each of home → agenda →
 * home, home → booking → home and home → stores map → home, tapped as a customer does in headless
 * Chromium (390×844, no CPU slow-down) on the e2e build against the local back end, for a customer
 * of 300 appointments and as many personal events. After each round, back on home with its
 * transition over and the page quiet, the JS heap after a forced garbage collection, the DOM nodes
 * (detached ones still held count too) and the event listeners. A screen that lets go of all it
 * had leaves the last round where the second was (the first warms caches up: the views' modules,
 * the pictures). The heap is also given without the code the engine compiles as functions grow
 * hot, which it keeps growing over the rounds whatever the screens hold.
 *
 * `FENWO_BENCH_ROUNDS` sets the rounds (10 unless set).
 */
import './productionBuild';
import { resolve } from 'node:path';
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { seedHistory } from '../backend/history';
import { startBackend } from '../backend/server';
import { issueComToken } from '../backend/tokens';
import type { BenchSection } from './benchSection';
import { buildE2eApp, contextOptions, customer, last, signedIn, transitionOver, until } from './benchLists';
import { chromiumPath, serve } from './benchStartup';

const rounds = Number(process.env.FENWO_BENCH_ROUNDS ?? 10);
const items = 300;
/** The last round may be this much over the second and still count as flat. */
const Flat = 0.02;

const homeShown = `location.pathname === '/Fenwo/HomeScreen' && document.querySelector("${last} .section-agenda .appointment-card") !== null && document.querySelectorAll('ion-router-outlet > .ion-page').length === 1`;

interface Counters {
  heap: number;
  /** Of the heap, the objects a script can hold: the heap without the code the engine compiled. */
  objects: number;
  nodes: number;
  listeners: number;
}

/** The heap snapshot's node kinds that are the engine's compiled code and its bookkeeping of it. */
const engineKinds = new Set(['code', 'native', 'synthetic', 'hidden']);

/**
 * The self sizes of the snapshot's nodes that are not the engine's own. The engine keeps compiling
 * the functions that grow hot, round after round (its optimised code lives in the same heap): that
 * growth is no object any screen holds, so the objects are counted apart from it.
 */
async function objectBytes(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const take = ({ chunk }: { chunk: string }) => void chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const snapshot = JSON.parse(chunks.join('')) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[] };
  const { node_fields: fields, node_types: [kinds] } = snapshot.snapshot.meta;
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
  let bytes = 0;
  for (let at = 0; at < snapshot.nodes.length; at += fields.length) {
    if (!engineKinds.has(kinds[snapshot.nodes[at + type]])) bytes += snapshot.nodes[at + size];
  }
  return bytes;
}

/** The page's heap after a full collection, its objects, and its DOM counters. */
async function counters(cdp: CDPSession): Promise<Counters> {
  // Two collections: the first can leave what only a finaliser run lets go.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  // The snapshot collects garbage itself first.
  const objects = await objectBytes(cdp);
  return { heap: usedSize, objects, nodes, listeners: jsEventListeners };
}

/** Lets the screen's work end: its transition, then a second of quiet (no pending frame callback work). */
async function quiet(page: Page): Promise<void> {
  await transitionOver(page);
  await page.waitForTimeout(1000);
}

interface Walk {
  name: string;
  /** From home, with its transition over, to the screen and back to home. */
  round(page: Page): Promise<void>;
}

const walks: Walk[] = [
  {
    name: 'home → agenda → home',
    async round(page) {
      await page.locator(`${last} .see-agenda`).click();
      await until(page, `location.pathname === '/Fenwo/Schedule' && document.querySelector("${last} .tabs-content-tab.open .appointment-card") !== null`);
      await quiet(page);
      await page.locator(`${last} [aria-label="Voltar"]`).click();
    },
  },
  {
    name: 'home → booking → home',
    async round(page) {
      await page.locator(`${last} .floating-actions-icon`).click();
      await page.locator(`${last} .floating-actions--visible`).waitFor();
      await page.locator(`${last} button.paw-item[aria-label="Veterinário"]`).click();
      await until(page, `location.pathname === '/Fenwo/NewAppointment' && document.querySelector("${last} .booking-pet") !== null`);
      await quiet(page);
      await page.locator(`${last} .booking-close`).click();
    },
  },
  {
    name: 'home → stores map → home',
    async round(page) {
      await page.locator(`${last} .MenuItemSide`, { hasText: 'Lojas' }).click();
      await until(page, `location.pathname === '/Fenwo/StoresMap' && document.querySelector("${last} .StoreSwipe") !== null`);
      await quiet(page);
      await page.locator(`${last} .MenuItemSide`, { hasText: 'Início' }).click();
    },
  },
];

interface Walked {
  name: string;
  second: Counters;
  last: Counters;
}

async function walkRounds(baseURL: string, walk: Walk, identity: { ComToken: string; PhoneNumber: string; KorvelKey: string }): Promise<Walked> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const context = await browser.newContext({ ...contextOptions, baseURL });
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 38.7223, longitude: -9.1393 });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await signedIn(page, identity, items, false);
    await page.goto('/Fenwo/Splash', { waitUntil: 'commit' });
    await until(page, homeShown);
    await quiet(page);
    const measured: Counters[] = [];
    for (let round = 1; round <= rounds; round++) {
      await walk.round(page);
      await until(page, homeShown);
      await quiet(page);
      // A snapshot is a few seconds of work: only the two rounds compared take one.
      if (round === 2 || round === rounds) measured.push(await counters(cdp));
    }
    return { name: walk.name, second: measured[0], last: measured[1] };
  } finally {
    await browser.close();
  }
}

export async function memorySection(): Promise<BenchSection> {
  const appDir = await buildE2eApp();
  const lines: string[] = [];
  for (const walk of walks) {
    // A back end and a browser of its own for each walk: no walk inherits another's pages.
    const backend = await startBackend({ testMode: true });
    const site = await serve(appDir, backend.port);
    try {
      seedHistory(backend.store, customer.PhoneNumber, items);
      const identity = { ComToken: issueComToken(backend.store, customer.PhoneNumber), PhoneNumber: customer.PhoneNumber, KorvelKey: customer.KorvelKey };
      const { second, last: final } = await walkRounds(site.url, walk, identity);
      const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
      const change = (a: number, b: number) => `${b >= a ? '+' : ''}${(((b - a) / a) * 100).toFixed(1)} %`;
      const flat = (a: number, b: number) => (b <= a * (1 + Flat) ? 'flat' : 'GROWS');
      lines.push(
        `${walk.name}, round 2 → round ${rounds}:`,
        `  JS heap after GC ${mb(second.heap)} → ${mb(final.heap)} (${change(second.heap, final.heap)}, ${flat(second.heap, final.heap)})`,
        `    of it objects ${mb(second.objects)} → ${mb(final.objects)} (${change(second.objects, final.objects)}, ${flat(second.objects, final.objects)}); compiled code and the engine's own ${mb(second.heap - second.objects)} → ${mb(final.heap - final.objects)}`,
        `  DOM nodes ${second.nodes} → ${final.nodes} (${change(second.nodes, final.nodes)}, ${flat(second.nodes, final.nodes)})`,
        `  listeners ${second.listeners} → ${final.listeners} (${change(second.listeners, final.listeners)}, ${flat(second.listeners, final.listeners)})`,
      );
    } finally {
      site.server.close();
      await backend.close();
    }
  }
  lines.push(`Target: the last round within ${Flat * 100} % of the second on each figure`);
  return { title: `What a left screen keeps: ${rounds} rounds of each walk, ${items} items, no CPU slow-down (counters after each round, back on home)`, lines };
}

const invokedDirectly = process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.dirname, 'benchMemory.ts');
if (invokedDirectly) {
  const { title, lines } = await memorySection();
  console.log(`\n== ${title}`);
  for (const line of lines) console.log(line);
}
