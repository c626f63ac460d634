// Diffs, file contents, status and blame against real repositories: odd file names, root and
// merge commits, a session opened in a sub-folder, and large outputs.
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BlameLine, CommitChanges, StatusSummary } from '../../contract/records.js';
import { cleanupTemp, commitFile, emptyRepo, git, repoWithHistory, testBackend, writeFile } from '../testing/fixtures.js';
import { callHelpers } from '../testing/calls.js';

/**
 * Runs the read queries on real repositories and compares their answers with what was committed.
 * One backend serves the whole file, and a repository must be opened on it before it is queried;
 * data gives a call's result and failure its error text. Tests in the first group share one
 * repository and run in order, so those that change it put it back for the next.
 */
const backend = testBackend();
afterAll(async () => {
  await backend.shutdown();
  cleanupTemp();
});

const { data, failure } = callHelpers(backend);

/**
 * Blank, quote with backslash, non-ASCII letter, line feed, tab and glob brackets: each name
 * upsets a different step of quoting, line splitting or path matching.
 */
const ODD_NAMES = ['b c.txt', 'qu"o\\te.txt', 'été.md', 'line\nfeed.txt', 'tab\there.txt', 'pages/[id].tsx'];

describe('file names that git quotes', () => {
  let repo: string;
  let added: string;
  beforeAll(async () => {
    repo = emptyRepo();
    // Gives the odd-names commit a parent, so its diffs take the ordinary form and not the one for
    // root commits.
    commitFile(repo, 'pages/d.tsx', 'glob bait\n', 'root');
    for (const name of ODD_NAMES) writeFile(repo, name, `first of ${name}\nsecond\n`);
    git(repo, 'add', '-A');
    git(repo, 'commit', '-q', '-m', 'odd names');
    added = git(repo, 'rev-parse', 'HEAD').trim();
    await data('openRepo', [repo]);
  });

  it('getCommitDiff: numstat lines carry the real paths; a line feed keeps git\'s quoting', async () => {
    const changes = await data<CommitChanges>('getCommitDiff', [repo, added]);
    // Sorted on both sides, so git's order of files does not matter. The name with a line feed
    // stays quoted because, written raw, it would break its record into two lines.
    expect(changes.numstat.split('\n').filter(Boolean).sort()).toEqual([
      '2\t0\tb c.txt',
      '2\t0\tpages/[id].tsx',
      '2\t0\tqu"o\\te.txt',
      '2\t0\ttab\there.txt',
      '2\t0\tété.md',
      // Its content holds the name, so one more line.
      '3\t0\t"line\\nfeed.txt"',
    ]);
    // Five files of two lines and one of three: 5 × 2 + 3 = 13.
    expect(changes.raw).toContain('6 files changed, 13 insertions(+)');
    expect(changes.diffRaw).toBe(changes.raw);
  });

  it('getCommitDiff writes a rename as "old => new"', async () => {
    git(repo, 'mv', 'b c.txt', 'moved b c.txt');
    git(repo, 'commit', '-q', '-m', 'move');
    const changes = await data<CommitChanges>('getCommitDiff', [repo, 'HEAD']);
    // The content is unchanged, hence 0 and 0. With -z git leaves the path field empty for a
    // rename and sends the old and new names as the next two records.
    expect(changes.numstat).toBe('0\t0\tb c.txt => moved b c.txt\n');
    // Later tests look the file up by its old name. Blame follows whole-file renames, so its lines
    // still belong to the odd-names commit after both moves.
    git(repo, 'mv', 'moved b c.txt', 'b c.txt');
    git(repo, 'commit', '-q', '-m', 'move back');
  });

  it('getStatus answers every path as it is on disk', async () => {
    for (const name of ODD_NAMES) writeFile(repo, name, 'changed\n');
    writeFile(repo, 'new\nline é.txt', 'new\n');
    git(repo, 'add', '--', 'tab\there.txt');
    // git mv moves the index entry with its old content and does not stage the edit made above,
    // which is why this file shows R in the index and M in the work tree.
    git(repo, 'mv', 'été.md', 'ô "renamed".md');
    const status = await data<StatusSummary>('getStatus', [repo]);
    expect(status.files).toEqual(expect.arrayContaining([
      { path: 'b c.txt', index: ' ', working_dir: 'M' },
      { path: 'qu"o\\te.txt', index: ' ', working_dir: 'M' },
      { path: 'line\nfeed.txt', index: ' ', working_dir: 'M' },
      { path: 'tab\there.txt', index: 'M', working_dir: ' ' },
      { path: 'ô "renamed".md', index: 'R', working_dir: 'M' },
      { path: 'pages/[id].tsx', index: ' ', working_dir: 'M' },
      { path: 'new\nline é.txt', index: '?', working_dir: '?' },
    ]));
    // Six tracked files and one new one; the rename counts once, under its new name.
    expect(status.files).toHaveLength(7);
    expect(status.staged.sort()).toEqual(['tab\there.txt', 'ô "renamed".md']);
    expect(status.not_added).toEqual(['new\nline é.txt']);
    expect(status.modified).toHaveLength(5);
    // Blame reads the work tree, so the next tests need the committed content back. The reset
    // leaves untracked files alone, and clean removes the new one.
    git(repo, 'reset', '-q', '--hard');
    git(repo, 'clean', '-q', '-f');
  });

  it.each(ODD_NAMES)('getBlame, getFileDiff, getFileContent and getFileLog on %j', async (name) => {
    const blame = await data<BlameLine[]>('getBlame', [repo, name]);
    const content = `first of ${name}\nsecond\n`;
    // The slice drops the empty piece after the final line feed. For the name holding a line feed
    // this leaves three lines, otherwise two.
    expect(blame.map((l) => [l.lineNum, l.content, l.fullHash])).toEqual(
      content.split('\n').slice(0, -1).map((text, i) => [i + 1, text, added]));
    const diff = await data<string>('getFileDiff', [repo, added, name]);
    expect(diff).toContain(`+${content.split('\n')[0]}`);
    expect(diff).toContain('+second');
    // Only that file: "[id]" is no glob matching pages/d.tsx.
    expect(diff.match(/^diff --git/gm)).toHaveLength(1);
    expect(await data('getFileContent', [repo, added, name])).toBe(content);
    expect((await data<unknown[]>('getFileLog', [repo, name])).length).toBeGreaterThan(0);
  });
});

