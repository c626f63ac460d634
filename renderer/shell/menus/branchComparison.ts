import type { Commit, OperationResult } from '../../../contract/records.js';

export interface BranchComparisonDeps {
  /** The active tab's path, or null without active tab. */
  repoPath: string | null;
  /** The active tab's `currentBranch`. */
  currentBranch: string;
  compareBranches: (repoPath: string, first: string, second: string) => Promise<OperationResult<Commit[]>>;
  notify: (message: string, type: 'success') => void;
}

/** `"{b}" : +{ahead} / −{behind} vs "{c}"`, with the minus sign U+2212. */
export function comparisonMessage(branch: string, current: string, ahead: number, behind: number): string {
  return `"${branch}" : +${ahead} / \u2212${behind} vs "${current}"`;
}

async function countCommits(call: Promise<OperationResult<Commit[]>>): Promise<number> {
  try {
    const result = await call;
    return result.success && Array.isArray(result.data) ? result.data.length : 0;
  } catch {
    return 0;
  }
}

/**
 * Counts the commits of `branch` that the current branch lacks (ahead) and the other way round
 * (behind), and notifies them. A failed count counts 0. Does nothing without a current branch.
 */
export async function compareWithCurrentBranch(deps: BranchComparisonDeps, branch: string): Promise<void> {
  const current = deps.currentBranch;
  if (!deps.repoPath || current === '') return;
  const [ahead, behind] = await Promise.all([
    countCommits(deps.compareBranches(deps.repoPath, branch, current)),
    countCommits(deps.compareBranches(deps.repoPath, current, branch)),
  ]);
  deps.notify(comparisonMessage(branch, current, ahead, behind), 'success');
}
