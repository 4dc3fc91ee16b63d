/*
 * Exercises the NoNetwork screen as the start's answer to a missing network or to maintenance, as
 * a screen driven by its inputs, and as a cover over another screen when the browser goes offline.
 * The offline tests share one order: open a screen, wait until NoNetwork's code has been fetched,
 * type, cut the network, then restore it and check that the earlier screen is back with its
 * contents. The return is either announced by the browser or, once that event is silenced, found
 * by the retry button.
 */
import { expect, test, type Page } from '@playwright/test';
import { backendSettings, resetBackend, visiblePage, waitForHooks } from './support/app';
import { editor, openScreen, signInWithPets } from './support/agenda';
import { beatriz, open as openPetScreen, rex, signedIn } from './support/pets';
import { demoCustomer, signedInDevice } from './support/session';
import { statePicture } from './support/faults';
import { openScreen as openStoresScreen } from './support/stores';
import { analyticsCommands, recordOutsideEffects, seedDevice, setOnLine, transitionInto } from './support/startGate';

/**
 * The lines are joined by an empty line because the test compares them with innerText, which
 * separates paragraphs that way.
 */
const maintenanceText = [
  'Estamos em manutenção - serviço temporariamente indisponível.',
  'Por favor tente mais tarde.',
  'Obrigado pela sua compreensão.',
].join('\n\n');

/** Opens NoNetwork with the given inputs, as a caller's navigation would hand them over. */
async function openWithInputs(page: Page, inputs: Record<string, boolean>): Promise<void> {
  await page.goto('/Fenwo/Info');
  await waitForHooks(page);
  // The navigator is bound once the router has shown the first screen.
  await expect(visiblePage(page)).toHaveCount(1);
  // The inputs travel as an object through the app's navigator, which a plain visit to the address
  // could not carry. That is why another screen is opened first.
  await page.evaluate((values) => window.__fenwoE2E!.navigateTo('NoNetwork', values), inputs);
  await expect(page).toHaveURL(/\/Fenwo\/NoNetwork$/);
  // The information screen has gone once its page has left the outlet.
  await page.waitForFunction(() => document.querySelectorAll('ion-router-outlet > .ion-page').length === 1);
}

/** The words drawn into the shown picture, its lines joined by a blank. */
function pictureWords(page: Page): Promise<string> {
  return visiblePage(page)
    .locator('.no-network-picture')
    .evaluate(async (picture: HTMLImageElement) => {
      // The text inside a picture shown by an img element cannot be reached from the page, so its
      // source is fetched again and parsed as SVG. A drawing without text elements gives an empty
      // string, which is what the states without words expect.
      const drawing = new DOMParser().parseFromString(await (await fetch(picture.src)).text(), 'image/svg+xml');
      return [...drawing.querySelectorAll('text')].map((line) => line.textContent?.trim()).join(' ');
    });
}

/**
 * Counts the recorded analytics commands that are an event named "Device Info". The gate sends one
 * per run, so the count tells how often the gate has got going.
 */
const deviceEvents = async (page: Page) =>
  (await analyticsCommands(page)).filter((command) => command[0] === 'event' && command[1] === 'Device Info').length;

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

