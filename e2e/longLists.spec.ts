import { expect, test, type Page } from '@playwright/test';
import { resetBackend, switchEndpoint } from './support/app';
import { agenda, backOfficeKeys, callService, deviceEvents, openScreen, scrollTabsTo, signInWithPets, swipe, type Identity } from './support/agenda';
import { bulletin, openBulletin } from './support/bulletin';
import { headingDay, headingsWhileScrolling, seedLongHistory } from './support/history';

const Items = 3000;
test.describe.configure({ timeout: 180_000 });

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

async function openAgenda(page: Page, identity: Identity): Promise<void> {
  await openScreen(page, 'Schedule', { SortByYear: false, ...identity }, 'Fade');
  await expect(agenda(page).tab('Tudo')).toBeVisible({ timeout: 60_000 });
  await expect(agenda(page).loaders).toHaveCount(0, { timeout: 60_000 });
}

async function todayInView(page: Page): Promise<boolean> {
  return agenda(page).todayHeading.evaluate((element) => {
    const content = element.closest('.tabs-content')!.getBoundingClientRect();
    const box = element.getBoundingClientRect();
    return box.top >= content.top - 1 && box.bottom <= content.bottom + 1;
  });
}

const addDays = (day: string, days: number) => new Date(Date.parse(`${day}T00:00:00Z`) + days * 86_400_000).toISOString().slice(0, 10);

/** The days "Tudo" heads at open: every personal event's, and every listed appointment's of the start range, but today's. */
async function expectedDays(page: Page, identity: Identity): Promise<string[]> {
  const today = await page.evaluate(() => {
    const now = new Date();
    return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
  });
  const answer = await callService(page, 'Fenwo/UI_Schedule/Schedule/ActionGetCustomerAppointments', {
    ...identity,
    initialDate: `${addDays(today, -30)} 00:00:00`,
    FinalDate: `${addDays(today, 60)} 23:59:59`,
  });
  const listed = (answer.AppointmentList as { Appointments: { InitialDate: string; serviceTypeId: string }[] }).Appointments;
  const days = new Set([
    ...listed.filter((item) => ['22', '23', '24'].includes(item.serviceTypeId)).map((item) => item.InitialDate.slice(0, 10)),
    ...(await deviceEvents(page)).filter((row) => row.KorvelAppointmentKey === '').map((row) => row.InitialDateTime.slice(0, 10)),
  ]);
  days.delete(today);
  return [...days].sort();
}

test(`at ${Items} items the agenda opens on today's heading, drawing only the cards near it`, async ({ page }) => {
  const identity = await signInWithPets(page);
  await seedLongHistory(page, Items);
  await openAgenda(page, identity);
  await expect.poll(() => todayInView(page)).toBe(true);
  const drawn = await page.locator('.tabs-content-tab .appointment-card').count();
  expect(drawn).toBeGreaterThan(0);
  expect(drawn).toBeLessThan(200);

  // Another tab shows its own cards at once, and "Tudo" is as it was on coming back.
  await agenda(page).tab('Eventos pessoais').click();
  await expect(agenda(page).cards.first()).toBeVisible();
  await agenda(page).tab('Tudo').click();
  await expect(agenda(page).cards.first()).toBeVisible();
});

test(`at ${Items} items a tab shown places only the pages near the screen, and the rest as the customer scrolls to them`, async ({ page }) => {
  const identity = await signInWithPets(page);
  await seedLongHistory(page, Items);
  await openAgenda(page, identity);
  const view = agenda(page);
  const placedIn = (tab: string) => view.page.locator(`[role="tabpanel"][aria-label="${tab}"] .list-page`).count();
  // Long enough for the hidden tabs to be placed once the page is idle.
  await page.waitForTimeout(1500);
  for (const tab of ['Eventos pessoais', 'Tudo']) {
    await view.tab(tab).click();
    await expect(view.cards.first()).toBeVisible();
    expect(await placedIn(tab)).toBeLessThan(60);
  }
  // Every page of "Tudo" is there once the customer has been to both ends.
  await expect
    .poll(async () => {
      await scrollTabsTo(page, 'top');
      await page.waitForTimeout(200);
      await scrollTabsTo(page, 'bottom');
      await page.waitForTimeout(200);
      return view.page.locator('.tabs-content-tab.open .list-room').count();
    })
    .toBe(0);
  expect(await placedIn('Tudo')).toBeGreaterThan(300);
});

/**
 * From now on the device database answers each card's pet look-up `ms` later, holding its queue
 * meanwhile, as it does while the agenda's pull writes: the cards drawn fill in over many frames.
 */
