/**
 * The swipe carousel engine: works on the elements that `Common.Carousel` renders, sizes the items
 * into pages, moves between pages with a translation of the row of items, keeps dots and arrows in
 * step and follows a finger. It never changes the position by itself: every move goes through the
 * block's `goToAction`, which calls `goTo` back, so only the block raises the item-change event.
 */

export type DeviceType = 'phone' | 'tablet' | 'desktop';

export interface CarouselSettings {
  /** Id of the block's element of class `carousel`. */
  widgetId: string;
  /**
   * Gap between neighbouring items in px. A page of k items holds k - 1 of these gaps, and the
   * item width is worked out from what remains.
   */
  margin: number;
  padding: number;
  initialPosition: number;
  /**
   * Items per page for each device type; a value below 1 is raised to 1 when it is read.
   */
  itemsPhone: number;
  itemsTablet: number;
  itemsDesktop: number;
  center: boolean;
  scale: boolean;
  loop: boolean;
  /**
   * Any text other than "desktop" or "tablet" takes the phone count.
   */
  currentDevice: DeviceType | string;
  isRTL: boolean;
  goToAction(target: number): void;
  /**
   * Called with true when the first build is done, then on each update with whether there are
   * still items.
   */
  setEventsStatus(on: boolean): void;
}

export interface CarouselObject {
  init(settings: CarouselSettings): void;
  updateCarousel(): void;
  goTo(target: number): void;
  previous(): void;
  next(): void;
  getMaxElements(): number;
  getNodeWidth(): number;
  /** The last position there is: ceil(n / k) - 1 (-1 without items). */
  getLastPosition(): number;
  /** True once the items have been measured and the first position shown. */
  isBuilt(): boolean;
  /**
   * `offsetX` is the whole distance since the drag began, not since the last move: it is added to
   * a resting offset that stays put during the drag.
   */
  gestureMove(offsetX: number): void;
  addNoTransitionClasses(): void;
  removeNoTransitionClasses(): void;
  onOrientationChange(): void;
  backToMiddle(): void;
  destroy(): void;
}

/** The operations the block installs on its content element for any code that finds it. */
export interface CarouselContentOperations {
  next(): void;
  previous(): void;
  goto(index: number): void;
  updateCarousel(): void;
}

export type CarouselContentElement = HTMLElement & CarouselContentOperations;

/** The first carousel's content element under `root` that carries the operations, if any. */
export function carouselContent(root: ParentNode): CarouselContentElement | undefined {
  // Only the first match is tested. If it does not carry `goto` yet, the answer is undefined even
  // when a later carousel has its operations.
  const element = root.querySelector('.carousel-container-content') as Partial<CarouselContentElement> | null;
  return element && typeof element.goto === 'function' ? (element as CarouselContentElement) : undefined;
}

/** The page counts as right-to-left when any element carries `is-rtl`. */
export function checkRTL(): boolean {
  return document.querySelector('.is-rtl') !== null;
}

/** Phone, tablet or desktop, by the width the app has (a phone's shortest side on a device). */
export function deviceType(width = Math.min(window.innerWidth, window.screen?.width || window.innerWidth)): DeviceType {
  // The limits belong to the wider type: 767 is a phone, 768 and 1023 are tablets, 1024 is a
  // desktop.
  if (width < 768) return 'phone';
  if (width < 1024) return 'tablet';
  return 'desktop';
}

/** Offset of the row for a target position: a short last page shows the last k items, flush right. */
export function offsetFor(target: number, n: number, k: number, step: number): number {
  if (k <= 1) return -step * target;
  const pages = Math.ceil(n / k);
  const onLastPage = n - (pages - 1) * k;
  // With n = 7, k = 3 and step = 100 there are 3 pages and the last holds 1 item. Target 2 gives
  // -100 * 4 = -400 rather than -600, so items 5 to 7 fill the page; target 1 takes the line below
  // and gives -300.
  if (target === pages - 1 && onLastPage < k) return -step * (n - k);
  return -step * target * k;
}

/** Endings of the carousel's spoken label at the first and the last position. */
const FirstItem = '. Primeiro item.';
const LastItem = '. Último item.';
const ListPollMs = 100;
const BuildRetryMs = 50;
const UpdateDelayMs = 50;
const OrientationDelayMs = 300;

