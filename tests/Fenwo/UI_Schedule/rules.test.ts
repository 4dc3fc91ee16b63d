/*
 * Checks the agenda's list rules and the event form's rules by calling them directly on built
 * records, with no screen or backend. The first half follows the list path: device rows are merged
 * into the appointments, the result is split by service type into the tab lists, and filters pick
 * which lazily loaded items to add. The second half passes one mutable form state through the
 * picker, all-day and repetition functions, which must keep the stored event, the display texts
 * and the all-day dates in step. The steps inside such a test build on each other, so their order
 * matters.
 */
import { describe, expect, it } from 'vitest';
import {
  LocalEventsMerges,
  applySplit,
  earlierItems,
  laterItems,
  mergeLocalEvents,
  tabFlagOf,
} from '@/Fenwo/UI_Schedule/models/scheduleRules';
import {
  chooseEventPet,
  eventAllDayOnClick,
  eventDateTimePicked,
  newCreateOrEditEventModel,
  nrOfTimesOnChange,
  readDisplayText,
  repeatSelectOnChange,
  setEventDateTime,
  verifyInputs,
  type DateState,
} from '@/Fenwo/UI_Schedule/CreateOrEditEvent';
import { CompileLists, defaultAppointmentListInputs, shownItems } from '@/Fenwo/Common/blocks/AppointmentList';
import { cardIdOf } from '@/Fenwo/Common/blocks/AppointmentDetails';
import { localEventAsAppointment, localEventCardKind } from '@/Fenwo/MainFlow/models/agendaCards';
import { AppointmentsByKind } from '@/Fenwo/records';
import { AppointmentDetailsAPIGEE } from '@/Fenwo_IS';
import { LocalPetInfo, LocalUserEvents } from '@/Fenwo_MBL/tables';
import { NullDate, NullDateTime } from '@/platform/datetime';

/**
 * The overrides are spread last and win over the defaults: a one-hour appointment of type 23,
 * which belongs to the medical tab. Tests that give no type therefore work with medical items.
 */
const item = (AppointmentKey: string, over: Partial<AppointmentDetailsAPIGEE> = {}) =>
  AppointmentDetailsAPIGEE.create({ AppointmentKey, InitialDate: '2027-01-10 10:00:00', FinalDate: '2027-01-10 11:00:00', serviceTypeId: '23', ...over });
/**
 * With no KorvelAppointmentKey in the overrides the row counts as a personal event; with one it
 * counts as the device's copy of that appointment.
 */
const row = (Id: number, over: Partial<LocalUserEvents> = {}) =>
  LocalUserEvents.create({ Id, Name: `Evento ${Id}`, InitialDateTime: '2027-01-12 09:00:00', FinalDateTime: '2027-01-12 10:00:00', ...over });

