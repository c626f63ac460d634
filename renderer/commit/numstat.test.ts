/*
 * Pins down how numstat text becomes a list of changed files, from single paths up to whole
 * output. The first two suites feed one path at a time to the rename resolver and to the unquoter
 * of git paths. The last suite sends complete lines through the parser, where both helpers meet
 * field splitting and count reading. The cases share no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { parseNumstat, resolveRenamePath } from './numstat.js';
import { unquoteGitPath } from './gitQuoting.js';

describe('resolveRenamePath', () => {
  // An empty side of the group leaves a doubled slash that must collapse: `lib/{util => }/x.txt`
  // joins to `lib//x.txt`, then `lib/x.txt`. In the last row the arrow has no spaces around it, so
  // it is part of the name and only the outer blanks go.
  it.each([
    ['src/{old => new}/notes.txt', 'src/new/notes.txt'],
    ['docs/{ => guide}/intro.txt', 'docs/guide/intro.txt'],
    ['lib/{util => }/x.txt', 'lib/x.txt'],
    ['{a.txt => b.txt}', 'b.txt'],
    ['src/{a => b}.ts', 'src/b.ts'],
    // A brace in a folder name before the group does not confuse the group found.
    ['we{ird/{a => b}/f', 'we{ird/b/f'],
    ['a.txt => b.txt', 'b.txt'],
    ['old dir/a b.txt => new dir/c d.txt', 'new dir/c d.txt'],
    ['  a=>b  ', 'a=>b'],
  ])('%s -> %s', (input, expected) => {
    expect(resolveRenamePath(input)).toBe(expected);
  });
});

describe('unquoteGitPath', () => {
  // Backslashes are doubled for the TypeScript literal; the function receives `\303\251`, two
  // octal escapes for the UTF-8 bytes of "é". Malformed input must come back unchanged, since the
  // parser compares result and input to tell whether a path was quoted.
  it.each([
    ['"\\303\\251t\\303\\251.md"', 'été.md'],
    ['"tab\\there"', 'tab\there'],
    ['"say \\"hi\\".txt"', 'say "hi".txt'],
    ['"back\\\\slash"', 'back\\slash'],
    ['"été \\"q\\".md"', 'été "q".md'],
    // Not one well-formed quoted token: left as it is.
    ['"a"b"', '"a"b"'],
    ['"bad\\escape"', '"bad\\escape"'],
    ['plain.txt', 'plain.txt'],
    ['"', '"'],
  ])('%s', (input, expected) => {
    expect(unquoteGitPath(input)).toBe(expected);
  });
});

describe('parseNumstat', () => {
  it('reads counts, binaries, renames and quoted paths in line order', () => {
    // The quoted rename target itself contains " => ", so cutting at the last arrow would leave
    // only `x.txt"`. The last line has a tab inside its path, which survives because all fields
    // from the third on are joined again.
    const text = [
      '12\t3\tsrc/{a => b}/notes.txt',
      '-\t-\tlogo.png',
      '0\t7\tREADME',
      '1\t1\told name.txt => new name.txt',
      '2\t0\t"\\303\\251t\\303\\251.md"',
      '4\t4\tété réel.md',
      '5\t0\t"quote\\"d.txt"',
      '1\t0\tplain.txt => "re\\"named => x.txt"',
      '3\t2\twith\ttab.txt',
    ].join('\n');
    expect(parseNumstat(text)).toEqual([
      { filename: 'src/b/notes.txt', additions: 12, deletions: 3 },
      { filename: 'logo.png', additions: 0, deletions: 0 },
      { filename: 'README', additions: 0, deletions: 7 },
      { filename: 'new name.txt', additions: 1, deletions: 1 },
      { filename: 'été.md', additions: 2, deletions: 0 },
      { filename: 'été réel.md', additions: 4, deletions: 4 },
      { filename: 'quote"d.txt', additions: 5, deletions: 0 },
      { filename: 're"named => x.txt', additions: 1, deletions: 0 },
      { filename: 'with\ttab.txt', additions: 3, deletions: 2 },
    ]);
  });

  // The rename case has three fields and passes the field check; it is skipped because nothing
  // follows the arrow, which makes the filename empty.
  it.each([
    ['empty text', ''],
    ['blank lines only', '\n   \n\t\n'],
    ['too few fields', '3\tfile.txt'],
    ['empty rename target', '1\t1\ta.txt => '],
  ])('skips %s', (_name, text) => {
    expect(parseNumstat(text)).toEqual([]);
  });

  it('reads leading digits and treats other counts as 0', () => {
    // The "\r" must go before the split or it would end up in the filename; the empty piece after
    // "\n" is skipped as blank.
    expect(parseNumstat('12abc\tx\tf.txt\r\n')).toEqual([{ filename: 'f.txt', additions: 12, deletions: 0 }]);
  });
});
