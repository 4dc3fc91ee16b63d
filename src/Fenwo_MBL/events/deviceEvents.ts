/** The app's own device events as a whole: listing them by the calendar tag and removing them all. */
import { CheckCalendarPlugin, DeleteEventById, FindEvent, type Event } from '@/Fenwo_CalendarPlugin';
import { GetCalendarTag } from './serverActions';
import { AppEventsFrom, AppEventsTo } from './window';

export interface AppEventsListing {
  Events: Event[];
  Error: boolean;
  /** The tag the listing searched for; empty when it searched for none. */
  CalendarTag: string;
}

/** A tag of blanks only would match nearly every event of the user's own calendar. */
export const isUsableTag = (tag: string) => tag.trim() !== '';

/** The listing and the tag it used, for a caller that writes device events with that same tag. */
export async function listAppEvents(): Promise<AppEventsListing> {
  if (!CheckCalendarPlugin().IsAvailable) return { Events: [], Error: true, CalendarTag: '' };
  const { CalendarTag } = await GetCalendarTag();
  if (!isUsableTag(CalendarTag)) return { Events: [], Error: true, CalendarTag: '' };
  const found = await FindEvent({ Title: '', Location: '', Notes: CalendarTag, StartDateTime: AppEventsFrom, EndDateTime: AppEventsTo });
  if (!found.Success) return { Events: [], Error: true, CalendarTag };
  return { Events: found.Events, Error: false, CalendarTag };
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
  for (const event of listing.Events) {
    const deleted = await DeleteEventById({ EventID: event.Id, FromDate: '1901-01-01' });
    if (deleted.Error.ErrorCode !== '0') return { Error: true };
  }
  return { Error: false };
}
