// The change watcher of one repository: notices when git's metadata (HEAD, config, index,
// packed-refs, refs) changes from outside the program and calls back once per burst.
import { watch, type FSWatcher } from 'chokidar';
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import type { RepoWatcher, WatcherFactory } from './context.js';

/** Entries of the .git folder that are watched; work-tree files, objects and reflogs are not. */
export const WATCHED_RELATIVE_PATHS = ['HEAD', 'config', 'index', 'packed-refs', 'refs'] as const;
/** Folder levels watched below a watched folder (reaches every branch file under refs). */
export const WATCH_DEPTH = 10;
/** Quiet time after the last file event before the change is reported. */
export const DEBOUNCE_MS = 750;
/** Time after a silence ends during which events are still dropped. */
export const RESUME_GRACE_MS = 1500;

/** Entries that belong to one work tree; the others live in the shared (common) git folder. */
const PER_WORKTREE = new Set(['HEAD', 'index']);

export interface GitFolders {
  /** The work tree's own git folder (HEAD, index). */
  gitDir: string;
  /** The folder shared by all work trees (config, packed-refs, refs); gitDir for a plain repository. */
  commonDir: string;
}

/**
 * Finds the git folders of a work tree from any folder inside it: a `.git` folder, or a `.git`
 * file ("gitdir: …") as linked work trees and submodules have, whose folder may name its shared
 * folder in `commondir`. Falls back to {repoPath}/.git when nothing is found.
 */
export function resolveGitFolders(repoPath: string): GitFolders {
  for (let dir = path.resolve(repoPath); ; dir = path.dirname(dir)) {
    const dotGit = path.join(dir, '.git');
    const found = readDotGit(dotGit);
    if (found) return found;
    if (path.dirname(dir) === dir) break;
  }
  const fallback = path.join(repoPath, '.git');
  return { gitDir: fallback, commonDir: fallback };
}

function readDotGit(dotGit: string): GitFolders | null {
  try {
    const stats = statSync(dotGit);
    if (stats.isDirectory()) return { gitDir: dotGit, commonDir: dotGit };
    if (!stats.isFile()) return null;
    const match = /^gitdir:\s*(.+?)\s*$/m.exec(readFileSync(dotGit, 'utf8'));
    if (!match) return null;
    const gitDir = path.resolve(path.dirname(dotGit), match[1]!);
    const commondirFile = path.join(gitDir, 'commondir');
    const commonDir = existsSync(commondirFile)
      ? path.resolve(gitDir, readFileSync(commondirFile, 'utf8').trim())
      : gitDir;
    return { gitDir, commonDir };
  } catch {
    return null;
  }
}

/** The absolute paths of the five watched entries. */
export function watchedPaths(folders: GitFolders): string[] {
  return WATCHED_RELATIVE_PATHS.map((entry) =>
    path.join(PER_WORKTREE.has(entry) ? folders.gitDir : folders.commonDir, entry));
}

export interface RepoFileWatcherOptions {
  debounceMs?: number;
  graceMs?: number;
}

export class RepoFileWatcher implements RepoWatcher {
  private fileWatcher: FSWatcher | undefined;
  private ready: Promise<void> = Promise.resolve();
  private refreshTimer: NodeJS.Timeout | undefined;
  private muted = false;
  /** Events before this moment (ms since the epoch) are dropped. */
  private resumeTime = 0;
  private readonly debounceMs: number;
  private readonly graceMs: number;

  constructor(
    private readonly repoPath: string,
    private readonly onChange: () => void,
    options: RepoFileWatcherOptions = {},
  ) {
    this.debounceMs = options.debounceMs ?? DEBOUNCE_MS;
    this.graceMs = options.graceMs ?? RESUME_GRACE_MS;
  }

  start(repoPath: string = this.repoPath): void {
    void this.stop();
    let fileWatcher: FSWatcher;
    try {
      fileWatcher = watch(watchedPaths(resolveGitFolders(repoPath)), {
        depth: WATCH_DEPTH,
        ignoreInitial: true,
        // The back end's server keeps the process alive; a watcher alone must not.
        persistent: false,
        // Report a deletion at once: by default a deletion is held back 100 ms in case the file
        // comes back, which delays every burst that ends by removing a file (a lock file or a
        // deleted branch). Each event only restarts the debounce, so nothing else changes.
        atomic: false,
      });
    } catch {
      // Without a file watcher the repository simply never reports outside changes.
      return;
    }
    this.fileWatcher = fileWatcher;
    this.ready = new Promise((resolve) => {
      fileWatcher.once('ready', () => resolve());
    });
    fileWatcher.on('all', () => {
      // A watcher being closed may still deliver a late event.
      if (this.fileWatcher === fileWatcher) this.scheduleRefresh();
    });
    fileWatcher.on('error', () => {});
  }

  /** Settles once the file watcher has taken its first look (changes after it are seen). */
  whenReady(): Promise<void> {
    return this.ready;
  }

  /** One file event: (re)starts the debounce unless the repository is silenced. */
  scheduleRefresh(): void {
    if (this.muted || Date.now() < this.resumeTime) return;
    if (this.refreshTimer) clearTimeout(this.refreshTimer);
    this.refreshTimer = setTimeout(() => {
      this.refreshTimer = undefined;
      this.onChange();
    }, this.debounceMs);
  }

  mute(): void {
    this.muted = true;
  }

  unmute(): void {
    this.muted = false;
    this.resumeTime = Date.now() + this.graceMs;
  }

  async stop(): Promise<void> {
    const fileWatcher = this.fileWatcher;
    this.fileWatcher = undefined;
    if (this.refreshTimer) clearTimeout(this.refreshTimer);
    this.refreshTimer = undefined;
    if (!fileWatcher) return;
    try {
      await fileWatcher.close();
    } catch {
      // Nothing more to do for a watcher that cannot be closed.
    }
  }
}

export const createRepoWatcher: WatcherFactory = (repoPath, onChange) => new RepoFileWatcher(repoPath, onChange);
