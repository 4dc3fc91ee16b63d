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
