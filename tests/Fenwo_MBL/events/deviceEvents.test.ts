/*
 * Covers finding and deleting the app's own events in the phone's calendar. Events belong to the
 * app when their notes hold the tag, so the tests put tagged and untagged ones straight into the
 * calendar double and check which are listed or removed. The search walks a fixed range of dates
 * in spans, whatever the event table holds, and deletion works through the listing that results. A
 * blank tag, an unavailable calendar or a refused search comes back as an error result, while a
 * failing tag call is thrown.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppEventsFrom, AppEventsTo, DeleteAllDeviceEvents, GetCalendarEvents } from '@/Fenwo_MBL/events';
import { addSeconds, addYears, currentDateTime } from '@/platform/datetime';
import { calendarTagKey } from '../../../backend/handlers/calendar';
import { freshDevice, startTestBackend, storeEvent, Tag, type Device, type TestBackend } from './fixtures';

let backend: TestBackend;
let device: Device;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  // No clock is faked in this file, so dates taken from currentDateTime follow the real day.
  device = await freshDevice(backend);
});

/**
 * Goes around the app's own actions, so a test decides freely what the notes say. Without an end,
 * the event ends when it starts. The result is the device event's id.
 */
const put = (notes: string, startDate: string, endDate = startDate) =>
  device.calendar.createEvent({ title: 'x', location: '', notes, startDate, endDate }, {});

