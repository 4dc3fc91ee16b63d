/**
 * Resolves in a task of its own: long start-up work split at these points lets the browser hand
 * over answers and paint in between, and no single task blocks input for long.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Resolves once the page is idle, or after `timeout` ms without; at the next task where the browser cannot tell. */
export function whenIdle(timeout = 2000): Promise<void> {
  if (typeof requestIdleCallback !== 'function') return nextTask();
  return new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout }));
}

/** Resolves once the screen has painted what is on it now, so that work queued behind it does not hold that paint back. */
export function afterPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return nextTask();
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/**
 * How long a slice of long work may run before it lets the browser answer taps and paint: well
 * under what a customer notices, even on a slow phone.
 */
export const slicing = { ms: 30 };

/**
 * The clock of one long run of work: the work asks `pause()` between its steps, and a slice that has
 * run its time ends there, the rest going on in a task of its own. A short run never waits.
 */
export class Slices {
  private began = performance.now();

  /** True once this slice has run its time. */
  due(): boolean {
    return performance.now() - this.began >= slicing.ms;
  }

  async pause(): Promise<void> {
    if (!this.due()) return;
    await nextTask();
    this.began = performance.now();
  }
}

/** `work` on each item in order, in slices; answers the results in the items' order. */
export async function mapInSlices<T, R>(items: readonly T[], work: (item: T) => R, slices = new Slices()): Promise<R[]> {
  const results: R[] = new Array<R>(items.length);
  for (let index = 0; index < items.length; index++) {
    results[index] = work(items[index]);
    if (slices.due()) await slices.pause();
  }
  return results;
}
