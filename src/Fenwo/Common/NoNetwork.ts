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

/** The words the no-network picture holds, read out as its alternative text. */
export const NoNetworkPictureText = 'Sem ligação à internet';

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
 * Once the device is online: back to the screen the network was lost on, as it was left, or (opened
 * by the start) to the start gate; offline nothing happens. Messages the screens gave while the
 * network was gone (with their retries) go.
 */
export function TryAgain(): Promise<void> {
  // The network's return and a tap on the button at once go back once.
  return (trying ??= tryAgain().finally(() => (trying = undefined)));
}

let trying: Promise<void> | undefined;

async function tryAgain(): Promise<void> {
  if (!(await network.get().status()).connected) return;
  await toaster.get().dismissAll();
  if (await navigator.get().back()) return;
  await navigateTo('Splash', {}, 'Fade');
}
