import { lifecycle } from '@/platform/lifecycle';

/**
 * The app load-events facility: resolves once the app counts as loaded, which is when the bootstrap
 * has started it. The page's own load event would also wait for pictures and downloads that the
 * start does not need.
 */
export function whenAppLoaded(): Promise<void> {
  return new Promise((resolve) => {
    const stop = lifecycle.get().on('ready', () => {
      stop();
      resolve();
    });
  });
}
