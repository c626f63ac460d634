// The inner width of the graph's scrolling area, followed without forcing a layout.
import { useLayoutEffect, useState, type RefObject } from 'react';

/** Width assumed when nothing has been measured yet (tests without a DOM). */
const INITIAL_VIEW_WIDTH = 1000;

/**
 * The last width seen, kept across mounts: a refresh puts the loading screen in place of the
 * graph, and the graph that comes back would otherwise draw its rows at a guessed width and
 * then draw all of them again once measured.
 */
let lastWidth: number | null = null;

/**
 * Follows `ref`'s clientWidth through a ResizeObserver, which reports after the browser's own
 * layout (a scroll bar appearing shrinks the box and is reported too). Only the first mount of
 * the session reads the width itself, once, before the first paint.
 * `active` re-attaches the observer when the element is replaced (the empty text in its place).
 */
export function useViewWidth(ref: RefObject<HTMLElement | null>, active: boolean): number {
  const [width, setWidth] = useState(() => lastWidth ?? INITIAL_VIEW_WIDTH);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    const store = (measured: number) => {
      lastWidth = measured;
      setWidth((old) => (Math.abs(measured - old) > 1 ? measured : old));
    };
    if (lastWidth === null) store(el.clientWidth);
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => store(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref, active]);

  return width;
}
