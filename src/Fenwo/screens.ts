/**
 * The home module's 27 screens, by flow. A screen with a view is loaded on demand when first
 * opened; one without a view yet still has its address, which opens no screen.
 */
import type { Component } from 'vue';

/**
 * A closed union, so a misspelt flow in the table fails to compile. The router copies the value
 * into each route's meta.
 */
export type Flow =
  | 'Common' | 'MainFlow' | 'UI_Onboard' | 'UI_Login' | 'UI_User' | 'UI_Pets' | 'UI_Bulletin'
  | 'UI_Appointments' | 'UI_Schedule' | 'UI_Stores' | 'UI_News' | 'UI_Others' | 'UI_Info';

export interface ScreenEntry {
  /**
   * Serves as route name, as input to the path and as lookup key, so it must be unique: a search
   * by name stops at the first match.
   */
  name: string;
  flow: Flow;
  /**
   * A function rather than a promise, so the import starts only when called. Without it the router
   * mounts EmptyScreen and logs a trace.
   */
  view?: () => Promise<Component | { default: Component }>;
}

/**
 * Each entry becomes a route. The router's redirects spell out /Fenwo/Splash, so renaming Splash
 * means changing them too.
 */
export const screens: readonly ScreenEntry[] = [
  { name: 'NoNetwork', flow: 'Common', view: () => import('./Common/NoNetwork.vue') },
  { name: 'InvalidPermissions', flow: 'Common' },
  { name: 'Splash', flow: 'Common', view: () => import('./Common/Splash.vue') },
  { name: 'HomeScreen', flow: 'MainFlow' },
  { name: 'Onboard', flow: 'UI_Onboard' },
  { name: 'Welcome', flow: 'UI_Login' },
  { name: 'ConfirmationCode', flow: 'UI_Login' },
  { name: 'UserName', flow: 'UI_User' },
  { name: 'UserResume', flow: 'UI_User' },
  { name: 'UserInfo', flow: 'UI_User' },
  { name: 'EditUserInfo', flow: 'UI_User' },
  { name: 'CreatePet', flow: 'UI_Pets' },
  { name: 'RegisterPet', flow: 'UI_Pets' },
  { name: 'CreateOrEditPet', flow: 'UI_Pets' },
  { name: 'PetDetails', flow: 'UI_Pets' },
  { name: 'MyBulletin', flow: 'UI_Bulletin' },
  { name: 'NewAppointment', flow: 'UI_Appointments' },
  { name: 'AppointmentResult', flow: 'UI_Appointments' },
  { name: 'Schedule', flow: 'UI_Schedule' },
  { name: 'CreateOrEditEvent', flow: 'UI_Schedule' },
  { name: 'StoresList', flow: 'UI_Stores' },
  { name: 'StoresMap', flow: 'UI_Stores' },
  { name: 'StoresMapDetail', flow: 'UI_Stores' },
  { name: 'NewsDetails', flow: 'UI_News' },
  { name: 'More', flow: 'UI_Others' },
  { name: 'MoreContent', flow: 'UI_Others' },
  { name: 'Info', flow: 'UI_Info' },
];

export function flowOfScreen(name: string): Flow | undefined {
  // The match is exact: 'PetDetails' gives 'UI_Pets', 'petdetails' gives undefined.
  return screens.find((screen) => screen.name === name)?.flow;
}
