/**
 * A tour of every screen in its normal state with data: signed in as the demo customer Ana where the
 * screen needs a session (a guest or a fresh device where it does not), with a selected pet, an
 * appointment, a store or a news item where the screen shows one. Each stop opens its screen the
 * way the app leads there and waits until the screen has settled: one page shown, its loaders gone.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { appLoaders, resetBackend, visiblePage, waitForHooks } from './app';
import { openBulletin, Pets, signInAna } from './bulletin';
import { nextWeekday, openNewAppointment, signedInWithPets, upToConfirmation } from './booking';
import { armFault } from './faults';
import { openScreen, signInWithPets } from './agenda';
import { homeSettled, openHomeAsGuest } from './home';
import { open as openWithInputs, rui, signedIn } from './pets';
import { demoCustomer, issueToken, signedInDevice } from './session';
import { acceptTerms, arrivedAt, codeInput, firstStart, knownCustomer, newNumber, numberInput, openWelcome, requestCode } from './signin';
import { recordOutsideEffects } from './startGate';
import { allowLocation, openScreen as openGuestScreen, seedStores, storeStruct } from './stores';

/**
 * The day the tour's browser lives on, so that every picture shows the same dates and the seeded
 * appointments lie ahead (a Monday morning, Lisbon time).
 */
export const tourDay = new Date('2026-04-20T10:00:00+01:00');

/** A fresh back-end state and the browser's clock set to the tour's day (running on from there). */
export async function startTour(page: Page): Promise<void> {
  await resetBackend(page);
  await page.clock.install({ time: tourDay });
}

export interface TourStop {
  /** Opens the screen in its normal state and waits until it has settled. */
  open(page: Page): Promise<void>;
  /** Overlays the screen opens in its normal use, by name, opened in turn over the settled screen. */
  overlays?: Record<string, (page: Page) => Promise<void>>;
}

/** Loaders that cover or stand in for a screen's content while it loads. */

/** One page shown, the page transition over, no loader left on it. */
export async function screenSettled(page: Page, screen: string): Promise<void> {
  await arrivedAt(page, screen);
  await expect(visiblePage(page).locator(appLoaders.join(', ')).filter({ visible: true })).toHaveCount(0);
}

/** Opens a screen by its address, as a start of the app there. */
async function openByAddress(page: Page, screen: string): Promise<void> {
  await page.goto(`/Fenwo/${screen}`);
  await waitForHooks(page);
  await screenSettled(page, screen);
}

const amoreiras = { storeId: 'ST-LX01', name: 'Fenwo Lisboa Amoreiras', latitude: '38.7236', longitude: '-9.1613', description: 'Clínica Veterinária e Grooming' };

