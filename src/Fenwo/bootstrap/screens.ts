/**
 * The home module's 27 screens, by flow. A screen's view is `<flow folder>/<screen name>.vue`, loaded
 * on demand when first opened; a screen whose view is not in this build still has its address,
 * which opens no screen.
 */
import type { Component } from 'vue';
import SplashView from '../Common/Splash.vue';
import type { Flow } from './flows';
import { loadedOnce, type ViewLoader } from './viewLoader';

// Views are found by path, so adding a screen's view at its flow's top is all it takes to route to
// it (blocks, sheets and layouts live in the flows' subfolders). Every start
// opens on the splash, so its view comes with the first download instead of a round of its own.
const views: Record<string, ViewLoader> = {
  ...import.meta.glob<{ default: Component }>(['../*/*.vue', '!../Common/Splash.vue', '!../bootstrap/*.vue']),
  '../Common/Splash.vue': () => Promise.resolve(SplashView),
};

export interface ScreenEntry {
  name: string;
  flow: Flow;
  view?: ViewLoader;
}

function entry(name: string, flow: Flow): ScreenEntry {
  const found = views[`../${flow}/${name}.vue`] as ViewLoader | undefined;
  const view = found && loadedOnce(found);
  return view ? { name, flow, view } : { name, flow };
}

export const screens: readonly ScreenEntry[] = [
  entry('NoNetwork', 'Common'),
  entry('InvalidPermissions', 'Common'),
  entry('Splash', 'Common'),
  entry('HomeScreen', 'MainFlow'),
  entry('Onboard', 'UI_Onboard'),
  entry('Welcome', 'UI_Login'),
  entry('ConfirmationCode', 'UI_Login'),
  entry('UserName', 'UI_User'),
  entry('UserResume', 'UI_User'),
  entry('UserInfo', 'UI_User'),
  entry('EditUserInfo', 'UI_User'),
  entry('CreatePet', 'UI_Pets'),
  entry('RegisterPet', 'UI_Pets'),
  entry('CreateOrEditPet', 'UI_Pets'),
  entry('PetDetails', 'UI_Pets'),
  entry('MyBulletin', 'UI_Bulletin'),
  entry('NewAppointment', 'UI_Appointments'),
  entry('AppointmentResult', 'UI_Appointments'),
  entry('Schedule', 'UI_Schedule'),
  entry('CreateOrEditEvent', 'UI_Schedule'),
  entry('StoresList', 'UI_Stores'),
  entry('StoresMap', 'UI_Stores'),
  entry('StoresMapDetail', 'UI_Stores'),
  entry('NewsDetails', 'UI_News'),
  entry('More', 'UI_Others'),
  entry('MoreContent', 'UI_Others'),
  entry('Info', 'UI_Info'),
];

export function flowOfScreen(name: string): Flow | undefined {
  return screens.find((screen) => screen.name === name)?.flow;
}
