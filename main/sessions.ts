// Repository sessions: per opened path a local runner, a network runner and a change watcher.
// Paths are keys exactly as the page sent them.
import { stat } from 'node:fs/promises';
import type { RepoWatcher, WatcherFactory } from './context.js';
import { createGit, type GitRunner } from './git/runner.js';
import { GitError, describeGitError } from './git/errors.js';
import type { OperationResult } from '../contract/records.js';

export const REPOSITORY_NOT_OPEN = 'Repository not open';
export const NOT_A_GIT_REPOSITORY = 'Not a git repository';

export interface SessionTableOptions {
  getEnvAdditions: () => Record<string, string>;
  createWatcher: WatcherFactory;
  onExternalChange: (repoPath: string) => void;
  /** Inactivity time-outs (tests shorten them). */
  localTimeoutMs?: number;
  networkTimeoutMs?: number;
}

export class SessionTable {
  private readonly local = new Map<string, GitRunner>();
  private readonly network = new Map<string, GitRunner>();
  private readonly watchers = new Map<string, RepoWatcher>();
  /** Opens in flight, so that overlapping calls for one path share one attempt. */
  private readonly opening = new Map<string, Promise<OperationResult<string>>>();

  constructor(private readonly options: SessionTableOptions) {}

  localRunner(repoPath: string): GitRunner | undefined {
    return this.local.get(repoPath);
  }

  networkRunner(repoPath: string): GitRunner | undefined {
    return this.network.get(repoPath);
  }

  watcher(repoPath: string): RepoWatcher | undefined {
    return this.watchers.get(repoPath);
  }

  openPaths(): string[] {
    return [...this.local.keys()];
  }

  open(repoPath: string): Promise<OperationResult<string>> {
    if (this.local.has(repoPath)) return Promise.resolve({ success: true, data: repoPath });
    const pending = this.opening.get(repoPath);
    if (pending) return pending;
    const attempt = this.openNew(repoPath).finally(() => this.opening.delete(repoPath));
    this.opening.set(repoPath, attempt);
    return attempt;
  }

  private async openNew(repoPath: string): Promise<OperationResult<string>> {
    // git would fail to start in a missing folder, which reads like git itself is missing.
    const folderProblem = await describeFolderProblem(repoPath);
    if (folderProblem) return { success: false, error: folderProblem };
    const envAdditions = this.options.getEnvAdditions();
    const local = createGit({ repoPath, network: false, envAdditions, timeoutMs: this.options.localTimeoutMs });
    try {
      const inside = await local.runFull(['rev-parse', '--is-inside-work-tree'], { readOnly: true, acceptExitCodes: [128] });
      // Exit 128 also covers a repository git refuses to read (unsafe owner, newer format):
      // there git's own message says what is wrong and how to fix it.
      if (inside.exitCode !== 0 && !/not a git repository/i.test(inside.stderr)) {
        return { success: false, error: describeGitError(new GitError('git rev-parse failed', [], inside.exitCode, inside.stderr, inside.stdout)) };
      }
      if (inside.exitCode !== 0 || inside.stdout.trim() !== 'true') {
        return { success: false, error: NOT_A_GIT_REPOSITORY };
      }
    } catch (error) {
      return { success: false, error: describeGitError(error) };
    }
    this.local.set(repoPath, local);
    this.network.set(repoPath, createGit({ repoPath, network: true, envAdditions, timeoutMs: this.options.networkTimeoutMs }));
    const watcher = this.options.createWatcher(repoPath, () => this.options.onExternalChange(repoPath));
    this.watchers.set(repoPath, watcher);
    try {
      watcher.start();
    } catch (error) {
      // The repository stays usable without change events.
      process.stderr.write(`[openRepo] change watcher could not start: ${describeGitError(error)}\n`);
    }
    return { success: true, data: repoPath };
  }

  async close(repoPath: string): Promise<void> {
    // An open still in flight would otherwise store its session after this close.
    await this.opening.get(repoPath);
    this.local.delete(repoPath);
    this.network.delete(repoPath);
    const watcher = this.watchers.get(repoPath);
    this.watchers.delete(repoPath);
    await watcher?.stop();
  }

  async closeAll(): Promise<void> {
    await Promise.all(this.openPaths().map((p) => this.close(p)));
  }
}

async function describeFolderProblem(folder: string): Promise<string | null> {
  try {
    const info = await stat(folder);
    return info.isDirectory() ? null : `Not a folder: ${folder}`;
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'ENOENT' || code === 'ENOTDIR') return `Folder does not exist: ${folder}`;
    return `Folder cannot be read: ${folder}`;
  }
}