describe('diffs of root and merge commits', () => {
  let repo: string;
  let hashes: string[];
  beforeAll(async () => {
    ({ repo, hashes } = repoWithHistory(2));
    // Side starts at the root while main already has a second commit, so the merge joins two lines
    // of history: file2.txt comes from main, side.txt from side.
    git(repo, 'checkout', '-q', '-b', 'side', hashes[0]!);
    commitFile(repo, 'side.txt', 'side\n', 'side');
    git(repo, 'checkout', '-q', 'main');
    git(repo, 'merge', '-q', '--no-ff', '-m', 'merge', 'side');
    await data('openRepo', [repo]);
  });

  it('getFileDiff on a root commit succeeds through the parentless form', async () => {
    // A root commit has no "hash^", so the first git command fails and the diff comes from git
    // show instead.
    const diff = await data<string>('getFileDiff', [repo, hashes[0], 'file1.txt']);
    expect(diff).toMatch(/^diff --git a\/file1\.txt b\/file1\.txt\nnew file mode/);
    // The final line feed has been trimmed, so the text ends with the last added line.
    expect(diff.endsWith('+line 1')).toBe(true);
  });

  it('getFileDiff of a merge is taken against its first parent', async () => {
    expect(await data('getFileDiff', [repo, 'HEAD', 'side.txt'])).toContain('+side');
    // The first parent, main, already had file2.txt, so nothing changed; against the side parent
    // it would show as added.
    expect(await data('getFileDiff', [repo, 'HEAD', 'file2.txt'])).toBe('');
  });

  it('getFileContent of a file missing at that commit fails; option-like hashes are refused', async () => {
    expect(await failure('getFileContent', [repo, hashes[0], 'side.txt'])).toMatch(/side\.txt/);
    for (const op of ['getFileDiff', 'getFileContent']) {
      // The message comes from the argument check, which throws before any git command is started.
      expect(await failure(op, [repo, '--output=/tmp/pwned', 'file1.txt'])).toMatch(/may not begin with "-"/);
    }
    expect(await failure('getCommitDiff', [repo, '-p'])).toMatch(/may not begin with "-"/);
  });
});