export const tour: Record<string, TourStop> = {
  NoNetwork: { open: (page) => openByAddress(page, 'NoNetwork') },
  InvalidPermissions: { open: (page) => openByAddress(page, 'InvalidPermissions') },
  Splash: {
    // The splash stays while the start waits for the version check, held here.
    async open(page) {
      await page.route('**/screenservices/Fenwo/Common/Splash/ActionGetAppVersion', () => new Promise(() => undefined));
      await page.goto('/Fenwo/Splash');
      await expect(visiblePage(page).locator('.splash-logo')).toBeVisible();
      await expect(visiblePage(page)).toHaveCount(1);
    },
  },
  HomeScreen: {
    async open(page) {
      await signInAna(page);
      await homeSettled(page);
      await expect(visiblePage(page).locator('.section-agenda .appointment-card').first()).toBeVisible();
    },
    overlays: {
      pets: async (page) => {
        await visiblePage(page).locator('.petAvatar').first().click();
        await expect(visiblePage(page).getByRole('dialog', { name: 'Escolher animal' })).toBeVisible();
      },
    },
  },
  Onboard: { open: (page) => firstStart(page) },
  Welcome: {
    open: (page) => openWelcome(page),
    overlays: {
      terms: async (page) => {
        await visiblePage(page).locator('#TermsAndConditionsContainer').click();
        await expect(page.getByRole('button', { name: 'Confirmar' })).toBeVisible();
      },
    },
  },
  ConfirmationCode: { open: (page) => requestCode(page, knownCustomer.number) },
  UserName: {
    // A new number's sign-up, at the name step.
    async open(page) {
      await openGuestScreen(page, 'UserName', { PhoneNumber: newNumber, ComToken: 'token' });
      await screenSettled(page, 'UserName');
    },
  },
  UserResume: {
    async open(page) {
      const ComunicationToken = await issueToken(page, demoCustomer.PhoneNumber);
      await openGuestScreen(page, 'UserResume', { ComunicationToken, PhoneNumber: demoCustomer.PhoneNumber });
      await screenSettled(page, 'UserResume');
      await expect(visiblePage(page).locator('.header-bot-resume')).toHaveText(demoCustomer.firstName);
    },
  },
  UserInfo: {
    async open(page) {
      await signedInDevice(page);
      await openByAddress(page, 'UserInfo');
      await expect(visiblePage(page)).toContainText(demoCustomer.name);
    },
  },
  EditUserInfo: {
    async open(page) {
      await signedInDevice(page);
      await openByAddress(page, 'EditUserInfo');
    },
  },
  CreatePet: {
    // The has-pet question follows a new customer's sign-up: one with no pets yet.
    async open(page) {
      const identity = await signedIn(page, rui);
      await openWithInputs(page, 'CreatePet', identity);
      await screenSettled(page, 'CreatePet');
    },
  },
  RegisterPet: {
    async open(page) {
      const identity = await signedIn(page, rui);
      await openWithInputs(page, 'RegisterPet', { Step: 1, ...identity });
      await screenSettled(page, 'RegisterPet');
      await expect(visiblePage(page).getByText('Passo 1 de 6')).toBeVisible();
    },
  },
  CreateOrEditPet: {
    async open(page) {
      const identity = await signedIn(page, demoCustomer);
      await openWithInputs(page, 'CreateOrEditPet', { PetId: Pets.Bolinhas.PetId, Refereer: 'PETDETAILS', ...identity });
      await screenSettled(page, 'CreateOrEditPet');
      await expect(visiblePage(page).locator('#Input_Name')).toHaveValue('Bolinhas');
    },
  },
  PetDetails: {
    async open(page) {
      const identity = await signedIn(page, demoCustomer);
      await openWithInputs(page, 'PetDetails', { PetId: Pets.Bolinhas.PetId, ...identity });
      await screenSettled(page, 'PetDetails');
      await expect(visiblePage(page)).toContainText('Labrador Retriever');
    },
  },
  MyBulletin: {
    async open(page) {
      const identity = await signInAna(page);
      await openBulletin(page, { PetID: Pets.Bolinhas.PetId, ...identity });
      await screenSettled(page, 'MyBulletin');
      await expect(visiblePage(page).locator('.tabs-content-tab.open .report-card').first()).toBeVisible();
    },
  },
  NewAppointment: {
    async open(page) {
      await signedInWithPets(page);
      await openNewAppointment(page);
      await screenSettled(page, 'NewAppointment');
    },
    overlays: {
      services: async (page) => {
        await visiblePage(page).getByRole('button', { name: /^Serviço:/ }).click();
        await expect(visiblePage(page).getByRole('list', { name: 'Serviços' }).getByRole('button').first()).toBeVisible();
      },
    },
  },
  AppointmentResult: {
    // The outcome of a booking, with the booked appointment of the seed.
    async open(page) {
      const { ComToken } = await signedInWithPets(page);
      await page.goto('/Fenwo/Splash');
      await page.waitForURL('**/Fenwo/HomeScreen');
      await openScreen(page, 'AppointmentResult', {
        wasSuccess: true,
        PetGenre: 'do',
        PetName: 'Bolinhas',
        appointmentId: 'AP-2M8Q1',
        CustomerId: demoCustomer.Korvelkey,
        petType: '2',
        ComToken,
        PhoneNumber: demoCustomer.PhoneNumber,
      });
      await screenSettled(page, 'AppointmentResult');
      await expect(visiblePage(page).locator('.outcome-schedule')).toContainText('Banho e tosquia');
    },
  },
  Schedule: {
    async open(page) {
      const identity = await signInWithPets(page);
      await openScreen(page, 'Schedule', { SortByYear: false, ...identity }, 'Fade');
      await screenSettled(page, 'Schedule');
      await expect(visiblePage(page).locator('.tabs-content-tab.open .appointment-card').first()).toBeVisible();
    },
    overlays: {
      // A card opened, its options, and the question before a cancel.
      cancel: async (page) => {
        const card = visiblePage(page).locator('.tabs-content-tab.open .appointment-card').first();
        await card.locator('.card-section').first().click();
        await card.getByRole('button', { name: 'Opções' }).click();
        await card.getByRole('menuitem').click();
        await expect(page.getByText('Tem a certeza que pretende cancelar este evento?')).toBeVisible();
      },
    },
  },
  CreateOrEditEvent: {
    async open(page) {
      const identity = await signInWithPets(page);
      await openScreen(page, 'CreateOrEditEvent', { EventId: '0', ...identity });
      await screenSettled(page, 'CreateOrEditEvent');
    },
  },
  StoresList: {
    async open(page) {
      await allowLocation(page, seedStores.amoreiras);
      await openGuestScreen(page, 'StoresList', { MarkerStoresJSON: '' });
      await screenSettled(page, 'StoresList');
      await expect(visiblePage(page).locator('.store-row-name').first()).toBeVisible();
    },
  },
  StoresMap: {
    async open(page) {
      await allowLocation(page, seedStores.amoreiras);
      await openGuestScreen(page, 'StoresMap', {});
      await screenSettled(page, 'StoresMap');
      await expect(visiblePage(page).locator('.offline-map')).toHaveAttribute('data-zoom', '15', { timeout: 20_000 });
    },
  },
  StoresMapDetail: {
    async open(page) {
      await openGuestScreen(page, 'StoresMapDetail', { StoreStruct: storeStruct(amoreiras, 1200), IsFromMap: true });
      await screenSettled(page, 'StoresMapDetail');
      await expect(visiblePage(page).locator('.detail-title')).toHaveText(amoreiras.name);
    },
    overlays: {
      services: async (page) => {
        await visiblePage(page).locator('.detail-tile[data-keyword="Vet"]').click();
        await expect(visiblePage(page).locator('.services-modal')).toBeVisible();
      },
    },
  },
  NewsDetails: {
    async open(page) {
      await recordOutsideEffects(page);
      await openHomeAsGuest(page);
      await homeSettled(page);
      await visiblePage(page).locator('.news-card').first().click();
      await screenSettled(page, 'NewsDetails');
      // The reader has come to rest on the tapped news.
      await expect.poll(() => page.locator('.news-section .article[aria-current="true"]').evaluate((article) => article.getBoundingClientRect().left)).toBe(0);
    },
  },
  More: { open: (page) => openByAddress(page, 'More') },
  MoreContent: {
    async open(page) {
      await openByAddress(page, 'More');
      await visiblePage(page).getByRole('button', { name: 'Perguntas Frequentes' }).click();
      await screenSettled(page, 'MoreContent');
    },
  },
  Info: {
    // Signed in, so that the veterinary sheet offers its booking shortcut.
    async open(page) {
      await signedInDevice(page);
      await openByAddress(page, 'Info');
    },
    overlays: {
      vet: async (page) => {
        await visiblePage(page).getByText('Vet', { exact: true }).first().click();
        await expect(visiblePage(page).getByText('Colocação de microchip')).toBeVisible();
        await expect(visiblePage(page).getByRole('button', { name: 'Efetuar marcação' })).toBeVisible();
      },
    },
  },
};

