/** Test pages of the blocks of flow Common: routed in the browser-test build only. */
import type { RouteRecordRaw } from 'vue-router';

const page = (name: string, load: RouteRecordRaw['component']): RouteRecordRaw =>
  ({ path: `/Fenwo/__blocks/${name}`, name: `__blocks.${name}`, component: load }) as RouteRecordRaw;

export const commonBlockRoutes: RouteRecordRaw[] = [
  page('Carousel', () => import('./blocks/common/CarouselPage.vue')),
  // Named by its flow: the widget module's inner bar has the page "BottomMenu".
  page('Common.BottomMenu', () => import('./blocks/common/BottomMenuPage.vue')),
  page('ModalWithCarousel', () => import('./blocks/common/ModalWithCarouselPage.vue')),
  page('ModalWithText', () => import('./blocks/common/ModalWithTextPage.vue')),
  page('MultiplePetIcons', () => import('./blocks/common/MultiplePetIconsPage.vue')),
  page('PetImageNonBin', () => import('./blocks/common/PetImageNonBinPage.vue')),
  page('Menu', () => import('./blocks/common/MenuPage.vue')),
];
