/**
 * Windowing of the long lists (the agenda's and the bulletin's): the groups are cut into pages of
 * a few cards, and only the pages on and near the screen draw their cards. A page off the screen
 * keeps its place with its last measured height (an estimate until it has been drawn), so the
 * scroll bar, the ends of the list and today's heading stay where they are. A customer with
 * thousands of items then costs about what one with a few dozen does, to open, to switch tabs
 * and to leave.
 */
import { nextTick, shallowRef, type Directive, type Ref } from 'vue';
import { whenIdle } from '@/platform/nextTask';

/** Cards per page. */
export const PageCards = 8;
/** Pages a list that opens at its top places at once, and at least as many more each time. */
const OpeningPlaced = 12;
/** A list of at most this many cards draws them all, as it always has. */
export const WindowFrom = 40;
/** How far beyond the visible area of the scrolling container pages are drawn, as a share of its height. */
const Reach = 1;
const HeadingShare = 0.3;
const EstimatedCardPx = 74;
/** How long a container may stay unscrolled at its top before the room above counts as read there. */
const UnscrolledMs = 3000;
/** How long the shared container stays still before a hidden tab's list draws where it would be shown. */
const StillMs = 150;
/**
 * The height a hidden list's pages leave out, as a share of a card: its top padding, and today's
 * heading and cards between the past and the future pages. An estimate: the pages a hidden list
 * draws reach a little beyond the visible area, and what they miss the observer draws on show.
 */
const ListTopCards = 0.2;
const TodayCards = 1.5;

/** One page's slice of one group: a group longer than a page runs over several pages. */
export interface PagePart<G, C> {
  group: G;
  /** The first slice of its group, which carries the heading. */
  first: boolean;
  cards: C[];
  /** The position of the slice's first card in its group. */
  from: number;
}

export interface ListPage<G, C> {
  key: string;
  parts: PagePart<G, C>[];
  cards: number;
  headings: number;
}

/** Cuts the groups, in order, into pages of about `size` cards; a page never ends on a bare heading. */
export function cutIntoPages<G, C>(section: string, groups: readonly G[], cardsOf: (group: G) => readonly C[], nameOf: (group: G) => string, size = PageCards): ListPage<G, C>[] {
  const pages: ListPage<G, C>[] = [];
  let page: ListPage<G, C> | undefined;
  for (const group of groups) {
    const cards = cardsOf(group);
    let from = 0;
    do {
      if (!page || page.cards >= size) {
        page = { key: `${section}:${nameOf(group)}:${from}`, parts: [], cards: 0, headings: 0 };
        pages.push(page);
      }
      const take = Math.max(1, size - page.cards);
      const slice = cards.slice(from, from + take);
      page.parts.push({ group, first: from === 0, cards: [...slice], from });
      page.cards += slice.length;
      if (from === 0) page.headings += 1;
      from += take;
    } while (from < cards.length);
  }
  return pages;
}

/** The windows watching each scrolling container (the agenda's four tabs share one). */
const windowsOver = new WeakMap<Element, Set<ListWindow>>();

/**
 * Before the app scrolls `container` to a place it reads from the layout (today's heading): the
 * windows over it take the pages' heights as they stand now. A page that changed since they last
 * looked is where that scroll puts it, and correcting for it afterwards would move the screen off.
 */
export function beforeJump(container: Element): void {
  for (const listWindow of windowsOver.get(container) ?? []) listWindow.takeLayout();
}

/**
 * Which pages are drawn, and the heights the others keep. `start` gives the pages to draw before
 * the observer has seen anything (those the list opens on); `all` draws every page of a short list.
 */
