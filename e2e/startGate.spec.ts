/*
 * Opens the app at its splash with a chosen device row, network state and back-end settings, and
 * checks which screen the start leads to. Ordinary outcomes are entries in a table: one loop
 * prepares each through the start helper, then compares the address, screen inputs, page
 * transition and analytics events. The tests after the loop deal with starts held on the splash by
 * an update prompt, a failing version call or a pin mismatch. Seeding and recording must come
 * before the splash is opened, because the gate runs as soon as it loads.
 */
import { expect, test, type Page } from '@playwright/test';
import { backendSettings, resetBackend, switchEndpoint, visiblePage } from './support/app';
import { issueToken } from './support/session';
import {
  analyticsCommands,
  currentInputs,
  openedLinks,
  recordOutsideEffects,
  seedDevice,
  transitionInto,
  type LocalUserRow,
} from './support/startGate';

const storeLink = 'https://play.google.com/store/apps/details?id=pt.fenwo.app';
const maintenanceLines = [
  'Estamos em manutenção - serviço temporariamente indisponível.',
  'Por favor tente mais tarde.',
  'Obrigado pela sua compreensão.',
];
/** Ionic's own page transition moves the page; the fade only changes its opacity. */
const defaultTransition = ['opacity', 'transform'];
const fade = ['opacity'];

/** Stands for a token the back end issued for the row's number (one it never issued ends the session). */
const issuedToken = 'e2e-token';

/**
 * One start and what it should lead to. An expectation left out is not checked, while an empty one
 * is: events as [] demands that none were sent, and inputs as {} that the screen got none.
 */
interface Road {
  name: string;
  user?: LocalUserRow;
  /** `navigator.onLine` at initialise, then at load complete. */
  onLine?: boolean[];
  settings?: Record<string, unknown>;
  path: string;
  inputs?: Record<string, unknown>;
  transition?: string[];
  /**
   * Pairs of event category and event name, in the order sent.
   */
  events?: string[][];
  then?: (page: Page) => Promise<void>;
}

/**
 * Some entries combine conditions to fix which one wins: maintenance together with version 9.0.0
 * must show the maintenance text and no update prompt. The offline entries expect no event at all,
 * as the gate stops before sending one.
 */
const roads: Road[] = [
  {
    name: 'offline at start: NoNetwork with its retry button and no event',
    onLine: [false],
    path: '/Fenwo/NoNetwork',
    inputs: { IsRooted: false, IsOnMaintenance: false },
    transition: defaultTransition,
    events: [],
    then: async (page) => {
      await expect(visiblePage(page).getByRole('button', { name: 'Tentar novamente' })).toBeVisible();
    },
  },
  {
    name: 'offline when loading completes: NoNetwork',
    onLine: [true, false],
    path: '/Fenwo/NoNetwork',
    inputs: { IsRooted: false, IsOnMaintenance: false },
    transition: defaultTransition,
    events: [],
  },
  {
    name: 'maintenance, even with a newer server version: NoNetwork with the three lines',
    settings: { maintenance: true, androidVersion: '9.0.0' },
    path: '/Fenwo/NoNetwork',
    inputs: { IsRooted: false, IsOnMaintenance: true },
    transition: defaultTransition,
    events: [['Splash', 'Device Info']],
    then: async (page) => {
      const shown = visiblePage(page);
      // Each line followed by an empty line, except the last.
      await expect(shown.locator('.no-network-text')).toHaveText(maintenanceLines.join(''));
      // The check above reads the lines run together, since line breaks are not part of an
      // element's text content. innerText turns them into newlines, so this is the check that
      // covers the spacing.
      expect(await shown.locator('.no-network-text').innerText()).toBe(maintenanceLines.join('\n\n'));
      await page.screenshot({ path: 'test-results/maintenance.png' });
      // Maintenance offers nothing to tap, unlike the offline case, where the same screen has a
      // retry button.
      await expect(shown.getByRole('button')).toHaveCount(0);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
    },
  },
  {
    name: 'no local user: Onboard',
    path: '/Fenwo/Onboard',
    inputs: {},
    transition: defaultTransition,
    events: [['Splash', 'Device Info']],
  },
  {
    name: 'a row without a number after onboarding: Welcome',
    user: { HasDoneOnboard: true },
    path: '/Fenwo/Welcome',
    inputs: {},
    transition: defaultTransition,
  },
  {
    name: 'a verified user: HomeScreen with a fade and the registered-client event',
    user: { ComToken: issuedToken, PhoneNumber: '912345678', Korvelkey: 'CL-30918', HasKorvelAccount: true, HasDoneOnboard: true, HasVerifiedAccount: true },
    path: '/Fenwo/HomeScreen',
    inputs: {},
    transition: fade,
    events: [
      ['Splash', 'Device Info'],
      ['Client', 'Registered Client'],
    ],
  },
  {
    name: 'an unverified user: the name entry with the stored token and number',
    user: { ComToken: issuedToken, PhoneNumber: '912345678' },
    path: '/Fenwo/UserName',
    inputs: { ComToken: issuedToken, PhoneNumber: '912345678' },
    transition: defaultTransition,
  },
];

