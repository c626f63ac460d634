// How far the checked-out branch and its upstream have moved apart, as of the last fetch.
import type { Divergence } from '../../contract/records.js';
import { GitError } from '../git/errors.js';
import type { GitRunner } from '../git/runner.js';
import { getCurrentBranch } from './branches.js';
import { readGit } from './readGit.js';

export const upstreamArgs = (): string[] => ['rev-parse', '--abbrev-ref', '--symbolic-full-name', '@{u}'];

export const leftRightCountArgs = (upstream: string): string[] =>
  ['rev-list', '--left-right', '--count', '--end-of-options', `${upstream}...HEAD`, '--'];

/** "2\t0": commits only on the upstream (behind), then only on HEAD (ahead); missing reads 0. */
export function parseLeftRightCount(output: string): { behind: number; ahead: number } {
  const [behind, ahead] = output.trim().split(/\s+/).map((n) => Number.parseInt(n, 10));
  return { behind: Number.isFinite(behind) ? behind! : 0, ahead: Number.isFinite(ahead) ? ahead! : 0 };
}

export async function getDivergence(git: GitRunner): Promise<Divergence> {
  const branch = await getCurrentBranch(git);
  let upstream: string;
  try {
    upstream = (await readGit(git, upstreamArgs())).trim();
  } catch (error) {
    // No upstream, or a detached HEAD: nothing to compare with. Other failures are real.
    if (error instanceof GitError && !error.timedOut) return { branch, upstream: null, ahead: 0, behind: 0, diverged: false };
    throw error;
  }
  const { behind, ahead } = parseLeftRightCount(await readGit(git, leftRightCountArgs(upstream)));
  return { branch, upstream, ahead, behind, diverged: ahead > 0 && behind > 0 };
}
