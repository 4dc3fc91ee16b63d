/**
 * The personal event editor: one row of `LocalUserEvents`, mirrored into the device calendar by the
 * local store's event actions. "0" as `EventId` makes a new event; any other value edits that row.
 * Nothing is sent to the back end; every way out returns to the agenda.
 */
import { reactive } from 'vue';
import { createFlowController } from '@/Fenwo/flow/errorHandler';
import { FormatDateTimeFenwo } from '@/Fenwo/actions/FormatDateTimeFenwo';
import { TrackEvent } from '@/Fenwo/actions/TrackEvent';
import { TrackScreen } from '@/Fenwo/actions/TrackScreen';
import { AllDayDateRange, EventDateTimeText, EventFormErrors, type ReminderOption, type RepeatOption } from '@/Fenwo/records';
import { CreateEvent, DeleteCalendarEvent, DeleteLocalEvent, UpdateEvent } from '@/Fenwo_MBL/events';
import { recordsOf } from '@/Fenwo_MBL/query';
import { CreateOrEditEvent_GetLocalPersonalEventById, CreateOrEditEvent_GetLocalPetInfoes } from '@/Fenwo_MBL/screenQueries';
import { LocalPetInfoTable, LocalUserEvents, LocalUserEventsTable, type LocalPetInfo } from '@/Fenwo_MBL/tables';
import { NullDate, NullDateTime, dateOf, formatDateTime, isNullDate, normaliseDate, normaliseDateTime, parseParts, partsToDate, partsToDateTime } from '@/platform/datetime';
import { platformName } from '@/platform/device';
import { keyboard } from '@/platform/keyboard';
import { navigateTo } from '@/platform/navigation';
import { ToastType, showToast } from '@/platform/toast';

const controller = createFlowController('UI_Schedule');
const screen = 'CreateOrEditEvent';

export const NewEventId = '0';
export const TimedPattern = 'ddd, dd/MM/yyyy HH:mm';
export const AllDayPattern = 'ddd, dd/MM/yyyy';
/** The application's date format, in which the end of repetition is shown. */
export const AppDatePattern = 'dd-MM-yyyy';

export const EditorTexts = {
  newTitle: 'Novo Evento',
  editTitle: 'Editar Evento',
  confirmDelete: 'Tem a certeza que pretende cancelar este evento?',
  fixErrors: 'Por favor corrija os erros.',
  created: (start: string) =>
    `Evento criado com sucesso para o dia ${FormatDateTimeFenwo(start, 'dd/MM/yyyy').Output} às ${FormatDateTimeFenwo(start, 'HH:mm').Output}`,
  createdNoCalendar:
    'Não foi possível criar o evento no calendário do seu dispositivo. Caso pretenda deve dar permissões de acesso à APP Fenwo.',
  createFailed: 'Ocorreu um erro a criar o evento. Por favor tente mais tarde.',
  updated: (name: string) => `Evento ${name} editado com sucesso.`,
  updatedNoCalendar: (name: string) =>
    `Ocorreu um erro a editar o evento ${name} no calendário do seu dispositivo. Por favor verifique se facultou a permissão à App Fenwo.`,
  updateFailed: (name: string) => `Ocorreu um erro a editar o evento ${name}. Por favor tente mais tarde.`,
  deleteFailed: 'Ocorreu um erro a eliminar o evento da base de dados. Por favor tente mais tarde.',
  deletedNoCalendar: 'Ocorreu um erro a eliminar o evento do calendário do seu dispositivo. Por favor tente mais tarde mais tarde.',
  deleted: (name: string) => `Evento ${name} eliminado com sucesso.`,
  petMissing: 'Escolha o animal a que o evento diz respeito.',
  startMissing: 'Indique quando começa o evento.',
  endMissing: 'Indique quando termina o evento.',
  endBeforeStart: 'O fim do evento não pode ser anterior ao início.',
  repetitionEndMissing: 'Indique até quando o evento se repete.',
} as const;

export const RepeatChoices: RepeatOption[] = [
  { Id: 'none', Value: 'Nunca' },
  { Id: 'daily', Value: 'Todos os dias' },
  { Id: 'weekly', Value: 'Todas as semanas' },
  { Id: 'monthly', Value: 'Todos os meses' },
  { Id: 'yearly', Value: 'Todos os anos' },
];

