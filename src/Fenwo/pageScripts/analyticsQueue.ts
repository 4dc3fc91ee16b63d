/**
 * The analytics command queue: commands wait in `dataLayer` until the web tag (loaded only when a
 * property id is configured) reads them.
 */
type Command = unknown[];

declare global {
  interface Window {
    dataLayer?: Command[];
    gtag?: (...args: unknown[]) => void;
  }
}

export function install(): void {
  window.dataLayer ??= [];
  window.gtag ??= function gtag() {
    // eslint-disable-next-line prefer-rest-params -- the web tag reads the arguments object itself
    window.dataLayer!.push(arguments as unknown as Command);
  } as (...args: unknown[]) => void;
}
