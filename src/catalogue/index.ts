import type { Endpoint } from '@/platform/endpoint';
import * as shell from './shell';
import * as localStore from './localStore';
import * as calendar from './calendar';
import * as navigation from './navigation';
import * as bulletin from './bulletin';
import * as login from './login';
import * as home from './home';
import * as pets from './pets';
import * as booking from './booking';
import * as agenda from './agenda';
import * as stores from './stores';
import * as profile from './profile';

/** Every endpoint the app calls, for the local back end and the catalogue checks. */
export const allEndpoints: readonly Endpoint[] = [
  ...Object.values(shell),
  ...Object.values(localStore),
  ...Object.values(calendar),
  ...Object.values(navigation),
  ...Object.values(bulletin),
  ...Object.values(login),
  ...Object.values(home),
  ...Object.values(pets),
  ...Object.values(booking),
  ...Object.values(agenda),
  ...Object.values(stores),
  ...Object.values(profile),
];
