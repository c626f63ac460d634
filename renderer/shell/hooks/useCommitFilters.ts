// The history filters: the search text (per active tab), hide merges, the author filter, the AI
// mode with its result set, and the AI search that fills it.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { aiResultSet, authorList, filterCommits } from '../state/filters.js';
import type { LayoutedCommit } from '../state/layouted.js';
import type { TabStore } from '../state/tabStore.js';
import { INITIAL_FILTERS, type CommitFilters, type RepoTab } from '../state/types.js';
import type { Notify } from './useNotification.js';

export interface CommitFiltersApi {
  filters: CommitFilters;
  filtered: LayoutedCommit[];
  authors: string[];
  setSearchText: (text: string) => void;
  clearSearch: () => void;
  toggleHideMerges: () => void;
  setAuthorFilter: (author: string) => void;
  toggleAiMode: () => void;
  handleAiSearch: (query: string) => Promise<void>;
}

interface AiContext {
  store: TabStore;
  aiKey: string;
  aiModel: string;
  notify: Notify;
}

export function useCommitFilters(active: RepoTab | null, ai: AiContext): CommitFiltersApi {
  const [filters, setFilters] = useState<CommitFilters>(INITIAL_FILTERS);
  const activeId = active?.id ?? null;
  // Number of the newest search or tab change. handleAiSearch takes a number when it starts and
  // compares it after the wait, which tells an overtaken answer from a current one. A ref suits
  // this because a new number needs no redraw.
  const searchGeneration = useRef(0);

  // A new active tab starts with an empty search; the window-wide filters stay.
  useEffect(() => {
    // A search still waiting for the former tab will now drop its answer without touching the
    // filters, so aiSearching has to be cleared here.
    searchGeneration.current += 1;
    setFilters((f) => ({ ...f, searchText: '', aiResults: null, aiSearching: false }));
  }, [activeId]);

  const commits = active?.layoutedCommits;
  // The fallback list is made inside the memo; as a dependency, a fresh [] would differ on each
  // render and defeat the caching.
  const filtered = useMemo(() => filterCommits(commits ?? [], filters), [commits, filters]);
  const authors = useMemo(() => authorList(commits ?? []), [commits]);

  const setSearchText = useCallback((text: string) => {
    // In AI mode the result set belongs to the query that produced it, so editing the text
    // discards it.
    setFilters((f) => ({ ...f, searchText: text, aiResults: f.aiMode ? null : f.aiResults }));
  }, []);
  const clearSearch = useCallback(() => setFilters((f) => ({ ...f, searchText: '', aiResults: null })), []);
  const toggleHideMerges = useCallback(() => setFilters((f) => ({ ...f, hideMerges: !f.hideMerges })), []);
  const setAuthorFilter = useCallback((author: string) => setFilters((f) => ({ ...f, authorFilter: author })), []);
  const toggleAiMode = useCallback(() => setFilters((f) => ({ ...f, aiMode: !f.aiMode, searchText: '', aiResults: null })), []);

  // Unpacked so that handleAiSearch depends on the single values and keeps its identity when the
  // caller passes a new but equal ai object.
  const { store, aiKey, aiModel, notify } = ai;
  const handleAiSearch = useCallback(async (query: string) => {
    const tab = store.active();
    if (!tab || !aiKey || query.trim() === '') return;
    // With two searches in a row numbered 2 and 3, the late answer of 2 finds 2 !== 3 and is
    // dropped, leaving aiSearching to search 3.
    const generation = ++searchGeneration.current;
    setFilters((f) => ({ ...f, aiSearching: true }));
    let result;
    try {
      result = await window.gitAPI.searchCommits(tab.path, query, aiKey, aiModel);
    } catch (error) {
      result = { success: false, error: error instanceof Error ? error.message : String(error) };
    }
    // The answer belongs to the tab that was active when the search started.
    if (generation !== searchGeneration.current) return;
    if (result.success && Array.isArray(result.data)) {
      const found = aiResultSet(result.data);
      // No hits are stored as an empty set, which stays distinct from null, the state without a
      // result set.
      setFilters((f) => ({ ...f, aiSearching: false, aiResults: found }));
      if (found.size === 0) notify('Aucun commit correspondant trouvé', 'info');
    } else {
      setFilters((f) => ({ ...f, aiSearching: false }));
      notify(result.error || 'Recherche IA échouée', 'error');
    }
  }, [store, aiKey, aiModel, notify]);

  return { filters, filtered, authors, setSearchText, clearSearch, toggleHideMerges, setAuthorFilter, toggleAiMode, handleAiSearch };
}