/** Zero-delay timers and animation frames a carousel owns, so `destroy` can stop every one. */
class Scheduler {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly frames = new Set<number>();
  stopped = false;

  /**
   * Once stopped, nothing more is queued, which also ends work that queues itself again, such as
   * the list poll and the build retry.
   */
  after(ms: number, work: () => void): void {
    if (this.stopped) return;
    const handle = setTimeout(() => {
      this.timers.delete(handle);
      if (!this.stopped) work();
    }, ms);
    this.timers.add(handle);
  }

  frame(work: () => void): void {
    if (this.stopped) return;
    const handle = requestAnimationFrame(() => {
      this.frames.delete(handle);
      if (!this.stopped) work();
    });
    this.frames.add(handle);
  }

  stop(): void {
    // The flag is never cleared, so a destroyed carousel cannot be started again with `init`; a
    // new one has to be created.
    this.stopped = true;
    for (const handle of this.timers) clearTimeout(handle);
    for (const handle of this.frames) cancelAnimationFrame(handle);
    this.timers.clear();
    this.frames.clear();
  }
}

/**
 * Each call keeps its own state in this closure. `init` finds the elements, waits for items that
 * have a width, then builds; until `built` is true the moves, gestures and updates return without
 * doing anything. Sizes are measured again by `goTo` and after an orientation change, and delayed
 * work goes through one scheduler so that `destroy` can stop it.
 */
