// Restores the tabs of the last run once per page load, and from then on keeps the stored
// open-tab list in step with the tab list. The empty list of the first moment never overwrites
// what the last run stored.
import { useEffect } from 'react';
import { kvStore } from '../../bridge/platform.js';
import { parseStoredPaths } from '../state/recentRules.js';
import type { TabStore } from '../state/tabStore.js';
import { tabPaths } from '../state/tabRules.js';
import { OPEN_TABS_KEY } from '../state/types.js';

let restoredThisRun = false;

export function useRestoreTabs(store: TabStore, openRepo: (path: string) => Promise<void>): void {
  useEffect(() => {
    let written = JSON.stringify(tabPaths(store.get().tabs));
    const unsubscribe = store.subscribe(() => {
      const now = JSON.stringify(tabPaths(store.get().tabs));
      if (now === written) return;
      written = now;
      kvStore.setItem(OPEN_TABS_KEY, now);
    });
    if (!restoredThisRun) {
      restoredThisRun = true;
      const stored = parseStoredPaths(kvStore.getItem(OPEN_TABS_KEY));
      // Each opening starts at once; tabs appear in the order the openings succeed.
      for (const path of stored ?? []) void openRepo(path);
    }
    return unsubscribe;
  }, [store, openRepo]);
}