describe('merge of device events into the merged list', () => {
  it('lists a pulled appointment once and a personal event as type "local", keeping the list’s order', async () => {
    // Row 1 points at AP-1, which is listed, so it adds nothing. Row 2 has no appointment key and
    // is added as "local" under its own id. Row 3 points at AP-9, which is not listed, so it is
    // added under its id 3 and not under AP-9.
    const merged = await mergeLocalEvents([item('AP-1'), item('AP-2')], [row(1, { KorvelAppointmentKey: 'AP-1' }), row(2), row(3, { KorvelAppointmentKey: 'AP-9' })]);
    expect(merged.map((m) => [m.AppointmentKey, m.serviceTypeId])).toEqual([
      ['AP-1', '23'],
      ['AP-2', '23'],
      ['2', 'local'],
      // A pulled copy of an appointment outside the range: kept with no type, so no tab shows it.
      ['3', ''],
    ]);
    expect(merged[2]).toMatchObject({ ServiceDescription: 'Evento 2', InitialDate: '2027-01-12 09:00:00', FinalDate: '2027-01-12 10:00:00' });
  });

  it.each([
    ['a personal event', row(7)],
    ['a pulled copy of an appointment', row(8, { KorvelAppointmentKey: 'AP-8' })],
  ])('looks %s up by the id its card has', (_case, event) => {
    // The card id is built in one place and the kind and row id in another. Both must give the
    // same "kind:id" text, or a tap on a card would not find its event.
    expect(`${localEventCardKind(event)}:${event.Id}`).toBe(cardIdOf(localEventAsAppointment(event)));
  });

  it('adds nothing twice when it runs again, and an empty key matches no empty key', async () => {
    // Neither row has an appointment key and the listed item has an empty one. If empty matched
    // empty, both rows would pass for copies of that item and be dropped. The second run must
    // recognise 4 and 5 by the ids the first run gave them as keys.
    const rows = [row(4), row(5)];
    const once = await mergeLocalEvents([item('')], rows);
    const twice = await mergeLocalEvents(once, rows);
    expect(twice.map((m) => m.AppointmentKey)).toEqual(['', '4', '5']);
  });

  // The merge object remembers its last result and the rows it used. This follows it through the
  // shortcut for a grown list, then through the two changes that must switch the shortcut off.
  it('takes a list that only grew since the last merge, with the same rows, as it stands, reading none of the rows again', async () => {
    let reads = 0;
    // Shared rows as the device's kept reads give them, counting every look at a row.
    const counted = (event: LocalUserEvents) =>
      Object.freeze(Object.defineProperty({ ...event }, 'KorvelAppointmentKey', { get: () => (reads++, event.KorvelAppointmentKey), enumerable: true }) as LocalUserEvents);
    // The getter replaces the copied value on each row, so any look at the appointment key raises
    // the count. The rows are frozen because the merge may share them but must not write to them.
    const rows = [counted(row(1, { KorvelAppointmentKey: 'AP-1' })), counted(row(2)), counted(row(3, { KorvelAppointmentKey: 'AP-9' }))];
    const merges = new LocalEventsMerges();
    const first = await merges.merge([item('AP-1')], rows);
    expect(first.map((m) => m.AppointmentKey)).toEqual(['AP-1', '2', '3']);

    // A lazy load appended what it found.
    reads = 0;
    // The earlier result stays as an unchanged beginning and one item follows it, which is what
    // "only grew" means here. AP-9 is the appointment row 3 was copied from, yet item 3 stays in
    // the list beside it.
    const grown = [...first, item('AP-9', { InitialDate: '2027-06-01 10:00:00' })];
    const merged = await merges.merge(grown, rows);
    expect(merged).toEqual(grown);
    // Equal content but a new array, so a caller that later changes its own list does not change
    // the merge's result.
    expect(merged).not.toBe(grown);
    expect(reads).toBe(0);

    // A list that lost an item (a delete), or rows that changed, are merged again.
    const deleted = merged.filter((m) => m.AppointmentKey !== '2');
    // With item 2 gone the list is no longer the last result plus more, so the rows are read
    // again. Row 2 is missing and goes to the end; item 3 is still listed and keeps its place,
    // giving AP-1, 3, AP-9, 2.
    expect((await merges.merge(deleted, rows)).map((m) => m.AppointmentKey)).toEqual(['AP-1', '3', 'AP-9', '2']);
    expect(reads).toBeGreaterThan(0);
    const stored = [...rows, counted(row(4))];
    // The inner merge makes the grown list the last result again, so the only difference the outer
    // one meets is the extra row. It has to notice the new rows although the list itself did not
    // change, and adds 4 at the end.
    expect((await merges.merge(await merges.merge(grown, rows), stored)).map((m) => m.AppointmentKey)).toEqual(['AP-1', '2', '3', 'AP-9', '4']);
  });

  // A minute part of 59 counts as a full hour, so 09:00 to 10:59 gives 02:00 and an all-day event
  // ending at 23:59 gives 24:00. Other minutes stay as they are. Hours run past 24 without turning
  // into days: 09:00 to 11:30 the next day is 24 h plus 2 h 30, written 26:30.
  it.each([
    ['one hour', '2027-01-12 09:00:00', '2027-01-12 10:00:00', false, '01:00'],
    ['59 minutes round up', '2027-01-12 09:00:00', '2027-01-12 09:59:00', false, '01:00'],
    ['1 h 59 round up', '2027-01-12 09:00:00', '2027-01-12 10:59:00', false, '02:00'],
    ['minutes kept', '2027-01-12 09:00:00', '2027-01-12 09:45:00', false, '00:45'],
    ['long event', '2027-01-12 09:00:00', '2027-01-13 11:30:00', false, '26:30'],
    ['all day', '2027-01-12 00:00:00', '2027-01-12 23:59:00', true, '24:00'],
  ])('writes the duration of %s', async (_case, InitialDateTime, FinalDateTime, AllDay, duration) => {
    expect((await mergeLocalEvents([], [row(1, { InitialDateTime, FinalDateTime, AllDay })]))[0].Duration).toBe(duration);
  });
});

