/** The news strip: two small cards per page; a tap opens the news reader at that news. */
import { reactive } from 'vue';
import { News_DataActionGetNews } from '@/catalogue/home';
import { createFlowController } from '@/Fenwo/flow/errorHandler';
import { newLoadState, trackLoad } from '@/Fenwo/flow/loadState';
import { TrackEvent } from '@/Fenwo/actions/TrackEvent';
import type { NewsListItem } from '@/Fenwo/records';
import { formatDateTime, isNullDate } from '@/platform/datetime';
import { navigateTo } from '@/platform/navigation';
import { screenServices } from '@/platform/screenService';

const controller = createFlowController('MainFlow');

export const NewsTexts = { empty: 'Não existem notícias para mostrar' } as const;

/** A card's date in the app's date format. */
export const cardDate = (date: string) => (isNullDate(date) ? '' : formatDateTime(date, 'dd-MM-yyyy'));

export function useNews(onReady: () => void) {
  const model = reactive({ ImageList: [] as NewsListItem[], Load: newLoadState() });

  /** Fetches the news once; like the highlights, a failure still reports the block ready. */
  async function Fetch(): Promise<void> {
    try {
      // The cards are in place before the status lets the carousel in: one mounted without its
      // items stays hidden until it looks again.
      await trackLoad(
        model.Load,
        async () => {
          const answer = await screenServices.get().fetchData(News_DataActionGetNews);
          model.ImageList = answer.ImageList;
          return answer;
        },
        (answer) => answer.ImageList.length === 0,
      );
    } catch (error) {
      await controller.onException(error, { screen: 'News' });
    }
    GetNewsOnAfterFetch();
  }

  function GetNewsOnAfterFetch(): void {
    onReady();
  }

  async function OpenLink(item: NewsListItem): Promise<void> {
    TrackEvent('News', `Open News: ${item.ShortDescription}`, '', 0);
    try {
      await navigateTo('NewsDetails', { NewsId: item.NewsId }, 'SlideFromBottom');
    } catch (error) {
      await controller.onException(error, { screen: 'News' });
    }
  }

  return { model, Fetch, OpenLink };
}
