/*
 * Walks through the new-pet wizard and the single-page pet form, provoking errors and checking
 * where things stand on the screen. Before each test the backend is reset and a user signed in;
 * the identity obtained there is shared through a variable and passed on when a page is opened.
 * The wizard test is one long path in which a step is reached by completing the one before it, so
 * its parts cannot be reordered. Layout is judged from bounding boxes.
 */
import { fileURLToPath } from 'node:url';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { resetBackend } from './support/app';
import { open, rui, shown, signedIn, type Identity } from './support/pets';

const photo = fileURLToPath(new URL('./fixtures/pet-photo.png', import.meta.url));
/**
 * The exact match keeps a short name such as "Sim" from also finding buttons whose longer names
 * contain it.
 */
const button = (page: Page, name: string) => shown(page).getByRole('button', { name, exact: true });
const box = async (locator: Locator) => (await locator.boundingBox())!;

/** Whether a tap at the point, given in fractions of the element's box, lands on the element. */
const hits = (locator: Locator, fx: number, fy: number) =>
  locator.evaluate(
    (element, [fx, fy]) => {
      const { x, y, width, height } = element.getBoundingClientRect();
      // Strict identity: a child lying over the point counts as a miss, and so does a point
      // outside the viewport, where elementFromPoint gives null. Fractions of 0.5 and 0.5 mean the
      // centre.
      return document.elementFromPoint(x + width * fx, y + height * fy) === element;
    },
    [fx, fy],
  );

let identity: Identity;
test.beforeEach(async ({ page }) => {
  await resetBackend(page);
  identity = await signedIn(page, rui);
});

test('the wizard: errors go as the value is mended, the breed search has its magnifier and its error under it, the photo frame keeps its badge', async ({ page }) => {
  await open(page, 'CreatePet', identity);
  await button(page, 'Sim').click();
  await page.waitForURL('**/Fenwo/RegisterPet');
  // Pressed with the name still empty, to bring up the error. Filling the field must then remove
  // it without a second press.
  await button(page, 'Continuar').click();
  const nameError = shown(page).getByText('Deve preencher o nome do seu animal.');
  await expect(nameError).toBeVisible();
  await shown(page).locator('#Input_PetName').fill('Bobi');
  await expect(nameError).toHaveCount(0);
  await button(page, 'Continuar').click();
  await shown(page).getByRole('radio', { name: 'Cão' }).click();
  await button(page, 'Continuar').click();
  await expect(shown(page).getByText('Qual a raça do Bobi ?')).toBeVisible();

  const search = shown(page).locator('#RaceSearch');
  const magnifier = shown(page).locator('.wizard-search-icon');
  await expect(magnifier).toBeVisible();
  // Measured after the magnifier is visible, because boundingBox gives null for an element that is
  // not visible and the helper assumes a box.
  const [field, glass] = [await box(search), await box(magnifier)];
  expect(glass.x).toBeGreaterThanOrEqual(field.x);
  expect(glass.y).toBeGreaterThanOrEqual(field.y);
  expect(glass.y + glass.height).toBeLessThanOrEqual(field.y + field.height);
  // The typed text starts after the magnifier.
  expect(await search.evaluate((element) => parseFloat(getComputedStyle(element).paddingLeft))).toBeGreaterThanOrEqual(glass.x + glass.width - field.x);

  await button(page, 'Continuar').click();
  const breedError = shown(page).getByText('Deve escolher uma raça.');
  await expect(breedError).toBeInViewport();
  // Despite its name, "below" is the box of the search field. The error must start at or under
  // that field's bottom edge and end before the breed list begins. All three are measured once the
  // error shows, as it may push the list down.
  const [below, error, list] = [await box(search), await box(breedError), await box(shown(page).locator('#list_races'))];
  expect(error.y).toBeGreaterThanOrEqual(below.y + below.height);
  expect(error.y + error.height).toBeLessThanOrEqual(list.y);
  if (process.env.FENWO_LOOK) await page.screenshot({ path: '/tmp/shots-31/breed-error.png' });
  await shown(page).getByRole('button', { name: 'Raça Indefinida' }).click();
  await expect(breedError).toHaveCount(0);
  await button(page, 'Continuar').click();
  await shown(page).getByRole('radio', { name: 'Macho' }).click();
  await button(page, 'Continuar').click();
  // The first press leaves the gender step; this one tries to leave the date step with no date
  // given.
  await button(page, 'Continuar').click();
  const dateError = shown(page).getByText('Deve inserir uma data nascimento válida.');
  await expect(dateError).toBeVisible();
  await shown(page).locator('#Input_PetBDay').fill('2024-03-05');
  await expect(dateError).toHaveCount(0);
  await button(page, 'Continuar').click();

  await shown(page).getByRole('button', { name: 'Escolher uma fotografia' }).click();
  // The wait starts before the tap that opens the chooser and is awaited afterwards; begun after
  // the tap, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await shown(page).getByRole('button', { name: 'Galeria' }).click();
  await (await chooser).setFiles(photo);
  await expect(shown(page).getByAltText('Fotografia do animal')).toBeVisible();
  // The frame's "+" badge stands over the circle's lower right edge: its outer part is drawn, and tappable.
  if (process.env.FENWO_LOOK) await page.screenshot({ path: '/tmp/shots-31/wizard-photo.png' });
  const frame = shown(page).locator('.wizard-photo-frame');
  // 116/128 is about 0.906 of each side, roughly 0.57 of the width from the centre. A circle
  // filling the frame reaches 0.5, so the point lies outside it, and clipping the frame to the
  // circle would make this false.
  expect(await hits(frame, 116 / 128, 116 / 128)).toBe(true);
});

