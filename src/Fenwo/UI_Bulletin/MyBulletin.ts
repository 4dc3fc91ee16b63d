/**
 * The pet bulletin: the back end's reports of one pet merged with the pet's past personal events,
 * split by kind into the lists of four tabs, newest first. Its model, actions and page scripts.
 */
import { nextTick, reactive } from 'vue';
import { MyBulletin_DataActionGetCustomerAppointments } from '@/catalogue/bulletin';
import { CheckUserLogin } from '@/Fenwo/actions/CheckUserLogin';
import { TrackEvent } from '@/Fenwo/actions/TrackEvent';
import { TrackScreen } from '@/Fenwo/actions/TrackScreen';
import { listPageStateOf } from '@/Fenwo/lists/AppointmentListPageScript';
import { newestFirst } from '@/Fenwo/Common/blocks/ReportList';
import {
  MedicalReportItem,
  ReportsByKind,
  TabsReadyFlags,
  type LocalUserEvents,
} from '@/Fenwo/records';
import { GetAllLocalEvents } from '@/Fenwo_MBL/events';
import {
  MyBulletin_AddNewPet_GetLocalUserInfoes,
  MyBulletin_GetLocalPetInfoByPetId,
  MyBulletin_ModalSelectHandler_GetSelectedPet,
} from '@/Fenwo_MBL/screenQueries';
import { currentDate, dateOf } from '@/platform/datetime';
import { NotRegisteredException } from '@/platform/errors';
import { navigateTo, navigator } from '@/platform/navigation';
import { screenServices } from '@/platform/screenService';
import { ToastType } from '@/platform/toast';
import { loadFailed, loadSettled, newLoadState, tellFailedLoad } from '@/Fenwo/flow/loadState';
import { rememberedForFrozen } from '@/platform/textMemo';
import { reportBulletinFailure } from './models/failures';

export const HistoryErrorText = 'Ocorreu um erro ao tentar obter o histórico do seu pet, por favor tente mais tarde.';

export interface MyBulletinInputs {
  PetID: string;
  ComToken: string;
  PhoneNumber: string;
  KorvelKey: string;
}

/** Texts only; anything else is the empty default. */
export function readMyBulletinInputs(inputs: Record<string, unknown>): MyBulletinInputs {
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return { PetID: text(inputs.PetID), ComToken: text(inputs.ComToken), PhoneNumber: text(inputs.PhoneNumber), KorvelKey: text(inputs.KorvelKey) };
}

/**
 * A personal event as a bulletin entry: its day, place, name and description. The entry of a
 * frozen (unchanged, shared) event is made once, frozen: every visit merges them all.
 */
export const eventAsReport: (event: Readonly<LocalUserEvents>) => MedicalReportItem = rememberedForFrozen(eventEntry);

function eventEntry(event: Readonly<LocalUserEvents>): MedicalReportItem {
  return MedicalReportItem.create({
    PetId: event.PetId,
    Date: dateOf(event.InitialDateTime),
    Store: event.Location,
    MedicalAppointmentType: event.Name,
    Diagnosis: event.Description,
    Service: event.Name,
  });
}

/**
 * The pet's personal events that enter its bulletin: its own, without a back-office key, and of
 * the all-day ones only those of days gone by.
 */
export function bulletinEvents(events: readonly LocalUserEvents[], PetID: string, today: string = currentDate()): MedicalReportItem[] {
  return events
    .filter((event) => event.PetId === PetID && event.KorvelAppointmentKey === '' && (!event.AllDay || dateOf(event.InitialDateTime) < today))
    .map(eventAsReport);
}

/** Splits the merged entries by service kind, compared in lower case; other kinds show nowhere. */
export function splitByKind(entries: MedicalReportItem[]): ReportsByKind {
  const kind = (entry: MedicalReportItem) => entry.ServiceType.toLowerCase();
  return ReportsByKind.create({
    MedicalHistory: newestFirst(entries.filter((e) => kind(e) === 'veterinária')),
    GroomingHistory: newestFirst(entries.filter((e) => kind(e) === 'banhos e tosquias')),
    DigitalHistory: newestFirst(entries.filter((e) => e.ServiceType === '')),
  });
}

/** Clears the inline styles the list page script sets while the bulletin scrolls, and goes to the top. */
export function ResetPositions(page: ParentNode): void {
  const style = (selector: string) => page.querySelector<HTMLElement>(selector)?.style;
  style('.topMenu')?.removeProperty('height');
  style('.petCard')?.removeProperty('opacity');
  style('.petCard')?.removeProperty('display');
  style('.phc')?.removeProperty('top');
  style('.tabs-header')?.removeProperty('top');
  style('.tabs-content')?.removeProperty('margin-top');
  page.querySelector('.tabs-content')?.scrollTo({ top: 0, left: 0 });
}

/**
 * Another pet's lists open at their top under the header drawn in full: none of the styles the
 * scrolling of the last pet's lists left (the lists' heights among them) holds for them.
 */
