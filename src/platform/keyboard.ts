/**
 * The on-screen keyboard: when it opens and closes, and asking it to hide. On a phone the keyboard
 * plugin reports it; in a browser the visual viewport shrinking well below the window stands for it.
 */
import { isNativeDevice } from './device';
import { serviceSlot } from './slot';

export interface Keyboard {
  /** Calls `listener` each time the keyboard has opened, until the returned function is called. */
  onShow(listener: () => void): () => void;
  /** Calls `listener` each time the keyboard has closed, until the returned function is called. */
  onHide(listener: () => void): () => void;
  hide(): Promise<void>;
}

class DeviceKeyboard implements Keyboard {
  private listen(event: 'keyboardDidShow' | 'keyboardDidHide', listener: () => void): () => void {
    let removed = false;
    let remove: (() => void) | undefined;
    void import('@capacitor/keyboard').then(async ({ Keyboard }) => {
      const handle = event === 'keyboardDidShow' ? await Keyboard.addListener(event, () => listener()) : await Keyboard.addListener(event, () => listener());
      if (removed) void handle.remove();
      else remove = () => void handle.remove();
    });
    return () => {
      removed = true;
      remove?.();
    };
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

class BrowserKeyboard implements Keyboard {
  private shown = false;
  private readonly showListeners = new Set<() => void>();
  private readonly hideListeners = new Set<() => void>();
  private watching = false;

  private readonly onResize = () => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const shown = window.innerHeight - viewport.height > KeyboardMinHeightPx;
    if (shown === this.shown) return;
    this.shown = shown;
    for (const listener of [...(shown ? this.showListeners : this.hideListeners)]) listener();
  };

  private add(set: Set<() => void>, listener: () => void): () => void {
    set.add(listener);
    if (!this.watching && window.visualViewport) {
      window.visualViewport.addEventListener('resize', this.onResize);
      this.watching = true;
    }
    return () => {
      set.delete(listener);
      if (this.watching && this.showListeners.size === 0 && this.hideListeners.size === 0) {
        window.visualViewport?.removeEventListener('resize', this.onResize);
        this.watching = false;
      }
    };
  }
  onShow(listener: () => void): () => void {
    return this.add(this.showListeners, listener);
  }
  onHide(listener: () => void): () => void {
    return this.add(this.hideListeners, listener);
  }
  async hide(): Promise<void> {
    // A browser keyboard closes when no field holds the focus.
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  }
}

/** Test double: `show()` and `hideNow()` stand for the keyboard opening and closing. */
export class KeyboardDouble implements Keyboard {
  private readonly showListeners = new Set<() => void>();
  private readonly hideListeners = new Set<() => void>();
  hideRequests = 0;
  onShow(listener: () => void): () => void {
    this.showListeners.add(listener);
    return () => this.showListeners.delete(listener);
  }
  onHide(listener: () => void): () => void {
    this.hideListeners.add(listener);
    return () => this.hideListeners.delete(listener);
  }
  async hide(): Promise<void> {
    this.hideRequests += 1;
  }
  get listenerCount(): number {
    return this.showListeners.size + this.hideListeners.size;
  }
  show(): void {
    for (const listener of [...this.showListeners]) listener();
  }
  hideNow(): void {
    for (const listener of [...this.hideListeners]) listener();
  }
}

export const keyboard = serviceSlot<Keyboard>(() => (isNativeDevice() ? new DeviceKeyboard() : new BrowserKeyboard()));
