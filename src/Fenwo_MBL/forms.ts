/**
 * The local store's view on the calendar bridge's repeat kinds: `recurrence.none` … `recurrence.yearly`
 * answer the bridge's own identifiers, the values that `LocalUserEvents.Periodicity` holds.
 */
import { RecurrenceIds } from '@/Fenwo_CalendarPlugin';

export const recurrence = RecurrenceIds;
