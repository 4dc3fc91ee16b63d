/**
 * Start-up figures of the built app in headless Chromium at 4× CPU slow-down (390×844, a new
 * context and so an empty cache per load): the splash's first paint and the moment the start
 * leaves it, beside two blank pages built here with the same UI kit and build settings, one that
 * only draws a page and one that also opens sql.js and shows the answer of a SELECT.
 */
import './productionBuild';
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { createServer, request as httpRequest, type Server } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import vue from '@vitejs/plugin-vue';
import { chromium, type Browser } from '@playwright/test';
import { build } from 'vite';
import { startBackend } from '../backend/server';
import { buildSettings, ionicComponentsWithoutSideEffects, precompressedAssets } from '../vite.config';

const loads = 10;
const root = resolve(import.meta.dirname, '..');
// Inside node_modules, so the blank pages resolve the same packages and no linter reads them.
const work = join(root, 'node_modules/.cache/fenwo-bench');

// The pages tell the bench their moment on the console: waiting for it in the page would run the
// test driver's own script there, in the middle of the start being measured.
const shownMark = 'fenwo-bench:shown ';

// A blank app as the UI kit's starter has it: the kit, its router and outlet, one page of text.
const blankMain = (withSql: boolean) => `
import { IonApp, IonContent, IonPage, IonRouterOutlet, IonicVue } from '@ionic/vue';
import { createRouter, createWebHistory } from '@ionic/vue-router';
import { createApp, defineComponent, h, ref } from 'vue';
${withSql ? "import initSqlJs from 'sql.js';\nimport wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';" : ''}
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';

const text = ref(${withSql ? "''" : "'Página em branco'"});
const Blank = defineComponent(() => () => h(IonPage, () => h(IonContent, () => h('p', { id: 'text' }, text.value))));
const App = defineComponent(() => () => h(IonApp, () => h(IonRouterOutlet)));
const router = createRouter({ history: createWebHistory(), routes: [{ path: '/:any(.*)*', component: Blank }] });
const app = createApp(App).use(IonicVue, { mode: 'md' }).use(router);
router.isReady().then(() => app.mount('#app'));
${
  withSql
    ? `initSqlJs({ locateFile: () => wasmUrl }).then((SQL) => {
  const db = new SQL.Database();
  text.value = String(db.exec("SELECT 'Olá' AS v")[0].values[0][0]);
  requestAnimationFrame(() => setTimeout(() => console.debug(${JSON.stringify(shownMark)} + performance.now())));
});`
    : ''
}
`;

export async function buildBlank(name: string, withSql: boolean): Promise<string> {
  const dir = join(work, name);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><html lang="pt-PT"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /><title>Blank</title></head><body><div id="app"></div><script type="module" src="/main.ts"></script></body></html>',
  );
  writeFileSync(join(dir, 'main.ts'), blankMain(withSql));
  await build({
    root: dir,
    configFile: false,
    logLevel: 'warn',
    plugins: [vue(), ionicComponentsWithoutSideEffects(), precompressedAssets()],
    build: { ...buildSettings, outDir: join(dir, 'dist'), emptyOutDir: true },
  });
  return join(dir, 'dist');
}

async function buildApp(): Promise<string> {
  const outDir = join(work, 'app');
  await build({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  return outDir;
}

/** The entry script and the chunks the page preloads, gzipped, in bytes. */
export function initialJavaScript(dir: string): number {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<(?:script[^>]*type="module"[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="\/?([^"]+\.js)"/g)].map((m) => m[1]);
  return files.reduce((total, file) => total + gzipSync(readFileSync(join(dir, file))).length, 0);
}

const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.png': 'image/png', '.wasm': 'application/wasm', '.json': 'application/json' };

/** A static server for a build (the app's addresses fall back to index.html), passing screen services to the back end. */
export function serve(dir: string, backendPort?: number): Promise<{ url: string; server: Server }> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    if (backendPort && path.startsWith('/screenservices/')) {
      const upstream = httpRequest({ host: '127.0.0.1', port: backendPort, path: req.url, method: req.method, headers: req.headers }, (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      });
      req.pipe(upstream);
      return;
    }
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || !extname(file)) file = join(dir, 'index.html');
    res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' });
    res.end(readFileSync(file));
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done({ url: `http://127.0.0.1:${(server.address() as { port: number }).port}`, server })));
}

