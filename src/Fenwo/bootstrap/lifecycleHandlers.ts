/**
 * The home module's controller: registers the app-ready and app-resume handlers once, and answers
 * the module's default server time-out.
 */
import { lifecycle } from '@/platform/lifecycle';
import { defaultTimeout } from './appDefinition';

export interface LifecycleHandlers {
  OnApplicationReady?: () => Promise<void>;
  OnApplicationResume?: () => Promise<void>;
}

export type FailureSink = (error: unknown) => void;

let created = false;

export function createController(handlers: LifecycleHandlers, onFailure: FailureSink): { defaultTimeout: number } {
  if (!created) {
    created = true;
    const { OnApplicationReady, OnApplicationResume } = handlers;
    if (OnApplicationReady) lifecycle.get().on('ready', () => void OnApplicationReady().catch(onFailure));
    if (OnApplicationResume) lifecycle.get().on('resume', () => void OnApplicationResume().catch(onFailure));
  }
  return { defaultTimeout };
}
