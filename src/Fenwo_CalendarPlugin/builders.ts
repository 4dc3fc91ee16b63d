/** The date defaults and the two record builders of the bridge. */
import { NullDate, NullDateTime, addDays, addSeconds, currentDate, dateOf, normaliseDateTime } from '@/platform/datetime';
import { Event, Options, RecurrenceIds } from './records';

function isNullDateTime(value: string): boolean {
  return value === '' || normaliseDateTime(value) === NullDateTime;
}

/** The null date stands for today at 00:00:00; every other value passes unchanged. */
export function BuildStartDateTime({ StartDate }: { StartDate: string }): { Result: string } {
  return { Result: isNullDateTime(StartDate) ? `${currentDate()} 00:00:00` : StartDate };
}

/** The null date stands for today at 23:59:59: the start of tomorrow less one second. */
export function BuildEndDateTime({ EndDate }: { EndDate: string }): { Result: string } {
  if (!isNullDateTime(EndDate)) return { Result: EndDate };
  return { Result: addSeconds(`${addDays(currentDate(), 1)} 00:00:00`, -1) };
}

export interface NewEventStructureInputs {
  Title: string;
  Location: string;
  Notes: string;
  StartDateTime: string;
  EndDateTime: string;
  CalendarId: string;
}

export function NewEventStructure(inputs: Partial<NewEventStructureInputs> = {}): { Event: Event } {
  return {
    Event: Event.create({
      Title: inputs.Title ?? '',
      Location: inputs.Location ?? '',
      Note: inputs.Notes ?? '',
      CalendarId: inputs.CalendarId ?? '',
      StartDateTime: BuildStartDateTime({ StartDate: inputs.StartDateTime ?? NullDateTime }).Result,
      EndDateTime: BuildEndDateTime({ EndDate: inputs.EndDateTime ?? NullDateTime }).Result,
    }),
  };
}

export interface NewEventOptionsStructureInputs {
  Recurrence: string;
  RecurrenceEndDate: string;
  RecurrenceInterval: number;
  URL: string;
  FirstReminderMinutes: number;
  SecondReminderMinutes: number;
}

export function NewEventOptionsStructure(inputs: Partial<NewEventOptionsStructureInputs> = {}): { EventOptions: Options } {
  const options = Options.create({
    URL: inputs.URL ?? '',
    FirstReminderMinutes: inputs.FirstReminderMinutes ?? 0,
    SecondReminderMinutes: inputs.SecondReminderMinutes ?? 0,
  });
  // Exact comparison: the empty text and "None" are repeat kinds as far as this builder goes.
  const recurrence = inputs.Recurrence ?? '';
  if (recurrence !== RecurrenceIds.none) {
    const endDate = inputs.RecurrenceEndDate ?? NullDate;
    const start = BuildStartDateTime({ StartDate: endDate === '' ? NullDateTime : `${dateOf(endDate)} 00:00:00` }).Result;
    options.Recurrence = recurrence;
    options.RecurrenceEndDate = dateOf(start);
    options.RecurrenceInterval = inputs.RecurrenceInterval ?? 1;
  }
  return { EventOptions: options };
}
