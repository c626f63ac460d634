/*
 * Checks how stored path lists are read back and how a newly opened path enters the recent list.
 */
import { describe, expect, it } from 'vitest';
import { parseStoredPaths, pushRecent } from './recentRules.js';

describe('parseStoredPaths', () => {
  // Unusable text gives null, whereas a stored empty array stays `[]`; bad entries are dropped
  // singly.
  it.each([
    [null, null],
    ['', null],
    ['not json', null],
    ['{"a":1}', null],
    ['"text"', null],
    ['[]', []],
    ['["/a","/b"]', ['/a', '/b']],
    ['["/a", 3, null, "", "/b"]', ['/a', '/b']],
  ])('%j → %j', (text, expected) => expect(parseStoredPaths(text)).toEqual(expected));
});

describe('pushRecent', () => {
  // A list filled to the limit: a new path pushes out '/r/9', while reopening '/r/9' only moves
  // it.
  const ten = Array.from({ length: 10 }, (_, i) => `/r/${i}`);
  it.each([
    ['adds to the front of an empty list', [], '/a', ['/a']],
    ['moves an existing entry to the front without duplicating it', ['/a', '/b', '/c'], '/c', ['/c', '/a', '/b']],
    ['an eleventh entry drops the oldest', ten, '/new', ['/new', ...ten.slice(0, 9)]],
    ['reopening an entry of a full list keeps ten', ten, '/r/9', ['/r/9', ...ten.slice(0, 9)]],
  ])('%s', (_name, list, path, expected) => expect(pushRecent(list, path)).toEqual(expected));
});
