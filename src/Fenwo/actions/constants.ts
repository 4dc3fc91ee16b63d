/** Session keys, configuration keys and fixed analytics texts of the home module's actions. */

/** Session flag: "true" once a customer is signed in during this app process. */
export const UserHasLoggedInKey = 'FenwouserHasLoggedIn';

/** Client variable: the random device id of an install that has no id of its own (a browser). */
export const InstallDeviceIdName = 'InstallDeviceId';

/** The back end's configuration key that holds the analytics property id. */
export const AnalyticsPropertyKey = 'googleanalytics';

/** The app-name field of the analytics tracker. */
export const TrackerAppName = 'AppFenwo';
