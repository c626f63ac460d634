// Applies the selection rules to the active tab and keeps the keyboard focus zone consistent.
import { useCallback, useEffect, useState } from 'react';
import { selectionChange, type SelectionEvent } from '../state/selectionRules.js';
import type { TabStore } from '../state/tabStore.js';
import type { FocusZone, RepoTab } from '../state/types.js';

export interface SelectionApi {
  focusZone: FocusZone;
  setFocusZone: (zone: FocusZone) => void;
  select: (event: SelectionEvent) => void;
}

export function useSelection(store: TabStore, active: RepoTab | null): SelectionApi {
  const [focusZone, setFocusZone] = useState<FocusZone>('graph');

  // Reads the tab from the store at the moment of the event, not from the rendered active prop, so
  // quick successive events build on each other. No tab or no resulting change leaves everything
  // as it is.
  const select = useCallback((event: SelectionEvent) => {
    const tab = store.active();
    if (!tab) return;
    const change = selectionChange(tab, event);
    if (!change) return;
    store.updateTab(tab.id, change.tab);
    if (change.focus) setFocusZone(change.focus);
  }, [store]);

  const hasSelection = active?.selectedCommit != null;
  // Without a selected commit, or without a tab, the focus returns to the graph. The tab id is a
  // dependency so that switching between two tabs that both lack a selection resets it too.
  useEffect(() => {
    if (!hasSelection) setFocusZone('graph');
  }, [hasSelection, active?.id]);

  return { focusZone, setFocusZone, select };
}
