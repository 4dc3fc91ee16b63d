// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { newCarousel, type CarouselObject, type CarouselSettings } from '@/Fenwo/Common/blocks/carouselEngine';
import { clampTarget, judgeSwipe } from '@/Fenwo/Common/blocks/Carousel';

/** Widths come from `data-width`: happy-dom lays nothing out. */
beforeEach(() => {
  // Just these four functions are faked, animation frames included, so each delay and each redraw
  // happens when a test advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  // A regular function is used because the mock reads the element from its own this, which an
  // arrow function would not receive. An element without data-width measures 0, which is how the
  // tests make an item look hidden.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const width = Number(this.dataset.width ?? 0);
    return { width, height: 10, x: 0, y: 0, top: 0, left: 0, right: width, bottom: 10, toJSON: () => ({}) } as DOMRect;
  });
});
// The engine writes custom properties such as --strip-items on the body itself, so emptying its
// HTML is not enough: the style attribute must go too, or one test's values would be read by the
// next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
  document.body.removeAttribute('style');
});

/**
 * Items and dots are functions because the tests add and remove items and updates change the dots;
 * each call queries the page again instead of returning stale elements.
 */
interface Fixture {
  engine: CarouselObject;
  root: HTMLElement;
  carousel: HTMLElement;
  content: HTMLElement;
  items: () => HTMLElement[];
  dots: () => HTMLElement[];
  left: HTMLElement;
  right: HTMLElement;
  /** Positions the block raised, in order. */
  raised: number[];
  /**
   * Each value the engine passed to setEventsStatus, in order: true once built, false after an
   * update that finds no items.
   */
  tracking: boolean[];
}

/** The block's frame with `n` items in a carousel `width` px wide; `list` puts them in a list. */
function fixture(n: number, width: number, overrides: Partial<CarouselSettings> = {}, options: { list?: boolean; itemWidth?: number } = {}): Fixture {
  // Builds the markup, starts the engine and runs one frame, so with items that have a width the
  // returned carousel is already built. With no items, or items of width 0, it is returned still
  // waiting and keeps its init class.
  const root = document.createElement('div');
  root.id = 'strip';
  root.innerHTML = `
    <div id="strip-carousel" class="carousel init" data-width="${width}">
      <div class="carousel-container"><div class="carousel-container-content" data-width="${width}"></div></div>
      <div class="carousel-navigation carousel-navigation-left"></div>
      <div class="carousel-navigation carousel-navigation-right"></div>
      <div class="carousel-dots-container"></div>
    </div>`;
  document.body.appendChild(root);
  const content = root.querySelector<HTMLElement>('.carousel-container-content')!;
  // With the list option the items sit one level deeper, inside an element of class list, which
  // the engine must recognise as their holder.
  const holder = options.list ? content.appendChild(Object.assign(document.createElement('div'), { className: 'list' })) : content;
  for (let i = 0; i < n; i++) {
    const item = document.createElement('div');
    // Items are as wide as the carousel unless itemWidth is given; 0 stands for a carousel that is
    // not on show yet.
    item.dataset.width = String(options.itemWidth ?? width);
    item.textContent = `item ${i}`;
    holder.appendChild(item);
  }
  const raised: number[] = [];
  const tracking: boolean[] = [];
  const engine = newCarousel();
  // The overrides are spread last, so a test's values win over these defaults, goToAction
  // included.
  const settings: CarouselSettings = {
    widgetId: 'strip-carousel',
    margin: 0,
    padding: 0,
    initialPosition: 0,
    itemsPhone: 1,
    itemsTablet: 1,
    itemsDesktop: 1,
    center: false,
    scale: false,
    loop: false,
    currentDevice: 'phone',
    isRTL: false,
    // What the block's move action does: hold the target, move, then raise.
    goToAction(target) {
      // With no position to go to, for instance when all items are gone, nothing moves and nothing
      // is raised. Otherwise the clamped position is raised, not the target asked for. Calling
      // engine.goTo directly skips this action, so it adds nothing to raised.
      const position = clampTarget(target, engine);
      if (position === undefined) return;
      engine.goTo(position);
      raised.push(position);
    },
    setEventsStatus: (on) => tracking.push(on),
    ...overrides,
  };
  engine.init(settings);
  // The first draw waits for an animation frame; without this step the geometry tests would read
  // the row before it is placed.
  vi.advanceTimersToNextFrame();
  // The holder is looked up at each call, so items come from the list when there is one and from
  // the content row otherwise.
  const holderOf = () => (options.list ? content.querySelector<HTMLElement>('.list')! : content);
  return {
    engine,
    root,
    carousel: root.querySelector<HTMLElement>('.carousel')!,
    content,
    items: () => [...holderOf().children] as HTMLElement[],
    dots: () => [...root.querySelectorAll<HTMLElement>('.carousel-dot')],
    left: root.querySelector<HTMLElement>('.carousel-navigation-left')!,
    right: root.querySelector<HTMLElement>('.carousel-navigation-right')!,
    raised,
    tracking,
  };
}

