// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import {
  NoMoreFutureEvents,
  NoMorePastEvents,
  SetTouchEvents,
  listPageState,
  shrinkRatio,
  type ListScriptInstallation,
} from '@/Fenwo/lists/AppointmentListPageScript';

interface Recorder {
  requests: boolean[];
  toasts: string[];
}

const installations: ListScriptInstallation[] = [];
// `splice(0)` hands over all installations and empties the array, so an index such as
// `installations[1]` counts from the current test's first block.
afterEach(() => {
  for (const installation of installations.splice(0)) installation.RemoveEvents();
  document.body.innerHTML = '';
});

/**
 * happy-dom does no layout, so sizes have to be put on the element itself. `configurable` lets a
 * later call give the same element a new size, which tests that change the layout halfway rely on.
 */
const size = (element: Element, sizes: Partial<Record<'offsetHeight' | 'clientHeight' | 'offsetTop', number>>) => {
  for (const [name, value] of Object.entries(sizes)) Object.defineProperty(element, name, { configurable: true, value });
};

/** A tabbed page with four tabs, one list block in each; tab `open` is the open one. */
function tabbedPage(kind: 'agenda' | 'bulletin', open = 0) {
  // The two kinds of page differ only in their last element: the new-event button on the agenda,
  // the back-to-top button on the bulletin.
  document.body.innerHTML = `
    <div class="ion-page">
      <div class="topMenu"><div class="petCard"></div></div>
      <div class="phc"></div>
      <div class="tabs-header"></div>
      <div class="tabs-content"><div class="tabs-holder">
        ${[0, 1, 2, 3]
          .map((i) => `<div class="tabs-content-tab ph${i === open ? ' open' : ''}"><div class="list" data-tab="${i}"><div class="ListContainer"><div class="ListGroup"></div></div></div></div>`)
          .join('')}
      </div></div>
      ${kind === 'agenda' ? '<div class="NewAppointmentImage"></div>' : '<div class="ToTop" style="display: none"></div>'}
    </div>`;
  const page = document.querySelector('.ion-page')!;
  const content = page.querySelector<HTMLElement>('.tabs-content')!;
  const tabs = [...page.querySelectorAll<HTMLElement>('.tabs-content-tab')];
  const blocks = [...page.querySelectorAll<HTMLElement>('.list')];
  return { page, content, tabs, blocks };
}

/**
 * One recorder serves all the blocks, so it shows the page's total: two lists that both answered
 * one swipe would leave two entries. Installations are added in block order, one for each.
 */
function install(blocks: Element[]): Recorder {
  const recorder: Recorder = { requests: [], toasts: [] };
  for (const block of blocks) {
    installations.push(
      SetTouchEvents(block, {
        GetMoreAppointments: (Past) => recorder.requests.push(Past),
        ShowMessage: (Message) => recorder.toasts.push(Message),
      }),
    );
  }
  return recorder;
}

function touch(target: HTMLElement, type: 'touchstart' | 'touchmove' | 'touchend', x: number, y: number) {
  const event = new Event(type);
  // A lifted finger is no longer among `touches`, so the end of a touch carries its position in
  // `changedTouches`.
  Object.assign(event, type === 'touchend' ? { changedTouches: [{ pageX: x, pageY: y }] } : { touches: [{ pageX: x, pageY: y }] });
  target.dispatchEvent(event);
}

/**
 * Only the finger moves: `scrollTop` stays where `layout` put it, so each test chooses beforehand
 * whether the list stands at an end.
 */
function swipe(target: HTMLElement, from: [number, number], to: [number, number]) {
  touch(target, 'touchstart', ...from);
  touch(target, 'touchmove', ...to);
  touch(target, 'touchend', ...to);
}

/** The open tab is `tabHeight` tall in a tab content of 600 scrolled to `scrollTop`. */
function layout(content: HTMLElement, open: HTMLElement, tabHeight: number, scrollTop: number) {
  // The list is at its bottom when `scrollTop` plus 600 reaches the tab's height: 400 for a tab of
  // 1000.
  size(content, { offsetHeight: 600, clientHeight: 600 });
  size(open, { offsetHeight: tabHeight, clientHeight: tabHeight });
  content.scrollTop = scrollTop;
}

