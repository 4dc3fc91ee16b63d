import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DeleteAllDeviceEvents, GetCalendarEvents } from '@/Fenwo_MBL/events';
import { calendarTagKey } from '../../../backend/handlers/calendar';
import { freshDevice, startTestBackend, Tag, type Device, type TestBackend } from './fixtures';

let backend: TestBackend;
let device: Device;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  device = await freshDevice(backend);
});

const put = (notes: string, startDate: string, endDate = startDate) =>
  device.calendar.createEvent({ title: 'x', location: '', notes, startDate, endDate }, {});

describe("the app's device events", () => {
  it('lists every event with the tag, past ones included, up to the end of 2099', async () => {
    const past = await put(`Vacina\n\n${Tag}`, '1950-03-01 10:00:00');
    const soon = await put(Tag, '2024-05-10 10:00:00');
    await put('Jantar de família', '2024-05-10 20:00:00');
    await put(Tag, '2100-01-01 10:00:00');
    const listing = await GetCalendarEvents();
    expect(listing.Error).toBe(false);
    expect(listing.Events.map((event) => event.Id)).toEqual([past, soon]);
  });

  it('deletes each listed event from 1901-01-01, and nothing of the user\'s own', async () => {
    await put(Tag, '2023-01-01 10:00:00');
    await put(Tag, '2025-01-01 10:00:00');
    const own = await put('Jantar', '2024-05-10 20:00:00');
    expect(await DeleteAllDeviceEvents()).toEqual({ Error: false });
    expect(device.calendar.events.map((event) => event.id)).toEqual([own]);
    expect(device.calendar.callsOf('deleteEventById').map(([, from]) => from)).toEqual(['1901-01-01', '1901-01-01']);
    expect(await DeleteAllDeviceEvents()).toEqual({ Error: false });
  });

  it('stops at the first deletion that fails', async () => {
    const [first, second, third] = [await put(Tag, '2024-01-01 10:00:00'), await put(Tag, '2024-02-01 10:00:00'), await put(Tag, '2024-03-01 10:00:00')];
    device.calendar.refuse('deleteEventById', 'busy', (id) => id === second);
    expect(await DeleteAllDeviceEvents()).toEqual({ Error: true });
    expect(device.calendar.events.map((event) => event.id)).toEqual([second, third]);
    expect(first).not.toBe(second);
  });

  it.each([
    ['empty', ''],
    ['blank', '  '],
  ])('takes an %s tag as an error: no search, nothing deleted', async (_, tag) => {
    await put('anything', '2024-05-10 10:00:00');
    backend.state.publicKeys[calendarTagKey] = tag;
    expect(await GetCalendarEvents()).toEqual({ Events: [], Error: true });
    expect(await DeleteAllDeviceEvents()).toEqual({ Error: true });
    expect(device.calendar.callsOf('findEvents')).toEqual([]);
    expect(device.calendar.events).toHaveLength(1);
  });

  it('answers an error without calling the back end off a device, and after a refused search', async () => {
    device.calendar.onDevice = false;
    expect(await GetCalendarEvents()).toEqual({ Events: [], Error: true });
    expect(backend.calls).toEqual([]);
    device.calendar.onDevice = true;
    device.calendar.refuse('findEvents', 'Calendar access was refused');
    expect(await DeleteAllDeviceEvents()).toEqual({ Error: true });
  });

  it('lets a failing tag call reach the caller', async () => {
    backend.state.switches.set('Fenwo_MBL/ActionGetCalendarTag', { mode: 'exception', message: 'Servidor indisponível' });
    await expect(GetCalendarEvents()).rejects.toThrow('Servidor indisponível');
  });
});
