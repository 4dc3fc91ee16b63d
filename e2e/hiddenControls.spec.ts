import { expect, test } from '@playwright/test';
import { editor, openScreen, signInWithPets } from './support/agenda';
import { resetBackend, visiblePage } from './support/app';
import { beatriz, open, rex, signedIn } from './support/pets';
import { statePicture } from './support/faults';
import { unreachableControls } from './support/reach';
import { badDays, startTour, tour } from './support/tour';

// Every screen and sheet of the tour: a tap on each of its controls, brought into view as a
// customer would, reaches that control and nothing laid over it.
for (const [name, stop] of Object.entries(tour)) {
  test(`${name}: a tap on every control reaches it, the sheets' too`, async ({ page }) => {
    await startTour(page);
    await stop.open(page);
    expect.soft(await unreachableControls(page), 'controls under another element').toEqual([]);
    for (const [overlay, open] of Object.entries(stop.overlays ?? {})) {
      await open(page);
      expect.soft(await unreachableControls(page), `controls under another element with the ${overlay} open`).toEqual([]);
    }
  });
}

// The same on bad days: a refusal, a failed section, a message over an open sheet, a long name.
for (const [name, state] of Object.entries(badDays)) {
  test(`${name}: a tap on every control reaches it`, async ({ page }) => {
    await startTour(page);
    await state.open(page);
    await statePicture(page, state.picture);
    expect(await unreachableControls(page), 'controls under another element').toEqual([]);
    // The check saw the message it was about: it is still on show.
    if (state.message) expect(await page.locator('ion-toast:not(.overlay-hidden)').count()).toBeGreaterThan(0);
  });
}

test('a waiting message stays on show while it moves out of the way of a sheet opened under it, and comes to rest clear of it', async ({ page }) => {
  await startTour(page);
  await badDays["NewAppointment, an unconfirmed booking's warning over the open date sheet"].open(page);
  // Every frame for three and a half seconds from the sheet's coming up: where the message lies, if
  // anywhere. It has moved within a second, the sheet's slide included.
  const frames = await page.evaluate(async () => {
    const seen: { at: number; boxes: { top: number; bottom: number }[] }[] = [];
    const start = performance.now();
    while (performance.now() - start < 3500) {
      await new Promise((done) => requestAnimationFrame(done));
      const boxes = [...document.querySelectorAll('ion-toast:not(.overlay-hidden)')].map((toast) => toast.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect()).filter((box) => box.height > 0);
      seen.push({ at: performance.now() - start, boxes: boxes.map(({ top, bottom }) => ({ top: Math.round(top), bottom: Math.round(bottom) })) });
    }
    return seen;
  });
  expect(frames.filter((frame) => frame.boxes.length === 0).map((frame) => Math.round(frame.at)), 'frames without the message').toEqual([]);
  const rest = frames.filter((frame) => frame.at > 1000).map((frame) => JSON.stringify(frame.boxes));
  expect(new Set(rest).size, 'the message comes to rest in one place').toBe(1);
  expect(await unreachableControls(page)).toEqual([]);
});

test("while the pet form saves, its veil lies over the form's bottom bar too", async ({ page }) => {
  await resetBackend(page);
  const identity = await signedIn(page, beatriz);
  await open(page, 'CreateOrEditPet', { PetId: rex, Refereer: 'PETDETAILS', ...identity });
  const form = visiblePage(page);
  await expect(form.locator('#Input_Name')).toHaveValue('Rex');
  await form.locator('#Input_Name').fill('Bobi');
  // The save's first call held, so that the veil stays.
  await page.route('**/screenservices/Fenwo/UI_Pets/CreateOrEditPet/ActionUpdatePetsDetails', () => new Promise(() => undefined));
  const save = form.getByRole('button', { name: 'Guardar', exact: true });
  await save.click();
  await expect(form.locator('.app-loader .veil')).toBeVisible();
  const top = await save.evaluate((button) => {
    const box = button.getBoundingClientRect();
    return document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)?.className;
  });
  expect(top).toBe('veil');
});

test("while the event editor saves, its veil lies over the editor's bottom bar too", async ({ page }) => {
  await resetBackend(page);
  const identity = await signInWithPets(page);
  await openScreen(page, 'CreateOrEditEvent', { EventId: '0', ...identity });
  const form = editor(page);
  await form.pet('Bolinhas').click();
  await form.name.fill('Passeio no parque');
  await form.startPicker.fill('2027-01-06T09:00');
  await form.endPicker.fill('2027-01-06T10:00');
  // The phone's calendar holds the save, so that the veil stays.
  await page.evaluate(() => {
    const calendar = window.__fenwoE2E!.deviceCalendar.get();
    calendar.createEvent = () => new Promise(() => undefined);
  });
  await form.save.click();
  await expect(form.page.locator('.app-loader .veil')).toBeVisible();
  const top = await form.save.evaluate((button) => {
    const box = button.getBoundingClientRect();
    return document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)?.className;
  });
  expect(top).toBe('veil');
});
