/**
 * The hub screen: greeting, pets strip, agenda of the next appointments and personal events, and
 * the entry to the bulletin, the agenda, the pet form and the news. Every visit runs the loading
 * road once: the user row, the first name, the pet table rebuild, then the agenda.
 */
import { reactive } from 'vue';
import {
  HomeScreen_ActionCancelAppointments,
  HomeScreen_ActionGetCustomerAppointments,
  HomeScreen_ActionGetCustomerDetails,
  HomeScreen_DataActionGetCostumerPets,
  HomeScreen_DataActionGetCustomerAppointments,
} from '@/catalogue/home';
import type { OutputsOf } from '@/catalogue/endpoint';
import { CloseOptionMenus, cardIdOf, isCard, type CardKind } from '@/Fenwo/Common/blocks/AppointmentDetails';
import { createFlowController } from '@/Fenwo/flow/controller';
import { loadFailed, newLoadState } from '@/Fenwo/flow/loadState';
import { CheckUserLogin } from '@/Fenwo/actions/CheckUserLogin';
import { TellStoreOfCancellation, storeNotToldText } from '@/Fenwo/actions/SendCancelEmail';
import { TrackEvent } from '@/Fenwo/actions/TrackEvent';
import { TrackScreen } from '@/Fenwo/actions/TrackScreen';
import { firstNameOf, getClientVariable, setClientVariable } from '@/Fenwo/clientVariables';
import { AppointmentsByKind } from '@/Fenwo/records';
import { AppointmentDetailsAPIGEE, PetDetailsAPIGEE } from '@/Fenwo_IS';
import { DeleteLocalEvent, GetAllLocalEvents } from '@/Fenwo_MBL/events';
import { RebuildLocalPets, SelectPet, rebuiltPets } from '@/Fenwo_MBL/petActions';
import { defineQuery, recordsOf } from '@/Fenwo_MBL/query';
import {
  HomeScreen_GetCostumerPetsOnAfterFetch_GetLocalPets,
  HomeScreen_GetCostumerPetsOnAfterFetch_GetPetToSelect,
  HomeScreen_GetCostumerPetsOnAfterFetch_GetSelectedPet,
  HomeScreen_GetLocalUserInfo,
  HomeScreen_ModalSelectHandler_GetSelectedPet,
} from '@/Fenwo_MBL/screenQueries';
import { SyncKorvelEventWithLocal } from '@/Fenwo_MBL/sync';
import { LocalPetInfo, LocalPetInfoTable, LocalUserEvents, LocalUserEventsTable, LocalUserInfo, LocalUserInfoTable } from '@/Fenwo_MBL/tables';
import { NullDateTime, compareDateTimes, diffSeconds } from '@/platform/datetime';
import { NotRegisteredException } from '@/platform/errors';
import { navigateTo } from '@/platform/navigation';
import { nextTask } from '@/platform/nextTask';
import { rememberedByText, rememberedForFrozen } from '@/platform/textMemo';
import { screenServices } from '@/platform/screenService';
import { clientVariableStore } from '@/platform/storage';
import { ToastType, showToast } from '@/platform/toast';

const controller = createFlowController('MainFlow');
const screen = 'HomeScreen';

export const HomeTexts = {
  appointmentsFailed: 'Ocorreu um erro a aceder às suas marcações. Por favor tente mais tarde.',
  exitWarning: 'Se pretender sair, carregue outra vez',
  confirmCancel: 'Tem a certeza que pretende cancelar este evento?',
  localDeleteFailed: 'Ocorreu um erro a eliminar o evento. Por favor tente mais tarde.',
  cancelFailed: 'Ocorreu um erro a eliminar a marcação. Por favor tente mais tarde.',
  calendarNotDeleted: (name: string) =>
    `Evento ${name} cancelado com sucesso, mas não foi possivel eliminar o evento do calendário do seu dispositivo.`,
  cancelled: (name: string) => `O evento ${name} foi eliminado com sucesso.`,
  agendaNeedsSignIn: 'Para ver a sua agenda, inicie sessão com o seu número de telemóvel.',
  signIn: 'Iniciar sessão',
} as const;