/** The row's resting offset once the next frame has applied it. */
function offsetOf(f: Fixture): number {
  // A move sets the transform on the next frame, so that frame is run before reading it. If the
  // row has no translate3d the result is NaN, which fails both the equality and the less-than
  // checks made on it.
  vi.advanceTimersToNextFrame();
  const match = /translate3d\((-?[\d.]+)px/.exec(f.content.style.transform);
  return match ? Number(match[1]) : NaN;
}

describe('the carousel engine: geometry', () => {
  it('one item per page: full-width items, a step of width plus margin', () => {
    // One step is 360 + 16 = 376 px, so position 2 rests at -2 × 376 = -752 px.
    const f = fixture(5, 360, { margin: 16 });
    expect(f.engine.getNodeWidth()).toBe(360);
    expect(f.carousel.classList.contains('init')).toBe(false);
    expect(f.tracking).toEqual([true]);
    expect(f.dots()).toHaveLength(5);
    f.engine.goTo(2);
    expect(offsetOf(f)).toBe(-752);
    expect(f.items()[0].style.marginRight).toBe('16px');
  });

  it('two per page with five items: three dots, a short last page flush right, the items variable 2.5', () => {
    // Two items share 300 px less one margin: (300 - 18) / 2 = 141 px each, so one item's step is
    // 159 px and a page's is 318 px. Five items over two per page give 2.5, rounded up to three
    // dots.
    const f = fixture(5, 300, { margin: 18, itemsPhone: 2 });
    expect(f.engine.getNodeWidth()).toBe(141);
    expect(f.items().map((item) => item.style.width)).toEqual(Array(5).fill('141px'));
    expect(f.dots().map((dot) => dot.getAttribute('aria-label'))).toEqual(['Ir para o item 1', 'Ir para o item 2', 'Ir para o item 3']);
    expect(document.body.style.getPropertyValue('--strip-items')).toBe('2.5');
    f.engine.goTo(1);
    expect(offsetOf(f)).toBe(-318);
    // Page 2 holds only the fifth item. A full page step would rest at -636 px and leave half the
    // strip blank; instead the row stops where its last two items fill the view, at -(5 - 2) × 159
    // = -477 px.
    f.engine.goTo(2);
    expect(offsetOf(f)).toBe(-477);
    expect(document.body.style.getPropertyValue('--strip-position')).toBe('-477px');
  });

  it('two per page with six items: the full last page rests at -636 px', () => {
    // Here the last page is full, so both ways of counting agree: 2 × 318 = (6 - 2) × 159 = 636
    // px.
    const f = fixture(6, 300, { margin: 18, itemsPhone: 2 });
    f.engine.goTo(2);
    expect(offsetOf(f)).toBe(-636);
  });

  it('fewer items than a page: the single page rests at a positive offset', () => {
    // The same formula with one item and room for two gives -(1 - 2) × 159 = +159 px, which sets
    // the single item against the right edge.
    const f = fixture(1, 300, { margin: 18, itemsPhone: 2 });
    f.engine.goTo(0);
    expect(offsetOf(f)).toBe(159);
  });

  it('centring pushes the first item by half the other items of a page', () => {
    // One other item shares the page, so the margin is half of one step: 159 / 2 = 79.5 px. Only
    // the first item gets it, because it shifts the whole row.
    const f = fixture(5, 300, { margin: 18, itemsPhone: 2, center: true });
    expect(f.items()[0].style.marginLeft).toBe('79.5px');
    expect(f.items()[1].style.marginLeft).toBe('0px');
  });

  it('marks the item and dot shown, the arrows at the ends, and the label', () => {
    const f = fixture(3, 300);
    expect(f.items()[0].classList.contains('active')).toBe(true);
    expect(f.dots()[0].classList.contains('active')).toBe(true);
    // The build alone sets these, before any move: the left arrow is off and out of the tab order
    // at position 0.
    expect([f.left.classList.contains('disabled'), f.left.getAttribute('tabindex')]).toEqual([true, '-1']);
    f.engine.goTo(2);
    expect(f.carousel.getAttribute('aria-label')).toBe('Item 3 de 3. Último item.');
    expect([f.right.classList.contains('disabled'), f.right.getAttribute('tabindex')]).toEqual([true, '-1']);
    expect([f.left.classList.contains('disabled'), f.left.getAttribute('tabindex')]).toEqual([false, '0']);
    expect([f.right.getAttribute('aria-hidden'), f.left.getAttribute('aria-hidden')]).toEqual(['true', 'false']);
    expect(f.items()[0].getAttribute('aria-hidden')).toBe('true');
    expect(f.items()[2].getAttribute('aria-hidden')).toBe('false');
    expect(f.dots().map((dot) => dot.classList.contains('active'))).toEqual([false, false, true]);
  });

  it('a single item: after a move the label is the last item and only the right arrow is hidden', () => {
    // Position 0 of one item is both the first and the last. After a move the state of the last
    // item decides, so the right arrow is hidden while the left one is not.
    const f = fixture(1, 300);
    f.engine.goTo(0);
    expect(f.carousel.getAttribute('aria-label')).toBe('Item 1 de 1. Último item.');
    expect([f.left.getAttribute('aria-hidden'), f.right.getAttribute('aria-hidden')]).toEqual(['false', 'true']);
  });

  it('an initial position beyond the last page marks no dot and still builds', () => {
    // The initial position is not clamped by the build. No dot matches 7, yet the build must still
    // finish and drop the init class.
    const f = fixture(3, 300, { initialPosition: 7 });
    expect(f.carousel.classList.contains('init')).toBe(false);
    expect(f.dots().some((dot) => dot.classList.contains('active'))).toBe(false);
  });
});

describe('the carousel engine: next and previous', () => {
  // Each row gives the title, settings, number of items, starting position, step and the positions
  // raised. Positions count pages, not items: five items at two per page have pages 0 to 2, so
  // looping back from 0 lands on 2.
  it.each([
    ['next from the last item with loop goes to 0', { loop: true }, 5, 4, 'next', [0]],
    ['previous from 0 with loop goes to the last item', { loop: true }, 5, 0, 'previous', [4]],
    ['previous from page 0 with loop and two per page goes to page 2', { loop: true, itemsPhone: 2 }, 5, 0, 'previous', [2]],
    ['next from the last item without loop moves nothing', {}, 5, 4, 'next', []],
    ['previous from 0 without loop moves nothing', {}, 5, 0, 'previous', []],
    ['next before the last page moves one on', { itemsPhone: 2 }, 5, 1, 'next', [2]],
    ['next on the last page without loop moves nothing', { itemsPhone: 2 }, 5, 2, 'next', []],
  ] as const)('%s', (_, overrides, n, from, step, raised) => {
    const f = fixture(n, 300, { ...overrides });
    // Going there directly raises nothing, so the list checked below holds only what the step
    // itself raised.
    f.engine.goTo(from);
    f.engine[step]();
    expect(f.raised).toEqual(raised);
  });

  it('without loop an end returns the row to its resting offset', () => {
    const f = fixture(5, 300);
    // The drag leaves the row 40 px off its place. Although previous has nowhere to go at position
    // 0, it must still bring the row back, or it would stay where the finger left it.
    f.engine.gestureMove(-40);
    expect(offsetOf(f)).toBe(-40);
    f.engine.previous();
    expect(offsetOf(f)).toBe(0);
  });
});

describe('the carousel engine: the held target', () => {
  // The last position is the number of pages less one: 5 / 1 gives 4, and 5 / 2 rounded up to 3
  // gives 2. Targets are held between 0 and that position.
  it.each([
    ['one per page, goto 10 of 5', 1, 5, 10, 4],
    ['two per page, goto 10 of 5: the last page, never a blank strip', 2, 5, 10, 2],
    ['two per page, goto 3 of 5', 2, 5, 3, 2],
    ['a target below 0 is the first position', 1, 5, -3, 0],
  ])('%s', (_, k, n, target, shown) => {
    const f = fixture(n, 300, { itemsPhone: k });
    // These are the same two steps as in the fixture's move action, taken apart so that the
    // clamped position can be checked before the move.
    const position = clampTarget(target, f.engine);
    expect(position).toBe(shown);
    f.engine.goTo(position!);
    expect(offsetOf(f)).toBeLessThanOrEqual(0);
    expect(f.dots()[shown].classList.contains('active')).toBe(true);
  });

  it('an update that drops the last item shown moves to the new last item', async () => {
    const f = fixture(5, 300, { itemsPhone: 2 });
    // Two steps reach page 2, the last of five items. Their raised positions are then cleared, so
    // that only the update's own move is checked.
    f.engine.next();
    f.engine.next();
    f.raised.length = 0;
    f.items().slice(3).forEach((item) => item.remove());
    f.engine.updateCarousel();
    // An update does its work 50 ms after it is asked for, not at once.
    vi.advanceTimersByTime(50);
    // Three items, two per page: page 1 is now the last one.
    expect(f.raised).toEqual([1]);
    expect(f.dots()).toHaveLength(2);
  });

  it('an update that removes every item makes no dots, moves nothing and switches tracking off', () => {
    const f = fixture(3, 300);
    // With no items left there is no valid position, so the move action gets none and raises
    // nothing, while tracking goes from true to false.
    f.items().forEach((item) => item.remove());
    f.engine.updateCarousel();
    vi.advanceTimersByTime(50);
    expect(f.raised).toEqual([]);
    expect(f.dots()).toHaveLength(0);
    expect(f.tracking).toEqual([true, false]);
  });

  it('an update that adds items stays at its position and raises it', () => {
    const f = fixture(2, 300);
    f.engine.next();
    f.content.appendChild(document.createElement('div'));
    f.engine.updateCarousel();
    // One millisecond short of the delay only the earlier step has been raised. The last
    // millisecond runs the update, which raises position 1 again although it has not changed.
    vi.advanceTimersByTime(49);
    expect(f.raised).toEqual([1]);
    vi.advanceTimersByTime(1);
    expect(f.raised).toEqual([1, 1]);
    expect(f.dots()).toHaveLength(3);
  });
});

describe('the carousel engine: drag, scale and right-to-left', () => {
  // The scale moves between 1 for the current item and 0.9 for its neighbours. At 40 px each is
  // halfway, at 0.95; from 90 px on they have changed places, and a longer drag does not take them
  // beyond those limits.
  it.each([
    [40, 0.95, 0.95],
    [90, 0.9, 1],
    [300, 0.9, 1],
  ])('with scale a drag of %i px leaves the current item at %s and its neighbour at %s', (distance, current, neighbour) => {
    const f = fixture(3, 300, { scale: true, initialPosition: 1 });
    // A negative distance drags the row to the left, towards the next item, so the neighbour to
    // check is item 2.
    f.engine.gestureMove(-distance);
    const scaleOf = (item: HTMLElement) => Number(/scale\(([\d.]+)\)/.exec(item.style.transform)![1]);
    expect(scaleOf(f.items()[1])).toBeCloseTo(current, 5);
    expect(scaleOf(f.items()[2])).toBeCloseTo(neighbour, 5);
    // The drag adds to the resting offset of position 1, which is -300 px: a drag of 40 px puts
    // the row at -340.
    expect(offsetOf(f)).toBe(-300 - distance);
  });

  it('no-transition marks the row and the items around the current one, and is cleared after a drag', () => {
    const f = fixture(5, 300, { initialPosition: 2 });
    f.engine.addNoTransitionClasses();
    // Around position 2 this marks items 1 to 3; the outer two are left alone.
    expect(f.items().map((item) => item.classList.contains('no-transition'))).toEqual([false, true, true, true, false]);
    f.engine.gestureMove(-50);
    expect(f.carousel.classList.contains('carousel-is-moving')).toBe(true);
    // The no-transition class leaves the row at once, but the moving class is cleared by a 0 ms
    // timer, so the clock has to be advanced before that is checked.
    f.engine.removeNoTransitionClasses();
    expect(f.content.classList.contains('no-transition')).toBe(false);
    vi.advanceTimersByTime(0);
    expect(f.carousel.classList.contains('carousel-is-moving')).toBe(false);
  });

  it('right-to-left mirrors the margin and every offset, and disables the right-hand arrow at 0', () => {
    // Right-to-left is set both as a class on the body and in the settings. The class is removed
    // in the finally block, since the cleanup after each test clears the body's HTML and style but
    // not its classes.
    document.body.classList.add('is-rtl');
    try {
      const f = fixture(3, 300, { margin: 10, isRTL: true });
      expect(f.items()[0].style.marginLeft).toBe('10px');
      expect(f.right.classList.contains('disabled')).toBe(true);
      expect(f.left.classList.contains('disabled')).toBe(false);
      f.engine.goTo(1);
      // One step is 300 + 10 = 310 px, and right-to-left turns its sign to positive.
      expect(offsetOf(f)).toBe(310);
    } finally {
      document.body.classList.remove('is-rtl');
    }
  });

  it('dots move on a click and on Enter or Space', () => {
    // The click moves to 2, Enter to 1 and Space to 0; any other key, such as a, raises nothing.
    const f = fixture(3, 300);
    f.dots()[2].click();
    f.dots()[1].dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    f.dots()[0].dispatchEvent(new KeyboardEvent('keydown', { key: ' ' }));
    f.dots()[0].dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }));
    expect(f.raised).toEqual([2, 1, 0]);
  });
});

