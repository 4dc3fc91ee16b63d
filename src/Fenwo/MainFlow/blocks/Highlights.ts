/** The highlights block: the back end's banners, one per page; a tap opens the banner's link. */
import { reactive } from 'vue';
import { Highlights_DataActionGetHighlights } from '@/catalogue/home';
import { createFlowController } from '@/Fenwo/flow/controller';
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
  let link = document.getElementById(firstPictureLink) as HTMLLinkElement | null;
  if (!link) {
    link = document.createElement('link');
    link.id = firstPictureLink;
    link.rel = 'preload';
    link.as = 'image';
    link.setAttribute('fetchpriority', 'high');
    document.head.append(link);
  }
  if (link.getAttribute('href') !== address) link.href = address;
}

export function useHighlights(onReady: () => void) {
  const model = reactive({ ImageList: [] as BannerWithSource[], Load: newLoadState() });

  /**
   * Fetches the banners once. A failed fetch shows its message and still reports the block ready,
   * so the home screen's loader never stays up over a block that will not fill.
   */
  async function Fetch(): Promise<void> {
    try {
      const data = await trackLoad(model.Load, () => screenServices.get().fetchData(Highlights_DataActionGetHighlights), (answer) => answer.ImageList.length === 0);
      fetchFirstPicture(data.ImageList[0]?.Source ?? '');
      model.ImageList = data.ImageList;
      // With no banner, the block's own picture is drawn now; else the banner tells once it has come.
      if (data.ImageList.length === 0) firstPictureShown();
    } catch (error) {
      firstPictureShown();
      await controller.onException(error, { screen: 'Highlights' });
    }
    GetHighlightsOnAfterFetch();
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
