/*
 * Checks how the store list is measured, sorted, searched and handed over, and which links and
 * texts a store gives. Position, analytics and session storage are global doubles, set anew before
 * each test and reset after it. The location pass reads the stored permission first, takes a fix
 * only if allowed, and then measures and sorts; without a fix it gives back the served list. The
 * remaining tests feed single values to small functions and compare the result.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Marker_Info, StoreAPIGEE, markerStoresJSONToPass } from '@/Fenwo/records';
import { PermissionKeys } from '@/Fenwo_MBL/permissions';
import { PositionCodes, PositionDouble, geolocation } from '@/platform/geolocation';
import { MemoryStore, sessionStore } from '@/platform/storage';
import { OutsideLinksDouble, outsideLinks } from '@/platform/browser';
import { AnalyticsDouble, analytics } from '@/platform/analytics';
import {
  OpenMaps,
  coordinateFrom,
  directionsLink,
  distanceText,
  locationPass,
  markersText,
  matchStores,
  phoneLink,
  searchStores,
  sortByDistance,
} from '@/Fenwo/UI_Stores/models/storeList';
import { Tiles, isLit } from '@/Fenwo/UI_Stores/StoresMapDetail';

const KmPerDegreeOfLatitude = 111.19492664455873;

/** A store `km` north of the point 38.7, -9.1, with its served distance. */
function store(name: string, km: number, description = '', served = 0): Marker_Info {
  // Moving along one meridian makes the distance depend on latitude alone: 3.2 km adds about
  // 0.0288 degrees. With the fix at 38.7, -9.1 a store's measured distance is therefore the `km`
  // it was built with.
  const latitude = 38.7 + km / KmPerDegreeOfLatitude;
  return Marker_Info.create({
    MapMarker: { Address: '', Latitude: latitude, Longitude: -9.1, IconURL: '', MarkerOptions: '{}' },
    StoreWithDistance: {
      DistanceToCurrentPoint: served,
      IsPrefered: false,
      Store: StoreAPIGEE.create({ StoreId: name, Name: name, description, Latitude: String(latitude), Longitude: '-9.1' }),
    },
  });
}
const names = (list: Marker_Info[]) => list.map((m) => m.StoreWithDistance.Store.StoreId);
const distances = (list: Marker_Info[]) => list.map((m) => m.StoreWithDistance.DistanceToCurrentPoint);

let position: PositionDouble;
let tracked: AnalyticsDouble;
const events = () => tracked.commands.filter((command) => command.kind === 'event');
// The prepared fix is the same point the stores are placed from. The session store starts empty,
// so no permission answer carries over from another test.
beforeEach(() => {
  tracked = new AnalyticsDouble();
  analytics.set(tracked);
  position = new PositionDouble();
  position.next = { Latitude: 38.7, Longitude: -9.1, Error: { ErrorCode: PositionCodes.done, ErrorMessage: '' } };
  geolocation.set(position);
  sessionStore.set(new MemoryStore());
});
afterEach(() => {
  geolocation.reset();
  sessionStore.reset();
  analytics.reset();
});

