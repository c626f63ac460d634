// Local and remote-tracking branches from git's verbose branch listing.
import type { BranchEntry, BranchSummary } from '../../contract/records.js';
import type { GitRunner } from '../git/runner.js';
import { readGit } from './readGit.js';

export const branchListArgs = (): string[] => ['branch', '-a', '--verbose', '--no-color'];

/**
 * "* main      1a2b3c4 subject": a marker column ("*" current, "+" checked out in another work
 * tree), the name, the abbreviated tip and the subject. A detached or rebasing HEAD is listed
 * with a name in parentheses that holds blanks ("(HEAD detached at 1a2b3c4)"); it is kept as git
 * prints it and becomes `current`, which the page shows as the current branch. A symbolic line
 * ("remotes/origin/HEAD -> origin/main") has no hash and gives no entry.
 */
const BRANCH_LINE = /^(\(.*?\)|\S+) +([0-9a-f]{4,64})(?: |$)/;

export function parseBranches(output: string): BranchSummary {
  const summary: BranchSummary = { current: '', branches: {} };
  for (const line of output.split('\n')) {
    if (line.length < 3) continue;
    const match = BRANCH_LINE.exec(line.slice(2));
    if (!match) continue;
    const entry: BranchEntry = { name: match[1]!, commit: match[2]!, current: line[0] === '*' };
    summary.branches[entry.name] = entry;
    if (entry.current) summary.current = entry.name;
  }
  return summary;
}

export async function getBranches(git: GitRunner): Promise<BranchSummary> {
  return parseBranches(await readGit(git, branchListArgs()));
}

/** The listing's current branch: "" in a repository without commits (git lists nothing). */
export async function getCurrentBranch(git: GitRunner): Promise<string> {
  return (await getBranches(git)).current;
}
