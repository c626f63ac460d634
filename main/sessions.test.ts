// Repository sessions through the dispatch: openRepo, closeRepo, getOpenRepos, getRepoPath on
// real temporary folders and repositories.
import { chownSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Backend } from './backend.js';
import type { WatcherFactory } from './context.js';
import { cleanupTemp, emptyRepo, git, repoWithHistory, tempDir, testBackend } from './testing/fixtures.js';

/** A watcher factory that records what the session table does with its watchers. */
function recordingWatchers() {
  // Two lists, because a watcher can be created without being started: created holds the factory
  // calls and events what was done to the watchers, both in call order.
  const events: string[] = [];
  const created: string[] = [];
  const factory: WatcherFactory = (repoPath) => {
    created.push(repoPath);
    return {
      // void discards the new length that push returns, so the method yields undefined.
      start: () => void events.push(`start ${repoPath}`),
      stop: () => void events.push(`stop ${repoPath}`),
      mute: () => void events.push(`mute ${repoPath}`),
      unmute: () => void events.push(`unmute ${repoPath}`),
    };
  };
  return { events, created, factory };
}

let backend: Backend;
let watchers: ReturnType<typeof recordingWatchers>;

beforeEach(() => {
  // Failed calls are repeated on standard error; keep the test output readable.
  vi.spyOn(process.stderr, 'write').mockImplementation(() => true);
  // The recorder has to exist before the backend that receives its factory. Both are new for each
  // test, so counts start at zero.
  watchers = recordingWatchers();
  backend = testBackend({ createWatcher: watchers.factory });
});

afterEach(async () => {
  // Shutdown runs while standard error is still silenced and the folders still exist; the two
  // steps after it undo exactly that.
  await backend.shutdown();
  vi.restoreAllMocks();
  cleanupTemp();
});

/**
 * Asks the backend anew on every use, so it can be called before and after a change.
 */
const openRepos = async () => (await backend.call('getOpenRepos', [])).data;