/** Minutes before the start; 0 is no reminder. */
export const ReminderChoices: ReminderOption[] = [
  { Id: 0, Value: 'Sem lembrete' },
  { Id: 15, Value: '15 minutos antes' },
  { Id: 60, Value: '1 hora antes' },
  { Id: 1440, Value: '1 dia antes' },
];

// Element ids the actions look up.
export const ElementIds = {
  InitialDateHiddenInput: 'InitialDateHiddenInput',
  InitialDateTimeHiddenInput: 'InitialDateTimeHiddenInput',
  FinalDateHiddenInput: 'FinalDateHiddenInput',
  FinalDateTimeHiddenInput: 'FinalDateTimeHiddenInput',
  SaveButtonContainer: 'SaveButtonContainer',
  SaveButtonContainer2: 'SaveButtonContainer2',
  EventDescriptionContainer: 'EventDescriptionContainer',
  PetsContainer: 'PetsContainer',
  InitialDateTimeContainer: 'InitialDateTimeContainer',
  FinalDateTimeContainer: 'FinalDateTimeContainer',
  EventRepeatInputContainer2: 'EventRepeatInputContainer2',
} as const;

// ---------------------------------------------------------------------------------------------
// Pure rules over the editor's date state

export interface DateState {
  LocalEvent: LocalUserEvents;
  SelectedDateTime: EventDateTimeText;
  AllDayDate: AllDayDateRange;
  EndOfRepetition: string;
}

const pad = (n: number) => String(n).padStart(2, '0');
const wholeNumber = (text: string) => {
  const value = Number.parseInt(text, 10);
  return Number.isNaN(value) ? 0 : value;
};

/**
 * The day and the date-time written in a display text, read from its fixed positions: day 5-6,
 * month 8-9, year 11-14 and, for a timed event, hour 16-17 and minute 19-20. A text that holds no
 * valid date gives the null date.
 */
export function readDisplayText(text: string, allDay: boolean): { day: string; dateTime: string } {
  const day = `${pad(wholeNumber(text.slice(11, 15))).padStart(4, '0')}-${pad(wholeNumber(text.slice(8, 10)))}-${pad(wholeNumber(text.slice(5, 7)))}`;
  const time = allDay ? '00:00:00' : `${pad(wholeNumber(text.slice(16, 18)))}:${pad(wholeNumber(text.slice(19, 21)))}:00`;
  const parts = parseParts(`${day} ${time}`);
  if (!parts) return { day: NullDate, dateTime: NullDateTime };
  return { day: partsToDate(parts), dateTime: partsToDateTime(parts) };
}

/** A date-time as the "De" and "Às" fields show it; empty for the null date. */
export function displayText(dateTime: string, allDay: boolean): string {
  return isNullDate(dateTime) ? '' : FormatDateTimeFenwo(dateTime, allDay ? AllDayPattern : TimedPattern).Output;
}

/** A date in the application's date format; empty for the null date. */
export function dateText(date: string): string {
  return isNullDate(date) ? '' : formatDateTime(date, AppDatePattern);
}

/** A picker's raw value ("2024-03-05T14:30" or "2024-03-05") as a date-time; empty gives the null date. */
export function pickerValue(raw: string): string {
  return normaliseDateTime(raw) ?? NullDateTime;
}

/** A start (Initial) or an end picked: a new start moves the end to the same value. */
export function setEventDateTime(state: DateState, Initial: boolean, FormatedDateTime: string): void {
  const { day, dateTime } = readDisplayText(FormatedDateTime, state.LocalEvent.AllDay);
  const setEnd = (value: string, text: string, date: string) => {
    state.LocalEvent.FinalDateTime = value;
    state.SelectedDateTime.FinalDateTime = text;
    state.AllDayDate.FinalDate = date;
  };
  if (isNullDate(dateTime)) {
    if (Initial) {
      state.LocalEvent.InitialDateTime = NullDateTime;
      state.SelectedDateTime.InitialDateTime = '';
      state.AllDayDate.InitialDate = NullDate;
    } else {
      setEnd(NullDateTime, '', NullDate);
    }
    return;
  }
  if (Initial) {
    state.LocalEvent.InitialDateTime = dateTime;
    state.SelectedDateTime.InitialDateTime = FormatedDateTime;
    state.AllDayDate.InitialDate = day;
  }
  setEnd(dateTime, FormatedDateTime, day);
}

