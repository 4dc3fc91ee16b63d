/*
 * Covers the screen shown when the app cannot go on: which of its three states the inputs select,
 * and what trying again does. TryAgain checks the network first; when online it either returns to
 * the interrupted screen or opens Splash. The doubles for navigation, network and toasts are new
 * for each test, so their counts begin at zero.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TryAgain, readNoNetworkInputs, stateOf } from '@/Fenwo/Common/NoNetwork';
import { NavigatorDouble, navigator } from '@/platform/navigation';
import { NetworkDouble, network } from '@/platform/network';
import { MemoryToaster, toaster } from '@/platform/toast';

let nav: NavigatorDouble;
let net: NetworkDouble;
let toasts: MemoryToaster;

beforeEach(() => {
  navigator.set((nav = new NavigatorDouble()));
  network.set((net = new NetworkDouble()));
  toaster.set((toasts = new MemoryToaster()));
});

describe('NoNetwork state', () => {
  // Maintenance wins when both flags are set, and a rooted device counts only without it.
  it.each([
    [{ IsOnMaintenance: true, IsRooted: false }, 'Maintenance'],
    [{ IsOnMaintenance: true, IsRooted: true }, 'Maintenance'],
    [{ IsOnMaintenance: false, IsRooted: true }, 'BlockedDevice'],
    [{ IsOnMaintenance: false, IsRooted: false }, 'NoNetwork'],
  ])('%j shows %s', (inputs, state) => {
    expect(stateOf(inputs)).toBe(state);
  });

  it('reads only a true flag as true, anything else as the default', () => {
    expect(readNoNetworkInputs({})).toEqual({ IsRooted: false, IsOnMaintenance: false });
    // The text 'true' and the number 1 are truthy but not the boolean true, so both read as false.
    expect(readNoNetworkInputs({ IsRooted: 'true', IsOnMaintenance: 1 })).toEqual({ IsRooted: false, IsOnMaintenance: false });
    expect(readNoNetworkInputs({ IsRooted: true, IsOnMaintenance: true })).toEqual({ IsRooted: true, IsOnMaintenance: true });
  });
});

describe('Tentar novamente', () => {
  it('opens Splash with a fade once online, clearing the messages of the screens left behind', async () => {
    // Nothing was visited before, so there is no screen to return to and Splash is opened.
    await TryAgain();
    expect(nav.visits).toEqual([{ screen: 'Splash', inputs: {}, transition: 'Fade' }]);
    expect(toasts.dismissals).toBe(1);
  });

  it('goes back to the screen the network was lost on, once for the network and a tap together', async () => {
    await nav.navigate('CreateOrEditEvent', { EventId: 0 });
    // Opening NoNetwork over the form is what lets TryAgain find the form and its inputs again.
    await nav.navigateOver('NoNetwork', { IsOnMaintenance: false, IsRooted: false });
    // Both calls start before either has finished. The single extra visit shows that the second
    // one does not navigate again.
    await Promise.all([TryAgain(), TryAgain()]);
    expect(nav.visits.map((visit) => visit.screen)).toEqual(['CreateOrEditEvent', 'NoNetwork', 'CreateOrEditEvent']);
    expect(nav.last?.inputs).toEqual({ EventId: 0 });
  });

  it('does nothing while still offline', async () => {
    // Offline is set before the call, which then ends before it dismisses messages or navigates.
    net.current = { connected: false, connectionType: 'none' };
    await TryAgain();
    expect(nav.visits).toEqual([]);
    expect(toasts.dismissals).toBe(0);
  });
});