/** A message on show, not on its way out. */
const onShow = (page: Page) => page.locator('ion-toast:not(.overlay-hidden)');

/** The sign-in's refusal in a message: on show, and read out whole. */
async function refused(page: Page, text: RegExp): Promise<void> {
  await expect.poll(() => onShow(page).evaluate((toast: HTMLIonToastElement) => String(toast.message)).catch(() => '')).toMatch(text);
}

/**
 * The states a customer meets on bad days, each a stop of its own: the sign-in's refusals, a
 * message that waits for a tap arriving over an open sheet, home scrolled to its end with a section
 * failed, a first name longer than the header has room for. `message`: the state is a message on
 * show, which must still be there once the check is over.
 */
export const badDays: Record<string, TourStop & { message?: true; picture: string }> = {
  'Welcome, the number and the terms refused': {
    picture: 'Welcome-number-and-terms-refused',
    async open(page) {
      await openWelcome(page);
      await numberInput(page).fill('12345');
      await visiblePage(page).getByRole('button', { name: 'Continuar' }).click();
      await expect(visiblePage(page).getByText('Para continuar, aceite os termos e condições.')).toBeVisible();
      await acceptTerms(page);
      await visiblePage(page).getByRole('button', { name: 'Continuar' }).click();
      await expect(visiblePage(page).locator('#Input_CellphoneNr')).toHaveClass(/ion-invalid/);
    },
  },
  'Welcome, a second code asked for within its wait': {
    picture: 'Welcome-code-wait-toast',
    message: true,
    async open(page) {
      await requestCode(page, knownCustomer.number);
      await visiblePage(page).getByRole('link', { name: 'Alterar número' }).click();
      await arrivedAt(page, 'Welcome');
      await acceptTerms(page);
      await visiblePage(page).getByRole('button', { name: 'Continuar' }).click();
      await refused(page, /Pode pedir um novo código dentro de \d+ segundos\.$/);
    },
  },
  'Welcome, the server failing': {
    picture: 'Welcome-server-failed-toast',
    message: true,
    async open(page) {
      await openWelcome(page);
      await numberInput(page).fill(knownCustomer.number);
      await acceptTerms(page);
      await armFault(page, 'Fenwo/UI_Login/Welcome/ActionCheckAndSendSMS', 'status500');
      await visiblePage(page).getByRole('button', { name: 'Continuar' }).click();
      await refused(page, /servidor/);
    },
  },
  'ConfirmationCode, a wrong code': {
    picture: 'ConfirmationCode-wrong-code-toast',
    message: true,
    async open(page) {
      await requestCode(page, knownCustomer.number);
      await codeInput(page).fill('000000');
      await visiblePage(page).getByRole('button', { name: 'Confirmar' }).click();
      await expect(onShow(page)).toBeVisible();
    },
  },
  'ConfirmationCode, a new code asked for at once': {
    picture: 'ConfirmationCode-resend-wait-toast',
    message: true,
    async open(page) {
      await requestCode(page, knownCustomer.number);
      await visiblePage(page).getByRole('button', { name: 'Reenviar código' }).click();
      await refused(page, /Pode pedir um novo código dentro de \d+ segundos\.$/);
    },
  },
  "NewAppointment, an unconfirmed booking's warning over the open date sheet": {
    picture: 'NewAppointment-date-sheet-open-warning-toast',
    message: true,
    async open(page) {
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation({ latitude: 38.7223, longitude: -9.1393 });
      await signedInWithPets(page);
      await openNewAppointment(page);
      const wizard = visiblePage(page);
      await upToConfirmation(page, nextWeekday(1, tourDay));
      const card = wizard.getByRole('dialog', { name: 'Confirme a sua marcação' });
      // The booking's answer comes past the client's time-out: its outcome is unknown.
      await armFault(page, 'Fenwo/UI_Appointments/NewAppointment/ActionCreateAppointments', 'timeout');
      await card.getByRole('button', { name: 'Confirmar' }).click();
      await refused(page, /^Não foi possível confirmar se a marcação ficou registada/);
      // The customer picks another time, with the warning still waiting for its tap.
      await wizard.getByRole('button', { name: /^Data:/ }).click();
      const cancel = wizard.locator('.calendar-modal').getByRole('button', { name: 'Cancelar' });
      await expect(cancel).toBeVisible();
      // Within a second of the sheet's coming up, the warning has left its buttons.
      await expect
        .poll(
          () =>
            cancel.evaluate((button) => {
              const line = button.getBoundingClientRect().top;
              // While it moves, the new place shows before the old one goes: neither may lie over the buttons.
              const wrappers = [...document.querySelectorAll('ion-toast:not(.overlay-hidden)')].map((toast) => toast.shadowRoot?.querySelector('.toast-wrapper')?.getBoundingClientRect());
              return wrappers.length > 0 && wrappers.every((box) => box !== undefined && box.bottom <= line);
            }),
          { timeout: 1000 },
        )
        .toBe(true);
      await expect(onShow(page)).toHaveCount(1);
    },
  },
  'HomeScreen, scrolled to its end with the news failed': {
    picture: 'HomeScreen-news-failed-end',
    async open(page) {
      await armFault(page, 'Fenwo/MainFlow/News/DataActionGetNews', 'exception');
      await signInAna(page);
      await homeSettled(page);
      const home = visiblePage(page);
      await expect(home.locator('.section-news .load-failed')).toBeVisible();
      // Its message has timed out: what stays is the section's own line and retry.
      await expect(onShow(page)).toHaveCount(0, { timeout: 6000 });
      await home.locator('ion-content').evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
    },
  },
  'HomeScreen, a first name longer than the header': {
    picture: 'HomeScreen-long-name',
    async open(page) {
      await signInAna(page);
      await homeSettled(page);
      // Home has written the name it asked the back end for: the long one replaces it for the next start.
      await expect.poll(() => page.evaluate(() => window.__fenwoE2E!.clientVariableStore.get().get('UserName'))).toBe(demoCustomer.firstName);
      await page.evaluate(() => window.__fenwoE2E!.clientVariableStore.get().set('UserName', 'Maximilianagraciosaconceição'));
      await page.goto('/Fenwo/Splash');
      await waitForHooks(page);
      await arrivedAt(page, 'HomeScreen');
      await homeSettled(page);
      await expect(visiblePage(page).locator('.greeting strong')).toHaveText('Maximilianagraciosaconceição');
    },
  },
};

