import { expect, type Page } from '@playwright/test';
import { visiblePage } from './app';

/** Opens a block's test page (browser-test build only) and answers the visible page. */
export async function openBlock(page: Page, name: string, query = '') {
  await page.goto(`/Fenwo/__blocks/${name}${query}`);
  const shown = visiblePage(page);
  await expect(shown).toHaveCount(1);
  return shown;
}

/** The events the test page recorded, in order. */
export function eventLog(page: Page) {
  return visiblePage(page).locator('.event-log li');
}
