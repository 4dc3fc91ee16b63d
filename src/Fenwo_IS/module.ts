import type { RecordOptions } from '@/platform/records';

/** Back-office messages name their fields in JSON with the first letter lower-cased. */
export const IS: RecordOptions = { module: 'Fenwo_IS', json: 'lowerFirst' };