describe('the carousel engine: waiting, timers and destroy', () => {
  it('raises nothing for the first position shown', () => {
    // The build shows position 1 without going through the move action, so the block is not told
    // of a change that no one made.
    const f = fixture(3, 300, { initialPosition: 1 });
    expect(f.raised).toEqual([]);
    expect(offsetOf(f)).toBe(-300);
  });

  it('waits for a loading list, polling every 100 ms, and builds once it has items', () => {
    const f = fixture(0, 300, {}, { list: true });
    const list = f.content.querySelector('.list')!;
    // Both conditions must hold before the build: the list has items and is no longer marked as
    // loading. At 300 ms neither does, after the next poll there is an item but the mark remains,
    // and only the poll after the mark is removed builds.
    list.classList.add('list-loading');
    vi.advanceTimersByTime(300);
    expect(f.carousel.classList.contains('init')).toBe(true);
    const item = document.createElement('div');
    item.dataset.width = '300';
    list.appendChild(item);
    vi.advanceTimersByTime(100);
    expect(f.carousel.classList.contains('init')).toBe(true);
    list.classList.remove('list-loading');
    vi.advanceTimersByTime(100);
    expect(f.carousel.classList.contains('init')).toBe(false);
    expect(f.tracking).toEqual([true]);
  });

  it('a hidden carousel builds within 50 ms of its first item getting a width', () => {
    // Items are there but measure 0, so the engine keeps retrying. Giving the first item a width
    // is enough for the next try to build.
    const f = fixture(2, 300, {}, { itemWidth: 0 });
    vi.advanceTimersByTime(200);
    expect(f.carousel.classList.contains('init')).toBe(true);
    f.items()[0].dataset.width = '300';
    vi.advanceTimersByTime(50);
    expect(f.carousel.classList.contains('init')).toBe(false);
  });

  // The first two rows are destroyed while still waiting to build, the third after building, so
  // both the waiting timers and those of a working carousel are covered.
  it.each([
    ['an empty list still polled', { list: true }, 0, 300],
    ['a hidden carousel still retrying', { itemWidth: 0 }, 2, 300],
    ['a built carousel with an update and a redraw pending', {}, 3, 300],
  ])('destroy leaves no timer behind: %s', (_, options, n, width) => {
    const f = fixture(n, width, {}, options);
    // These calls leave work pending on a built carousel: the update, the redraw after turning the
    // device, the class removal and the frame of a drag.
    f.engine.updateCarousel();
    f.engine.onOrientationChange();
    f.engine.removeNoTransitionClasses();
    f.engine.gestureMove(-10);
    // Something must be pending here, or the count of 0 after destroy would prove nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    f.engine.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('adds one resize listener, however often the build retries, and destroy removes that same one', () => {
    // The spies go in before the fixture, because the engine adds its listener while starting.
    // Removal works only with the very same function, so the handler is compared and not just the
    // number of calls.
    const add = vi.spyOn(window, 'addEventListener');
    const remove = vi.spyOn(window, 'removeEventListener');
    const f = fixture(2, 300, {}, { itemWidth: 0 });
    vi.advanceTimersByTime(500);
    const added = add.mock.calls.filter(([type]) => type === 'resize');
    expect(added).toHaveLength(1);
    f.engine.destroy();
    expect(remove.mock.calls.filter(([type]) => type === 'resize').map(([, handler]) => handler)).toEqual([added[0][1]]);
  });

  it('the orientation redraw measures again after 300 ms and sends a resize', () => {
    const f = fixture(3, 300, { initialPosition: 1 });
    const resized = vi.fn();
    window.addEventListener('resize', resized);
    // The content row and the items grow to 400 px while the carousel element keeps its data-width
    // of 300. After the redraw the step therefore follows the items, at -400 px, and
    // --carousel-width still reads 300px.
    f.content.dataset.width = '400';
    f.items().forEach((item) => (item.dataset.width = '400'));
    f.engine.onOrientationChange();
    vi.advanceTimersByTime(299);
    expect(resized).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(resized).toHaveBeenCalledTimes(1);
    expect(offsetOf(f)).toBe(-400);
    expect((f.carousel.querySelector('.carousel-container') as HTMLElement).style.getPropertyValue('--carousel-width')).toBe('300px');
    window.removeEventListener('resize', resized);
  });

  it('before the build nothing moves', () => {
    // With items of width 0 the build has not happened. Every move is ignored, and the row has no
    // transform at all.
    const f = fixture(2, 300, {}, { itemWidth: 0 });
    f.engine.next();
    f.engine.goTo(1);
    f.engine.updateCarousel();
    vi.advanceTimersByTime(40);
    expect(f.raised).toEqual([]);
    expect(f.content.style.transform).toBe('');
    f.engine.destroy();
  });
});

