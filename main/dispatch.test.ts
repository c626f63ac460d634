// The dispatch through a real back end: what is logged and how, argument checks, the write lock
// of changing operations with the watcher silenced, and the operations of the error log and the
// folder chooser. Slow changes are made with a pre-commit hook that waits for the test's signal.
import { chmodSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OperationResult, StatusSummary } from '../contract/records.js';
import type { Backend, BackendOptions } from './backend.js';
import type { HandlerTable, WatcherFactory } from './context.js';
import { Dispatcher } from './dispatch.js';
import { ErrorLog } from './errorLog.js';
import { GitError, UnsafeArgumentError, describeGitError } from './git/errors.js';
import { SessionTable } from './sessions.js';
import { cleanupTemp, git, repoWithHistory, tempDir, testBackend, writeFile } from './testing/fixtures.js';

/**
 * The tests search the whole log file and the captured standard error for this exact text, so it
 * has to be distinctive enough not to turn up by chance.
 */
const KEY = 'AIzaSyDISPATCH-0123456789abcdefghijkl';

/**
 * Holds what the current test wrote to standard error. It is replaced by an empty list before each
 * test, so an assertion cannot match output left by an earlier one.
 */
let stderr: string[];
/**
 * Back ends still to be shut down. Creating them through makeBackend is what puts them here; one
 * built directly with testBackend would keep running after its test.
 */
const backends: Backend[] = [];

beforeEach(() => {
  stderr = [];
  // Returning true is what a stream does when it can take more data, so writers carry on normally
  // while nothing reaches the terminal.
  vi.spyOn(process.stderr, 'write').mockImplementation((chunk) => {
    stderr.push(String(chunk));
    return true;
  });
});

afterEach(async () => {
  // splice(0) empties the shared list and hands over its content in one step, so no back end is
  // shut down twice. The shutdowns are awaited before cleanupTemp because the back ends work in
  // the folders it removes.
  await Promise.all(backends.splice(0).map((b) => b.shutdown()));
  vi.restoreAllMocks();
  cleanupTemp();
});

function makeBackend(options: Partial<BackendOptions> = {}) {
  const backend = testBackend(options);
  backends.push(backend);
  return backend;
}

/**
 * Opens the repository and insists that the answer gives back the very same path. The tests rely
 * on that, since they pass `repo` on as the key of later calls and compare it with the recorded
 * watcher events.
 */
async function openedOn(repo: string, options: Partial<BackendOptions> = {}) {
  const backend = makeBackend(options);
  expect(await backend.call('openRepo', [repo])).toEqual({ success: true, data: repo });
  return backend;
}

interface LogLine { time: string; channel: string; args: unknown[]; error: string }

/**
 * Reads the file from disk instead of calling readErrorLog, so the checks do not depend on another
 * operation. A missing file counts as no entries, and filter(Boolean) drops the empty piece after
 * the final newline, which JSON.parse would reject.
 */
function logLines(backend: Backend): LogLine[] {
  if (!existsSync(backend.errorLog.logPath)) return [];
  return readFileSync(backend.errorLog.logPath, 'utf8').split('\n').filter(Boolean).map((l) => JSON.parse(l) as LogLine);
}

