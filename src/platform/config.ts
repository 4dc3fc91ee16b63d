/**
 * Deployment settings, read from the build's environment (VITE_* variables, see README). Nothing
 * here is a secret: the maps key is a browser key restricted to the app, and pins are public.
 */
export interface AppSettings {
  /** Back-end address; "screenservices/..." is appended. Empty: the page's own origin. */
  backendUrl: string;
  /** Maps API key given to the map views; when empty they ask the back end for one. */
  mapsApiKey: string;
  /** The brand's web site, opened from the tab bar. */
  webSiteUrl: string;
  /** The phone number the store reviewers sign in with. */
  storeReviewNumber: string;
  /** Address of the certificate pin file shipped with the app. */
  pinningFile: string;
  /** The build number shown beside the version (the phone shells' version code). */
  buildNumber: string;
  /** Default server time-out, in seconds. */
  defaultTimeoutSeconds: number;
}

const env = import.meta.env ?? {};

function setting(name: string, fallback: string): string {
  const value = (env as Record<string, string | undefined>)[name];
  return value === undefined || value === '' ? fallback : value;
}

export const settings: AppSettings = {
  backendUrl: setting('VITE_BACKEND_URL', ''),
  mapsApiKey: setting('VITE_MAPS_API_KEY', ''),
  webSiteUrl: setting('VITE_WEBSITE_URL', 'https://www.fenwo.pt'),
  storeReviewNumber: setting('VITE_STORE_REVIEW_NUMBER', ''),
  pinningFile: setting('VITE_PINNING_FILE', 'pinning/pinning.json'),
  buildNumber: setting('VITE_BUILD_NUMBER', '1'),
  defaultTimeoutSeconds: 10,
};

/** The full address of a screen service. */
export function serviceAddress(path: string, base = settings.backendUrl): string {
  const root = base === '' ? '/' : base.endsWith('/') ? base : `${base}/`;
  const address = `${root}screenservices/${path}`;
  // Same-origin addresses are made absolute, so failure texts name the full address.
  return typeof location === 'undefined' ? address : new URL(address, location.href).href;
}
