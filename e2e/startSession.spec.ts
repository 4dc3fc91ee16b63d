import { expect, test, type Page } from '@playwright/test';
import { resetBackend, visiblePage, waitForHooks } from './support/app';
import { homeSettled } from './support/home';
import { signedInDevice } from './support/session';
import { addressesSeen, recordAddresses, toast } from './support/signin';

const signInAsked = 'Para continuar, inicie sessão com o seu número de telemóvel.';

/** Taps the paw's quick action, as soon as the paw can take the taps. */
const paw = (label: string) => async (page: Page) => {
  await visiblePage(page).locator('.floating-actions-icon').click();
  await visiblePage(page).getByRole('button', { name: label }).click();
};

const seeAgenda = (page: Page) => visiblePage(page).getByRole('link', { name: 'Ver Agenda' }).click();

/** Every member-only action of home: each goes where it leads for a signed-in customer. */
const taps: { name: string; tap: (page: Page) => Promise<void>; to: string }[] = [
  { name: 'the paw\'s "Veterinário"', tap: paw('Veterinário'), to: 'NewAppointment' },
  { name: 'the paw\'s "Banhos e tosquias"', tap: paw('Banhos e tosquias'), to: 'NewAppointment' },
  { name: 'the paw\'s "Boletim"', tap: paw('Boletim'), to: 'MyBulletin' },
  { name: 'the paw\'s "Peso"', tap: paw('Peso'), to: 'CreateOrEditPet' },
  { name: '"Ver Agenda"', tap: seeAgenda, to: 'Schedule' },
];

/** Where the tap led, once it has: the screen's address, and whether the sign-in was asked for on the way. */
async function expectLedTo(page: Page, screen: string): Promise<void> {
  await page.waitForURL(`**/Fenwo/${screen}`);
  await expect(visiblePage(page)).toHaveCount(1);
  // The sign-in's address never came in between, nor its toast.
  expect((await addressesSeen(page)).map((address) => new URL(address).pathname)).not.toContain('/Fenwo/Welcome');
  await expect(toast(page).filter({ hasText: signInAsked })).toHaveCount(0);
}

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
  await signedInDevice(page);
});

test.describe('a signed-in customer whose browser marked the device as leading home', () => {
  test.beforeEach(async ({ page }) => {
    // The start after the seeding reads the user first, brings the pets and marks the device.
    await page.goto('/Fenwo/Splash');
    await page.waitForURL('**/Fenwo/HomeScreen');
    await homeSettled(page);
    await recordAddresses(page);
  });

  for (const { name, tap, to } of taps) {
    test(`with the database engine still downloading, ${name} waits for the start and goes where it leads`, async ({ page }) => {
      const release = await hold(page, /sql-wasm.*\.wasm$/);
      await page.goto('/Fenwo/Splash');
      await page.waitForURL('**/Fenwo/HomeScreen');
      await tap(page);
      // Nothing can be known of the customer yet: the tap waits, on home.
      await page.waitForTimeout(400);
      expect(new URL(page.url()).pathname).toBe('/Fenwo/HomeScreen');
      release();
      await expectLedTo(page, to);
    });
  }

  test('the paw\'s "Veterinário" tapped at once opens the booking', async ({ page }) => {
    await page.goto('/Fenwo/Splash');
    await page.waitForURL('**/Fenwo/HomeScreen');
    await paw('Veterinário')(page);
    await expectLedTo(page, 'NewAppointment');
  });
});

/** Holds back what matches until the test lets it go; answers the release. */
async function hold(page: Page, what: RegExp): Promise<() => void> {
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(what, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** The ready handler's code, which marks the session, comes late (a slow network). */
const readyHandler = /\/assets\/OnApplicationReady-[\w-]{8}\.js$/;

test('on the first start after signing in, with the ready handler late, the paw\'s "Veterinário" tapped at once opens the booking', async ({ page }) => {
  await recordAddresses(page);
  const release = await hold(page, readyHandler);
  await page.goto('/Fenwo/Splash');
  await page.waitForURL('**/Fenwo/HomeScreen');
  await paw('Veterinário')(page);
  await expectLedTo(page, 'NewAppointment');
  release();
});

test('a start on home\'s own address, with the ready handler late: "Ver Agenda" tapped at once waits for it and opens the agenda', async ({ page }) => {
  await recordAddresses(page);
  const release = await hold(page, readyHandler);
  await page.goto('/Fenwo/HomeScreen');
  await seeAgenda(page);
  await page.waitForTimeout(400);
  expect(new URL(page.url()).pathname).toBe('/Fenwo/HomeScreen');
  release();
  await expectLedTo(page, 'Schedule');
});

test('a guest who taps the paw\'s "Veterinário" at once is still sent to sign in', async ({ page }) => {
  await page.goto('/Fenwo/InvalidPermissions');
  await waitForHooks(page);
  await page.evaluate(() => window.__fenwoE2E!.database.get().write((tx) => tx.run('DELETE FROM "LocalUserInfo"')));
  await page.goto('/Fenwo/HomeScreen');
  await paw('Veterinário')(page);
  await page.waitForURL('**/Fenwo/Welcome');
  await expect(toast(page).filter({ hasText: signInAsked })).toHaveCount(1);
});
