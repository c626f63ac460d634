/*
 * Checks the parsers of "|"-separated git output on literal strings, with no repository. The line
 * splitter and its two column readers come first, then the tag, stash and reflog parsers built on
 * them. The left-right count, which is separated by a tab, comes last.
 */
import { describe, expect, it } from 'vitest';
import { parseLeftRightCount } from './divergence.js';
import { fieldAt, joinedFrom, splitFieldLines } from './fieldLines.js';
import { parseReflog } from './reflog.js';
import { parseStashList } from './stash.js';
import { parseTags } from './tags.js';

const H = '79e9b43e4614db8cd175f4f7746808d004cee49c';

describe('field lines', () => {
  it('trims, drops empty lines, splits at every "|"', () => {
    const rows = splitFieldLines('\n  a|b|c|d\n\n x\n\n');
    // The trim acts on the whole output, not on single lines: the indent before "a" goes, while "
    // x" further down keeps its blank.
    expect(rows).toEqual([['a', 'b', 'c', 'd'], [' x']]);
    // A column the row lacks reads as '', and columns 2 and 3 are joined with their separator as
    // "c|d".
    expect([fieldAt(rows[1]!, 2), joinedFrom(rows[0]!, 2)]).toEqual(['', 'c|d']);
  });
});

describe('record parsers', () => {
  it.each([
    ['tags: a "|" in the subject cuts it', () => parseTags('v1.10|4724de6|Release | notes\nv1.9|442d2eb|\n'), [
      { name: 'v1.10', hash: '4724de6', message: 'Release ' },
      { name: 'v1.9', hash: '442d2eb', message: '' },
    ]],
    ['stash: a "|" in the subject cuts it', () => parseStashList('stash@{0}|On main: a | b|2024-03-01 10:00:00 +0100\nstash@{1}|WIP on main: 442d2eb x|2024-02-29 09:00:00 +0100'), [
      { ref: 'stash@{0}', message: 'On main: a ', date: '2024-03-01 10:00:00 +0100' },
      { ref: 'stash@{1}', message: 'WIP on main: 442d2eb x', date: '2024-02-29 09:00:00 +0100' },
    ]],
    ['reflog: the action is re-joined', () => parseReflog(`${H}|HEAD@{0}|Alice|2024-03-01T10:00:00+01:00|commit: a | b\n`), [
      { hash: H, ref: 'HEAD@{0}', author: 'Alice', date: '2024-03-01T10:00:00+01:00', action: 'commit: a | b' },
    ]],
    ['empty outputs', () => [parseTags(''), parseStashList('\n'), parseReflog('')], [[], [], []]],
  ])('%s', (_name, parse, expected) => {
    // Parsing runs inside the test, so an exception fails just its own row.
    expect(parse()).toEqual(expected);
  });
});

describe('parseLeftRightCount', () => {
  it.each([
    ['2\t0\n', { behind: 2, ahead: 0 }],
    ['0\t5', { behind: 0, ahead: 5 }],
    ['3', { behind: 3, ahead: 0 }],
    ['', { behind: 0, ahead: 0 }],
  ])('%j', (output, expected) => {
    // Left is behind and right is ahead; "3" has no right side, which counts as 0.
    expect(parseLeftRightCount(output)).toEqual(expected);
  });
});
