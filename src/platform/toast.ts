/** Toast messages with their four types. */
import { serviceSlot } from './slot';
import { TappableControls } from './controls';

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

/** Between a toast and the edge of the screen or of the room it lies in, as the kit draws it. */
const ToastGap = 8;
/** What a customer taps, and the cards, which a tap opens. */
const Controls = `${TappableControls}, ion-card`;
/** Always kept free, wherever it sits: a failed load's line and its retry. */
const KeptFree = '.load-failed';

export interface ToastPlacement {
  position: 'bottom';
  /** The line, from the screen's top, that the toast sits just above. */
  above?: number;
  /** No free room on the screen: the shown page is lifted by this much off the screen's foot, where the toast lies. */
  room?: number;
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

/** A card: an element whose own class names it one ("card", "news-card"), tapped as a whole. */
function isCard(element: Element): boolean {
  for (const name of element.classList) if (name === 'card' || name.endsWith('-card')) return true;
  return false;
}

/** The part of `box` that `within` shows, if any. */
function clipped(box: DOMRect, within: DOMRect): DOMRect | undefined {
  const left = Math.max(box.left, within.left);
  const top = Math.max(box.top, within.top);
  const right = Math.min(box.right, within.right);
  const bottom = Math.min(box.bottom, within.bottom);
  return right - left > 1 && bottom - top > 1 ? new DOMRect(left, top, right - left, bottom - top) : undefined;
}

/**
 * The box that scrolls `control` with it, if one does and can: what it holds may be scrolled under
 * any part of it. `seen` keeps each ancestor's answer for the other controls it holds.
 */
function scrollerOf(control: HTMLElement, seen: Map<Element, HTMLElement | null>): HTMLElement | undefined {
  const passed: Element[] = [];
  let found: HTMLElement | null = null;
  for (let at: Element | null = control.parentElement; at && at !== document.body; at = at.parentElement) {
    const known = seen.get(at);
    if (known !== undefined) {
      found = known;
      break;
    }
    passed.push(at);
    // The kit's content scrolls in a box of its own shadow.
    const box = at.tagName === 'ION-CONTENT' ? at.shadowRoot?.querySelector<HTMLElement>('.inner-scroll') : at instanceof HTMLElement ? at : null;
    if (!box) continue;
    const { overflowX, overflowY } = getComputedStyle(box);
    const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
    if ((scrolls(overflowY) && box.scrollHeight > box.clientHeight + 1) || (scrolls(overflowX) && box.scrollWidth > box.clientWidth + 1)) {
      found = box;
      break;
    }
  }
  for (const at of passed) seen.set(at, found);
  return found ?? undefined;
}

/** The element in the page's tree for a box of the kit's shadow (the content's scrolling box). */
function hostOf(box: HTMLElement): HTMLElement {
  const root = box.getRootNode();
  return root instanceof ShadowRoot && root.host instanceof HTMLElement ? root.host : box;
}

/** The page on show: the last one in, once the outlet is done with its transition's start. */
function shownPage(): HTMLElement | undefined {
  const pages = [...document.querySelectorAll<HTMLElement>('ion-router-outlet > .ion-page:not(.ion-page-hidden)')];
  return pages.at(-1) ?? document.querySelector<HTMLElement>('.ion-page:not(.ion-page-hidden)') ?? undefined;
}

/**
 * What a toast must leave free on the shown screen, measured: every control and card a tap
 * reaches (those behind a sheet's veil are not the customer's to tap while it is up), a failed
 * load's line, and every box that scrolls controls, since a scroll brings them anywhere in it.
 */
function keptBoxes(): DOMRect[] {
  const height = window.innerHeight;
  const kept: DOMRect[] = [];
  const scrollers = new Set<HTMLElement>();
  const seen = new Map<Element, HTMLElement | null>();
  throughPassing(() => {
    const candidates = new Set([...document.querySelectorAll<HTMLElement>(`${Controls}, ${KeptFree}`)]);
    for (const element of document.querySelectorAll<HTMLElement>('[class*="card"]')) if (isCard(element)) candidates.add(element);
    for (const control of candidates) {
      if (control.closest('ion-toast, .ion-page-hidden, [aria-hidden="true"], [inert]')) continue;
      const whole = control.getBoundingClientRect();
      if (whole.width <= 1 || whole.height <= 1 || whole.bottom <= 0 || whole.top >= height) continue;
      if (control.checkVisibility?.({ visibilityProperty: true, opacityProperty: true }) === false) continue;
      const scroller = scrollerOf(control, seen);
      // What scrolls controls is kept whole; of the control, only the part its scroller shows.
      if (scroller) scrollers.add(scroller);
      const box = scroller ? clipped(whole, scroller.getBoundingClientRect()) : whole;
      if (box && reachable(control, box, height)) kept.push(box);
    }
  });
  for (const scroller of scrollers) {
    // A strip that scrolls sideways within the page's scrolling content: as much of it as shows.
    let box: DOMRect | undefined = scroller.getBoundingClientRect();
    for (let outer = scrollerOf(hostOf(scroller), seen); box && outer; outer = scrollerOf(hostOf(outer), seen)) box = clipped(box, outer.getBoundingClientRect());
    if (box) kept.push(box);
  }
  return kept;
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

/** How tall the toast comes out for this message on this screen, its button included. */
function toastHeight(message: string, withButton: boolean): number {
  const probe = document.createElement('div');
  probe.textContent = message;
  probe.setAttribute('aria-hidden', 'true');
  // The kit's toast: its width, padding and type (the larger of its two looks).
  probe.style.cssText = `position: absolute; left: 0; top: 0; visibility: hidden; pointer-events: none; box-sizing: border-box; width: ${Math.min(window.innerWidth - 2 * ToastGap, 700)}px; padding: 15px 16px; font-family: var(--ion-font-family, inherit); font-size: 0.875rem; line-height: 1.25rem; white-space: normal; overflow-wrap: break-word;`;
  document.body.append(probe);
  const text = probe.getBoundingClientRect().height;
  probe.remove();
  return Math.ceil(text) + (withButton ? 52 : 0);
}

/** The bottom inset a phone keeps free of the page (its home bar), in pixels. */
function safeBottom(): number {
  return parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--ion-safe-area-bottom')) || 0;
}

/**
 * The one rule for where a toast goes: in room of its own, over no control of the shown screen.
 * The lowest band of the screen that no control or card lies in, nor a box that scrolls controls
 * under it, takes it; when the screen has none, the page is lifted off the screen's foot by the
 * toast's height while it shows, and the toast lies in the room made.
 */
export function toastPlacement(message = '', withButton = false, atLeast = 0): ToastPlacement {
  if (typeof document === 'undefined') return { position: 'bottom' };
  const height = window.innerHeight;
  const kept = keptBoxes();
  const needed = Math.max(toastHeight(message, withButton), atLeast);
  const lines = [height, ...kept.map((box) => box.top).filter((top) => top < height)].sort((a, b) => b - a);
  for (const line of lines) {
    const bottom = line - ToastGap;
    const top = bottom - needed;
    if (top < ToastGap) break;
    if (kept.every((box) => box.bottom <= top || box.top >= bottom)) return line === height ? { position: 'bottom' } : { position: 'bottom', above: Math.round(line) };
  }
  return { position: 'bottom', room: needed + 2 * ToastGap + safeBottom() };
}

/** What gave up room at its foot (the outlet, or a page shown outside one), and which toast it gave it for. */
const roomOwners = new WeakMap<HTMLElement, object>();

/**
 * Lifts the pages off the screen's foot by `room`; answers how to give the room back. The outlet
 * gives it, so that a screen coming in while the toast shows (the one it asked for) has it too.
 */
function makeRoom(room: number): () => void {
  const page = document.querySelector<HTMLElement>('ion-router-outlet') ?? shownPage();
  if (!page) return () => undefined;
  const owner = {};
  roomOwners.set(page, owner);
  page.style.bottom = `${room}px`;
  page.classList.add('fenwo-toast-room');
  return () => {
    // A toast that took its place on the same page holds the room now.
    if (roomOwners.get(page) !== owner) return;
    roomOwners.delete(page);
    page.style.removeProperty('bottom');
    page.classList.remove('fenwo-toast-room');
  };
}

/**
 * The toast's anchor: a mark of our own at the line, since the control itself may be gone (its
 * screen left) by the time the toast reads where it is. Taken away with the toast, as is the room
 * a page made for it.
 */
function placeToast(message: string, withButton: boolean, height?: number): { position: 'bottom'; positionAnchor?: HTMLElement; release: () => void } {
  const placement = toastPlacement(message, withButton, height);
  if (placement.room !== undefined) return { position: 'bottom', release: makeRoom(placement.room) };
  if (placement.above === undefined) return { position: 'bottom', release: () => undefined };
  const mark = document.createElement('div');
  mark.className = 'fenwo-toast-anchor';
  mark.setAttribute('aria-hidden', 'true');
  mark.style.cssText = `position: absolute; left: 0; width: 100%; top: ${placement.above + window.scrollY}px; height: 0; visibility: hidden; pointer-events: none;`;
  document.body.append(mark);
  return { position: 'bottom', positionAnchor: mark, release: () => mark.remove() };
}

/** Within this long of each other, the same message is one toast. */
const SameToastMs = 1500;
/** How long a change of the screen is left to settle before a toast is placed again. */
const ReplaceAfterMs = 150;
/** How often a toast on show looks again at what lies under it. */
const LookAgainMs = 250;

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
  /** When a timed toast's time is up: placed again, it keeps what is left of it. */
  endsAt?: number;
  /** Its height as it came out, once it had to be placed again. */
  height?: number;
}

/**
 * Whether the toast on show lies over a control of the screen: answers its height if it does.
 * Nothing while it is still coming in.
 */
function liesOverControls(toast: HTMLElement): number | undefined {
  const wrapper = toast.shadowRoot?.querySelector('.toast-wrapper');
  if (!wrapper || wrapper.getAnimations().some((animation) => animation.playState === 'running')) return undefined;
  const box = wrapper.getBoundingClientRect();
  if (box.height === 0) return undefined;
  const over = keptBoxes().some((kept) => kept.left < box.right && kept.right > box.left && kept.top < box.bottom && kept.bottom > box.top);
  return over ? Math.ceil(box.height) : undefined;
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
    const { release, ...placement } = placeToast(String(options.message ?? ''), waits, entry.height);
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
    if (!waits && options.duration) entry.endsAt ??= performance.now() + options.duration;
    if (entry.live) entry.stopWatching = this.watchScreen(entry, toast, options, waits);
    return entry;
  }

