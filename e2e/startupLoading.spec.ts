import { expect, test, type Page, type Request } from '@playwright/test';
import { resetBackend, visiblePage } from './support/app';
import { homeSettled } from './support/home';
import { issueToken, signedInDevice } from './support/session';
import { recordOutsideEffects, seedDevice } from './support/startGate';

/** Records, in order, the device-database engine's downloads. */
function watchEngine(page: Page): string[] {
  const fetched: string[] = [];
  page.on('request', (request) => {
    if (/sql-wasm.*\.wasm$|sqljsBrowser.*\.js$/.test(new URL(request.url()).pathname)) fetched.push(new URL(request.url()).pathname);
  });
  return fetched;
}

test('the splash is drawn before the device database loads, and asks for the version without waiting for it', async ({ page }) => {
  await resetBackend(page);
  await seedDevice(page, { user: { PhoneNumber: '912345678', ComToken: 'x', HasVerifiedAccount: false, HasDoneOnboard: true } });
  // The version call waits until the test lets it go.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked = false;
  await page.route('**/screenservices/Fenwo/Common/Splash/ActionGetAppVersion', async (route) => {
    asked = true;
    await held;
    await route.continue();
  });
  await page.goto('/Fenwo/Splash');
  await expect(visiblePage(page).locator('.splash-logo')).toBeVisible();
  await expect.poll(() => asked).toBe(true);
  const timing = await page.evaluate(() => ({
    paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    engine: performance
      .getEntriesByType('resource')
      .filter((entry) => /sql-wasm.*\.wasm$|sqljsBrowser.*\.js$/.test(entry.name))
      .map((entry) => entry.startTime),
  }));
  expect(timing.paint).toBeGreaterThan(0);
  for (const started of timing.engine) expect(started).toBeGreaterThan(timing.paint);

  release();
  await expect(page).toHaveURL(/\/Fenwo\/UserName$/);
});

test('offline at start: NoNetwork shows before the device database is loaded', async ({ page }) => {
  await resetBackend(page);
  await seedDevice(page, { user: { PhoneNumber: '912345678', ComToken: 'x', HasVerifiedAccount: true, HasDoneOnboard: true } });
  await recordOutsideEffects(page, [false]);
  const engine = watchEngine(page);
  // The engine's download is held for the whole start: a screen that waited for it would never show.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/sql-wasm.*\.wasm$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/Fenwo/Splash');
  await expect(visiblePage(page).getByRole('button', { name: 'Tentar novamente' })).toBeVisible();
  release();
  // The ready handler still reads the local user once the screen is up.
  await expect.poll(() => engine.length).toBeGreaterThan(0);
});

test("the page shows the splash before any script has run, and the app's own splash takes its place", async ({ page }) => {
  await resetBackend(page);
  await page.route('**/*.js', (route) => route.abort());
  await page.goto('/Fenwo/Splash');
  const early = page.locator('#app > .boot-splash');
  await expect(early).toBeVisible();
  // Its pictures are drawn inline, sized by the page's own style.
  expect(await early.locator('svg').evaluateAll((pictures) => pictures.map((picture) => picture.getBoundingClientRect().height > 0))).toEqual([true, true]);

  await page.unroute('**/*.js');
  await page.route('**/screenservices/Fenwo/Common/Splash/ActionGetAppVersion', () => undefined);
  await page.goto('/Fenwo/Splash');
  await expect(visiblePage(page).locator('.splash-logo')).toBeVisible();
  await expect(early).toHaveCount(0);
});

test('a first start reaches the onboarding without the device-database engine; a device with a user loads it', async ({ page }) => {
  await resetBackend(page);
  const engine = watchEngine(page);
  const asked: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (/OnApplicationReady|\/sync-|DataActionGetFileImage/.test(path)) asked.push(path.replace(/-[\w-]+\.js$/, '.js'));
  });
  await page.goto('/Fenwo/Splash');
  await expect(page).toHaveURL(/\/Fenwo\/Onboard$/);
  await expect(visiblePage(page).locator('.onboard-slide').first()).toBeVisible();
  await expect(page.locator('html[data-ready-handled]')).toBeAttached();
  expect(engine).toEqual([]);
  // The slides were asked for once, on the splash; the ready handler, with nothing to do, was not downloaded.
  expect(asked).toEqual(['/screenservices/Fenwo/UI_Onboard/Onboard/DataActionGetFileImage']);

  await seedDevice(page, { user: { PhoneNumber: '912345678', ComToken: 'x', HasVerifiedAccount: false, HasDoneOnboard: true } });
  engine.length = 0;
  asked.length = 0;
  await page.goto('/Fenwo/Splash');
  await expect(page).toHaveURL(/\/Fenwo\/UserName$/);
  expect(engine.length).toBeGreaterThan(0);
  // A device that keeps its database is not taken for a first start: no slides are asked for.
  expect(asked.filter((path) => path.includes('DataActionGetFileImage'))).toEqual([]);
});

