/**
 * One platform service: chosen once, on first use (device or browser implementation), and
 * replaceable by a test double.
 */
export interface ServiceSlot<T> {
  get(): T;
  set(implementation: T): void;
  /** Forget the chosen implementation, so the next `get` chooses again. */
  reset(): void;
}

export function serviceSlot<T>(choose: () => T): ServiceSlot<T> {
  let current: T | undefined;
  return {
    get: () => (current ??= choose()),
    set: (implementation) => {
      current = implementation;
    },
    reset: () => {
      current = undefined;
    },
  };
}
