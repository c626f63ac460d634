// Branches, tags, stashes, remotes and divergence against real repositories.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BranchSummary, Divergence, StashEntry, TagInfo } from '../../contract/records.js';
import { cleanupTemp, commitFile, git, repoWithHistory, repoWithRemote, testBackend, writeFile } from '../testing/fixtures.js';
import { callHelpers } from '../testing/calls.js';

/**
 * One backend serves all suites here; they stay apart because each opens repositories of its own.
 */
const backend = testBackend();
// The backend goes first, so that no session is still open on a folder being removed.
afterAll(async () => {
  await backend.shutdown();
  cleanupTemp();
});

/**
 * data gives the payload of a call that succeeds, failure the error text of one that is refused.
 */
const { data, failure } = callHelpers(backend);

/**
 * Git chooses the length of an abbreviated hash, so the expected value is asked of the same
 * repository instead of being cut to a fixed length.
 */
const short = (repo: string, rev: string) => git(repo, 'rev-parse', '--short', rev).trim();

describe('a clone tracking its origin', () => {
  let repo: string;
  let remote: string;
  beforeAll(async () => {
    // The parentheses are required: a statement beginning with a brace would be read as a block,
    // not as an assignment to the outer variables.
    ({ repo, remote } = repoWithRemote(2));
    await data('openRepo', [repo]);
  });

  it('getBranches lists local and remote-tracking branches, not the remote HEAD', async () => {
    // HEAD~1 needs the second commit of the fixture, and it makes the two local branches differ in
    // their hash.
    git(repo, 'branch', 'feature/x', 'HEAD~1');
    const summary = await data<BranchSummary>('getBranches', [repo]);
    expect(summary.current).toBe('main');
    // An exact comparison: an entry for remotes/origin/HEAD would fail it.
    expect(summary.branches).toEqual({
      main: { name: 'main', commit: short(repo, 'main'), current: true },
      'feature/x': { name: 'feature/x', commit: short(repo, 'feature/x'), current: false },
      'remotes/origin/main': { name: 'remotes/origin/main', commit: short(repo, 'origin/main'), current: false },
    });
    expect(await data('getCurrentBranch', [repo])).toBe('main');
  });

  it('getRemoteUrl reads origin when no name is given, refuses an option-like name', async () => {
    git(repo, 'remote', 'add', 'mirror', 'https://example.invalid/mirror.git');
    expect(await data('getRemoteUrl', [repo])).toBe(remote);
    expect(await data('getRemoteUrl', [repo, null])).toBe(remote);
    expect(await data('getRemoteUrl', [repo, 'mirror'])).toBe('https://example.invalid/mirror.git');
    // "--push" is refused by the option check before git runs, while "nowhere" passes that check
    // and fails with git's own message.
    expect(await failure('getRemoteUrl', [repo, '--push'])).toMatch(/may not begin with "-"/);
    expect(await failure('getRemoteUrl', [repo, 'nowhere'])).toMatch(/No such remote/);
  });

  it('getDivergence counts commits on each side of the upstream', async () => {
    expect(await data<Divergence>('getDivergence', [repo])).toEqual({ branch: 'main', upstream: 'origin/main', ahead: 0, behind: 0, diverged: false });
    // Two commits are pushed, which also moves origin/main, and are then dropped from the local
    // branch. One new commit on the old base leaves main 1 ahead and 2 behind, with no fetch
    // needed.
    commitFile(repo, 'up1.txt', '1\n', 'up 1');
    commitFile(repo, 'up2.txt', '2\n', 'up 2');
    git(repo, 'push', '-q', 'origin', 'main');
    git(repo, 'reset', '-q', '--hard', 'HEAD~2');
    commitFile(repo, 'local.txt', 'l\n', 'local');
    expect(await data<Divergence>('getDivergence', [repo])).toEqual({ branch: 'main', upstream: 'origin/main', ahead: 1, behind: 2, diverged: true });
    // The status takes its counts from the "## " header, so this checks that both queries agree.
    expect(await data('getStatus', [repo])).toMatchObject({ tracking: 'origin/main', ahead: 1, behind: 2 });
  });
});

describe('a repository without upstream', () => {
  it('getDivergence answers the branch with no upstream and zeros, also when detached', async () => {
    const { repo, hashes } = repoWithHistory(2);
    await data('openRepo', [repo]);
    expect(await data('getDivergence', [repo])).toEqual({ branch: 'main', upstream: null, ahead: 0, behind: 0, diverged: false });
    // Checking out the first commit detaches HEAD while main stays on the second, so main is still
    // listed but no longer current.
    git(repo, 'checkout', '-q', '--detach', hashes[0]!);
    const detached = `(HEAD detached at ${short(repo, 'HEAD')})`;
    expect(await data('getCurrentBranch', [repo])).toBe(detached);
    expect(await data<BranchSummary>('getBranches', [repo])).toMatchObject({ current: detached, branches: { main: { current: false } } });
    // With HEAD detached the branch field carries git's parenthesised text instead of a branch
    // name.
    expect(await data('getDivergence', [repo])).toEqual({ branch: detached, upstream: null, ahead: 0, behind: 0, diverged: false });
  });
});

describe('tags and stashes', () => {
  let repo: string;
  let hashes: string[];
  beforeAll(async () => {
    ({ repo, hashes } = repoWithHistory(3));
    // v1.2 and v1.9 are annotated and v1.10 is lightweight, so both sides of the condition in
    // TAG_FORMAT are used. Sorted as plain text v1.9 would come before v1.10; by version v1.10
    // comes first.
    git(repo, 'tag', '-a', 'v1.2', '-m', 'Release | notes', hashes[0]!);
    git(repo, 'tag', 'v1.10', hashes[1]!);
    git(repo, 'tag', '-a', 'v1.9', '-m', 'nine', hashes[2]!);
    git(repo, 'branch', 'v1.9');
    await data('openRepo', [repo]);
  });

  it('getTags: highest version first, annotated tags name their commit, "|" cuts the subject', async () => {
    const tags = await data<TagInfo[]>('getTags', [repo]);
    expect(tags).toEqual([
      { name: 'v1.10', hash: short(repo, hashes[1]!), message: 'commit 2' },
      // A branch of the same name makes no "tags/" prefix.
      { name: 'v1.9', hash: short(repo, hashes[2]!), message: 'nine' },
      { name: 'v1.2', hash: short(repo, hashes[0]!), message: 'Release ' },
    ]);
    // Proves that the annotated tag has a hash of its own. Without this, the list above could not
    // tell the tag object from the commit it points to.
    expect(short(repo, 'refs/tags/v1.2')).not.toBe(tags[2]!.hash);
  });

  it('stashList: newest first, "|" cuts the subject, the date stays whole', async () => {
    // A plain stash push takes tracked files only, so the changes go to files the history already
    // holds.
    writeFile(repo, 'file1.txt', 'changed\n');
    git(repo, 'stash', 'push', '-q', '-m', 'first');
    writeFile(repo, 'file2.txt', 'changed\n');
    git(repo, 'stash', 'push', '-q', '-m', 'second | part');
    const stashes = await data<StashEntry[]>('stashList', [repo]);
    // "On main: second | part" splits the row into four fields: the message is the second, the
    // date the last, and " part" belongs to neither.
    expect(stashes).toEqual([
      { ref: 'stash@{0}', message: 'On main: second ', date: '2024-03-01 10:00:00 +0100' },
      { ref: 'stash@{1}', message: 'On main: first', date: '2024-03-01 10:00:00 +0100' },
    ]);
  });
});
