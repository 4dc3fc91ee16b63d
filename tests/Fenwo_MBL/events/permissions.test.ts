/*
 * Exercises the calendar and location permission actions, which keep two values in the session
 * store: the outcome of the last probe and a count of asks. One table-driven suite runs the same
 * cases for both, each row saying how to set, ask, count probes and force a refusal. Fresh doubles
 * are placed behind the platform holders before each test, so nothing stored by one test answers
 * another. The later suites settle which probe outcomes count as granted, and how browser and
 * plugin errors become the codes the location probe reads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  PermissionKeys,
  SetCalendarPermission,
  SetLocationPermission,
  TestCalendarPermission,
  TestLocationPermission,
} from '@/Fenwo_MBL/permissions';
import { deviceCalendar } from '@/platform/calendar';
import { CalendarDouble } from '@/platform/calendar/double';
import { geolocation, pluginFailure, PositionDouble } from '@/platform/geolocation';
import { logger, MemoryLogger } from '@/platform/log';
import { MemoryStore, sessionStore } from '@/platform/storage';

let store: MemoryStore;
let calendar: CalendarDouble;
let position: PositionDouble;

beforeEach(() => {
  store = new MemoryStore();
  sessionStore.set(store);
  calendar = new CalendarDouble();
  deviceCalendar.set(calendar);
  position = new PositionDouble();
  geolocation.set(position);
  logger.set(new MemoryLogger());
});

afterEach(() => {
  sessionStore.reset();
  deviceCalendar.reset();
  geolocation.reset();
  logger.reset();
  // Removes the navigator stubbed by the position tests, which would otherwise reach the tests
  // after them.
  vi.unstubAllGlobals();
});

const keys = () => Object.fromEntries(store.values);

describe.each([
  {
    name: 'calendar',
    set: SetCalendarPermission,
    ask: async () => (await TestCalendarPermission()).HasCalendarPermission,
    state: PermissionKeys.calendar,
    count: PermissionKeys.calendarCount,
    // Read inside the arrow because this table is built while tests are collected, before
    // beforeEach has assigned the double.
    probes: () => calendar.callsOf('findEvents').length,
    refuse: () => void calendar.refuse('findEvents', 'Calendar access was refused'),
  },
  {
    name: 'location',
    set: SetLocationPermission,
    ask: async () => (await TestLocationPermission()).HasLocationPermission,
    state: PermissionKeys.location,
    count: PermissionKeys.locationCount,
    probes: () => position.calls,
    // Code "1" is the one that ends as a refusal; the codes 2, 3, 4 and -1 tried further down are
    // stored as granted.
    refuse: () => void position.refuse('1', 'User denied Geolocation'),
  },
])('$name permission', ({ set, ask, state, count, probes, refuse }) => {
  // The match is exact: "none", "false" and "true" are stored, while "True", "yes" and the empty
  // text leave no state key. Only "none" also puts the count back, from 5 to 0.
  it.each([
    ['none', { [state]: 'none', [count]: '0' }],
    ['false', { [state]: 'false', [count]: '5' }],
    ['true', { [state]: 'true', [count]: '5' }],
    ['True', { [count]: '5' }],
    ['yes', { [count]: '5' }],
    ['', { [count]: '5' }],
  ])('set "%s" leaves %j', async (option, expected) => {
    await store.set(count, '5');
    await set({ Option: option });
    expect(keys()).toEqual(expected);
  });

  it('probes on the first ask of a fresh process and answers later asks from the stored outcome', async () => {
    expect(await ask()).toBe(true);
    expect(keys()).toEqual({ [state]: 'true', [count]: '1' });
    // The refusal comes after the first probe, so a second true can only come from the store. The
    // count still rises to 2, since it counts asks and not probes.
    refuse();
    expect(await ask()).toBe(true);
    expect(probes()).toBe(1);
    expect(keys()[count]).toBe('2');
  });

  it('stores a refusal, answers false until the next reset, and probes again after it', async () => {
    await set({ Option: 'none' });
    refuse();
    expect(await ask()).toBe(false);
    expect(await ask()).toBe(false);
    expect(keys()).toEqual({ [state]: 'false', [count]: '2' });
    // Setting "none" is what makes the next ask probe again: one probe before it and one after
    // give 2.
    await set({ Option: 'none' });
    expect(await ask()).toBe(false);
    expect(probes()).toBe(2);
  });

  // The second ask does not wait for the running probe. It answers true although the probe then
  // stores "false", so an answer given meanwhile is provisional; both asks are counted, but one
  // probe is made.
  it('answers true at once for a second ask made while the first still probes', async () => {
    refuse();
    const first = ask();
    const second = ask();
    expect(await second).toBe(true);
    expect(await first).toBe(false);
    expect(probes()).toBe(1);
    expect(keys()).toEqual({ [state]: 'false', [count]: '2' });
  });
});

describe('probe outcomes that count as granted', () => {
  it.each([
    ['no device', () => void (calendar.onDevice = false)],
    ['no calendar facility', () => void (calendar.present = false)],
    ['a failure inside the bridge', () => void calendar.raise('findEvents', new Error('boom'))],
  ])('calendar with %s stores "true"', async (_, arrange) => {
    arrange();
    expect((await TestCalendarPermission()).HasCalendarPermission).toBe(true);
    expect(keys()[PermissionKeys.calendar]).toBe('true');
  });

  it.each(['2', '3', '4', '-1'])('location code %s stores "true"', async (code) => {
    position.refuse(code);
    expect((await TestLocationPermission()).HasLocationPermission).toBe(true);
    expect(keys()[PermissionKeys.location]).toBe('true');
  });

  it('searches the calendar over the whole window of the app\'s events', async () => {
    await TestCalendarPermission();
    expect(calendar.callsOf('findEvents')[0][0]).toEqual({
      title: '',
      location: '',
      notes: '',
      startDate: '1900-01-01 00:00:01',
      endDate: '2099-12-31 23:59:59',
    });
  });
});

describe('the position fix behind the location probe', () => {
  it('asks the browser once with the three settings and reads its refusal as code "1"', async () => {
    // Takes the double out again, so that the real implementation runs against the stubbed
    // navigator.
    geolocation.reset();
    const getCurrentPosition = vi.fn((_: unknown, failure: (error: { code: number; message: string }) => void, _options?: PositionOptions) =>
      failure({ code: 1, message: 'User denied Geolocation' }),
    );
    vi.stubGlobal('navigator', { geolocation: { getCurrentPosition } });
    expect(await geolocation.get().getCurrentPosition()).toEqual({
      Latitude: 0,
      Longitude: 0,
      Error: { ErrorCode: '1', ErrorMessage: 'User denied Geolocation' },
    });
    expect(getCurrentPosition.mock.calls[0][2]).toEqual({ timeout: 5000, maximumAge: 3000, enableHighAccuracy: true });
    // Follows the whole chain: browser code 1 becomes "1", which the probe reads as refused.
    expect((await TestLocationPermission()).HasLocationPermission).toBe(false);
  });

  it('answers a browser without geolocation with a code of its own, which the probe takes as granted', async () => {
    geolocation.reset();
    vi.stubGlobal('navigator', {});
    // Browsers number their own position errors 1 to 3, so "4" cannot be confused with one of
    // them.
    expect((await geolocation.get().getCurrentPosition()).Error.ErrorCode).toBe('4');
    expect((await TestLocationPermission()).HasLocationPermission).toBe(true);
  });

  // The plugin's codes are mapped onto the numbering used for the browser, and an error without a
  // code becomes "-1". The message is passed on unchanged.
  it.each([
    ['OS-PLUG-GLOC-0003', '1'],
    ['OS-PLUG-GLOC-0007', '2'],
    ['OS-PLUG-GLOC-0010', '3'],
    [undefined, '-1'],
  ])('reads the phone plugin\'s error %s as code %s', (code, expected) => {
    const error = Object.assign(new Error('plugin said no'), { code });
    expect(pluginFailure(error).Error).toEqual({ ErrorCode: expected, ErrorMessage: 'plugin said no' });
  });
});