  /**
   * Places a toast again, timed or waiting, as soon as the screen under it has changed so that it
   * lies over a control: a screen that came in, a sheet that came up, a list that filled, a scroll.
   */
  private watchScreen(entry: Shown, toast: ToastElement, options: ToastOptions, waits: boolean): () => void {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const check = async () => {
      await screensAtRest();
      timer = undefined;
      if (!entry.live || entry.toast !== toast) return;
      const over = liesOverControls(toast);
      if (over === undefined) return;
      stop();
      // Measured as it came out: the new room is the toast's whole height, not the guess at it.
      entry.height = over;
      const duration = entry.endsAt === undefined ? options.duration : Math.max(400, entry.endsAt - performance.now());
      // The new place first, then the old one goes: the message never leaves the screen meanwhile.
      await this.present({ ...options, duration, animated: false }, waits, entry, true);
      // Gone at once: a fade would leave it over the controls it is moving off.
      toast.animated = false;
      await toast.dismiss().catch(() => false);
    };
    // Soon after the first change, however long the screen goes on changing (a row's hint
    // playing, a list filling): waiting for it to stop would leave the toast over a sheet's buttons.
    const soon = () => void (timer ??= setTimeout(() => void check(), ReplaceAfterMs));
    const observer = new MutationObserver((changes) => {
      if (changes.every((change) => (change.target as Element).closest?.('ion-toast, .fenwo-toast-anchor'))) return;
      soon();
    });
    observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['class', 'style'] });
    // A scroll and a layout that settles tell no mutation: looked at now and then as well.
    const ticker = setInterval(soon, LookAgainMs);
    // The screen may have changed while the toast came up.
    soon();
    function stop() {
      clearTimeout(timer);
      clearInterval(ticker);
      observer.disconnect();
    }
    return stop;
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
