/*
 * Opens screens of the whole app and checks what a finger would meet there: where elements lie,
 * which one is on top at a point, and which colours are drawn. Each test starts the tour, opens a
 * screen through its tour entry and then searches inside visiblePage. The helpers box, topAt and
 * inkContrast read the page once without retrying, so a test first waits for the state it wants to
 * measure. The fixed coordinates assume a viewport 390 wide and 844 high, and booking days are
 * counted from tourDay.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { visiblePage } from './support/app';
import { nextWeekday, pickDay } from './support/booking';
import { startTour, tour, tourDay } from './support/tour';

/**
 * Coordinates are CSS pixels from the viewport's top left corner, the same system elementFromPoint
 * uses, so values from a box can be passed straight to topAt.
 */
type Box = { x: number; y: number; width: number; height: number };
const right = (box: Box) => box.x + box.width;
const bottom = (box: Box) => box.y + box.height;

async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  // boundingBox gives null for an element that is not visible; failing here names the cause
  // instead of a later property access on null.
  expect(found, 'the element is laid out').not.toBeNull();
  return found!;
}

/** What a tap at the point reaches: the top element's classes up to its page. */
function topAt(page: Page, x: number, y: number): Promise<string[]> {
  // The callback runs in the browser and cannot see this function's variables, so the point is
  // handed over as an argument.
  return page.evaluate(
    ({ x, y }) => {
      const chain: string[] = [];
      // The walk stops below the ion-page element or at the document's root. A point outside the
      // viewport hits nothing and yields an empty list.
      for (let element = document.elementFromPoint(x, y); element && !element.classList.contains('ion-page'); element = element.parentElement) {
        // The attribute is read because className is not a string on SVG elements. An entry holds
        // the whole class attribute, which is why callers match with includes.
        chain.push(String(element.getAttribute('class') ?? element.tagName));
      }
      return chain;
    },
    { x, y },
  );
}

/** The contrast ratio of a picture's darkest ink against the colour drawn under its element. */
function inkContrast(image: Locator): Promise<number> {
  return image.evaluate(async (img: HTMLImageElement) => {
    // Without waiting for the decode, drawImage could paint nothing and leave the canvas
    // transparent.
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = 48;
    canvas.height = 48;
    const context = canvas.getContext('2d')!;
    context.drawImage(img, 0, 0, 48, 48);
    // Reading pixels back throws if the picture comes from another origin without permission, so
    // this helper suits only pictures the page may read.
    const pixels = context.getImageData(0, 0, 48, 48).data;
    const luminance = (r: number, g: number, b: number) => {
      // Turns a 0 to 255 channel into linear light, so that luminance runs from 0 for black to 1
      // for white. Black on white then gives (1 + 0.05) / (0 + 0.05) = 21.
      const channel = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    let ink: [number, number, number] | undefined;
    // Each pixel takes four array places: red, green, blue, alpha. The alpha limit leaves out
    // transparent ground and the half-transparent edges of the drawing.
    for (let i = 0; i < pixels.length; i += 4) if (pixels[i + 3] > 200) ink = [pixels[i], pixels[i + 1], pixels[i + 2]];
    // The surface under the mark: the first element below it that paints a background.
    const rect = img.getBoundingClientRect();
    // White stands in when no element below the picture paints a background.
    let surface = 'rgb(255, 255, 255)';
    for (const element of document.elementsFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2)) {
      // contains also counts the parent itself, so the picture's direct wrapper and its contents
      // are passed over, and the search goes on to what lies behind them.
      if (element === img || img.parentElement?.contains(element)) continue;
      const colour = getComputedStyle(element).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') {
        surface = colour;
        break;
      }
    }
    // Only the first three numbers are used; the alpha of an rgba colour is ignored.
    const [r, g, b] = surface.match(/\d+/g)!.map(Number);
    // A picture with no opaque pixel gets 1, the lowest possible ratio, and so fails a minimum
    // such as 3.
    if (!ink) return 1;
    const [a, c] = [luminance(...ink), luminance(r, g, b)];
    return (Math.max(a, c) + 0.05) / (Math.min(a, c) + 0.05);
  });
}

