/*
 * Tests how the refused-permission screen reads its input, builds its model and reacts to taps.
 * The navigator double supplies the visit from which the model takes its permission, and the
 * settings double decides whether the app's settings page can be opened. Both are replaced before
 * each test, so visits and openings start from zero.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { InvalidPermissionsTexts, readInvalidPermissionsInputs, useInvalidPermissions } from '@/Fenwo/Common/InvalidPermissions';
import { AppSettingsDouble, appSettings } from '@/platform/appSettings';
import { NavigatorDouble, navigator } from '@/platform/navigation';

let nav: NavigatorDouble;
let settingsPage: AppSettingsDouble;
beforeEach(() => {
  navigator.set((nav = new NavigatorDouble()));
  appSettings.set((settingsPage = new AppSettingsDouble()));
});

describe('InvalidPermissions', () => {
  // Letter case does not matter for "location". A wrong type or a missing value falls back to
  // Calendar.
  it.each([
    [{ Permission: 'Location' }, 'Location'],
    [{ Permission: 'location' }, 'Location'],
    [{ Permission: 'Calendar' }, 'Calendar'],
    [{ Permission: 42 }, 'Calendar'],
    [{}, 'Calendar'],
  ])('reads %j as the %s permission', (inputs, permission) => {
    expect(readInvalidPermissionsInputs(inputs)).toEqual({ Permission: permission });
  });

  it('on a phone opens the app’s settings page at each tap, and goes back to HomeScreen', async () => {
    // The visit must come first, because useInvalidPermissions takes no argument and reads the
    // inputs of the current screen.
    await nav.navigate('InvalidPermissions', { Permission: 'Location' });
    const { model, OpenSettingsOnClick, BackOnClick } = useInvalidPermissions();
    expect(model).toMatchObject({ Permission: 'Location', canOpenSettings: true, help: InvalidPermissionsTexts.refused });
    await OpenSettingsOnClick();
    await OpenSettingsOnClick();
    expect(settingsPage.opened).toBe(2);
    await BackOnClick();
    expect(nav.last?.screen).toBe('HomeScreen');
  });

  it('in a browser explains how to allow the permission instead of a settings button', async () => {
    // Set before the model is built, so that canOpenSettings and the help text are worked out for
    // a browser. The help then depends on the permission.
    settingsPage.available = false;
    await nav.navigate('InvalidPermissions', { Permission: 'Calendar' });
    const { model } = useInvalidPermissions();
    expect(model).toMatchObject({ canOpenSettings: false, help: InvalidPermissionsTexts.browserHelp.Calendar });
  });
});
