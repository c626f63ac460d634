// Measuring chip texts and cutting them to fit.
import { CHIP_FONT_SIZE } from './geometry.js';

/** The interface's sans-serif family; chip texts are drawn and measured in it. */
export const CHIP_FONT_FAMILY = 'system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif';
/** Width per character when no text-measuring context can be had. */
const FALLBACK_CHAR_WIDTH = 6.2;
const ELLIPSIS = '…';

export type MeasureText = (text: string) => number;

let context: CanvasRenderingContext2D | null | undefined;

function measuringContext(): CanvasRenderingContext2D | null {
  if (context === undefined) {
    try {
      context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
    } catch {
      context = null;
    }
  }
  return context;
}

/** Widths already measured, by weight and text: each redraw of the graph asks again for the same names. */
const widths = new Map<string, number>();
/** Past this many entries the cache starts over, so that a long session does not grow it without end. */
const MAX_CACHED_WIDTHS = 5000;
let contextFont = '';

/**
 * Width of `text` in the chip font. The weight is the one the chip draws with (500, or 600 for
 * the current branch), so that a name measured to fit its chip also fits once drawn.
 */
export function textWidth(text: string, weight = 500): number {
  const ctx = measuringContext();
  if (!ctx) return text.length * FALLBACK_CHAR_WIDTH;
  const key = `${weight}\n${text}`;
  const known = widths.get(key);
  if (known !== undefined) return known;
  // Assigning the font makes the context parse it again; do it only when the weight changes.
  const font = `${weight} ${CHIP_FONT_SIZE}px ${CHIP_FONT_FAMILY}`;
  if (font !== contextFont) {
    ctx.font = font;
    contextFont = font;
  }
  const width = ctx.measureText(text).width;
  if (widths.size >= MAX_CACHED_WIDTHS) widths.clear();
  widths.set(key, width);
  return width;
}

/**
 * The text itself when it fits in `max` pixels; otherwise the longest prefix (of at least 2
 * characters) that fits followed by "…". Characters are whole code points, so an emoji is
 * never split.
 */
export function fitText(text: string, max: number, measure: MeasureText = textWidth): string {
  if (measure(text) <= max) return text;
  const chars = Array.from(text);
  let keep = chars.length;
  while (keep > 2 && measure(chars.slice(0, keep).join('') + ELLIPSIS) > max) keep--;
  return chars.slice(0, keep).join('') + ELLIPSIS;
}
