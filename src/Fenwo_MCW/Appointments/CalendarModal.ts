/** A vertical swipe: travel of at least 30 px, mostly vertical, within a second. */
export function swipeDirection(offsetX: number, offsetY: number, durationMs: number): 'up' | 'down' | undefined {
  if (durationMs > 1000 || Math.abs(offsetY) < 30 || Math.abs(offsetY) < Math.abs(offsetX)) return undefined;
  return offsetY < 0 ? 'up' : 'down';
}
