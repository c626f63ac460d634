/*
 * Checks when git activity leads to a change report and when it stays silent. Scheduling is tested
 * under a fake clock, with `scheduleRefresh` called by hand and no file watcher started; the later
 * groups run real git in temporary repositories on real time. A typical test there waits until the
 * watcher is ready, acts, polls for an expected report, then keeps observing to catch a surplus
 * one. The last group goes through a whole back end, where the program's own commit must stay
 * unreported and a later outside commit must not.
 */
import { execFile } from 'node:child_process';
import { utimesSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createGit } from './git/runner.js';
import {
  cleanupTemp, commitFile, fixtureEnv, git, repoWithHistory, repoWithRemote, tempDir, testBackend, writeFile,
} from './testing/fixtures.js';
import {
  DEBOUNCE_MS, RESUME_GRACE_MS, RepoFileWatcher, createRepoWatcher, resolveGitFolders,
} from './watcher.js';

const execFileAsync = promisify(execFile);

/** git run by another process, as from a terminal. */
async function terminalGit(cwd: string, ...args: string[]): Promise<void> {
  // Asynchronous, unlike the fixtures' `git`, which blocks the event loop: file events and
  // debounce timers keep running while this command works.
  await execFileAsync('git', args, { cwd, env: fixtureEnv() });
}

/** Waits until `check` holds, polling; fails after `timeoutMs`. */
async function until(check: () => boolean, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    // The deadline is looked at only after `check` has failed, so a condition that already holds
    // passes even with no time left.
    if (Date.now() > deadline) throw new Error('condition not reached in time');
    await new Promise((r) => setTimeout(r, 20));
  }
}

/**
 * Observation window for "nothing more arrives": longer than a debounce plus the file
 * watcher's own delay, so that a stray event would have fired within it.
 */
