/*
 * Checks how presses of the Android back key are told apart as single or double, and what each
 * kind sets off. The first group calls OnBackKeyUp with a given previous press time; the second
 * drives the listener made by createAddListener, which remembers that time itself. A fake clock
 * sets the moment of each press, and a key double counts the requests to close the app. The
 * presses helper turns a series of presses into an ordered log, so the order of events is checked
 * as well as their number.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAddListener, type BackButtonInputs } from '@/Fenwo_MCW/CoreWidgets/AndroidBackButtonAddListener';
import { OnBackKeyUp } from '@/Fenwo_MCW/OnBackKeyUp';
import { BackKeyDouble, backKey } from '@/platform/backKey';

let key: BackKeyDouble;
beforeEach(() => {
  vi.useFakeTimers();
  // A new double for each test starts the count of closings at zero.
  backKey.set((key = new BackKeyDouble()));
});
afterEach(() => vi.useRealTimers());

const Start = 1_700_000_000_000;

describe('OnBackKeyUp', () => {
  // A press is a second one only when more than 0 and less than 2000 ms have passed. Both ends are
  // excluded, and a clock set back gives a negative gap, which counts as a first press.
  it.each([
    ['1 ms after the previous press', 1, true],
    ['1999 ms after', 1999, true],
    ['exactly 2000 ms after', 2000, false],
    ['at the same millisecond', 0, false],
    ['before it (the clock was set back)', -500, false],
  ])('a press %s: second press %s', (_, elapsed, second) => {
    vi.setSystemTime(Start + elapsed);
    // The current press time is returned in either case, for the caller to pass in with the next
    // press.
    expect(OnBackKeyUp({ mylatesttap: Start, CloseAppOnDoubleTap: true })).toEqual({
      isSecondTap: second,
      mylatesttap_Updated: Start + elapsed,
    });
    expect(key.closed).toBe(second ? 1 : 0);
  });

  it('never closes the app unless asked', () => {
    vi.setSystemTime(Start + 100);
    // The press still counts as second; leaving out CloseAppOnDoubleTap only keeps the app open.
    expect(OnBackKeyUp({ mylatesttap: Start }).isSecondTap).toBe(true);
    expect(key.closed).toBe(0);
  });
});

/** Presses at the given offsets (ms) with the inputs in force at each press; what each press did. */
function presses(steps: [number, Partial<BackButtonInputs>][]): string[] {
  const log: string[] = [];
  // The original method is bound before it is replaced, so the wrapper can log the request and
  // still let the double count it.
  const closeApp = key.closeApp.bind(key);
  key.closeApp = async () => {
    log.push('close');
    await closeApp();
  };
  let inputs: BackButtonInputs = { FireOnSingleTap: false, FireOnDoubleTap: false, CloseAppOnDoubleTap: false };
  const AddListener = createAddListener(() => inputs, {
    OnSingleBackKeyUp: () => log.push('single'),
    OnDoubleBackKeyUp: () => log.push('double'),
  });
  for (const [at, change] of steps) {
    // Changes add up: an empty step keeps the inputs of the step before. The listener gets them
    // through a function, so it sees the new object at its next press.
    inputs = { ...inputs, ...change };
    vi.setSystemTime(Start + at);
    AddListener();
  }
  return log;
}

describe('the back-key listener', () => {
  const single = { FireOnSingleTap: true };
  // In the single-only row the ignored presses are remembered too: 3000 is 1500 ms after 1500 and
  // stays silent, while 5500 is 2500 ms after 3000 and fires again. With no input set, a press
  // leaves no trace, so the one at 1000 is a first press.
  it.each<[string, [number, Partial<BackButtonInputs>][], string[]]>([
    ['no input set: nothing, and the press is not remembered', [[0, {}], [1000, single]], ['single']],
    ['single and double: 1999 ms apart', [[0, { ...single, FireOnDoubleTap: true }], [1999, {}]], ['single', 'double']],
    ['2000 ms apart: two singles', [[0, { ...single, FireOnDoubleTap: true }], [2000, {}]], ['single', 'single']],
    ['single only, presses 1500 ms apart: first only, until 2500 ms pass', [[0, single], [1500, {}], [3000, {}], [5500, {}]], ['single', 'single']],
    ['double only: each quick press after the first', [[0, { FireOnDoubleTap: true }], [500, {}], [1000, {}]], ['double', 'double']],
    ['close only: the quick second press closes, no event', [[0, { CloseAppOnDoubleTap: true }], [1999, {}]], ['close']],
    ['home screen: single first, the quick second closes without reaching it', [[0, { ...single, CloseAppOnDoubleTap: true }], [800, {}]], ['single', 'close']],
    ['close and double: the close request comes first', [[0, { CloseAppOnDoubleTap: true, FireOnDoubleTap: true }], [10, {}]], ['close', 'double']],
    ['inputs are read at each press', [[0, single], [3000, { FireOnSingleTap: false, FireOnDoubleTap: true }], [3500, {}]], ['single', 'double']],
  ])('%s', (_, steps, expected) => {
    expect(presses(steps)).toEqual(expected);
  });

  it('starts every instance with no previous press', () => {
    vi.setSystemTime(Start);
    const log: string[] = [];
    const events = { OnSingleBackKeyUp: () => log.push('single'), OnDoubleBackKeyUp: () => log.push('double') };
    const inputs = () => ({ FireOnSingleTap: true, FireOnDoubleTap: true, CloseAppOnDoubleTap: false });
    createAddListener(inputs, events)();
    vi.setSystemTime(Start + 300);
    // Only 300 ms after the first, this would be a double press if the instances shared their last
    // press time.
    createAddListener(inputs, events)();
    expect(log).toEqual(['single', 'single']);
  });
});
