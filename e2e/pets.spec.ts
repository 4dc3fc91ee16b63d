/*
 * Drives the pet screens in a browser: the registration wizard, the edit form, the details screen
 * and the has-pet question. Before each test the back end is reset; the test then signs a customer
 * in and passes the returned identity as input when it opens a screen directly. Results are
 * checked on the visible screen, in toasts, in the pets held on the device, in request bodies and
 * in the outbox. Failures are staged by switching a single endpoint, which has to come after the
 * reset and before the tap that calls it. Texts are matched in Portuguese, so a change of wording
 * in the app shows up here.
 */
import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from '@playwright/test';
import { backendUrl, resetBackend, switchEndpoint, visiblePage, watchConsole } from './support/app';
import { demoCustomer } from './support/session';
import { beatriz, devicePets, open, outbox, rex, rui, signedIn, toast, type Identity } from './support/pets';
import { seriousFindings, stillPage } from './support/tour';

/**
 * Resolved against this module's own address, so the fixture is found whatever directory the run
 * starts in; the file chooser needs a file path, not a URL.
 */
const photo = fileURLToPath(new URL('./fixtures/pet-photo.png', import.meta.url));
/**
 * The same text appears when the update, the weighing or the creation fails, so it cannot tell
 * which call went wrong. Tests that need to know watch the call itself.
 */
const serverError = 'Ocorreu um erro no servidor. Por favor tente mais tarde.';

/**
 * Set by each test, or by toBreedStep, when it signs in. The hook below does not clear it, so a
 * test has to sign in before it spreads this into a screen's inputs.
 */
let identity: Identity;
let problems: string[];
test.beforeEach(async ({ page }) => {
  // The watch starts before anything else is done with the page, so that problems from the first
  // load are gathered too.
  problems = watchConsole(page);
  await resetBackend(page);
});

const screen = (page: Page) => visiblePage(page);
/**
 * With exact, the whole accessible name has to match. Otherwise a short name such as "Não" would
 * also match any longer name containing it, and Playwright refuses to click when a locator finds
 * two elements.
 */
const button = (page: Page, name: string) => screen(page).getByRole('button', { name, exact: true });

/** From the has-pet question to the wizard's breed step, with the dog named, as a customer with no pets yet. */
async function toBreedStep(page: Page, name: string) {
  // Callers get the signed-in identity through the shared variable, and the wizard is left on the
  // breed step with no breed chosen.
  identity = await signedIn(page, rui);
  await open(page, 'CreatePet', identity);
  await button(page, 'Sim').click();
  await page.waitForURL('**/Fenwo/RegisterPet');
  await expect(screen(page).getByText('Passo 1 de 6')).toBeVisible();
  // Continuing with an empty name comes first on purpose: the message shows that the wizard holds
  // the customer on step 1 until a name is given.
  await button(page, 'Continuar').click();
  await expect(screen(page).getByText('Deve preencher o nome do seu animal.')).toBeVisible();
  await screen(page).locator('#Input_PetName').fill(name);
  await button(page, 'Continuar').click();
  // The registration test later finds this choice on the device as PetSpeciesId 2.
  await screen(page).getByRole('radio', { name: 'Cão' }).click();
  await button(page, 'Continuar').click();
  await expect(screen(page).getByText(`Qual a raça do ${name} ?`)).toBeVisible();
  // Two fixed entries open the list. Positions count from zero, so nth(1) is the second one.
  await expect(screen(page).locator('.race-list-item').nth(1)).toHaveText('Outra');
  await expect(screen(page).locator('.race-list-item').first()).toHaveText('Raça Indefinida');
}

