/*
 * Checks two bottom sheets through the order of their logged events: animation starts and ends,
 * and the one answer a sheet raises. The confirmation sheet and the pet selector share the same
 * rules: no answer during the opening slide, one answer per opening, and that answer after the
 * closing slide. The selector also writes the chosen pet to the device, so some tests delay or
 * break the database write to look at the time in between. Most negative checks wait first, since
 * an event that comes too late would otherwise go unnoticed.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetBackend } from './support/app';
import { blockEvents, drag, openBlockPage, selectedPets, setDevice } from './support/common';

const names = async (page: Page) => (await blockEvents(page)).map((e) => e.name);
/**
 * Leaves out the animation entries, so what remains are the answers the sheet has raised.
 */
const sheetEvents = async (page: Page) => (await names(page)).filter((name) => !name.startsWith('animation'));

/** Opens the sheet and waits until its opening slide has ended. */
async function openSheet(page: Page) {
  await page.locator('.open-sheet').click();
  // Overlay taps are ignored until this entry is logged, so a test that taps earlier would see
  // nothing happen.
  await expect.poll(() => names(page)).toContain('animationend slide-bottom-up');
}

/** A tap on the dimmed area above the sheet. */
const tapOverlay = (page: Page) => page.mouse.click(195, 80);

/** Holds every device write until the returned release is called. */
async function holdDeviceWrites(page: Page): Promise<() => Promise<void>> {
  await page.evaluate(() => {
    // Replaces `write` on the page's own database object. The original is bound first, because it
    // is called later without its object. The promise's executor runs at once, so the release
    // function is on `window` before this evaluate returns.
    const db = window.__fenwoE2E!.database.get();
    const write = db.write.bind(db);
    const gate = new Promise<void>((resolve) => ((window as { __releaseWrites?: () => void }).__releaseWrites = resolve));
    // The wrapper stays in place after the release, but then the gate is already resolved and
    // later writes pass straight through.
    db.write = async (work) => {
      await gate;
      return write(work);
    };
  });
  return () => page.evaluate(() => (window as { __releaseWrites?: () => void }).__releaseWrites!());
}

async function swipeDown(page: Page, selector: string, distance: number) {
  // The box is measured anew for each swipe, which starts 4 px below the element's top edge at its
  // horizontal centre. A negative distance swipes up.
  const box = (await page.locator(selector).boundingBox())!;
  await drag(page, { x: box.x + box.width / 2, y: box.y + 4 }, { x: 0, y: distance }, 150, 5);
}