/** An axe finding at impact serious or critical: the rule, and the elements it failed on. */
export interface Finding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

export const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** Scans the page with axe for the WCAG 2.1 A and AA rules and answers the serious and critical findings. */
export async function seriousFindings(page: Page): Promise<Finding[]> {
  const results = await new AxeBuilder({ page }).withTags(wcagTags).analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? '',
      help: violation.help,
      targets: violation.nodes.map((node) => `${node.target.join(' >> ')}${node.failureSummary ? `: ${node.failureSummary.replace(/\s+/g, ' ')}` : ''}`),
    }));
}

/** Stills the page for a picture and for measurements: no animations, transitions or blinking caret. */
export async function stillPage(page: Page): Promise<void> {
  await page.addStyleTag({ content: '*, *::before, *::after { animation: none !important; transition: none !important; caret-color: transparent !important; }' });
  // Scripted animations (the kit's page transitions, the lists' fades) are no style: they are taken
  // to their end, so that colours are not read half-way through a fade. Endless ones cannot end.
  await page.evaluate(() => {
    for (const animation of document.getAnimations()) {
      try {
        animation.finish();
      } catch {
        // An endless animation (a spinner) stays as it is.
      }
    }
  });
}

/**
 * Text that is cut off: a text node with a part outside an ancestor that clips it on that axis
 * (overflow hidden or clip, before any ancestor that scrolls on that axis), unless the clipping is
 * the intended ellipsis or line clamp. Kept on `window` as the set of clipped nodes.
 */