/** Applies a picked raw value to one side, through the display text as the fields show it. */
export function eventDateTimePicked(state: DateState, Initial: boolean, raw: string): void {
  const value = pickerValue(raw);
  setEventDateTime(state, Initial, isNullDate(value) ? '' : displayText(value, state.LocalEvent.AllDay));
}

const dayOfStart = (event: LocalUserEvents) => (isNullDate(event.InitialDateTime) ? NullDate : dateOf(event.InitialDateTime));

/** Flips all day: on, both days become the start's (00:00 to 23:59); off, both ends at 00:00 of the kept days. */
export function eventAllDayOnClick(state: DateState): void {
  const event = state.LocalEvent;
  event.AllDay = !event.AllDay;
  if (event.AllDay) {
    const day = dayOfStart(event);
    state.AllDayDate.InitialDate = day;
    state.AllDayDate.FinalDate = day;
    event.InitialDateTime = isNullDate(day) ? NullDateTime : `${day} 00:00:00`;
    event.FinalDateTime = isNullDate(day) ? NullDateTime : `${day} 23:59:00`;
  } else {
    event.InitialDateTime = isNullDate(state.AllDayDate.InitialDate) ? NullDateTime : `${state.AllDayDate.InitialDate} 00:00:00`;
    event.FinalDateTime = isNullDate(state.AllDayDate.FinalDate) ? NullDateTime : `${state.AllDayDate.FinalDate} 00:00:00`;
  }
  state.SelectedDateTime.InitialDateTime = displayText(event.InitialDateTime, event.AllDay);
  state.SelectedDateTime.FinalDateTime = displayText(event.FinalDateTime, event.AllDay);
}

export function repeatSelectOnChange(state: DateState, Id: string): void {
  state.LocalEvent.Periodicity = Id;
  state.LocalEvent.EndOfRepetition = Id === 'none' ? NullDate : dayOfStart(state.LocalEvent);
  state.EndOfRepetition = dateText(state.LocalEvent.EndOfRepetition);
}

/** The end of repetition never lies before the start's day; an emptied one is raised to it too. */
export function nrOfTimesOnChange(state: DateState): void {
  const event = state.LocalEvent;
  const picked = normaliseDate(event.EndOfRepetition) ?? NullDate;
  const startDay = dayOfStart(event);
  event.EndOfRepetition = isNullDate(picked) || picked < startDay ? startDay : picked;
  state.EndOfRepetition = dateText(event.EndOfRepetition);
}

/** The event's pet when the pets are read: an existing event keeps its own, a new one takes the only or the selected pet. */
export function chooseEventPet(pets: readonly LocalPetInfo[], isNew: boolean, eventPetId: string): { PetId: string; PetName: string } {
  if (!isNew) return { PetId: eventPetId, PetName: pets.find((pet) => pet.PetId === eventPetId)?.PetName ?? '' };
  const pet = pets.length === 1 ? pets[0] : pets.find((row) => row.IsSelected);
  return { PetId: pet?.PetId ?? '', PetName: pet?.PetName ?? '' };
}

const repeating = (periodicity: string) => !['', 'none', '0'].includes(periodicity);

/** The form's checks: a pet, a start, an end not before it, and for a repetition its last day. */
export function verifyInputs(event: LocalUserEvents): { Errors: EventFormErrors; FirstErrorFound: string } {
  const Errors = EventFormErrors.create();
  if (event.PetId === '') Errors.PetError = EditorTexts.petMissing;
  if (isNullDate(event.InitialDateTime)) Errors.InitialDateTimeError = EditorTexts.startMissing;
  if (isNullDate(event.FinalDateTime)) Errors.FinalDateTimeError = EditorTexts.endMissing;
  else if (!isNullDate(event.InitialDateTime) && event.FinalDateTime < event.InitialDateTime) Errors.FinalDateTimeError = EditorTexts.endBeforeStart;
  if (repeating(event.Periodicity) && isNullDate(event.EndOfRepetition)) Errors.NrOfTimes = EditorTexts.repetitionEndMissing;
  const order: [string, string][] = [
    [Errors.PetError, ElementIds.PetsContainer],
    [Errors.InitialDateTimeError, ElementIds.InitialDateTimeContainer],
    [Errors.FinalDateTimeError, ElementIds.FinalDateTimeContainer],
    [Errors.NrOfTimes, ElementIds.EventRepeatInputContainer2],
  ];
  return { Errors, FirstErrorFound: order.find(([message]) => message !== '')?.[1] ?? '' };
}

