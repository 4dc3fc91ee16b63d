import { expect, type Page } from '@playwright/test';
import { visiblePage, waitForHooks } from './app';

/** Stores of the seed used by the tests, with their coordinates as served. */
export const seedStores = {
  gaia: { StoreId: 'ST-GA01', Name: 'Fenwo Vila Nova de Gaia', latitude: 41.1239, longitude: -8.6118 },
  porto: { StoreId: 'ST-PT01', Name: 'Fenwo Porto Boavista', latitude: 41.1592, longitude: -8.6415 },
  amoreiras: { StoreId: 'ST-LX01', Name: 'Fenwo Lisboa Amoreiras', latitude: 38.7236, longitude: -9.1613 },
  faro: { StoreId: 'ST-FR01', Name: 'Fenwo Faro', latitude: 37.0194, longitude: -7.9322 },
} as const;

export const SeedStoreCount = 17;

/**
 * The phone's position for the test: every fix answers this point at once. (The browser's own
 * emulated position sometimes lets a second fix run into its time-out on a busy machine.)
 */
export async function allowLocation(page: Page, at: { latitude: number; longitude: number }): Promise<void> {
  await page.addInitScript((point) => {
    const fix = () => ({ coords: { latitude: point.latitude, longitude: point.longitude, accuracy: 10 }, timestamp: Date.now() }) as unknown as GeolocationPosition;
    Object.defineProperty(navigator, 'geolocation', {
      configurable: true,
      value: {
        getCurrentPosition: (success: PositionCallback) => setTimeout(() => success(fix()), 0),
        watchPosition: () => 0,
        clearWatch: () => undefined,
      },
    });
  }, at);
}

/** Waits until one page shows: during a transition the page being left is still shown. */
export async function settled(page: Page): Promise<void> {
  await expect(visiblePage(page)).toHaveCount(1);
}

export function offlineMap(page: Page) {
  return visiblePage(page).locator('.offline-map');
}

/** Waits for the offline map to look at the point, at the zoom level. */
export async function expectMapAt(page: Page, at: { latitude: number; longitude: number }, zoom: number): Promise<void> {
  await settled(page);
  const map = offlineMap(page);
  // A focus after a position fix waits for two fixes (the permission probe's and the pass's).
  await expect(map).toHaveAttribute('data-zoom', String(zoom), { timeout: 20_000 });
  await expect(map).toHaveAttribute('data-lat', at.latitude.toFixed(6));
  await expect(map).toHaveAttribute('data-lng', at.longitude.toFixed(6));
}

export function pins(page: Page) {
  return offlineMap(page).locator('.offline-map-pin');
}

export function cards(page: Page) {
  return visiblePage(page).locator('.CarousellWebBlockContainer .StoreRectangle');
}

/** Opens a screen with inputs, as the app's own navigation would. */
export async function openScreen(page: Page, screen: string, inputs: Record<string, unknown>): Promise<void> {
  await page.goto('/Fenwo/__blocks/Carousel');
  await waitForHooks(page);
  // The navigator is bound once the router has started.
  await expect
    .poll(() =>
      page.evaluate(
        async ({ screen, inputs }) => {
          try {
            await window.__fenwoE2E!.navigateTo(screen, inputs, 'Default');
            return true;
          } catch {
            return false;
          }
        },
        { screen, inputs },
      ),
    )
    .toBe(true);
  await page.waitForURL(`**/Fenwo/${screen}`);
  await settled(page);
}

/** The text a store screen hands to the details screen for one seeded store. */
export function storeStruct(store: Record<string, string>, DistanceToCurrentPoint = 0): string {
  return JSON.stringify({ DistanceToCurrentPoint, IsPrefered: false, Store: store });
}
