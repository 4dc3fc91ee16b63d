import { F } from '@/platform/records';
import { endpoint } from '@/platform/endpoint';

/** The start gate's version check: the version the back end asks for, its maintenance state and the update link. */
export const Splash_ActionGetAppVersion = endpoint('Fenwo/Common/Splash/ActionGetAppVersion', 'XJcJAKXjQZ0hxu2HnIQlgO', { isIos: F.boolean() }, { AppVersion: F.text(), IsOnMaintenance: F.boolean(), Link: F.text() });
