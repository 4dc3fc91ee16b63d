/*
 * Checks the booking rules and the outcome sentence as plain functions: values go in, a result
 * comes out, with no backend, device or screen state. Most cases sit in tables whose rows mark the
 * edges of a rule, such as the minute where morning ends or the spelling that no longer matches.
 * The wizard tests rely on the same rules for their slots, distances and return screens, so a
 * change here can show there too.
 */
import { describe, expect, it } from 'vitest';
import {
  breedNeedsCheck,
  dateRowText,
  dateTitleText,
  isChosenSlot,
  oneSlotPerTime,
  petIsIncomplete,
  returnDestination,
  searchStores,
  slotRequestStart,
  splitSlots,
  storeAddressText,
  storeDistanceText,
} from '@/Fenwo/UI_Appointments/models/bookingRules';
import { SlotsAPIGEE, StoreAPIGEE } from '@/Fenwo_IS';
import { outcomeSentence } from '@/Fenwo_MCW/Appointments/SuccessAppointment';

describe('leaving the wizard', () => {
  // The home screen is also the fallback, so rows like '01' cannot tell a match from a miss. The
  // rows 'info' and '2.0' can: neither reaches Info, so case and exact spelling count.
  it.each([
    ['1', 'HomeScreen'],
    ['01', 'HomeScreen'],
    [' 1', 'HomeScreen'],
    ['HOME', 'HomeScreen'],
    ['2', 'Info'],
    ['INFO', 'Info'],
    ['info', 'HomeScreen'],
    ['3', 'StoresMap'],
    ['4', 'More'],
    ['RESULT', 'HomeScreen'],
    ['', 'HomeScreen'],
    ['5', 'HomeScreen'],
    ['1.0', 'HomeScreen'],
    ['2.0', 'HomeScreen'],
  ])('Refereer "%s" returns to %s with a slide from the left', (Refereer, screen) => {
    const destination = returnDestination(Refereer);
    expect(destination.screen).toBe(screen);
    expect(destination.transition).toBe('SlideFromLeft');
    // The map expects its two inputs even when they are empty; the other screens get none.
    expect(destination.inputs).toEqual(screen === 'StoresMap' ? { SwiperInitialStoreId: '', MarkerStoresJSON: '' } : {});
  });
});

describe('slots by half of the day', () => {
  // The employee id is set to the slot's own time, so the expected lists can be read as hours.
  const slot = (startDate: string) => SlotsAPIGEE.create({ startDate, employeeId: startDate.slice(11, 16) });
  // Slots are divided at 13:00 but not sorted: in the second row 14:00 stays ahead of 13:30, as in
  // the answer.
  it.each([
    [['2027-01-04 09:00:00', '2027-01-04 12:59:00', '2027-01-04 13:00:00', '2027-01-04 19:30:00'], ['09:00', '12:59'], ['13:00', '19:30']],
    [['2027-01-04 14:00:00', '2027-01-04 08:30:00', '2027-01-04 13:30:00', '2027-01-04 10:00:00'], ['08:30', '10:00'], ['14:00', '13:30']],
    [['2027-01-04 15:00:00'], [], ['15:00']],
    [[], [], []],
  ])('%j: morning %j, afternoon %j', (starts, morning, afternoon) => {
    const { MorningSlots, AfternoonSlots } = splitSlots(starts.map(slot));
    expect(MorningSlots.map((s) => s.employeeId)).toEqual(morning);
    expect(AfternoonSlots.map((s) => s.employeeId)).toEqual(afternoon);
  });

  it('shows one slot per time, the first employee free at it, and marks that time whichever employee is booked', () => {
    const at = (time: string, employeeId: string) => SlotsAPIGEE.create({ startDate: `2027-01-04 ${time}:00`, employeeId });
    // At 10:00 EM-B comes before EM-A on purpose: the first in the answer is kept, not the first
    // by name.
    const answer = [at('09:00', 'EM-A'), at('09:00', 'EM-B'), at('09:30', 'EM-B'), at('10:00', 'EM-B'), at('10:00', 'EM-A')];
    expect(oneSlotPerTime(answer).map((s) => `${s.startDate.slice(11, 16)} ${s.employeeId}`)).toEqual(['09:00 EM-A', '09:30 EM-B', '10:00 EM-B']);
    // The row shown belongs to EM-A while EM-B is booked at the same time; the mark follows the
    // time, as only one row per time is visible.
    expect(isChosenSlot(answer[0], 'EM-B', '2027-01-04 09:00:00')).toBe(true);
    expect(isChosenSlot(answer[2], 'EM-B', '2027-01-04 09:00:00')).toBe(false);
    // Without a booked employee nothing is marked, even when the time matches.
    expect(isChosenSlot(answer[0], '', '2027-01-04 09:00:00')).toBe(false);
  });

  // Starting today's request at the current time leaves out hours already past; a later day needs
  // its full range.
  it.each([
    ['today asks from the current time', '2027-01-04', '2027-01-04 10:15:30', '2027-01-04 10:15:30'],
    ['a later day asks from its midnight', '2027-01-05', '2027-01-04 10:15:30', '2027-01-05 00:00:00'],
  ])('%s', (_, day, now, expected) => {
    expect(slotRequestStart(day, now)).toBe(expected);
  });
});

