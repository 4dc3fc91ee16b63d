/*
 * Checks the distances written to store markers and the choice of nearby shops made from them.
 * Test stores are placed due north of one picked point at a chosen number of kilometres, so the
 * expected figures can be read from the test itself. A store carries its position twice, as marker
 * numbers and as coordinate texts, and several tests make the two disagree to show which one is
 * used.
 */
import { describe, expect, it } from 'vitest';
import { GetStoresDistance } from '@/Fenwo/actions/GetStoresDistance';
import { GetStoresNearby } from '@/Fenwo/actions/GetStoresNearby';
import { Marker_Info, StoreAPIGEE } from '@/Fenwo/records';

/**
 * Turns kilometres north into degrees to add: 12.9 km is about 0.116 degrees. Longitude stays the
 * same, so the distance depends on latitude alone.
 */
const KmPerDegreeOfLatitude = 111.19492664455873;
const picked = { latitude: '38.7', longitude: '-9.1' };

/**
 * A store `km` north of the picked store. Its marker sits there; its coordinate texts say the same
 * unless `texts` gives others.
 */
function store(name: string, km: number, texts?: { Latitude: string; Longitude: string }): Marker_Info {
  const latitude = 38.7 + km / KmPerDegreeOfLatitude;
  return Marker_Info.create({
    Name: name,
    MapMarker: { Address: '', Latitude: latitude, Longitude: -9.1, IconURL: '', MarkerOptions: '{}' },
    StoreWithDistance: {
      DistanceToCurrentPoint: 0,
      IsPrefered: false,
      Store: StoreAPIGEE.create({ StoreId: name, Name: name, ...(texts ?? { Latitude: String(latitude), Longitude: '-9.1' }) }),
    },
  });
}
/**
 * Its texts are character for character those of the picked point, which is how GetStoresNearby
 * recognises it.
 */
const pickedStore = () => store('Picked', 0, { Latitude: picked.latitude, Longitude: picked.longitude });
const nearby = (markers: Marker_Info[]) =>
  GetStoresNearby(picked.latitude, picked.longitude, markers).StoresWithDistance.Shops.map((shop) => shop.Name);

describe('GetStoresDistance', () => {
  it('writes whole kilometres, truncated, measured from each marker, into a copy in the same order', () => {
    // Unplaced keeps the default marker position, so its distance means nothing, but it must still
    // be a whole number and the row must stay in the list.
    const markers = [store('Far', 12.9), store('Near', 0.4), Marker_Info.create({ Name: 'Unplaced' })];
    const before = structuredClone(markers);
    const { MarkerStoresListOut } = GetStoresDistance(markers, picked.latitude, picked.longitude);
    expect(MarkerStoresListOut.map((m) => [m.Name, m.StoreWithDistance.DistanceToCurrentPoint])).toEqual([
      ['Far', 12],
      ['Near', 0],
      ['Unplaced', expect.any(Number)],
    ]);
    expect(Number.isInteger(MarkerStoresListOut[2].StoreWithDistance.DistanceToCurrentPoint)).toBe(true);
    expect(markers).toEqual(before);
  });

  it('measures from the marker position, not from the store coordinate texts', () => {
    // The texts put this store on the picked point and the marker 20.5 km away. Measuring from the
    // texts would give 0 instead of 20.
    const marker = store('Moved', 20.5, { Latitude: picked.latitude, Longitude: picked.longitude });
    expect(GetStoresDistance([marker], picked.latitude, picked.longitude).MarkerStoresListOut[0].StoreWithDistance.DistanceToCurrentPoint).toBe(20);
  });

  it('answers an empty list for no markers', () => {
    expect(GetStoresDistance([], '38.7', '-9.1').MarkerStoresListOut).toEqual([]);
  });
});

describe('GetStoresNearby', () => {
  // Distances are compared after truncation: 50.9 becomes 50 and stays, 51.2 becomes 51 and goes.
  // At most three shops come back, the picked one included. In the last row all four stores count
  // as 0 km; Picked moves to the front, Z1 and Z2 keep their list order, and Z3 falls outside the
  // three.
  it.each([
    ['no markers', [], []],
    ['only the picked store', [pickedStore()], ['Picked']],
    ['only the three nearest are looked at', [pickedStore(), store('A3', 3.2), store('B7', 7.5), store('C12', 12.1)], ['Picked', 'A3', 'B7']],
    ['stores beyond 50 km are left out', [pickedStore(), store('Sixty', 60.2), store('Seventy', 70.3)], ['Picked']],
    ['50.9 km counts as 50 and stays, 51 km does not', [pickedStore(), store('Edge', 50.9), store('Over', 51.2)], ['Picked', 'Edge']],
    [
      'the nearest win whatever the list order',
      [pickedStore(), store('Twenty', 20.1), store('FiftyFive', 55.1), store('Thirty', 30.1)],
      ['Picked', 'Twenty', 'Thirty'],
    ],
    ['the picked store comes before a store 0.4 km away', [store('Close', 0.4), pickedStore()], ['Picked', 'Close']],
    [
      'the picked store keeps its place among other stores at 0 km',
      [store('Z1', 0.2), store('Z2', 0.5), store('Z3', 0.9), pickedStore()],
      ['Picked', 'Z1', 'Z2'],
    ],
  ])('%s', (_, markers, expected) => {
    expect(nearby(markers)).toEqual(expected);
  });

  it('puts stores at exactly the picked coordinate texts first when the picked store is missing', () => {
    const markers = [
      store('Two', 2.1),
      store('SameTexts', 5.1, { Latitude: '38.7', Longitude: '-9.1' }),
      store('OtherForm', 4.1, { Latitude: '38.70', Longitude: '-9.1' }),
    ];
    // SameTexts leads although its marker is 5 km away. "38.70" is the same number as "38.7" but
    // not the same text, so OtherForm is placed by its 4 km, after Two.
    expect(nearby(markers)).toEqual(['SameTexts', 'Two', 'OtherForm']);
  });

  it('leaves the caller markers untouched and answers no status', () => {
    const markers = [pickedStore(), store('A', 3.3)];
    const before = structuredClone(markers);
    const { StoresWithDistance } = GetStoresNearby(picked.latitude, picked.longitude, markers);
    expect(markers).toEqual(before);
    expect(StoresWithDistance.Status).toBe('');
    expect(StoresWithDistance.Message).toBe('');
    // Shops holds the bare store, without distance or marker. Index 1 is A, because the picked
    // store comes first.
    expect(StoresWithDistance.Shops[1]).toEqual(markers[1].StoreWithDistance.Store);
  });
});
