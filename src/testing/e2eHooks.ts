/**
 * Test hooks for the browser tests. Only the e2e build (vite build --mode e2e) loads this file, so
 * the shipped app never exposes its services on `window`.
 */
import { deviceCalendar } from '@/platform/calendar';
import { database } from '@/platform/database';
import { integrity } from '@/platform/integrity';
import { network } from '@/platform/network';
import { clientVariableStore, sessionStore } from '@/platform/storage';
import { HttpScreenServiceClient, screenServices } from '@/platform/screenService';
import { allEndpoints } from '@/catalogue';
import { CreatePet, GetLocalPets, SelectPet } from '@/Fenwo_MBL/petActions';
import { CreateLocalUserEvents, LocalPetInfo, LocalUserEvents, LocalUserEventsRecord } from '@/Fenwo_MBL/tables';
import { navigateTo, navigator } from '@/platform/navigation';
import { settings } from '@/platform/config';
import { screens } from '@/Fenwo/bootstrap/screens';
import { mapFactory } from '@/platform/map';
import { withSlowMarkers } from '@/platform/map/double';

const hooks = {
  database,
  deviceCalendar,
  // A browser is never rooted: the start gate's refusal is raised by answering for the device here.
  integrity,
  network,
  clientVariableStore,
  sessionStore,
  screenServices,
  HttpScreenServiceClient,
  endpoint: (path: string) => allEndpoints.find((e) => e.path === path),
  // Device rows written the way the app writes them, and a way to open a screen with its inputs.
  createPet: (pet: Partial<LocalPetInfo>) => CreatePet({ Pet: LocalPetInfo.create(pet) }),
  selectPet: (PetId: string) => SelectPet({ SelectedPet: PetId }),
  createLocalEvent: (event: Partial<LocalUserEvents>) => CreateLocalUserEvents(LocalUserEventsRecord.create({ LocalUserEvents: LocalUserEvents.create(event) })),
  // The device's pet rows as the local store reads them.
  petActions: { CreatePet, GetLocalPets },
  navigateTo,
  // The inputs the shown screen was opened with (kept in memory, not in the history state).
  currentInputs: () => navigator.get().currentInputs(),
  // The pull of the back office's appointments, as the start runs it: the bench times the first one.
  // Loaded on use, as the app loads it: the first start does not download the sync.
  SyncKorvelEventWithLocal: async (...args: Parameters<typeof import('@/Fenwo_MBL/sync').SyncKorvelEventWithLocal>) =>
    (await import('@/Fenwo_MBL/sync')).SyncKorvelEventWithLocal(...args),
  // The deployment settings, read at each use: the fault tests shorten the server time-out here.
  settings,
  // The screens and their on-demand views: a test going offline loads the ones it will need first.
  screens,
  // Maps made from now on answer their marker calls this much later, as the phone map does.
  slowMapMarkers: (delayMs: number) => {
    const choose = mapFactory.get();
    mapFactory.set(async (apiKey) => withSlowMarkers(await choose(apiKey), delayMs));
  },
};

declare global {
  interface Window {
    __fenwoE2E?: typeof hooks;
  }
}

window.__fenwoE2E = hooks;
