// Transfers, the automatic pull and the fast-forward, against bare remotes on disk.
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { Backend } from '../backend.js';
import { cleanupTemp, commitFile, git, repoWithRemote, tempDir, testBackend } from '../testing/fixtures.js';
import { parseLeftRightCount, splitRemoteBranch } from './remote.js';

/**
 * Checks the remote operations by moving real repositories: a test changes the local side, the
 * bare remote or both with plain git, opens the repository, calls the backend and then asks git
 * where the refs ended up. The backend sits in one shared variable that openOn fills and the
 * afterEach hook empties, so a test opens at most one. The two parsing helpers are tested
 * directly, with no repository.
 */
let backend: Backend | undefined;

/**
 * Asserts the opening itself, so a repository that cannot be opened fails here and not as a
 * puzzling result of the operation under test.
 */
async function openOn(repo: string): Promise<Backend> {
  backend = testBackend();
  expect((await backend.call('openRepo', [repo])).success).toBe(true);
  return backend;
}

/**
 * Counts across calls, not within one. If numbering restarted at 1, a second call on the same
 * remote would write an identical elsewhere-1.txt and have nothing to commit.
 */
let elsewhereCount = 0;

/** Another developer: clones the remote, makes `count` commits on `branch` and pushes them. */
function pushFromElsewhere(remote: string, count: number, branch = 'main', base?: string): string {
  const other = path.join(tempDir('tessarune-other-'), 'other');
  git(path.dirname(other), 'clone', '-q', remote, other);
  // -B also resets a branch that already exists, which main does in a new clone; plain -b would
  // fail there. Without a base, another branch starts at the clone's HEAD.
  if (base !== undefined) git(other, 'checkout', '-q', '-B', branch, base);
  else if (branch !== 'main') git(other, 'checkout', '-q', '-b', branch);
  let tip = '';
  for (let i = 1; i <= count; i++) {
    const n = ++elsewhereCount;
    tip = commitFile(other, `elsewhere-${n}.txt`, `${n}\n`, `remote ${branch} ${n}`);
  }
  // The full ref name lets this push create a branch that the remote does not have yet.
  git(other, 'push', '-q', 'origin', `HEAD:refs/heads/${branch}`);
  return tip;
}

const rev = (repo: string, ref: string) => git(repo, 'rev-parse', ref).trim();

// Shutdown comes before the folders are deleted, so the backend is not left working in missing
// ones. The optional call covers tests that opened nothing.
afterEach(async () => {
  await backend?.shutdown();
  backend = undefined;
  cleanupTemp();
});

describe('pure helpers', () => {
  it.each([
    ['origin/feature/login', { remote: 'origin', branch: 'feature/login' }],
    ['upstream/main', { remote: 'upstream', branch: 'main' }],
  ])('splitRemoteBranch(%j)', (input, expected) => {
    expect(splitRemoteBranch(input)).toEqual(expected);
  });

  // No slash, an empty remote and an empty branch, in that order: "/main" has its slash at index
  // 0, which the helper does not accept as a split point.
  it.each(['main', '/main', 'origin/'])('splitRemoteBranch refuses %j', (input) => {
    expect(() => splitRemoteBranch(input)).toThrow(/remote\/branch/);
  });

  it('parseLeftRightCount reads behind then ahead', () => {
    expect(parseLeftRightCount('3\t1\n')).toEqual({ behind: 3, ahead: 1 });
    // Empty output splits into one empty string, which Number turns into 0, so the left count
    // passes; the absent right count is what makes it throw.
    expect(() => parseLeftRightCount('')).toThrow();
  });
});

describe('autoPull', () => {
  it('ahead only: up-to-date, nothing merged', async () => {
    const { repo } = repoWithRemote(2);
    commitFile(repo, 'a.txt', 'a\n', 'local 1');
    const tip = commitFile(repo, 'b.txt', 'b\n', 'local 2');
    const b = await openOn(repo);
    // Unpushed commits do not matter here: behind is 0, and that is tested before ahead.
    expect(await b.call('autoPull', [repo])).toEqual({
      success: true, data: { pulled: false, reason: 'up-to-date', ahead: 2, behind: 0 },
    });
    expect(rev(repo, 'HEAD')).toBe(tip);
  });

  it('behind only: fast-forwards and reports the counts before the merge', async () => {
    const { repo, remote } = repoWithRemote(2);
    const remoteTip = pushFromElsewhere(remote, 3);
    const b = await openOn(repo);
    expect(await b.call('autoPull', [repo])).toEqual({
      success: true, data: { pulled: true, reason: 'fast-forwarded', ahead: 0, behind: 3 },
    });
    expect(rev(repo, 'HEAD')).toBe(remoteTip);
  });

  it('diverged: merges nothing', async () => {
    const { repo, remote } = repoWithRemote(2);
    const remoteTip = pushFromElsewhere(remote, 1);
    const localTip = commitFile(repo, 'mine.txt', 'm\n', 'mine');
    const b = await openOn(repo);
    expect(await b.call('autoPull', [repo])).toEqual({
      success: true, data: { pulled: false, reason: 'diverged', ahead: 1, behind: 1 },
    });
    expect(rev(repo, 'HEAD')).toBe(localTip);
    // The tracking branch moved although HEAD did not, which shows that the fetch ran and only the
    // merge was withheld.
    expect(rev(repo, 'origin/main')).toBe(remoteTip);
  });

  it('without upstream: no-upstream, after fetching', async () => {
    const { repo, remote } = repoWithRemote(2);
    // A branch started from a local one gets no upstream by default, so resolving @{u} fails after
    // the fetch has already updated origin/main.
    git(repo, 'checkout', '-q', '-b', 'local-only');
    const remoteTip = pushFromElsewhere(remote, 1);
    const b = await openOn(repo);
    expect(await b.call('autoPull', [repo])).toEqual({
      success: true, data: { pulled: false, reason: 'no-upstream', ahead: 0, behind: 0 },
    });
    expect(rev(repo, 'origin/main')).toBe(remoteTip);
  });

  it('a failing fetch is a failure', async () => {
    const { repo } = repoWithRemote(1);
    // The fetch runs outside the try block that handles a missing upstream, so this error reaches
    // the caller and is not reported as no-upstream.
    git(repo, 'remote', 'set-url', 'origin', path.join(tempDir(), 'missing.git'));
    const b = await openOn(repo);
    const result = await b.call('autoPull', [repo]);
    expect(result.success).toBe(false);
    expect(result.error).toMatch(/does not appear to be a git repository|not found|No such/i);
  });
});

