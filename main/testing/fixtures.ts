// Fixture builders for back-end tests: real repositories made with raw git in temporary
// folders (never with the program's own operations), and a back end assembled around them.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createBackend, type Backend, type BackendOptions } from '../backend.js';

const created: string[] = [];

/** A fresh temporary folder, removed by `cleanupTemp`. */
export function tempDir(prefix = 'tessarune-test-'): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), prefix));
  created.push(dir);
  return dir;
}

export function cleanupTemp(): void {
  for (const dir of created.splice(0)) rmSync(dir, { recursive: true, force: true });
}

/** Environment for fixture git runs: fixed identity and dates, no user configuration. */
export function fixtureEnv(extra: Record<string, string> = {}): NodeJS.ProcessEnv {
  return {
    ...process.env,
    GIT_CONFIG_NOSYSTEM: '1',
    GIT_CONFIG_GLOBAL: '/dev/null',
    GIT_AUTHOR_NAME: 'Alice Martin',
    GIT_AUTHOR_EMAIL: 'alice@example.com',
    GIT_COMMITTER_NAME: 'Alice Martin',
    GIT_COMMITTER_EMAIL: 'alice@example.com',
    GIT_AUTHOR_DATE: '2024-03-01T10:00:00+01:00',
    GIT_COMMITTER_DATE: '2024-03-01T10:00:00+01:00',
    LC_ALL: 'C',
    ...extra,
  };
}

/** Runs raw git in a folder (fixture set-up only). */
export function git(cwd: string, ...args: string[]): string {
  return execFileSync('git', args, { cwd, env: fixtureEnv(), encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
}

export function writeFile(repo: string, file: string, content: string): void {
  const full = path.join(repo, file);
  mkdirSync(path.dirname(full), { recursive: true });
  writeFileSync(full, content);
}

/** Writes the file, stages it and commits; answers the new commit's full hash. */
export function commitFile(repo: string, file: string, content: string, message = `change ${file}`): string {
  writeFile(repo, file, content);
  git(repo, 'add', '--', file);
  git(repo, 'commit', '-q', '-m', message);
  return git(repo, 'rev-parse', 'HEAD').trim();
}

/** An empty repository on branch main. */
export function emptyRepo(): string {
  const repo = tempDir('tessarune-repo-');
  git(repo, 'init', '-q', '-b', 'main');
  git(repo, 'config', 'user.name', 'Alice Martin');
  git(repo, 'config', 'user.email', 'alice@example.com');
  git(repo, 'config', 'commit.gpgsign', 'false');
  return repo;
}

/** A repository with `count` commits on main, each adding a line to its own file. */
export function repoWithHistory(count = 3): { repo: string; hashes: string[] } {
  const repo = emptyRepo();
  const hashes: string[] = [];
  for (let i = 1; i <= count; i++) hashes.push(commitFile(repo, `file${i}.txt`, `line ${i}\n`, `commit ${i}`));
  return { repo, hashes };
}

/**
 * A bare remote with a clone of it: `repo` tracks origin/main. Answers both paths.
 */
export function repoWithRemote(count = 2): { repo: string; remote: string; hashes: string[] } {
  const { repo: seed, hashes } = repoWithHistory(count);
  const remote = path.join(tempDir('tessarune-remote-'), 'remote.git');
  git(path.dirname(remote), 'clone', '-q', '--bare', seed, remote);
  const repo = path.join(tempDir('tessarune-clone-'), 'work');
  git(path.dirname(repo), 'clone', '-q', remote, repo);
  git(repo, 'config', 'user.name', 'Alice Martin');
  git(repo, 'config', 'user.email', 'alice@example.com');
  return { repo, remote, hashes };
}

/** A back end with its app-data in a temporary folder. */
export function testBackend(options: Partial<BackendOptions> = {}): Backend & { appDataDir: string } {
  const appDataDir = options.appDataDir ?? tempDir('tessarune-appdata-');
  // The relay's private socket folder goes with the other temporary folders.
  const askpassSocketDir = options.askpassSocketDir ?? tempDir('tsr-');
  return { ...createBackend({ ...options, appDataDir, askpassSocketDir }), appDataDir };
}
