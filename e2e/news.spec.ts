/*
 * Opens home as a guest and follows its news cards into the reader and back, including the empty
 * lists and a failed fetch. Each test starts from a reset back end with outside effects recorded,
 * and switches an endpoint just before the step that should meet the changed answer.
 */
import { expect, test } from '@playwright/test';
import { resetBackend, switchEndpoint, visiblePage } from './support/app';
import { openedLinks, recordOutsideEffects } from './support/startGate';
import { homeSettled, openHomeAsGuest } from './support/home';

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
  await recordOutsideEffects(page);
});

test('the reader opens at the tapped news, opens its link, and has no link for an article without one', async ({ page }) => {
  await openHomeAsGuest(page);
  await homeSettled(page);
  await visiblePage(page).locator('.news-card').nth(2).click();
  await page.waitForURL('**/Fenwo/NewsDetails');
  // Locators are looked up again at each use, so "current" follows the reader: it means the tapped
  // article now and the first one after the dot is tapped.
  const reader = page.locator('.news-section');
  const current = reader.locator('.article[aria-current="true"]');
  await expect(current.locator('.article-title')).toHaveText('Alimentação do gato sénior');
  await expect(current.getByRole('button', { name: 'Abrir notícia no navegador' })).toHaveCount(0);

  await reader.locator('.carousel-dot').first().click();
  await expect(current.locator('.article-title')).toHaveText('Cuidados com o frio');
  await current.getByRole('button', { name: 'Abrir notícia no navegador' }).click();
  // The whole list is compared, so a link opened twice, or one opened earlier by the article
  // without a link, would fail here too.
  expect((await openedLinks(page)).map((link) => link.url)).toEqual(['https://www.fenwo.pt/noticias/cuidados-com-o-frio']);
});

test('the back key leaves the reader for home', async ({ page }) => {
  await openHomeAsGuest(page);
  await homeSettled(page);
  await visiblePage(page).locator('.news-card').first().click();
  await page.waitForURL('**/Fenwo/NewsDetails');
  await expect(page.locator('.news-section .article-title').first()).toBeVisible();
  // Escape plays the part of the phone's back key in the browser.
  await page.keyboard.press('Escape');
  await page.waitForURL('**/Fenwo/HomeScreen');
  await homeSettled(page);
});

test('empty highlights and news show their placeholders and the page loader still clears', async ({ page }) => {
  // Both answers are switched before home opens, because home fetches them as it loads. They are
  // successful answers with empty lists, which sets this case apart from a failed fetch.
  await switchEndpoint(page, 'Fenwo/MainFlow/Highlights/DataActionGetHighlights', { mode: 'status', status: 200, contentType: 'application/json', body: '{"data":{"ImageList":[]}}' });
  await switchEndpoint(page, 'Fenwo/MainFlow/News/DataActionGetNews', { mode: 'status', status: 200, contentType: 'application/json', body: '{"data":{"ImageList":[]}}' });
  await openHomeAsGuest(page);
  await homeSettled(page);
  await expect(visiblePage(page).getByText('Não existem destaques para mostrar')).toBeVisible();
  await expect(visiblePage(page).getByText('Não existem notícias para mostrar')).toBeVisible();
});

test('a failed article fetch leaves a message and the way back', async ({ page }) => {
  await openHomeAsGuest(page);
  await homeSettled(page);
  // The reader fetches through an endpoint of its own, so failing it leaves home's news cards in
  // place to be tapped.
  await switchEndpoint(page, 'Fenwo/UI_News/NewsDetails/DataActionGetNews', { mode: 'exception', message: 'Indisponível' });
  await visiblePage(page).locator('.news-card').first().click();
  await page.waitForURL('**/Fenwo/NewsDetails');
  await expect(page.locator('ion-toast').first()).toBeVisible();
  await page.getByRole('button', { name: 'Voltar' }).click();
  await page.waitForURL('**/Fenwo/HomeScreen');
});
