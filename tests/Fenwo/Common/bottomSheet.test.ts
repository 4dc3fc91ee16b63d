// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { closesOnSwipe, createBottomSheet, textSheetEndOffset } from '@/Fenwo/Common/sheets/bottomSheet';

// The tests look the sheet up by class name in the whole document, so leftover markup would give
// the next test the wrong modal.
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * The markup must stand before the sheet is created and made ready. Events raised through the
 * callback collect in order, and slideEnds sends a plain Event carrying an animationName, so each
 * test decides when a slide ends.
 */
function sheetPage() {
  document.body.innerHTML = '<div class="modal-overlay"></div><div class="modal"><p class="inside">Texto</p></div>';
  const raised: string[] = [];
  const sheet = createBottomSheet<'Close' | 'ConfirmAndClose'>({ overlayEvent: 'Close', raise: (event) => raised.push(event) });
  const modal = document.querySelector<HTMLElement>('.modal')!;
  const slideEnds = (name: string) => modal.dispatchEvent(Object.assign(new Event('animationend'), { animationName: name }));
  return { sheet, raised, modal, slideEnds, overlay: document.querySelector<HTMLElement>('.modal-overlay')! };
}

describe('the bottom sheets', () => {
  // On 800 px, 40% is 320 px: a sheet of exactly 320 still takes the short offset, and 400 takes
  // the long one.
  it.each([
    [300, '-40vh'],
    [320, '-40vh'],
    [400, '-70vh'],
  ])('on an 800 px viewport a sheet %i px high ends at %s', (height, offset) => {
    expect(textSheetEndOffset(height, 800)).toBe(offset);
  });

  // The limit is exclusive, so 40 px stays and 41 px closes. Upward swipes are negative and do not
  // close, however long.
  it.each([
    [40, false],
    [41, true],
    [-200, false],
    [0, false],
  ])('a swipe of %i px closes: %s', (offsetY, closes) => {
    expect(closesOnSwipe(offsetY)).toBe(closes);
  });

  it('arms the overlay listener only when the opening slide ends, and raises one event after the closing slide', () => {
    const { sheet, raised, modal, slideEnds, overlay } = sheetPage();
    sheet.ready();
    // The opening slide has not ended yet, so this tap on the overlay must have no effect.
    overlay.click();
    expect(sheet.closing).toBe(false);
    slideEnds('slide-bottom-up');
    expect(sheet.armed).toBe(true);
    // Only the overlay closes the sheet; a tap on its content leaves it open.
    document.querySelector<HTMLElement>('.inside')!.click();
    expect(sheet.closing).toBe(false);
    overlay.click();
    // The overlay tap has already started closing with Close, so a second close is refused and
    // cannot replace the event to be raised.
    expect(sheet.close('ConfirmAndClose')).toBe(false);
    expect(raised).toEqual([]);
    slideEnds('slide-bottom-down');
    expect(raised).toEqual(['Close']);
    expect(modal.style.bottom).toBe('-40vh');
  });

  it('a committed sheet refuses taps, swipes and other closes until the commit finishes with its own event', () => {
    const { sheet, raised, slideEnds, overlay } = sheetPage();
    sheet.ready();
    slideEnds('slide-bottom-up');
    // While this handle is held, a second commit gets undefined, and taps, swipes and plain closes
    // are turned away.
    const commit = sheet.commit('ConfirmAndClose')!;
    expect(sheet.commit('Close')).toBeUndefined();
    overlay.click();
    sheet.touchEnd(200, 'Close');
    expect(sheet.close('Close')).toBe(false);
    expect(sheet.closing).toBe(false);
    commit.finish();
    // Finishing twice must not raise the event twice.
    commit.finish();
    slideEnds('slide-bottom-down');
    expect(raised).toEqual(['ConfirmAndClose']);
  });

  it('an abandoned commit leaves the sheet open and closable again', () => {
    const { sheet, raised, slideEnds, overlay } = sheetPage();
    sheet.ready();
    slideEnds('slide-bottom-up');
    const commit = sheet.commit('ConfirmAndClose')!;
    commit.abandon();
    // Once abandoned, the handle is spent: finishing it must not start a close.
    commit.finish();
    expect(sheet.closing).toBe(false);
    overlay.click();
    slideEnds('slide-bottom-down');
    expect(raised).toEqual(['Close']);
  });

  it('a sheet removed before its slides end raises nothing and leaves no listener', () => {
    const { sheet, raised, slideEnds, overlay } = sheetPage();
    sheet.ready();
    sheet.destroy();
    slideEnds('slide-bottom-up');
    overlay.click();
    expect(sheet.armed).toBe(false);
    expect(raised).toEqual([]);
  });
});
