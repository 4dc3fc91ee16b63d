import type { RecordOptions } from '@/platform/records';

/** The home module's records name their fields in JSON exactly as declared. */
export const Home: RecordOptions = { module: 'Fenwo', json: 'asDeclared' };
