/** The carousel block's gesture rules and move action, kept apart from the view so they can be tested. */
import { checkRTL, type CarouselObject } from './carouselEngine';

/** Speed of a flick, in px per ms. */
export const Velocity = 0.3;
/** Gestures are ignored for this long after a touch end. */
export const GestureLockMs = 300;

export type SwipeOutcome = 'previous' | 'next' | 'settle';

/**
 * What a finished drag does: past a third of one item's width (whole px), or faster than the
 * flick speed, it moves; both tests are strict. A drag that took 0 ms counts as a flick.
 */
export function judgeSwipe(offsetX: number, timeTaken: number, nodeWidth: number): SwipeOutcome {
  if (offsetX === 0) return 'settle';
  const w = Math.trunc(nodeWidth);
  const fast = timeTaken <= 0 || Math.abs(offsetX) / timeTaken > Velocity;
  if (offsetX > 0) return offsetX > w / 3 || fast ? 'previous' : 'settle';
  return offsetX < -(w / 3) || fast ? 'next' : 'settle';
}

/** The horizontal test of one move: a tie counts as horizontal. */
export function dragDirection(offsetX: number, offsetY: number): 'horizontal' | 'vertical' {
  return Math.abs(offsetX) >= Math.abs(offsetY) ? 'horizontal' : 'vertical';
}

/**
 * The position a move goes to: held between the first and the last position there is, so that a
 * `goto` or an update never leaves the strip blank (with several items per page, the last page).
 * Answers undefined when there is nothing to show.
 */
export function clampTarget(target: number, engine: Pick<CarouselObject, 'getLastPosition'>): number | undefined {
  const last = engine.getLastPosition();
  if (last < 0) return undefined;
  return Math.min(Math.max(Math.trunc(target), 0), last);
}

/** `Previous` and `Next` swap roles on a right-to-left page. */
export function stepBack(engine: CarouselObject): void {
  if (checkRTL()) engine.next();
  else engine.previous();
}

export function stepOn(engine: CarouselObject): void {
  if (checkRTL()) engine.previous();
  else engine.next();
}