/** Service type codes of the agenda's three lists; any other code is not shown. */
export const MedicalTypes = ['22', '23'];
export const GroomingType = '24';
export const LocalType = 'local';
export const AllDayDuration = '24:00';

/** The agenda's place while it loads: its spinner's height, or the agenda's height when last shown. */
export const AgendaSpinnerHeight = 90;
/** Where the device keeps the agenda's last height, in pixels. */
export const AgendaRoomName = 'HomeAgendaRoom';

// ---------------------------------------------------------------------------------------------
// Pure rules

// A merge works out thousands of durations at every visit.
const rememberedDuration = rememberedByText((key) => {
  const [start, end] = key.split('\u0000');
  return workOutDuration(start, end);
});

/** The length of a timed event as "HH:mm"; 59 minutes round up to the next hour. */
export function durationText(start: string, end: string): string {
  return rememberedDuration(`${start}\u0000${end}`);
}

function workOutDuration(start: string, end: string): string {
  const seconds = diffSeconds(start, end);
  const hours = Math.trunc(seconds / 3600);
  const minutes = Math.trunc(seconds / 60) - 60 * hours;
  const [h, m] = minutes === 59 ? [hours + 1, 0] : [hours, minutes];
  const pad = (n: number) => (Math.abs(n) < 10 && n >= 0 ? `0${n}` : String(n));
  return `${pad(h)}:${pad(m)}`;
}

/**
 * A device event as an agenda item: its local id is the item's key, its name the service. The
 * card of a frozen (unchanged, shared) event is made once, frozen: home and the agenda merge every
 * device event at every visit.
 */
export const localEventAsAppointment: (event: Readonly<LocalUserEvents>) => AppointmentDetailsAPIGEE = rememberedForFrozen(eventCard);

function eventCard(event: Readonly<LocalUserEvents>): AppointmentDetailsAPIGEE {
  return AppointmentDetailsAPIGEE.create({
    AppointmentKey: String(event.Id),
    PetId: event.PetId,
    Store: event.Location,
    InitialDate: event.InitialDateTime,
    FinalDate: event.FinalDateTime,
    Duration: event.AllDay ? AllDayDuration : durationText(event.InitialDateTime, event.FinalDateTime),
    comments: event.Description,
    ServiceDescription: event.Name,
    serviceTypeId: event.KorvelAppointmentKey === '' ? LocalType : '',
  });
}

/** The id (kind and key) of a device event's card, without making the card: merges look thousands up. */
export function localEventCardId(event: LocalUserEvents): string {
  return `${event.KorvelAppointmentKey === '' ? 'Event' : 'Appointment'}:${event.Id}`;
}

/**
 * The fetched appointments followed by the device events that none of them stands for. A pulled
 * copy of a listed appointment is skipped, so the appointment shows once, with the back office's data.
 */
export function compileLocalEvents(fetched: readonly AppointmentDetailsAPIGEE[], events: readonly LocalUserEvents[]): AppointmentDetailsAPIGEE[] {
  const list = fetched.map((item) => AppointmentDetailsAPIGEE.copy(item));
  // Card ids so far (kind and key), so each event is one look-up however long the history; an
  // event appended counts for the ones after it.
  const listed = new Set(list.map(cardIdOf));
  for (const event of events) {
    // A personal event (no back-office key) stands for no appointment, whatever its `Id`.
    const appointmentId = `Appointment:${event.KorvelAppointmentKey}`;
    if (event.KorvelAppointmentKey !== '' && listed.has(appointmentId)) continue;
    list.push(localEventAsAppointment(event));
    if (event.KorvelAppointmentKey !== '') listed.add(appointmentId);
  }
  return list;
}

const byStart = (a: AppointmentDetailsAPIGEE, b: AppointmentDetailsAPIGEE) => compareDateTimes(a.InitialDate, b.InitialDate);

