/** The home module's record types and its forms of other modules' types. */
export * from '@/Fenwo_Records';
export * from './localTables';
