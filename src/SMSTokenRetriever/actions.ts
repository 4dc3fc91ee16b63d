/** The module's own actions: nothing in the app calls them; they help when setting up a phone build. */
import { platformName } from '@/platform/device';
import { messageOf, nameOf } from '@/platform/errors';
import { logger } from '@/platform/log';
import { smsRetriever } from '@/platform/smsRetriever';

/** True on Android, the only platform with an SMS retriever. */
export function HasCapablePlatform(readPlatform: () => string = platformName): { CanUse: boolean } {
  try {
    return { CanUse: readPlatform().toLowerCase() === 'android' };
  } catch (error) {
    logger.get().trace('HasCapablePlatform.HasCapablePlatform', messageOf(error), nameOf(error));
    return { CanUse: false };
  }
}

export function CheckSMSPlugin(readPlatform: () => string = platformName): { IsAvailable: boolean } {
  if (!HasCapablePlatform(readPlatform).CanUse) return { IsAvailable: false };
  return { IsAvailable: smsRetriever.get().isPresent() };
}

/** Shows the app hash that the sign-in SMS must end with; returns before the answer comes. */
export function GetAppHash(show: (text: string) => void = (text) => window.alert(text)): void {
  smsRetriever
    .get()
    .getAppHash()
    .then(
      (hash) => show(`hash: ${hash}`),
      (error: unknown) => show(`couldn't get hash: ${messageOf(error)}`),
    );
}