/** Medical, grooming and personal lists, each earliest first; other service types are left out. */
export function splitByKind(list: readonly AppointmentDetailsAPIGEE[]): AppointmentsByKind {
  const take = (test: (type: string) => boolean) =>
    list
      .filter((item) => test(item.serviceTypeId))
      .map((item) => AppointmentDetailsAPIGEE.copyOrShare(item))
      .sort(byStart);
  return AppointmentsByKind.create({
    MedicalHistory: take((type) => MedicalTypes.includes(type)),
    GroomingHistory: take((type) => type === GroomingType),
    DigitalHistory: take((type) => type === LocalType),
  });
}

/** The lists in the order the agenda searches them. */
const listsOf = (sorted: AppointmentsByKind) => [sorted.MedicalHistory, sorted.GroomingHistory, sorted.DigitalHistory];

/** The first item of this kind and key, searching medical, then grooming, then personal. */
export function findCard(sorted: AppointmentsByKind, kind: CardKind, key: string): AppointmentDetailsAPIGEE | undefined {
  for (const list of listsOf(sorted)) {
    const item = list.find((candidate) => isCard(candidate, kind, key));
    if (item) return item;
  }
  return undefined;
}

/** Removes the first item of this kind and key from the first list that holds it; at most one goes. */
export function removeCard(sorted: AppointmentsByKind, kind: CardKind, key: string): boolean {
  for (const name of ['MedicalHistory', 'GroomingHistory', 'DigitalHistory'] as const) {
    const list = sorted[name];
    const index = list.findIndex((item) => isCard(item, kind, key));
    if (index !== -1) {
      // A new list, not one changed in place: the list blocks compare their inputs by identity.
      sorted[name] = [...list.slice(0, index), ...list.slice(index + 1)];
      return true;
    }
  }
  return false;
}

/** The analytics text of a back-office cancellation. */
export function cancelDetailText(species: string, appointment: AppointmentDetailsAPIGEE): string {
  return (
    `Cancel Appointment - Pet: ${species},Store: ${appointment.Store}, Date:${appointment.InitialDate} to ${appointment.FinalDate}` +
    `,Speciality: ${appointment.serviceTypeId},Service: ${appointment.serviceId}`
  );
}

/** A back-office appointment with no copy on the device, as the e-mail to its store needs it. */
export function eventForEmail(appointment: AppointmentDetailsAPIGEE): LocalUserEvents {
  return LocalUserEvents.create({
    KorvelAppointmentKey: appointment.AppointmentKey,
    PetId: appointment.PetId,
    Name: appointment.ServiceDescription,
    Location: appointment.Store,
    InitialDateTime: appointment.InitialDate === '' ? NullDateTime : appointment.InitialDate,
    FinalDateTime: appointment.FinalDate === '' ? NullDateTime : appointment.FinalDate,
    Description: appointment.comments,
  });
}

// ---------------------------------------------------------------------------------------------
// The screen's own lookups of the event behind a card: by local id for a personal card, by the
// back-office key for an appointment card, never one for the other.

export const HomeScreen_DeleteEventOrAppointment_GetEventById = defineQuery(
  'HomeScreen.DeleteEventOrAppointment.GetEventById',
  LocalUserEventsTable,
  { where: { keyEqualsText: 'Id' }, limit: 1 },
);
export const HomeScreen_DeleteEventOrAppointment_GetEventByKey = defineQuery(
  'HomeScreen.DeleteEventOrAppointment.GetEventByKey',
  LocalUserEventsTable,
  { where: { equals: 'KorvelAppointmentKey' }, limit: 1 },
);

// ---------------------------------------------------------------------------------------------
// Model and actions

export type PetsData = OutputsOf<typeof HomeScreen_DataActionGetCostumerPets>;
export type AppointmentsData = OutputsOf<typeof HomeScreen_DataActionGetCustomerAppointments>;

