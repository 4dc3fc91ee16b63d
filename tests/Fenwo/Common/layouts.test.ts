/*
 * Checks when losing the network sends a header layout to the NoNetwork screen, by calling the
 * handler directly with the connection state, the screen shown and whether the layout is visible,
 * and reading the visits a fresh navigator double recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NetworkStatusChangedNetworkStatusChanged } from '@/Fenwo/Common/layouts/layouts';
import { NavigatorDouble, navigator } from '@/platform/navigation';

let nav: NavigatorDouble;
beforeEach(() => navigator.set((nav = new NavigatorDouble())));

describe('a header layout losing the network', () => {
  it('leaves for NoNetwork with both flags false and the default transition', async () => {
    await NetworkStatusChangedNetworkStatusChanged(false, { shownScreen: 'StoresList', layoutIsShown: true });
    expect(nav.visits).toEqual([{ screen: 'NoNetwork', inputs: { IsOnMaintenance: false, IsRooted: false }, transition: 'Default' }]);
  });

  // Each row breaks one condition of the case above, so any single one is enough to stay.
  it.each([
    ['coming back online', true, 'StoresList', true],
    ['while NoNetwork is already shown', false, 'NoNetwork', true],
    ['while the start gate is shown', false, 'Splash', true],
    ['from a page Ionic keeps hidden', false, 'HomeScreen', false],
  ])('stays %s', async (_, IsOnline, shownScreen, layoutIsShown) => {
    await NetworkStatusChangedNetworkStatusChanged(IsOnline, { shownScreen, layoutIsShown });
    expect(nav.visits).toEqual([]);
  });
});
