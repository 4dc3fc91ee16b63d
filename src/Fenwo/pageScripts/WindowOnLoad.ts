/** Replaces the page's window-load handler with one that does nothing. */
export function register(): void {
  window.onload = () => undefined;
}