export function newHomeScreenModel() {
  return {
    IsReady: false,
    PetsSynced: false,
    GetAppointments: true,
    /** The road that fills the agenda (pets, then appointments): a failure shows the failed line and its retry there. */
    AgendaLoad: newLoadState(),
    HighlightsReady: false,
    NewsReady: false,
    MaxAppointmentNumber: 5,
    /**
     * The height the agenda's place keeps while it loads: the agenda's height on this device's last
     * visit, so the news below does not jump down when the cards replace the spinner.
     */
    AgendaRoom: AgendaSpinnerHeight,
    SortedAppointments: AppointmentsByKind.create(),
    SelectedPet: LocalPetInfo.create(),
    ShowPopup: false,
    DeleteModalOpen: false,
    IdToDelete: '',
    KindToDelete: 'Event' as CardKind,
    IsDeleteLoading: false,
    /** The first row of `GetLocalUserInfo` (defaults when there is none) and whether there was one. */
    User: LocalUserInfo.create(),
    HasUser: false,
    /** Whether `GetLocalUserInfo` has answered: till then no one is known to be a guest. */
    UserRead: false,
    /** The client variable `UserName`, as the greeting shows it. */
    UserName: '',
    PetsData: { PetList: [] } as PetsData,
    AppointmentsData: { AppointmentList: [], WasSuccess: true, message: '', AppointmentListTemp: [] } as AppointmentsData,
  };
}
export type HomeScreenModel = ReturnType<typeof newHomeScreenModel>;

/** The content container that the pet sheet locks so the page behind it does not scroll. */
function setContentLocked(locked: boolean): void {
  if (typeof document === 'undefined') return;
  const container = document.querySelector<HTMLElement>('.hms');
  if (!container) return;
  container.style.overflow = locked ? 'hidden' : 'auto';
  container.style.maxHeight = locked ? '100vh' : '';
}

