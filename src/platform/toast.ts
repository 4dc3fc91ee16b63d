/** Toast messages with their four types. */
import { serviceSlot } from './slot';

export const ToastType = { Info: 0, Success: 1, Warning: 2, Error: 3 } as const;
export type ToastType = (typeof ToastType)[keyof typeof ToastType];

export interface Toaster {
  /** `about`: the failed load the message tells of, if it does; see `mended`. */
  show(message: string, type: ToastType, about?: object): Promise<void>;
  /** A message that stays on screen for good: no button, no dismissing it. */
  block(message: string): Promise<void>;
  /** A message that stays until its one button is tapped; the tap runs `onTap`. Answers how to take it down. */
  offer(message: string, type: ToastType, button: string, onTap: () => void, about?: object): Promise<() => Promise<void>>;
  /**
   * The load `about` has succeeded since it failed: the message on show goes when it told of that
   * failure and of no other still standing. A failure mended must not be told on.
   */
  mended(about: object): Promise<void>;
  /** Takes every toast off the screen: the screens they spoke for are gone. */
  dismissAll(): Promise<void>;
  /**
   * The shown screen was left: the toasts asked for before the customer's last tap or key spoke
   * for it and go with it; those asked for since tell what that tap led to (a success, a refusal)
   * and stay on the screen it opened.
   */
  screenLeft(): Promise<void>;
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

/** The foot of the screen: a control whose top lies here is the screen's bottom button or bar. */
const FootBand = 170;
/** Heights a toast takes, one or two lines, without and with its button. */
const ToastHeight = { plain: 76, offer: 124 } as const;
/** Above this line there is no room left under the controls: the toast goes to the top. */
const MinRoomAbove = 200;
const Controls = 'button, ion-button, ion-tab-button, a[href], input, textarea, [role="button"], [role="tab"], [role="radio"]';
/** Always kept free, wherever it sits: a failed load's line and its retry. */
const KeptFree = '.load-failed';

export interface ToastPlacement {
  position: 'bottom' | 'top';
  /** The line, from the screen's top, that a bottom toast sits just above. */
  above?: number;
}

/**
 * Nothing (a bar, a sheet, a veil) lies over the control's middle. A control that takes no taps for
 * now (a disabled button) lets the tap through to what holds it, and is kept free all the same.
 */
function reachable(control: HTMLElement, box: DOMRect, height: number): boolean {
  const top = Math.max(box.top, 0);
  const hit = document.elementFromPoint(box.left + box.width / 2, (top + Math.min(box.bottom, height)) / 2);
  return hit !== null && (control.contains(hit) || hit.contains(control));
}

/**
 * Runs `look` with what only passes over the screen let through by hit tests: a toast on show is
 * the one being placed again, and a loader is lowered as the answer that the toast tells comes in.
 * What lies under them is what the toast must leave free, not what a tap would reach this instant
 * (a control behind a sheet's veil is no more reachable for lying under the toast too).
 */
function throughPassing<T>(look: () => T): T {
  const passing = [...document.querySelectorAll<HTMLElement>('ion-toast, .app-loader')];
  // Hidden and shown again in the same task: no frame is drawn between, so nothing blinks.
  const before = passing.map((element) => element.style.visibility);
  for (const element of passing) element.style.visibility = 'hidden';
  try {
    return look();
  } finally {
    passing.forEach((element, index) => (element.style.visibility = before[index]));
  }
}

/** The control stays where it is while the page scrolls: a bar, a floating button, a sheet. */
function inFixedLayer(control: HTMLElement): boolean {
  for (let element: Element | null = control; element && element !== document.body; element = element.parentElement) {
    const { position } = getComputedStyle(element);
    if (position === 'fixed' || position === 'sticky') return true;
  }
  return false;
}

/**
 * The screens' own movement has ended: a toast asked for while a screen slides in is placed by
 * where its controls come to rest, not where they pass.
 */
async function screensAtRest(limitMs = 800): Promise<void> {
  if (typeof document === 'undefined' || typeof document.getAnimations !== 'function') return;
  const until = performance.now() + limitMs;
  // A screen the outlet is still to bring in is drawn invisible until its transition starts: its
  // controls are not yet where a tap would find them, and a toast placed now would take their place.
  while (document.querySelector('ion-router-outlet > .ion-page-invisible') !== null && performance.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
  const moving = document.getAnimations().filter((animation) => {
    const target = (animation.effect as KeyframeEffect | null)?.target;
    // A toast's own entry or exit is no movement of the screen's.
    if (animation.playState !== 'running' || !(target instanceof Element) || target.closest('ion-router-outlet') === null || target.closest('ion-toast') !== null) return false;
    // A long play (a row's hint that nudges it sideways for seconds) does not come to rest in time:
    // waiting for it would only hold the toast over what has already come up.
    const end = animation.effect?.getComputedTiming().endTime;
    return typeof end === 'number' && Number.isFinite(end) && end - Number(animation.currentTime ?? 0) <= limitMs;
  });
  if (moving.length === 0) return;
  await Promise.race([Promise.allSettled(moving.map((animation) => animation.finished)), new Promise((resolve) => setTimeout(resolve, Math.max(0, until - performance.now())))]);
}

/**
 * The one rule for where a toast goes: at the foot of the screen, above every control it would
 * otherwise lie on that the user needs next: the bottom button, the tab bar and its floating
 * button, an open sheet's buttons, a failed load's retry. When that leaves no room, at the top.
 * Controls of the scrolling content higher up may be covered for the toast's few seconds.
 */
export function toastPlacement(withButton = false): ToastPlacement {
  if (typeof document === 'undefined') return { position: 'bottom' };
  const height = window.innerHeight;
  const kept: DOMRect[] = [];
  throughPassing(() => {
    for (const control of document.querySelectorAll<HTMLElement>(`${Controls}, ${KeptFree}`)) {
      if (control.closest('ion-toast')) continue;
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= height) continue;
      const atFoot = box.top >= height - FootBand;
      if (!atFoot && !control.matches(KeptFree) && !inFixedLayer(control)) continue;
      if (control.checkVisibility?.({ visibilityProperty: true, opacityProperty: true }) === false) continue;
      if (reachable(control, box, height)) kept.push(box);
    }
  });
  const toastHeight = withButton ? ToastHeight.offer : ToastHeight.plain;
  let line = height;
  for (;;) {
    const zoneTop = line - toastHeight;
    const under = kept.filter((box) => box.top < line && box.bottom > zoneTop);
    if (under.length === 0) break;
    line = Math.min(...under.map((box) => box.top));
    if (line < MinRoomAbove) return { position: 'top' };
  }
  return line === height ? { position: 'bottom' } : { position: 'bottom', above: line };
}

/**
 * The toast's anchor: a mark of our own at the line, since the control itself may be gone (its
 * screen left) by the time the toast reads where it is. Taken away with the toast.
 */
function placeToast(withButton: boolean): { position: 'bottom' | 'top'; positionAnchor?: HTMLElement; release: () => void; place: string } {
  const { position, above } = toastPlacement(withButton);
  const place = placeKey({ position, above });
  if (above === undefined) return { position, release: () => undefined, place };
  const mark = document.createElement('div');
  mark.className = 'fenwo-toast-anchor';
  mark.setAttribute('aria-hidden', 'true');
  mark.style.cssText = `position: absolute; left: 0; width: 100%; top: ${above + window.scrollY}px; height: 0; visibility: hidden; pointer-events: none;`;
  document.body.append(mark);
  return { position, positionAnchor: mark, release: () => mark.remove(), place };
}

/** Two placements that put a toast in the same place are the same. */
function placeKey(place: ToastPlacement): string {
  return `${place.position}:${place.above ?? ''}`;
}

/** Within this long of each other, the same message is one toast. */
const SameToastMs = 1500;
/** How long a change of the screen is left to settle before a waiting toast is placed again. */
const ReplaceAfterMs = 150;

type ToastElement = Awaited<ReturnType<(typeof import('./overlays'))['createToast']>>;
type ToastOptions = Parameters<(typeof import('./overlays'))['createToast']>[0];

/** A toast on show, or on its way there: when it was asked for, and how to take it down. */
interface Shown {
  askedAt: number;
  message: string;
  /** The failed loads it tells of; undefined when it was also asked for anything else. */
  about?: Set<object>;
  toast?: ToastElement;
  /** False once another toast took its place or it was taken down. */
  live: boolean;
  stopWatching?: () => void;
}

class IonicToaster implements Toaster {
  /**
   * When each plain message was last asked for: two parts of a screen failing alike at once say it
   * once, not in two toasts laid over each other. Asked again later, it is shown afresh.
   */
  private readonly asked = new Map<string, number>();
  /** One message at a time: the toast shown (or coming), which the next one replaces. */
  private current: Shown | undefined;
  /** When the customer last tapped, pressed a key or typed. */
  private lastAct = -Infinity;