describe('split into the tab lists', () => {
  // The count is of tab lists replaced, not of items: six items go in, four find a tab, and three
  // lists change. B comes before A because it starts in January and A in February, whatever their
  // order in the input.
  it('puts 22 and 23 in medical, 24 in grooming, "local" in personal, each by start; other types nowhere', () => {
    const lists = AppointmentsByKind.create();
    const { replaced } = applySplit(lists, [
      item('A', { serviceTypeId: '23', InitialDate: '2027-02-01 10:00:00' }),
      item('B', { serviceTypeId: '22', InitialDate: '2027-01-01 10:00:00' }),
      item('C', { serviceTypeId: '24' }),
      item('D', { serviceTypeId: 'local' }),
      item('E', { serviceTypeId: '26' }),
      item('F', { serviceTypeId: '' }),
    ]);
    expect(replaced).toBe(3);
    expect(lists.MedicalHistory.map((m) => m.AppointmentKey)).toEqual(['B', 'A']);
    expect(lists.GroomingHistory.map((m) => m.AppointmentKey)).toEqual(['C']);
    expect(lists.DigitalHistory.map((m) => m.AppointmentKey)).toEqual(['D']);
  });

  // A split that finds no grooming item does not empty the grooming list, so the old item stays
  // and only the medical list counts as replaced. An empty input therefore replaces nothing at
  // all.
  it('leaves a tab’s list as it was when its kind found nothing', () => {
    const lists = AppointmentsByKind.create({ GroomingHistory: [item('OLD', { serviceTypeId: '24' })] });
    const { replaced } = applySplit(lists, [item('A')]);
    expect(replaced).toBe(1);
    expect(lists.GroomingHistory.map((m) => m.AppointmentKey)).toEqual(['OLD']);
    expect(applySplit(AppointmentsByKind.create(), []).replaced).toBe(0);
  });

  it('keeps a list of the same shared items while another list changes, and replaces every list found when none changed', () => {
    // Frozen items are taken as shared and put in the lists as the same object; unfrozen ones are
    // copied at every split. That is how the personal list can be found unchanged while a medical
    // list of equal items cannot.
    const own = Object.freeze(item('D', { serviceTypeId: 'local' }));
    const lists = AppointmentsByKind.create();
    applySplit(lists, [item('A', { serviceTypeId: '23' }), own]);
    const personal = lists.DigitalHistory;
    // A lazy load brought an appointment: the medical list is new, the personal one stays.
    const medical = lists.MedicalHistory;
    // The personal list holds the very same object as before, so its array is kept and does not
    // count. The medical list gained B and is the one replaced.
    expect(applySplit(lists, [item('A', { serviceTypeId: '23' }), item('B', { serviceTypeId: '22' }), own]).replaced).toBe(1);
    expect(lists.MedicalHistory).not.toBe(medical);
    expect(lists.DigitalHistory).toBe(personal);
    // Nothing new anywhere (the back office's items are copies at every split, the device's shared):
    // the lists are replaced all the same, and compile again.
    const alone = AppointmentsByKind.create();
    applySplit(alone, [own]);
    const before = alone.DigitalHistory;
    // Here no list differs, and keeping them all would leave nothing to set off a new compile. The
    // list is replaced by a new array with equal content, and the count is 1 and not 0.
    expect(applySplit(alone, [own]).replaced).toBe(1);
    expect(alone.DigitalHistory).not.toBe(before);
    expect(alone.DigitalHistory).toEqual(before);
  });

  it('hands out frozen copies of the back office’s items, which the list blocks share rather than copy again', () => {
    const lists = AppointmentsByKind.create();
    const fetched = [item('A', { serviceTypeId: '23' }), item('B', { serviceTypeId: '24' })];
    applySplit(lists, fetched);
    const [medical, grooming] = [lists.MedicalHistory[0], lists.GroomingHistory[0]];
    expect([medical, grooming]).toEqual(fetched);
    expect(medical).not.toBe(fetched[0]);
    // Only the copy is frozen. The fetched item stays writable for whoever holds it, and a later
    // change to it cannot reach the lists.
    expect([Object.isFrozen(medical), Object.isFrozen(fetched[0])]).toEqual([true, false]);
    const { FinalList } = CompileLists({ ...defaultAppointmentListInputs(), MedicalAppointments: lists.MedicalHistory, GroomingAppointments: lists.GroomingHistory }, '2027-01-01 10:00:00');
    expect(shownItems(FinalList)).toEqual([medical, grooming]);
    // Identity, not just equality: the compiled list must hold the same object the split handed
    // out. A copy made in between would pass the check above and fail here.
    expect(shownItems(FinalList)[0]).toBe(medical);
  });

  // Tab positions count from 0 and the flags from 1. A position outside the four tabs, such as 7,
  // falls back to the first flag.
  it.each([
    [0, 'Tab1'],
    [1, 'Tab2'],
    [2, 'Tab3'],
    [3, 'Tab4'],
    [7, 'Tab1'],
  ] as const)('marks tab %i ready as %s', (index, flag) => expect(tabFlagOf(index)).toBe(flag));
});

