import type { UseIonRouterResult } from '@ionic/vue';
import type { Router } from 'vue-router';
import { inputsOfEntry, rememberInputs, screenPath, type Navigator, type ScreenInputs } from './navigation';
import { defaultTransition, transitionBuilders, type Transition } from './transitions';

/** The longest a navigation waits for the page transition before it (they last 300 ms). */
export const TransitionWaitCapMs = 1000;

/**
 * Resolves when the router outlet has ended its next page transition, or after the cap: a screen
 * that is not drawn (not in this build) makes none.
 */
function nextTransitionEnd(target: EventTarget, capMs: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      target.removeEventListener('ionNavDidChange', done, true);
      resolve();
    };
    const timer = setTimeout(done, capMs);
    // The outlet's event does not bubble: heard on the way down, or the wait always ran to the cap.
    target.addEventListener('ionNavDidChange', done, true);
  });
}

/**
 * Navigates through the Ionic router, so the page transition is the one asked for. A navigation
 * asked for while the page before is still sliding in (a refusal that comes during a screen's
 * entry) waits for that transition to end: started during it, the outlet would keep showing the
 * entering page under the new address, with no way out.
 */
export class IonicNavigator implements Navigator {
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly ionRouter: UseIonRouterResult,
    private readonly router: Router,
    private readonly events: EventTarget = document,
  ) {}

  /** How many screens lie under the current one, kept as they were (`navigateOver`). */
  private kept = 0;

  async navigate(screen: string, inputs: ScreenInputs = {}, transition: Transition = 'Default'): Promise<void> {
    await this.inTurn(() => {
      this.kept = 0;
      return this.go(screen, inputs, transition, 'replace');
    });
  }

  async navigateOver(screen: string, inputs: ScreenInputs = {}, transition: Transition = 'Default'): Promise<void> {
    await this.inTurn(() => {
      this.kept += 1;
      return this.go(screen, inputs, transition, 'push');
    });
  }

  async back(): Promise<boolean> {
    let went = false;
    await this.inTurn(() => {
      if (this.kept === 0) return Promise.resolve({ transitionEnd: Promise.resolve() });
      this.kept -= 1;
      went = true;
      return this.moved(() => this.ionRouter.back());
    });
    return went;
  }

  /** Runs the move once the one before it has ended its page transition. */
  private async inTurn(move: () => Promise<{ transitionEnd: Promise<void> }>): Promise<void> {
    const turn = this.queue.then(move);
    this.queue = turn.then(
      ({ transitionEnd }) => transitionEnd,
      () => undefined,
    );
    await turn;
  }

  /**
   * Navigates; answers, once the address has changed, the end of the page transition it started.
   * A push keeps the page left in the outlet, hidden, for `back`; a replace lets it go.
   */
  private go(screen: string, inputs: ScreenInputs, transition: Transition, action: 'replace' | 'push'): Promise<{ transitionEnd: Promise<void> }> {
    const location = { path: screenPath(screen), state: { ...rememberInputs(inputs) } };
    const direction = action === 'push' || transition === 'Default' ? 'forward' : transition === 'SlideFromLeft' ? 'back' : 'root';
    const animation = transition === 'Default' ? defaultTransition : transitionBuilders[transition];
    return this.moved(() => this.ionRouter.navigate(location, direction, action, animation));
  }

  private async moved(move: () => void): Promise<{ transitionEnd: Promise<void> }> {
    const transitionEnd = nextTransitionEnd(this.events, TransitionWaitCapMs);
    const done = new Promise<void>((resolve) => {
      const stop = this.router.afterEach(() => {
        stop();
        resolve();
      });
    });
    move();
    await done;
    return { transitionEnd };
  }

  currentInputs(): ScreenInputs {
    return inputsOfEntry(window.history.state);
  }

  currentScreen(): string {
    return String(this.router.currentRoute.value.name ?? '');
  }
}