interface Load {
  firstPaint: number;
  shown: number;
}

/** One load in a new context: the first contentful paint and the moment the page is done (ms). */
async function measure(browser: Browser, url: string, done: 'leftSplash' | 'sqlShown' | 'paint'): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'pt-PT', deviceScaleFactor: 2.625, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await page.addInitScript((mark) => {
    let left = false;
    for (const name of ['pushState', 'replaceState'] as const) {
      const original = history[name].bind(history);
      history[name] = (state: unknown, unused: string, address?: string | URL | null) => {
        original(state, unused, address);
        if (left || !location.pathname.startsWith('/Fenwo/') || location.pathname === '/Fenwo/Splash') return;
        left = true;
        console.debug(`${mark}${performance.now()}`);
      };
    }
  }, shownMark);
  const shown =
    done === 'paint'
      ? undefined
      : page.waitForEvent('console', { predicate: (message) => message.text().startsWith(shownMark), timeout: 60_000 }).then((message) => Number(message.text().slice(shownMark.length)));
  await page.goto(url, { waitUntil: 'commit' });
  const shownAt = await shown;
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, undefined, { timeout: 60_000 });
  const paint = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0].startTime);
  const result = { firstPaint: paint, shown: shownAt ?? paint };
  await context.close();
  return result;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

export async function benchStartup(): Promise<void> {
  console.log(`\nStart-up in headless Chromium, 4× CPU slow-down, 390×844, empty cache, median of ${loads} loads`);
  const [appDir, blankDir, sqlDir] = [await buildApp(), await buildBlank('blank', false), await buildBlank('blank-sql', true)];
  const backend = await startBackend({});
  const servers = await Promise.all([serve(appDir, backend.port), serve(blankDir), serve(sqlDir)]);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const pages = [
      { url: `${servers[1].url}/`, done: 'paint' },
      { url: `${servers[2].url}/`, done: 'sqlShown' },
      { url: `${servers[0].url}/Fenwo/Splash`, done: 'leftSplash' },
    ] as const;
    // The three pages take turns, so that a machine busier for a while weighs on all of them alike.
    const results: Load[][] = pages.map(() => []);
    for (let i = 0; i < loads; i += 1) {
      for (const [index, { url, done }] of pages.entries()) results[index].push(await measure(browser, url, done));
    }
    const [blank, sql, app] = results.map((loaded) => ({ firstPaint: median(loaded.map((r) => r.firstPaint)), shown: median(loaded.map((r) => r.shown)) }));
    const ms = (value: number) => `${value.toFixed(0)} ms`;
    console.log(`  blank page of the UI kit, first paint:        ${ms(blank.firstPaint)}`);
    console.log(`  blank page with sql.js, SELECT shown:         ${ms(sql.shown)}`);
    console.log(`  splash, first paint:                          ${ms(app.firstPaint)}  (${(app.firstPaint / blank.firstPaint).toFixed(2)}× the blank page's)`);
    console.log(
      `  splash left for the next screen:              ${ms(app.shown)}  (${(app.shown / sql.shown).toFixed(2)}× the sql.js page's, ${(app.shown / blank.firstPaint).toFixed(2)}× the blank page's first paint)`,
    );
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB gzip`;
    console.log(`  initial JavaScript: app ${kb(initialJavaScript(appDir))}, blank page ${kb(initialJavaScript(blankDir))}`);
  } finally {
    await browser.close();
    for (const { server } of servers) server.close();
    await backend.close();
  }
}

const invokedDirectly = process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.dirname, 'benchStartup.ts');
if (invokedDirectly) await benchStartup();
