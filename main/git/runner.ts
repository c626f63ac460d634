// The one place that spawns git. Every run goes through `runGitProcess`: argument vector, no
// shell, no standard input, an inactivity time-out, output collected as buffers joined once.
import { spawn } from 'node:child_process';
import { GitError } from './errors.js';

/** A local command silent for this long is stopped. */
export const LOCAL_GIT_TIMEOUT_MS = 120_000;
/**
 * Network commands may wait on a credential prompt (up to two minutes) or on a slow server;
 * their progress reports count as output, so only a really dead transfer reaches this.
 */
export const NETWORK_GIT_TIMEOUT_MS = 300_000;

/** Options pinned on every run so that a user's configuration cannot change what we parse. */
export const PINNED_CONFIG = [
  '-c', 'color.ui=false',
  '-c', 'log.showSignature=false',
  '-c', 'core.quotePath=false',
  '-c', 'diff.noprefix=false',
  '-c', 'diff.mnemonicPrefix=false',
  '-c', 'core.pager=cat',
];

/** Commands to which the network runner adds "--progress". */
const PROGRESS_COMMANDS = new Set(['checkout', 'clone', 'fetch', 'pull', 'push']);

/**
 * Inherited variables that change how git starts editors, pagers, ssh or credential programs.
 * Only those listed in ALLOWED_GUARDED_ENV are passed on; the rest are replaced by our own
 * values, so that nothing waits on a terminal nobody sees.
 */
export const GUARDED_ENV = [
  'GIT_EDITOR', 'GIT_SEQUENCE_EDITOR', 'EDITOR', 'VISUAL', 'GIT_PAGER', 'PAGER',
  'GIT_ASKPASS', 'SSH_ASKPASS', 'SSH_ASKPASS_REQUIRE', 'GIT_SSH', 'GIT_SSH_COMMAND',
  'GIT_SSH_VARIANT', 'SSH_AUTH_SOCK', 'GIT_EXTERNAL_DIFF', 'GIT_TRACE', 'GIT_DIR',
  'GIT_WORK_TREE', 'GIT_INDEX_FILE',
];
export const ALLOWED_GUARDED_ENV = new Set(['GIT_SSH', 'GIT_SSH_COMMAND', 'GIT_SSH_VARIANT', 'SSH_AUTH_SOCK']);

/** The environment of every git child: inherited, guarded, then our additions on top. */
export function gitEnvironment(additions: Record<string, string> = {}): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const name of GUARDED_ENV) if (!ALLOWED_GUARDED_ENV.has(name)) delete env[name];
  delete env.LANGUAGE;
  env.LC_ALL = 'C';
  env.GIT_TERMINAL_PROMPT = '0';
  // A commit-message editor nobody can see would hang the run; git keeps the proposed message.
  env.GIT_EDITOR = 'true';
  env.GIT_PAGER = 'cat';
  return { ...env, ...additions };
}

export interface GitProcessOptions {
  cwd: string;
  args: readonly string[];
  env: NodeJS.ProcessEnv;
  timeoutMs: number;
  /** Exit codes that count as success besides 0. */
  acceptExitCodes?: readonly number[];
  /** Called with each chunk of the error stream (progress reports). */
  onStderr?: (chunk: string) => void;
}

export interface GitProcessOutput {
  stdout: string;
  stderr: string;
  exitCode: number;
}

