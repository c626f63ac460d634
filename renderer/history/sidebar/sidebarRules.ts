// The sidebar's pure rules: branch colours and glyphs, the filter, the working-tree summary.
import type { BranchEntry, BranchSummary, StatusSummary, TagInfo } from '../../../contract/records.js';

/** Searched in order; the first key found anywhere in the lower-cased name wins. */
export const SIDEBAR_BRANCH_COLORS: ReadonlyArray<readonly [string, string]> = [
  ['main', '#3fb950'],
  ['master', '#3fb950'],
  ['preprod', '#d29922'],
  ['develop', '#58a6ff'],
  ['dev', '#58a6ff'],
  ['staging', '#bc8cff'],
  ['release', '#2fd3e5'],
  ['hotfix', '#f85149'],
];
export const SIDEBAR_DEFAULT_COLOR = '#8b949e';

export const BRANCH_ICONS: ReadonlyArray<readonly [string, string]> = [
  ['main', '★'],
  ['master', '★'],
  ['preprod', '◆'],
  ['dev', '●'],
  ['develop', '●'],
  ['feature', '◀'],
  ['hotfix', '▲'],
  ['release', '◆'],
  ['default', '◉'],
];
const DEFAULT_ICON = '◉';

export const REMOTE_GLYPH = '◎';
export const TAG_GLYPH = '⬧';
export const TAG_GLYPH_COLOR = '#d29922';

export const AI_FEATURES: ReadonlyArray<{ name: string; where: string }> = [
  { name: 'Expliquer un commit', where: 'panneau de détail d’un commit' },
  { name: 'Message de commit', where: 'panneau Stage & Commit' },
  { name: 'Recherche en langage naturel', where: 'barre de recherche du graphe' },
];

function firstMatch(table: ReadonlyArray<readonly [string, string]>, name: string): string | undefined {
  const lower = name.toLowerCase();
  return table.find(([key]) => lower.includes(key))?.[1];
}

export function getSidebarBranchColor(name: string): string {
  return firstMatch(SIDEBAR_BRANCH_COLORS, name) ?? SIDEBAR_DEFAULT_COLOR;
}

export function getBranchIcon(name: string): string {
  return firstMatch(BRANCH_ICONS, name) ?? DEFAULT_ICON;
}

export const REMOTE_PREFIX = 'remotes/';

export function isRemoteBranch(entry: BranchEntry): boolean {
  return entry.name.startsWith(REMOTE_PREFIX);
}

/** The name shown for a remote branch: its first "remotes/" removed. */
export function remoteDisplayName(fullName: string): string {
  return fullName.startsWith(REMOTE_PREFIX) ? fullName.slice(REMOTE_PREFIX.length) : fullName;
}

export interface VisibleLists {
  local: BranchEntry[];
  remote: BranchEntry[];
  tags: TagInfo[];
  /** Number of visible local + remote branches + tags. */
  total: number;
}

export function isCurrentBranch(entry: BranchEntry, currentBranch: string): boolean {
  return entry.current || (currentBranch !== '' && entry.name === currentBranch);
}

/** Narrows branches and tags by the filter text; the current branch always stays visible. */
export function filterSidebar(
  branches: BranchSummary | null | undefined,
  tags: readonly TagInfo[],
  currentBranch: string,
  filter: string,
): VisibleLists {
  const q = filter.trim().toLowerCase();
  const matches = (name: string) => q === '' || name.toLowerCase().includes(q);
  const entries = branches ? Object.values(branches.branches) : [];
  const local = entries.filter((e) => !isRemoteBranch(e) && (matches(e.name) || e.name === currentBranch));
  const remote = entries.filter((e) => isRemoteBranch(e) && matches(e.name));
  const visibleTags = tags.filter((t) => matches(t.name));
  return { local, remote, tags: visibleTags, total: local.length + remote.length + visibleTags.length };
}

export interface SummaryLine {
  kind: 'staged' | 'modified' | 'untracked';
  text: string;
}

function plural(n: number, word: string): string {
  return `${n} ${word}${n === 1 ? '' : 's'}`;
}

/** The working-tree summary lines, each only when its number is above 0. */
export function workingTreeSummary(status: StatusSummary): SummaryLine[] {
  const lines: SummaryLine[] = [];
  if (status.staged.length > 0) lines.push({ kind: 'staged', text: plural(status.staged.length, 'indexé') });
  if (status.modified.length > 0) lines.push({ kind: 'modified', text: plural(status.modified.length, 'modifié') });
  if (status.not_added.length > 0) lines.push({ kind: 'untracked', text: plural(status.not_added.length, 'non suivi') });
  return lines;
}

/** The head's title: the last non-empty segment of the path split at "/". */
export function repoTitle(repoPath: string | null | undefined): string | null {
  if (!repoPath) return null;
  const segments = repoPath.split('/').filter((s) => s !== '');
  return segments[segments.length - 1] ?? repoPath;
}
