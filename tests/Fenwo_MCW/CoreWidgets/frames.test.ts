// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { applyPetRegisterRules } from '@/Fenwo_MCW/CoreWidgets/PetRegister';
import { sizeSearchBarCells } from '@/Fenwo_MCW/CoreWidgets/TopMenuWithSearchBar';
import { KeyboardDouble, keyboard } from '@/platform/keyboard';

describe('the search-bar top bar sizing', () => {
  // The title takes 80% of the screen and the icon 20%, each with 7% of the screen as outer
  // padding: at 400 px that is 320, 80 and 28.
  it.each([
    [400, 'width: 320px; padding-left: 28px;', 'width: 80px; padding-right: 28px;'],
    [360, 'width: 288px; padding-left: 25.2px;', 'width: 72px; padding-right: 25.2px;'],
  ])('on a screen %i px wide', (width, title, icon) => {
    // The red colour is there to be lost: sizing replaces the whole style attribute instead of
    // adding to it.
    document.body.innerHTML = '<div class="topTitle" style="color: red"></div><div class="topIcon"></div>';
    // It must be configurable, or the next row couldn't define the width again.
    Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
    sizeSearchBarCells();
    expect(document.querySelector('.topTitle')!.getAttribute('style')).toBe(title);
    expect(document.querySelector('.topIcon')!.getAttribute('style')).toBe(icon);
  });

  it('skips cells that are not on the page', () => {
    document.body.innerHTML = '';
    expect(() => sizeSearchBarCells()).not.toThrow();
  });
});

describe('the pet registration frame', () => {
  let keys: KeyboardDouble;
  let elements: { frame: HTMLElement; actions: HTMLElement; subActions: HTMLElement };
  beforeEach(() => {
    // Set before the rules are applied, so that they register on this double and the test can
    // raise keyboard events and count listeners.
    keyboard.set((keys = new KeyboardDouble()));
    document.body.innerHTML = '<div id="f"><div id="a"></div><div id="s"></div></div>';
    elements = { frame: document.getElementById('f')!, actions: document.getElementById('a')!, subActions: document.getElementById('s')! };
  });
  afterEach(() => keyboard.reset());

  it('on Android follows the keyboard until the frame is gone', () => {
    Object.defineProperty(window, 'innerHeight', { value: 800, configurable: true });
    const release = applyPetRegisterRules(elements, 'android');
    // The minimum height is 70% of the window height: 0.7 × 800 = 560.
    expect(elements.frame.style.minHeight).toBe('560px');
    keys.show();
    expect(elements.subActions.style.display).toBe('none');
    // With the keyboard up, the secondary bar is hidden and the main one drops to the bottom edge;
    // hiding the keyboard restores the display and lifts the main bar to 96px.
    expect(elements.actions.style.bottom).toBe('1px');
    keys.hideNow();
    expect(elements.subActions.style.display).toBe('');
    expect(elements.actions.style.bottom).toBe('96px');
    release();
    expect(keys.listenerCount).toBe(0);
    // A keyboard event after release must leave the elements as they were, since the frame may
    // already be gone.
    keys.show();
    expect(elements.subActions.style.display).toBe('');
  });

  it('on iOS lets the bars follow the content and arms no keyboard rule', () => {
    // The release function is not needed here, as no listener is registered on iOS.
    applyPetRegisterRules(elements, 'ios');
    expect(elements.frame.classList.contains('outerContainer_Pet--flow')).toBe(true);
    expect(keys.listenerCount).toBe(0);
  });
});
