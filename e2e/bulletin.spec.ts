/*
 * Drives the pet bulletin screen from opening to leaving it: which entries each tab shows, the
 * order in which parts are drawn, the header that shrinks on scroll, the change of pet, and
 * refused or failed reads. Each test signs in first, since the identity that returns is passed to
 * the screen together with the pet's id. Entries to seed and endpoint answers to switch are set
 * before the screen opens, because it reads them while loading. Checks then go through the
 * locators of one screen object, mostly after the loaders have gone.
 */
import { expect, test } from '@playwright/test';
import { resetBackend, switchEndpoint, tabFirstShown, visiblePage, watchConsole } from './support/app';
import { Pets, bulletin, countAtFirstDraw, openBulletin, signInAna } from './support/bulletin';
import { seedLongHistory } from './support/history';

const reportsPath = 'Fenwo/UI_Bulletin/MyBulletin/DataActionGetCustomerAppointments';

// Tests seed entries and switch endpoint answers on the back end, and others count exact cards, so
// what one test leaves behind would break the next.
test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

test('a pet never weighed shows no weight line on its card', async ({ page }) => {
  const identity = await signInAna(page);
  await openBulletin(page, { PetID: Pets.Mia.PetId, ...identity });
  const screen = bulletin(page);
  await expect(screen.title).toHaveText('Mia');
  // The card's details are in (the age line's icon shows); the weight line stays empty, icon and all.
  await expect(screen.header.locator('.phc-icon')).toHaveCount(1);
  // An empty line would also match before the details arrive, so this check means something only
  // after the icon has shown.
  await expect(screen.header.locator('.phc-weight')).toHaveText('');
});

test('shows the pet’s record by service kind, with its header card, as the customer opens it', async ({ page }) => {
  const problems = watchConsole(page);
  // The second entry belongs to another pet. It is there to prove that the bulletin leaves it out,
  // which the check on "Aula de agilidade" below relies on.
  const identity = await signInAna(page, [
    { PetId: Pets.Bolinhas.PetId, Name: 'Passeio na praia', Location: 'Praia de Carcavelos', Description: 'Levar água e toalha', InitialDateTime: '2026-10-04 09:00:00' },
    { PetId: Pets.Tejo.PetId, Name: 'Aula de agilidade', InitialDateTime: '2026-10-05 09:00:00' },
  ]);
  await openBulletin(page, { PetID: Pets.Bolinhas.PetId, ...identity });
  const screen = bulletin(page);

  await expect(screen.title).toHaveText('Bolinhas');
  await expect(screen.header).toContainText('Labrador Retriever');
  await expect(screen.header.locator('.phc-weight')).toHaveText('31.4 Kg');
  // Matched by its shape, not a fixed number, so any whole count of years passes.
  await expect(screen.header.locator('.phc-age')).toHaveText(/^\d+ anos$/);
  await expect(screen.loaders).toHaveCount(0);

  // "Tudo": veterinary, grooming (any letter case) and personal entries; the pharmacy visit shows nowhere.
  await expect(screen.openTab.locator('.year-heading')).toHaveText(['2027', '2026', '2025', '2024']);
  // Nine entries stand in the record without seeding, as other tests here count, and the seeded
  // note makes ten. The tabs below add up to the same: 5 veterinary, 3 grooming and 2 personal.
  await expect(screen.cards).toHaveCount(10);
  await expect(screen.openTab).toContainText('Passeio na praia');
  await expect(screen.openTab).not.toContainText('Aula de agilidade');
  await expect(screen.openTab).not.toContainText('Antiparasitário externo');

  await screen.tab('Veterinária').click();
  await expect(screen.cards).toHaveCount(5);
  await screen.tab('Banhos e tosquias').click();
  await expect(screen.cards.locator('.title')).toHaveText(['Banho e tosquia completa', 'Corte de unhas', 'Banho e secagem']);
  await screen.tab('Notas pessoais').click();
  await expect(screen.cards.locator('.title')).toHaveText(['Passeio na praia', 'Nota da loja']);

  // A personal note opens onto its description, under "Notas", its name not repeated.
  await screen.cards.first().locator('.section-expandable-title').click();
  await expect(screen.cards.first().locator('.detail-title')).toHaveText(['Notas']);
  await expect(screen.cards.first().locator('.detail-text')).toHaveText(['Levar água e toalha']);
  expect(problems).toEqual([]);
});

test('pictures fade in as their cards fill in on the screen; a tab first shown stands those filled in while hidden at once', async ({ page }) => {
  const identity = await signInAna(page, [{ PetId: Pets.Bolinhas.PetId, Name: 'Passeio na praia', InitialDateTime: '2026-10-04 09:00:00' }]);
  await openBulletin(page, { PetID: Pets.Bolinhas.PetId, ...identity });
  const screen = bulletin(page);
  await expect(screen.loaders).toHaveCount(0);
  await expect(screen.cards.locator('.pet-picture.fade-in').first()).toBeAttached();
  for (const tab of ['Veterinária', 'Banhos e tosquias', 'Notas pessoais']) {
    const shown = await tabFirstShown(screen.tab(tab), '.report-card .pet-picture');
    // No fade may have been started or be running when the tab is first shown. The filled count is
    // left open here, and expect.any(Number) accepts 0 too, so the next line asks for more than
    // none; otherwise a tab without pictures would pass.
    expect(shown, tab).toEqual({ open: true, filled: expect.any(Number), fades: 0, running: 0 });
    expect(shown.filled, tab).toBeGreaterThan(0);
  }
});

