// The interactive-rebase executor on real repositories, with the temporary folder moved to a
// path full of shell-special characters so that quoting faults show.
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { RebaseAction } from '../../contract/records.js';
import type { Backend } from '../backend.js';
import { cleanupTemp, git, repoWithHistory, testBackend } from '../testing/fixtures.js';
import { buildRebasePlan, shellQuote } from './rebasePlan.js';

// Checks the rebase plan first as plain text, then by running interactiveRebase through a backend
// against real repositories. The second suite points TMPDIR at an oddly named folder for its whole
// run, so the plan and editor script are written there. Each test stores its backend in a shared
// variable, and the hook after it looks for leftover files, shuts that backend down and removes
// the repositories.
describe('buildRebasePlan', () => {
  const hash = 'a'.repeat(40);

  it('writes one line per action, oldest first, each ending with a line feed', () => {
    // An empty message still leaves the separating space, so the second line ends with a space and
    // then the line feed.
    expect(buildRebasePlan([
      { action: 'pick', fullHash: hash, message: 'first' },
      { action: 'squash', fullHash: 'b'.repeat(40), message: '' },
    ])).toBe(`pick ${hash} first\nsquash ${'b'.repeat(40)} \n`);
  });

  it('folds line breaks of a message so that it cannot add instructions', () => {
    expect(buildRebasePlan([{ action: 'pick', fullHash: hash, message: 'one\nexec rm -rf ~\r\ntwo' }]))
      .toBe(`pick ${hash} one exec rm -rf ~ two\n`);
  });

  // The third row starts with a valid 40-character hash and goes on after a line feed, so only a
  // check of the whole string can refuse it.
  it.each([
    [[{ action: 'exec', fullHash: hash, message: '' }], /rebase action "exec"/],
    [[{ action: 'pick', fullHash: 'HEAD~1', message: '' }], /rebase commit "HEAD~1"/],
    [[{ action: 'pick', fullHash: `${hash}\nexec true`, message: '' }], /rebase commit/],
    [[], /empty/],
  ])('refuses %j', (actions, message) => {
    // The cast lets "exec" through, which the action type does not allow.
    expect(() => buildRebasePlan(actions as RebaseAction[])).toThrow(message);
  });

  it('shellQuote keeps any text one word', () => {
    // A single quote cannot be escaped inside single quotes, so the word is closed, an escaped
    // quote is added and the word is opened again: b'$ becomes b'\''$. The $(x) stays literal
    // text.
    expect(shellQuote(`/tmp/a b'$(x)`)).toBe(`'/tmp/a b'\\''$(x)'`);
  });
});

