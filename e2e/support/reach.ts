/**
 * Whether a customer's tap reaches each control on the screen: every shown control (a button, a
 * link, a field, a tappable item), brought into view as a customer would bring it (scrolled to the
 * middle of what scrolls), must be the top element at its middle and across its middle lines, with the paw, the agenda's
 * "+" and any toast where they are. A toast, timed or waiting for a tap, lies over no control.
 */
import type { Page } from '@playwright/test';
import { TappableControls } from '../../src/platform/controls';

const controls = TappableControls;

/**
 * The controls a tap on them does not reach, each with what lies on top of it. Scrolls the
 * screen as it goes; a control that no scroll brings onto the screen (in a closed strip, behind a
 * clipping box) is not shown, and is left out.
 */
export function unreachableControls(page: Page): Promise<string[]> {
  return page.evaluate(async (selector) => {
    const frame = () => new Promise((done) => requestAnimationFrame(() => done(undefined)));
    const parentOf = (node: Node): Element | null => {
      const slot = (node as Element).assignedSlot;
      if (slot) return slot;
      const parent = node.parentNode;
      if (parent instanceof ShadowRoot) return parent.host;
      return parent instanceof Element ? parent : null;
    };
    const within = (node: Element | null, control: Element) => {
      for (let at: Element | null = node; at; at = parentOf(at)) if (at === control) return true;
      return false;
    };
    // Whatever is on its way in (a sheet's opening slide) has come to rest first.
    const moving = document.getAnimations().filter((animation) => animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity);
    await Promise.race([Promise.allSettled(moving.map((animation) => animation.finished)), new Promise((done) => setTimeout(done, 1500))]);
    const isControl = (element: Element) => element.matches(selector);
    // The light tree's controls, and those inside shadow roots whose host is no control itself
    // (a toast's or an alert's buttons).
    const found: HTMLElement[] = [];
    const collect = (root: Document | ShadowRoot) => {
      for (const element of root.querySelectorAll<HTMLElement>('*')) {
        if (isControl(element)) {
          let inControl = false;
          for (let at = parentOf(element); at; at = parentOf(at)) if (isControl(at)) inControl = true;
          if (!inControl) found.push(element);
        }
        if (element.shadowRoot) collect(element.shadowRoot);
      }
    };
    collect(document);
    const shown = (element: HTMLElement) => {
      if (element.closest('.ion-page-hidden, [aria-hidden="true"], [inert]')) return false;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
      const { width, height } = element.getBoundingClientRect();
      // A field kept for screen readers only (one pixel, clipped) is no tap target.
      if (width <= 1 || height <= 1 || getComputedStyle(element).clip === 'rect(0px, 0px, 0px, 0px)') return false;
      // A control that takes no taps (a disabled one, a field that only shows a value a transparent
      // picker over it sets) lets them through.
      return !element.matches(':disabled') && getComputedStyle(element).pointerEvents !== 'none';
    };
    /**
     * Where a customer taps the control: its middle, and across and down its middle lines (a
     * button whose right third lies under another takes only two thirds of the taps meant for it).
     * Only the points the screen and every box that clips the control show.
     */
    const tapPoints = (element: HTMLElement) => {
      const box = element.getBoundingClientRect();
      const points = [
        [0.5, 0.5],
        [0.15, 0.5],
        [0.85, 0.5],
        [0.5, 0.25],
        [0.5, 0.75],
      ].map(([across, down]) => ({ x: box.left + box.width * across, y: box.top + box.height * down }));
      const clips: DOMRect[] = [];
      for (let at: Element | null = element; at && at !== document.documentElement; at = parentOf(at)) {
        const style = getComputedStyle(at);
        // A fixed layer (a sheet, a bar) escapes the boxes around it.
        if (style.position === 'fixed') break;
        if (at === element || (style.overflowX === 'visible' && style.overflowY === 'visible')) continue;
        clips.push(at.getBoundingClientRect());
      }
      const seen = (point: { x: number; y: number }) =>
        point.x >= 0 && point.y >= 0 && point.x < innerWidth && point.y < innerHeight && clips.every((edge) => point.x >= edge.left && point.x <= edge.right && point.y >= edge.top && point.y <= edge.bottom);
      // The middle shown or the control is not on the screen.
      return seen(points[0]) ? points.filter(seen) : [];
    };
    const deepest = (x: number, y: number) => {
      let hit = document.elementFromPoint(x, y);
      while (hit?.shadowRoot) {
        const inner = hit.shadowRoot.elementFromPoint(x, y);
        if (!inner || inner === hit) break;
        hit = inner;
      }
      return hit;
    };
    const describe = (element: Element | null) => {
      if (!element) return 'nothing';
      const name = (element.getAttribute('aria-label') ?? (element as HTMLElement).innerText ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
      return `<${element.tagName.toLowerCase()}${element.id ? ` id="${element.id}"` : ''}${element.getAttribute('class') ? ` class="${element.getAttribute('class')}"` : ''}>${name ? ` "${name}"` : ''}`;
    };
    // While a sheet or a dialog is open, the screen behind its veil is out of reach by design:
    // only the controls of the open sheets, and of the toasts, are the customer's to tap.
    const sheets = [...document.querySelectorAll<HTMLElement>('.modal-overlay, [aria-modal="true"], ion-modal, ion-alert, ion-action-sheet, ion-popover')].filter(
      (sheet) => !sheet.closest('.ion-page-hidden') && sheet.checkVisibility({ visibilityProperty: true }),
    );
    const toasts = [...document.querySelectorAll('ion-toast')];
    const inSheet = (control: Element) => [...sheets, ...toasts].some((layer) => within(control, layer));
    const faults: string[] = [];
    for (const control of found) {
      if (!control.isConnected || !shown(control)) continue;
      if (sheets.length > 0 && !inSheet(control)) continue;
      control.scrollIntoView({ block: 'center', inline: 'nearest' });
      // Until the control has come to rest: a scroll that hides or shows a bar moves it on.
      let last = '';
      for (let frames = 0; frames < 40; frames++) {
        await frame();
        const box = control.getBoundingClientRect();
        const now = `${box.left},${box.top},${box.width},${box.height}`;
        if (now === last) break;
        last = now;
      }
      if (!shown(control)) continue;
      for (const point of tapPoints(control)) {
        const hit = deepest(point.x, point.y);
        const label = hit?.closest('label');
        if (within(hit, control) || (label && label.control === control)) continue;
        faults.push(`${describe(control)} at ${Math.round(point.x)},${Math.round(point.y)} lies under ${describe(hit)}`);
        break;
      }
    }
    return faults;
  }, controls);
}
