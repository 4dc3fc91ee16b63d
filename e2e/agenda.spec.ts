/*
 * Drives the agenda screen in a browser and checks it from both sides: what the tabs, cards and
 * toasts show, and what then stands in the device's event table, its calendar, the back office and
 * the outbox. Each test starts from a reset back end, signs in and goes through `openAgenda`,
 * which returns once the lists are ready. Events a test adds straight to the device go in before
 * the agenda opens. After an action the tests wait for its visible result first, because the reads
 * of tables and outbox look once and do not retry.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetBackend, switchEndpoint, tabFirstShown, watchConsole } from './support/app';
import {
  agenda,
  backOfficeKeys,
  calendarEvents,
  callService,
  deviceEvents,
  editor,
  openScreen,
  outbox,
  scrollTabsTo,
  signInWithPets,
  swipe,
  type Identity,
} from './support/agenda';
import { addPersonalEvents } from './support/home';
import { unreachableControls } from './support/reach';

// Tests here cancel the same appointment, switch endpoints to fail and count the outbox exactly,
// so none may start from what an earlier one left behind.
test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

async function openAgenda(page: Page, identity: Identity): Promise<void> {
  await openScreen(page, 'Schedule', { SortByYear: false, ...identity }, 'Fade');
  const view = agenda(page);
  // The tab is awaited before the loaders: a count of zero loaders also holds on a page that has
  // drawn nothing yet, and the helper would return too early.
  await expect(view.tab('Tudo')).toBeVisible();
  // Every tab's list has reported ready: no loader is left.
  await expect(view.loaders).toHaveCount(0);
}

/**
 * Measures the first match against the scrolling container around it; the whole height must fit,
 * with one pixel of slack for fractional layout. With a container from 100 to 700, a box from 99.4
 * to 160 is in view and one from 690 to 720 is not. It is a single reading, so callers poll it
 * while a scroll may still be running. The selector must match something inside `.tabs-content`,
 * or the call fails.
 */
async function inView(page: Page, selector: string): Promise<boolean> {
  return agenda(page).page.locator(selector).first().evaluate((element) => {
    const content = element.closest('.tabs-content')!.getBoundingClientRect();
    const box = element.getBoundingClientRect();
    return box.top >= content.top - 1 && box.bottom <= content.bottom + 1;
  });
}

test('the agenda shows four tabs, the new-event button on "Tudo" and the personal tab only, and today in view', async ({ page }) => {
  // Watching starts before the sign-in, so problems from signing in and loading count too; the
  // list is compared only at the end of the test.
  const problems = watchConsole(page);
  const identity = await signInWithPets(page);
  await openAgenda(page, identity);
  const view = agenda(page);

  for (const name of ['Tudo', 'Veterinária', 'Banhos e tosquias', 'Eventos pessoais']) await expect(view.tab(name)).toBeVisible();
  await expect(view.tab('Tudo')).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => inView(page, '.tabs-content-tab.open .Today')).toBe(true);
  await expect(view.card('Consulta de rotina')).toBeVisible();
  await expect(view.card('Banho e secagem')).toBeVisible();
  // The training appointment is of a kind no tab shows; appointments outside the start range wait for a swipe.
  await expect(view.card('Treino de obediência')).toHaveCount(0);
  await expect(view.card('Vacinação')).toHaveCount(0);
  await expect(view.newEvent).toBeVisible();

  await view.tab('Veterinária').click();
  // Zero matches is stricter than hidden: on this tab the button may not be on the page at all,
  // whereas the customer's scroll further down only has to hide it.
  await expect(view.newEvent).toHaveCount(0);
  await expect(view.card('Banho e secagem')).toHaveCount(0);
  await expect(view.card('Colocação de microchip')).toBeVisible();
  await view.tab('Banhos e tosquias').click();
  await expect(view.newEvent).toHaveCount(0);
  await view.tab('Eventos pessoais').click();
  await expect(view.newEvent).toBeVisible();
  expect(problems).toEqual([]);
});

