import { analytics } from '@/platform/analytics';
import { absorbFailure, newErrorRecord, type ErrorRecord } from './ErrorRecord';

/** Reports a screen view, titled with the screen's label and nothing else. */
export function TrackScreen(Screen: string): { Error: ErrorRecord } {
  try {
    analytics.get().sendPageView({ title: Screen });
    return { Error: newErrorRecord() };
  } catch (error) {
    return { Error: absorbFailure('TrackScreen.TrackScreen', error) };
  }
}
