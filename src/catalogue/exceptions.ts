/**
 * Names of back-end exceptions that the app tells apart from the rest. Kept out of the endpoint
 * modules, whose every export is an endpoint.
 */

/**
 * A code check refused without being checked: the number or the device has given too many wrong
 * codes lately. The app then asks to try again later.
 */
export const SignInRefusedException = 'SignInRefused';
