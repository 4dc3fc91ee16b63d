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

const hooks = {
  database,
  deviceCalendar,
  network,
  clientVariableStore,
  sessionStore,
  screenServices,
  HttpScreenServiceClient,
  endpoint: (path: string) => allEndpoints.find((e) => e.path === path),
  navigateTo,
};

declare global {
  interface Window {
    __fenwoE2E?: typeof hooks;
  }
}

window.__fenwoE2E = hooks;