test('the pet form: "Cão" and "Gato" captions stand level whichever is chosen; a mended field loses its error', async ({ page }) => {
  await open(page, 'CreateOrEditPet', { PetId: '', Refereer: '1', EditWeight: false, ...identity });
  // Waits until the outlet holds a single page, so that no page being left is still there when the
  // captions are measured.
  await page.waitForFunction(() => document.querySelectorAll('ion-router-outlet > .ion-page').length === 1);
  const captions = shown(page).locator('#ButtonsContainer span');
  await expect(captions).toHaveText(['Cão', 'Gato']);
  const level = async () => {
    const [dog, cat] = [await box(captions.nth(0)), await box(captions.nth(1))];
    return Math.abs(dog.y - cat.y);
  };
  // Polled, since the layout may still be settling; half a pixel allows for fractional positions.
  // This first measurement comes before either species is tapped.
  await expect.poll(level).toBeLessThanOrEqual(0.5);
  await shown(page).getByRole('button', { name: 'Cão' }).click();
  // Waiting for the chosen picture makes sure the next measurement sees the new state and not the
  // layout from before the tap.
  await expect(shown(page).getByAltText('Cão (escolhido)')).toBeVisible();
  await expect.poll(level).toBeLessThanOrEqual(0.5);
  await shown(page).getByRole('button', { name: 'Gato' }).click();
  await expect(shown(page).getByAltText('Gato (escolhido)')).toBeVisible();
  await expect.poll(level).toBeLessThanOrEqual(0.5);
  if (process.env.FENWO_LOOK) await page.screenshot({ path: '/tmp/shots-31/pet-form-species.png' });

  await button(page, 'Guardar').click();
  const nameError = shown(page).getByText('Deve preencher o nome do seu animal.');
  await expect(nameError).toBeVisible();
  await shown(page).locator('#Input_Name').fill('Pantufa');
  await expect(nameError).toHaveCount(0);
  const chip = shown(page).locator('#InputMicrochip');
  await chip.fill('123');
  await button(page, 'Guardar').click();
  const chipError = shown(page).getByText('O microchip deve ter 15 dígitos.');
  await expect(chipError).toBeVisible();
  // Fifteen digits, against the three that raised the error. The message must go on filling alone,
  // without pressing "Guardar" again.
  await chip.fill('941000031415926');
  await expect(chipError).toHaveCount(0);
});
