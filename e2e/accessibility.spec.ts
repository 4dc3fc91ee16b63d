import { mkdirSync, writeFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { screensWithViews } from './support/components';
import { focusOrderFaults, lossAtDoubleText, seriousFindings, startTour, stillPage, tour } from './support/tour';

/**
 * Each screen's picture, for the README's gallery: written only when asked (`npm run screenshots`
 * sets FENWO_SCREENSHOTS=1), and only by a passing test, so a plain test run leaves the tree as it was.
 */
const pictures = new URL('../docs/screens/', import.meta.url);
const writePictures = process.env.FENWO_SCREENSHOTS === '1';

test('every screen with a view has a stop on the tour', () => {
  const missing = screensWithViews()
    .map(({ name }) => name)
    .filter((name) => !(name in tour));
  expect(missing).toEqual([]);
});

for (const { name } of screensWithViews()) {
  test(`${name}: no serious axe finding, text grows to 200 % without loss, focus follows the reading order`, async ({ page }) => {
    const stop = tour[name];
    test.skip(!stop, 'no stop on the tour (the test above fails)');
    await startTour(page);
    await stop.open(page);
    await stillPage(page);
    const picture = writePictures ? await page.screenshot({ animations: 'disabled', caret: 'hide', scale: 'css' }) : undefined;

    // Soft, so that one run reports every kind of fault the screen has.
    expect.soft(await seriousFindings(page), 'axe findings on the screen').toEqual([]);
    expect.soft(await lossAtDoubleText(page), 'text at 200 %').toEqual([]);
    // Last: the tab key may scroll what it focuses into view.
    expect.soft(await focusOrderFaults(page), 'focus order').toEqual([]);
    for (const [overlay, open] of Object.entries(stop.overlays ?? {})) {
      await open(page);
      expect.soft(await seriousFindings(page), `axe findings with the ${overlay} open`).toEqual([]);
    }
    // A soft failure has already failed the test: no picture of a screen that did not pass.
    if (!picture || test.info().errors.length > 0) return;
    mkdirSync(pictures, { recursive: true });
    writeFileSync(new URL(`${name}.png`, pictures), picture);
  });
}
