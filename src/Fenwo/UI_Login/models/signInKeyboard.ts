/**
 * How the three sign-in screens (mobile number, SMS code, name) follow the on-screen keyboard: while
 * it is open the field stays in sight and secondary controls of the bottom area step aside; when it
 * closes the page is put back. Each screen installs its own member when it is ready and removes it
 * when it goes, so one screen's removal never touches another's listeners.
 *
 * The scripts change only inline styles: setting one replaces the element's whole inline style, and
 * clearing it lets the page's own styles apply again.
 */
import { platformName } from '@/platform/device';

/** The keyboard's notices, as the platform's keyboard service gives them: "about to" and "has". */
export interface KeyboardNotifications {
  onWillShow(listener: () => void): () => void;
  onWillHide(listener: () => void): () => void;
  onShow(listener: () => void): () => void;
  onHide(listener: () => void): () => void;
}

export interface SignInKeyboardElements {
  /** Hidden while the keyboard is open, on both platforms. */
  hidden(): (HTMLElement | null | undefined)[];
  /** Android: the form's last element, given a bottom margin and scrolled into view. */
  last(): HTMLElement | null | undefined;
}

export interface SignInKeyboardOptions {
  readPlatform?: () => string;
  /** Where the layout classes are looked for: the page by default. */
  root?: () => ParentNode;
}

export const ScrollDelayMs = 50;
const hiddenStyle = 'display: none;';

function hide(elements: (HTMLElement | null | undefined)[]): void {
  for (const element of elements) element?.setAttribute('style', hiddenStyle);
}

function clearStyle(elements: Iterable<HTMLElement | null | undefined>): void {
  for (const element of elements) element?.removeAttribute('style');
}

function all(root: ParentNode, selector: string): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(selector));
}

const smoothly: ScrollIntoViewOptions = { behavior: 'smooth', block: 'start', inline: 'nearest' };

/** iOS, the keyboard is about to open. */
export function KeyboardWillOpen(hidden: (HTMLElement | null | undefined)[], isVisible: () => boolean, root: ParentNode): void {
  hide(hidden);
  for (const element of all(root, '.main-content')) element.setAttribute('style', 'position: unset');
  for (const element of all(root, '.content')) element.setAttribute('style', 'flex: none');
  setTimeout(() => {
    if (isVisible()) root.querySelector<HTMLElement>('.content')?.scrollIntoView(smoothly);
  }, ScrollDelayMs);
}

/** iOS, the keyboard is about to close. */
export function KeyboardWillClose(hidden: (HTMLElement | null | undefined)[], root: ParentNode): void {
  clearStyle(all(root, '.main-content'));
  clearStyle(all(root, '.content'));
  clearStyle(hidden);
}

/** Android, the keyboard has opened. */
export function OpenKeyboard(last: HTMLElement | null | undefined, hidden: (HTMLElement | null | undefined)[], isVisible: () => boolean): void {
  last?.setAttribute('style', 'margin-bottom: 20px');
  hide(hidden);
  setTimeout(() => {
    if (isVisible()) last?.scrollIntoView(smoothly);
  }, ScrollDelayMs);
}

/** Android, the keyboard has closed. */
export function CloseKeyboard(last: HTMLElement | null | undefined, hidden: (HTMLElement | null | undefined)[]): void {
  clearStyle(hidden);
  clearStyle([last]);
}

export interface SignInKeyboardMember {
  /** The iOS action: `Close` true when the keyboard is about to close. */
  iPhoneAdaptBottomButtons(Close: boolean): void;
  /** The Android action: `Option` true when the keyboard has closed. */
  AndroidAdaptBottomButtons(Option: boolean): void;
  /** The ready script: installs the iOS pair, then the Android pair. */
  install(keyboard: KeyboardNotifications): void;
  /** The destroy script: removes exactly what `install` added. */
  destroy(): void;
}

/** One screen's member of the family. */
export function createSignInKeyboard(elements: SignInKeyboardElements, options: SignInKeyboardOptions = {}): SignInKeyboardMember {
  const readPlatform = options.readPlatform ?? platformName;
  const root = options.root ?? (() => document);
  let visible = false;
  let removers: (() => void)[] = [];
  const isVisible = () => visible;

  const member: SignInKeyboardMember = {
    iPhoneAdaptBottomButtons(Close) {
      if (readPlatform().toLowerCase() !== 'ios') return;
      if (Close) KeyboardWillClose(elements.hidden(), root());
      else KeyboardWillOpen(elements.hidden(), isVisible, root());
    },
    AndroidAdaptBottomButtons(Option) {
      if (readPlatform().toLowerCase() !== 'android') return;
      if (Option) CloseKeyboard(elements.last(), elements.hidden());
      else OpenKeyboard(elements.last(), elements.hidden(), isVisible);
    },
    install(keyboard) {
      member.destroy();
      // The flag follows the keyboard, so a scroll due 50 ms after opening is skipped once it closed.
      // It turns with the first notice of each move: on iOS the keyboard has not finished opening when
      // the scroll is due.
      const track = [
        keyboard.onWillShow(() => (visible = true)),
        keyboard.onShow(() => (visible = true)),
        keyboard.onWillHide(() => (visible = false)),
        keyboard.onHide(() => (visible = false)),
      ];
      // iOS reacts as the keyboard starts to move, Android once it has stopped.
      const iPhone = [keyboard.onWillShow(() => member.iPhoneAdaptBottomButtons(false)), keyboard.onWillHide(() => member.iPhoneAdaptBottomButtons(true))];
      const android = [keyboard.onShow(() => member.AndroidAdaptBottomButtons(false)), keyboard.onHide(() => member.AndroidAdaptBottomButtons(true))];
      removers = [...track, ...iPhone, ...android];
    },
    destroy() {
      for (const remove of removers.splice(0)) remove();
      visible = false;
    },
  };
  return member;
}
