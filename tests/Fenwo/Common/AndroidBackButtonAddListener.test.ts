/*
 * Checks how the back-press handler tells a single press from a double one, and when it closes the
 * app. `pressesAt` drives the handler with a clock set by hand and returns what was raised, in
 * order, while a new `BackKeyDouble` before each test counts the closings.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createBackPressHandler, type BackButtonOptions } from '@/Fenwo/Common/AndroidBackButtonAddListener';
import { BackKeyDouble, backKey } from '@/platform/backKey';

let key: BackKeyDouble;
beforeEach(() => backKey.set((key = new BackKeyDouble())));

function pressesAt(options: Partial<BackButtonOptions>, times: number[]) {
  const raised: string[] = [];
  let now = 0;
  const press = createBackPressHandler(
    () => ({ FireOnSingleTap: false, FireOnDoubleTap: false, CloseAppOnDoubleTap: false, ...options }),
    { OnSingleBackKeyUp: () => raised.push('single'), OnDoubleBackKeyUp: () => raised.push('double') },
    () => now,
  );
  for (const time of times) {
    // The handler reads the clock during the press, so the time must be set first.
    now = time;
    press();
  }
  return raised;
}

describe('the back-key listener', () => {
  // A second press counts as double when the gap is above 0 and below 2000 ms. The gap runs from
  // the press just before: with 1000, 1500, 2000 the third press is 500 ms after the second, so it
  // raises "double" again.
  it.each([
    ['presses 1999 ms apart: single then double', { FireOnSingleTap: true, FireOnDoubleTap: true }, [1000, 2999], ['single', 'double']],
    ['presses 2000 ms apart: two singles', { FireOnSingleTap: true, FireOnDoubleTap: true }, [1000, 3000], ['single', 'single']],
    ['presses at the same instant: two singles', { FireOnSingleTap: true, FireOnDoubleTap: true }, [1000, 1000], ['single', 'single']],
    ['a third quick press is a second press again', { FireOnDoubleTap: true }, [1000, 1500, 2000], ['double', 'double']],
    ['single only: a quick second press raises nothing', { FireOnSingleTap: true }, [1000, 1500], ['single']],
    ['all options off: nothing', {}, [1000, 1500, 9000], []],
  ])('%s', (_, options, times, raised) => {
    expect(pressesAt(options, times)).toEqual(raised);
  });

  it('closes the app on a quick second press only when asked', () => {
    pressesAt({ CloseAppOnDoubleTap: true }, [1000, 4000]);
    expect(key.closed).toBe(0);
    // The same double serves both calls, so its count carries over: 0 after the 3000 ms gap, 1
    // after the 800 ms one.
    pressesAt({ CloseAppOnDoubleTap: true }, [1000, 1800]);
    expect(key.closed).toBe(1);
  });
});