test('the open tab\'s list is placed in a task before the hidden tabs\' lists, which follow before the loader goes', async ({ page }) => {
  const identity = await signInAna(page);
  // Set up before the screen opens, or the first draw would be missed. Both selectors are the
  // same, so the count tells how many lists stood when the first one appeared: 1 means the open
  // tab's list came alone, and 4, one for each tab, is reached later.
  const listsWithFirst = await countAtFirstDraw(page, '.tab-section .ListContainer', '.tab-section .ListContainer');
  await openBulletin(page, { PetID: Pets.Bolinhas.PetId, ...identity });
  const screen = bulletin(page);
  await expect(screen.loaders).toHaveCount(0);
  expect(await listsWithFirst()).toBe(1);
  await expect(screen.page.locator('.tab-section .ListContainer')).toHaveCount(4);
  await expect(screen.cards).toHaveCount(9);
});

test('the screen\'s frame is drawn in a task before the pet\'s card, which then shows its details', async ({ page }) => {
  const identity = await signInAna(page);
  const cardsWithFrame = await countAtFirstDraw(page, '.bulletin-header .topMenu', '.bulletin-header .topMenu .phc');
  await openBulletin(page, { PetID: Pets.Bolinhas.PetId, ...identity });
  const screen = bulletin(page);
  // Waiting for the weight first proves that the card does arrive, so the 0 read next means "not
  // yet drawn with the frame" and not "never drawn".
  await expect(screen.header.locator('.phc-weight')).toHaveText('31.4 Kg');
  expect(await cardsWithFrame()).toBe(0);
});

test('switches to another pet from the title, down to an empty record', async ({ page }) => {
  const identity = await signInAna(page);
  await openBulletin(page, { PetID: Pets.Bolinhas.PetId, ...identity });
  const screen = bulletin(page);
  // The full record has to be in before the switch, so that the empty text seen later comes from
  // the change of pet and not from a list still loading.
  await expect(screen.cards).toHaveCount(9);

  await screen.title.click();
  const sheet = page.getByRole('dialog', { name: 'Escolher animal' });
  await sheet.locator(`[data-pet-id="${Pets.Mia.PetId}"]`).click();
  await expect(sheet).toHaveCount(0);
  await expect(screen.title).toHaveText('Mia');
  await expect(screen.header.locator('.phc-name')).toHaveText('Mia');
  await expect(screen.header.locator('[data-species="cat"]')).toBeVisible();
  await expect(screen.openTab).toContainText('Não existem eventos passados para mostrar');
  await screen.tab('Veterinária').click();
  await expect(screen.openTab).toContainText('Não existem eventos passados para mostrar');
});

test('a pet chosen while a long record is scrolled down opens at its top, its card and first line in view, the header whole', async ({ page }) => {
  const identity = await signInAna(page);
  const { PetId } = await seedLongHistory(page, 300);
  await openBulletin(page, { PetID: PetId, ...identity });
  const screen = bulletin(page);
  // The record is seeded with 300 entries, so the loaders get longer than the default wait.
  await expect(screen.loaders).toHaveCount(0, { timeout: 30_000 });
  const topMenu = screen.page.locator('.topMenu');
  const petCard = screen.page.locator('.petCard');
  // Well down the record: the header shrunk, the pet card gone.
  await screen.tabContent.evaluate((element) => element.scrollTo({ top: element.scrollHeight / 2 }));
  await expect(topMenu).toHaveAttribute('style', /height: 32vw/);
  await expect(petCard).toBeHidden();

  await screen.title.click();
  const sheet = page.getByRole('dialog', { name: 'Escolher animal' });
  await sheet.locator(`[data-pet-id="${Pets.Tejo.PetId}"]`).click();
  await expect(screen.title).toHaveText('Tejo');
  await expect(screen.loaders).toHaveCount(0);

  await expect(petCard).toBeVisible();
  await expect(screen.header.locator('.phc-name')).toHaveText('Tejo');
  // The pattern covers every whole height from 30vw to 39vw, which rules out both shrunk sizes the
  // scroll test sees, 39vw and 32vw.
  await expect(topMenu).not.toHaveAttribute('style', /height: 3\dvw/);
  expect(await screen.tabContent.evaluate((element) => element.scrollTop)).toBe(0);
  // The new record's first heading and card lie inside the tab content's view.
  const inView = (selector: string) =>
    screen.tabContent.evaluate((content, selector) => {
      const first = content.querySelector(selector);
      if (!first) return false;
      const [box, view] = [first.getBoundingClientRect(), content.getBoundingClientRect()];
      // A hidden element has a box of zero height and must not count as in view. One pixel of
      // slack absorbs fractional layout: in a view starting at 300, a card at 299.5 passes and one
      // at 298 fails.
      return box.height > 0 && box.top >= view.top - 1 && box.bottom <= view.bottom + 1;
    }, selector);
  await expect.poll(() => inView('.tabs-content-tab.open .year-heading')).toBe(true);
  await expect.poll(() => inView('.tabs-content-tab.open .report-card')).toBe(true);
  // The list is as tall as its own entries, not as the last pet's.
  expect(await screen.openTab.locator('.ListContainer').evaluate((element) => (element as HTMLElement).offsetHeight)).toBeLessThan(844);
});

