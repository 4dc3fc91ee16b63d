/*
 * Measures where things lie on the home screen: the pets strip beside the greeting, the add-pet
 * button, the store names on the agenda cards and the room kept for the agenda while it loads. The
 * checks compare bounding boxes in pixels, and the screen is taken to be 390 px wide, so another
 * viewport needs other numbers. Boxes are read once, so an element has to be visible before it is
 * measured.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { visiblePage } from './support/app';
import { signInWithPets } from './support/agenda';
import { textLayout } from './support/common';
import { homeSettled, openHomeAsGuest } from './support/home';

/**
 * boundingBox gives null for an element that is not visible; the assertion hides that from the
 * type checker, and the caller then fails on reading x or width.
 */
const box = async (locator: Locator) => (await locator.boundingBox())!;

/** Wholly on the screen, left and right, at least `margin` px from its edges. */
async function expectOnScreen(locator: Locator, margin = 0): Promise<void> {
  // With a margin of 5, the left edge must be at 5 or more and the right edge at 385 or less.
  const { x, width } = await box(locator);
  expect(x).toBeGreaterThanOrEqual(margin);
  expect(x + width).toBeLessThanOrEqual(390 - margin);
}

async function expectAddPetButtonOnScreen(page: Page): Promise<void> {
  const button = visiblePage(page).locator('.PlusImageBackground');
  await expect(button).toBeVisible();
  // A circle touching the edge reads as cut: it keeps the front avatar's margin.
  await expectOnScreen(button, 5);
}

test.describe('the home pets strip', () => {
  test('shows more than half of every avatar behind the front one, on the screen and clear of the greeting', async ({ page }) => {
    await signInWithPets(page);
    const shown = visiblePage(page);
    const avatars = shown.locator('.multiplePetIconContainer .petAvatar');
    await expect(avatars).toHaveCount(3);
    await expect(avatars.nth(2)).toBeVisible();
    // The avatars come in document order, front one first, and each further one lies more to the
    // left, so the differences below are the widths left uncovered. For a 40 px avatar at least 20
    // px must show.
    const [front, second, third] = [await box(avatars.nth(0)), await box(avatars.nth(1)), await box(avatars.nth(2))];
    for (const avatar of [front, second, third]) {
      expect(avatar.x).toBeGreaterThanOrEqual(0);
      expect(avatar.x + avatar.width).toBeLessThanOrEqual(390);
    }
    // Each avatar behind shows at least half its width beside the one in front of it.
    expect(front.x - second.x).toBeGreaterThanOrEqual(second.width / 2);
    expect(second.x - third.x).toBeGreaterThanOrEqual(third.width / 2);
    const greeting = await box(shown.locator('.greeting strong'));
    // The third avatar is the leftmost of the strip, so clearing it clears them all.
    expect(greeting.x + greeting.width).toBeLessThanOrEqual(third.x);
  });

  test('a long first name ends in an ellipsis on one line, clear of the pets strip', async ({ page }) => {
    await signInWithPets(page);
    // The name is changed after signing in, so the app is started again from the splash page for
    // home to draw with the new one.
    await page.evaluate(() => window.__fenwoE2E!.clientVariableStore.get().set('UserName', 'Maximiliana-Conceição'));
    await page.goto('/Fenwo/Splash');
    await page.waitForURL('**/Fenwo/HomeScreen');
    const name = visiblePage(page).locator('.greeting strong');
    await expect(name).toHaveText('Maximiliana-Conceição');
    // The ellipsis is only painted, and the element's text stays whole, so the text check above
    // passes for a cut name too; the cut has to be found from the layout.
    expect(await textLayout(name)).toEqual({ lines: 1, ellipsis: true, cut: true });
    const third = await box(visiblePage(page).locator('.multiplePetIconContainer .petAvatar').nth(2));
    expect((await box(name)).x + (await box(name)).width).toBeLessThanOrEqual(third.x);
  });

  test('a customer without pets gets the add-pet button inside the screen', async ({ page }) => {
    await signInWithPets(page, []);
    await expectAddPetButtonOnScreen(page);
  });

  test('a guest gets the add-pet button inside the screen', async ({ page }) => {
    await openHomeAsGuest(page);
    await expectAddPetButtonOnScreen(page);
  });
});

test('the agenda cards hold a store name to two lines, then an ellipsis', async ({ page }) => {
  await signInWithPets(page);
  await homeSettled(page);
  const stores = visiblePage(page).locator('.section-agenda .info-box .store');
  await expect(stores.first()).toBeVisible();
  const lines = await stores.evaluateAll((elements) =>
    elements.map((element) => {
      // A one-letter span takes on the card's font and serves as the measure of one line. It is
      // removed before the store's own height is read, so that it cannot add a line.
      const probe = document.createElement('span');
      probe.textContent = 'x';
      element.appendChild(probe);
      const line = probe.getBoundingClientRect().height;
      probe.remove();
      // Rounding absorbs the gap between a line's spacing and the span's height: 40 px over 17 px
      // is 2.35, so 2 lines. The extra pixel in the clipping test allows for rounded scroll
      // heights.
      return { text: element.textContent, lines: Math.round(element.getBoundingClientRect().height / line), clipped: element.scrollHeight > element.clientHeight + 1 };
    }),
  );
  for (const store of lines) expect(store.lines, store.text ?? '').toBeLessThanOrEqual(2);
  // The all-day visit's long store name, beside "Todo o dia", is cut at its second line.
  expect(lines.some((store) => store.clipped && store.lines === 2)).toBe(true);
});

test('while the agenda loads it keeps the height it had on the last visit: the news below does not move when the cards come in', async ({ page }) => {
  await signInWithPets(page);
  await homeSettled(page);
  const shown = visiblePage(page);
  await expect(shown.locator('.section-agenda .appointment-card').first()).toBeVisible();
  const agendaHeight = (await box(shown.locator('.agenda-area'))).height;
  // Several cards: much taller than the spinner's place.
  expect(agendaHeight).toBeGreaterThan(200);
  // Polled because the height is stored some time after the cards appear; until then the missing
  // key reads as 0.
  await expect.poll(() => page.evaluate(() => Number(localStorage.getItem('Fenwo.HomeAgendaRoom')))).toBe(Math.round(agendaHeight));

  // The next visit: the appointments answer is held until the spinner has been seen.
  let release!: () => void;
  // The promise runs its function at once, so `release` is set before anything can call it. Each
  // matching request waits on the same promise and then goes on to the real back end.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/screenservices/Fenwo/MainFlow/HomeScreen/DataActionGetCustomerAppointments', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/Fenwo/HomeScreen');
  const home = visiblePage(page);
  await expect(home.locator('.agenda-spinner')).toBeVisible();
  const news = home.locator('.section-news');
  // Measured while the answer is still held; after release() the cards could already have moved
  // the news, and there would be nothing to compare with.
  const before = await box(news);
  expect(Math.round((await box(home.locator('.agenda-area'))).height)).toBe(Math.round(agendaHeight));
  release();
  await expect(home.locator('.section-agenda .appointment-card').first()).toBeVisible();
  await expect(home.locator('.agenda-spinner')).toHaveCount(0);
  // With 0 digits, toBeCloseTo allows a difference of less than half a pixel.
  expect((await box(news)).y).toBeCloseTo(before.y, 0);
});