  constructor() {
    if (typeof document === 'undefined') return;
    const act = () => (this.lastAct = performance.now());
    document.addEventListener('pointerdown', act, { capture: true, passive: true });
    document.addEventListener('keydown', act, { capture: true, passive: true });
    // A phone's keyboard may type without key events of its own.
    document.addEventListener('input', act, { capture: true, passive: true });
  }

  async show(message: string, type: ToastType, about?: object) {
    const shown = `${type}:${message}`;
    const now = Date.now();
    if (now - (this.asked.get(shown) ?? -Infinity) < SameToastMs) {
      // Said once for both: it now tells of this failure too, or of more than failed loads.
      const current = this.current;
      if (current?.message === message && current.about) {
        if (about) current.about.add(about);
        else current.about = undefined;
      }
      return;
    }
    for (const [other, at] of this.asked) if (now - at >= SameToastMs) this.asked.delete(other);
    this.asked.set(shown, now);
    await this.present({ message, color: colours[type], duration: 3000, cssClass: `fenwo-toast fenwo-toast-${type}` }, false, this.entry(message, about));
  }

  private entry(message: string, about: object | undefined): Shown {
    return { askedAt: performance.now(), live: true, message, about: about ? new Set([about]) : undefined };
  }

  async block(message: string) {
    const alert = await (await loadOverlays()).createAlert({ message, backdropDismiss: false, cssClass: 'fenwo-blocking-alert' });
    await alert.present();
  }

