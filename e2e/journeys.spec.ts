/*
 * Drives a new customer, a returning one and a guest through the app in a browser. Each test sets
 * up its watchers before the first page load, then repeats one rhythm: act, wait for the next
 * screen with arrivedAt, and hand that screen to journey.look under a label. Console problems and
 * English text gather meanwhile and are asserted only at the end, so they don't stop the walk
 * halfway. Within a test each step stands on the one before it: what is typed early, such as a
 * name or a number, is looked for again several screens later.
 */
import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from '@playwright/test';
import { deviceEvents } from './support/agenda';
import { resetBackend, visiblePage, watchConsole } from './support/app';
import { nextWeekday, pickDay } from './support/booking';
import { cutShort, followJourney, pastScreenEdges } from './support/journeys';
import { acceptTerms, arrivedAt, codeInput, confirmCode, deviceTable, firstStart, numberInput, smsCode, type DeviceUserRow } from './support/signin';
import { agendaCards, calendarTitles, homeSettled, localAppointmentKeys } from './support/home';
import { demoCustomer } from './support/session';
import { openedLinks, recordOutsideEffects } from './support/startGate';
import { allowLocation, seedStores } from './support/stores';

/*
 * The app walked end to end as its customers meet it, one journey a test. Along each: no console
 * error, no English text on any screen looked at, and no phone number, SMS code or token in any
 * address the page showed.
 */

const monday = nextWeekday(1);
/**
 * Resolved from this module's own URL, so the upload works whatever directory the runner is
 * started from.
 */
const photo = fileURLToPath(new URL('./fixtures/pet-photo.png', import.meta.url));
const shown = visiblePage;
/**
 * Playwright matches a name as a case-insensitive substring unless told otherwise, and a click on
 * a locator that finds two elements fails. The exact match keeps a short name such as "Sim" from
 * also finding a longer one. Steps that know only part of a name call getByRole themselves.
 */
const button = (page: Page, name: string) => shown(page).getByRole('button', { name, exact: true });

// The first test signs up a number and makes a booking; the reset keeps such changes from reaching
// the next test.
test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

