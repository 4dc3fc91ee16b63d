/*
 * Exercises the cutting of grouped cards into pages and the window that decides which of those
 * pages are placed and drawn. Pages outside the placed run are represented by rooms, blocks as
 * high as the pages they replace; within the run, only the live pages are drawn. The tests place
 * pages first, then choose a run from the top or around a page, and then feed hand-made observer
 * entries or scroll positions to see the run grow or move. Nothing is laid out here, so heights
 * come from the window's own estimates unless a test supplies one.
 */
import { describe, expect, it } from 'vitest';
import { ListWindow, WindowFrom, cutIntoPages } from '@/Fenwo/lists/listWindow';

/**
 * Cards are named after their group and index, such as a0 and a1, so the expected pages can be
 * read as text.
 */
const group = (name: string, cards: number) => ({ name, cards: Array.from({ length: cards }, (_, i) => `${name}${i}`) });
/**
 * Writes each page as a string: a bar separates the parts of different groups, and a hash marks
 * the part that opens its group and so carries the heading.
 */
const pagesOf = (groups: ReturnType<typeof group>[], size = 4) =>
  cutIntoPages('s', groups, (g) => g.cards, (g) => g.name, size).map((page) => page.parts.map((part) => `${part.first ? '#' : ''}${part.cards.join('')}`).join('|'));

describe('pages of a grouped list', () => {
  // With four cards to a page, a0, b0, b1 and c0 fill the first one, and the rest of c runs on
  // without a heading. An empty group uses up none of the four but still gets a part, so that its
  // heading shows.
  it.each([
    { name: 'small groups share a page', groups: [group('a', 1), group('b', 2), group('c', 3)], pages: ['#a0|#b0b1|#c0', 'c1c2'] },
    { name: 'a long group runs over pages, its heading on the first', groups: [group('a', 9)], pages: ['#a0a1a2a3', 'a4a5a6a7', 'a8'] },
    { name: 'an empty group still shows its heading', groups: [group('a', 0), group('b', 1)], pages: ['#|#b0'] },
    { name: 'no groups, no pages', groups: [], pages: [] },
  ])('$name', ({ groups, pages }) => expect(pagesOf(groups)).toEqual(pages));

  it('keeps every card once, in order, with a key of its own per page', () => {
    // Sizes run from 0 to 6 cards, so empty groups, shared pages and groups split over two pages
    // all occur.
    const groups = Array.from({ length: 50 }, (_, i) => group(`g${i}-`, i % 7));
    const pages = cutIntoPages('s', groups, (g) => g.cards, (g) => g.name, 8);
    expect(pages.flatMap((page) => page.parts.flatMap((part) => part.cards))).toEqual(groups.flatMap((g) => g.cards));
    expect(new Set(pages.map((page) => page.key)).size).toBe(pages.length);
    expect(pages.every((page) => page.cards <= 8)).toBe(true);
  });
});

describe('the window over the pages', () => {
  it('draws every page of a short list, and only the opening ones of a long one, keeping those drawn across compiles', () => {
    const window = new ListWindow();
    // A list of exactly WindowFrom cards still counts as short: every page is drawn, although the
    // callback names none.
    const short = cutIntoPages('s', [group('a', WindowFrom)], (g) => g.cards, (g) => g.name);
    window.place(short, () => []);
    expect(window.live.value.size).toBe(short.length);

    const long = cutIntoPages('l', [group('a', 400)], (g) => g.cards, (g) => g.name);
    window.place(long, () => [long[3].key]);
    expect([...window.live.value]).toEqual([long[3].key]);
    expect(window.drawnCards()).toBe(long[3].cards);
    // A compile that keeps the drawn page keeps it drawn; pinned pages are drawn wherever the screen is.
    window.place(long, () => [long[0].key], [long[long.length - 1].key]);
    // The callback's page 0 is not drawn: it only matters when no drawn page survives the compile.
    // Page 3 survives, and the pinned last page is added to it.
    expect([...window.live.value]).toEqual([long[3].key, long[long.length - 1].key]);
  });

  it('gives an undrawn page one height until it is drawn', () => {
    const window = new ListWindow();
    const pages = cutIntoPages('s', [group('a', 400)], (g) => g.cards, (g) => g.name);
    window.place(pages, () => []);
    const first = window.heightOf(pages[5].key);
    expect(first).toBeGreaterThan(0);
    // Asking twice must give the same height, or the rooms, and with them the scroll position,
    // would shift between two reads.
    expect(window.heightOf(pages[5].key)).toBe(first);
  });
});