describe('lazy-load filters at both ends of the start range', () => {
  // The tests below use 2026-12-02 as the first day and 2027-03-02 as the last. The items sit on
  // both sides of each, two of them crossing midnight, to show that whole days are compared and
  // that a border day belongs to the range.
  const answer = [
    item('ENDS-BEFORE', { InitialDate: '2026-11-30 23:00:00', FinalDate: '2026-12-01 23:30:00' }),
    item('ENDS-ON-FIRST-DAY', { InitialDate: '2026-12-01 23:00:00', FinalDate: '2026-12-02 00:30:00' }),
    item('INSIDE', { InitialDate: '2027-01-10 10:00:00', FinalDate: '2027-01-10 11:00:00' }),
    item('STARTS-ON-LAST-DAY', { InitialDate: '2027-03-02 23:00:00', FinalDate: '2027-03-03 00:30:00' }),
    item('STARTS-AFTER', { InitialDate: '2027-03-03 00:00:00', FinalDate: '2027-03-03 01:00:00' }),
    item('LISTED-BEFORE', { InitialDate: '2026-06-01 10:00:00', FinalDate: '2026-06-01 11:00:00' }),
  ];
  // An earlier item must end on a day before the first one: ENDS-ON-FIRST-DAY ends at 00:30 of
  // that day and is left out. A later item must start on a day after the last one: 23:00 on 2
  // March is out, 00:00 on 3 March is in. LISTED-BEFORE ends early enough, but its key is already
  // in the merged list.
  it.each([
    ['earlier', true, ['ENDS-BEFORE']],
    ['later', false, ['STARTS-AFTER']],
  ])('takes the %s items only, in answer order, skipping what is listed already', (_case, past, keys) => {
    const merged = [item('LISTED-BEFORE')];
    const found = past ? earlierItems(answer, '2026-12-02', merged) : laterItems(answer, '2027-03-02', merged);
    expect(found.map((m) => m.AppointmentKey)).toEqual(keys);
  });

  // Each case gives one text for a later start and one for an earlier end. 31 April and 31
  // November must be refused and not roll over to the first of the next month, which would let a
  // wrong date through. The list of known items is left out in these calls, so nothing is skipped
  // as already listed.
  it.each([
    ['a date after a space', ' 2027-03-05 10:00:00', ' 2026-11-05 10:00:00', true],
    ['a date without its time', '2027-03-05', '2026-11-05', true],
    ['a day that does not exist', '2027-04-31 10:00:00', '2026-11-31 10:00:00', false],
    ['no date', 'amanhã', 'ontem', false],
    ['nothing', '', '', false],
  ])('reads %s as the date it is, if any, at either end', (_case, later, earlier, taken) => {
    expect(laterItems([item('L', { InitialDate: later })], '2027-03-02')).toHaveLength(taken ? 1 : 0);
    expect(earlierItems([item('E', { FinalDate: earlier })], '2026-12-02')).toHaveLength(taken ? 1 : 0);
  });
});

