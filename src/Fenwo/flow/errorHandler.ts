/**
 * The common error handler: where every exception that an action does not catch ends, after its
 * flow's trace. The user always gets a clear Portuguese message and a way on.
 */
import {
  CommunicationException,
  DatabaseException,
  NewVersionException,
  NotRegisteredException,
  ServerException,
  SessionEndedException,
  UserException,
  messageOf,
  nameOf,
} from '@/platform/errors';
import { reactive } from 'vue';
import { RetryLabel } from '@/Fenwo_MCW/CoreWidgets/loadStateTexts';
import { logger } from '@/platform/log';
import { navigateTo, navigator, screenPath } from '@/platform/navigation';
import { sessionStore } from '@/platform/storage';
import { ToastType, showToast, toaster } from '@/platform/toast';
import { UserHasLoggedInKey } from '../actions/constants';
import { setClientVariable } from '../bootstrap/clientVariables';
import type { Flow } from '../bootstrap/flows';
import { defaultTimeout } from '../bootstrap/appDefinition';
import { failedLoadOf } from './loadState';

export const CommonMessages = {
  notRegistered: 'Para continuar, inicie sessão com o seu número de telemóvel.',
  sessionEnded: 'A sua sessão terminou. Inicie sessão novamente.',
  communication: 'Não foi possível contactar o servidor. Verifique a sua ligação e tente novamente.',
  server: 'Ocorreu um erro no servidor. Por favor tente mais tarde.',
  database: 'Ocorreu um erro ao guardar os dados neste dispositivo. Por favor tente novamente.',
  newVersion: 'Existe uma nova versão da aplicação. A aplicação vai ser atualizada.',
  unexpected: 'Ocorreu um erro inesperado. Por favor tente novamente.',
} as const;

export interface CallContext {
  screen?: string;
  /** Runs the failed work again; given by a screen that would otherwise be left with no way on. */
  retry?: () => void;
}

export { RetryLabel };

/** Extra handling that a later part of the app needs for its own kind of failure. */
export type SpecialHandler = (error: unknown, context: CallContext) => Promise<boolean>;
const specialHandlers: SpecialHandler[] = [];

export function addCommonHandler(handler: SpecialHandler): void {
  specialHandlers.push(handler);
}

let reloading = false;

/** Kept for the tab's life, so that the start after the reload knows it already had its one. */
const reloadMark = 'fenwo.newVersionReload';

function hasReloaded(): boolean {
  try {
    return sessionStorage.getItem(reloadMark) !== null;
  } catch {
    return false;
  }
}

function markReloaded(mark: boolean): void {
  try {
    if (mark) sessionStorage.setItem(reloadMark, '1');
    else sessionStorage.removeItem(reloadMark);
  } catch {
    // Storage refused: at worst a later new version reloads once more.
  }
}

/**
 * A new version reloads the app once. When the start after that reload meets it again, reloading
 * more would loop: the splash then shows the update message and waits for the user's tap.
 */
export const versionUpdate = reactive({ waiting: false });

/** The back end answered a call normally: a later new version may reload once again. */
export function versionAccepted(): void {
  markReloaded(false);
}

/** The user asks for the new version: one more reload, still without any automatic one after it. */
export function reloadForNewVersion(): void {
  markReloaded(true);
  window.location.reload();
}

const leaveWatchers = new Map<string, (() => void)[]>();

/** The router tells when a screen is left, so that what spoke for it can go with it. */
export function screenLeft(screen: string): void {
  const watchers = leaveWatchers.get(screen) ?? [];
  leaveWatchers.delete(screen);
  for (const watcher of watchers) watcher();
  void toaster.get().screenLeft();
}

/** Runs `watcher` once, when the screen shown now is next left. */
function onScreenLeft(screen: string, watcher: () => void): void {
  leaveWatchers.set(screen, [...(leaveWatchers.get(screen) ?? []), watcher]);
}

type ViewsLoader = (address: string) => unknown;
let viewsLoader: ViewsLoader | undefined;

/** The router gives the way to start downloading a screen's views once it is made. */
export function loadViewsWith(loader: ViewsLoader): void {
  viewsLoader = loader;
}

/** Starts downloading the views of the screen named, so that opening it later does not wait for them. */
export function prepareScreen(screen: string): void {
  viewsLoader?.(screenPath(screen));
}

/**
 * The screen's visit from now on: `left` turns true once the screen is left, so a late answer to
 * a request made during the visit can tell it must no longer move the user.
 */
export function screenVisit(screen: string): { readonly left: boolean } {
  const visit = { left: false };
  onScreenLeft(screen, () => (visit.left = true));
  return visit;
}

/**
 * The message, with a button to try again when the screen gives a retry: it then stays until
 * tapped, or until its screen is left, whose work it would run again.
 */
