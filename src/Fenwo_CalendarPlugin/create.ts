/** Creation of one device event, silently or through the device's editor, with or without options. */
import type { CalendarOptionSet } from '@/platform/calendar';
import { NullDate } from '@/platform/datetime';
import { logger } from '@/platform/log';
import { NewEventOptionsStructure, NewEventStructure, type NewEventOptionsStructureInputs } from './builders';
import { facilityRequest } from './check';
import { PrivateListCalendars } from './operations';
import { DeviceError, Event, Options } from './records';

export interface CreateEventInputs {
  Title: string;
  Location: string;
  Notes: string;
  StartDateTime: string;
  EndDateTime: string;
  IsEditable: boolean;
  CalendarId: string;
}

export interface CreateEventOutputs {
  Success: boolean;
  Error: DeviceError;
  /** The new device event's id, the one the search answers and deletion by id accepts. */
  EventId: string;
}

export interface CreateEventWithOptionsInputs extends CreateEventInputs, NewEventOptionsStructureInputs {}

export interface PrivateCreateEventInputs {
  Event: Event;
  IsWithOptions: boolean;
  EventOptions: Options;
  IsEditable: boolean;
}

/** Only this exact platform name gets a default target calendar. */
const androidPlatform = 'android';

async function targetCalendar(platform: string, event: Event): Promise<string> {
  if (platform !== androidPlatform) return '';
  if (event.CalendarId !== '') return event.CalendarId;
  // A failed listing leaves the event to the device's own choice of calendar.
  const listing = await PrivateListCalendars({ GetAllCalendars: false });
  return listing.Calendars.length > 0 ? listing.Calendars[0].Id : '';
}

export async function PrivateCreateEvent(inputs: Partial<PrivateCreateEventInputs> & { Event: Event }): Promise<CreateEventOutputs> {
  const event = Event.copy(inputs.Event);
  const eventOptions = Options.copy(inputs.EventOptions ?? Options.create());
  const outcome = await facilityRequest(
    'PrivateCreateEvent',
    async (calendar) => {
      const calendarId = await targetCalendar(calendar.platformName(), event);
      const options: Partial<CalendarOptionSet> = {};
      if (inputs.IsWithOptions) {
        Object.assign(options, calendar.defaultOptions(), {
          firstReminderMinutes: eventOptions.FirstReminderMinutes < 0 ? null : eventOptions.FirstReminderMinutes,
          secondReminderMinutes: eventOptions.SecondReminderMinutes < 0 ? null : eventOptions.SecondReminderMinutes,
          recurrence: eventOptions.Recurrence === '' ? null : eventOptions.Recurrence,
          recurrenceEndDate: eventOptions.RecurrenceEndDate,
          recurrenceInterval: eventOptions.RecurrenceInterval,
          url: eventOptions.URL,
        } satisfies Partial<CalendarOptionSet>);
        logger.get().trace('PrivateCreateEvent', `Recurrence: ${eventOptions.Recurrence}`);
      }
      if (calendarId !== '') options.calendarId = calendarId;
      const entry = {
        title: event.Title,
        location: event.Location,
        notes: event.Note,
        startDate: event.StartDateTime,
        endDate: event.EndDateTime,
      };
      return inputs.IsEditable ? calendar.createEventInteractively(entry, options) : calendar.createEvent(entry, options);
    },
    (id) => id,
    (message) => logger.get().trace('Phone Calendar Plugin', `Error: ${message}`),
  );
  // A new event leaves the error record as a new record is.
  if (outcome.Success) return { Success: true, Error: DeviceError.create(), EventId: outcome.value ?? '' };
  return { Success: false, Error: outcome.Error, EventId: '' };
}

export async function CreateEvent(inputs: Partial<CreateEventInputs> = {}): Promise<CreateEventOutputs> {
  // The builder gives every field left out its default.
  const { Event: event } = NewEventStructure(inputs);
  return PrivateCreateEvent({ Event: event, IsWithOptions: false, EventOptions: Options.create(), IsEditable: inputs.IsEditable ?? false });
}

export async function CreateEventWithOptions(inputs: Partial<CreateEventWithOptionsInputs> = {}): Promise<CreateEventOutputs> {
  // The builder gives every field left out its default.
  const { Event: event } = NewEventStructure(inputs);
  const { EventOptions } = NewEventOptionsStructure({
    Recurrence: inputs.Recurrence ?? 'none',
    RecurrenceEndDate: inputs.RecurrenceEndDate ?? NullDate,
    RecurrenceInterval: inputs.RecurrenceInterval ?? 1,
    URL: inputs.URL ?? '',
    // Left out, a reminder here means none, unlike a new options record.
    FirstReminderMinutes: inputs.FirstReminderMinutes ?? -1,
    SecondReminderMinutes: inputs.SecondReminderMinutes ?? -1,
  });
  return PrivateCreateEvent({ Event: event, IsWithOptions: true, EventOptions, IsEditable: inputs.IsEditable ?? false });
}