/**
 * The overrides go into the stored event alone. The display texts and all-day dates keep the
 * values of a new model, so a test that starts from a given date sees those filled only by the
 * function it calls.
 */
const dateState = (over: Partial<LocalUserEvents> = {}): DateState => {
  const model = newCreateOrEditEventModel({ EventId: '0' });
  Object.assign(model.LocalEvent, over);
  return model;
};

describe('display texts read back by position', () => {
  // The weekday at the front is not part of the result. With all day set the time is dropped even
  // when the text has one, so 14:30 becomes 00:00:00. A day that exists only in leap years is
  // accepted for 2024; 31 February gives the null date and null date-time, just as an empty text
  // does.
  it.each([
    ['Ter, 05/03/2024 14:30', false, '2024-03-05', '2024-03-05 14:30:00'],
    ['Ter, 05/03/2024 14:30', true, '2024-03-05', '2024-03-05 00:00:00'],
    ['Ter, 05/03/2024', true, '2024-03-05', '2024-03-05 00:00:00'],
    ['Sex, 29/02/2024 00:05', false, '2024-02-29', '2024-02-29 00:05:00'],
    ['', false, NullDate, NullDateTime],
    ['Qui, 31/02/2024 10:00', false, NullDate, NullDateTime],
  ])('"%s" (all day %s) is %s, %s', (text, allDay, day, dateTime) => {
    expect(readDisplayText(text, allDay)).toEqual({ day, dateTime });
  });
});

describe('start and end pickers', () => {
  // One picked value has to reach three forms: the stored date-time, the text shown and the
  // all-day date.
  it('copies a new start into the end, moves only the end when the end is picked, and back with a new start', () => {
    const state = dateState();
    eventDateTimePicked(state, true, '2024-03-05T14:30');
    expect([state.LocalEvent.InitialDateTime, state.LocalEvent.FinalDateTime]).toEqual(['2024-03-05 14:30:00', '2024-03-05 14:30:00']);
    expect(state.SelectedDateTime).toEqual({ InitialDateTime: 'Ter, 05/03/2024 14:30', FinalDateTime: 'Ter, 05/03/2024 14:30' });
    expect(state.AllDayDate).toEqual({ InitialDate: '2024-03-05', FinalDate: '2024-03-05' });

    eventDateTimePicked(state, false, '2024-03-05T16:00');
    expect(state.LocalEvent.InitialDateTime).toBe('2024-03-05 14:30:00');
    expect(state.SelectedDateTime.FinalDateTime).toBe('Ter, 05/03/2024 16:00');

    // The end stood at 16:00 on 5 March. A new start overwrites it even though the user had chosen
    // it, so both are now 09:15 on 6 March.
    eventDateTimePicked(state, true, '2024-03-06T09:15');
    expect(state.LocalEvent.FinalDateTime).toBe('2024-03-06 09:15:00');
    expect(state.SelectedDateTime.FinalDateTime).toBe('Qua, 06/03/2024 09:15');
  });

  it('clears only its own side when emptied', () => {
    const state = dateState();
    // This sets the end as well, since a start is copied into it. Emptying the start afterwards
    // must not be copied the same way: the end keeps 14:30.
    setEventDateTime(state, true, 'Ter, 05/03/2024 14:30');
    eventDateTimePicked(state, true, '');
    expect(state.LocalEvent.InitialDateTime).toBe(NullDateTime);
    expect(state.SelectedDateTime.InitialDateTime).toBe('');
    expect(state.AllDayDate.InitialDate).toBe(NullDate);
    expect(state.LocalEvent.FinalDateTime).toBe('2024-03-05 14:30:00');
  });

  it('puts an all-day start at 00:00 of its day, and the end with it', () => {
    const state = dateState({ AllDay: true });
    // In all-day mode the picker gives a bare date with no time part.
    eventDateTimePicked(state, true, '2024-03-12');
    expect([state.LocalEvent.InitialDateTime, state.LocalEvent.FinalDateTime]).toEqual(['2024-03-12 00:00:00', '2024-03-12 00:00:00']);
    expect(state.SelectedDateTime).toEqual({ InitialDateTime: 'Ter, 12/03/2024', FinalDateTime: 'Ter, 12/03/2024' });
  });
});

