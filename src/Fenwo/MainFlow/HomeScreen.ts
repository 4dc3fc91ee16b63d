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
import type { OutputsOf } from '@/platform/endpoint';
import { CloseOptionMenus, type CardKind } from '@/Fenwo/Common/blocks/AppointmentDetails';
import { createFlowController } from '@/Fenwo/flow/errorHandler';
import { loadFailed, loadSettled, newLoadState, tellFailedLoad } from '@/Fenwo/flow/loadState';
import { CheckUserLogin } from '@/Fenwo/actions/CheckUserLogin';
import { homeConfirmed } from '@/Fenwo/Common/homeAtStart';
import { TellStoreOfCancellation, storeNotToldText } from '@/Fenwo/actions/SendCancelEmail';
import { TrackEvent } from '@/Fenwo/actions/TrackEvent';
import { TrackScreen } from '@/Fenwo/actions/TrackScreen';
import { firstNameOf, getClientVariable, setClientVariable } from '@/Fenwo/bootstrap/clientVariables';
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
import { holdSyncWhile } from '@/Fenwo/sync/screenFirst';
import { LocalPetInfo, LocalPetInfoTable, LocalUserEventsTable, LocalUserInfo, LocalUserInfoTable } from '@/Fenwo_MBL/tables';
import { holdsSession } from '@/Fenwo_MBL/userMark';
import { NullDateTime, currentDateTime, dateOf } from '@/platform/datetime';
import { NotRegisteredException } from '@/platform/errors';
import { navigateTo } from '@/platform/navigation';
import { nextTask } from '@/platform/nextTask';
import { screenServices } from '@/platform/screenService';
import { clientVariableStore } from '@/platform/storage';
import { ToastType, showToast } from '@/platform/toast';
import { comingFrom, compileLocalEvents, eventForEmail, findCard, removeCard, splitByKind } from './models/agendaCards';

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

/** The agenda's place while it loads: its spinner's height, or the agenda's height when last shown. */
export const AgendaSpinnerHeight = 90;
/** Where the device keeps the agenda's last height, in pixels. */
export const AgendaRoomName = 'HomeAgendaRoom';

// ---------------------------------------------------------------------------------------------
// Pure rules of the screen (the agenda's cards are in models/agendaCards.ts)

