/*
 * Checks the status parser on literal strings, first the branch header by itself and then a full
 * NUL-separated listing. The listing is parsed once, and the tests on it look at the files, the
 * header values and the three path lists of that one result.
 */
import { describe, expect, it } from 'vitest';
import { parseStatus, parseStatusHeader } from './status.js';

describe('parseStatusHeader', () => {
  it.each([
    ['main...origin/main [ahead 1, behind 2]', { tracking: 'origin/main', ahead: 1, behind: 2 }],
    ['main...origin/main [behind 3]', { tracking: 'origin/main', ahead: 0, behind: 3 }],
    ['main...origin/main [gone]', { tracking: 'origin/main', ahead: 0, behind: 0 }],
    ['feature/x...upstream/feature/x', { tracking: 'upstream/feature/x', ahead: 0, behind: 0 }],
    ['main', { tracking: null, ahead: 0, behind: 0 }],
    ['No commits yet on main', { tracking: null, ahead: 0, behind: 0 }],
    ['HEAD (no branch)', { tracking: null, ahead: 0, behind: 0 }],
  ])('%s', (header, expected) => {
    // "[gone]" holds neither count, so both are 0 while the upstream name is kept. A header
    // without "..." has no upstream and gives null.
    expect(parseStatusHeader(header)).toEqual(expected);
  });
});

describe('parseStatus', () => {
  // Captured from `git status --porcelain=v1 -b -uall -z` (NUL-separated, paths raw).
  const output = [
    '## main...origin/main [ahead 1]',
    ' M a',
    'R  s t', 's',
    'MM sub/[id].txt',
    'A  "quoted" back\\slash',
    'D  gone.txt',
    'UU conflict.txt',
    ' D deleted in tree.txt',
    '?? line\nfeed.txt',
    '?? été.md',
    '',
  ].join('\0');
  // The "s" after "R  s t" is the old path of that rename and is used up together with it.
  const status = parseStatus(output);

  it('gives one entry per file in git order, renames under their new path', () => {
    // Comparing the full array fixes order and length, so a stray entry for the old path "s" would
    // fail here.
    expect(status.files).toEqual([
      { path: 'a', index: ' ', working_dir: 'M' },
      { path: 's t', index: 'R', working_dir: ' ' },
      { path: 'sub/[id].txt', index: 'M', working_dir: 'M' },
      { path: '"quoted" back\\slash', index: 'A', working_dir: ' ' },
      { path: 'gone.txt', index: 'D', working_dir: ' ' },
      { path: 'conflict.txt', index: 'U', working_dir: 'U' },
      { path: 'deleted in tree.txt', index: ' ', working_dir: 'D' },
      { path: 'line\nfeed.txt', index: '?', working_dir: '?' },
      { path: 'été.md', index: '?', working_dir: '?' },
    ]);
    expect({ ahead: status.ahead, behind: status.behind, tracking: status.tracking }).toEqual({ ahead: 1, behind: 0, tracking: 'origin/main' });
  });

  it.each([
    ['staged', ['s t', 'sub/[id].txt', '"quoted" back\\slash', 'gone.txt']],
    ['modified', ['a', 'sub/[id].txt', 'conflict.txt', 'deleted in tree.txt']],
    ['not_added', ['line\nfeed.txt', 'été.md']],
  ] as const)('%s', (list, expected) => {
    // "sub/[id].txt" is changed in both columns and joins two lists; "conflict.txt" is unmerged
    // and joins modified alone.
    expect(status[list]).toEqual(expected);
  });

  it('a clean tree without upstream', () => {
    // The NUL after the header leaves an empty last record, which must not become a file.
    expect(parseStatus('## main\0')).toEqual({ files: [], staged: [], modified: [], not_added: [], ahead: 0, behind: 0, tracking: null });
  });
});