export function runGitProcess(options: GitProcessOptions): Promise<GitProcessOutput> {
  const { cwd, args, env, timeoutMs, onStderr } = options;
  return new Promise((resolve, reject) => {
    const child = spawn('git', args as string[], { cwd, env, stdio: ['ignore', 'pipe', 'pipe'], windowsHide: true });
    const out: Buffer[] = [];
    const err: Buffer[] = [];
    let timedOut = false;
    let killTimer: NodeJS.Timeout | undefined;
    let idleTimer: NodeJS.Timeout | undefined;
    const arm = () => {
      if (idleTimer) clearTimeout(idleTimer);
      idleTimer = setTimeout(() => {
        timedOut = true;
        child.kill('SIGTERM');
        killTimer = setTimeout(() => child.kill('SIGKILL'), 2000);
      }, timeoutMs);
    };
    arm();
    child.stdout.on('data', (chunk: Buffer) => {
      out.push(chunk);
      arm();
    });
    child.stderr.on('data', (chunk: Buffer) => {
      err.push(chunk);
      arm();
      onStderr?.(chunk.toString('utf8'));
    });
    child.on('error', (error) => {
      if (idleTimer) clearTimeout(idleTimer);
      if (killTimer) clearTimeout(killTimer);
      reject(error);
    });
    child.on('close', (code, signal) => {
      if (idleTimer) clearTimeout(idleTimer);
      if (killTimer) clearTimeout(killTimer);
      const stdout = Buffer.concat(out).toString('utf8');
      const stderr = Buffer.concat(err).toString('utf8');
      const sub = firstCommand(args) ?? 'git';
      if (timedOut) {
        reject(new GitError(`git ${sub} was stopped after ${Math.round(timeoutMs / 1000)} s without output`, args, code, stderr, stdout, true));
        return;
      }
      const exitCode = code ?? -1;
      if (exitCode === 0 || options.acceptExitCodes?.includes(exitCode)) {
        resolve({ stdout, stderr, exitCode });
        return;
      }
      const how = signal ? `was stopped by ${signal}` : `failed with exit code ${exitCode}`;
      reject(new GitError(`git ${sub} ${how}`, args, code, stderr, stdout));
    });
  });
}

/** The git command of an argument vector, skipping leading "-c name=value" pairs and options. */
export function firstCommand(args: readonly string[]): string | undefined {
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]!;
    if (arg === '-c' || arg === '-C') {
      i++;
      continue;
    }
    if (!arg.startsWith('-')) return arg;
  }
  return undefined;
}

export interface RunOptions {
  /** The run only reads: git takes no optional locks (status would rewrite the index). */
  readOnly?: boolean;
  acceptExitCodes?: readonly number[];
  /** Extra variables for this run only. */
  env?: Record<string, string>;
  onStderr?: (chunk: string) => void;
}

export interface GitRunner {
  readonly repoPath: string;
  readonly network: boolean;
  /** Runs git with the given arguments; answers its standard output. */
  run(args: readonly string[], options?: RunOptions): Promise<string>;
  /** Like `run`, with the error stream and exit code too. */
  runFull(args: readonly string[], options?: RunOptions): Promise<GitProcessOutput>;
}

export interface CreateGitOptions {
  repoPath: string;
  network: boolean;
  envAdditions?: Record<string, string>;
  /** Overrides the inactivity time-out of the runner kind (tests use short ones). */
  timeoutMs?: number;
}

const INDEX_LOCK_RETRIES = [100, 300, 900];

function isIndexLockCollision(error: unknown): boolean {
  return error instanceof GitError && /index\.lock': File exists/.test(error.stderr);
}

/** Makes the git runner of one repository (local or network kind). */
export function createGit(options: CreateGitOptions): GitRunner {
  const { repoPath, network } = options;
  const timeoutMs = options.timeoutMs ?? (network ? NETWORK_GIT_TIMEOUT_MS : LOCAL_GIT_TIMEOUT_MS);
  const baseEnv = options.envAdditions ?? {};

  const runFull = async (args: readonly string[], runOptions: RunOptions = {}): Promise<GitProcessOutput> => {
    const command = args[0];
    const withProgress = network && command !== undefined && PROGRESS_COMMANDS.has(command)
      ? [command, '--progress', ...args.slice(1)]
      : [...args];
    const env = gitEnvironment({ ...baseEnv, ...(runOptions.readOnly ? { GIT_OPTIONAL_LOCKS: '0' } : {}), ...runOptions.env });
    const processOptions: GitProcessOptions = {
      cwd: repoPath,
      args: [...PINNED_CONFIG, ...withProgress],
      env,
      timeoutMs,
      acceptExitCodes: runOptions.acceptExitCodes,
      onStderr: runOptions.onStderr,
    };
    for (let attempt = 0; ; attempt++) {
      try {
        return await runGitProcess(processOptions);
      } catch (error) {
        // Another git process (an editor integration, a terminal) holds the index for a moment.
        const pause = INDEX_LOCK_RETRIES[attempt];
        if (!runOptions.readOnly && pause !== undefined && isIndexLockCollision(error)) {
          await new Promise((r) => setTimeout(r, pause));
          continue;
        }
        throw error;
      }
    }
  };

  return {
    repoPath,
    network,
    runFull,
    run: async (args, runOptions) => (await runFull(args, runOptions)).stdout,
  };
}