test('the open tab\'s list is placed in a task before the hidden tabs\' lists, which follow before the loader goes', async ({ page }) => {
  const identity = await signInWithPets(page);
  // How many tab lists stand on the page when the first of them appears, before any other task runs.
  await page.evaluate(() => {
    const state = window as unknown as { firstLists?: number };
    // Observer callbacks run once the current script is done and before the next task, so lists
    // added together are counted together: four placed at once would give 4, the open tab's alone
    // gives 1.
    const observer = new MutationObserver(() => {
      const lists = document.querySelectorAll('.ScheduleListContainer .ListContainer').length;
      if (lists === 0) return;
      state.firstLists = lists;
      // Stopping at the first sighting keeps the count from being overwritten when the other three
      // lists arrive.
      observer.disconnect();
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  // The observer has to be in place before this, and it lives on the window, so the agenda must
  // open without a page reload.
  await openAgenda(page, identity);
  expect(await page.evaluate(() => (window as unknown as { firstLists?: number }).firstLists)).toBe(1);
  await expect(agenda(page).page.locator('.ScheduleListContainer .ListContainer')).toHaveCount(4);
  await expect(agenda(page).card('Consulta de rotina')).toBeVisible();
});

test('cards fade in as they fill in on the screen; a tab first shown stands its cards filled in while hidden at once', async ({ page }) => {
  const identity = await signInWithPets(page);
  const today = new Date();
  // Nine in the morning keeps the local day when the time is turned into UTC, for zones up to nine
  // hours ahead. Local midnight would slip: at UTC+1 it is 23:00 of the day before. A day past the
  // month's end rolls into the next month.
  const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1, 9).toISOString().slice(0, 10);
  // Puts a card on the personal tab, as the loop below demands filled cards on each tab it opens.
  await addPersonalEvents(page, [{ Name: 'Passeio no parque', PetId: 'PT-4Q8Z2', InitialDateTime: `${tomorrow} 09:00:00`, FinalDateTime: `${tomorrow} 10:00:00` }]);
  await openAgenda(page, identity);
  const view = agenda(page);
  await expect(view.card('Consulta de rotina')).toBeVisible();
  await expect(view.page.locator('.tabs-content-tab.open .appointment-card .fade-in').first()).toBeAttached();

  // Every tab's cards have filled in before the loader went; the tap's own frame starts no fade.
  for (const tab of ['Veterinária', 'Banhos e tosquias', 'Eventos pessoais']) {
    // Samples a tab's first showing, so none of these three may be opened earlier in the test.
    const shown = await tabFirstShown(view.tab(tab), '.appointment-card .card-section');
    expect(shown, tab).toEqual({ open: true, filled: expect.any(Number), fades: 0, running: 0 });
    // Without this an empty tab would pass, having no cards to fade.
    expect(shown.filled, tab).toBeGreaterThan(0);
  }
});

test('swipes past either end bring the earlier and the later appointments, then say there are no more', async ({ page }) => {
  const identity = await signInWithPets(page);
  await openAgenda(page, identity);
  const view = agenda(page);

  // The list must stand at its very end before the swipe, which then pulls in later items; the
  // same holds at the top for earlier ones.
  await scrollTabsTo(page, 'bottom');
  await swipe(page, 'up');
  await expect(view.card('Tosquia higiénica')).toBeVisible();
  await expect(view.card('Consulta de cardiologia')).toBeVisible();
  // The hidden tabs take the later items too (a task after the open one).
  await view.tab('Veterinária').click();
  await expect(view.card('Consulta de cardiologia')).toBeVisible();
  await view.tab('Tudo').click();

  await scrollTabsTo(page, 'top');
  await swipe(page, 'down');
  await expect(view.card('Vacinação')).toBeVisible();
  await expect(view.card('Banho e tosquia completa')).toBeVisible();
  // The first load has one card of this name. Two now show that pulled appointments join the list
  // and do not replace it.
  await expect(view.card('Consulta de rotina')).toHaveCount(2);

  // The list is brought back to its top because the cards just added may have moved it; this
  // second pull finds nothing earlier and gets the message.
  await scrollTabsTo(page, 'top');
  await swipe(page, 'down');
  await expect(page.locator('ion-toast').last()).toContainText('Não há mais eventos passados para apresentar.');
});

test('a weekly personal event made from the agenda shows in "Tudo" and the personal tab', async ({ page }) => {
  const identity = await signInWithPets(page);
  await openAgenda(page, identity);
  await agenda(page).newEvent.click();
  await page.waitForURL('**/Fenwo/CreateOrEditEvent');
  const form = editor(page);
  await form.pet('Bolinhas').click();
  await form.name.fill('Passeio no parque');
  await form.startPicker.fill('2027-01-06T09:00');
  await form.endPicker.fill('2027-01-06T10:00');
  // The end date counts as an occurrence: weekly from 6 January up to 20 January gives the 6th,
  // 13th and 20th, hence the three cards expected below.
  await form.repeat.selectOption('weekly');
  await form.endOfRepetition.fill('2027-01-20');
  await form.save.click();

  await page.waitForURL('**/Fenwo/Schedule');
  const view = agenda(page);
  // Saving comes back to the agenda without `openAgenda`, so its wait for the lists is repeated
  // here before cards are counted.
  await expect(view.loaders).toHaveCount(0);
  await expect(view.card('Passeio no parque')).toHaveCount(3);
  await view.tab('Eventos pessoais').click();
  await expect(view.card('Passeio no parque')).toHaveCount(3);
  await expect(view.card('Consulta de rotina')).toHaveCount(0);

  // Rows copied from a booked appointment carry its key; an empty key marks a personal event.
  const personal = (await deviceEvents(page)).filter((row) => row.KorvelAppointmentKey === '');
  expect(personal.map((row) => row.InitialDateTime)).toEqual(['2027-01-06 09:00:00', '2027-01-13 09:00:00', '2027-01-20 09:00:00']);
  const device = await calendarEvents(page);
  // `every` would also hold for an empty list; the three dates checked above rule that out.
  expect(personal.every((row) => device.some((event) => event.id === row.DeviceCalendarEventId))).toBe(true);
});

/**
 * Opens the card, then its options, and confirms the cancellation. The menu item is taken without
 * a name, so the card must offer exactly one, and the service must match a single card on the open
 * tab. It returns right after the confirming click, so the caller has to wait for the outcome.
 */
async function cancelCard(page: Page, service: string): Promise<void> {
  const card = agenda(page).card(service);
  await card.locator('.card-section').first().click();
  await card.getByRole('button', { name: 'Opções' }).click();
  await card.getByRole('menuitem').click();
  await expect(page.getByText('Tem a certeza que pretende cancelar este evento?')).toBeVisible();
  await page.getByRole('button', { name: 'Confirmar' }).click();
}

test('cancelling a booked appointment removes it from the back office, the device table and calendar, and tells the store', async ({ page }) => {
  const identity = await signInWithPets(page);
  await openAgenda(page, identity);
  // Read before cancelling: the row is gone afterwards, yet its name is needed for the toast and
  // its calendar id for the check on the calendar.
  const copy = (await deviceEvents(page)).find((row) => row.KorvelAppointmentKey === 'AP-6N1B8')!;
  // Shows the calendar entry is there first, so its absence later means it was removed.
  expect((await calendarEvents(page)).some((event) => event.id === copy.DeviceCalendarEventId)).toBe(true);

  await cancelCard(page, 'Colocação de microchip');

  // The toast is the sign that the cancellation has run through; the single reads below depend on
  // this wait.
  await expect(page.locator('ion-toast').last()).toContainText(`O evento ${copy.Name} foi eliminado com sucesso.`);
  await expect(agenda(page).card('Colocação de microchip')).toHaveCount(0);
  expect(await backOfficeKeys(page, identity)).not.toContain('AP-6N1B8');
  expect((await deviceEvents(page)).some((row) => row.KorvelAppointmentKey === 'AP-6N1B8')).toBe(false);
  expect((await calendarEvents(page)).some((event) => event.id === copy.DeviceCalendarEventId)).toBe(false);
  const mails = await outbox(page);
  expect(mails).toHaveLength(1);
  expect(mails[0].to).toBe('lisboa.alvalade@fenwo.pt');
});

test('a cancellation whose e-mail to the store fails says, in one message, that it is cancelled and the store was not told', async ({ page }) => {
  const identity = await signInWithPets(page);
  await openAgenda(page, identity);
  const copy = (await deviceEvents(page)).find((row) => row.KorvelAppointmentKey === 'AP-6N1B8')!;
  // Only the e-mail call is made to fail, so the cancellation itself still goes through and the
  // two outcomes part.
  await switchEndpoint(page, 'Fenwo/ActionCancelAppointmentEmail', { mode: 'exception', message: 'mail server down' });

  await cancelCard(page, 'Colocação de microchip');

  const toasts = page.locator('ion-toast.fenwo-toast');
  await expect(toasts.last()).toContainText(`A marcação ${copy.Name} foi cancelada, mas não foi possível avisar a loja. Por favor contacte a loja.`);
  // Nothing said it went well, and nothing lies over the message.
  await expect(page.locator('ion-toast', { hasText: 'foi eliminado com sucesso' })).toHaveCount(0);
  // Checked after the message has appeared, so exactly one toast means that message stands alone.
  await expect(toasts).toHaveCount(1);
  await expect(agenda(page).card('Colocação de microchip')).toHaveCount(0);
  expect(await backOfficeKeys(page, identity)).not.toContain('AP-6N1B8');
  expect(await outbox(page)).toEqual([]);
});

test('a cancellation the back office refuses changes nothing and says so', async ({ page }) => {
  const identity = await signInWithPets(page);
  await openAgenda(page, identity);
  // A full copy of the device's rows, compared at the end to show that the refused cancellation
  // altered none of them.
  const before = await deviceEvents(page);
  // Cancelled meanwhile from elsewhere: the back office refuses a second cancellation.
  expect((await callService(page, 'Fenwo/UI_Schedule/Schedule/ActionCancelAppointments', { ...identity, AppointmentKey: 'AP-6N1B8' })).wasSuccess).toBe(true);

  await cancelCard(page, 'Colocação de microchip');

  await expect(page.locator('ion-toast').last()).toContainText('Ocorreu um erro a eliminar a marcação. Por favor tente mais tarde.');
  // The card stays although the back office has already cancelled the appointment, because the
  // app's own request was refused.
  await expect(agenda(page).card('Colocação de microchip')).toBeVisible();
  expect(await deviceEvents(page)).toEqual(before);
  expect(await outbox(page)).toEqual([]);
});

test('a new event with no pet on the device leads to the pet form first', async ({ page }) => {
  // The empty list signs in a customer with no pets.
  const identity = await signInWithPets(page, []);
  await openAgenda(page, identity);
  await agenda(page).newEvent.click();
  await expect(page.locator('ion-toast').last()).toContainText('É necessário adicionar um animal para marcar um evento.');
  await page.waitForURL('**/Fenwo/CreateOrEditPet');
  // The exact comparison also fixes that the form opens for a new pet, with an empty id, and is
  // told it was reached from the agenda.
  expect(await page.evaluate(() => window.__fenwoE2E!.currentInputs())).toEqual({ ...identity, PetId: '', Refereer: 'SCHEDULE' });
});

test('a failed pull of the appointments leaves the agenda shown and says so once, not in toasts laid over each other', async ({ page }) => {
  const identity = await signInWithPets(page);
  // Home, still loading under the agenda, fails its own pull the same way: the same message.
  await switchEndpoint(page, 'Fenwo_MBL/ActionGetCustomerAppointments', { mode: 'exception', message: 'down' });
  await openAgenda(page, identity);
  await expect(agenda(page).cards.first()).toBeVisible();
  // The most toasts on show at once, sampled while both failures are told.
  const most = await page.evaluate(
    () =>
      new Promise<number>((done) => {
        // Keeps the highest count over about two seconds of samples 25 ms apart, since a single
        // look could miss a brief overlap. The result must be 1: 2 means toasts overlapped, 0 that
        // the failure was never told.
        let most = 0;
        const began = performance.now();
        const sample = setInterval(() => {
          most = Math.max(most, document.querySelectorAll('ion-toast.fenwo-toast').length);
          if (performance.now() - began > 2000) {
            clearInterval(sample);
            done(most);
          }
        }, 25);
      }),
  );
  expect(most).toBe(1);
});

test.describe('the new-event button', () => {
  // A personal event after every appointment the agenda first loads: the last card of "Tudo".
  const lastEvent = { Name: 'Passeio na praia', PetId: 'PT-4Q8Z2', InitialDateTime: '2027-02-20 09:00:00', FinalDateTime: '2027-02-20 10:00:00' };

  test('lies clear of an opened personal event\'s options, even on the last card', async ({ page }) => {
    const identity = await signInWithPets(page);
    await addPersonalEvents(page, [lastEvent]);
    await openAgenda(page, identity);
    const view = agenda(page);
    await scrollTabsTo(page, 'bottom');
    const card = view.card(lastEvent.Name);
    await card.locator('.card-section').first().click();
    await card.getByRole('button', { name: 'Opções' }).click();
    await expect(card.getByRole('menuitem', { name: 'Eliminar evento' })).toBeVisible();
    // Opening the options can make the last card taller, so the list is scrolled to its new end
    // before looking for controls the button covers.
    await scrollTabsTo(page, 'bottom');
    await expect(view.newEvent).toBeVisible();
    expect(await unreachableControls(page)).toEqual([]);
  });

  test('stays shown when the agenda opens scrolled down to today; the customer\'s own scroll down fades it', async ({ page }) => {
    const identity = await signInWithPets(page);
    // Earlier events above today, so that the opening scroll goes down to it.
    const today = new Date();
    // Offsets may cross a month: on 2 March of a common year, -3 asks for day -1 of March, which
    // is 27 February.
    const day = (offset: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset, 9).toISOString().slice(0, 10);
    await addPersonalEvents(
      page,
      [-3, -2, -1].map((offset) => ({ Name: `Passeio ${offset}`, PetId: 'PT-4Q8Z2', InitialDateTime: `${day(offset)} 09:00:00`, FinalDateTime: `${day(offset)} 10:00:00` })),
    );
    await openAgenda(page, identity);
    const view = agenda(page);
    // Proves that the opening scroll took place; had the list stayed at the top, the button still
    // being shown would prove nothing.
    await expect.poll(() => view.tabContent.evaluate((content) => content.scrollTop)).toBeGreaterThan(0);
    await expect.poll(() => inView(page, '.tabs-content-tab.open .Today')).toBe(true);
    // Past the scroll's settling and the fade it would have started.
    await page.waitForTimeout(500);
    await expect(view.newEvent).toBeVisible();
    await swipe(page, 'up');
    // Playwright counts a fully transparent element as visible, so the fade has to end with the
    // button really hidden.
    await expect(view.newEvent).toBeHidden();
  });
});
