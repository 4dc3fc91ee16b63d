/*
 * Covers the More menu with its help and legal pages, the customer profile and its edit form, and
 * the service sheet that leads to a booking. A test first prepares who is using the device, then
 * opens a screen by its address, which starts the app afresh, and goes on by tapping. Pet rows are
 * written and counted directly in the device's database through hooks on the page, so the app has
 * to be loaded before they are used. Endpoint switches likewise come before the screen that calls
 * them is opened.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetBackend, switchEndpoint, visiblePage, waitForHooks, watchConsole } from './support/app';
import { demoCustomer, signedInDevice } from './support/session';
import { currentInputs } from './support/startGate';

/**
 * Not filtered by text, so an expectation on it also fails if two toasts are on the page for good.
 */
const toast = (page: Page) => page.locator('ion-toast');

/** Opens a screen by its address, as a start of the app there. */
async function open(page: Page, screen: string): Promise<void> {
  await page.goto(`/Fenwo/${screen}`);
  await waitForHooks(page);
  // The pattern is tied to the end of the address, so a redirect to another screen or an added
  // query string fails here and not in some later step.
  await expect(page).toHaveURL(new RegExp(`/Fenwo/${screen}$`));
}

async function localPetCount(page: Page): Promise<number> {
  // The query runs inside the page, and only the number of rows is handed back to the test.
  return page.evaluate(async () => (await window.__fenwoE2E!.database.get().read((tx) => tx.query('SELECT * FROM "LocalPetInfo"'))).length);
}

async function addLocalPet(page: Page): Promise<void> {
  // Writes to the device alone, past the forms and the back end. The row is marked as selected.
  await page.evaluate(() =>
    window.__fenwoE2E!.database.get().write((tx) => tx.run('INSERT INTO "LocalPetInfo" ("PetId", "PetName", "IsSelected", "PetSpeciesId") VALUES (?, ?, ?, ?)', ['PT-1', 'Bobi', 1, 2])),
  );
}

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

test.describe('More', () => {
  test('reads each help and legal page and comes back, and starts the tutorial', async ({ page }) => {
    const problems = watchConsole(page);
    await open(page, 'More');
    const more = visiblePage(page);
    // Checks the shape of the version line, not its numbers, so a new release does not break the
    // test.
    await expect(more.getByText(/^Fenwo v\d+\.\d+\.\d+ Build: \S+$/)).toBeVisible();

    // All three entries open the same address, MoreContent, so the address cannot tell them apart.
    // The page title and a section heading from the text itself show that the right content was
    // loaded.
    for (const [entry, firstSection] of [
      ['Perguntas Frequentes', 'Como entro na APP Fenwo?'],
      ['Política de Privacidade', 'Quem somos'],
      ['Termos e Condições', 'Objeto'],
    ]) {
      await visiblePage(page).getByRole('button', { name: entry }).click();
      await expect(page).toHaveURL(/\/Fenwo\/MoreContent$/);
      const content = visiblePage(page);
      await expect(content.getByRole('heading', { name: entry, level: 1 })).toBeVisible();
      await expect(content.getByRole('heading', { name: firstSection })).toBeVisible();
      await content.getByRole('button', { name: 'Voltar' }).click();
      await expect(page).toHaveURL(/\/Fenwo\/More$/);
    }

    await visiblePage(page).getByRole('button', { name: 'Ver o tutorial' }).click();
    await expect(page).toHaveURL(/\/Fenwo\/Onboard$/);
    expect(problems).toEqual([]);
  });

  test('sends a guest who taps the profile entry to sign in', async ({ page }) => {
    await open(page, 'More');
    await visiblePage(page).getByRole('button', { name: 'Os meus dados' }).click();
    await expect(toast(page)).toContainText('Para continuar, inicie sessão com o seu número de telemóvel.');
    await expect(page).toHaveURL(/\/Fenwo\/Welcome$/);
  });

  test('the back key on a help page goes back to More', async ({ page }) => {
    await open(page, 'More');
    await visiblePage(page).getByRole('button', { name: 'Termos e Condições' }).click();
    await expect(visiblePage(page).getByRole('heading', { name: 'Lei aplicável' })).toBeVisible();
    // Escape plays the part of the back key here.
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/\/Fenwo\/More$/);
  });
});

