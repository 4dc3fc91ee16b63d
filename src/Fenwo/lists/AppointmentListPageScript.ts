/**
 * The page script of the list blocks (appointment list and report list). On a tabbed page it asks
 * for more appointments when a vertical swipe ends at either end of the open tab (the agenda, told
 * apart by its new-event button), or shrinks the header above the tabs as the open tab scrolls
 * (the bulletin, with its to-top button). On a page without an open tab it does nothing.
 *
 * Each installation keeps its own listeners and gesture state and acts only for the block that
 * installed it, when that block stands in the open tab: four list blocks on one page neither
 * share a load request nor handle an event four times, and removing one takes away exactly its
 * own listeners. What the screens read (the open tab, the last end-of-list request, the load in
 * progress, the list height) is kept per page in `listPageState`.
 */

export interface ListScriptActions {
  GetMoreAppointments(Past: boolean): void;
  ShowMessage(Message: string): void;
  /** The agenda was scrolled to an end whose lazy load has not run yet: it may prepare what the swipe will ask for. */
  NearEnd?(Past: boolean): void;
}

/** The values the screens of a page read and write beside the script. */
export interface ListPageState {
  /** The content element of the open tab; null when the page has none. */
  openTab: Element | null;
  /** 0 nothing requested or an end reached; 1 earlier items requested; 2 later items requested. */
  lastAppointmentsSearchedWasPast: number;
  /** A requested load is in progress; the agenda clears it when the load has finished. */
  wip: boolean;
  /** The tab content's top margin before any shrinking, in px. */
  contentM?: number;
  /** The list container height applied last, in px. */
  listIniHeight?: number;
}

export const NoMoreFutureEvents = 'Não há mais eventos futuros para apresentar.';
export const NoMorePastEvents = 'Não há mais eventos passados para apresentar.';

/** Over this many pixels of scroll the bulletin's header goes from full to shrunk. */
export const ShrinkDistance = 40;
const FadeMs = 100;
/** Within this many pixels of its end the open tab counts as at the bottom. */
const BottomSlack = 5;

const pageStates = new WeakMap<object, ListPageState>();

/** The page a block stands on: its Ionic page (hidden pages stay in the DOM), else its document. */
export function pageOf(element: Element): Element | Document {
  return element.closest('.ion-page') ?? element.ownerDocument;
}

export function listPageState(page: ParentNode): ListPageState {
  let state = pageStates.get(page);
  if (!state) {
    state = { openTab: null, lastAppointmentsSearchedWasPast: 0, wip: false };
    pageStates.set(page, state);
  }
  return state;
}

/** The list page state of the page on which `element` stands. */
export function listPageStateOf(element: Element): ListPageState {
  return listPageState(pageOf(element));
}

/** The header shrink of the bulletin, 0 at rest to 1 fully shrunk; 0 when there is nothing to scroll. */
export function shrinkRatio(scrollOffset: number, openTabInnerHeight: number, tabContentInnerHeight: number): number {
  const range = Math.min(openTabInnerHeight - tabContentInnerHeight, ShrinkDistance);
  if (!(range > 0)) return 0;
  const ratio = scrollOffset / range;
  return Number.isFinite(ratio) ? Math.min(1, Math.max(0, ratio)) : 0;
}

/** The header's inline values at a shrink ratio. */
export function shrinkStyles(ratio: number, contentM: number) {
  return {
    topMenuHeight: `${46 - 14 * ratio}vw`,
    petCardOpacity: String(1 - ratio),
    petCardDisplay: ratio === 1 ? 'none' : '',
    petHeaderTop: `${-14 * ratio}vw`,
    tabsHeaderTop: `${14 - 14 * ratio}vw`,
    tabContentMargin: contentM * (1 - ratio),
  };
}

// A fade under way counts as done: a fade-in that follows a fade-out still running replaces it.
const fading = new WeakMap<HTMLElement, { to: 0 | 1; animation?: Animation }>();

const isHidden = (element: HTMLElement) => {
  const running = fading.get(element);
  return running ? running.to === 0 : getComputedStyle(element).display === 'none';
};

function fade(element: HTMLElement, to: 0 | 1): void {
  fading.get(element)?.animation?.cancel();
  if (to === 1) element.style.display = 'block';
  const finish = () => {
    fading.delete(element);
    element.style.opacity = '';
    if (to === 0) element.style.display = 'none';
  };
  if (typeof element.animate !== 'function') return finish();
  const animation = element.animate([{ opacity: to === 1 ? 0 : 1 }, { opacity: to }], { duration: FadeMs, easing: 'linear' });
  // A fade replaced by the opposite one is cancelled, which rejects its promise: nothing waits on it.
  animation.finished.catch(() => undefined);
  fading.set(element, { to, animation });
  animation.onfinish = finish;
}

