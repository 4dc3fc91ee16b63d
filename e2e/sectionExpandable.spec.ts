/*
 * Drives the expandable section and reads the result from its class names and the page's event
 * log. A click on the title must flip the section and log one event, while a changed input must
 * flip it and log nothing.
 */
import { expect, test } from '@playwright/test';
import { eventLog, openBlock } from './support/blocks';

test.describe('expandable section', () => {
  test('the title toggles it, the event comes before the redraw, and the content does nothing', async ({ page }) => {
    const shown = await openBlock(page, 'SectionExpandable');
    const section = shown.locator('#Section1 > .section-expandable');
    // A string has to match the whole class attribute, so this also rules out `open`.
    await expect(section).toHaveClass('section-expandable');
    await expect(shown.locator('.section-body')).toHaveCount(0);
    await expect(shown.locator('.section-expandable-title .text-ellipsis')).toHaveCSS('white-space', 'nowrap');
    await shown.locator('.section-expandable-title').click();
    await expect(section).toHaveClass('section-expandable open');
    await expect(shown.locator('.section-expandable-content')).toHaveClass('section-expandable-content');
    await shown.locator('.section-body').click();
    await shown.locator('.section-expandable-title').click();
    await expect(shown.locator('.section-body')).toHaveCount(0);
    // Each entry pairs the new state with the class at that moment: the first click reports true
    // while `open` is still absent. The exact list also proves that the click on the body logged
    // nothing.
    await expect(eventLog(page)).toHaveText(['OnToggle:true:open=false', 'OnToggle:false:open=true']);
  });

  test('without padding the content carries no-padding; a changed input replaces the state', async ({ page }) => {
    const shown = await openBlock(page, 'SectionExpandable');
    await shown.getByLabel('UsePadding').uncheck();
    await shown.getByRole('button', { name: 'IsExpanded true' }).click();
    await expect(shown.locator('.section-expandable-content')).toHaveClass('section-expandable-content no-padding');
    await expect(eventLog(page)).toHaveCount(0);
  });
});
