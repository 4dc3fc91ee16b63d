import { NullDateTime, addSeconds, addYears, currentDateTime } from '@/platform/datetime';

/**
 * The outer bounds of the app's own device events. The start is one second after the null date: the
 * bridge reads the null date itself as "today", which would leave every past event out.
 */
export const AppEventsFrom = addSeconds(NullDateTime, 1);
export const AppEventsTo = '2099-12-31 23:59:59';

/** The longest span one search of the device calendar may cover: the iPhone's cuts a longer one. */
export const ListingSpanYears = 4;
/** How far the listing looks beyond the earliest and the latest local event, and beyond today. */
export const ListingMarginYears = 1;

const earlier = (a: string, b: string) => (a < b ? a : b);
const later = (a: string, b: string) => (a > b ? a : b);

/**
 * The window the app's device events can lie in: from the earliest local event to the latest, today
 * included, widened by the margin and kept within the outer bounds.
 */
export function listingWindow(earliest: string | undefined, latest: string | undefined, now = currentDateTime()): { from: string; to: string } {
  return {
    from: later(AppEventsFrom, addYears(earlier(earliest ?? now, now), -ListingMarginYears)),
    to: earlier(AppEventsTo, addYears(later(latest ?? now, now), ListingMarginYears)),
  };
}

/** The window cut into consecutive spans of at most four years, together covering all of it. */
export function searchSpans(from: string, to: string): { from: string; to: string }[] {
  const spans: { from: string; to: string }[] = [];
  for (let start = from; start <= to; start = addYears(start, ListingSpanYears)) {
    spans.push({ from: start, to: earlier(to, addSeconds(addYears(start, ListingSpanYears), -1)) });
  }
  return spans;
}