describe('store search', () => {
  const stores = [
    StoreAPIGEE.create({ StoreId: 'A', Name: 'Fenwo Évora', description: 'Clínica Veterinária e Farma' }),
    StoreAPIGEE.create({ StoreId: 'B', Name: 'Fenwo Lisboa Alvalade', description: 'Grooming (banhos e tosquias)' }),
    StoreAPIGEE.create({ StoreId: 'C', Name: 'Fenwo Lisboa Amoreiras', description: 'Treino' }),
  ];
  // Case and accents are ignored, but spaces are part of the text: ' lisboa' matches because the
  // names have a space before that word, while the two trailing spaces of 'lisboa  ' occur
  // nowhere.
  it.each([
    ['', ['A', 'B', 'C']],
    ['LISBOA', ['B', 'C']],
    ['amor', ['C']],
    ['tosquias', ['B']],
    ['evora', ['A']],
    ['Évora', ['A']],
    ['ÉVORA', ['A']],
    ['clinica veterinaria', ['A']],
    [' lisboa', ['B', 'C']],
    ['lisboa  ', []],
    ['xyz', []],
  ])('"%s" keeps %j', (text, ids) => {
    expect(searchStores(stores, text).map((s) => s.StoreId)).toEqual(ids);
  });
});

describe('store row texts', () => {
  // Below 1 km the text is in metres, from there on in whole kilometres, both cut down: 0.9994
  // gives 999M and 12.999 gives 12KM. An unknown distance stays empty, unlike a real 0.
  it.each([
    ['', ''],
    ['0', '0M'],
    ['0.4', '400M'],
    ['0.057', '57M'],
    ['0.57', '570M'],
    ['0.9994', '999M'],
    ['1', '1KM'],
    ['1.9', '1KM'],
    ['7', '7KM'],
    ['12.999', '12KM'],
  ])('distance "%s" km shows "%s"', (City, text) => {
    expect(storeDistanceText(City)).toBe(text);
  });
  it('shows "-" for an empty address, and the date row its prompt until a day is shown', () => {
    expect(storeAddressText('')).toBe('-');
    expect(storeAddressText('Rua Augusta, 1')).toBe('Rua Augusta, 1');
    // The first argument wins over the day: the prompt appears although a valid date is passed.
    expect(dateRowText(true, '2027-01-04')).toBe('dd/mm/aaaa');
    expect(dateRowText(false, '2027-01-04')).toBe('04-01-2027');
  });
});

describe('a pet to complete before booking', () => {
  // Both conditions must hold. A coat of '...' counts as missing, like an empty one, and so does a
  // weight of '0'. The last three rows are incomplete too, yet are not sent, because their breed,
  // compared with its exact case, needs no check.
  it.each([
    ['Raça Indefinida', '...', '12', true],
    ['Outra', 'Curto', '0', true],
    ['Outra', '', '8.5', true],
    ['Outra', 'Curto', '', true],
    ['Outra', 'Curto', '8.5', false],
    ['raça indefinida', '...', '', false],
    ['outra', '', '0', false],
    ['Labrador Retriever', '', '', false],
  ])('breed "%s", coat "%s", weight "%s": sent to the pet form %s', (breed, coat, weight, sent) => {
    expect(breedNeedsCheck(breed) && petIsIncomplete(coat, weight)).toBe(sent);
  });
});

describe('outcome sentence', () => {
  // Genre and name are inserted as given between fixed spaces, without trimming: an empty genre
  // leaves two spaces, and ' da ' doubles the space on each side.
  it.each([
    [true, 'do', 'Bolinhas', 'A marcação do Bolinhas foi registada com sucesso!'],
    [false, 'da', 'Mia', 'Infelizmente ocorreu um erro na marcação da Mia!'],
    [true, '', 'Mia', 'A marcação  Mia foi registada com sucesso!'],
    [true, 'do', '', 'A marcação do  foi registada com sucesso!'],
    [false, '', '', 'Infelizmente ocorreu um erro na marcação  !'],
    [false, ' da ', 'Mia', 'Infelizmente ocorreu um erro na marcação  da  Mia!'],
  ])('success %s, "%s", "%s"', (isSuccess, genre, name, sentence) => {
    expect(outcomeSentence(isSuccess, genre, name)).toBe(sentence);
  });
});

describe('the date sheet title', () => {
  // The day loses its leading zero, so 08 reads 8, and the weekday is the short form, Sexta rather
  // than Sexta-feira.
  it.each([
    ['2027-01-08', 'Sexta, 8 de janeiro'],
    ['2027-03-02', 'Terça, 2 de março'],
    ['2026-12-26', 'Sábado, 26 de dezembro'],
  ])('%s reads "%s": the weekday opens the title, the month in lower case', (day, title) => {
    expect(dateTitleText(day)).toBe(title);
  });
});
