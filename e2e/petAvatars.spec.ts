/*
 * Exercises the strip of pet avatars and the placeholder drawing for a pet. The strip's tests
 * store pet rows on the device through one helper, then check which avatars are drawn, in what
 * order and with which classes, and which events a tap raises. The placeholder's test needs no
 * stored pets: it opens a block with prepared tiles and compares computed styles and attributes.
 */
import { expect, test, type Page } from '@playwright/test';
import { blockEvents, openBlockPage, setDevice, type PetRow } from './support/common';

/**
 * Keeps the order of the events, so an exact comparison also catches an extra or repeated one. It
 * reads once and does not retry.
 */
const names = async (page: Page) => (await blockEvents(page)).map((e) => e.name);

/** The strip reads the table once when it is created: write the pets, then load the page again. */
async function stripWith(page: Page, pets: PetRow[]) {
  await openBlockPage(page, 'MultiplePetIcons');
  await setDevice(page, { pets });
  await openBlockPage(page, 'MultiplePetIcons');
  // Waits for any child, since without pets there is no avatar to wait for. Without this wait, a
  // check for zero avatars could pass on a strip that has drawn nothing yet.
  await expect(page.locator('.multiplePetIconContainer > *').first()).toBeVisible();
}

test.describe('the pet avatar strip', () => {
  test('no pets: only the add-pet button, which raises NewPet', async ({ page }) => {
    await stripWith(page, []);
    await expect(page.locator('.petAvatar')).toHaveCount(0);
    await expect(page.locator('.PlusImageBackground')).toHaveCSS('width', '55px');
    await page.getByRole('button', { name: 'Adicionar animal' }).click();
    expect(await names(page)).toEqual(['NewPet']);
  });

  test('five pets with the fourth selected: it stands in front, then the first two by PetId; a tap raises OpenModalEvent', async ({ page }) => {
    await stripWith(page, [
      { PetId: 'A1', PetName: 'Rex', PetSpeciesId: 2 },
      { PetId: 'A2', PetName: 'Bela', PetSpeciesId: 3 },
      { PetId: 'A3', PetName: 'Kiko', PetSpeciesId: 2 },
      { PetId: 'A4', PetName: 'Nina', PetSpeciesId: 3, IsSelected: true },
      { PetId: 'A5', PetName: 'Tobi', PetSpeciesId: 2 },
    ]);
    const avatars = page.locator('.petAvatar');
    // Five rows give three avatars: Nina (A4) comes first as the selected one, then A1 and A2 by
    // PetId. A3 and A5 are not drawn.
    await expect(avatars).toHaveCount(3);
    await expect(avatars.nth(0)).toHaveAttribute('aria-label', 'Nina');
    await expect(avatars.nth(0)).toHaveClass(/firstPet/);
    await expect(avatars.nth(1)).toHaveAttribute('aria-label', 'Rex');
    await expect(avatars.nth(2)).toHaveAttribute('aria-label', 'Bela');
    await expect(avatars.nth(2)).toHaveClass(/thirdPet/);
    // In front and rightmost: the selected pet.
    const [front, back] = [await avatars.nth(0).boundingBox(), await avatars.nth(2).boundingBox()];
    // Document order runs against the order on screen: the first avatar in the markup has the
    // larger x, so it stands to the right of the third.
    expect(front!.x).toBeGreaterThan(back!.x);
    // Among overlapping siblings of equal level the later one is painted on top, so the first
    // avatar needs the higher z-index to stand in front.
    await expect(avatars.nth(0)).toHaveCSS('z-index', '3');
    await expect(avatars.nth(0).locator('.petImageOutter')).toHaveClass(/roundder/);
    await expect(avatars.nth(0).locator('.petImageOutter')).toHaveClass(/whiter/);
    await avatars.nth(0).click();
    expect(await names(page)).toEqual(['OpenModalEvent']);
  });

  test('a pet of species 0 without a photo leaves its place empty; the others keep their classes', async ({ page }) => {
    await stripWith(page, [
      { PetId: '1', PetName: 'Rex', PetSpeciesId: 2 },
      { PetId: '2', PetName: 'Sem espécie', PetSpeciesId: 0 },
    ]);
    await expect(page.locator('.petAvatar')).toHaveCount(1);
    // One of two rows is drawn, and it carries the class of the second place: places are given out
    // over both rows, not over the avatars that appear.
    await expect(page.locator('.petAvatar')).toHaveClass(/secondPet/);
  });
});

test.describe('the placeholder pet avatar', () => {
  test('six tiles, two drawings; no inputs is a pale green square with the cat; the shape follows its input', async ({ page }) => {
    await openBlockPage(page, 'PetImageNonBin');
    // The tile number and species together pick one box. That data-species holds the id, while the
    // attribute of the same name on the drawing inside holds a word: "2" becomes "dog" and "3"
    // becomes "cat".
    const tile = (index: number, species: string) => page.locator(`.box[data-tile="${index}"][data-species="${species}"] .petImageOutter`);
    // A transparent background reads back from the computed style as black with zero alpha.
    await expect(tile(0, '2')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    await expect(tile(0, '2')).toHaveCSS('border-top-left-radius', '50%');
    await expect(tile(1, '3')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(tile(2, '2')).toHaveCSS('background-color', 'rgb(231, 246, 242)');
    await expect(tile(3, '3')).toHaveCSS('border-top-left-radius', '16px');
    await expect(tile(0, '2')).toHaveAttribute('data-species', 'dog');
    await expect(tile(0, '3')).toHaveAttribute('data-species', 'cat');
    // Browsers serialise a computed shadow with the colour first, so the expected string must keep
    // this order whatever the stylesheet writes.
    await expect(tile(5, '2')).toHaveCSS('box-shadow', 'rgba(0, 0, 0, 0.3) 0px 2px 4px 0px');
    const plain = page.locator('.plain .petImageOutter');
    // A plain string must equal the whole class attribute, unlike the patterns used for the strip,
    // so one additional class would fail here.
    await expect(plain).toHaveClass('petImageOutter squareeed greener');
    await expect(plain).toHaveAttribute('data-species', 'cat');
    const inner = await page.locator('.plain .petImageInner').boundingBox();
    expect([Math.round(inner!.width), Math.round(inner!.height)]).toEqual([32, 32]);
    const switching = page.locator('.switching .petImageOutter');
    await expect(switching).toHaveCSS('border-top-left-radius', '16px');
    // The same element is measured before and after the press, which shows that the shape follows
    // its input after the first drawing too.
    await page.getByRole('button', { name: 'Mudar forma' }).click();
    await expect(switching).toHaveCSS('border-top-left-radius', '50%');
  });
});
