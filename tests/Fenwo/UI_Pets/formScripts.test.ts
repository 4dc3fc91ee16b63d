// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GoKeyHandler, iPhoneAdaptBottomButtons, iPhoneKeyboardEvents } from '@/Fenwo/UI_Pets/models/formScripts';
import { KeyboardDouble, keyboard } from '@/platform/keyboard';

/**
 * Builds the form's parts and adds them to the document, since focus and bubbling work only for
 * elements that are attached.
 */
function page(): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = '<div id="ButtonContainer"></div><div id="ButtonContainerHidden"></div><input id="InputMicrochip" type="text"><input id="Other" type="text">';
  document.body.appendChild(root);
  return root;
}

beforeEach(() => {
  // Removes the earlier form, but not listeners set on the document itself, which outlive a test.
  document.body.innerHTML = '';
});

describe('the Go key', () => {
  it('takes the focus out of a text input once per press, however many times the form was opened', () => {
    // Called twice as if the form had been opened twice; listeners that piled up would blur the
    // input twice. The input doesn't exist yet, so the key press has to be caught as it bubbles
    // up.
    GoKeyHandler();
    GoKeyHandler();
    const input = page().querySelector<HTMLInputElement>('#Other')!;
    input.focus();
    const blur = vi.spyOn(input, 'blur');
    // Without cancelable, preventDefault() would have no effect and the last check could not pass.
    const press = new KeyboardEvent('keydown', { key: 'Enter', keyCode: 13, bubbles: true, cancelable: true });
    input.dispatchEvent(press);
    expect(blur).toHaveBeenCalledTimes(1);
    expect(press.defaultPrevented).toBe(true);
  });

  it('leaves other keys alone', () => {
    GoKeyHandler();
    const input = page().querySelector<HTMLInputElement>('#Other')!;
    // Cancelable as well, so that defaultPrevented staying false means the handler really left the
    // key alone.
    const press = new KeyboardEvent('keydown', { key: 'a', bubbles: true, cancelable: true });
    input.dispatchEvent(press);
    expect(press.defaultPrevented).toBe(false);
  });
});

describe('the bottom bar and the keyboard', () => {
  it('on iOS hides the bar while the keyboard is open and brings it back, until the form is gone', () => {
    const keys = new KeyboardDouble();
    keyboard.set(keys);
    const root = page();
    // The platform is passed in, so the iOS path runs without an iOS device. The returned function
    // ends the listening.
    const stop = iPhoneKeyboardEvents((Close) => iPhoneAdaptBottomButtons(root, Close, 'iOS'));
    const bar = root.querySelector<HTMLElement>('#ButtonContainer')!;
    const spacer = root.querySelector<HTMLElement>('#ButtonContainerHidden')!;
    // The bar moves as the keyboard starts to move, not once it has stopped.
    keys.startShowing();
    // The spacer is shown while the bar is hidden; the two swap places.
    expect([bar.style.display, spacer.getAttribute('style')]).toEqual(['none', 'display: block; border: none;']);
    keys.startHiding();
    // Hiding the keyboard removes the spacer's style attribute altogether instead of setting new
    // values, so the form is back as it was.
    expect([bar.style.display, spacer.getAttribute('style')]).toEqual(['', null]);
    stop();
    // A listener left behind would keep working on a form that is gone.
    expect(keys.listenerCount).toBe(0);
  });

  it('leaves the bar in place on other platforms', () => {
    const root = page();
    // Called directly, without keyboard events, so the platform is what decides here.
    iPhoneAdaptBottomButtons(root, false, 'android');
    expect(root.querySelector<HTMLElement>('#ButtonContainer')!.style.display).toBe('');
  });
});
