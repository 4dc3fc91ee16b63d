/** The home module's record types and its forms of other modules' types. */
export * from './localTables';
export * from './stores';
export * from './content';
export * from './appointments';
export * from './booking';
export * from './pets';
export * from './bulletin';
export * from './agenda';
