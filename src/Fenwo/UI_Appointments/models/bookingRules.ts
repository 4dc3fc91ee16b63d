/**
 * The booking wizard's rules that need neither the screen nor the back end: where leaving goes, how
 * slots split into morning and afternoon, the store search, the texts of the store rows and slot
 * chips, and when a pet must be completed before it can be booked.
 */
import type { ServiceAPIGEE, SlotsAPIGEE, StoreAPIGEE } from '@/Fenwo_IS';
import type { Transition } from '@/platform/transitions';
import { SeparateDateFromTime } from '@/Fenwo/actions/SeparateDateFromTime';
import { FormatDateTimeFenwo } from '@/Fenwo/actions/FormatDateTimeFenwo';
import { NullDate, NullTime } from '@/platform/datetime';
import { holdsSearch } from '@/platform/search';

export const BookingTexts = {
  completePet: 'O seu pet precisa de ter um tipo de pelo e um peso para conseguirmos fazer uma marcação.',
  choosePet: 'Tem de selecionar um animal de estimação',
  chooseSlot: 'Tem de selecionar um horário',
  noSlot: 'Sem horário disponível',
  servicesFailed: 'Não foi possível obter os serviços disponíveis. Por favor tente novamente.',
  storesFailed: 'Não foi possível obter as lojas que prestam este serviço. Por favor tente novamente.',
  slotsFailed: 'Não foi possível obter os horários disponíveis. Por favor tente novamente.',
  petsNotLoaded: 'Não foi possível carregar os seus animais.',
  petNotLoaded: 'Não foi possível carregar os dados do seu animal.',
  specialitiesNotLoaded: 'Não foi possível carregar as especialidades.',
  servicesNotLoaded: 'Não foi possível carregar os serviços.',
  storesNotLoaded: 'Não foi possível carregar as lojas.',
  slotsNotLoaded: 'Não foi possível carregar os horários deste dia.',
  noServices: 'Não há serviços disponíveis para este animal.',
  noStores: 'Nenhuma loja presta este serviço.',
  /** A store search that matches none: the stores list's own words. */
  noStoreFound: 'Nenhuma loja encontrada.',
  noPets: 'Ainda não tem animais registados. Registe o seu animal para fazer uma marcação.',
  bookingFailed: 'Não foi possível concluir a marcação. Por favor tente novamente.',
  bookingUnknown:
    'Não foi possível confirmar se a marcação ficou registada. Por favor consulte a sua agenda antes de voltar a marcar.',
  openAgenda: 'Ver agenda',
  datePrompt: 'dd/mm/aaaa',
} as const;

/** The analytics category of every booking event. */
export const BookingCategory = 'Appointment';

/** The cleared slot: no employee, the null date as its start and midnight as its end (as texts). */
export const ClearedSlot = { EmployeeId: '', SlotStartTime: NullDate, SlotEndTime: NullTime } as const;

export interface Destination {
  screen: 'HomeScreen' | 'Info' | 'StoresMap' | 'More';
  inputs: Record<string, string>;
  transition: Transition;
}

/**
 * Where leaving the wizard goes. A whole number is compared as a number ("01" is 1), any other
 * text exactly as written.
 */
export function returnDestination(Refereer: string): Destination {
  const trimmed = Refereer.trim();
  const number = /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : undefined;
  const to = (screen: Destination['screen'], inputs: Record<string, string> = {}): Destination => ({ screen, inputs, transition: 'SlideFromLeft' });
  if (number === 1 || Refereer === 'HOME') return to('HomeScreen');
  if (number === 2) return to('Info');
  if (number === 3) return to('StoresMap', { SwiperInitialStoreId: '', MarkerStoresJSON: '' });
  if (number === 4) return to('More');
  if (Refereer === 'RESULT') return to('HomeScreen');
  if (Refereer === 'INFO') return to('Info');
  return to('HomeScreen');
}

/** The hour of a slot's start, read from its "HH:mm" part. */
export function slotHour(slot: SlotsAPIGEE): number {
  const hour = Number.parseInt(SeparateDateFromTime(slot.startDate, true).Result.slice(0, 2), 10);
  return Number.isNaN(hour) ? 0 : hour;
}