/** Polls a condition (no fixed sleeps): the hook's signal files appear within a few seconds. */
async function waitFor(condition: () => boolean, what: string): Promise<void> {
  // The condition is tested before the deadline on each round, so one that already holds returns
  // without sleeping, and one that turns true during the last sleep still counts.
  const deadline = Date.now() + 10_000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

/**
 * Makes every commit in `repo` wait in its pre-commit hook until `release(code)` is called; the
 * hook then exits with that code. `started()` tells whether a commit has reached the hook.
 */
function holdCommits(repo: string) {
  // The signal files live in a temporary folder of their own. Inside the working tree they would
  // show up as untracked files and upset the exact status lists the tests compare.
  const signals = tempDir('tessarune-hook-');
  const started = path.join(signals, 'started');
  const release = path.join(signals, 'release');
  const hook = path.join(repo, '.git', 'hooks', 'pre-commit');
  // The hook creates the `started` file, looks for the `release` file every 20 ms, and exits with
  // the number found in it. After release(1) the file holds "1", the hook exits with 1 and git
  // refuses the commit; 0 lets it go through.
  writeFileSync(hook, `#!/bin/sh\n: > '${started}'\nwhile [ ! -f '${release}' ]; do sleep 0.02; done\nexit "$(cat '${release}')"\n`);
  // Git skips a hook that is not executable, and the commit would then run through without
  // waiting.
  chmodSync(hook, 0o755);
  return {
    started: () => existsSync(started),
    release: (code = 0) => writeFileSync(release, String(code)),
  };
}

/** A watcher factory that records mute and unmute per repository. */
function recordingWatchers() {
  const events: string[] = [];
  // The onChange callback is ignored, so these watchers never report a change of their own. The
  // list therefore holds nothing but the mute and unmute calls made from outside, across all
  // repositories in one common order.
  const factory: WatcherFactory = (repoPath) => ({
    start: () => {},
    stop: () => {},
    mute: () => void events.push(`mute ${repoPath}`),
    unmute: () => void events.push(`unmute ${repoPath}`),
  });
  return { events, factory };
}

/** A closed loopback port: requests to it fail at once. */
async function closedPort(): Promise<string> {
  const server = http.createServer();
  // Port 0 makes the system pick a free port, which avoids clashes with whatever else is running.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  // Waiting for the close matters: until it is complete a request could still be accepted instead
  // of refused.
  await new Promise((r) => server.close(r));
  return `http://127.0.0.1:${port}`;
}

/** Tracks the order in which calls settle. */
function settleOrder() {
  const order: string[] = [];
  // The name is recorded only when the promise is fulfilled. An operation that answers `success:
  // false` still fulfils its promise, so failed operations appear in the order too, while a
  // rejection would be passed on without an entry.
  const track = <T>(name: string, call: Promise<T>) => call.then((v) => {
    order.push(name);
    return v;
  });
  return { order, track };
}

describe('failures are logged', () => {
  it('a query on a path never opened: "Repository not open", logged with the path as only argument', async () => {
    const backend = makeBackend();
    expect(await backend.call('getStatus', ['/never/opened'])).toEqual({ success: false, error: 'Repository not open' });
    // Taking the remainder apart and comparing it with an empty list proves that exactly one entry
    // was written, not merely at least one.
    const [entry, ...rest] = logLines(backend);
    expect(rest).toEqual([]);
    expect(entry).toMatchObject({ channel: 'getStatus', args: ['/never/opened'], error: 'Repository not open' });
    // The time must be in the UTC form that Date.toISOString gives, with milliseconds and a
    // closing Z.
    expect(entry!.time).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(stderr).toContain('[getStatus] Repository not open\n');
  });

  it('a 10 000-character commit message is logged cut to 300 characters and "…"', async () => {
    const { repo } = repoWithHistory(1);
    const backend = await openedOn(repo);
    // 9,999 times "m" plus "!" makes 10,000 characters. The differing last character would show up
    // in the log if the end of the message were kept instead of its beginning.
    const message = `${'m'.repeat(9_999)}!`;
    // Nothing is staged, so git refuses the commit. The failure is needed because successful calls
    // leave no log entry to look at.
    const answer = await backend.call('commitWithMessage', [repo, message]);
    expect(answer.success).toBe(false);
    expect(answer.error).toMatch(/nothing to commit/);
    const [entry] = logLines(backend);
    // The time is copied from the entry itself, which lets toEqual demand that there are no
    // further fields while leaving the one unpredictable value open.
    expect(entry).toEqual({ time: entry!.time, channel: 'commitWithMessage', args: [repo, `${'m'.repeat(300)}…`], error: answer.error });
  });

  it('keeps long arguments of other kinds whole', async () => {
    const backend = makeBackend();
    // The message inside the plan has 500 characters, more than the 300 at which a commit message
    // is cut, so a cut applied to nested texts would be noticed.
    const plan = [{ action: 'pick', fullHash: 'a'.repeat(40), message: 'x'.repeat(500) }];
    await backend.call('interactiveRebase', ['/never/opened', plan, 'HEAD']);
    const [entry] = logLines(backend);
    expect(entry!.channel).toBe('interactiveRebase');
    expect(entry!.args).toEqual(['/never/opened', plan, 'HEAD']);
  });

  describe('the API key of a failing AI operation is written only as [redacted]', () => {
    // Each row gives the operation, a builder for its arguments and the zero-based position of the
    // key among them. The position differs: 1 for generateCommitMessage, but 2 where a hash or a
    // question stands before the key.
    const cases: Array<[string, (repo: string, hash: string) => unknown[], number]> = [
      ['generateCommitMessage', (repo) => [repo, KEY, 'gemini-test'], 1],
      ['explainCommit', (repo, hash) => [repo, hash, KEY, 'gemini-test'], 2],
      ['searchCommits', (repo) => [repo, 'le commit qui ajoute le fichier', KEY, 'gemini-test'], 2],
    ];
    it.each(cases)('%s', async (name, makeArgs, keyIndex) => {
      const { repo, hashes } = repoWithHistory(2);
      writeFile(repo, 'staged.txt', 'staged\n');
      git(repo, 'add', 'staged.txt');
      // Requests go to a port where nothing listens, so the operation fails quickly and without
      // any network access.
      const backend = await openedOn(repo, { geminiBaseUrl: await closedPort() });
      const args = makeArgs(repo, hashes[1]!);
      const answer = await backend.call(name, args);
      expect(answer.success).toBe(false);
      const [entry] = logLines(backend);
      // Only the key's position is replaced in the copy. For explainCommit this gives repo, hash,
      // "[redacted]", "gemini-test", so the test also fails if neighbouring arguments are hidden.
      const expected = [...args];
      expected[keyIndex] = '[redacted]';
      expect(entry).toMatchObject({ channel: name, args: expected, error: answer.error });
      // The raw text is searched as well as the argument list, because a key could also reach the
      // log or standard error inside an error message.
      expect(readFileSync(backend.errorLog.logPath, 'utf8')).not.toContain(KEY);
      expect(stderr.join('')).not.toContain(KEY);
    });

    it('also when the repository is not open or the arguments are wrong', async () => {
      const backend = makeBackend();
      await backend.call('explainCommit', ['/never/opened', 'abc', KEY, 'm']);
      // The number 7 in place of the model name makes this call fail in the argument check,
      // whereas the one before it passes the check and fails in its handler. Both ways of logging
      // have to hide the key.
      await backend.call('generateCommitMessage', ['/never/opened', KEY, 7]);
      const entries = logLines(backend);
      expect(entries.map((e) => e.args)).toEqual([
        ['/never/opened', 'abc', '[redacted]', 'm'],
        ['/never/opened', '[redacted]', 7],
      ]);
    });
  });
});

describe('arguments are checked before anything runs', () => {
  // The second column is the raw argument value, typed unknown because some rows pass something
  // that is not a list. NaN is included since typeof calls it a number, and the rebase rows cover
  // a text, an item without its hash and a null item.
  const cases: Array<[string, unknown, string]> = [
    ['getStatus', [], 'getStatus expects 1 argument(s), got 0'],
    ['getStatus', ['/r', 'extra'], 'getStatus expects 1 argument(s), got 2'],
    ['getStatus', [42], 'getStatus: argument 1 must be a text'],
    ['getStatus', [null], 'getStatus: argument 1 must be a text'],
    ['getStatus', '/r', 'getStatus: arguments must be a list'],
    ['getStatus', undefined, 'getStatus: arguments must be a list'],
    ['stageFile', ['/r'], 'stageFile expects 2 argument(s), got 1'],
    ['stageFile', ['/r', ['a', 'b']], 'stageFile: argument 2 must be a text'],
    ['createTag', ['/r', 'v1', 'HEAD', 'm', 'x'], 'createTag expects 3 to 4 argument(s), got 5'],
    ['createTag', ['/r', 'v1', 'HEAD', 5], 'createTag: argument 4 must be a text or nothing'],
    ['getCommitsForRebase', ['/r', '5'], 'getCommitsForRebase: argument 2 must be a number'],
    ['getCommitsForRebase', ['/r', Number.NaN], 'getCommitsForRebase: argument 2 must be a number'],
    ['interactiveRebase', ['/r', 'pick abc', 'HEAD'], 'interactiveRebase: argument 2 must be a list of rebase actions'],
    ['interactiveRebase', ['/r', [{ action: 'pick' }], 'HEAD'], 'interactiveRebase: argument 2 must be a list of rebase actions'],
    ['interactiveRebase', ['/r', [null], 'HEAD'], 'interactiveRebase: argument 2 must be a list of rebase actions'],
    ['openRepo', [{ path: '/r' }], 'openRepo: argument 1 must be a text'],
  ];
  it.each(cases)('%s %j', async (name, args, message) => {
    const watchers = recordingWatchers();
    const backend = makeBackend({ createWatcher: watchers.factory });
    const answer = await backend.call(name, args as unknown[]);
    expect(answer).toEqual({ success: false, error: message });
    expect(logLines(backend)).toMatchObject([{ channel: name, error: message }]);
    expect(watchers.events).toEqual([]);
  });

  it('optional texts may be left out', async () => {
    const { repo } = repoWithHistory(1);
    const backend = await openedOn(repo);
    // Only the argument check matters here: whatever else the answer says about the remote, it
    // must not complain about an argument.
    expect((await backend.call('getRemoteUrl', [repo])).error).not.toMatch(/argument/);
    expect(await backend.call('createTag', [repo, 'v1', 'HEAD'])).toMatchObject({ success: true });
    // Asking git directly confirms that the tag was really made when the optional fourth argument
    // was left out.
    expect(git(repo, 'tag', '--list').trim()).toBe('v1');
  });

  describe('an unknown operation answers a failure and is logged', () => {
    // Names such as "constructor" and "toString" are found on every ordinary object through its
    // prototype. A plain property lookup would take them for operations, so they must be refused
    // like any invented name.
    it.each(['dropEverything', 'constructor', '__proto__', 'toString', 'hasOwnProperty', ''])('%j', async (name) => {
      const backend = makeBackend();
      expect(await backend.call(name, ['/r'])).toEqual({ success: false, error: `Unknown operation: ${name}` });
      // JSON.stringify quotes the name the same way as the log line does, so the search matches
      // the exact channel field.
      expect((await backend.call('readErrorLog', [])).data).toContain(`"channel":${JSON.stringify(name)}`);
    });
  });

  it('the operations that bypass the dispatch are not logged, even with wrong arguments', async () => {
    const backend = makeBackend();
    // The first two calls fail on argument type and on argument count, and the third succeeds
    // although no request has that id. None of them may leave a line in the log.
    expect((await backend.call('respondAskpass', [1, 2])).success).toBe(false);
    expect((await backend.call('getErrorLogPath', ['extra'])).success).toBe(false);
    expect((await backend.call('respondAskpass', ['no-such-request', 'answer'])).success).toBe(true);
    expect(logLines(backend)).toEqual([]);
  });
});

describe('a dispatcher around handlers that misbehave', () => {
  // Combines a real log and a real session table with handlers supplied by the test. The cast
  // hides that most handlers are absent, so a test should call only the operations it provides.
  function dispatcherWith(handlers: Partial<HandlerTable>) {
    const errorLog = new ErrorLog(tempDir('tessarune-log-'));
    const watchers = recordingWatchers();
    const sessions = new SessionTable({ getEnvAdditions: () => ({}), createWatcher: watchers.factory, onExternalChange: () => {} });
    return { dispatcher: new Dispatcher({ handlers: handlers as HandlerTable, errorLog, sessions }), errorLog, sessions, watchers };
  }

  it('a throwing handler answers the described failure, logged like any other', async () => {
    const { dispatcher, errorLog } = dispatcherWith({
      getStatus: async () => {
        throw new GitError('git status failed with exit code 128', [], 128, 'fatal: bad object\n', '');
      },
      // Unlike the async handler above, this one throws during the call itself, before a promise
      // exists. It is caught only if the handler is called inside the try block, not just awaited
      // there.
      getTags: () => {
        throw new Error('thrown before any promise');
      },
    });
    expect(await dispatcher.handle('getStatus', ['/r'])).toEqual({ success: false, error: 'fatal: bad object' });
    expect(await dispatcher.handle('getTags', ['/r'])).toEqual({ success: false, error: 'thrown before any promise' });
    // The pattern fixes the order of the two entries and, through the closing `$`, that nothing
    // follows them.
    expect(await errorLog.read()).toMatch(/"error":"fatal: bad object"\}\n.*"error":"thrown before any promise"\}\n$/);
  });

  it('a failure without a message answers and logs "Unknown error"; other fields pass unchanged', async () => {
    const { dispatcher, errorLog } = dispatcherWith({
      // A failure that carries data but no error text. The answer must gain an error and still
      // keep the data.
      stageFile: async () => ({ success: false, data: 'partial' }) as OperationResult<string>,
    });
    expect(await dispatcher.handle('stageFile', ['/r', 'f'])).toEqual({ success: false, data: 'partial', error: 'Unknown error' });
    expect(await errorLog.read()).toContain('"error":"Unknown error"');
  });

  it('a successful answer passes unchanged and is not logged', async () => {
    const answer = { success: true, data: 'same object' };
    const { dispatcher, errorLog } = dispatcherWith({ stageFile: async () => answer });
    // toBe compares identity, so even an equal copy of the answer would fail.
    expect(await dispatcher.handle('stageFile', ['/r', 'f'])).toBe(answer);
    expect(await errorLog.read()).toBe('');
  });

  it('a throwing changing operation releases the lock and lifts the silence', async () => {
    const { repo } = repoWithHistory(1);
    let calls = 0;
    const { dispatcher, sessions, watchers } = dispatcherWith({
      stageAll: async () => {
        calls++;
        throw new Error('disk full');
      },
    });
    // The session table gives out a watcher only for an opened repository; without this step no
    // mute or unmute would be recorded.
    await sessions.open(repo);
    // Both calls are issued before either is awaited, so the second has to wait for the lock. If
    // the first kept it after throwing, this line would never finish; a call count of 2 shows that
    // the second handler did run.
    const answers = await Promise.all([dispatcher.handle('stageAll', [repo]), dispatcher.handle('stageAll', [repo])]);
    expect(answers).toEqual([{ success: false, error: 'disk full' }, { success: false, error: 'disk full' }]);
    expect(calls).toBe(2);
    expect(watchers.events).toEqual([`mute ${repo}`, `mute ${repo}`, `unmute ${repo}`, `unmute ${repo}`]);
  });
});

