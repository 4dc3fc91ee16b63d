import { ApplicationResume } from './ApplicationResume';

/** Every return from the background. */
export async function OnApplicationResume(): Promise<void> {
  await ApplicationResume();
}
