/**
 * Where a screen's loaded content goes, what shows: the screen's own loader while the load runs,
 * the content, a short line when the load found nothing, or a line with "Tentar novamente" when it
 * failed. A failed load must never read as an empty one: the customer would believe there is nothing.
 */
export type LoadStatus = 'Loading' | 'Loaded' | 'Empty' | 'Failed';

export interface LoadState {
  Status: LoadStatus;
}

export const LoadFailedText = 'Não foi possível carregar esta informação.';

export function newLoadState(Status: LoadStatus = 'Loading'): LoadState {
  return { Status };
}

/**
 * Runs the load with the state following it; the error still goes to the caller, whose handler
 * tells the user why. `isEmpty` says whether what came back is nothing to show.
 */
export async function trackLoad<T>(state: LoadState, load: () => Promise<T>, isEmpty: (result: T) => boolean = () => false): Promise<T> {
  state.Status = 'Loading';
  try {
    const result = await load();
    state.Status = isEmpty(result) ? 'Empty' : 'Loaded';
    return result;
  } catch (error) {
    state.Status = 'Failed';
    throw error;
  }
}

/** The load is over: either nothing or something to show. */
export function loadSettled(state: LoadState, empty: boolean): void {
  state.Status = empty ? 'Empty' : 'Loaded';
}

export function loadFailed(state: LoadState): void {
  state.Status = 'Failed';
}
