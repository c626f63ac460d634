/*
 * Checks two independent pieces of the commit graph as pure functions of their arguments: the
 * styled text runs of a message line, and the scroll offset that reveals a row. The tables set
 * inputs beside each limit, such as 72 against 73 characters.
 */
import { describe, expect, it } from 'vitest';
import { authorInitial, messageRuns, shortenMessage } from './messageRuns.js';
import { scrollTopToReveal } from './keepInSight.js';

describe('message line', () => {
  it.each([
    [72, 72],
    [73, 71],
  ])('a %i-character subject shows %i characters', (length, shown) => {
    const text = shortenMessage('m'.repeat(length));
    // A 73-character subject is longer than 72, so it keeps 70 characters plus the one-character
    // ellipsis: 71.
    expect(text.length).toBe(shown);
    expect(text.endsWith('…')).toBe(length > 72);
  });

  it('lists subject, author, short hash and only the non-zero line counts', () => {
    const base = { message: 'Fix', authorName: 'Ada', hash: 'abcdef1234567890' };
    expect(messageRuns({ ...base, additions: 12, deletions: 0 }).map((r) => [r.style, r.text])).toEqual([
      ['message', 'Fix'], ['muted', '  ·  '], ['author', 'Ada'], ['muted', '  '], ['hash', 'abcdef1'], ['additions', '  +12'],
    ]);
    // Here additions is absent rather than 0; both count as zero, so the deletions run directly
    // follows the hash.
    expect(messageRuns({ ...base, deletions: 3 }).at(-1)).toEqual({ style: 'deletions', text: '  -3' });
  });

  // The emoji takes two UTF-16 units, so reading by code point keeps it whole.
  it.each([['ada', 'A'], ['élodie', 'É'], ['', ''], ['😀x', '😀']])('initial of %j is %j', (name, initial) => {
    expect(authorInitial(name)).toBe(initial);
  });
});

describe('scrollTopToReveal', () => {
  // A 240 px view (10 rows).
  it.each([
    ['visible: no scroll', 5, 0, null],
    ['above: one row of margin above', 3, 200, 48],
    ['above near the top: not below 0', 0, 100, 0],
    ['below: one spare row beneath', 12, 0, 12 * 24 + 48 - 240],
    ['last fully visible row', 9, 0, null],
  ])('%s', (_case, position, scrollTop, expected) => {
    expect(scrollTopToReveal(position, scrollTop, 240)).toBe(expected);
  });
});
