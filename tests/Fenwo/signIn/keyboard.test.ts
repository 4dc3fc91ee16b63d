// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScrollDelayMs, createSignInKeyboard } from '@/Fenwo/UI_Login/models/signInKeyboard';
import { KeyboardDouble } from '@/platform/keyboard';
import { createWelcomeKeyboard } from '@/Fenwo/UI_Login/Welcome';
import { createConfirmationCodeKeyboard } from '@/Fenwo/UI_Login/ConfirmationCode';
import { createUserNameKeyboard } from '@/Fenwo/UI_User/UserName';

let keyboard: KeyboardDouble;
let scrolled: string[];

// Fake timers let a test stop just before the scroll delay and then step over it. They go in
// before any keyboard event can start a timer.
beforeEach(() => {
  vi.useFakeTimers();
  keyboard = new KeyboardDouble();
  scrolled = [];
  // LoyaltyCardPanel is the one element that starts with an inline style. Tests below rely on
  // that: after the keyboard closes its style attribute is expected to be gone, not put back to
  // green.
  document.body.innerHTML = `
    <div class="page">
      <div class="content"><div class="main-content">
        <div id="LoyaltyCardPanel" style="color: green">Cartão</div>
        <div id="CodeInput">código</div>
        <div id="NameInput">nome</div>
        <div id="TermsAndConditionsContainer">termos</div>
      </div></div>
      <button id="ConfirmationButton">Continuar</button>
      <button id="NoAccountButton">Entrar sem conta</button>
      <button id="ResendCodeButton">Reenviar</button>
    </div>`;
  // Replaces scrolling with a record of the element's id, or its class where it has no id, so the
  // .content element is logged as "content". Elements added to the page later would not be
  // recorded.
  for (const element of document.querySelectorAll<HTMLElement>('*')) element.scrollIntoView = () => void scrolled.push(element.id || element.className);
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Looked up on each call, because the markup is rebuilt before every test and a stored element
 * would belong to an old page.
 */
const page = () => document.querySelector<HTMLElement>('.page')!;
/**
 * Null means the attribute is absent altogether, which is stricter than an empty style.
 */
const style = (id: string) => document.getElementById(id)!.getAttribute('style');
const styles = (selector: string) => document.querySelector(selector)!.getAttribute('style');

describe('Android', () => {
  // Columns: screen name, factory, ids expected to be hidden, and the id that gets the margin and
  // is scrolled to. UserName hides nothing, so its row covers the margin and the scroll alone.
  it.each([
    ['Welcome', createWelcomeKeyboard, ['NoAccountButton', 'LoyaltyCardPanel'], 'TermsAndConditionsContainer'],
    ['ConfirmationCode', createConfirmationCodeKeyboard, ['ResendCodeButton'], 'CodeInput'],
    ['UserName', createUserNameKeyboard, [], 'NameInput'],
  ])('%s: hides its controls, gives the last element room and brings it into view', (_screen, make, hiddenIds, lastId) => {
    const member = make(page, { readPlatform: () => 'Android' });
    member.install(keyboard);
    keyboard.show();
    for (const id of hiddenIds) expect(style(id)).toBe('display: none;');
    expect(style(lastId)).toBe('margin-bottom: 20px');
    expect(style('ConfirmationButton')).toBeNull();
    // The layout changes at once, but the scroll waits for the timer.
    expect(scrolled).toEqual([]);
    vi.advanceTimersByTime(ScrollDelayMs);
    expect(scrolled).toContain(lastId);
    keyboard.hideNow();
    for (const id of [...hiddenIds, lastId]) expect(style(id)).toBeNull();
    member.destroy();
  });
});

describe('one member', () => {
  // Builds a member with the Welcome screen's controls and a chosen platform. The elements are
  // passed as functions, so they are looked up in the current page when needed.
  const members = (readPlatform: () => string) =>
    createSignInKeyboard(
      {
        hidden: () => [document.getElementById('NoAccountButton'), document.getElementById('LoyaltyCardPanel')],
        last: () => document.getElementById('TermsAndConditionsContainer'),
      },
      { readPlatform },
    );

  it('on iOS releases the layout, hides the secondary controls and scrolls the content up; closing puts all back', () => {
    const member = members(() => 'iOS');
    member.install(keyboard);
    keyboard.show();
    expect(styles('.main-content')).toBe('position: unset');
    expect(styles('.content')).toBe('flex: none');
    expect(style('NoAccountButton')).toBe('display: none;');
    expect(style('LoyaltyCardPanel')).toBe('display: none;');
    // The bottom margin belongs to the Android handling; on iOS the last element is left alone and
    // the content block is scrolled instead.
    expect(style('TermsAndConditionsContainer')).toBeNull();
    vi.advanceTimersByTime(ScrollDelayMs);
    expect(scrolled).toEqual(['content']);
    keyboard.hideNow();
    expect([styles('.main-content'), styles('.content'), style('NoAccountButton'), style('LoyaltyCardPanel')]).toEqual([null, null, null, null]);
  });

  // Platform names are given here in lower case and elsewhere as iOS and Android, so both
  // spellings have to be recognised.
  it('on iOS reacts as the keyboard starts to move, on Android only once it has finished', () => {
    const iPhone = members(() => 'ios');
    iPhone.install(keyboard);
    keyboard.startShowing();
    expect(style('NoAccountButton')).toBe('display: none;');
    vi.advanceTimersByTime(ScrollDelayMs);
    expect(scrolled).toEqual(['content']);
    keyboard.startHiding();
    expect(style('NoAccountButton')).toBeNull();
    // Both halves share one keyboard and one page, so the iOS member is detached before the
    // Android one is installed.
    iPhone.destroy();

    const android = members(() => 'android');
    android.install(keyboard);
    keyboard.startShowing();
    expect(style('TermsAndConditionsContainer')).toBeNull();
    keyboard.show();
    expect(style('TermsAndConditionsContainer')).toBe('margin-bottom: 20px');
    // The start of hiding must not undo anything on Android; the margin goes once the keyboard is
    // fully away.
    keyboard.startHiding();
    expect(style('TermsAndConditionsContainer')).toBe('margin-bottom: 20px');
    keyboard.hideNow();
    expect(style('TermsAndConditionsContainer')).toBeNull();
  });

  it('scrolls nothing when the keyboard has gone before the 50 ms are up', () => {
    const member = members(() => 'android');
    member.install(keyboard);
    keyboard.show();
    keyboard.hideNow();
    // Runs the clock past the delay after the keyboard closed, so a timer that was still pending
    // would leave an entry in `scrolled`.
    vi.advanceTimersByTime(ScrollDelayMs);
    expect(scrolled).toEqual([]);
  });

  it.each([['web'], ['windows']])('does nothing on %s', (name) => {
    const member = members(() => name);
    member.install(keyboard);
    keyboard.show();
    vi.advanceTimersByTime(ScrollDelayMs);
    // The one match is LoyaltyCardPanel's own initial style, so a count of 1 means nothing was
    // added.
    expect(document.querySelectorAll('[style]').length).toBe(1);
    expect(scrolled).toEqual([]);
  });

  it("goes with its screen, leaving another screen's listeners in place", () => {
    const first = members(() => 'android');
    const second = members(() => 'android');
    first.install(keyboard);
    second.install(keyboard);
    // Both members install the same listeners, so half the total is one member's share. With 4 in
    // all, each has 2, and 2 must remain after the first is destroyed.
    const each = keyboard.listenerCount / 2;
    first.destroy();
    expect(keyboard.listenerCount).toBe(each);
    second.destroy();
    expect(keyboard.listenerCount).toBe(0);
    keyboard.show();
    expect(style('NoAccountButton')).toBeNull();
  });
});