// ---------------------------------------------------------------------------------------------
// Model and actions

export interface CreateOrEditEventInputs {
  EventId: string;
  ComToken: string;
  PhoneNumber: string;
  KorvelKey: string;
}

export function newCreateOrEditEventModel(inputs: Partial<CreateOrEditEventInputs> = {}) {
  return {
    EventId: inputs.EventId ?? '',
    ComToken: inputs.ComToken ?? '',
    PhoneNumber: inputs.PhoneNumber ?? '',
    KorvelKey: inputs.KorvelKey ?? '',
    DeleteModalOpen: false,
    ShowContent: false,
    LocalEvent: LocalUserEvents.create(),
    AllDayDate: AllDayDateRange.create(),
    SelectedDateTime: EventDateTimeText.create(),
    ReminderList: [] as ReminderOption[],
    RepeatList: [] as RepeatOption[],
    Errors: EventFormErrors.create(),
    FirstErrorFound: '',
    InputsValid: false,
    IsLoading: false,
    PetName: '',
    EndOfRepetition: '',
    Pets: [] as LocalPetInfo[],
    /** The event row as it was read, for the delete of its device event. */
    LoadedEvent: LocalUserEvents.create(),
    KeyboardOpen: false,
  };
}
export type CreateOrEditEventModel = ReturnType<typeof newCreateOrEditEventModel>;

/** Text inputs in which Go (Enter) only closes the keyboard. */
const singleLineTypes = new Set(['text', 'password', 'email', 'tel', 'number']);

