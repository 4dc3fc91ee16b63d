import type { Migrations } from '@/platform/database';

/** The device tables' schema, one statement per step. */
export const migrations: Migrations = [];