/**
 * The finger moves 300 px up and 10 px across, which pulls later items into view; `down` is the
 * reverse and leads to earlier ones.
 */
const up: [[number, number], [number, number]] = [[100, 500], [110, 200]];
const down: [[number, number], [number, number]] = [[100, 200], [110, 500]];

describe('agenda page: more appointments at the ends', () => {
  // Three swipes at the same end meet three states. The first asks, marks the later end as
  // searched (2) and sets `wip`; the second finds `wip` set and does nothing; the third finds the
  // load over and the end already searched, so it shows the message and the mark goes back to 0.
  it('asks once for later items at the bottom, stays quiet while loading, then says there are no more', () => {
    const { page, content, tabs, blocks } = tabbedPage('agenda');
    const recorder = install(blocks);
    layout(content, tabs[0], 1000, 400);
    swipe(content, ...up);
    expect(recorder.requests).toEqual([false]);
    expect(listPageState(page)).toMatchObject({ lastAppointmentsSearchedWasPast: 2, wip: true });

    swipe(content, ...up);
    expect(recorder).toEqual({ requests: [false], toasts: [] });

    // Plays the part of the page, which ends the load; until `wip` is cleared, swipes at the end
    // stay without effect.
    listPageState(page).wip = false;
    swipe(content, ...up);
    expect(recorder).toEqual({ requests: [false], toasts: [NoMoreFutureEvents] });
    expect(listPageState(page).lastAppointmentsSearchedWasPast).toBe(0);
  });

  it('asks for earlier items at the very top, then tells there are no more', () => {
    const { page, content, tabs, blocks } = tabbedPage('agenda', 2);
    const recorder = install(blocks);
    layout(content, tabs[2], 1000, 0);
    swipe(content, ...down);
    expect(recorder.requests).toEqual([true]);
    // The mark is 1 after asking for earlier items, against 2 for later ones.
    expect(listPageState(page).lastAppointmentsSearchedWasPast).toBe(1);
    listPageState(page).wip = false;
    swipe(content, ...down);
    expect(recorder.toasts).toEqual([NoMorePastEvents]);
  });

  // Only a swipe taller than it is wide counts. The first case is 300 px across and 100 up; the
  // second is 300 by 300, and the tie counts as not vertical.
  it.each([
    ['a horizontal swipe', [100, 500], [400, 400]],
    ['a swipe as wide as it is tall', [100, 500], [400, 200]],
  ] as const)('asks nothing for %s', (_, from, to) => {
    const { content, tabs, blocks } = tabbedPage('agenda');
    const recorder = install(blocks);
    // Stands at the bottom, so the direction of the swipe is the only thing that can hold the
    // request back.
    layout(content, tabs[0], 1000, 400);
    swipe(content, [...from], [...to]);
    expect(recorder).toEqual({ requests: [], toasts: [] });
  });

  // With a gap of 4 the view ends at 396 + 600 = 996 of 1000 and still asks; with 6 it ends at 994
  // and does not.
  it.each([
    [4, [false]],
    [6, []],
  ])('counts the bottom within 5 px: %i px above the end asks %j', (gap, requests) => {
    const { content, tabs, blocks } = tabbedPage('agenda');
    const recorder = install(blocks);
    layout(content, tabs[0], 1000, 400 - gap);
    swipe(content, ...up);
    expect(recorder.requests).toEqual(requests);
  });

  // All four blocks listen to the same tab content, and the open tab decides which one acts. It is
  // looked up at the time of the swipe, not at installation: the fourth block starts to act once
  // its tab gets the `open` class.
  it('acts only for the block of the open tab, and a removed block leaves its listeners nowhere', () => {
    const { content, tabs, blocks } = tabbedPage('agenda', 1);
    const recorder = install(blocks);
    layout(content, tabs[1], 1000, 400);
    installations[1].RemoveEvents();
    swipe(content, ...up);
    expect(recorder.requests).toEqual([]);

    tabs[1].classList.remove('open');
    tabs[3].classList.add('open');
    layout(content, tabs[3], 1000, 400);
    swipe(content, ...up);
    expect(recorder.requests).toEqual([false]);
  });

  // Both lists hear the same swipe, and their state is kept for the page rather than for each
  // list, so they have to share one request and one message.
  it('asks once and shows one toast for two lists of one tab that reach their end together', () => {
    const { page, content, tabs } = tabbedPage('agenda');
    const second = document.createElement('div');
    tabs[0].append(second);
    const recorder = install([tabs[0].querySelector('.list')!, second]);
    layout(content, tabs[0], 1000, 400);
    swipe(content, ...up);
    expect(recorder.requests).toEqual([false]);
    listPageState(page).wip = false;
    swipe(content, ...up);
    expect(recorder.toasts).toEqual([NoMoreFutureEvents]);
  });

  it('fades the new-event button out as the list moves up and back in when the tab is short', async () => {
    const { page, content, tabs, blocks } = tabbedPage('agenda');
    install(blocks);
    const button = page.querySelector<HTMLElement>('.NewAppointmentImage')!;
    // At 200 of a possible 400 the list is at neither end, so the moves affect the button alone.
    layout(content, tabs[0], 1000, 200);
    touch(content, 'touchstart', 100, 500);
    touch(content, 'touchmove', 100, 480);
    touch(content, 'touchmove', 100, 400);
    // The button is hidden only after its fade, so the check has to wait.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(button.style.display).toBe('none');
    // A tab of 300 in a content of 600 cannot scroll, so no upward move could bring the button
    // back. The end of the touch has to show it, and does so without a wait.
    layout(content, tabs[0], 300, 0);
    touch(content, 'touchend', 100, 400);
    expect(button.style.display).toBe('block');
  });
});

