/** The highlights block: the back end's banners, one per page; a tap opens the banner's link. */
import { reactive } from 'vue';
import { Highlights_DataActionGetHighlights } from '@/catalogue/home';
import { createFlowController } from '@/Fenwo/flow/errorHandler';
import { newLoadState, trackLoad } from '@/Fenwo/flow/loadState';
import { TrackEvent } from '@/Fenwo/actions/TrackEvent';
import { firstPictureShown } from '@/Fenwo/Common/homeAtStart';
import type { BannerWithSource } from '@/Fenwo/records';
import { outsideLinks } from '@/platform/browser';
import { screenServices } from '@/platform/screenService';

const controller = createFlowController('MainFlow');

export const HighlightsTexts = { empty: 'Não existem destaques para mostrar' } as const;

/**
 * The first banner is the home screen's largest picture: its download starts as soon as its
 * address is known, ahead of the carousel that will show it. Each home visit points the same link
 * at the banner of the day rather than adding one.
 */
const firstPictureLink = 'fenwo-first-picture';

function fetchFirstPicture(address: string): void {
  if (address === '' || typeof document === 'undefined') return;
  const kept = document.getElementById(firstPictureLink) as HTMLLinkElement | null;
  if (kept) {
    if (kept.getAttribute('href') !== address) kept.href = address;
    return;
  }
  // The address before the link is in the page: a preload link added without one is refused, and
  // the browser says so on the console.
  const link = document.createElement('link');
  link.id = firstPictureLink;
  link.as = 'image';
  link.setAttribute('fetchpriority', 'high');
  link.href = address;
  link.rel = 'preload';
  document.head.append(link);
}

/** How long the placeholder waits for the first banner's picture before the carousel shows anyway. */
const PlaceholderWaitMs = 1500;

/** The picture at `address` fetched and decoded (or failed to), or the wait's cap passed. */
function pictureAtHand(address: string): Promise<void> {
  if (address === '' || typeof Image !== 'function') return Promise.resolve();
  const picture = new Image();
  picture.src = address;
  if (typeof picture.decode !== 'function') return Promise.resolve();
  let capped: ReturnType<typeof setTimeout> | undefined;
  const cap = new Promise<void>((resolve) => (capped = setTimeout(resolve, PlaceholderWaitMs)));
  return Promise.race([picture.decode().catch(() => undefined), cap]).finally(() => clearTimeout(capped));
}

export function useHighlights(onReady: () => void) {
  const model = reactive({ ImageList: [] as BannerWithSource[], Load: newLoadState() });

  /**
   * Fetches the banners once. A failed fetch shows its message and still reports the block ready,
   * so the home screen's loader never stays up over a block that will not fill. The block reports
   * ready as soon as the banners are known: only its own placeholder waits for the first picture.
   */
  async function Fetch(): Promise<void> {
    let reported = false;
    const ready = () => {
      if (reported) return;
      reported = true;
      GetHighlightsOnAfterFetch();
    };
    try {
      // The banners are in place, and the first one's picture at hand, before the status lets the
      // carousel in over the placeholder: a carousel mounted without its items stays hidden until
      // it looks again, and a picture still on its way is a blank; either would blink.
      const data = await trackLoad(
        model.Load,
        async () => {
          const answer = await screenServices.get().fetchData(Highlights_DataActionGetHighlights);
          const first = answer.ImageList[0]?.Source ?? '';
          fetchFirstPicture(first);
          model.ImageList = answer.ImageList;
          ready();
          await pictureAtHand(first);
          return answer;
        },
        (answer) => answer.ImageList.length === 0,
      );
      // With no banner, the block's own picture is drawn now; else the banner tells once it has come.
      if (data.ImageList.length === 0) firstPictureShown();
    } catch (error) {
      firstPictureShown();
      await controller.onException(error, { screen: 'Highlights' });
    }
    ready();
  }

  function GetHighlightsOnAfterFetch(): void {
    onReady();
  }

  async function OpenLink(URL: string, Name: string): Promise<void> {
    if (URL === '') return;
    TrackEvent('Banner', `Click Banner: ${Name}`, '', 0);
    try {
      await outsideLinks.get().openInSystemBrowser(URL);
    } catch {
      // Not reported: the customer stays on the home screen.
    }
  }

  /** The first banner's picture has come (or failed to): the start may go on with its next download. */
  function FirstPictureCame(index: number, event: Event): void {
    // A picture that failed to load is never drawn: its place is, at the next paint.
    if (index === 0) firstPictureShown(event.type === 'load' && event.target instanceof Element ? event.target : undefined);
  }

  return { model, Fetch, OpenLink, FirstPictureCame };
}
