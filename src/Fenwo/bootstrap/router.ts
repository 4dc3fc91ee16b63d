import { createRouter, createWebHistory } from '@ionic/vue-router';
import type { ComponentPublicInstance } from 'vue';
import { createMemoryHistory, createRouter as createResolver, type RouteRecordRaw, type Router } from 'vue-router';
import { logger } from '@/platform/log';
import { screenPath } from '@/platform/navigation';
import { loadViewsWith, screenLeft } from '../flow/errorHandler';
import EmptyScreen from './EmptyScreen.vue';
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
  router.afterEach((to, from) => {
    if (from.name !== undefined && from.name !== to.name) screenLeft(String(from.name));
    const entry = screens.find((screen) => screen.name === to.name);
    // Only the screen's name: its inputs are never logged.
    if (entry && !entry.view) logger.get().trace('Navigation', `Screen ${entry.name} is not available in this build`);
  });
  if (typeof document !== 'undefined') {
    // The outlet unmounts the page it left once its transition has ended (the flush after the event).
    document.addEventListener('ionNavDidChange', () => setTimeout(() => releaseLeftPages(router), 0), true);
  }
  return router;
}

/**
 * The outlet hands each route record the component of the page it shows, and a page it replaces
 * keeps its place there after it has been unmounted: the record holds the left screen, its
 * elements and all they reach, until that screen is opened again. Those are let go.
 */
export function releaseLeftPages(router: Router): void {
  for (const record of router.getRoutes()) {
    const shown = record.instances.default as ComponentPublicInstance | null | undefined;
    if (shown?.$.isUnmounted) record.instances = {};
  }
}

let viewResolver: Router | undefined;

/** A view not loaded yet is its loader; the router calls it again and gets the same answer. */
function startLoading(view: unknown): void {
  if (typeof view === 'function') void (view as () => Promise<unknown>)().catch(() => undefined);
}

/**
 * The route an address spells exactly, after the plain redirects it meets on the way. Other
 * spellings (case, a trailing slash, the catch-all) are left to the matcher, whose set-up is a
 * few milliseconds of the start's first task.
 */
function spelledRoute(address: string): RouteRecordRaw | undefined {
  let path = address;
  for (let hops = 0; hops < 3; hops += 1) {
    const record = routes.find((route) => route.path === path);
    if (!record?.redirect) return record;
    if (typeof record.redirect !== 'string') return undefined;
    path = record.redirect;
  }
  return undefined;
}

/**
 * Starts downloading the views of the screen at `address` (following its redirects), so that the
 * router finds them loaded or under way when it opens that screen. An address that is not a
 * screen's own is resolved on a router of its own, which leaves the page's history alone. Answers
 * the screen's name.
 */
export function loadViewsOf(address: string): string | undefined {
  const spelled = spelledRoute(address);
  if (spelled) {
    startLoading(spelled.component);
    return typeof spelled.name === 'string' ? spelled.name : undefined;
  }
  const resolver = (viewResolver ??= createResolver({ history: createMemoryHistory(), routes }));
  let target = resolver.resolve(address);
  for (let hops = 0; hops < 3; hops += 1) {
    const redirect = target.matched.at(-1)?.redirect;
    if (typeof redirect !== 'string') break;
    target = resolver.resolve(redirect);
  }
  for (const record of target.matched) for (const view of Object.values(record.components ?? {})) startLoading(view);
  return typeof target.name === 'string' ? target.name : undefined;
}

// The start gate asks for its next screen's views through the flow controller.
loadViewsWith(loadViewsOf);
