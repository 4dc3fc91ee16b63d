// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BackKeyDouble, backKey } from '@/platform/backKey';
import { floatingActionsOpened } from '@/Fenwo_MCW/CoreWidgets/FloatingActions';
import { takeBackKey } from '@/Fenwo_MCW/takeBackKey';

let keys: BackKeyDouble;
/**
 * Collects what undoes each registration, so that a listener or paw from one test can't take a
 * press in the next.
 */
const releases: (() => void)[] = [];

beforeEach(() => {
  keys = new BackKeyDouble();
  backKey.set(keys);
  // A screen opened over another: the one underneath stays in the outlet, before it.
  document.body.innerHTML = `
    <ion-app class="ion-page">
      <ion-router-outlet>
        <div class="ion-page ion-page-hidden" id="gone"><span class="anchor"></span></div>
        <div class="ion-page" id="under"><span class="anchor"></span><div class="paw"></div></div>
        <div class="ion-page" id="shown"><span class="anchor"></span><span class="anchor"></span><div class="paw"></div></div>
      </ion-router-outlet>
    </ion-app>
    <div id="outside"><span class="anchor"></span></div>`;
});

afterEach(() => {
  // splice(0) empties the list as it hands over the functions, leaving nothing to release twice.
  for (const release of releases.splice(0)) release();
  backKey.reset();
});

/**
 * The index picks between the two anchors of the shown screen, which lets two listeners sit on the
 * same screen.
 */
const anchorIn = (id: string, index = 0) => document.querySelectorAll(`#${id} .anchor`)[index] as HTMLElement;
const paw = (id: string) => document.querySelector(`#${id} .paw`) as HTMLElement;

function listen(anchor: HTMLElement, heard: string[], name: string): void {
  // The anchor is passed as a function, so the element can be looked up when it is needed and not
  // at registration.
  releases.push(takeBackKey(() => anchor, () => heard.push(name)));
}

/** Opens a paw as the block does; answers how many times it was closed. */
function openPaw(root: HTMLElement): { closed: number } {
  const count = { closed: 0 };
  // Closing also forgets the registration. The release list calls forget again after the test, so
  // a second call has to be harmless.
  const forget = floatingActionsOpened(root, () => {
    count.closed += 1;
    forget();
  });
  releases.push(forget);
  return count;
}

/** The next task, when a spent press is over. */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the back key reaches only the shown screen', () => {
  // A page is shut out when the outlet hides it or when another page follows it there. An anchor
  // outside any page has no screen to be compared with and still hears the press.
  it.each([
    ['the shown screen', 'shown', true],
    ['a screen with another opened over it', 'under', false],
    ['a page the outlet keeps hidden', 'gone', false],
    ['no screen at all', 'outside', true],
  ])('a listener placed on %s hears a press: %s', (_, id, hears) => {
    const heard: string[] = [];
    listen(anchorIn(id), heard, id);
    keys.press();
    expect(heard).toEqual(hears ? [id] : []);
  });
});

describe('an open paw closes first', () => {
  it("the press that closes the shown screen's paw reaches none of its listeners; the next reaches them all", async () => {
    const heard: string[] = [];
    // Two listeners show that a spent press is withheld from the whole screen, not just from the
    // first listener.
    listen(anchorIn('shown', 0), heard, 'first');
    listen(anchorIn('shown', 1), heard, 'second');
    const shownPaw = openPaw(paw('shown'));

    keys.press();
    expect(shownPaw.closed).toBe(1);
    expect(heard).toEqual([]);

    // The press that closed the paw stays spent until its task ends; a second press in the same
    // task could still be taken for it.
    await nextTask();
    keys.press();
    // The closed paw has forgotten itself, so the count stays at 1 and the press goes on to both
    // listeners.
    expect(shownPaw.closed).toBe(1);
    expect(heard).toEqual(['first', 'second']);
  });

  it('a paw left open on the screen underneath neither closes nor takes the shown screen’s press', () => {
    const heard: string[] = [];
    listen(anchorIn('shown'), heard, 'shown');
    // This paw opens last, so the test would fail if the latest opened paw simply won, whatever
    // its screen.
    const underPaw = openPaw(paw('under'));
    keys.press();
    expect(heard).toEqual(['shown']);
    expect(underPaw.closed).toBe(0);
  });
});
