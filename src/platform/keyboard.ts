/**
 * The on-screen keyboard: when it is about to open or close, when it has opened or closed, and asking
 * it to hide. On a phone the keyboard plugin reports it (on iOS the "about to" notices come as the
 * keyboard starts to move, the others once it has stopped); in a browser the visual viewport
 * shrinking well below the window stands for it, and each "about to" notice comes just before its
 * "has" notice.
 */
import { isNativeDevice } from './device';
import { serviceSlot } from './slot';

export interface Keyboard {
  /** Calls `listener` each time the keyboard is about to open, until the returned function is called. */
  onWillShow(listener: () => void): () => void;
  /** Calls `listener` each time the keyboard is about to close, until the returned function is called. */
  onWillHide(listener: () => void): () => void;
  /** Calls `listener` each time the keyboard has opened, until the returned function is called. */
  onShow(listener: () => void): () => void;
  /** Calls `listener` each time the keyboard has closed, until the returned function is called. */
  onHide(listener: () => void): () => void;
  hide(): Promise<void>;
}

type KeyboardEventName = 'keyboardWillShow' | 'keyboardWillHide' | 'keyboardDidShow' | 'keyboardDidHide';

class DeviceKeyboard implements Keyboard {
  private listen(event: KeyboardEventName, listener: () => void): () => void {
    let removed = false;
    let remove: (() => void) | undefined;
    void import('@capacitor/keyboard').then(async ({ Keyboard }) => {
      const run = () => listener();
      // The plugin declares each event apart, so each gets its own call.
      const handle = await (event === 'keyboardWillShow'
        ? Keyboard.addListener('keyboardWillShow', run)
        : event === 'keyboardWillHide'
          ? Keyboard.addListener('keyboardWillHide', run)
          : event === 'keyboardDidShow'
            ? Keyboard.addListener('keyboardDidShow', run)
            : Keyboard.addListener('keyboardDidHide', run));
      if (removed) void handle.remove();
      else remove = () => void handle.remove();
    });
    return () => {
      removed = true;
      remove?.();
    };
  }
  onWillShow(listener: () => void): () => void {
    return this.listen('keyboardWillShow', listener);
  }
  onWillHide(listener: () => void): () => void {
    return this.listen('keyboardWillHide', listener);
  }
  onShow(listener: () => void): () => void {
    return this.listen('keyboardDidShow', listener);
  }
  onHide(listener: () => void): () => void {
    return this.listen('keyboardDidHide', listener);
  }
  async hide(): Promise<void> {
    const { Keyboard } = await import('@capacitor/keyboard');
    await Keyboard.hide();
  }
}

/** A viewport this much shorter than the window means a keyboard covers the rest. */
const KeyboardMinHeightPx = 150;

/** The listeners of the four notices, raised "about to" first, then "has". */
class KeyboardListeners {
  readonly willShow = new Set<() => void>();
  readonly willHide = new Set<() => void>();
  readonly show = new Set<() => void>();
  readonly hide = new Set<() => void>();
  get size(): number {
    return this.willShow.size + this.willHide.size + this.show.size + this.hide.size;
  }
  raiseWill(shown: boolean): void {
    for (const listener of [...(shown ? this.willShow : this.willHide)]) listener();
  }
  raise(shown: boolean): void {
    this.raiseWill(shown);
    for (const listener of [...(shown ? this.show : this.hide)]) listener();
  }
}

class BrowserKeyboard implements Keyboard {
  private shown = false;
  private readonly listeners = new KeyboardListeners();
  private watching = false;

  private readonly onResize = () => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const shown = window.innerHeight - viewport.height > KeyboardMinHeightPx;
    if (shown === this.shown) return;
    this.shown = shown;
    this.listeners.raise(shown);
  };

  private add(set: Set<() => void>, listener: () => void): () => void {
    set.add(listener);
    if (!this.watching && window.visualViewport) {
      window.visualViewport.addEventListener('resize', this.onResize);
      this.watching = true;
    }
    return () => {
      set.delete(listener);
      if (this.watching && this.listeners.size === 0) {
        window.visualViewport?.removeEventListener('resize', this.onResize);
        this.watching = false;
      }
    };
  }
  onWillShow(listener: () => void): () => void {
    return this.add(this.listeners.willShow, listener);
  }
  onWillHide(listener: () => void): () => void {
    return this.add(this.listeners.willHide, listener);
  }
  onShow(listener: () => void): () => void {
    return this.add(this.listeners.show, listener);
  }
  onHide(listener: () => void): () => void {
    return this.add(this.listeners.hide, listener);
  }
  async hide(): Promise<void> {
    // A browser keyboard closes when no field holds the focus.
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  }
}

/**
 * Test double: `show()` and `hideNow()` stand for the keyboard opening and closing, each raising its
 * "about to" notice just before its "has" notice.
 */
export class KeyboardDouble implements Keyboard {
  private readonly listeners = new KeyboardListeners();
  hideRequests = 0;
  private static add(set: Set<() => void>, listener: () => void): () => void {
    set.add(listener);
    return () => set.delete(listener);
  }
  onWillShow(listener: () => void): () => void {
    return KeyboardDouble.add(this.listeners.willShow, listener);
  }
  onWillHide(listener: () => void): () => void {
    return KeyboardDouble.add(this.listeners.willHide, listener);
  }
  onShow(listener: () => void): () => void {
    return KeyboardDouble.add(this.listeners.show, listener);
  }
  onHide(listener: () => void): () => void {
    return KeyboardDouble.add(this.listeners.hide, listener);
  }
  async hide(): Promise<void> {
    this.hideRequests += 1;
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
  show(): void {
    this.listeners.raise(true);
  }
  hideNow(): void {
    this.listeners.raise(false);
  }
  /** Only the "about to open" notice: the keyboard has started to move and not yet stopped. */
  startShowing(): void {
    this.listeners.raiseWill(true);
  }
  /** Only the "about to close" notice. */
  startHiding(): void {
    this.listeners.raiseWill(false);
  }
}

export const keyboard = serviceSlot<Keyboard>(() => (isNativeDevice() ? new DeviceKeyboard() : new BrowserKeyboard()));
