/**
 * The pet form's page scripts: the weight focus, the scroll to a wrong field, the keyboard's Go key
 * and, on iOS, the bottom bar making way for the on-screen keyboard. Each works inside the page
 * element it is given, since hidden pages stay in the document.
 */
import { platformName } from '@/platform/device';
import { keyboard } from '@/platform/keyboard';

const goKeyInputTypes = new Set(['text', 'password', 'email', 'tel', 'number']);
let goKeyInstalled = false;

/**
 * From the first time the form is ready, Go or Enter in a text input of any screen takes the
 * focus out of it, which closes the keyboard. Installed once for the app's run.
 */
export function GoKeyHandler(body: HTMLElement = document.body): void {
  if (goKeyInstalled) return;
  goKeyInstalled = true;
  body.addEventListener('keydown', (event) => {
    const target = event.target;
    if (!(target instanceof HTMLInputElement) || !goKeyInputTypes.has(target.type)) return;
    if (event.key !== 'Enter' && event.keyCode !== 13) return;
    target.blur();
    event.preventDefault();
    event.stopPropagation();
  });
}

/** Whether the Go-key handler is in place (for tests). */
export const goKeyHandlerInstalled = () => goKeyInstalled;

/** On iOS the bar hides while the keyboard is open; the microchip field is centred above it. */
export function iPhoneAdaptBottomButtons(page: HTMLElement, Close: boolean, platform: string = platformName()): void {
  if (platform.toLowerCase() !== 'ios') return;
  const bar = page.querySelector<HTMLElement>('#ButtonContainer');
  const hidden = page.querySelector<HTMLElement>('#ButtonContainerHidden');
  if (!Close) {
    if (bar) bar.style.display = 'none';
    hidden?.setAttribute('style', 'display: block; border: none;');
    const chip = page.querySelector<HTMLElement>('#InputMicrochip');
    if (chip && document.activeElement === chip) chip.scrollIntoView({ behavior: 'smooth', block: 'center' });
  } else {
    hidden?.removeAttribute('style');
    if (bar) bar.style.display = '';
  }
}

/** Listens to the keyboard from the form's ready to its destroy; answers the removal. */
export function iPhoneKeyboardEvents(adapt: (Close: boolean) => void): () => void {
  // The "about to" notices: the bar moves as the keyboard starts to move.
  const offShow = keyboard.get().onWillShow(() => adapt(false));
  const offHide = keyboard.get().onWillHide(() => adapt(true));
  return () => {
    offShow();
    offHide();
  };
}

/** 100 ms after the load: the weight field into view, focused and clicked (which opens the keyboard). */
export function FocusWeight(page: HTMLElement): void {
  setTimeout(() => {
    page.querySelector('.pesoInput')?.scrollIntoView();
    const input = page.querySelector<HTMLInputElement>('#InputWeight');
    if (!input) return;
    input.focus();
    input.click();
  }, 100);
}

export function SlideToFirstError(page: HTMLElement, ContainerId: string): void {
  if (ContainerId === '') return;
  page.querySelector(`#${CSS.escape(ContainerId)}`)?.scrollIntoView({ behavior: 'smooth', block: 'center' });
}
