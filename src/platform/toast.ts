/** Toast messages with their four types. */
import { serviceSlot } from './slot';

export const ToastType = { Info: 0, Success: 1, Warning: 2, Error: 3 } as const;
export type ToastType = (typeof ToastType)[keyof typeof ToastType];

export interface Toaster {
  show(message: string, type: ToastType): Promise<void>;
  /** A message that stays on screen for good: no button, no dismissing it. */
  block(message: string): Promise<void>;
  /** A message that stays until its one button is tapped; the tap runs `onTap`. Answers how to take it down. */
  offer(message: string, type: ToastType, button: string, onTap: () => void): Promise<() => Promise<void>>;
  /** Takes every toast off the screen: the screens they spoke for are gone. */
  dismissAll(): Promise<void>;
}

const colours: Record<ToastType, string> = { 0: 'dark', 1: 'success', 2: 'warning', 3: 'danger' };

let overlays: Promise<typeof import('./overlays')> | undefined;
/** Loads the toast and alert elements, once; the start calls it when the first screen is up. */
export function loadOverlays(): Promise<typeof import('./overlays')> {
  return (overlays ??= import('./overlays').catch((error: unknown) => {
    overlays = undefined;
    throw error;
  }));
}

/** How far up from the screen's foot a toast reaches, its button under the message included. */
const ToastBand = 170;
/** Above this height there is no room left under the controls: the toast goes to the top. */
const MinRoomAbove = 200;
const Controls = 'button, ion-button, ion-tab-button, a[href], input, textarea, [role="button"], [role="tab"], [role="radio"]';

export interface ToastPlacement {
  position: 'bottom' | 'top';
  /** The control the toast sits just above. */
  positionAnchor?: HTMLElement;
}

/** The control can be tapped where it is: nothing (a bar, a sheet, a veil) lies over its middle. */
function reachable(control: HTMLElement, box: DOMRect, height: number): boolean {
  const top = Math.max(box.top, 0);
  const hit = document.elementFromPoint(box.left + box.width / 2, (top + Math.min(box.bottom, height)) / 2);
  return hit !== null && (control === hit || control.contains(hit));
}

/**
 * The one rule for where a toast goes: at the foot of the screen, unless a control the user can
 * tap lies there (the bottom button, the tab bar, an open sheet's buttons); then just above the
 * highest of them, or at the top when that leaves no room.
 */
export function toastPlacement(): ToastPlacement {
  if (typeof document === 'undefined') return { position: 'bottom' };
  const height = window.innerHeight;
  let highest: { control: HTMLElement; top: number } | undefined;
  for (const control of document.querySelectorAll<HTMLElement>(Controls)) {
    if (control.closest('ion-toast')) continue;
    const box = control.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.bottom <= height - ToastBand || box.top >= height) continue;
    if (highest && box.top >= highest.top) continue;
    if (reachable(control, box, height)) highest = { control, top: box.top };
  }
  if (!highest) return { position: 'bottom' };
  if (highest.top < MinRoomAbove) return { position: 'top' };
  return { position: 'bottom', positionAnchor: highest.control };
}

class IonicToaster implements Toaster {
  async show(message: string, type: ToastType) {
    const toast = await (await loadOverlays()).createToast({
      message,
      color: colours[type],
      duration: 3000,
      ...toastPlacement(),
      cssClass: `fenwo-toast fenwo-toast-${type}`,
    });
    await toast.present();
  }

  async block(message: string) {
    const alert = await (await loadOverlays()).createAlert({ message, backdropDismiss: false, cssClass: 'fenwo-blocking-alert' });
    await alert.present();
  }

  async offer(message: string, type: ToastType, button: string, onTap: () => void) {
    const toast = await (await loadOverlays()).createToast({
      message,
      color: colours[type],
      ...toastPlacement(),
      // The button under the message leaves the message its full width.
      layout: 'stacked',
      buttons: [{ text: button, handler: () => onTap() }],
      cssClass: `fenwo-toast fenwo-toast-${type}`,
    });
    await toast.present();
    return async () => void (await toast.dismiss().catch(() => false));
  }

  async dismissAll() {
    // No overlay was ever loaded: no toast can be showing.
    if (!overlays) return;
    await (await overlays).dismissToasts();
  }
}

/** Test double: keeps every toast. */
export class MemoryToaster implements Toaster {
  readonly shown: { message: string; type: ToastType }[] = [];
  readonly blocked: string[] = [];
  readonly offered: { message: string; type: ToastType; button: string; onTap: () => void; dismissed: boolean }[] = [];
  async show(message: string, type: ToastType) {
    this.shown.push({ message, type });
  }
  async block(message: string) {
    this.blocked.push(message);
  }
  dismissals = 0;
  async offer(message: string, type: ToastType, button: string, onTap: () => void) {
    const offer = { message, type, button, onTap, dismissed: false };
    this.offered.push(offer);
    return async () => void (offer.dismissed = true);
  }
  async dismissAll() {
    this.dismissals += 1;
  }
}

export const toaster = serviceSlot<Toaster>(() => new IonicToaster());

export function showToast(message: string, type: ToastType = ToastType.Info): Promise<void> {
  return toaster.get().show(message, type);
}