/** Answers the token the device holds. */
async function start(page: Page, road: Pick<Road, 'user' | 'onLine' | 'settings'>): Promise<string> {
  await resetBackend(page);
  // The placeholder is swapped for a token issued for this row's number. A row with some other
  // token keeps it, and a row without one, or no row at all, gives an empty string.
  const token = road.user?.ComToken === issuedToken ? await issueToken(page, road.user.PhoneNumber ?? '') : (road.user?.ComToken ?? '');
  // Without a user the expression stays undefined, so no row is described to the seeding. A user
  // without a token, such as the one with just HasDoneOnboard, is passed on with an empty one.
  await seedDevice(page, { user: road.user && { ...road.user, ComToken: token } });
  if (road.settings) await backendSettings(page, road.settings);
  await recordOutsideEffects(page, road.onLine);
  await page.goto('/Fenwo/Splash');
  return token;
}

test.describe('the start gate against the local back end', () => {
  for (const road of roads) {
    test(road.name, async ({ page }) => {
      const token = await start(page, road);
      // The expectation retries until the path matches, which covers the time the gate needs to
      // decide.
      await expect(page).toHaveURL((url) => url.pathname === road.path);
      await expect(visiblePage(page)).toHaveCount(1);
      // Screen inputs travel in navigation state, never in the address.
      expect(new URL(page.url()).search).toBe('');
      // The table was written before a token existed, so the placeholder is replaced by the issued
      // one before comparing. The match is exact: an extra input fails as well.
      if (road.inputs) expect(await currentInputs(page)).toEqual(road.inputs.ComToken === issuedToken ? { ...road.inputs, ComToken: token } : road.inputs);
      if (road.transition) expect(await transitionInto(page, road.path)).toEqual(road.transition);
      if (road.events) {
        const events = (await analyticsCommands(page))
          // The screen reached sends its own screen view; the gate's events are the rest.
          .filter((command) => command[0] === 'event' && command[1] !== 'page_view')
          .map((command) => [(command[2] as { event_category: string }).event_category, String(command[1])]);
        // A command such as event, "Device Info" with category "Splash" has become the pair
        // Splash, Device Info. Order and number both count, so a repeated event fails.
        expect(events).toEqual(road.events);
      }
      await road.then?.(page);
    });
  }

  test('a newer server version shows the update prompt, and "Atualizar" opens the store link at every tap', async ({ page }) => {
    await start(page, { settings: { androidVersion: '1.0.1' } });
    const prompt = page.getByRole('alertdialog');
    await expect(prompt).toBeVisible();
    await expect(prompt).toContainText('Existe uma nova versão.');
    await expect(prompt).toContainText('Para continuar a utilizar a APP Fenwo deve efetuar atualização.');
    const button = prompt.getByRole('button', { name: 'Atualizar' });
    // A single button means the prompt offers no way to decline.
    await expect(prompt.getByRole('button')).toHaveCount(1);

    await button.click();
    // Neither the back key nor a tap near the page's corner may close the prompt. The second tap
    // on the button works only if it is still there, and the two recorded links confirm that both
    // taps counted.
    await page.keyboard.press('Escape');
    await page.mouse.click(10, 10);
    await button.click();
    await expect.poll(() => openedLinks(page)).toEqual([
      { url: storeLink, target: '_blank', features: 'noopener,noreferrer' },
      { url: storeLink, target: '_blank', features: 'noopener,noreferrer' },
    ]);
    await expect(prompt).toBeVisible();
    await page.screenshot({ path: 'test-results/update-prompt.png' });
    expect(new URL(page.url()).pathname).toBe('/Fenwo/Splash');
  });

  test('a failing version call leaves the splash with a message and opens no screen', async ({ page }) => {
    await resetBackend(page);
    await seedDevice(page, {});
    await switchEndpoint(page, 'Fenwo/Common/Splash/ActionGetAppVersion', { mode: 'exception', message: 'Serviço indisponível' });
    await recordOutsideEffects(page);
    await page.goto('/Fenwo/Splash');
    await expect(page.locator('ion-toast')).toContainText('Ocorreu um erro no servidor. Por favor tente mais tarde.');
    // The toast can appear before a wrong navigation would, so a short pause comes before the
    // address is read.
    await page.waitForTimeout(300);
    expect(new URL(page.url()).pathname).toBe('/Fenwo/Splash');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('after a failing version call the message offers "Tentar novamente", which runs the gate again', async ({ page }) => {
    await resetBackend(page);
    await seedDevice(page, {});
    await switchEndpoint(page, 'Fenwo/Common/Splash/ActionGetAppVersion', { mode: 'exception', message: 'Serviço indisponível' });
    await recordOutsideEffects(page);
    await page.goto('/Fenwo/Splash');
    const message = page.locator('ion-toast');
    await expect(message).toContainText('Ocorreu um erro no servidor. Por favor tente mais tarde.');
    // The message stays up: without it the splash would be left with nothing to tap.
    await page.waitForTimeout(3500);
    await expect(message).toContainText('Ocorreu um erro no servidor.');
    await page.screenshot({ path: 'test-results/gate-failure.png' });

    // The reset lifts the switched exception, so the retry gets a normal answer. The device was
    // seeded without a user, which is why the gate then leads to Onboard.
    await resetBackend(page);
    await message.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(page).toHaveURL((url) => url.pathname === '/Fenwo/Onboard');
    await expect(message).toHaveCount(0);
  });

  test('a pin file that pins the back end on a page that cannot match keys stops the version call', async ({ page }) => {
    await resetBackend(page);
    await seedDevice(page, {});
    let versionCalls = 0;
    // Counts the calls but lets them through, so that a version call, if made, would reach the
    // back end as usual.
    await page.route('**/screenservices/Fenwo/Common/Splash/ActionGetAppVersion', (route) => {
      versionCalls += 1;
      return route.continue();
    });
    // The build writes the pin file into the page: this page gets one that pins the back end.
    const pins = JSON.stringify({ hosts: [{ host: '127.0.0.1', hashes: [`sha256/${'A'.repeat(43)}=`] }] });
    // The two groups keep the opening and closing tags, and the part between them, up to the next
    // angle bracket, is what gets replaced.
    const pinBlock = /(<script type="application\/json" id="fenwo-pins">)[^<]*(<\/script>)/;
    await page.route('**/Fenwo/Splash', async (route) => {
      const response = await route.fetch();
      const html = await response.text();
      // A replace that finds nothing returns the page unchanged. Without this check the test would
      // go on with the built pins if the block were ever written differently.
      expect(html).toMatch(pinBlock);
      // Passing the fetched response along keeps its status and headers, so the body is the part
      // that differs.
      await route.fulfill({ response, body: html.replace(pinBlock, `$1${pins}$2`) });
    });
    await recordOutsideEffects(page);
    await page.goto('/Fenwo/Splash');
    await expect(page.locator('ion-toast')).toContainText('Não foi possível contactar o servidor.');
    // Zero calls shows that the request was stopped inside the page, and that the message is not
    // the result of a failed answer from the back end.
    expect(versionCalls).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/Fenwo/Splash');
  });
});
