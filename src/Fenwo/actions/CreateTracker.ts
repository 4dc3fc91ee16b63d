/*
 * Sets up analytics by reading the property id, then queueing the tracker and its fields; the
 * answer is a blank error record, or one with code "-1" when a step throws.
 */
import { analytics } from '@/platform/analytics';
import { buildInfo } from '@/platform/buildInfo';
import { absorbFailure, newErrorRecord, type ErrorRecord } from './ErrorRecord';
import { AnalyticsPropertyKey, TrackerAppName } from './constants';
import { KeysGetValue } from './KeysGetValue';

/** Creates the process's analytics tracker from the back end's property id; never fails. */
export async function CreateTracker(): Promise<{ Error: ErrorRecord }> {
  try {
    const build = buildInfo.get().read();
    // Unavailable build facts give an empty version and do not stop the set-up.
    const appVersion = build.available ? build.version : '';
    // Awaited before the queue is touched, so a failed read queues nothing.
    const { Value: TrackingId } = await KeysGetValue(AnalyticsPropertyKey);
    const queue = analytics.get();
    queue.createTracker(TrackingId, 'auto');
    queue.setField('appName', TrackerAppName);
    queue.setField('transport', 'beacon');
    queue.setField('appVersion', appVersion);
    return { Error: newErrorRecord() };
  } catch (error) {
    return { Error: absorbFailure('CreateTracker.CreateTracker', error) };
  }
}
