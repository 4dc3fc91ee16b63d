/**
 * The bootstrap: applies the settings, loads the four companion components in parallel, and only
 * then starts the screen router, which opens the splash screen. Any failure ends on the error page.
 */
import type { App as VueApp } from 'vue';
import { messageOf, nameOf } from '@/platform/errors';
import { logger } from '@/platform/log';
import { appDefinition } from './bootstrap/appDefinition';
import { ErrorPageTexts, showErrorPage } from './bootstrap/errorPage';
import * as OnInputFocus from './pageScripts/OnInputFocus';
import * as analyticsQueue from './pageScripts/analyticsQueue';
import * as domUtils from './pageScripts/domUtils';
import * as TestDistance from './pageScripts/TestDistance';

export type CompanionLoader = () => Promise<unknown>;

/**
 * The keyboard handler, the document helpers, the analytics queue and the distance function. They
 * come with the first download: a few hundred bytes each, where a round of their own would hold up
 * the router.
 */
export const companionComponents: readonly CompanionLoader[] = [
  async () => OnInputFocus.register(),
  async () => domUtils,
  async () => analyticsQueue.install(),
  async () => TestDistance,
];

export interface BootstrapOptions {
  root: HTMLElement;
  /** Builds and mounts the screen framework with its router. */
  startRouter: () => Promise<VueApp>;
  companions?: readonly CompanionLoader[];
  /** The request-security check: true when it takes over the page. */
  securityCheckTakesOver?: () => boolean;
  /** Initialises the application; false means "no success" without a failure. */
  initialise?: () => Promise<boolean>;
  applySettings?: () => void;
}

export class AppOfflineError extends Error {
  override readonly name = 'AppOfflineError';
}

/** A page framed by another site could be clickjacked: such a start stops before anything loads. */
export function framedByAnotherPage(): boolean {
  try {
    return window.top !== window.self;
  } catch {
    return true;
  }
}

export type StartResult = 'started' | 'stopped' | 'not-initialised' | 'failed';

export async function index(options: BootstrapOptions): Promise<StartResult> {
  options.applySettings?.();
  if ((options.securityCheckTakesOver ?? framedByAnotherPage)()) return 'stopped';
  try {
    const initialised = await Promise.all([
      (options.initialise ?? (async () => true))(),
      ...(options.companions ?? companionComponents).map((load) => load()),
    ]).then(([ok]) => ok === true);
    if (!initialised) return 'not-initialised';
    await options.startRouter();
    return 'started';
  } catch (error) {
    logger.get().error(appDefinition.applicationName, messageOf(error), nameOf(error));
    showErrorPage(options.root, error instanceof AppOfflineError ? ErrorPageTexts.offline : ErrorPageTexts.generic);
    return 'failed';
  }
}
