/**
 * A browser start on a device marked as leading home (`Fenwo_MBL/userMark`) opens home before the
 * database has answered: the engine, the start's largest download, comes once home's first banner
 * is on show, and the gate then reads the device's user to confirm the way it took. Until then
 * nothing reads the customer's data: home's loading road, the ready handler and the member-only
 * taps wait for the confirmation, which answers false when the start leaves home for another screen.
 */
import { afterPaint } from '@/platform/nextTask';

const confirmedHome = Promise.resolve(true);
let confirmation: Promise<boolean> = confirmedHome;

/** Whether the home on show may read the customer's data: at once, but during a start that guessed home. */
export function homeConfirmed(): Promise<boolean> {
  return confirmation;
}

/** The start opened home on its guess; `answer` tells, once the database has, whether it stays. */
export function confirmingHome(answer: Promise<boolean>): void {
  const settled = answer.catch(() => true);
  confirmation = settled;
  // Home visited later in the process never waits.
  void settled.then(() => {
    if (confirmation === settled) confirmation = confirmedHome;
  });
}

let sessionSettled: () => void = () => undefined;
let sessionKnown: Promise<void> = Promise.resolve();

/**
 * The start is to mark the session once it has read the device's user (the ready handler, which
 * comes after the splash and any confirmation): a member-only tap meanwhile waits for that mark.
 */
export function sessionToBeMarked(): void {
  sessionKnown = new Promise<void>((resolve) => (sessionSettled = resolve));
}

/** The start has marked the session, found nobody to mark, or failed to read. */
export function sessionMarkedByStart(): void {
  sessionSettled();
}

/** Settled once the start's mark of the session has come: at once, but early in a start. */
export function startSessionMarked(): Promise<void> {
  return sessionKnown;
}

let pictureShown: () => void = () => undefined;
let pictureSettled = false;
const firstPicture = new Promise<void>((resolve) => (pictureShown = resolve)).then(() => void (pictureSettled = true));

const afterNextPaint = () => void afterPaint().then(pictureShown);

/** The one watch for the banner's paint report: a later call, or the start gone on, ends it. */
let watching: PerformanceObserver | undefined;

/**
 * Home's first banner has come (`picture`, once it has loaded or failed to), or its block has
 * settled without one. A picture can come before it is drawn (its carousel shows it once laid
 * out): where the browser reports its largest paints, the banner counts as shown once reported.
 * The watch holds the picture weakly: the browser stops reporting largest paints at the first
 * input, so on a later visit the report never comes, and a strong hold would keep the home page
 * that was left, with everything on it.
 */
export function firstPictureShown(picture?: Element): void {
  watching?.disconnect();
  watching = undefined;
  if (pictureSettled) return;
  const reported = typeof PerformanceObserver === 'function' && PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint');
  if (!picture || !reported) return afterNextPaint();
  const held = new WeakRef(picture);
  const watch = new PerformanceObserver((list) => {
    const shown = held.deref();
    if (!shown || !list.getEntries().some((entry) => (entry as PerformanceEntry & { element?: Element | null }).element === shown)) return;
    watch.disconnect();
    afterNextPaint();
  });
  watching = watch;
  watch.observe({ type: 'largest-contentful-paint', buffered: true });
}

/** Home's first banner is on show, or `capMs` have passed: a slow banner holds the engine back no longer. */
export function whenFirstPictureShown(capMs: number): Promise<void> {
  return Promise.race([firstPicture, new Promise<void>((resolve) => setTimeout(resolve, capMs))]).then(() => {
    // The start has gone on: nothing waits for the report any more.
    pictureSettled = true;
    watching?.disconnect();
    watching = undefined;
  });
}