export class ListWindow {
  readonly live: Ref<ReadonlySet<string>> = shallowRef(new Set<string>());
  /**
   * The pages are placed, each with its own element. Until then a long list holds one room per
   * section, as high as its pages: a list in a hidden tab places its thousand pages or more once
   * it is shown or the page is idle, not while the screen opens.
   */
  readonly placed: Ref<boolean> = shallowRef(false);
  /**
   * The page after the last one placed (all: Infinity), in a list that opens at its top or around
   * a page. The rest (but the last, in the bulletin's list) wait in a room below them, and are
   * placed as that room comes near the screen.
   */
  readonly placedTo: Ref<number> = shallowRef(Infinity);
  /**
   * The first page placed of a list that opens in its middle (0: from the first): the pages before
   * it wait in a room above the placed ones, and are placed as that room comes near the screen.
   */
  readonly placedFrom: Ref<number> = shallowRef(0);
  private readonly rooms = new Set<HTMLElement>();
  private readonly heights = new Map<string, number>();
  private readonly sizes = new Map<string, { cards: number; headings: number }>();
  private readonly elements = new Map<string, HTMLElement>();
  private observer?: IntersectionObserver;
  private resizer?: ResizeObserver;
  /** Each page element's height when last laid out on the screen. */
  private readonly laidOut = new WeakMap<Element, number>();
  private pxPerCard = EstimatedCardPx;
  private windowed = false;
  private pinned = new Set<string>();
  /** Pages drawn when the list last asked, kept drawn until it lets them go. */
  private held = new Set<string>();
  /** Held pages that the screen has left meanwhile. */
  private leftBehind = new Set<string>();
  private idleDrawing = false;
  private stopped = false;
  private container: HTMLElement | null = null;
  private root: HTMLElement | null = null;
  /** The page before which today's heading and cards stand (the past's count), in a list opened around today. */
  private todayAt = -1;
  private still?: ReturnType<typeof setTimeout>;
  /**
   * The container has been scrolled since the list was placed. Until then it stands at its top only
   * because the screen has not yet moved it to where the list opens (today's heading), and the room
   * above the placed pages, seen there, would have every page above today placed for nothing.
   */
  private scrolled = false;
  private waitingForScroll?: ReturnType<typeof setTimeout>;
  /**
   * The cards of each drawn page that have filled in since it was drawn, in a list whose cards fill
   * in later (each once its own look-up has answered) and say so.
   */
  private readonly filledCards = new Map<string, number>();
  /**
   * The pages a hidden list drew where its tab would be shown: laid out in the hidden tab, not
   * skipped as the other drawn pages away from the screen are, so the tab's first frame paints them
   * as they stand, and those next to the screen, that the browser lays out there, keep their height.
   */
  private readonly shownFirst: Ref<ReadonlySet<string>> = shallowRef(new Set<string>());
  private settling = false;

  /** `cardsReport`: the list's cards fill in after they are drawn, and the list tells `cardFilled` of each. */
  constructor(private readonly cardsReport = false) {}

  /**
   * The pages of a new compile: drawn pages that are still there stay drawn, others wait for the
   * observer. `pinned` pages are drawn wherever the screen is.
   */
  place(pages: readonly ListPage<unknown, unknown>[], start: () => readonly string[], pinned: readonly string[] = []): void {
    const total = pages.reduce((sum, page) => sum + page.cards, 0);
    this.windowed = total > WindowFrom;
    this.sizes.clear();
    // A compile draws every card anew.
    this.filledCards.clear();
    for (const page of pages) this.sizes.set(page.key, { cards: page.cards, headings: page.headings });
    if (!this.windowed) {
      this.placed.value = true;
      this.setLive(new Set(pages.map((page) => page.key)));
      return;
    }
    this.pinned = new Set(pinned);
    const kept = [...this.live.value].filter((key) => this.sizes.has(key));
    this.setLive(new Set([...(kept.length > 0 ? kept : start()), ...pinned]));
  }

  /**
   * The next compile is of other entries altogether (another pet's): nothing drawn or measured for
   * the list before holds for them, and they open at their top as a first list does.
   */
  forget(): void {
    this.placed.value = false;
    this.setLive(new Set());
    this.heights.clear();
    this.held = new Set();
    this.leftBehind = new Set();
  }

  /** Pages drawn from now on, wherever the screen is (a long list only); what is on the screen stays in place. */
  draw(keys: readonly string[]): void {
    const added = keys.filter((key) => !this.live.value.has(key));
    if (!this.windowed || added.length === 0) return;
    this.setLive(new Set([...this.live.value, ...added]));
  }

