/** The screen shown when a permission the app needs was refused: which one, and where to give it back. */
import { appSettings } from '@/platform/appSettings';
import { navigateTo, navigator } from '@/platform/navigation';
import { createFlowController } from '../flow/errorHandler';

export type Permission = 'Calendar' | 'Location';

export interface InvalidPermissionsInputs {
  /** The refused permission: "Calendar" or "Location". */
  Permission: Permission;
}

/**
 * `reason` and `browserHelp` are indexed by the `Permission` value itself, so a new permission
 * needs an entry under the same key in both.
 */
export const InvalidPermissionsTexts = {
  title: 'Permissão recusada',
  reason: {
    Calendar: 'A APP Fenwo precisa de acesso ao calendário do telemóvel para guardar as suas marcações.',
    Location: 'A APP Fenwo precisa de acesso à localização do telemóvel para lhe mostrar as lojas mais próximas.',
  },
  refused: 'Esse acesso foi recusado. Pode permiti-lo nas definições.',
  openSettings: 'Abrir definições',
  browserHelp: {
    Calendar: 'No navegador, toque no ícone junto ao endereço, abra as definições do site e permita o acesso ao calendário. Depois volte a tentar.',
    Location: 'No navegador, toque no ícone junto ao endereço, abra as definições do site e permita o acesso à localização. Depois volte a tentar.',
  },
  back: 'Voltar ao início',
} as const;

/** Anything but "Location" reads as the calendar, the other permission the app asks for. */
export function readInvalidPermissionsInputs(inputs: Record<string, unknown>): InvalidPermissionsInputs {
  // Inputs come untyped: a missing or non-string value becomes '' and so ends as the calendar.
  // Case is ignored but spaces are not trimmed: "LOCATION" gives 'Location', " location" gives
  // 'Calendar'.
  const value = typeof inputs.Permission === 'string' ? inputs.Permission.toLowerCase() : '';
  return { Permission: value === 'location' ? 'Location' : 'Calendar' };
}

const controller = createFlowController('Common');

/**
 * Reads the inputs and the settings page's availability once per call; `model` is a plain object,
 * so later changes to either do not show in it.
 */
export function useInvalidPermissions() {
  const { Permission } = readInvalidPermissionsInputs(navigator.get().currentInputs());
  const settingsPage = appSettings.get();
  const canOpenSettings = settingsPage.isAvailable();
  // With 'Location' and no settings page to open, `reason` is the location text and `help` the
  // browser steps for location; with one, `help` is the same `refused` text for both permissions.
  const model = {
    Permission,
    canOpenSettings,
    reason: InvalidPermissionsTexts.reason[Permission],
    help: canOpenSettings ? InvalidPermissionsTexts.refused : InvalidPermissionsTexts.browserHelp[Permission],
  };

  async function OpenSettingsOnClick(): Promise<void> {
    try {
      // Awaited inside the `try`, so that a rejected promise reaches the `catch` and the
      // controller rather than the click's caller.
      await settingsPage.open();
    } catch (error) {
      await controller.onException(error, { screen: 'InvalidPermissions' });
    }
  }

  async function BackOnClick(): Promise<void> {
    try {
      await navigateTo('HomeScreen', {}, 'Default');
    } catch (error) {
      await controller.onException(error, { screen: 'InvalidPermissions' });
    }
  }

  return { model, OpenSettingsOnClick, BackOnClick };
}
