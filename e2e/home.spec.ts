/*
 * Drives the home screen in a browser as a signed-in customer and as a guest, and follows its ways
 * out: an article, a pet's bulletin, the sign-in page and closing the app. A test opens home
 * through a helper, waits for homeSettled, and then looks for elements inside visiblePage. What
 * the screen does not show, such as the selected pet's row or the current inputs, is read inside
 * the page through window.__fenwoE2E. Console listeners and the recorder of app closes are set up
 * before home opens, since they must see what happens from the start.
 */
import { expect, test } from '@playwright/test';
import { resetBackend, switchEndpoint, visiblePage, watchConsole } from './support/app';
import {
  homeSettled,
  openHomeAsGuest,
  openHomeSignedIn,
  recordAppClose,
  swipeLeft,
} from './support/home';
import { recordOutsideEffects } from './support/startGate';

// Runs before each test, the ones generated by the loop further down included, so that an endpoint
// switched to fail or a pet selected in one test does not carry over into the next.
test.beforeEach(async ({ page }) => {
  await resetBackend(page);
  await recordOutsideEffects(page);
});


test('a signed-in customer sees the greeting, pets, highlights and the news', async ({ page }) => {
  // Started before home opens, so that messages logged during the start are kept too; the same
  // array is compared with an empty one at the end.
  const problems = watchConsole(page);
  await openHomeSignedIn(page);
  await homeSettled(page);
  const home = visiblePage(page);

  await expect(home.locator('.greeting')).toHaveText(/Olá,\s*Ana/);
  // Accepts the title either as a real heading or as an element with the homepageTitle class.
  await expect(home.getByRole('heading').or(home.locator('.homepageTitle')).filter({ hasText: 'Destaques' })).toBeVisible();
  await expect(home.locator('.highlight-item img').first()).toHaveAttribute('src', '/media/highlights/vacinacao-inverno.svg');
  await expect(home.locator('.highlight-item')).toHaveCount(3);
  await expect(home.locator('.news-card')).toHaveCount(3);
  await expect(home.locator('.news-card').first()).toContainText('Proteja o seu animal do frio');
  await expect(home.locator('.news-card').first()).toContainText('18-12-2026');
  // The news image is our own artwork, served by the app.
  expect(await home.locator('.news-card img').first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  expect(problems).toEqual([]);
});

test("a returning start with an emptied cache draws the highlights' place once: the placeholder gives way to the first banner with no blank between", async ({ page }) => {
  await openHomeSignedIn(page);
  await homeSettled(page);
  // At every frame of the next start: is the highlights' place drawn (its placeholder, or the
  // carousel shown with its first banner's picture decoded), and, once drawn, was it ever not?
  await page.addInitScript(() => {
    // One entry for each change of state, not for each frame. A good start may read blank,
    // placeholder, banner.
    const seen: string[] = [];
    (window as Window & { __highlightsSeen?: string[] }).__highlightsSeen = seen;
    // `complete` is also true for a picture that failed to load, so naturalWidth must be above 0
    // as well. Visibility and height rule out a picture that is decoded but not shown.
    const drawn = (picture: HTMLImageElement | null) => picture !== null && picture.complete && picture.naturalWidth > 0 && getComputedStyle(picture).visibility === 'visible' && picture.getBoundingClientRect().height > 0;
    const frame = () => {
      // Frames before the section exists record nothing, so the time spent on the splash page does
      // not count as blank.
      const section = document.querySelector('.section-highlights');
      if (section) {
        const banner = section.querySelector<HTMLImageElement>('.highlight-item img');
        const state = drawn(banner) ? 'banner' : drawn(section.querySelector('.section-placeholder img')) ? 'placeholder' : 'blank';
        if (seen.at(-1) !== state) seen.push(state);
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  // Without this the pictures could come straight from the HTTP cache of the first visit, and the
  // placeholder's turn might never be seen. A CDP session exists only in Chromium, so this test
  // cannot run in other engines.
  await (await page.context().newCDPSession(page)).send('Network.clearBrowserCache');
  await page.goto('/Fenwo/Splash');
  await page.waitForURL('**/Fenwo/HomeScreen');
  await homeSettled(page);
  await expect(visiblePage(page).locator('.agenda-list')).toBeVisible();
  // The filter below drops each 'blank' except one in first place, so the list equals itself only
  // if no blank came later: blank, placeholder, banner passes, while placeholder, blank, banner
  // loses its middle entry and fails.
  const seen = await page.evaluate(() => (window as Window & { __highlightsSeen?: string[] }).__highlightsSeen ?? []);
  // Blank only before anything was drawn; the banner, once in, stays.
  expect(seen.filter((state, index) => state !== 'blank' || index === 0)).toEqual(seen);
  expect(seen.at(-1)).toBe('banner');
});

test('the first banner is asked for ahead by one preload link, which the browser takes: it has its address from the moment it is in the page', async ({ page }) => {
  // A preload link added before its address is refused, and the browser says so on the console.
  const warnings: string[] = [];
  // Attached before home opens, because console messages from before a listener is added are not
  // replayed to it.
  page.on('console', (message) => /preload/i.test(message.text()) && warnings.push(message.text()));
  await openHomeSignedIn(page);
  await homeSettled(page);
  const first = await visiblePage(page).locator('.highlight-item img').first().getAttribute('src');
  // Comparing the whole list with one address checks two things at once: that there is a single
  // image preload link, and that it points at the banner shown first.
  expect(await page.locator('head link[rel="preload"][as="image"]').evaluateAll((links) => links.map((link) => link.getAttribute('href')))).toEqual([first]);
  expect(warnings).toEqual([]);
});

test('tapping a news card opens that article, not the one at its position, and a swipe shows the next', async ({ page }) => {
  await openHomeSignedIn(page);
  await homeSettled(page);
  const home = visiblePage(page);
  // Picked by its text, not its position, so that a reader opening at the wrong index would show
  // another title and fail below.
  await home.locator('.news-card').filter({ hasText: 'A loja de Cascais já tem clínica veterinária' }).click();
  await page.waitForURL('**/Fenwo/NewsDetails');
  // The reader's box is measured once the page has slid in, not halfway.
  await page.waitForFunction(() => document.querySelectorAll('ion-router-outlet > .ion-page').length === 1);
  const reader = page.locator('.news-section');
  await expect(reader.locator('.article[aria-current="true"] .article-title')).toHaveText('Nova clínica em Cascais');
  await expect(reader.locator('.article[aria-current="true"] .article-date')).toHaveText(/9 dezembro 2026/i);

  // The carousel takes swipes once it has built itself; the next article is the last, so a repeated
  // swipe springs back to it.
  const box = (await reader.boundingBox())!;
  // A swipe made too early is lost, so the swipe and its check are repeated together for up to 7
  // s. The inner 1 s limit keeps one failed try from using up most of that time, as the default of
  // 5 s would.
  await expect(async () => {
    await swipeLeft(page, { x: box.x + box.width * 0.85, y: box.y + 120 }, box.width * 0.7);
    await expect(reader.locator('.article[aria-current="true"] .article-title')).toHaveText('Alimentação do gato sénior', { timeout: 1000 });
  }).toPass({ timeout: 7000 });

  await page.getByRole('button', { name: 'Voltar' }).click();
  await page.waitForURL('**/Fenwo/HomeScreen');
  await homeSettled(page);
});

test('the pet sheet opens from the avatars and switching pet opens its bulletin', async ({ page }) => {
  await openHomeSignedIn(page);
  await homeSettled(page);
  const home = visiblePage(page);
  await home.locator('.topImage').getByRole('button').first().click();
  const sheet = page.locator('.modal');
  await expect(sheet).toBeVisible();
  await sheet.getByText('Bolinhas').click();
  await page.waitForURL('**/Fenwo/MyBulletin');
  // Read from the device's own table, and mapped to plain names inside the page so that the result
  // can be passed back to the test. Comparing the full list also proves that the previously
  // selected pet was deselected.
  const selected = await page.evaluate(async () => {
    const rows = await window.__fenwoE2E!.database.get().read((tx) => tx.query('SELECT "PetName" FROM "LocalPetInfo" WHERE "IsSelected" = 1'));
    return rows.map((row) => row.PetName);
  });
  expect(selected).toEqual(['Bolinhas']);
  expect(await page.evaluate(() => window.__fenwoE2E!.currentInputs().PetID)).toBe('PT-4Q8Z2');
});

test('a guest sees home with the sections, and the agenda and a new pet say why they need sign-in', async ({ page }) => {
  await openHomeAsGuest(page);
  await homeSettled(page);
  const home = visiblePage(page);
  await expect(home.locator('.greeting')).toHaveCount(0);
  await expect(home.locator('.homepageTitle').filter({ hasText: 'Agenda' })).toBeVisible();
  await expect(home.getByText('Ver Agenda')).toBeVisible();
  await expect(home.locator('.news-card')).toHaveCount(3);

  // The agenda's place explains itself and leads to sign-in.
  const agendaArea = home.locator('.agenda-area');
  await expect(agendaArea).toContainText('Para ver a sua agenda, inicie sessão com o seu número de telemóvel.');
  await agendaArea.getByRole('button', { name: 'Iniciar sessão' }).click();
  await page.waitForURL('**/Fenwo/Welcome');

  // The first half ended on the sign-in page, so home is opened afresh to try the second way
  // there.
  await openHomeAsGuest(page);
  await homeSettled(page);
  await visiblePage(page).getByRole('button', { name: 'Adicionar animal' }).click();
  await page.waitForURL('**/Fenwo/Welcome');
  // An earlier toast may still be in the document; taking the last one keeps the locator to a
  // single element.
  await expect(page.locator('ion-toast').last()).toContainText('Para continuar, inicie sessão com o seu número de telemóvel.');
});

// Each path becomes its own test, named after its last segment. Those segments must stay distinct,
// since Playwright refuses two tests with the same title in a file.
for (const path of [
  'Fenwo/MainFlow/HomeScreen/ActionGetCustomerDetails',
  'Fenwo/MainFlow/HomeScreen/DataActionGetCostumerPets',
  'Fenwo/MainFlow/HomeScreen/DataActionGetCustomerAppointments',
  'Fenwo_MBL/ActionGetCustomerAppointments',
  'Fenwo/MainFlow/Highlights/DataActionGetHighlights',
  'Fenwo/MainFlow/News/DataActionGetNews',
]) {
  test(`a failing ${path.split('/').at(-1)} leaves a message, never a stuck loader`, async ({ page }) => {
    await openHomeSignedIn(page, async () => {
      await page.evaluate(() => window.__fenwoE2E!.clientVariableStore.get().set('UserName', ''));
      await switchEndpoint(page, path, { mode: 'exception', message: 'Serviço indisponível' });
    });
    // The toast is the only thing asserted outright; that no loader is stuck rests on homeSettled
    // coming to an end with the endpoint failing.
    await homeSettled(page);
    await expect(page.locator('ion-toast').first()).toBeVisible();
  });
}

test('the back key warns first and closes the app on a second press within 2 s', async ({ page }) => {
  await recordAppClose(page);
  await openHomeSignedIn(page);
  await homeSettled(page);
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-toast').filter({ hasText: 'Se pretender sair, carregue outra vez' })).toBeVisible();
  // The second press must fall within 2 s of the first, so nothing slow may be put between them;
  // the wait for the warning ends as soon as it is visible.
  await page.keyboard.press('Escape');
  await expect.poll(() => page.evaluate(() => window.__e2eClosed ?? 0)).toBe(1);
  // Still one warning: the second press closes the app instead of raising the message again.
  await expect(page.locator('ion-toast').filter({ hasText: 'Se pretender sair, carregue outra vez' })).toHaveCount(1);
});