export function useCreateOrEditEvent(
  model: CreateOrEditEventModel = reactive(newCreateOrEditEventModel()) as CreateOrEditEventModel,
  root: () => HTMLElement | undefined = () => undefined,
) {
  let alive = true;
  const isNew = () => model.EventId === NewEventId;
  const removers: (() => void)[] = [];
  /** False while the app shows another screen (NoNetwork over the editor), true again on return. */
  let shown = true;
  /** The way on of a save that ended while another screen was shown over the editor. */
  let heldExit: (() => Promise<void>) | undefined;
  const toSchedule = async (transition: 'Default' | 'SlideFromLeft') => {
    const exit = () =>
      navigateTo('Schedule', { ComToken: model.ComToken, PhoneNumber: model.PhoneNumber, KorvelKey: model.KorvelKey, SortByYear: false }, transition);
    // A save that ends while the editor is not shown must not take the user away from where they
    // are now: it goes on once the editor is back, so the saved event is not left open to save again.
    if (shown) await exit();
    else heldExit = exit;
  };

  // Opening ------------------------------------------------------------------------------------

  async function GetLocalPetInfoesOnAfterFetch(pets: LocalPetInfo[], eventPetId: string): Promise<void> {
    model.Pets = pets;
    const chosen = chooseEventPet(pets, isNew(), eventPetId);
    model.LocalEvent.PetId = chosen.PetId;
    model.PetName = chosen.PetName;
  }

  function GetLocalPersonalEventOnAfterFetch(rows: LocalUserEvents[]): void {
    model.RepeatList = RepeatChoices.map((option) => ({ ...option }));
    model.ReminderList = ReminderChoices.map((option) => ({ ...option }));
    const [row] = rows;
    if (isNew() || !row) {
      model.LocalEvent.Periodicity = 'none';
      model.LocalEvent.Reminder = 0;
      return;
    }
    model.LocalEvent = LocalUserEvents.copy(row);
    model.LoadedEvent = LocalUserEvents.copy(row);
    model.SelectedDateTime.InitialDateTime = displayText(row.InitialDateTime, row.AllDay);
    model.SelectedDateTime.FinalDateTime = displayText(row.FinalDateTime, row.AllDay);
    model.AllDayDate.InitialDate = isNullDate(row.InitialDateTime) ? NullDate : dateOf(row.InitialDateTime);
    model.AllDayDate.FinalDate = isNullDate(row.FinalDateTime) ? NullDate : dateOf(row.FinalDateTime);
  }

  /**
   * Both queries start together; the pet rule runs once the event row is in, so an existing event's
   * pet name comes from its own pet and a new event's chosen pet is not undone by the (absent) row.
   */
  async function load(): Promise<void> {
    try {
      const [pets, events] = await Promise.all([CreateOrEditEvent_GetLocalPetInfoes.run(), CreateOrEditEvent_GetLocalPersonalEventById.run(model.EventId)]);
      if (!alive) return;
      GetLocalPersonalEventOnAfterFetch(recordsOf(events, LocalUserEventsTable));
      await GetLocalPetInfoesOnAfterFetch(recordsOf(pets, LocalPetInfoTable), model.LocalEvent.PetId);
    } catch (error) {
      if (alive) await controller.onException(error, { screen });
    }
  }

  function OnInitialize(): void {
    TrackScreen(isNew() ? 'New Event' : 'Edit Event');
    void load();
  }

  /** Go in a single-line field of the editor only takes the focus away, which closes the keyboard. */
  function onGoKey(event: KeyboardEvent): void {
    if (event.keyCode !== 13 && event.key !== 'Enter') return;
    const target = event.target;
    if (!(target instanceof HTMLInputElement) || !singleLineTypes.has(target.type)) return;
    event.preventDefault();
    event.stopPropagation();
    target.blur();
  }

  function OnReady(): void {
    const element = root();
    if (element) {
      element.addEventListener('keydown', onGoKey);
      removers.push(() => element.removeEventListener('keydown', onGoKey));
    }
    // The "about to" notices: on iOS the buttons move as the keyboard starts to move.
    removers.push(
      keyboard.get().onWillShow(() => {
        model.KeyboardOpen = true;
        CreateEditEventiPhoneAdaptBottomButtons(false);
      }),
      keyboard.get().onWillHide(() => {
        model.KeyboardOpen = false;
        CreateEditEventiPhoneAdaptBottomButtons(true);
      }),
    );
    if (isNew()) model.LocalEvent.AllDay = false;
  }

  function OnLeave(): void {
    shown = false;
  }

  async function OnEnter(): Promise<void> {
    shown = true;
    const exit = heldExit;
    heldExit = undefined;
    await exit?.();
  }

  function OnDestroy(): void {
    alive = false;
    for (const remove of removers.splice(0)) remove();
  }

  function ShowContent(): void {
    model.ShowContent = true;
  }

  function SelectPetOnClick(PetId: string, PetNames: string): void {
    model.LocalEvent.PetId = PetId;
    model.PetName = PetNames;
  }

  // Dates, all day, repetition, reminder -----------------------------------------------------------

  const EventDateTimeOnClick = (Initial: boolean, raw: string) => eventDateTimePicked(model, Initial, raw);
  const SetEventDateTime = (Initial: boolean, FormatedDateTime: string) => setEventDateTime(model, Initial, FormatedDateTime);
  const EventAllDayOnClick = () => eventAllDayOnClick(model);
  const RepeatSelectOnChange = (Id: string) => repeatSelectOnChange(model, Id);
  const NrOfTimesOnChange = () => nrOfTimesOnChange(model);
  function ReminderSelectOnChange(Id: string): void {
    model.LocalEvent.Reminder = wholeNumber(Id);
  }

  // Saving, deleting, leaving ----------------------------------------------------------------------

  function VerifyInputs(): void {
    const { Errors, FirstErrorFound } = verifyInputs(model.LocalEvent);
    model.Errors = Errors;
    model.FirstErrorFound = FirstErrorFound;
    model.InputsValid = FirstErrorFound === '';
  }

  function scrollToFirstError(): void {
    const target = root()?.querySelector<HTMLElement>(`#${model.FirstErrorFound}`);
    target?.scrollIntoView({ behavior: 'smooth', block: 'center' });
  }

  async function SaveButtonOnClick(): Promise<void> {
    model.IsLoading = true;
    try {
      VerifyInputs();
      if (!model.InputsValid) {
        void showToast(EditorTexts.fixErrors, ToastType.Info);
        model.IsLoading = false;
        scrollToFirstError();
        return;
      }
      if (isNew()) {
        const created = await CreateEvent({ LocalUserEvent: LocalUserEvents.copy(model.LocalEvent), PetName: model.PetName });
        if (!alive) return;
        model.IsLoading = false;
        if (!created.WasSuccess) {
          await showToast(EditorTexts.createFailed, ToastType.Error);
          return;
        }
        if (created.CalendarWasSuccess) void showToast(EditorTexts.created(model.LocalEvent.InitialDateTime), ToastType.Success);
        else void showToast(EditorTexts.createdNoCalendar, ToastType.Warning);
        TrackEvent('Event', 'Create Event', '', 0);
        await toSchedule('Default');
        return;
      }
      await DeleteCalendarEvent({ LocalUserEvent: model.LocalEvent });
      const updated = await UpdateEvent({ EventToUpdate: LocalUserEvents.copy(model.LocalEvent) });
      if (!alive) return;
      model.IsLoading = false;
      const name = model.LocalEvent.Name;
      if (!updated.WasSuccess) {
        await showToast(EditorTexts.updateFailed(name), ToastType.Error);
        return;
      }
      TrackEvent('Event', 'Update Event', '', 0);
      if (updated.wasCalendarSuccess) void showToast(EditorTexts.updated(name), ToastType.Success);
      else void showToast(EditorTexts.updatedNoCalendar(name), ToastType.Warning);
      await toSchedule('Default');
    } catch (error) {
      // The loader must not stay over a form the customer can still correct and save again.
      model.IsLoading = false;
      if (alive) await controller.onException(error, { screen });
    }
  }

  function OpenCloseModal(Option: boolean): void {
    model.DeleteModalOpen = Option;
  }

  /** The row and its device event go in one action, whose own answer says whether the device event went. */
  async function DeleteAppointmenthandler(): Promise<void> {
    model.DeleteModalOpen = false;
    try {
      const deleted = await DeleteLocalEvent({ LocalEventId: model.LocalEvent.Id });
      if (!alive) return;
      if (!deleted.WasSuccess) {
        await showToast(EditorTexts.deleteFailed, ToastType.Error);
        return;
      }
      if (!deleted.CalendarWasSuccess) {
        void showToast(EditorTexts.deletedNoCalendar, ToastType.Warning);
      } else {
        void showToast(EditorTexts.deleted(model.LoadedEvent.Name), ToastType.Success);
        TrackEvent('Edit Event', 'Delete Event', '', 0);
      }
      await toSchedule('Default');
    } catch (error) {
      if (alive) await controller.onException(error, { screen });
    }
  }

  async function BackToSchedule(): Promise<void> {
    try {
      await toSchedule('SlideFromLeft');
    } catch (error) {
      await controller.onException(error, { screen });
    }
  }

  async function BackButtonHandler(): Promise<void> {
    // An open question closes first, as the screen's other sheets do.
    if (model.DeleteModalOpen) {
      OpenCloseModal(false);
      return;
    }
    if (model.KeyboardOpen) {
      const focused = typeof document === 'undefined' ? null : document.activeElement;
      if (focused && 'blur' in focused) (focused as HTMLElement).blur();
      await keyboard.get().hide();
      return;
    }
    await BackToSchedule();
  }

  function CreateEditEventiPhoneAdaptBottomButtons(Close: boolean): void {
    if (platformName().toLowerCase() !== 'ios') return;
    const element = root();
    const bar = element?.ownerDocument.getElementById(ElementIds.SaveButtonContainer);
    const spare = element?.ownerDocument.getElementById(ElementIds.SaveButtonContainer2);
    if (!Close) {
      if (bar) bar.style.display = 'none';
      if (spare) spare.setAttribute('style', 'display: block; border: none;');
      const description = element?.ownerDocument.getElementById(ElementIds.EventDescriptionContainer);
      if (description?.contains(description.ownerDocument.activeElement)) description.scrollIntoView({ behavior: 'smooth', block: 'center' });
    } else {
      spare?.removeAttribute('style');
      if (bar) bar.style.display = '';
    }
  }

  return {
    model,
    isNew,
    OnInitialize,
    OnReady,
    OnDestroy,
    OnLeave,
    OnEnter,
    ShowContent,
    GetLocalPetInfoesOnAfterFetch,
    GetLocalPersonalEventOnAfterFetch,
    SelectPetOnClick,
    EventDateTimeOnClick,
    SetEventDateTime,
    EventAllDayOnClick,
    RepeatSelectOnChange,
    NrOfTimesOnChange,
    ReminderSelectOnChange,
    VerifyInputs,
    SaveButtonOnClick,
    OpenCloseModal,
    DeleteAppointmenthandler,
    BackToSchedule,
    BackButtonHandler,
    CreateEditEventiPhoneAdaptBottomButtons,
  };
}