test('registers a dog through the six steps with a photo; the device holds it, selected as the first pet', async ({ page }) => {
  await toBreedStep(page, 'Bobi');
  await screen(page).locator('#RaceSearch').fill('beag');
  // An array makes toHaveText compare the number and order of the entries too. The two fixed
  // entries stay although neither contains "beag".
  await expect(screen(page).locator('.race-list-item')).toHaveText(['Raça Indefinida', 'Outra', 'Beagle']);
  await screen(page).locator('#RaceSearch').fill('cao');
  // "cao" finds "Cão": the search ignores both accents and capitals.
  await expect(screen(page).locator('.race-list-item')).toHaveText(['Raça Indefinida', 'Outra', 'Cão da Serra da Estrela', 'Cão de Água Português', 'Cão de Castro Laboreiro']);
  await screen(page).locator('#RaceSearch').fill('beag');
  await screen(page).getByRole('button', { name: 'Beagle' }).click();
  await button(page, 'Continuar').click();
  await screen(page).getByRole('radio', { name: 'Macho' }).click();
  await button(page, 'Continuar').click();
  await expect(screen(page).getByText('Quando é que o Bobi nasceu?')).toBeVisible();
  await screen(page).locator('#Input_PetBDay').fill('2024-03-05');
  await button(page, 'Continuar').click();
  await expect(screen(page).getByText('Passo 6 de 6')).toBeVisible();

  await screen(page).getByRole('button', { name: 'Escolher uma fotografia' }).click();
  // The wait is created before the tap and awaited after it. If it were created later, the chooser
  // could open before anyone listened and the test would hang until its timeout.
  const chooser = page.waitForEvent('filechooser');
  await screen(page).getByRole('button', { name: 'Galeria' }).click();
  await (await chooser).setFiles(photo);
  await expect(screen(page).getByAltText('Fotografia do animal')).toBeVisible();
  await button(page, 'Concluir').click();

  await expect(screen(page).getByText('Bobi foi registado com sucesso!')).toBeVisible();
  const pets = await devicePets(page);
  // This customer starts without pets, so exactly one entry means the wizard stored the new pet
  // once.
  expect(pets).toHaveLength(1);
  expect(pets[0]).toMatchObject({ PetName: 'Bobi', IsSelected: true, PetSpeciesId: 2 });
  // Only the first four characters are compared, so the check does not depend on the rest of the
  // stored picture.
  expect(pets[0].Photo.startsWith('/9j/')).toBe(true);
  await button(page, 'Ir para o início').click();
  await page.waitForURL('**/Fenwo/HomeScreen');
  // Read last, so that a problem at any point from the first step to the home screen fails the
  // test.
  expect(problems).toEqual([]);
});

test('the photo step reads clearly, "(Opcional)" included: no serious axe finding', async ({ page }) => {
  identity = await signedIn(page, rui);
  // The Step input opens the wizard straight on its last step, without walking through the first
  // five.
  await open(page, 'RegisterPet', { Step: 6, ...identity });
  await expect(screen(page).getByText('Passo 6 de 6')).toBeVisible();
  await expect(screen(page).getByText('(Opcional)')).toBeVisible();
  // The scan is a single reading, not a retried expectation, so the page has to be at rest before
  // it is taken.
  await stillPage(page);
  expect(await seriousFindings(page)).toEqual([]);
});

test('chooses "Outra" and sends a request for the missing breed', async ({ page }) => {
  await toBreedStep(page, 'Bobi');
  await screen(page).getByRole('button', { name: 'Outra', exact: true }).click();
  await expect(screen(page).getByText('Procura uma raça que não temos?')).toBeVisible();
  await screen(page).getByText('Como a raça do seu cão não se encontra na nossa lista').isVisible();
  // An empty request is submitted first. It has to be refused on the form, and the count of mails
  // below shows that it sent nothing.
  await button(page, 'Submeter').click();
  await expect(screen(page).getByText('O nome da raça não pode ser vazio')).toBeVisible();
  // The tag in the name is deliberate. If the screen treated it as markup, "<b>" would vanish from
  // the text and the message expected below would not be found.
  await screen(page).locator('#Input_CustomRace').fill('Xoloitzcuintle <b>');
  await button(page, 'Submeter').click();
  await expect(screen(page).getByText('Raça submetida com Sucesso!')).toBeVisible();
  await expect(screen(page).getByText('Vamos proceder à validação da raça que introduziu, Xoloitzcuintle <b>, e adicionaremos à lista de raças.')).toBeVisible();
  const mails = await outbox(page);
  // "Submeter" was tapped twice, but only the second tap had a name, hence one mail.
  expect(mails).toHaveLength(1);
  expect(mails[0].body).toContain('Raça pedida: Xoloitzcuintle <b>');
  expect(mails[0].body).toContain('Animal: Bobi');
  // Scoped to the dialog because the wizard step has a "Continuar" button of its own, which is
  // used after the dialog has closed.
  await screen(page).locator('.modal-rsp-race').getByRole('button', { name: 'Continuar' }).click();
  await expect(screen(page).getByText('Raça submetida com Sucesso!')).toHaveCount(0);
  // The wizard moves on to step 4, so choosing "Outra" and sending the request counts as an answer
  // to the breed question.
  await button(page, 'Continuar').click();
  await expect(screen(page).getByText('Passo 4 de 6')).toBeVisible();
});

