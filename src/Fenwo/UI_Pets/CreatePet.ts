/** The has-pet question after sign-up: "Sim" into the wizard, "Não" or later to the home screen. */
import { TrackEvent } from '@/Fenwo/actions/TrackEvent';
import { TrackScreen } from '@/Fenwo/actions/TrackScreen';
import { navigateTo, type ScreenInputs } from '@/platform/navigation';

export interface HasPetInputs {
  PhoneNumber: string;
  ComToken: string;
  KorvelKey: string;
}

export function readHasPetInputs(raw: ScreenInputs): HasPetInputs {
  // A missing or non-string input becomes '' instead of failing, so a PhoneNumber passed as the
  // number 912 reads as '', not '912'.
  const text = (name: string) => (typeof raw[name] === 'string' ? (raw[name] as string) : '');
  return { PhoneNumber: text('PhoneNumber'), ComToken: text('ComToken'), KorvelKey: text('KorvelKey') };
}

export function OnInitialize(): void {
  TrackScreen('Has Pet Screen');
}

/**
 * The three identity values travel along because the wizard sends them with its create request and
 * hands them back here when the user leaves its first step.
 */
export async function Sim(inputs: HasPetInputs): Promise<void> {
  await navigateTo('RegisterPet', { Step: 1, KorvelKey: inputs.KorvelKey, ComToken: inputs.ComToken, PhoneNumber: inputs.PhoneNumber });
}

export async function NAOOnClick(): Promise<void> {
  TrackEvent('Has Pets Screen', "Doesn't have pets");
  await navigateTo('HomeScreen', {}, 'Fade');
}

/**
 * Differs from NAOOnClick only in the tracked label; both go on without the identity inputs.
 */
export async function ResponderMaisTardeOnClick(): Promise<void> {
  TrackEvent('Has Pets Screen', 'Later');
  await navigateTo('HomeScreen', {}, 'Fade');
}
