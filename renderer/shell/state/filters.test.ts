/*
 * Runs the history filters over three fixed commits and compares the hashes that remain, then
 * checks the author list and the AI answer set. Each filter case overrides only the fields it is
 * about and takes the rest from `INITIAL_FILTERS`.
 */
import { describe, expect, it } from 'vitest';
import { aiResultSet, authorList, filterCommits } from './filters.js';
import { INITIAL_FILTERS } from './types.js';
import { layouted } from './testCommits.js';

/**
 * The values overlap on purpose: 'abc' begins two hashes but occurs in the texts of the third
 * commit alone, while 'abcd' begins the first hash and is also in the third message. Only the
 * first commit has two parents, which makes it the merge.
 */
const history = [
  layouted({ hash: 'abcd1234ffff0000', message: 'Merge branch feature', authorName: 'bob', authorEmail: 'bob@dev.io', parents: ['p1', 'p2'], row: 0 }),
  layouted({ hash: 'abc99999eeee1111', message: 'Fix login', authorName: 'Alice', authorEmail: 'alice@example.org', parents: ['p1'], row: 1 }),
  layouted({ hash: 'fedc0000aaaa2222', message: 'Add abcd parser', authorName: 'Zoé', authorEmail: 'zoe@ABC.fr', parents: [], row: 2 }),
];
/**
 * Four characters are enough to tell the three commits apart.
 */
const hashesOf = (list: { hash: string }[]) => list.map((c) => c.hash.slice(0, 4));

describe('filterCommits', () => {
  it.each([
    ['no filter keeps every commit in order', {}, ['abcd', 'abc9', 'fedc']],
    ['3 hex characters match texts only, not hashes', { searchText: 'abc' }, ['fedc']],
    ['4 characters also match hash beginnings', { searchText: 'abcd' }, ['abcd', 'fedc']],
    ['query is trimmed and lower-cased', { searchText: '  FIX ' }, ['abc9']],
    ['blank text filters nothing', { searchText: '   ' }, ['abcd', 'abc9', 'fedc']],
    ['hash match is a beginning, not inside', { searchText: 'ffff' }, []],
    ['matches e-mail addresses', { searchText: 'dev.io' }, ['abcd']],
    ['hide merges keeps commits with at most one parent', { hideMerges: true }, ['abc9', 'fedc']],
    ['author filter is an exact match', { authorFilter: 'alice' }, []],
    ['author filter keeps that author', { authorFilter: 'Alice' }, ['abc9']],
    ['AI mode ignores the search text', { aiMode: true, searchText: 'nothing-like-this' }, ['abcd', 'abc9', 'fedc']],
    ['AI mode with results keeps those prefixes', { aiMode: true, aiResults: new Set(['fedc0000']) }, ['fedc']],
    ['AI mode with an empty set shows everything', { aiMode: true, aiResults: new Set<string>() }, ['abcd', 'abc9', 'fedc']],
    ['filters combine: hide merges then author', { hideMerges: true, authorFilter: 'bob' }, []],
  ])('%s', (_name, filters, expected) => {
    // `toEqual` on arrays also compares order, so each case checks that layout order is kept.
    expect(hashesOf(filterCommits(history, { ...INITIAL_FILTERS, ...filters }))).toEqual(expected);
  });
});

describe('authorList', () => {
  it('lists distinct names in character-code order (upper case first)', () => {
    // The second 'bob' must vanish, while 'Bob' counts as another name. By character code B (66) <
    // Z (90) < b (98), which puts 'bob' after 'Zoé'.
    const commits = [...history, layouted({ hash: '1', authorName: 'bob' }), layouted({ hash: '2', authorName: 'Bob' })];
    expect(authorList(commits)).toEqual(['Alice', 'Bob', 'Zoé', 'bob']);
  });
});

describe('aiResultSet', () => {
  it('compares on the first 8 characters of each answer', () => {
    // The first answer is lower-cased and cut from 12 characters to 8; the second already has 8
    // and passes unchanged.
    expect([...aiResultSet(['FEDC0000AAAA', 'abc99999'])]).toEqual(['fedc0000', 'abc99999']);
  });
});
