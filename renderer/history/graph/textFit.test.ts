/*
 * Checks how chip names are cut to a pixel width and how chips are then placed in a row. Made-up
 * measures of a fixed width per character replace the canvas, so that each expected cut and
 * position can be worked out by hand and does not depend on installed fonts. The fitText cases
 * come first, since the chip layout cases expect names cut in that same form.
 */
import { describe, expect, it } from 'vitest';
import { layoutChips } from './chipLayout.js';
import { fitText, textWidth } from './textFit.js';
import type { BranchLabel } from '../layout/types.js';

// A measure of 10 px per code point keeps the expected cuts easy to read.
const perChar = (text: string) => Array.from(text).length * 10;

describe('fitText', () => {
  it.each([
    ['fits exactly', 'abcde', 50, 'abcde'],
    ['cut to the longest prefix that fits with the ellipsis', 'abcdefgh', 50, 'abcd…'],
    ['never below 2 characters, even if still too wide', 'abcdefgh', 5, 'ab…'],
    ['a 2-character text too wide still gets the ellipsis', 'ab', 5, 'ab…'],
    ['an emoji is not split', 'a🚀🚀🚀🚀', 40, 'a🚀🚀…'],
  ])('%s', (_case, text, max, expected) => {
    // At 10 px per character "abcdefgh" is 80 px, so characters are dropped until "abcd…" measures
    // exactly 50. With "ab" and a limit of 5 the loop has nothing to drop, yet the ellipsis is
    // still added, which makes the result wider than the text.
    expect(fitText(text, max, perChar)).toBe(expected);
  });

  it('falls back to 6.2 px per character without a measuring context', () => {
    // Five characters × 6.2 is 31; the comparison is approximate because 6.2 has no exact binary
    // form.
    expect(textWidth('abcde')).toBeCloseTo(31);
  });
});

const branch = (name: string, extra: Partial<BranchLabel> = {}): BranchLabel => ({
  name, color: '#27ae60', isRemote: false, isCurrent: false, ...extra,
});

describe('layoutChips', () => {
  const measure = (text: string) => perChar(text);

  it('cuts a single long name to what fits in 156 − extra px', () => {
    const { chips, overflow } = layoutChips([branch('x'.repeat(40))], measure);
    // 156 − 14 = 142 px: 13 characters and "…" (140 px).
    expect(chips).toEqual([
      { label: branch('x'.repeat(40)), x: 8, width: 154, text: 'x'.repeat(13) + '…', textX: 15, weight: 500 },
    ]);
    expect(overflow).toBeNull();
  });

  it('keeps 22 px for the count while more than one label remains', () => {
    const { chips } = layoutChips([branch('x'.repeat(40)), branch('y')], measure);
    // 156 − 14 − 22 = 120 px: 11 characters and "…".
    expect(chips[0]!.text).toBe('x'.repeat(11) + '…');
  });

  it('shows two chips and "+3" when only two of five fit', () => {
    const labels = ['alpha', 'beta-branch', 'c', 'd', 'e'].map((n) => branch(n));
    const { chips, overflow } = layoutChips(labels, measure);
    // alpha: 64 px; then 156 − 68 − 14 − 22 = 52 px for the second name: "beta…".
    expect(chips.map((c) => [c.x, c.text])).toEqual([[8, 'alpha'], [76, 'beta…']]);
    // "alpha" spans 8 to 72, and a 4 px gap puts the second chip at 76. "beta…" is 50 px of text
    // plus 14, so that chip ends at 140 and the count stands at 144.
    expect(overflow).toEqual({ x: chips[1]!.x + chips[1]!.width + 4, count: 3 });
  });

  it('makes room for the tick of the current branch and the mark of remotes and tags', () => {
    const { chips } = layoutChips(
      [branch('main', { isCurrent: true }), branch('o/m', { isRemote: true }), branch('v1', { isTag: true, color: '#8e6fd6' })],
      (text) => text.length * 2,
    );
    // Every width holds 14 px of padding plus 14 px for the tick or mark. The tick comes before
    // the text and moves it from 7 to 21; the marks of the remote and the tag leave the text at 7.
    expect(chips.map((c) => [c.width, c.textX - c.x, c.weight])).toEqual([
      [8 + 28, 21, 600],
      [6 + 28, 7, 500],
      [4 + 28, 7, 500],
    ]);
    expect(chips[1]!.x).toBe(8 + 36 + 4);
  });

  it('measures each name at the weight it is drawn with', () => {
    const weights: number[] = [];
    // The comma expression records the weight and then returns the text length as the width.
    // Comparing sets ignores how often and in which order names are measured.
    layoutChips([branch('main', { isCurrent: true }), branch('dev')], (t, w) => (weights.push(w), t.length));
    expect(new Set(weights)).toEqual(new Set([600, 500]));
  });
});
