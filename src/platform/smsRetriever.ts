/**
 * The Android SMS retriever: hands the app the text of an incoming SMS meant for it (one that ends
 * with the app's hash), without any permission to read messages. On a phone it is the app's own
 * native plugin "SmsRetriever" (android/app/src/main/java/pt/fenwo/app/sms/); in a browser and on
 * iOS there is none, so starting it fails at once and the user types the code.
 */
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { serviceSlot } from './slot';

/** What the retriever hands over: the whole text of the message. */
export interface SmsResult {
  Message: string;
}

export interface SmsRetriever {
  /** Whether the retriever is registered with the device bridge. */
  isPresent(): boolean;
  /**
   * Starts watching for the SMS. Each message meant for the app reaches `onSuccess`; a time-out or
   * a failure of the phone's service reaches `onError`. Rejects when the watch cannot start.
   */
  startWatch(onSuccess: (result: SmsResult) => void, onError: (error: unknown) => void): Promise<void>;
  /** The hash the sign-in SMS must end with for this build and signing key. */
  getAppHash(): Promise<string>;
}

/** The native side, as android/…/SmsRetrieverPlugin.java declares it. */
interface SmsRetrieverPlugin {
  startWatch(): Promise<void>;
  getAppHash(): Promise<{ hash: string }>;
  addListener(event: 'smsReceived', listener: (event: { message: string }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'smsError', listener: (event: { message: string }) => void): Promise<PluginListenerHandle>;
}

export const SmsRetrieverPluginName = 'SmsRetriever';

class DeviceSmsRetriever implements SmsRetriever {
  private readonly plugin = registerPlugin<SmsRetrieverPlugin>(SmsRetrieverPluginName);

  isPresent(): boolean {
    return Capacitor.isPluginAvailable(SmsRetrieverPluginName);
  }

  async startWatch(onSuccess: (result: SmsResult) => void, onError: (error: unknown) => void): Promise<void> {
    // One delivery per start: the listeners go as soon as the watch has answered.
    const handles: PluginListenerHandle[] = [];
    const done = () => {
      for (const handle of handles.splice(0)) void handle.remove();
    };
    handles.push(
      await this.plugin.addListener('smsReceived', ({ message }) => {
        done();
        onSuccess({ Message: message ?? '' });
      }),
      await this.plugin.addListener('smsError', ({ message }) => {
        done();
        onError(new Error(message));
      }),
    );
    try {
      await this.plugin.startWatch();
    } catch (error) {
      done();
      throw error;
    }
  }

  async getAppHash(): Promise<string> {
    return (await this.plugin.getAppHash()).hash;
  }
}

class AbsentSmsRetriever implements SmsRetriever {
  isPresent(): boolean {
    return false;
  }
  async startWatch(): Promise<void> {
    throw new Error('The SMS retriever is not available on this platform');
  }
  async getAppHash(): Promise<string> {
    throw new Error('The SMS retriever is not available on this platform');
  }
}

/** Test double: `deliver` and `fail` stand for the phone's callbacks; set `startFailure` to refuse the start. */
export class SmsRetrieverDouble implements SmsRetriever {
  present = true;
  starts = 0;
  startFailure: Error | undefined;
  appHash = 'Ab3dE5fG7hJ';
  private watchers: { onSuccess: (result: SmsResult) => void; onError: (error: unknown) => void }[] = [];

  isPresent(): boolean {
    return this.present;
  }
  async startWatch(onSuccess: (result: SmsResult) => void, onError: (error: unknown) => void): Promise<void> {
    this.starts += 1;
    if (this.startFailure) throw this.startFailure;
    this.watchers.push({ onSuccess, onError });
  }
  async getAppHash(): Promise<string> {
    return this.appHash;
  }
  deliver(Message: string): void {
    for (const watcher of this.watchers) watcher.onSuccess({ Message });
  }
  fail(error: unknown = new Error('Timeout')): void {
    for (const watcher of this.watchers) watcher.onError(error);
  }
}

export const smsRetriever = serviceSlot<SmsRetriever>(() =>
  Capacitor.getPlatform() === 'android' && Capacitor.isPluginAvailable(SmsRetrieverPluginName) ? new DeviceSmsRetriever() : new AbsentSmsRetriever(),
);
