/** The paw button's placement and its content test, on the live page. */

/** Moves the element with id `Element` (itself, not a copy) to the end of the first match of `Target`. */
export function MoveElementClone(Element: string, Target: string): void {
  if (!Element || !Target) return;
  const element = document.getElementById(Element);
  const parent = document.querySelector(Target);
  if (element && parent) parent.appendChild(element);
}

/** The screen a paw lives in: the page that holds it, or the element marked as the shown screen. */
function shownScreen(root: HTMLElement): Element | null {
  return root.closest('.ion-page:not(ion-app)') ?? document.querySelector('.active-screen');
}

/**
 * Keeps a paw that sits in the shown screen's bottom bar where it is; otherwise floats it over the
 * screen (its `.screen` element, or the page itself), raised above a bottom bar of the screen's own
 * when there is one. Out of the inner tab bar, whose fixed layer would hold it at the bar's level,
 * the trigger lies above the sheets the screen opens. Each paw places its own root: while one
 * screen slides out and the next slides in, both paws share the element id.
 */
export function placeFloatingActions(root: HTMLElement | undefined): void {
  if (!root) return;
  const screen = shownScreen(root);
  const bar = screen?.querySelector('.bottom-bar') ?? null;
  if (bar?.contains(root)) return;
  if (!screen) return;
  const target = screen.querySelector('.screen') ?? screen;
  target.appendChild(root);
  if (bar) root.querySelector('.floating-actions-icon')?.classList.add('bottom-bar-exists');
}

/** Whether any paw item on the page has content; hides the veil for good where only a side menu is. */
export function testFloatingContent(): boolean {
  const items = [...document.getElementsByClassName('floating-actions-item')];
  const icons = [...document.getElementsByClassName('floating-actions-item-icon')];
  let content = false;
  for (let index = 0; index < Math.max(items.length, icons.length); index++) {
    if ((items[index]?.innerHTML ?? '') !== '' || (icons[index]?.childElementCount ?? 0) > 0) content = true;
  }
  if (!content && document.querySelector('.app-menu-burger')) {
    const veil = document.querySelector('.floating-actions')?.querySelector<HTMLElement>('.floating-actions-background');
    if (veil) veil.style.opacity = '0';
  }
  return content;
}

/** The open paws, each by its root element and the way to close it. */
const openPaws = new Map<HTMLElement, () => void>();

/** Keeps an open paw known while it is open; answers the way to forget it. */
export function floatingActionsOpened(root: HTMLElement, close: () => void): () => void {
  openPaws.set(root, close);
  return () => {
    if (openPaws.get(root) === close) openPaws.delete(root);
  };
}

/**
 * Closes the open paws within `within` (every one when not given); answers whether one was open,
 * as the back key's first use is to close it.
 */
export function CloseFloatingActions(within?: Element | null): boolean {
  const closing = [...openPaws].filter(([root]) => !within || within.contains(root));
  for (const [, close] of closing) close();
  return closing.length > 0;
}
