/** Small document helpers for the screens' own view code. */
export const $ = <T extends Element = HTMLElement>(selector: string, root: ParentNode = document): T | null =>
  root.querySelector<T>(selector);

/**
 * Gives a real array in document order, empty when nothing matches.
 */
export const $$ = <T extends Element = HTMLElement>(selector: string, root: ParentNode = document): T[] =>
  Array.from(root.querySelectorAll<T>(selector));

export function whenReady(step: () => void): void {
  // Past 'loading' the event may already have fired, so waiting could mean never running; step
  // then runs synchronously, before whenReady returns.
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', step, { once: true });
  else step();
}

export function show(element: HTMLElement | null, visible = true): void {
  // The empty string drops the inline value, so the stylesheet's display applies again.
  if (element) element.style.display = visible ? '' : 'none';
}

export function setStyle(element: HTMLElement | null, styles: Partial<CSSStyleDeclaration>): void {
  if (element) Object.assign(element.style, styles);
}

export function addClass(element: Element | null, ...names: string[]): void {
  // Pass names separately: classList.add throws on an empty name or one holding a space.
  element?.classList.add(...names);
}

export function listen<K extends keyof HTMLElementEventMap>(
  element: HTMLElement | null,
  event: K,
  handler: (e: HTMLElementEventMap[K]) => void,
): () => void {
  element?.addEventListener(event, handler);
  // Removal matches by the same handler reference.
  return () => element?.removeEventListener(event, handler);
}