describe('a long list in a hidden tab', () => {
  const long = cutIntoPages('s', [group('a', WindowFrom * 2)], (g) => g.cards, (g) => g.name);
  const opening = () => long.slice(0, 2).map((page) => page.key);
  // An element without client rects is not displayed, which is how the window tells a hidden tab
  // from one on show.
  const element = (shown: boolean) => ({ getClientRects: () => (shown ? [{}] : []) }) as unknown as HTMLElement;
  // A real wait, as this file fakes no timers; it gives the window's deferred drawing time to run.
  const idle = () => new Promise((resolve) => setTimeout(resolve, 20));

  it.each([
    { name: 'on show places its pages and draws the opening ones at once', shown: true, stopped: false, atOnce: 2, later: 2 },
    { name: 'hidden holds its pages in rooms and draws the opening ones once the page is idle', shown: false, stopped: false, atOnce: 0, later: 2 },
    { name: 'hidden and taken away draws nothing', shown: false, stopped: true, atOnce: 0, later: 0 },
  ])('$name', async ({ shown, stopped, atOnce, later }) => {
    const window = new ListWindow();
    window.place(long, () => window.startingPages(element(shown), opening));
    expect(window.live.value.size).toBe(atOnce);
    expect(window.placed.value).toBe(shown);
    // Stopping before the page is idle must cancel the pending draw, so the pages stay in their
    // rooms for good.
    if (stopped) window.stop();
    await idle();
    expect(window.live.value.size).toBe(later);
    expect(window.placed.value).toBe(shown || !stopped);
  });

  it('keeps a room as high as the pages it stands for, and a short list is placed at once', () => {
    const window = new ListWindow();
    // With no page to open on, a long list is not placed, and one room stands for all of it. Its
    // height must equal the sum of its pages, or the list would change length when they are
    // placed.
    window.place(long, () => []);
    expect(window.placed.value).toBe(false);
    expect(window.roomHeight(long)).toBe(long.reduce((sum, page) => sum + window.heightOf(page.key), 0));
    expect(window.roomHeight(long)).toBeGreaterThan(0);
    window.place(cutIntoPages('s', [group('b', 3)], (g) => g.cards, (g) => g.name), () => []);
    expect(window.placed.value).toBe(true);
  });
});

