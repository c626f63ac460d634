/*
 * Exercises the credential relay from the naming of its socket up to a real git fetch that needs a
 * password. A launcher process started here posts its prompt to the manager, which emits an event;
 * the test plays the page and answers by id, and the answer comes out on the launcher's standard
 * output. Relays made along the way are collected in one list and closed after each test, before
 * the temporary folders are removed. The last group puts an HTTP git server and a whole back end
 * around the same path.
 */
import { execFile } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { CredentialRequest } from '../../contract/records.js';
import { hostOfPrompt } from '../../resources/askpass/relay-client.mjs';
import { cleanupTemp, commitFile, git, repoWithRemote, tempDir, testBackend } from '../testing/fixtures.js';
import { startHttpGitServer, type HttpGitServer } from '../testing/httpGitServer.js';
import { pipeHandlePath, socketBaseFolder, socketFileName } from './handlePath.js';
import { AskpassManager, startAskpassRelay } from './manager.js';

const execFileAsync = promisify(execFile);

// The user's own credential helpers must not answer in place of the relay.
beforeAll(() => {
  // Both go into this process's own environment, so child processes that inherit it read neither a
  // global nor a system git configuration.
  process.env.GIT_CONFIG_GLOBAL = '/dev/null';
  process.env.GIT_CONFIG_NOSYSTEM = '1';
});

/**
 * Polls every 10 ms, since the events come from separate processes. Throwing at the deadline gives
 * a clear failure in place of a test that hangs.
 */
