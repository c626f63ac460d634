// Cloning: git's progress lines, and real clones from bare repositories on disk.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { CloneProgress } from '../../contract/records.js';
import type { Backend } from '../backend.js';
import { parseProgressLine, splitProgressSegments } from '../git/cloneRunner.js';
import { cleanupTemp, git, repoWithRemote, tempDir, testBackend, writeFile } from '../testing/fixtures.js';

// A progress line needs a stage and a percentage: the `remote:` prefix and the padding are
// dropped, and lines without a percentage give null, among them the enumerating line that has only
// a count.
describe('progress lines', () => {
  it.each([
    ['Receiving objects:  45% (9/20)', { stage: 'Receiving objects', progress: 45 }],
    ['Receiving objects: 100% (20/20), 1.20 KiB | 1.20 MiB/s, done.', { stage: 'Receiving objects', progress: 100 }],
    ['Resolving deltas:   0% (0/1)', { stage: 'Resolving deltas', progress: 0 }],
    ['remote: Counting objects:  11% (1/9)        ', { stage: 'Counting objects', progress: 11 }],
    ['remote: Compressing objects: 100% (5/5), done.        ', { stage: 'Compressing objects', progress: 100 }],
    ['Updating files:  50% (1/2)', { stage: 'Updating files', progress: 50 }],
    ["Cloning into 'work'...", null],
    ['remote: Enumerating objects: 9, done.', null],
    ['remote: Total 9 (delta 1), reused 0 (delta 0), pack-reused 0', null],
    ['fatal: repository not found', null],
  ])('%j', (line, expected) => {
    expect(parseProgressLine(line)).toEqual(expected);
  });

  it('splits on carriage returns and line feeds, keeping an unfinished segment for later', () => {
    // The first chunk ends inside a word. Its remainder `Receiving obj` is put before the next
    // chunk, which starts with `ects:`, and the two make one whole line. The `\r\n` after it
    // leaves no empty segment.
    const first = splitProgressSegments('', 'Receiving objects:  11% (1/9)\rReceiving obj');
    expect(first).toEqual({ segments: ['Receiving objects:  11% (1/9)'], rest: 'Receiving obj' });
    const second = splitProgressSegments(first.rest, 'ects:  22% (2/9)\r\nResolving deltas: 100% (1/1)\n');
    expect(second).toEqual({ segments: ['Receiving objects:  22% (2/9)', 'Resolving deltas: 100% (1/1)'], rest: '' });
  });
});

describe('cloneRepo', () => {
  let backend: Backend | undefined;
  // The backend is shut down before the temporary folders are removed from under it. Clearing the
  // variable keeps a later test that fails early from shutting down the same backend twice.
  afterEach(async () => {
    await backend?.shutdown();
    backend = undefined;
    cleanupTemp();
  });

  function recordingBackend() {
    const events: CloneProgress[] = [];
    const other: string[] = [];
    // Also assigned to the outer variable, so that the hook after each test can shut it down.
    backend = testBackend({
      emit: (event, payload) => {
        if (event === 'clone-progress') events.push(payload as CloneProgress);
        else other.push(event);
      },
    });
    return { backend, events, other };
  }

  it('clones a bare repository, reporting progress, and answers the new path without opening it', async () => {
    const { remote, hashes } = repoWithRemote(3);
    const parent = tempDir();
    const { backend: b, events } = recordingBackend();
    const result = await b.call('cloneRepo', [`file://${remote}`, parent, 'copy']);
    const target = path.join(parent, 'copy');
    expect(result).toEqual({ success: true, data: target });
    expect(git(target, 'rev-parse', 'HEAD').trim()).toBe(hashes[2]);
    expect(events.length).toBeGreaterThan(0);
    expect(events.every((e) => e.method === 'clone' && e.progress >= 0 && e.progress <= 100)).toBe(true);
    // Just the end of the stage is demanded by value, because the steps before it depend on how
    // git paces its output.
    expect(events).toContainEqual({ method: 'clone', stage: 'Receiving objects', progress: 100 });
    expect((await b.call('getOpenRepos', [])).data).toEqual([]);
  });

  it('gives git the credential relay\'s environment', async () => {
    const { remote } = repoWithRemote(1);
    const parent = tempDir();
    // git reads extra settings from `GIT_CONFIG_COUNT` and its numbered key and value pairs. The
    // remote is then called `relayed` instead of the usual `origin`, which shows that the relay's
    // variables reached the git process.
    backend = testBackend({
      relay: {
        // Stands in for the askpass variables: visible afterwards in the clone's configuration.
        getEnv: () => ({ GIT_CONFIG_COUNT: '1', GIT_CONFIG_KEY_0: 'clone.defaultRemoteName', GIT_CONFIG_VALUE_0: 'relayed' }),
        respond() {},
        close: async () => {},
      },
    });
    expect((await backend.call('cloneRepo', [`file://${remote}`, parent, 'r'])).success).toBe(true);
    expect(git(path.join(parent, 'r'), 'remote').trim()).toBe('relayed');
  });

  it('into a folder that exists and is not empty fails with git\'s message', async () => {
    const { remote } = repoWithRemote(1);
    const parent = tempDir();
    // git accepts an existing folder if it is empty, so this file is what makes the clone fail; it
    // must also survive the failure.
    writeFile(parent, 'taken/keep.txt', 'mine\n');
    const { backend: b } = recordingBackend();
    const result = await b.call('cloneRepo', [`file://${remote}`, parent, 'taken']);
    expect(result.success).toBe(false);
    expect(result.error).toMatch(/already exists and is not an empty directory/);
    expect(existsSync(path.join(parent, 'taken', 'keep.txt'))).toBe(true);
  });

  it('refuses a URL that begins with "-"', async () => {
    const parent = tempDir();
    const { backend: b } = recordingBackend();
    // Taken as an option, this text would name a command for git to run. The error is the
    // backend's own refusal, not a message of git, and the absent folder shows that nothing was
    // cloned.
    const result = await b.call('cloneRepo', ['--upload-pack=touch pwned', parent, 'x']);
    expect(result).toEqual({ success: false, error: 'Refused URL "--upload-pack=touch pwned": a URL may not begin with "-"' });
    expect(existsSync(path.join(parent, 'x'))).toBe(false);
  });

  it('a name beginning with "-" is only a folder name', async () => {
    const { remote } = repoWithRemote(1);
    const parent = tempDir();
    const { backend: b } = recordingBackend();
    const result = await b.call('cloneRepo', [`file://${remote}`, parent, '-n']);
    expect(result).toEqual({ success: true, data: path.join(parent, '-n') });
    // As an option of git clone, `-n` means no checkout. The name is joined to the parent folder,
    // and a checked-out `file1.txt` shows that it was not read as that option.
    expect(existsSync(path.join(parent, '-n', 'file1.txt'))).toBe(true);
  });
});
