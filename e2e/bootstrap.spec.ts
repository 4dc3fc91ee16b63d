/*
 * Checks in a real browser how the app starts and how its screen-service client reports what the
 * back end answers. The first two tests open addresses under /Fenwo/ and look at the router outlet
 * and the console. The others load a screen, wait for the test hooks on window and run the client
 * inside the page through one shared helper, which hands back data or error text to compare.
 */
import { expect, test } from '@playwright/test';
import { resetBackend, switchEndpoint, waitForHooks, watchConsole } from './support/app';

const path = 'Fenwo/Common/Splash/ActionGetAppVersion';

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

test('starts the router on the splash address with no console error', async ({ page }) => {
  const problems = watchConsole(page);
  await page.goto('/Fenwo/');
  await expect(page.locator('ion-app ion-router-outlet')).toBeAttached();
  await expect(page.locator('ion-router-outlet > .ion-page').first()).toBeAttached();
  // Exactly one word must follow /Fenwo/: a router that stayed on /Fenwo/ fails, and so does a
  // deeper path.
  expect(new URL(page.url()).pathname).toMatch(/^\/Fenwo\/\w+$/);
  expect(problems).toEqual([]);
});

test('an address of a screen with nothing to show yet opens no screen and logs nothing secret', async ({ page }) => {
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  await page.goto('/Fenwo/InvalidPermissions');
  await expect(page.locator('ion-router-outlet')).toBeAttached();
  await page.waitForTimeout(300);
  // Messages are joined by line breaks so that digits of neighbours cannot run together. A lone
  // 123456 fails the test; 1234567 does not, having no word boundary inside it.
  expect(logs.join('\n')).not.toMatch(/ComToken|token=|\b\d{6}\b/);
});

test.describe('screen-service client in the browser', () => {
  const call = (page: import('@playwright/test').Page, timeoutMs = 10_000) =>
    page.evaluate(
      async ({ path, timeoutMs }) => {
        // This body runs in the browser and the hooks must already be on window, so callers run
        // waitForHooks first.
        const hooks = window.__fenwoE2E!;
        const client = new hooks.HttpScreenServiceClient({ timeoutMs });
        try {
          return { data: await client.callAction(hooks.endpoint(path)!, { isIos: true }) };
        } catch (error) {
          // An error thrown out of page.evaluate would reach the test with Playwright's own text
          // added, so the bare message is returned as data.
          return { error: (error as Error).message };
        }
      },
      { path, timeoutMs },
    );

  test('gets the app version from the local back end', async ({ page }) => {
    await page.goto('/Fenwo/InvalidPermissions');
    await waitForHooks(page);
    expect(await call(page)).toEqual({ data: { AppVersion: '1.0.0', IsOnMaintenance: false, Link: expect.stringContaining('https://') } });
  });

  const failures: { answer: Record<string, unknown>; message: string | RegExp }[] = [
    { answer: { mode: 'exception', message: 'Serviço indisponível' }, message: 'Serviço indisponível' },
    { answer: { mode: 'status', status: 502, body: 'bad gateway' }, message: 'Request failed with status 502' },
    { answer: { mode: 'notJson' }, message: /^Invalid server response from http:\/\/127\.0\.0\.1:\d+\/screenservices\/Fenwo\/Common\/Splash\/ActionGetAppVersion: .+/ },
    { answer: { mode: 'delay', ms: 1500 }, message: 'The connection has timed out' },
    { answer: { mode: 'status', status: 404, body: '' }, message: 'A new version of the application is available' },
  ];
  for (const { answer, message } of failures) {
    test(`raises the exact text when the back end answers ${JSON.stringify(answer)}`, async ({ page }) => {
      await page.goto('/Fenwo/InvalidPermissions');
      await waitForHooks(page);
      await switchEndpoint(page, path, answer);
      // The limit of 1000 ms is what makes the 1500 ms delay case time out.
      const result = await call(page, 1000);
      if (typeof message === 'string') expect(result).toEqual({ error: message });
      else expect(result.error).toMatch(message);
    });
  }

  test('raises the network error text when the back end cannot be reached', async ({ page }) => {
    await page.goto('/Fenwo/InvalidPermissions');
    await waitForHooks(page);
    await page.route('**/screenservices/**', (route) => route.abort('connectionrefused'));
    expect(await call(page)).toEqual({ error: 'Request failed with an error' });
  });
});
