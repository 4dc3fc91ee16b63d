/*
 * Exercises the store search box by itself on a page whose log lists the events it raises, in
 * order, with their text. The log is compared as a whole, so a missing, extra or misplaced event
 * fails. Because typing is reported only after a pause, tests wait for that entry before the next
 * action.
 */
import { expect, test } from '@playwright/test';
import { eventLog, openBlock } from './support/blocks';

test.describe('store search box', () => {
  test('reports typed text once the typing pauses, on change and on Enter, clears with the cross, and refuses a 101st character', async ({ page }) => {
    const shown = await openBlock(page, 'Search');
    const input = shown.getByPlaceholder('Pesquise por loja');
    await expect(shown.locator('.iconCross')).toHaveCount(0);
    await input.fill('Lisboa');
    await expect(shown.locator('.iconCross')).toBeVisible();
    await expect(eventLog(page)).toHaveText(['SearchEvent:Lisboa']);
    await input.press('Enter');
    // Enter also takes the focus from the field, which brings a report of its own through the
    // change event.
    await expect(input).not.toBeFocused();
    await shown.locator('.iconSearch').click();
    await shown.locator('.iconCross').click();
    await expect(input).toHaveValue('');
    // The four "Lisboa" entries come from the typing pause, Enter, the change as the focus leaves,
    // and the search control. The cross adds the empty one.
    await expect(eventLog(page)).toHaveText(['SearchEvent:Lisboa', 'SearchEvent:Lisboa', 'SearchEvent:Lisboa', 'SearchEvent:Lisboa', 'SearchEvent:']);
    await input.fill('x'.repeat(101));
    // Of 101 characters 100 remain: the excess is cut and the rest of the text kept.
    await expect(input).toHaveValue('x'.repeat(100));
  });

  test('while not ready: no typing, the search control does nothing, the cross still clears', async ({ page }) => {
    const shown = await openBlock(page, 'Search');
    await shown.getByPlaceholder('Pesquise por loja').fill('Porto');
    await expect(eventLog(page)).toHaveText(['SearchEvent:Porto']);
    await shown.getByLabel('IsReady').uncheck();
    await expect(shown.getByPlaceholder('Pesquise por loja')).toBeDisabled();
    await expect(shown.getByPlaceholder('Pesquise por loja')).toHaveCSS('opacity', '1');
    await shown.locator('.iconSearch').click();
    await shown.locator('.iconCross').click();
    // The typing pause's search, then the change as the field loses the focus.
    await expect(eventLog(page)).toHaveText(['SearchEvent:Porto', 'SearchEvent:Porto', 'SearchEvent:']);
  });

  test('the GPS control replaces the cross, follows the location flag, and empties the text when ready', async ({ page }) => {
    const shown = await openBlock(page, 'Search');
    await shown.getByLabel('GPSIcon').check();
    const input = shown.getByPlaceholder('Pesquise por loja');
    await input.fill('Braga');
    await expect(eventLog(page)).toHaveText(['SearchEvent:Braga']);
    await expect(shown.locator('.iconCross')).toHaveCount(0);
    await expect(shown.locator('.iconGPS img')).toHaveClass('crosshair-gray');
    await shown.getByLabel('HasActiveLocation').check();
    await expect(shown.locator('.iconGPS img')).toHaveClass('crosshair-active');
    await shown.getByLabel('IsReady').uncheck();
    await shown.locator('.iconGPS').click();
    // The tap while not ready must leave the text alone.
    await expect(input).toHaveValue('Braga');
    await shown.getByLabel('IsReady').check();
    await shown.locator('.iconGPS').click();
    await expect(input).toHaveValue('');
    // There were two taps on the control but one GPSEvent, since the first came while the box was
    // not ready. Emptying the text this way adds no empty SearchEvent, unlike the cross.
    await expect(eventLog(page)).toHaveText(['SearchEvent:Braga', 'SearchEvent:Braga', 'GPSEvent']);
  });

  test('typing key after key reports the text once, when the typing pauses', async ({ page }) => {
    const shown = await openBlock(page, 'Search');
    // The keys are 40 ms apart, closer together than the pause the box waits for, so "L" and "Li"
    // are not reported.
    await shown.getByPlaceholder('Pesquise por loja').pressSequentially('Lis', { delay: 40 });
    await expect(eventLog(page)).toHaveText(['SearchEvent:Lis']);
    // The check above passes as soon as the entry appears. Waiting and comparing again catches a
    // second report that arrives late.
    await page.waitForTimeout(600);
    await expect(eventLog(page)).toHaveText(['SearchEvent:Lis']);
  });
});
