/**
 * What the two bottom sheets of this flow share: the sheet opens with its own slide, arms its
 * overlay listener only once that slide has ended, and closes with one slide that raises exactly
 * one event, that of the request that started it. The sheet never removes itself: its screen does,
 * in answer to the event.
 */

import './bottomSheet.css';

export const OpeningSlide = 'slide-bottom-up';
export const ClosingSlide = 'slide-bottom-down';
/** A downward swipe longer than this closes the sheet. */
export const SwipeCloseDistancePx = 40;

export interface SheetElements {
  /** The first element of class `modal` on the page. */
  sheet(): HTMLElement | null;
  /** The first element of class `modal-overlay` on the page. */
  overlay(): HTMLElement | null;
}

export const pageSheet: SheetElements = {
  sheet: () => document.querySelector<HTMLElement>('.modal'),
  overlay: () => document.querySelector<HTMLElement>('.modal-overlay'),
};

export interface SheetOptions<E extends string> {
  elements?: SheetElements;
  /** The bottom offset that keeps the whole sheet out of view, worked out when a close is accepted. */
  endOffset?: () => string;
  /** Runs when the closing slide has ended, just before the event. */
  beforeEvent?: () => void;
  raise(event: E): void;
}

export interface SheetCommit {
  finish(): void;
  abandon(): void;
}

export interface BottomSheet<E extends string> {
  /** Waits for the opening slide to end, then arms the page tap listener. */
  ready(): void;
  /** Starts the closing slide unless one has already started or a commit holds the sheet. */
  close(event: E): boolean;
  /**
   * A choice is being written: taps, swipes and other closes are refused until `finish` closes the
   * sheet with the commit's event, or `abandon` (the write failed) lets it be closed again.
   * Undefined when the sheet is already closing or committed.
   */
  commit(event: E): SheetCommit | undefined;
  /** A finished gesture: closes on a downward swipe past the limit. */
  touchEnd(offsetY: number, event: E): void;
  /** The screen removed the sheet: the listeners go and nothing more is raised. */
  destroy(): void;
  readonly armed: boolean;
  readonly closing: boolean;
}

/** True when the swipe goes down by more than the limit; upward swipes never close. */
export function closesOnSwipe(offsetY: number): boolean {
  return offsetY > SwipeCloseDistancePx;
}

export function createBottomSheet<E extends string>(options: SheetOptions<E> & { overlayEvent: E }): BottomSheet<E> {
  const elements = options.elements ?? pageSheet;
  let armed = false;
  let closing = false;
  let committed = false;
  let destroyed = false;
  let waitingSheet: HTMLElement | null = null;

  const onPageTap = (event: Event) => {
    const overlay = elements.overlay();
    if (overlay && event.target instanceof Node && overlay.contains(event.target)) close(options.overlayEvent);
  };

  const onOpened = (event: AnimationEvent) => {
    if (event.animationName !== OpeningSlide || event.target !== waitingSheet) return;
    stopWaiting();
    if (destroyed || armed) return;
    armed = true;
    document.addEventListener('click', onPageTap);
  };

  function stopWaiting(): void {
    waitingSheet?.removeEventListener('animationend', onOpened);
    waitingSheet = null;
  }

  function close(event: E): boolean {
    if (closing || committed || destroyed) return false;
    const sheet = elements.sheet();
    if (!sheet) return false;
    closing = true;
    const end = options.endOffset?.() ?? '-40vh';
    const onClosed = (animation: AnimationEvent) => {
      if (animation.animationName !== ClosingSlide || animation.target !== sheet) return;
      sheet.removeEventListener('animationend', onClosed);
      if (destroyed) return;
      // The slide's last frame gives way to the offset that keeps the sheet below the edge.
      sheet.style.animation = 'none';
      sheet.style.bottom = end;
      options.beforeEvent?.();
      options.raise(event);
    };
    sheet.addEventListener('animationend', onClosed);
    sheet.classList.add('modal-closing');
    return true;
  }

  return {
    ready() {
      waitingSheet = elements.sheet();
      waitingSheet?.addEventListener('animationend', onOpened);
    },
    close,
    commit(event) {
      if (closing || committed || destroyed) return undefined;
      committed = true;
      let settled = false;
      return {
        finish() {
          if (settled) return;
          settled = true;
          committed = false;
          close(event);
        },
        abandon() {
          if (settled) return;
          settled = true;
          committed = false;
        },
      };
    },
    touchEnd(offsetY, event) {
      if (closesOnSwipe(offsetY)) close(event);
    },
    destroy() {
      destroyed = true;
      stopWaiting();
      if (armed) document.removeEventListener('click', onPageTap);
      armed = false;
    },
    get armed() {
      return armed;
    },
    get closing() {
      return closing;
    },
  };
}

/** The height the sheet measures its share against: the larger of the page's and the window's. */
export function viewportHeight(): number {
  return Math.max(document.documentElement.clientHeight, window.innerHeight || 0);
}

/** A sheet taller than 40 % of the viewport ends its slide at -70vh, any other at -40vh. */
export function textSheetEndOffset(sheetHeight: number, viewport: number): '-70vh' | '-40vh' {
  return sheetHeight > viewport * 0.4 ? '-70vh' : '-40vh';
}

export const PawFadeMs = 200;

/** Every element that is the paw button's trigger. */
function pawTriggers(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('.floating-actions-icon.background-primary-color')];
}

/** Shrinks and fades the paw button out over 200 ms, then takes it out of the layout. */
export function hidePawButton(): void {
  for (const trigger of pawTriggers()) {
    const fade = trigger.animate?.([{ opacity: 1, transform: 'scale(1)' }, { opacity: 0, transform: 'scale(0)' }], { duration: PawFadeMs, easing: 'ease' });
    const done = () => (trigger.style.display = 'none');
    if (fade) fade.onfinish = done;
    else done();
  }
}

/** Brings the paw button back, growing and fading in over 200 ms. */
export function showPawButton(): void {
  for (const trigger of pawTriggers()) {
    trigger.style.display = '';
    trigger.animate?.([{ opacity: 0, transform: 'scale(0)' }, { opacity: 1, transform: 'scale(1)' }], { duration: PawFadeMs, easing: 'ease' });
  }
}