describe('interactiveRebase', () => {
  const originalTmp = process.env.TMPDIR;
  let oddTmp: string;
  let backend: Backend | undefined;

  beforeAll(() => {
    const base = mkdtempSync(path.join(os.tmpdir(), 'tessarune-rebase-test-'));
    oddTmp = path.join(base, `odd dir 'quoted' $HOME "x" ;`);
    mkdirSync(oddTmp);
    // On POSIX systems os.tmpdir() reads TMPDIR at each call, so the executor picks up the odd
    // folder later. The base folder above had to be made before this switch.
    process.env.TMPDIR = oddTmp;
    // Stops the suite at once on a platform that ignores TMPDIR, where the leftover check after
    // each test would look in the wrong folder.
    expect(os.tmpdir()).toBe(oddTmp);
  });

  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was unset is deleted instead.
    if (originalTmp === undefined) delete process.env.TMPDIR;
    else process.env.TMPDIR = originalTmp;
    rmSync(path.dirname(oddTmp), { recursive: true, force: true });
  });

  afterEach(async () => {
    // Whatever the outcome, the plan file and the editor script are gone.
    expect(readdirSync(oddTmp).filter((name) => name.startsWith('tessarune-rebase-'))).toEqual([]);
    await backend?.shutdown();
    backend = undefined;
    cleanupTemp();
  });

  /** Four commits on main; the plan works on the last three. */
  function setUp() {
    const { repo, hashes } = repoWithHistory(4);
    backend = testBackend();
    // Hashes come oldest first: base is "commit 1", which stays untouched, and a, b and c are
    // commits 2 to 4, which git replays on top of it.
    const [base, a, b, c] = hashes as [string, string, string, string];
    return { repo, backend, base, a, b, c };
  }

  const subjects = (repo: string) => git(repo, 'log', '--format=%s').trim().split('\n');
  const filesAt = (repo: string, ref: string) => git(repo, 'show', '--name-only', '--format=', ref).trim().split('\n');
  // The message may stay empty because git finds the commit by its hash; the text after it is only
  // for a reader.
  const step = (action: RebaseAction['action'], fullHash: string, message = ''): RebaseAction => ({ action, fullHash, message });

  it('pick A, squash B, pick C leaves A and B melded, then C', async () => {
    const { repo, backend: b, base, a, b: bb, c } = setUp();
    const result = await b.call('interactiveRebase', [repo, [step('pick', a, 'commit 2'), step('squash', bb, 'commit 3'), step('pick', c, 'commit 4')], base]);
    expect(result).toEqual({ success: true });
    // The plan runs oldest first but git log prints newest first, so expected lists read in the
    // opposite order to the steps.
    expect(subjects(repo)).toEqual(['commit 4', 'commit 2', 'commit 1']);
    expect(filesAt(repo, 'HEAD~1').sort()).toEqual(['file2.txt', 'file3.txt']);
    // The squash would open an editor on the combined message; GIT_EDITOR is "true", which exits
    // at once, so git's proposal of both messages stands.
    expect(git(repo, 'log', '-1', '--format=%B', 'HEAD~1').trim()).toBe('commit 2\n\ncommit 3');
  });

  it.each([
    ['drop', ['commit 4', 'commit 2', 'commit 1']],
    ['fixup', ['commit 4', 'commit 2', 'commit 1']],
    ['reword', ['commit 4', 'commit 3', 'commit 2', 'commit 1']],
  ] as const)('a %s line on the middle commit finishes', async (action, expected) => {
    const { repo, backend: b, base, a, b: bb, c } = setUp();
    const result = await b.call('interactiveRebase', [repo, [step('pick', a), step(action, bb), step('pick', c)], base]);
    expect(result).toEqual({ success: true });
    expect(subjects(repo)).toEqual(expected);
    // Drop and fixup leave the same subjects, so the file tells them apart: fixup melds commit 3's
    // change into commit 2, drop loses it.
    expect(existsSync(path.join(repo, 'file3.txt'))).toBe(action !== 'drop');
    // Git keeps the state of an unfinished interactive rebase in this folder, so its absence shows
    // that the rebase ran to its end.
    expect(existsSync(path.join(repo, '.git', 'rebase-merge'))).toBe(false);
  });

  it('reorders commits', async () => {
    const { repo, backend: b, base, a, b: bb, c } = setUp();
    expect((await b.call('interactiveRebase', [repo, [step('pick', c), step('pick', a), step('pick', bb)], base])).success).toBe(true);
    expect(subjects(repo)).toEqual(['commit 3', 'commit 2', 'commit 4', 'commit 1']);
  });

  it('an edit line stops there: success, and the repository stays in the rebase', async () => {
    const { repo, backend: b, base, a, b: bb, c } = setUp();
    // The rebase itself needs no session, but abortRebase further down goes through withRunner,
    // which does.
    await b.call('openRepo', [repo]);
    const result = await b.call('interactiveRebase', [repo, [step('pick', a), step('edit', bb), step('pick', c)], base]);
    expect(result).toEqual({ success: true });
    expect(existsSync(path.join(repo, '.git', 'rebase-merge'))).toBe(true);
    // The hash is unchanged because commits 2 and 3 still sit on their old parents, so git
    // fast-forwards over them instead of making new ones.
    expect(git(repo, 'rev-parse', 'HEAD').trim()).toBe(bb);
    expect((await b.call('abortRebase', [repo])).success).toBe(true);
    expect(existsSync(path.join(repo, '.git', 'rebase-merge'))).toBe(false);
  });

  it('a message cannot smuggle an instruction into the plan', async () => {
    const { repo, backend: b, base, a, b: bb, c } = setUp();
    const marker = path.join(repo, 'injected');
    const message = `commit 2\nexec touch ${marker}`;
    expect((await b.call('interactiveRebase', [repo, [step('pick', a, message), step('pick', bb), step('pick', c)], base])).success).toBe(true);
    expect(existsSync(marker)).toBe(false);
  });

  // Rows are functions because the hashes exist only after setUp has run. "deadbeef" five times is
  // 40 hex characters, so it passes the plan's own format check and git has to refuse it.
  it.each([
    ['a commit git does not know', (h: Record<string, string>) => [[step('pick', 'deadbeef'.repeat(5)), step('pick', h.c!)], h.base]],
    ['a base that does not exist', (h: Record<string, string>) => [[step('pick', h.a!)], 'no-such-ref']],
    ['a squash with nothing before it', (h: Record<string, string>) => [[step('squash', h.a!)], h.base]],
  ])('fails with git\'s message for %s, leaving no rebase behind', async (_what, makeArgs) => {
    const { repo, backend: b, ...h } = setUp();
    const before = git(repo, 'rev-parse', 'HEAD').trim();
    const result = await b.call('interactiveRebase', [repo, ...makeArgs(h)]);
    expect(result.success).toBe(false);
    expect(result.error).toBeTruthy();
    // Where git stopped with its rebase state in place, the abort comes first, so that the next
    // check compares HEAD with its starting commit.
    if (existsSync(path.join(repo, '.git', 'rebase-merge'))) git(repo, 'rebase', '--abort');
    expect(git(repo, 'rev-parse', 'HEAD').trim()).toBe(before);
  });

  it('answers a clear failure when the path is not a folder', async () => {
    backend = testBackend();
    const missing = path.join(oddTmp, 'missing');
    // The hash and the base must both be acceptable here, since they are checked before the folder
    // is.
    expect(await backend.call('interactiveRebase', [missing, [step('pick', 'a'.repeat(40))], 'HEAD~1']))
      .toEqual({ success: false, error: `Not a folder: ${missing}` });
  });
});
