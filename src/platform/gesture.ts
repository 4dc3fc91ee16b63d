/**
 * Finger (and mouse) tracking on one element: the start position, every move with the total
 * offsets since the touch began, and the end with the time the gesture took. Built on pointer
 * events, which a phone's web view and a desktop browser both deliver.
 */
import { serviceSlot } from './slot';

export interface GesturePoint {
  x: number;
  y: number;
}

export interface GestureMoveDetail extends GesturePoint {
  /** Total horizontal displacement since the touch began, in px (negative to the left). */
  offsetX: number;
  /** Total vertical displacement since the touch began, in px (positive downwards). */
  offsetY: number;
  /** The move event itself, so a handler can cancel its default action. */
  event: Event;
}

export interface GestureEndDetail extends GesturePoint {
  offsetX: number;
  offsetY: number;
  /** Milliseconds from the start to the end of the gesture. */
  timeTaken: number;
  /**
   * True when a tracker on an enclosing or nested element took the gesture over: this element's
   * part of it ends here, and the handler should put back what the moves changed, not act on it.
   */
  cancelled: boolean;
}

export interface GestureHandlers {
  onStart?(detail: GesturePoint): void;
  onMove?(detail: GestureMoveDetail): void;
  onEnd?(detail: GestureEndDetail): void;
}

export interface GestureOptions {
  /**
   * What the browser may still do with a finger on the element: "pan-y" leaves vertical scrolling
   * to the page (a sideways carousel), "none" keeps every move for the handlers (a sheet's handle).
   */
  touchAction?: 'pan-y' | 'none';
  /**
   * The drags this element answers to. At the capture distance a drag in the other direction is let
   * go (its end comes at once, cancelled); when trackers on nested elements see the same finger, the
   * first that takes the drag ends the others' shares, cancelled: a sideways strip inside a sheet
   * pages with a horizontal drag while a vertical one moves the sheet. Without an axis, any drag is
   * taken.
   */
  axis?: 'horizontal' | 'vertical';
}

export interface GestureHandle {
  destroy(): void;
}

export interface GestureTracker {
  track(element: HTMLElement, handlers: GestureHandlers, options?: GestureOptions): GestureHandle;
}

const CaptureDistancePx = 8;

/** The direction of a drag: a tie counts as horizontal. */
export const dragAxis = (offsetX: number, offsetY: number): 'horizontal' | 'vertical' =>
  Math.abs(offsetX) >= Math.abs(offsetY) ? 'horizontal' : 'vertical';

/** One element's share of a finger's gesture. */
interface Share {
  /** Ends this element's part of the gesture, as cancelled. */
  release(timeStamp: number): void;
}

class PointerGestureTracker implements GestureTracker {
  /** The elements following each finger, and the one that took it, so nested trackers agree on one owner. */
  private readonly fingers = new Map<number, { shares: Set<Share>; owner?: Share }>();

