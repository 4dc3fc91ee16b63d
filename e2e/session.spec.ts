/*
 * Checks how long a sign-in lasts and what the device keeps once the token has lapsed. The tests
 * sign in through the screens, move the backend's clock forward, start or use the app again, and
 * then read the address, the toasts, the device tables and the phone calendar. A personal event
 * created right after the first sign-in serves as the trace: it must still be there for the same
 * customer and be gone for a different one. The last group runs two browser contexts side by side
 * to show that their sessions and send budgets are separate.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetBackend, shareBackendTenant, visiblePage, waitForHooks } from './support/app';
import { agenda, callService } from './support/agenda';
import { customerWithoutPets } from './support/session';
import { openBulletin } from './support/bulletin';
import { statePicture } from './support/faults';
import { calendarTitles } from './support/home';
import { acceptTerms, advanceBackendClock, arrivedAt, confirmCode, deviceTable, knownCustomer, newNumber, numberInput, requestCode, smsCode, toast } from './support/signin';

const sessionEnded = 'A sua sessão terminou. Inicie sessão novamente.';
/**
 * In seconds, the unit advanceBackendClock is given here; nextWeek multiplies by 1000 because Date
 * counts milliseconds.
 */
const day = 24 * 60 * 60;

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

/** From the code screen on: the code of the last SMS, then the returning customer's "Começar a usar". */
async function finishSignIn(page: Page, number: string): Promise<void> {
  // The arrival at UserResume makes this fit only numbers the backend already knows; a new number
  // lands on UserName instead and has to be walked through separately.
  await confirmCode(page, await smsCode(page, number));
  await arrivedAt(page, 'UserResume');
  await visiblePage(page).getByRole('button', { name: 'Começar a usar' }).click();
  await arrivedAt(page, 'HomeScreen');
}

/** A day a week from now, as the device's events write it. */
function nextWeek(hour: string): string {
  // The day is taken in UTC, as the first ten characters of the ISO text, and the hour is appended
  // unchanged.
  const date = new Date(Date.now() + 7 * day * 1000);
  return `${date.toISOString().slice(0, 10)} ${hour}`;
}

/**
 * Built once when the module loads, so creating the event and looking for it later use the same
 * values.
 */
const personalEvent = { Name: 'Passeio no parque', Description: 'Levar a trela nova', InitialDateTime: nextWeek('10:00:00'), FinalDateTime: nextWeek('11:00:00') };