test.describe('NoNetwork', () => {
  test('no network: the picture and "Tentar novamente", which waits for the network, then restarts the gate', async ({ page }) => {
    await seedDevice(page, {});
    await recordOutsideEffects(page, [false]);
    await page.goto('/Fenwo/Splash');
    await expect(page).toHaveURL(/\/Fenwo\/NoNetwork$/);
    const shown = visiblePage(page);
    const retry = shown.getByRole('button', { name: 'Tentar novamente' });
    await expect(shown.locator('.no-network-picture')).toBeVisible();
    await expect(shown.locator('.no-network-text')).toHaveCount(0);

    await retry.click();
    // The address is already right at the moment of the tap, so checking at once would prove
    // nothing. The pause gives an unwanted navigation or toast time to appear.
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/Fenwo\/NoNetwork$/);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    // Still no event: neither the start without a network nor the tap made a gate run that counts.
    expect(await deviceEvents(page)).toBe(0);

    // The same button is tapped again with the network back. The count of exactly 1 further down
    // shows that the gate ran once, not once for each tap.
    await setOnLine(page, true);
    await retry.click();
    // The gate runs again from its first step: its event, then the way on for a device without a user.
    await expect(page).toHaveURL(/\/Fenwo\/Onboard$/);
    expect(await transitionInto(page, '/Fenwo/Splash')).toEqual(['opacity']);
    expect(await deviceEvents(page)).toBe(1);
  });

  test('maintenance: the picture and the three lines, with no way on', async ({ page }) => {
    await backendSettings(page, { maintenance: true });
    await page.goto('/Fenwo/Splash');
    await expect(page).toHaveURL(/\/Fenwo\/NoNetwork$/);
    const shown = visiblePage(page);
    await expect(shown.locator('.no-network-picture')).toBeVisible();
    // The comparison is exact, so a changed word or a fourth line fails it.
    expect(await shown.locator('.no-network-text').innerText()).toBe(maintenanceText);
    await expect(shown.getByRole('button')).toHaveCount(0);
  });

  test.describe('state by its inputs', () => {
    // `words`: what the picture says, the same as its alternative text; `picture`: a name for the state's pictures.
    for (const { name, inputs, text, button, words, picture } of [
      { name: 'both flags true: maintenance without a button', inputs: { IsOnMaintenance: true, IsRooted: true }, text: true, button: false, words: '', picture: undefined },
      { name: 'blocked device: the picture without words, which never claims there is no connection', inputs: { IsOnMaintenance: false, IsRooted: true }, text: false, button: false, words: '', picture: 'NoNetwork-blocked-device' },
      { name: 'no inputs: the picture says there is no connection, and the retry button', inputs: {}, text: false, button: true, words: 'Sem ligação à internet', picture: 'NoNetwork-no-network' },
    ]) {
      test(name, async ({ page }) => {
        await openWithInputs(page, inputs);
        // The locator belongs to whichever page is visible when it is used, so after the second
        // opening below it would point at the maintenance screen.
        const shown = visiblePage(page);
        await expect(shown.locator('.no-network-picture')).toBeVisible();
        await expect(shown.locator('.no-network-text')).toHaveCount(text ? 1 : 0);
        await expect(shown.getByRole('button', { name: 'Tentar novamente' })).toHaveCount(button ? 1 : 0);
        expect(await pictureWords(page)).toBe(words);
        expect(await shown.locator('.no-network-picture').getAttribute('alt')).toBe(words);
        // An img with an empty alternative text is decorative and has no img role, so the states
        // without words must show none by role although the picture is visible.
        if (words !== '') await expect(shown.getByRole('img', { name: words })).toBeVisible();
        else await expect(shown.getByRole('img')).toHaveCount(0);
        if (picture) await statePicture(page, picture);
        // Only the blocked-device row gets here: the first row has both flags set and the last has
        // neither. The source is read before the screen is opened again, because that replaces the
        // page it is read from.
        if (inputs.IsRooted && !inputs.IsOnMaintenance) {
          // The blocked device shows the picture without words that maintenance shows, not the offline one.
          const blocked = await shown.locator('.no-network-picture').getAttribute('src');
          await openWithInputs(page, { IsOnMaintenance: true });
          expect(await visiblePage(page).locator('.no-network-picture').getAttribute('src')).toBe(blocked);
        }
      });
    }
  });
});

/** NoNetwork's code has come onto the device: the start fetches it once the first screen is up. */
async function noNetworkOnDevice(page: Page): Promise<void> {
  // Once offline, the browser could no longer fetch the screen's script, so the tests wait for it
  // before cutting the network. The browser's list of loaded resources is polled for it, and the
  // pattern allows for whatever follows the dash in the file's name.
  await expect
    .poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((entry) => /\/assets\/NoNetwork-[^/]*\.js$/.test(entry.name))))
    .toBe(true);
}

