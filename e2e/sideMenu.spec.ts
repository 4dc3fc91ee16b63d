/*
 * Covers the side menu, its icon and signing out. The first test sets the icon's action and the
 * active entry through the address; the second changes the device data while the page is open and
 * follows the logout from the request to the emptied tables. The backend is reset before each
 * test.
 */
import { expect, test } from '@playwright/test';
import { resetBackend } from './support/app';
import { openBlockPage, setDevice } from './support/common';

test.describe('the side menu and its icon', () => {
  test.beforeEach(async ({ page }) => {
    await resetBackend(page);
  });

  test('the icon follows its action; the bottom-bar marker marks its entry', async ({ page }) => {
    for (const [action, burger, back] of [
      ['Auto', true, false],
      ['Menu', true, false],
      ['Back', false, true],
    ] as const) {
      await openBlockPage(page, 'Menu', `action=${action}&active=1`);
      // The `visible` option turns the check round when false, so one line covers both the shown
      // and the hidden icon.
      await expect(page.locator('.app-menu-burger')).toBeVisible({ visible: burger });
      await expect(page.locator('.app-menu-back')).toBeVisible({ visible: back });
    }
    // The page of the last round is still open. The marker counts from zero: active=1 marks the
    // second link.
    await expect(page.locator('.bottom-bar > a').nth(1)).toHaveClass(/active/);
    await expect(page.locator('.bottom-bar > a').nth(0)).not.toHaveClass(/active/);
    await openBlockPage(page, 'Menu', 'action=Hidden');
    await expect(page.locator('.app-menu-icon')).toBeHidden();
  });

  test('the burger opens the menu with "Login" when signed out, "Logout" once the flag is set; signing out empties the device and goes to Welcome', async ({ page }) => {
    await openBlockPage(page, 'Menu');
    await page.locator('.app-menu-burger').click();
    await expect(page.locator('.side-menu')).toHaveClass(/menu-visible/);
    await expect(page.locator('.user-info-login')).toContainText('Login');
    await expect(page.locator('.user-info-username')).toHaveText('Username');
    await page.locator('.app-menu-overlay').click({ position: { x: 370, y: 400 } });
    await expect(page.locator('.side-menu')).not.toHaveClass(/menu-visible/);

    // Nothing is reloaded afterwards, so the menu has to pick up the new state when it is next
    // opened.
    await setDevice(page, { pets: [{ PetId: 'P1', PetName: 'Bobi' }], user: { ComToken: 'e2e-token', PhoneNumber: '912345678', Korvelkey: 'CL-30918' }, signedIn: true });
    await page.locator('.app-menu-burger').click();
    await expect(page.locator('.user-info-logout')).toContainText('Logout');
    // Starts listening before the click, since the request could otherwise be over before anyone
    // waits for it.
    const logout = page.waitForRequest((request) => request.url().endsWith('/Common/Menu/ActionDoLogout'));
    await page.locator('.user-info-logout a').click();
    // The token and number must be read before the device is emptied, or the backend would not
    // learn whose session to end.
    expect((await logout).postDataJSON().inputParameters).toEqual({ ComToken: 'e2e-token', PhoneNumber: '912345678' });
    await expect(page).toHaveURL(/\/Fenwo\/Welcome$/);
    const left = await page.evaluate(async () => {
      const hooks = window.__fenwoE2E!;
      // A table name can't be a bound parameter, so it is put into the text; only the two fixed
      // names below are passed.
      const count = async (table: string) => Number((await hooks.database.get().read((tx) => tx.query(`SELECT COUNT(*) AS n FROM "${table}"`)))[0].n);
      return { users: await count('LocalUserInfo'), pets: await count('LocalPetInfo'), flag: await hooks.sessionStore.get().get('FenwouserHasLoggedIn') };
    });
    expect(left).toEqual({ users: 0, pets: 0, flag: '' });
  });
});