test.describe('stores screens', () => {
  test('stores list: scrolled rows never show beside the search box or under the header', async ({ page }) => {
    await startTour(page);
    await tour.StoresList.open(page);
    const shown = visiblePage(page);
    await shown.locator('ion-content').first().evaluate((content) => (content as HTMLIonContentElement).scrollToPoint(0, 260));
    // Proves that the rows really moved up towards the header. Without it, the checks for absent
    // rows could pass on a list that never scrolled.
    await expect.poll(() => shown.locator('.store-row').first().evaluate((row) => row.getBoundingClientRect().top)).toBeLessThan(100);
    const search = await box(shown.locator('.searchbox .inputSearch'));
    // The search box itself shows whole, above the band that hides the rows.
    for (const y of [search.y + 4, search.y + search.height / 2, bottom(search) - 4]) {
      expect((await topAt(page, 195, y)).some((name) => name.includes('inputSearch')), `the search box at 195,${y}`).toBe(true);
    }
    // Probes the left and right margins level with the search box, then just below it and just
    // above it: the gaps where a scrolled row could peep out.
    for (const [x, y] of [
      [6, search.y + search.height / 2],
      [388, search.y + search.height / 2],
      [195, bottom(search) + 3],
      [10, search.y - 6],
    ]) {
      expect((await topAt(page, x, y)).some((name) => name.includes('store-row')), `a row shows at ${x},${y}`).toBe(false);
    }
  });

  test('stores map: the card and its whole shadow lie inside the card row', async ({ page }) => {
    await startTour(page);
    await tour.StoresMap.open(page);
    const shown = visiblePage(page);
    const clip = await box(shown.locator('.CarousellWebBlockContainer .carousel-container'));
    const card = await box(shown.locator('.CarousellWebBlockContainer .store-item.active .StoreRectangle'));
    // The shadow reaches 14 px beyond the card, 4 px further down.
    expect(card.x - 14).toBeGreaterThanOrEqual(clip.x);
    expect(right(card) + 14).toBeLessThanOrEqual(right(clip));
    // The downward shift of 4 px shortens the shadow's reach at the top to 14 - 4 = 10 and
    // lengthens it at the bottom to 14 + 4 = 18. The extra 0.5 below absorbs fractional layout.
    expect(card.y - 10).toBeGreaterThanOrEqual(clip.y);
    expect(bottom(card) + 18).toBeLessThanOrEqual(bottom(clip) + 0.5);
  });

  test('store details: four different service pictures; the sign-in sheet fits its content with a full-width button', async ({ page }) => {
    await startTour(page);
    await tour.StoresMapDetail.open(page);
    const shown = visiblePage(page);
    const pictures = shown.locator('.detail-tile img');
    await expect(pictures).toHaveCount(4);
    // naturalWidth stays 0 for a picture that failed to load, so a broken source is caught even
    // though its element exists.
    const sources = await pictures.evaluateAll((images) => images.map((img) => ({ src: (img as HTMLImageElement).src, loaded: (img as HTMLImageElement).naturalWidth > 0 })));
    expect(sources.every((picture) => picture.loaded)).toBe(true);
    expect(new Set(sources.map((picture) => picture.src)).size).toBe(4);

    await tour.StoresMapDetail.overlays!.services(page);
    const sheet = await box(page.locator('.services-modal .modal'));
    const confirm = await box(page.locator('.services-modal').getByRole('button', { name: 'Confirmar' }));
    // Full width inside the sheet's 24 px padding.
    expect(confirm.width).toBeGreaterThanOrEqual(sheet.width - 48 - 2);
    // Sized to its content: the padding below the button, and no more.
    expect(bottom(sheet) - bottom(confirm)).toBeLessThanOrEqual(24 + 8);
    // 844 is the viewport's height: the sheet rests on the bottom edge.
    expect(bottom(sheet)).toBeCloseTo(844, 0);
  });
});