export function newCarousel(): CarouselObject {
  let settings: CarouselSettings | undefined;
  let rtl = false;
  let built = false;
  const schedule = new Scheduler();

  let currentPosition = 0;
  let nodeWidth = 0;
  let maxElements = 0;
  // The row's resting offset in px: zero or negative left to right, zero or positive right to
  // left. A drag is drawn relative to it, and `backToMiddle` returns to it.
  let lastX = 0;
  // Starts at 1 so that `pages()` never divides by zero; before any measuring the last position is
  // therefore ceil(0 / 1) - 1 = -1.
  let currentItems = 1;
  let lastMaxElements = 0;
  let marginCenter = 0;

  let carousel: HTMLElement | null = null;
  let container: HTMLElement | null = null;
  let content: HTMLElement | null = null;
  let dotsContainer: HTMLElement | null = null;
  let leftArrow: HTMLElement | null = null;
  let rightArrow: HTMLElement | null = null;
  let items: HTMLElement[] = [];
  let dots: HTMLElement[] = [];
  let resizeHandler: (() => void) | undefined;

  /** Elements of the class whose nearest enclosing carousel is this one (not a nested carousel's). */
  function own(className: string): HTMLElement[] {
    if (!carousel) return [];
    return [...carousel.querySelectorAll<HTMLElement>(`.${className}`)].filter((element) => element.parentElement?.closest('.carousel') === carousel);
  }

  function listElement(): HTMLElement | undefined {
    if (!content) return undefined;
    // Looks at direct children only, so a list deeper inside an item is not mistaken for this
    // carousel's own.
    return [...content.children].find((child) => child.classList.contains('list')) as HTMLElement | undefined;
  }

  function readItems(): HTMLElement[] {
    const list = listElement();
    return [...(list ?? content)!.children] as HTMLElement[];
  }

  const pages = () => Math.ceil(maxElements / currentItems);
  // Distance from the start of one item to the start of the next.
  const step = () => nodeWidth + (settings?.margin ?? 0);
  const outerId = () => carousel?.parentElement?.id ?? '';

  function setBodyVariable(ending: string, value: string): void {
    // The variables live on the body and are told apart by the id of the element around the
    // carousel; without an id none is written.
    const id = outerId();
    if (id) document.body.style.setProperty(`--${id}${ending}`, value);
  }

  function setCarouselWidth(): void {
    if (carousel && container) container.style.setProperty('--carousel-width', `${carousel.getBoundingClientRect().width}px`);
  }

  function setVariables(): void {
    const s = settings!;
    const width = content!.getBoundingClientRect().width;
    maxElements = items.length;
    setBodyVariable('-width', `${width * maxElements}px`);
    // The floor of 1 protects the division below from a count of zero.
    currentItems = Math.max(1, s.currentDevice === 'desktop' ? s.itemsDesktop : s.currentDevice === 'tablet' ? s.itemsTablet : s.itemsPhone);
    // With a width of 320, a margin of 10 and 3 items per page: (320 - 20) / 3 = 100 px per item,
    // so a step of 110.
    nodeWidth = (width - s.margin * (currentItems - 1)) / currentItems;
    // This is the left-to-right sign. The build and the orientation change negate it on a
    // right-to-left page, and `goTo` replaces it with its own offset.
    lastX = -(nodeWidth + s.margin) * currentPosition;
  }

  function scale(item: HTMLElement | undefined, value: number): void {
    // A missing item is accepted, so callers can pass the neighbours of the first and last items
    // without checking the range.
    if (!settings?.scale || !item) return;
    item.style.transform = `scale(${value}) translateZ(0)`;
    // During the first build the `init` class is still present, so items get their starting scale
    // without being marked animatable.
    if (!carousel!.classList.contains('init')) item.classList.add('carousel--animatable');
  }

  function transformUi(offset: number): void {
    if (offset !== 0 && !carousel!.classList.contains('carousel-is-moving')) carousel!.classList.add('carousel-is-moving');
    // The class above changes at once, but the translation waits for the next frame. Calls made
    // within one frame run in order, so the last offset stands.
    schedule.frame(() => {
      content!.style.transform = `translate3d(${offset}px, 0px, 0px)`;
      content!.classList.add('carousel--animatable');
    });
  }

  function transformElements(): void {
    const s = settings!;
    // With a node width of 100, a margin of 10 and 3 items per page this is 110 * 2 / 2 = 110: the
    // first item is pushed one step in, to the middle of the page.
    marginCenter = s.center ? ((nodeWidth + s.margin) * (currentItems - 1)) / 2 : 0;
    // The gap follows each item in reading direction, so the two sides swap on a right-to-left
    // page.
    const [near, far] = rtl ? (['marginLeft', 'marginRight'] as const) : (['marginRight', 'marginLeft'] as const);
    items.forEach((item, index) => {
      if (currentItems > 1) item.style.width = `${nodeWidth}px`;
      item.style.marginTop = '0px';
      item.style.marginBottom = '0px';
      item.style[near] = `${s.margin}px`;
      item.style[far] = s.center && index === 0 ? `${marginCenter}px` : '0px';
      scale(item, 0.9);
    });
    // Has to follow the loop, which has just shrunk every item, the current one included.
    scale(items[currentPosition], 1);
  }

  function setArrow(arrow: HTMLElement | null, disabled: boolean): void {
    if (!arrow) return;
    arrow.classList.toggle('disabled', disabled);
    // A disabled arrow also leaves the keyboard's tab order.
    arrow.setAttribute('tabindex', disabled ? '-1' : '0');
  }

  function transformNavigation(): void {
    rtl = checkRTL();
    if (settings!.loop) {
      setArrow(leftArrow, false);
      setArrow(rightArrow, false);
      return;
    }
    // On a right-to-left page the right arrow is the one that leads back, so it is the one
    // disabled at position 0.
    const [left, right] = rtl ? [rightArrow, leftArrow] : [leftArrow, rightArrow];
    setArrow(left, currentPosition === 0);
    setArrow(right, currentPosition === pages() - 1);
  }

  function createDots(position: number): void {
    // Written before the container test, so it is kept up even without dots. The quotient is not
    // rounded: 7 items by 3 give 2.33..., while the loop below makes 3 dots.
    setBodyVariable('-items', String(maxElements / currentItems));
    if (!dotsContainer) return;
    // Dots are only appended, so `destroyDots` has to run before a rebuild or the old ones would
    // stay.
    for (let index = 0; index < pages(); index++) {
      const dot = document.createElement('div');
      dot.className = 'carousel-dot';
      dot.setAttribute('role', 'button');
      dot.setAttribute('tabindex', '0');
      dot.setAttribute('aria-label', `Ir para o item ${index + 1}`);
      dot.addEventListener('click', () => settings!.goToAction(index));
      dot.addEventListener('keydown', (event) => {
        if (event.key !== ' ' && event.key !== 'Enter') return;
        // Keeps Space from scrolling the page; stopping the event keeps handlers further up from
        // acting on the same key.
        event.preventDefault();
        event.stopPropagation();
        settings!.goToAction(index);
      });
      dotsContainer.appendChild(dot);
      dots.push(dot);
    }
    dots[position]?.classList.add('active');
  }

  function destroyDots(): void {
    for (const dot of dots) dot.remove();
    dots = [];
  }

  function buildCarousel(): void {
    const s = settings!;
    // The build may call itself again, so the kept handler ensures one listener only; `destroy`
    // needs the same reference to remove it.
    if (s.padding === 0 && !resizeHandler) {
      resizeHandler = setCarouselWidth;
      window.addEventListener('resize', resizeHandler);
    }
    if (s.padding === 0) setCarouselWidth();
    // Items without a width are not laid out yet, and measuring them would give useless sizes. The
    // build tries again every 50 ms, reading the items afresh, until the first has a width or the
    // carousel is destroyed; an empty carousel waits in the same way.
    if (items.length === 0 || items[0].getBoundingClientRect().width === 0) {
      schedule.after(BuildRetryMs, () => {
        items = readItems();
        buildCarousel();
      });
      return;
    }
    // Comes before the dots, because the number of pages depends on the item count and the items
    // per page set here.
    setVariables();
    createDots(s.initialPosition);
    s.setEventsStatus(true);
    items[s.initialPosition]?.classList.add('active');
    if (rtl) lastX = -lastX;
    transformUi(lastX);
    transformElements();
    transformNavigation();
    lastMaxElements = maxElements;
    carousel!.classList.remove('init');
    built = true;
  }

  function waitListRender(): void {
    const list = listElement();
    const first = carousel!.querySelector('.list');
    // The list counts as rendered when it has lost `list-loading` and has at least one child;
    // until then it is polled every 100 ms.
    if (list && !list.classList.contains('list-loading') && first && first.children.length > 0) {
      items = [...first.children] as HTMLElement[];
      buildCarousel();
      return;
    }
    schedule.after(ListPollMs, waitListRender);
  }

  function label(position: number): string {
    const text = `Item ${position + 1} de ${maxElements}`;
    // The last position is tested first, so a lone item is announced as the last, not the first.
    if (position === maxElements - 1) return `${text}${LastItem}`;
    if (position === 0) return `${text}${FirstItem}`;
    return text;
  }

  // Shows a position at once and records it as current. The target is not checked against the
  // range here, so callers have to hold it there, as `clampTarget` does.
  function goTo(target: number): void {
    if (!built) return;
    rtl = checkRTL();
    // Measuring again on each move picks up a width that changed since the last one.
    setVariables();
    const old = currentPosition;
    items[old]?.classList.remove('active');
    dots[old]?.classList.remove('active');
    items[old]?.setAttribute('aria-hidden', 'true');
    let offset = offsetFor(target, maxElements, currentItems, step());
    scale(items[old], 0.9);
    scale(items[target], 1);
    currentPosition = target;
    const text = label(target);
    carousel!.setAttribute('aria-label', text);
    // The arrows' hidden state is read off the label's ending, so the label texts and these two
    // tests have to change together.
    leftArrow?.setAttribute('aria-hidden', String(text.endsWith(FirstItem)));
    rightArrow?.setAttribute('aria-hidden', String(text.endsWith(LastItem)));
    // On a right-to-left page the row travels the other way: page 1 with a step of 100 rests at
    // +100.
    if (rtl) offset = -offset;
    transformUi(offset);
    setBodyVariable('-position', `${offset}px`);
    transformNavigation();
    lastX = offset;
    items[target]?.classList.add('active');
    dots[target]?.classList.add('active');
    items[target]?.setAttribute('aria-hidden', 'false');
    // `transformUi` may have added this class just above, so it is removed only after that call.
    carousel!.classList.remove('carousel-is-moving');
  }

  // Undoes an unfinished drag: the row returns to its resting offset, and the current item and
  // both neighbours get back the scales `gestureMove` changed. The position stays the same.
  function backToMiddle(): void {
    if (!built) return;
    transformUi(lastX);
    scale(items[currentPosition], 1);
    scale(items[currentPosition - 1], 0.9);
    scale(items[currentPosition + 1], 0.9);
  }

  function noTransitionTargets(): HTMLElement[] {
    return [content!, ...[currentPosition - 1, currentPosition, currentPosition + 1].map((index) => items[index]).filter(Boolean)];
  }

  return {
    init(given) {
      // A shallow copy: replacing a value on the caller's object later does not reach the
      // carousel.
      settings = { ...given };
      rtl = given.isRTL;
      carousel = document.getElementById(given.widgetId);
      if (!carousel) return;
      container = own('carousel-container')[0] ?? null;
      content = own('carousel-container-content')[0] ?? null;
      dotsContainer = own('carousel-dots-container')[0] ?? null;
      leftArrow = own('carousel-navigation-left')[0] ?? null;
      rightArrow = own('carousel-navigation-right')[0] ?? null;
      if (!content) return;
      currentPosition = given.initialPosition;
      if (listElement()) {
        waitListRender();
      } else {
        items = readItems();
        buildCarousel();
      }
    },

    updateCarousel() {
      if (!built) return;
      rtl = checkRTL();
      // The items are read when the timer fires, not when the update is asked for.
      schedule.after(UpdateDelayMs, () => {
        items = readItems();
        destroyDots();
        lastMaxElements = maxElements;
        maxElements = items.length;
        const s = settings!;
        s.setEventsStatus(maxElements > 0);
        if (maxElements > lastMaxElements) {
          s.goToAction(currentPosition);
          createDots(currentPosition);
        } else if (maxElements > 0) {
          // Covers the removal of one item while the last was shown: at position 4 of 5 items, 4
          // remain, 4 === 4, and the move goes to 3.
          s.goToAction(currentPosition === maxElements ? currentPosition - 1 : currentPosition);
          // Reads `currentPosition` after the move was requested, so that the active dot is the
          // new position's.
          createDots(currentPosition);
        }
        transformElements();
      });
    },

    goTo,

    previous() {
      if (!built) return;
      if (currentPosition > 0) settings!.goToAction(currentPosition - 1);
      else if (settings!.loop) settings!.goToAction(pages() - 1);
      else backToMiddle();
    },

    next() {
      if (!built) return;
      // With 7 items by 3 the limit is 2.33...: position 1 may go on to 2, but 2 may not go on to
      // 3. It then wraps to 0 when looping, or settles back.
      if (currentPosition + 1 < maxElements / currentItems) settings!.goToAction(currentPosition + 1);
      else if (settings!.loop) settings!.goToAction(0);
      else backToMiddle();
    },

    getMaxElements: () => maxElements,
    getNodeWidth: () => nodeWidth,
    getLastPosition: () => pages() - 1,
    isBuilt: () => built,

    gestureMove(offsetX) {
      if (!built) return;
      transformUi(lastX + offsetX);
      if (offsetX === 0) return;
      // The two scales trade places as the finger moves. At 50 px, d is 0.05: the neighbour is at
      // 0.96 and the current item at 0.94. From 90 px on, d stays at 0.09, giving 1 and 0.9.
      const d = Math.min(Math.abs(offsetX) / 1000, 0.09);
      const neighbour = 0.9 + d + 0.01;
      const current = 1 - d - 0.01;
      const position = currentPosition;
      if (offsetX < 0) {
        if (position < maxElements - 1) {
          // On a right-to-left page the item coming in from the right has the lower index.
          scale(items[rtl ? position - 1 : position + 1], neighbour);
          scale(items[position], current);
        } else {
          scale(items[maxElements - 1], current);
          scale(items[0], 1);
        }
      } else if (position > 0) {
        scale(items[rtl ? position + 1 : position - 1], neighbour);
        scale(items[position], current);
      } else {
        scale(items[0], current);
        scale(items[1], neighbour);
      }
    },

    addNoTransitionClasses() {
      if (!built) return;
      for (const element of noTransitionTargets()) element.classList.add('no-transition');
    },

    removeNoTransitionClasses() {
      if (!built) return;
      for (const element of noTransitionTargets()) element.classList.remove('no-transition');
      schedule.after(0, () => carousel!.classList.remove('carousel-is-moving'));
    },

    onOrientationChange() {
      if (!built) return;
      schedule.after(OrientationDelayMs, () => {
        setVariables();
        transformElements();
        // `setVariables` has just set the left-to-right sign again, so it is turned here before
        // the row is drawn.
        if (rtl) lastX = -lastX;
        transformUi(lastX);
        // Lets width listeners, this carousel's own included when it has one, measure again after
        // the turn.
        window.dispatchEvent(new Event('resize'));
      });
    },

    backToMiddle,

    destroy() {
      // The list poll and the build retry stop with the block, so no timer outlives it.
      schedule.stop();
      // The listener is on the window and outside the scheduler, so it has to be removed
      // separately.
      if (resizeHandler) window.removeEventListener('resize', resizeHandler);
      resizeHandler = undefined;
    },
  };
}
