/*
 * Drives a carousel block through its dots, arrows, keyboard, swipes and its own goto method, and
 * checks both where the strip ends up and which item changes it reports. A test opens the block
 * page with its settings in the query string and, unless the list is empty, waits until the engine
 * has finished building. Positions are read from the inline transform, changes from the page's
 * event log, which grows during a test, so the expected lists are cumulative until the page is
 * opened again.
 */
import { expect, test, type Page } from '@playwright/test';
import { blockEvents, drag, openBlockPage } from './support/common';

/** The offset the engine set (its inline transform), whatever the transition shows at this instant. */
async function targetOffset(page: Page): Promise<number> {
  // Waits for the next animation frame, so a transform written in response to the step just made
  // is in place before it is read.
  await page.evaluate(() => new Promise(requestAnimationFrame));
  // Without a matching transform the result is NaN, which equals none of the expected offsets, so
  // a missing transform fails instead of passing for 0.
  return page.locator('.carousel-container-content').evaluate((element) => Number(/translate3d\((-?[\d.]+)px/.exec((element as HTMLElement).style.transform)?.[1] ?? NaN));
}

/**
 * Keeps the first payload value of the OnItemChange events in the order they were raised; other
 * block events are ignored.
 */
const indexes = async (page: Page) => (await blockEvents(page)).filter((e) => e.name === 'OnItemChange').map((e) => e.payload[0]);

async function built(page: Page) {
  // The init class stays on the carousel until it is built, so steps taken before it goes could
  // meet an unfinished strip.
  await expect(page.locator('.carousel')).not.toHaveClass(/\binit\b/);
}

async function goto(page: Page, index: number) {
  await page.locator('.carousel-container-content').evaluate((element, i) => (element as HTMLElement & { goto(i: number): void }).goto(i), index);
}

test.describe('the carousel on a fixed-size page', () => {
  test('two items a page, 300 px and 18 px margins: item width, dots, offsets and a short last page; no event for the first position', async ({ page }) => {
    await openBlockPage(page, 'Carousel', 'n=5&k=2&margin=18&width=300');
    await built(page);
    expect(await indexes(page)).toEqual([]);
    const items = page.locator('.carousel-container-content > .item');
    // Two items share 300 px less one 18 px margin: (300 - 18) / 2 = 141.
    await expect(items.first()).toHaveCSS('width', '141px');
    await expect(page.locator('.carousel-dot')).toHaveCount(3);
    await page.locator('.carousel-dot').nth(1).click();
    // One item takes 141 + 18 = 159 px, so the second page, two items on, lies at -318.
    expect(await targetOffset(page)).toBe(-318);
    await page.locator('.carousel-dot').nth(2).click();
    // A full step would give -636 and leave a gap; the strip stops at item 3 instead, 3 x 159 =
    // 477, so items 3 and 4 fill the page.
    expect(await targetOffset(page)).toBe(-477);
    // The last page shows the last two items, the last one flush with the right edge.
    await expect(items.nth(4)).toBeInViewport();
    // The transform already holds the target, but bounding boxes follow the running transition, so
    // it must end before they are compared.
    await page.waitForTimeout(350);
    const box = await page.locator('.carousel').boundingBox();
    const last = await items.nth(4).boundingBox();
    expect(Math.round(last!.x + last!.width)).toBe(Math.round(box!.x + box!.width));
    expect(await indexes(page)).toEqual([1, 2]);
  });

  test('goto beyond the end is held at the last page, with several items a page too', async ({ page }) => {
    await openBlockPage(page, 'Carousel', 'n=5&k=2&margin=18&width=300');
    await built(page);
    await goto(page, 10);
    expect(await targetOffset(page)).toBe(-477);
    await expect(page.locator('.carousel-dot').nth(2)).toHaveClass(/active/);
    await openBlockPage(page, 'Carousel', 'n=5&width=300');
    await built(page);
    await goto(page, 10);
    expect(await indexes(page)).toEqual([4]);
    // One item a page and no margin: index 10 is held at 4, and 4 x 300 = 1200.
    expect(await targetOffset(page)).toBe(-1200);
  });

  test('arrows at both ends, with and without loop', async ({ page }) => {
    await openBlockPage(page, 'Carousel', 'n=3&width=300&nav=1');
    await built(page);
    const left = page.locator('.carousel-navigation-left');
    const right = page.locator('.carousel-navigation-right');
    await expect(left).toHaveClass(/disabled/);
    await expect(left).toHaveAttribute('tabindex', '-1');
    await right.click();
    await right.click();
    await expect(right).toHaveClass(/disabled/);
    // The force option skips Playwright's checks, so the click is sent to the disabled arrow; the
    // log must still hold just the two real moves.
    await right.click({ force: true });
    expect(await indexes(page)).toEqual([1, 2]);
    await right.focus();
    await page.keyboard.press('Enter');
    await left.focus();
    await page.keyboard.press('Space');
    // Enter on the right arrow at the last item adds nothing, while Space on the left arrow goes
    // back from 2 to 1.
    expect(await indexes(page)).toEqual([1, 2, 1]);

    await openBlockPage(page, 'Carousel', 'n=3&width=300&nav=1&loop=1');
    await built(page);
    await expect(page.locator('.carousel-navigation-left')).not.toHaveClass(/disabled/);
    await page.locator('.carousel-navigation-left').click();
    await page.locator('.carousel-navigation-right').click();
    // With loop, left from item 0 wraps to 2 and right from 2 wraps to 0.
    expect(await indexes(page)).toEqual([2, 0]);
  });

  test('hidden arrows and dots stay in the page with their classes', async ({ page }) => {
    await openBlockPage(page, 'Carousel', 'n=3&width=300&dots=0');
    await built(page);
    await expect(page.locator('.carousel-navigation-left')).toHaveClass(/hidden/);
    await expect(page.locator('.carousel-navigation-left')).toBeHidden();
    await expect(page.locator('.carousel-dots-container')).toHaveClass(/disabled/);
    await expect(page.locator('.carousel-dot')).toHaveCount(3);
  });

  test('swipes: past a third of the item width moves, a third exactly and slowly settles back, a flick moves; 300 ms lock', async ({ page }) => {
    await openBlockPage(page, 'Carousel', 'n=5&width=300');
    await built(page);
    const box = (await page.locator('.carousel').boundingBox())!;
    const start = { x: box.x + 200, y: box.y + 60 };
    // 101 px is just over a third of 300, and over 800 ms the speed is about 0.13 px/ms, so
    // distance and not speed causes the move.
    await drag(page, start, { x: -101, y: 0 }, 800);
    await expect.poll(() => indexes(page)).toEqual([1]);
    // Lets the 300 ms lock after a move run out; otherwise the next drag would be ignored and its
    // result would prove nothing.
    await page.waitForTimeout(320);
    // Exactly a third (100 px) over about a second: slower than 0.3 px/ms, so it settles back.
    await drag(page, start, { x: -100, y: 0 }, 1000, 10);
    await page.waitForTimeout(320);
    expect(await indexes(page)).toEqual([1]);
    expect(await targetOffset(page)).toBe(-300);
    // A 90 px flick right (under a third) in about 20 ms goes back one: fast enough even on a busy
    // machine, where the drag may take several times longer than asked (90 px over 300 ms is 0.3 px/ms).
    await drag(page, { x: start.x - 100, y: start.y }, { x: 90, y: 0 }, 20, 2);
    await expect.poll(() => indexes(page)).toEqual([1, 0]);
    // A second swipe ending within 300 ms of the last one does nothing.
    await drag(page, start, { x: -150, y: 0 }, 60, 2);
    await page.waitForTimeout(320);
    expect(await indexes(page)).toEqual([1, 0]);
  });

  test('a mostly vertical drag leaves the carousel still; no-swipe switches touches off but not the arrows', async ({ page }) => {
    await openBlockPage(page, 'Carousel', 'n=5&width=300&nav=1');
    await built(page);
    const box = (await page.locator('.carousel').boundingBox())!;
    // 80 px down against 30 px sideways makes the gesture vertical.
    await drag(page, { x: box.x + 150, y: box.y + 20 }, { x: -30, y: 80 }, 300);
    await page.waitForTimeout(320);
    expect(await indexes(page)).toEqual([]);
    // Added to the live element after the build, so the class has to take effect without a
    // rebuild.
    await page.locator('.carousel').evaluate((element) => element.classList.add('no-swipe'));
    await drag(page, { x: box.x + 200, y: box.y + 60 }, { x: -150, y: 0 }, 100);
    await page.waitForTimeout(320);
    expect(await indexes(page)).toEqual([]);
    await page.locator('.carousel-navigation-right').click();
    expect(await indexes(page)).toEqual([1]);
  });

  test('right-to-left: mirrored margin and offsets, the right-hand arrow disabled at 0, a right swipe moves on', async ({ page }) => {
    await openBlockPage(page, 'Carousel', 'n=3&width=300&margin=10&nav=1&rtl=1');
    await built(page);
    await expect(page.locator('.carousel-navigation-right')).toHaveClass(/disabled/);
    await expect(page.locator('.carousel-container-content > .item').first()).toHaveCSS('margin-left', '10px');
    const box = (await page.locator('.carousel').boundingBox())!;
    // 120 px exceeds a third of the width, at a slow 0.2 px/ms, so the move again comes from
    // distance.
    await drag(page, { x: box.x + 50, y: box.y + 60 }, { x: 120, y: 0 }, 600);
    await expect.poll(() => indexes(page)).toEqual([1]);
    // Item width plus margin, 300 + 10, with a positive sign because the strip runs the other way.
    expect(await targetOffset(page)).toBe(310);
  });

  test('an update after the shown last item was removed moves to the new last item; an emptied strip raises nothing', async ({ page }) => {
    await openBlockPage(page, 'Carousel', 'n=3&width=300&list=1');
    await built(page);
    await goto(page, 2);
    await page.getByRole('button', { name: 'Remover último' }).click();
    // The 2 comes from goto; removing that item leaves 1 as the last index, which is reported as a
    // change.
    await expect.poll(() => indexes(page)).toEqual([2, 1]);
    await expect(page.locator('.carousel-dot')).toHaveCount(2);
    await page.getByRole('button', { name: 'Remover último' }).click();
    await expect.poll(() => indexes(page)).toEqual([2, 1, 0]);
    await page.getByRole('button', { name: 'Remover último' }).click();
    // An event that must not come cannot be polled for, so the test allows it time to appear.
    await page.waitForTimeout(200);
    expect(await indexes(page)).toEqual([2, 1, 0]);
    await expect(page.locator('.carousel-dot')).toHaveCount(0);
  });

  test('an empty list keeps waiting; removing the block leaves no timer running', async ({ page }) => {
    await openBlockPage(page, 'Carousel', 'n=0&width=300&list=1');
    await page.waitForTimeout(300);
    await expect(page.locator('.carousel')).toHaveClass(/\binit\b/);
    // Wraps the page's timer functions to keep a set of pending timeouts. Timers set before this
    // point are not in the set, so the wait that follows gives the block time to set a new one
    // through the wrapper.
    await page.evaluate(() => {
      const live = new Set<number>();
      const set = window.setTimeout.bind(window);
      const clear = window.clearTimeout.bind(window);
      (window as unknown as { __liveTimers: Set<number> }).__liveTimers = live;
      window.setTimeout = ((work: () => void, ms?: number) => {
        const id = set(() => {
          // Removed before the work runs, so a callback that sets its next timer leaves just the
          // new id in the set.
          live.delete(id);
          work();
        }, ms);
        live.add(id);
        return id;
      }) as typeof window.setTimeout;
      window.clearTimeout = ((id?: number) => {
        if (id !== undefined) live.delete(id);
        clear(id);
      }) as typeof window.clearTimeout;
    });
    await page.waitForTimeout(250);
    // Shows that the waiting block is being tracked; without it, the zero after removal could also
    // mean that nothing was ever counted.
    expect(await page.evaluate(() => (window as unknown as { __liveTimers: Set<number> }).__liveTimers.size)).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Retirar' }).click();
    await expect(page.locator('.carousel')).toHaveCount(0);
    await page.waitForTimeout(250);
    expect(await page.evaluate(() => (window as unknown as { __liveTimers: Set<number> }).__liveTimers.size)).toBe(0);
  });
});