async function markClippedText(page: Page, key: '__clippedBefore' | '__clippedAfter'): Promise<void> {
  await page.evaluate(async (key) => {
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    const clipped = new Map<Node, string>();
    const parentOf = (node: Node): Element | null => {
      const slot = (node as Element | Text).assignedSlot;
      if (slot) return slot;
      const parent = node.parentNode;
      if (parent instanceof ShadowRoot) return parent.host;
      return parent instanceof Element ? parent : null;
    };
    const visit = (root: Document | ShadowRoot) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node instanceof Element) {
          if (node.shadowRoot) visit(node.shadowRoot);
          continue;
        }
        if (!node.textContent?.trim()) continue;
        // A picture's lettering (an inline SVG in the role of an image) is part of the picture, as
        // the same file drawn by an <img> would be: it neither reflows nor grows with the text.
        if (node.parentElement?.closest('svg[role="img"]')) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const rects = [...range.getClientRects()].filter((rect) => rect.width > 0 && rect.height > 0);
        if (rects.length === 0) continue;
        const text = {
          left: Math.min(...rects.map((r) => r.left)),
          right: Math.max(...rects.map((r) => r.right)),
          top: Math.min(...rects.map((r) => r.top)),
          bottom: Math.max(...rects.map((r) => r.bottom)),
        };
        const parent = parentOf(node);
        if (!parent || getComputedStyle(parent).visibility !== 'visible') continue;
        const open = { x: true, y: true };
        for (let box: Element | null = parent; box && (open.x || open.y); box = parentOf(box)) {
          const style = getComputedStyle(box);
          const edge = box.getBoundingClientRect();
          for (const axis of ['x', 'y'] as const) {
            if (!open[axis]) continue;
            const overflow = axis === 'x' ? style.overflowX : style.overflowY;
            if (overflow === 'auto' || overflow === 'scroll') {
              open[axis] = false;
              continue;
            }
            if (overflow !== 'hidden' && overflow !== 'clip') continue;
            // Across, a pixel; down, a fifth of the font size, as a glyph's box passes a tight line height by that much.
            const slack = axis === 'x' ? 1 : Math.max(1, parseFloat(getComputedStyle(parent).fontSize) / 5);
            const out = axis === 'x' ? text.left < edge.left - slack || text.right > edge.right + slack : text.top < edge.top - slack || text.bottom > edge.bottom + slack;
            // An ellipsis or a line clamp on the clipping box is a cut the design intends.
            const intended = axis === 'x' ? style.textOverflow === 'ellipsis' : style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '';
            if (out && intended) open[axis] = false;
            else if (out) {
              const [from, to, start, end] = axis === 'x' ? [text.left, text.right, edge.left, edge.right] : [text.top, text.bottom, edge.top, edge.bottom];
              const span = `${Math.round(from)}–${Math.round(to)} in ${Math.round(start)}–${Math.round(end)}`;
              clipped.set(node, `"${node.textContent.trim().slice(0, 60)}" cut ${axis === 'x' ? 'across' : 'down'} (${span}) by <${box.tagName.toLowerCase()} class="${box.getAttribute('class') ?? ''}">`);
              open.x = open.y = false;
            }
          }
        }
      }
    };
    visit(document);
    (window as unknown as Record<string, Map<Node, string>>)[key] = clipped;
  }, key);
}