  /**
   * The pages drawn now stay drawn, wherever the screen goes, until `letGo`: the list waits for
   * their cards to report, and a card taken away before its report would never make it.
   */
  holdDrawn(): void {
    this.held = new Set(this.live.value);
    this.leftBehind = new Set();
  }

  letGo(): void {
    const left = [...this.leftBehind].filter((key) => this.live.value.has(key) && !this.pinned.has(key));
    this.held = new Set();
    this.leftBehind = new Set();
    if (left.length === 0) return;
    for (const key of left) this.learn(key, this.elements.get(key)?.offsetHeight ?? 0);
    this.setLive(new Set([...this.live.value].filter((key) => !left.includes(key))));
  }

  /** One card of page `key` has filled in. */
  cardFilled(key: string): void {
    if (!this.live.value.has(key)) return;
    const count = (this.filledCards.get(key) ?? 0) + 1;
    this.filledCards.set(key, count);
    if (count === this.sizes.get(key)?.cards && this.shownFirst.value.has(key)) this.layOutWhileHidden();
  }

  /** The list is long enough to draw only some of its pages. */
  isWindowed(): boolean {
    return this.windowed;
  }

  /** The cards a compile draws at once: those of the pages drawn. */
  drawnCards(): number {
    let cards = 0;
    for (const key of this.live.value) cards += this.sizes.get(key)?.cards ?? 0;
    return cards;
  }

  /** The list opens at its top: a long one places its first pages only, and the rest as they come near. */
  placeFromTop(pages: number): void {
    this.todayAt = -1;
    this.placedFrom.value = 0;
    this.placedTo.value = this.windowed && OpeningPlaced < pages - 1 ? OpeningPlaced : Infinity;
  }

  /**
   * The list opens at page `at` (today's, in the agenda): a long one places the pages around it
   * and those drawn already, and the rest as they come near, so that showing its tab lays out a
   * few dozen pages, not thousands.
   */
  placeAround(at: number): void {
    const keys = [...this.sizes.keys()];
    this.todayAt = at;
    if (!this.windowed) {
      this.placedFrom.value = 0;
      this.placedTo.value = Infinity;
      return;
    }
    const drawn = keys.flatMap((key, index) => (this.live.value.has(key) ? [index] : []));
    const from = Math.max(0, Math.min(at - OpeningPlaced, ...drawn));
    const to = Math.max(at + OpeningPlaced, ...drawn.map((index) => index + 1));
    this.placedFrom.value = from;
    this.placedTo.value = to >= keys.length - 1 ? Infinity : to;
  }

  /** The height of the room that stands for these pages until they are placed: theirs together. */
  roomHeight(pages: readonly { key: string }[]): number {
    let height = 0;
    for (const page of pages) height += this.heightOf(page.key);
    return height;
  }

  /**
   * A page's style: undrawn, it keeps its place with the height it had, or an estimate. Drawn in a
   * long list, the browser skips laying out and painting it while it is away from the screen (its
   * cards are drawn a screen beyond it, for scrolling), keeping its place with the height it last
   * had there, or the one it keeps: showing a tab lays out the cards it shows, not three screens'.
   * The pages a hidden list drew for its tab's showing are laid out in the hidden tab instead.
   */
  pageStyle(key: string): { height: string } | { contentVisibility: 'auto'; containIntrinsicHeight: string } | undefined {
    if (!this.live.value.has(key)) return { height: `${this.heightOf(key)}px` };
    return this.windowed && !this.shownFirst.value.has(key) ? { contentVisibility: 'auto', containIntrinsicHeight: `auto ${this.heightOf(key)}px` } : undefined;
  }

  /**
   * The height an undrawn page keeps: measured when it was drawn, else estimated once. It never
   * changes while the page stays undrawn, so what is on the screen does not move.
   */
  heightOf(key: string): number {
    const known = this.heights.get(key);
    if (known !== undefined) return known;
    const size = this.sizes.get(key) ?? { cards: 0, headings: 0 };
    const estimate = Math.round((size.cards + HeadingShare * size.headings) * this.pxPerCard);
    this.heights.set(key, estimate);
    return estimate;
  }

