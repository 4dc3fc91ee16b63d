/** Fixes the search-bar top bar's title and icon cells at the width the screen has now. */
export function sizeSearchBarCells(): void {
  const width = Math.max(document.documentElement.clientWidth, window.innerWidth || 0);
  const title = document.querySelector<HTMLElement>('.topTitle');
  // The inline style is replaced as a whole: no other inline property survives on the cells.
  if (title) title.style.cssText = `width: ${0.8 * width}px; padding-left: ${0.07 * width}px;`;
  const icon = document.querySelector<HTMLElement>('.topIcon');
  if (icon) icon.style.cssText = `width: ${0.2 * width}px; padding-right: ${0.07 * width}px;`;
}
