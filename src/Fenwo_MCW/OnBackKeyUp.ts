/** Tells the second press of a double press of the back key from a single one. */
import { messageOf } from '@/platform/errors';
import { backKey } from '@/platform/backKey';
import { logger } from '@/platform/log';

/** A press less than this many milliseconds after the previous one is its second press. */
export const DoubleTapWindowMs = 2000;

export interface OnBackKeyUpInput {
  /** Time of the previous press in ms since 1970 (device clock); 0 when there was none. */
  mylatesttap: number;
  CloseAppOnDoubleTap?: boolean;
}

export interface OnBackKeyUpOutput {
  isSecondTap: boolean;
  mylatesttap_Updated: number;
}

export function OnBackKeyUp({ mylatesttap, CloseAppOnDoubleTap = false }: OnBackKeyUpInput): OnBackKeyUpOutput {
  const elapsed = Date.now() - mylatesttap;
  // Zero or negative (the clock was set back) is never a second press.
  const isSecondTap = elapsed > 0 && elapsed < DoubleTapWindowMs;
  if (isSecondTap && CloseAppOnDoubleTap) {
    void backKey
      .get()
      .closeApp()
      .catch((error: unknown) => logger.get().error('Fenwo_MCW', `Closing the app failed: ${messageOf(error)}`));
  }
  return { isSecondTap, mylatesttap_Updated: Date.now() };
}