  /** Watches the pages of the list whose root is `root`, within its scrolling container. */
  start(root: HTMLElement): void {
    if (this.observer || typeof IntersectionObserver === 'undefined') return;
    const container = root.closest<HTMLElement>('.tabs-content');
    this.container = container;
    this.root = root;
    if (container) {
      container.addEventListener('scroll', this.firstScroll, { passive: true });
      container.addEventListener('scroll', this.afterScroll, { passive: true });
      // A screen left at the top all along is where the customer reads: its room above is placed then.
      this.waitingForScroll = setTimeout(this.firstScroll, UnscrolledMs);
    }
    // The window keeps the screen in place itself when a page above it is drawn; the browser's own
    // anchoring (where there is one) would move it a second time.
    if (container) container.style.overflowAnchor = 'none';
    this.observer = new IntersectionObserver((entries) => this.seen(entries), {
      root: container,
      rootMargin: `${Reach * 100}% 0px`,
    });
    if (typeof ResizeObserver !== 'undefined') this.resizer = new ResizeObserver((entries) => this.keepInPlace(entries));
    for (const element of this.elements.values()) this.watch(element);
    for (const room of this.rooms) this.observer.observe(room);
    if (container) windowsOver.set(container, (windowsOver.get(container) ?? new Set()).add(this));
  }

  /** The pages' heights as laid out now, changed or not since the last look. */
  takeLayout(): void {
    for (const element of this.elements.values()) {
      if (isOnShow(element)) this.laidOut.set(element, element.offsetHeight);
      else this.laidOut.delete(element);
    }
  }

  /**
   * The pages a compile draws at once for the list at `root`: those it opens on when its tab is on
   * show. A list in a hidden tab draws them once the page is idle (soon in any case: the tab may be
   * asked for at any moment), unless it has been shown and drawn meanwhile.
   */
  startingPages(root: HTMLElement | undefined, opening: () => string[]): string[] {
    if (!root) return [];
    if (isOnShow(root)) {
      this.placed.value = true;
      return opening();
    }
    if (this.idleDrawing) return [];
    this.idleDrawing = true;
    void whenIdle(500).then(() => {
      this.idleDrawing = false;
      if (this.stopped) return;
      this.placed.value = true;
      // Scrolled already (to today's heading, by the tab on show, maybe before this list was placed), the container shows this list
      // where it stands, when its tab is shown: the list draws those pages rather than its opening ones.
      if ((this.scrolled || (this.container?.scrollTop ?? 0) > 0) && this.drawWhereShown()) return;
      const keys = opening();
      if (!keys.some((key) => this.live.value.has(key))) this.draw(keys);
      this.layOutWhileHidden();
    });
    return [];
  }

  stop(): void {
    this.stopped = true;
    this.container?.removeEventListener('scroll', this.firstScroll);
    this.container?.removeEventListener('scroll', this.afterScroll);
    clearTimeout(this.waitingForScroll);
    clearTimeout(this.still);
    if (this.container) windowsOver.get(this.container)?.delete(this);
    this.container = null;
    this.observer?.disconnect();
    this.observer = undefined;
    this.resizer?.disconnect();
    this.resizer = undefined;
    this.elements.clear();
    this.rooms.clear();
  }

  /** A room's element, placed: the pages take its place once it comes near the screen. */
  trackRoom(element: HTMLElement): void {
    this.rooms.add(element);
    this.observer?.observe(element);
  }

  /** A room's element, taken away. */
  untrackRoom(element: HTMLElement): void {
    this.rooms.delete(element);
    this.observer?.unobserve(element);
  }

  /** A page's element, placed. */
  track(key: string, element: HTMLElement): void {
    const known = this.elements.get(key);
    if (known === element) return;
    if (known) this.unwatch(known);
    this.elements.set(key, element);
    this.watch(element);
  }

