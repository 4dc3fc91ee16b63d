// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { gestures, type GestureEndDetail, type GestureOptions } from '@/platform/gesture';

/** A sheet with a strip inside it, each followed by the real tracker; what each one saw. */
function nested(outer: GestureOptions, inner: GestureOptions) {
  const sheet = document.createElement('div');
  const strip = document.createElement('div');
  sheet.appendChild(strip);
  document.body.appendChild(sheet);
  const seen = { sheet: { moves: 0, ends: [] as GestureEndDetail[] }, strip: { moves: 0, ends: [] as GestureEndDetail[] } };
  const follow = (element: HTMLElement, options: GestureOptions, log: typeof seen.sheet) =>
    gestures.get().track(element, { onMove: () => void (log.moves += 1), onEnd: (detail) => void log.ends.push(detail) }, options);
  const handles = [follow(sheet, outer, seen.sheet), follow(strip, inner, seen.strip)];
  const fire = (type: string, x: number, y: number) =>
    strip.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 1, pointerType: 'touch', clientX: x, clientY: y, button: 0 }));
  /** A drag from (100, 100) by the offset, in four moves. */
  const drag = (dx: number, dy: number) => {
    fire('pointerdown', 100, 100);
    for (let i = 1; i <= 4; i++) fire('pointermove', 100 + (dx * i) / 4, 100 + (dy * i) / 4);
    fire('pointerup', 100 + dx, 100 + dy);
  };
  const done = () => {
    handles.forEach((handle) => handle.destroy());
    sheet.remove();
  };
  return { seen, drag, done };
}

describe('nested gesture trackers', () => {
  it.each([
    ['a horizontal drag goes to the strip', 80, 4, 'strip', 'sheet'],
    ['a vertical drag goes to the sheet', 4, 80, 'sheet', 'strip'],
  ] as const)('%s; the other one ends its share as cancelled', (_, dx, dy, owner, other) => {
    const { seen, drag, done } = nested({ axis: 'vertical', touchAction: 'none' }, { axis: 'horizontal' });
    drag(dx, dy);
    expect(seen[owner].moves).toBe(4);
    expect(seen[owner].ends).toMatchObject([{ offsetX: dx, offsetY: dy, cancelled: false }]);
    // The other saw the moves up to the capture distance, then an end where the drag then was.
    expect(seen[other].ends).toHaveLength(1);
    expect(seen[other].ends[0].cancelled).toBe(true);
    expect(seen[other].moves).toBeLessThan(4);
    // The next drag starts afresh for both.
    drag(-dx, -dy);
    expect(seen[owner].ends.at(-1)).toMatchObject({ offsetX: -dx, offsetY: -dy, cancelled: false });
    expect(seen[other].ends.at(-1)!.cancelled).toBe(true);
    done();
  });

  it('a tap ends for both, uncancelled; trackers without an axis keep taking any drag', () => {
    const tap = nested({ axis: 'vertical' }, { axis: 'horizontal' });
    tap.drag(0, 0);
    expect([tap.seen.sheet.ends[0].cancelled, tap.seen.strip.ends[0].cancelled]).toEqual([false, false]);
    tap.done();
    // Without axes the innermost tracker, which sees the move first, takes any drag.
    const plain = nested({}, {});
    plain.drag(4, 80);
    expect(plain.seen.strip.ends[0].cancelled).toBe(false);
    expect(plain.seen.sheet.ends[0].cancelled).toBe(true);
    plain.done();
  });

  it('a drag across a tracker\'s axis is let go at once, so a release elsewhere leaves it ready for the next one', () => {
    const strip = document.createElement('div');
    document.body.appendChild(strip);
    const ends: GestureEndDetail[] = [];
    const handle = gestures.get().track(strip, { onEnd: (detail) => void ends.push(detail) }, { axis: 'horizontal' });
    const fire = (type: string, x: number, y: number) => strip.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 1, pointerType: 'mouse', clientX: x, clientY: y, button: 0 }));
    fire('pointerdown', 100, 100);
    fire('pointermove', 100, 140);
    // The mouse is released off the strip: no pointerup reaches it.
    expect(ends).toMatchObject([{ offsetY: 40, cancelled: true }]);
    fire('pointerdown', 200, 100);
    fire('pointermove', 150, 100);
    fire('pointerup', 120, 102);
    expect(ends.at(-1)).toMatchObject({ offsetX: -80, offsetY: 2, cancelled: false });
    handle.destroy();
    strip.remove();
  });
});