/** The page's own scroll areas that scroll sideways: the document and each shown page's content. */
function sidewaysScroll(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const root = document.scrollingElement!;
    if (root.scrollWidth > root.clientWidth + 1) found.push('the document');
    for (const content of document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-content')) {
      const scroller = content.shadowRoot?.querySelector('.inner-scroll');
      if (scroller && scroller.scrollWidth > scroller.clientWidth + 1) found.push(`the content of ${content.closest('.ion-page')?.tagName.toLowerCase()}`);
    }
    return found;
  });
}

/**
 * Text grown to 200 %, as the phone's font-size setting grows it: every element's font size (and a
 * set line height) doubled, shadow roots included. Answers what the growth lost: text newly cut off
 * by a box that clips it, and scroll areas that newly scroll sideways.
 */
export async function lossAtDoubleText(page: Page): Promise<string[]> {
  await markClippedText(page, '__clippedBefore');
  const sidewaysBefore = await sidewaysScroll(page);
  await page.evaluate(() => {
    const sizes: [HTMLElement, string, string][] = [];
    const visit = (root: Document | ShadowRoot) => {
      for (const element of root.querySelectorAll('*')) {
        if (element instanceof HTMLElement || element instanceof SVGElement) {
          const style = getComputedStyle(element);
          const size = parseFloat(style.fontSize);
          const line = style.lineHeight === 'normal' ? '' : `${parseFloat(style.lineHeight) * 2}px`;
          sizes.push([element as HTMLElement, `${size * 2}px`, line]);
        }
        if (element.shadowRoot) visit(element.shadowRoot);
      }
    };
    visit(document);
    const before = sizes.map(([element]) => [element, element.style.getPropertyValue('font-size'), element.style.getPropertyValue('line-height')] as const);
    (window as unknown as { __fontsBefore: typeof before }).__fontsBefore = before;
    for (const [element, size, line] of sizes) {
      element.style.setProperty('font-size', size, 'important');
      if (line) element.style.setProperty('line-height', line, 'important');
    }
  });
  await markClippedText(page, '__clippedAfter');
  const lost = await page.evaluate(() => {
    const w = window as unknown as Record<string, Map<Node, string>>;
    return [...w.__clippedAfter].filter(([node]) => !w.__clippedBefore.has(node)).map(([, line]) => line);
  });
  const sideways = (await sidewaysScroll(page)).filter((area) => !sidewaysBefore.includes(area)).map((area) => `${area} scrolls sideways`);
  // Back to the sizes the screen had, for whatever the test does next.
  await page.evaluate(() => {
    for (const [element, size, line] of (window as unknown as { __fontsBefore: [HTMLElement, string, string][] }).__fontsBefore) {
      element.style.setProperty('font-size', size);
      element.style.setProperty('line-height', line);
    }
  });
  return [...lost, ...sideways];
}

