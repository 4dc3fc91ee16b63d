/**
 * The ready handler's agenda sync reads the whole history and, after a sign-in, writes it (seconds
 * of work for a long one on a slow phone), while no screen needs it to draw what it shows. A
 * screen loading what the customer waits for holds that sync back until it is shown, or its
 * loading has failed; with no screen loading, the sync goes at once. The start's other background
 * downloads (the toasts' and NoNetwork's code) wait for the same moment.
 */
const loading = new Set<Promise<void>>();

/** Holds the ready handler's sync back until `shown` settles. */
export function holdSyncWhile(shown: Promise<unknown>): void {
  const settled = shown.then(
    () => undefined,
    () => undefined,
  );
  loading.add(settled);
  void settled.then(() => loading.delete(settled));
}

/** Resolves once no screen holds the sync back. */
export async function screensShown(): Promise<void> {
  while (loading.size > 0) await Promise.all(loading);
}
