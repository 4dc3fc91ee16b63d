/**
 * The agenda: the customer's back-office appointments and personal events in four tabs ("Tudo",
 * medical, grooming, personal), loaded as a start range and widened by swipes past either end,
 * with cancelling and deleting from any card and the entry to the personal event editor.
 */
import { reactive, toRaw } from 'vue';
import {
  Schedule_ActionCancelAppointments,
  Schedule_ActionGetCustomerAppointments,
  Schedule_DataActionGetCustomerAppointments,
} from '@/catalogue/agenda';
import type { OutputsOf } from '@/platform/endpoint';
import { createFlowController } from '@/Fenwo/flow/errorHandler';
import { CloseOptionMenus, isCard, type CardKind } from '@/Fenwo/Common/blocks/AppointmentDetails';
import { beforeJump } from '@/Fenwo/lists/listWindow';
import { loadFailed, loadSettled, newLoadState, succeeded, tellFailedLoad } from '@/Fenwo/flow/loadState';
import { eventForEmail, removeCard } from '@/Fenwo/MainFlow/models/agendaCards';
import { CheckUserLogin } from '@/Fenwo/actions/CheckUserLogin';
import { TellStoreOfCancellation, storeNotToldText } from '@/Fenwo/actions/SendCancelEmail';
import { TrackEvent } from '@/Fenwo/actions/TrackEvent';
import { TrackScreen } from '@/Fenwo/actions/TrackScreen';
import { TabsReadyFlags } from '@/Fenwo/records';
import { AppointmentDetailsAPIGEE } from '@/Fenwo_IS';
import { DeleteLocalEvent, GetAllLocalEvents } from '@/Fenwo_MBL/events';
import { defineQuery, recordsOf } from '@/Fenwo_MBL/query';
import { Schedule_CreateNewEvent_GetLocalPetInfoes } from '@/Fenwo_MBL/screenQueries';
import { SyncKorvelEventWithLocal } from '@/Fenwo_MBL/sync';
import { LocalPetInfoTable, LocalUserEventsTable } from '@/Fenwo_MBL/tables';
import { NullDate, NullDateTime } from '@/platform/datetime';
import { NotRegisteredException } from '@/platform/errors';
import { navigateTo } from '@/platform/navigation';
import { afterPaint, nextTask } from '@/platform/nextTask';
import { screenServices } from '@/platform/screenService';
import { ToastType, showToast } from '@/platform/toast';
import { LocalEventsMerges, allTabsReady, applySplit, earlierItems, laterItems, tabFlagOf } from './models/scheduleRules';

const controller = createFlowController('UI_Schedule');
const screen = 'Schedule';

export const ScheduleTexts = {
  confirmCancel: 'Tem a certeza que pretende cancelar este evento?',
  localDeleteFailed: 'Ocorreu um erro a eliminar o evento. Por favor tente mais tarde.',
  cancelFailed: 'Ocorreu um erro a eliminar a marcação. Por favor tente mais tarde.',
  calendarNotDeleted: (name: string) =>
    `Evento ${name} cancelado com sucesso, mas não foi possivel eliminar o evento do calendário do seu dispositivo.`,
  deleted: (name: string) => `O evento ${name} foi eliminado com sucesso.`,
  needsPet: 'É necessário adicionar um animal para marcar um evento.',
} as const;

// ---------------------------------------------------------------------------------------------
// The event behind a card: a personal card by its local id only, an appointment card by its
// back-office key only.

export const Schedule_DeleteEventOrAppointment_GetEventById = defineQuery(
  'Schedule.DeleteEventOrAppointment.GetEventById',
  LocalUserEventsTable,
  { where: { keyEqualsText: 'Id' }, limit: 1 },
);
export const Schedule_DeleteEventOrAppointment_GetEventByKey = defineQuery(
  'Schedule.DeleteEventOrAppointment.GetEventByKey',
  LocalUserEventsTable,
  { where: { equals: 'KorvelAppointmentKey' }, limit: 1 },
);

// ---------------------------------------------------------------------------------------------
// Page-wide values

/** Further than this many screens away, today's heading is reached at once rather than smoothly. */
const FarScreens = 4;