  async offer(message: string, type: ToastType, button: string, onTap: () => void, about?: object) {
    const entry = await this.present(
      {
        message,
        color: colours[type],
        // The button under the message leaves the message its full width.
        layout: 'stacked',
        buttons: [{ text: button, handler: () => onTap() }],
        cssClass: `fenwo-toast fenwo-toast-${type}`,
      },
      true,
      this.entry(message, about),
    );
    return async () => this.takeDown(entry);
  }

  /**
   * Shows the toast where it leaves the controls the customer needs free, in place of the one
   * shown. One that waits for a tap is placed again whenever the screen under it changes (a sheet
   * comes up with its buttons where the toast lies).
   */
  private async present(options: ToastOptions, waits: boolean, entry: Shown, atRest = false): Promise<Shown> {
    const previous = this.current;
    this.current = entry;
    if (previous && previous !== entry) void this.takeDown(previous);
    const kit = await loadOverlays();
    if (!atRest) await screensAtRest();
    if (!entry.live) return entry;
    const { release, place, ...placement } = placeToast(waits);
    const toast = await kit.createToast({ ...options, ...placement });
    void toast.onDidDismiss().then(release);
    if (!entry.live) {
      release();
      return entry;
    }
    entry.toast = toast;
    void toast.onDidDismiss().then(() => {
      if (entry.toast !== toast) return;
      entry.live = false;
      entry.stopWatching?.();
      if (this.current === entry) this.current = undefined;
    });
    await toast.present();
    if (waits && entry.live) entry.stopWatching = this.watchScreen(entry, toast, options, place);
    return entry;
  }

