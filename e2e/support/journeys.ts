/** Helpers of the end-to-end journeys: what the user sees on each screen passed, and where the address bar went. */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { addressesSeen, recordAddresses } from './signin';

/**
 * English words a user should never meet in this Portuguese app: the UI kit's own button and
 * calendar texts, and what a missing value prints. Matched as whole words, case as written; "OK" and
 * "No" only as a control's whole text, since "No" is also Portuguese ("No dia …").
 */
const englishWords = [
  'Cancel',
  'Done',
  'Back',
  'Loading',
  'Error',
  'Close',
  'Next',
  'Save',
  'Search',
  'Submit',
  'Yes',
  'Today',
  'Clear',
  ...['January', 'February', 'March', 'April', 'June', 'July', 'August', 'September', 'October', 'November', 'December'],
  ...['Feb', 'Apr', 'Aug', 'Sep', 'Oct', 'Dec'],
  ...['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri'],
  'undefined',
  'null',
  'NaN',
];
const englishPattern = new RegExp(`(?<![\\p{L}\\d])(${englishWords.join('|')})(?![\\p{L}\\d])|\\[object Object\\]`, 'u');
const wholeEnglish = /^(OK|No)$/;

/**
 * The texts the user meets now, shadow roots of the UI kit's controls included: every visible text
 * node (screen-reader-only text too), and the placeholder, label, alternative text and title of
 * every visible element.
 */
export function visibleTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const texts: string[] = [];
    const shown = (element: Element) =>
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true } as CheckVisibilityOptions) && element.getClientRects().length > 0;
    const visit = (root: Document | ShadowRoot | Element) => {
      for (const node of root.childNodes) {
        if (node.nodeType === Node.TEXT_NODE) {
          const text = node.textContent?.trim() ?? '';
          if (text && node.parentElement && shown(node.parentElement)) texts.push(text);
        } else if (node instanceof Element) {
          if (node.tagName === 'SCRIPT' || node.tagName === 'STYLE') continue;
          for (const name of ['placeholder', 'aria-label', 'alt', 'title']) {
            const value = node.getAttribute(name)?.trim();
            if (value && shown(node)) texts.push(value);
          }
          if (node.shadowRoot) visit(node.shadowRoot);
          visit(node);
        }
      }
    };
    visit(document.body);
    return texts;
  });
}

/** The texts among those that are English to a user. */
export function englishAmong(texts: string[]): string[] {
  return texts.filter((text) => englishPattern.test(text) || wholeEnglish.test(text));
}

/**
 * Follows a journey: records every address the page shows and the English texts of each screen
 * looked at. Start it before the first navigation.
 */
export async function followJourney(page: Page) {
  const loaded = await recordAddresses(page);
  const english: string[] = [];
  const screens: string[] = [];
  return {
    /** Looks at the screen as it is now: its English texts are kept for the end. */
    async look(label: string): Promise<void> {
      screens.push(label);
      for (const text of englishAmong(await visibleTexts(page))) english.push(`${label}: ${text}`);
      // JOURNEY_SHOTS=<folder> keeps a picture of each screen looked at, to see the journey.
      if (process.env.JOURNEY_SHOTS) {
        const journeyName = test.info().title.split(' ').slice(0, 3).join('-');
        await page.screenshot({ path: `${process.env.JOURNEY_SHOTS}/${journeyName}-${screens.length.toString().padStart(2, '0')}-${label}.png` });
      }
    },
    /** The English texts seen so far, each with the screen it was on. */
    english: () => english,
    /** Asserts that no address the page showed holds any of the secrets. */
    async expectNoSecretInAddresses(secrets: string[]): Promise<void> {
      const addresses = [...loaded, ...(await addressesSeen(page)), page.url()];
      expect(addresses.length).toBeGreaterThan(1);
      const wanted = secrets.filter((secret) => secret !== '').flatMap((secret) => [secret, encodeURIComponent(secret)]);
      expect(addresses.filter((address) => wanted.some((secret) => decodeURIComponent(address).includes(secret) || address.includes(secret)))).toEqual([]);
    },
  };
}

/** The texts of the elements whose content is cut short (an ellipsis or a clamp hides part of it); `sideways` looks at the width only. */
export function cutShort(locator: Locator, direction: 'both' | 'sideways' = 'both'): Promise<string[]> {
  return locator.evaluateAll(
    (elements, direction) =>
      elements
        .filter((element) => element.scrollWidth > element.clientWidth + 1 || (direction === 'both' && element.scrollHeight > element.clientHeight + 1))
        .map((element) => element.textContent ?? ''),
    direction,
  );
}

/** How far the elements reach past the left and right edges of the screen, in pixels (0 when inside). */
export function pastScreenEdges(locator: Locator): Promise<number[]> {
  return locator.evaluateAll((elements) =>
    elements.map((element) => {
      const box = element.getBoundingClientRect();
      return Math.max(0, -box.left, box.right - document.documentElement.clientWidth);
    }),
  );
}
