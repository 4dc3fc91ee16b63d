/**
 * Highlights and news: the active banners and news items of the uploaded content, in their order.
 * Images are our own artwork, served by the app under /media.
 */
import { BannerWithSource, NewsArticle, NewsListItem, type UploadedContent } from '../../src/Fenwo_Records';
import { Highlights_DataActionGetHighlights, NewsDetails_DataActionGetNews, News_DataActionGetNews } from '../../src/catalogue/home';
import { dateOf } from '../../src/platform/datetime';
import type { Store } from '../db';
import { uploadedContent } from '../model';
import { route } from '../protocol';

/** Where the images are served; empty: the app's own origin. */
const mediaBase = () => process.env.FENWO_MEDIA_URL ?? '';

const sourceOf = (row: UploadedContent) => `${mediaBase()}/${row.FilePath}${row.FileName}`;

const active = (store: Store, test: (row: UploadedContent) => boolean) =>
  store.find(uploadedContent, (row) => row.IsActive && test(row)).sort((a, b) => a.Order - b.Order || a.Id - b.Id);

export const activeNews = (store: Store) => active(store, (row) => row.IsNews);

export const routes = [
  route(Highlights_DataActionGetHighlights, ({ store }) => ({
    ImageList: active(store, (row) => row.IsBanner).map((row) => BannerWithSource.create({ Link: row.Link, Source: sourceOf(row), Name: row.Name })),
  })),
  route(News_DataActionGetNews, ({ store }) => ({
    ImageList: activeNews(store).map((row) =>
      NewsListItem.create({
        ShortDescription: row.ShortDescription,
        Date: dateOf(row.CreatedDate),
        BannerWithSource: BannerWithSource.create({ Link: row.Link, Source: sourceOf(row), Name: row.Name }),
        NewsId: row.Id,
      }),
    ),
  })),
  // Every article, opened at the one asked for; an unknown id opens at the first.
  route(NewsDetails_DataActionGetNews, ({ inputs, store }) => {
    const news = activeNews(store);
    return {
      StartingNewsIndex: Math.max(0, news.findIndex((row) => row.Id === inputs.NewsId)),
      NewsList: news.map((row) =>
        NewsArticle.create({
          NewsTitle: row.Name,
          NewsDescription: row.Description,
          NewsTags: '',
          NewsDate: dateOf(row.CreatedDate),
          BannerWithSource: BannerWithSource.create({ Link: row.Link, Source: sourceOf(row), Name: row.Name }),
        }),
      ),
    };
  }),
];
