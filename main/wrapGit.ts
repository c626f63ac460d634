// Turns a runner command into an OperationResult.
import type { OperationResult } from '../contract/records.js';
import { describeGitError } from './git/errors.js';
import type { GitRunner, RunOptions } from './git/runner.js';
import { REPOSITORY_NOT_OPEN, type SessionTable } from './sessions.js';

export async function wrapGit<T = string>(
  command: () => Promise<T>,
): Promise<OperationResult<T>> {
  try {
    const data = await command();
    return data === undefined ? { success: true } : { success: true, data: toPlainData(data) };
  } catch (error) {
    return { success: false, error: describeGitError(error) };
  }
}

/** Strips anything that is not plain data (class instances become plain objects). */
function toPlainData<T>(value: T): T {
  if (value === null || typeof value !== 'object') return value;
  return JSON.parse(JSON.stringify(value)) as T;
}

export function notOpen<T>(): OperationResult<T> {
  return { success: false, error: REPOSITORY_NOT_OPEN };
}

/**
 * Runs `work` with the repository's local (or network) runner; answers "Repository not open"
 * without a session and the described message when `work` throws.
 */
export async function withRunner<T>(
  sessions: SessionTable,
  repoPath: string,
  kind: 'local' | 'network',
  work: (git: GitRunner) => Promise<T>,
): Promise<OperationResult<T>> {
  const git = kind === 'local' ? sessions.localRunner(repoPath) : sessions.networkRunner(repoPath);
  if (!git) return notOpen();
  return wrapGit(() => work(git));
}

/** Shorthand: one git command on the local runner, answering its output. */
export function runLocal(sessions: SessionTable, repoPath: string, args: readonly string[], options?: RunOptions) {
  return withRunner(sessions, repoPath, 'local', (git) => git.run(args, options));
}
