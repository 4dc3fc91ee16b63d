import { expect, test } from '@playwright/test';
import { eventLog, openBlock } from './support/blocks';

test.describe('back-key listeners (Escape stands for the back key in a browser)', () => {
  test('single, then double within the window, with the close request first; the plain listener hears every press', async ({ page }) => {
    const shown = await openBlock(page, 'AndroidBackButtonAddListener');
    await page.keyboard.press('Escape');
    await expect(eventLog(page)).toHaveText(['BackEvent']);

    await shown.getByLabel('FireOnSingleTap').check();
    await shown.getByLabel('FireOnDoubleTap').check();
    await shown.getByLabel('CloseAppOnDoubleTap').check();
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await expect(eventLog(page)).toHaveText(['BackEvent', 'OnSingleBackKeyUp', 'BackEvent', 'closeApp', 'OnDoubleBackKeyUp', 'BackEvent']);
  });

  test('a removed listener hears no press', async ({ page }) => {
    const shown = await openBlock(page, 'AndroidBackButtonAddListener');
    await shown.getByLabel('FireOnSingleTap').check();
    await shown.getByLabel('placed').uncheck();
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await expect(eventLog(page)).toHaveCount(0);
  });
});
