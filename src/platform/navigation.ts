/**
 * The one way screens move: a screen name, its inputs (kept in the history entry's state, never in
 * the address) and a transition. Navigating replaces the current screen.
 */
import { serviceSlot } from './slot';
import type { Transition } from './transitions';

export type ScreenInputs = Record<string, unknown>;

export interface Navigator {
  navigate(screen: string, inputs?: ScreenInputs, transition?: Transition): Promise<void>;
  /** The inputs the current screen was opened with. */
  currentInputs(): ScreenInputs;
}

/** The address of a screen: "/Fenwo/" and its name ("UI_User.UserName" is addressed by "UserName"). */
export function screenPath(screen: string): string {
  return `/Fenwo/${screen.slice(screen.lastIndexOf('.') + 1)}`;
}

/** Screen inputs go through the history state, so they must be plain data. */
export function toStateInputs(inputs: ScreenInputs): ScreenInputs {
  return JSON.parse(JSON.stringify(inputs)) as ScreenInputs;
}

/** Test double: records every navigation. */
export class NavigatorDouble implements Navigator {
  readonly visits: { screen: string; inputs: ScreenInputs; transition: Transition }[] = [];
  async navigate(screen: string, inputs: ScreenInputs = {}, transition: Transition = 'Default') {
    this.visits.push({ screen, inputs: toStateInputs(inputs), transition });
  }
  currentInputs() {
    return this.visits.at(-1)?.inputs ?? {};
  }
  get last() {
    return this.visits.at(-1);
  }
}

export const navigator = serviceSlot<Navigator>(() => {
  throw new Error('The navigator is bound when the router starts');
});

export function navigateTo(screen: string, inputs: ScreenInputs = {}, transition: Transition = 'Default'): Promise<void> {
  return navigator.get().navigate(screen, inputs, transition);
}