describe('the swipe judgement', () => {
  // More than a third of the item width moves on: 100 px on 300 is not enough, 101 is. A shorter
  // drag still moves if it is faster than 0.3 px/ms. The slow rows, such as 101 px in 1000 ms,
  // stay under that speed, so distance alone decides. Negative offsets lead to next, positive ones
  // to previous.
  it.each([
    ['101 px left on 300 px items moves on', -101, 1000, 'next'],
    ['exactly 100 px in 500 ms settles back', -100, 500, 'settle'],
    ['exactly 100 px right in 500 ms settles back', 100, 500, 'settle'],
    ['40 px in 100 ms (0.4 px/ms) is a flick', 40, 100, 'previous'],
    ['30 px in 100 ms (exactly 0.3 px/ms) settles back', -30, 100, 'settle'],
    ['a drag of 0 ms counts as a flick', -5, 0, 'next'],
    ['no offset settles back', 0, 0, 'settle'],
  ] as const)('%s', (_, offsetX, timeTaken, outcome) => {
    expect(judgeSwipe(offsetX, timeTaken, 300)).toBe(outcome);
  });

  it('takes the item width as whole px for the third', () => {
    // 301.9 px counts as 301: a third is 100.33, so 100.5 px moves.
    expect(judgeSwipe(-100.5, 10_000, 301.9)).toBe('next');
    // Over ten seconds the speed is about 0.01 px/ms, so only the distance counts, and 100.3 falls
    // just short of 100.33. Unrounded, a third of 301.9 is 100.63, and the 100.5 px drag above
    // would have settled back too.
    expect(judgeSwipe(-100.3, 10_000, 301.9)).toBe('settle');
  });
});
