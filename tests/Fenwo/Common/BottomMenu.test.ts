import { beforeEach, describe, expect, it } from 'vitest';
import { selectBottomMenuItem } from '@/Fenwo/Common/BottomMenu';
import { AnalyticsDouble, analytics } from '@/platform/analytics';
import { OutsideLinksDouble, outsideLinks } from '@/platform/browser';
import { settings } from '@/platform/config';
import { NavigatorDouble, navigator } from '@/platform/navigation';

let nav: NavigatorDouble;
let hits: AnalyticsDouble;
let links: OutsideLinksDouble;

beforeEach(() => {
  navigator.set((nav = new NavigatorDouble()));
  analytics.set((hits = new AnalyticsDouble()));
  outsideLinks.set((links = new OutsideLinksDouble()));
});

describe('the bottom tab bar', () => {
  it.each([
    [1, 'Home', { screen: 'HomeScreen', inputs: {}, transition: 'Fade' }],
    [3, 'Stores', { screen: 'StoresMap', inputs: { SwiperInitialStoreId: '', MarkerStoresJSON: '' }, transition: 'Fade' }],
    [4, 'More', { screen: 'More', inputs: {}, transition: 'Fade' }],
  ])('tab %i sends "Bottom Menu" %j, then opens its screen', async (item, action, visit) => {
    await selectBottomMenuItem(item, 0);
    expect(hits.commands).toEqual([{ kind: 'event', category: 'Bottom Menu', action, label: '', value: 0 }]);
    expect(nav.visits).toEqual([visit]);
  });

  it('tab 2 opens the brand web site in the system browser', async () => {
    await selectBottomMenuItem(2, 1);
    expect(hits.commands).toEqual([{ kind: 'event', category: 'Bottom Menu', action: 'Fenwo', label: '', value: 0 }]);
    expect(links.opened).toEqual([{ url: settings.webSiteUrl, target: 'system browser' }]);
    expect(nav.visits).toEqual([]);
  });

  it('does nothing at all on the active tab', async () => {
    for (const item of [1, 2, 3, 4]) await selectBottomMenuItem(item, item);
    expect(hits.commands).toEqual([]);
    expect(nav.visits).toEqual([]);
    expect(links.opened).toEqual([]);
  });
});