  track(element: HTMLElement, handlers: GestureHandlers, options: GestureOptions = {}): GestureHandle {
    const fingers = this.fingers;
    let pointer: number | undefined;
    let startX = 0;
    let startY = 0;
    let startTime = 0;
    let last = { x: 0, y: 0 };
    let decided = false;
    const previousTouchAction = element.style.touchAction;
    element.style.touchAction = options.touchAction ?? 'pan-y';

    const end = (timeStamp: number, cancelled: boolean) => {
      const finger = pointer === undefined ? undefined : fingers.get(pointer);
      finger?.shares.delete(share);
      if (finger?.shares.size === 0) fingers.delete(pointer!);
      pointer = undefined;
      handlers.onEnd?.({
        ...last,
        offsetX: last.x - startX,
        offsetY: last.y - startY,
        timeTaken: Math.max(0, timeStamp - startTime),
        cancelled,
      });
    };
    const share: Share = { release: (timeStamp) => end(timeStamp, true) };

    const down = (event: PointerEvent) => {
      if (pointer !== undefined || (event.pointerType === 'mouse' && event.button !== 0)) return;
      pointer = event.pointerId;
      startX = event.clientX;
      startY = event.clientY;
      last = { x: startX, y: startY };
      startTime = event.timeStamp;
      decided = false;
      const finger = fingers.get(pointer) ?? { shares: new Set<Share>() };
      // A finger that went down again: what its last gesture left is stale.
      if (finger.owner && !finger.shares.has(finger.owner)) finger.owner = undefined;
      finger.shares.add(share);
      fingers.set(pointer, finger);
      handlers.onStart?.({ x: startX, y: startY });
    };
    const move = (event: PointerEvent) => {
      if (event.pointerId !== pointer) return;
      last = { x: event.clientX, y: event.clientY };
      const offsetX = last.x - startX;
      const offsetY = last.y - startY;
      // Once the finger travels, moves that leave the element still belong to this gesture; a
      // plain tap is left uncaptured so that its click reaches the element under the finger.
      if (!decided && Math.hypot(offsetX, offsetY) > CaptureDistancePx) {
        decided = true;
        if (options.axis !== undefined && options.axis !== dragAxis(offsetX, offsetY)) {
          // Not this element's kind of drag: let it go now, so no later event is awaited for it.
          end(event.timeStamp, true);
          return;
        }
        const finger = fingers.get(event.pointerId);
        if (finger && !finger.owner) {
          finger.owner = share;
          try {
            element.setPointerCapture?.(event.pointerId);
          } catch {
            // The pointer is already gone (lifted between the move and this call): nothing to keep.
          }
          for (const other of [...finger.shares]) if (other !== share) other.release(event.timeStamp);
        }
      }
      handlers.onMove?.({ ...last, offsetX, offsetY, event });
    };
    const finish = (event: PointerEvent) => {
      if (event.pointerId !== pointer) return;
      // A cancelled pointer (the page took over the scroll) ends where it was last seen.
      if (event.type === 'pointerup') last = { x: event.clientX, y: event.clientY };
      end(event.timeStamp, false);
    };
    element.addEventListener('pointerdown', down);
    element.addEventListener('pointermove', move);
    element.addEventListener('pointerup', finish);
    element.addEventListener('pointercancel', finish);
    return {
      destroy() {
        element.removeEventListener('pointerdown', down);
        element.removeEventListener('pointermove', move);
        element.removeEventListener('pointerup', finish);
        element.removeEventListener('pointercancel', finish);
        if (pointer !== undefined) {
          const finger = fingers.get(pointer);
          finger?.shares.delete(share);
          if (finger?.shares.size === 0) fingers.delete(pointer);
          pointer = undefined;
        }
        element.style.touchAction = previousTouchAction;
      },
    };
  }
}

/** Test double: keeps the tracked elements and lets a test play a gesture on them by hand. */
export class GestureDouble implements GestureTracker {
  readonly tracked: { element: HTMLElement; handlers: GestureHandlers; options: GestureOptions; destroyed: boolean }[] = [];

  track(element: HTMLElement, handlers: GestureHandlers, options: GestureOptions = {}): GestureHandle {
    const entry = { element, handlers, options, destroyed: false };
    this.tracked.push(entry);
    return { destroy: () => void (entry.destroyed = true) };
  }

  /** The live tracking on this element. */
  on(element: Element) {
    const entry = this.tracked.find((candidate) => candidate.element === element && !candidate.destroyed);
    if (!entry) throw new Error('No gesture tracking on this element');
    return entry.handlers;
  }

  /** A whole swipe: start, one move per offset given, then the end after `timeTaken` ms. */
  swipe(element: Element, moves: readonly { offsetX: number; offsetY?: number }[], timeTaken: number, event: Event = new Event('pointermove')) {
    const handlers = this.on(element);
    handlers.onStart?.({ x: 0, y: 0 });
    for (const { offsetX, offsetY = 0 } of moves) handlers.onMove?.({ x: offsetX, y: offsetY, offsetX, offsetY, event });
    const end = moves.at(-1) ?? { offsetX: 0, offsetY: 0 };
    handlers.onEnd?.({ x: end.offsetX, y: end.offsetY ?? 0, offsetX: end.offsetX, offsetY: end.offsetY ?? 0, timeTaken, cancelled: false });
  }
}

export const gestures = serviceSlot<GestureTracker>(() => new PointerGestureTracker());
