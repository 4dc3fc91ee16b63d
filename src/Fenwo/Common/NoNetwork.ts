/** The no-network and maintenance screen: its state from the inputs, and the retry. */
import { navigator, navigateTo } from '@/platform/navigation';
import { network } from '@/platform/network';
import { toaster } from '@/platform/toast';

export interface NoNetworkInputs {
  IsRooted: boolean;
  IsOnMaintenance: boolean;
}

export type NoNetworkState = 'Maintenance' | 'BlockedDevice' | 'NoNetwork';

export const MaintenanceLines = [
  'Estamos em manutenção - serviço temporariamente indisponível.',
  'Por favor tente mais tarde.',
  'Obrigado pela sua compreensão.',
] as const;

export const TryAgainLabel = 'Tentar novamente';

/** Only a true flag counts; anything else is the default false. */
export function readNoNetworkInputs(inputs: Record<string, unknown>): NoNetworkInputs {
  return { IsRooted: inputs.IsRooted === true, IsOnMaintenance: inputs.IsOnMaintenance === true };
}

export function stateOf({ IsRooted, IsOnMaintenance }: NoNetworkInputs): NoNetworkState {
  if (IsOnMaintenance) return 'Maintenance';
  return IsRooted ? 'BlockedDevice' : 'NoNetwork';
}

export function currentNoNetworkInputs(): NoNetworkInputs {
  return readNoNetworkInputs(navigator.get().currentInputs());
}

/**
 * Back to the start gate once the device is online; offline nothing happens. Messages the screens
 * left behind gave while the network was gone (with their retries) go with them.
 */
export async function TryAgain(): Promise<void> {
  if (!(await network.get().status()).connected) return;
  await toaster.get().dismissAll();
  await navigateTo('Splash', {}, 'Fade');
}