test.describe('booking date sheet', () => {
  // Picks the first service and the first store, then opens the date step. It returns only once a
  // day cell is visible, so callers can look up days at once.
  async function openDateSheet(page: Page): Promise<Locator> {
    await startTour(page);
    await tour.NewAppointment.open(page);
    const wizard = visiblePage(page);
    await wizard.getByRole('button', { name: /^Serviço:/ }).click();
    await wizard.getByRole('list', { name: 'Serviços' }).getByRole('button').first().click();
    await wizard.getByRole('button', { name: /^Loja:/ }).click();
    await wizard.getByRole('list', { name: 'Lojas' }).getByRole('button').first().click();
    await wizard.getByRole('button', { name: /^Data:/ }).click();
    const sheet = wizard.locator('.calendar-modal');
    await expect(sheet.locator('[data-vc-date]').first()).toBeVisible();
    return sheet;
  }
  // The month filter leaves out cells that the calendar draws for days of the neighbouring months.
  const dayButton = (sheet: Locator, day: string) => sheet.locator(`[data-vc-date="${day}"][data-vc-date-month="current"] [data-vc-date-btn]`);
  const background = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).backgroundColor);
  // This is the UTC date as yyyy-mm-dd, the form the calendar's date attribute is matched against.
  const today = tourDay.toISOString().slice(0, 10);

  test('the close mark shows on the calendar and answers a tap; the picked day has the strongest mark and moves at once', async ({ page }) => {
    const sheet = await openDateSheet(page);
    const close = sheet.getByRole('button', { name: 'Fechar' });
    expect(await inkContrast(close.locator('img'))).toBeGreaterThanOrEqual(3);
    const mark = await box(close);
    // Contrast alone does not show that the mark can be tapped; this checks that no other element
    // covers its centre.
    expect((await topAt(page, mark.x + mark.width / 2, mark.y + mark.height / 2)).some((name) => name.includes('date-close'))).toBe(true);

    const wednesday = nextWeekday(3, tourDay);
    await pickDay(page, wednesday);
    // Polls because the colour is read by a plain evaluate, which would not wait for the pick to
    // be rendered.
    await expect.poll(() => background(dayButton(sheet, wednesday))).toBe('rgb(7, 125, 93)');
    // Today keeps a lighter mark: no filled box.
    expect(await background(dayButton(sheet, today))).toBe('rgba(0, 0, 0, 0)');

    // The slots of the next pick are held back: the old day's mark goes all the same.
    await page.route('**/screenservices/Fenwo/UI_Appointments/NewAppointment/ActionGetAvailablesSlots', async (route) => {
      // The delay is three times the 1000 ms allowed below, so the marks can pass only if they
      // move without waiting for the slots. The route is added after Wednesday's pick, which
      // therefore loads normally.
      await new Promise((done) => setTimeout(done, 3000));
      // The sheet is closed and the test may end before the delay is over; the catch keeps a
      // request that no longer exists from raising an error.
      await route.continue().catch(() => undefined);
    });
    const thursday = nextWeekday(4, tourDay);
    await pickDay(page, thursday);
    await expect(dayButton(sheet, wednesday)).not.toHaveCSS('background-color', 'rgb(7, 125, 93)', { timeout: 1000 });
    await expect(dayButton(sheet, thursday)).toHaveCSS('background-color', 'rgb(7, 125, 93)', { timeout: 1000 });
    await close.click();
    await expect(sheet).toHaveCount(0);
  });

  test('nearby stores read whole; one chip per time, none cut, booking names one employee', async ({ page }) => {
    const sheet = await openDateSheet(page);
    const names = sheet.locator('.available-store-name');
    await expect(names.first()).toBeVisible();
    // Content larger than its box means cut text, with 1 px allowed for rounding. Returning the
    // texts makes a failure name the stores concerned.
    const cut = await names.evaluateAll((elements) => elements.filter((element) => element.scrollHeight > element.clientHeight + 1 || element.scrollWidth > element.clientWidth + 1).map((element) => element.textContent));
    expect(cut).toEqual([]);

    await pickDay(page, nextWeekday(3, tourDay));
    const morning = sheet.locator('[data-half="morning"] .date-slot');
    await expect(morning.first()).toBeVisible();
    for (const half of ['morning', 'afternoon']) {
      // allInnerTexts does not wait, hence the visibility check before the loop. Two chips reading
      // the same time would give a set of 1 against a length of 2.
      const times = await sheet.locator(`[data-half="${half}"] .date-slot .time-slot-time`).allInnerTexts();
      expect(new Set(times).size, `${half}: ${times.join(' ')}`).toBe(times.length);
    }
    // Once the row's hint has played, the first chip lies whole inside its strip.
    await page.waitForTimeout(3200);
    const strip = await box(sheet.locator('[data-half="morning"] .carousel-container'));
    const first = await box(morning.first().locator('.time-slot'));
    // Inset, so that its border is drawn whole at the strip's clipped edge.
    expect(first.x).toBeGreaterThanOrEqual(strip.x + 1);
    expect(right(first)).toBeLessThanOrEqual(right(strip));

    await morning.first().click();
    await expect(sheet.locator('.date-slot[aria-pressed="true"]')).toHaveCount(1);
    await sheet.getByRole('button', { name: 'Confirmar' }).click();
    const card = visiblePage(page).getByRole('dialog', { name: 'Confirme a sua marcação' });
    // The wait is set up before the click and awaited after it, so a request sent immediately is
    // not missed.
    const request = page.waitForRequest('**/ActionCreateAppointments');
    await card.getByRole('button', { name: 'Confirmar' }).click();
    // At least one character must follow the prefix, so an empty employee or a bare "EM-" fails.
    expect((await request).postData()).toMatch(/"employeeId":"EM-[^"]+"/);
  });
});

