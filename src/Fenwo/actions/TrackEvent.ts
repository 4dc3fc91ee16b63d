import { analytics } from '@/platform/analytics';
import { absorbFailure, newErrorRecord, type ErrorRecord } from './ErrorRecord';

/** Reports a user action; hands one command to the queue and returns at once. */
export function TrackEvent(Category: string, Action: string, Label = '', Value = 0): { Error: ErrorRecord } {
  try {
    analytics.get().sendEvent(Category, Action, Label, Math.trunc(Value));
    return { Error: newErrorRecord() };
  } catch (error) {
    return { Error: absorbFailure('TrackEvent.TrackEvent', error) };
  }
}