describe('agenda page: asking ahead at an end', () => {
  /** Each list's scroll listener, as the agenda places them, with what they ask ahead. */
  function installAhead(blocks: Element[]): boolean[] {
    const near: boolean[] = [];
    for (const block of blocks) {
      installations.push(SetTouchEvents(block, { GetMoreAppointments: () => undefined, ShowMessage: () => undefined, NearEnd: (Past) => near.push(Past) }));
    }
    return near;
  }
  // The position is set before the event is sent, since the listener reads it from the element.
  const scroll = (content: HTMLElement, top: number) => {
    content.scrollTop = top;
    content.dispatchEvent(new Event('scroll'));
  };
  /** The tab at `to` tapped open, as its header does it: no touch on the list. */
  const open = (tabs: HTMLElement[], from: number, to: number) => {
    tabs[from].classList.remove('open');
    tabs[to].classList.add('open');
  };

  // A tab change can also cause a scroll event, so standing at the end is not enough: the customer
  // must have moved there within the same tab.
  it('asks once the customer scrolls to the end, not when a shorter tab tapped open stands at its own end', () => {
    const { content, tabs, blocks } = tabbedPage('agenda');
    const near = installAhead(blocks);
    // Far from the end: 2100 + 600 is 2700 of 5000.
    layout(content, tabs[0], 5000, 2000);
    scroll(content, 2100);
    expect(near).toEqual([]);

    // The shorter tab is shown at its end, and the one left, hidden, has no height.
    open(tabs, 0, 1);
    // Measured against the hidden tab's height of 0, any position would look like the end.
    size(tabs[0], { offsetHeight: 0, clientHeight: 0 });
    layout(content, tabs[1], 1000, 400);
    content.dispatchEvent(new Event('scroll'));
    expect(near).toEqual([]);

    // Scrolled up and back to its end by the customer.
    scroll(content, 300);
    // The step before stood at 300 + 600 = 900, which is 100 px short of the end. Reaching 1000 in
    // the same tab is what asks, and only once.
    scroll(content, 400);
    expect(near).toEqual([false]);
  });
});