describe('changing operations on one repository take turns', () => {
  it('a stageFile waits for the change before it while a getStatus answers at once', async () => {
    const { repo } = repoWithHistory(1);
    writeFile(repo, 'committed.txt', 'goes into the slow commit\n');
    git(repo, 'add', 'committed.txt');
    writeFile(repo, 'a.txt', 'a\n');
    writeFile(repo, 'b.txt', 'b\n');
    const hook = holdCommits(repo);
    const watchers = recordingWatchers();
    const backend = await openedOn(repo, { createWatcher: watchers.factory });
    const { order, track } = settleOrder();

    // The three calls are started without awaiting them, and their order here is the order in
    // which they must take the lock. Awaiting the commit at this point would hang the test, as its
    // hook is released only further down.
    const commit = track('commit', backend.call('commitWithMessage', [repo, 'slow commit']));
    const stageA = track('stage a', backend.call('stageFile', [repo, 'a.txt']));
    const stageB = track('stage b', backend.call('stageFile', [repo, 'b.txt']));
    await waitFor(hook.started, 'the commit to reach its hook');

    // Awaiting the status while the commit is stuck in its hook proves that a query does not queue
    // for the lock; otherwise this line would block.
    const status = await backend.call('getStatus', [repo]) as OperationResult<StatusSummary>;
    expect(status.success).toBe(true);
    // a.txt and b.txt are still untracked, which shows that the two waiting stage calls have not
    // touched the index yet.
    expect(status.data!.staged).toEqual(['committed.txt']);
    expect(status.data!.not_added.sort()).toEqual(['a.txt', 'b.txt']);
    expect(order).toEqual([]);
    // Silenced while the commit runs and while the stages wait; a query silences nothing.
    expect(watchers.events).toEqual([`mute ${repo}`, `mute ${repo}`, `mute ${repo}`]);

    hook.release(0);
    expect(await commit).toMatchObject({ success: true });
    expect(await stageA).toMatchObject({ success: true });
    expect(await stageB).toMatchObject({ success: true });
    expect(order).toEqual(['commit', 'stage a', 'stage b']);
    // The first three events are the mutes checked above, so slice(3) leaves those that came after
    // the hook was released.
    expect(watchers.events.slice(3)).toEqual([`unmute ${repo}`, `unmute ${repo}`, `unmute ${repo}`]);
    // Git prints the subject, an empty line and then the changed files. Had a stage call slipped
    // in before the commit, its file could be listed here; instead both turn up as staged in the
    // next check.
    expect(git(repo, 'show', '--name-only', '--format=%s', 'HEAD').trim().split('\n')).toEqual(['slow commit', '', 'committed.txt']);
    expect(git(repo, 'diff', '--cached', '--name-only').trim().split('\n')).toEqual(['a.txt', 'b.txt']);
  });

  it('many changes issued together all succeed in arrival order, without index.lock collisions', async () => {
    const { repo } = repoWithHistory(1);
    const files = Array.from({ length: 12 }, (_, i) => `f${i}.txt`);
    for (const file of files) writeFile(repo, file, `${file}\n`);
    const backend = await openedOn(repo);
    // The result depends on the order: f0 to f11 are staged, f0 to f5 are unstaged again, the
    // commit takes the remaining f6 to f11, and stageAll picks up f0 to f5 once more.
    const answers = await Promise.all([
      ...files.map((file) => backend.call('stageFile', [repo, file])),
      ...files.slice(0, 6).map((file) => backend.call('unstageFile', [repo, file])),
      backend.call('commitWithMessage', [repo, 'six files']),
      backend.call('stageAll', [repo]),
    ]);
    for (const answer of answers) expect(answer).toMatchObject({ success: true });
    // Git lists paths in byte order, not by number, so the expected names are sorted as texts:
    // f10.txt, f11.txt, f6.txt and so on up to f9.txt.
    expect(git(repo, 'show', '--name-only', '--format=', 'HEAD').trim().split('\n')).toEqual(files.slice(6).sort());
    expect(git(repo, 'diff', '--cached', '--name-only').trim().split('\n')).toEqual(files.slice(0, 6).sort());
    // Failures are also echoed to standard error, so a collision over git's index lock would leave
    // its message here.
    expect(stderr.join('')).not.toContain('index.lock');
  });

  it('a failing holder releases the lock to the next one', async () => {
    const { repo } = repoWithHistory(1);
    writeFile(repo, 'committed.txt', 'x\n');
    git(repo, 'add', 'committed.txt');
    writeFile(repo, 'a.txt', 'a\n');
    const hook = holdCommits(repo);
    const backend = await openedOn(repo);
    const { order, track } = settleOrder();
    const commit = track('commit', backend.call('commitWithMessage', [repo, 'refused by the hook']));
    const stage = track('stage', backend.call('stageFile', [repo, 'a.txt']));
    await waitFor(hook.started, 'the commit to reach its hook');
    // Exit code 1 makes git refuse the commit, so the lock is given up by an operation that failed
    // rather than by one that finished its work.
    hook.release(1);
    expect((await commit).success).toBe(false);
    expect(await stage).toMatchObject({ success: true });
    expect(order).toEqual(['commit', 'stage']);
    // The single entry belongs to the refused commit; the stage call after it succeeded and is not
    // logged.
    expect(logLines(backend).map((e) => e.channel)).toEqual(['commitWithMessage']);
  });

  it('different repositories do not wait for each other', async () => {
    const slow = repoWithHistory(1).repo;
    const quick = repoWithHistory(1).repo;
    writeFile(slow, 'x.txt', 'x\n');
    git(slow, 'add', 'x.txt');
    writeFile(quick, 'y.txt', 'y\n');
    const hook = holdCommits(slow);
    const watchers = recordingWatchers();
    const backend = await openedOn(slow, { createWatcher: watchers.factory });
    await backend.call('openRepo', [quick]);

    // Deliberately not awaited: this commit has to stay in its hook while the other repository is
    // being changed.
    const held = backend.call('commitWithMessage', [slow, 'held']);
    await waitFor(hook.started, 'the commit to reach its hook');
    expect(await backend.call('stageFile', [quick, 'y.txt'])).toMatchObject({ success: true });
    expect(await backend.call('commitWithMessage', [quick, 'quick'])).toMatchObject({ success: true });
    // The quick repository goes through two complete mute and unmute pairs while the slow one has
    // only its mute, so its change was still running the whole time.
    expect(watchers.events).toEqual([`mute ${slow}`, `mute ${quick}`, `unmute ${quick}`, `mute ${quick}`, `unmute ${quick}`]);
    hook.release(0);
    expect(await held).toMatchObject({ success: true });
    expect(watchers.events.at(-1)).toBe(`unmute ${slow}`);
  });

  it('a change on a path never opened answers "Repository not open" without a watcher to silence', async () => {
    const watchers = recordingWatchers();
    const backend = makeBackend({ createWatcher: watchers.factory });
    // With no session there is no watcher to look up, yet the call still reaches its handler,
    // which gives the answer, and the failure is logged as usual.
    expect(await backend.call('stageAll', ['/never/opened'])).toEqual({ success: false, error: 'Repository not open' });
    expect(watchers.events).toEqual([]);
    expect(logLines(backend)).toMatchObject([{ channel: 'stageAll', args: ['/never/opened'] }]);
  });
});

