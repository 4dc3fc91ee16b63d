/** The store details: the store read once the map exists, its schedule, tiles, call, directions, booking. */
import { reactive } from 'vue';
import { TrackEvent } from '@/Fenwo/actions/TrackEvent';
import { TrackScreen } from '@/Fenwo/actions/TrackScreen';
import { StoresMapDetail_ScreenDataSetGetStoreShcedulesByStoreId } from '@/catalogue/stores';
import { StoresMapDetail_CallToAction_GetLocalUserInfoes } from '@/Fenwo_MBL/screenQueries';
import { holdsSession } from '@/Fenwo_MBL/userMark';
import { StoreWithDistance, type StoreShcedulesRecord } from '@/Fenwo_Records/stores';
import { outsideLinks } from '@/platform/browser';
import { navigateTo } from '@/platform/navigation';
import { screenServices } from '@/platform/screenService';
import { ToastType, showToast } from '@/platform/toast';
import { newLoadState, trackLoad } from '@/Fenwo/flow/loadState';
import { OpenMaps as openDirections, coordinateFrom, controller } from './models/storeList';

/**
 * Prepares one store for the details screen and runs the actions offered there. The work starts
 * when the map reports its identifier: OnMapInitialized parses the handed text, sets the focus
 * point and the chosen store, and only then loads the schedule, which is looked up by that store's
 * id. The loader is up from the start and comes down when the schedule call ends, whether it
 * succeeded or not. Booking first looks for a local user row with a session and opens a popup
 * without one.
 */
export const StoreNotFoundMessage = 'Loja não encontrada';
export const PinImage = '/Fenwo_MTH/img/Fenwo_MTH.PinMark.svg';
export const MapOptions = JSON.stringify({ draggable: false, disableDefaultUI: true, scrollwheel: false, disableDoubleClickZoom: true, clickableIcons: false });
export const ScheduleRowLimit = 50;

export interface Tile {
  keyword: string;
  label: string;
  /** The booking's service type; only the grooming and veterinary tiles book. */
  serviceType?: number;
  image: 'grooming' | 'vet' | 'pharma' | 'training';
}

export const Tiles: readonly Tile[] = [
  { keyword: 'Groom', label: 'BANHOS \r\nE TOSQUIAS', serviceType: 24, image: 'grooming' },
  { keyword: 'Vet', label: 'VET', serviceType: 23, image: 'vet' },
  { keyword: 'Farma', label: 'FARMA', image: 'pharma' },
  { keyword: 'Treino', label: 'TREINOS', image: 'training' },
];

/** A tile is lit when its keyword occurs in the store's description, letter case as written. */
export function isLit(tile: Tile, description: string): boolean {
  // A plain substring test: "Vet e Farma" lights two tiles, "veterinário" lights none because of
  // its small v, and an empty description lights none.
  return description.includes(tile.keyword);
}

export function readDetailInputs(inputs: Record<string, unknown>): { StoreStruct: string; IsFromMap: boolean } {
  // Only the boolean true counts as coming from the map; the text "true" reads as false, and going
  // back then leads to the list. A missing store becomes an empty text, which JSON.parse later
  // rejects.
  return { StoreStruct: typeof inputs.StoreStruct === 'string' ? inputs.StoreStruct : '', IsFromMap: inputs.IsFromMap === true };
}

/** The handed store, read strictly: a text that is not one store's JSON fails. */
export function readStoreStruct(text: string): StoreWithDistance {
  const value: unknown = JSON.parse(text);
  // Both null and arrays have typeof "object", so each needs its own check before the value is
  // read as a store.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new TypeError('The store text is not a store');
  return StoreWithDistance.fromJSON(value);
}

