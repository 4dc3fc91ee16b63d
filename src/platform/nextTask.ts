/**
 * Resolves in a task of its own: long start-up work split at these points lets the browser hand
 * over answers and paint in between, and no single task blocks input for long.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
