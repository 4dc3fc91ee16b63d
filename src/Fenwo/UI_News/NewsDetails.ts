/**
 * The news reader: every article in a carousel, opened at the one whose card was tapped. The back
 * end says where that article stands; the app never looks it up itself.
 */
import { reactive } from 'vue';
import { NewsDetails_DataActionGetNews } from '@/catalogue/home';
import { createFlowController } from '@/Fenwo/flow/errorHandler';
import { newLoadState, trackLoad } from '@/Fenwo/flow/loadState';
import { FormatDateTimeFenwo } from '@/Fenwo/actions/FormatDateTimeFenwo';
import { TrackEvent } from '@/Fenwo/actions/TrackEvent';
import { TrackScreen } from '@/Fenwo/actions/TrackScreen';
import type { NewsArticle } from '@/Fenwo/records';
import { outsideLinks } from '@/platform/browser';
import { isNullDate } from '@/platform/datetime';
import { navigateTo } from '@/platform/navigation';
import { screenServices } from '@/platform/screenService';

const controller = createFlowController('UI_News');

/** An article's date, with the month in Portuguese, which writes month names in lower case ("18 dezembro 2026"). */
export const articleDate = (date: string) =>
  isNullDate(date) ? '' : FormatDateTimeFenwo(`${date} 00:00:00`, 'd MMMM yyyy').Output.toLocaleLowerCase('pt-PT');

export function useNewsDetails(inputs: { NewsId?: number }) {
  const model = reactive({
    NewsId: inputs.NewsId ?? 0,
    CurrentNewsIndex: 0,
    IsImageReady: false,
    StartingNewsIndex: 0,
    NewsList: [] as NewsArticle[],
    /** A failed read gives way to the failed line and its retry; no articles, to the empty line. */
    Load: newLoadState(),
  });

  function OnInitialize(): void {
    TrackScreen('News');
  }

  async function Fetch(): Promise<void> {
    try {
      const data = await trackLoad(model.Load, () => screenServices.get().fetchData(NewsDetails_DataActionGetNews, { NewsId: model.NewsId }), (answer) => answer.NewsList.length === 0);
      model.StartingNewsIndex = data.StartingNewsIndex;
      model.NewsList = data.NewsList;
    } catch (error) {
      await controller.onException(error, { screen: 'NewsDetails' });
      return;
    }
    GetNewsOnAfterFetch();
  }

  /** The carousel is built only after this, so it opens at the starting article. */
  function GetNewsOnAfterFetch(): void {
    const last = Math.max(0, model.NewsList.length - 1);
    model.CurrentNewsIndex = Math.min(Math.max(0, model.StartingNewsIndex), last);
    model.IsImageReady = true;
  }

  function CarouselOnItemChange(Index: number): void {
    model.CurrentNewsIndex = Index;
  }

  async function OpenLink(URL: string): Promise<void> {
    if (URL === '') return;
    TrackEvent('News', 'Went To URL', '', 0);
    try {
      await outsideLinks.get().openInSystemBrowser(URL);
    } catch {
      // Not reported or retried: the reader stays as it was.
    }
  }

  async function BackToHomescreen(): Promise<void> {
    try {
      await navigateTo('HomeScreen', {}, 'SlideFromTop');
    } catch (error) {
      await controller.onException(error, { screen: 'NewsDetails' });
    }
  }

  return { model, OnInitialize, Fetch, GetNewsOnAfterFetch, CarouselOnItemChange, OpenLink, BackToHomescreen };
}
