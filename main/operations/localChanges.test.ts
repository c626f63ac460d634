// Local repository-changing operations through the dispatch, on real temporary repositories.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  cleanupTemp, commitFile, emptyRepo, git, repoWithHistory, testBackend, writeFile,
} from '../testing/fixtures.js';
import type { Backend } from '../backend.js';

/**
 * Calls local operations by name through a backend and judges them by asking git directly about
 * the repository afterwards. The first suite sends unacceptable values to one shared repository
 * and compares snapshots taken around each call. The second makes a new repository for each test;
 * openOn starts a backend, opens the repository as a session and leaves the backend in this
 * variable, where the hook after the test finds it to shut it down.
 */
let backend: Backend | undefined;

/**
 * The backend is stored before the first expectation, so the hook can still shut it down when
 * opening fails. Tests prepare the repository with plain git before or after this call, but the
 * operations under test need the session it creates.
 */
async function openOn(repo: string): Promise<Backend> {
  backend = testBackend();
  const opened = await backend.call('openRepo', [repo]);
  expect(opened).toEqual({ success: true, data: repo });
  return backend;
}

/** Everything a stray command could change: refs, HEAD, index and work tree, stashes. */
function snapshot(repo: string): string {
  // Each command covers what another would miss. The symbolic ref shows a switch to another branch
  // on the same commit, and the stash list shows entries below the newest, which for-each-ref does
  // not report. Listing all untracked files keeps a new folder from being collapsed into one line.
  return [
    git(repo, 'for-each-ref', '--format=%(refname) %(objectname)'),
    git(repo, 'symbolic-ref', '-q', 'HEAD'),
    git(repo, 'rev-parse', 'HEAD'),
    git(repo, 'status', '--porcelain=v1', '--untracked-files=all'),
    git(repo, 'stash', 'list'),
  ].join('\n');
}

const head = (repo: string, format = '%s') => git(repo, 'log', '-1', `--format=${format}`).trim();

describe('values beginning with "-" are refused before git runs', () => {
  // Each row gives the arguments that follow the repository path, as a function because the hash
  // is known only once the repository exists. Not every refused value begins with "-": the reset
  // modes "keep" and "hard --quiet" are not among the accepted three, a bare "origin" names no
  // branch, and "origin/--all" hides its option behind the slash.
  const cases: Array<[string, (hash: string) => unknown[]]> = [
    ['checkout', () => ['-']],
    ['createBranch', () => ['-f', 'main']],
    ['createBranch', () => ['topic', '--orphan']],
    ['deleteBranch', () => ['-r']],
    ['renameBranch', () => ['main', '-M']],
    ['merge', () => ['--abort']],
    ['rebase', () => ['--root']],
    ['cherryPick', () => ['--quit']],
    ['revert', () => ['-m1']],
    ['reset', () => ['--hard', 'hard']],
    ['reset', (hash) => [hash, 'keep']],
    ['reset', (hash) => [hash, 'hard --quiet']],
    ['createTag', (hash) => ['-f', hash, '']],
    ['createTag', () => ['v1', '--contains', '']],
    ['deleteTag', () => ['-l']],
    ['stashApply', () => ['--index']],
    ['stashDrop', () => ['-q']],
    ['restoreFile', () => ['-p', 'file1.txt']],
    ['pushBranch', () => ['--mirror']],
    ['deleteRemoteBranch', () => ['-o/x']],
    ['deleteRemoteBranch', () => ['origin/--all']],
    ['deleteRemoteBranch', () => ['origin']],
    ['fastForward', () => ['--all']],
    ['interactiveRebase', (hash) => [[{ action: 'pick', fullHash: hash, message: 'x' }], '--root']],
  ];

  // One repository for all cases: each case checks that nothing in it changed.
  let shared: { repo: string; hash: string; backend: Backend };
  beforeAll(async () => {
    const { repo, hashes } = repoWithHistory(2);
    git(repo, 'tag', '-a', '-m', 'v0', 'v0');
    writeFile(repo, 'file1.txt', 'changed\n');
    // The stash takes the first edit away and the next line makes a second one, so the repository
    // has both a stash entry and a modified file that a stray command could disturb.
    git(repo, 'stash', 'push', '-q');
    writeFile(repo, 'file1.txt', 'changed again\n');
    // Kept apart from the module-level variable, because this backend must last through all the
    // cases and not be shut down after one of them.
    const b = testBackend();
    await b.call('openRepo', [repo]);
    // The older of the two commits, so a reset that slipped through would move the branch and show
    // in the snapshot.
    shared = { repo, hash: hashes[0]!, backend: b };
  });
  afterAll(async () => {
    // The backend is shut down before the repository it has open is deleted.
    await shared.backend.shutdown();
    cleanupTemp();
  });

  it.each(cases)('%s %j', async (name, makeArgs) => {
    const { repo, hash, backend: b } = shared;
    const before = snapshot(repo);
    const result = await b.call(name, [repo, ...makeArgs(hash)]);
    expect(result.success).toBe(false);
    // Git would also fail on many of these values. The "Refused" prefix shows that the handler's
    // own check answered.
    expect(result.error).toMatch(/^Refused /);
    expect(snapshot(repo)).toBe(before);
  });
});

