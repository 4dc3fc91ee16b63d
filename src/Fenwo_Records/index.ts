/** The home module's record types that the endpoint catalogue and the back end use as well as the app. */
export * from './stores';
export * from './content';
export * from './appointments';
export * from './booking';
export * from './pets';
export * from './bulletin';
export * from './agenda';
