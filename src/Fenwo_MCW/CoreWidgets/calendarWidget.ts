/**
 * The month calendar the date picker draws, over the calendar library: created from one settings
 * object, told the highlighted range, destroyed. Days are "yyyy-MM-dd" texts throughout.
 */
import { Calendar, time as timeOfDay, weeks, type Options, type WeekDayID } from 'vanilla-calendar-pro';
import 'vanilla-calendar-pro/styles/index.css';
import type { CalendarTexts } from './DatePicker';

export interface CalendarSettings extends Record<string, unknown> {
  /** Input the chosen date's text is written into; none when the block has no field. */
  fieldElement: HTMLInputElement | null;
  /** Element whose tap opens an attached calendar. */
  triggerElement: HTMLElement | null;
  /** Element an inline calendar is drawn in. */
  containerElement: HTMLElement | null;
  attached: boolean;
  displayFormat: string;
  /** Day texts ("Sun Jan 05 2025"), comma-separated, of the days marked as having an event. */
  eventDays: string;
  earliestDay: string;
  latestDay: string;
  /** Day pre-set; empty for none. */
  initialDay: string;
  /** Day whose month is shown first. */
  shownDay: string;
  preselectInitialDay: boolean;
  showOutsideDays: boolean;
  weekNumbers: boolean;
  weekStartsOn: number;
  timeOfDay: boolean;
  hour24: boolean;
  todayButton: boolean;
  rangeMode: boolean;
  /** Weekdays (0 Sunday) and days that cannot be picked; `isDayDisabled` has the last word. */
  disabledWeekdays: number[];
  disabledDays: string[];
  isDayDisabled: (day: string) => boolean;
  /** Called with the picked date-time ("yyyy-MM-dd HH:mm:ss"). */
  onPick: (picked: string) => void;
  i18n: CalendarTexts;
}

export interface CalendarInstance {
  setRange(start: string, end: string): void;
  goToToday(): void;
  destroy(): void;
}

function asList(value: unknown, length: number): string[] | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const list = Array.from({ length }, (_, index) => (value as Record<string, unknown>)[index]);
  return list.every((entry) => typeof entry === 'string') ? (list as string[]) : undefined;
}

/** A day text of the settings' own form back to "yyyy-MM-dd". */
const monthIndex: Record<string, string> = {
  Jan: '01', Feb: '02', Mar: '03', Apr: '04', May: '05', Jun: '06', Jul: '07', Aug: '08', Sep: '09', Oct: '10', Nov: '11', Dec: '12',
};
function daysOfText(text: string): Set<string> {
  const days = new Set<string>();
  for (const entry of text.split(',')) {
    const [, month, day, year] = entry.trim().split(' ');
    if (month && day && year && monthIndex[month]) days.add(`${year}-${monthIndex[month]}-${day}`);
  }
  return days;
}

export function createCalendar(settings: CalendarSettings): CalendarInstance {
  const texts = settings.i18n;
  const months = asList(texts.months, 12) ?? [];
  const weekdays = asList(texts.weekdays, 7) ?? [];
  const weekdaysShort = asList(texts.weekdaysShort, 7) ?? weekdays;
  const eventDays = daysOfText(settings.eventDays);
  let rangeStart = '';
  let rangeEnd = '';
  let time = '00:00:00';
  const anchor = settings.attached ? (settings.triggerElement ?? settings.fieldElement) : settings.containerElement;
  if (!anchor) throw new Error('The calendar has nowhere to be drawn');
  // An inline calendar gets an element of its own, so the container keeps its classes and a rebuild
  // starts from a clean element.
  const host = settings.attached ? anchor : anchor.appendChild(document.createElement('div'));
  const initial = settings.initialDay;

  const options: Options = {
    extensions: [weeks, timeOfDay],
    inputMode: settings.attached,
    firstWeekday: (((settings.weekStartsOn % 7) + 7) % 7) as WeekDayID,
    locale: {
      months: { long: months, short: months.map((name) => name.slice(0, 3)) },
      weekdays: { long: weekdays, short: weekdaysShort },
    },
    labels: {
      application: 'Calendário',
      navigation: 'Navegação do calendário',
      month: 'Escolher o mês',
      months: 'Meses',
      year: 'Escolher o ano',
      years: 'Anos',
      week: 'Dias da semana',
      weekNumber: 'Número da semana',
      dates: 'Dias do mês',
      arrowPrev: { month: String(texts.previousMonth ?? '') },
      arrowNext: { month: String(texts.nextMonth ?? '') },
    },
    selectedWeekends: [],
    dateMin: (settings.earliestDay || undefined) as Options['dateMin'],
    dateMax: (settings.latestDay || undefined) as Options['dateMax'],
    displayDatesOutside: settings.showOutsideDays,
    disableWeekdays: settings.disabledWeekdays as Options['disableWeekdays'],
    disableDates: settings.disabledDays,
    enableWeekNumbers: settings.weekNumbers,
    enableDateToggle: false,
    enableMonthChangeOnDayClick: false,
    selectionDatesMode: 'single',
    selectionTimeMode: settings.timeOfDay ? (settings.hour24 ? 24 : 12) : false,
    selectedDates: initial && settings.preselectInitialDay ? [initial] : [],
    onCreateDateEls(_, dateEl) {
      const day = dateEl.dataset.vcDate ?? '';
      const inRange = rangeStart !== '' && day >= rangeStart && day <= (rangeEnd || rangeStart);
      dateEl.classList.toggle('is-range-start', day === rangeStart);
      dateEl.classList.toggle('is-range-end', rangeEnd !== '' && day === rangeEnd);
      dateEl.classList.toggle('is-in-range', inRange);
      dateEl.classList.toggle('has-event', eventDays.has(day));
      if (settings.isDayDisabled(day)) dateEl.setAttribute('data-vc-date-disabled', '');
      const button = dateEl.querySelector('[data-vc-date-btn]');
      if (button && day) button.setAttribute('aria-label', `${Number(day.slice(8, 10))} de ${months[Number(day.slice(5, 7)) - 1] ?? ''} de ${day.slice(0, 4)}`);
    },
    onChangeTime(self) {
      time = `${self.context.selectedTime.slice(0, 5)}:00`;
    },
    onClickDate(self, event) {
      const dateEl = (event.target as HTMLElement | null)?.closest<HTMLElement>('[data-vc-date]');
      const day = dateEl?.dataset.vcDate;
      if (!day || dateEl.hasAttribute('data-vc-date-disabled') || settings.isDayDisabled(day)) return;
      settings.onPick(`${day} ${settings.timeOfDay ? time : '00:00:00'}`);
      if (settings.attached && !settings.timeOfDay) self.hide();
    },
  };
  const shown = settings.shownDay || initial;
  if (shown) {
    options.selectedMonth = (Number(shown.slice(5, 7)) - 1) as Options['selectedMonth'];
    options.selectedYear = Number(shown.slice(0, 4));
  }
  const calendar = new Calendar(host, options);
  calendar.init();
  let live = true;
  return {
    setRange(start, end) {
      rangeStart = start;
      rangeEnd = end;
      if (live) calendar.update({ dates: false, month: false, year: false, time: false });
    },
    goToToday() {
      const today = new Date();
      if (live) calendar.set({ selectedMonth: today.getMonth() as Options['selectedMonth'], selectedYear: today.getFullYear() }, { dates: false });
    },
    destroy() {
      if (!live) return;
      live = false;
      calendar.destroy();
      if (host !== anchor) host.remove();
    },
  };
}