export function useStoresMapDetail(inputs: { StoreStruct: string; IsFromMap: boolean }) {
  const model = reactive({
    ...inputs,
    IsLoading: true,
    FocusPoint: { Latitude: 999, Longitude: 999 },
    ChosenStore: StoreWithDistance.create(),
    MapIdentifier: '',
    IsPopup: false,
    Schedules: { List: [] as StoreShcedulesRecord[], Count: 0 },
    /** A failed schedule call shows the store with the failed line and its retry in the schedule's place. */
    ScheduleLoad: newLoadState(),
  });
  const fail = (error: unknown) => controller.onException(error, { screen: 'StoresMapDetail' });

  function OnInitialize(): void {
    TrackScreen('Store Map Detail');
    model.MapIdentifier = '';
  }

  async function GoBack(IsToMap: boolean): Promise<void> {
    // The id lets the map focus on this store again. The list text goes empty because this screen
    // holds a single store, not the list.
    if (IsToMap) await navigateTo('StoresMap', { SwiperInitialStoreId: model.ChosenStore.Store.StoreId, MarkerStoresJSON: '' }, 'SlideFromTop');
    else await navigateTo('StoresList', { MarkerStoresJSON: '' }, 'SlideFromTop');
  }

  async function OnMapInitialized(Identifier: string): Promise<void> {
    try {
      model.MapIdentifier = Identifier;
      const store = readStoreStruct(model.StoreStruct);
      // Without an id there is nothing to look the schedule up by, so the user sees the message
      // and is taken back. The return also keeps FetchSchedules from running.
      if (store.Store.StoreId === '') {
        await showToast(StoreNotFoundMessage, ToastType.Error);
        return await GoBack(model.IsFromMap);
      }
      // A coordinate that is not a number leaves the pin out (999), never at 0, 0.
      const Latitude = coordinateFrom(store.Store.Latitude, 90);
      // The limits differ: 90 for latitude, 180 for longitude. A longitude of "120" is kept, while
      // a latitude of "120" becomes 999.
      const Longitude = coordinateFrom(store.Store.Longitude, 180);
      const placed = Latitude !== 999 && Longitude !== 999;
      // Both values stand or fall together: latitude "38.7" with longitude "abc" gives 999 and
      // 999, never half a position.
      model.FocusPoint = { Latitude: placed ? Latitude : 999, Longitude: placed ? Longitude : 999 };
      // Must be set before FetchSchedules, which reads the store id from the model and not from a
      // parameter.
      model.ChosenStore = store;
    } catch (error) {
      await fail(error);
      // Stops here after a failed read, since ChosenStore would still be the blank record and the
      // schedule would be asked for without a real id.
      return;
    }
    await FetchSchedules();
  }

  /** The chosen store's schedule; its failure still shows the store's details. */
  async function FetchSchedules(): Promise<void> {
    try {
      // The last callback tells trackLoad when an answer counts as empty, here a list without
      // rows. As the id comes from the model, the call can be repeated without parsing the store
      // again.
      model.Schedules = await trackLoad(
        model.ScheduleLoad,
        () => screenServices.get().fetchDataSet(StoresMapDetail_ScreenDataSetGetStoreShcedulesByStoreId, { StoreId: model.ChosenStore.Store.StoreId }, ScheduleRowLimit, 0),
        (answer) => answer.List.length === 0,
      );
    } catch (error) {
      await fail(error);
    } finally {
      model.IsLoading = false;
    }
  }

  async function CallToAction(ServiceType: number): Promise<void> {
    try {
      // Read on each tap, so a session that began or ended while the screen was open is taken into
      // account. One row with a session is enough.
      const { List } = await StoresMapDetail_CallToAction_GetLocalUserInfoes.run();
      // A row whose session ended counts as none: the booking would carry no token.
      if (!List.some((row) => holdsSession(row.LocalUserInfo))) {
        model.IsPopup = true;
        return;
      }
      // The service type travels as text: the grooming tile's 24 arrives as "24".
      await navigateTo('NewAppointment', { SServiceTypeId: String(ServiceType), Refereer: '3' }, 'Default');
    } catch (error) {
      await fail(error);
    }
  }

  async function PreferredStoreConfirm(): Promise<void> {
    model.IsPopup = !model.IsPopup;
    await navigateTo('Welcome', {}, 'Default').catch(fail);
  }

  function ModalServicesOnChange(): void {
    model.IsPopup = false;
  }

  async function OpenPhoneCall(URL: string): Promise<void> {
    TrackEvent('Store Details', 'Call store', '', 0);
    // The event above is sent even when the link is empty; only the opening is skipped.
    if (URL !== '') await outsideLinks.get().openOutsideApp(URL).catch(fail);
  }

  async function OpenMaps(): Promise<void> {
    // With an unreadable coordinate the event still goes out, but no link is built and no app
    // opens.
    await openDirections(model.ChosenStore.Store, ['Store Detail', 'Open store location on Maps', '']).catch(fail);
  }

  // GoBack is wrapped so that a failed navigation from the screen reaches fail; the call inside
  // OnMapInitialized uses the bare one, covered by its own try.
  return { model, OnInitialize, OnMapInitialized, FetchSchedules, GoBack: (IsToMap: boolean) => GoBack(IsToMap).catch(fail), CallToAction, PreferredStoreConfirm, ModalServicesOnChange, OpenPhoneCall, OpenMaps };
}
