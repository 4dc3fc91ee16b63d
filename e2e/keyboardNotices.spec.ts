/*
 * Checks how the stores map and the booking's store sheet make room for an on-screen keyboard and
 * return to rest afterwards. Each test installs the emulation before the app loads, opens its
 * screen, then switches the keyboard and compares the layout. The covered height lives inside the
 * page, reached only through window.__keyboard.
 */
import { expect, test, type Page } from '@playwright/test';
import { visiblePage } from './support/app';
import { openNewAppointment, signedInWithPets } from './support/booking';
import { startTour, tour } from './support/tour';

/**
 * A stand-in for the phone's keyboard in the browser: the visual viewport shrinks by a keyboard's
 * height while it is "open", as it does when a real one covers the page.
 */
async function emulateKeyboard(page: Page): Promise<void> {
  // Runs before the page's own scripts on every load, so a reload starts again with the keyboard
  // closed.
  await page.addInitScript(() => {
    let covered = 0;
    const height = Object.getOwnPropertyDescriptor(VisualViewport.prototype, 'height')!;
    Object.defineProperty(VisualViewport.prototype, 'height', {
      configurable: true,
      get(this: VisualViewport) {
        // The native getter needs the real viewport as its receiver. With 844 pixels it gives 844
        // - 320 = 524 while open.
        return (height.get!.call(this) as number) - covered;
      },
    });
    (window as unknown as { __keyboard: (open: boolean) => void }).__keyboard = (open) => {
      // Set before the event goes out, since listeners run during the dispatch and read the new
      // height there.
      covered = open ? 320 : 0;
      window.visualViewport!.dispatchEvent(new Event('resize'));
    };
  });
}

const keyboard = (page: Page, open: boolean) => page.evaluate((open) => (window as unknown as { __keyboard: (open: boolean) => void }).__keyboard(open), open);

test.describe('the on-screen keyboard', () => {
  test('on the stores map the paw goes and the cards drop while it is open, and come back when it closes', async ({ page }) => {
    await emulateKeyboard(page);
    await startTour(page);
    await tour.StoresMap.open(page);
    const shown = visiblePage(page);
    const paw = shown.locator('.customBottomMenuClass').first();
    const band = shown.locator('.CarousellWebBlockContainer');
    await expect(paw).toBeVisible();
    const resting = (await band.boundingBox())!;

    await keyboard(page, true);
    await expect(paw).toBeHidden();
    await expect(band).toHaveAttribute('style', /^bottom: 5px;?$/);
    // y grows downwards, so a larger value means the cards moved down.
    expect((await band.boundingBox())!.y).toBeGreaterThan(resting.y);

    await keyboard(page, false);
    await expect(paw).toBeVisible();
    await expect(band).not.toHaveAttribute('style');
  });

  test('on the stores map the cards rebuilt by a typed search keep their place above the keyboard, and return with it', async ({ page }) => {
    await emulateKeyboard(page);
    await startTour(page);
    await tour.StoresMap.open(page);
    const shown = visiblePage(page);
    const band = shown.locator('.CarousellWebBlockContainer');
    const map = shown.locator('.ContainerMap');
    // A handle stays with this one element, while the band locator finds whichever is current;
    // that is how the rebuild is proved below.
    const first = await band.elementHandle();
    await keyboard(page, true);
    await expect(band).toHaveAttribute('style', /^bottom: 5px;?$/);
    await expect(map).toHaveAttribute('style', /^margin-top: 30px;?$/);

    await shown.getByPlaceholder('Pesquise por loja').pressSequentially('por', { delay: 40 });
    await expect(shown.locator('.CarousellWebBlockContainer .TitleStore')).toHaveCount(1);
    // A band of its own, built by the search, where the keyboard puts it.
    expect(await first!.evaluate((element) => element.isConnected)).toBe(false);
    await expect(band).toHaveAttribute('style', /^bottom: 5px;?$/);
    await expect(map).toHaveAttribute('style', /^margin-top: 30px;?$/);
    // The gap under the band: a band 200 high would have to start at 639, as 844 - 639 - 200 = 5.
    expect(Math.round(844 - (await band.boundingBox())!.y - (await band.boundingBox())!.height)).toBe(5);

    await keyboard(page, false);
    await expect(band).not.toHaveAttribute('style');
    await expect(map).not.toHaveAttribute('style');
  });

  test('the booking store sheet grows while the keyboard is open and shrinks back when it closes', async ({ page }) => {
    await emulateKeyboard(page);
    await signedInWithPets(page);
    const wizard = await openNewAppointment(page);
    await wizard.getByRole('button', { name: /^Serviço:/ }).click();
    await wizard.getByRole('list', { name: 'Serviços' }).getByRole('button').first().click();
    await wizard.getByRole('button', { name: /^Loja:/ }).click();
    const panel = wizard.locator('.appointment-modal-panel');
    await expect(panel).toBeVisible();
    // The sheet's share of the 844-pixel screen: 0.6 is about 506 pixels, 0.8 about 675. Two
    // digits allow a difference under 0.005, some 4 pixels, and polling waits out any animation.
    const height = async () => (await panel.boundingBox())!.height / 844;
    await expect.poll(height).toBeCloseTo(0.6, 2);
    await keyboard(page, true);
    await expect.poll(height).toBeCloseTo(0.8, 2);
    await keyboard(page, false);
    await expect.poll(height).toBeCloseTo(0.6, 2);
  });
});
