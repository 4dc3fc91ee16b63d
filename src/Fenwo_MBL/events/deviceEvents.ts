/** The app's own device events as a whole: listing them by the calendar tag and removing them all. */
import { CheckCalendarPlugin, DeleteEventById, FindEvent, type Event } from '@/Fenwo_CalendarPlugin';
import { GetCalendarTag } from './serverActions';
import { AppEventsFrom, AppEventsTo, searchSpans } from './window';

export interface AppEventsListing {
  Events: Event[];
  Error: boolean;
  /** The tag the listing searched for; empty when it searched for none. */
  CalendarTag: string;
}

/** A tag of blanks only would match nearly every event of the user's own calendar. */
export const isUsableTag = (tag: string) => tag.trim() !== '';

/**
 * The listing and the tag it used, for a caller that writes device events with that same tag. The
 * calendar is searched span by span over every date an app event can have, whatever the device
 * table holds: after a reinstall or a sign-out the table is empty while the calendar still keeps
 * the app's old events. The iPhone's calendar answers a longer span for its first four years only.
 */
export async function listAppEvents(): Promise<AppEventsListing> {
  if (!CheckCalendarPlugin().IsAvailable) return { Events: [], Error: true, CalendarTag: '' };
  const { CalendarTag } = await GetCalendarTag();
  if (!isUsableTag(CalendarTag)) return { Events: [], Error: true, CalendarTag: '' };
  const events = new Map<string, Event>();
  for (const span of searchSpans(AppEventsFrom, AppEventsTo)) {
    const found = await FindEvent({ Title: '', Location: '', Notes: CalendarTag, StartDateTime: span.from, EndDateTime: span.to });
    if (!found.Success) return { Events: [], Error: true, CalendarTag };
    // An event across the border of two spans is found by both.
    for (const event of found.Events) if (!events.has(event.Id)) events.set(event.Id, event);
  }
  return { Events: [...events.values()], Error: false, CalendarTag };
}

/** The device events that carry the server's calendar tag, past ones included. */
export async function GetCalendarEvents(): Promise<{ Events: Event[]; Error: boolean }> {
  const { Events, Error } = await listAppEvents();
  return { Events, Error };
}

/** Deletes every listed event in turn; the first deletion not done ends the removal. */
export async function DeleteAllDeviceEvents(): Promise<{ Error: boolean }> {
  const listing = await GetCalendarEvents();
  if (listing.Error) return { Error: true };
  return DeleteDeviceEvents(listing.Events);
}

/** Deletes these device events in turn (a listing made earlier); the first deletion not done ends the removal. */
export async function DeleteDeviceEvents(events: readonly Event[]): Promise<{ Error: boolean }> {
  for (const event of events) {
    const deleted = await DeleteEventById({ EventID: event.Id, FromDate: '1901-01-01' });
    if (deleted.Error.ErrorCode !== '0') return { Error: true };
  }
  return { Error: false };
}