describe('openRepo', () => {
  it('opens a work tree once, however often it is asked', async () => {
    const { repo } = repoWithHistory(1);
    expect(await backend.call('openRepo', [repo])).toEqual({ success: true, data: repo });
    expect(await backend.call('openRepo', [repo])).toEqual({ success: true, data: repo });
    expect(await openRepos()).toEqual([repo]);
    // The second call answers like the first but must find the existing session: one factory call
    // and one start for two requests.
    expect(watchers.created).toEqual([repo]);
    expect(watchers.events).toEqual([`start ${repo}`]);
  });

  it('overlapping calls for one new path make one session and one watcher', async () => {
    const { repo } = repoWithHistory(1);
    // The six calls are issued before any answer is awaited. Looking only for a finished session
    // would let several of them through, so the later calls have to share the first open.
    const answers = await Promise.all(Array.from({ length: 6 }, () => backend.call('openRepo', [repo])));
    for (const answer of answers) expect(answer).toEqual({ success: true, data: repo });
    expect(await openRepos()).toEqual([repo]);
    expect(watchers.created).toEqual([repo]);
  });

  it('refuses a folder outside any work tree and keeps the sessions as they were', async () => {
    const { repo } = repoWithHistory(1);
    await backend.call('openRepo', [repo]);
    const plain = tempDir('tessarune-plain-');
    expect(await backend.call('openRepo', [plain])).toEqual({ success: false, error: 'Not a git repository' });
    expect(await openRepos()).toEqual([repo]);
    // No watcher may be created for a folder that is refused.
    expect(watchers.created).toEqual([repo]);
    expect((await backend.call('getStatus', [plain])).error).toBe('Repository not open');
  });

  it('opens a folder below the top of a work tree, keyed by that folder', async () => {
    const { repo } = repoWithHistory(1);
    const sub = path.join(repo, 'docs', 'api');
    mkdirSync(sub, { recursive: true });
    writeFileSync(path.join(sub, 'notes.md'), 'new\n');
    // The session is keyed by the folder that was sent, not by the top folder git would report for
    // it.
    expect(await backend.call('openRepo', [sub])).toEqual({ success: true, data: sub });
    expect(await openRepos()).toEqual([sub]);
    expect(watchers.created).toEqual([sub]);
    const status = await backend.call('getStatus', [sub]);
    expect(status.success).toBe(true);
    // Searching the serialised data keeps the check independent of which folder the path is
    // relative to.
    expect(JSON.stringify(status.data)).toContain('notes.md');
    // Opening a subfolder does not open the repository's top folder along with it.
    expect((await backend.call('getStatus', [repo])).error).toBe('Repository not open');
  });

  it('uses the path exactly as sent: two spellings of one folder are two sessions', async () => {
    const { repo } = repoWithHistory(1);
    await backend.call('openRepo', [repo]);
    await backend.call('openRepo', [`${repo}/`]);
    // The trailing slash is enough to make a second key; paths are not normalised before they are
    // compared.
    expect(await openRepos()).toEqual([repo, `${repo}/`]);
  });

  it('opens a repository without commits, whose queries answer plainly', async () => {
    const repo = emptyRepo();
    expect(await backend.call('openRepo', [repo])).toEqual({ success: true, data: repo });
    // No commits is an ordinary state here: the log answers an empty list, not a failure.
    expect(await backend.call('getLogRaw', [repo])).toEqual({ success: true, data: [] });
    expect((await backend.call('getStatus', [repo])).success).toBe(true);
  });

  describe('answers a clear failure and keeps no session', () => {
    // Title, folder maker and expected error. The makers are functions so that folders are created
    // inside the running test, not while the tests are being collected; the error is a function
    // because it may quote a path known only then.
    const cases: Array<[string, () => string, (folder: string) => string]> = [
      ['a folder that does not exist', () => path.join(tempDir(), 'gone'), (f) => `Folder does not exist: ${f}`],
      ['a path below a file', () => {
        const file = path.join(tempDir(), 'plain.txt');
        writeFileSync(file, 'x');
        // The system reports a path below a file differently from a missing one (ENOTDIR, not
        // ENOENT), yet both must read as a folder that does not exist.
        return path.join(file, 'below');
      }, (f) => `Folder does not exist: ${f}`],
      ['a file', () => {
        const file = path.join(tempDir(), 'plain.txt');
        writeFileSync(file, 'x');
        return file;
      }, (f) => `Not a folder: ${f}`],
      ['a bare repository', () => {
        const bare = path.join(tempDir(), 'bare.git');
        // Git runs in the parent folder, since bare.git does not exist until this command makes
        // it.
        git(path.dirname(bare), 'init', '-q', '--bare', bare);
        return bare;
      }, () => 'Not a git repository'],
      ['the .git folder of a repository', () => path.join(repoWithHistory(1).repo, '.git'), () => 'Not a git repository'],
      ['an empty path', () => '', () => 'Folder does not exist: '],
    ];
    it.each(cases)('%s', async (_what, makeFolder, expected) => {
      // Called once and kept: a second call would make another temporary folder with another path.
      const folder = makeFolder();
      expect(await backend.call('openRepo', [folder])).toEqual({ success: false, error: expected(folder) });
      expect(await openRepos()).toEqual([]);
      // The refusal has to come before the watcher is made, otherwise one would be left with no
      // session to stop it.
      expect(watchers.created).toEqual([]);
    });
  });

  it("a repository git refuses to read answers git's own reason, not \"Not a git repository\"", async () => {
    const { repo } = repoWithHistory(1);
    // Git refuses to work with a repository format version it does not know. This is still a
    // repository, so the caller needs git's reason and not the general message.
    git(repo, 'config', 'core.repositoryformatversion', '99');
    expect(await backend.call('openRepo', [repo])).toEqual({ success: false, error: 'fatal: Expected git repo version <= 1, found 99' });
    expect(await openRepos()).toEqual([]);
  });

  // Owned by another user: only root can hand a folder to someone else.
  it.runIf(process.getuid?.() === 0)('a repository of another owner answers the dubious-ownership advice', async () => {
    const { repo } = repoWithHistory(1);
    // Changing the owner of the top folder is enough for git's ownership check to fail.
    chownSync(repo, 65534, 65534);
    const answer = await backend.call('openRepo', [repo]);
    expect(answer.success).toBe(false);
    // The pattern [\s\S]* also crosses line breaks, which a dot would not: git's advice stands on
    // a later line than its complaint.
    expect(answer.error).toMatch(/dubious ownership[\s\S]*safe\.directory/);
  });

  it('a failed attempt does not stand in the way of a later one', async () => {
    const folder = tempDir('tessarune-later-');
    // The refusal must not be remembered for this path, nor may the finished attempt be handed to
    // the next caller; after the init the same path opens.
    expect((await backend.call('openRepo', [folder])).error).toBe('Not a git repository');
    git(folder, 'init', '-q', '-b', 'main');
    expect(await backend.call('openRepo', [folder])).toEqual({ success: true, data: folder });
  });
});

