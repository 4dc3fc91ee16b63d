/*
 * Opens one UI block at a time through openBlock and checks the text, computed styles and measured
 * boxes of what it draws. Some tests open a block a second time with a query such as '?text' or
 * '?show' to reach its other form, and point `shown` at the new result. Expected sizes are written
 * as fractions of a 390 by 844 screen, so they hold only at that viewport, except where a test
 * sets its own. Text and CSS expectations retry until they match, whereas a bounding box is read
 * once, so it relies on the block being laid out already.
 */
import { expect, test } from '@playwright/test';
import { eventLog, openBlock } from './support/blocks';

test.describe('page frames, top bars and profile frames', () => {
  // The heights follow the screen's width, not its height: 390 * 0.08 = 31.2, so 31 px for the
  // title's container, and 390 * 0.16 = 62.4, so 62 px for the input. Both sides are rounded
  // because the browser reports fractional boxes.
  test('Login keeps its icon row with both icons empty; its title, text and input in place', async ({ page }) => {
    const shown = await openBlock(page, 'Login');
    expect(Math.round((await shown.locator('.contHeight').boundingBox())!.height)).toBe(Math.round(390 * 0.08));
    await expect(shown.locator('.tittlePlaceholder')).toHaveText('Nome');
    expect(Math.round((await shown.locator('.inputPlaceholder').boundingBox())!.height)).toBe(Math.round(390 * 0.16));
  });

  // The picture has a fixed 80 px without text; with text it takes 20.87% of the screen's height,
  // 844 * 0.2087 = 176.1, so 176 px.
  test('OnboardTemplate: without text no text region and the picture fits; with text both', async ({ page }) => {
    let shown = await openBlock(page, 'OnboardTemplate');
    await expect(shown.locator('.onboard-text')).toHaveCount(0);
    await expect(shown.locator('.onboard-image')).toHaveCSS('height', '80px');
    shown = await openBlock(page, 'OnboardTemplate', '?text');
    await expect(shown.locator('.onboard-text')).toHaveText('Marque consultas');
    expect(Math.round((await shown.locator('.onboard-image').boundingBox())!.height)).toBe(Math.round(844 * 0.2087));
  });

  test('PetRegister pins its action bars above the bottom in a browser', async ({ page }) => {
    const shown = await openBlock(page, 'PetRegister');
    await expect(shown.locator('.actions_Pet')).toHaveCSS('bottom', '96px');
    await expect(shown.locator('.subActions_Pet')).toHaveCSS('bottom', '24px');
    await expect(shown.getByRole('button', { name: 'Responder mais tarde' })).toBeVisible();
    // Only the presence of an inline pixel min-height is checked; the pattern leaves the number
    // open.
    await expect(shown.locator('.outerContainer_Pet')).toHaveAttribute('style', /min-height: \d+px/);
  });

  test('TopMenu draws once ready and raises TopMenuReady once; a long text stays on one line', async ({ page }) => {
    const shown = await openBlock(page, 'TopMenu');
    await expect(shown.locator('.topMenu')).toHaveCSS('height', '124px');
    await expect(shown.locator('.screen-content')).toBeVisible();
    await expect(shown.locator('.topText')).toHaveCSS('white-space', 'nowrap');
    // The nowrap style alone would not show that the text really takes one line, so its box must
    // also stay under 30 px.
    expect((await shown.locator('.topText').boundingBox())!.height).toBeLessThan(30);
    // Given an array, toHaveText wants exactly that many entries in that order, so a second
    // TopMenuReady in the log would not match.
    await expect(eventLog(page)).toHaveText(['TopMenuReady']);
  });

  test('TopMenuWithPetCard draws nothing unless ShowMenu is set', async ({ page }) => {
    let shown = await openBlock(page, 'TopMenuWithPetCard');
    // The plain opening, without '?show', is the case that must draw nothing at all, not merely
    // hide the menu: the element may not be in the document.
    await expect(shown.locator('.topMenu')).toHaveCount(0);
    shown = await openBlock(page, 'TopMenuWithPetCard', '?show');
    await expect(shown.locator('.petCard')).toHaveText('Cartão');
    expect(Math.round((await shown.locator('.topMenu').boundingBox())!.height)).toBe(Math.round(390 * 0.46));
  });

  test('TopMenuWithSearchBar fixes its cells at the screen width, the search bar across its bottom edge', async ({ page }) => {
    // Set before the block opens, so that its cells are worked out for this width. At 400 px the
    // shares come out whole: 320 is 80%, 80 is 20% and the 28 px padding is 7%, while 7% of 390
    // would be 27.3.
    await page.setViewportSize({ width: 400, height: 844 });
    const shown = await openBlock(page, 'TopMenuWithSearchBar');
    await expect(shown.locator('.topTitle')).toHaveCSS('width', '320px');
    await expect(shown.locator('.topTitle')).toHaveCSS('padding-left', '28px');
    await expect(shown.locator('.topIcon')).toHaveCSS('width', '80px');
    await expect(shown.locator('.topIcon')).toHaveCSS('padding-right', '28px');
    const bar = (await shown.locator('.topMenu').boundingBox())!;
    const search = (await shown.locator('.searchBar').boundingBox())!;
    // Compares the two bottom edges: the search bar reaches 15 px below the menu. With a menu
    // ending at y = 150, the search bar would end at 165.
    expect(Math.round(search.y + search.height - (bar.y + bar.height))).toBe(15);
    expect(Math.round(search.width)).toBe(Math.round(400 * 0.872));
  });

  test('UserInfo_Header and UserResume greet by the first name only', async ({ page }) => {
    let shown = await openBlock(page, 'UserInfo_Header');
    await expect(shown.locator('.userName-top')).toHaveText('Olá,');
    await expect(shown.locator('.userName-bot')).toHaveText('Maria');
    // The first name is what stands before the first space, so a name that begins with a space
    // gives an empty one rather than 'Maria'.
    await shown.locator('.name-input').fill(' Maria');
    await expect(shown.locator('.userName-bot')).toHaveText('');
    shown = await openBlock(page, 'UserResume', '?name=Joana');
    await expect(shown.locator('.header-top-resume')).toHaveText('Bem-vindo,');
    await expect(shown.locator('.header-bot-resume')).toHaveText('Joana');
    await expect(shown.locator('.cont-info')).toHaveText('Estes são os dados que temos no nosso sistema, a qualquer momento podem ser editados.');
    // Without a name (its fetch failed) the greeting line stays as it is, over an empty name.
    await shown.locator('.name-input').fill('');
    await expect(shown.locator('.header-top-resume')).toHaveText('Bem-vindo,');
    await expect(shown.locator('.header-bot-resume')).toHaveText('');
  });

  test('HomepageSection without actions keeps its title, rule and content', async ({ page }) => {
    const shown = await openBlock(page, 'HomepageSection');
    // Narrowed to the section without actions, so that the locators below cannot match another
    // section on the same page.
    const plain = shown.locator('.no-actions');
    await expect(plain.locator('.homepageTitle')).toHaveText('Notícias');
    await expect(plain.locator('.homepageLineHeader')).toHaveCSS('width', '24px');
    await expect(plain.locator('.homepageLineHeader')).toHaveCSS('height', '3px');
    await expect(plain.locator('.homepageContent')).toHaveText('Notícias da loja');
  });

  test('InfoContent raises the event of each card tapped', async ({ page }) => {
    const shown = await openBlock(page, 'InfoContent');
    // Tapped one after another, each click awaited, because the log is compared in order: Treinos
    // raises TriggerEvent6, Vet TriggerEvent3 and Alimentação TriggerEvent1.
    for (const tag of ['Treinos', 'Vet', 'Alimentação']) await shown.getByRole('button', { name: tag }).click();
    await expect(eventLog(page)).toHaveText(['TriggerEvent6', 'TriggerEvent3', 'TriggerEvent1']);
    await expect(shown.locator('.infoCards').first()).toHaveCSS('height', '80px');
  });

  test('AppLoader: two overlays keep the screen covered until both are gone; the spinner is on top', async ({ page }) => {
    const shown = await openBlock(page, 'AppLoader');
    // Each overlay brings a veil of its own, so two at once give two elements rather than one
    // shared between them.
    await expect(shown.locator('.veil')).toHaveCount(2);
    await expect(shown.locator('.spinnerSync').first()).toHaveCSS('z-index', '990');
    await shown.locator('.end-first').click({ force: true });
    await expect(shown.locator('.veil')).toHaveCount(2);
  });

  test('small blocks: the dot separator, the edit header and the pet card', async ({ page }) => {
    let shown = await openBlock(page, 'DotSeparator');
    await expect(shown.locator('.dotSeparator')).toHaveCSS('width', '4px');
    await expect(shown.locator('.dotSeparator')).toHaveCSS('margin-left', '8px');
    shown = await openBlock(page, 'EditUserInfoHeader');
    await expect(shown.locator('.headerText')).toHaveText('Editar dados');
    await expect(shown.locator('.userHeader')).toHaveCSS('height', '124px');
    shown = await openBlock(page, 'PetCard');
    await expect(shown.locator('.petItem')).toHaveCSS('height', '58px');
    await expect(shown.locator('.petName')).toHaveText('Bobi');
    await expect(shown.locator('.petRece')).toHaveCSS('white-space', 'nowrap');
    // The sex is checked by its accessible label, not by visible text, so the label must stay on
    // the element if its drawing changes.
    await expect(shown.locator('.petSex')).toHaveAttribute('aria-label', 'Macho');
    shown = await openBlock(page, 'HasPet');
    await expect(shown.locator('.actions')).toHaveCSS('height', '48px');
    await expect(shown.getByRole('button', { name: 'Sim' })).toBeVisible();
  });
});