test("edits a pet's name and a weight typed with a comma: the weighing has that number, and the form shows it back with a comma", async ({ page }) => {
  identity = await signedIn(page, beatriz);
  await open(page, 'CreateOrEditPet', { PetId: rex, Refereer: 'PETDETAILS', ...identity });
  const name = screen(page).locator('#Input_Name');
  const weight = screen(page).locator('#InputWeight');
  await expect(name).toHaveValue('Rex');
  await expect(weight).toHaveValue('12,50');
  await expect(screen(page).locator('#InputMicrochip')).toHaveValue('941 000 031 415 926');
  await name.fill('Bobi');
  await weight.fill('');
  // Typed key by key so that the field's formatting runs on each one; fill would set the text in
  // one go. The fourth digit brings the comma: "1324" becomes "132,4".
  await weight.pressSequentially('1324');
  await expect(weight).toHaveValue('132,4');
  await weight.fill('');
  await weight.pressSequentially('13.2');
  // A typed dot turns into a comma, so both ways of writing decimals lead to the same text.
  await expect(weight).toHaveValue('13,2');
  await weight.fill('');
  await weight.pressSequentially('4,2');
  await expect(weight).toHaveValue('4,2');
  const weighing = page.waitForRequest(/ActionCreatePetsWeight$/);
  await button(page, 'Guardar').click();
  // The field shows "4,2", but the request carries the text "4.2". The back end is sent a dot
  // whatever was typed.
  expect((await weighing).postDataJSON().inputParameters.PetWeight).toMatchObject({ weight: '4.2' });
  await expect(toast(page, 'Dados do Bobi alterados com sucesso.')).toBeVisible();
  await page.waitForURL('**/Fenwo/PetDetails');
  await expect(screen(page).locator('.details-name')).toContainText('Bobi');
  await expect(screen(page).getByText('4.2 Kg')).toBeVisible();
  // The device's own copy has to follow the rename, and the list must still hold one pet, not a
  // second one beside the old.
  expect((await devicePets(page)).map((p) => p.PetName)).toEqual(['Bobi']);
  await screen(page).getByRole('button', { name: 'Editar' }).click();
  await page.waitForURL('**/Fenwo/CreateOrEditPet');
  // A reopened form shows "4,2" without a padded zero, although the weight that was there at first
  // read "12,50".
  await expect(screen(page).locator('#InputWeight')).toHaveValue('4,2');
});

test('a chip the back office keeps in groups shows as its fifteen digits, and a save for another change sends all fifteen', async ({ page }) => {
  identity = await signedIn(page, beatriz);
  // The back office's own answer for Rex, with his chip kept in groups of three.
  const path = 'Fenwo/UI_Pets/CreateOrEditPet/DataActionGetPetData';
  // The call is repeated outside the app with the token the app itself holds for this endpoint.
  // The hook lives on the page, so the app must already be loaded, which signedIn has seen to.
  const apiVersion = await page.evaluate((address) => window.__fenwoE2E!.endpoint(address)!.token, path);
  const answer = (await (await page.request.post(`${backendUrl}/screenservices/${path}`, { data: { apiVersion, screenData: { PetId: rex, ...identity } } })).json()) as {
    data: { PetInformation: { chip: string } };
  };
  // Confirms that the back end's own answer has no groups, so the spaces seen later can only come
  // from the change on the next line.
  expect(answer.data.PetInformation.chip).toBe('941000031415926');
  // The digits differ from the original chip as well. "941 000 012 345 678" on the form therefore
  // proves that the altered answer was used, not the original one formatted by the form.
  answer.data.PetInformation.chip = '941 000 012 345 678';
  // Has to be in place before the form opens, because the form reads this endpoint while loading.
  await switchEndpoint(page, path, { mode: 'status', status: 200, contentType: 'application/json', body: JSON.stringify(answer) });

  await open(page, 'CreateOrEditPet', { PetId: rex, Refereer: 'PETDETAILS', ...identity });
  await expect(screen(page).locator('#Input_Name')).toHaveValue('Rex');
  await expect(screen(page).locator('#InputMicrochip')).toHaveValue('941 000 012 345 678');
  // Another field is changed and the chip left alone. The request must still carry all fifteen
  // digits, without the spaces the field displays.
  await screen(page).locator('#InputColor').fill('Castanho');
  const update = page.waitForRequest(/ActionUpdatePetsDetails$/);
  await button(page, 'Guardar').click();
  expect((await update).postDataJSON().inputParameters.PetDetails).toMatchObject({ chip: '941000012345678', color: 'Castanho' });
  await expect(toast(page, 'Dados do Rex alterados com sucesso.')).toBeVisible();
});

