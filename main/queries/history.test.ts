// History queries against real repositories, through the dispatch as the bridge calls them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Commit, OperationResult, RebaseCommit, ReflogEntry } from '../../contract/records.js';
import { cleanupTemp, commitFile, emptyRepo, git, repoWithHistory, testBackend } from '../testing/fixtures.js';
import { callHelpers } from '../testing/calls.js';

const backend = testBackend();
// Shutdown is awaited before the temp folders go, so cleanup starts only once the backend has
// finished closing.
afterAll(async () => {
  await backend.shutdown();
  cleanupTemp();
});

/**
 * As used below, `data` resolves to the payload of a successful answer and `failure` to the error
 * text of a failed one.
 */
const { data, failure } = callHelpers(backend);

describe('a history with a root, a "|" subject, a side branch and a merge', () => {
  let repo: string;
  let root: string;
  let barred: string;
  let side: string;
  let merge: string;

  // Builds one graph that the tests below only read: root, then barred; side forks there while
  // main gains "main work"; a merge joins both and a rename follows. That makes six commits, and
  // changing any of them shifts the counts and orders expected below.
  beforeAll(async () => {
    repo = emptyRepo();
    root = commitFile(repo, 'a.txt', 'one\ntwo\n', 'root');
    // Rewriting two lines as one gives 0 additions and 1 deletion. The subject splits at every "|"
    // into "fix: a ", " b ", "" and " c", so it only comes back whole if `joinedFrom` restores the
    // empty piece too.
    barred = commitFile(repo, 'a.txt', 'one\n', 'fix: a | b || c');
    git(repo, 'checkout', '-q', '-b', 'side');
    side = commitFile(repo, 'side.txt', 'x\n', 'side work');
    git(repo, 'checkout', '-q', 'main');
    // Touches a file of its own, so the two branches really diverge and still merge without a
    // conflict.
    commitFile(repo, 'main.txt', 'm\nn\n', 'main work');
    git(repo, 'merge', '-q', '--no-ff', '-m', 'Merge side', 'side');
    merge = git(repo, 'rev-parse', 'HEAD').trim();
    // A rename with no content change, which gives `--follow` an exact match from renamed.txt back
    // to side.txt.
    git(repo, 'mv', 'side.txt', 'renamed.txt');
    git(repo, 'commit', '-q', '-m', 'rename | move');
    git(repo, 'tag', 'v1', barred);
    // Queries need an open session; without this call each of them would answer "Repository not
    // open".
    await data('openRepo', [repo]);
  });

  it('getLogRaw: counts, parents, decorations and re-joined subjects', async () => {
    const log = await data<Commit[]>('getLogRaw', [repo]);
    const byHash = new Map(log.map((c) => [c.hash, c]));
    expect(log).toHaveLength(6);
    expect(byHash.get(root)).toMatchObject({ parents: [], additions: 2, deletions: 0, message: 'root', authorName: 'Alice Martin', authorEmail: 'alice@example.com', date: '2024-03-01T10:00:00+01:00' });
    expect(byHash.get(barred)).toMatchObject({ parents: [root], additions: 0, deletions: 1, message: 'fix: a | b || c', refs: 'tag: v1' });
    expect(byHash.get(side)).toMatchObject({ additions: 1, deletions: 0, refs: 'side' });
    // git log prints no shortstat for a merge by default, so the zero counts that `parseLogRaw`
    // sets at the marker line stay in place.
    expect(byHash.get(merge)!.parents).toHaveLength(2);
    expect(byHash.get(merge)).toMatchObject({ additions: 0, deletions: 0 });
    // `--topo-order` lists children before their parents, so the tip of main comes first. The
    // short form "HEAD -> main" relies on `--decorate=short`.
    expect(log[0]).toMatchObject({ message: 'rename | move', refs: 'HEAD -> main' });
  });

  it('getLog: the plain listing has the same commits', async () => {
    const raw = await data<Commit[]>('getLogRaw', [repo]);
    const plain = await data<Commit[]>('getLog', [repo]);
    // Comparing arrays checks the order as well as the content. `refs` is left out because
    // `getLog` always leaves it empty.
    expect(plain.map((c) => [c.hash, c.parents, c.message])).toEqual(raw.map((c) => [c.hash, c.parents, c.message]));
    expect(plain[0]).not.toHaveProperty('additions');
  });

  it('getFileLog follows a rename and re-joins subjects', async () => {
    const log = await data<Commit[]>('getFileLog', [repo, 'renamed.txt']);
    // "side work" was committed when the file was still called side.txt, so it appears only if the
    // rename is followed.
    expect(log.map((c) => c.message)).toEqual(['rename | move', 'side work']);
    expect(log[0]).not.toHaveProperty('additions');
  });

  it('compareBranches in both directions', async () => {
    // The arguments become the range `side..main`. Root and barred are reachable from both
    // branches and drop out; swapped, the range is empty because side is already merged into main.
    const mainOnly = await data<Commit[]>('compareBranches', [repo, 'main', 'side']);
    const sideOnly = await data<Commit[]>('compareBranches', [repo, 'side', 'main']);
    expect(mainOnly.map((c) => c.message)).toEqual(['rename | move', 'Merge side', 'main work']);
    expect(sideOnly).toEqual([]);
  });

  it('getCommitsForRebase: recent commits, and a failure when the branch is not that deep', async () => {
    const two = await data<RebaseCommit[]>('getCommitsForRebase', [repo, 2]);
    // HEAD~2 is "main work": the merged side commit is in the range too.
    expect(two.map((c) => c.message)).toEqual(['rename | move', 'Merge side', 'side work']);
    expect(two[1]).toMatchObject({ fullHash: merge, hash: merge.slice(0, 9), authorName: 'Alice Martin', date: '2024-03-01T10:00:00+01:00' });
    // 40 is a valid count, so git runs and its own message names the unknown HEAD~40. 1.5 is
    // refused earlier, by `rebaseCommitsArgs`, and never reaches git.
    expect(await failure('getCommitsForRebase', [repo, 40])).toMatch(/HEAD~40/);
    expect(await failure('getCommitsForRebase', [repo, 1.5])).toMatch(/whole number/);
  });

  it('getLastCommit and getReflog', async () => {
    const head = git(repo, 'rev-parse', 'HEAD').trim();
    // `parseLastCommit` cuts at the first "|" only, the one after the hash, so the bar in the
    // subject survives.
    expect(await data('getLastCommit', [repo])).toEqual({ hash: head, message: 'rename | move' });
    const reflog = await data<ReflogEntry[]>('getReflog', [repo]);
    expect(reflog[0]).toMatchObject({ hash: head, author: 'Alice Martin', action: 'commit: rename | move' });
    expect(reflog[0]!.date).toBe('2024-03-01T10:00:00+01:00');
    // With --date, git prints the selector in its date form.
    expect(reflog[0]!.ref).toBe('HEAD@{2024-03-01T10:00:00+01:00}');
  });

  it('refuses refs that git would read as options, before running anything', async () => {
    // `compareBranchesArgs` checks both names while it builds the argument list, which happens
    // before `readGit` is called. Each position gets its own case.
    expect(await failure('compareBranches', [repo, '--output=/tmp/x', 'main'])).toMatch(/may not begin with "-"/);
    expect(await failure('compareBranches', [repo, 'main', '-p'])).toMatch(/may not begin with "-"/);
  });
});

