/*
 * Checks when a sheet opened from a test block goes away and which events it raises meanwhile. A
 * test opens a block by name, presses "Abrir", then taps or measures the sheet. The tests about
 * closing end by comparing the log as a whole with the names expected, so a stray event from an
 * earlier tap fails them too.
 */
import { expect, test } from '@playwright/test';
import { eventLog, openBlock } from './support/blocks';

test.describe('overlay sheets', () => {
  for (const block of ['InfoModal', 'Modal', 'ModalServices']) {
    test(`${block}: the opening tap is not outside, taps inside raise nothing, one tap outside raises one Event`, async ({ page }) => {
      const shown = await openBlock(page, block);
      await shown.getByRole('button', { name: 'Abrir' }).click();
      const sheet = page.locator('.modal');
      await expect(sheet).toBeVisible();
      await sheet.click({ position: { x: 5, y: 5 } });
      await expect(sheet).toBeVisible();
      // This point has to lie above the sheet's top edge to count as outside; a taller sheet would
      // turn it into a tap inside.
      await page.mouse.click(195, 40);
      await expect(sheet).toHaveCount(0);
      // The sheet is gone by now. A listener still waiting for outside taps would log a second
      // entry, and the one-item list below would no longer match.
      await page.mouse.click(195, 40);
      await expect(eventLog(page)).toHaveText(['Event']);
    });
  }

  test('InfoModal: the close control closes it without an Event; it lies above the tab bar; actions only when asked', async ({ page }) => {
    const shown = await openBlock(page, 'InfoModal');
    await shown.getByRole('button', { name: 'Abrir' }).click();
    await expect(page.locator('.modal-overlay')).toHaveCSS('z-index', '750');
    await expect(page.locator('.modalActionn')).toHaveCount(0);
    await page.locator('.close-control').click();
    await expect(page.locator('.modal')).toHaveCount(0);
    // The list must match in length and order, so this also proves that no "Event" came with the
    // close.
    await expect(eventLog(page)).toHaveText(['close']);
  });

  test('InfoModal: long content scrolls inside the sheet; the actions region holds the booking button', async ({ page }) => {
    await openBlock(page, 'InfoModal', '?long&actions');
    await page.getByRole('button', { name: 'Abrir' }).click();
    const content = page.locator('.modalContent');
    await expect(content).toHaveCSS('overflow-y', 'auto');
    // The overflow style alone would pass with short content. This shows that the content really
    // is taller than its box, so there is something to scroll.
    expect(await content.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(true);
    expect((await page.locator('.modal').boundingBox())!.height).toBeLessThanOrEqual(844);
    await expect(page.locator('.modalActionn')).toHaveCSS('height', '48px');
    await expect(page.getByRole('button', { name: 'Efetuar marcação' })).toBeVisible();
  });

  test('ModalRace: only a tap above the sheet raises Event, in both states, once', async ({ page }) => {
    const shown = await openBlock(page, 'ModalRace', '?request&pet=cão');
    await shown.getByRole('button', { name: 'Abrir' }).click();
    await expect(page.locator('.modal-cstm-race')).toContainText('Como a raça do seu cão não se encontra na nossa lista');
    await expect(page.locator('.modal-cstm-race')).toHaveCSS('height', '320px');
    await page.locator('.race-input').fill('Podengo');
    await page.locator('.modal-header-cstm').click();
    await page.getByRole('button', { name: 'Submeter' }).click();
    await expect(page.locator('.modal-rsp-race')).toContainText('Raça submetida com Sucesso!');
    await page.locator('.rsp-tittle').click();
    // Covers the header tap before submitting and the title tap after it. An entry logged late
    // would still break the one-item list at the end.
    await expect(eventLog(page)).toHaveCount(0);
    await page.mouse.click(195, 100);
    await expect(page.locator('.modal-overlay-race')).toHaveCount(0);
    await expect(eventLog(page)).toHaveText(['Event']);
  });
});
