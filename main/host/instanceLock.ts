// One back end per user: the running one leaves a lock file (its pid, port and token, readable
// by the user only) in the app-data folder. A second start opens a window onto it instead; a
// lock whose process is gone is taken over.
import { linkSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

export const LOCK_FILE = 'instance.lock';

export interface LockInfo {
  pid: number;
  port: number;
  token: string;
}

export function parseLock(text: string): LockInfo | null {
  try {
    const value = JSON.parse(text) as Record<string, unknown>;
    const { pid, port, token } = value;
    if (!Number.isInteger(pid) || (pid as number) <= 0) return null;
    if (!Number.isInteger(port) || (port as number) <= 0 || (port as number) > 65535) return null;
    if (typeof token !== 'string' || token.length === 0) return null;
    return { pid: pid as number, port: port as number, token };
  } catch {
    return null;
  }
}

/** Whether a process with this id exists (a process of another user counts as existing). */
export function isProcessAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** A lock is stale when it cannot be read, names this very process, or its process is gone. */
export function isLockStale(lock: LockInfo | null, ownPid: number, alive: (pid: number) => boolean): boolean {
  if (!lock) return true;
  if (lock.pid === ownPid) return true;
  return !alive(lock.pid);
}

export function lockPath(dir: string): string {
  return path.join(dir, LOCK_FILE);
}

export function readLock(dir: string): LockInfo | null {
  try {
    return parseLock(readFileSync(lockPath(dir), 'utf8'));
  } catch {
    return null;
  }
}

/** The lock of a live back end, or null (no lock, or a stale one). */
export function liveLock(dir: string, alive: (pid: number) => boolean = isProcessAlive): LockInfo | null {
  const lock = readLock(dir);
  return isLockStale(lock, process.pid, alive) ? null : lock;
}

export type LockOutcome =
  | { acquired: true; release(): void }
  | { acquired: false; running: LockInfo };

/**
 * Creates the lock exclusively; a stale lock is removed and the creation tried again, so two
 * starts racing each other end with exactly one owner. The content is written to a private
 * file first and linked into place, so nobody ever reads a half-written lock.
 */
export function acquireLock(dir: string, info: LockInfo, alive: (pid: number) => boolean = isProcessAlive): LockOutcome {
  const file = lockPath(dir);
  const temp = `${file}.${info.pid}.tmp`;
  writeFileSync(temp, `${JSON.stringify(info)}\n`, { mode: 0o600 });
  try {
    return takeOver(dir, file, temp, info, alive);
  } finally {
    try { unlinkSync(temp); } catch { /* already gone */ }
  }
}

function takeOver(dir: string, file: string, temp: string, info: LockInfo, alive: (pid: number) => boolean): LockOutcome {
  for (let attempt = 0; attempt < 5; attempt++) {
    try {
      linkSync(temp, file);
      return {
        acquired: true,
        release() {
          // Only our own lock is removed: a later owner's stays.
          if (readLock(dir)?.pid === info.pid) {
            try { unlinkSync(file); } catch { /* already gone */ }
          }
        },
      };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    const existing = readLock(dir);
    if (existing && !isLockStale(existing, info.pid, alive)) return { acquired: false, running: existing };
    try { unlinkSync(file); } catch { /* another start removed it first */ }
  }
  throw new Error(`Could not take the lock ${file}`);
}

/** Whether a Tessarune back end answers on the port (guards against a reused pid). */
export function backendAnswers(port: number, timeoutMs = 2000): Promise<boolean> {
  return new Promise((resolve) => {
    const request = http.get({ host: '127.0.0.1', port, path: '/', headers: { host: `127.0.0.1:${port}` }, timeout: timeoutMs }, (response) => {
      response.resume();
      resolve(response.headers.server === 'Tessarune');
    });
    request.on('timeout', () => request.destroy());
    request.on('error', () => resolve(false));
  });
}