export function OpenListsAtTop(page: ParentNode): void {
  ResetPositions(page);
  for (const list of page.querySelectorAll<HTMLElement>('.ListContainer')) list.style.removeProperty('height');
  const tabs = page.querySelector<HTMLElement>('.tabs-content');
  if (tabs) listPageStateOf(tabs).listIniHeight = undefined;
  AdjustContent(page);
}

/** Fits the tab content between the tab bar and the bottom of the page, after every drawing. */
export function AdjustContent(page: ParentNode): void {
  const header = page.querySelector<HTMLElement>('.tabs-header');
  if (!header) return;
  const view = header.ownerDocument.defaultView ?? window;
  const headerBottom = view.scrollY + header.getBoundingClientRect().bottom;
  const viewportHeight = Math.max(header.ownerDocument.documentElement.clientHeight, view.innerHeight);

  const content = page.querySelector<HTMLElement>('.content') ?? page.querySelector<HTMLElement>('.layout-content');
  if (content && content.offsetHeight > 0) {
    const edge = (header.offsetTop / content.offsetHeight) * 100 + 1;
    const gradient = `linear-gradient(to bottom, #ffffff 0%, #ffffff ${edge}%, #fafafb ${edge}%, #fafafb 100%)`;
    // The layout's content is an Ionic content element, painted through its own variable.
    content.style.setProperty('--background', gradient);
    content.style.background = gradient;
  }

  const tabs = page.querySelector<HTMLElement>('.tabs-content');
  if (!tabs) return;
  if (tabs.style.marginTop === '' || tabs.style.marginTop === '0px') {
    tabs.style.marginTop = `${header.offsetHeight - (tabs.offsetTop - header.offsetTop)}px`;
  }
  tabs.style.height = `${viewportHeight - headerBottom}px`;
  const state = listPageStateOf(tabs);
  const list = state.openTab?.querySelector<HTMLElement>('.ListContainer');
  if (list && state.listIniHeight === undefined) state.listIniHeight = list.offsetHeight;
}

type DataAnswer = Awaited<ReturnType<typeof fetchReports>>;

function fetchReports(inputs: MyBulletinInputs) {
  return screenServices.get().fetchData(MyBulletin_DataActionGetCustomerAppointments, inputs);
}

