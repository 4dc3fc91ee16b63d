/**
 * Where a screen's loaded content goes, what shows: the screen's own loader while the load runs,
 * the content, a short line when the load found nothing, or a line with "Tentar novamente" when it
 * failed. A failed load must never read as an empty one: the customer would believe there is nothing.
 */
import { toRaw } from 'vue';
import { ServerException } from '@/platform/errors';
import { LoadFailedText, type LoadStatus } from '@/Fenwo_MCW/CoreWidgets/loadStateTexts';
import { type ToastType, toaster } from '@/platform/toast';

export { LoadFailedText, type LoadStatus };

export interface LoadState {
  Status: LoadStatus;
}

export function newLoadState(Status: LoadStatus = 'Loading'): LoadState {
  return { Status };
}

/**
 * The answer of a read whose success flag is down holds only defaults: taken as data it would read
 * as "nothing there". It fails where it is read, as a failed call does, so the screen's own failure
 * handling (its failed line, its retry, its message) tells of it.
 */
export function succeeded<T>(answer: T, wasSuccess: boolean, read: string): T {
  if (!wasSuccess) throw new ServerException(`${read} answered without success`, 'Refused');
  return answer;
}

/** Which load each failure (the error itself) was of, so that its message can go once the load is mended. */
const failures = new WeakMap<object, LoadState>();

/** The load that `error` made fail, if a load's state was told of it. */
export function failedLoadOf(error: unknown): LoadState | undefined {
  return typeof error === 'object' && error !== null ? failures.get(error) : undefined;
}

/** A retry of the load has succeeded: the message of its failure, if still on show, goes. */
function loadMended(state: LoadState): void {
  void toaster.get().mended(toRaw(state));
}

/**
 * Runs the load with the state following it; the error still goes to the caller, whose handler
 * tells the user why. `isEmpty` says whether what came back is nothing to show.
 */
export async function trackLoad<T>(state: LoadState, load: () => Promise<T>, isEmpty: (result: T) => boolean = () => false): Promise<T> {
  state.Status = 'Loading';
  try {
    const result = await load();
    loadSettled(state, isEmpty(result));
    return result;
  } catch (error) {
    loadFailed(state, error);
    throw error;
  }
}

/** The load is over: either nothing or something to show. */
export function loadSettled(state: LoadState, empty: boolean): void {
  state.Status = empty ? 'Empty' : 'Loaded';
  loadMended(state);
}

/** `error`: the failure, when the flow's handler is to tell of it: its message then goes with the failure. */
export function loadFailed(state: LoadState, error?: unknown): void {
  state.Status = 'Failed';
  if (typeof error === 'object' && error !== null) failures.set(error, toRaw(state));
}

/** Tells of a load's failure in the screen's own words; the message goes once the load is mended. */
export function tellFailedLoad(state: LoadState, message: string, type: ToastType): Promise<void> {
  return toaster.get().show(message, type, toRaw(state));
}
