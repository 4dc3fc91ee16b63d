import { expect, test, type Page } from '@playwright/test';
import { resetBackend, shareBackendTenant, visiblePage, waitForHooks } from './support/app';
import { callService } from './support/agenda';
import { customerWithoutPets } from './support/session';
import { openBulletin } from './support/bulletin';
import { acceptTerms, advanceBackendClock, arrivedAt, confirmCode, deviceTable, knownCustomer, requestCode, smsCode, toast } from './support/signin';

const sessionEnded = 'A sua sessão terminou. Inicie sessão novamente.';
const day = 24 * 60 * 60;

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

/** From the code screen on: the code of the last SMS, then the returning customer's "Começar a usar". */
async function finishSignIn(page: Page, number: string): Promise<void> {
  await confirmCode(page, await smsCode(page, number));
  await arrivedAt(page, 'UserResume');
  await visiblePage(page).getByRole('button', { name: 'Começar a usar' }).click();
  await arrivedAt(page, 'HomeScreen');
}

/** A day a week from now, as the device's events write it. */
function nextWeek(hour: string): string {
  const date = new Date(Date.now() + 7 * day * 1000);
  return `${date.toISOString().slice(0, 10)} ${hour}`;
}

const personalEvent = { Name: 'Passeio no parque', Description: 'Levar a trela nova', InitialDateTime: nextWeek('10:00:00'), FinalDateTime: nextWeek('11:00:00') };

/** Ana signs in by SMS on a new device and keeps a personal event of her own there. */
async function signInWithPersonalEvent(page: Page): Promise<void> {
  await requestCode(page, knownCustomer.number);
  await finishSignIn(page, knownCustomer.number);
  await page.evaluate(async (event) => {
    const { PetId } = (await window.__fenwoE2E!.petActions.GetLocalPets()).LocalPetList[0];
    await window.__fenwoE2E!.createLocalEvent({ ...event, PetId });
  }, personalEvent);
}

/** The home screen of a signed-in customer greets her, and her agenda lists her personal event. */
async function expectSignedInWithEvent(page: Page): Promise<void> {
  await arrivedAt(page, 'HomeScreen');
  await expect(visiblePage(page).locator('.greeting')).toHaveText(new RegExp(`Olá,\\s*${knownCustomer.firstName}`));
  await visiblePage(page).getByRole('link', { name: 'Ver Agenda' }).click();
  await arrivedAt(page, 'Schedule');
  await expect(visiblePage(page).getByText(personalEvent.Name).first()).toBeVisible();
}

