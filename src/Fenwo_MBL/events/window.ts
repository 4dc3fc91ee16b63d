import { NullDateTime, addSeconds, addYears } from '@/platform/datetime';

/**
 * The outer bounds of the app's own device events. The start is one second after the null date: the
 * bridge reads the null date itself as "today", which would leave every past event out.
 */
export const AppEventsFrom = addSeconds(NullDateTime, 1);
export const AppEventsTo = '2099-12-31 23:59:59';

/** The longest span one search of the device calendar may cover: the iPhone's cuts a longer one. */
export const ListingSpanYears = 4;

const earlier = (a: string, b: string) => (a < b ? a : b);

/** The window cut into consecutive spans of at most four years, together covering all of it. */
export function searchSpans(from: string, to: string): { from: string; to: string }[] {
  const spans: { from: string; to: string }[] = [];
  for (let start = from; start <= to; start = addYears(start, ListingSpanYears)) {
    spans.push({ from: start, to: earlier(to, addSeconds(addYears(start, ListingSpanYears), -1)) });
  }
  return spans;
}