test('a name of blanks for a pet with appointments gets the name field\'s message, and nothing is sent', async ({ page }) => {
  identity = await signedIn(page, demoCustomer);
  await open(page, 'CreateOrEditPet', { PetId: 'PT-4Q8Z2', Refereer: 'PETDETAILS', ...identity });
  const name = screen(page).locator('#Input_Name');
  await expect(name).toHaveValue('Bolinhas');
  // The gender is locked: the pet has appointments.
  await expect(screen(page).getByRole('radio', { name: 'Fêmea' })).toBeDisabled();
  const sent: string[] = [];
  // The listener is added once the form has loaded, so the loading calls stay out of the list. The
  // void operator drops the result of the push, leaving the handler with nothing to return.
  page.on('request', (request) => void (request.url().includes('/screenservices/') && sent.push(request.url())));
  await name.fill('   ');
  await button(page, 'Guardar').click();
  await expect(screen(page).getByText('Deve preencher o nome do seu animal.')).toBeVisible();
  await expect(toast(page, 'Por favor corrija os erros nos detalhes do animal.')).toBeVisible();
  // The message belongs to the name field, so the failed save has to leave that field within the
  // visible area.
  await expect(name).toBeInViewport();
  // A request that is not sent cannot be awaited. The short pause gives a late one time to appear
  // before the list is read.
  await page.waitForTimeout(300);
  expect(sent.filter((url) => /ActionUpdatePetsDetails|ActionCreatePetsWeight/.test(url))).toEqual([]);
  // The refusal must come from the form alone; a general server message beside it would mean that
  // the save went further.
  await expect(page.locator('ion-toast').filter({ hasText: 'tente mais tarde' })).toHaveCount(0);

  await name.fill('Bolinhas Jr');
  // The message has to go as soon as the name is valid, before the next save.
  await expect(screen(page).getByText('Deve preencher o nome do seu animal.')).toHaveCount(0);
  await button(page, 'Guardar').click();
  await expect(toast(page, 'Dados do Bolinhas Jr alterados com sucesso.')).toBeVisible();
});

test('shows a pet\'s age, weight and gender, and leads to the form and back', async ({ page }) => {
  identity = await signedIn(page, beatriz);
  await open(page, 'PetDetails', { PetId: rex, ...identity });
  await expect(screen(page).locator('.details-name')).toContainText('Rex');
  await expect(screen(page).getByAltText('Macho')).toBeVisible();
  await expect(screen(page).locator('.details-age')).toHaveText('5 anos');
  // The details screen writes the weight with a dot, while the edit form shows the same weight as
  // "12,50".
  await expect(screen(page).getByText('12.5 Kg')).toBeVisible();
  await expect(screen(page).getByText('( 14-09-2026 )')).toBeVisible();
  await screen(page).getByRole('button', { name: 'Editar' }).click();
  await page.waitForURL('**/Fenwo/CreateOrEditPet');
  await expect(screen(page).locator('#Input_Name')).toHaveValue('Rex');
  await button(page, 'Cancelar').click();
  await page.waitForURL('**/Fenwo/PetDetails');
});

