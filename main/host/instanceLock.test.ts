/*
 * Checks the rules that keep one back end per user: which lock texts parse, when a lock is stale,
 * and how acquiring and releasing treat a lock already there. The locks are real files in
 * temporary folders, removed after each test. Most process ids are made up, and a list of living
 * ones is passed in place of the system's process check.
 */
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanupTemp, tempDir } from '../testing/fixtures.js';
import { acquireLock, isLockStale, liveLock, lockPath, parseLock } from './instanceLock.js';

afterEach(cleanupTemp);

const alive = (pids: number[]) => (pid: number) => pids.includes(pid);

describe('lock staleness', () => {
  const lock = { pid: 500, port: 4000, token: 't' };
  it.each([
    ['a running process', lock, [500], false],
    ['a process that is gone', lock, [], true],
    ['this very process (pid reused)', { ...lock, pid: 42 }, [42], true],
    ['an unreadable lock', null, [500], true],
  ] as const)('%s', (_name, value, pids, stale) => {
    // The own pid is 42 here. In the third row 42 is alive, yet the lock is stale: it names the
    // asking process, so it must be left over from an earlier one.
    expect(isLockStale(value, 42, alive([...pids]))).toBe(stale);
  });

  // 70000 is above the highest port, 65535. A pid given as text and an empty token are refused as
  // well.
  it.each([
    ['{"pid":1,"port":2,"token":"x"}', { pid: 1, port: 2, token: 'x' }],
    ['{"pid":1,"port":70000,"token":"x"}', null],
    ['{"pid":"1","port":2,"token":"x"}', null],
    ['{"pid":1,"port":2,"token":""}', null],
    ['not json', null],
  ])('parses %s', (text, expected) => {
    expect(parseLock(text)).toEqual(expected);
  });
});

describe('acquireLock', () => {
  it('creates a lock readable by the user only and removes it on release', () => {
    const dir = tempDir();
    const outcome = acquireLock(dir, { pid: process.pid, port: 4000, token: 'secret' });
    expect(outcome.acquired).toBe(true);
    // The mask drops the file type bits that `mode` also carries, leaving the permissions.
    expect(statSync(lockPath(dir)).mode & 0o777).toBe(0o600);
    expect(JSON.parse(readFileSync(lockPath(dir), 'utf8'))).toEqual({ pid: process.pid, port: 4000, token: 'secret' });
    if (outcome.acquired) outcome.release();
    expect(liveLock(dir)).toBeNull();
  });

  it('answers the running back end when its process lives', () => {
    const dir = tempDir();
    const first = { pid: 1000, port: 4000, token: 'a' };
    writeFileSync(lockPath(dir), JSON.stringify(first));
    const outcome = acquireLock(dir, { pid: 2000, port: 5000, token: 'b' }, alive([1000]));
    expect(outcome).toEqual({ acquired: false, running: first });
  });

  it('takes a stale lock over', () => {
    const dir = tempDir();
    writeFileSync(lockPath(dir), JSON.stringify({ pid: 1000, port: 4000, token: 'a' }));
    // Pid 1000 is not among the living, so the first link attempt meets the old file, removes it,
    // and the second succeeds.
    const outcome = acquireLock(dir, { pid: 2000, port: 5000, token: 'b' }, alive([2000]));
    expect(outcome.acquired).toBe(true);
    expect(parseLock(readFileSync(lockPath(dir), 'utf8'))).toEqual({ pid: 2000, port: 5000, token: 'b' });
  });

  it('does not remove a later owner\'s lock on release', () => {
    const dir = tempDir();
    const outcome = acquireLock(dir, { pid: 2000, port: 5000, token: 'b' }, alive([]));
    // Stands for another start that took the lock meanwhile. `release` compares the pid in the
    // file, 3000, with its own 2000 and leaves the file alone.
    writeFileSync(lockPath(dir), JSON.stringify({ pid: 3000, port: 6000, token: 'c' }));
    if (outcome.acquired) outcome.release();
    expect(parseLock(readFileSync(lockPath(dir), 'utf8'))?.pid).toBe(3000);
  });
});
