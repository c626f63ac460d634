const CONVENTIONAL_PREFIX = /^(?:feat|fix|chore|docs|refactor|test|style|perf)\//;

/** Proposed pull-request title: "feat/add-login_page" gives "Add Login Page". */
export function branchToTitle(branch: string): string {
  return branch
    .replace(CONVENTIONAL_PREFIX, '')
    .replace(/[-_]/g, ' ')
    .replace(/[A-Za-z0-9]+/g, (word) => word[0]!.toUpperCase() + word.slice(1));
}