describe('error log and folder chooser operations', () => {
  it('getErrorLogPath answers the log path, whether or not the file exists', async () => {
    const backend = makeBackend();
    const expected = path.join(backend.appDataDir, 'logs', 'errors.log');
    expect(await backend.call('getErrorLogPath', [])).toEqual({ success: true, data: expected });
    // Asking for the path must not create the file as a side effect.
    expect(existsSync(expected)).toBe(false);
  });

  it('openErrorLogFolder before any failure creates an empty log and shows it', async () => {
    const revealed: string[] = [];
    // Records the file handed to the platform opener instead of starting a file manager.
    const backend = makeBackend({ revealFile: async (file) => void revealed.push(file) });
    expect(await backend.call('openErrorLogFolder', [])).toEqual({ success: true });
    expect(revealed).toEqual([backend.errorLog.logPath]);
    expect(readFileSync(backend.errorLog.logPath, 'utf8')).toBe('');
  });

  it('openErrorLogFolder keeps an existing log and answers a file manager failure', async () => {
    const backend = makeBackend({ revealFile: async () => {
      throw new Error('no file manager');
    } });
    // Puts one entry into the log, so that the final check can tell a kept file from one that was
    // emptied.
    await backend.call('getStatus', ['/never/opened']);
    expect(await backend.call('openErrorLogFolder', [])).toEqual({ success: false, error: 'no file manager' });
    // The count stays at one for two reasons: the earlier entry survived, and the failure of
    // openErrorLogFolder itself was not logged.
    expect(logLines(backend)).toHaveLength(1);
  });

  it('openFolderDialog: "No window" without a window, null when cancelled, the folder when chosen', async () => {
    const windowless = makeBackend();
    expect(await windowless.call('openFolderDialog', [])).toEqual({ success: false, error: 'No window' });
    expect(logLines(windowless)).toMatchObject([{ channel: 'openFolderDialog', args: [], error: 'No window' }]);
    const titles: string[] = [];
    const cancelled = makeBackend({ chooseFolder: async (title) => {
      titles.push(title);
      return null;
    } });
    // Cancelling is a success with null as its data, not a failure, which is why the log stays
    // empty below.
    expect(await cancelled.call('openFolderDialog', [])).toEqual({ success: true, data: null });
    expect(titles).toEqual(['Select Git Repository']);
    expect(logLines(cancelled)).toEqual([]);
    const chosen = makeBackend({ chooseFolder: async () => '/home/alice/src' });
    expect(await chosen.call('openFolderDialog', [])).toEqual({ success: true, data: '/home/alice/src' });
  });
});