async function tell(message: string, type: ToastType, context: CallContext, error?: unknown): Promise<void> {
  // A failed load's message goes once a retry of the load succeeds.
  const about = failedLoadOf(error);
  if (!context.retry) return showToast(message, type, about);
  // Watched from now: the screen may be left while the message is still coming up.
  const offer: { left: boolean; dismiss?: () => Promise<void> } = { left: false };
  if (context.screen) onScreenLeft(context.screen, () => ((offer.left = true), void offer.dismiss?.()));
  offer.dismiss = await toaster.get().offer(message, type, RetryLabel, context.retry, about);
  if (offer.left) await offer.dismiss();
}

/** The sign-in's first screens hold no token: a refusal met there is a late answer of the screen left. */
const signInScreens: ReadonlySet<string> = new Set(['Welcome', 'ConfirmationCode']);
let ending: Promise<void> | undefined;

/**
 * The back end refused the customer's token: the device forgets it (the start's mark that leads
 * home and the greeting's name go with it), and the sign-in opens, once however many calls were
 * refused together, with the number filled in. The device keeps its data, so signing in again with
 * the same number finds it all; the lapsed token is never sent again, so "Entrar sem conta" and
 * the back key lead to a guest's home. A refusal of a token the device no longer holds (a call
 * made before the session ended, or before a newer sign-in) is a late answer: nothing more ends.
 */
function endSession(error: SessionEndedException): Promise<void> {
  if (ending || signInScreens.has(navigator.get().currentScreen())) return ending ?? Promise.resolve();
  ending = (async () => {
    const forgot = await import('@/Fenwo_MBL/userActions')
      .then(({ ForgetComToken }) => ForgetComToken({ refused: (token) => error.refuses(token) }))
      // Unreadable: the sign-in still opens, without the number.
      .catch(() => ({ Forgotten: false, HasUser: false, PhoneNumber: '' }));
    if (forgot.HasUser && !forgot.Forgotten) return;
    await sessionStore.get().remove(UserHasLoggedInKey);
    // A store that refuses leaves a greeting behind, never the customer without the sign-in.
    await setClientVariable('UserName', '').catch(() => undefined);
    await navigateTo('Welcome', { isFromException: true, CellphoneNr: forgot.PhoneNumber }, 'Fade');
    await showToast(CommonMessages.sessionEnded, ToastType.Warning);
  })().finally(() => (ending = undefined));
  return ending;
}

export async function handleCommonException(error: unknown, context: CallContext = {}): Promise<void> {
  for (const special of specialHandlers) if (await special(error, context)) return;
  if (error instanceof SessionEndedException) {
    await endSession(error);
  } else if (error instanceof NotRegisteredException) {
    await showToast(CommonMessages.notRegistered, ToastType.Warning);
    await navigateTo('Welcome', {}, 'Fade');
  } else if (error instanceof NewVersionException) {
    if (reloading || versionUpdate.waiting) return;
    if (hasReloaded()) {
      versionUpdate.waiting = true;
      if (context.screen !== 'Splash') await navigateTo('Splash', {}, 'Fade');
      return;
    }
    reloading = true;
    markReloaded(true);
    await showToast(CommonMessages.newVersion, ToastType.Info);
    setTimeout(() => window.location.reload(), 2500);
  } else if (error instanceof CommunicationException) {
    await tell(CommonMessages.communication, ToastType.Error, context, error);
  } else if (error instanceof ServerException) {
    await tell(CommonMessages.server, ToastType.Error, context, error);
  } else if (error instanceof DatabaseException) {
    await tell(CommonMessages.database, ToastType.Error, context, error);
  } else if (error instanceof UserException) {
    await tell(error.message, ToastType.Error, context, error);
  } else {
    logger.get().error('Common', messageOf(error), nameOf(error));
    await tell(CommonMessages.unexpected, ToastType.Error, context, error);
  }
}

/**
 * A flow's error handler: traces under the flow's name, then hands over to the common handler.
 * The screens of `Common` go to the common handler directly.
 */
export function handleFlowException(flow: Flow, error: unknown, context: CallContext = {}): Promise<void> {
  if (flow !== 'Common') logger.get().trace(flow, messageOf(error), nameOf(error));
  return handleCommonException(error, context);
}

export interface FlowController {
  readonly flow: Flow;
  /** The module's default server time-out, in seconds: no flow declares one of its own. */
  readonly defaultTimeout: number;
  /** Where a screen of the flow (and any block placed on it) hands what its own handling lets through. */
  onException(error: unknown, context?: CallContext): Promise<void>;
}

/** The one shape of every flow's controller; only the tag (the flow's name) differs. */
export function createFlowController(flow: Flow): FlowController {
  return {
    flow,
    defaultTimeout,
    onException: (error, context = {}) => handleFlowException(flow, error, context),
  };
}