const QUIET_WINDOW_MS = DEBOUNCE_MS * 2;
const observe = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('RepoFileWatcher scheduling', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // The fake clock covers both `Date.now` and `setTimeout`, which `scheduleRefresh` uses together.
  // The watcher is not started, so the folder need not exist.
  function scheduled() {
    vi.useFakeTimers({ now: 1_000_000 });
    const onChange = vi.fn();
    return { watcher: new RepoFileWatcher('/nowhere', onChange), onChange };
  }

  it('reports a burst once, 750 ms after its last event', () => {
    const { watcher, onChange } = scheduled();
    // Events fall at 0, 500 and 1000 ms, each inside the 750 ms debounce of the one before, so the
    // timer restarts every time. The loop ends at 1500 ms with the report due at 1750; the next
    // steps stop at 1749 and then reach 1750.
    for (let i = 0; i < 3; i++) {
      watcher.scheduleRefresh();
      vi.advanceTimersByTime(500);
    }
    expect(onChange).not.toHaveBeenCalled();
    vi.advanceTimersByTime(DEBOUNCE_MS - 500 - 1);
    expect(onChange).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onChange).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(10_000);
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('drops events while muted and during the grace period after it', () => {
    const { watcher, onChange } = scheduled();
    watcher.mute();
    watcher.mute();
    watcher.scheduleRefresh();
    watcher.unmute(); // silences are not counted: one unmute ends two mutes
    vi.advanceTimersByTime(1000);
    watcher.scheduleRefresh();
    // This moves the clock from 1000 to 2500 ms after the unmute. Had the event at 1000 been
    // accepted, it would have fired at 1750, so the silence shows that the grace period dropped
    // it.
    vi.advanceTimersByTime(RESUME_GRACE_MS);
    expect(onChange).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000 - DEBOUNCE_MS); // now 2 s after the unmute
    watcher.scheduleRefresh();
    vi.advanceTimersByTime(DEBOUNCE_MS);
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('lets a refresh scheduled before a silence fire during it', () => {
    const { watcher, onChange } = scheduled();
    watcher.scheduleRefresh();
    // Muting sets a flag that is read when an event arrives; it leaves a running timer alone, so
    // an outside change noticed before the silence is still reported.
    watcher.mute();
    vi.advanceTimersByTime(DEBOUNCE_MS);
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('cancels a pending refresh on stop', async () => {
    const { watcher, onChange } = scheduled();
    watcher.scheduleRefresh();
    await watcher.stop();
    vi.advanceTimersByTime(10 * DEBOUNCE_MS);
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('resolveGitFolders', () => {
  afterEach(cleanupTemp);

  it('finds the git folders from the top, from a subfolder and from a linked work tree', () => {
    const { repo } = repoWithHistory(1);
    writeFile(repo, 'src/deep/a.txt', 'a\n');
    const gitDir = path.join(repo, '.git');
    expect(resolveGitFolders(repo)).toEqual({ gitDir, commonDir: gitDir });
    // The search climbs two parents, from `deep` through `src`, before it meets `.git`.
    expect(resolveGitFolders(path.join(repo, 'src', 'deep'))).toEqual({ gitDir, commonDir: gitDir });

    const linked = path.join(tempDir(), 'linked');
    git(repo, 'worktree', 'add', '-q', '-b', 'side', linked);
    // In the linked work tree `.git` is a file pointing to its own folder under `worktrees`, and
    // the `commondir` file there leads back to the main one. The two results therefore differ.
    expect(resolveGitFolders(linked)).toEqual({ gitDir: path.join(gitDir, 'worktrees', 'linked'), commonDir: gitDir });
  });
});

/** A watcher on a real repository, with the moments at which it reported. */
async function watchRepo(repoPath: string) {
  const reports: number[] = [];
  const watcher = new RepoFileWatcher(repoPath, () => reports.push(Date.now()));
  watcher.start();
  // Entries found during the first look are not reported, so a change made before this point could
  // be missed.
  await watcher.whenReady();
  return { watcher, reports };
}

describe('RepoFileWatcher on a real repository', () => {
  const running: RepoFileWatcher[] = [];
  afterEach(async () => {
    // `splice(0)` empties the list for the next test, and the watchers are closed before their
    // folders are deleted.
    await Promise.all(running.splice(0).map((w) => w.stop()));
    cleanupTemp();
  });

  it('reports a commit made by another git process exactly once, after the debounce', async () => {
    const { repo } = repoWithHistory(1);
    const { watcher, reports } = await watchRepo(repo);
    running.push(watcher);
    writeFile(repo, 'new.txt', 'new\n');
    await terminalGit(repo, 'add', 'new.txt');
    await terminalGit(repo, 'commit', '-q', '-m', 'from a terminal');
    const finished = Date.now();
    await until(() => reports.length >= 1);
    // Add and commit merge into one report as long as their events lie less than 750 ms apart. The
    // margin accepts a report from 745 ms after `finished`, as the last event may be noticed just
    // before that time is taken.
    expect(reports[0]! - finished).toBeGreaterThanOrEqual(DEBOUNCE_MS - 5);
    await observe(QUIET_WINDOW_MS);
    expect(reports).toHaveLength(1);
  });

  // `reports` is the exact number of reports expected once `act` has run against a clone whose
  // watcher is ready.
  const outsideActions: { name: string; reports: number; act: (repo: string, remote: string) => Promise<void> }[] = [
    { name: 'editing a work-tree file', reports: 0, act: async (repo) => writeFile(repo, 'file1.txt', 'edited\n') },
    {
      name: 'staging a file in a terminal',
      reports: 1,
      act: async (repo) => {
        writeFile(repo, 'file1.txt', 'edited\n');
        await terminalGit(repo, 'add', 'file1.txt');
      },
    },
    {
      name: 'a fetch in a terminal that brings new commits',
      reports: 1,
      // The second clone and its push change the remote but not the watched clone. The final fetch
      // does, by moving a remote-tracking branch under `refs`.
      act: async (_repo, remote) => {
        const other = path.join(tempDir(), 'other');
        git(path.dirname(other), 'clone', '-q', remote, other);
        commitFile(other, 'theirs.txt', 'theirs\n', 'their commit');
        git(other, 'push', '-q', 'origin', 'main');
        await terminalGit(_repo, 'fetch', '-q');
      },
    },
    {
      name: 'a status query of the program on a stale index',
      reports: 0,
      act: async (repo) => {
        // A new mtime on a tracked file makes plain `git status` rewrite the index.
        const later = new Date(Date.now() + 5000);
        // Five seconds ahead, the mtime differs from the one recorded in the index however fast
        // the test runs. Zero reports then means the read-only run left the index file alone; the
        // next case is the counterpart that rewrites it.
        utimesSync(path.join(repo, 'file1.txt'), later, later);
        await createGit({ repoPath: repo, network: false }).run(['status', '--porcelain'], { readOnly: true });
      },
    },
    {
      name: 'the same status with optional locks (it refreshes the index)',
      reports: 1,
      act: async (repo) => {
        const later = new Date(Date.now() + 5000);
        utimesSync(path.join(repo, 'file1.txt'), later, later);
        await terminalGit(repo, 'status', '--porcelain');
      },
    },
  ];

  it.each(outsideActions)('$name', async ({ reports: expected, act }) => {
    const { repo, remote } = repoWithRemote(1);
    const { watcher, reports } = await watchRepo(repo);
    running.push(watcher);
    await act(repo, remote);
    if (expected > 0) await until(() => reports.length >= expected);
    // Runs for both outcomes: with zero expected it is the whole test, otherwise it catches a
    // second report.
    await observe(QUIET_WINDOW_MS);
    expect(reports).toHaveLength(expected);
  });

  it('watches the repository when opened from a subfolder or a linked work tree', async () => {
    const { repo } = repoWithHistory(1);
    writeFile(repo, 'src/a.txt', 'a\n');
    const linked = path.join(tempDir(), 'linked');
    // Creating the work tree adds a branch under `refs`, so it is done before either watcher
    // starts and does not count as a report.
    git(repo, 'worktree', 'add', '-q', '-b', 'side', linked);
    const fromSub = await watchRepo(path.join(repo, 'src'));
    const fromLinked = await watchRepo(linked);
    running.push(fromSub.watcher, fromLinked.watcher);

    await terminalGit(linked, 'commit', '-q', '--allow-empty', '-m', 'on side');
    // The branch file lives in the shared folder, so both see it; only the linked one sees its HEAD.
    await until(() => fromSub.reports.length === 1 && fromLinked.reports.length === 1);
  });

  it('sends nothing after stop', async () => {
    const { repo } = repoWithHistory(1);
    const { watcher, reports } = await watchRepo(repo);
    await terminalGit(repo, 'branch', 'early');
    // The `early` branch may already have started a debounce, which stopping cancels; `late` is
    // created once the file watcher is closed.
    await watcher.stop();
    await terminalGit(repo, 'branch', 'late');
    await observe(QUIET_WINDOW_MS);
    expect(reports).toHaveLength(0);
  });
});

describe('watcher silenced by the dispatch', () => {
  let hasCommitOperation = false;
  beforeAll(async () => {
    const probe = testBackend();
    // The folder does not exist, so success is not expected; only the wording of the error tells
    // whether the operation is wired.
    const answer = await probe.call('commitWithMessage', ['/nowhere', 'x']);
    await probe.shutdown();
    hasCommitOperation = !String(answer.error).includes('not available yet');
  });
  afterEach(cleanupTemp);

  it("ignores the program's own change and the grace after it, then reports an outside one", async () => {
    const { repo } = repoWithHistory(1);
    const events: string[] = [];
    const backend = testBackend({
      createWatcher: createRepoWatcher,
      emit: (event, payload) => {
        if (event === 'external-change') events.push(payload as string);
      },
    });
    try {
      expect(await backend.call('openRepo', [repo])).toEqual({ success: true, data: repo });
      const watcher = backend.ctx.sessions.watcher(repo) as RepoFileWatcher;
      await watcher.whenReady();

      writeFile(repo, 'mine.txt', 'mine\n');
      // In the fallback branch below no await separates this blocking call from `mute`, so its
      // index event cannot be handled before the silence begins. A refresh scheduled earlier would
      // survive the mute and fire.
      git(repo, 'add', 'mine.txt');
      if (hasCommitOperation) {
        expect((await backend.call('commitWithMessage', [repo, 'made by the program'])).success).toBe(true);
      } else {
        // The changing operation is not wired yet: silence the watcher as the dispatch does.
        watcher.mute();
        await terminalGit(repo, 'commit', '-q', '-m', 'made by the program');
        // File events of the commit can arrive after git has exited; the grace period that starts
        // here drops them.
        watcher.unmute();
      }
      const ended = Date.now();
      await terminalGit(repo, 'branch', 'within-grace'); // well inside the 1500 ms grace
      // Waits 1600 ms from `ended`, past the grace period. An event wrongly accepted near its
      // start would have fired after about 750 ms, in time for the check below.
      await until(() => Date.now() > ended + RESUME_GRACE_MS + 100);
      expect(events).toEqual([]);

      await terminalGit(repo, 'commit', '-q', '--allow-empty', '-m', 'from a terminal');
      await until(() => events.length >= 1);
      await observe(QUIET_WINDOW_MS);
      expect(events).toEqual([repo]);
    } finally {
      // Runs even when an expectation fails, so shutdown comes before the temporary folders are
      // removed.
      await backend.shutdown();
    }
  });
});
