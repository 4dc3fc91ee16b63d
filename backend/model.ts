import type { Collection } from './db';

/** The collections the local back end keeps. */
export const collections: Collection[] = [];
