/*
 * Checks the home agenda: which items it shows, and what cancelling an appointment changes. A
 * cancellation touches several places, namely the cards, the device's appointment table, the
 * phone's calendar and the mail sent to the store, so the tests compare all of them after a
 * success and after a refusal. The table, calendar and outbox are read once without retrying,
 * which is why a toast or a change in the cards is awaited first.
 */
import { expect, test } from '@playwright/test';
import { resetBackend, switchEndpoint, visiblePage, watchConsole } from './support/app';
import { addPersonalEvents, agendaCards, askToCancel, calendarTitles, homeSettled, homeSynced, localAppointmentKeys, openHomeSignedIn, outbox } from './support/home';
import { recordOutsideEffects } from './support/startGate';

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
  await recordOutsideEffects(page);
});

/**
 * Dated 2031 so that both come after the appointments in the test data. One has hours and a place;
 * the other is an all-day event, stored as 00:00 to 23:59 with its flag set.
 */
const farFuture = [
  { Name: 'Passeio na praia', PetId: 'PT-4Q8Z2', Location: 'Praia de Carcavelos', InitialDateTime: '2031-06-01 09:00:00', FinalDateTime: '2031-06-01 10:30:00' },
  { Name: 'Festa de anos', PetId: 'PT-9A1C3', InitialDateTime: '2031-07-01 00:00:00', FinalDateTime: '2031-07-01 23:59:00', AllDay: true },
];

test('the agenda shows at most five coming items, appointments before personal events', async ({ page }) => {
  const problems = watchConsole(page);
  await openHomeSignedIn(page, () => addPersonalEvents(page, farFuture));
  await homeSettled(page);
  // Six coming appointments and two later personal events: five cards, all appointments.
  await expect(agendaCards(page)).toHaveCount(5);
  // A count of zero is also true of an agenda that has not been drawn yet, so these checks mean
  // something only after the five cards have been counted.
  await expect(agendaCards(page).filter({ hasText: 'Passeio na praia' })).toHaveCount(0);
  await expect(agendaCards(page).filter({ hasText: 'Festa de anos' })).toHaveCount(0);
  await expect(visiblePage(page).locator('.no-agenda')).toHaveCount(0);
  expect(problems).toEqual([]);
});

test('cancelling a booked appointment removes it from the back end, the device table and the calendar, and e-mails the store', async ({ page }) => {
  await openHomeSignedIn(page);
  await homeSynced(page);
  // The starting state is checked first: without it, the later checks that the key and the
  // calendar title are gone would pass even if they had never been there.
  expect(await localAppointmentKeys(page)).toContain('AP-3W9P2');
  expect(await calendarTitles(page)).toContain('Banho e secagem - Tejo');

  await askToCancel(page, 'Banho e secagem');
  await expect(page.getByText('Tem a certeza que pretende cancelar este evento?')).toBeVisible();
  await page.getByRole('button', { name: 'Confirmar' }).click();

  await expect(page.locator('ion-toast').filter({ hasText: 'O evento Banho e secagem foi eliminado com sucesso.' })).toBeVisible();
  await expect(agendaCards(page).filter({ hasText: 'Banho e secagem' })).toHaveCount(0);
  expect(await localAppointmentKeys(page)).not.toContain('AP-3W9P2');
  expect(await calendarTitles(page)).not.toContain('Banho e secagem - Tejo');
  // Another pet's entry must survive, which shows that only the cancelled appointment was taken
  // out of the calendar.
  expect(await calendarTitles(page)).toContain('Consulta de rotina - Bolinhas');
  expect((await outbox(page)).map((mail) => mail.to)).toEqual(['almada@fenwo.pt']);

  // Another visit does not bring it back.
  await page.goto('/Fenwo/Splash');
  await page.waitForURL('**/Fenwo/HomeScreen');
  // Waits for the sync, not just for the screen, because the sync is what could write the
  // appointment back into the device table.
  await homeSynced(page);
  expect(await localAppointmentKeys(page)).not.toContain('AP-3W9P2');
});

// The request itself succeeds with status 200 and only wasSuccess in its body says no, so this
// covers the reading of the answer, not a failed call.
test('a refused cancellation changes nothing and says so', async ({ page }) => {
  await openHomeSignedIn(page);
  await homeSettled(page);
  // The back office says no (as for an appointment cancelled elsewhere in the meantime).
  await switchEndpoint(page, 'Fenwo/MainFlow/HomeScreen/ActionCancelAppointments', {
    mode: 'status',
    status: 200,
    contentType: 'application/json',
    body: '{"data":{"wasSuccess":false}}',
  });
  await askToCancel(page, 'Banho e secagem');
  await page.getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.locator('ion-toast').filter({ hasText: 'Ocorreu um erro a eliminar a marcação. Por favor tente mais tarde.' })).toBeVisible();
  await expect(visiblePage(page).locator('.agenda-loader')).toHaveCount(0);
  await expect(agendaCards(page).filter({ hasText: 'Banho e secagem' })).toHaveCount(1);
  expect(await localAppointmentKeys(page)).toContain('AP-3W9P2');
  expect(await calendarTitles(page)).toContain('Banho e secagem - Tejo');
  // The store must not be told of a cancellation that did not happen.
  expect(await outbox(page)).toEqual([]);
});


test('while a cancellation runs, its veil covers the agenda list only: the highlights, the news and the tab bar still take taps', async ({ page }) => {
  await openHomeSignedIn(page);
  await homeSettled(page);
  // The cancellation's call held, so that the veil stays.
  await page.route('**/screenservices/Fenwo/MainFlow/HomeScreen/ActionCancelAppointments', () => new Promise(() => undefined));
  await askToCancel(page, 'Banho e secagem');
  await page.getByRole('button', { name: 'Confirmar' }).click();
  const home = visiblePage(page);
  const veil = home.locator('.agenda-loader .veil');
  await expect(veil).toBeVisible();
  const list = (await home.locator('.agenda-list').boundingBox())!;
  const covered = (await veil.boundingBox())!;
  // Position and size are both compared, in whole pixels, so a veil that spills over the list or
  // falls short of it fails.
  for (const edge of ['x', 'y', 'width', 'height'] as const) expect(Math.round(covered[edge])).toBe(Math.round(list[edge]));
  // Each one's middle, brought into view, is the top element there.
  const reached = (selector: string) =>
    home.locator(selector).first().evaluate((element) => {
      // elementFromPoint works in viewport coordinates and gives null outside the viewport, and
      // contains(null) is false, so an element left off screen would look covered.
      element.scrollIntoView({ block: 'center' });
      const box = element.getBoundingClientRect();
      // `contains` also accepts the element itself and its descendants, so hitting a picture or
      // label inside a card counts as reaching the card.
      return element.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2));
    });
  for (const selector of ['.highlight-item.active', '.news-card', '.see-agenda', '.MenuItemSide']) expect(await reached(selector), selector).toBe(true);
});