/** Ana signs in by SMS on a new device and keeps a personal event of her own there. */
async function signInWithPersonalEvent(page: Page): Promise<void> {
  await requestCode(page, knownCustomer.number);
  await finishSignIn(page, knownCustomer.number);
  // The callback runs in the browser and can't see this module's constants, so the event is passed
  // in as an argument. It is tied to the first local pet, which means the customer must have at
  // least one by now.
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
    // Two days short of the 91 used for a lapsed token below; the pair fixes the limit from both
    // sides.
    await advanceBackendClock(page, 89 * day);
    await page.goto('/Fenwo/Splash');
    await waitForHooks(page);
    await expectSignedInWithEvent(page);
    // The start's agenda pull and the loads of home and agenda have all been answered: nobody is sent to sign in.
    await page.waitForFunction(() => document.documentElement.dataset.readyHandled === 'true');
    // A refusal that arrives late would still change the address, so the check waits a moment
    // instead of passing on the first look.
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
      // No new start here: the app is already running with the old token, and the agenda screen is
      // the first to use it after the clock has moved.
      meet: (page) => visiblePage(page).getByRole('link', { name: 'Ver Agenda' }).click(),
    },
    {
      name: 'the bulletin opened',
      meet: async (page) => {
        const [user] = await deviceTable<{ ComToken: string; PhoneNumber: string; Korvelkey: string }>(page, 'LocalUserInfo');
        const [pet] = await deviceTable<{ PetId: string }>(page, 'LocalPetInfo');
        // The names differ in case between the table and the screen: PetId and Korvelkey are
        // columns, PetID and KorvelKey are inputs. Spreading the rows would therefore not fill the
        // inputs.
        const inputs = { PetID: pet.PetId, ComToken: user.ComToken, PhoneNumber: user.PhoneNumber, KorvelKey: user.Korvelkey };
        // Not through openBulletin: the screen may give way to the sign-in before it has settled.
        await page.evaluate((values) => window.__fenwoE2E!.navigateTo('MyBulletin', values, 'SlideFromRight'), inputs);
      },
    },
    {
      name: 'the bulletin, when the app comes back to the front',
      // The bulletin must be open and drawn while the token is still good, so that only the return
      // to the front meets the refusal.
      before: async (page) => {
        const [user] = await deviceTable<{ ComToken: string; PhoneNumber: string; Korvelkey: string }>(page, 'LocalUserInfo');
        const [pet] = await deviceTable<{ PetId: string }>(page, 'LocalPetInfo');
        await openBulletin(page, { PetID: pet.PetId, ComToken: user.ComToken, PhoneNumber: user.PhoneNumber, KorvelKey: user.Korvelkey });
        await expect(visiblePage(page).locator('.tabs-content')).toBeVisible();
      },
      // Only the event is simulated; document.visibilityState keeps its current value. The `void`
      // drops the boolean that dispatchEvent returns.
      meet: (page) => page.evaluate(() => void document.dispatchEvent(new Event('visibilitychange'))),
    },
  ];

  for (const { name, before, meet } of roads) {
    test(`lapsed after 91 days unused: ${name} leads to the sign-in, and signing in again finds the personal events`, async ({ page }) => {
      await signInWithPersonalEvent(page);
      // Runs ahead of the clock change; roads without a preparation skip it.
      await before?.(page);
      const addresses: string[] = [];
      // Attached after the sign-in, so the addresses visited on the way in are not counted.
      // Navigations inside the app without a page load are reported too, and the comparison leaves
      // out any embedded frames.
      page.on('framenavigated', (frame) => frame === page.mainFrame() && addresses.push(new URL(frame.url()).pathname));
      await advanceBackendClock(page, 91 * day);
      await meet(page);

      await arrivedAt(page, 'Welcome');
      await expect(toast(page).filter({ hasText: sessionEnded })).toHaveCount(1);
      // The number outlives the token, so the customer only has to accept the terms and continue.
      await expect(visiblePage(page).locator('#Input_CellphoneNr input')).toHaveValue(knownCustomer.number);
      // One way to the sign-in, however many calls were refused.
      await page.waitForTimeout(800);
      expect(addresses.filter((path) => path === '/Fenwo/Welcome')).toHaveLength(1);
      expect(new URL(page.url()).pathname).toBe('/Fenwo/Welcome');
      // Read before signing in again, which shows that the event was kept on the device and not
      // merely fetched back later.
      expect((await deviceTable<{ Name: string }>(page, 'LocalUserEvents')).map((event) => event.Name)).toContain(personalEvent.Name);

      await acceptTerms(page);
      await visiblePage(page).getByRole('button', { name: 'Continuar' }).click();
      await arrivedAt(page, 'ConfirmationCode');
      await finishSignIn(page, knownCustomer.number);
      await expectSignedInWithEvent(page);
      // Comparing the filtered list with a single element catches both a lost event and one
      // duplicated by the second sign-in.
      expect((await deviceTable<{ Name: string; Description: string }>(page, 'LocalUserEvents')).filter((event) => event.Name === personalEvent.Name)).toEqual([
        expect.objectContaining({ Description: personalEvent.Description }),
      ]);
    });
  }
});

