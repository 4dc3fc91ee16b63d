/** A device and the local back end for the home screen's actions: a signed-in customer, or a guest. */
import { appointments, pets } from '../../../backend/model';
import { issueComToken } from '../../../backend/tokens';
import { AppointmentDetailsAPIGEE, PetDetailsAPIGEE } from '@/Fenwo_IS';
import { CreateLocalPetInfo, CreateLocalUserInfo, LocalPetInfo, LocalPetInfoRecord, LocalUserInfo, LocalUserInfoRecord } from '@/Fenwo_MBL/tables';
import { analytics, AnalyticsDouble } from '@/platform/analytics';
import { GetLocalPets } from '@/Fenwo_MBL/petActions';
import { navigator, NavigatorDouble } from '@/platform/navigation';
import { clientVariableStore, MemoryStore, sessionStore } from '@/platform/storage';
import { MemoryToaster, toaster } from '@/platform/toast';
import { outsideLinks, OutsideLinksDouble } from '@/platform/browser';
import { UserHasLoggedInKey } from '@/Fenwo/actions/constants';
import { freshDevice, type Device, type TestBackend } from '../../Fenwo_MBL/events/fixtures';

/**
 * Default customer for signIn, which spreads both fields into the LocalUserInfo row, so their
 * names have to match that record's fields.
 */
export const Ana = { PhoneNumber: '912345678', Korvelkey: 'CL-30918' };

/**
 * The doubles are the same instances that homeDevice registers on the platform, so a test reads
 * here what the app code did.
 */
export interface HomeDevice extends Device {
  toasts: MemoryToaster;
  nav: NavigatorDouble;
  hits: AnalyticsDouble;
  links: OutsideLinksDouble;
  variables: MemoryStore;
}

/**
 * Registers new doubles at each call, so toasts, navigation and analytics hits recorded by one
 * test are not counted in the next.
 */
export async function homeDevice(backend: TestBackend): Promise<HomeDevice> {
  const device = await freshDevice(backend);
  // Setting the length to zero empties the same array object, and doing it after freshDevice also
  // drops whatever that call may have queued.
  backend.state.outbox.length = 0;
  const toasts = new MemoryToaster();
  toaster.set(toasts);
  const nav = new NavigatorDouble();
  navigator.set(nav);
  const hits = new AnalyticsDouble();
  analytics.set(hits);
  const links = new OutsideLinksDouble();
  outsideLinks.set(links);
  const variables = new MemoryStore();
  clientVariableStore.set(variables);
  return { ...device, toasts, nav, hits, links, variables };
}

/** Signs Ana in on the device, as sign-in leaves it; answers her token. */
export async function signIn(backend: TestBackend, customer = Ana): Promise<string> {
  // The token is issued in the back end's store and then saved on the device, so both sides hold
  // the same one.
  const ComToken = issueComToken(backend.store, customer.PhoneNumber);
  await CreateLocalUserInfo(
    LocalUserInfoRecord.create({ LocalUserInfo: LocalUserInfo.create({ ComToken, ...customer, HasVerifiedAccount: true, HasKorvelAccount: true }) }),
  );
  await sessionStore.get().set(UserHasLoggedInKey, 'true');
  return ComToken;
}

/**
 * Only PetId is required; the other fields take the defaults of LocalPetInfo.create. Await each
 * call before the next when a test depends on row order.
 */
export async function storeLocalPet(pet: Partial<LocalPetInfo> & { PetId: string }): Promise<void> {
  await CreateLocalPetInfo(LocalPetInfoRecord.create({ LocalPetInfo: LocalPetInfo.create(pet) }));
}

/** The pet table's rows in the order they were created. */
export async function localPets(): Promise<LocalPetInfo[]> {
  return (await GetLocalPets()).LocalPetList;
}

/** Replaces the back office's pets of a customer. */
export function backOfficePets(backend: TestBackend, customerId: string, list: Partial<PetDetailsAPIGEE>[]): void {
  // Old rows are deleted before the new ones are put, so the list may reuse a PetId, and an empty
  // list leaves the customer without pets.
  for (const row of backend.store.find(pets, (pet) => pet.CustomerId === customerId)) backend.store.delete(pets, row.PetId);
  // The pet is spread last, so it can override the species '2' given here.
  for (const pet of list) backend.store.put(pets, PetDetailsAPIGEE.create({ CustomerId: customerId, SpeciesId: '2', ...pet }));
}

/** Replaces the back office's appointments of a customer. */
export function backOfficeAppointments(backend: TestBackend, customerId: string, list: Partial<AppointmentDetailsAPIGEE>[]): void {
  // Deleting first matters here too: a reused AppointmentKey would otherwise be removed again
  // after being stored.
  for (const row of backend.store.find(appointments, (item) => item.CustomerId === customerId)) backend.store.delete(appointments, row.AppointmentKey);
  for (const item of list) backend.store.put(appointments, AppointmentDetailsAPIGEE.create({ CustomerId: customerId, ...item }));
}
