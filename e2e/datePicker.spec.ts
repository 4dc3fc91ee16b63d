/*
 * Exercises a date picker block both with its calendar shown in place and attached to a date field
 * or button of the screen. The query string sets the block's inputs, picks are made on the
 * calendar's day cells, and the event log shows what was reported as a start and end pair joined
 * by a bar. March 2027 is the month on show, so the dates used are in that month or close to it.
 */
import { expect, test, type Page } from '@playwright/test';
import { eventLog, openBlock } from './support/blocks';

/**
 * Stands in the reported pair for a missing end: in single mode, and in range mode after the first
 * pick.
 */
const none = '1900-01-01 00:00:00';
/**
 * The month condition matters because a calendar page can also show days of the neighbouring
 * months; just the cell belonging to the displayed month matches.
 */
const day = (page: Page, date: string) => page.locator(`#Calendar [data-vc-date="${date}"][data-vc-date-month="current"]`);
const pickDay = (page: Page, date: string) => day(page, date).locator('button').click();

test.describe('DatePicker', () => {
  test('single mode: every pick reports the day and no end; Portuguese month and weekday names', async ({ page }) => {
    await openBlock(page, 'DatePicker');
    await expect(page.locator('#Calendar [data-vc="month"]')).toHaveText('Março');
    // Initials from Monday (segunda) to Sunday (domingo), so the week starts on Monday here.
    await expect(page.locator('#Calendar .vc-week__day')).toHaveText(['S', 'T', 'Q', 'Q', 'S', 'S', 'D']);
    // A string, unlike a pattern, must match the whole class attribute, so this also rules out the
    // interval class.
    await expect(page.locator('#Calendar')).toHaveClass('calendar');
    await pickDay(page, '2027-03-20');
    await pickDay(page, '2027-03-10');
    // Picking the selected day again must report it once more, not clear the selection.
    await pickDay(page, '2027-03-10');
    await expect(eventLog(page)).toHaveText([
      `2027-03-20 00:00:00|${none}`,
      `2027-03-10 00:00:00|${none}`,
      `2027-03-10 00:00:00|${none}`,
    ]);
    await expect(page.locator('#DateInput')).toHaveValue('2027-03-10');
  });

  test('range mode: the end before the start swaps them, the range is shown, and the next pick starts anew', async ({ page }) => {
    await openBlock(page, 'DatePicker', '?range');
    const calendar = page.locator('#Calendar');
    await pickDay(page, '2027-03-20');
    // The interval class marks a range that still lacks its end; it goes with the second pick.
    await expect(calendar).toHaveClass('calendar interval');
    await pickDay(page, '2027-03-10');
    await expect(calendar).toHaveClass('calendar');
    await expect(day(page, '2027-03-10')).toHaveClass(/is-range-start/);
    await expect(day(page, '2027-03-15')).toHaveClass(/is-in-range/);
    await expect(day(page, '2027-03-20')).toHaveClass(/is-range-end/);
    await expect(day(page, '2027-03-21')).not.toHaveClass(/is-in-range/);
    await pickDay(page, '2027-03-05');
    // The same day twice is a valid range of one day, with equal start and end.
    await pickDay(page, '2027-03-05');
    await expect(eventLog(page)).toHaveText([
      `2027-03-20 00:00:00|${none}`,
      '2027-03-10 00:00:00|2027-03-20 00:00:00',
      `2027-03-05 00:00:00|${none}`,
      '2027-03-05 00:00:00|2027-03-05 00:00:00',
    ]);
  });

  test('weekdays are disabled by their digit, whatever the separator; "10" disables Sundays and Mondays', async ({ page }) => {
    // Digits count from Sunday as 0, so this disables Sunday and Saturday.
    await openBlock(page, 'DatePicker', '?weekdays=0;6');
    await expect(day(page, '2027-03-13')).toHaveAttribute('data-vc-date-disabled', ''); // Saturday
    await expect(day(page, '2027-03-14')).toHaveAttribute('data-vc-date-disabled', ''); // Sunday
    await expect(day(page, '2027-03-15')).not.toHaveAttribute('data-vc-date-disabled');
    // Forced, so that Playwright does not hold the click back; the empty log shows that the picker
    // ignored it.
    await day(page, '2027-03-13').locator('button').click({ force: true });
    await expect(eventLog(page)).toHaveCount(0);

    // Read digit by digit, the text means 1 and 0, not ten. Saturday was disabled by the previous
    // value and must be free again.
    await page.locator('.weekdays-input').fill('10');
    await page.locator('.weekdays-input').press('Enter');
    await expect(day(page, '2027-03-15')).toHaveAttribute('data-vc-date-disabled', ''); // Monday
    await expect(day(page, '2027-03-14')).toHaveAttribute('data-vc-date-disabled', '');
    await expect(day(page, '2027-03-13')).not.toHaveAttribute('data-vc-date-disabled');
  });

  test('days outside the earliest and latest day, and listed days judged by their calendar day, cannot be picked', async ({ page }) => {
    // The times are there to be ignored: the 10th stays open although the limit says 09:00, and
    // 23:30 on the 17th blocks the 17th without touching the 18th.
    await openBlock(page, 'DatePicker', '?min=2027-03-10 09:00:00&max=2027-03-25 00:00:00&disabled=2027-03-17 23:30:00');
    for (const date of ['2027-03-09', '2027-03-26', '2027-03-17']) {
      await expect(day(page, date)).toHaveAttribute('data-vc-date-disabled', '');
    }
    for (const date of ['2027-03-10', '2027-03-25', '2027-03-16', '2027-03-18']) {
      await expect(day(page, date)).not.toHaveAttribute('data-vc-date-disabled');
    }
    await day(page, '2027-03-09').locator('button').click({ force: true });
    await pickDay(page, '2027-03-10');
    // A single entry shows both that the forced click on the 9th reported nothing and that the
    // earliest day itself can be picked.
    await expect(eventLog(page)).toHaveText([`2027-03-10 00:00:00|${none}`]);
  });

  test('an input change rebuilds the calendar without the highlight, and the next pick ends the range begun before', async ({ page }) => {
    await openBlock(page, 'DatePicker', '?range');
    await pickDay(page, '2027-03-20');
    await expect(day(page, '2027-03-20')).toHaveClass(/is-range-start/);
    // Changes an input in the middle of a range. The calendar is rebuilt and loses its highlight,
    // but the start on the 20th is kept.
    await page.getByLabel('ShowWeekNumbers').check();
    await expect(page.locator('#Calendar')).toHaveClass('calendar interval week-numbers');
    await expect(page.locator('#Calendar [data-vc-week-number]').first()).toBeVisible();
    await expect(day(page, '2027-03-20')).not.toHaveClass(/is-range-start/);
    await pickDay(page, '2027-03-12');
    // The 12th completes the kept range and comes before its start, so the two are swapped: 12th
    // to 20th.
    await expect(eventLog(page)).toHaveText([`2027-03-20 00:00:00|${none}`, '2027-03-12 00:00:00|2027-03-20 00:00:00']);
    await expect(page.locator('#Calendar')).toHaveClass('calendar week-numbers');
  });

  test('texts under i18n in the advanced settings name the months and weekdays', async ({ page }) => {
    const advanced = JSON.stringify({ i18n: { months: ['Jan.', 'Fev.', 'Mar.', 'Abr.', 'Mai.', 'Jun.', 'Jul.', 'Ago.', 'Set.', 'Out.', 'Nov.', 'Dez.'], weekdaysShort: ['Do', 'Se', 'Te', 'Qa', 'Qi', 'Sx', 'Sa'] } });
    // The weekday texts are listed from Sunday, and first=0 makes Sunday the first column, so the
    // header shows them in the order given.
    await openBlock(page, 'DatePicker', `?first=0&advanced=${encodeURIComponent(advanced)}`);
    await expect(page.locator('#Calendar [data-vc="month"]')).toHaveText('Mar.');
    await expect(page.locator('#Calendar .vc-week__day')).toHaveText(['Do', 'Se', 'Te', 'Qa', 'Qi', 'Sx', 'Sa']);
  });
});

