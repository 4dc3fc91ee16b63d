/**
 * The bulletin flow's error handling. The screen and its header card load side by side, so one
 * back-end outage fails several reads at once: the user is told once, not once per read.
 */
import { createFlowController, type CallContext } from '@/Fenwo/flow/errorHandler';
import { messageOf, nameOf } from '@/platform/errors';

export const bulletinController = createFlowController('UI_Bulletin');

/** Within this window a failure like the last one reported is not told again. */
const RepeatWindowMs = 4000;
let last: { key: string; at: number } | undefined;

export function reportBulletinFailure(error: unknown, context: CallContext = {}, now = Date.now()): Promise<void> {
  const key = `${nameOf(error)}:${messageOf(error)}`;
  if (last && last.key === key && now - last.at < RepeatWindowMs) return Promise.resolve();
  last = { key, at: now };
  return bulletinController.onException(error, context);
}

/** For tests: forget the last failure told. */
export function forgetBulletinFailures(): void {
  last = undefined;
}