const fadeIn = (elements: HTMLElement[]) => elements.filter(isHidden).forEach((e) => fade(e, 1));
const fadeOut = (elements: HTMLElement[]) => elements.filter((e) => !isHidden(e)).forEach((e) => fade(e, 0));

// Several installations answering one gesture (two lists in one tab) ask once for each direction
// and show each text once.
const requestedFor = new WeakMap<Event, Set<boolean>>();
const toastedFor = new WeakMap<Event, Set<string>>();
function showOnce(event: Event, Message: string, actions: ListScriptActions): void {
  const shown = toastedFor.get(event) ?? new Set<string>();
  toastedFor.set(event, shown);
  if (shown.has(Message)) return;
  shown.add(Message);
  actions.ShowMessage(Message);
}

/** Answers false when another installation already asked for this direction on this gesture. */
function firstRequest(event: Event, Past: boolean): boolean {
  const asked = requestedFor.get(event) ?? new Set<boolean>();
  requestedFor.set(event, asked);
  if (asked.has(Past)) return false;
  asked.add(Past);
  return true;
}

interface TouchPoint {
  pageX: number;
  pageY: number;
}
const firstTouch = (event: Event, list: 'touches' | 'changedTouches'): TouchPoint | undefined =>
  (event as unknown as Record<string, ArrayLike<TouchPoint> | undefined>)[list]?.[0];

export interface ListScriptInstallation {
  /** What the installation found: no open tab, the agenda or the bulletin. */
  readonly page: 'none' | 'agenda' | 'bulletin';
  /** Takes away the listeners this installation placed, and nothing else. */
  RemoveEvents(): void;
}