async function until(check: () => boolean, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('condition not reached in time');
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** Collects credential-request events. */
function requestLog() {
  const requests: CredentialRequest[] = [];
  return {
    requests,
    // Other events are ignored, because the same function is also handed to a whole back end,
    // which can emit more than credential requests.
    emit: (event: string, payload: unknown) => {
      if (event === 'askpass-request') requests.push(payload as CredentialRequest);
    },
  };
}

/** Runs the shipped launcher exactly as git does: the prompt as its one argument. */
function runLauncher(env: Record<string, string>, prompt: string) {
  // The relay's variables are spread last so that they win over inherited ones of the same name.
  // The promise rejects if the launcher exits with a non-zero code.
  return execFileAsync(env.GIT_ASKPASS!, [prompt], { env: { ...process.env, ...env } });
}

const relays: AskpassManager[] = [];
/**
 * Options are spread after emit, so a caller that passes its own emit replaces the log and the
 * returned requests stay empty.
 */
async function relay(options: Partial<ConstructorParameters<typeof AskpassManager>[0]> = {}) {
  const log = requestLog();
  const manager = await startAskpassRelay({ emit: log.emit, ...options });
  relays.push(manager);
  return { manager, ...log };
}

afterEach(async () => {
  // splice(0) empties the list while handing over its content, so no relay is carried into the
  // next test. Tests may have closed theirs already; a second close() returns at once.
  await Promise.all(relays.splice(0).map((r) => r.close()));
  cleanupTemp();
});

describe('handle path', () => {
  it.each([
    { env: { XDG_RUNTIME_DIR: '/run/user/1000' }, base: '/run/user/1000' },
    { env: {}, base: '/tmp' },
    { env: { XDG_RUNTIME_DIR: '' }, base: '/tmp' },
  ])('socket folder for $env', ({ env, base }) => {
    expect(socketBaseFolder(env, '/tmp')).toBe(base);
  });

  it('names the socket and the Windows pipe after the nonce', () => {
    expect(socketFileName('0123456789abcdef')).toBe('tessarune-askpass-0123456789abcdef.sock');
    expect(pipeHandlePath('0123456789abcdef')).toBe('\\\\.\\pipe\\tessarune-askpass-0123456789abcdef-sock');
  });

  it('puts the socket in a private folder of the temporary folder without XDG_RUNTIME_DIR, and removes it on close', async () => {
    const saved = process.env.XDG_RUNTIME_DIR;
    // The manager reads this variable in its constructor, so it has to be gone before relay() is
    // called. The finally block puts it back because the environment is shared with the tests that
    // follow.
    delete process.env.XDG_RUNTIME_DIR;
    try {
      const { manager } = await relay();
      expect(manager.enabled).toBe(true);
      expect(manager.handlePath.startsWith(os.tmpdir() + path.sep)).toBe(true);
      expect(path.basename(manager.handlePath)).toMatch(/^tessarune-askpass-[0-9a-f]{16}\.sock$/);
      const folder = path.dirname(manager.handlePath);
      // The mask strips the file-type bits and leaves the permissions: 0700 from mkdtemp for the
      // folder, 0600 from the chmod done once the server listens.
      expect(statSync(folder).mode & 0o777).toBe(0o700);
      expect(statSync(manager.handlePath).mode & 0o777).toBe(0o600);
      await manager.close();
      expect(existsSync(manager.handlePath)).toBe(false);
      expect(existsSync(folder)).toBe(false);
    } finally {
      if (saved !== undefined) process.env.XDG_RUNTIME_DIR = saved;
    }
  });
});

describe('relay client', () => {
  // The port stays part of the host, while a user name before "@" is dropped. Prompts without a
  // URL give the empty string, not an error.
  it.each([
    ["Username for 'http://127.0.0.1:8123': ", '127.0.0.1:8123'],
    ["Password for 'https://alice@git.example.org': ", 'git.example.org'],
    ["Enter passphrase for key '/home/alice/.ssh/id_ed25519': ", ''],
    ['Password: ', ''],
  ])('names the host of %j', (prompt, host) => {
    expect(hostOfPrompt(prompt)).toBe(host);
  });
});

describe('AskpassManager', () => {
  it('answers two pending prompts independently by their ids, through the shipped launcher', async () => {
    const { manager, requests } = await relay();
    const env = manager.getEnv();
    expect(env).toMatchObject({
      GIT_ASKPASS: expect.stringMatching(/askpass\.sh$/),
      SSH_ASKPASS: env.GIT_ASKPASS,
      SSH_ASKPASS_REQUIRE: 'force',
      TESSARUNE_ASKPASS_NODE: process.execPath,
      TESSARUNE_ASKPASS_HANDLE: manager.handlePath,
    });
    const first = runLauncher(env, "Username for 'http://127.0.0.1:9': ");
    const second = runLauncher(env, 'Password: ');
    // Both prompts must be pending before either is answered. The two processes may arrive in
    // either order, so requests are looked up by prompt text and not by position.
    await until(() => requests.length === 2);
    const byPrompt = new Map(requests.map((r) => [r.prompt, r]));
    expect(byPrompt.get("Username for 'http://127.0.0.1:9': ")?.host).toBe('127.0.0.1:9');
    // The launcher started second is answered first, so matching answers by arrival would swap
    // them. The quotes and the accented letter check that the text survives JSON and UTF-8 on its
    // way to standard output.
    manager.respond(byPrompt.get('Password: ')!.id, 's3cret with "quotes" and é');
    manager.respond(byPrompt.get("Username for 'http://127.0.0.1:9': ")!.id, 'alice');
    expect((await first).stdout).toBe('alice\n');
    expect((await second).stdout).toBe('s3cret with "quotes" and é\n');
  });

  it('answers nothing after the time-out; a late answer changes nothing', async () => {
    const log = requestLog();
    const manager = await startAskpassRelay({ emit: log.emit, promptTimeoutMs: 100 });
    relays.push(manager);
    const backend = testBackend({ relay: manager });
    const started = Date.now();
    const { stdout } = await runLauncher(manager.getEnv(), 'Password: ');
    expect(stdout).toBe('\n');
    // The clock starts before the launcher does, so start-up time only adds to the 100 ms; a
    // shorter time would mean that the prompt was not held until its timer fired.
    expect(Date.now() - started).toBeGreaterThanOrEqual(100);
    // The time-out has already removed this id from the pending map, so the answer finds nothing
    // to settle. The operation reports success all the same, just as for an id that was never
    // issued.
    expect(await backend.call('respondAskpass', [log.requests[0]!.id, 'too late'])).toEqual({ success: true });
    expect(await backend.call('respondAskpass', ['never-issued', 'x'])).toEqual({ success: true });
  });

  it('answers status 500 for a body that is not a prompt', async () => {
    const { manager, requests } = await relay();
    // Each body fails at a different step: parsing, the check for an object, and the check for a
    // prompt string. All three come before the event is emitted, which is why the request log
    // stays empty.
    for (const body of ['not json', '42', '{"host":"h"}']) {
      const status = await new Promise<number | undefined>((resolve, reject) => {
        const request = http.request({ socketPath: manager.handlePath, method: 'POST', path: '/' }, (response) => {
          // Draining the unused body lets the response finish and its connection be released.
          response.resume();
          resolve(response.statusCode);
        });
        request.on('error', reject);
        request.end(body);
      });
      expect(status).toBe(500);
    }
    expect(requests).toEqual([]);
  });

  it('gives a waiting prompt the empty answer when it shuts down', async () => {
    const { manager, requests } = await relay();
    const waiting = runLauncher(manager.getEnv(), 'Password: ');
    // Closing before the prompt has arrived would leave nothing to settle, and the test would no
    // longer cover a waiting prompt.
    await until(() => requests.length === 1);
    await manager.close();
    expect((await waiting).stdout).toBe('\n');
  });
});

describe('credential prompts of a fetch over HTTP', () => {
  let server: HttpGitServer;
  let repo: string;

  // Returns the hash of a commit that the remote has and the local repository lacks, so a test can
  // tell a real fetch from one that brought nothing.
  async function setUp() {
    const fixture = repoWithRemote(1);
    repo = fixture.repo;
    server = await startHttpGitServer({ projectRoot: path.dirname(fixture.remote), username: 'alice', password: 'open sesame' });
    git(repo, 'remote', 'set-url', 'origin', server.repoUrl('remote.git'));
    // A commit on the server that the fetch brings.
    const other = path.join(tempDir(), 'other');
    // Clones and pushes through the remote's folder path and not over HTTP, so the preparation
    // itself needs no credentials.
    git(path.dirname(other), 'clone', '-q', fixture.remote, other);
    commitFile(other, 'theirs.txt', 'theirs\n', 'their commit');
    git(other, 'push', '-q', 'origin', 'main');
    return git(other, 'rev-parse', 'HEAD').trim();
  }

  afterEach(async () => {
    await server?.close();
  });

  /** A back end whose credential requests are answered from `answers`, in order. */
  async function answeringBackend(answers: string[]) {
    const requests: CredentialRequest[] = [];
    // Declared first and assigned last because the parts form a circle: the back end needs the
    // relay, the relay needs emit, and emit calls the back end. No prompt can come before a test
    // runs git, and by then it is set.
    let backend: ReturnType<typeof testBackend> | undefined;
    const emit = (event: string, payload: unknown) => {
      if (event !== 'askpass-request') return;
      const request = payload as CredentialRequest;
      requests.push(request);
      // Once the list is used up, further prompts get the empty answer, so an unexpected extra
      // prompt does not wait for the two-minute time-out.
      const answer = answers.shift() ?? '';
      // Deferred so that the answer arrives after emit has returned, as one from a page would.
      setImmediate(() => void backend!.call('respondAskpass', [request.id, answer]));
    };
    const manager = await startAskpassRelay({ emit });
    relays.push(manager);
    backend = testBackend({ relay: manager, emit });
    return { backend, requests };
  }

  it('asks for the user name, then the password, and fetches with the answers', async () => {
    const theirs = await setUp();
    const { backend, requests } = await answeringBackend(['alice', 'open sesame']);
    expect((await backend.call('openRepo', [repo])).success).toBe(true);
    const fetched = await backend.call('fetch', [repo]);
    expect(fetched).toMatchObject({ success: true });
    // Exactly two prompts are expected. The second URL carries "alice@" because git adds the user
    // name it has just been given.
    expect(requests.map((r) => r.prompt)).toEqual([
      `Username for '${server.baseUrl}': `,
      `Password for '${server.baseUrl.replace('//', '//alice@')}': `,
    ]);
    expect(requests[0]!.host).toBe(new URL(server.baseUrl).host);
    expect(git(repo, 'rev-parse', 'origin/main').trim()).toBe(theirs);
    await backend.shutdown();
  });

  it("fails with git's own message for a wrong password", async () => {
    await setUp();
    const { backend, requests } = await answeringBackend(['alice', 'wrong']);
    await backend.call('openRepo', [repo]);
    const fetched = await backend.call('fetch', [repo]);
    expect(fetched.success).toBe(false);
    expect(fetched.error).toContain(`Authentication failed for '${server.repoUrl('remote.git')}/'`);
    // One user name and one password: git gives up after the refusal and does not ask again.
    expect(requests).toHaveLength(2);
    expect(server.refused).toContain('alice');
    await backend.shutdown();
  });

  it('opens the repository and fails the fetch at once when the relay cannot listen', async () => {
    await setUp();
    const log = requestLog();
    // The parent folder does not exist, so making the private folder fails in the constructor. The
    // manager then stays disabled and never tries to listen.
    const manager = await startAskpassRelay({ emit: log.emit, socketBaseDir: path.join(tempDir(), 'missing', 'folder') });
    relays.push(manager);
    expect(manager.enabled).toBe(false);
    expect(manager.getEnv().GIT_ASKPASS).toMatch(/askpass-empty\.sh$/);
    const backend = testBackend({ relay: manager, emit: log.emit });
    expect(await backend.call('openRepo', [repo])).toEqual({ success: true, data: repo });
    const started = Date.now();
    const fetched = await backend.call('fetch', [repo]);
    expect(fetched.success).toBe(false);
    expect(fetched.error).toContain('Authentication failed');
    // Far below the two-minute prompt time-out, so passing shows that git did not wait for an
    // answer; the empty request log confirms that nobody was asked.
    expect(Date.now() - started).toBeLessThan(5000);
    expect(log.requests).toEqual([]);
    await backend.shutdown();
  });
});
