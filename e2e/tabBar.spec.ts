/*
 * Opens the BottomMenu and FloatingActions blocks through openBlock and checks them by computed
 * style, class and measured position. The query string passed to openBlock sets a block's starting
 * state, and eventLog exposes the events raised by taps as an ordered list. Most checks retry
 * until they hold, but positions are read once, so the block has to be at rest before it is
 * measured. The pixel values assume a viewport 390 wide and 844 high.
 */
import { expect, test } from '@playwright/test';
import { eventLog, openBlock } from './support/blocks';

test.describe('inner tab bar and paw button', () => {
  test('marks the active tab, reports each tab tap, and lays the paw over the bar', async ({ page }) => {
    // The active number counts from 1: 3 marks "Lojas", the third label, and the later tap on
    // "ativo 1" marks "Início".
    const shown = await openBlock(page, 'BottomMenu', '?active=3');
    const bar = shown.locator('.inner-bottom-menu');
    await expect(bar).toHaveCSS('position', 'fixed');
    await expect(bar).toHaveCSS('height', '56px');
    await expect(bar).toHaveCSS('z-index', '15');
    await expect(bar.locator('.MenuItemSideActive')).toHaveText('Lojas');
    await expect(bar.locator('.MenuItemSide')).toHaveText(['Início', 'Site', 'Lojas', 'Mais']);
    // Each click is awaited in turn because the log is compared as an ordered list; a missing,
    // doubled or swapped event fails the next check.
    for (const label of ['Início', 'Site', 'Lojas', 'Mais']) await bar.getByRole('button', { name: label }).click();
    await expect(eventLog(page)).toHaveText(['ClickHomePage', 'ClickServicesPage', 'ClickStoresPage', 'ClickProductsPage']);
    await shown.getByRole('button', { name: 'ativo 1' }).click();
    await expect(bar.locator('.MenuItemSideActive')).toHaveText('Início');

    const trigger = shown.locator('.floating-actions-icon.background-primary-color');
    await expect(trigger).toHaveCSS('z-index', '200');
    await expect(trigger).toHaveCSS('margin-bottom', '0px');
    await expect(trigger).not.toHaveClass(/bottom-bar-exists/);
    const box = (await trigger.boundingBox())!;
    // 195 is half of the 390 px width, so the paw is centred. Its lower edge ends 45 px above the
    // viewport's bottom, less than the bar's 56 px height, which makes the two overlap by 11 px.
    expect(Math.round(box.x + box.width / 2)).toBe(195);
    expect(Math.round(844 - box.y - box.height)).toBe(45);
  });

  test('opens its items over a veil and closes from the trigger or the veil; item 5 never shows', async ({ page }) => {
    const shown = await openBlock(page, 'FloatingActions');
    const root = shown.locator('#FloatingActions');
    await expect(root).toHaveClass(/customBottomMenuClass/);
    await expect(shown.locator('.floating-actions-buttons').nth(0)).toHaveCSS('opacity', '0');
    await shown.locator('.floating-actions-icon').click();
    await expect(root).toHaveClass(/floating-actions--visible/);
    await expect(root).toHaveClass(/floating-actions--animatable/);
    // The animatable class lives only as long as the transition: the line before must catch it,
    // and this one waits until it is gone.
    await expect(root).not.toHaveClass(/floating-actions--animatable/);
    await expect(shown.locator('.floating-actions-background')).toHaveCSS('background-color', 'rgba(255, 255, 255, 0.7)');
    await expect(shown.locator('.floating-actions-buttons').nth(0)).toHaveCSS('opacity', '1');
    await expect(shown.getByRole('button', { name: 'Quinto' })).toBeHidden();
    await shown.getByRole('button', { name: 'Boletim' }).click();
    await expect(eventLog(page)).toHaveText(['item1']);
    // The explicit point keeps the click near the veil's left edge, away from the items and the
    // trigger. Playwright waits until the veil can receive it.
    await shown.locator('.floating-actions-background').click({ position: { x: 20, y: 100 } });
    await expect(root).not.toHaveClass(/floating-actions--visible/);
    await shown.locator('.floating-actions-icon').click();
    await shown.locator('.floating-actions-icon').click();
    await expect(root).not.toHaveClass(/floating-actions--visible/);
  });

  test('opens its four items in an arc over the paw: items 2 and 3 stand higher by a fifth of the width', async ({ page }) => {
    const shown = await openBlock(page, 'FloatingActions');
    await shown.locator('.floating-actions-icon').click();
    await expect(shown.locator('#FloatingActions')).not.toHaveClass(/floating-actions--animatable/);
    const icons = shown.locator('.floating-actions-buttons .floating-actions-item-icon');
    // The slice leaves out the fifth item, which is never shown.
    const tops = await icons.evaluateAll((elements) => elements.slice(0, 4).map((element) => element.getBoundingClientRect().top));
    const lift = 390 * 0.2;
    expect(tops[0]).toBeCloseTo(tops[3], 0);
    // The lift is 390 * 0.2 = 78 px, and smaller tops are higher on the screen. Precision 0 allows
    // a difference below half a pixel.
    expect(tops[1]).toBeCloseTo(tops[0] - lift, 0);
    expect(tops[2]).toBeCloseTo(tops[0] - lift, 0);
    // The whole arc stands above the trigger.
    const trigger = (await shown.locator('.floating-actions-icon').boundingBox())!;
    expect(Math.max(...tops) + 43).toBeLessThanOrEqual(trigger.y);
  });

  test('with no items a tap flips the paw but opens nothing', async ({ page }) => {
    const shown = await openBlock(page, 'FloatingActions', '?empty');
    await shown.locator('.floating-actions-icon').click();
    // Waiting for aria-expanded first proves the tap was handled, so the negative check after it
    // does not pass merely by running too early.
    await expect(shown.locator('.floating-actions-icon')).toHaveAttribute('aria-expanded', 'true');
    await expect(shown.locator('#FloatingActions')).not.toHaveClass(/floating-actions--visible/);
    await expect(shown.locator('.floating-actions-background')).toHaveCSS('pointer-events', 'none');
  });
});
