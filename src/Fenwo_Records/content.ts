/** Content the back office publishes for the app: banners, news cards and articles, onboarding slides. */
import { F, companionsOf, defineRecord, listOf, type RecordOf } from '@/platform/records';
import { Home } from './module';

export { UploadedContent, UploadedContentList, UploadedContentRecord, UploadedContentRecordList } from '@/Fenwo_CS/tables';

/** A banner image and the address a tap on it opens (none when `Link` is empty). */
export const BannerWithSource = defineRecord('BannerWithSource', { Link: F.text(), Source: F.text(), Name: F.text() }, Home);
export type BannerWithSource = RecordOf<typeof BannerWithSource>;
export const {
  List: BannerWithSourceList,
  Record: BannerWithSourceRecord,
  RecordList: BannerWithSourceRecordList,
} = companionsOf(BannerWithSource);
export type BannerWithSourceRecord = RecordOf<typeof BannerWithSourceRecord>;

/** A news card of the home screen; `NewsId` is the uploaded content the news reader opens with. */
export const NewsListItem = defineRecord(
  'NewsListItem',
  {
    ShortDescription: F.text(),
    Date: F.date(),
    BannerWithSource: F.record(() => BannerWithSource),
    NewsId: F.longInteger(),
  },
  Home,
);
export type NewsListItem = RecordOf<typeof NewsListItem>;
export const NewsListItemList = listOf(NewsListItem);

/** One article of the news reader. */
export const NewsArticle = defineRecord(
  'NewsArticle',
  {
    NewsDescription: F.text(),
    NewsTags: F.text(),
    NewsTitle: F.text(),
    NewsDate: F.date(),
    BannerWithSource: F.record(() => BannerWithSource),
  },
  Home,
);
export type NewsArticle = RecordOf<typeof NewsArticle>;
export const NewsArticleList = listOf(NewsArticle);

/** One onboarding slide. */
export const OnboardingStruct = defineRecord('OnboardingStruct', { Description: F.text(), Source: F.text() }, Home);
export type OnboardingStruct = RecordOf<typeof OnboardingStruct>;
export const {
  List: OnboardingStructList,
  Record: OnboardingStructRecord,
  RecordList: OnboardingStructRecordList,
} = companionsOf(OnboardingStruct);
export type OnboardingStructRecord = RecordOf<typeof OnboardingStructRecord>;
