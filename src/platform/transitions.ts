/** Page transitions: default (the platform's own), fade, and slides from each side. */
import { createAnimation, mdTransitionAnimation, type Animation } from '@ionic/vue';

export type Transition = 'Default' | 'Fade' | 'SlideFromLeft' | 'SlideFromRight' | 'SlideFromTop' | 'SlideFromBottom';

interface TransitionOptions {
  enteringEl: HTMLElement;
  leavingEl?: HTMLElement;
}

export type AnimationBuilder = (baseEl: HTMLElement, opts: TransitionOptions) => Animation;

const duration = 300;
const easing = 'cubic-bezier(0.32, 0.72, 0, 1)';

function fade(_: HTMLElement, opts: TransitionOptions): Animation {
  const entering = createAnimation().addElement(opts.enteringEl).fromTo('opacity', '0', '1');
  const root = createAnimation().duration(duration).easing('ease-in-out').addAnimation(entering);
  if (opts.leavingEl) root.addAnimation(createAnimation().addElement(opts.leavingEl).fromTo('opacity', '1', '0'));
  return root;
}

function slide(axis: 'X' | 'Y', from: string, leaveTo: string): AnimationBuilder {
  return (_, opts) => {
    const entering = createAnimation()
      .addElement(opts.enteringEl)
      .fromTo('transform', `translate${axis}(${from})`, `translate${axis}(0)`)
      .fromTo('opacity', '1', '1');
    const root = createAnimation().duration(duration).easing(easing).addAnimation(entering);
    if (opts.leavingEl) {
      root.addAnimation(
        createAnimation().addElement(opts.leavingEl).fromTo('transform', `translate${axis}(0)`, `translate${axis}(${leaveTo})`),
      );
    }
    return root;
  };
}

export const transitionBuilders: Record<Exclude<Transition, 'Default'>, AnimationBuilder> = {
  Fade: fade,
  SlideFromRight: slide('X', '100%', '-30%'),
  SlideFromLeft: slide('X', '-100%', '30%'),
  SlideFromBottom: slide('Y', '100%', '-30%'),
  SlideFromTop: slide('Y', '-100%', '30%'),
};

/**
 * The platform's own transition, for `Default`: the app starts the kit in one mode (md) on every
 * platform, and this is that mode's page transition. Named here, it comes with the first download;
 * left to the kit, it is fetched as the splash is left, one more round before the next screen.
 */
export const defaultTransition = mdTransitionAnimation;