  /** A page's element, taken away. */
  untrack(key: string, element: HTMLElement): void {
    this.unwatch(element);
    if (this.elements.get(key) === element) this.elements.delete(key);
  }

  /** The rooms above the placed pages count from now on: the observer looks at every room afresh. */
  private readonly firstScroll = (): void => {
    if (this.scrolled) return;
    this.scrolled = true;
    this.container?.removeEventListener('scroll', this.firstScroll);
    clearTimeout(this.waitingForScroll);
    for (const room of this.rooms) {
      this.observer?.unobserve(room);
      this.observer?.observe(room);
    }
  };

  /** The shared container has been scrolled: once it is still and the page idle, a hidden list draws where it would be shown. */
  private readonly afterScroll = (): void => {
    clearTimeout(this.still);
    this.still = setTimeout(() => {
      void whenIdle(500).then(() => {
        if (!this.stopped) this.drawWhereShown();
      });
    }, StillMs);
  };

  /**
   * A long list in a hidden tab draws the pages its tab would show were it shown now: the tabs share
   * their scrolling container, and a tab is shown where the one before it was scrolled, or at its own
   * end when it is shorter than that. Its pages then stand drawn in the first frame of the tab, as a
   * short list's do, and those drawn elsewhere before are taken back: showing the tab lays out what it
   * shows, not pages off the screen. Nothing of a hidden tab is laid out, so where its pages stand is
   * reckoned from the heights they keep (exact for the pages not drawn, an estimate for the others).
   * Answers whether the list is hidden and placed, and so drew there.
   */
  drawWhereShown(): boolean {
    const { root, container } = this;
    if (this.stopped || !this.windowed || !this.placed.value || !root || !container || isOnShow(root)) return false;
    const keys = [...this.sizes.keys()];
    const gap = TodayCards * this.pxPerCard;
    let end = ListTopCards * this.pxPerCard;
    const tops = keys.map((key, index) => {
      if (index === this.todayAt) end += gap;
      const top = end;
      end += this.heightOf(key);
      return top;
    });
    if (this.todayAt >= keys.length) end += gap;
    const view = container.clientHeight;
    const top = Math.min(container.scrollTop, Math.max(0, end - view));
    // As far as the observer draws on show: it then finds nothing to draw or take back.
    const [from, to] = [top - Reach * view, top + (1 + Reach) * view];
    const near = keys.flatMap((key, index) => (tops[index] + this.heightOf(key) > from && tops[index] < to ? [index] : []));
    const drawn = near.map((index) => keys[index]);
    const shownFirst = this.shownFirst.value;
    const moved = drawn.length !== shownFirst.size || drawn.some((key) => !shownFirst.has(key));
    if (moved) this.shownFirst.value = new Set(drawn);
    if (near.length === 0) return true;
    const first = near[0];
    const last = near[near.length - 1];
    if (near.every((index) => this.live.value.has(keys[index]))) {
      if (moved) this.layOutWhileHidden();
      return true;
    }
    // Outside the run placed, the run moves there, as it would on show.
    if (first < this.placedFrom.value || last >= this.placedTo.value) {
      this.placedFrom.value = Math.max(0, first - OpeningPlaced);
      const placedTo = last + 1 + OpeningPlaced;
      this.placedTo.value = placedTo >= keys.length - 1 ? Infinity : placedTo;
    }
    // Pages waiting for their cards to report stay drawn: their list is ready only once they have.
    this.setLive(new Set([...drawn, ...this.pinned, ...this.held]));
    this.layOutWhileHidden();
    return true;
  }