async function slowPetLookUps(page: Page, ms: number): Promise<void> {
  await page.evaluate((ms) => {
    const slot = window.__fenwoE2E!.database;
    type Transaction = Parameters<Parameters<ReturnType<typeof slot.get>['read']>[0]>[0];
    const slow = (tx: Transaction): Transaction => ({
      query: async (sql, params) => {
        if (sql.includes('LocalPetInfo')) await new Promise((resolve) => setTimeout(resolve, ms));
        return tx.query(sql, params);
      },
      run: (sql, params) => tx.run(sql, params),
    });
    slot.set(
      new Proxy(slot.get(), {
        get(engine, name) {
          if (name === 'read') return (work: (tx: Transaction) => Promise<unknown>) => engine.read((tx) => work(slow(tx)));
          const value: unknown = Reflect.get(engine, name);
          return typeof value === 'function' ? value.bind(engine) : value;
        },
      }),
    );
  }, ms);
}

test(`at ${Items} items the agenda opens on today's heading when the device database answers slowly`, async ({ page }) => {
  const identity = await signInWithPets(page);
  await seedLongHistory(page, Items);
  await slowPetLookUps(page, 50);
  await openAgenda(page, identity);
  await expect.poll(() => todayInView(page)).toBe(true);
  // It stays there as the cards drawn above it fill in.
  await expect(agenda(page).page.locator('.tabs-content-tab.open .appointment-card:empty')).toHaveCount(0, { timeout: 60_000 });
  await expect.poll(() => todayInView(page)).toBe(true);
});

test(`at ${Items} items "Hoje" lands on today's heading when the cards drawn above it fill in late`, async ({ page }) => {
  const identity = await signInWithPets(page);
  await seedLongHistory(page, Items);
  await openAgenda(page, identity);
  await expect.poll(() => todayInView(page)).toBe(true);
  const view = agenda(page);
  await scrollTabsTo(page, 'top');
  await expect(view.page.locator('.tabs-content-tab.open .appointment-card:empty')).toHaveCount(0);

  // The device database busy (as while the agenda's pull writes): a card drawn shows its content
  // only once its pet look-up answers, so the pages drawn above today's heading grow after they are drawn.
  await page.evaluate(
    () =>
      new Promise<void>((held) => {
        void window.__fenwoE2E!.database.get().write(
          () =>
            new Promise<void>((release) => {
              (window as unknown as { releaseDatabase: () => void }).releaseDatabase = release;
              held();
            }),
        );
      }),
  );
  await view.page.getByRole('button', { name: 'Hoje' }).click();
  await expect.poll(() => view.page.locator('.tabs-content-tab.open .appointment-card:empty').count()).toBeGreaterThan(8);
  // A few frames with the cards still empty: the pages drawn have been laid out before they fill in.
  await page.evaluate(() => new Promise((frames) => requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(frames)))));
  await page.evaluate(() => (window as unknown as { releaseDatabase: () => void }).releaseDatabase());
  await expect(view.page.locator('.tabs-content-tab.open .appointment-card:empty')).toHaveCount(0);
  await expect.poll(() => todayInView(page)).toBe(true);
});

test(`at ${Items} items the appointments the agenda pulls after it opens leave the place the customer is reading`, async ({ page }) => {
  const identity = await signInWithPets(page);
  // Seeded after sign-in: the agenda's own pull is the one that stores these appointments, and its
  // answer comes once the customer has moved away from today.
  await seedLongHistory(page, Items);
  await switchEndpoint(page, 'Fenwo_MBL/ActionGetCustomerAppointments', { mode: 'delay', ms: 2500 });
  await openAgenda(page, identity);
  await expect.poll(() => todayInView(page)).toBe(true);
  const view = agenda(page);
  await view.tabContent.evaluate((element) => (element.scrollTop -= 300));
  // The card at the top of the view, and where it stands, once the pages drawn above it have settled.
  await page.waitForTimeout(500);
  const topCard = () =>
    view.tabContent.evaluate((content) => {
      const top = content.getBoundingClientRect().top;
      const card = [...content.querySelectorAll<HTMLElement>('.tabs-content-tab.open .appointment-card')].find((element) => element.getBoundingClientRect().top >= top);
      return card ? { text: card.textContent, at: Math.round(card.getBoundingClientRect().top - top) } : undefined;
    });
  const place = await topCard();
  expect(place).toBeDefined();
  await expect.poll(async () => (await deviceEvents(page)).filter((row) => row.KorvelAppointmentKey !== '').length, { timeout: 60_000 }).toBeGreaterThanOrEqual(Items);
  // The list merged again and all its cards reported ready: the same card stands where it stood.
  await expect(view.loaders).toHaveCount(0);
  await page.waitForTimeout(500);
  expect(await topCard()).toEqual(place);
});

test(`at ${Items} items scrolling the agenda to either end and back shows every day in order`, async ({ page }) => {
  const identity = await signInWithPets(page);
  await seedLongHistory(page, Items);
  await openAgenda(page, identity);
  const expected = await expectedDays(page, identity);
  expect(expected.length).toBeGreaterThan(900);

  const headings = '.tabs-content-tab.open .ListGroup .group-heading';
  const down = await headingsWhileScrolling(page, '.ion-page:not(.ion-page-hidden) .tabs-content', headings, 'down');
  expect(down.map(headingDay)).toEqual(expected);
  const up = await headingsWhileScrolling(page, '.ion-page:not(.ion-page-hidden) .tabs-content', headings, 'up');
  expect(up.map(headingDay)).toEqual([...expected].reverse());
});

