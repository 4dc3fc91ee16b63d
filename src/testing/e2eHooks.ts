/**
 * Test hooks for the browser tests. Only the e2e build (vite build --mode e2e) loads this file, so
 * the shipped app never exposes its services on `window`.
 */
import { deviceCalendar } from '@/platform/calendar';
import { database } from '@/platform/database';
import { network } from '@/platform/network';
import { clientVariableStore, sessionStore } from '@/platform/storage';
import { HttpScreenServiceClient, screenServices } from '@/platform/screenService';
import { allEndpoints } from '@/catalogue';
import { navigateTo } from '@/platform/navigation';
import { CreatePet, GetLocalPets } from '@/Fenwo_MBL/petActions';

const hooks = {
  database,
  deviceCalendar,
  network,
  clientVariableStore,
  sessionStore,
  screenServices,
  HttpScreenServiceClient,
  endpoint: (path: string) => allEndpoints.find((e) => e.path === path),
  // The device's pet rows, written and read through the local store's own actions.
  petActions: { CreatePet, GetLocalPets },
  // Opens a screen with its inputs, as another screen would.
  navigateTo,
};

declare global {
  interface Window {
    __fenwoE2E?: typeof hooks;
  }
}

window.__fenwoE2E = hooks;