test.describe('DatePicker attached to the screen', () => {
  test('on a date input of the screen: nothing of its own, the format falls back and the input becomes text', async ({ page }) => {
    const shown = await openBlock(page, 'DatePicker', '?bound=input&format=DD/MM/YYYY');
    await expect(shown.locator('#DateInput')).toHaveCount(0);
    await expect(shown.locator('#Calendar')).toHaveCount(0);
    const input = shown.locator('#ScreenDate');
    await expect(input).toHaveAttribute('type', 'text');
    // The day-first pattern asked for is not used on the screen's own input; the value stays year
    // first, also after a pick.
    await expect(input).toHaveValue('2027-03-15');
    await input.click();
    // The block's inline calendar is absent in this mode, so the day is looked up in the pop-up
    // calendar and not through the day helper.
    await page.locator('.vc [data-vc-date="2027-03-18"][data-vc-date-month="current"] button').click();
    await expect(input).toHaveValue('2027-03-18');
    await expect(eventLog(page)).toHaveText([`2027-03-18 00:00:00|${none}`]);
  });

  test('on its own input a day-first pattern is used as it stands; only a trigger opens the calendar', async ({ page }) => {
    const shown = await openBlock(page, 'DatePicker', '?bound=button&format=DD/MM/YYYY');
    await expect(shown.locator('#DateInput')).toHaveValue('15/03/2027');
    // Checked before the button is pressed, to show that the calendar does not open by itself.
    await expect(page.locator('.vc [data-vc-date]')).toHaveCount(0);
    await shown.getByRole('button', { name: 'Escolher data' }).click();
    await page.locator('.vc [data-vc-date="2027-03-02"][data-vc-date-month="current"] button').click();
    await expect(shown.locator('#DateInput')).toHaveValue('02/03/2027');
  });

  test('starting empty leaves the field as it was and pre-sets no day', async ({ page }) => {
    const shown = await openBlock(page, 'DatePicker', '?empty');
    await expect(shown.locator('#DateInput')).toHaveValue('');
    await expect(page.locator('#Calendar [data-vc-date-selected]')).toHaveCount(0);
    await expect(page.locator('#Calendar [data-vc="month"]')).toHaveText('Março');
  });
});