describe('a long list that opens at its top', () => {
  const pages = cutIntoPages('s', [group('a', 1000)], (g) => g.cards, (g) => g.name);
  type Seen = (entries: IntersectionObserverEntry[]) => void;

  it('places its first pages, then those a room below them holds down to the far edge of what is observed', () => {
    const window = new ListWindow();
    window.place(pages, () => []);
    window.placeFromTop(pages.length);
    // The end of the run is exclusive: pages 0 to 11 are placed, and page 12 is the first one left
    // to the room.
    expect(window.placedTo.value).toBe(12);
    window.placed.value = true;
    // A room without a name in its dataset is the one below the run. Its single client rect makes
    // it count as shown.
    const room = { getClientRects: () => [{}], dataset: {} } as unknown as HTMLElement;
    window.trackRoom(room);
    // The observer's callback is private, so it is reached through a cast and bound to the window,
    // and the tests pass it entries that no real observer made.
    const seen = (window as unknown as { seen: Seen }).seen.bind(window);
    // A room whose top stands 30 pages' height above the far edge: those 30 are placed, at least 12 more than before.
    const page = window.heightOf(pages[12].key);
    // One pixel short of 30 pages still touches the thirtieth, so the count rounds up: 12 + 30 =
    // 42.
    seen([{ target: room, isIntersecting: true, boundingClientRect: { top: 0, bottom: 10_000 }, rootBounds: { bottom: 30 * page - 1 } } as unknown as IntersectionObserverEntry]);
    expect(window.placedTo.value).toBe(42);
    // Only one pixel is in reach here, but each step adds at least 12 pages: 42 + 12 = 54.
    seen([{ target: room, isIntersecting: true, boundingClientRect: { top: 0, bottom: 10_000 }, rootBounds: { bottom: 1 } } as unknown as IntersectionObserverEntry]);
    expect(window.placedTo.value).toBe(54);
    // Out of sight, or all but the last page reached: nothing more, or every page.
    seen([{ target: room, isIntersecting: false, boundingClientRect: { top: 0, bottom: 1 }, rootBounds: { bottom: 1 } } as unknown as IntersectionObserverEntry]);
    expect(window.placedTo.value).toBe(54);
    seen([{ target: room, isIntersecting: true, boundingClientRect: { top: 0, bottom: 1 }, rootBounds: { bottom: 1e9 } } as unknown as IntersectionObserverEntry]);
    // Once the end is reached the run is open-ended, not set to the current number of pages.
    expect(window.placedTo.value).toBe(Infinity);
  });

  it('opening around a page, places those near it and those drawn already, then the pages a room above holds up to the far edge', () => {
    const window = new ListWindow();
    window.place(pages, () => [pages[100].key]);
    window.placeAround(60);
    // Twelve pages either side of 60 give 48 to 72, but page 100 is already drawn and has to stay
    // placed, so the exclusive end moves out to 101.
    expect([window.placedFrom.value, window.placedTo.value]).toEqual([48, 101]);
    window.place(pages, () => []);
    // Placing again keeps the pages already drawn, so page 100 has to be taken out by hand before
    // the plain run of 48 to 72 can be seen.
    window.live.value = new Set();
    window.placeAround(60);
    expect([window.placedFrom.value, window.placedTo.value]).toEqual([48, 72]);
    window.placed.value = true;
    const above = { getClientRects: () => [{}], dataset: { room: 'before' } } as unknown as HTMLElement;
    window.trackRoom(above);
    const seen = (window as unknown as { seen: Seen }).seen.bind(window);
    const page = window.heightOf(pages[40].key);
    // The room's bottom edge lies one pixel less than 30 pages below the top of the observed area,
    // so again 30 pages are needed, this time counted upwards from the run.
    const nearTheTop = { target: above, isIntersecting: true, boundingClientRect: { top: -10_000, bottom: 30 * page - 1 }, rootBounds: { top: 0 } } as unknown as IntersectionObserverEntry;
    // Seen before the screen has scrolled to where the list opens: nothing above is placed yet.
    seen([nearTheTop]);
    expect([window.placedFrom.value, window.placedTo.value]).toEqual([48, 72]);
    (window as unknown as { firstScroll: () => void }).firstScroll();
    // A room whose bottom stands 30 pages' height below the far edge above the screen: those 30 are placed.
    seen([nearTheTop]);
    // The run grows upwards only: 48 - 30 = 18, while its end stays at 72.
    expect([window.placedFrom.value, window.placedTo.value]).toEqual([18, 72]);
    // At least 12 more each time, and never before the first.
    seen([{ target: above, isIntersecting: true, boundingClientRect: { top: -10_000, bottom: 1 }, rootBounds: { top: 0 } } as unknown as IntersectionObserverEntry]);
    // One pixel in reach adds the minimum of 12: 18 - 12 = 6. The next entry asks for far more and
    // is held at 0.
    expect(window.placedFrom.value).toBe(6);
    seen([{ target: above, isIntersecting: true, boundingClientRect: { top: -10_000, bottom: 1e9 }, rootBounds: { top: 0 } } as unknown as IntersectionObserverEntry]);
    expect(window.placedFrom.value).toBe(0);
  });

  it('shown at a place deep in a room (a tab opened where another tab was scrolled), moves its run of pages there rather than placing all on the way', () => {
    const window = new ListWindow();
    // Page 60 is the page the list opens on, and it starts out drawn. It has to give way once the
    // run moves.
    window.place(pages, () => [pages[60].key]);
    window.placeAround(60);
    expect([window.placedFrom.value, window.placedTo.value]).toEqual([48, 72]);
    window.placed.value = true;
    (window as unknown as { firstScroll: () => void }).firstScroll();
    // The first page carries its group's heading; the others are alike.
    const [first, page] = [window.heightOf(pages[0].key), window.heightOf(pages[1].key)];
    const seen = (window as unknown as { seen: Seen }).seen.bind(window);
    const above = { getClientRects: () => [{}], dataset: { room: 'before' } } as unknown as HTMLElement;
    window.trackRoom(above);
    // The observed area spans pages 20 to 23 of the room above, which ends 48 pages below its top.
    const room = { top: -(first + 19 * page), bottom: 28 * page };
    // The room's top lies 20 pages above the observed area, pages 0 to 19, and 28 more reach down
    // to page 47. An observed height just under four pages therefore covers 20 to 23. The run
    // becomes 20 - 12 = 8 up to 24 + 12 = 36, and the page drawn at the opening is dropped.
    seen([{ target: above, isIntersecting: true, boundingClientRect: room, rootBounds: { top: 0, bottom: 4 * page - 1 } } as unknown as IntersectionObserverEntry]);
    expect([window.placedFrom.value, window.placedTo.value]).toEqual([8, 36]);
    expect([...window.live.value]).toEqual([20, 21, 22, 23].map((index) => pages[index].key));
    // The room below the run now holds the pages around where the list opened, as high as before.
    expect(window.roomHeight(pages.slice(36))).toBe((pages.length - 36) * page);
    // A room that ends within the observed area grows the run next to it, as before.
    window.trackRoom({ getClientRects: () => [{}], dataset: { room: 'after' } } as unknown as HTMLElement);
    // The room now ends one pixel inside the observed area, so the run is extended instead of
    // moved: 8 - 12 would be below zero and is held at 0.
    seen([{ target: above, isIntersecting: true, boundingClientRect: { top: -10_000, bottom: 1 }, rootBounds: { top: 0, bottom: 4 * page } } as unknown as IntersectionObserverEntry]);
    expect(window.placedFrom.value).toBe(0);
  });

  it('places every page of a list of a few pages, and of a short one', () => {
    const window = new ListWindow();
    // Twelve of thirteen pages would leave a room for just one, so the whole list is placed
    // instead.
    window.place(pages.slice(0, 13), () => []);
    window.placeFromTop(13);
    expect(window.placedTo.value).toBe(Infinity);
    window.place(pages.slice(0, 2), () => []);
    window.placeFromTop(2);
    expect(window.placedTo.value).toBe(Infinity);
  });
});