test.describe('agenda', () => {
  test('the event editor shows its whole dates, and a tap on one shows nothing of the native picker', async ({ page }) => {
    await startTour(page);
    await tour.CreateOrEditEvent.open(page);
    const shown = visiblePage(page);
    // The widest date of its form: a Wednesday, two-digit day, month and hour.
    await shown.locator('#InitialDateTimeHiddenInput').fill('2027-01-20T10:00');
    await shown.locator('#FinalDateTimeHiddenInput').fill('2027-01-20T11:00');
    // Filling the hidden input must update the visible field, which shows the same moment with its
    // weekday and in day-first order.
    await expect(shown.locator('#InitialDateTime')).toHaveValue('Qua, 20/01/2027 10:00');
    for (const id of ['#InitialDateTime', '#FinalDateTime']) {
      const field = shown.locator(id);
      // An empty field would pass the width check trivially, so the value must be there first.
      await expect(field).not.toHaveValue('');
      expect(await field.evaluate((input) => input.scrollWidth <= input.clientWidth), `${id} shows its whole value`).toBe(true);
    }
    // Every picker row keeps its chevron on its label's line.
    const offLine = await shown.locator('.cev_row:has(.cev_chevron)').evaluateAll((rows) =>
      rows.filter((row) => {
        const [label, chevron] = [row.querySelector('.labelText')!.getBoundingClientRect(), row.querySelector('.cev_chevron')!.getBoundingClientRect()];
        const middle = chevron.top + chevron.height / 2;
        // The chevron's vertical middle must fall within the label's height: with a label from 100
        // to 120, a middle of 125 counts as off the line.
        return middle < label.top || middle > label.bottom;
      }).map((row) => row.textContent?.trim()),
    );
    expect(offLine).toEqual([]);
    const row = shown.locator('#InitialDateTimeContainer');
    const before = await row.screenshot({ animations: 'disabled' });
    await shown.locator('#InitialDateTimeHiddenInput').click();
    // Focus proves that the tap reached the input; only then does an unchanged picture mean
    // something. The comparison is byte for byte, so animations are disabled in both shots.
    await expect(shown.locator('#InitialDateTimeHiddenInput')).toBeFocused();
    expect((await row.screenshot({ animations: 'disabled' })).equals(before)).toBe(true);
  });

  test('a new tab takes the mark at once; during a delete the "+" button stays whole above the veil', async ({ page }) => {
    await startTour(page);
    await tour.Schedule.open(page);
    const shown = visiblePage(page);
    await shown.getByRole('tab', { name: 'Eventos pessoais' }).click();
    // A retrying colour check would pass once a fade had ended, so the colours are read in a
    // single pass. The tapped tab is the last of four.
    const lines = shown.locator('.tabs-header-tab .BottomLine');
    // Read in the same frame as the tap's render: no fading mark left behind.
    expect(await lines.evaluateAll((elements) => elements.map((element) => getComputedStyle(element).backgroundColor))).toEqual([
      'rgba(0, 0, 0, 0)',
      'rgba(0, 0, 0, 0)',
      'rgba(0, 0, 0, 0)',
      'rgb(7, 125, 93)',
    ]);
    await shown.getByRole('tab', { name: 'Tudo' }).click();

    // The handler never settles, which holds the delete in progress and keeps the veil up while
    // the button is measured. It must be in place before the confirming tap.
    await page.route('**/screenservices/Fenwo/UI_Schedule/Schedule/ActionCancelAppointments', () => new Promise(() => undefined));
    await tour.Schedule.overlays!.cancel(page);
    await page.getByRole('button', { name: 'Confirmar' }).click();
    await expect(shown.locator('.ScheduleListContainer .veil').first()).toBeVisible();
    const plus = await box(shown.getByRole('button', { name: 'Novo evento' }));
    for (const [x, y] of [
      [plus.x + plus.width / 2, plus.y + plus.height / 2],
      [plus.x + plus.width / 2, plus.y + 4],
      [plus.x + plus.width / 2, bottom(plus) - 4],
    ]) {
      // If the veil lay over the button, the hit would start from the veil and the button's class
      // would be absent from the list.
      expect((await topAt(page, x, y)).some((name) => name.includes('NewAppointmentImage')), `the "+" button at ${x},${y}`).toBe(true);
    }
  });
});

test.describe('top bars', () => {
  test('"Mais" starts at the bar\'s left margin; a help page\'s title stands beside its back arrow', async ({ page }) => {
    await startTour(page);
    await tour.More.open(page);
    const title = await box(visiblePage(page).getByRole('heading', { name: 'Mais' }));
    // The limit is a tenth of the width, 39 px.
    expect(title.x).toBeLessThanOrEqual(390 * 0.1);

    await tour.MoreContent.open(page);
    // Looked up again because the tour has moved on to another page.
    const shown = visiblePage(page);
    const arrow = await box(shown.getByRole('button', { name: 'Voltar' }));
    const heading = await box(shown.getByRole('heading', { name: 'Perguntas Frequentes' }));
    // A negative gap would mean the title overlaps the arrow; together with the next line it must
    // start 0 to 24 px to the right.
    expect(heading.x - right(arrow)).toBeGreaterThanOrEqual(0);
    expect(heading.x - right(arrow)).toBeLessThanOrEqual(24);
    // Compares vertical centres rather than tops, since the arrow and the title may differ in
    // height.
    expect(Math.abs(heading.y + heading.height / 2 - (arrow.y + arrow.height / 2))).toBeLessThanOrEqual(6);
  });
});
