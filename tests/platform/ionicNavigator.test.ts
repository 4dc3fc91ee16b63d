// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { UseIonRouterResult } from '@ionic/vue';
import type { Router } from 'vue-router';
import { IonicNavigator, TransitionWaitCapMs } from '@/platform/ionicNavigator';

/**
 * Real timers are used, so the slide lengths and waits below are true milliseconds.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The router and the outlet as the app meets them: the address changes at once, the page slides for `slideMs`. */
function outlet(slideMs: number | undefined) {
  // The outlet's own events, on its element inside the app (the document, in the app): they do not bubble.
  const events = document.body.appendChild(document.createElement('div'));
  // The events sent from this element do not bubble, so a listener on the surrounding div, which
  // is what the navigator is given, hears them only in the capture phase.
  const element = events.appendChild(document.createElement('ion-router-outlet'));
  const log: string[] = [];
  const listeners = new Set<() => void>();
  const router = {
    afterEach(listener: () => void) {
      // The returned remover lets a listener be dropped after one address change.
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } as unknown as Router;
  const slide = (path: string) => {
    // Loops over a copy, because a listener may remove itself while it is being called.
    for (const listener of [...listeners]) listener();
    // Without a slide length the address still changes but no outlet event follows, which leaves
    // the navigator to its cap.
    if (slideMs === undefined) return;
    element.dispatchEvent(new Event('ionNavWillChange'));
    setTimeout(() => {
      log.push(`slid in ${path}`);
      element.dispatchEvent(new Event('ionNavDidChange'));
    }, slideMs);
  };
  const ionRouter = {
    back() {
      log.push('back');
      // The address changes in a microtask, after the call has returned, so a listener added right
      // after the call still hears it.
      void Promise.resolve().then(() => slide('back'));
    },
    navigate(location: { path: string }, _direction: string, action: string) {
      // A push is logged under its own word, so the last test can tell a screen opened over from a
      // plain navigation.
      if (action === 'push') {
        log.push(`push ${location.path}`);
        void Promise.resolve().then(() => slide(location.path));
        return;
      }
      log.push(`navigate ${location.path}`);
      void Promise.resolve().then(() => {
        for (const listener of [...listeners]) listener();
        if (slideMs === undefined) return;
        element.dispatchEvent(new Event('ionNavWillChange'));
        setTimeout(() => {
          log.push(`slid in ${location.path}`);
          element.dispatchEvent(new Event('ionNavDidChange'));
        }, slideMs);
      });
    },
  } as unknown as UseIonRouterResult;
  return { navigator: new IonicNavigator(ionRouter, router, events), log };
}

describe('the navigator', () => {
  it('starts a navigation asked for during a page transition only once that transition has ended', async () => {
    const { navigator, log } = outlet(120);
    const started = Date.now();
    await navigator.navigate('MyBulletin', {}, 'SlideFromRight');
    // The bulletin's header card is refused while the bulletin slides in.
    await navigator.navigate('HomeScreen', {}, 'SlideFromLeft');
    // The second navigation is logged after the first slide's end, although it was asked for as
    // soon as the first had answered, about 120 ms earlier.
    expect(log).toEqual(['navigate /Fenwo/MyBulletin', 'slid in /Fenwo/MyBulletin', 'navigate /Fenwo/HomeScreen']);
    // As soon as the slide has ended, not at the cap.
    expect(Date.now() - started).toBeLessThan(TransitionWaitCapMs / 2);
    // 150 ms outlasts the second slide of 120 ms, so its end is in the log.
    await wait(150);
    expect(log.at(-1)).toBe('slid in /Fenwo/HomeScreen');
  });

  it('answers a navigation once its address has changed, before its own page transition ends', async () => {
    const { navigator, log } = outlet(200);
    await navigator.navigate('Welcome');
    // The slide would be logged 200 ms later; its absence shows that the answer did not wait for
    // it.
    expect(log).toEqual(['navigate /Fenwo/Welcome']);
  });

  it('waits no longer than the cap for a transition that never comes', async () => {
    const { navigator, log } = outlet(undefined);
    await navigator.navigate('Welcome');
    const started = Date.now();
    await navigator.navigate('HomeScreen');
    expect(log).toEqual(['navigate /Fenwo/Welcome', 'navigate /Fenwo/HomeScreen']);
    // The 20 ms margin accepts a measured wait slightly shorter than the cap, and the 500 ms below
    // accepts a slow machine.
    expect(Date.now() - started).toBeGreaterThanOrEqual(TransitionWaitCapMs - 20);
    expect(Date.now() - started).toBeLessThan(TransitionWaitCapMs + 500);
  });

  it('goes back only to a screen opened over, and a plain navigation leaves that screen behind', async () => {
    const { navigator, log } = outlet(20);
    expect(await navigator.back()).toBe(false);
    await navigator.navigateOver('NoNetwork');
    expect(await navigator.back()).toBe(true);
    expect(await navigator.back()).toBe(false);
    await navigator.navigateOver('NoNetwork');
    await navigator.navigate('Splash');
    expect(await navigator.back()).toBe(false);
    // Slides are filtered out because their timing does not matter here. The single 'back' shows
    // that the three calls answered with false never reached the router.
    expect(log.filter((line) => !line.startsWith('slid'))).toEqual(['push /Fenwo/NoNetwork', 'back', 'push /Fenwo/NoNetwork', 'navigate /Fenwo/Splash']);
  });
});