  /** Places a waiting toast again when the screen changes so that it would lie over a control. */
  private watchScreen(entry: Shown, toast: ToastElement, options: ToastOptions, placed: string): () => void {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const check = async () => {
      timer = undefined;
      await screensAtRest();
      if (!entry.live || entry.toast !== toast || placeKey(toastPlacement(true)) === placed) return;
      observer.disconnect();
      // The new place first, then the old one goes: the message never leaves the screen meanwhile.
      await this.present({ ...options, animated: false }, true, entry, true);
      // Gone at once: a fade would leave it over the controls it is moving off.
      toast.animated = false;
      await toast.dismiss().catch(() => false);
    };
    const observer = new MutationObserver((changes) => {
      if (changes.every((change) => (change.target as Element).closest?.('ion-toast, .fenwo-toast-anchor'))) return;
      // Soon after the first change, however long the screen goes on changing (a row's hint
      // playing, a list filling): waiting for it to stop would leave the toast over a sheet's buttons.
      timer ??= setTimeout(() => void check(), ReplaceAfterMs);
    });
    observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['class', 'style'] });
    // The screen may have changed while the toast came up.
    timer = setTimeout(() => void check(), ReplaceAfterMs);
    return () => {
      clearTimeout(timer);
      observer.disconnect();
    };
  }

  private async takeDown(entry: Shown): Promise<void> {
    entry.live = false;
    entry.stopWatching?.();
    if (this.current === entry) this.current = undefined;
    await entry.toast?.dismiss().catch(() => false);
  }

  async mended(about: object) {
    const entry = this.current;
    if (!entry?.about?.delete(about) || entry.about.size > 0) return;
    // Should the load fail again at once, that is told afresh.
    for (const key of this.asked.keys()) if (key.endsWith(`:${entry.message}`)) this.asked.delete(key);
    await this.takeDown(entry);
  }

  async dismissAll() {
    this.asked.clear();
    if (this.current) void this.takeDown(this.current);
    // No overlay was ever loaded: no toast can be showing.
    if (!overlays) return;
    await (await overlays).dismissToasts();
  }

  async screenLeft() {
    const entry = this.current;
    if (entry && entry.askedAt < this.lastAct) await this.takeDown(entry);
  }
}

/** Test double: keeps every toast. */
export class MemoryToaster implements Toaster {
  readonly shown: { message: string; type: ToastType }[] = [];
  /** The messages told of a failed load, with that load. */
  readonly told: { message: string; about: object }[] = [];
  /** The loads said to be mended, in turn. */
  readonly mendedLoads: object[] = [];
  readonly blocked: string[] = [];
  readonly offered: { message: string; type: ToastType; button: string; onTap: () => void; dismissed: boolean }[] = [];
  async show(message: string, type: ToastType, about?: object) {
    this.shown.push({ message, type });
    if (about) this.told.push({ message, about });
  }
  async block(message: string) {
    this.blocked.push(message);
  }
  dismissals = 0;
  async offer(message: string, type: ToastType, button: string, onTap: () => void, about?: object) {
    const offer = { message, type, button, onTap, dismissed: false };
    this.offered.push(offer);
    if (about) this.told.push({ message, about });
    return async () => void (offer.dismissed = true);
  }
  async dismissAll() {
    this.dismissals += 1;
  }
  async mended(about: object) {
    this.mendedLoads.push(about);
  }
  screenLefts = 0;
  async screenLeft() {
    this.screenLefts += 1;
  }
}

export const toaster = serviceSlot<Toaster>(() => new IonicToaster());

export function showToast(message: string, type: ToastType = ToastType.Info, about?: object): Promise<void> {
  return toaster.get().show(message, type, about);
}
