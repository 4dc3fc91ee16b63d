// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { applyMenuAction, markBottomBarEntry, menuIconClasses } from '@/Fenwo/Common/blocks/Menu';

beforeEach(() => {
  // The tests share one document, so markup left by one would be found by the next one's
  // selectors.
  document.body.innerHTML = '';
});

describe('the menu icon and the bottom-bar marker', () => {
  it.each([
    ['Menu', ['app-menu-icon']],
    ['Auto', ['app-menu-icon']],
    ['Back', ['app-menu-icon', 'back']],
    ['Hidden', ['app-menu-icon']],
  ])('%s gives the classes %j', (action, classes) => {
    // Only "Back" adds a class at this point. "Auto" depends on the page's path, which this
    // function is not given, so it starts out like "Menu".
    expect(menuIconClasses(action)).toEqual(classes);
  });

  it('"Auto" shows the burger on a page the bottom bar links to, the back arrow elsewhere; the others change nothing', () => {
    document.body.innerHTML = '<nav class="bottom-bar"><a href="/Fenwo/HomeScreen">Início</a></nav><div class="app-menu-icon"></div>';
    const icon = document.querySelector<HTMLElement>('.app-menu-icon')!;
    applyMenuAction(icon, 'Auto', '/Fenwo/HomeScreen');
    expect(icon.classList.contains('back')).toBe(false);
    applyMenuAction(icon, 'Auto', '/Fenwo/PetDetails');
    expect(icon.classList.contains('back')).toBe(true);
    applyMenuAction(icon, 'Menu', '/Fenwo/HomeScreen');
    // The arrow is left over from the step before: "Menu" does not take it away, even on a path
    // the bar links to.
    expect(icon.classList.contains('back')).toBe(true);
  });

  it.each([
    [1, [false, true, false]],
    [3, [false, false, false]],
    [-1, [false, false, false]],
  ])('marks entry %i of the bottom bar, or nothing when there is none', (Active, marked) => {
    document.body.innerHTML = '<div class="bottom-bar"><a class="x"></a><a></a><a></a></div>';
    markBottomBarEntry(Active);
    // Entries count from 0, so 1 marks the second of the three links, while 3 is one past the last
    // and -1 lies before the first.
    expect([...document.querySelectorAll('.bottom-bar > a')].map((a) => a.classList.contains('active'))).toEqual(marked);
    // Marking must leave a link's other classes alone.
    expect(document.querySelector('.x')!.classList.contains('x')).toBe(true);
  });

  it('a page without a bottom bar marks nothing and raises nothing', () => {
    expect(() => markBottomBarEntry(0)).not.toThrow();
  });
});