test('a new customer signs up, registers a pet, books and cancels a grooming, finds a store and edits the profile', async ({ page }) => {
  // Playwright's default of 30 seconds is too tight for a walk across this many screens.
  test.setTimeout(120_000);
  // Begun before anything loads, so that errors during the app's start count too.
  const problems = watchConsole(page);
  const journey = await followJourney(page);
  const number = '930000222';
  // Given before the app starts, at the same store that is booked, and then opened from the map,
  // further down.
  await allowLocation(page, seedStores.amoreiras);

  await firstStart(page);
  await journey.look('Onboard');
  await button(page, 'Seguinte').click();
  await journey.look('Onboard-2');
  await button(page, 'Saltar').click();
  await arrivedAt(page, 'Welcome');
  await journey.look('Welcome');
  await numberInput(page).fill(number);
  await acceptTerms(page);
  await button(page, 'Continuar').click();
  await arrivedAt(page, 'ConfirmationCode');
  await journey.look('ConfirmationCode');
  // Read only after the arrival at ConfirmationCode, once the number has been submitted. It stays
  // in a variable because the last line of the test looks for it in the addresses.
  const code = await smsCode(page, number);
  await expect(codeInput(page)).toBeVisible();
  await confirmCode(page, code);
  await arrivedAt(page, 'UserName');
  await journey.look('UserName');
  await shown(page).locator('#Input_Name input').fill('Marta Sofia Lopes');
  await button(page, 'Continuar').click();
  await arrivedAt(page, 'CreatePet');
  await journey.look('CreatePet');

  await button(page, 'Sim').click();
  await arrivedAt(page, 'RegisterPet');
  await journey.look('RegisterPet-1');
  await shown(page).locator('#Input_PetName').fill('Pipoca');
  // The six steps share the RegisterPet screen, so there is no arrivedAt between them. Each look
  // comes after an action or a check on something belonging to its own step, and that is what
  // waits for the step to be drawn.
  await button(page, 'Continuar').click();
  await shown(page).getByRole('radio', { name: 'Cão' }).click();
  await journey.look('RegisterPet-2');
  await button(page, 'Continuar').click();
  await shown(page).locator('#RaceSearch').fill('beag');
  await journey.look('RegisterPet-3');
  await shown(page).getByRole('button', { name: 'Beagle' }).click();
  await button(page, 'Continuar').click();
  await shown(page).getByRole('radio', { name: 'Fêmea' }).click();
  await journey.look('RegisterPet-4');
  await button(page, 'Continuar').click();
  await shown(page).locator('#Input_PetBDay').fill('2024-03-05');
  await journey.look('RegisterPet-5');
  await button(page, 'Continuar').click();
  await expect(shown(page).getByText('Passo 6 de 6')).toBeVisible();
  await shown(page).getByRole('button', { name: 'Escolher uma fotografia' }).click();
  await journey.look('RegisterPet-6-sheet');
  // The wait is started before the click and awaited after it. Started later, it could miss the
  // event; awaited here, it would hang, as nothing would have opened the chooser yet.
  const chooser = page.waitForEvent('filechooser');
  await shown(page).getByRole('button', { name: 'Câmera' }).click();
  await (await chooser).setFiles(photo);
  await expect(shown(page).getByAltText('Fotografia do animal')).toBeVisible();
  await journey.look('RegisterPet-6');
  await button(page, 'Concluir').click();
  // The expected text is in the feminine, to agree with the "Fêmea" picked in step 4.
  await expect(shown(page).getByText('Pipoca foi registada com sucesso!')).toBeVisible();
  await journey.look('RegisterPet-done');
  await button(page, 'Ir para o início').click();
  await arrivedAt(page, 'HomeScreen');
  await journey.look('HomeScreen');
  // The \s* accepts a space, a line break or nothing between the greeting and the name, so the
  // markup around the name is free to change.
  await expect(shown(page).locator('.greeting')).toHaveText(/Olá,\s*Marta/);
  // The pet's photo, taken on the device, is its avatar.
  await expect(shown(page).locator('img.petAvatar[alt="Pipoca"]')).toHaveAttribute('src', /^data:image\/jpeg;base64,\/9j\//);

  // A grooming from the paw's quick action.
  await shown(page).locator('.floating-actions-icon').click();
  await journey.look('HomeScreen-paw');
  await button(page, 'Banhos e tosquias').click();
  await arrivedAt(page, 'NewAppointment');
  const wizard = shown(page);
  // The paw's action has already chosen the kind of service: the radio must be checked without the
  // test touching it.
  await expect(wizard.getByRole('radio', { name: 'Banhos e tosquias' })).toHaveAttribute('aria-checked', 'true');
  await journey.look('NewAppointment');
  // Only the start of the name is matched, so whatever follows the colon makes no difference. The
  // store and date fields below are found the same way.
  await wizard.getByRole('button', { name: /^Serviço:/ }).click();
  await journey.look('NewAppointment-services');
  await wizard.getByRole('list', { name: 'Serviços' }).getByRole('button', { name: 'Banho e secagem' }).click();
  await wizard.getByRole('button', { name: /^Loja:/ }).click();
  await wizard.getByRole('searchbox', { name: 'Pesquisar por loja' }).fill('amoreiras');
  await journey.look('NewAppointment-stores');
  await wizard.getByRole('list', { name: 'Lojas' }).getByRole('button', { name: /Fenwo Lisboa Amoreiras/ }).click();
  await wizard.getByRole('button', { name: /^Data:/ }).click();
  await pickDay(page, monday);
  const slot = wizard.locator('[data-half="morning"] .date-slot').first();
  await expect(slot).toBeVisible();
  await journey.look('NewAppointment-date');
  // The time is read before the slot is clicked and compared with the agenda's card later. No hour
  // is written into the test, so whichever morning slot comes first will do: if it reads 10:30,
  // the card must contain 10:30.
  const time = (await slot.innerText()).trim();
  await slot.click();
  // Two "Confirmar" buttons follow each other, one in the calendar and one on the confirmation
  // card. Each click is scoped to its own container so that it can't press the other.
  await wizard.locator('.calendar-modal').getByRole('button', { name: 'Confirmar' }).click();
  const card = wizard.getByRole('dialog', { name: 'Confirme a sua marcação' });
  await expect(card).toContainText('Banho e secagem');
  await journey.look('NewAppointment-confirm');
  await card.getByRole('button', { name: 'Confirmar' }).click();
  await arrivedAt(page, 'AppointmentResult');
  const result = shown(page);
  await expect(result.getByText('A marcação da Pipoca foi registada com sucesso!')).toBeVisible();
  await expect(result.locator('.outcome-schedule')).toContainText('Banho e secagem');
  await journey.look('AppointmentResult');

  // The agenda lists it; cancelled there, it goes.
  await result.getByRole('button', { name: 'Ir para a agenda' }).click();
  await arrivedAt(page, 'Schedule');
  // A locator is looked up afresh at each use, so this one serves both for the single card after
  // booking and for its absence after cancelling. It is held to the open tab, since another tab's
  // panel may carry the same appointment.
  const booked = shown(page).locator('.tabs-content-tab.open .appointment-card', { hasText: 'Banho e secagem' });
  await expect(booked).toHaveCount(1);
  await expect(booked).toContainText(time);
  // The device's own table is checked beside the screen; a length of exactly one also catches a
  // booking stored twice.
  expect((await deviceEvents(page)).filter((row) => row.Name === 'Banho e secagem')).toHaveLength(1);
  await journey.look('Schedule');
  await booked.locator('.card-section').first().click();
  await booked.getByRole('button', { name: 'Opções' }).click();
  await journey.look('Schedule-options');
  // With no name given, this click also requires the menu to hold a single entry: a second one
  // would make the locator ambiguous and fail the step.
  await booked.getByRole('menuitem').click();
  await expect(page.getByText('Tem a certeza que pretende cancelar este evento?')).toBeVisible();
  await journey.look('Schedule-cancel');
  await page.getByRole('button', { name: 'Confirmar' }).click();
  // Earlier toasts may still be in the page, so the last one is taken as the newest.
  await expect(page.locator('ion-toast').last()).toContainText('foi eliminado com sucesso');
  await expect(booked).toHaveCount(0);
  // This reads the table once, without retrying, so it has to come after the toast and the card's
  // disappearance have been waited for.
  expect((await deviceEvents(page)).filter((row) => row.Name === 'Banho e secagem')).toEqual([]);
  // The loader must be gone first, so that the look is taken of the settled list.
  await expect(shown(page).locator('.app-loader')).toHaveCount(0);
  await journey.look('Schedule-cancelled');
  await button(page, 'Voltar').click();
  await arrivedAt(page, 'HomeScreen');

  // The stores map, a store's details.
  await shown(page).getByRole('button', { name: 'Lojas' }).first().click();
  await arrivedAt(page, 'StoresMap');
  await expect(shown(page).locator('.offline-map-pin').first()).toBeVisible();
  await expect(shown(page).locator('.CarousellWebBlockContainer .StoreRectangle').first()).toBeVisible();
  // The card says where the store is, not only its name.
  await expect(shown(page).getByRole('button', { name: 'Fenwo Lisboa Amoreiras Avenida Engenheiro Duarte Pacheco, 44, Lisboa' })).toBeVisible();
  await journey.look('StoresMap');
  await shown(page).locator('.CarousellWebBlockContainer .store-card-text').filter({ hasText: seedStores.amoreiras.Name }).first().click();
  await arrivedAt(page, 'StoresMapDetail');
  await expect(shown(page).locator('.detail-title')).toHaveText(seedStores.amoreiras.Name);
  await journey.look('StoresMapDetail');

  // More, the profile: a new name and e-mail.
  await shown(page).getByRole('button', { name: 'Voltar' }).click();
  await arrivedAt(page, 'StoresMap');
  await shown(page).getByRole('button', { name: 'Mais' }).first().click();
  await arrivedAt(page, 'More');
  await journey.look('More');
  await button(page, 'Os meus dados').click();
  await arrivedAt(page, 'UserInfo');
  await expect(shown(page).getByText('Marta Sofia Lopes')).toBeVisible();
  await journey.look('UserInfo');
  await button(page, 'Editar dados').click();
  await arrivedAt(page, 'EditUserInfo');
  await journey.look('EditUserInfo');
  await shown(page).getByLabel('Nome').fill('Joana Lopes');
  await shown(page).getByLabel('Email').fill('joana.lopes@exemplo.pt');
  await button(page, 'Guardar').click();
  await arrivedAt(page, 'UserInfo');
  await expect(shown(page).getByText('joana.lopes@exemplo.pt')).toBeVisible();
  await journey.look('UserInfo-saved');
  await shown(page).getByRole('button', { name: 'Início' }).first().click();
  await arrivedAt(page, 'HomeScreen');
  // The greeting went from Marta to Joana, so home has taken up the saved name as well as the
  // profile screen.
  await expect(shown(page).locator('.greeting')).toHaveText(/Olá,\s*Joana/);
  await journey.look('HomeScreen-renamed');

  expect(problems).toEqual([]);
  expect(journey.english()).toEqual([]);
  // The token comes from the device's user row. If there were none, user would be undefined and
  // reading ComToken below would throw, so a lost session fails the test too.
  const [user] = await deviceTable<DeviceUserRow>(page, 'LocalUserInfo');
  await journey.expectNoSecretInAddresses([number, code, user.ComToken]);
});

test('a returning customer signs in on a fresh device and finds pets, appointments and device events recovered', async ({ page }) => {
  test.setTimeout(60_000);
  const problems = watchConsole(page);
  const journey = await followJourney(page);
  await recordOutsideEffects(page);

  await firstStart(page);
  await button(page, 'Saltar').click();
  await arrivedAt(page, 'Welcome');
  await numberInput(page).fill(demoCustomer.PhoneNumber);
  await acceptTerms(page);
  await button(page, 'Continuar').click();
  await arrivedAt(page, 'ConfirmationCode');
  const code = await smsCode(page, demoCustomer.PhoneNumber);
  await confirmCode(page, code);
  // A number already known leads to UserResume, where the new customer's led to UserName.
  await arrivedAt(page, 'UserResume');
  const resume = shown(page);
  await expect(resume.locator('.header-bot-resume')).toHaveText(demoCustomer.firstName);
  await expect(resume.locator('.petName')).toHaveCount(3);
  await journey.look('UserResume');
  await button(page, 'Começar a usar').click();

  await arrivedAt(page, 'HomeScreen');
  // The counts and positions below are partly read without retrying, so home has to have settled
  // first.
  await homeSettled(page);
  const home = shown(page);
  await expect(home.locator('.greeting')).toHaveText(/Olá,\s*Ana/);
  await expect(home.locator('.petAvatar')).toHaveCount(3);
  // The avatar strip stays inside the header, and the cards name their stores in full.
  expect(await pastScreenEdges(home.locator('.petAvatar'))).toEqual([0, 0, 0]);
  // The coming appointments of the back office, as the home agenda's cards.
  await expect(agendaCards(page).filter({ hasText: 'Consulta de rotina' })).not.toHaveCount(0);
  // Exactly one card here, while the check-up above may stand on several and needs only to be
  // present.
  await expect(agendaCards(page).filter({ hasText: 'Banho e secagem' })).toHaveCount(1);
  await expect(agendaCards(page).filter({ hasText: 'Fenwo Lisboa Amoreiras' }).first()).toBeVisible();
  // Store names wrap rather than being cut sideways; past two lines they end in an ellipsis (e2e/homeLayout.spec.ts).
  expect(await cutShort(agendaCards(page).locator('.line.store'), 'sideways')).toEqual([]);
  await journey.look('HomeScreen');

  const pets = await deviceTable<{ PetName: string }>(page, 'LocalPetInfo');
  // Sorted because the order of the rows doesn't matter. The comparison is exact: a fourth pet, or
  // one stored twice, would fail it.
  expect(pets.map((pet) => pet.PetName).sort()).toEqual(['Bolinhas', 'Mia', 'Tejo']);
  // Polled, as the rows may be written after home is on show. Unlike the pets, further keys beside
  // these three are accepted.
  await expect.poll(() => localAppointmentKeys(page)).toEqual(expect.arrayContaining(['AP-8D4J6', 'AP-3W9P2', 'AP-6N1B8']));
  await expect.poll(() => calendarTitles(page)).toEqual(expect.arrayContaining(['Consulta de rotina - Bolinhas', 'Banho e secagem - Tejo']));

  // The agenda holds them too.
  await home.getByRole('link', { name: 'Ver Agenda' }).click();
  await arrivedAt(page, 'Schedule');
  await expect(shown(page).locator('.tabs-content-tab.open .appointment-card', { hasText: 'Colocação de microchip' })).toHaveCount(1);
  await expect(shown(page).locator('.app-loader')).toHaveCount(0);
  await journey.look('Schedule');

  expect(problems).toEqual([]);
  expect(journey.english()).toEqual([]);
  const [user] = await deviceTable<DeviceUserRow>(page, 'LocalUserInfo');
  await journey.expectNoSecretInAddresses([demoCustomer.PhoneNumber, code, user.ComToken]);
});

test('a guest meets sign-in only where an account is needed', async ({ page }) => {
  test.setTimeout(60_000);
  const problems = watchConsole(page);
  const journey = await followJourney(page);
  // Has to be in place before the app opens any link: openedLinks further down counts what was
  // recorded.
  await recordOutsideEffects(page);
  const signInNeeded = 'Para continuar, inicie sessão com o seu número de telemóvel.';

  await firstStart(page);
  await button(page, 'Saltar').click();
  await arrivedAt(page, 'Welcome');
  // Expects Welcome on show and ends on a settled home. Each refusal below leaves the guest on
  // Welcome, so this is called after each one to get back to where the next attempt starts.
  const enterAsGuest = async () => {
    await button(page, 'Entrar sem conta').click();
    await arrivedAt(page, 'HomeScreen');
    await homeSettled(page);
  };
  await enterAsGuest();
  await journey.look('HomeScreen');
  // A function rather than a fixed locator per tab, so the label is looked up in the screen on
  // show at the time of the call.
  const tab = (label: string) => shown(page).locator('.MenuItemSide', { hasText: label });

  // The tabs open their screens as for anyone.
  await tab('Início').click();
  await expect(page).toHaveURL(/\/Fenwo\/HomeScreen$/);
  await tab('Site').click();
  // The site opens outside the app: one link is recorded, and the address stays on home.
  await expect.poll(async () => (await openedLinks(page)).length).toBe(1);
  await expect(page).toHaveURL(/\/Fenwo\/HomeScreen$/);
  await tab('Lojas').click();
  await arrivedAt(page, 'StoresMap');
  await expect(shown(page).locator('.offline-map-pin').first()).toBeVisible();
  await journey.look('StoresMap');
  await tab('Mais').click();
  await arrivedAt(page, 'More');
  await journey.look('More');
  // The profile entry needs an account.
  await button(page, 'Os meus dados').click();
  await arrivedAt(page, 'Welcome');
  await expect(page.locator('ion-toast').last()).toContainText(signInNeeded);
  await journey.look('Welcome');
  await enterAsGuest();

  // Every paw action works on the customer's pets: each asks for sign-in.
  for (const action of ['Boletim', 'Veterinário', 'Banhos e tosquias', 'Peso']) {
    await shown(page).locator('.floating-actions-icon').click();
    // Waits for the menu to be open before it is looked at and an action is pressed.
    await expect(shown(page).locator('.floating-actions')).toHaveClass(/floating-actions--visible/);
    await journey.look(`HomeScreen-paw-${action}`);
    await button(page, action).click();
    await arrivedAt(page, 'Welcome');
    await expect(page.locator('ion-toast').last()).toContainText(signInNeeded);
    await enterAsGuest();
  }

  // So do the agenda and a new pet from home; the news stay open to all.
  await shown(page).getByRole('link', { name: 'Ver Agenda' }).click();
  await arrivedAt(page, 'Welcome');
  await enterAsGuest();
  await shown(page).getByRole('button', { name: 'Adicionar animal' }).click();
  await arrivedAt(page, 'Welcome');
  await expect(page.locator('ion-toast').last()).toContainText(signInNeeded);
  await enterAsGuest();
  await shown(page).locator('.news-card').first().click();
  await arrivedAt(page, 'NewsDetails');
  await journey.look('NewsDetails');

  // Going about as a guest must leave no user row on the device. With no number, code or token in
  // play, there is no address check here either.
  expect(await deviceTable(page, 'LocalUserInfo')).toEqual([]);
  expect(problems).toEqual([]);
  expect(journey.english()).toEqual([]);
});
