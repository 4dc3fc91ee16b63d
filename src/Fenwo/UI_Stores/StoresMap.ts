/** The stores map: load, location pass, markers and cards in step, search, focus and re-centre. */
import { nextTick, reactive } from 'vue';
import { TrackScreen } from '@/Fenwo/actions/TrackScreen';
import { StoresMap_DataActionGetStoresList } from '@/catalogue/stores';
import type { MarkerEvent, Marker_Info } from '@/Fenwo_Records/stores';
import { keyboard } from '@/platform/keyboard';
import { mapById } from '@/platform/map';
import { navigateTo } from '@/platform/navigation';
import { screenServices } from '@/platform/screenService';
import { loadFailed, loadSettled, newLoadState } from '@/Fenwo/flow/loadState';
import {
  DefaultCenter,
  DefaultZoom,
  FocusZoom,
  controller,
  locationPass,
  markerStoresJSONToPass,
  markersFrom,
  markersText,
  searchStores,
  storeStructOf,
  storesListText,
} from './models/storeList';

export interface StoresMapInputs {
  SwiperInitialStoreId: string;
  MarkerStoresJSON: string;
}

export function readStoresMapInputs(inputs: Record<string, unknown>): StoresMapInputs {
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return { SwiperInitialStoreId: text(inputs.SwiperInitialStoreId), MarkerStoresJSON: text(inputs.MarkerStoresJSON) };
}

export function newStoresMapModel(inputs: StoresMapInputs) {
  return {
    ...inputs,
    MarkerData: { Markers: [] as Marker_Info[], MarkerEventsList: [] as MarkerEvent[] },
    MapId: '',
    StoresListText: '',
    SwiperPosition: 0,
    IsStoreListReady: false,
    IsSwiperReady: false,
    HasActiveLocation: false,
    HasChosenStoreOrGPS: false,
    /** A failed fetch: the loader gives way to the failed line and its retry. */
    StoresLoad: newLoadState(),
    GetStoresList: { MarkerStores: [] as Marker_Info[], MarkerEventList: [] as MarkerEvent[], NeedsOnAfterFetch: true },
  };
}

export type StoresMapModel = ReturnType<typeof newStoresMapModel>;

/** The map's centre: the first shown store, or the middle of the country without one. */
export function centerOf(markers: readonly Marker_Info[]): { lat: number; lng: number } {
  const first = markers[0]?.MapMarker;
  return first ? { lat: first.Latitude, lng: first.Longitude } : { ...DefaultCenter };
}

export const LoadFailedMessage = 'Não foi possível carregar as lojas.';