test(`at ${Items} items a personal event far down opens and is deleted as on a short list`, async ({ page }) => {
  const identity = await signInWithPets(page);
  const { events } = await seedLongHistory(page, Items);
  await openAgenda(page, identity);
  const view = agenda(page);
  const last = events[events.length - 1];

  await scrollTabsTo(page, 'bottom');
  const card = view.card(last);
  await expect(card).toBeVisible();
  await card.locator('.card-section').first().click();
  await expect(card.locator('.info-box.Open')).toBeVisible();
  await expect(card.locator('.info-box.Open')).toBeInViewport();

  await card.getByRole('button', { name: 'Opções' }).click();
  await card.getByRole('menuitem', { name: 'Eliminar evento' }).click();
  await page.getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.locator('ion-toast').last()).toContainText(`O evento ${last} foi eliminado com sucesso.`);
  await expect(view.card(last)).toHaveCount(0);
  // As on a short list, the list compiled again opens on today.
  await expect.poll(() => todayInView(page)).toBe(true);
  await scrollTabsTo(page, 'bottom');
  await expect(view.card(events[events.length - 2])).toBeVisible();
  expect((await deviceEvents(page)).some((row) => row.Name === last)).toBe(false);
});

test(`at ${Items} items an appointment far down, brought by a swipe past the end, is cancelled as on a short list`, async ({ page }) => {
  const identity = await signInWithPets(page);
  await seedLongHistory(page, Items);
  await openAgenda(page, identity);
  const view = agenda(page);

  // The agenda's own pull stores her history after the open and merges it into the list, which
  // then grows at its end: the swipe is made at the end of the list as it stands after that.
  await expect.poll(async () => (await deviceEvents(page)).filter((row) => row.KorvelAppointmentKey !== '').length, { timeout: 60_000 }).toBeGreaterThanOrEqual(Items);
  await expect
    .poll(async () => {
      await scrollTabsTo(page, 'bottom');
      await page.waitForTimeout(300);
      return view.tabContent.evaluate((element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 2);
    })
    .toBe(true);
  await swipe(page, 'up');
  const lastKey = `AP-H${Items - 1}`;
  const service = `Banho ${Items - 1}`;
  const card = view.card(service);
  // The later range is in once the list compiled again (and went back to today): then it is at the end.
  await expect
    .poll(async () => {
      await scrollTabsTo(page, 'bottom');
      return card.count();
    })
    .toBe(1);
  await card.locator('.card-section').first().click();
  await expect(card.locator('.info-box.Open')).toBeInViewport();
  await card.getByRole('button', { name: 'Opções' }).click();
  await card.getByRole('menuitem', { name: 'Cancelar marcação' }).click();
  await page.getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.locator('ion-toast').last()).toContainText('foi eliminado com sucesso.');
  await expect(view.card(service)).toHaveCount(0);
  expect(await backOfficeKeys(page, identity)).not.toContain(lastKey);
  expect((await deviceEvents(page)).some((row) => row.KorvelAppointmentKey === lastKey)).toBe(false);
});

test(`at ${Items} items the bulletin shows every year in order, scrolled down and back`, async ({ page }) => {
  const identity = await signInWithPets(page);
  const { PetId } = await seedLongHistory(page, Items);
  await openBulletin(page, { PetID: PetId, ...identity });
  const screen = bulletin(page);
  await expect(screen.loaders).toHaveCount(0, { timeout: 60_000 });
  await expect(screen.cards.first()).toBeVisible();

  const headings = '.tabs-content-tab.open .year-heading';
  const down = await headingsWhileScrolling(page, '.ion-page:not(.ion-page-hidden) .tabs-content', headings, 'down');
  expect(down.length).toBeGreaterThanOrEqual(3);
  expect(down.map(Number)).toEqual([...down.map(Number)].sort((a, b) => b - a));
  const up = await headingsWhileScrolling(page, '.ion-page:not(.ion-page-hidden) .tabs-content', headings, 'up');
  expect(up).toEqual([...down].reverse());
});

test(`at ${Items} items the bulletin opens drawing only the cards near the screen`, async ({ page }) => {
  const identity = await signInWithPets(page);
  const { PetId } = await seedLongHistory(page, Items);
  await openBulletin(page, { PetID: PetId, ...identity });
  const screen = bulletin(page);
  await expect(screen.loaders).toHaveCount(0, { timeout: 60_000 });
  await expect(screen.cards.first()).toBeVisible();
  // A tab content not yet fitted to the screen when the list is placed holds the whole list, and every card is drawn.
  await page.waitForTimeout(500);
  const drawn = await page.locator('.ion-page:not(.ion-page-hidden) .tabs-content-tab .report-card').count();
  expect(drawn).toBeGreaterThan(0);
  expect(drawn).toBeLessThan(200);
});
