/*
 * Takes the booking wizard through its steps in a browser: service, store, day and slot,
 * confirmation card and result. The three helper functions bring the wizard to a given step, in
 * that order, since the stores depend on the service and the slots on the store. The first test
 * follows a booking into the back end, the device's event rows and its calendar; others cover a
 * slot lost to another booking, the store search, distances, a day without slots and the ways to
 * close a sheet. The last group makes one back-end call fail at a time and checks that the
 * customer gets a message and can still leave.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { switchEndpoint, visiblePage, watchConsole } from './support/app';
import { textLayout } from './support/common';
import { statePicture } from './support/faults';
import {
  Bolinhas,
  Customer,
  Tejo,
  deviceCalendarEvents,
  deviceRows,
  nextWeekday,
  openNewAppointment,
  pickDay,
  pressBack,
  signedInWithPets,
} from './support/booking';

/**
 * Both days are worked out once, when the file loads, as yyyy-mm-dd text that goes straight into
 * comparisons such as `${monday} 09:00:00`. The number is the weekday, 0 for Sunday and 1 for
 * Monday.
 */
const monday = nextWeekday(1);
const sunday = nextWeekday(0);

/**
 * Opens the service row and picks an entry from its list. The row's accessible name carries the
 * current choice, 'Serviço: Selecione o serviço' before and 'Serviço: Consulta de rotina' after,
 * so the pattern looks at its beginning only and fits both.
 */
async function chooseService(wizard: Locator, service = 'Consulta de rotina'): Promise<void> {
  await wizard.getByRole('button', { name: /^Serviço:/ }).click();
  await wizard.getByRole('list', { name: 'Serviços' }).getByRole('button', { name: service }).click();
}

/**
 * Picks a store through the search, which the wizard offers once a service is chosen. The search
 * text is fixed, so the store passed in has to be one that 'alvalade' finds. Its name becomes a
 * pattern because the button's accessible name may hold more than the store's name, and characters
 * with a meaning in patterns would act as such.
 */
async function chooseStore(wizard: Locator, store = 'Fenwo Lisboa Alvalade'): Promise<void> {
  await wizard.getByRole('button', { name: /^Loja:/ }).click();
  await wizard.getByRole('searchbox', { name: 'Pesquisar por loja' }).fill('alvalade');
  await wizard.getByRole('list', { name: 'Lojas' }).getByRole('button', { name: new RegExp(store) }).click();
}

/** Service, store, a day and its first morning slot, up to the confirmation card. */
async function upToConfirmation(page: Page, wizard: Locator, day = monday): Promise<string> {
  await chooseService(wizard);
  await chooseStore(wizard);
  await wizard.getByRole('button', { name: /^Data:/ }).click();
  await pickDay(page, day);
  const morning = wizard.locator('[data-half="morning"]');
  const first = morning.locator('.date-slot').first();
  // The slots arrive only after the day is picked, so the first one is awaited before its text is
  // read.
  await expect(first).toBeVisible();
  const time = (await first.innerText()).trim();
  await first.click();
  // The sheet refuses to go on without a chosen slot, so the mark has to be there before the
  // confirmation is pressed.
  await expect(first).toHaveAttribute('aria-pressed', 'true');
  await wizard.locator('.calendar-modal').getByRole('button', { name: 'Confirmar' }).click();
  await expect(wizard.getByRole('dialog', { name: 'Confirme a sua marcação' })).toBeVisible();
  return time;
}