describe('a repository without commits', () => {
  it('the history is empty, the last commit and the reflog fail, the rest answers empty', async () => {
    const repo = emptyRepo();
    await data('openRepo', [repo]);
    // "log --all" has no starting point here and git answers nothing, successfully.
    expect(await data('getLogRaw', [repo])).toEqual([]);
    // Unlike `log --all`, the reflog query has no branch tip to start from, and git's error comes
    // through as the failure text.
    expect(await failure('getReflog', [repo])).toMatch(/does not have any commits yet/);
    expect(await data('getCurrentBranch', [repo])).toBe('');
    expect(await data('getBranches', [repo])).toEqual({ current: '', branches: {} });
    expect(await data('getStatus', [repo])).toMatchObject({ files: [], tracking: null, ahead: 0, behind: 0 });
    expect(await data('getTags', [repo])).toEqual([]);
    expect(await data('stashList', [repo])).toEqual([]);
    // Only the failure itself is checked here; its wording is left open.
    await failure('getLastCommit', [repo]);
  });
});

it('every query answers "Repository not open" for a path without session', async () => {
  // The repository exists on disk but is never opened, so the error can only come from the missing
  // session.
  const { repo } = repoWithHistory(1);
  const calls: [string, unknown[]][] = [
    ['getLog', [repo]], ['getLogRaw', [repo]], ['getBranches', [repo]], ['getCurrentBranch', [repo]],
    ['getStatus', [repo]], ['getCommitDiff', [repo, 'HEAD']], ['getFileDiff', [repo, 'HEAD', 'file1.txt']],
    ['getFileContent', [repo, 'HEAD', 'file1.txt']], ['getTags', [repo]], ['stashList', [repo]],
    ['getFileLog', [repo, 'file1.txt']], ['compareBranches', [repo, 'main', 'main']], ['getLastCommit', [repo]],
    ['getReflog', [repo]], ['getRemoteUrl', [repo]], ['getCommitsForRebase', [repo, 1]],
    ['getBlame', [repo, 'file1.txt']], ['getDivergence', [repo]],
  ];
  // `Promise.all` keeps the order of `calls`. The list is written by hand, so a new query has to
  // be added to it to be covered.
  const answers = await Promise.all(calls.map(([name, args]) => backend.call(name, args)));
  expect(answers).toEqual(calls.map((): OperationResult => ({ success: false, error: 'Repository not open' })));
});
