/*
 * Checks the pure rules behind the blame table: commit ages, colour assignment and the short texts
 * of the cells. Most cases sit on either side of a threshold, where an off-by-one would show. Ages
 * are measured from one fixed instant passed in as the current time, so results do not depend on
 * the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import {
  BLAME_COLORS, authorFirstWord, baseName, blameColor, blameColorIndexes, formatBlameDate, lineCountText,
  lineNumberWidth, shortBlameMessage,
} from './blameRules.js';

const NOW = Date.parse('2025-06-15T12:00:00Z');
/**
 * `extraMs` pushes the date further into the past, and a negative `days` puts it in the future.
 */
const daysAgo = (days: number, extraMs = 0) => new Date(NOW - days * 86400000 - extraMs).toISOString();

describe('formatBlameDate', () => {
  // Days are elapsed 24-hour periods, not calendar days: 23 hours before noon falls on the
  // previous date yet still reads as today. Months are 30 days rounded down, so 59 days give 1 and
  // 364 give 12; from 365 on, years take over.
  it.each<[string, string, string]>([
    ['no author time', '', ''],
    ['a moment ago', daysAgo(0, 1000), "aujourd'hui"],
    ['23 hours ago is still today', daysAgo(0, 23 * 3600000), "aujourd'hui"],
    ['one day', daysAgo(1), 'hier'],
    ['two days', daysAgo(2), 'il y a 2j'],
    ['29 days', daysAgo(29), 'il y a 29j'],
    ['30 days', daysAgo(30), 'il y a 1mo'],
    ['59 days', daysAgo(59), 'il y a 1mo'],
    ['364 days', daysAgo(364), 'il y a 12mo'],
    ['365 days', daysAgo(365), 'il y a 1a'],
    ['730 days', daysAgo(730), 'il y a 2a'],
    ['a date in the future counts as today', daysAgo(-3), "aujourd'hui"],
    ['a text that is not a date', 'n/a', 'n/a'],
  ])('%s', (_case, date, text) => {
    expect(formatBlameDate(date, NOW)).toBe(text);
  });
});

describe('blame colours', () => {
  it('gives each new hash the next index, repeats it for the same commit and wraps after ten', () => {
    // Eleven hashes come before "l" in order of first appearance, so it gets 11 % 10 = 1, the same
    // index as "b". The repeated "a" and "b" use up no index.
    const hashes = ['a', 'b', 'a', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j', 'k', 'b', 'l'];
    const indexes = blameColorIndexes(hashes.map((fullHash) => ({ fullHash })));
    expect([...indexes.entries()]).toEqual([
      ['a', 0], ['b', 1], ['c', 2], ['d', 3], ['e', 4], ['f', 5], ['g', 6], ['h', 7], ['i', 8], ['j', 9], ['k', 0], ['l', 1],
    ]);
  });

  it('draws at 90 % opacity from the fixed table', () => {
    expect(BLAME_COLORS).toHaveLength(10);
    expect(blameColor(0)).toBe('rgba(39, 174, 96, 0.9)');
    expect(blameColor(9)).toBe('rgba(233, 30, 140, 0.9)');
    // An index past the table wraps round instead of reading undefined.
    expect(blameColor(10)).toBe(blameColor(0));
  });
});

describe('blame cells', () => {
  it.each<[string, string]>([
    ['Ada Lovelace', 'Ada'],
    ['Linus', 'Linus'],
    ['', ''],
    [' Leading', ''],
  ])('first word of %j is %j', (author, word) => {
    expect(authorFirstWord(author)).toBe(word);
  });

  // The limit and the cut differ: 32 characters stay whole, while 33 become 30 plus the ellipsis,
  // 31 in all.
  it.each<[number, string]>([
    [32, 'x'.repeat(32)],
    [33, `${'x'.repeat(30)}…`],
    [0, ''],
  ])('a subject of %i characters reads %j', (length, text) => {
    expect(shortBlameMessage('x'.repeat(length))).toBe(text);
  });

  it('counts characters, not UTF-16 units, when cutting', () => {
    expect(shortBlameMessage('é'.repeat(32))).toBe('é'.repeat(32));
    // Each emoji takes two UTF-16 units, so this string has a `length` of 64 and would be cut if
    // that were the measure.
    expect(shortBlameMessage('😀'.repeat(32))).toBe('😀'.repeat(32));
  });

  it.each<[number, number]>([
    [0, 2],
    [9, 2],
    [10, 3],
    [100, 4],
  ])('a file of %i lines has a line-number cell %i characters wide', (count, width) => {
    // Only the last entry's number sets the width: 100 has three digits, plus one gives 4. With no
    // lines the number falls back to 0, hence a width of 2.
    const lines = Array.from({ length: count }, (_, i) => ({ lineNum: i + 1 }));
    expect(lineNumberWidth(lines)).toBe(width);
  });

  it.each<[number, string]>([[1, '1 ligne'], [2, '2 lignes'], [0, '0 lignes']])('%i → %j', (count, text) => {
    expect(lineCountText(count)).toBe(text);
  });

  it.each<[string, string]>([['src/app/main.ts', 'main.ts'], ['README.md', 'README.md'], ['dir/', '']])('base name of %j', (p, name) => {
    expect(baseName(p)).toBe(name);
  });
});