/** The focused element, inside shadow roots too, described, with whether it is seen on the screen. */
interface Focused {
  what: string;
  shown: boolean;
  positiveTabIndex: boolean;
}

/**
 * Tabs through the screen from its start until the focus comes back round (at most `limit`
 * presses). Answers the faults: a focused element not shown on the screen, a positive tab index,
 * and a focus that goes back against the document's order (the order a screen reader reads in).
 */
export async function focusOrderFaults(page: Page, limit = 40): Promise<string[]> {
  await page.evaluate(() => {
    (document.activeElement as HTMLElement | null)?.blur();
    window.getSelection()?.removeAllRanges();
    (window as unknown as { __focusSeen: Element[] }).__focusSeen = [];
  });
  const faults: string[] = [];
  for (let press = 0; press < limit; press++) {
    await page.keyboard.press('Tab');
    const step = await page.evaluate(async (): Promise<(Focused & { wrapped: boolean; index: number; backwards: string }) | null> => {
      // The focused look is drawn a frame later (a floating label's field shows once focused).
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      const seen = (window as unknown as { __focusSeen: Element[] }).__focusSeen;
      const top = document.activeElement;
      if (!top || top === document.body) return null;
      let deep: Element = top;
      while (deep.shadowRoot?.activeElement) deep = deep.shadowRoot.activeElement;
      const describe = (element: Element) =>
        `<${element.tagName.toLowerCase()}${element.id ? ` id="${element.id}"` : ''}${element.getAttribute('class') ? ` class="${element.getAttribute('class')}"` : ''}> "${(element.getAttribute('aria-label') ?? (element as HTMLElement).innerText ?? '').trim().slice(0, 40)}"`;
      const wrapped = seen.includes(top);
      const previous = seen.at(-1);
      const backwards = !wrapped && previous && previous.compareDocumentPosition(top) & Node.DOCUMENT_POSITION_PRECEDING && !top.contains(previous) ? describe(previous) : '';
      if (!wrapped) seen.push(top);
      const rect = deep.getBoundingClientRect();
      const style = getComputedStyle(deep);
      const onScreen = rect.width > 0 && rect.height > 0 && rect.bottom > 0 && rect.right > 0 && rect.top < innerHeight && rect.left < innerWidth;
      let opaque = true;
      for (let element: Element | null = deep; element; element = element.parentElement ?? ((element.getRootNode() as ShadowRoot).host ?? null)) {
        if (Number(getComputedStyle(element).opacity) === 0) opaque = false;
      }
      const tabIndex = deep.getAttribute('tabindex');
      return {
        what: `${describe(deep)} at ${Math.round(rect.left)},${Math.round(rect.top)} ${Math.round(rect.width)}×${Math.round(rect.height)}${opaque ? '' : ', transparent'}${style.visibility === 'visible' ? '' : ', invisible'}`,
        shown: onScreen && style.visibility === 'visible' && opaque,
        positiveTabIndex: tabIndex !== null && Number(tabIndex) > 0,
        wrapped,
        index: seen.length,
        backwards,
      };
    });
    if (!step) {
      // Focus left the page (to the browser) at its end.
      if (press > 0) break;
      continue;
    }
    if (step.wrapped) break;
    if (!step.shown) faults.push(`focus ${step.index} is not shown: ${step.what}`);
    if (step.positiveTabIndex) faults.push(`focus ${step.index} has a positive tab index: ${step.what}`);
    if (step.backwards) faults.push(`focus ${step.index} goes back before ${step.backwards}: ${step.what}`);
  }
  return faults;
}
