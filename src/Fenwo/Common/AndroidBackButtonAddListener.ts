/** The back-key listener block's logic: which press is a second press, and what each press does. */
import { backKey } from '@/platform/backKey';

/** A press within this many milliseconds of the previous one is a second press. */
export const DoubleTapWindowMs = 2000;

export interface BackButtonOptions {
  FireOnSingleTap: boolean;
  FireOnDoubleTap: boolean;
  CloseAppOnDoubleTap: boolean;
}

export interface BackButtonEvents {
  OnSingleBackKeyUp(): void;
  OnDoubleBackKeyUp(): void;
}

export function isSecondPress(now: number, previous: number | undefined): boolean {
  if (previous === undefined) return false;
  const gap = now - previous;
  return gap > 0 && gap < DoubleTapWindowMs;
}

/** Builds the press handler; `options` is read at each press, so changed inputs apply at once. */
export function createBackPressHandler(options: () => BackButtonOptions, events: BackButtonEvents, clock: () => number = Date.now) {
  let previous: number | undefined;
  return (): void => {
    const { FireOnSingleTap, FireOnDoubleTap, CloseAppOnDoubleTap } = options();
    if (!FireOnSingleTap && !FireOnDoubleTap && !CloseAppOnDoubleTap) return;
    const now = clock();
    const second = isSecondPress(now, previous);
    previous = now;
    if (second) {
      if (CloseAppOnDoubleTap) void backKey.get().closeApp();
      if (FireOnDoubleTap) events.OnDoubleBackKeyUp();
    } else if (FireOnSingleTap) {
      events.OnSingleBackKeyUp();
    }
  };
}
