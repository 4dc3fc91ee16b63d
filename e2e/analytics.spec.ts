/*
 * Checks which analytics commands reach the queue when the app starts at Splash, for a verified
 * user, for a first start and for a start offline. The device is seeded and the recording switched
 * on before the page is opened, because the start sends its commands on its own. Each test waits
 * for the screen on which the start ends and then reads the queue.
 */
import { expect, test } from '@playwright/test';
import { resetBackend } from './support/app';
import { analyticsCommands, recordOutsideEffects, seedDevice } from './support/startGate';

/** The device description that app ready stores outside a phone (its second line starts with four blanks). */
const descriptionStart = "{\r\n    'IsAvailable' :True,  'Manufacturer' : Xiaomi,  'Model' :Redmi 3,  'Platform' :Android,  'Version' :5.1.1,  'DeviceId' :";
const user = { ComToken: 'e2e-secret-token', PhoneNumber: '912345678', Korvelkey: 'CL-30918', HasKorvelAccount: true, HasDoneOnboard: true, HasVerifiedAccount: true };

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

test.describe('analytics commands of the start', () => {
  test('a verified user: the device-info event with the stored description, then the registered-client event', async ({ page }) => {
    await seedDevice(page, {
      user,
      clientVariables: { DeviceInfo: `${descriptionStart}123456,  'ConnectionType' :}` },
    });
    await recordOutsideEffects(page);
    await page.goto('/Fenwo/Splash');
    await expect(page).toHaveURL(/\/Fenwo\/HomeScreen$/);

    const commands = await analyticsCommands(page);
    // Page views are judged apart, so the exact list below covers the other events and their order
    // alone.
    const pageViews = commands.filter((command) => command[0] === 'event' && command[1] === 'page_view');
    const events = commands.filter((command) => command[0] === 'event' && command[1] !== 'page_view');
    // The label is compared up to the DeviceId only; what follows it in the stored description is
    // left open.
    expect(events).toEqual([
      ['event', 'Device Info', { event_category: 'Splash', event_label: expect.stringContaining(descriptionStart), value: 0 }],
      ['event', 'Registered Client', { event_category: 'Client', event_label: '', value: 0 }],
    ]);
    // The start gate reports no screen view (the only one is the home screen's own), and nothing the
    // device keeps secret reaches the queue.
    expect(pageViews.every((command) => (command[2] as { page_title?: string }).page_title === 'HomePage')).toBe(true);
    // The whole queue is turned into text, so the token would be found at any depth of any
    // command.
    expect(JSON.stringify(commands)).not.toContain(user.ComToken);
  });

  test('a first start: the device-info event with an empty label, and no tracker without a local user', async ({ page }) => {
    await recordOutsideEffects(page);
    await page.goto('/Fenwo/Splash');
    await expect(page).toHaveURL(/\/Fenwo\/Onboard$/);
    // The pause gives late commands time to arrive, as the exact list below must also rule out
    // extra ones.
    await page.waitForTimeout(300);
    const commands = await analyticsCommands(page);
    expect(commands).toEqual([
      ['event', 'Device Info', { event_category: 'Splash', event_label: '', value: 0 }],
      ['event', 'page_view', { page_title: 'Onboard' }],
    ]);
  });

  test('offline at start: NoNetwork sends nothing', async ({ page }) => {
    await recordOutsideEffects(page, [false]);
    await page.goto('/Fenwo/Splash');
    await expect(page).toHaveURL(/\/Fenwo\/NoNetwork$/);
    // Without this pause the empty queue could simply mean that it was read too early.
    await page.waitForTimeout(300);
    expect(await analyticsCommands(page)).toEqual([]);
  });
});
