// Refreshes a tab when the back end reports that its repository changed outside the program.
import { useEffect } from 'react';
import type { TabStore } from '../state/tabStore.js';
import { findTab } from '../state/tabRules.js';

export function useExternalChangeRefresh(store: TabStore, refreshTab: (path: string) => Promise<void>): void {
  useEffect(() => window.gitAPI.onExternalChange((repoPath) => {
    if (findTab(store.get().tabs, repoPath)) void refreshTab(repoPath);
  }), [store, refreshTab]);
}