  /**
   * Once the pages just drawn in a hidden tab stand in the page, or their cards have filled in, they
   * are laid out there and then, while the page is idle: a hidden tab keeps its layout (it only skips
   * drawing it), so its first showing paints what stands laid out instead of laying out every card
   * in the frame of the tap. The pages on the screen then keep their own heights, once their cards
   * have filled in (measured before, they would be short): reckoned with estimates, where the tab
   * is shown (at its end, when it is shorter) and so what it shows would be off, and showing it
   * would move and draw again.
   */
  private layOutWhileHidden(): void {
    if (this.settling) return;
    this.settling = true;
    void nextTick()
      .then(() => whenIdle(500))
      .then(() => {
        this.settling = false;
        const root = this.root;
        if (this.stopped || !root?.isConnected || isOnShow(root)) return;
        void root.offsetHeight;
        let changed = false;
        for (const key of this.shownFirst.value) {
          if (!this.isFilled(key)) continue;
          const height = this.elements.get(key)?.offsetHeight ?? 0;
          if (height > 0 && Math.abs(height - this.heightOf(key)) >= 1) {
            this.learn(key, height);
            changed = true;
          }
        }
        // Where the pages stand, as measured now.
        if (changed) this.drawWhereShown();
      });
  }

  private isFilled(key: string): boolean {
    return !this.cardsReport || (this.filledCards.get(key) ?? 0) >= (this.sizes.get(key)?.cards ?? 0);
  }

  /** The pages drawn from now on; a page taken back forgets its cards' reports and its place among those shown first. */
  private setLive(live: Set<string>): void {
    // The same pages again: the list has nothing to render anew.
    const now = this.live.value;
    if (live.size === now.size && [...live].every((key) => now.has(key))) return;
    for (const key of this.filledCards.keys()) if (!live.has(key)) this.filledCards.delete(key);
    const shownFirst = this.shownFirst.value;
    if ([...shownFirst].some((key) => !live.has(key))) this.shownFirst.value = new Set([...shownFirst].filter((key) => live.has(key)));
    this.live.value = live;
  }

  private watch(element: HTMLElement): void {
    this.observer?.observe(element);
    this.resizer?.observe(element);
  }

  private unwatch(element: HTMLElement): void {
    this.observer?.unobserve(element);
    this.resizer?.unobserve(element);
    this.laidOut.delete(element);
  }

  private seen(entries: IntersectionObserverEntry[]): void {
    if (!this.windowed) return;
    const live = new Set(this.live.value);
    for (const entry of entries) {
      const element = entry.target as HTMLElement;
      // The tab of a list not placed yet has been shown, near its rooms: its pages are placed,
      // and the observer then sees those near the screen as it sees any page.
      if (this.rooms.has(element)) {
        if (!entry.isIntersecting || !isOnShow(element)) continue;
        if (!this.placed.value) this.placed.value = true;
        else if (element.dataset.room === 'before' && !this.scrolled) continue;
        else if (this.placeWithin(entry, element.dataset.room === 'before' ? 'before' : 'after', live)) continue;
        else if (element.dataset.room === 'before') this.placeUpTo(entry);
        else this.placeDownTo(entry);
        continue;
      }
      const key = element.dataset.page ?? '';
      if (!this.sizes.has(key)) continue;
      // A list in a hidden tab reports nothing in view: it keeps what it draws for when it is shown.
      if (!isOnShow(element)) continue;
      if (entry.isIntersecting) this.leftBehind.delete(key);
      if (entry.isIntersecting && !live.has(key)) {
        live.add(key);
      } else if (!entry.isIntersecting && this.held.has(key)) {
        this.leftBehind.add(key);
      } else if (!entry.isIntersecting && live.has(key) && !this.pinned.has(key)) {
        this.learn(key, element.offsetHeight);
        live.delete(key);
      }
    }
    this.setLive(live);
  }

