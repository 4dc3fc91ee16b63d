/**
 * The one way screens move: a screen name, its inputs and a transition. Navigating replaces the
 * current screen. Inputs are kept in memory under a key that the history entry's state holds, never
 * in the address or the state itself: the browser keeps its session history (and so the identity
 * triple some screens take) after the screen has gone.
 */
import { serviceSlot } from './slot';
import type { Transition } from './transitions';

export type ScreenInputs = Record<string, unknown>;

export interface Navigator {
  navigate(screen: string, inputs?: ScreenInputs, transition?: Transition): Promise<void>;
  /**
   * Opens the screen over the current one, which stays as it is underneath, what the user typed
   * included, until `back` shows it again. A plain navigation from the screen opened over it
   * leaves it behind for good.
   */
  navigateOver(screen: string, inputs?: ScreenInputs, transition?: Transition): Promise<void>;
  /** Closes a screen opened over another and shows that one again; answers false when there is none. */
  back(): Promise<boolean>;
  /** The inputs the current screen was opened with. */
  currentInputs(): ScreenInputs;
  /** The name of the screen shown now (empty before the first). */
  currentScreen(): string;
}

/** The address of a screen: "/Fenwo/" and its name ("UI_User.UserName" is addressed by "UserName"). */
export function screenPath(screen: string): string {
  return `/Fenwo/${screen.slice(screen.lastIndexOf('.') + 1)}`;
}

/** Screen inputs are copied as plain data, so no screen shares its objects with the next. */
export function toStateInputs(inputs: ScreenInputs): ScreenInputs {
  return JSON.parse(JSON.stringify(inputs)) as ScreenInputs;
}

/** The state a history entry holds: the key of its screen's inputs. */
export interface EntryState {
  inputsKey: string;
}

// Navigation replaces the entry, so only the newest few keys can still be asked for.
const keptEntries = 20;
const entryInputs = new Map<string, ScreenInputs>();
let entries = 0;

/** Keeps a screen's inputs in memory; answers the state for its history entry. */
export function rememberInputs(inputs: ScreenInputs): EntryState {
  entries += 1;
  const inputsKey = `${Date.now().toString(36)}-${entries}`;
  entryInputs.set(inputsKey, toStateInputs(inputs));
  for (const key of entryInputs.keys()) {
    if (entryInputs.size <= keptEntries) break;
    entryInputs.delete(key);
  }
  return { inputsKey };
}

/**
 * The inputs of the history entry whose state is given. None (an entry of an earlier page load, a
 * reload, an address typed in) reads as no inputs: the screen takes its own no-input path.
 */
export function inputsOfEntry(state: unknown): ScreenInputs {
  const key = typeof state === 'object' && state !== null ? (state as Partial<EntryState>).inputsKey : undefined;
  const inputs = typeof key === 'string' ? entryInputs.get(key) : undefined;
  return inputs ? toStateInputs(inputs) : {};
}

/** Test double: records every navigation. */
export class NavigatorDouble implements Navigator {
  readonly visits: { screen: string; inputs: ScreenInputs; transition: Transition }[] = [];
  /** The visits a screen was opened over, newest last. */
  readonly kept: { screen: string; inputs: ScreenInputs; transition: Transition }[] = [];
  async navigate(screen: string, inputs: ScreenInputs = {}, transition: Transition = 'Default') {
    this.kept.length = 0;
    this.visits.push({ screen, inputs: toStateInputs(inputs), transition });
  }
  async navigateOver(screen: string, inputs: ScreenInputs = {}, transition: Transition = 'Default') {
    const current = this.visits.at(-1);
    if (current) this.kept.push(current);
    this.visits.push({ screen, inputs: toStateInputs(inputs), transition });
  }
  async back() {
    const below = this.kept.pop();
    if (below) this.visits.push(below);
    return below !== undefined;
  }
  currentInputs() {
    return this.visits.at(-1)?.inputs ?? {};
  }
  currentScreen() {
    return this.visits.at(-1)?.screen ?? '';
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