/** FENWO_SHOTS=<folder>: a picture of the state reached, once the page transition has ended. */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${process.env.FENWO_SHOTS}/${name}.png`, scale: 'css' });
}

/** The network's return goes unannounced (as some phones do): only the button can find it. */
async function silenceNetworkReturn(page: Page): Promise<void> {
  // A capturing listener on window runs ahead of the ordinary ones there, and stopping the event
  // keeps it from them. It has to be added before the network returns, and it is lost if the page
  // is loaded afresh.
  await page.evaluate(() => window.addEventListener('online', (event) => event.stopImmediatePropagation(), { capture: true }));
}

async function expectNoNetworkShown(page: Page): Promise<void> {
  await page.waitForURL('**/Fenwo/NoNetwork');
  const shown = visiblePage(page);
  await expect(shown.locator('.no-network-picture')).toBeVisible();
  // An image that failed to load also counts as complete, so its natural width is checked as well:
  // a broken picture has a width of 0.
  expect(await shown.locator('.no-network-picture').evaluate((picture: HTMLImageElement) => picture.complete && picture.naturalWidth > 0)).toBe(true);
  await expect(shown.getByRole('button', { name: 'Tentar novamente' })).toBeVisible();
}

test.describe('offline in the browser', () => {
  test('NoNetwork, never shown before, appears with its picture, and its button finds the network again', async ({ page }) => {
    await page.goto('/Fenwo/Info');
    await waitForHooks(page);
    await expect(visiblePage(page)).toHaveCount(1);
    // "Never shown before" means only that the screen has not been opened. Its code must already
    // be on the device, or there would be nothing to show offline.
    await noNetworkOnDevice(page);
    await silenceNetworkReturn(page);

    await page.context().setOffline(true);
    await expectNoNetworkShown(page);
    if (process.env.FENWO_SHOTS) await shot(page, 'NoNetwork-first-use');
    const retry = visiblePage(page).getByRole('button', { name: 'Tentar novamente' });
    // The first tap is made while still offline and must leave the screen where it is. The second,
    // after the return, is the one that leads back to Info.
    await retry.click();
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/Fenwo\/NoNetwork$/);

    await page.context().setOffline(false);
    await retry.click();
    await page.waitForURL('**/Fenwo/Info');
    // A single visible page means that NoNetwork has gone and does not linger beside the restored
    // screen.
    await expect(visiblePage(page)).toHaveCount(1);
  });

  // Each editor: its fields and what the customer typed in them.
  const editors: {
    screen: string;
    open: (page: Page) => Promise<void>;
    fields: [selector: string, typed: string][];
    /** The form, back, still does its work. */
    save?: (page: Page) => Promise<void>;
  }[] = [
    {
      screen: 'CreateOrEditEvent',
      open: async (page) => {
        const identity = await signInWithPets(page);
        await openScreen(page, 'CreateOrEditEvent', { EventId: '0', ...identity });
      },
      fields: [
        ['#EventNameInput', 'Passeio à praia'],
        ['#EventLocationInput', 'Costa da Caparica'],
        ['#EventDescriptionInput', 'Levar água e a trela comprida'],
        ['#InitialDateTimeHiddenInput', `${new Date(Date.now() + 7 * 24 * 60 * 60 * 1000).toISOString().slice(0, 10)}T10:00`],
      ],
      // The start typed above is a week after the run, built from the first ten characters of the
      // ISO date: a run on 2027-01-05 types 2027-01-12T10:00. Finding the event in the agenda
      // proves that the restored form still saves, beyond merely showing its values.
      save: async (page) => {
        await editor(page).save.click();
        await page.waitForURL('**/Fenwo/Schedule');
        await expect(visiblePage(page).getByText('Passeio à praia').first()).toBeVisible();
      },
    },
    {
      screen: 'CreateOrEditPet',
      open: async (page) => {
        const identity = await signedIn(page, beatriz);
        await openPetScreen(page, 'CreateOrEditPet', { PetId: rex, Refereer: 'PETDETAILS', ...identity });
        // Typing before the stored pet has loaded could be overwritten by it, so the test waits
        // for "Rex". EditUserInfo waits for the customer's name for the same reason.
        await expect(visiblePage(page).locator('#Input_Name')).toHaveValue('Rex');
      },
      fields: [
        ['#Input_Name', 'Bobi'],
        ['#InputMicrochip', '941 000 000 000 001'],
      ],
    },
    {
      screen: 'EditUserInfo',
      open: async (page) => {
        await signedInDevice(page);
        await page.goto('/Fenwo/EditUserInfo');
        await waitForHooks(page);
        await expect(visiblePage(page).getByLabel('Nome')).toHaveValue(demoCustomer.name);
      },
      fields: [
        ['#Input_CustomerName input', 'Ana Ferreira Lopes'],
        ['#Input_CustomerEmail input', 'ana.lopes@exemplo.pt'],
      ],
    },
  ];

  for (const { screen, open, fields, save } of editors) {
    // Each editor is run both ways, which makes six tests from three editors.
    for (const back of ['the network comes back', 'Tentar novamente finds the network'] as const) {
      test(`${screen}: after a short drop, ${back}, and the screen is back with what was typed`, async ({ page }) => {
        await open(page);
        await noNetworkOnDevice(page);
        const form = visiblePage(page);
        for (const [selector, typed] of fields) await form.locator(selector).fill(typed);
        // Only the button's variant hides the return from the page. In the other one the browser's
        // own event has to bring the screen back without a tap.
        if (back === 'Tentar novamente finds the network') await silenceNetworkReturn(page);

        await page.context().setOffline(true);
        await expectNoNetworkShown(page);
        // The network stays away for a moment with NoNetwork in full view, so the return is not
        // mixed up with the change of screen that the loss set off.
        await page.waitForTimeout(1500);
        await page.context().setOffline(false);
        if (back === 'Tentar novamente finds the network') await visiblePage(page).getByRole('button', { name: 'Tentar novamente' }).click();

        await page.waitForURL(`**/Fenwo/${screen}`);
        await expect(visiblePage(page)).toHaveCount(1);
        // The typed values differ from the stored ones, "Bobi" against "Rex" for instance, so a
        // form merely loaded again from its data would fail here.
        for (const [selector, typed] of fields) await expect(visiblePage(page).locator(selector)).toHaveValue(typed);
        if (process.env.FENWO_SHOTS) await shot(page, `${screen}-after-drop`);
        // The event editor alone defines save; for the other two this line does nothing.
        await save?.(page);
      });
    }
  }
});

test.describe('the back key on NoNetwork opened over a screen (Escape stands for it)', () => {
  // Each screen the network is lost on, with what its own back key would do: go elsewhere.
  const screensUnder: { screen: string; open: (page: Page) => Promise<void>; fields: [selector: string, typed: string][] }[] = [
    {
      // Its own back key leads to the agenda, leaving what was typed.
      screen: 'CreateOrEditEvent',
      open: async (page) => {
        const identity = await signInWithPets(page);
        await openScreen(page, 'CreateOrEditEvent', { EventId: '0', ...identity });
      },
      fields: [['#EventNameInput', 'Consulta de rotina']],
    },
    {
      // Its own back key leads home.
      screen: 'StoresMap',
      open: async (page) => {
        await signedInDevice(page);
        await openStoresScreen(page, 'StoresMap', {});
      },
      fields: [],
    },
  ];

  for (const { screen, open, fields } of screensUnder) {
    test(`over ${screen}: presses reach nothing underneath; the network's return shows ${screen} as it was`, async ({ page }) => {
      await open(page);
      await noNetworkOnDevice(page);
      for (const [selector, typed] of fields) await visiblePage(page).locator(selector).fill(typed);
      // Typed, the customer closes the keyboard: a press would no longer only close it.
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());

      // The return is not silenced in these tests, so restoring the network is enough to bring the
      // screen back and the button is never used.
      await page.context().setOffline(true);
      await expectNoNetworkShown(page);
      await page.keyboard.press('Escape');
      // A second press, after the double-press window, is a single press again.
      await page.waitForTimeout(2100);
      await page.keyboard.press('Escape');
      // What follows checks that nothing happened, so a navigation set off by the press needs time
      // to show itself first.
      await page.waitForTimeout(600);
      await expect(page).toHaveURL(/\/Fenwo\/NoNetwork$/);
      await expect(visiblePage(page).locator('.no-network')).toBeVisible();
      // A toast here would mean that a press had been answered by some back-key handling, which
      // the test rules out along with any change of screen.
      await expect(page.locator('ion-toast')).toHaveCount(0);
      await statePicture(page, `NoNetwork-back-key-over-${screen}`);

      await page.context().setOffline(false);
      await page.waitForURL(`**/Fenwo/${screen}`);
      await expect(visiblePage(page)).toHaveCount(1);
      // For the event editor this also shows that neither press reached its own back key, which
      // would have left for the agenda and dropped the typed name.
      for (const [selector, typed] of fields) await expect(visiblePage(page).locator(selector)).toHaveValue(typed);
      await statePicture(page, `${screen}-after-NoNetwork-back-key`);
    });
  }
});
