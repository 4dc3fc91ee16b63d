/**
 * The onboarding's slides. A first start asks for them while it is still on the splash, beside the
 * version call, so the onboarding opens with its pictures under way instead of asking only once
 * it is shown. The screen takes that answer once; an early failure, or any later opening (help, a
 * retry), asks afresh.
 */
import { Onboard_DataActionGetFileImage } from '@/catalogue/onboarding';
import { screenServices } from '@/platform/screenService';

type Slides = Awaited<ReturnType<typeof askSlides>>;

let early: Promise<Slides> | undefined;

function askSlides() {
  return screenServices.get().fetchData(Onboard_DataActionGetFileImage);
}

/** Starts the slides call, and the first picture's download once its address is known. */
export function fetchSlidesEarly(): void {
  const started = askSlides();
  early = started;
  started
    .then(({ ImageList }) => {
      const first = ImageList[0]?.Source;
      if (first) new Image().src = first;
    })
    .catch(() => undefined);
}

/** Drops an early answer the start turned out not to need, so a later opening asks afresh. */
export function forgetSlidesEarly(): void {
  early = undefined;
}

/** The slides for the screen: the early answer when there is one, else a call of its own. */
export function fetchSlides(): Promise<Slides> {
  const started = early;
  early = undefined;
  return started ? started.catch(askSlides) : askSlides();
}
