/*
 * Checks how the bulletin screen's layout fits together: the tab bar, the tab content below it and
 * the header that shrinks on scroll. The back end is reset before each test; a test then signs in,
 * opens the bulletin for one pet and waits for the cards and for the loaders to go before it
 * measures anything. Positions come from bounding boxes in CSS pixels, and polling is used where
 * the layout may still be settling.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetBackend, switchEndpoint } from './support/app';
import { Pets, bulletin, openBulletin, signInAna } from './support/bulletin';
import { statePicture } from './support/faults';

const reportsPath = 'Fenwo/UI_Bulletin/MyBulletin/DataActionGetCustomerAppointments';

/** The open tab's first year heading lies wholly below the tab bar, and the tab content (not the page) scrolls. */
async function expectFirstHeadingBelowTabs(page: Page): Promise<void> {
  const screen = bulletin(page);
  const heading = screen.openTab.locator('.year-heading').first();
  await expect(heading).toBeVisible();
  // Polled because the two boxes are read one after the other and may be caught mid-resize; the
  // gap from the bar's lower edge to the heading's top has to reach 0 or more.
  await expect
    .poll(async () => {
      const tabs = (await screen.page.locator('.tabs-header').boundingBox())!;
      const first = (await heading.boundingBox())!;
      return first.y - (tabs.y + tabs.height);
    })
    .toBeGreaterThanOrEqual(0);
  const content = (await screen.tabContent.boundingBox())!;
  expect(Math.round(content.y + content.height)).toBeLessThanOrEqual(844);
}

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

test('with the reports a second late, the tab content is sized under the tab bar, and again after each tab tap', async ({ page }) => {
  const identity = await signInAna(page);
  // The delay has to be in place before the bulletin opens, or the reports would load at normal
  // speed and the late sizing would not be exercised.
  await switchEndpoint(page, reportsPath, { mode: 'delay', ms: 1000 });
  await openBulletin(page, { PetID: Pets.Bolinhas.PetId, ...identity });
  const screen = bulletin(page);
  await expect(screen.cards).toHaveCount(9);
  await expect(screen.loaders).toHaveCount(0);
  await expectFirstHeadingBelowTabs(page);

  // The list scrolls inside the tab content, so the header shrinks and the tab bar stays.
  const tabsBefore = (await screen.page.locator('.tabs-header').boundingBox())!;
  await screen.tabContent.evaluate((element) => element.scrollTo({ top: 200 }));
  await expect(screen.page.locator('.topMenu')).toHaveAttribute('style', /height: 32vw/);
  await expect(screen.page.locator('.tabs-header')).toBeInViewport();
  expect((await screen.page.locator('.tabs-header').boundingBox())!.y).toBeLessThanOrEqual(tabsBefore.y);

  for (const name of ['Veterinária', 'Banhos e tosquias', 'Notas pessoais', 'Tudo']) {
    await screen.tab(name).click();
    await expect(screen.tab(name)).toHaveAttribute('aria-selected', 'true');
    await expectFirstHeadingBelowTabs(page);
  }
});

test('after one large scroll step the tab content still reaches the foot of the screen, sized under the shrunk header', async ({ page }) => {
  const identity = await signInAna(page);
  await openBulletin(page, { PetID: Pets.Bolinhas.PetId, ...identity });
  const screen = bulletin(page);
  await expect(screen.cards).toHaveCount(9);
  await expect(screen.loaders).toHaveCount(0);
  // One scroll event from the top to 100 px, as a fling's first frame gives.
  await screen.tabContent.evaluate((element) => element.scrollTo({ top: 100 }));
  await expect(screen.page.locator('.topMenu')).toHaveAttribute('style', /height/);
  await expect
    .poll(async () => {
      // Both boxes are read in one polled step, so top and bottom must hold together: content
      // starting at or below the bar and ending at 844.
      const [content, tabs] = [(await screen.tabContent.boundingBox())!, (await screen.page.locator('.tabs-header').boundingBox())!];
      return { top: Math.round(content.y - (tabs.y + tabs.height)) >= 0, bottom: Math.round(content.y + content.height) };
    })
    .toEqual({ top: true, bottom: 844 });
  await statePicture(page, 'MyBulletin-one-large-scroll-step');
});
