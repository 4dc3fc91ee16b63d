/*
 * Follows the photo sheet of the pet form from opening to closing, for a successful pick, a tap on
 * a caption and a file that is no picture. Every test starts with an existing pet loaded in the
 * form. The file chooser is answered from the test, which can therefore hold it open and look at
 * the sheet meanwhile. A counter inside the page catches a sheet that reappears briefly between
 * two checks.
 */
import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from '@playwright/test';
import { resetBackend } from './support/app';
import { beatriz, open, rex, shown, signedIn, toast } from './support/pets';

const photo = fileURLToPath(new URL('./fixtures/pet-photo.png', import.meta.url));
const notAPicture = { name: 'notas.txt', mimeType: 'text/plain', buffer: Buffer.from('não é uma fotografia') };

const sheet = (page: Page) => shown(page).locator('.photo-modal');
const bar = (page: Page) => shown(page).locator('#ButtonContainer');

/** Counts the openings of the photo sheet from now on. */
async function countSheetOpenings(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const seen = window as unknown as { __photoSheets: number };
    // The count lives on the page's window, so a full page load would lose it along with the
    // observer.
    seen.__photoSheets = 0;
    new MutationObserver((records) => {
      // Added nodes can be text, which has no matches method, hence the Element check. The count
      // rises when the sheet element is itself the node inserted.
      for (const record of records) for (const node of record.addedNodes) if (node instanceof Element && node.matches('.photo-modal')) seen.__photoSheets += 1;
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { __photoSheets: number }).__photoSheets);
}

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
  const identity = await signedIn(page, beatriz);
  await open(page, 'CreateOrEditPet', { PetId: rex, Refereer: 'PETDETAILS', ...identity });
  // Waits for the stored name, so that no test touches the form before the pet's data has arrived.
  await expect(shown(page).locator('#Input_Name')).toHaveValue('Rex');
});

for (const tile of ['Galeria', 'Câmera']) {
  test(`the photo sheet stays open while "${tile}" picks, then closes once with the picture in the form`, async ({ page }) => {
    await shown(page).getByRole('button', { name: 'Escolher uma fotografia' }).click();
    await expect(sheet(page)).toBeVisible();
    // Started once the sheet is visible, so the opening just made is not counted and the expected
    // total stays 0.
    const openings = await countSheetOpenings(page);
    const chooser = page.waitForEvent('filechooser');
    await sheet(page).getByRole('button', { name: tile }).click();
    const picker = await chooser;
    // The picker's own click closes nothing.
    await page.waitForTimeout(200);
    await expect(sheet(page)).toBeVisible();
    await picker.setFiles(photo);
    await expect(shown(page).getByAltText('Fotografia do animal')).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);
    // Likewise leaves time for the sheet to come back after closing; the counter then also covers
    // one that opened and closed again in between.
    await page.waitForTimeout(300);
    await expect(sheet(page)).toHaveCount(0);
    expect(await openings()).toBe(0);
    await expect(bar(page).getByRole('button', { name: 'Cancelar' })).toBeVisible();
    await expect(bar(page).getByRole('button', { name: 'Guardar' })).toBeVisible();
  });
}

for (const tile of ['Galeria', 'Câmera']) {
  test(`a tap on the caption "${tile}" picks as its picture does`, async ({ page }) => {
    await shown(page).getByRole('button', { name: 'Escolher uma fotografia' }).click();
    // The short limit makes a caption that opens no chooser fail here after three seconds.
    const chooser = page.waitForEvent('filechooser', { timeout: 3000 });
    await sheet(page).locator('.modal-images-caption').getByText(tile, { exact: true }).click();
    await (await chooser).setFiles(photo);
    await expect(shown(page).getByAltText('Fotografia do animal')).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);
  });
}

test('a gallery pick that fails shows its error with the sheet still open', async ({ page }) => {
  await shown(page).getByRole('button', { name: 'Escolher uma fotografia' }).click();
  const chooser = page.waitForEvent('filechooser');
  await sheet(page).getByRole('button', { name: 'Galeria' }).click();
  // The chooser accepts the text file from memory, so the failure arises in the page's own
  // handling of the pick.
  await (await chooser).setFiles(notAPicture);
  await expect(toast(page, 'Não foi possivel concluir a acção, por favor tente mais tarde.')).toBeVisible();
  await expect(sheet(page)).toBeVisible();
  // Checked after the error has shown, when the pick has run its course; earlier, a missing
  // picture would prove nothing.
  await expect(shown(page).getByAltText('Fotografia do animal')).toHaveCount(0);
  // A tap outside still closes it, and the bar comes back.
  await page.mouse.click(195, 100);
  await expect(sheet(page)).toHaveCount(0);
  await expect(bar(page).getByRole('button', { name: 'Guardar' })).toBeVisible();
});
