/*
 * Hands the description and fatal flag to the analytics service, and turns anything thrown on the
 * way into the returned error record.
 */
import { analytics } from '@/platform/analytics';
import { absorbFailure, newErrorRecord, type ErrorRecord } from './ErrorRecord';

/** Reports a handled failure. */
export function TrackException(Description: string, isFatal = false): { Error: ErrorRecord } {
  try {
    analytics.get().sendException(Description, isFatal);
    return { Error: newErrorRecord() };
  } catch (error) {
    return { Error: absorbFailure('TrackException.TrackException', error) };
  }
}