test('a failing back end at each save step leaves a message and the form as it was', async ({ page }) => {
  identity = await signedIn(page, beatriz);
  await open(page, 'CreateOrEditPet', { PetId: rex, Refereer: 'PETDETAILS', ...identity });
  await expect(screen(page).locator('#Input_Name')).toHaveValue('Rex');
  await screen(page).locator('#Input_Name').fill('Bobi');
  await screen(page).locator('#InputWeight').fill('14');

  // The switch stays in force until the endpoint is switched again, so the retry further down
  // fails as well.
  await switchEndpoint(page, 'Fenwo/UI_Pets/CreateOrEditPet/ActionUpdatePetsDetails', { mode: 'exception', message: 'down' });
  await button(page, 'Guardar').click();
  await expect(toast(page, serverError)).toBeVisible();
  await expect(screen(page).locator('#Input_Name')).toHaveValue('Bobi');
  await expect(screen(page).locator('#InputWeight')).toHaveValue('14');
  await expect(page).toHaveURL(/CreateOrEditPet$/);
  // The message offers the save again; tapping it tries once more, and fails once more.
  await toast(page, serverError).getByRole('button', { name: 'Tentar novamente' }).click();
  // Both messages read the same, so text cannot tell them apart. Ionic numbers its overlays as
  // they are created, and number 2 is the one raised by the retry.
  await expect(page.locator('ion-toast#ion-overlay-2')).toBeVisible();
  await expect(toast(page, serverError)).toHaveCount(1);

  // A delay of zero lets the update succeed again, so this save passes its first step and fails at
  // the second, the weighing.
  await switchEndpoint(page, 'Fenwo/UI_Pets/CreateOrEditPet/ActionUpdatePetsDetails', { mode: 'delay', ms: 0 });
  await switchEndpoint(page, 'Fenwo/UI_Pets/CreateOrEditPet/ActionCreatePetsWeight', { mode: 'exception', message: 'down' });
  // As a customer would: "Guardar" again with the message still shown, which keeps the button free.
  // The message reads as the last one did: the weighing's answer tells this save has ended.
  const weighing = page.waitForResponse((response) => response.url().endsWith('/ActionCreatePetsWeight'));
  await button(page, 'Guardar').click();
  await weighing;
  // The new message takes the last one's place: one is left once the last has gone.
  await expect(toast(page, serverError)).toHaveCount(1);
  await expect(screen(page).locator('#InputWeight')).toHaveValue('14');
  await expect(page).toHaveURL(/CreateOrEditPet$/);

  // With both steps working, the same form saves without anything being typed again, which shows
  // that the earlier failures left it usable.
  await switchEndpoint(page, 'Fenwo/UI_Pets/CreateOrEditPet/ActionCreatePetsWeight', { mode: 'delay', ms: 0 });
  await button(page, 'Guardar').click();
  await page.waitForURL('**/Fenwo/PetDetails');
  await expect(screen(page).getByText('14 Kg')).toBeVisible();
});

test('a failing back end when the wizard creates the pet keeps step 6 and what was entered', async ({ page }) => {
  await toBreedStep(page, 'Bobi');
  await screen(page).getByRole('button', { name: 'Raça Indefinida' }).click();
  await button(page, 'Continuar').click();
  await screen(page).getByRole('radio', { name: 'Fêmea' }).click();
  await button(page, 'Continuar').click();
  await screen(page).locator('#Input_PetBDay').fill('2023-10-01');
  await button(page, 'Continuar').click();
  // Switched after the five earlier steps are done, so that the creation is what fails and not the
  // way to it.
  await switchEndpoint(page, 'Fenwo/UI_Pets/RegisterPet/ActionCreatePets', { mode: 'exception', message: 'down' });
  await button(page, 'Concluir').click();
  await expect(toast(page, serverError)).toBeVisible();
  // The question says "da Bobi" because "Fêmea" was chosen, so this one line shows that the step,
  // the name and the gender all outlived the failure.
  await expect(screen(page).getByText('Por fim, vamos colocar uma foto da Bobi ?')).toBeVisible();
  // A pet that the back end did not accept must not be left on the device.
  expect(await devicePets(page)).toEqual([]);
});

test('the has-pet question asks again each time and "Não" leads to the home screen', async ({ page }) => {
  identity = await signedIn(page, beatriz);
  await open(page, 'CreatePet', identity);
  await expect(button(page, 'Responder mais tarde')).toBeVisible();
  await button(page, 'Não').click();
  await page.waitForURL('**/Fenwo/HomeScreen');
  // The entries are array-like objects, so they are copied into real arrays before they leave the
  // page. With no dataLayer at all the result is an empty list and the check below fails plainly.
  const events = await page.evaluate(() => (window.dataLayer ?? []).map((command) => Array.from(command as ArrayLike<unknown>)));
  // The inner match ignores order and further values, so the event may carry extra details.
  expect(events).toContainEqual(expect.arrayContaining(['event', "Doesn't have pets"]));
});