describe('fastForward', () => {
  it('moves the checked-out branch to origin/{branch}', async () => {
    const { repo, remote } = repoWithRemote(2);
    const remoteTip = pushFromElsewhere(remote, 2);
    const b = await openOn(repo);
    expect((await b.call('fastForward', [repo, 'main'])).success).toBe(true);
    expect(rev(repo, 'HEAD')).toBe(remoteTip);
  });

  it('moves another branch without touching the checked-out one', async () => {
    const { repo, remote, hashes } = repoWithRemote(2);
    const featureTip = pushFromElsewhere(remote, 2, 'feature', hashes[0]);
    git(repo, 'fetch', '-q');
    // Needs the fetch above for origin/feature to exist. Remote feature is two commits past
    // hashes[0] and the local one starts one commit short of it, so there is exactly one to gain.
    git(repo, 'branch', 'feature', 'origin/feature~1');
    const mainBefore = rev(repo, 'main');
    const b = await openOn(repo);
    expect((await b.call('fastForward', [repo, 'feature'])).success).toBe(true);
    expect(rev(repo, 'refs/heads/feature')).toBe(featureTip);
    expect(rev(repo, 'HEAD')).toBe(mainBefore);
    expect(git(repo, 'symbolic-ref', '--short', 'HEAD').trim()).toBe('main');
  });

  it.each([['main'], ['feature']])('refuses what is not a fast-forward (%s checked out or not)', async (branch) => {
    const { repo, remote, hashes } = repoWithRemote(2);
    pushFromElsewhere(remote, 1, branch, hashes[1]);
    // Local feature and the remote branch both start at hashes[1] and get one commit each, so they
    // diverge. The later return to main leaves feature not checked out, which selects the local
    // fetch instead of the merge.
    if (branch !== 'main') git(repo, 'branch', 'feature', hashes[1]!);
    git(repo, 'checkout', '-q', branch);
    const localTip = commitFile(repo, 'own.txt', 'own\n', 'own work');
    git(repo, 'checkout', '-q', 'main');
    const mainBefore = rev(repo, 'main');
    const b = await openOn(repo);
    const result = await b.call('fastForward', [repo, branch]);
    expect(result.success).toBe(false);
    expect(result.error).toMatch(/fast-forward/i);
    // For main, mainBefore was read after the local commit, so in both cases the branch must still
    // hold its own work.
    expect(rev(repo, `refs/heads/${branch}`)).toBe(branch === 'main' ? mainBefore : localTip);
  });
});

describe('push, pull, fetch and remote branches', () => {
  it('push sends the branch, fetch and pull bring others\' commits', async () => {
    const { repo, remote } = repoWithRemote(1);
    const b = await openOn(repo);
    const mine = commitFile(repo, 'mine.txt', 'm\n', 'mine');
    expect((await b.call('push', [repo])).success).toBe(true);
    expect(rev(remote, 'main')).toBe(mine);

    const theirs = pushFromElsewhere(remote, 1);
    expect((await b.call('fetch', [repo])).success).toBe(true);
    expect(rev(repo, 'origin/main')).toBe(theirs);
    expect(rev(repo, 'HEAD')).toBe(mine);
    // This clone already contains the previous remote commit, so the new one sits on top of it and
    // a single pull brings both.
    const again = pushFromElsewhere(remote, 1);
    expect((await b.call('pull', [repo])).success).toBe(true);
    expect(rev(repo, 'HEAD')).toBe(again);
  });

  it('pushBranch publishes a branch; deleteRemoteBranch origin/feature/x deletes feature/x', async () => {
    const { repo, remote } = repoWithRemote(1);
    git(repo, 'checkout', '-q', '-b', 'feature/x');
    const tip = commitFile(repo, 'x.txt', 'x\n', 'x');
    const b = await openOn(repo);
    expect((await b.call('pushBranch', [repo, 'feature/x'])).success).toBe(true);
    expect(rev(remote, 'refs/heads/feature/x')).toBe(tip);

    expect((await b.call('deleteRemoteBranch', [repo, 'origin/feature/x'])).success).toBe(true);
    // Lists the remote's own branches. Splitting "origin/feature/x" at the last slash would have
    // named a remote "origin/feature" that does not exist.
    expect(git(remote, 'for-each-ref', '--format=%(refname)', 'refs/heads/').trim()).toBe('refs/heads/main');
  });

  it('a rejected push is a failure with git\'s message', async () => {
    const { repo, remote } = repoWithRemote(1);
    // The remote gains a commit this repository has not fetched, so its push is no fast-forward
    // and git turns it down.
    pushFromElsewhere(remote, 1);
    commitFile(repo, 'mine.txt', 'm\n', 'mine');
    const b = await openOn(repo);
    const result = await b.call('push', [repo]);
    expect(result.success).toBe(false);
    expect(result.error).toMatch(/rejected/);
  });
});