describe('all day on and off', () => {
  // Turning all day on discards the separate end day: 7 March is lost and the end becomes 23:59 of
  // 5 March, the start's day. Turning it off does not bring back 14:30 or 10:00, so start and end
  // are then the same moment, 00:00 on 5 March.
  it('on: both days the start’s, 00:00 to 23:59; off: both at 00:00 of the kept days', () => {
    const state = dateState();
    eventDateTimePicked(state, true, '2024-03-05T14:30');
    eventDateTimePicked(state, false, '2024-03-07T10:00');

    eventAllDayOnClick(state);
    expect(state.LocalEvent.AllDay).toBe(true);
    expect(state.AllDayDate).toEqual({ InitialDate: '2024-03-05', FinalDate: '2024-03-05' });
    expect([state.LocalEvent.InitialDateTime, state.LocalEvent.FinalDateTime]).toEqual(['2024-03-05 00:00:00', '2024-03-05 23:59:00']);
    expect(state.SelectedDateTime).toEqual({ InitialDateTime: 'Ter, 05/03/2024', FinalDateTime: 'Ter, 05/03/2024' });

    eventAllDayOnClick(state);
    expect(state.LocalEvent.AllDay).toBe(false);
    expect([state.LocalEvent.InitialDateTime, state.LocalEvent.FinalDateTime]).toEqual(['2024-03-05 00:00:00', '2024-03-05 00:00:00']);
    expect(state.SelectedDateTime).toEqual({ InitialDateTime: 'Ter, 05/03/2024 00:00', FinalDateTime: 'Ter, 05/03/2024 00:00' });
  });

  // Without the check for an unset start, the switch would turn the null date into a real-looking
  // 00:00 to 23:59 event.
  it('with no start chosen, leaves both ends unset', () => {
    const state = dateState();
    eventAllDayOnClick(state);
    expect([state.LocalEvent.InitialDateTime, state.LocalEvent.FinalDateTime, state.SelectedDateTime.InitialDateTime]).toEqual([NullDateTime, NullDateTime, '']);
  });
});

