/*
 * Drives the event editor in a browser and checks what a save, a delete or a plain exit leaves on
 * the device. An EventId of '0' opens an empty editor, while the Id of a stored row opens that
 * event. Each test signs in first and spreads the returned identity into the screen's inputs, then
 * works through the locators of editor(page). Results are read back from the device's event rows
 * and its calendar, after the editor has handed over to Schedule. The reset before each test keeps
 * one test's changes to the back end out of the next.
 */
import { expect, test } from '@playwright/test';
import { resetBackend, watchConsole } from './support/app';
import { Pets, calendarEvents, deviceEvents, editor, openScreen, signInWithPets } from './support/agenda';
import { customerWithoutPets } from './support/session';

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

test('a weekly personal event for a pet gets one row and one device event per week up to its end', async ({ page }) => {
  // The list fills while the test runs and is compared at its very end, so watching has to start
  // before the sign-in to cover that too.
  const problems = watchConsole(page);
  const identity = await signInWithPets(page);
  await openScreen(page, 'CreateOrEditEvent', { EventId: '0', ...identity });
  const form = editor(page);
  await expect(form.title).toHaveText('Novo Evento');
  // There is nothing to delete yet, so the delete button must be absent and not merely disabled.
  await expect(form.page.getByRole('button', { name: 'Eliminar evento' })).toHaveCount(0);

  // The home screen selected a pet, which the new event starts with; the save says what is missing.
  await form.save.click();
  await expect(page.locator('ion-toast')).toContainText('Por favor corrija os erros.');
  await expect(form.errors.first()).toHaveText('Indique quando começa o evento.');
  expect((await deviceEvents(page)).filter((row) => row.KorvelAppointmentKey === '')).toEqual([]);

  // The rows are compared with Mia's PetId at the end, so she is picked here instead of relying on
  // the pet the event starts with.
  await form.pet('Mia').click();
  await expect(form.pet('Mia')).toHaveAttribute('aria-pressed', 'true');
  await form.name.fill('Escovagem');
  // Enter in the name field only takes the focus away. It must not submit the form, which still
  // needs its dates.
  await form.name.press('Enter');
  await expect(form.name).not.toBeFocused();
  await form.location.fill('Casa');
  // The value goes into the picker and is read from a separate display field: 2027-01-05T18:30
  // comes out as 'Ter, 05/01/2027 18:30'. The end is still untouched here and must follow the
  // start.
  await form.startPicker.fill('2027-01-05T18:30');
  await expect(form.start).toHaveValue('Ter, 05/01/2027 18:30');
  await expect(form.end).toHaveValue('Ter, 05/01/2027 18:30');
  await form.endPicker.fill('2027-01-05T19:00');
  await expect(form.end).toHaveValue('Ter, 05/01/2027 19:00');
  // Choosing a repetition fills in its last day with the day of the start, so the field is never
  // blank at this point.
  await form.repeat.selectOption('weekly');
  await expect(form.endOfRepetitionText).toHaveValue('05-01-2027');
  // A last day before the start is raised to the start's day.
  await form.endOfRepetition.fill('2027-01-01');
  await expect(form.endOfRepetitionText).toHaveValue('05-01-2027');
  // 26 January is exactly three weeks after 5 January, so this also shows that the last day is
  // included: 5, 12, 19 and 26 January give four rows.
  await form.endOfRepetition.fill('2027-01-26');
  await expect(form.endOfRepetitionText).toHaveValue('26-01-2027');
  await form.reminder.selectOption({ label: '1 hora antes' });

  await form.save.click();
  await page.waitForURL('**/Fenwo/Schedule');
  // The toast of the refused save may still be on the page, hence the last one.
  await expect(page.locator('ion-toast').last()).toContainText('Evento criado com sucesso para o dia 05/01/2027 às 18:30');

  const rows = await deviceEvents(page);
  const personal = rows.filter((row) => row.KorvelAppointmentKey === '');
  expect(personal.map((row) => row.InitialDateTime)).toEqual(['2027-01-05 18:30:00', '2027-01-12 18:30:00', '2027-01-19 18:30:00', '2027-01-26 18:30:00']);
  expect(personal.every((row) => row.PetId === Pets.Mia.PetId && row.Name === 'Escovagem' && row.Periodicity === 'weekly')).toBe(true);
  const device = await calendarEvents(page);
  // Id and start must match on the same calendar event. The slice cuts '2027-01-05 18:30:00' to
  // '2027-01-05 18:30', which leaves the seconds out of the comparison.
  for (const row of personal) expect(device.some((event) => event.id === row.DeviceCalendarEventId && event.startDate.startsWith(row.InitialDateTime.slice(0, 16)))).toBe(true);
  // "1 hora antes": each of its device events rings an hour before it starts.
  const reminders = await page.evaluate(
    (ids) => (window.__fenwoE2E!.deviceCalendar.get() as unknown as { events: { id: string; reminders: number[] }[] }).events.filter((event) => ids.includes(event.id)).map((event) => event.reminders),
    personal.map((row) => row.DeviceCalendarEventId),
  );
  // This fixes the number of events as well: a row whose calendar event is absent would make the
  // list shorter than the four rows, and a second reminder on one event would break its [60].
  expect(reminders).toEqual(personal.map(() => [60]));
  expect(problems).toEqual([]);
});

