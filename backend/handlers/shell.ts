import { Fenwo_ActionKeysGetValue, Splash_ActionGetAppVersion } from '../../src/catalogue/shell';
import { route } from '../protocol';

/** Keys the app may read: public settings only, never a secret of the back end. */
const publicKeyNames = new Set(['googleanalytics']);

export const routes = [
  route(Splash_ActionGetAppVersion, ({ inputs, state }) => {
    const platform = inputs.isIos ? state.appVersion.ios : state.appVersion.android;
    return { AppVersion: platform.version, IsOnMaintenance: state.maintenance, Link: platform.link };
  }),
  route(Fenwo_ActionKeysGetValue, ({ inputs, state }) => ({
    Value: publicKeyNames.has(inputs.Key) ? (state.publicKeys[inputs.Key] ?? '') : '',
  })),
];