it('a session opened in a sub-folder reads top-relative paths', async () => {
  const repo = emptyRepo();
  const hash = commitFile(repo, 'sub/inner.txt', 'inner\n', 'inner');
  const sub = path.join(repo, 'sub');
  await data('openRepo', [sub]);
  expect(await data('getFileDiff', [sub, hash, 'sub/inner.txt'])).toContain('+inner');
  // Blame resolves paths from the working folder, so the query puts "../" in front and asks for
  // "../sub/inner.txt".
  expect((await data<BlameLine[]>('getBlame', [sub, 'sub/inner.txt']))[0]).toMatchObject({ content: 'inner', fullHash: hash });
  expect(await data<unknown[]>('getFileLog', [sub, 'sub/inner.txt'])).toHaveLength(1);
  expect((await data<CommitChanges>('getCommitDiff', [sub, hash])).numstat).toBe('1\t0\tsub/inner.txt\n');
});

describe('large outputs', () => {
  it('blames a 50 000-line file written by two commits', async () => {
    const repo = emptyRepo();
    const lines = Array.from({ length: 50_000 }, (_, i) => `line ${i + 1}`);
    const first = commitFile(repo, 'big.txt', `${lines.slice(0, 25_000).join('\n')}\n`, 'first half');
    // The first 25 000 lines are rewritten unchanged, so blame must leave them with the first
    // commit and give only the rest to the second.
    const second = commitFile(repo, 'big.txt', `${lines.join('\n')}\n`, 'second half');
    await data('openRepo', [repo]);
    const blame = await data<BlameLine[]>('getBlame', [repo, 'big.txt']);
    expect(blame).toHaveLength(50_000);
    expect(blame[0]).toMatchObject({ lineNum: 1, content: 'line 1', fullHash: first, message: 'first half', date: '2024-03-01T09:00:00.000Z' });
    expect(blame[49_999]).toMatchObject({ lineNum: 50_000, content: 'line 50000', fullHash: second, hash: second.slice(0, 8) });
    // Checks every number, since a lost or swapped record in the middle would not show at the two
    // ends.
    expect(blame.every((line, i) => line.lineNum === i + 1)).toBe(true);
  });

  it('answers a 20 MB diff whole', async () => {
    const { repo } = repoWithHistory(1);
    const count = 400_000;
    const body = Array.from({ length: count }, (_, i) => `row ${i} ${'x'.repeat(42)}`).join('\n');
    const hash = commitFile(repo, 'huge.txt', `${body}\n`, 'huge');
    // Guards the test's own premise: the rows and the line feeds between them come to 21 488 889
    // characters.
    expect(body.length).toBeGreaterThan(20_000_000);
    await data('openRepo', [repo]);
    const diff = await data<string>('getFileDiff', [repo, hash, 'huge.txt']);
    const diffLines = diff.split('\n');
    expect(diffLines.filter((l) => l.startsWith('+row '))).toHaveLength(count);
    // The last row must be complete, so output cut off near the end is noticed.
    expect(diffLines[diffLines.length - 1]).toBe(`+row ${count - 1} ${'x'.repeat(42)}`);
    // One more than the body for its final line feed, which file content keeps and a diff loses.
    expect(await data<string>('getFileContent', [repo, hash, 'huge.txt'])).toHaveLength(body.length + 1);
  });
});