test('all day switches the pickers to days and back; the close mark leaves without storing', async ({ page }) => {
  // The back end knows no pets of this customer, so the home screen's pet sync leaves the device's
  // one pet as it is, however far it has got when the editor opens.
  const identity = await signInWithPets(page, [Pets.Tejo], customerWithoutPets);
  await openScreen(page, 'CreateOrEditEvent', { EventId: '0', ...identity });
  const form = editor(page);
  // The only pet is the event's pet.
  await expect(form.pet('Tejo')).toHaveAttribute('aria-pressed', 'true');
  await form.startPicker.fill('2024-03-05T14:30');
  await form.endPicker.fill('2024-03-07T10:00');

  // Going to all day drops more than the times. The end was set to 07/03 and now shows 05/03, the
  // day of the start.
  await form.allDay.click();
  await expect(form.allDay).toHaveAttribute('aria-checked', 'true');
  await expect(form.page.locator('#InitialDateHiddenInput')).toHaveAttribute('type', 'date');
  await expect(form.start).toHaveValue('Ter, 05/03/2024');
  await expect(form.end).toHaveValue('Ter, 05/03/2024');

  await form.allDay.click();
  await expect(form.allDay).toHaveAttribute('aria-checked', 'false');
  // Each mode has its own input with its own id and type, so a test that fills a date must address
  // the one of the current mode.
  await expect(form.page.locator('#InitialDateTimeHiddenInput')).toHaveAttribute('type', 'datetime-local');
  // The 14:30 entered earlier does not come back; the start is now midnight of the same day.
  await expect(form.start).toHaveValue('Ter, 05/03/2024 00:00');

  await form.close.click();
  await page.waitForURL('**/Fenwo/Schedule');
  expect((await deviceEvents(page)).filter((row) => row.KorvelAppointmentKey === '')).toEqual([]);
});

test('an existing event opens locked to its repetition, and its delete asks first and removes the row', async ({ page }) => {
  const identity = await signInWithPets(page, [Pets.Bolinhas]);
  // The event is stored through the test hook, without the editor. The pet's id is handed over as
  // an argument because the function runs in the browser, where the test's own variables do not
  // exist.
  const Id = await page.evaluate(
    (PetId) =>
      window.__fenwoE2E!.createLocalEvent({
        PetId,
        Name: 'Banho em casa',
        InitialDateTime: '2027-01-09 10:00:00',
        FinalDateTime: '2027-01-09 11:00:00',
        Periodicity: 'weekly',
        EndOfRepetition: '2027-01-30',
      }),
    Pets.Bolinhas.PetId,
  );
  await openScreen(page, 'CreateOrEditEvent', { EventId: String(Id), ...identity });
  const form = editor(page);
  await expect(form.title).toHaveText('Editar Evento');
  await expect(form.name).toHaveValue('Banho em casa');
  await expect(form.start).toHaveValue('Sab, 09/01/2027 10:00');
  await expect(form.page.locator('#Dropdown1')).toHaveValue('weekly');
  await expect(form.page.locator('#Dropdown2')).toHaveCount(0);
  // The last day is read as text and not as a field's value, since an existing event only displays
  // it.
  await expect(form.page.locator('#EventRepeatInputContainer2')).toHaveText('30-01-2027');
  await expect(form.page.locator('#SaveButtonContainer').getByRole('button', { name: 'Cancelar' })).toBeVisible();

  await form.page.getByRole('button', { name: 'Eliminar evento' }).click();
  await expect(page.getByText('Tem a certeza que pretende cancelar este evento?')).toBeVisible();
  // The editor has a 'Cancelar' button of its own, so the click is limited to the dialog. Two
  // matches would make Playwright refuse it.
  await page.locator('.modal').getByRole('button', { name: 'Cancelar' }).click();
  await expect(page.getByText('Tem a certeza que pretende cancelar este evento?')).toHaveCount(0);
  // Declining must leave the row in place; only the confirmed second round below removes it.
  expect((await deviceEvents(page)).some((row) => row.Id === Id)).toBe(true);

  await form.page.getByRole('button', { name: 'Eliminar evento' }).click();
  await page.getByRole('button', { name: 'Confirmar' }).click();
  await page.waitForURL('**/Fenwo/Schedule');
  expect((await deviceEvents(page)).some((row) => row.Id === Id)).toBe(false);
});

test('the back key leaves the editor for the agenda', async ({ page }) => {
  const identity = await signInWithPets(page, [Pets.Bolinhas]);
  await openScreen(page, 'CreateOrEditEvent', { EventId: '0', ...identity });
  await expect(editor(page).title).toHaveText('Novo Evento');
  await page.keyboard.press('Escape');
  await page.waitForURL('**/Fenwo/Schedule');
});
