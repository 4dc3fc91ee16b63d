/*
 * Checks that waiting for the app load stays pending until the lifecycle raises ready, and that a
 * wait begun afterwards resolves too.
 */
import { describe, expect, it } from 'vitest';
import { whenAppLoaded } from '@/Fenwo/flow/AppLoadEvents';
import { lifecycle } from '@/platform/lifecycle';

describe('the app load-events facility', () => {
  it('counts the app as loaded once the bootstrap has started it, and at once for every later showing', async () => {
    let loaded = false;
    const first = whenAppLoaded().then(() => (loaded = true));
    // Gives a promise that resolves too early the time to set `loaded`, so the next check can
    // catch it.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(loaded).toBe(false);
    lifecycle.get().raiseReady();
    await first;
    await expect(whenAppLoaded()).resolves.toBeUndefined();
  });
});
