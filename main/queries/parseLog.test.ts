/*
 * Checks the log parsers on literal strings, without running git. LOG_RAW is a small history with
 * a merge and a root commit, parsed once and read by index; the other formats build their input
 * from the same hashes. Subjects holding "|" recur throughout, because the separator may also
 * occur in free text.
 */
import { describe, expect, it } from 'vitest';
import {
  COMMIT_MARKER, parseCommitLines, parseLastCommit, parseLogRaw, parsePlainLog, parseRebaseCommits,
} from './log.js';

/**
 * In LOG_RAW, H4 is the root, H3 sits on H4, H2 merges H3 into H4, and H1 sits on H2.
 */
const H1 = '442d2eb8b3dca423389ec8884e16d486076c19ca';
const H2 = '79e9b43e4614db8cd175f4f7746808d004cee49c';
const H3 = '4724de6269993f0791209158e183ed45e1015e95';
const H4 = '221a484dd643f0a3a9e75b6349483f36caeb8dbd';

// Captured from `git log --all --topo-order --date=iso-strict --pretty=tformat:TESSRUN_SEP… --shortstat`.
const LOG_RAW = [
  `TESSRUN_SEP${H1}|${H2}|Alice Martin|alice@example.com|2024-03-01T10:00:00+01:00|HEAD -> main, tag: v1|brackets`,
  '',
  ' 2 files changed, 2 insertions(+), 1 deletion(-)',
  `TESSRUN_SEP${H2}|${H4} ${H3}|Alice Martin|alice@example.com|2024-03-01T10:00:00+01:00||Merge branch 'side'`,
  `TESSRUN_SEP${H3}|${H4}|Bob|bob@example.com|2024-03-01T09:00:00+01:00|side|only deletes`,
  '',
  ' 1 file changed, 7 deletions(-)',
  `TESSRUN_SEP${H4}||Alice Martin|alice@example.com|2024-03-01T08:00:00+01:00||fix: a | b || c TESSRUN_SEP d`,
  '',
  ' 1 file changed, 1 insertion(+)',
  '',
].join('\n');

describe('parseLogRaw', () => {
  const commits = parseLogRaw(LOG_RAW);
  it.each([
    ['line counts, decorations and one parent', 0, { hash: H1, parents: [H2], refs: 'HEAD -> main, tag: v1', message: 'brackets', additions: 2, deletions: 1 }],
    ['a merge: two parents, no shortstat, 0/0', 1, { parents: [H4, H3], additions: 0, deletions: 0, message: "Merge branch 'side'" }],
    ['a commit that only deletes lines', 2, { authorName: 'Bob', authorEmail: 'bob@example.com', additions: 0, deletions: 7 }],
    ['a root commit; "|" and the marker inside the subject survive', 3, { parents: [], message: `fix: a | b || c ${COMMIT_MARKER} d`, additions: 1, deletions: 0 }],
  ])('%s', (_name, index, expected) => {
    // toMatchObject looks at the named fields alone. Git leaves out the part of the shortstat that
    // is zero, so " 1 file changed, 7 deletions(-)" must give additions 0 and deletions 7.
    expect(commits[index]).toMatchObject(expected);
  });

  it('keeps git order and answers nothing for empty output', () => {
    expect(commits.map((c) => c.hash)).toEqual([H1, H2, H3, H4]);
    expect(commits[0]!.date).toBe('2024-03-01T10:00:00+01:00');
    expect(parseLogRaw('')).toEqual([]);
  });
});

describe('field-line histories', () => {
  it.each([
    ['subject with "|" re-joined', `${H1}|${H2}|A|a@x|2024-03-01T10:00:00+01:00||a | b`, { message: 'a | b', parents: [H2], refs: '' }],
    ['root commit, missing trailing fields', `${H4}||A`, { parents: [], authorName: 'A', authorEmail: '', date: '', message: '' }],
  ])('parseCommitLines: %s', (_name, output, expected) => {
    // In the second row the parents field is empty, which must become [] and not a list holding
    // ''; the fields after "A" are absent and read as ''.
    const [commit] = parseCommitLines(`${output}\n`);
    expect(commit).toMatchObject(expected);
    // toMatchObject passes over extra keys, so the absence of line counts needs a check of its
    // own.
    expect(commit).not.toHaveProperty('additions');
  });

  it('parseRebaseCommits: short hash of 9, subject re-joined', () => {
    // The short hash is cut from the full one: H1 gives "442d2eb8b".
    expect(parseRebaseCommits(`${H1}|Alice|2024-03-01T10:00:00+01:00|x | y\n${H2}|Bob|2024-03-01T09:00:00+01:00|z`)).toEqual([
      { hash: H1.slice(0, 9), fullHash: H1, authorName: 'Alice', date: '2024-03-01T10:00:00+01:00', message: 'x | y' },
      { hash: H2.slice(0, 9), fullHash: H2, authorName: 'Bob', date: '2024-03-01T09:00:00+01:00', message: 'z' },
    ]);
  });

  it.each([
    [`${H1}|subject | with bar\n`, { hash: H1, message: 'subject | with bar' }],
    [`${H1}|`, { hash: H1, message: '' }],
  ])('parseLastCommit(%j)', (output, expected) => {
    // The first "|" ends the hash and later ones belong to the subject; nothing after it means an
    // empty message.
    expect(parseLastCommit(output)).toEqual(expected);
  });
});

describe('parsePlainLog', () => {
  it('cuts six lines per commit, an empty parents line included', () => {
    // Position alone separates these records. The empty line after the second H4 is its parents
    // line, and skipping blank lines would move "A" into the parents. The last '' merely supplies
    // the final line feed.
    const output = [H1, H4, 'A', 'a@x', '2024-03-01T10:00:00+01:00', 'second', H4, '', 'A', 'a@x', '2024-03-01T09:00:00+01:00', 'root', ''].join('\n');
    expect(parsePlainLog(output)).toEqual([
      { hash: H1, parents: [H4], authorName: 'A', authorEmail: 'a@x', date: '2024-03-01T10:00:00+01:00', refs: '', message: 'second' },
      { hash: H4, parents: [], authorName: 'A', authorEmail: 'a@x', date: '2024-03-01T09:00:00+01:00', refs: '', message: 'root' },
    ]);
  });
});
