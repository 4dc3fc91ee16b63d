/**
 * The Android hardware back key. While a listener is registered the key goes to it instead of the
 * platform's default (going back, or leaving the app). A browser has no such key: there the Escape
 * key stands in for it, so the same roads can be walked and tested.
 */
import { isNativeDevice } from './device';
import { serviceSlot } from './slot';

export interface BackKey {
  /** Takes the key until the returned function is called. */
  take(onPress: () => void): () => void;
  closeApp(): Promise<void>;
}

class DeviceBackKey implements BackKey {
  take(onPress: () => void): () => void {
    let released = false;
    let remove: (() => void) | undefined;
    void import('@capacitor/app').then(async ({ App }) => {
      const handle = await App.addListener('backButton', () => onPress());
      if (released) void handle.remove();
      else remove = () => void handle.remove();
    });
    return () => {
      released = true;
      remove?.();
    };
  }
  async closeApp(): Promise<void> {
    const { App } = await import('@capacitor/app');
    await App.exitApp();
  }
}

class BrowserBackKey implements BackKey {
  take(onPress: () => void): () => void {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !event.repeat) onPress();
    };
    document.addEventListener('keyup', onKey);
    return () => document.removeEventListener('keyup', onKey);
  }
  async closeApp(): Promise<void> {
    window.close();
  }
}

/** Test double: `press()` stands for a press of the key; `closed` counts app closes. */
export class BackKeyDouble implements BackKey {
  private readonly listeners = new Set<() => void>();
  closed = 0;
  take(onPress: () => void): () => void {
    this.listeners.add(onPress);
    return () => this.listeners.delete(onPress);
  }
  async closeApp(): Promise<void> {
    this.closed += 1;
  }
  get taken(): boolean {
    return this.listeners.size > 0;
  }
  press(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The page of the screen that `element` belongs to; none for an element outside every screen. */
export function screenPageOf(element: Element): Element | null {
  return element.closest('.ion-page:not(ion-app)');
}

/**
 * Whether `element` lies on the screen shown now. A screen opened over another leaves that one in
 * place underneath, its back-key listeners still placed, until it is shown again: only the last
 * page of the outlet is the shown one (while a screen slides in, it is already last).
 */
export function isOnShownScreen(element: Element): boolean {
  const page = screenPageOf(element);
  if (!page) return true;
  if (page.classList.contains('ion-page-hidden')) return false;
  for (let next = page.nextElementSibling; next; next = next.nextElementSibling) {
    if (next.classList.contains('ion-page')) return false;
  }
  return true;
}

export const backKey = serviceSlot<BackKey>(() => (isNativeDevice() ? new DeviceBackKey() : new BrowserBackKey()));
