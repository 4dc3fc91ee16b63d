import { expect, type Page } from '@playwright/test';
import { backendTenant, backendUrl } from './app';
import { seedDevice } from './startGate';

/** The demo customer of the seed: Ana Margarida Ferreira, with three pets. */
export const demoCustomer = { PhoneNumber: '912345678', Korvelkey: 'CL-30918', name: 'Ana Margarida Ferreira', firstName: 'Ana' };

/** Rui, of the seed: a customer with no pets, so the home screen brings none onto the device. */
export const customerWithoutPets = { PhoneNumber: '936547812', Korvelkey: 'CL-41207', name: 'Rui Miguel Costa', firstName: 'Rui' };

/** A communication token the local back end issued for the number, as sign-in would. */
export async function issueToken(page: Page, PhoneNumber: string): Promise<string> {
  const headers = await backendTenant(page);
  const response = await page.request.post(`${backendUrl}/__test/session`, { data: { PhoneNumber }, headers });
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { ComToken: string }).ComToken;
}

/**
 * Leaves the device signed in as the customer (a verified local user row with a fresh token and the
 * greeting name), so the next start opens the app as that customer.
 */
export async function signedInDevice(page: Page, customer = demoCustomer): Promise<string> {
  const ComToken = await issueToken(page, customer.PhoneNumber);
  await seedDevice(page, {
    user: { ComToken, PhoneNumber: customer.PhoneNumber, Korvelkey: customer.Korvelkey, HasDoneOnboard: true, HasKorvelAccount: true, HasVerifiedAccount: true },
    clientVariables: { UserName: customer.firstName },
  });
  return ComToken;
}
