/** The onboarding slides: the active onboarding pictures in their order, with their texts. */
import { Onboard_DataActionGetFileImage } from '../../src/catalogue/login';
import { OnboardingStruct } from '../../src/Fenwo_Records';
import { onboardingContent } from '../model';
import { route } from '../protocol';

/** Where the pictures are served; empty: the app's own origin, which passes /content to this back end. */
const contentBase = () => process.env.FENWO_CONTENT_URL ?? '';

export const routes = [
  route(Onboard_DataActionGetFileImage, ({ store }) => ({
    ImageList: store
      .find(onboardingContent, (row) => row.IsActive && row.IsOnboarding)
      .sort((a, b) => a.Order - b.Order)
      .map((row) => OnboardingStruct.create({ Description: row.Description, Source: `${contentBase()}/${row.FilePath}${row.FileName}` })),
  })),
];