test.describe('after the session ended', () => {
  /** Ana signed in, with a personal event; her token lapses and the next start meets the refusal. */
  async function endTheSession(page: Page): Promise<{ lapsed: string; sentAfter: string[] }> {
    await signInWithPersonalEvent(page);
    // Has to be read before the lapse, because the session's end blanks ComToken in this row.
    const [user] = await deviceTable<{ ComToken: string }>(page, 'LocalUserInfo');
    await advanceBackendClock(page, 91 * day);
    const sentAfter: string[] = [];
    let ended = false;
    // Attached before the restart but silent until `ended` is set. The start itself still has to
    // send the old token to be refused, and that request must not count. A request without a body
    // is recorded as empty text.
    page.on('request', (request) => void (ended && request.url().includes('/screenservices/') && sentAfter.push(request.postData() ?? '')));
    await page.goto('/Fenwo/Splash');
    await waitForHooks(page);
    await arrivedAt(page, 'Welcome');
    // Seeing the toast first matters: waiting only for its absence would succeed before it had
    // appeared.
    await expect(toast(page).filter({ hasText: sessionEnded })).toHaveCount(1);
    // Gone before the customer moves on: a session-ended message seen later is a second one.
    await expect(toast(page).filter({ hasText: sessionEnded })).toHaveCount(0);
    ended = true;
    // `sentAfter` is the live array, so it goes on filling while the caller uses the page.
    return { lapsed: user.ComToken, sentAfter };
  }

  // `leave` performs the way out of the sign-in screen; a state picture is taken only for the
  // entry that names one.
  const ways: { name: string; picture?: string; leave: (page: Page) => Promise<void> }[] = [
    { name: '"Entrar sem conta"', picture: 'HomeScreen-session-ended-guest', leave: (page) => visiblePage(page).getByRole('button', { name: 'Entrar sem conta' }).click() },
    { name: 'the back key', leave: (page) => page.keyboard.press('Escape') },
  ];

  for (const { name, picture, leave } of ways) {
    test(`${name} on the sign-in leads to a guest's home, which stays, and the lapsed token is never sent again`, async ({ page }) => {
      const { lapsed, sentAfter } = await endTheSession(page);
      // Nothing on the browser still leads to the former customer's home or names her.
      expect(await page.evaluate(() => [localStorage.getItem('Fenwo.start.homeAtStart'), localStorage.getItem('Fenwo.UserName')])).toEqual([null, '']);
      // The row itself stays, with the token emptied and the number kept to offer at the next
      // sign-in.
      const [user] = await deviceTable<{ ComToken: string; PhoneNumber: string }>(page, 'LocalUserInfo');
      expect(user).toMatchObject({ ComToken: '', PhoneNumber: knownCustomer.number });

      await leave(page);
      await arrivedAt(page, 'HomeScreen');
      const home = visiblePage(page);
      await expect(home.locator('.agenda-sign-in')).toBeVisible();
      await expect(home.locator('.greeting')).toHaveCount(0);
      // Her pets stay on the phone for her next sign-in, out of the next person's sight.
      await expect(home.getByRole('button', { name: 'Adicionar animal' })).toBeVisible();
      await expect(home.locator('.petAvatar')).toHaveCount(0);
      // Gives a delayed redirect or second message time to show up before the address and the
      // toasts are checked.
      await page.waitForTimeout(1000);
      if (picture) await statePicture(page, picture);
      expect(new URL(page.url()).pathname).toBe('/Fenwo/HomeScreen');
      await expect(toast(page).filter({ hasText: sessionEnded })).toHaveCount(0);
      // Without this, the next check would pass on an empty list even if the guest's home had
      // called nothing.
      expect(sentAfter.length).toBeGreaterThan(0);
      expect(sentAfter.filter((body) => body.includes(lapsed))).toEqual([]);

      // A guest's member-only tap still asks to sign in, not to sign in again.
      await home.getByRole('link', { name: 'Ver Agenda' }).click();
      await arrivedAt(page, 'Welcome');
      await expect(toast(page).filter({ hasText: 'Para continuar, inicie sessão' })).toHaveCount(1);
    });
  }

  test("a later start asks to sign in without showing the former customer's home; signing in again keeps what only the phone held", async ({ page }) => {
    await signInWithPersonalEvent(page);
    // A photo that only the phone holds, and the app's events in the phone calendar.
    const photo = [137, 80, 78, 71, 13, 10, 26, 10, 1, 2, 3];
    // The bytes travel as a plain array and become a Uint8Array inside the page. MIN(rowid) picks
    // exactly one pet, so the others keep the photo they had.
    await page.evaluate(
      (bytes) => window.__fenwoE2E!.database.get().write((tx) => tx.run('UPDATE "LocalPetInfo" SET "Photo" = ? WHERE rowid = (SELECT MIN(rowid) FROM "LocalPetInfo")', [new Uint8Array(bytes)])),
      photo,
    );
    await page.waitForFunction(() => document.documentElement.dataset.readyHandled === 'true');
    // The calendar is filled some time after the sign-in. An empty `calendarBefore` would make the
    // later arrayContaining check pass whatever the calendar held.
    await expect.poll(async () => (await calendarTitles(page)).length).toBeGreaterThan(0);
    const calendarBefore = await calendarTitles(page);
    await advanceBackendClock(page, 91 * day);
    await page.goto('/Fenwo/Splash');
    await waitForHooks(page);
    await arrivedAt(page, 'Welcome');

    // Init scripts run on every later page load ahead of the page's own scripts, so this must be
    // registered before the next goto.
    await page.addInitScript(() => {
      const seen = () => document.querySelector('.greeting, .agenda-list, .multiplePetIconContainer') !== null;
      // The mark is never taken back, so a home that appears briefly and is replaced is still
      // noticed. Only added and removed nodes are observed, so writing the mark doesn't trigger
      // the observer again.
      new MutationObserver(() => seen() && (document.documentElement.dataset.customerShown = 'true')).observe(document, { subtree: true, childList: true });
    });
    await page.goto('/Fenwo/Splash');
    await arrivedAt(page, 'Welcome');
    expect(await page.evaluate(() => document.documentElement.dataset.customerShown)).toBeUndefined();
    await page.waitForTimeout(500);
    expect(new URL(page.url()).pathname).toBe('/Fenwo/Welcome');
    // The message belongs to the start that met the refusal; a later start finds the session
    // already over and stays quiet.
    await expect(toast(page).filter({ hasText: sessionEnded })).toHaveCount(0);

    await numberInput(page).fill(knownCustomer.number);
    await acceptTerms(page);
    await visiblePage(page).getByRole('button', { name: 'Continuar' }).click();
    await arrivedAt(page, 'ConfirmationCode');
    await finishSignIn(page, knownCustomer.number);
    const pets = await deviceTable<{ Photo: Uint8Array | null }>(page, 'LocalPetInfo');
    // The stored bytes are turned into plain arrays to compare with `photo`; pets without a photo
    // become null and simply don't match.
    expect(pets.map((pet) => (pet.Photo ? Array.from(pet.Photo) : null))).toContainEqual(photo);
    // Further titles are allowed, but none of the earlier ones may be missing.
    expect(await calendarTitles(page)).toEqual(expect.arrayContaining(calendarBefore));
    await expectSignedInWithEvent(page);
  });
  test("a number the back office does not know, signing in after the session ended, starts from an empty device: none of the former customer's pets or events", async ({ page }) => {
    await signInWithPersonalEvent(page);
    await page.waitForFunction(() => document.documentElement.dataset.readyHandled === 'true');
    await expect.poll(async () => (await calendarTitles(page)).length).toBeGreaterThan(0);
    await advanceBackendClock(page, 91 * day);
    await page.goto('/Fenwo/Splash');
    await waitForHooks(page);
    await arrivedAt(page, 'Welcome');
    // Kept for Ana's own next sign-in until then.
    expect((await deviceTable(page, 'LocalPetInfo')).length).toBeGreaterThan(0);
    expect((await deviceTable<{ Name: string }>(page, 'LocalUserEvents')).map((event) => event.Name)).toContain(personalEvent.Name);

    await numberInput(page).fill(newNumber);
    await acceptTerms(page);
    await visiblePage(page).getByRole('button', { name: 'Continuar' }).click();
    await arrivedAt(page, 'ConfirmationCode');
    await confirmCode(page, await smsCode(page, newNumber));
    // An unknown number is asked for a name first, which is why finishSignIn can't be used here.
    await arrivedAt(page, 'UserName');
    await visiblePage(page).locator('#Input_Name input').fill('Marta Sofia Lopes');
    await visiblePage(page).getByRole('button', { name: 'Continuar' }).click();
    await arrivedAt(page, 'CreatePet');
    // Checked before the new customer has created anything, so whatever is found here would be
    // left over from Ana.
    expect(await deviceTable(page, 'LocalPetInfo')).toEqual([]);
    expect(await deviceTable(page, 'LocalUserEvents')).toEqual([]);
    expect(await calendarTitles(page)).toEqual([]);

    await visiblePage(page).getByRole('button', { name: 'Não' }).click();
    await arrivedAt(page, 'HomeScreen');
    const home = visiblePage(page);
    await expect(home.locator('.greeting')).toHaveText(/Olá,\s*Marta/);
    await expect(home.getByRole('button', { name: 'Adicionar animal' })).toBeVisible();
    await expect(home.locator('.petAvatar')).toHaveCount(0);
    await page.waitForFunction(() => document.documentElement.dataset.readyHandled === 'true');
    await page.waitForTimeout(500);
    await statePicture(page, 'HomeScreen-new-customer-after-another');
    // Checked a second time now that the home has loaded, in case its calls bring the former
    // customer's data back.
    expect(await deviceTable(page, 'LocalPetInfo')).toEqual([]);
    expect(await calendarTitles(page)).toEqual([]);

    await home.getByRole('link', { name: 'Ver Agenda' }).click();
    await arrivedAt(page, 'Schedule');
    const view = agenda(page);
    // The order matters: before the screen is drawn there are no loaders and no cards either, so
    // the tab has to be seen first, then the loaders gone, and only then do zero cards mean an
    // empty agenda.
    await expect(view.tab('Tudo')).toBeVisible();
    await expect(view.loaders).toHaveCount(0);
    await expect(view.cards).toHaveCount(0);
    expect(await deviceTable(page, 'LocalUserEvents')).toEqual([]);
  });
});

