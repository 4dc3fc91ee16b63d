/*
 * Checks how the device calendar turns the app's requests into plugin calls and the plugin's
 * answers back into the app's form. A mocked plugin stands in for the phone, and each test sets
 * its answers before calling the one shared calendar object. Wall-clock texts go out as timestamps
 * and come back as texts, while notes travel as the plugin's description. Refused access, plugin
 * rejections and unsupported options must all surface as CalendarFacilityError.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CalendarEvent } from '@ebarooni/capacitor-calendar';
import { CapacitorDeviceCalendar } from '@/platform/calendar/capacitor';
import { CalendarFacilityError, toTimestamp } from '@/platform/calendar';

// The phone's calendar plugin does not run on this machine: its requests are answered here.
const plugin = vi.hoisted(() => ({
  access: 'granted',
  requestFullCalendarAccess: vi.fn(),
  createEvent: vi.fn(),
  createEventWithPrompt: vi.fn(),
  listEventsInRange: vi.fn(),
  deleteEvent: vi.fn(),
  listCalendars: vi.fn(),
  getDefaultCalendar: vi.fn(),
  openCalendar: vi.fn(),
}));
// Vitest moves this call above the imports, which is why plugin is built with vi.hoisted: it has
// to exist when the factory runs.
vi.mock('@ebarooni/capacitor-calendar', () => ({ CapacitorCalendar: plugin }));

/**
 * Builds a full plugin event that fits entry below; over is spread last, so a test can also
 * replace a field with null.
 */
const deviceEvent = (over: Partial<CalendarEvent>): CalendarEvent => ({
  id: '1',
  title: 'Banho',
  calendarId: '4',
  location: 'Loja',
  startDate: toTimestamp('2024-05-10 10:00:00'),
  endDate: toTimestamp('2024-05-10 11:00:00'),
  isAllDay: false,
  alerts: [],
  url: null,
  description: 'Rex fenwo-tag',
  availability: null,
  organizer: null,
  color: null,
  duration: null,
  isDetached: null,
  birthdayContactIdentifier: null,
  status: null,
  creationDate: null,
  lastModifiedDate: null,
  attendees: [],
  timezone: null,
  ...over,
});

const calendar = new CapacitorDeviceCalendar();
const entry = { title: 'Banho', location: 'Loja', notes: 'fenwo-tag', startDate: '2024-05-10 10:00:00', endDate: '2024-05-10 11:00:00' };

beforeEach(() => {
  vi.resetAllMocks();
  // resetAllMocks drops the implementations, so access has to be answered anew for each test. The
  // function reads plugin.access when called, which lets a test change the answer halfway through.
  plugin.requestFullCalendarAccess.mockImplementation(async () => ({ result: plugin.access }));
  plugin.access = 'granted';
});

describe('the phone calendar through its plugin', () => {
  it('creates with the notes as description, wall-clock timestamps and reminders before the start', async () => {
    plugin.createEvent.mockResolvedValue({ id: '77' });
    expect(await calendar.createEvent(entry, { firstReminderMinutes: 30, secondReminderMinutes: 0, calendarId: '4', url: null })).toBe('77');
    // Reminders become negative offsets from the start: 30 gives -30, and 0 gives -0, which the
    // matcher tells apart from 0. The null url must arrive as undefined.
    expect(plugin.createEvent).toHaveBeenCalledWith({
      title: 'Banho',
      location: 'Loja',
      description: 'fenwo-tag',
      startDate: toTimestamp('2024-05-10 10:00:00'),
      endDate: toTimestamp('2024-05-10 11:00:00'),
      alerts: [-30, -0],
      url: undefined,
      calendarId: '4',
    });
  });

  it('answers refused access and the plugin\'s rejections as the calendar\'s failure', async () => {
    plugin.access = 'denied';
    await expect(calendar.findEvents({ ...entry, title: '', location: '', notes: '' })).rejects.toThrow(
      new CalendarFacilityError('Calendar access was refused'),
    );
    // Access is asked for first, and a refusal must stop the search before any event is read.
    expect(plugin.listEventsInRange).not.toHaveBeenCalled();
    plugin.access = 'granted';
    // The plugin rejects with a plain Error, so the assertion holds only if the calendar converts
    // it to its own error class.
    plugin.deleteEvent.mockRejectedValue(new Error('Event not found'));
    await expect(calendar.deleteEventById('9', '2024-05-10')).rejects.toBeInstanceOf(CalendarFacilityError);
  });

  it('refuses a repetition rule without asking the plugin', async () => {
    await expect(calendar.createEvent(entry, { recurrence: 'daily' })).rejects.toBeInstanceOf(CalendarFacilityError);
    expect(plugin.createEvent).not.toHaveBeenCalled();
  });

  it('answers the events of the range that hold the texts, in the search form', async () => {
    plugin.listEventsInRange.mockResolvedValue({
      result: [deviceEvent({ id: '1' }), deviceEvent({ id: '2', description: null }), deviceEvent({ id: '3', location: null })],
    });
    const found = await calendar.findEvents({ title: '', location: '', notes: 'fenwo-tag', startDate: '1900-01-01 00:00:01', endDate: '2099-12-31 23:59:59' });
    expect(plugin.listEventsInRange).toHaveBeenCalledWith({ from: toTimestamp('1900-01-01 00:00:01'), to: toTimestamp('2099-12-31 23:59:59') });
    // Empty search texts match anything, and notes match as part of the description: 'Rex
    // fenwo-tag' contains 'fenwo-tag'. Event 2 drops out because its description is null; event 3
    // stays, its null location answered as ''.
    expect(found).toEqual([
      expect.objectContaining({ id: '1', CalendarId: '4', message: 'Rex fenwo-tag', startDate: '2024-05-10 10:00:00', endDate: '2024-05-10 11:00:00', allday: false }),
      expect.objectContaining({ id: '3', location: '' }),
    ]);
  });

  it('deletes by fields the matching events of whole days', async () => {
    plugin.listEventsInRange.mockResolvedValue({ result: [deviceEvent({ id: '1' }), deviceEvent({ id: '2', title: 'Vacina' })] });
    await calendar.deleteEvents({ title: 'Banho', location: '', notes: '', startDay: '2024-05-10', endDay: '2024-05-10' });
    // The single day is widened to run from 00:00:00 to 23:59:59, so the event at 10:00 falls
    // inside it.
    expect(plugin.listEventsInRange).toHaveBeenCalledWith({ from: toTimestamp('2024-05-10 00:00:00'), to: toTimestamp('2024-05-10 23:59:59') });
    // Both events lie in the range, but 'Vacina' does not match the title 'Banho', so only id 1 is
    // deleted.
    expect(plugin.deleteEvent.mock.calls).toEqual([[{ id: '1' }]]);
  });

  it('marks the default calendar as the primary one', async () => {
    plugin.listCalendars.mockResolvedValue({ result: [{ id: '3', title: 'Feriados', internalTitle: null }, { id: '4', title: 'Pessoal', internalTitle: 'pessoal' }] });
    plugin.getDefaultCalendar.mockResolvedValue({ result: { id: '4' } });
    // The primary calendar is found by comparing ids with the default one, here '4'. Where
    // internalTitle is null, name falls back to the title, as for 'Feriados'.
    expect(await calendar.listCalendars()).toEqual([
      { id: '3', name: 'Feriados', displayname: 'Feriados', isPrimary: false },
      { id: '4', name: 'pessoal', displayname: 'Pessoal', isPrimary: true },
    ]);
  });
});
