// The repository actions bound to the shell: active tab, refresh, notifications, input dialog.
import { useMemo } from 'react';
import { createRepoActions, type RepoActions } from '../actions/repoActions.js';
import type { TabStore } from '../state/tabStore.js';
import type { Notify } from './useNotification.js';
import type { InputModalRequest } from '../dialogs/inputModalRequest.js';

export function useShellActions(
  store: TabStore,
  refreshTab: (path: string) => Promise<void>,
  notify: Notify,
  showInput: (request: InputModalRequest) => void,
): RepoActions {
  // Tab and branch are passed as functions and looked up when an action asks for them. The actions
  // object therefore survives tab switches and is rebuilt only when one of the four arguments
  // changes.
  return useMemo(() => createRepoActions({
    api: window.gitAPI,
    activePath: () => store.active()?.path ?? null,
    currentBranch: () => store.active()?.currentBranch ?? '',
    refreshTab,
    notify,
    ask: showInput,
    // The promise is returned, so a failed copy is left to the action that called it.
    copyText: (text) => navigator.clipboard.writeText(text),
  }), [store, refreshTab, notify, showInput]);
}
