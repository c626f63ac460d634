// Pure rules of the history filters and the values derived from the active tab.
import type { LayoutedCommit } from './layouted.js';
import type { CommitFilters, RepoTab } from './types.js';

/** Shortest search text that is also compared with hash beginnings. */
export const MIN_HASH_QUERY = 4;
export const AI_HASH_PREFIX = 8;

type FilterInput = Pick<CommitFilters, 'searchText' | 'hideMerges' | 'authorFilter' | 'aiMode' | 'aiResults'>;

function matchesText(commit: LayoutedCommit, query: string): boolean {
  if (commit.message.toLowerCase().includes(query)) return true;
  if (commit.authorName.toLowerCase().includes(query)) return true;
  if (commit.authorEmail.toLowerCase().includes(query)) return true;
  return query.length >= MIN_HASH_QUERY && commit.hash.toLowerCase().startsWith(query);
}

/** The commits left by the filters, in layout order. */
export function filterCommits(commits: readonly LayoutedCommit[], filters: FilterInput): LayoutedCommit[] {
  let result = commits.slice();
  if (filters.hideMerges) result = result.filter((c) => c.parents.length <= 1);
  if (filters.authorFilter !== '') result = result.filter((c) => c.authorName === filters.authorFilter);
  if (filters.aiMode) {
    const found = filters.aiResults;
    if (found && found.size > 0) result = result.filter((c) => found.has(c.hash.slice(0, AI_HASH_PREFIX)));
    return result;
  }
  const query = filters.searchText.trim().toLowerCase();
  if (query !== '') result = result.filter((c) => matchesText(c, query));
  return result;
}

/** Distinct author names, in ascending order of character codes. */
export function authorList(commits: readonly LayoutedCommit[]): string[] {
  const names = [...new Set(commits.map((c) => c.authorName))];
  return names.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

export function uncommittedCount(tab: RepoTab | null): number {
  return tab?.status?.files.length ?? 0;
}

/** The set of AI search answers, cut to the prefix length the filter compares. */
export function aiResultSet(hashes: readonly string[]): Set<string> {
  return new Set(hashes.map((hash) => hash.trim().toLowerCase().slice(0, AI_HASH_PREFIX)));
}