/** The tab content area was fitted during this visit; absent between visits. */
let ScheduleRendered: boolean | undefined;
export const scheduleRendered = () => ScheduleRendered;

/** What the screen reads and writes beside the list blocks on its page. */
export interface SchedulePage {
  /** The page's root element, where the screen looks up its tab area, headings and button. */
  root(): HTMLElement | undefined;
  /** 0 nothing pending or an end reached, 1 earlier items asked for, 2 later items. */
  lastAppointmentsSearchedWasPast(): number | undefined;
  setWip(value: boolean): void;
}

export const noPage: SchedulePage = { root: () => undefined, lastAppointmentsSearchedWasPast: () => 0, setWip: () => undefined };

// ---------------------------------------------------------------------------------------------
// Model and actions

export interface ScheduleInputs {
  SortByYear: boolean;
  ComToken: string;
  PhoneNumber: string;
  KorvelKey: string;
}

export type ScheduleData = OutputsOf<typeof Schedule_DataActionGetCustomerAppointments>;

export function newScheduleModel(inputs: Partial<ScheduleInputs> = {}) {
  return {
    SortByYear: inputs.SortByYear ?? false,
    ComToken: inputs.ComToken ?? '',
    PhoneNumber: inputs.PhoneNumber ?? '',
    KorvelKey: inputs.KorvelKey ?? '',
    MedicalHistory: [] as AppointmentDetailsAPIGEE[],
    GroomingHistory: [] as AppointmentDetailsAPIGEE[],
    DigitalHistory: [] as AppointmentDetailsAPIGEE[],
    ShowPage: false,
    ListReady: false,
    TabsReady: TabsReadyFlags.create(),
    Active: 0,
    DeleteModalOpen: false,
    IdToDelete: '',
    KindToDelete: 'Event' as CardKind,
    IsDeleteLoading: false,
    IsLoading: true,
    /** The first load: when it fails, the full loader gives way to the failed line and its retry. */
    Load: newLoadState(),
    EarliarDate: NullDate,
    LaterDate: NullDate,
    Data: { AppointmentList: [], WasSuccess: true, message: '', InitDate: NullDate, EndDate: NullDate } as ScheduleData,
  };
}
export type ScheduleModel = ReturnType<typeof newScheduleModel>;

const FadeMs = 200;
/** How long the history asked for at an end stands for what a lazy load would ask. */
export const AheadFreshMs = 30_000;
const ScrollSettleMs = 100;

/** Fades the new-event button in or out the way the list blocks do: shown or `display: none` at the end. */
function fade(button: HTMLElement, show: boolean): void {
  const hidden = getComputedStyle(button).display === 'none';
  if (hidden !== show) return;
  if (show) button.style.display = 'block';
  const finish = () => {
    button.style.opacity = '';
    if (!show) button.style.display = 'none';
  };
  if (typeof button.animate !== 'function') return finish();
  const animation = button.animate([{ opacity: show ? 0 : 1 }, { opacity: show ? 1 : 0 }], { duration: FadeMs, easing: 'linear' });
  animation.onfinish = finish;
}

