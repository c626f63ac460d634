/*
 * Pins down how parseDiff turns unified diff text into numbered rows and how countChanges tallies
 * them. Each case lists the complete rows expected, so a counter that slips once also shows in the
 * numbered rows after it. The small builders fix which line number is null for each kind of row.
 * Texts that hold file headers but no hunk must give no rows.
 */
import { describe, expect, it } from 'vitest';
import { countChanges, parseDiff, type DiffLine } from './diffModel.js';

const hunk = (content: string): DiffLine => ({ type: 'hunk', content, oldNo: null, newNo: null });
const add = (content: string, newNo: number): DiffLine => ({ type: 'add', content, oldNo: null, newNo });
const del = (content: string, oldNo: number): DiffLine => ({ type: 'del', content, oldNo, newNo: null });
const ctx = (content: string, oldNo: number | null, newNo: number | null): DiffLine => ({ type: 'ctx', content, oldNo, newNo });

describe('parseDiff', () => {
  // In the case with a function name, the header sets the counters to 10 and 12. The context row
  // takes both, the deletion takes old 11, the addition takes new 13, and the last context row
  // gets 12 and 14. In a hunk only the first sign is cut off, so "--- dashes" becomes a deleted
  // "-- dashes". Text is split at line feeds alone, which is why carriage returns stay in the
  // content.
  it.each<[string, string, DiffLine[]]>([
    ['a new file', [
      'diff --git a/n.txt b/n.txt', 'new file mode 100644', 'index 0000000..3b18e51',
      '--- /dev/null', '+++ b/n.txt', '@@ -0,0 +1,3 @@', '+one', '+two', '+three',
    ].join('\n'), [hunk('@@ -0,0 +1,3 @@'), add('one', 1), add('two', 2), add('three', 3)]],

    ['a hunk header without counts', '@@ -1 +1 @@\n-a\n+b', [hunk('@@ -1 +1 @@'), del('a', 1), add('b', 1)]],

    ['a header with a function name, and context rows', '@@ -10,3 +12,3 @@ function main() {\n x\n-y\n+z\n w', [
      hunk('@@ -10,3 +12,3 @@ function main() {'), ctx('x', 10, 12), del('y', 11), add('z', 13), ctx('w', 12, 14),
    ]],

    ['lines looking like file headers inside a hunk', '--- a/f\n+++ b/f\n@@ -1,3 +1,3 @@\n--- dashes\n+++ pluses\n keep\n-index 3', [
      hunk('@@ -1,3 +1,3 @@'), del('-- dashes', 1), add('++ pluses', 1), ctx('keep', 2, 2), del('index 3', 3),
    ]],

    ['the no-newline note', '@@ -1,2 +1,3 @@\n a\n-b\n\\ No newline at end of file\n+b\n+c', [
      hunk('@@ -1,2 +1,3 @@'), ctx('a', 1, 1), del('b', 2), ctx('\\ No newline at end of file', null, null), add('b', 2), add('c', 3),
    ]],

    ['a header whose numbers cannot be read keeps the counters', '@@ -4,1 +4,1 @@\n x\n@@ weird @@\n y', [
      hunk('@@ -4,1 +4,1 @@'), ctx('x', 4, 4), hunk('@@ weird @@'), ctx('y', 5, 5),
    ]],

    ['a binary file', 'diff --git a/l.png b/l.png\nindex 1..2 100644\nBinary files a/l.png and b/l.png differ', []],
    ['a mode-only change', 'diff --git a/s.sh b/s.sh\nold mode 100644\nnew mode 100755', []],
    ['a rename without change', 'diff --git a/a b/b\nsimilarity index 100%\nrename from a\nrename to b', []],
    ['an empty text', '', []],

    ['a trailing line feed and Windows line ends', '@@ -1 +1 @@\r\n-a\r\n+b\r\n', [
      hunk('@@ -1 +1 @@\r'), del('a\r', 1), add('b\r', 1),
    ]],
  ])('%s', (_name, text, expected) => {
    expect(parseDiff(text)).toEqual(expected);
  });

  it('counts rows by kind', () => {
    // Hunk and context rows count on neither side: of these five rows, two are added and one is
    // deleted.
    expect(countChanges(parseDiff('@@ -1,2 +1,3 @@\n a\n-b\n+c\n+d'))).toEqual({ added: 2, deleted: 1 });
  });
});
