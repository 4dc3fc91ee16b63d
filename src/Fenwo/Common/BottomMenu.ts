/** The bottom tab bar's tabs: each sends its analytics event, then leads to its place. */
import { globeOutline, homeOutline, menuOutline, storefrontOutline } from 'ionicons/icons';
import { outsideLinks } from '@/platform/browser';
import { settings } from '@/platform/config';
import { navigateTo } from '@/platform/navigation';
import { TrackEvent } from '@/Fenwo/actions/TrackEvent';

export interface BottomMenuItem {
  /** The number `ActiveItem` gives the tab. */
  item: 1 | 2 | 3 | 4;
  label: string;
  /** The analytics action of the tab. */
  action: string;
  icon: string;
}

export const BottomMenuItems: readonly BottomMenuItem[] = [
  { item: 1, label: 'Início', action: 'Home', icon: homeOutline },
  { item: 2, label: 'Fenwo', action: 'Fenwo', icon: globeOutline },
  { item: 3, label: 'Lojas', action: 'Stores', icon: storefrontOutline },
  { item: 4, label: 'Mais', action: 'More', icon: menuOutline },
];

/** A tap on a tab: the tab already active does nothing. */
export async function selectBottomMenuItem(item: number, ActiveItem: number): Promise<void> {
  const tab = BottomMenuItems.find((entry) => entry.item === item);
  if (!tab || item === ActiveItem) return;
  TrackEvent('Bottom Menu', tab.action, '', 0);
  switch (tab.item) {
    case 1:
      return navigateTo('HomeScreen', {}, 'Fade');
    case 2: {
      const links = outsideLinks.get();
      if (links.isAvailable()) await links.openInSystemBrowser(settings.webSiteUrl);
      return;
    }
    case 3:
      return navigateTo('StoresMap', { SwiperInitialStoreId: '', MarkerStoresJSON: '' }, 'Fade');
    case 4:
      return navigateTo('More', {}, 'Fade');
  }
}
