/*
 * Exercises the compile that merges the medical, grooming and digital lists into past, today and
 * future groups, and the counter that says when all cards have reported. Items are built with
 * `item` and run through `compile` over the default inputs at a fixed time; `headings` and
 * `starts` then reduce the result to texts. Day mode, year mode and the limited future-only mode
 * are checked apart, as each has its own order and its own rule for leaving items out.
 */
import { describe, expect, it } from 'vitest';
import {
  CompileLists,
  ReadyCounter,
  defaultAppointmentListInputs,
  dayHeading,
  shownItems,
  type AppointmentListInputs,
} from '@/Fenwo/Common/blocks/AppointmentList';
import { AppointmentDetailsAPIGEE, type OrderedAppointment } from '@/Fenwo/records';

// Friday 1 May 2026, half past ten.
const now = '2026-05-01 10:30:00';

let keys = 0;
/**
 * `++keys` gives each item a key of its own, and the counter runs on through the whole file. The
 * checks therefore compare start times, not keys.
 */
const item = (InitialDate: string, over: Partial<AppointmentDetailsAPIGEE> = {}) =>
  AppointmentDetailsAPIGEE.create({ AppointmentKey: `AP-${++keys}`, PetId: 'PT-1', InitialDate, Duration: '00:30', serviceTypeId: '23', ...over });

const compile = (over: Partial<AppointmentListInputs>) => CompileLists({ ...defaultAppointmentListInputs(), ...over }, now);
const headings = (groups: OrderedAppointment[keyof OrderedAppointment]) => groups.map((g) => g.Grouping);
/**
 * `shownItems` flattens the groups, so this is the order in which the items are shown.
 */
const starts = (list: OrderedAppointment) => shownItems(list).map((i) => i.InitialDate);

describe('split into past, today and future (day mode)', () => {
  it('puts every item in its section with a Portuguese day heading, oldest day first', () => {
    const { FinalList, TotalEventCount } = compile({
      MedicalAppointments: [item('2026-05-03 09:00:00'), item('2026-04-20 15:00:00'), item('2026-05-01 08:00:00')],
      GroomingAppointments: [item('2026-04-20 09:00:00', { serviceTypeId: '24' }), item('2025-12-24 11:00:00', { serviceTypeId: '24' })],
      DigitalAppointments: [item('2026-05-01 18:00:00', { serviceTypeId: 'local' })],
    });
    expect(headings(FinalList.PastAppointments)).toEqual(['Qua, 24/12/2025', 'Seg, 20/04/2026']);
    // Two items of one day share one heading, the earlier start first, whatever list they came from.
    expect(FinalList.PastAppointments[1].AppointmentDetailList.map((i) => i.InitialDate)).toEqual(['2026-04-20 09:00:00', '2026-04-20 15:00:00']);
    expect(headings(FinalList.TodaysAppointments)).toEqual(['Sex, 01/05/2026']);
    // Day mode keeps an item of today that has started: 08:00 stays although `now` is 10:30.
    expect(FinalList.TodaysAppointments[0].AppointmentDetailList.map((i) => i.InitialDate)).toEqual(['2026-05-01 08:00:00', '2026-05-01 18:00:00']);
    expect(headings(FinalList.FutureAppointments)).toEqual(['Dom, 03/05/2026']);
    // Counts items, not headings: six items stand under four headings.
    expect(TotalEventCount).toBe(6);
  });

  it('orders day groups by the date in the heading, not by its weekday text', () => {
    // The input is out of order and spans a month end and a year end. By day number alone, 02 and
    // 05 would come before 30.
    const { FinalList } = compile({ MedicalAppointments: [item('2026-06-02 10:00:00'), item('2027-01-05 10:00:00'), item('2026-05-30 10:00:00')] });
    expect(headings(FinalList.FutureAppointments)).toEqual(['Sab, 30/05/2026', 'Ter, 02/06/2026', 'Ter, 05/01/2027']);
  });

  it('gives nothing for three empty lists, so the view shows the today heading alone', () => {
    const { FinalList, TotalEventCount } = compile({});
    expect(shownItems(FinalList)).toEqual([]);
    expect(TotalEventCount).toBe(0);
    // With no items there is no today group to take a heading from, so it is made from the clock.
    expect(dayHeading(now)).toBe('Sex, 01/05/2026');
  });

  it('never changes the input lists', () => {
    const MedicalAppointments = [item('2026-05-03 09:00:00'), item('2026-05-02 09:00:00')];
    const before = structuredClone(MedicalAppointments);
    const { FinalList } = compile({ MedicalAppointments });
    // Writes into the result on purpose: if the compiled items were the input objects themselves,
    // the new store would appear in `MedicalAppointments` and differ from the copy taken before.
    FinalList.FutureAppointments[0].AppointmentDetailList[0].Store = 'mudado';
    expect(MedicalAppointments).toEqual(before);
  });
});

