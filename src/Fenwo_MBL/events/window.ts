import { NullDateTime, addSeconds } from '@/platform/datetime';

/**
 * The window of the app's own device events. It starts one second after the null date: the bridge
 * reads the null date itself as "today", which would leave every past event out.
 */
export const AppEventsFrom = addSeconds(NullDateTime, 1);
export const AppEventsTo = '2099-12-31 23:59:59';