describe('closeRepo, getOpenRepos, getRepoPath', () => {
  it('answers null and an empty list while nothing is open', async () => {
    expect(await backend.call('getRepoPath', [])).toEqual({ success: true, data: null });
    expect(await backend.call('getOpenRepos', [])).toEqual({ success: true, data: [] });
  });

  it('lists paths in the order they were opened and forgets a closed one', async () => {
    const first = repoWithHistory(1).repo;
    const second = repoWithHistory(1).repo;
    await backend.call('openRepo', [first]);
    await backend.call('openRepo', [second]);
    // The order matters beyond display: getRepoPath answers the first entry, so closing that one
    // makes the second repository the answer.
    expect(await openRepos()).toEqual([first, second]);
    expect(await backend.call('getRepoPath', [])).toEqual({ success: true, data: first });

    expect(await backend.call('closeRepo', [first])).toEqual({ success: true });
    expect(watchers.events).toContain(`stop ${first}`);
    expect(await openRepos()).toEqual([second]);
    expect(await backend.call('getRepoPath', [])).toEqual({ success: true, data: second });
    expect(await backend.call('getStatus', [first])).toEqual({ success: false, error: 'Repository not open' });
    // An operation gets the same refusal as a query once the session is gone, and the other
    // session keeps working.
    expect(await backend.call('fetch', [first])).toEqual({ success: false, error: 'Repository not open' });
    expect((await backend.call('getStatus', [second])).success).toBe(true);
  });

  it('closing a path never opened succeeds and changes nothing', async () => {
    const { repo } = repoWithHistory(1);
    await backend.call('openRepo', [repo]);
    // The wished state already holds, so closing an unknown path is not an error.
    expect(await backend.call('closeRepo', ['/no/such/repository'])).toEqual({ success: true });
    expect(await openRepos()).toEqual([repo]);
  });

  it('a closed path can be opened again with a new watcher', async () => {
    const { repo } = repoWithHistory(1);
    await backend.call('openRepo', [repo]);
    await backend.call('closeRepo', [repo]);
    expect(await backend.call('openRepo', [repo])).toEqual({ success: true, data: repo });
    // The full sequence shows that the old watcher is stopped before a new one starts, with no
    // extra calls in between.
    expect(watchers.events).toEqual([`start ${repo}`, `stop ${repo}`, `start ${repo}`]);
  });

  it('shutdown stops every watcher', async () => {
    const first = repoWithHistory(1).repo;
    const second = repoWithHistory(1).repo;
    await backend.call('openRepo', [first]);
    await backend.call('openRepo', [second]);
    // afterEach shuts the same backend down again, so a second shutdown has to be harmless.
    await backend.shutdown();
    // Both sides are sorted because the order in which the sessions end is left open.
    expect(watchers.events.filter((e) => e.startsWith('stop')).sort()).toEqual([`stop ${first}`, `stop ${second}`].sort());
  });
});

describe('closeRepo during an open', () => {
  it('waits for the open in flight, so no session is left behind', async () => {
    // Hides the outer backend within this test, so the test has to shut this one down itself.
    const backend = testBackend();
    const { repo } = repoWithHistory(1);
    // Neither call is awaited before the next begins. A close that looked only at finished
    // sessions would find none and report success, and the open would then add its session
    // afterwards.
    const opening = backend.call('openRepo', [repo]);
    const closing = backend.call('closeRepo', [repo]);
    expect((await opening).success).toBe(true);
    expect((await closing).success).toBe(true);
    // Both calls succeed, so the empty list is what shows that the close took effect after the
    // open.
    expect((await backend.call('getOpenRepos', [])).data).toEqual([]);
    await backend.shutdown();
  });
});
