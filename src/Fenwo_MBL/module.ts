/** The local-store module: owner of the three device tables. It declares no user roles. */
export const moduleName = 'Fenwo_MBL';

/** Default server time-out, in seconds, the same value every module of the app declares. */
export const defaultTimeout = 10;