export function useStoresMap(inputs: StoresMapInputs) {
  const model = reactive(newStoresMapModel(inputs));
  const screen = 'StoresMap';
  const fail = (error: unknown, retry?: () => void) => controller.onException(error, { screen, retry });
  let fetchGeneration = 0;

  /** Pans to the marker at the position and zooms in, once the page has run its load script. */
  async function StoreMarkerFocusOnPageLoad(SwiperInitialPositionIn: number): Promise<void> {
    const mapId = model.MapId;
    const { register } = await import('@/Fenwo/pageScripts/WindowOnLoad');
    register();
    // The markers of the list now shown reach the map view on its next render; the phone map then
    // places them asynchronously, so the focus waits until they are there.
    await nextTick();
    await mapById(mapId)?.markersPlaced();
    const map = mapById(mapId);
    const position = map?.markers()[SwiperInitialPositionIn]?.position;
    if (!map || !position) return;
    map.panTo(position);
    map.setZoom(FocusZoom);
  }

  /** At once; before the map exists there is nothing to move. A missing marker is the caller's fault. */
  function StoreMarkerPanAndZoom(Index: number): void {
    const map = mapById(model.MapId);
    if (!map) return;
    const marker = map.markers()[Index];
    if (!marker) throw new Error(`No marker at position ${Index}`);
    // A store without a position keeps the map where it is.
    if (!marker.position) return;
    map.panTo(marker.position);
    map.setZoom(FocusZoom);
  }

  async function GetStoresListOnAfterFetch(): Promise<void> {
    const data = model.GetStoresList;
    if (!data.NeedsOnAfterFetch) {
      model.SwiperInitialStoreId = '';
      model.SwiperPosition = 0;
    }
    if (model.SwiperInitialStoreId !== '') model.HasChosenStoreOrGPS = true;
    else model.SwiperPosition = 0;
    let list = [...data.MarkerStores];
    if (data.NeedsOnAfterFetch) {
      const pass = await locationPass(list);
      if (pass.fixSucceeded !== undefined) model.HasActiveLocation = pass.fixSucceeded;
      if (pass.fixSucceeded) {
        model.HasChosenStoreOrGPS = true;
        list = pass.list;
        data.MarkerStores = list;
      }
    }
    model.StoresListText = storesListText(list);
    model.MarkerStoresJSON = markersText(list);
    model.MarkerData.Markers = data.MarkerStores;
    model.MarkerData.MarkerEventsList = data.MarkerEventList;
    if (model.SwiperInitialStoreId !== '') {
      const index = model.MarkerData.Markers.findIndex((m) => m.StoreWithDistance.Store.StoreId === model.SwiperInitialStoreId);
      if (index >= 0) model.SwiperPosition = index;
    }
    model.IsStoreListReady = true;
    model.IsSwiperReady = true;
    if (model.SwiperInitialStoreId !== '' || model.HasChosenStoreOrGPS) await StoreMarkerFocusOnPageLoad(model.SwiperPosition);
  }

  async function fetchStores(): Promise<void> {
    const generation = ++fetchGeneration;
    model.StoresLoad.Status = 'Loading';
    try {
      // The incoming list text goes with the fetch, so a list from the stores list is served back as it is.
      const answer = await screenServices.get().fetchData(StoresMap_DataActionGetStoresList, { MarkerStoresJSON: model.MarkerStoresJSON });
      if (generation !== fetchGeneration) return;
      model.GetStoresList = answer;
      loadSettled(model.StoresLoad, answer.MarkerStores.length === 0);
    } catch (error) {
      if (generation !== fetchGeneration) return;
      loadFailed(model.StoresLoad, error);
      return fail(error);
    }
    try {
      await GetStoresListOnAfterFetch();
    } catch (error) {
      await fail(error);
    }
  }

  function OnInitialize(): void {
    TrackScreen('Store Map');
  }

  function MarkerEvent(Index: number, EventName: string): void {
    if (EventName !== 'click') return;
    const marker = model.GetStoresList.MarkerStores[Index];
    if (!marker) return;
    void navigateTo('StoresMapDetail', { StoreStruct: storeStructOf(marker.StoreWithDistance), IsFromMap: true }, 'SlideFromBottom').catch(fail);
  }

  function MapOnAfterInitialized(Identifier: string): void {
    model.MapId = Identifier;
    if (model.SwiperInitialStoreId !== '' || model.HasChosenStoreOrGPS) void StoreMarkerFocusOnPageLoad(model.SwiperPosition).catch(fail);
  }

  let searchGeneration = 0;

  async function SearchEvent(SearchInput: string): Promise<void> {
    const generation = ++searchGeneration;
    try {
      model.IsSwiperReady = false;
      // The card row goes before it comes back: built anew for the hits, at their first card, and not
      // patched in place, where a carousel moved by swipes would keep its old position.
      await nextTick();
      if (generation !== searchGeneration) return;
      const hits = searchStores(model.MarkerStoresJSON, SearchInput, model.HasActiveLocation);
      model.GetStoresList.MarkerStores = hits;
      model.MarkerData.Markers = hits;
      if (hits.length === 0) {
        const map = mapById(model.MapId);
        map?.setCenter({ ...DefaultCenter });
        map?.setZoom(DefaultZoom);
      } else {
        model.SwiperInitialStoreId = hits[0].StoreWithDistance.Store.StoreId;
        model.SwiperPosition = 0;
        // The focus waits for the markers of the hits.
        MapOnAfterInitialized(model.MapId);
      }
      model.StoresListText = storesListText(hits);
      model.SwiperPosition = 0;
      model.IsSwiperReady = true;
    } catch (error) {
      void fail(error);
    }
  }

  function CarrouselHandler(StoreId: string): void {
    const index = model.GetStoresList.MarkerStores.findIndex((m) => m.StoreWithDistance.Store.StoreId === StoreId);
    if (index < 0) return;
    model.SwiperPosition = index;
    try {
      StoreMarkerPanAndZoom(model.SwiperPosition);
    } catch (error) {
      void fail(error);
    }
  }

  /** Every store again, measured from a fresh fix, ending on the first of them. */
  async function ReCenterGPS(): Promise<void> {
    try {
      model.GetStoresList.MarkerStores = markersFrom(model.MarkerStoresJSON);
      model.IsStoreListReady = false;
      model.IsSwiperReady = false;
      model.SwiperInitialStoreId = '';
      // A re-centre always measures again, also when the list was served already measured.
      model.GetStoresList.NeedsOnAfterFetch = true;
      await GetStoresListOnAfterFetch();
      await StoreMarkerFocusOnPageLoad(model.SwiperPosition);
    } catch (error) {
      await fail(error);
    }
  }

  async function ListButtonOnClick(keyboardShown: boolean): Promise<void> {
    try {
      if (keyboardShown) await keyboard.get().hide();
      await navigateTo('StoresList', { MarkerStoresJSON: markerStoresJSONToPass(model.MarkerStoresJSON) }, 'Default');
    } catch (error) {
      await fail(error);
    }
  }

  return { model, fetchStores, OnInitialize, MarkerEvent, MapOnAfterInitialized, SearchEvent, CarrouselHandler, ReCenterGPS, ListButtonOnClick, StoreMarkerFocusOnPageLoad, GetStoresListOnAfterFetch };
}