export function useHomeScreen(model: HomeScreenModel = reactive(newHomeScreenModel()) as HomeScreenModel) {
  const identity = () => ({ ComToken: model.User.ComToken, PhoneNumber: model.User.PhoneNumber, KorvelKey: model.User.Korvelkey });

  const guarded =
    <A extends unknown[]>(action: (...args: A) => Promise<void>) =>
    async (...args: A): Promise<void> => {
      try {
        await action(...args);
      } catch (error) {
        await controller.onException(error, { screen });
      }
    };

  // Loading road -------------------------------------------------------------------------------

  async function GetLocalUserInfo(): Promise<void> {
    const result = await HomeScreen_GetLocalUserInfo.run();
    model.HasUser = result.List.length > 0;
    model.User = recordsOf(result, LocalUserInfoTable)[0] ?? LocalUserInfo.create();
    model.UserRead = true;
  }

  async function AfterUserFetch(): Promise<void> {
    model.UserName = await getClientVariable('UserName');
    if (model.UserName === '') {
      const { CustomerDetails } = await screenServices
        .get()
        .callAction(HomeScreen_ActionGetCustomerDetails, { ComToken: model.User.ComToken, CellphoneNumber: model.User.PhoneNumber });
      const name = firstNameOf(CustomerDetails.Customer.Name);
      await setClientVariable('UserName', name);
      model.UserName = name;
    }
    model.PetsData = await screenServices.get().fetchData(HomeScreen_DataActionGetCostumerPets, identity());
    await GetCostumerPetsOnAfterFetch();
    model.AppointmentsData = await screenServices.get().fetchData(HomeScreen_DataActionGetCustomerAppointments, identity());
    await SetEvents();
  }

  async function OnInitialize(): Promise<void> {
    TrackScreen('HomePage');
    void ReadAgendaRoom();
    await LoadAgenda();
  }

  // The room is a layout hint only: a store that fails to read or write it leaves the spinner's height.
  let keptRoom = 0;
  let agendaShown = false;

  async function ReadAgendaRoom(): Promise<void> {
    const kept = Number.parseInt(await clientVariableStore.get().get(AgendaRoomName).catch(() => ''), 10);
    if (!Number.isFinite(kept) || kept <= 0) return;
    keptRoom = kept;
    if (!agendaShown) model.AgendaRoom = Math.max(kept, AgendaSpinnerHeight);
  }

  /**
   * The agenda, shown with its data, is this tall: the next visit keeps that room for it. A retry
   * on this visit keeps the spinner's height only.
   */
  function KeepAgendaRoom(height: number): void {
    agendaShown = true;
    model.AgendaRoom = AgendaSpinnerHeight;
    const room = Math.round(height);
    if (room <= 0 || room === keptRoom) return;
    keptRoom = room;
    void clientVariableStore.get().set(AgendaRoomName, String(room)).catch(() => undefined);
  }

  /**
   * The whole road. A failure at any step ends it with a message and lowers the agenda's spinner;
   * nothing it would have written is kept, so the failed line's retry, or the next visit,
   * tries again from the start.
   */
  async function LoadAgenda(): Promise<void> {
    model.AgendaLoad.Status = 'Loading';
    model.GetAppointments = true;
    try {
      await GetLocalUserInfo();
      await AfterUserFetch();
      // A refusal of the appointments is a failed load too: an empty agenda would read as nothing booked.
      model.AgendaLoad.Status = model.AppointmentsData.WasSuccess ? 'Loaded' : 'Failed';
    } catch (error) {
      loadFailed(model.AgendaLoad);
      model.GetAppointments = false;
      await controller.onException(error, { screen });
    }
  }

  async function GetCostumerPetsOnAfterFetch(): Promise<void> {
    const local = recordsOf(await HomeScreen_GetCostumerPetsOnAfterFetch_GetLocalPets.run(), LocalPetInfoTable);
    if (model.PetsData.PetList.length === 0) {
      model.PetsSynced = true;
      return;
    }
    await RebuildLocalPets({ Pets: rebuiltPets(local, model.PetsData.PetList) });
    const selected = recordsOf(await HomeScreen_GetCostumerPetsOnAfterFetch_GetSelectedPet.run(), LocalPetInfoTable);
    if (selected.length === 0) {
      const [toSelect] = recordsOf(await HomeScreen_GetCostumerPetsOnAfterFetch_GetPetToSelect.run(), LocalPetInfoTable);
      const pet = toSelect ?? LocalPetInfo.create();
      await SelectPet({ SelectedPet: pet.PetId });
      model.SelectedPet = LocalPetInfo.create({ ...pet, IsSelected: true });
    } else {
      model.SelectedPet = selected[0];
    }
    model.PetsSynced = true;
  }

  async function SetEvents(): Promise<void> {
    await SyncKorvelEventWithLocal(identity());
    await PrepareAppointments();
    model.GetAppointments = false;
  }

  async function PrepareAppointments(): Promise<void> {
    if (!model.HasUser) return;
    if (!model.AppointmentsData.WasSuccess) await showToast(HomeTexts.appointmentsFailed, ToastType.Info);
    await CompileLocalEvents();
    model.SortedAppointments = splitByKind(model.AppointmentsData.AppointmentList);
  }

  async function CompileLocalEvents(): Promise<void> {
    const { EventDetailList } = await GetAllLocalEvents({ PetId: '' });
    model.AppointmentsData.AppointmentList = compileLocalEvents(model.AppointmentsData.AppointmentList, EventDetailList);
  }

  // Block reports --------------------------------------------------------------------------------

  // The sections mount in a task after the screen's frame (header, tab bar): two shorter tasks
  // rather than one long one, with a paint of the frame between them.
  const ShowContent = () => void nextTask().then(() => (model.IsReady = true));
  const HighlightsHandler = () => void (model.HighlightsReady = true);
  const NewsHandler = () => void (model.NewsReady = true);
  const DoNothing = () => undefined;
  const FutureAppointmentListReady = () => undefined;

  // Pet sheet, quick navigation, back key ----------------------------------------------------------

  function ShowHidePetsModalHandler(): void {
    setContentLocked(!model.ShowPopup);
    model.ShowPopup = !model.ShowPopup;
  }

  async function ModalSelectHandler(): Promise<void> {
    ShowHidePetsModalHandler();
    const result = await HomeScreen_ModalSelectHandler_GetSelectedPet.run();
    model.SelectedPet = HomeScreen_ModalSelectHandler_GetSelectedPet.current(result).LocalPetInfo;
    if (!(await CheckUserLogin()).IsLoggedIn) throw new NotRegisteredException();
    TrackEvent('HomePage', 'Go to pet - top menu', `Pet ${model.SelectedPet.PetName}`, 0);
    await navigateTo(
      'MyBulletin',
      { PhoneNumber: model.User.PhoneNumber, ComToken: model.User.ComToken, PetID: model.SelectedPet.PetId, KorvelKey: model.User.Korvelkey },
      'SlideFromRight',
    );
  }

  async function AddNewPet(): Promise<void> {
    if (model.ShowPopup) {
      ShowHidePetsModalHandler();
    } else if (!model.HasUser) {
      // Sent to sign-in with the explanation every other entry of a guest gives.
      throw new NotRegisteredException();
    }
    if (!(await CheckUserLogin()).IsLoggedIn) throw new NotRegisteredException();
    TrackEvent('HomePage', 'Add new pet - no pets', '', 0);
    await navigateTo(
      'CreateOrEditPet',
      { PhoneNumber: model.User.PhoneNumber, KorvelKey: model.User.Korvelkey, ComToken: model.User.ComToken, Refereer: 'HOME', PetId: '' },
      'Default',
    );
  }

  async function ToSchedule(): Promise<void> {
    if (!(await CheckUserLogin()).IsLoggedIn) throw new NotRegisteredException();
    TrackEvent('HomePage', 'Go to Schedule', '', 0);
    await navigateTo(
      'Schedule',
      { SortByYear: false, KorvelKey: model.User.Korvelkey, PhoneNumber: model.User.PhoneNumber, ComToken: model.User.ComToken },
      'Fade',
    );
  }

  function SignIn(): Promise<void> {
    return navigateTo('Welcome', {}, 'Default');
  }

  /** An open sheet or card menu closes first; otherwise the warning before leaving the app. */
  async function BackButtonEventListnerBackEvent(): Promise<void> {
    if (model.ShowPopup) ShowHidePetsModalHandler();
    else if (CloseOptionMenus()) return;
    else if (model.DeleteModalOpen) OpenCloseModal(false);
    else await showToast(HomeTexts.exitWarning, ToastType.Info);
  }

  // Cancellation ---------------------------------------------------------------------------------

  function DeleteEventHandlerFromList(AppointmentToDeleteId: string, Kind: CardKind): void {
    model.IdToDelete = AppointmentToDeleteId;
    model.KindToDelete = Kind;
    OpenCloseModal(true);
  }

  function OpenCloseModal(Option: boolean): void {
    model.DeleteModalOpen = Option;
  }

  function RemoveAppointmentFromList(): void {
    removeCard(model.SortedAppointments, model.KindToDelete, model.IdToDelete);
  }

  /** Done: the card goes, with the toast that names the event. */
  async function finishCancel(name: string, calendarDeleted: boolean, storeTold = true): Promise<void> {
    RemoveAppointmentFromList();
    TrackEvent('HomePage', 'Cancel Event/Appointment - Success', '', 0);
    if (!storeTold) await showToast(storeNotToldText(name, calendarDeleted), ToastType.Warning);
    else if (calendarDeleted) await showToast(HomeTexts.cancelled(name), ToastType.Success);
    else await showToast(HomeTexts.calendarNotDeleted(name), ToastType.Warning);
  }

  /** A personal event lives on the device only: its row and its device event go. */
  async function cancelPersonalEvent(): Promise<void> {
    const [event] = recordsOf(await HomeScreen_DeleteEventOrAppointment_GetEventById.run(model.IdToDelete), LocalUserEventsTable);
    if (!event) {
      await showToast(HomeTexts.localDeleteFailed, ToastType.Error);
      return;
    }
    const deleted = await DeleteLocalEvent({ LocalEventId: event.Id });
    if (!deleted.WasSuccess) {
      await showToast(HomeTexts.localDeleteFailed, ToastType.Error);
      return;
    }
    await finishCancel(event.Name, deleted.CalendarWasSuccess);
  }

  /**
   * A back-office appointment is cancelled there first; the device copy, its device event, the
   * store's e-mail and the card follow only once the back office has said yes. A refusal leaves
   * everything as it was.
   */
  async function cancelAppointment(card: AppointmentDetailsAPIGEE): Promise<void> {
    const key = card.AppointmentKey;
    const [localCopy] = recordsOf(await HomeScreen_DeleteEventOrAppointment_GetEventByKey.run(key), LocalUserEventsTable);
    const { ComToken, PhoneNumber, KorvelKey } = identity();
    const { AppointmentList } = await screenServices
      .get()
      .callAction(HomeScreen_ActionGetCustomerAppointments, { ComToken, PhoneNumber, initialDate: NullDateTime, FinalDate: NullDateTime, KorvelKey });
    const cancel = await screenServices.get().callAction(HomeScreen_ActionCancelAppointments, { ComToken, PhoneNumber, AppointmentKey: key });

    const appointment = AppointmentList.Appointments.find((item) => item.AppointmentKey === key) ?? AppointmentDetailsAPIGEE.create();
    const pet = model.PetsData.PetList.find((item) => item.PetId === (localCopy?.PetId ?? card.PetId)) ?? PetDetailsAPIGEE.create();
    TrackEvent('Homepage', cancelDetailText(pet.Species, appointment), '', 0);
    if (!cancel.wasSuccess) {
      await showToast(HomeTexts.cancelFailed, ToastType.Error);
      TrackEvent('HomePage', 'Cancel Event/Appointment - Unsuccess', '', 0);
      return;
    }

    let calendarDeleted = true;
    if (localCopy) {
      const deleted = await DeleteLocalEvent({ LocalEventId: localCopy.Id });
      calendarDeleted = deleted.WasSuccess && deleted.CalendarWasSuccess;
    }
    const emailed = localCopy ?? eventForEmail(appointment.AppointmentKey === '' ? card : appointment);
    const storeTold = await TellStoreOfCancellation(
      { CanceledEvent: emailed, PetName: pet.Name, CustomerName: model.UserName, SpecialityId: appointment.serviceTypeId },
      (error) => controller.onException(error, { screen }),
    );
    await finishCancel(localCopy?.Name ?? card.ServiceDescription, calendarDeleted, storeTold);
  }

  async function DeleteEventOrAppointment(): Promise<void> {
    model.DeleteModalOpen = false;
    model.IsDeleteLoading = true;
    try {
      const card = findCard(model.SortedAppointments, model.KindToDelete, model.IdToDelete);
      if (!card) await showToast(HomeTexts.localDeleteFailed, ToastType.Error);
      else if (model.KindToDelete === 'Event') await cancelPersonalEvent();
      else await cancelAppointment(card);
    } catch (error) {
      await controller.onException(error, { screen });
    } finally {
      model.IsDeleteLoading = false;
    }
  }

  return {
    model,
    LoadAgenda,
    OnInitialize,
    GetCostumerPetsOnAfterFetch,
    SetEvents,
    PrepareAppointments,
    ReadAgendaRoom,
    KeepAgendaRoom,
    ShowContent,
    HighlightsHandler,
    NewsHandler,
    DoNothing,
    FutureAppointmentListReady,
    ShowHidePetsModalHandler,
    ModalSelectHandler: guarded(ModalSelectHandler),
    AddNewPet: guarded(AddNewPet),
    ToSchedule: guarded(ToSchedule),
    SignIn: guarded(SignIn),
    BackButtonEventListnerBackEvent: guarded(BackButtonEventListnerBackEvent),
    DeleteEventHandlerFromList,
    OpenCloseModal,
    DeleteEventOrAppointment,
  };
}