test("a returning customer's start asks for the database engine and home's view at once, both sent compressed", async ({ page }) => {
  await resetBackend(page);
  await signedInDevice(page);
  // A returning customer whose browser's cache was emptied.
  await (await page.context().newCDPSession(page)).send('Network.clearBrowserCache');
  const asked: Request[] = [];
  page.on('request', (request) => asked.push(request));
  // The engine's module is held until its WebAssembly is asked for: a start that asks for the
  // WebAssembly only once that module runs would never ask.
  let engineAsked!: () => void;
  const engineRequested = new Promise<'asked'>((resolve) => (engineAsked = () => resolve('asked')));
  page.on('request', (request) => /\/assets\/sql-wasm-[\w-]{8}\.wasm$/.test(request.url()) && engineAsked());
  let whileModuleHeld: string | undefined;
  await page.route(/\/assets\/sqljsBrowser-[\w-]{8}\.js$/, async (route) => {
    whileModuleHeld ??= await Promise.race([engineRequested, new Promise<string>((resolve) => setTimeout(() => resolve('not asked'), 5000))]);
    await route.continue();
  });
  // The WebAssembly is held in turn until home's view is asked for: a start that asks for the view
  // only after reading the local user would never ask.
  let homeAsked!: () => void;
  const homeRequested = new Promise<'asked'>((resolve) => (homeAsked = () => resolve('asked')));
  page.on('request', (request) => /\/assets\/HomeScreen-[\w-]{8}\.js$/.test(request.url()) && homeAsked());
  let whileEngineHeld: string | undefined;
  await page.route(/\/assets\/sql-wasm-[\w-]{8}\.wasm$/, async (route) => {
    whileEngineHeld ??= await Promise.race([homeRequested, new Promise<string>((resolve) => setTimeout(() => resolve('not asked'), 5000))]);
    await route.continue();
  });
  await page.goto('/Fenwo/Splash');
  await page.waitForURL('**/Fenwo/HomeScreen');
  await homeSettled(page);
  expect([whileModuleHeld, whileEngineHeld]).toEqual(['asked', 'asked']);

  const paths = asked.map((request) => new URL(request.url()).pathname.replace(/-[\w-]{8}\.(js|wasm)$/, '.$1'));
  const sent = async (path: string) => {
    const headers = (await asked[paths.indexOf(path)]?.response())?.headers() ?? {};
    return [headers['content-encoding'], headers['content-type']];
  };
  expect(await sent('/assets/sql-wasm.wasm')).toEqual(['br', 'application/wasm']);
  expect(await sent('/assets/index.js')).toEqual(['br', 'text/javascript']);
  expect(await sent('/assets/HomeScreen.js')).toEqual(['br', 'text/javascript']);
  // The engine is on its way before home asks for its data, and is downloaded once.
  const firstData = paths.findIndex((path) => path.startsWith('/screenservices/Fenwo/MainFlow/'));
  expect(paths.indexOf('/assets/sql-wasm.wasm')).toBeGreaterThan(-1);
  expect(paths.indexOf('/assets/sql-wasm.wasm')).toBeLessThan(firstData);
  expect(paths.filter((path) => path === '/assets/sql-wasm.wasm')).toHaveLength(1);
});

test.describe('a returning customer whose device marked its user as leading home', () => {
  test.beforeEach(async ({ page }) => {
    await resetBackend(page);
    await signedInDevice(page);
    // The start after the seeding reads the user first, and marks the device for the next one.
    await page.goto('/Fenwo/Splash');
    await page.waitForURL('**/Fenwo/HomeScreen');
    await homeSettled(page);
  });

  test("opens home and draws its first banner before the database engine is asked for; the customer's greeting and agenda follow", async ({ page }) => {
    await (await page.context().newCDPSession(page)).send('Network.clearBrowserCache');
    const engine = watchEngine(page);
    await page.goto('/Fenwo/Splash');
    await page.waitForURL('**/Fenwo/HomeScreen');
    const home = visiblePage(page);
    await expect(home.locator('.section-highlights img').first()).toBeVisible();
    await expect(home.getByText('Ana', { exact: true })).toBeVisible();
    await homeSettled(page);
    await expect(home.locator('.agenda-list')).toBeVisible();
    const timing = await page.evaluate(() => {
      const started = (pattern: RegExp) => performance.getEntriesByType('resource').filter((entry) => pattern.test(entry.name)) as PerformanceResourceTiming[];
      return { banner: started(/\/media\/highlights\//)[0]?.responseEnd ?? -1, engine: started(/sql-wasm.*\.wasm$/).map((entry) => entry.startTime) };
    });
    expect(timing.banner).toBeGreaterThan(0);
    expect(timing.engine).toHaveLength(1);
    expect(timing.engine[0]).toBeGreaterThan(timing.banner);
    expect(engine.filter((path) => path.endsWith('.wasm'))).toHaveLength(1);
  });

  test('shows the agenda spinner, drawn, while the database engine is still on its way', async ({ page }) => {
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/sql-wasm.*\.wasm$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/Fenwo/Splash');
    await page.waitForURL('**/Fenwo/HomeScreen');
    const spinner = visiblePage(page).locator('.agenda-spinner ion-spinner');
    await expect(spinner).toBeVisible();
    // A registered spinner draws its circle in its own shadow tree; an unregistered one draws nothing.
    expect(await spinner.evaluate((element) => element.shadowRoot?.querySelector('svg') != null)).toBe(true);
    release();
    await homeSettled(page);
    await expect(visiblePage(page).locator('.agenda-list')).toBeVisible();
  });

  test("a row that no longer leads home sends the start where it leads, and home shows nothing of a customer's", async ({ page }) => {
    // The row is rewritten behind the app's back: the mark still says home.
    const ComToken = await issueToken(page, '912345678');
    await seedDevice(page, { user: { PhoneNumber: '912345678', ComToken, HasVerifiedAccount: false, HasDoneOnboard: true } });
    await page.addInitScript(() => {
      const seen = () => document.querySelector('.greeting, .agenda-list, .agenda-sign-in, .multiplePetIconContainer') !== null;
      new MutationObserver(() => seen() && (document.documentElement.dataset.customerShown = 'true')).observe(document, { subtree: true, childList: true });
    });
    await page.goto('/Fenwo/Splash');
    await expect(page).toHaveURL(/\/Fenwo\/UserName$/);
    await expect(visiblePage(page).getByRole('textbox')).toBeVisible();
    expect(await page.evaluate(() => document.documentElement.dataset.customerShown)).toBeUndefined();
  });
});
