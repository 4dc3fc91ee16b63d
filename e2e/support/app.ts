import { expect, type Page } from '@playwright/test';

export const backendUrl = `http://127.0.0.1:${process.env.FENWO_BACKEND_PORT ?? 8787}`;

/** Puts the local back end back to its seed state and clears every test switch. */
export async function resetBackend(page: Page): Promise<void> {
  const response = await page.request.post(`${backendUrl}/__test/reset`, { data: {} });
  expect(response.ok()).toBe(true);
}

export async function switchEndpoint(page: Page, path: string, answer: Record<string, unknown>): Promise<void> {
  const response = await page.request.post(`${backendUrl}/__test/switch`, { data: { path, ...answer } });
  expect(response.ok()).toBe(true);
}

export async function backendSettings(page: Page, settings: Record<string, unknown>): Promise<void> {
  const response = await page.request.post(`${backendUrl}/__test/settings`, { data: settings });
  expect(response.ok()).toBe(true);
}

/** The page the user sees: Ionic keeps the pages it left in the DOM, hidden. */
export function visiblePage(page: Page) {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
}

/** Collects console errors and uncaught page errors while a test runs. */
export function watchConsole(page: Page): string[] {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(error.message));
  return problems;
}

/** Waits until the e2e hooks of the app are in place. */
export async function waitForHooks(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__fenwoE2E !== undefined);
}