describe("the app's device events", () => {
  /** A local event and its device event, both on `startDate`. */
  const stored = async (startDate: string, notes = Tag) => {
    await storeEvent({ InitialDateTime: startDate, FinalDateTime: startDate });
    return put(notes, startDate);
  };

  it('lists the tagged events of every date from 1900 to 2099, in consecutive spans of four years at most', async () => {
    const past = await stored('2010-03-01 10:00:00');
    const soon = await stored('2024-05-10 10:00:00');
    await put('Jantar de família', '2024-05-10 20:00:00');
    // These two lie near the ends of the range and have no row in the table.
    const early = await put(Tag, '1900-01-01 00:00:01');
    const late = await put(Tag, '2099-12-31 23:00:00');
    const listing = await GetCalendarEvents();
    expect(listing.Error).toBe(false);
    // Sorted on both sides, because the order of the listing isn't part of the check.
    expect(listing.Events.map((event) => event.Id).sort()).toEqual([past, soon, early, late].sort());
    const spans = device.calendar.callsOf('findEvents').map(([query]) => query as { startDate: string; endDate: string });
    // 200 years in spans of four make 50 searches.
    expect(spans).toHaveLength(50);
    // Date texts of fixed width sort like the dates themselves, so a plain comparison of strings
    // is enough.
    for (const span of spans) expect(span.endDate < addYears(span.startDate, 4)).toBe(true);
    expect([spans[0].startDate, spans.at(-1)!.endDate]).toEqual([AppEventsFrom, AppEventsTo]);
    // Each span starts one second after the last one ended, so at a resolution of seconds there is
    // neither a gap nor an overlap.
    for (let index = 1; index < spans.length; index++) expect(spans[index].startDate).toBe(addSeconds(spans[index - 1].endDate, 1));
  });

  // After a reinstall, or a sign-out that empties the tables before it lists, the table holds no
  // date to go by: the app's old events must still all be found and go.
  it.each([
    ['14 months ago', () => addYears(currentDateTime(), -1).replace(/^(\d{4})-(\d{2})/, (_, y: string, m: string) => (Number(m) > 2 ? `${y}-${String(Number(m) - 2).padStart(2, '0')}` : `${Number(y) - 1}-${String(Number(m) + 10).padStart(2, '0')}`))],
    ['in 1950', () => '1950-06-01 10:00:00'],
    ['in three years', () => addYears(currentDateTime(), 3)],
  ])('with an empty table, deletes an app event of %s', async (_case, date) => {
    // The date is worked out only now, when the test runs. The first case goes back a year and
    // then two months, borrowing a year where needed: February 2026 becomes 2025-02 and then
    // 2024-12.
    const old = await put(Tag, date());
    const own = await put('Jantar', date());
    expect(await DeleteAllDeviceEvents()).toEqual({ Error: false });
    expect(device.calendar.events.map((event) => event.id)).toEqual([own]);
    expect(old).not.toBe(own);
  });

  it('lists an event across the border of two spans once', async () => {
    await storeEvent({ InitialDateTime: '2019-06-01 10:00:00', FinalDateTime: '2019-06-01 10:00:00' });
    const across = await put(Tag, '2023-05-31 22:00:00', '2023-06-01 12:00:00');
    expect((await GetCalendarEvents()).Events.map((event) => event.Id)).toEqual([across]);
  });

  it('deletes each listed event from 1901-01-01, and nothing of the user\'s own', async () => {
    await stored('2023-01-01 10:00:00');
    await stored('2025-01-01 10:00:00');
    const own = await put('Jantar', '2024-05-10 20:00:00');
    expect(await DeleteAllDeviceEvents()).toEqual({ Error: false });
    expect(device.calendar.events.map((event) => event.id)).toEqual([own]);
    // The second argument of each deletion is the date to delete from, the same for both events
    // whatever their own dates are.
    expect(device.calendar.callsOf('deleteEventById').map(([, from]) => from)).toEqual(['1901-01-01', '1901-01-01']);
    // A second run finds nothing to delete, and that counts as success.
    expect(await DeleteAllDeviceEvents()).toEqual({ Error: false });
  });

  it('stops at the first deletion that fails', async () => {
    // Awaited one after another, so the calendar holds the three in this order.
    const [first, second, third] = [await stored('2024-01-01 10:00:00'), await stored('2024-02-01 10:00:00'), await stored('2024-03-01 10:00:00')];
    // The condition refuses just the second id, so the first deletion goes through.
    device.calendar.refuse('deleteEventById', 'busy', (id) => id === second);
    expect(await DeleteAllDeviceEvents()).toEqual({ Error: true });
    // The first stays deleted, since nothing is put back, and the third was never reached.
    expect(device.calendar.events.map((event) => event.id)).toEqual([second, third]);
    expect(first).not.toBe(second);
  });

  it.each([
    ['empty', ''],
    ['blank', '  '],
  ])('takes an %s tag as an error: no search, nothing deleted', async (_, tag) => {
    await put('anything', '2024-05-10 10:00:00');
    // Set after freshDevice has restored the usual tag. The untagged event must still be there at
    // the end.
    backend.state.publicKeys[calendarTagKey] = tag;
    expect(await GetCalendarEvents()).toEqual({ Events: [], Error: true });
    expect(await DeleteAllDeviceEvents()).toEqual({ Error: true });
    expect(device.calendar.callsOf('findEvents')).toEqual([]);
    expect(device.calendar.events).toHaveLength(1);
  });

  it('answers an error without calling the back end off a device, and after a refused search', async () => {
    device.calendar.onDevice = false;
    expect(await GetCalendarEvents()).toEqual({ Events: [], Error: true });
    // Checked before the calendar is switched on again, because the second half gets further and
    // may call the back end.
    expect(backend.calls).toEqual([]);
    device.calendar.onDevice = true;
    device.calendar.refuse('findEvents', 'Calendar access was refused');
    expect(await DeleteAllDeviceEvents()).toEqual({ Error: true });
  });

  it('lets a failing tag call reach the caller', async () => {
    backend.state.switches.set('Fenwo_MBL/ActionGetCalendarTag', { mode: 'exception', message: 'Servidor indisponível' });
    // In contrast to the cases above, this failure isn't turned into an error result; the caller
    // has to catch it.
    await expect(GetCalendarEvents()).rejects.toThrow('Servidor indisponível');
  });
});
