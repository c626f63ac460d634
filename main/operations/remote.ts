// Transfers with remotes, all on the network runner (which adds --progress to fetch, pull and
// push so that a slow but live transfer is not taken for a dead one).
import type { AutoPullOutcome } from '../../contract/records.js';
import type { BackendContext, HandlerTable } from '../context.js';
import { assertNotOption, assertRefs } from '../git/args.js';
import { UnsafeArgumentError } from '../git/errors.js';
import type { GitRunner } from '../git/runner.js';
import { withRunner } from '../wrapGit.js';

type RemoteHandlers = Pick<HandlerTable,
  'pull' | 'push' | 'fetch' | 'pushBranch' | 'deleteRemoteBranch' | 'fastForward' | 'autoPull'>;

/** "origin/feature/login" → remote "origin", branch "feature/login" (split at the first "/"). */
export function splitRemoteBranch(remoteBranch: string): { remote: string; branch: string } {
  const slash = remoteBranch.indexOf('/');
  const remote = slash > 0 ? remoteBranch.slice(0, slash) : '';
  const branch = slash > 0 ? remoteBranch.slice(slash + 1) : '';
  if (!remote || !branch) {
    throw new UnsafeArgumentError(`Refused remote branch "${remoteBranch}": expected the form remote/branch`);
  }
  return { remote, branch };
}

/** Output of rev-list --left-right --count {upstream}...HEAD: left = behind, right = ahead. */
export function parseLeftRightCount(output: string): { behind: number; ahead: number } {
  const [left, right] = output.trim().split(/\s+/).map(Number);
  if (!Number.isInteger(left) || !Number.isInteger(right)) {
    throw new Error(`Unexpected output of git rev-list --count: "${output.trim()}"`);
  }
  return { behind: left!, ahead: right! };
}

/**
 * The checked-out branch moves by merging; any other branch moves by a local fetch into it,
 * which git refuses unless it is a fast-forward, so the checked-out branch is never touched.
 */
async function fastForwardBranch(git: GitRunner, branch: string): Promise<string> {
  assertNotOption(branch, 'branch');
  await git.run(['fetch']);
  const head = await git.runFull(['symbolic-ref', '--quiet', '--short', 'HEAD'], { acceptExitCodes: [1] });
  if (head.exitCode === 0 && head.stdout.trim() === branch) {
    return git.run(['merge', '--ff-only', '--end-of-options', `origin/${branch}`]);
  }
  return git.run(['fetch', '.', `refs/remotes/origin/${branch}:refs/heads/${branch}`]);
}

/** Fetches, then fast-forwards the checked-out branch to its upstream when nothing diverged. */
async function autoPull(git: GitRunner): Promise<AutoPullOutcome> {
  await git.run(['fetch', '--all', '--prune']);
  let upstream: string;
  try {
    upstream = (await git.run(['rev-parse', '--abbrev-ref', '--symbolic-full-name', '@{u}'], { readOnly: true })).trim();
  } catch {
    return { pulled: false, reason: 'no-upstream', ahead: 0, behind: 0 };
  }
  const counts = parseLeftRightCount(await git.run(
    ['rev-list', '--left-right', '--count', '--end-of-options', `${upstream}...HEAD`], { readOnly: true }));
  if (counts.behind === 0) return { pulled: false, reason: 'up-to-date', ...counts };
  if (counts.ahead > 0) return { pulled: false, reason: 'diverged', ...counts };
  await git.run(['merge', '--ff-only', '--end-of-options', upstream]);
  return { pulled: true, reason: 'fast-forwarded', ...counts };
}

export function createRemoteHandlers({ sessions }: BackendContext): RemoteHandlers {
  return {
    pull: (repoPath) => withRunner(sessions, repoPath, 'network', (git) => git.run(['pull'])),

    push: (repoPath) => withRunner(sessions, repoPath, 'network', (git) => git.run(['push'])),

    fetch: (repoPath) => withRunner(sessions, repoPath, 'network', (git) => git.run(['fetch', '--all', '--prune'])),

    pushBranch: (repoPath, branch) => withRunner(sessions, repoPath, 'network', (git) => {
      assertNotOption(branch, 'branch');
      return git.run(['push', '--end-of-options', 'origin', branch]);
    }),

    deleteRemoteBranch: (repoPath, remoteBranch) => withRunner(sessions, repoPath, 'network', (git) => {
      const { remote, branch } = splitRemoteBranch(remoteBranch);
      assertRefs({ remote, branch });
      return git.run(['push', '--delete', '--end-of-options', remote, branch]);
    }),

    fastForward: (repoPath, branch) => withRunner(sessions, repoPath, 'network', (git) => fastForwardBranch(git, branch)),

    autoPull: (repoPath) => withRunner(sessions, repoPath, 'network', autoPull),
  };
}
