import type { Page } from '@playwright/test';
import { backendUrl, visiblePage, waitForHooks } from './app';
import { customerWithoutPets, signedInDevice } from './session';

export interface Customer {
  PhoneNumber: string;
  Korvelkey: string;
  name: string;
  firstName: string;
}

/** Beatriz, of the seed: one dog, Rex (PT-5R3X0), with no appointments and a weighing of 12.50. */
export const beatriz: Customer = { PhoneNumber: '915550142', Korvelkey: 'CL-74102', name: 'Beatriz Lopes Marques', firstName: 'Beatriz' };
export const rex = 'PT-5R3X0';
/** A customer with no pets, so a pet he registers is the device's first. */
export const rui: Customer = customerWithoutPets;

export type Identity = {
  ComToken: string;
  PhoneNumber: string;
  KorvelKey: string;
};

/**
 * Starts the app signed in as the customer (a verified device user row with a fresh token), so the
 * start's ready handler sets the signed-in session flag. Answers the identity the screens pass on.
 */
export async function signedIn(page: Page, customer: Customer = beatriz): Promise<Identity> {
  const ComToken = await signedInDevice(page, customer);
  await page.goto('/Fenwo/Splash');
  await waitForHooks(page);
  await page.waitForURL('**/Fenwo/HomeScreen');
  return { ComToken, PhoneNumber: customer.PhoneNumber, KorvelKey: customer.Korvelkey };
}

/** Opens a screen with its inputs, as the screen that leads there does. */
export async function open(page: Page, screen: string, inputs: Record<string, unknown> = {}): Promise<void> {
  await page.evaluate(({ screen, inputs }) => window.__fenwoE2E!.navigateTo(screen, inputs), { screen, inputs });
  await page.waitForURL(`**/Fenwo/${screen}`);
}

export interface DevicePet {
  PetId: string;
  PetName: string;
  IsSelected: boolean;
  PetSpeciesId: number;
  Photo: string;
}

/** The device's pet table, read through the local store. */
export async function devicePets(page: Page): Promise<DevicePet[]> {
  return page.evaluate(async () => (await window.__fenwoE2E!.petActions.GetLocalPets()).LocalPetList);
}

/** The e-mails the back end would have sent. */
export async function outbox(page: Page): Promise<{ to: string; subject: string; body: string }[]> {
  return (await (await page.request.get(`${backendUrl}/__test/outbox`)).json()) as { to: string; subject: string; body: string }[];
}

/** The toast messages on screen now. */
export function toast(page: Page, text: string) {
  return page.locator('ion-toast:not(.overlay-hidden)').filter({ hasText: text });
}

export const shown = visiblePage;
