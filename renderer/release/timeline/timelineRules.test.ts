/*
 * Pins the timeline's texts around the limit of 25 commits: the header count shows only while
 * folded, is capped at 25 and is absent at zero, and the note first appears at 26.
 */
import { describe, expect, it } from 'vitest';
import { foldedCountText, overflowNote } from './timelineRules.js';

describe('timeline texts', () => {
  it.each([
    [3, true, '3 commits'],
    [0, true, null],
    [25, true, '25 commits'],
    [400, true, '25 commits'],
    [3, false, null],
  ])('header count for %i commits, folded %s', (count, collapsed, expected) => {
    expect(foldedCountText(count, collapsed)).toBe(expected);
  });

  it.each([
    [0, null],
    [25, null],
    [26, '25 commits les plus récents affichés sur 26 au total.'],
    [500, '25 commits les plus récents affichés sur 500 au total.'],
  ])('note under the card for %i commits', (count, expected) => {
    expect(overflowNote(count)).toBe(expected);
  });
});