/** Slots starting before 13:00 are the morning's, the others the afternoon's; each keeps the answer's order. */
export function splitSlots(slots: readonly SlotsAPIGEE[]): { MorningSlots: SlotsAPIGEE[]; AfternoonSlots: SlotsAPIGEE[] } {
  return {
    MorningSlots: slots.filter((slot) => slotHour(slot) < 13),
    AfternoonSlots: slots.filter((slot) => slotHour(slot) >= 13),
  };
}

/** The stores whose name or description holds the text, whatever its case and accents; an empty text keeps all. */
export function searchStores(stores: readonly StoreAPIGEE[], text: string): StoreAPIGEE[] {
  if (text === '') return [...stores];
  return stores.filter((store) => holdsSearch(store.Name, text) || holdsSearch(store.description, text));
}

const kilometresText = /^\d+(\.\d+)?$/;

/**
 * A store row's distance from `City`, which the rows fill with the distance in kilometres (decimals
 * kept): nothing without one, whole metres below a kilometre ("400M"), else whole kilometres ("2KM").
 */
export function storeDistanceText(City: string): string {
  if (City === '') return '';
  if (!kilometresText.test(City)) return `${City}KM`;
  const km = Number(City);
  // Through millimetres first, so that 0.57 km is 570 m and not 569 m by the float's error.
  if (km < 1) return `${Math.trunc(Math.round(km * 1e6) / 1000)}M`;
  return `${Math.trunc(km)}KM`;
}

export const storeAddressText = (Address: string) => (Address === '' ? '-' : Address);

/** The time on a slot chip: "HH:mm". */
export const slotTimeText = (startDate: string) => SeparateDateFromTime(startDate, true).Result;

/** The hours on the confirmation card: "HH:mm - HH:mm". */
export const slotHoursText = (start: string, end: string) => `${slotTimeText(start)} - ${slotTimeText(end)}`;

/** The date row: the prompt, or the day in the app's date format. */
export const dateRowText = (NoDate: boolean, DateForSlot: string) =>
  NoDate ? BookingTexts.datePrompt : FormatDateTimeFenwo(`${DateForSlot} 00:00:00`, 'dd-MM-yyyy').Output;

/** The date sheet's title: the chosen day spelt out, "Sexta, 8 de janeiro" (Portuguese writes months in lower case). */
export const dateTitleText = (DateForSlot: string) => {
  const value = `${DateForSlot} 00:00:00`;
  const month = FormatDateTimeFenwo(value, 'MMMM').Output.toLocaleLowerCase('pt-PT');
  return `${FormatDateTimeFenwo(value, "dddd, d 'de'").Output} ${month}`;
};

/** From when slots are asked: the current time for today, midnight for a later day. */
export function slotRequestStart(DateForSlot: string, now: string): string {
  const value = DateForSlot === now.slice(0, 10) ? now : `${DateForSlot} 00:00:00`;
  return FormatDateTimeFenwo(value, 'yyyy-MM-dd HH:mm:ss').Output;
}

/** A breed marked as undefined or other asks for the coat type and weight to be checked (case counts). */
export const breedNeedsCheck = (Breed: string) => Breed.includes('Indefinida') || Breed.includes('Outra');

/** Without a coat type or a weight such a pet cannot be booked. */
export const petIsIncomplete = (CoatType: string, weight: string) => CoatType === '...' || CoatType === '' || weight === '' || weight === '0';

/** The word before the pet's name in the outcome sentence. */
export function petGenreWord(Gender: string): string {
  if (Gender === 'M') return 'do';
  if (Gender === 'F') return 'da';
  return 'de';
}

export const isChosenService = (service: ServiceAPIGEE, ServiceId: string) => service.ServiceId === ServiceId;

/**
 * One slot per start time, the first the answer gives: where several employees are free at one time
 * the customer picks the time, and the booking names the first of them.
 */
export function oneSlotPerTime(slots: readonly SlotsAPIGEE[]): SlotsAPIGEE[] {
  const seen = new Set<string>();
  return slots.filter((slot) => !seen.has(slot.startDate) && seen.add(slot.startDate));
}

/** A time's chip is the chosen one while a slot at that time is booked, whichever employee it names. */
export const isChosenSlot = (slot: SlotsAPIGEE, EmployeeId: string, SlotStartTime: string) =>
  EmployeeId !== '' && slot.startDate === SlotStartTime;
