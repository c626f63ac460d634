// The tab list and the active tab id, held outside React so that answers arriving late, the
// automation timer and the key handler all read the state as it is now, not as it was when
// their callback was made. React reads it through useSyncExternalStore.
import type { RepoTab, TabChanges } from './types.js';
import { findTab, updateTabIn } from './tabRules.js';

export interface TabsState {
  tabs: RepoTab[];
  activeId: string | null;
}

export interface TabStore {
  get(): TabsState;
  set(update: (state: TabsState) => TabsState): void;
  subscribe(listener: () => void): () => void;
  updateTab(id: string, changes: TabChanges): void;
  active(): RepoTab | null;
}

export function createTabStore(initial: TabsState = { tabs: [], activeId: null }): TabStore {
  let state = initial;
  const listeners = new Set<() => void>();
  const store: TabStore = {
    get: () => state,
    set(update) {
      const next = update(state);
      if (next === state) return;
      state = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    updateTab(id, changes) {
      store.set((s) => {
        const tabs = updateTabIn(s.tabs, id, changes);
        return tabs === s.tabs ? s : { ...s, tabs };
      });
    },
    active: () => findTab(state.tabs, state.activeId),
  };
  return store;
}