/** The analytics text of a back-office cancellation. */
export function cancelDetailText(species: string, appointment: AppointmentDetailsAPIGEE): string {
  return (
    `Cancel Appointment - Pet: ${species},Store: ${appointment.Store}, Date:${appointment.InitialDate} to ${appointment.FinalDate}` +
    `,Speciality: ${appointment.serviceTypeId},Service: ${appointment.serviceId}`
  );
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
    const [user] = recordsOf(result, LocalUserInfoTable);
    // A row whose session ended is a guest's home: nothing of the former customer's is asked for.
    model.HasUser = holdsSession(user);
    model.User = model.HasUser ? user : LocalUserInfo.create();
    model.UserRead = true;
  }

  /**
   * Home's merge reads the customer's own events alone, from today on: a pulled copy of an
   * appointment carries no type home shows, whether the fetch lists its appointment or not, and home
   * shows nothing past. The day of the read, never later than the merge's.
   */
  const homeEvents = () => ({ PersonalFrom: dateOf(currentDateTime()) });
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
    // The device's events are read while the appointments travel (the merge takes them after the
    // fetch): with nothing written to them in between, as early a read is the same read.
    localEvents = GetAllLocalEvents(homeEvents());
    // Heard of in the merge; a fetch that fails first leaves it unheard.
    localEvents.catch(() => undefined);
    model.AppointmentsData = await screenServices.get().fetchData(HomeScreen_DataActionGetCustomerAppointments, identity());
    await SetEvents();
  }

  /** The read of the device's events for this try's merge, started beside the appointments' fetch. */
  let localEvents: ReturnType<typeof GetAllLocalEvents> | undefined;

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
    holdSyncWhile(new Promise<void>((resolve) => (agendaSettled = resolve)));
    let known = () => undefined as void;
    userKnown = new Promise<void>((resolve) => (known = resolve));
    try {
      // A start that opened home on its guess reads nothing of the customer's before it is confirmed.
      if (!(await homeConfirmed())) return;
      await GetLocalUserInfo();
      known();
      await AfterUserFetch();
      // A refusal of the appointments is a failed load too: an empty agenda would read as nothing booked.
      if (model.AppointmentsData.WasSuccess) loadSettled(model.AgendaLoad, false);
      else loadFailed(model.AgendaLoad);
    } catch (error) {
      loadFailed(model.AgendaLoad, error);
      model.GetAppointments = false;
      await controller.onException(error, { screen });
    } finally {
      known();
      agendaSettled();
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

  /** The pull of this visit while it runs: a cancellation waits for it (see `DeleteEventOrAppointment`). */
  let pulling: Promise<unknown> = Promise.resolve();
  /** The user row's read of this visit: a tap that passes the customer on waits for it. */
  let userKnown: Promise<void> = Promise.resolve();
  /** Lets the ready handler's sync go: the agenda is on show, or will not be on this try. */
  let agendaSettled = () => undefined as void;

  /**
   * The pull never changes what home lists: its copies are of appointments the fetch listed, which
   * the merge skips, or of one the fetch no longer lists, which the merge leaves without a type
   * that home shows. So the agenda is drawn first and the pull runs after it, and the road ends
   * with the pull; a failed pull takes the agenda back down, leaving on the screen, and telling,
   * what a pull that failed before the agenda was drawn did. A customer told that her
   * appointments could not be read (or a guest) has the pull first, as the toast comes after it.
   */
  async function SetEvents(): Promise<void> {
    if (!model.HasUser || !model.AppointmentsData.WasSuccess) {
      // The merge reads the events as the pull left them.
      localEvents = undefined;
      await SyncKorvelEventWithLocal(identity());
      await PrepareAppointments();
      model.GetAppointments = false;
      return;
    }
    let prepareFailure: { error: unknown } | undefined;
    try {
      await PrepareAppointments();
      // The merge and the drawing of the cards, each a task of its own.
      await nextTask();
      model.GetAppointments = false;
      // The cards are drawn in this task; the pull's first slice comes in the next.
      await nextTask();
    } catch (error) {
      prepareFailure = { error };
    }
    agendaSettled();
    const pulled = SyncKorvelEventWithLocal(identity());
    pulling = pulled.catch(() => undefined);
    try {
      await pulled;
    } catch (error) {
      // The pull's failure, when it has one, is the one heard of, as when the pull came first.
      model.SortedAppointments = AppointmentsByKind.create();
      throw error;
    }
    if (prepareFailure) throw prepareFailure.error;
  }

  async function PrepareAppointments(): Promise<void> {
    if (!model.HasUser) return;
    if (!model.AppointmentsData.WasSuccess) await tellFailedLoad(model.AgendaLoad, HomeTexts.appointmentsFailed, ToastType.Info);
    await CompileLocalEvents();
    // A long history is merged in one task and split in the next.
    await nextTask();
    model.SortedAppointments = splitByKind(model.AppointmentsData.AppointmentList);
  }

  async function CompileLocalEvents(): Promise<void> {
    const read = localEvents ?? GetAllLocalEvents(homeEvents());
    localEvents = undefined;
    const { EventDetailList } = await read;
    // Home lists what is coming: the past of a long history is left out before the merge, not after it.
    const coming = comingFrom(dateOf(currentDateTime()), model.AppointmentsData.AppointmentList, EventDetailList);
    model.AppointmentsData.AppointmentList = compileLocalEvents(coming.fetched, coming.events);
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
    await userKnown;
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
    await userKnown;
    if (!(await CheckUserLogin()).IsLoggedIn) throw new NotRegisteredException();
    TrackEvent('HomePage', 'Add new pet - no pets', '', 0);
    await navigateTo(
      'CreateOrEditPet',
      { PhoneNumber: model.User.PhoneNumber, KorvelKey: model.User.Korvelkey, ComToken: model.User.ComToken, Refereer: 'HOME', PetId: '' },
      'Default',
    );
  }

  async function ToSchedule(): Promise<void> {
    await userKnown;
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
      // The device copy the pull may still be writing is deleted with the card, never written after.
      await pulling;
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
