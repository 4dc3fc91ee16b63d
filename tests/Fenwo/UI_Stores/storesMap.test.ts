// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick, watch } from 'vue';
import { Marker_Info, StoreAPIGEE } from '@/Fenwo/records';
import { PermissionKeys } from '@/Fenwo_MBL/permissions';
import { useStoresMap } from '@/Fenwo/UI_Stores/StoresMap';
import { markersText } from '@/Fenwo/UI_Stores/models/storeList';
import { PositionCodes, PositionDouble, geolocation } from '@/platform/geolocation';
import { MapDouble } from '@/platform/map/double';
import { registerMap, unregisterMap } from '@/platform/map';
import { MemoryStore, sessionStore } from '@/platform/storage';
import { AnalyticsDouble, analytics } from '@/platform/analytics';

/**
 * Dividing kilometres by this gives an offset in degrees of latitude, so 10 km becomes about
 * 0.0899 degrees.
 */
const KmPerDegreeOfLatitude = 111.19492664455873;

/**
 * Puts the store due north of latitude 38.7, longitude -9.1, the same point the test fix reports,
 * so `km` is its distance from the customer. DistanceToCurrentPoint starts at 0 for each store, so
 * a nearest-first order can come only from measuring. The id doubles as the name, which is what
 * the searches below match on.
 */
function store(id: string, km: number): Marker_Info {
  const latitude = 38.7 + km / KmPerDegreeOfLatitude;
  return Marker_Info.create({
    MapMarker: { Address: '', Latitude: latitude, Longitude: -9.1, IconURL: '', MarkerOptions: '{}' },
    StoreWithDistance: { DistanceToCurrentPoint: 0, IsPrefered: false, Store: StoreAPIGEE.create({ StoreId: id, Name: id }) },
  });
}
/**
 * Kept out of distance order on purpose: sorting gives Near, Mid, Far. The tests index into this
 * order, with served[0] as Far and served[1] as Near.
 */
const served = [store('Far', 30), store('Near', 2), store('Mid', 10)];

let position: PositionDouble;
let map: MapDouble;
// The location permission and its count must be in session storage before a screen loads, as the
// default case is a customer who has granted access and gets a fix. Tests that need a refusal
// change `position` afterwards.
beforeEach(async () => {
  position = new PositionDouble();
  position.next = { Latitude: 38.7, Longitude: -9.1, Error: { ErrorCode: PositionCodes.done, ErrorMessage: '' } };
  geolocation.set(position);
  sessionStore.set(new MemoryStore());
  await sessionStore.get().set(PermissionKeys.location, 'true');
  await sessionStore.get().set(PermissionKeys.locationCount, '1');
  analytics.set(new AnalyticsDouble());
  map = new MapDouble({} as HTMLElement, { center: { lat: 0, lng: 0 }, zoom: 5 });
  registerMap(map);
});
afterEach(() => {
  unregisterMap(map.id);
  geolocation.reset();
  sessionStore.reset();
  analytics.reset();
});

/**
 * Brings a screen to the state after its store fetch. The watcher has to be in place before the
 * fetch handler runs, otherwise the markers it sets would not reach the map double and there would
 * be nothing to focus.
 */
async function loaded(SwiperInitialStoreId = '', NeedsOnAfterFetch = true) {
  const screen = useStoresMap({ SwiperInitialStoreId, MarkerStoresJSON: '' });
  // The markers reach the map as the map view hands them on.
  watch(
    () => screen.model.MarkerData.Markers,
    (markers) => void map.setMarkers(markers.map((m) => m.MapMarker)),
  );
  screen.MapOnAfterInitialized(map.id);
  // Each load gets its own result of Marker_Info.copy, so the shared list is not handed to the
  // screen directly. NeedsOnAfterFetch tells the handler whether the list still has to be
  // measured.
  screen.model.GetStoresList = { MarkerStores: served.map((m) => Marker_Info.copy(m)), MarkerEventList: [{ EventName: 'click' }], NeedsOnAfterFetch };
  await screen.GetStoresListOnAfterFetch();
  return screen;
}
const ids = (list: Marker_Info[]) => list.map((m) => m.StoreWithDistance.Store.StoreId);