  /**
   * Pages above the visible area that changed height: the container scrolls by what they changed,
   * so nothing on the screen moves. A page drawn keeps changing after it is drawn, as its cards
   * fill in (each once its own look-up has answered, which may take many frames when the device
   * database is busy), so every change counts, not only the one at drawing. Called after layout
   * and before paint.
   */
  private keepInPlace(entries: readonly ResizeObserverEntry[]): void {
    const container = this.container;
    if (!container) return;
    const changes: { top: number; before: number; change: number }[] = [];
    const appeared: string[] = [];
    for (const entry of entries) {
      const element = entry.target as HTMLElement;
      // A page in a hidden tab lays nothing out: when its tab is shown again, nothing above moved.
      if (!element.isConnected || !isOnShow(element)) {
        this.laidOut.delete(element);
        continue;
      }
      const height = element.offsetHeight;
      const before = this.laidOut.get(element);
      this.laidOut.set(element, height);
      const key = element.dataset.page ?? '';
      if (this.windowed && this.live.value.has(key)) this.learn(key, height);
      else if (this.windowed && before === undefined) appeared.push(key);
      if (before !== undefined && height !== before) changes.push({ top: element.getBoundingClientRect().top, before, change: height - before });
    }
    // A short list draws every page from the start: nothing is drawn above the screen later.
    if (!this.windowed) return;
    this.drawAppeared(container, appeared);
    // In the order of the list: each change moved the pages after it, and a page counts as above
    // the visible area by where it stood before any of them.
    changes.sort((a, b) => a.top - b.top);
    const visibleTop = container.getBoundingClientRect().top;
    let moved = 0;
    let shift = 0;
    for (const { top, before, change } of changes) {
      if (top - moved + before <= visibleTop + 1) shift += change;
      moved += change;
    }
    if (shift !== 0) container.scrollTop += shift;
  }

  /**
   * Undrawn pages laid out for the first time on show (their tab just shown, or just placed) that
   * lie within the visible area are drawn before this frame is painted: the observer would have
   * them drawn a frame later, and the tab would show empty pages until then. Those beyond it, within
   * the observed area, are left to the observer: the first frame draws a screen's cards, not three.
   */
  private drawAppeared(container: HTMLElement, keys: readonly string[]): void {
    if (keys.length === 0) return;
    const view = container.getBoundingClientRect();
    const near = keys.filter((key) => {
      const box = this.elements.get(key)?.getBoundingClientRect();
      return box !== undefined && box.bottom > view.top && box.top < view.bottom;
    });
    this.draw(near);
  }

  /**
   * The room below the placed pages has come near the screen: the pages it holds down to the far
   * edge of the observed area are placed, and a few more. Each room stands for the pages after the
   * placed ones, so its new element is looked at afresh once they are.
   */
  private placeDownTo(entry: IntersectionObserverEntry): void {
    if (this.placedTo.value === Infinity) return;
    const keys = [...this.sizes.keys()];
    const reach = (entry.rootBounds?.bottom ?? entry.boundingClientRect.bottom) - entry.boundingClientRect.top;
    let to = this.placedTo.value;
    for (let covered = 0; to < keys.length - 1 && covered < reach; to++) covered += this.heightOf(keys[to]);
    to = Math.max(to, this.placedTo.value + OpeningPlaced);
    this.drawWithin(entry, keys.slice(this.placedTo.value, to), 'down');
    this.placedTo.value = to >= keys.length - 1 ? Infinity : to;
  }

  /**
   * The pages just placed out of a room that lie within the observed area, drawn in the same
   * update: laid out one after the other from the room's top (`down`) or bottom (`up`), each as
   * high as the room gave it, they stand where the observer would find them a frame later.
   */
  private drawWithin(entry: IntersectionObserverEntry, keys: readonly string[], from: 'down' | 'up'): void {
    const bounds = entry.rootBounds;
    if (!bounds) return;
    const near: string[] = [];
    let edge = from === 'down' ? entry.boundingClientRect.top : entry.boundingClientRect.bottom;
    for (const key of from === 'down' ? keys : [...keys].reverse()) {
      const height = this.heightOf(key);
      const [top, bottom] = from === 'down' ? [edge, edge + height] : [edge - height, edge];
      edge = from === 'down' ? bottom : top;
      if (bottom > bounds.top && top < bounds.bottom) near.push(key);
    }
    this.draw(near);
  }