describe('year mode', () => {
  // The past ends before today here: the item of 1 May at 08:00 is left out although it has
  // started, and so is the one in June. Four of the six items remain.
  it('keeps the past only, grouped by year, newest year and newest item first', () => {
    const { FinalList, TotalEventCount } = compile({
      SortByYear: true,
      MedicalAppointments: [item('2024-03-01 10:00:00'), item('2025-07-01 10:00:00'), item('2026-05-01 08:00:00'), item('2026-06-01 10:00:00')],
      DigitalAppointments: [item('2025-11-30 10:00:00', { serviceTypeId: 'local' }), item('2026-02-01 10:00:00', { serviceTypeId: 'local' })],
    });
    expect(headings(FinalList.PastAppointments)).toEqual(['2026', '2025', '2024']);
    // Newest first within the year, the reverse of day mode, and across lists: the November item
    // is digital, the July one medical.
    expect(FinalList.PastAppointments[1].AppointmentDetailList.map((i) => i.InitialDate)).toEqual(['2025-11-30 10:00:00', '2025-07-01 10:00:00']);
    expect(FinalList.TodaysAppointments).toEqual([]);
    expect(FinalList.FutureAppointments).toEqual([]);
    expect(TotalEventCount).toBe(4);
  });
});

describe('only future, with the home screen’s limit of five', () => {
  const home = { OnlyFuture: true, MaxElementNumber: 5 };

  // The limit follows the order of the lists, not the dates. The six vet items run from 3 to 8 May
  // and the first five use up the limit, so the grooming item of 2 May is never reached, though it
  // is the earliest.
  it('fills the budget from the vet list first: a grooming item tomorrow is left out', () => {
    const vet = Array.from({ length: 6 }, (_, day) => item(`2026-05-${String(day + 3).padStart(2, '0')} 10:00:00`));
    const { FinalList, TotalEventCount } = compile({ ...home, MedicalAppointments: vet, GroomingAppointments: [item('2026-05-02 09:00:00', { serviceTypeId: '24' })] });
    expect(starts(FinalList)).toEqual(vet.slice(0, 5).map((i) => i.InitialDate));
    expect(TotalEventCount).toBe(5);
    expect(FinalList.PastAppointments).toEqual([]);
  });

  // At 10:30 the 09:30 item is gone and the 11:00 one stays. The all-day item also starts before
  // `now`, so it needs the exception for its 24:00 duration.
  it('drops today’s items that have started, but keeps an all-day one', () => {
    const { FinalList } = compile({
      ...home,
      MedicalAppointments: [item('2026-05-01 09:30:00'), item('2026-05-01 00:00:00', { Duration: '24:00' }), item('2026-05-01 11:00:00'), item('2026-04-30 10:00:00')],
    });
    expect(starts(FinalList)).toEqual(['2026-05-01 00:00:00', '2026-05-01 11:00:00']);
  });

  // The limit works in two ways. Five visits to the vet list are spent on started items, so the
  // 12:00 one is not looked at. None of the five was kept, so the budget is still five, and the
  // grooming items of 2 to 6 May take it; the one of 7 May is left out.
  it('spends a visit but no budget on a skipped item: five started items hide the sixth, and five still pass on', () => {
    const started = Array.from({ length: 5 }, (_, i) => item(`2026-05-01 0${i + 1}:00:00`));
    const { FinalList } = compile({
      ...home,
      MedicalAppointments: [...started, item('2026-05-01 12:00:00')],
      GroomingAppointments: Array.from({ length: 6 }, (_, i) => item(`2026-05-0${i + 2} 10:00:00`, { serviceTypeId: '24' })),
    });
    expect(starts(FinalList)).toEqual(['2026-05-02 10:00:00', '2026-05-03 10:00:00', '2026-05-04 10:00:00', '2026-05-05 10:00:00', '2026-05-06 10:00:00']);
  });

  // A limit of 0 means no limit, not an empty list.
  it.each([
    ['a limit above the number of items', 10, 3],
    ['no limit', 0, 3],
  ])('shows every item with %s', (_, MaxElementNumber, shown) => {
    const { TotalEventCount } = compile({
      OnlyFuture: true,
      MaxElementNumber,
      MedicalAppointments: [item('2026-05-02 10:00:00')],
      DigitalAppointments: [item('2026-05-03 10:00:00', { serviceTypeId: 'local' }), item('2026-05-04 10:00:00', { serviceTypeId: 'local' })],
    });
    expect(TotalEventCount).toBe(shown);
  });
});

describe('ready counting', () => {
  // Without cards no report will ever come, so `restart` itself has to answer that the list is
  // ready.
  it('is due at once for a compile without cards', () => {
    expect(new ReadyCounter().restart(0)).toBe(true);
  });

  // `restart` sets the total and begins the count anew. With a total of 3 the third report answers
  // true; the fourth is beyond it and answers false, so ready is not raised twice. After
  // `restart(1)` a single report is enough.
  it('is due once, at the report that brings the count to the total, and again only after a new compile', () => {
    const counter = new ReadyCounter();
    expect(counter.restart(3)).toBe(false);
    expect([counter.report(), counter.report(), counter.report(), counter.report()]).toEqual([false, false, true, false]);
    expect(counter.restart(1)).toBe(false);
    expect(counter.report()).toBe(true);
  });
});
