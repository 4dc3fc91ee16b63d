/**
 * The side menu and its icon: the panel's open state, the menu-icon rule and the sign-out. No
 * screen places these blocks; they work wherever one is placed.
 */
import { ref } from 'vue';
import { Menu_ActionDoLogout } from '@/catalogue/navigation';
import { logger } from '@/platform/log';
import { navigateTo } from '@/platform/navigation';
import { screenServices } from '@/platform/screenService';
import { sessionStore } from '@/platform/storage';
import { UserHasLoggedInKey } from '@/Fenwo/actions/constants';
import { setClientVariable } from '@/Fenwo/bootstrap/clientVariables';
import { DeleteAllDeviceEvents } from '@/Fenwo_MBL/events';
import { GetLocalUserDetails, RemoveLocalStorage } from '@/Fenwo_MBL/userActions';

/** Whether the side menu's panel is open; one menu per page. */
export const sideMenuOpen = ref(false);

export function ShowMenu(): void {
  sideMenuOpen.value = true;
}

export function HideMenu(): void {
  sideMenuOpen.value = false;
}

/** A drag on the panel (or on the edge strip when it is closed) opens or closes it past this distance. */
export const MenuDragPx = 50;

export function dragMenu(offsetX: number): void {
  if (offsetX > MenuDragPx) ShowMenu();
  else if (offsetX < -MenuDragPx) HideMenu();
}

export type MenuAction = 'Menu' | 'Auto' | 'Back' | 'Hidden';

/** The icon container's classes as the input sets them; "Auto" is settled when the icon is ready. */
export function menuIconClasses(MenuAction: string): string[] {
  return MenuAction === 'Back' ? ['app-menu-icon', 'back'] : ['app-menu-icon'];
}

/**
 * "Auto": the burger on a page that a link of the page's bottom bar or side menu points to, the
 * back arrow elsewhere. The other actions leave the icon as its classes already say.
 */
export function applyMenuAction(icon: HTMLElement, MenuAction: string, path = window.location.pathname, root: ParentNode = document): void {
  if (MenuAction !== 'Auto') return;
  const links = [...root.querySelectorAll<HTMLAnchorElement>('.bottom-bar a[href], .app-menu a[href]')];
  const linked = links.some((link) => new URL(link.href, window.location.origin).pathname === path);
  icon.classList.toggle('back', !linked);
}

/** Marks the bottom-bar entry at `Active`, when the page has a bottom bar with such an entry. */
export function markBottomBarEntry(Active: number, root: ParentNode = document): void {
  const bar = root.querySelector('.bottom-bar');
  if (!bar || !Number.isInteger(Active) || Active < 0) return;
  bar.children[Active]?.classList.add('active');
}

/**
 * Signs out for real: the back end forgets the token first; only then does the device forget the
 * customer (session flag, the three device tables, the app's events in the phone calendar and the
 * user's name), so a failed call leaves everything as it was and the user where they are.
 */
export async function ClientLogout(): Promise<void> {
  const { UserDetails } = await GetLocalUserDetails();
  await screenServices.get().callAction(Menu_ActionDoLogout, { ComToken: UserDetails.ComToken, PhoneNumber: UserDetails.PhoneNumber });
  await sessionStore.get().remove(UserHasLoggedInKey);
  // The calendar listing needs nothing of the user, so the tables can go first.
  await RemoveLocalStorage();
  const { Error } = await DeleteAllDeviceEvents();
  if (Error) logger.get().trace('Menu.ClientLogout', 'The app events of the device calendar were not all removed');
  await setClientVariable('UserName', '');
  HideMenu();
  await navigateTo('Welcome', {}, 'Default');
}
