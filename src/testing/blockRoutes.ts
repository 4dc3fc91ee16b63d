/**
 * Test pages of the shared blocks, for the browser tests only: every `blockRoutes.<area>.ts` beside
 * this file exports its area's routes, and the router adds them in the e2e build alone.
 */
import type { RouteRecordRaw } from 'vue-router';

const areas = import.meta.glob<Record<string, RouteRecordRaw[]>>('./blockRoutes.*.ts', { eager: true });

export const blockRoutes: RouteRecordRaw[] = Object.values(areas).flatMap((area) =>
  Object.values(area).filter((value): value is RouteRecordRaw[] => Array.isArray(value)).flat(),
);
