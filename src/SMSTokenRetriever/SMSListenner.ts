/**
 * The SMS listener block's logic: starts the retriever once when the block is ready and hands the
 * placing screen the code of each SMS it receives. Neither the SMS nor the code is ever logged.
 */
import { messageOf, nameOf } from '@/platform/errors';
import { logger } from '@/platform/log';
import { smsRetriever, type SmsResult } from '@/platform/smsRetriever';
import { FirstSixDigits } from './code';

export interface SMSListennerEvents {
  SuccessCallback(Code: string): void;
  ErrorCallback(): void;
}

/** Raised when an SMS arrived without a code in it. */
export class NoCodeInMessageException extends Error {
  override readonly name = 'NoCodeInMessageException';
  constructor() {
    super('The message holds no run of six digits');
  }
}

export function createSMSListenner(events: SMSListennerEvents) {
  function OnSuccess(SMSMessage: string): void {
    try {
      const Code = FirstSixDigits(SMSMessage);
      if (Code === undefined) throw new NoCodeInMessageException();
      events.SuccessCallback(Code);
    } catch (error) {
      logger.get().trace('SMSListenner.OnSuccess', messageOf(error), nameOf(error));
      logger.get().error('SMSListenner.OnSuccess', messageOf(error), nameOf(error));
      events.ErrorCallback();
    }
  }

  function OnError(error: unknown): void {
    logger.get().error('SMSListenner.OnError', messageOf(error), nameOf(error));
    events.ErrorCallback();
  }

  /** Starts watching; where there is no retriever the block stays idle and raises nothing. */
  async function OnReady(): Promise<void> {
    try {
      await smsRetriever.get().startWatch((result: SmsResult) => OnSuccess(result.Message ?? ''), OnError);
    } catch (error) {
      logger.get().trace('SMSListenner.OnReady', messageOf(error), nameOf(error));
      logger.get().error('SMSListenner.OnReady', messageOf(error), nameOf(error));
    }
  }

  return { OnReady, OnSuccess, OnError };
}
