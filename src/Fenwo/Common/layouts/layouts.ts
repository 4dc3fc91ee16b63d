/** What the page layouts share: leaving for the no-network screen, and the mobile layout set-up. */
import { inject, provide, type InjectionKey } from 'vue';
import { platformName } from '@/platform/device';
import { navigator } from '@/platform/navigation';

/** Screens a layout never leaves for `NoNetwork`: the start gate checks the network itself, and
 *  `NoNetwork` is where the app already is. */
const screensThatStay: ReadonlySet<string> = new Set(['NoNetwork', 'Splash']);

export interface NetworkExitContext {
  /** The screen the app shows now. */
  shownScreen: string;
  /** False for a page Ionic keeps in the DOM after leaving it. */
  layoutIsShown: boolean;
}

/**
 * The header layouts' network-status handler: offline opens `NoNetwork` over the screen, which
 * stays as it is underneath (what the customer typed included) for `NoNetwork` to return to; online
 * does nothing.
 */
export async function NetworkStatusChangedNetworkStatusChanged(IsOnline: boolean, context: NetworkExitContext): Promise<void> {
  if (IsOnline || !context.layoutIsShown || screensThatStay.has(context.shownScreen)) return;
  await navigator.get().navigateOver('NoNetwork', { IsOnMaintenance: false, IsRooted: false }, 'Default');
}

/** Marks the page with the kind of device and, when asked, for hiding its header on scroll. */
export function setUpMobileLayout(page: HTMLElement, HideHeaderOnScroll: boolean): void {
  page.classList.add(`fenwo-${platformName().toLowerCase()}`);
  page.classList.toggle('hide-header-on-scroll', HideHeaderOnScroll);
}

/** Hides the header while the content scrolls down, and shows it again on the way up. */
export function createHeaderHider(page: () => HTMLElement | undefined) {
  let lastTop = 0;
  return (scrollTop: number): void => {
    const element = page();
    if (!element) return;
    const goingDown = scrollTop > lastTop && scrollTop > 56;
    element.classList.toggle('header-hidden', goingDown);
    lastTop = scrollTop;
  };
}

const insideLayout: InjectionKey<boolean> = Symbol('inside a page layout');

/** True when this layout sits inside another layout's content, where it must not be a page of its own. */
export function useLayoutNesting(): boolean {
  const nested = inject(insideLayout, false);
  provide(insideLayout, true);
  return nested;
}
