/*
 * Checks that the carousels and the date picker present themselves to screen readers in
 * Portuguese. Each test brings a widget to a known state, compares its label, then sweeps the
 * whole page for English left anywhere else.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetBackend, visiblePage } from './support/app';
import { openBlock } from './support/blocks';
import { homeSettled, openHomeAsGuest } from './support/home';

/** Every accessible name or hidden label on the page that reads as the carousel's or the calendar's English. */
const englishLabels = (page: Page) =>
  page.evaluate(() => {
    // An aria-label takes precedence over the element's text, even when it is empty; the text
    // counts only where the attribute is absent.
    const texts = [...document.querySelectorAll('[aria-label], label')].map((element) => element.getAttribute('aria-label') ?? element.textContent ?? '');
    // "Item 2 de 3" passes while "Item 2 of 3" is caught. "Calendar" has to be the whole text, so
    // "Calendário" is not reported.
    return texts.filter((text) => /\bItem \d+ of\b|First Item|Last Item|^\s*Calendar\s*$/.test(text));
  });

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

test('the strips read their position aloud in Portuguese', async ({ page }) => {
  await openHomeAsGuest(page);
  await homeSettled(page);
  const highlights = visiblePage(page).locator('.section-highlights .carousel');
  await highlights.locator('.carousel-dot').nth(1).click();
  await expect(highlights).toHaveAttribute('aria-label', 'Item 2 de 3');
  await highlights.locator('.carousel-dot').nth(2).click();
  await expect(highlights).toHaveAttribute('aria-label', 'Item 3 de 3. Último item.');
  // The first dot comes last, after the strip has moved away, so its label results from a real
  // move.
  await highlights.locator('.carousel-dot').nth(0).click();
  await expect(highlights).toHaveAttribute('aria-label', 'Item 1 de 3. Primeiro item.');
  expect(await englishLabels(page)).toEqual([]);

  // The news reader, with its month in lower case as Portuguese writes it.
  await visiblePage(page).locator('.news-card').first().click();
  await page.waitForURL('**/Fenwo/NewsDetails');
  const current = page.locator('.news-section .article[aria-current="true"]');
  await expect(current.locator('.article-date')).toHaveText('18 dezembro 2026');
  await page.locator('.news-section .carousel-dot').nth(1).click();
  // The total is left open, so the number of news articles may change.
  await expect(page.locator('.news-section .carousel')).toHaveAttribute('aria-label', /^Item 2 de \d+/);
  expect(await englishLabels(page)).toEqual([]);
});

test('the date picker names its input "Calendário" for screen readers', async ({ page }) => {
  await openBlock(page, 'DatePicker');
  await expect(page.locator('#DateInput')).toHaveAccessibleName('Calendário');
  expect(await englishLabels(page)).toEqual([]);
});