test.describe('booking an appointment', () => {
  test('books a vet appointment for the selected pet and keeps it in the back end, the device agenda and calendar', async ({ page }) => {
    const problems = watchConsole(page);
    // The token is kept because the check at the end asks the back end directly, in this
    // customer's name.
    const { ComToken } = await signedInWithPets(page, [Bolinhas, Tejo]);
    const wizard = await openNewAppointment(page);

    await expect(wizard.getByText('Olá, Ana')).toBeVisible();
    // Nothing has been tapped yet: the pet and the vet category come already chosen, and the
    // service is the first thing left to fill in.
    await expect(wizard.getByRole('button', { name: 'Bolinhas' })).toHaveAttribute('aria-pressed', 'true');
    await expect(wizard.getByRole('radio', { name: 'Veterinária' })).toHaveAttribute('aria-checked', 'true');
    await expect(wizard.getByRole('button', { name: 'Serviço: Selecione o serviço' })).toBeVisible();

    await chooseService(wizard);
    await expect(wizard.getByRole('button', { name: 'Serviço: Consulta de rotina' })).toBeVisible();
    await wizard.getByRole('button', { name: /^Loja:/ }).click();
    await expect(wizard.locator('.store-card').first()).toContainText('Fenwo Lisboa');
    // The search ignores accents, as 'evora' finds Évora. The one-element list also demands that
    // exactly one card is left.
    await wizard.getByRole('searchbox', { name: 'Pesquisar por loja' }).fill('evora');
    await expect(wizard.locator('.store-card')).toHaveText([/Fenwo Évora/]);
    // The search ignores upper and lower case as well.
    await wizard.getByRole('searchbox', { name: 'Pesquisar por loja' }).fill('ALVALADE');
    await expect(wizard.locator('.store-card')).toHaveCount(1);
    await wizard.getByRole('list', { name: 'Lojas' }).getByRole('button', { name: /Fenwo Lisboa Alvalade/ }).click();
    await expect(wizard.getByRole('button', { name: 'Data: dd/mm/aaaa' })).toBeVisible();

    await wizard.getByRole('button', { name: /^Data:/ }).click();
    const sheet = wizard.locator('.calendar-modal');
    await expect(sheet.getByText('Manhã')).toBeVisible();
    // The store picked in the previous step is already the active one in the date sheet.
    await expect(sheet.getByRole('button', { name: 'Fenwo Lisboa Alvalade' })).toHaveAttribute('aria-pressed', 'true');
    await pickDay(page, monday);
    // An afternoon slot is awaited too, so both halves of the day are known to be filled on a
    // weekday.
    await expect(sheet.locator('[data-half="afternoon"] .date-slot').first()).toBeVisible();
    const first = sheet.locator('[data-half="morning"] .date-slot').first();
    await expect(first).toHaveText('09:00');
    await first.click();
    await sheet.getByRole('button', { name: 'Confirmar' }).click();

    const card = wizard.getByRole('dialog', { name: 'Confirme a sua marcação' });
    await expect(card).toContainText('Bolinhas');
    await expect(card).toContainText('Veterinária');
    await expect(card).toContainText('Consulta de rotina');
    await expect(card).toContainText('Fenwo Lisboa Alvalade');
    // The day in the app's date format, as the wizard's date row shows it.
    await expect(card.locator('.final-card-when dd').first()).toHaveText(monday.split('-').reverse().join('-'));
    // The customer picked a start only; the card adds the end that came with the slot, half an
    // hour later.
    await expect(card).toContainText('09:00 - 09:30');
    await card.getByRole('button', { name: 'Confirmar' }).click();

    await expect(page).toHaveURL(/\/Fenwo\/AppointmentResult$/);
    const result = visiblePage(page);
    await expect(result.getByText('A marcação do Bolinhas foi registada com sucesso!')).toBeVisible();
    await expect(result.locator('.outterRim')).toHaveClass(/isSuccess/);
    // The booked appointment as its card, once the back end has answered it.
    await expect(result.locator('.outcome-schedule')).toContainText('Consulta de rotina');
    await expect(result.locator('.outcome-schedule .EventDetailsContainer')).toHaveCount(0);

    // The screen's word is not enough, so the appointments are fetched again through the app's own
    // service layer, inside the page. The types end there: the answer is cast to the few fields
    // used below.
    const booked = await page.evaluate(
      async ({ ComToken, PhoneNumber, KorvelKey }) => {
        const hooks = window.__fenwoE2E!;
        const endpoint = hooks.endpoint('Fenwo_MBL/ActionGetCustomerAppointments')!;
        const answer = (await hooks.screenServices.get().callAction(endpoint, {
          ComToken,
          PhoneNumber,
          KorvelKey,
          initialDate: '1900-01-01 00:00:00',
          FinalDate: '1900-01-01 00:00:00',
        })) as { AppointmentList: { Appointments: { AppointmentKey: string; InitialDate: string; Store: string }[] } };
        return answer.AppointmentList.Appointments;
      },
      { ComToken, PhoneNumber: Customer.PhoneNumber, KorvelKey: Customer.Korvelkey },
    );
    // The key is given out by the back end and unknown until now, so the booking is found by its
    // start and store. Its key then links it to the row on the device.
    const appointment = booked.find((a) => a.InitialDate === `${monday} 09:00:00` && a.Store === 'Fenwo Lisboa Alvalade');
    expect(appointment).toBeDefined();
    // One local event for it, with its key, however often the agenda's pull runs meanwhile.
    const rows = await deviceRows(page, 'SELECT "KorvelAppointmentKey", "Name", "Location", "InitialDateTime" FROM "LocalUserEvents"');
    expect(rows.filter((row) => row.KorvelAppointmentKey === appointment!.AppointmentKey)).toEqual([
      { KorvelAppointmentKey: appointment!.AppointmentKey, Name: 'Consulta de rotina', Location: 'Fenwo Lisboa Alvalade', InitialDateTime: `${monday} 09:00:00` },
    ]);
    const calendar = await deviceCalendarEvents(page);
    // The calendar title joins service and pet. Comparing the whole list of titles at that time
    // also rules out a second entry for the same booking.
    expect(calendar.filter((e) => e.startDate === `${monday} 09:00:00`).map((e) => e.title)).toEqual(['Consulta de rotina - Bolinhas']);

    await result.getByRole('button', { name: 'Ir para a agenda' }).click();
    await expect(page).toHaveURL(/\/Fenwo\/Schedule$/);
    expect(problems).toEqual([]);
  });

  test('a long first name ends the greeting in an ellipsis on one line, never broken inside a word', async ({ page }) => {
    await signedInWithPets(page);
    // The name is replaced before the wizard opens, so that the greeting is built with it.
    await page.evaluate(() => window.__fenwoE2E!.clientVariableStore.get().set('UserName', 'Maximiliana-Conceição-Albuquerque'));
    const wizard = await openNewAppointment(page);
    const greeting = wizard.locator('.booking-greeting');
    // The page still holds the complete name; only its display is cut. That is why the text is
    // compared in full here and the ellipsis measured separately through textLayout.
    await expect(greeting).toHaveText('Olá, Maximiliana-Conceição-Albuquerque');
    expect(await textLayout(greeting)).toEqual({ lines: 1, ellipsis: true, cut: true });
  });

  test('a slot booked by someone else meanwhile ends on the failure card, whose retry opens a new booking', async ({ page }) => {
    const { ComToken } = await signedInWithPets(page);
    const wizard = await openNewAppointment(page);
    // The wizard has to hold its choice before the competing booking is made. The other way round,
    // it might not be offered that slot at all and would book a different one without a conflict.
    await upToConfirmation(page, wizard);
    // Another booking takes the same slot first.
    await page.evaluate(
      async ({ ComToken, PhoneNumber, KorvelKey, monday }) => {
        const hooks = window.__fenwoE2E!;
        // The ids have to name the same store and service as the wizard's choices, or the two
        // bookings would not collide.
        const slots = (await hooks.screenServices.get().callAction(hooks.endpoint('Fenwo/UI_Appointments/NewAppointment/ActionGetAvailablesSlots')!, {
          storeId: 'ST-LX02',
          serviceId: 'SV-VT01',
          startDate: `${monday} 00:00:00`,
          petId: 'PT-4Q8Z2',
        })) as { Slots: { Slots: { employeeId: string; startDate: string; endDate: string }[] } };
        // The first slot of the day, which is also the one upToConfirmation picks. The slot's
        // employee and times are passed on unchanged in the booking below.
        const [slot] = slots.Slots.Slots;
        await hooks.screenServices.get().callAction(hooks.endpoint('Fenwo/UI_Appointments/NewAppointment/ActionCreateAppointments')!, {
          ComToken,
          PhoneNumber,
          KorvelKey,
          Appointment: { CustomerId: '', StoreId: 'ST-LX02', EmployeeId: slot.employeeId, StartDate: slot.startDate, EndDate: slot.endDate, ServiceId: 'SV-VT01', PetId: 'PT-4Q8Z2', Comments: '' },
        });
      },
      { ComToken, PhoneNumber: Customer.PhoneNumber, KorvelKey: Customer.Korvelkey, monday },
    );
    // Only now does the wizard send its own booking, for a slot that is gone. The refusal leads to
    // the result screen and not to a message in the wizard.
    await wizard.getByRole('dialog', { name: 'Confirme a sua marcação' }).getByRole('button', { name: 'Confirmar' }).click();
    await expect(page).toHaveURL(/\/Fenwo\/AppointmentResult$/);
    const result = visiblePage(page);
    await expect(result.getByText('Infelizmente ocorreu um erro na marcação do Bolinhas!')).toBeVisible();
    await expect(result.locator('.outterRim')).toHaveClass(/isNotSuccess/);
    await result.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(page).toHaveURL(/\/Fenwo\/NewAppointment$/);
    await expect(visiblePage(page).getByRole('button', { name: 'Serviço: Selecione o serviço' })).toBeHidden();
  });

  test('a store search with no match says so, and clearing it brings the stores back', async ({ page }) => {
    await signedInWithPets(page);
    const wizard = await openNewAppointment(page);
    await chooseService(wizard);
    await wizard.getByRole('button', { name: /^Loja:/ }).click();
    const search = wizard.getByRole('searchbox', { name: 'Pesquisar por loja' });
    await search.fill('zzz');
    // The message replaces the list: it is shown while no card is left, and once the search is
    // cleared it must go as the cards return.
    await expect(wizard.locator('.load-empty')).toHaveText('Nenhuma loja encontrada.');
    await expect(wizard.locator('.store-card')).toHaveCount(0);
    await search.fill('');
    await expect(wizard.locator('.store-card').first()).toBeVisible();
    await expect(wizard.getByText('Nenhuma loja encontrada.')).toHaveCount(0);
  });

  test('a store under a kilometre away shows its metres, and the farther ones their kilometres', async ({ page }) => {
    await signedInWithPets(page);
    // 400.3 m south of Lisboa Alvalade.
    await page.context().setGeolocation({ latitude: 38.7527 - 0.0036, longitude: -9.1425 });
    // Opened after the position is set, so the distances are measured from there.
    const wizard = await openNewAppointment(page);
    await chooseService(wizard);
    await wizard.getByRole('button', { name: /^Loja:/ }).click();
    const rows = wizard.getByRole('list', { name: 'Lojas' }).getByRole('listitem');
    const alvalade = rows.filter({ hasText: 'Fenwo Lisboa Alvalade' });
    // 0.0036 degrees of latitude, at about 111.2 km a degree, make 400.3 m, shown as whole metres.
    await expect(alvalade.locator('.store-distance')).toHaveText('400M');
    // Nearest first: the store under a kilometre heads the list, the others follow in kilometres.
    await expect(rows.first()).toContainText('Fenwo Lisboa Alvalade');
    // Any whole number of kilometres will do, as the exact figure depends on which store comes
    // second.
    await expect(rows.nth(1).locator('.store-distance')).toHaveText(/^\d+KM$/);
    await statePicture(page, 'NewAppointment-store-under-a-kilometre');
  });

  test('a Sunday has no slot in the morning or the afternoon', async ({ page }) => {
    await signedInWithPets(page);
    const wizard = await openNewAppointment(page);
    await chooseService(wizard);
    await chooseStore(wizard);
    await wizard.getByRole('button', { name: /^Data:/ }).click();
    await pickDay(page, sunday);
    const sheet = wizard.locator('.calendar-modal');
    // The picked day stays marked in the calendar.
    await expect(sheet.locator(`[data-vc-date="${sunday}"][data-vc-date-month="current"]`)).toHaveClass(/is-selected/);
    // Each half of the day carries its own message, so both are checked.
    await expect(sheet.locator('[data-half="morning"]')).toContainText('Sem horário disponível');
    await expect(sheet.locator('[data-half="afternoon"]')).toContainText('Sem horário disponível');
    // Confirming without a slot must not lead to the card; the sheet answers with a message
    // instead.
    await sheet.getByRole('button', { name: 'Confirmar' }).click();
    await expect(page.getByText('Tem de selecionar um horário')).toBeVisible();
  });

  // Follows the back key from the confirmation card to the home screen, one layer per press. Each
  // press after the first waits 2.1 s, so that it counts as a new single press and not as the
  // second half of a double one.
  test('the back key closes the open sheet, then the card back to the date sheet, then that sheet, then leaves', async ({ page }) => {
    await signedInWithPets(page);
    const wizard = await openNewAppointment(page);
    await upToConfirmation(page, wizard);
    const card = wizard.getByRole('dialog', { name: 'Confirme a sua marcação' });
    const sheet = wizard.locator('.calendar-modal');
    // A press within 2 s of the last one counts as a second press, which the wizard ignores.
    await pressBack(page);
    await expect(card).toBeHidden();
    await expect(sheet).toBeVisible();
    // Going back from the card keeps the chosen slot, so the customer could confirm again without
    // picking it anew.
    await expect(sheet.locator('.date-slot[aria-pressed="true"]')).toHaveCount(1);
    await page.waitForTimeout(2100);
    await pressBack(page);
    await expect(sheet).toBeHidden();
    // With the date sheet closed, the store sheet is opened to show that the back key closes that
    // one too before it leaves the wizard.
    await wizard.getByRole('button', { name: /^Loja:/ }).click();
    await expect(wizard.getByRole('searchbox', { name: 'Pesquisar por loja' })).toBeVisible();
    await page.waitForTimeout(2100);
    await pressBack(page);
    await expect(wizard.getByRole('searchbox', { name: 'Pesquisar por loja' })).toBeHidden();
    await page.waitForTimeout(2100);
    await pressBack(page);
    await expect(page).toHaveURL(/\/Fenwo\/HomeScreen$/);
  });

  test('a tap above the bottom sheet closes it, and a tap inside it does not', async ({ page }) => {
    await signedInWithPets(page);
    const wizard = await openNewAppointment(page);
    await wizard.getByRole('button', { name: /^Serviço:/ }).click();
    const list = wizard.getByRole('list', { name: 'Serviços' });
    await expect(list).toBeVisible();
    // The sheet's heading does nothing of its own, which makes it a good spot for a tap that is
    // inside the sheet but on no service.
    await wizard.getByText('Qual o serviço pretendido?').click();
    await expect(list).toBeVisible();
    // A raw click at page coordinates, as there is no element to name above the sheet. The point
    // must lie outside the sheet, so it depends on the size of the viewport and the height of the
    // sheet.
    await page.mouse.click(195, 100);
    await expect(list).toBeHidden();
  });

  // Registers one test per failing call: the step, the endpoint to break and the message the
  // customer should see. Because of 'as const' the steps keep their literal types, so a misspelt
  // step in the comparisons below would not compile. The last branch handles the booking, so a new
  // entry needs a branch of its own.
  for (const [step, path, message] of [
    ['the services', 'Fenwo/UI_Appointments/NewAppointment/ActionGetServicesAppointments', 'Não foi possível obter os serviços disponíveis. Por favor tente novamente.'],
    ['the stores', 'Fenwo/UI_Appointments/NewAppointment/ActionGetStoresWithMapMarkers', 'Não foi possível obter as lojas que prestam este serviço. Por favor tente novamente.'],
    ['the slots', 'Fenwo/UI_Appointments/NewAppointment/ActionGetAvailablesSlots', 'Não foi possível obter os horários disponíveis. Por favor tente novamente.'],
    ['the booking', 'Fenwo/UI_Appointments/NewAppointment/ActionCreateAppointments', 'Ocorreu um erro no servidor. Por favor tente mais tarde.'],
  ] as const) {
    test(`the back end failing on ${step} leaves a message and a way back`, async ({ page }) => {
      await signedInWithPets(page);
      // This call has to be broken before the wizard opens, since the services may be requested
      // right then. The other steps break theirs later, so that the steps leading up to them still
      // work.
      if (step === 'the services') await switchEndpoint(page, path, { mode: 'exception', message: 'Serviço indisponível' });
      const wizard = await openNewAppointment(page);
      if (step === 'the services') {
        await wizard.getByRole('button', { name: /^Serviço:/ }).click();
        await expect(page.getByText(message)).toBeVisible();
        // The sheet must still open, though it has no services to offer.
        await expect(wizard.getByText('Qual o serviço pretendido?')).toBeVisible();
        // A failed call has to end the loading state as well, or the customer would be left
        // watching it.
        await expect(wizard.getByRole('status', { name: 'A carregar' })).toHaveCount(0);
      } else if (step === 'the stores') {
        await switchEndpoint(page, path, { mode: 'exception', message: 'Serviço indisponível' });
        // Choosing the service is enough to request the stores: the message is expected before the
        // store row has been touched.
        await chooseService(wizard);
        await expect(page.getByText(message)).toBeVisible();
        await wizard.getByRole('button', { name: /^Loja:/ }).click();
        await expect(wizard.getByRole('searchbox', { name: 'Pesquisar por loja' })).toBeVisible();
        await expect(wizard.getByRole('status', { name: 'A carregar' })).toHaveCount(0);
      } else if (step === 'the slots') {
        await chooseService(wizard);
        await chooseStore(wizard);
        // Service and store are chosen while everything still answers; only the request for slots,
        // after the day is picked, meets the failure.
        await switchEndpoint(page, path, { mode: 'exception', message: 'Serviço indisponível' });
        await wizard.getByRole('button', { name: /^Data:/ }).click();
        await pickDay(page, monday);
        await expect(page.getByText(message)).toBeVisible();
        await expect(wizard.locator('.calendar-modal [role="status"]')).toHaveCount(0);
      } else {
        await upToConfirmation(page, wizard);
        await switchEndpoint(page, path, { mode: 'exception', message: 'Serviço indisponível' });
        await wizard.getByRole('dialog', { name: 'Confirme a sua marcação' }).getByRole('button', { name: 'Confirmar' }).click();
        // Unlike a slot that is already taken, which ends on the result screen, a failing call
        // shows its message while the wizard stays open.
        await expect(page.getByText(message)).toBeVisible();
        await expect(wizard.getByRole('status', { name: 'A carregar' })).toHaveCount(0);
      }
      await page.waitForTimeout(2100);
      // The number of presses depends on what is still open. An open sheet takes one press and
      // leaving another; from the confirmation card it can take three: card, date sheet, wizard.
      // The address is checked before each press, so none is spent on the home screen once it is
      // reached.
      for (let i = 0; i < 3 && /NewAppointment$/.test(page.url()); i++) {
        await pressBack(page);
        await page.waitForTimeout(2100);
      }
      await expect(page).toHaveURL(/\/Fenwo\/HomeScreen$/);
    });
  }
});
