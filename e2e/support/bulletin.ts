import type { Page } from '@playwright/test';
import { visiblePage, waitForHooks } from './app';
import { issueToken } from './session';
import { seedDevice } from './startGate';

/** The demo customer of the seed and her three pets. */
export const Ana = { PhoneNumber: '912345678', KorvelKey: 'CL-30918' };
export const Pets = {
  Bolinhas: { PetId: 'PT-4Q8Z2', PetName: 'Bolinhas', PetSpeciesId: 2 },
  Mia: { PetId: 'PT-9A1C3', PetName: 'Mia', PetSpeciesId: 3 },
  Tejo: { PetId: 'PT-1K7W5', PetName: 'Tejo', PetSpeciesId: 2 },
};

export interface PersonalEvent {
  PetId: string;
  Name: string;
  Location?: string;
  Description?: string;
  InitialDateTime: string;
  FinalDateTime?: string;
  AllDay?: boolean;
}

/**
 * Ana signed in on the device with her pets (the first selected) and personal events, and the app
 * started again on them, so that the start marks her signed in. Answers her identity triple.
 */
export async function signInAna(page: Page, events: PersonalEvent[] = []) {
  const ComToken = await issueToken(page, Ana.PhoneNumber);
  await seedDevice(page, { user: { ComToken, PhoneNumber: Ana.PhoneNumber, Korvelkey: Ana.KorvelKey, HasDoneOnboard: true, HasVerifiedAccount: true, HasKorvelAccount: true } });
  await page.evaluate(
    async ({ pets, events }) => {
      const hooks = window.__fenwoE2E!;
      for (const pet of pets) await hooks.createPet(pet);
      await hooks.selectPet(pets[0].PetId);
      for (const event of events) await hooks.createLocalEvent({ FinalDateTime: event.InitialDateTime, ...event });
    },
    { pets: Object.values(Pets), events },
  );
  await page.goto('/Fenwo/Splash');
  await waitForHooks(page);
  await page.waitForURL('**/Fenwo/HomeScreen');
  return { ComToken, PhoneNumber: Ana.PhoneNumber, KorvelKey: Ana.KorvelKey };
}

/** Opens the bulletin as the home screen's pet selector does. */
export async function openBulletin(page: Page, inputs: { PetID: string; ComToken: string; PhoneNumber: string; KorvelKey: string }): Promise<void> {
  await page.evaluate((values) => window.__fenwoE2E!.navigateTo('MyBulletin', values, 'SlideFromRight'), inputs);
  await page.waitForURL('**/Fenwo/MyBulletin');
  // The page transition has ended once the page left is gone: a back press during it is lost.
  await page.waitForFunction(() => document.querySelectorAll('ion-router-outlet > .ion-page').length === 1);
}

export function bulletin(page: Page) {
  const shown = visiblePage(page);
  return {
    page: shown,
    title: shown.locator('.pet-title'),
    header: shown.locator('.phc'),
    tab: (name: string) => shown.getByRole('tab', { name }),
    openTab: shown.locator('.tabs-content-tab.open'),
    cards: shown.locator('.tabs-content-tab.open .report-card'),
    tabContent: shown.locator('.tabs-content'),
    loaders: shown.locator('.app-loader'),
  };
}

/**
 * Counts, once an element matching `first` first stands on the page (before any other task runs),
 * the elements matching `counted` with it; answers a reader of that count.
 */
export async function countAtFirstDraw(page: Page, first: string, counted: string): Promise<() => Promise<number | undefined>> {
  await page.evaluate(
    ({ first, counted }) => {
      const observer = new MutationObserver(() => {
        if (!document.querySelector(first)) return;
        (window as unknown as { countAtFirstDraw?: number }).countAtFirstDraw = document.querySelectorAll(counted).length;
        observer.disconnect();
      });
      observer.observe(document.body, { childList: true, subtree: true });
    },
    { first, counted },
  );
  return () => page.evaluate(() => (window as unknown as { countAtFirstDraw?: number }).countAtFirstDraw);
}