describe('a long list in a hidden tab, drawn where its tab would be shown', () => {
  // The tabs share one scrolling container: a tab is shown where the one before it was scrolled,
  // or at its own end when it is shorter than that.
  const pages = cutIntoPages('s', [group('a', 400)], (g) => g.cards, (g) => g.name);
  const keys = pages.map((page) => page.key);
  const today = 40;
  // An observer that reports nothing, so whatever is drawn in these tests comes from the window's
  // own reading of the scroll position.
  class Unobserving {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
  }
  const waitFor = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  // The root has no client rects and so counts as hidden, and any ancestor it looks for is the one
  // fake container with a visible height of 800 px. The pages are placed and the run chosen before
  // the window starts on the root. The returned scroll function sets the position first and then
  // calls the listeners, as a browser would.
  function hiddenOver(scrollTop: number, cardsReport = false) {
    const listeners = new Map<string, (() => void)[]>();
    const container = {
      scrollTop,
      clientHeight: 800,
      style: {},
      addEventListener: (type: string, listener: () => void) => listeners.set(type, [...(listeners.get(type) ?? []), listener]),
      removeEventListener: () => undefined,
    };
    const root = { closest: () => container, getClientRects: () => [], isConnected: true, offsetHeight: 0 } as unknown as HTMLElement;
    const window = new ListWindow(cardsReport);
    window.place(pages, () => window.startingPages(root, () => keys.slice(today - 1, today + 2)));
    window.placeAround(today);
    window.start(root);
    const scroll = (top: number) => {
      container.scrollTop = top;
      for (const listener of listeners.get('scroll') ?? []) listener();
    };
    return { window, scroll };
  }
  // The top of a page is the sum of the heights of all pages before it, as the window itself
  // reckons them.
  const topOf = (window: ListWindow, index: number) => pages.slice(0, index).reduce((sum, page) => sum + window.heightOf(page.key), 0);
  // Gives the indexes of the drawn pages in list order, whatever order they were drawn in.
  const drawn = (window: ListWindow) => keys.flatMap((key, index) => (window.live.value.has(key) ? [index] : []));

  it('scrolled beyond its end, draws its last pages only, and scrolled into its middle, those there, its run of pages moved to them', async () => {
    // The global observer is put back in the finally block, so a failed check does not leave the
    // silent one to other tests.
    const original = globalThis.IntersectionObserver;
    globalThis.IntersectionObserver = Unobserving as unknown as typeof IntersectionObserver;
    try {
      // This position lies far beyond the list's height, so the tab would be shown at its own end:
      // the last three pages are drawn and the run is open-ended.
      const { window, scroll } = hiddenOver(1_000_000);
      await waitFor(20);
      expect(window.placed.value).toBe(true);
      // The visible area at its end and the screen above it, as the observer would draw them on show.
      expect(drawn(window)).toEqual([keys.length - 3, keys.length - 2, keys.length - 1]);
      expect(window.placedTo.value).toBe(Infinity);

      const at = 5;
      // Ten pixels into page 5, so that this page is certainly on show. The 300 ms wait lets the
      // drawing that follows a scroll take place.
      scroll(topOf(window, at) + 10);
      await waitFor(300);
      const near = drawn(window);
      expect(near).toContain(at);
      expect(near).toContain(at + 1);
      expect(near.every((index) => index >= at - 3 && index <= at + 4)).toBe(true);
      // Each drawn page must lie within the placed run. The run must also end before page 40,
      // where the list first opened, which shows that it moved there instead of stretching over
      // everything between.
      expect(window.placedFrom.value).toBeLessThanOrEqual(near[0]);
      expect(window.placedTo.value).toBeGreaterThan(near[near.length - 1]);
      expect(window.placedTo.value).toBeLessThan(today);
    } finally {
      globalThis.IntersectionObserver = original;
    }
  });

  it('lays out the pages it drew while hidden, and keeps their own heights once their cards have filled in, not before', async () => {
    const original = globalThis.IntersectionObserver;
    globalThis.IntersectionObserver = Unobserving as unknown as typeof IntersectionObserver;
    try {
      const { window } = hiddenOver(1_000_000, true);
      await waitFor(20);
      const near = drawn(window).map((index) => keys[index]);
      expect(near).toHaveLength(3);
      // Laid out in the hidden tab, where a page drawn elsewhere skips layout until it is near the screen.
      for (const key of near) expect(window.pageStyle(key)).toBeUndefined();
      // Page 0 lies far from the place the tab would be shown at, so it may skip layout until it
      // comes near the screen.
      window.draw([keys[0]]);
      expect(window.pageStyle(keys[0])).toMatchObject({ contentVisibility: 'auto' });

      // Each card fills in when its own look-up answers: until then the page stands short.
      const standing = new Map(near.map((key) => [key, 120]));
      // The height is a getter, so the window reads whatever the page measures at that moment;
      // raising the value in the map later acts like cards filling in.
      for (const key of near) window.track(key, { get offsetHeight() { return standing.get(key); } } as unknown as HTMLElement);
      const estimates = near.map((key) => window.heightOf(key));
      const [first, ...others] = near;
      const cards = pages.find((page) => page.key === first)!.cards;
      // Starts at 1, so all but one of the page's cards report. The page still stands at 120 px,
      // and taking that as its height would make the list jump, so the estimate must hold.
      for (let card = 1; card < cards; card++) window.cardFilled(first);
      await waitFor(50);
      expect(near.map((key) => window.heightOf(key))).toEqual(estimates);

      // The full height is set before the last card reports, because that report is what lets the
      // window measure the page. The other two pages have had no reports and keep their estimates.
      standing.set(first, 661);
      window.cardFilled(first);
      await waitFor(50);
      expect(window.heightOf(first)).toBe(661);
      expect(others.map((key) => window.heightOf(key))).toEqual(estimates.slice(1));
    } finally {
      globalThis.IntersectionObserver = original;
    }
  });
});
