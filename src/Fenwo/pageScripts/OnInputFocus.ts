/**
 * Keyboard handler: when the on-screen keyboard opens, scrolls the focused field of the shown page
 * into view, its bottom edge at the bottom of the visible area. The event carries no element id,
 * so the focused element is the one brought into view.
 */
export function scrollIntoViewById(id: string): void {
  const page = document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden)') ?? document;
  const element = id ? page.querySelector(`[id="${CSS.escape(id)}"]`) : null;
  element?.scrollIntoView({ behavior: 'smooth', block: 'end' });
}

function onShowKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused.id) scrollIntoViewById(focused.id);
  else if (focused instanceof HTMLElement && focused !== document.body) focused.scrollIntoView({ behavior: 'smooth', block: 'end' });
}

let registered = false;

export function register(): void {
  if (registered) return;
  registered = true;
  window.addEventListener('native.showkeyboard', onShowKeyboard);
  window.addEventListener('keyboardDidShow', onShowKeyboard);
}