describe('describeGitError never answers an empty text', () => {
  // Has the shape of the error Node gives when a program cannot be found: the code ENOENT together
  // with a syscall that begins with "spawn".
  const spawnFailure = Object.assign(new Error('spawn git ENOENT'), { code: 'ENOENT', syscall: 'spawn git' });
  // Each row holds a label, the thrown value and the expected text. A pattern such as /\S/ stands
  // where only a non-blank answer is required. For the progress row, "Counting objects: 5", a
  // carriage return, "Counting objects: 10" and then "fatal: gone" must leave just "fatal: gone".
  const cases: Array<[string, unknown, string | RegExp]> = [
    ['git error output', new GitError('git merge failed with exit code 1', [], 1, 'error: conflict\nfatal: stop\n', ''), 'error: conflict\nfatal: stop'],
    ['progress lines dropped', new GitError('git fetch failed', [], 128, 'Counting objects: 5\rCounting objects: 10\nfatal: gone\n', ''), 'fatal: gone'],
    ['only standard output', new GitError('git commit failed with exit code 1', [], 1, '', 'nothing to commit\n'), 'nothing to commit'],
    ['no output at all', new GitError('git commit failed with exit code 1', [], 1, '', ''), 'git commit failed with exit code 1'],
    ['only progress output', new GitError('git push failed with exit code 1', [], 1, 'Writing objects: 100%\n', ''), 'git push failed with exit code 1'],
    ['no output and no message', new GitError('', [], 1, '  \n', '\n'), /\S/],
    ['time-out with output', new GitError('git fetch was stopped after 300 s without output', [], null, 'fatal: early\n', '', true), 'git fetch was stopped after 300 s without output\nfatal: early'],
    ['time-out without output', new GitError('git log was stopped after 120 s without output', [], null, '', '', true), 'git log was stopped after 120 s without output'],
    ['unsafe argument', new UnsafeArgumentError('branch must not begin with "-"'), 'branch must not begin with "-"'],
    ['git missing', spawnFailure, 'git could not be started: is it installed and on PATH?'],
    ['file-system error', Object.assign(new Error("EACCES: permission denied, open '/x'"), { code: 'EACCES' }), "EACCES: permission denied, open '/x'"],
    ['error without message', new Error(''), 'Error'],
    ['error with a blank message', new Error('   '), /\S/],
    ['error without message or name', Object.assign(new Error(''), { name: '' }), 'Unknown error'],
    ['a text', 'something broke', 'something broke'],
    ['a blank text', '  ', 'Unknown error'],
    ['null', null, 'Unknown error'],
    ['undefined', undefined, 'Unknown error'],
    ['a number', 42, 'Unknown error'],
    ['a plain object', { message: 'not an Error' }, /\S/],
  ];
  it.each(cases)('%s', (_what, error, expected) => {
    const text = describeGitError(error);
    // Checked for every row apart from the expected text, because a blank answer would leave the
    // user with a failure and no explanation.
    expect(text.trim()).not.toBe('');
    if (typeof expected === 'string') expect(text).toBe(expected);
    else expect(text).toMatch(expected);
  });
});