test.describe('the confirmation sheet', () => {
  test('slides up, then down, then raises exactly one event: the first answer wins', async ({ page }) => {
    await openBlockPage(page, 'ModalWithText');
    await openSheet(page);
    await expect(page.locator('.modal .question')).toHaveText('Tem a certeza que pretende cancelar este evento?');
    // Taken before the click, so the gap measured below also contains the time the click itself
    // needs.
    const pressed = await page.evaluate(() => performance.now());
    await page.getByRole('button', { name: 'Confirmar' }).click();
    // The second answer comes while the sheet is sliding down.
    await page.getByRole('button', { name: 'Cancelar' }).dispatchEvent('click');
    await expect.poll(() => sheetEvents(page)).toEqual(['ConfirmAndClose']);
    // The complete list shows that the answer follows the end of the closing slide and that the
    // second button started no second slide.
    expect(await names(page)).toEqual(['animationstart slide-bottom-up', 'animationend slide-bottom-up', 'animationstart slide-bottom-down', 'animationend slide-bottom-down', 'ConfirmAndClose']);
    // The event never comes before the 0.5 s closing slide has run.
    const log = await blockEvents(page);
    expect(log.at(-1)!.at - pressed).toBeGreaterThanOrEqual(500);
    await expect(page.locator('.modal')).toHaveCount(0);
  });

  test('"Cancelar" then "Confirmar" gives Close alone', async ({ page }) => {
    await openBlockPage(page, 'ModalWithText');
    await openSheet(page);
    await page.getByRole('button', { name: 'Cancelar' }).click();
    // Dispatched directly, because a normal click waits until the element stops moving, and by
    // then the sheet would be gone.
    await page.getByRole('button', { name: 'Confirmar' }).dispatchEvent('click');
    await expect.poll(() => sheetEvents(page)).toEqual(['Close']);
    // A second answer could still arrive after the first was seen, so the list is read again after
    // a pause.
    await page.waitForTimeout(200);
    expect(await sheetEvents(page)).toEqual(['Close']);
  });

  test('an overlay tap during the opening slide does nothing; after it, the tap closes', async ({ page }) => {
    await openBlockPage(page, 'ModalWithText');
    // Not through openSheet, which would wait for the slide to end; the tap has to fall within it.
    await page.locator('.open-sheet').click();
    await tapOverlay(page);
    await expect.poll(() => names(page)).toContain('animationend slide-bottom-up');
    await page.waitForTimeout(100);
    expect(await sheetEvents(page)).toEqual([]);
    await expect(page.locator('.modal')).toBeVisible();
    await page.locator('.modal .question').click();
    // Longer than the 0.5 s closing slide: had the tap on the question started one, its answer
    // would be logged by now.
    await page.waitForTimeout(600);
    expect(await sheetEvents(page)).toEqual([]);
    await tapOverlay(page);
    await expect.poll(() => sheetEvents(page)).toEqual(['Close']);
  });

  test('a downward swipe of 40 px on the handle leaves it open; 41 px closes it', async ({ page }) => {
    await openBlockPage(page, 'ModalWithText');
    await openSheet(page);
    await swipeDown(page, '.modal .lineTopContainer', 40);
    // Distances are not added up between swipes: 40 - 120 + 41 = -39, yet the last swipe closes
    // the sheet because it alone is longer than 40.
    await swipeDown(page, '.modal .lineTopContainer', -120);
    await page.waitForTimeout(600);
    expect(await sheetEvents(page)).toEqual([]);
    await swipeDown(page, '.modal .lineTopContainer', 41);
    await expect.poll(() => sheetEvents(page)).toEqual(['Close']);
  });

  test('hides the paw button while open and shows it again with the answer; looks as a sheet should', async ({ page }) => {
    await openBlockPage(page, 'ModalWithText', 'paw=1');
    await openSheet(page);
    const paw = page.locator('.floating-actions-icon.background-primary-color');
    await expect(paw).toBeHidden();
    const sheet = page.locator('.modal');
    await expect(sheet).toHaveCSS('z-index', '150');
    await expect(sheet).toHaveCSS('border-top-left-radius', '16px');
    await expect(page.locator('.modal-overlay')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.2)');
    await expect(page.locator('.modal-overlay')).toHaveCSS('z-index', '100');
    await page.getByRole('button', { name: 'Cancelar' }).click();
    await expect.poll(() => sheetEvents(page)).toEqual(['Close']);
    await expect(paw).toBeVisible();
  });

  test('writes the two legal texts where the content gives them places; tall content scrolls inside 70vh', async ({ page }) => {
    await openBlockPage(page, 'ModalWithText', 'legal=1');
    await openSheet(page);
    await expect(page.locator('#DataUsageText')).toContainText('A Fenwo trata os seus dados pessoais');
    await expect(page.locator('#TermsAndConditionsText')).toContainText('Estes termos regulam o acesso e a utilização da aplicação Fenwo.');
    await openBlockPage(page, 'ModalWithText', 'lines=60');
    await openSheet(page);
    const height = await page.locator('.modal').evaluate((element) => element.getBoundingClientRect().height);
    // 844 × 0.7 = 590.8, and with 1 px of tolerance the limit is 591.8. The 844 has to match the
    // height of the test viewport.
    expect(height).toBeLessThanOrEqual(844 * 0.7 + 1);
    const scroll = page.locator('.ScrollingContainer');
    // Shows that the 60 lines really overflow; with shorter content the height limit would prove
    // nothing.
    expect(await scroll.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(true);
  });
});

test.describe('the pet selector sheet', () => {
  test.beforeEach(async ({ page }) => {
    await resetBackend(page);
    await openBlockPage(page, 'ModalWithCarousel');
    // The pets are stored in an order that is neither the expected one nor alphabetical: Rex,
    // Bela, Zeca must come out as Zeca, Bela, Rex. Writing them before the sheet is opened lets
    // each test start with P3 selected.
    await setDevice(page, {
      pets: [
        { PetId: 'P1', PetName: 'Rex', PetSpeciesId: 2 },
        { PetId: 'P2', PetName: 'Bela', PetSpeciesId: 3 },
        { PetId: 'P3', PetName: 'Zeca', PetSpeciesId: 2, IsSelected: true },
      ],
    });
  });

  test('lists the selected pet first, the others by name, then the add-pet item', async ({ page }) => {
    await openSheet(page);
    await expect(page.locator('.petItem .petName')).toHaveText(['Zeca', 'Bela', 'Rex', 'Adicionar']);
    await expect(page.locator('.petItem').first().locator('.ImageContainerSelected')).toHaveCSS('border-top-color', 'rgb(7, 125, 93)');
    await expect(page.locator('.petItem').nth(1).locator('.petImageOutter')).toHaveAttribute('data-species', 'cat');
    await expect(page.locator('.modal')).toHaveCSS('z-index', '150');
    await expect(page.locator('.modal-overlay')).toHaveCSS('z-index', '149');
  });

  test('choosing a pet writes it as the selected pet, slides down, then raises SelectAndClose once', async ({ page }) => {
    await openSheet(page);
    // Stretches the moment between the tap and the stored choice, which would otherwise be too
    // short to act in.
    const release = await holdDeviceWrites(page);
    await page.locator('.petItem', { hasText: 'Rex' }).click();
    // While the choice is being written the sheet is committed: a tap, a swipe and another pet do nothing.
    await tapOverlay(page);
    // 120 px is far beyond the closing distance, so only the pending choice can be what keeps the
    // sheet open.
    await swipeDown(page, '.modal .CarouselContainer', 120);
    await page.locator('.petItem', { hasText: 'Bela' }).dispatchEvent('click');
    await page.waitForTimeout(600);
    // No closing slide yet: it has to wait for the write to finish.
    expect(await names(page)).toEqual(['animationstart slide-bottom-up', 'animationend slide-bottom-up']);
    await release();
    await expect.poll(() => sheetEvents(page)).toEqual(['SelectAndClose']);
    const seen = await names(page);
    const [start, end, event] = ['animationstart slide-bottom-down', 'animationend slide-bottom-down', 'SelectAndClose'].map((name) => seen.indexOf(name));
    // indexOf gives -1 for a missing entry. With start at 0 or later and start < end < event, all
    // three must have been found.
    expect(start).toBeGreaterThan(-1);
    expect(start < end && end < event).toBe(true);
    // P1 alone, so the former choice P3 has lost its mark.
    expect(await selectedPets(page)).toEqual(['P1']);
    await page.waitForTimeout(200);
    expect(await sheetEvents(page)).toEqual(['SelectAndClose']);
  });

  test('a failed write of the choice leaves the sheet open, and a tap closes it again', async ({ page }) => {
    await openSheet(page);
    await page.evaluate(() => {
      // From here on every write in this page is refused, so the closing tap below must work
      // without one.
      const db = window.__fenwoE2E!.database.get();
      db.write = () => Promise.reject(new Error('disco cheio'));
    });
    await page.locator('.petItem', { hasText: 'Rex' }).click();
    await page.waitForTimeout(600);
    expect(await sheetEvents(page)).toEqual([]);
    await expect(page.locator('.modal')).toBeVisible();
    // The failed choice must also lift the block on other answers, or this tap would be ignored as
    // it is during a pending write.
    await tapOverlay(page);
    await expect.poll(() => sheetEvents(page)).toEqual(['Close']);
  });

  test('the add-pet item raises AddNewPet and writes nothing', async ({ page }) => {
    await openSheet(page);
    await page.locator('.petItem.addPetItem').click();
    await expect.poll(() => sheetEvents(page)).toEqual(['AddNewPet']);
    // P3 was selected in the setup and must still be.
    expect(await selectedPets(page)).toEqual(['P3']);
  });

  test('a swipe down of 40 px leaves it open, 41 px closes it; an overlay tap before the slide ended does nothing', async ({ page }) => {
    await page.locator('.open-sheet').click();
    await tapOverlay(page);
    await expect.poll(() => names(page)).toContain('animationend slide-bottom-up');
    await swipeDown(page, '.modal .CarouselContainer', 40);
    await page.waitForTimeout(600);
    expect(await sheetEvents(page)).toEqual([]);
    await swipeDown(page, '.modal .CarouselContainer', 41);
    await expect.poll(() => sheetEvents(page)).toEqual(['Close']);
    expect(await selectedPets(page)).toEqual(['P3']);
  });

  test('a sheet removed during its opening slide raises nothing and leaves no listener', async ({ page }) => {
    await page.locator('.open-sheet').click();
    // Dispatched without the checks of a real click, so the removal comes while the sheet is still
    // sliding and whatever lies on top of the button.
    await page.locator('.remove-sheet').dispatchEvent('click');
    await expect(page.locator('.modal')).toHaveCount(0);
    // Outlasts the slide, so an end-of-animation handler left behind would have run before the tap
    // tests for a leftover overlay listener.
    await page.waitForTimeout(600);
    await tapOverlay(page);
    await page.waitForTimeout(100);
    expect(await sheetEvents(page)).toEqual([]);
  });
});