export function useSchedule(model: ScheduleModel = reactive(newScheduleModel()) as ScheduleModel, page: SchedulePage = noPage) {
  let alive = true;
  /** The pull after the first load, settled once the list holds what it stored. */
  let pulling: Promise<void> = Promise.resolve();
  /** The list is merged again after the pull: the customer keeps the place she is reading. */
  let refreshing = false;
  /** The tabs whose lists compile again for that merge and have not reported ready yet. */
  let quietTabs: Set<number> | undefined;
  /** The open's lists were all ready once, and today's heading was placed then. */
  let opened = false;
  const merges = new LocalEventsMerges();
  const identity = () => ({ ComToken: model.ComToken, PhoneNumber: model.PhoneNumber, KorvelKey: model.KorvelKey });
  const allAppointments = () =>
    screenServices.get().callAction(Schedule_ActionGetCustomerAppointments, { ...identity(), initialDate: NullDateTime, FinalDate: NullDateTime });

  // Loading, merging and splitting ----------------------------------------------------------------

  function PrepareAppointments(): void {
    if (!model.Data.WasSuccess && model.Data.message !== '') void tellFailedLoad(model.Load, model.Data.message, ToastType.Warning);
    const firstWasReady = model.TabsReady.Tab1;
    model.ListReady = false;
    model.TabsReady.Tab1 = false;
    // The plain list: read through the model's proxies, every field of every item would be tracked.
    const before = [model.MedicalHistory, model.GroomingHistory, model.DigitalHistory];
    const { replaced } = applySplit(model, toRaw(model.Data.AppointmentList));
    // With no list replaced no block compiles again, so none would report the first tab ready.
    if (replaced === 0) model.TabsReady.Tab1 = firstWasReady;
    if (refreshing) {
      // "Tudo" and each tab whose kind was replaced compile again, and each reports ready once.
      const after = [model.MedicalHistory, model.GroomingHistory, model.DigitalHistory];
      const recompiled = replaced === 0 ? [] : [0, ...[1, 2, 3].filter((tab) => after[tab - 1] !== before[tab - 1])];
      if (opened) quietTabs = recompiled.length === 0 ? undefined : new Set(recompiled);
      // Come before the open's lists were all ready, the merged lists stand for them: the loader
      // waits for them too, and today's heading is placed once they are ready.
      else for (const tab of recompiled) model.TabsReady[tabFlagOf(tab)] = false;
      refreshing = false;
    }
    model.ListReady = true;
  }

  // The text says which load ran the merge (empty first, "1" earlier, "0" later); every merge works alike.
  async function CompileLocalEvents(_loaded = ''): Promise<void> {
    const { EventDetailList } = await GetAllLocalEvents({ PetId: '' });
    if (!alive) return;
    // Merged again onto a list that a lazy load changed while the cards were being made.
    let base: AppointmentDetailsAPIGEE[];
    let merged: AppointmentDetailsAPIGEE[];
    do {
      base = toRaw(model.Data.AppointmentList);
      merged = await merges.merge(base, EventDetailList);
      if (!alive) return;
    } while (toRaw(model.Data.AppointmentList) !== base);
    model.Data.AppointmentList = merged;
    PrepareAppointments();
  }

  async function SetEvents(): Promise<void> {
    model.EarliarDate = model.Data.InitDate;
    model.LaterDate = model.Data.EndDate;
    // The list shows the device's events at once; the pull of the back office's appointments into
    // them reads the customer's whole history, so it follows, and the list is merged again only
    // when it stored something.
    await CompileLocalEvents('');
    if (!alive) return;
    model.IsLoading = false;
    pulling = PullAppointments();
  }

  async function PullAppointments(): Promise<void> {
    try {
      await afterPaint();
      if (!alive) return;
      const stored = await SyncKorvelEventWithLocal(identity());
      if (!alive || stored === 0) return;
      refreshing = true;
      await CompileLocalEvents('');
    } catch (error) {
      // The list shown stays: the start range came from the back office itself.
      if (alive) await controller.onException(error, { screen });
    }
  }

  async function load(): Promise<void> {
    model.Load.Status = 'Loading';
    try {
      const data = await screenServices.get().fetchData(Schedule_DataActionGetCustomerAppointments, identity());
      if (!alive) return;
      model.Data = data;
      await SetEvents();
      // A refusal still shows the device's own events, under the failed line.
      if (model.Data.WasSuccess) loadSettled(model.Load, false);
      else loadFailed(model.Load);
    } catch (error) {
      // The agenda stays hidden, but its loader gives way to the failed line that loads it again.
      loadFailed(model.Load, error);
      if (alive) await controller.onException(error, { screen });
    }
  }

  /**
   * The whole history, asked for once the customer has scrolled to an end of the list whose lazy
   * load has not run: the swipe past it then finds the answer there, or on its way, rather than
   * waiting for a long history to come and be read. Asked once a visit, and taken by one lazy load.
   */
  let ahead: { asked: number; answer: ReturnType<typeof allAppointments> } | undefined;
  let askedAhead = false;

  function PrepareMoreAppointments(): void {
    // Not before the list stands where it opens: until then the screen is at the list's top.
    if (askedAhead || !alive || !opened) return;
    askedAhead = true;
    const answer = allAppointments();
    // Met by the lazy load that takes it; one that never comes leaves it unheard.
    answer.catch(() => undefined);
    ahead = { asked: Date.now(), answer };
  }

  /** The history for a lazy load: the one asked ahead while fresh, else asked now. */
  async function moreAppointments(): ReturnType<typeof allAppointments> {
    const kept = ahead;
    ahead = undefined;
    if (kept && Date.now() - kept.asked <= AheadFreshMs) {
      try {
        return await kept.answer;
      } catch {
        // Asked again: the customer's swipe meets its own failure, as without the early ask.
      }
    }
    return allAppointments();
  }

  async function GetMoreAppointmentsHandler(Direction: boolean): Promise<void> {
    try {
      const more = await moreAppointments();
      // A refused history would read as no earlier or later appointment.
      const { AppointmentList } = succeeded(more, more.wasSuccess, 'Schedule.GetCustomerAppointments');
      if (!alive) return;
      const found = Direction
        ? earlierItems(AppointmentList.Appointments, model.EarliarDate, toRaw(model.Data.AppointmentList))
        : laterItems(AppointmentList.Appointments, model.LaterDate, toRaw(model.Data.AppointmentList));
      // The items themselves, not the model's proxies of them: the merge knows the list it made.
      if (found.length > 0) model.Data.AppointmentList = [...toRaw(model.Data.AppointmentList), ...found];
      // The whole history was read and sifted: the merge and the lists' compile go in a task of their own.
      await nextTask();
      if (!alive) return;
      await CompileLocalEvents(Direction ? '1' : '0');
    } catch (error) {
      if (alive) await controller.onException(error, { screen });
    } finally {
      // Released on failure too, so the list blocks' end-of-list messages are not silenced for good.
      page.setWip(false);
    }
  }

  // Deleting and cancelling ----------------------------------------------------------------------

  function OpenCloseModal(Option: boolean): void {
    model.DeleteModalOpen = Option;
  }

  function DeleteEventHandlerFromList(AppointmentToDeleteId: string, Kind: CardKind): void {
    model.IdToDelete = AppointmentToDeleteId;
    model.KindToDelete = Kind;
    OpenCloseModal(true);
  }

  /** The item leaves its tab list and the merged list, so no later split brings it back. */
  function RemoveAppointmentFromList(): void {
    const { KindToDelete: kind, IdToDelete: key } = model;
    removeCard(model, kind, key);
    model.Data.AppointmentList = model.Data.AppointmentList.filter((item) => !isCard(item, kind, key));
  }

  function findCard(kind: CardKind, key: string): AppointmentDetailsAPIGEE | undefined {
    if (key === '') return undefined;
    for (const list of [model.MedicalHistory, model.GroomingHistory, model.DigitalHistory]) {
      const card = list.find((item) => isCard(item, kind, key));
      if (card) return card;
    }
    return undefined;
  }

  async function finish(name: string, calendarDeleted: boolean, storeTold = true): Promise<void> {
    RemoveAppointmentFromList();
    if (!storeTold) await showToast(storeNotToldText(name, calendarDeleted), ToastType.Warning);
    else if (calendarDeleted) await showToast(ScheduleTexts.deleted(name), ToastType.Success);
    else await showToast(ScheduleTexts.calendarNotDeleted(name), ToastType.Warning);
  }

  async function deletePersonalEvent(): Promise<void> {
    const [event] = recordsOf(await Schedule_DeleteEventOrAppointment_GetEventById.run(model.IdToDelete), LocalUserEventsTable);
    if (!alive) return;
    if (!event) {
      await showToast(ScheduleTexts.localDeleteFailed, ToastType.Error);
      return;
    }
    const deleted = await DeleteLocalEvent({ LocalEventId: event.Id });
    if (!alive) return;
    if (!deleted.WasSuccess) {
      await showToast(ScheduleTexts.localDeleteFailed, ToastType.Error);
      return;
    }
    TrackEvent('Schedule', 'Delete Event', '', 0);
    await finish(event.Name, deleted.CalendarWasSuccess);
  }

  /**
   * The back office cancels first; only once it has said yes do the store's e-mail, the device copy
   * and its device event follow. A refusal or a failure of the calls leaves everything as it was.
   */
  async function cancelAppointment(card: AppointmentDetailsAPIGEE): Promise<void> {
    const key = card.AppointmentKey;
    const [localCopy] = recordsOf(await Schedule_DeleteEventOrAppointment_GetEventByKey.run(key), LocalUserEventsTable);
    let cancelled = false;
    let appointment = AppointmentDetailsAPIGEE.create();
    try {
      const { AppointmentList } = await allAppointments();
      appointment = AppointmentList.Appointments.find((item) => item.AppointmentKey === key) ?? appointment;
      cancelled = (await screenServices.get().callAction(Schedule_ActionCancelAppointments, { ComToken: model.ComToken, PhoneNumber: model.PhoneNumber, AppointmentKey: key })).wasSuccess;
    } catch (error) {
      if (alive) await controller.onException(error, { screen });
    }
    if (!alive) return;
    if (!cancelled) {
      TrackEvent('Schedule', 'Cancel Appointment - Failed', '', 0);
      await showToast(ScheduleTexts.cancelFailed, ToastType.Error);
      return;
    }

    let calendarDeleted = true;
    if (localCopy) {
      const deleted = await DeleteLocalEvent({ LocalEventId: localCopy.Id });
      calendarDeleted = deleted.WasSuccess && deleted.CalendarWasSuccess;
    }
    const emailed = localCopy ?? eventForEmail(appointment.AppointmentKey === '' ? card : appointment);
    const storeTold = await TellStoreOfCancellation(
      { CanceledEvent: emailed, PetName: appointment.Name, CustomerName: appointment.Customer, SpecialityId: appointment.serviceTypeId },
      async (error) => {
        if (alive) await controller.onException(error, { screen });
      },
    );
    if (!alive) return;
    TrackEvent('Schedule', 'Cancel Appointment', '', 0);
    await finish(localCopy?.Name ?? card.ServiceDescription, calendarDeleted, storeTold);
  }

  async function DeleteEventOrAppointment(): Promise<void> {
    model.DeleteModalOpen = false;
    model.IsDeleteLoading = true;
    try {
      const card = findCard(model.KindToDelete, model.IdToDelete);
      if (!card) await showToast(ScheduleTexts.localDeleteFailed, ToastType.Error);
      else if (model.KindToDelete === 'Event') await deletePersonalEvent();
      else await cancelAppointment(card);
    } catch (error) {
      if (alive) await controller.onException(error, { screen });
    } finally {
      model.IsDeleteLoading = false;
    }
  }

  // Tabs, scrolling, new event, leaving ------------------------------------------------------------

  function OnInitialize(): void {
    TrackScreen('Agenda');
    if (ScheduleRendered === undefined) ScheduleRendered = false;
    void load();
  }

  /** Fits the tab content area to the viewport below the tab header, once per visit. */
  function FitTabContent(): void {
    if (ScheduleRendered) return;
    const root = page.root();
    const header = root?.querySelector('.tabs-header');
    if (!root || !header) return;
    const distance = window.scrollY + header.getBoundingClientRect().bottom;
    const viewport = Math.max(document.documentElement?.clientHeight ?? 0, window.innerHeight || 0);
    const content = root.querySelector<HTMLElement>('.tabs-content');
    if (!content) return;
    ScheduleRendered = true;
    content.style.height = `${viewport - distance}px`;
  }

  const OnReady = FitTabContent;

  function OnDestroy(): void {
    alive = false;
    ScheduleRendered = undefined;
  }

  function ShowContent(): void {
    model.ShowPage = true;
  }

  function TabsOnTabChange(ActiveTab: number): void {
    model.Active = ActiveTab;
  }

  /**
   * Scrolls the open tab to today. Asked for by the customer (the top bar's icon), the scroll fades
   * the new-event button as a scroll of theirs would; the agenda's own scroll at its opening does not.
   */
  function CalendarOnClick(ByCustomer = true): void {
    const root = page.root();
    const heading = root?.querySelectorAll<HTMLElement>('.Today')[model.Active];
    const content = root?.querySelector<HTMLElement>('.tabs-content');
    if (!heading || !content) return;
    const before = content.scrollTop;
    // Far away, a smooth scroll would run through every page on the way; and over a long list,
    // which draws only some of its pages (the others stand empty), each page drawn on the way above
    // the screen corrects the scroll and so ends a smooth one short of today. Both jump instead.
    const far = Math.abs(heading.getBoundingClientRect().top - content.getBoundingClientRect().top) > FarScreens * content.clientHeight;
    const long = heading.closest('.tabs-content-tab')?.querySelector('.list-page:empty') != null;
    beforeJump(content);
    heading.scrollIntoView({ behavior: far || long ? 'instant' : 'smooth', block: 'start' });
    setTimeout(() => {
      const button = root?.querySelector<HTMLElement>('.NewAppointmentImage');
      if (button && ByCustomer) fade(button, !(content.scrollTop > before));
    }, ScrollSettleMs);
  }

  function AppointmentListReady(Index: number): void {
    const wereReady = allTabsReady(model.TabsReady);
    model.TabsReady[tabFlagOf(Index)] = true;
    // A merge the customer did not ask for moves nothing: today's heading was placed at the open.
    if (quietTabs) {
      quietTabs.delete(Index);
      if (quietTabs.size === 0) quietTabs = undefined;
      return;
    }
    if (!allTabsReady(model.TabsReady)) return;
    // A hidden tab's list compiles a task after the open one's: the open tab was placed at its own
    // report, and a hidden tab's later one moves nothing.
    if (wereReady && Index !== model.Active) return;
    opened = true;
    const last = Math.trunc(Number(page.lastAppointmentsSearchedWasPast() ?? 0)) || 0;
    if (last !== 1) CalendarOnClick(false);
  }

  async function CreateNewEvent(): Promise<void> {
    try {
      if (!(await CheckUserLogin()).IsLoggedIn) throw new NotRegisteredException('No user account');
      const pets = recordsOf(await Schedule_CreateNewEvent_GetLocalPetInfoes.run(), LocalPetInfoTable);
      if (!alive) return;
      if (pets.length === 0) {
        void showToast(ScheduleTexts.needsPet, ToastType.Warning);
        await navigateTo('CreateOrEditPet', { PhoneNumber: model.PhoneNumber, ComToken: model.ComToken, KorvelKey: model.KorvelKey, PetId: '', Refereer: 'SCHEDULE' }, 'Default');
        return;
      }
      TrackEvent('Schedule', 'Create new event', '', 0);
      await navigateTo('CreateOrEditEvent', { EventId: '0', PhoneNumber: model.PhoneNumber, KorvelKey: model.KorvelKey, ComToken: model.ComToken }, 'Default');
    } catch (error) {
      await controller.onException(error, { screen });
    }
  }

  async function BackToHomeScreen(): Promise<void> {
    try {
      await navigateTo('HomeScreen', {}, 'Fade');
    } catch (error) {
      await controller.onException(error, { screen });
    }
  }

  /** The back key closes an open card menu or the confirmation sheet first, and only then goes back. */
  async function BackKey(): Promise<void> {
    if (CloseOptionMenus()) return;
    if (model.DeleteModalOpen) OpenCloseModal(false);
    else await BackToHomeScreen();
  }

  return {
    model,
    pulled: () => pulling,
    OnInitialize,
    load,
    OnReady,
    OnDestroy,
    FitTabContent,
    SetEvents,
    CompileLocalEvents,
    PrepareAppointments,
    GetMoreAppointmentsHandler,
    PrepareMoreAppointments,
    DeleteEventHandlerFromList,
    OpenCloseModal,
    DeleteEventOrAppointment,
    RemoveAppointmentFromList,
    ShowContent,
    TabsOnTabChange,
    AppointmentListReady,
    CalendarOnClick,
    CreateNewEvent,
    BackToHomeScreen,
    BackKey,
  };
}
