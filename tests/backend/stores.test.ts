/*
 * Starts one backend in test mode and checks through the HTTP client what it answers for the store
 * screens: marker lists, schedule rows and the maps key. The backend and the client are shared by
 * the whole run. A reset posted before each test puts the state back, so a store set chosen in one
 * test does not reach the next. Two handler functions, markerOf and coordinateOf, are also called
 * directly, with positions written in the test itself.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../backend/server';
import { coordinateOf, markerOf } from '../../backend/handlers/stores';
import {
  MapView_DataActionGetMapsKey,
  StoresList_DataActionStoresList,
  StoresMapDetail_ScreenDataSetGetStoreShcedulesByStoreId,
  StoresMap_DataActionGetStoresList,
} from '@/catalogue/stores';
import { StoreAPIGEE } from '@/Fenwo/records';
import { markersText } from '@/Fenwo/UI_Stores/models/storeList';
import { HttpScreenServiceClient } from '@/platform/screenService';

let backend: RunningBackend;
let client: HttpScreenServiceClient;

/**
 * Changes the backend's state through its test route; the body names just the settings to change,
 * such as storeSet. The URL is read at each call, so it works once beforeAll has finished.
 */
const settings = (body: Record<string, unknown>) =>
  fetch(`${backend.url}/__test/settings`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

beforeAll(async () => {
  backend = await startBackend({ testMode: true });
  client = new HttpScreenServiceClient({ baseUrl: backend.url, timeoutMs: 2000 });
});
afterAll(() => backend.close());
beforeEach(async () => {
  await fetch(`${backend.url}/__test/reset`, { method: 'POST' });
});

describe('the stores of the store screens', () => {
  it('serves every store as a marker at its position, with the tap event, to be measured', async () => {
    const answer = await client.fetchData(StoresMap_DataActionGetStoresList, { MarkerStoresJSON: '' });
    expect(answer.MarkerStores).toHaveLength(17);
    expect(answer.NeedsOnAfterFetch).toBe(true);
    expect(answer.MarkerEventList).toEqual([{ EventName: 'click' }]);
    const [first] = answer.MarkerStores;
    // The marker carries the position as numbers, while the store record below keeps it as text.
    expect(first.MapMarker).toMatchObject({ Latitude: 38.7236, Longitude: -9.1613, IconURL: '/Fenwo_MTH/img/Fenwo_MTH.StoreMarker.svg' });
    expect(first.StoreWithDistance.Store).toMatchObject({ StoreId: 'ST-LX01', Latitude: '38.7236' });
  });

  it('serves a handed-over list back as it is, and the full list for anything else', async () => {
    await settings({ storeSet: 'few' });
    const served = await client.fetchData(StoresList_DataActionStoresList, { MarkerStoresJSON: '' });
    expect(served.MarkerStores.map((m) => m.StoreWithDistance.Store.StoreId)).toEqual(['ST-LX01', 'ST-LX02']);
    // Reversed and given the distances 4 and 5, so ST-LX02 comes first. The backend served the
    // opposite order just above, so getting this one back shows that the handed text was read.
    const measured = [...served.MarkerStores].reverse().map((m, i) => ({ ...m, StoreWithDistance: { ...m.StoreWithDistance, DistanceToCurrentPoint: i + 4 } }));
    const handed = await client.fetchData(StoresList_DataActionStoresList, { MarkerStoresJSON: markersText(measured) });
    expect(handed.NeedsOnAfterFetch).toBe(false);
    expect(handed.MarkerStores.map((m) => [m.StoreWithDistance.Store.StoreId, m.StoreWithDistance.DistanceToCurrentPoint])).toEqual([
      ['ST-LX02', 4],
      ['ST-LX01', 5],
    ]);
    // An empty list, text that does not parse, one store where the set has two, and two entries
    // without a store of the set all count as nothing handed over: both stores come back, still to
    // be measured. The text is part of the compared array so that a failure shows which one it
    // was.
    for (const text of ['[]', 'not json', markersText(measured.slice(0, 1)), '[{"StoreWithDistance":{"Store":{"storeId":"ST-XX"}}},{}]']) {
      const answer = await client.fetchData(StoresMap_DataActionGetStoresList, { MarkerStoresJSON: text });
      expect([text, answer.NeedsOnAfterFetch, answer.MarkerStores.length]).toEqual([text, true, 2]);
    }
    await settings({ storeSet: 'none' });
    expect(await client.fetchData(StoresMap_DataActionGetStoresList, { MarkerStoresJSON: '' })).toMatchObject({ MarkerStores: [], NeedsOnAfterFetch: true });
  });

  it.each([
    ['38.7236', '-9.1613', 38.7236, -9.1613],
    ['', '-9.1', 999, 999],
    ['abc', '-9.1', 999, 999],
    ['38.7', '200', 999, 999],
  ])('a store at "%s", "%s" is marked at %d, %d', (Latitude, Longitude, lat, lng) => {
    // One unusable coordinate spoils both axes. For "38.7" and "200" the latitude is fine, but 200
    // lies past the longitude range, so the marker gets 999, 999.
    const marker = markerOf(StoreAPIGEE.create({ StoreId: 'S', Name: 'S', Latitude, Longitude }));
    expect([marker.MapMarker.Latitude, marker.MapMarker.Longitude]).toEqual([lat, lng]);
    // Read alone, with 90 as its bound, "38.7" still gives 38.7, while "" and "abc" give 999.
    expect(coordinateOf(Latitude, 90)).toBe(Latitude === '38.7236' ? 38.7236 : Latitude === '38.7' ? 38.7 : 999);
  });
});

describe('a store schedule', () => {
  it('answers only the rows of the store sent, in display order, within the row limit', async () => {
    const porto = await client.fetchDataSet(StoresMapDetail_ScreenDataSetGetStoreShcedulesByStoreId, { StoreId: 'ST-PT01' }, 50, 0);
    expect(porto.Count).toBe(7);
    expect(porto.List.map((row) => row.StoreShcedules.WeekDays)).toEqual([
      'Segunda-feira', 'Terça-feira', 'Quarta-feira', 'Quinta-feira', 'Sexta-feira', 'Sábado', 'Domingo',
    ]);
    expect(porto.List.every((row) => row.StoreShcedules.StoreId === 'ST-PT01')).toBe(true);
    // At most 3 rows, starting at offset 2: Segunda-feira and Terça-feira are skipped and the
    // answer ends with Sexta-feira.
    const limited = await client.fetchDataSet(StoresMapDetail_ScreenDataSetGetStoreShcedulesByStoreId, { StoreId: 'ST-PT01' }, 3, 2);
    expect(limited.List.map((row) => row.StoreShcedules.WeekDays)).toEqual(['Quarta-feira', 'Quinta-feira', 'Sexta-feira']);
    // The last id would match every row if it were read as part of a query. The empty list shows
    // that it is compared as a plain value.
    for (const StoreId of ['ST-FR01', '', 'ST-PT01\' OR 1=1']) {
      expect((await client.fetchDataSet(StoresMapDetail_ScreenDataSetGetStoreShcedulesByStoreId, { StoreId }, 50, 0)).List).toEqual([]);
    }
  });

  it('hands out no maps key unless one is set, so the app draws its offline map', async () => {
    expect(await client.fetchData(MapView_DataActionGetMapsKey)).toEqual({ MapsKey: '' });
  });
});