describe('home screen: no open tab', () => {
  it('places no listener and changes nothing but the open tab', () => {
    document.body.innerHTML = '<div class="ion-page"><div class="tabs-content"><div class="list"></div></div></div>';
    const page = document.querySelector('.ion-page')!;
    const state = listPageState(page);
    // Fills the fields with telling values, so that a reset of any of them would show. `state` is
    // the page's own object, and the last check reads it after the swipe.
    Object.assign(state, { openTab: page, lastAppointmentsSearchedWasPast: 1, wip: true, listIniHeight: 300 });
    const content = page.querySelector<HTMLElement>('.tabs-content')!;
    const recorder = install([page.querySelector('.list')!]);
    expect(installations[0].page).toBe('none');
    // The content stands in for the open tab too, and its later height of 1000 wins. At position 0
    // a downward swipe would ask for earlier items if a listener were there.
    layout(content, content, 1000, 0);
    swipe(content, ...down);
    expect(recorder).toEqual({ requests: [], toasts: [] });
    expect(state).toEqual({ openTab: null, lastAppointmentsSearchedWasPast: 1, wip: true, listIniHeight: 300 });
  });
});

describe('bulletin page: the header shrinks as the open tab scrolls', () => {
  // In these cases the header shrinks over the tab's extra height, but over 40 px at most: 10 of
  // 25 gives 0.4, and 20 px on a tab 100 taller gives 20 / 40 = 0.5. Without extra height the
  // ratio is 0 whatever the offset.
  it.each([
    ['a tab 25 px taller than its content, after 25 px', 25, 625, 600, 1],
    ['a tab 25 px taller, after 10 px', 10, 625, 600, 0.4],
    ['a tab 100 px taller, after 40 px', 40, 700, 600, 1],
    ['a tab 100 px taller, after 20 px', 20, 700, 600, 0.5],
    ['a tab no taller than its content', 30, 600, 600, 0],
    ['a tab shorter than its content', 30, 400, 600, 0],
    ['scrolled back to the top', 0, 700, 600, 0],
  ])('%s: ratio %d', (_, offset, tab, content, ratio) => {
    expect(shrinkRatio(offset, tab, content)).toBe(ratio);
  });

  it('shrinks the top bar to 32 vw and hides the pet card at full shrink, and restores both at the top', async () => {
    const { page, content, tabs, blocks } = tabbedPage('bulletin');
    install(blocks);
    const topMenu = page.querySelector<HTMLElement>('.topMenu')!;
    const petCard = page.querySelector<HTMLElement>('.petCard')!;
    const toTop = page.querySelector<HTMLElement>('.ToTop')!;
    // The tab has 1400 px to scroll, so 80 px is well past the distance for a full shrink.
    layout(content, tabs[0], 2000, 80);
    content.dispatchEvent(new Event('scroll'));
    expect(topMenu.style.height).toBe('32vw');
    expect(petCard.style.display).toBe('none');
    expect(page.querySelector<HTMLElement>('.tabs-header')!.style.top).toBe('0vw');
    expect(toTop.style.display).toBe('block');

    content.scrollTop = 0;
    content.dispatchEvent(new Event('scroll'));
    expect(topMenu.style.height).toBe('46vw');
    expect(petCard.style).toMatchObject({ display: '', opacity: '1' });
    // The back-to-top button appears at once but is hidden with a delay, hence the wait.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(toTop.style.display).toBe('none');
  });

  it('never writes NaN or Infinity into a style when there is nothing to scroll', () => {
    const { page, content, tabs, blocks } = tabbedPage('bulletin');
    install(blocks);
    // Tab and content are equally tall, so the distance to scroll is 0 while the offset is 12: a
    // plain division would give Infinity. The top bar has to keep its full 46 vw.
    layout(content, tabs[0], 600, 12);
    content.dispatchEvent(new Event('scroll'));
    const styles = [...page.querySelectorAll<HTMLElement>('[style]')].map((e) => e.getAttribute('style')).join(';');
    expect(styles).not.toMatch(/NaN|Infinity/);
    expect(page.querySelector<HTMLElement>('.topMenu')!.style.height).toBe('46vw');
  });
});
