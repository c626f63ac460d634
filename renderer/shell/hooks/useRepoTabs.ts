// Opening, refreshing, activating and closing repository tabs, and the recent list that the
// opening updates. Every answer names its tab by path, so an answer for a closed tab is dropped.
import { useCallback, useMemo, useState, useSyncExternalStore } from 'react';
import { kvStore } from '../../bridge/platform.js';
import type { OperationResult } from '../../../contract/records.js';
import { layoutCommits } from '../state/layouted.js';
import { parseStoredPaths, pushRecent } from '../state/recentRules.js';
import { refreshFailure } from '../state/refreshRules.js';
import type { TabStore } from '../state/tabStore.js';
import { appendTab, closeTabIn, createRepoTab, findTab } from '../state/tabRules.js';
import { RECENT_KEY } from '../state/types.js';
import type { Notify } from './useNotification.js';

const OPEN_FAILED = 'Failed to open repo';

/**
 * Folds a failed result, a missing value and null into undefined, so callers can choose a default
 * with ??. Other falsy data passes through: a successful '' comes back as ''.
 */
function dataOf<T>(result: OperationResult<T>): T | undefined {
  return result.success && result.data !== undefined && result.data !== null ? result.data : undefined;
}

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

export interface RepoTabsApi {
  openRepo: (path: string) => Promise<void>;
  refreshTab: (path: string) => Promise<void>;
  activateTab: (id: string) => void;
  closeTab: (id: string) => void;
  handleOpenNewRepo: () => Promise<void>;
  handleRefreshActive: () => Promise<void>;
  recent: string[];
}

export function useRepoTabs(store: TabStore, notify: Notify): RepoTabsApi {
  // The initializer function makes React read the storage on the first render only; an unusable
  // stored value, answered as null or undefined, starts an empty list.
  const [recent, setRecent] = useState<string[]>(() => parseStoredPaths(kvStore.getItem(RECENT_KEY)) ?? []);

  // Loads everything a tab shows. A back-end failure ends in the tab's error field instead of
  // rejecting, so callers can start a refresh without handling errors. The tab's earlier data
  // stays in place while loading is set.
  const refreshTab = useCallback(async (path: string) => {
    const api = window.gitAPI;
    store.updateTab(path, { loading: true, error: null });
    try {
      // The five reads run side by side. A call that rejects jumps to the catch below, while one
      // that answers success: false still resolves and is judged by refreshFailure.
      const [log, branches, current, status, tags] = await Promise.all([
        api.getLogRaw(path), api.getBranches(path), api.getCurrentBranch(path), api.getStatus(path), api.getTags(path),
      ]);
      const failure = refreshFailure([log, branches, current, status, tags]);
      if (failure !== null) {
        // Only error and loading are written, so the commits and branches of the last good refresh
        // remain.
        store.updateTab(path, { error: failure, loading: false });
        return;
      }
      const commits = dataOf(log) ?? [];
      const branchSummary = dataOf(branches) ?? null;
      const currentBranch = dataOf(current) ?? '';
      const tagList = dataOf(tags) ?? [];
      const layoutedCommits = layoutCommits(commits, branchSummary, currentBranch, tagList);
      // The raw lists and the layout computed from them go in as one update, so no reader of the
      // store sees a new list beside an old layout.
      store.updateTab(path, {
        commits, branches: branchSummary, currentBranch, tags: tagList, status: dataOf(status) ?? null,
        layoutedCommits, loading: false,
      });
    } catch (error) {
      store.updateTab(path, { error: messageOf(error), loading: false });
    }
  }, [store]);

  const activateTab = useCallback((id: string) => {
    // Returns the same state object when the tab is already active or the id is unknown, so
    // activeId cannot be pointed at a tab that is not in the list.
    store.set((s) => (s.activeId === id || !findTab(s.tabs, id) ? s : { ...s, activeId: id }));
  }, [store]);

  // The path doubles as the tab's id: it is used for the lookup, for activation and as activeId.
  // The tab is added only after the back end accepts the path, so a failed opening leaves neither
  // a tab nor a recent entry.
  const openRepo = useCallback(async (path: string) => {
    if (findTab(store.get().tabs, path)) {
      activateTab(path);
      return;
    }
    let result: OperationResult<string>;
    try {
      result = await window.gitAPI.openRepo(path);
    } catch (error) {
      result = { success: false, error: messageOf(error) };
    }
    if (!result.success) {
      notify(result.error || OPEN_FAILED, 'error');
      return;
    }
    if (findTab(store.get().tabs, path)) {
      // An overlapping opening of the same path added its tab first.
      activateTab(path);
      return;
    }
    // List and active id change together, and before refreshTab, which addresses the tab by its
    // path and needs it to be there.
    store.set((s) => ({ tabs: appendTab(s.tabs, createRepoTab(path)), activeId: path }));
    // The next list is built from the one React passes in, not from a captured recent, so two
    // openings that finish close together both keep their entry. Storing happens here because this
    // is where the new list is known.
    setRecent((list) => {
      const next = pushRecent(list, path);
      kvStore.setItem(RECENT_KEY, JSON.stringify(next));
      return next;
    });
    await refreshTab(path);
  }, [store, notify, refreshTab, activateTab]);

  const closeTab = useCallback((id: string) => {
    // An unknown id stops here, so closing the same tab twice sends closeRepo once.
    if (!findTab(store.get().tabs, id)) return;
    store.set((s) => closeTabIn(s.tabs, s.activeId, id));
    // The session's watcher and runners are no longer needed; a failure here changes nothing.
    window.gitAPI.closeRepo(id).catch(() => undefined);
  }, [store]);

  const handleOpenNewRepo = useCallback(async () => {
    try {
      const answer = await window.gitAPI.openFolderDialog();
      // An answer without a path opens nothing and shows no message.
      if (answer.success && answer.data) await openRepo(answer.data);
    } catch {
      // The chooser could not be shown; nothing was chosen.
    }
  }, [openRepo]);

  const handleRefreshActive = useCallback(async () => {
    const active = store.active();
    if (active) await refreshTab(active.path);
  }, [store, refreshTab]);

  // Memoized so that the object changes only when a function or the recent list does, not on each
  // render.
  return useMemo(() => ({ openRepo, refreshTab, activateTab, closeTab, handleOpenNewRepo, handleRefreshActive, recent }),
    [openRepo, refreshTab, activateTab, closeTab, handleOpenNewRepo, handleRefreshActive, recent]);
}

/** The tab list and active tab, re-read on every change of the store. */
export function useTabsState(store: TabStore) {
  // React compares snapshots by identity, so store.get must return the same object until the state
  // really changes.
  return useSyncExternalStore(store.subscribe, store.get);
}
