// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { KeyboardDouble, keyboard, type Keyboard } from '@/platform/keyboard';

/** A visual viewport the test shrinks, as a browser's keyboard does. */
class FakeViewport extends EventTarget {
  height = window.innerHeight;
  /**
   * The height is set before the event goes out, so a listener that reads it sees the new value.
   */
  resize(height: number): void {
    this.height = height;
    this.dispatchEvent(new Event('resize'));
  }
}

/**
 * Writes the four notices into one list, so their relative order can be checked, and hands back
 * the removers in the order of registration.
 */
function record(keys: Keyboard, heard: string[]): (() => void)[] {
  return [
    keys.onWillShow(() => heard.push('willShow')),
    keys.onShow(() => heard.push('show')),
    keys.onWillHide(() => heard.push('willHide')),
    keys.onHide(() => heard.push('hide')),
  ];
}

afterEach(() => keyboard.reset());

describe('the keyboard notices', () => {
  it('in a browser, each "about to" notice comes just before its "has" notice, once per move, until removed', () => {
    const viewport = new FakeViewport();
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
    // The reset comes after the fake viewport is in place, so the keyboard fetched next is set up
    // against it.
    keyboard.reset();
    const heard: string[] = [];
    const removers = record(keyboard.get(), heard);
    viewport.resize(window.innerHeight - 300);
    // Going from 300 to 320 pixels hidden is still the same open keyboard, so it adds no notice.
    viewport.resize(window.innerHeight - 320);
    viewport.resize(window.innerHeight);
    expect(heard).toEqual(['willShow', 'show', 'willHide', 'hide']);
    for (const remove of removers) remove();
    viewport.resize(window.innerHeight - 300);
    // Still the four from before: the last resize would have added two more had a remover failed.
    expect(heard).toHaveLength(4);
  });

  it('the double raises both notices on show and hide, and only the first while the keyboard starts to move', () => {
    const keys = new KeyboardDouble();
    const heard: string[] = [];
    const removers = record(keys, heard);
    keys.show();
    keys.hideNow();
    keys.startShowing();
    keys.startHiding();
    // Show and hide give two notices each, the two starts one each: six in all.
    expect(heard).toEqual(['willShow', 'show', 'willHide', 'hide', 'willShow', 'willHide']);
    expect(keys.listenerCount).toBe(4);
    for (const remove of removers) remove();
    expect(keys.listenerCount).toBe(0);
  });
});
