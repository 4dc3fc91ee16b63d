import type { Component } from 'vue';

export type ViewLoader = () => Promise<Component | { default: Component }>;

/**
 * The view's loader, asked once: the start loads the next screen's view while still on the splash,
 * and the router's own call then takes that answer at once. A second dynamic import of a loaded
 * module still waits for the browser's module loader, a round of tasks behind the start's work.
 * A failed load is asked again on the next call.
 */
export function loadedOnce(load: ViewLoader): ViewLoader {
  let loading: ReturnType<ViewLoader> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}