test.describe('two browsers', () => {
  /** The device id the install sends (kept on the device after its first use). */
  const deviceIdOf = (page: Page) => page.evaluate(() => window.__fenwoE2E!.clientVariableStore.get().get('InstallDeviceId'));

  test('two customers on two browsers both stay signed in, each device with its own id and its own send budget', async ({ page, browser }) => {
    // A new context has its own storage, so this page behaves as a separate device; a second page
    // in the same context would share the first one's id.
    const other = await (await browser.newContext()).newPage();
    try {
      await shareBackendTenant(page, other);
      await requestCode(page, knownCustomer.number);
      await finishSignIn(page, knownCustomer.number);
      const first = await deviceIdOf(page);

      // The first browser spends its device's sends, on numbers of its own, until the back end refuses.
      let refused = false;
      // The limit of 30 keeps the loop from running on if no refusal comes, and the expectation
      // after it then fails. Each try uses another number: i = 0 gives 931000000, i = 1 gives
      // 931000001. A refusal can thus not come from asking for one number repeatedly.
      for (let i = 0; i < 30 && !refused; i += 1) {
        const answer = await callService(page, 'Fenwo/UI_Login/Welcome/ActionCheckAndSendSMS', { PhoneNumber: `93${1_000_000 + i}`, DeviceId: first, IsIos: false });
        refused = answer.WasSuccess === false;
      }
      expect(refused).toBe(true);
      // Both browsers call from one address, whose share of a minute's texts the loop has spent too;
      // past the minute the first device's hour is still spent, and the second's budget is its own.
      await advanceBackendClock(page, 61);
      // The loop stops at 931000029 at the latest, so this number is fresh and only the device id
      // ties the call to the spent budget.
      const again = await callService(page, 'Fenwo/UI_Login/Welcome/ActionCheckAndSendSMS', { PhoneNumber: '931999999', DeviceId: first, IsIos: false });
      expect(again.WasSuccess).toBe(false);

      // The second browser still gets its code and signs in.
      await requestCode(other, customerWithoutPets.PhoneNumber);
      await finishSignIn(other, customerWithoutPets.PhoneNumber);
      const second = await deviceIdOf(other);
      // Needed beside the next check, because a missing id would also differ from the first one.
      expect(second).not.toBe('');
      expect(second).not.toBe(first);

      // Neither sign-in ended the other's session.
      for (const [shown, name] of [
        [page, knownCustomer.firstName],
        [other, customerWithoutPets.firstName],
      ] as const) {
        // Both browsers are restarted only after both sign-ins are complete, so an effect of the
        // second on the first would show here.
        await shown.goto('/Fenwo/Splash');
        await waitForHooks(shown);
        await arrivedAt(shown, 'HomeScreen');
        await expect(visiblePage(shown).locator('.greeting')).toHaveText(new RegExp(`Olá,\\s*${name}`));
        await shown.waitForFunction(() => document.documentElement.dataset.readyHandled === 'true');
        await shown.waitForTimeout(500);
        expect(new URL(shown.url()).pathname).toBe('/Fenwo/HomeScreen');
      }
    } finally {
      // The context was opened by hand, so the test has to close it, also when an expectation
      // fails.
      await other.context().close();
    }
  });
});