describe('the location pass', () => {
  // TieA and TieB are 3.2 and 3.9 km away, which are both 3 as whole kilometres. Far is the only
  // store with a served distance, 40, so a result that was not measured is easy to tell from one
  // that was.
  const served = [store('Far', 7.9, '', 40), store('TieA', 3.2), store('Near', 0.4), store('TieB', 3.9)];

  // Measured distances are cut to whole kilometres, 7.9 to 7 and 0.4 to 0, and the sort works on
  // the cut values: TieA stays ahead of TieB because it was served first. The fix result has three
  // states: true, false when one was tried and failed, and undefined when none was tried.
  it.each([
    { case: 'a fix: measured, nearest first, ties in served order', permission: true, fix: true, order: ['Near', 'TieA', 'TieB', 'Far'], km: [0, 3, 3, 7], fixed: true },
    { case: 'permission refused: served order and distances, no fix', permission: false, fix: true, order: ['Far', 'TieA', 'Near', 'TieB'], km: [40, 0, 0, 0], fixed: undefined },
    { case: 'the fix fails: served order and distances', permission: true, fix: false, order: ['Far', 'TieA', 'Near', 'TieB'], km: [40, 0, 0, 0], fixed: false },
  ])('$case', async ({ permission, fix, order, km, fixed }) => {
    // Asked earlier in the run: the stored answer holds.
    await sessionStore.get().set(PermissionKeys.location, permission ? 'true' : 'false');
    // With the answer and the count both stored no probe runs, so a granted case takes one fix.
    // The test below shows the two fixes taken when nothing is stored.
    await sessionStore.get().set(PermissionKeys.locationCount, '1');
    if (!fix) position.refuse(PositionCodes.timeout, 'Timeout expired');
    const pass = await locationPass(served);
    expect(names(pass.list)).toEqual(order);
    expect(distances(pass.list)).toEqual(km);
    expect(pass.fixSucceeded).toBe(fixed);
    expect(position.calls).toBe(permission ? 1 : 0);
  });

  it('on the first ask of the run the permission probe takes a fix of its own before the pass takes one', async () => {
    const pass = await locationPass(served);
    expect(pass.fixSucceeded).toBe(true);
    expect(position.calls).toBe(2);
  });

  it('sorting keeps the order of stores at the same distance', () => {
    const list = [store('A', 0, '', 2), store('B', 0, '', 1), store('C', 0, '', 2), store('D', 0, '', 1)];
    expect(names(sortByDistance(list))).toEqual(['B', 'D', 'A', 'C']);
  });
});

describe('the store search', () => {
  // The name of the last store ends in a space on purpose, and Braga mentions Porto only in its
  // description.
  const list = [store('Fenwo Porto', 3, 'Grooming e Vet'), store('Fenwo Braga', 1, 'Loja perto do Porto'), store('Fenwo Évora', 2, 'Farma'), store('Fenwo Lisboa ', 0, 'Treino')];
  const text = markersText(list);

  // Name and description are both searched, ignoring case and accents, so "porto" also finds
  // Braga. The typed text is not trimmed: "lisboa " matches only thanks to the space in that name,
  // and "braga " finds nothing. Text made only of spaces counts as empty and gives all stores.
  it.each([
    { text: 'porto', located: false, hits: ['Fenwo Porto', 'Fenwo Braga'] },
    { text: 'PORTO', located: false, hits: ['Fenwo Porto', 'Fenwo Braga'] },
    { text: 'porto', located: true, hits: ['Fenwo Braga', 'Fenwo Porto'] },
    { text: 'farma', located: false, hits: ['Fenwo Évora'] },
    { text: 'evora', located: false, hits: ['Fenwo Évora'] },
    { text: 'FENWO ÉVORA', located: false, hits: ['Fenwo Évora'] },
    { text: 'lisboa ', located: false, hits: ['Fenwo Lisboa '] },
    { text: 'braga ', located: false, hits: [] },
    { text: '   ', located: false, hits: ['Fenwo Porto', 'Fenwo Braga', 'Fenwo Évora', 'Fenwo Lisboa '] },
    { text: '', located: true, hits: ['Fenwo Lisboa ', 'Fenwo Braga', 'Fenwo Évora', 'Fenwo Porto'] },
  ])('"$text" (located: $located)', ({ text: typed, located, hits }) => {
    // The distances 3, 1, 2, 0 are given by position, so the sorted order is Lisboa, Braga, Évora,
    // Porto.
    const measured = located ? markersText(sortByDistance(list.map((m, i) => ({ ...m, StoreWithDistance: { ...m.StoreWithDistance, DistanceToCurrentPoint: [3, 1, 2, 0][i] } })))) : text;
    expect(names(searchStores(located ? measured : text, typed, located))).toEqual(hits);
    // A blank search records no event. Otherwise the label is the text exactly as typed, with its
    // case and spaces.
    expect(events()).toEqual(typed.trim() === '' ? [] : [{ kind: 'event', category: 'Store', action: 'Search', label: typed, value: 0 }]);
  });

  it('keeps the list order without a fix', () => {
    expect(names(matchStores(list, 'fenwo'))).toEqual(names(list));
  });
});

