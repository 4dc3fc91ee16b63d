/**
 * The appointment card's rules: the texts of its two layouts, when an entry is past (dimmed), the
 * notes' title, the pet picture and when the options area shows. Pure functions over the entry.
 */
import { FormatDateTimeFenwo } from '@/Fenwo/actions/FormatDateTimeFenwo';
import type { AppointmentDetailsAPIGEE } from '@/Fenwo/records';
import { NullDateTime, currentDateTime, dateOf, normaliseDateTime } from '@/platform/datetime';
import { inHiddenTab } from './TabStrip';

export const AllDayText = 'Todo o dia';
export const NoLocationText = 'Sem localização';
export const DiagnosisTitle = 'Diagnóstico';
export const NotesTitle = 'Notas';

/** The card's texts and styles for one entry, worked out once per entry. */
export interface AppointmentCardView {
  /** Month badge ("Ago") and day of month without a leading zero. */
  Month: string;
  Day: string;
  ServiceDescription: string;
  /** Store line of the year-history layout. */
  HistoryStore: string;
  /** Store line of the day layout. */
  DayStore: string;
  HistoryTime: string;
  DayTime: string;
  NotesTitle: string;
  AllDay: boolean;
  /** Day layout: the title part and the notes are drawn dimmed. */
  IsPast: boolean;
  /** Day layout: the notes show (not for grooming entries, nor without notes). */
  ShowDayNotes: boolean;
}

const startOf = (entry: AppointmentDetailsAPIGEE) => normaliseDateTime(entry.InitialDate) ?? NullDateTime;

export function isAllDay(entry: AppointmentDetailsAPIGEE): boolean {
  return entry.Duration === '24:00';
}

/** An all-day entry is past from the next day on; any other once its start has passed. */
export function isPast(entry: AppointmentDetailsAPIGEE, now: string = currentDateTime()): boolean {
  const start = startOf(entry);
  return isAllDay(entry) ? dateOf(start) < dateOf(now) : start < now;
}

export function notesTitleOf(serviceTypeId: string): string {
  return serviceTypeId === '23' ? DiagnosisTitle : NotesTitle;
}

export function cardView(entry: AppointmentDetailsAPIGEE, now: string = currentDateTime()): AppointmentCardView {
  const start = startOf(entry);
  const AllDay = isAllDay(entry);
  const hours = FormatDateTimeFenwo(start, 'HH:mm').Output;
  return {
    Month: FormatDateTimeFenwo(start, 'MMM').Output,
    Day: FormatDateTimeFenwo(start, 'd').Output,
    ServiceDescription: entry.ServiceDescription,
    HistoryStore: entry.Store === '' ? NoLocationText : entry.Store,
    DayStore: entry.Store,
    HistoryTime: AllDay ? AllDayText : hours,
    // The day layout reads a start at midnight as a whole day, whatever the duration says.
    DayTime: hours === '00:00' ? AllDayText : hours,
    NotesTitle: notesTitleOf(entry.serviceTypeId),
    AllDay,
    IsPast: isPast(entry, now),
    ShowDayNotes: entry.comments !== '' && entry.serviceTypeId !== '24',
  };
}

/** What a card stands for: a personal event of the device (keyed by its row's `Id`) or a back-office appointment. */
export type CardKind = 'Event' | 'Appointment';

export const cardKindOf = (entry: AppointmentDetailsAPIGEE): CardKind => (entry.serviceTypeId === 'local' ? 'Event' : 'Appointment');

/**
 * True for the card of this kind and key. A personal event's `Id` can equal an appointment's
 * back-office key, so the key alone never names a card.
 */
export const isCard = (entry: AppointmentDetailsAPIGEE, kind: CardKind, key: string): boolean => entry.AppointmentKey === key && cardKindOf(entry) === kind;

/** Kind and key in one text, for sets of the cards already listed. */
export const cardIdOf = (entry: AppointmentDetailsAPIGEE): string => `${cardKindOf(entry)}:${entry.AppointmentKey}`;

/**
 * The options area (delete or cancel): a personal event always offers it, a back-office
 * appointment only while its start lies ahead. Evaluated at every drawing.
 */
export function showsOptions(entry: AppointmentDetailsAPIGEE, AllowOptions: boolean, now: string = currentDateTime()): boolean {
  if (!AllowOptions) return false;
  return entry.serviceTypeId === 'local' || (startOf(entry) >= now && entry.AppointmentKey !== 'local');
}

/** The cards whose options menu is open, each by the way to close it. */
const openOptionMenus = new Set<() => void>();

/** Keeps a card's open menu known while it is open; answers the way to forget it. */
export function optionsMenuOpened(close: () => void): () => void {
  openOptionMenus.add(close);
  return () => openOptionMenus.delete(close);
}

/** Closes every open options menu of the cards on show; answers whether one was open (the back key's first use). */
export function CloseOptionMenus(): boolean {
  if (openOptionMenus.size === 0) return false;
  for (const close of [...openOptionMenus]) close();
  openOptionMenus.clear();
  return true;
}

/**
 * A card fades in when it fills in on the screen. One that filled in within a hidden tab stands there
 * when the tab is shown: a fade then would only hold back what is ready, and every card the tab drew
 * would start its own in the frame of the tap.
 */
export const fadesIn = (card: HTMLElement | undefined): boolean => card !== undefined && !inHiddenTab(card);

/** The pet picture: the device photo, else the cat placeholder for species 3 and the dog for any other. */
export function petPicture(Photo: string, PetSpeciesId: number): { photo: string } | { SpeciesId: '2' | '3' } {
  if (Photo !== '') return { photo: Photo };
  return { SpeciesId: PetSpeciesId === 3 ? '3' : '2' };
}

/** What the card's toggle reports: the entry's key when the section opens, "" when it closes. */
export function changeOpenSectionKey(entry: AppointmentDetailsAPIGEE, Open: boolean): string {
  return Open ? entry.AppointmentKey : '';
}

/**
 * Reads the section's drawn state when the tap arrived, before its flip is drawn: a frame whose
 * class holds "open" was open, so the tap closes it. Fails when the section is not on the page.
 */
export function CheckStatusAndScroll(SectionExpandableId: string, root: Document | Element = document): { Open: boolean } {
  const section = root instanceof Document ? root.getElementById(SectionExpandableId) : root.querySelector(`#${CSS.escape(SectionExpandableId)}`);
  if (!section) throw new Error(`No section with id ${SectionExpandableId}`);
  const frame = section.firstElementChild;
  return { Open: !(frame?.className.includes('open') ?? false) };
}
