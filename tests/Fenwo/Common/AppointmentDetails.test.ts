// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { CheckStatusAndScroll, cardView, changeOpenSectionKey, petPicture, showsOptions } from '@/Fenwo/Common/blocks/AppointmentDetails';
import { AppointmentDetailsAPIGEE } from '@/Fenwo/records';

/**
 * The clock is passed in as text, so the results do not depend on the day the tests run.
 */
const now = '2026-08-14 12:00:00';
/**
 * The base entry is a half-hour appointment six days after `now`. `over` is spread last, so a case
 * names only the fields it is about.
 */
const entry = (over: Partial<AppointmentDetailsAPIGEE>) =>
  AppointmentDetailsAPIGEE.create({ AppointmentKey: 'AP-1', PetId: 'PT-1', InitialDate: '2026-08-20 09:15:00', Duration: '00:30', serviceTypeId: '22', ...over });

describe('card texts', () => {
  it.each([
    ['an all-day personal event', { InitialDate: '2026-08-20 00:00:00', Duration: '24:00', serviceTypeId: 'local' }, { HistoryTime: 'Todo o dia', DayTime: 'Todo o dia' }],
    ['an appointment at midnight that is not all-day', { InitialDate: '2026-08-20 00:00:00' }, { HistoryTime: '00:00', DayTime: 'Todo o dia' }],
    ['a timed appointment', {}, { HistoryTime: '09:15', DayTime: '09:15' }],
    ['an August start', {}, { Month: 'Ago', Day: '20' }],
    ['a May start', { InitialDate: '2026-05-03 10:00:00' }, { Month: 'Mai', Day: '3' }],
    ['an empty store', { Store: '' }, { HistoryStore: 'Sem localização', DayStore: '' }],
    ['a store', { Store: 'Fenwo Braga' }, { HistoryStore: 'Fenwo Braga', DayStore: 'Fenwo Braga' }],
  ])('%s', (_, over, expected) => {
    expect(cardView(entry(over), now)).toMatchObject(expected);
  });

  // Type "23" alone changes the title; an empty type falls back to "Notas" like the rest.
  it.each([
    ['23', 'Diagnóstico'],
    ['22', 'Notas'],
    ['24', 'Notas'],
    ['local', 'Notas'],
    ['', 'Notas'],
  ])('titles the notes of type "%s" "%s"', (serviceTypeId, title) => {
    expect(cardView(entry({ serviceTypeId }), now).NotesTitle).toBe(title);
  });

  // `ShowDayNotes` needs both a text and a type other than "24": "22" with a text gives true, "22"
  // without one and "24" with one give false.
  it('shows a grooming entry’s notes in the history layout only, and no notes when there are none', () => {
    expect(cardView(entry({ serviceTypeId: '24', comments: 'Corte curto' }), now).ShowDayNotes).toBe(false);
    expect(cardView(entry({ serviceTypeId: '22', comments: 'Trazer boletim' }), now).ShowDayNotes).toBe(true);
    expect(cardView(entry({ serviceTypeId: '22', comments: '' }), now).ShowDayNotes).toBe(false);
  });
});

describe('greyed past entries', () => {
  // An all-day entry is compared by its day, a timed one by its start. At noon on the 14th, the
  // all-day entry that began at 00:00 is not past, while the timed one of 08:00 is.
  it.each([
    ['an all-day entry of today', { InitialDate: '2026-08-14 00:00:00', Duration: '24:00' }, false],
    ['an all-day entry of yesterday', { InitialDate: '2026-08-13 00:00:00', Duration: '24:00' }, true],
    ['a timed entry earlier today', { InitialDate: '2026-08-14 08:00:00' }, true],
    ['a timed entry later today', { InitialDate: '2026-08-14 18:00:00' }, false],
  ])('%s: dimmed %s', (_, over, past) => {
    expect(cardView(entry(over), now).IsPast).toBe(past);
  });
});

describe('options area', () => {
  // The allowed flag comes first: when false, nothing is shown. A personal event then keeps its
  // options even when past, and a back-office appointment loses them once its start lies before
  // `now`; a start equal to `now` still counts as open. Here an all-day appointment of today is
  // judged by its 00:00 start, unlike the dimming above.
  it.each([
    ['a past personal event', { serviceTypeId: 'local', InitialDate: '2026-08-01 10:00:00' }, true, true],
    ['a past back-office appointment', { InitialDate: '2026-08-01 10:00:00' }, true, false],
    ['a future back-office appointment', {}, true, true],
    ['a back-office appointment starting now', { InitialDate: now }, true, true],
    ['a past all-day appointment of today', { InitialDate: '2026-08-14 00:00:00', Duration: '24:00' }, true, false],
    ['a future appointment, options not allowed', {}, false, false],
    ['a personal event, options not allowed', { serviceTypeId: 'local' }, false, false],
  ])('%s: %s allowed gives %s', (_, over, allowed, shown) => {
    expect(showsOptions(entry(over), allowed, now)).toBe(shown);
  });
});

describe('pet picture', () => {
  // Species 3 keeps its own picture, and the other numbers tried, 0 included, fall back to "2". A
  // photo replaces the species altogether, so the result carries one field or the other.
  it.each([
    ['a cat without photo', '', 3, { SpeciesId: '3' }],
    ['a dog without photo', '', 2, { SpeciesId: '2' }],
    ['another species', '', 7, { SpeciesId: '2' }],
    ['no row', '', 0, { SpeciesId: '2' }],
    ['a cat with a photo', 'iVBORw0KGgo=', 3, { photo: 'iVBORw0KGgo=' }],
  ])('%s', (_, photo, species, expected) => {
    expect(petPicture(photo, species)).toEqual(expected);
  });
});

describe('open and close', () => {
  // Replaces the whole body, so a second call leaves no earlier `s1` to be found.
  const section = (open: boolean) => {
    document.body.innerHTML = `<div id="s1"><div class="section-expandable${open ? ' open' : ''}"></div></div>`;
  };

  // `Open` is the state the tap leads to, not the one drawn: without the `open` class it is true.
  // That flag then goes to `changeOpenSectionKey`, which answers "AP-1" for opening and "" for
  // closing.
  it('reads the state drawn before the tap: a closed section opens with the key, an open one closes with ""', () => {
    section(false);
    expect(CheckStatusAndScroll('s1')).toEqual({ Open: true });
    expect(changeOpenSectionKey(entry({}), true)).toBe('AP-1');
    section(true);
    expect(CheckStatusAndScroll('s1')).toEqual({ Open: false });
    expect(changeOpenSectionKey(entry({}), false)).toBe('');
  });

  it('reports "" both ways for an entry without a key, and fails without its section', () => {
    expect(changeOpenSectionKey(entry({ AppointmentKey: '' }), true)).toBe('');
    document.body.innerHTML = '';
    // A missing section is an error, not a closed section.
    expect(() => CheckStatusAndScroll('s1')).toThrow();
  });
});