test.describe('the session', () => {
  test('goes on for a customer back after 89 days', async ({ page }) => {
    await signInWithPersonalEvent(page);
    await advanceBackendClock(page, 89 * day);
    await page.goto('/Fenwo/Splash');
    await waitForHooks(page);
    await expectSignedInWithEvent(page);
    // The start's agenda pull and the loads of home and agenda have all been answered: nobody is sent to sign in.
    await page.waitForFunction(() => document.documentElement.dataset.readyHandled === 'true');
    await page.waitForTimeout(500);
    expect(new URL(page.url()).pathname).toBe('/Fenwo/Schedule');
    await expect(toast(page).filter({ hasText: sessionEnded })).toHaveCount(0);
  });

  // Where the customer meets the lapsed token: each road leads to the sign-in once, with the message.
  const roads: { name: string; before?: (page: Page) => Promise<void>; meet: (page: Page) => Promise<void> }[] = [
    {
      name: 'the app started again on home',
      meet: async (page) => {
        await page.goto('/Fenwo/Splash');
        await waitForHooks(page);
      },
    },
    {
      name: 'the agenda opened from home',
      meet: (page) => visiblePage(page).getByRole('link', { name: 'Ver Agenda' }).click(),
    },
    {
      name: 'the bulletin opened',
      meet: async (page) => {
        const [user] = await deviceTable<{ ComToken: string; PhoneNumber: string; Korvelkey: string }>(page, 'LocalUserInfo');
        const [pet] = await deviceTable<{ PetId: string }>(page, 'LocalPetInfo');
        const inputs = { PetID: pet.PetId, ComToken: user.ComToken, PhoneNumber: user.PhoneNumber, KorvelKey: user.Korvelkey };
        // Not through openBulletin: the screen may give way to the sign-in before it has settled.
        await page.evaluate((values) => window.__fenwoE2E!.navigateTo('MyBulletin', values, 'SlideFromRight'), inputs);
      },
    },
    {
      name: 'the bulletin, when the app comes back to the front',
      before: async (page) => {
        const [user] = await deviceTable<{ ComToken: string; PhoneNumber: string; Korvelkey: string }>(page, 'LocalUserInfo');
        const [pet] = await deviceTable<{ PetId: string }>(page, 'LocalPetInfo');
        await openBulletin(page, { PetID: pet.PetId, ComToken: user.ComToken, PhoneNumber: user.PhoneNumber, KorvelKey: user.Korvelkey });
        await expect(visiblePage(page).locator('.tabs-content')).toBeVisible();
      },
      meet: (page) => page.evaluate(() => void document.dispatchEvent(new Event('visibilitychange'))),
    },
  ];

  for (const { name, before, meet } of roads) {
    test(`lapsed after 91 days unused: ${name} leads to the sign-in, and signing in again finds the personal events`, async ({ page }) => {
      await signInWithPersonalEvent(page);
      await before?.(page);
      const addresses: string[] = [];
      page.on('framenavigated', (frame) => frame === page.mainFrame() && addresses.push(new URL(frame.url()).pathname));
      await advanceBackendClock(page, 91 * day);
      await meet(page);

      await arrivedAt(page, 'Welcome');
      await expect(toast(page).filter({ hasText: sessionEnded })).toHaveCount(1);
      await expect(visiblePage(page).locator('#Input_CellphoneNr input')).toHaveValue(knownCustomer.number);
      // One way to the sign-in, however many calls were refused.
      await page.waitForTimeout(800);
      expect(addresses.filter((path) => path === '/Fenwo/Welcome')).toHaveLength(1);
      expect(new URL(page.url()).pathname).toBe('/Fenwo/Welcome');
      expect((await deviceTable<{ Name: string }>(page, 'LocalUserEvents')).map((event) => event.Name)).toContain(personalEvent.Name);

      await acceptTerms(page);
      await visiblePage(page).getByRole('button', { name: 'Continuar' }).click();
      await arrivedAt(page, 'ConfirmationCode');
      await finishSignIn(page, knownCustomer.number);
      await expectSignedInWithEvent(page);
      expect((await deviceTable<{ Name: string; Description: string }>(page, 'LocalUserEvents')).filter((event) => event.Name === personalEvent.Name)).toEqual([
        expect.objectContaining({ Description: personalEvent.Description }),
      ]);
    });
  }
});

test.describe('two browsers', () => {
  /** The device id the install sends (kept on the device after its first use). */
  const deviceIdOf = (page: Page) => page.evaluate(() => window.__fenwoE2E!.clientVariableStore.get().get('InstallDeviceId'));

  test('two customers on two browsers both stay signed in, each device with its own id and its own send budget', async ({ page, browser }) => {
    const other = await (await browser.newContext()).newPage();
    try {
      await shareBackendTenant(page, other);
      await requestCode(page, knownCustomer.number);
      await finishSignIn(page, knownCustomer.number);
      const first = await deviceIdOf(page);

      // The first browser spends its device's sends, on numbers of its own, until the back end refuses.
      let refused = false;
      for (let i = 0; i < 30 && !refused; i += 1) {
        const answer = await callService(page, 'Fenwo/UI_Login/Welcome/ActionCheckAndSendSMS', { PhoneNumber: `93${1_000_000 + i}`, DeviceId: first, IsIos: false });
        refused = answer.WasSuccess === false;
      }
      expect(refused).toBe(true);
      // Both browsers call from one address, whose share of a minute's texts the loop has spent too;
      // past the minute the first device's hour is still spent, and the second's budget is its own.
      await advanceBackendClock(page, 61);
      const again = await callService(page, 'Fenwo/UI_Login/Welcome/ActionCheckAndSendSMS', { PhoneNumber: '931999999', DeviceId: first, IsIos: false });
      expect(again.WasSuccess).toBe(false);

      // The second browser still gets its code and signs in.
      await requestCode(other, customerWithoutPets.PhoneNumber);
      await finishSignIn(other, customerWithoutPets.PhoneNumber);
      const second = await deviceIdOf(other);
      expect(second).not.toBe('');
      expect(second).not.toBe(first);

      // Neither sign-in ended the other's session.
      for (const [shown, name] of [
        [page, knownCustomer.firstName],
        [other, customerWithoutPets.firstName],
      ] as const) {
        await shown.goto('/Fenwo/Splash');
        await waitForHooks(shown);
        await arrivedAt(shown, 'HomeScreen');
        await expect(visiblePage(shown).locator('.greeting')).toHaveText(new RegExp(`Olá,\\s*${name}`));
        await shown.waitForFunction(() => document.documentElement.dataset.readyHandled === 'true');
        await shown.waitForTimeout(500);
        expect(new URL(shown.url()).pathname).toBe('/Fenwo/HomeScreen');
      }
    } finally {
      await other.context().close();
    }
  });
});
