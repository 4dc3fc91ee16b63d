/** Test pages of the widget module's blocks (e2e build only), at /Fenwo/__blocks/<Name>. */
import type { RouteRecordRaw } from 'vue-router';

/**
 * The block's name goes in as the `block` prop, which tells apart the routes that share one page
 * component. Extra `props` are spread after it, so one called `block` would win.
 */
const page = (name: string, load: RouteRecordRaw['component'], props: Record<string, string> = {}): RouteRecordRaw => ({
  path: `/Fenwo/__blocks/${name}`,
  name: `__blocks_${name}`,
  component: load!,
  props: { block: name, ...props },
});

/**
 * Each loader is a constant because several routes can share it; the page is fetched when one of
 * them is first opened.
 */
const backKey = () => import('./mcw/BackKeyPage.vue');
const tabBar = () => import('./mcw/TabBarPage.vue');
const sheets = () => import('./mcw/SheetsPage.vue');
const frames = () => import('./mcw/FramesPage.vue');
const topBars = () => import('./mcw/TopBarsPage.vue');
const profile = () => import('./mcw/ProfilePage.vue');
const small = () => import('./mcw/SmallBlocksPage.vue');

/**
 * `blockRoutes.ts` takes every array this module exports as routes, so export no other kind of
 * array here. Names must stay unique, since vue-router replaces a route when another is added
 * under the same name.
 */
export const mcwBlockRoutes: RouteRecordRaw[] = [
  page('AndroidBackButtonAddListener', backKey),
  page('BackButtonEventListner', backKey),
  page('BottomMenu', tabBar),
  page('FloatingActions', tabBar),
  page('DatePicker', () => import('./mcw/DatePickerPage.vue')),
  page('Search', () => import('./mcw/SearchPage.vue')),
  page('SectionExpandable', () => import('./mcw/SectionPage.vue')),
  ...['InfoModal', 'Modal', 'ModalRace', 'ModalServices'].map((name) => page(name, sheets)),
  ...['Login', 'OnboardTemplate', 'PetRegister', 'PetRegisterFinish'].map((name) => page(name, frames)),
  ...['TopMenu', 'TopMenuWithPetCard', 'TopMenuWithSearchBar'].map((name) => page(name, topBars)),
  ...['UserInfo_Header', 'UserResume', 'HomepageSection', 'InfoContent'].map((name) => page(name, profile)),
  ...['AppLoader', 'DotSeparator', 'EditUserInfoHeader', 'HasPet', 'PetCard'].map((name) => page(name, small)),
];