describe('the stores map', () => {
  it('with a fix: nearest first everywhere, and the nearest store focused at zoom 15', async () => {
    const screen = await loaded();
    expect(ids(screen.model.MarkerData.Markers)).toEqual(['Near', 'Mid', 'Far']);
    expect(JSON.parse(screen.model.StoresListText).map((s: { Store: { storeId: string } }) => s.Store.storeId)).toEqual(['Near', 'Mid', 'Far']);
    expect(screen.model).toMatchObject({ HasActiveLocation: true, HasChosenStoreOrGPS: true, IsStoreListReady: true, IsSwiperReady: true, SwiperPosition: 0 });
    // Only the last two calls are compared, since earlier map moves are of no interest here. Near,
    // 2 km away, is the expected target.
    expect(map.calls.slice(-2)).toEqual([`panTo ${served[1].MapMarker.Latitude},-9.1`, 'setZoom 15']);
  });

  it('a starting store that is served is the current card; one that is not leaves the first', async () => {
    position.refuse(PositionCodes.permissionDenied);
    // Without a fix the served order stays Far, Near, Mid, so Mid is card 2. With a fix it would
    // have been card 1.
    expect((await loaded('Mid')).model.SwiperPosition).toBe(2);
    expect((await loaded('Gone')).model.SwiperPosition).toBe(0);
  });

  // With NeedsOnAfterFetch false, 'Mid' is cleared instead of being looked up, so the position is
  // 0 although Mid sits at index 2. The map is not moved either.
  it('a list served already measured drops the starting store and takes no fix', async () => {
    const screen = await loaded('Mid', false);
    expect(position.calls).toBe(0);
    expect(screen.model).toMatchObject({ SwiperInitialStoreId: '', SwiperPosition: 0, HasChosenStoreOrGPS: false });
    expect(map.calls).toEqual([]);
  });

  it('the re-centre measures again even when the list was served measured, and ends on the first store', async () => {
    const screen = await loaded('', false);
    // The text form of the list is filled in by hand, in the unsorted order, so the sorted result
    // below must come from the re-centre itself.
    screen.model.MarkerStoresJSON = markersText(served);
    await screen.ReCenterGPS();
    expect(position.calls).toBe(1);
    expect(ids(screen.model.GetStoresList.MarkerStores)).toEqual(['Near', 'Mid', 'Far']);
    expect(map.calls.at(-1)).toBe('setZoom 15');
  });

  it('a swipe pans to the card\'s store; before the map exists, or for an unknown store, nothing moves', async () => {
    const screen = await loaded();
    // Emptying the array in place keeps the double recording into the same array, so from here on
    // it holds just the moves caused by swipes.
    map.calls.length = 0;
    screen.CarrouselHandler('Far');
    expect(screen.model.SwiperPosition).toBe(2);
    expect(map.calls).toEqual([`panTo ${served[0].MapMarker.Latitude},-9.1`, 'setZoom 15']);
    screen.CarrouselHandler('Unknown');
    expect(screen.model.SwiperPosition).toBe(2);
    // With the map id cleared, a swipe to a known store must neither throw nor move the map: the
    // count stays at the two calls made for Far.
    screen.model.MapId = '';
    expect(() => screen.CarrouselHandler('Mid')).not.toThrow();
    expect(map.calls).toHaveLength(2);
  });

  it('a search without hits goes back to the country view; with hits the cards restart at the first', async () => {
    const screen = await loaded();
    await screen.SearchEvent('nada');
    expect(screen.model.MarkerData.Markers).toEqual([]);
    expect(map.calls.slice(-2)).toEqual(['setCenter 39.666667,-8.133333', 'setZoom 5']);
    // Of the three names only Mid contains an "i". Finding it right after a search without hits
    // shows that the search starts from the full list and not from the previous result.
    await screen.SearchEvent('i');
    expect(ids(screen.model.MarkerData.Markers)).toEqual(['Mid']);
    expect(screen.model).toMatchObject({ SwiperInitialStoreId: 'Mid', SwiperPosition: 0, IsSwiperReady: true });
    // The full list stays the working text.
    expect(JSON.parse(screen.model.MarkerStoresJSON)).toHaveLength(3);
  });

  it('a search takes the card row down before it comes back, so the cards are built anew for the hits', async () => {
    const screen = await loaded();
    // Moves off the first card, to index 2, so that the return to 0 after the search can be seen.
    screen.CarrouselHandler('Far');
    const readiness: boolean[] = [];
    // Watched as a render sees it: a row lowered and raised in one step would never be seen down.
    watch(() => screen.model.IsSwiperReady, (ready) => readiness.push(ready));
    await screen.SearchEvent('');
    // Watchers run in batches, so the last change may still be pending when the search resolves.
    await nextTick();
    expect(readiness).toEqual([false, true]);
    expect(screen.model.SwiperPosition).toBe(0);
  });

  // Neither search is awaited before the other starts. Had 'nada' been applied last, the marker
  // list would be empty.
  it('a later search wins over one still waiting', async () => {
    const screen = await loaded();
    const first = screen.SearchEvent('nada');
    const second = screen.SearchEvent('i');
    await Promise.all([first, second]);
    expect(ids(screen.model.MarkerData.Markers)).toEqual(['Mid']);
  });

  it('the focus waits for markers that the map places later, for the nearest store and after a search', async () => {
    map.markerDelayMs = 30;
    const screen = await loaded();
    expect(map.calls.slice(-2)).toEqual([`panTo ${served[1].MapMarker.Latitude},-9.1`, 'setZoom 15']);
    map.calls.length = 0;
    await screen.SearchEvent('Far');
    // The markers arrive 30 ms late, so the focus may come after SearchEvent has resolved; waitFor
    // repeats the check until both calls are there.
    await vi.waitFor(() => expect(map.calls).toEqual([`panTo ${served[0].MapMarker.Latitude},-9.1`, 'setZoom 15']));
  });
});