describe('operations', () => {
  // Applies to the nested suites too. Clearing the variable keeps a later test that fails before
  // starting a backend from shutting this one down again.
  afterEach(async () => {
    await backend?.shutdown();
    backend = undefined;
    cleanupTemp();
  });

  describe('branches', () => {
    it('creates, checks out, renames and deletes a branch', async () => {
      const { repo, hashes } = repoWithHistory(2);
      const b = await openOn(repo);
      expect((await b.call('createBranch', [repo, 'topic', hashes[0]!])).success).toBe(true);
      // createBranch also switches to the new branch, which starts at the given commit and not at
      // the current HEAD.
      expect(git(repo, 'symbolic-ref', '--short', 'HEAD').trim()).toBe('topic');
      expect(git(repo, 'rev-parse', 'HEAD').trim()).toBe(hashes[0]);
      expect((await b.call('renameBranch', [repo, 'topic', 'feature/topic'])).success).toBe(true);
      // Git will not delete the branch that is checked out, so the test goes back to main first.
      // The topic branch points at main's first commit and so counts as merged.
      expect((await b.call('checkout', [repo, 'main'])).success).toBe(true);
      expect(git(repo, 'symbolic-ref', '--short', 'HEAD').trim()).toBe('main');
      expect((await b.call('deleteBranch', [repo, 'feature/topic'])).success).toBe(true);
      expect(git(repo, 'branch', '--list', '--format=%(refname:short)').trim()).toBe('main');
    });

    it('checkout of a name that is only a file fails and keeps the file\'s changes', async () => {
      const { repo } = repoWithHistory(2);
      writeFile(repo, 'file1.txt', 'precious edit\n');
      const b = await openOn(repo);
      // With no branch of that name, a plain "git checkout file1.txt" would take the word as a
      // path and overwrite the edit from the index.
      const result = await b.call('checkout', [repo, 'file1.txt']);
      expect(result.success).toBe(false);
      // The file must still differ from the index, which shows that the edit survived.
      expect(git(repo, 'diff', '--name-only').trim()).toBe('file1.txt');
    });

    it('without a session answers "Repository not open"', async () => {
      const { repo } = repoWithHistory(1);
      // A backend that was never asked to open the repository, so the call finds no session.
      backend = testBackend();
      expect(await backend.call('checkout', [repo, 'main'])).toEqual({ success: false, error: 'Repository not open' });
    });
  });

  describe('merge', () => {
    it('answers git\'s already-up-to-date report', async () => {
      const { repo } = repoWithHistory(2);
      // The new branch points at the current commit, so there is nothing to merge and git still
      // exits with zero.
      git(repo, 'branch', 'same');
      const b = await openOn(repo);
      const result = await b.call('merge', [repo, 'same']);
      expect(result.success).toBe(true);
      expect((result.data as { result: string }).result).toMatch(/up to date|already/i);
    });

    it('answers the merge report of a real merge', async () => {
      const { repo } = repoWithHistory(1);
      git(repo, 'checkout', '-q', '-b', 'topic');
      const topic = commitFile(repo, 'topic.txt', 'topic\n', 'topic work');
      git(repo, 'checkout', '-q', 'main');
      const b = await openOn(repo);
      const result = await b.call('merge', [repo, 'topic']);
      expect(result).toMatchObject({ success: true, data: { result: expect.stringMatching(/Fast-forward/) } });
      // Main has not moved since topic was created, so git only advances it: HEAD becomes the
      // topic commit itself and no merge commit is made.
      expect(git(repo, 'rev-parse', 'HEAD').trim()).toBe(topic);
    });

    it('a merge that stops on conflicts is a failure, and abortMerge leaves it', async () => {
      const { repo } = repoWithHistory(1);
      git(repo, 'checkout', '-q', '-b', 'topic');
      commitFile(repo, 'file1.txt', 'theirs\n', 'theirs');
      git(repo, 'checkout', '-q', 'main');
      // Both branches now change the same line of file1.txt from the same starting point, which is
      // what makes the merge stop.
      const ours = commitFile(repo, 'file1.txt', 'ours\n', 'ours');
      const b = await openOn(repo);
      const result = await b.call('merge', [repo, 'topic']);
      expect(result.success).toBe(false);
      // Git prints its CONFLICT lines to standard output, not standard error, so the failure has
      // to carry that output to be of use.
      expect(result.error).toMatch(/CONFLICT/);
      // MERGE_HEAD exists for as long as a merge is unfinished; the failed call leaves the merge
      // open for the user to resolve or abort.
      expect(existsSync(path.join(repo, '.git', 'MERGE_HEAD'))).toBe(true);

      expect((await b.call('abortMerge', [repo])).success).toBe(true);
      expect(existsSync(path.join(repo, '.git', 'MERGE_HEAD'))).toBe(false);
      expect(git(repo, 'rev-parse', 'HEAD').trim()).toBe(ours);
    });
  });

  describe('history commands', () => {
    it('cherry-picks and reverts a commit', async () => {
      const { repo } = repoWithHistory(1);
      git(repo, 'checkout', '-q', '-b', 'topic');
      const picked = commitFile(repo, 'picked.txt', 'p\n', 'to pick');
      git(repo, 'checkout', '-q', 'main');
      const b = await openOn(repo);
      expect((await b.call('cherryPick', [repo, picked])).success).toBe(true);
      expect(head(repo)).toBe('to pick');
      // A ref name is accepted as well as a hash. HEAD is the commit that was just picked.
      expect((await b.call('revert', [repo, 'HEAD'])).success).toBe(true);
      expect(head(repo)).toBe('Revert "to pick"');
      expect(existsSync(path.join(repo, 'picked.txt'))).toBe(false);
      // The first commit, the picked one and its revert: a revert adds a commit and removes none.
      expect(git(repo, 'rev-list', '--count', 'HEAD').trim()).toBe('3');
    });

    // file3.txt is new since the target commit: soft keeps it staged, mixed untracked, hard gone.
    it.each([
      ['soft', 'A  file3.txt'],
      ['mixed', '?? file3.txt'],
      ['hard', ''],
    ])('reset --%s', async (mode, status) => {
      const { repo, hashes } = repoWithHistory(2);
      commitFile(repo, 'file3.txt', 'one\n', 'add three');
      // Two commits follow the target, so the reset has to go back over both. Soft then shows one
      // added file, since the index is compared with a commit that never had it.
      commitFile(repo, 'file3.txt', 'two\n', 'edit three');
      const b = await openOn(repo);
      // Twelve characters of the hash are enough for git; the check below compares the full one.
      expect((await b.call('reset', [repo, hashes[1]!.slice(0, 12), mode])).success).toBe(true);
      expect(git(repo, 'status', '--porcelain').trim()).toBe(status);
      expect(git(repo, 'rev-parse', 'HEAD').trim()).toBe(hashes[1]);
    });

    it('rebases onto a branch', async () => {
      const { repo } = repoWithHistory(1);
      git(repo, 'checkout', '-q', '-b', 'topic');
      commitFile(repo, 'topic.txt', 't\n', 'topic work');
      git(repo, 'checkout', '-q', 'main');
      // Main gains a commit after topic has split off, so the rebase has to replay topic's commit
      // instead of finding nothing to do.
      const mainTip = commitFile(repo, 'main.txt', 'm\n', 'main work');
      git(repo, 'checkout', '-q', 'topic');
      const b = await openOn(repo);
      expect((await b.call('rebase', [repo, 'main'])).success).toBe(true);
      // Topic has a single commit of its own, so after the rebase its parent must be the tip of
      // main.
      expect(git(repo, 'rev-parse', 'HEAD~1').trim()).toBe(mainTip);
    });
  });

  describe('tags', () => {
    it.each([[''], [undefined], [null], ['   ']])('an empty message (%j) gives an annotated tag named by itself', async (message) => {
      const { repo, hashes } = repoWithHistory(2);
      const b = await openOn(repo);
      // For undefined the argument is left out altogether, which tests a caller that passes no
      // message; null is passed as a value.
      const args = message === undefined ? [repo, 'v1.0', hashes[0]!] : [repo, 'v1.0', hashes[0]!, message];
      expect((await b.call('createTag', args)).success).toBe(true);
      // An annotated tag is an object of type "tag". For a lightweight one git would answer
      // "commit".
      expect(git(repo, 'cat-file', '-t', 'refs/tags/v1.0').trim()).toBe('tag');
      expect(git(repo, 'tag', '-l', '--format=%(contents:subject)', 'v1.0').trim()).toBe('v1.0');
      // The tag name alone resolves to the tag object, so ^{commit} follows it to the commit it
      // marks.
      expect(git(repo, 'rev-parse', 'v1.0^{commit}').trim()).toBe(hashes[0]);
    });

    it('keeps a given message, even one beginning with "-", and deletes the tag', async () => {
      const { repo, hashes } = repoWithHistory(1);
      const b = await openOn(repo);
      // Names and commits beginning with "-" are refused, but a message is free text and must
      // arrive unchanged.
      expect((await b.call('createTag', [repo, 'rel', hashes[0]!, '-- note'])).success).toBe(true);
      expect(git(repo, 'tag', '-l', '--format=%(contents:subject)', 'rel').trim()).toBe('-- note');
      expect((await b.call('deleteTag', [repo, 'rel'])).success).toBe(true);
      expect(git(repo, 'tag', '-l').trim()).toBe('');
    });
  });

  describe('stashes', () => {
    it.each([[undefined], [''], [null]])('a stash without message (%j) is a plain stash push', async (message) => {
      const { repo } = repoWithHistory(1);
      writeFile(repo, 'file1.txt', 'edit\n');
      const b = await openOn(repo);
      const args = message === undefined ? [repo] : [repo, message];
      expect((await b.call('stash', args)).success).toBe(true);
      // Git writes "WIP on main: " only when it gets no message; an empty one passed along as a
      // message would not give this entry.
      expect(git(repo, 'stash', 'list', '--format=%gs').trim()).toMatch(/^WIP on main: /);
      expect(git(repo, 'status', '--porcelain').trim()).toBe('');
    });

    it('stashes with a message, applies, drops and pops', async () => {
      const { repo } = repoWithHistory(1);
      writeFile(repo, 'file1.txt', 'first\n');
      const b = await openOn(repo);
      expect((await b.call('stash', [repo, 'my work'])).success).toBe(true);
      expect(git(repo, 'stash', 'list', '--format=%gs').trim()).toBe('On main: my work');
      // Apply brings the edit back and keeps the stash entry, so there is still one for the drop
      // to remove.
      expect((await b.call('stashApply', [repo, 'stash@{0}'])).success).toBe(true);
      // The raw line is " M file1.txt", an unstaged change; trim removes the leading space. A
      // staged change would keep two spaces after the M.
      expect(git(repo, 'status', '--porcelain').trim()).toBe('M file1.txt');
      expect((await b.call('stashDrop', [repo, 'stash@{0}'])).success).toBe(true);
      expect(git(repo, 'stash', 'list').trim()).toBe('');
      // The drop removed only the entry and the edit is still in the work tree, so there is
      // something to stash again. Pop then both restores the edit and removes the entry.
      expect((await b.call('stash', [repo])).success).toBe(true);
      expect((await b.call('stashPop', [repo])).success).toBe(true);
      expect(git(repo, 'stash', 'list').trim()).toBe('');
      expect(git(repo, 'status', '--porcelain').trim()).toBe('M file1.txt');
    });
  });

  describe('staging and commits', () => {
    it('stages and unstages files whose names look like options', async () => {
      const { repo } = repoWithHistory(1);
      writeFile(repo, '-n.txt', 'x\n');
      // Passed to "git add" as an option, this name would stage everything, so the handlers must
      // make git read names as paths.
      writeFile(repo, '--all', 'y\n');
      const b = await openOn(repo);
      expect((await b.call('stageFile', [repo, '-n.txt'])).success).toBe(true);
      // Only the requested file is staged. Splitting leaves an empty string after the last line
      // feed, which the filter drops, and "?" sorts before "A".
      expect(git(repo, 'status', '--porcelain').split('\n').filter(Boolean).sort()).toEqual(['?? --all', 'A  -n.txt']);
      expect((await b.call('unstageFile', [repo, '-n.txt'])).success).toBe(true);
      expect((await b.call('stageAll', [repo])).success).toBe(true);
      expect(git(repo, 'diff', '--cached', '--name-only').split('\n').filter(Boolean).sort()).toEqual(['--all', '-n.txt']);
      expect((await b.call('unstageAll', [repo])).success).toBe(true);
      expect(git(repo, 'diff', '--cached', '--name-only').trim()).toBe('');
    });

    it('unstages before the first commit, keeping the files', async () => {
      // Before the first commit HEAD points at no commit, so unstaging cannot work by resetting
      // the index to HEAD and needs another way.
      const repo = emptyRepo();
      writeFile(repo, 'a.txt', 'a\n');
      writeFile(repo, 'b.txt', 'b\n');
      git(repo, 'add', '--', '.');
      const b = await openOn(repo);
      expect((await b.call('unstageFile', [repo, 'a.txt'])).success).toBe(true);
      // Only a.txt left the index; it is untracked again and still on disk, while b.txt stays
      // staged.
      expect(git(repo, 'status', '--porcelain').trim().split('\n')).toEqual(['A  b.txt', '?? a.txt']);
      expect((await b.call('unstageAll', [repo])).success).toBe(true);
      // The second call meets an index that is already empty and must still succeed.
      expect((await b.call('unstageAll', [repo])).success).toBe(true);
      expect(git(repo, 'status', '--porcelain').trim().split('\n')).toEqual(['?? a.txt', '?? b.txt']);
    });

    it('restores a file from a commit', async () => {
      const { repo, hashes } = repoWithHistory(1);
      commitFile(repo, 'file1.txt', 'later\n', 'later');
      const b = await openOn(repo);
      expect((await b.call('restoreFile', [repo, hashes[0]!, 'file1.txt'])).success).toBe(true);
      // The colon reads the file from the index, so the old content must be staged and not just
      // written to the work tree.
      expect(git(repo, 'show', ':file1.txt')).toBe('line 1\n');
    });

    it('commits with a message, and fails on an empty one', async () => {
      const { repo } = repoWithHistory(1);
      writeFile(repo, 'new.txt', 'n\n');
      git(repo, 'add', 'new.txt');
      const b = await openOn(repo);
      expect((await b.call('commitWithMessage', [repo, '-m is just text'])).success).toBe(true);
      expect(head(repo)).toBe('-m is just text');
      writeFile(repo, 'more.txt', 'm\n');
      git(repo, 'add', 'more.txt');
      // A new file is staged first, so the commit can fail only over its message and not because
      // there is nothing to commit.
      const empty = await b.call('commitWithMessage', [repo, '']);
      expect(empty.success).toBe(false);
      expect(empty.error).toMatch(/empty commit message/);
    });

    // The blank message trims to nothing, so amendArgs chooses --no-edit and "commit 2" stays. The
    // other trims to "better subject", which differs from "commit 2", and is passed with -m.
    it.each([
      ['   \n ', 'commit 2'],
      ['  better subject  ', 'better subject'],
    ])('amendCommit with %j leaves the message %j and takes the staged changes', async (message, expected) => {
      const { repo } = repoWithHistory(2);
      const before = git(repo, 'rev-list', '--count', 'HEAD').trim();
      writeFile(repo, 'extra.txt', 'e\n');
      git(repo, 'add', 'extra.txt');
      const b = await openOn(repo);
      expect((await b.call('amendCommit', [repo, message])).success).toBe(true);
      expect(git(repo, 'log', '-1', '--format=%B').trim()).toBe(expected);
      // An amend replaces the last commit, so the count must not grow.
      expect(git(repo, 'rev-list', '--count', 'HEAD').trim()).toBe(before);
      // The amended commit holds its own earlier change, file2.txt, together with the newly staged
      // extra.txt.
      expect(git(repo, 'show', '--name-only', '--format=', 'HEAD').split('\n').filter(Boolean).sort()).toEqual(['extra.txt', 'file2.txt']);
    });

    // The first two rows match the last commit's subject once trimmed, so --no-edit keeps the
    // body. The third differs and goes through -m, which replaces the whole message, body
    // included.
    it.each([
      ['Subject line', 'Subject line\n\nThe body explains why.'],
      ['  Subject line ', 'Subject line\n\nThe body explains why.'],
      ['A new subject', 'A new subject'],
    ])('amendCommit with %j on a commit with a body leaves %j', async (message, expected) => {
      const repo = emptyRepo();
      writeFile(repo, 'a.txt', 'a\n');
      git(repo, 'add', 'a.txt');
      // Git joins several -m values as paragraphs, so the second one becomes the body below a
      // blank line.
      git(repo, 'commit', '-q', '-m', 'Subject line', '-m', 'The body explains why.');
      const b = await openOn(repo);
      expect((await b.call('amendCommit', [repo, message])).success).toBe(true);
      // The format %B prints subject and body; the subject alone would not show whether the body
      // was lost.
      expect(git(repo, 'log', '-1', '--format=%B').trim()).toBe(expected);
    });
  });
});
