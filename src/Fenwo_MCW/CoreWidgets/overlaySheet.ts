/** The one mechanism of the overlay sheets: a document click listener held from ready to destroy. */
import { onMounted, onUnmounted, shallowRef, type Ref, type ShallowRef } from 'vue';

/**
 * Raises `onTap` for a click outside `element` (or, with `inside`, for a click on it or within it).
 * Armed once the tap that placed the sheet has finished, so that tap never counts.
 */
export function useDocumentTap(element: Ref<HTMLElement | undefined>, onTap: () => void, inside = false): void {
  const listener = (event: MouseEvent) => {
    const sheet = element.value;
    if (!sheet) return;
    const within = event.target instanceof Node && sheet.contains(event.target);
    if (within === inside) onTap();
  };
  let armTimer: ReturnType<typeof setTimeout> | undefined;
  let armed = false;
  onMounted(() => {
    armTimer = setTimeout(() => {
      document.addEventListener('click', listener);
      armed = true;
    });
  });
  onUnmounted(() => {
    clearTimeout(armTimer);
    if (armed) document.removeEventListener('click', listener);
  });
}

/**
 * The page that holds `anchor`, once mounted: a layer drawn there (teleported) lies over the page's
 * own bars and its paw, which the page's scrolling content, a layer of its own, never can.
 */
export function useHoldingPage(anchor: Ref<HTMLElement | undefined>, wanted: () => boolean = () => true): ShallowRef<HTMLElement | undefined> {
  const page = shallowRef<HTMLElement>();
  onMounted(() => {
    if (wanted()) page.value = anchor.value?.closest<HTMLElement>('.ion-page') ?? undefined;
  });
  return page;
}
