/*
 * Feeds captured git branch listings to parseBranches as literal strings, so no repository and no
 * git process take part. A row holds a title, the raw output, the expected current name and the
 * expected branches keyed by name.
 */
import { describe, expect, it } from 'vitest';
import { parseBranches } from './branches.js';

// Captured from `git branch -a --verbose --no-color`.
const ON_MAIN = [
  '* main                442d2eb [ahead 1] brackets',
  '+ wtbranch            442d2eb brackets',
  '  remotes/origin/HEAD -> origin/main',
  '  remotes/origin/main 4724de6 side | with bar',
  '',
].join('\n');

/**
 * The checked-out name holds spaces here, so the first word of the line is not the name; the
 * commit is the word after the closing parenthesis.
 */
const DETACHED = [
  '* (HEAD detached at 79e9b43) 79e9b43 Merge branch \'side\'',
  '  main                       442d2eb brackets',
  '  remotes/origin/HEAD        -> origin/main',
  '',
].join('\n');

describe('parseBranches', () => {
  it.each([
    ['on a branch, with a work-tree branch and a remote HEAD', ON_MAIN, 'main', {
      main: { name: 'main', commit: '442d2eb', current: true },
      wtbranch: { name: 'wtbranch', commit: '442d2eb', current: false },
      'remotes/origin/main': { name: 'remotes/origin/main', commit: '4724de6', current: false },
    }],
    ['detached HEAD keeps git\'s parenthesised name', DETACHED, '(HEAD detached at 79e9b43)', {
      '(HEAD detached at 79e9b43)': { name: '(HEAD detached at 79e9b43)', commit: '79e9b43', current: true },
      main: { name: 'main', commit: '442d2eb', current: false },
    }],
    ['a rebase in progress', '* (no branch, rebasing main) 1a2b3c4 wip\n', '(no branch, rebasing main)', {
      '(no branch, rebasing main)': { name: '(no branch, rebasing main)', commit: '1a2b3c4', current: true },
    }],
    ['a repository without commits lists nothing', '', '', {}],
  ])('%s', (_name, output, current, branches) => {
    // toEqual compares the whole record, so the "remotes/origin/HEAD -> origin/main" pointer line
    // must leave no key behind.
    expect(parseBranches(output)).toEqual({ current, branches });
  });
});