describe('the list hand-over', () => {
  // Over the limit the text is dropped whole and not cut, since a part of a JSON text could not be
  // read back.
  it.each([
    [2000, 2000],
    [2001, 0],
  ])('a text of %i characters arrives as %i characters', (length, arrives) => {
    expect(markerStoresJSONToPass('x'.repeat(length))).toHaveLength(arrives);
  });
});

describe('outside links', () => {
  // The platform name is compared without regard to case, and anything but iOS gets the navigation
  // link. A plus sign is encoded as %2B because it can be read as a space in a link. A coordinate
  // that is not a plain number gives an empty link.
  it.each([
    ['ios', '38.7236', '-9.1613', 'comgooglemaps://?daddr=38.7236,-9.1613'],
    ['IOS', '38.7236', '-9.1613', 'comgooglemaps://?daddr=38.7236,-9.1613'],
    ['android', '38.7236', '-9.1613', 'google.navigation:q=38.7236,-9.1613'],
    ['web', '+41.15', '-8.6', 'google.navigation:q=%2B41.15,-8.6'],
    ['android', '38.7&q=evil', '-9.1', ''],
    ['android', '', '-9.1', ''],
  ])('directions on %s from %s, %s: %s', (platform, latitude, longitude, link) => {
    expect(directionsLink(platform, latitude, longitude)).toBe(link);
  });

  it('opens directions with the event first, and opens nothing for a store without coordinates', async () => {
    const links = new OutsideLinksDouble();
    outsideLinks.set(links);
    await OpenMaps(StoreAPIGEE.create({ Name: 'Loja', Latitude: '38.7', Longitude: '-9.1' }), ['Store List', 'Get directions', 'Loja']);
    // This store has no coordinates, so its link is empty and nothing is opened.
    await OpenMaps(StoreAPIGEE.create({ Name: 'Sem posição' }));
    expect(links.opened).toEqual([{ url: 'google.navigation:q=38.7,-9.1', target: 'outside app' }]);
    expect(events()).toEqual([{ kind: 'event', category: 'Store List', action: 'Get directions', label: 'Loja', value: 0 }]);
    outsideLinks.reset();
  });

  // Only digits and the plus sign are left in the number; a text without digits gives an empty
  // link, not a bare "tel:".
  it.each([
    ['226 093 518', 'tel:226093518'],
    ['+351 226-093-518', 'tel:+351226093518'],
    ['22609;3518?x=y', 'tel:226093518'],
    ['sem número', ''],
  ])('phone %s calls %s', (number, link) => {
    expect(phoneLink(number)).toBe(link);
  });
});

describe('store data shown', () => {
  // The keyword may be part of a longer word, but case and accents count here, unlike in the
  // search. "Veterinária" contains "Vet" and "Treinos" contains "Treino", while "Farmácia" does
  // not contain "Farma" because of its accent.
  it.each([
    ['Groom, Vet e Farma', ['Groom', 'Vet', 'Farma']],
    ['Clínica Veterinária', ['Vet']],
    ['clínica veterinária', []],
    ['Farma (farmácia) e Treinos', ['Farma', 'Treino']],
    ['Farmácia', []],
    ['Grooming', ['Groom']],
    ['', []],
  ])('the description "%s" lights %j', (description, lit) => {
    expect(Tiles.filter((tile) => isLit(tile, description)).map((tile) => tile.keyword)).toEqual(lit);
  });

  // 999 lies outside both limits, so it cannot be mistaken for a real coordinate. It is given for
  // text that is not a number and for values beyond the limit, such as 91 with a limit of 90.
  // Spaces around the number are ignored.
  it.each([
    ['38.7236', 90, 38.7236],
    [' -9.1 ', 180, -9.1],
    ['abc', 90, 999],
    ['', 90, 999],
    ['91', 90, 999],
    ['1e3', 180, 999],
  ])('the coordinate text "%s" reads %d', (text, limit, value) => {
    expect(coordinateFrom(text, limit)).toBe(value);
  });

  // Zero shows nothing. That covers a store never measured, and also one less than a kilometre
  // away, since its distance is cut to 0.
  it.each([
    [0, false, ''],
    [1, false, '1Km'],
    [1, true, '1 Km'],
    [12, true, '12 Km'],
  ])('%i km in the %s card reads "%s"', (km, spaced, text) => {
    expect(distanceText(km, spaced)).toBe(text);
  });
});
