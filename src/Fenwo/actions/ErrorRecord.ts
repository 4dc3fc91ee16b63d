/** The error record the analytics actions answer; no caller reads it, so analytics never disturbs a screen. */
import { messageOf, nameOf } from '@/platform/errors';
import { logger } from '@/platform/log';

export interface ErrorRecord {
  ErrorCode: string;
  ErrorMessage: string;
}

export function newErrorRecord(): ErrorRecord {
  return { ErrorCode: '', ErrorMessage: '' };
}

/** Traces and logs a caught failure under the action's tag and answers it as code "-1". */
export function absorbFailure(tag: string, error: unknown): ErrorRecord {
  const message = messageOf(error);
  logger.get().trace(tag, message, nameOf(error));
  logger.get().error(tag, message, nameOf(error));
  return { ErrorCode: '-1', ErrorMessage: message };
}