test('shrinks the header as the list scrolls, and a tab change restores it', async ({ page }) => {
  const identity = await signInAna(page);
  await openBulletin(page, { PetID: Pets.Bolinhas.PetId, ...identity });
  const screen = bulletin(page);
  await expect(screen.cards).toHaveCount(9);
  await expect(screen.loaders).toHaveCount(0);
  const topMenu = screen.page.locator('.topMenu');
  const toTop = screen.page.locator('.ToTop');
  await expect(toTop).toBeHidden();

  // Two depths are tried because the header shrinks by steps of scroll: 39vw at 20 pixels, 32vw at
  // 200. The long-record test finds the same 32vw halfway down its list, so the header gets no
  // smaller there.
  await screen.tabContent.evaluate((element) => element.scrollTo({ top: 20 }));
  await expect(topMenu).toHaveAttribute('style', /height: 39vw/);
  await screen.tabContent.evaluate((element) => element.scrollTo({ top: 200 }));
  await expect(topMenu).toHaveAttribute('style', /height: 32vw/);
  await expect(screen.page.locator('.petCard')).toBeHidden();
  await expect(toTop).toBeVisible();

  await screen.tab('Banhos e tosquias').click();
  await expect(screen.page.locator('.petCard')).toBeVisible();
  await expect(topMenu).not.toHaveAttribute('style', /height: 3\dvw/);
  expect(await screen.tabContent.evaluate((element) => element.scrollTop)).toBe(0);
});

test('a failing back end leaves a message and the way back home', async ({ page }) => {
  const identity = await signInAna(page);
  // Just the appointments read fails; the pet's own data still comes, which is why the title can
  // be expected below while the loaders must go even without a list.
  await switchEndpoint(page, reportsPath, { mode: 'status', status: 502 });
  await openBulletin(page, { PetID: Pets.Bolinhas.PetId, ...identity });
  const screen = bulletin(page);

  const message = page.locator('ion-toast').filter({ hasText: 'Não foi possível contactar o servidor' });
  await expect(message).toHaveCount(1);
  await expect(screen.loaders).toHaveCount(0);
  await expect(screen.title).toHaveText('Bolinhas');

  // The back key (Escape in a browser) leads home.
  await page.keyboard.press('Escape');
  await page.waitForURL('**/Fenwo/HomeScreen');
  // The address can change before the page does, so the visible page is checked for the bulletin's
  // title as well.
  await expect(visiblePage(page).locator('.pet-title')).toHaveCount(0);
});

test('a customer the back end refuses is warned, and sent home by the header card', async ({ page }) => {
  const identity = await signInAna(page, [{ PetId: Pets.Bolinhas.PetId, Name: 'Passeio na praia', InitialDateTime: '2026-10-04 09:00:00' }]);
  // KorvelKey has to follow the spread: placed before it, the key from the sign-in would win and
  // nothing would be refused. The pet's id stays a real one, so the refusal comes from the
  // customer key alone.
  await openBulletin(page, { PetID: Pets.Bolinhas.PetId, ...identity, KorvelKey: 'CL-41207' });
  // Both reads are refused at once; one message is shown at a time, the later replacing the earlier.
  await expect(
    page.locator('ion-toast').filter({ hasText: /Ocorreu um erro ao tentar obter o histórico do seu pet|Erro a obter dados do seu animal/ }),
  ).toHaveCount(1);
  // The header card's own refusal sends the customer home.
  await page.waitForURL('**/Fenwo/HomeScreen');
});

test('a pet the back end does not know: both messages, then the home screen is what shows and works', async ({ page }) => {
  const identity = await signInAna(page);
  // Opened as the home screen's pet selector does; the refusal may come during the slide in.
  await page.evaluate((values) => window.__fenwoE2E!.navigateTo('MyBulletin', values, 'SlideFromRight'), { PetID: 'PT-0NADA', ...identity });
  await expect(page.locator('ion-toast').filter({ hasText: 'Erro a obter dados do seu animal. Por favor tente mais tarde.' })).toHaveCount(1);
  await page.waitForURL('**/Fenwo/HomeScreen');
  // The bulletin has gone: one page is left, and it is the home screen.
  await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
  await expect(visiblePage(page).locator('.closeCross')).toHaveCount(0);
  await expect(visiblePage(page).locator('.greeting')).toBeVisible();
  // A late second navigation, or a bulletin page coming back, has no event to wait for when all
  // goes well. The pause gives it time to happen before the address and the page count are read
  // again.
  await page.waitForTimeout(500);
  expect(page.url()).toMatch(/\/Fenwo\/HomeScreen$/);
  await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
});
