import { createRouter, createWebHistory } from '@ionic/vue-router';
import type { RouteRecordRaw } from 'vue-router';
import { logger } from '@/platform/log';
import { screenPath } from '@/platform/navigation';
import EmptyScreen from './Common/EmptyScreen.vue';
import { screens } from './screens';

// Test pages of the shared blocks exist in the browser-test build only.
const testRoutes: RouteRecordRaw[] = import.meta.env.MODE === 'e2e' ? (await import('@/testing/blockRoutes')).blockRoutes : [];

const routes: RouteRecordRaw[] = [
  { path: '/', redirect: '/Fenwo/Splash' },
  { path: '/Fenwo', redirect: '/Fenwo/Splash' },
  { path: '/Fenwo/', redirect: '/Fenwo/Splash' },
  ...screens.map((screen) => ({
    path: screenPath(screen.name),
    name: screen.name,
    component: screen.view ?? EmptyScreen,
    meta: { flow: screen.flow },
  })),
  ...testRoutes,
  { path: '/:unknown(.*)*', redirect: '/Fenwo/Splash' },
];

export function createAppRouter() {
  const router = createRouter({ history: createWebHistory(import.meta.env.BASE_URL), routes });
  router.afterEach((to) => {
    const entry = screens.find((screen) => screen.name === to.name);
    // Only the screen's name: its inputs travel in the history state and are never logged.
    if (entry && !entry.view) logger.get().trace('Navigation', `Screen ${entry.name} is not available in this build`);
  });
  return router;
}
