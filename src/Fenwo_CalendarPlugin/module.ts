import type { RecordOptions } from '@/platform/records';

/** The bridge's records keep their declared names in JSON unless a field names its own. */
export const CalendarPlugin: RecordOptions = { module: 'Fenwo_CalendarPlugin', json: 'asDeclared' };

/** The module's default server time-out, in seconds; the bridge makes no server calls. */
export const defaultTimeout = 10;
