/** A device signed in as the demo customer, with the doubles the agenda's actions talk to. */
import { issueComToken } from '../../../backend/tokens';
import { UserHasLoggedInKey } from '@/Fenwo/actions/constants';
import { CreateLocalPetInfo, CreateLocalUserInfo, LocalPetInfo, LocalPetInfoRecord, LocalUserInfo, LocalUserInfoRecord } from '@/Fenwo_MBL/tables';
import { analytics, AnalyticsDouble } from '@/platform/analytics';
import { navigator, NavigatorDouble } from '@/platform/navigation';
import { clientVariableStore, MemoryStore, sessionStore } from '@/platform/storage';
import { MemoryToaster, toaster } from '@/platform/toast';
import { freshDevice, type Device, type TestBackend } from '../../Fenwo_MBL/events/fixtures';

export const Ana = { PhoneNumber: '912345678', KorvelKey: 'CL-30918' };

export interface AgendaDevice extends Device {
  toasts: MemoryToaster;
  nav: NavigatorDouble;
  hits: AnalyticsDouble;
  identity: { ComToken: string; PhoneNumber: string; KorvelKey: string };
}

/**
 * The toaster, navigator, analytics and client variable doubles are set globally and not reset
 * here, so each call replaces those of the device before it. The session store is not replaced in
 * this function: the logged-in flag goes into whichever store is current once freshDevice has run.
 */
export async function agendaDevice(backend: TestBackend): Promise<AgendaDevice> {
  const device = await freshDevice(backend);
  // Emptied in place, so code already holding this array sees it empty too, and a test counts only
  // what is sent after sign-in.
  backend.state.outbox.length = 0;
  const toasts = new MemoryToaster();
  toaster.set(toasts);
  const nav = new NavigatorDouble();
  navigator.set(nav);
  const hits = new AnalyticsDouble();
  analytics.set(hits);
  clientVariableStore.set(new MemoryStore());
  // Issued by the same backend store the test runs against, so the token saved on the device is
  // one that backend knows.
  const ComToken = issueComToken(backend.store, Ana.PhoneNumber);
  await CreateLocalUserInfo(
    LocalUserInfoRecord.create({
      LocalUserInfo: LocalUserInfo.create({ ComToken, PhoneNumber: Ana.PhoneNumber, Korvelkey: Ana.KorvelKey, HasVerifiedAccount: true, HasKorvelAccount: true }),
    }),
  );
  await sessionStore.get().set(UserHasLoggedInKey, 'true');
  return { ...device, toasts, nav, hits, identity: { ComToken, ...Ana } };
}

/**
 * Only PetId is required; the fields left out take the defaults of the record's create.
 */
export async function storeLocalPet(pet: Partial<LocalPetInfo> & { PetId: string }): Promise<void> {
  await CreateLocalPetInfo(LocalPetInfoRecord.create({ LocalPetInfo: LocalPetInfo.create(pet) }));
}