/** Installs the script for the list block whose root element is `block`. */
export function SetTouchEvents(block: Element, actions: ListScriptActions): ListScriptInstallation {
  const page = pageOf(block);
  const state = listPageState(page);
  state.openTab = page.querySelector('.tabs-content-tab.ph.open');
  const tabContent = page.querySelector<HTMLElement>('.tabs-content');
  if (!state.openTab || !tabContent) return { page: 'none', RemoveEvents() {} };

  const agendaButtons = [...page.querySelectorAll<HTMLElement>('.NewAppointmentImage')];
  const isAgenda = agendaButtons.length > 0;
  const buttons = isAgenda ? agendaButtons : [...page.querySelectorAll<HTMLElement>('.ToTop')];

  let previousScroll = 0;
  let [startX, startY, endX, endY, currentY1, currentY2] = [0, 0, 0, 0, 0, 0];
  let canGetMoreFutureAppointments = true;
  let canGetMorePastAppointments = true;
  state.lastAppointmentsSearchedWasPast = 0;
  state.wip = false;

  /** This block is the one on show: it stands in the open tab, or outside the tabs altogether. */
  const acts = (): HTMLElement | undefined => {
    const open = state.openTab as HTMLElement | null;
    if (!open || !open.isConnected) return undefined;
    return open.contains(block) || !tabContent.contains(block) ? open : undefined;
  };
  const atTop = () => tabContent.scrollTop === 0;
  const atBottom = (open: HTMLElement) => tabContent.scrollTop + tabContent.offsetHeight >= open.offsetHeight - BottomSlack;
  const shorterThanContent = (open: HTMLElement) => open.offsetHeight < tabContent.offsetHeight;

  const findOpenTab = () => {
    const holder = tabContent.firstElementChild;
    state.openTab = holder ? ([...holder.children].find((child) => (child.getAttribute('class') ?? '').includes('open')) ?? null) : null;
  };

  const onTouchStart = (event: Event) => {
    currentY1 = 0;
    const touch = firstTouch(event, 'touches');
    startY = touch?.pageY ?? 0;
    startX = touch?.pageX ?? 0;
    findOpenTab();
  };

  const onTouchMove = (event: Event) => {
    const open = acts();
    if (!open) return;
    currentY2 = firstTouch(event, 'touches')?.pageY ?? currentY2;
    if (currentY1 > currentY2 && !atTop()) fadeOut(buttons);
    else if (currentY2 > currentY1 && !atBottom(open)) fadeIn(buttons);
    if (shorterThanContent(open)) fadeIn(buttons);
    currentY1 = currentY2;
  };

  const onTouchEnd = (event: Event) => {
    const open = acts();
    if (!open) return;
    const touch = firstTouch(event, 'changedTouches');
    endX = touch?.pageX ?? endX;
    endY = touch?.pageY ?? endY;
    if (Math.abs(startX - endX) < Math.abs(startY - endY)) {
      if (startY > endY && atBottom(open)) {
        if (canGetMoreFutureAppointments) {
          canGetMoreFutureAppointments = false;
          state.lastAppointmentsSearchedWasPast = 2;
          state.wip = true;
          if (firstRequest(event, false)) actions.GetMoreAppointments(false);
        } else if (!state.wip) {
          showOnce(event, NoMoreFutureEvents, actions);
          state.lastAppointmentsSearchedWasPast = 0;
        }
      } else if (endY > startY && atTop()) {
        if (canGetMorePastAppointments) {
          canGetMorePastAppointments = false;
          state.lastAppointmentsSearchedWasPast = 1;
          state.wip = true;
          if (firstRequest(event, true)) actions.GetMoreAppointments(true);
        } else if (!state.wip) {
          showOnce(event, NoMorePastEvents, actions);
          state.lastAppointmentsSearchedWasPast = 0;
        }
      }
    }
    if (shorterThanContent(open)) fadeIn(buttons);
  };

  const onScroll = () => {
    // A tab changed by a tap on its header, or a scroll without a touch, still finds the open tab.
    findOpenTab();
    const open = acts();
    const offset = tabContent.scrollTop;
    if (!open || offset === previousScroll) return;
    const header = page.querySelector<HTMLElement>('.tabs-header');
    const topMenu = page.querySelector<HTMLElement>('.topMenu');
    const petCard = page.querySelector<HTMLElement>('.petCard');
    const petHeader = page.querySelector<HTMLElement>('.phc');
    const list = open.querySelector<HTMLElement>('.ListContainer');
    if (!header || !topMenu || !petCard || !petHeader || !list) return;

    const view = tabContent.ownerDocument.defaultView ?? window;
    const viewportHeight = Math.max(tabContent.ownerDocument.documentElement.clientHeight, view.innerHeight);

    if (offset > 0) fadeIn(buttons);
    else fadeOut(buttons);

    const ratio = shrinkRatio(offset, open.clientHeight, tabContent.clientHeight);
    petCard.style.opacity = String(1 - ratio);
    petCard.style.display = ratio === 1 ? 'none' : '';
    state.contentM ??= Math.trunc(Number.parseFloat(getComputedStyle(tabContent).marginTop) || 0);
    const styles = shrinkStyles(ratio, state.contentM);

    const groups = list.querySelectorAll<HTMLElement>('.ListGroup');
    const lastGroup = groups[groups.length - 1];
    const grown = list.clientHeight + (state.contentM - styles.tabContentMargin) + offset;
    const listHeight = lastGroup ? Math.min(grown, lastGroup.offsetTop + 0.14 * viewportHeight + 20) : grown;

    topMenu.style.height = styles.topMenuHeight;
    petHeader.style.top = styles.petHeaderTop;
    header.style.top = styles.tabsHeaderTop;
    tabContent.style.marginTop = `${styles.tabContentMargin}px`;
    list.style.height = `${listHeight}px`;
    // Measured once the header has taken its new size: one large scroll step moves it a long way.
    const headerBottom = view.scrollY + header.getBoundingClientRect().bottom;
    tabContent.style.height = `${viewportHeight - headerBottom}px`;
    state.listIniHeight = listHeight;
    previousScroll = offset;
  };

  // Only a scroll reaches an end: the agenda stands at the top of its list before it is placed on today,
  // and a tab shorter than where the one before it stood is shown at its own end.
  let lastOffset = tabContent.scrollTop;
  let lastTab: Element | null = state.openTab;
  const onAgendaScroll = () => {
    // A tab changed by a tap on its header is the open one: a hidden tab has no height, and would read as scrolled to its end.
    findOpenTab();
    const open = acts();
    const offset = tabContent.scrollTop;
    const moved = offset !== lastOffset && state.openTab === lastTab;
    lastOffset = offset;
    lastTab = state.openTab;
    if (!open || !moved) return;
    if (canGetMoreFutureAppointments && atBottom(open)) actions.NearEnd?.(false);
    else if (canGetMorePastAppointments && atTop()) actions.NearEnd?.(true);
  };

  const placed: [string, (event: Event) => void][] = [['touchstart', onTouchStart]];
  if (isAgenda) placed.push(['touchmove', onTouchMove], ['touchend', onTouchEnd]);
  if (isAgenda && actions.NearEnd) placed.push(['scroll', onAgendaScroll]);
  else placed.push(['scroll', onScroll]);
  for (const [type, listener] of placed) tabContent.addEventListener(type, listener, { passive: true });

  return {
    page: isAgenda ? 'agenda' : 'bulletin',
    RemoveEvents() {
      for (const [type, listener] of placed) tabContent.removeEventListener(type, listener);
      placed.length = 0;
    },
  };
}

/** The script's scroll step: brings an opened card's information box to the middle of the view. */
export function Scroll(ElementId: string, Open: boolean, page: ParentNode = document): void {
  if (!Open || ElementId === '') return;
  const element = page.querySelector(`#${CSS.escape(ElementId)}`);
  element?.scrollIntoView({ behavior: 'smooth', block: 'center' });
}
