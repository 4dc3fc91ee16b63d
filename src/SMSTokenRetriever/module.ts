/** The SMS code reader's module: it declares the default server time-out and calls no server. */
export const moduleName = 'SMSTokenRetriever';

/** Default server time-out, in seconds, the same value every module of the app declares. */
export const defaultTimeout = 10;
