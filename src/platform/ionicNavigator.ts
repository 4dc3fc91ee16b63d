import type { UseIonRouterResult } from '@ionic/vue';
import type { Router } from 'vue-router';
import { inputsOfEntry, rememberInputs, screenPath, type Navigator, type ScreenInputs } from './navigation';
import { defaultTransition, transitionBuilders, type Transition } from './transitions';

/** Navigates through the Ionic router, so the page transition is the one asked for. */
export class IonicNavigator implements Navigator {
  constructor(
    private readonly ionRouter: UseIonRouterResult,
    private readonly router: Router,
  ) {}

  async navigate(screen: string, inputs: ScreenInputs = {}, transition: Transition = 'Default'): Promise<void> {
    const location = { path: screenPath(screen), state: { ...rememberInputs(inputs) } };
    const direction = transition === 'SlideFromLeft' ? 'back' : transition === 'Default' ? 'forward' : 'root';
    const animation = transition === 'Default' ? defaultTransition : transitionBuilders[transition];
    const done = new Promise<void>((resolve) => {
      const stop = this.router.afterEach(() => {
        stop();
        resolve();
      });
    });
    this.ionRouter.navigate(location, direction, 'replace', animation);
    await done;
  }

  currentInputs(): ScreenInputs {
    return inputsOfEntry(window.history.state);
  }
}
