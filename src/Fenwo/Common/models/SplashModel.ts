/**
 * What the splash draws before its gate runs: the model and the update prompt's texts. The gate
 * itself (Splash.ts) loads while the splash is already on screen.
 */
import { reactive } from 'vue';

export interface SplashModel {
  /** Shows the update prompt; set once when the version check fails, never set back. */
  hasNewVersion: boolean;
  /** Where the new version is obtained. */
  url: string;
}

export const UpdatePromptTexts = {
  title: 'Existe uma nova versão.',
  body: 'Para continuar a utilizar a APP Fenwo deve efetuar atualização.',
  button: 'Atualizar',
} as const;

export function createSplashModel(): SplashModel {
  return reactive({ hasNewVersion: false, url: '' });
}