export function useMyBulletin(initial: MyBulletinInputs = readMyBulletinInputs(navigator.get().currentInputs())) {
  const model = reactive({
    ...initial,
    IsLoading: false,
    ListReady: false,
    TabsReady: TabsReadyFlags.create(),
    Active: 0,
    ShowPopup: false,
    HeaderShow: true,
    SortedMedicalReports: ReportsByKind.create(),
    /** The first row's `PetName` of the pet query: the top bar's title. */
    PetName: '',
    /** The reports' load: a failed or refused one shows its line and retry instead of the lists. */
    Load: newLoadState(),
  });

  const identity = (): MyBulletinInputs => ({ PetID: model.PetID, ComToken: model.ComToken, PhoneNumber: model.PhoneNumber, KorvelKey: model.KorvelKey });

  async function GetLocalPetInfoByPetId(): Promise<void> {
    const result = await MyBulletin_GetLocalPetInfoByPetId.run(model.PetID, 50);
    model.PetName = result.List[0]?.LocalPetInfo.PetName ?? '';
  }

  /** `localEvents`: the device's events, read already while the back end was asked. */
  async function PrepareAppointments(answer: DataAnswer, PetID: string, localEvents = GetAllLocalEvents({ PetId: '' })): Promise<void> {
    model.SortedMedicalReports = ReportsByKind.create();
    if (answer.WasSuccess) loadSettled(model.Load, false);
    else {
      // Device events alone would read as the pet's whole history.
      loadFailed(model.Load);
      void tellFailedLoad(model.Load, HistoryErrorText, ToastType.Warning);
    }
    await nextTick();
    // A failed read leaves the server's reports alone in the bulletin.
    const { EventDetailList } = await localEvents;
    // The entries are only read from here on: frozen, the split and each tab's compile share them
    // instead of copying the pet's whole record again.
    const merged = [...answer.MedicalReports.MedicalReports.map((entry) => Object.freeze(entry)), ...bulletinEvents(EventDetailList, PetID)];
    // One step, so that the tab section never shows between the old and the new lists.
    model.ListReady = false;
    model.TabsReady = TabsReadyFlags.create();
    model.SortedMedicalReports = splitByKind(merged);
    model.ListReady = true;
    model.IsLoading = false;
  }

  /** Fetches the pet's reports and merges them; an answer for a pet no longer shown is dropped. */
  async function DataActionGetCustomerAppointments(): Promise<void> {
    const asked = identity();
    model.Load.Status = 'Loading';
    try {
      // Read while the back end answers: a long history's events take a while too. The read never fails.
      const localEvents = GetAllLocalEvents({ PetId: '' });
      const answer = await fetchReports(asked);
      if (asked.PetID !== model.PetID) return;
      await PrepareAppointments(answer, asked.PetID, localEvents);
    } catch (error) {
      // The loader goes and the close cross and back key lead home; the failed line offers a retry.
      if (asked.PetID !== model.PetID) return;
      model.IsLoading = false;
      loadFailed(model.Load, error);
      await reportBulletinFailure(error, { screen: 'MyBulletin' });
    }
  }

  const fail = (error: unknown) => reportBulletinFailure(error, { screen: 'MyBulletin' });

  /** "Tentar novamente" on the failed line: the reports again, under the screen's loader. */
  async function RetryReports(): Promise<void> {
    model.IsLoading = true;
    await DataActionGetCustomerAppointments();
  }

  function OnInitialize(): void {
    TrackScreen('Bulletin');
    model.IsLoading = true;
  }

  /** The title query and the data action run side by side; neither waits for the other. */
  async function start(): Promise<void> {
    OnInitialize();
    await Promise.all([GetLocalPetInfoByPetId().catch(fail), DataActionGetCustomerAppointments()]);
  }

  function AppointmentListReady(Index: number): void {
    if (Index === 1) model.TabsReady.Tab2 = true;
    else if (Index === 2) model.TabsReady.Tab3 = true;
    else if (Index === 3) model.TabsReady.Tab4 = true;
    else model.TabsReady.Tab1 = true;
  }

  const tabsReady = () => model.TabsReady.Tab1 && model.TabsReady.Tab2 && model.TabsReady.Tab3 && model.TabsReady.Tab4;

  function TabsOnTabChange(ActiveTab: number, page: ParentNode): void {
    model.Active = ActiveTab;
    ResetPositions(page);
  }

  function ScrollTop(page: ParentNode): void {
    const lists = page.querySelectorAll('.ListContainer');
    lists[model.Active]?.scrollIntoView({ behavior: 'smooth', block: 'start' });
  }

  function ShowHidePetsModalHandler(): void {
    model.ShowPopup = !model.ShowPopup;
  }

  async function requireSignIn(): Promise<void> {
    if (!(await CheckUserLogin()).IsLoggedIn) throw new NotRegisteredException('No user account');
  }

  /**
   * The sheet has made another pet the selected one: the screen switches to it in place, its lists
   * at their top under the header drawn in full (`page`: the screen's page).
   */
  async function ModalSelectHandler(page?: ParentNode): Promise<void> {
    try {
      model.ShowPopup = !model.ShowPopup;
      const selected = await MyBulletin_ModalSelectHandler_GetSelectedPet.run();
      model.PetID = selected.List[0]?.LocalPetInfo.PetId ?? '';
      await requireSignIn();
      await GetLocalPetInfoByPetId();
    } catch (error) {
      await fail(error);
      return;
    }
    await DataActionGetCustomerAppointments();
    if (!page) return;
    // Once the new lists are drawn (or the failed line is), before the screen is painted again.
    await nextTick();
    OpenListsAtTop(page);
  }

  async function AddNewPet(): Promise<void> {
    try {
      const user = MyBulletin_AddNewPet_GetLocalUserInfoes.current(await MyBulletin_AddNewPet_GetLocalUserInfoes.run()).LocalUserInfo;
      model.ShowPopup = !model.ShowPopup;
      await requireSignIn();
      TrackEvent('Bulletin', 'CreatePet', '', 0);
      await navigateTo('CreateOrEditPet', { PetId: '', Refereer: 'BULLETIN', ComToken: user.ComToken, PhoneNumber: user.PhoneNumber, KorvelKey: user.Korvelkey });
    } catch (error) {
      await fail(error);
    }
  }

  async function ToPetDetails(): Promise<void> {
    try {
      await requireSignIn();
      TrackEvent('Bulletin', 'Go to pet details', model.PetID, 0);
      await navigateTo('PetDetails', { PetId: model.PetID, ComToken: model.ComToken, PhoneNumber: model.PhoneNumber, KorvelKey: model.KorvelKey }, 'SlideFromRight');
    } catch (error) {
      await fail(error);
    }
  }

  /** The back key: an open pet selector closes first; otherwise home. */
  async function BackKey(): Promise<void> {
    if (model.ShowPopup) ShowHidePetsModalHandler();
    else await BackToHomeScreen();
  }

  async function BackToHomeScreen(): Promise<void> {
    try {
      await navigateTo('HomeScreen', {}, 'SlideFromLeft');
    } catch (error) {
      await fail(error);
    }
  }

  return {
    model,
    identity,
    tabsReady,
    start,
    PrepareAppointments,
    DataActionGetCustomerAppointments,
    RetryReports,
    AppointmentListReady,
    TabsOnTabChange,
    ScrollTop,
    ShowHidePetsModalHandler,
    ModalSelectHandler,
    AddNewPet,
    ToPetDetails,
    BackToHomeScreen,
    BackKey,
  };
}
