// Pure rules of the tab list: making, adding, changing and closing tabs.
import type { RepoTab, TabChanges } from './types.js';
import { DEFAULT_DETAIL_WIDTH, DEFAULT_SIDEBAR_WIDTH } from './types.js';

/** The folder's own name: the last non-empty part of the path ("/" or "\" separated). */
export function tabNameOf(path: string): string {
  const parts = path.split(/[\\/]/).filter((part) => part !== '');
  return parts.length > 0 ? parts[parts.length - 1]! : path;
}

export function createRepoTab(path: string): RepoTab {
  return {
    id: path,
    path,
    name: tabNameOf(path),
    commits: [],
    layoutedCommits: [],
    branches: null,
    currentBranch: '',
    tags: [],
    status: null,
    selectedCommit: null,
    openFile: null,
    openBlame: null,
    loading: false,
    error: null,
    sidebarWidth: DEFAULT_SIDEBAR_WIDTH,
    detailWidth: DEFAULT_DETAIL_WIDTH,
  };
}

export function findTab(tabs: readonly RepoTab[], id: string | null): RepoTab | null {
  if (id === null) return null;
  return tabs.find((tab) => tab.id === id) ?? null;
}

/** Appends a tab unless one with the same path is open (the list never holds two). */
export function appendTab(tabs: readonly RepoTab[], tab: RepoTab): RepoTab[] {
  if (tabs.some((t) => t.path === tab.path)) return [...tabs];
  return [...tabs, tab];
}

/** Merges changes into the tab with this id; the same list when no such tab exists. */
export function updateTabIn(tabs: RepoTab[], id: string, changes: TabChanges): RepoTab[] {
  const index = tabs.findIndex((tab) => tab.id === id);
  if (index < 0) return tabs;
  const next = tabs.slice();
  next[index] = { ...tabs[index]!, ...changes };
  return next;
}

/**
 * Removes a tab. When it was the active one, its right neighbour becomes active, else its left
 * one, else none; closing another tab keeps the active one.
 */
export function closeTabIn(
  tabs: readonly RepoTab[],
  activeId: string | null,
  closingId: string,
): { tabs: RepoTab[]; activeId: string | null } {
  const index = tabs.findIndex((tab) => tab.id === closingId);
  if (index < 0) return { tabs: [...tabs], activeId };
  const remaining = tabs.filter((tab) => tab.id !== closingId);
  if (activeId !== closingId) return { tabs: remaining, activeId };
  const neighbour = remaining[index] ?? remaining[index - 1] ?? null;
  return { tabs: remaining, activeId: neighbour ? neighbour.id : null };
}

export function tabPaths(tabs: readonly RepoTab[]): string[] {
  return tabs.map((tab) => tab.path);
}
