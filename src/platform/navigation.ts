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
  async navigate(screen: string, inputs: ScreenInputs = {}, transition: Transition = 'Default') {
    this.visits.push({ screen, inputs: toStateInputs(inputs), transition });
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