  /**
   * A room that covers the whole observed area (a tab shown at a place its own list has not placed:
   * the tabs share one scrolling container): the run of pages placed moves to the pages the room
   * holds there, with a few on either side, and those within the observed area are drawn. Placing
   * every page between the run and the screen instead would lay out hundreds of pages at once in a
   * long history. The pages left keep their heights in the rooms, so nothing on the screen moves.
   * Answers false, leaving the room to the usual growth of the run, for a room that does not cover
   * the area or while drawn pages wait for their cards to report.
   */
  private placeWithin(entry: IntersectionObserverEntry, side: 'before' | 'after', live: Set<string>): boolean {
    const bounds = entry.rootBounds;
    const box = entry.boundingClientRect;
    if (!bounds || !(box.top < bounds.top && box.bottom > bounds.bottom) || this.held.size > 0) return false;
    const keys = [...this.sizes.keys()];
    const first = side === 'before' ? 0 : this.placedTo.value;
    const end = side === 'before' ? this.placedFrom.value : keys.length;
    if (!Number.isFinite(first) || first >= end) return false;
    // The pages of the room that lie within the observed area, laid out one after the other from its top.
    const near: number[] = [];
    let top = box.top;
    for (let index = first; index < end && top < bounds.bottom; index++) {
      const height = this.heightOf(keys[index]);
      if (top + height > bounds.top) near.push(index);
      top += height;
    }
    if (near.length === 0) return false;
    const from = Math.max(first, near[0] - OpeningPlaced);
    const to = Math.min(end, near[near.length - 1] + 1 + OpeningPlaced);
    // Next to the run already placed, the run simply grows.
    if ((side === 'before' && to >= this.placedFrom.value) || (side === 'after' && from <= this.placedTo.value)) return false;
    for (const key of [...live]) {
      const index = keys.indexOf(key);
      if ((index < from || index >= to) && !this.pinned.has(key)) {
        this.learn(key, this.elements.get(key)?.offsetHeight ?? 0);
        live.delete(key);
      }
    }
    for (const index of near) live.add(keys[index]);
    this.placedFrom.value = from;
    this.placedTo.value = to >= keys.length - 1 ? Infinity : to;
    return true;
  }

  /**
   * The room above the placed pages has come near the screen: the pages it holds up to the far
   * edge of the observed area are placed, and a few more. Each keeps the height the room gave it,
   * so nothing on the screen moves.
   */
  private placeUpTo(entry: IntersectionObserverEntry): void {
    if (this.placedFrom.value === 0) return;
    const keys = [...this.sizes.keys()];
    const reach = entry.boundingClientRect.bottom - (entry.rootBounds?.top ?? entry.boundingClientRect.bottom);
    let from = this.placedFrom.value;
    for (let covered = 0; from > 0 && covered < reach; ) covered += this.heightOf(keys[--from]);
    from = Math.max(0, Math.min(from, this.placedFrom.value - OpeningPlaced));
    this.drawWithin(entry, keys.slice(from, this.placedFrom.value), 'up');
    this.placedFrom.value = from;
  }

  private learn(key: string, height: number): void {
    if (!(height > 0)) return;
    this.heights.set(key, height);
    const size = this.sizes.get(key);
    const weight = size ? size.cards + HeadingShare * size.headings : 0;
    if (weight > 0) this.pxPerCard = height / weight;
  }
}

/**
 * `v-list-page="listWindow"` on a page's element (its key in `data-page`): the window watches it
 * while it is placed. A directive, not a block: a long list places a thousand pages or more.
 */
export const vListPage: Directive<HTMLElement, ListWindow> = {
  mounted(element, { value }) {
    value.track(element.dataset.page ?? '', element);
  },
  beforeUnmount(element, { value }) {
    value.untrack(element.dataset.page ?? '', element);
  },
};

/** `v-list-room="listWindow"` on a room that stands for pages not placed yet: the window watches it. */
export const vListRoom: Directive<HTMLElement, ListWindow> = {
  mounted(element, { value }) {
    value.trackRoom(element);
  },
  beforeUnmount(element, { value }) {
    value.untrackRoom(element);
  },
};

/**
 * The list's tab is on show: a hidden tab lays nothing out. Asked of the styles alone where the
 * browser can: the lists ask while they are being placed, and asking for boxes would lay out the
 * whole screen there and then.
 */
export const isOnShow = (element: HTMLElement): boolean =>
  typeof element.checkVisibility === 'function' ? element.checkVisibility() : element.getClientRects().length > 0;
