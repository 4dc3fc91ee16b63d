import { expect, test, type Locator, type Page } from '@playwright/test';
import { visiblePage } from './support/app';
import { callService, signInWithPets, type Identity } from './support/agenda';
import { openBulletin } from './support/bulletin';
import { drag } from './support/common';

/** Ana with her three pets and four more: seven pets and "Adicionar" in the selector, two pages of four. */
async function signInWithSevenPets(page: Page): Promise<Identity> {
  const identity = await signInWithPets(page);
  for (const Name of ['Pirata', 'Luna', 'Faísca', 'Nero']) {
    const PetDetails = { Name, SpeciesId: '2', Birthdate: '2020-01-01', Gender: 'M', BreedId: '1', CoatTypeId: '1', Chip: '', Color: '', Sterilized: '0', CustomerId: '' };
    await callService(page, 'Fenwo/UI_Pets/CreateOrEditPet/ActionCreatePets', { ...identity, PetDetails });
  }
  // Home brings the seven onto the device on its next start.
  await page.goto('/Fenwo/Splash');
  await page.waitForURL('**/Fenwo/HomeScreen');
  await expect(visiblePage(page).locator('.multiplePetIconContainer [aria-label]')).toHaveCount(3);
  return identity;
}

/** A finger drag through Chromium's touch input, which the page sees as touch pointer events. */
async function touchDrag(page: Page, from: { x: number; y: number }, by: { x: number; y: number }, steps = 8): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (i: number) => [{ x: from.x + (by.x * i) / steps, y: from.y + (by.y * i) / steps, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  for (let i = 1; i <= steps; i++) {
    await page.waitForTimeout(20);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(i) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

type Dragger = typeof drag;
const inputs: [string, Dragger][] = [
  ['mouse', (page, from, by) => drag(page, from, by, 160, 8)],
  ['touch', (page, from, by) => touchDrag(page, from, by)],
];

/** The item is wholly on the screen and a tap at its centre lands on it. */
async function expectReachable(item: Locator): Promise<void> {
  const box = (await item.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(390);
  expect(await item.evaluate((element) => {
    const { x, y, width, height } = element.getBoundingClientRect();
    return element.contains(document.elementFromPoint(x + width / 2, y + height / 2));
  })).toBe(true);
}

async function dragStripToTheEnd(page: Page, sheet: Locator, dragger: Dragger): Promise<void> {
  const strip = (await sheet.locator('.fenwo-carousel').boundingBox())!;
  const addPet = sheet.locator('.petItem.addPetItem');
  const y = strip.y + strip.height / 2;
  // Seven pets and the add item: one drag leftwards pages once; a second one must not move past the end.
  await dragger(page, { x: 300, y }, { x: -200, y: 0 });
  await expect.poll(async () => (await addPet.boundingBox())!.x).toBeLessThan(390);
  await page.waitForTimeout(400);
  await dragger(page, { x: 300, y }, { x: -200, y: 0 });
  await page.waitForTimeout(400);
  await expectReachable(addPet);
}

for (const [input, dragger] of inputs) {
  test.describe(`the pet selector, dragged with the ${input}`, () => {
    test('pages to "Adicionar" on the home screen; a vertical drag still closes the sheet', async ({ page }) => {
      await signInWithSevenPets(page);
      const shown = visiblePage(page);
      await shown.getByRole('button', { name: 'Escolher animal' }).click();
      const sheet = shown.getByRole('dialog', { name: 'Escolher animal' });
      await expect(sheet.locator('.petItem')).toHaveCount(8);
      await page.waitForTimeout(600);
      await dragStripToTheEnd(page, sheet, dragger);
      // Paging leaves the sheet open; a drag down over the strip closes it.
      await expect(sheet).toBeVisible();
      const strip = (await sheet.locator('.fenwo-carousel').boundingBox())!;
      await dragger(page, { x: 100, y: strip.y + 10 }, { x: 0, y: 120 });
      await expect(sheet).toHaveCount(0);
    });

    test('pages to "Adicionar" on the bulletin, and the tap on it opens the new-pet form', async ({ page }) => {
      const identity = await signInWithSevenPets(page);
      await openBulletin(page, { ...identity, PetID: 'PT-4Q8Z2' });
      const shown = visiblePage(page);
      await shown.locator('.pet-title').click();
      const sheet = shown.getByRole('dialog', { name: 'Escolher animal' });
      await expect(sheet.locator('.petItem')).toHaveCount(8);
      await page.waitForTimeout(600);
      await dragStripToTheEnd(page, sheet, dragger);
      await sheet.locator('.petItem.addPetItem').click();
      await page.waitForURL('**/Fenwo/CreateOrEditPet');
    });
  });
}

test('the paw trigger lies above the open pet selector, where a tap reaches it', async ({ page }) => {
  await signInWithSevenPets(page);
  const shown = visiblePage(page);
  await shown.getByRole('button', { name: 'Escolher animal' }).click();
  await expect(shown.getByRole('dialog', { name: 'Escolher animal' })).toBeVisible();
  const trigger = shown.locator('.floating-actions-icon.background-primary-color');
  await expect.poll(() =>
    trigger.evaluate((element) => {
      const { x, y, width, height } = element.getBoundingClientRect();
      return element.contains(document.elementFromPoint(x + width / 2, y + height / 2));
    }),
  ).toBe(true);
  const box = (await trigger.boundingBox())!;
  expect(Math.round(box.x + box.width / 2)).toBe(195);
  expect(Math.round(844 - box.y - box.height)).toBe(45);
  // The pets of the strip stand clear of it.
  const lowest = () => shown.locator('.petItem').evaluateAll((items) => Math.max(...items.map((item) => item.getBoundingClientRect().bottom)));
  // Once the opening slide has brought the sheet up.
  await expect.poll(lowest).toBeLessThan(844);
  await page.waitForTimeout(600);
  expect(await lowest()).toBeLessThanOrEqual(box.y);
});
