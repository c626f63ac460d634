import { ROW_HEIGHT } from './geometry.js';

/**
 * The scroll position that brings the row at `position` into view with one row of margin, or
 * null when it is already visible.
 */
export function scrollTopToReveal(position: number, scrollTop: number, viewHeight: number): number | null {
  const top = ROW_HEIGHT * position;
  if (top < scrollTop) return Math.max(0, top - ROW_HEIGHT);
  if (top + ROW_HEIGHT > scrollTop + viewHeight) return top + 2 * ROW_HEIGHT - viewHeight;
  return null;
}
