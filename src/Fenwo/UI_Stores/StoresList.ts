/** The stores list: load, location pass under the loader, search, details, directions, the map. */
import { reactive } from 'vue';
import { TrackEvent } from '@/Fenwo/actions/TrackEvent';
import { TrackScreen } from '@/Fenwo/actions/TrackScreen';
import { StoresList_DataActionStoresList } from '@/catalogue/stores';
import { Marker_Info, type StoreAPIGEE, type StoreWithDistance } from '@/Fenwo_Records/stores';
import { keyboard } from '@/platform/keyboard';
import { navigateTo } from '@/platform/navigation';
import { screenServices } from '@/platform/screenService';
import { newLoadState, trackLoad } from '@/Fenwo/flow/loadState';
import { OpenMaps as openDirections, controller, locationPass, markerStoresJSONToPass, markersText, searchStores, storeStructOf } from './models/storeList';

/**
 * Keeps one reactive model for the store list and the handlers that change it. fetchStores sends
 * the current list text with the request, stores the answer and then runs the location pass, which
 * can reorder the stores by distance and writes the full list back as text. Searches start from
 * that text and the map screen gets its list from it, so a search narrows only what is shown.
 * Errors go to one controller under the screen's name.
 */
export function readStoresListInputs(inputs: Record<string, unknown>): { MarkerStoresJSON: string } {
  return { MarkerStoresJSON: typeof inputs.MarkerStoresJSON === 'string' ? inputs.MarkerStoresJSON : '' };
}

export const LoadFailedMessage = 'Não foi possível carregar as lojas.';
export const NoStoresMessage = 'Nenhuma loja encontrada.';

export function useStoresList(inputs: { MarkerStoresJSON: string }) {
  const model = reactive({
    MarkerStoresJSON: inputs.MarkerStoresJSON,
    IsLoading: true,
    HasActiveLocation: false,
    CurrentPoint: Marker_Info.create(),
    /** A failed fetch shows the failed line and its retry; no store, the empty line. */
    StoresLoad: newLoadState(),
    StoresList: { MarkerStores: [] as Marker_Info[], NeedsOnAfterFetch: true },
  });
  // Used directly as a catch handler it receives the error alone, so retry stays undefined there.
  const fail = (error: unknown, retry?: () => void) => controller.onException(error, { screen: 'StoresList', retry });

  /** The location pass under the loader, which comes down on every way out of it. */
  async function StoresListOnAfterFetch(): Promise<void> {
    model.IsLoading = true;
    try {
      // A list that needs no pass keeps its order and its incoming text; the finally block still
      // lowers the loader.
      if (!model.StoresList.NeedsOnAfterFetch) return;
      const pass = await locationPass(model.StoresList.MarkerStores);
      // Undefined means no permission, so no fix was tried and the flag keeps its former value;
      // false means a fix was tried and failed.
      if (pass.fixSucceeded !== undefined) model.HasActiveLocation = pass.fixSucceeded;
      if (pass.point) {
        model.CurrentPoint.MapMarker.Latitude = pass.point.Latitude;
        model.CurrentPoint.MapMarker.Longitude = pass.point.Longitude;
        model.StoresList.MarkerStores = pass.list;
      }
      // Written after the reordering, so later searches read the distances and the nearest-first
      // order from this text.
      model.MarkerStoresJSON = markersText(model.StoresList.MarkerStores);
    } finally {
      model.IsLoading = false;
    }
  }

  async function fetchStores(): Promise<void> {
    model.IsLoading = true;
    try {
      model.StoresList = await trackLoad(model.StoresLoad, () => screenServices.get().fetchData(StoresList_DataActionStoresList, { MarkerStoresJSON: model.MarkerStoresJSON }));
    } catch (error) {
      // Lowered here because the location pass, whose finally block does it otherwise, is not
      // reached after a failed fetch.
      model.IsLoading = false;
      return fail(error);
    }
    // A separate try: an error in the location pass is reported, but the fetched stores stay in
    // the model.
    try {
      await StoresListOnAfterFetch();
    } catch (error) {
      await fail(error);
    }
  }

  function OnInitialize(): void {
    TrackScreen('Store List');
  }

  function SearchSearchEvent(SearchInput: string): void {
    model.IsLoading = true;
    try {
      // Searches the full text, not the shown list: with ten stores, a search that leaves two
      // followed by a blank one brings back all ten. If it throws, the shown list stays unchanged.
      model.StoresList.MarkerStores = searchStores(model.MarkerStoresJSON, SearchInput, model.HasActiveLocation);
    } catch (error) {
      void fail(error);
    } finally {
      model.IsLoading = false;
    }
  }

  async function OpenDetails(store: StoreWithDistance): Promise<void> {
    model.IsLoading = true;
    TrackEvent('Store List', 'Go to store detail', '', 0);
    await navigateTo('StoresMapDetail', { StoreStruct: storeStructOf(store), IsFromMap: false }, 'SlideFromBottom').catch(fail);
  }

  /** With the keyboard open the first tap only closes it. */
  async function MapButtonOnClick(keyboardShown: boolean): Promise<void> {
    try {
      // The await keeps a rejected hide inside this try, so it reaches fail.
      if (keyboardShown) return await keyboard.get().hide();
      await navigateTo('StoresMap', { MarkerStoresJSON: markerStoresJSONToPass(model.MarkerStoresJSON), SwiperInitialStoreId: '' }, 'Default');
    } catch (error) {
      await fail(error);
    }
  }

  function OpenMaps(StoreToTrack: StoreAPIGEE): void {
    void openDirections(StoreToTrack, ['Store List', 'Get directions', StoreToTrack.Name]).catch(fail);
  }

  function BackButtonEventListnerBackEvent(): void {
    void navigateTo('HomeScreen', {}, 'Fade').catch(fail);
  }

  return { model, fetchStores, StoresListOnAfterFetch, OnInitialize, SearchSearchEvent, OpenDetails, MapButtonOnClick, OpenMaps, BackButtonEventListnerBackEvent };
}
