import { OnboardingStruct } from '@/Fenwo_Records/content';
import { F } from '@/platform/records';
import { endpoint } from '@/platform/endpoint';

/** The onboarding slides: a picture and its text each. */
export const Onboard_DataActionGetFileImage = endpoint('Fenwo/UI_Onboard/Onboard/DataActionGetFileImage', 'hhQ3Wg8MMApE2UXNl2-W6M', {}, {
  ImageList: F.list(() => OnboardingStruct),
});