test.describe('the customer profile', () => {
  test('shows the back end values, saves a new name and e-mail, and greets by the new first name', async ({ page }) => {
    const problems = watchConsole(page);
    // The sign-in comes before the screen is opened, because opening it starts the app again and
    // that start has to find the customer on the device.
    await signedInDevice(page);
    await open(page, 'More');
    await visiblePage(page).getByRole('button', { name: 'Os meus dados' }).click();
    await expect(page).toHaveURL(/\/Fenwo\/UserInfo$/);
    const profile = visiblePage(page);
    await expect(profile.getByText(`Olá, ${demoCustomer.firstName}`)).toBeVisible();
    await expect(profile.getByText(demoCustomer.name)).toBeVisible();
    await expect(profile.getByText('ana.ferreira@exemplo.pt')).toBeVisible();
    await expect(profile.getByText(demoCustomer.PhoneNumber)).toBeVisible();

    await profile.getByRole('button', { name: 'Editar dados' }).click();
    await expect(page).toHaveURL(/\/Fenwo\/EditUserInfo$/);
    const form = visiblePage(page);
    const name = form.getByLabel('Nome');
    await expect(name).toHaveValue(demoCustomer.name);
    // The blanks around the name are deliberate. The first name stored afterwards is "Beatriz", so
    // a leading blank does not end up as an empty first word.
    await name.fill('  Beatriz Santos ');
    await form.getByLabel('Email').fill('beatriz.santos@exemplo.pt');
    await form.getByRole('button', { name: 'Guardar' }).click();
    await expect(toast(page)).toContainText('Os seu dados foram atualizados com sucesso!');
    await expect(page).toHaveURL(/\/Fenwo\/UserInfo$/);
    const saved = visiblePage(page);
    await expect(saved.getByText('Beatriz Santos', { exact: true })).toBeVisible();
    await expect(saved.getByText('beatriz.santos@exemplo.pt')).toBeVisible();
    // The stored variable holds the first name alone, not the full name just saved.
    expect(await page.evaluate(() => window.__fenwoE2E!.clientVariableStore.get().get('UserName'))).toBe('Beatriz');
    // The phone number identifies the customer and must stay out of the address.
    expect(page.url()).not.toContain(demoCustomer.PhoneNumber);
    expect(problems).toEqual([]);
  });

  test('a refused update keeps the typed values and shows the error', async ({ page }) => {
    await signedInDevice(page);
    await open(page, 'EditUserInfo');
    const form = visiblePage(page);
    // This wait fixes the order: the form's own read has to finish before the reset below makes
    // the back end forget the token.
    await expect(form.getByLabel('Nome')).toHaveValue(demoCustomer.name);
    // The back end forgets every token: the update is refused.
    await resetBackend(page);
    await form.getByLabel('Nome').fill('Outro Nome');
    await form.getByRole('button', { name: 'Guardar' }).click();
    await expect(toast(page)).toContainText('De momento não foi possivel atualizar os seus dados, por favor tente novamente');
    await expect(form.getByLabel('Nome')).toHaveValue('Outro Nome');
    await expect(page).toHaveURL(/\/Fenwo\/EditUserInfo$/);
  });

  test('blank values and an ill-formed e-mail are refused on the form', async ({ page }) => {
    await signedInDevice(page);
    await open(page, 'EditUserInfo');
    const form = visiblePage(page);
    // Waits until the loaded value is in the field, since a late answer could otherwise overwrite
    // what is typed next.
    await expect(form.getByLabel('Email')).toHaveValue('ana.ferreira@exemplo.pt');
    await form.getByLabel('Email').fill('ana.ferreira@');
    await form.getByRole('button', { name: 'Guardar' }).click();
    await expect(form.getByText('Email inválido')).toBeVisible();
    // The e-mail is still ill-formed at this point, so the message about blank values appears even
    // when both fields are wrong.
    await form.getByLabel('Nome').fill('   ');
    await form.getByRole('button', { name: 'Guardar' }).click();
    await expect(toast(page)).toContainText('O nome e/ou o email não podem ser vazios');
  });

  test('a failing read leaves a message and the way back to More', async ({ page }) => {
    await signedInDevice(page);
    // Set before the screen opens, because the profile is read while it loads.
    await switchEndpoint(page, 'Fenwo/UI_User/UserInfo/ActionGetCustomerDetails', { mode: 'status', status: 500, body: 'boom' });
    await open(page, 'UserInfo');
    await expect(toast(page)).toContainText('Não foi possível contactar o servidor.');
    // The loader has to go after a failure too, or it would stay over the screen and its back
    // button.
    await expect(page.locator('.app-loader')).toHaveCount(0);
    await visiblePage(page).getByRole('button', { name: 'Voltar' }).click();
    await expect(page).toHaveURL(/\/Fenwo\/More$/);
    // Its offer to try again spoke for the screen left behind.
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});

test.describe('Info', () => {
  // Signs nobody in, so callers set up the customer and the pet first. It returns once a line of
  // the sheet is visible, which lets the tests check for missing buttons without mistaking a sheet
  // still loading for one without them.
  const openVetSheet = async (page: Page) => {
    await open(page, 'More');
    await visiblePage(page).getByRole('button', { name: 'Os nossos serviços' }).click();
    await expect(page).toHaveURL(/\/Fenwo\/Info$/);
    await visiblePage(page).getByText('Vet', { exact: true }).click();
    await expect(visiblePage(page).getByText('Colocação de microchip')).toBeVisible();
  };

  test('a guest reads the vet sheet with no booking button', async ({ page }) => {
    await openVetSheet(page);
    await expect(visiblePage(page).getByRole('button', { name: 'Efetuar marcação' })).toHaveCount(0);
    await visiblePage(page).getByRole('button', { name: 'Fechar' }).click();
    // The sheet's own text must be gone, which shows that the sheet closed and did not just lose
    // its button.
    await expect(visiblePage(page).getByText('Colocação de microchip')).toHaveCount(0);
  });

  test('a signed-in customer with a pet books with the vet speciality', async ({ page }) => {
    await signedInDevice(page);
    // Added between the sign-in and the sheet: the database hook needs a loaded app, and the
    // booking button needs the pet.
    await addLocalPet(page);
    await openVetSheet(page);
    await visiblePage(page).getByRole('button', { name: 'Efetuar marcação' }).click();
    await expect(page).toHaveURL(/\/Fenwo\/NewAppointment$/);
    // Other inputs are ignored; what matters is that the sheet hands over its service type, as
    // text, and names itself as the origin.
    expect(await currentInputs(page)).toMatchObject({ SServiceTypeId: '23', Refereer: 'INFO' });
  });

  test('a signed-in customer without a pet is sent to add one first', async ({ page }) => {
    await signedInDevice(page);
    await openVetSheet(page);
    // Makes sure the precondition holds: signing in has not brought a pet to the device, so the
    // tap below takes the path without one.
    expect(await localPetCount(page)).toBe(0);
    await visiblePage(page).getByRole('button', { name: 'Efetuar marcação' }).click();
    await expect(toast(page)).toContainText('É necessário adicionar um animal para fazer uma marcação.');
    await expect(page).toHaveURL(/\/Fenwo\/CreateOrEditPet$/);
  });
});