describe('repetition and its end', () => {
  // The end of repetition is kept twice: year first in the stored event, day first with dashes in
  // the text shown. Both must be set and cleared together.
  it('a repetition starts its end on the start’s day; "none" clears it', () => {
    const state = dateState({ InitialDateTime: '2024-03-05 10:00:00' });
    repeatSelectOnChange(state, 'weekly');
    expect([state.LocalEvent.Periodicity, state.LocalEvent.EndOfRepetition, state.EndOfRepetition]).toEqual(['weekly', '2024-03-05', '05-03-2024']);
    repeatSelectOnChange(state, 'none');
    expect([state.LocalEvent.EndOfRepetition, state.EndOfRepetition]).toEqual([NullDate, '']);
  });

  // The end can never be earlier than the start's day. An earlier, null or blank end is raised to
  // 5 March; the start's own day is allowed and later days are kept.
  it.each([
    ['before the start', '2024-03-01', '2024-03-05'],
    ['emptied', NullDate, '2024-03-05'],
    ['blank', '', '2024-03-05'],
    ['the start’s day', '2024-03-05', '2024-03-05'],
    ['after the start', '2024-04-02', '2024-04-02'],
  ])('an end %s becomes %s', (_case, picked, kept) => {
    const state = dateState({ InitialDateTime: '2024-03-05 10:00:00', Periodicity: 'weekly', EndOfRepetition: picked });
    nrOfTimesOnChange(state);
    expect(state.LocalEvent.EndOfRepetition).toBe(kept);
    // Turns the stored form into the shown one by position: 2024-04-02 becomes 02-04-2024.
    expect(state.EndOfRepetition).toBe(`${kept.slice(8, 10)}-${kept.slice(5, 7)}-${kept.slice(0, 4)}`);
  });
});

describe('the event’s pet', () => {
  // A selected index of -1 matches no position, so no pet in the list is marked as selected.
  const pets = (selected: number, count: number) =>
    Array.from({ length: count }, (_, i) => LocalPetInfo.create({ PetId: `P${i}`, PetName: `Pet ${i}`, IsSelected: i === selected }));
  // For a new event a single pet is taken even if not selected, while several pets with none
  // selected leave the choice open. An existing event keeps its own pet whatever is selected: P0
  // is selected, yet P2 stays. If that pet is no longer on the device its id is still kept and
  // only the name is empty, so the event does not lose its link.
  it.each([
    ['new, one unselected pet', pets(-1, 1), true, '', 'P0', 'Pet 0'],
    ['new, three pets, the second selected', pets(1, 3), true, '', 'P1', 'Pet 1'],
    ['new, several pets, none selected', pets(-1, 3), true, '', '', ''],
    ['existing, its pet on the device', pets(0, 3), false, 'P2', 'P2', 'Pet 2'],
    ['existing, its pet gone', pets(0, 3), false, 'GONE', 'GONE', ''],
  ])('%s', (_case, list, isNew, eventPet, PetId, PetName) => {
    expect(chooseEventPet(list, isNew, eventPet)).toEqual({ PetId, PetName });
  });
});

describe('form checks', () => {
  // Complete on purpose, so that each case below breaks just the field it names. Periodicity
  // "none" is why no end of repetition is needed here.
  const valid = { PetId: 'P1', InitialDateTime: '2024-03-05 10:00:00', FinalDateTime: '2024-03-05 11:00:00', Periodicity: 'none' };
  // The expected text is the name of the form container to go to, empty when all is well. When
  // several checks fail the pet is reported before the start.
  it.each([
    ['a complete event', {}, ''],
    ['no pet', { PetId: '' }, 'PetsContainer'],
    ['no start', { InitialDateTime: NullDateTime }, 'InitialDateTimeContainer'],
    ['an end before the start', { FinalDateTime: '2024-03-05 09:00:00' }, 'FinalDateTimeContainer'],
    ['a repetition with no end', { Periodicity: 'weekly', EndOfRepetition: NullDate }, 'EventRepeatInputContainer2'],
    ['no pet and no start: the pet comes first', { PetId: '', InitialDateTime: NullDateTime }, 'PetsContainer'],
  ])('%s', (_case, over, first) => {
    const { Errors, FirstErrorFound } = verifyInputs(LocalUserEvents.create({ ...valid, ...over }));
    expect(FirstErrorFound).toBe(first);
    // An empty first error alone could hide a message set without its container, so every message
    // has to be empty as well.
    if (first === '') expect(Object.values(Errors).every((message) => message === '')).toBe(true);
  });
});
