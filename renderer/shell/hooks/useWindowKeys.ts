// Installs the window's one key handler. Decisions come from keyboard/keyRules (pure); this
// hook reads the shell as it is at the moment of the press and carries them out.
import { useEffect } from 'react';
import { isMac } from '../../bridge/platform.js';
import { decideKey, isTypingTarget, nextSelectionIndex, type KeyCommand, type PanelName } from '../keyboard/keyRules.js';
import type { ShellApi } from '../ShellApi.js';
import type { PanelFlag, PanelFlags } from '../state/types.js';

/**
 * Typed as a full Record, so a new PanelName without a flag fails to compile. openPanels and the
 * close command both rely on this mapping.
 */
const PANEL_FLAGS: Record<PanelName, PanelFlag> = {
  shortcuts: 'showKeyboardShortcuts',
  pullRequest: 'showPullRequestModal',
  stash: 'showStashPanel',
  deployment: 'showDeploymentPanel',
  interactiveRebase: 'showInteractiveRebase',
  clone: 'showCloneModal',
  log: 'showLogPanel',
  staging: 'showStagingPanel',
};

function openPanels(flags: PanelFlags): Set<PanelName> {
  // Object.keys is typed as string[], hence the cast; the keys are exactly those written in
  // PANEL_FLAGS.
  return new Set((Object.keys(PANEL_FLAGS) as PanelName[]).filter((name) => flags[PANEL_FLAGS[name]]));
}

export function useWindowKeys(latest: () => ShellApi): void {
  // The two variables below live as long as this effect. latest must keep its identity across
  // renders, or the listener would be reinstalled and the remembered row lost.
  useEffect(() => {
    // The last commit this handler selected: presses faster than a redraw still move one row each.
    let lastSelected: string | null = null;
    // The selection as last seen in the store. A difference at the next press means that something
    // other than this handler moved it.
    let lastSeenSelection: string | null = null;

    const run = (command: KeyCommand, shell: ShellApi) => {
      const tab = shell.store.active();
      switch (command.type) {
        case 'openShortcuts':
          shell.panels.setFlag('showKeyboardShortcuts', true);
          return;
        case 'moveSelection': {
          const list = shell.filters.filtered;
          // Counts from lastSelected within the filtered list. With no rows, list[index] is
          // undefined and the press does nothing.
          const index = nextSelectionIndex(list.map((c) => c.hash), lastSelected, command.delta);
          const commit = list[index];
          if (!commit) return;
          lastSelected = commit.hash;
          // Noted along with lastSelected so that the next press does not take this handler's own
          // move for an outside change.
          lastSeenSelection = commit.hash;
          shell.selection.select({ kind: 'keySelect', commit });
          return;
        }
        case 'focusDetail':
          shell.selection.setFocusZone('detail');
          return;
        case 'close':
          shell.panels.setFlag(PANEL_FLAGS[command.panel], false);
          return;
        case 'closeFileViews':
          if (tab && (tab.openFile || tab.openBlame)) shell.store.updateTab(tab.id, { openFile: null, openBlame: null });
          return;
        case 'refresh':
          if (tab) void shell.tabsApi.refreshTab(tab.path);
          return;
        case 'focusSearch': {
          // The ref is null while no search field is mounted. Selecting the text lets the next
          // typed character replace the old query.
          const field = shell.searchInputRef.current;
          field?.focus();
          field?.select();
          return;
        }
        case 'transfer':
          // Chords show nothing of their own: no toolbar state, no message, no check before a push.
          if (tab) {
            const path = tab.path;
            // command.kind is the name of the gitAPI method to call. The catch stands before the
            // then, so the tab is refreshed after a failed transfer as well, and path is fixed
            // beforehand so that a tab switch in between does not redirect the refresh.
            void window.gitAPI[command.kind](path).catch(() => undefined).then(() => shell.tabsApi.refreshTab(path));
          }
          return;
        case 'openPanel':
          shell.panels.setFlag(command.panel === 'staging' ? 'showStagingPanel' : command.panel === 'stash' ? 'showStashPanel' : 'showDeploymentPanel', true);
          return;
      }
    };

    const onKeyDown = (event: KeyboardEvent) => {
      // Fetched on each press, because the listener is installed once and would otherwise act on
      // the shell of its first render.
      const shell = latest();
      const tab = shell.store.active();
      const selected = tab?.selectedCommit?.hash ?? null;
      // If 'a1' was seen last and a click has since selected 'b2', both variables become 'b2' and
      // the next arrow press moves from there. With nothing selected both become null.
      if (selected !== lastSeenSelection) {
        lastSeenSelection = selected;
        lastSelected = selected;
      }
      const decision = decideKey({
        key: event.key,
        ctrlKey: event.ctrlKey,
        metaKey: event.metaKey,
        shiftKey: event.shiftKey,
        typing: isTypingTarget(event.target),
      }, {
        isMac: isMac(),
        openPanels: openPanels(shell.panels.currentFlags()),
        focusZone: shell.selection.focusZone,
        hasActiveTab: tab !== null,
        hasSelectedCommit: selected !== null,
        filteredCount: shell.filters.filtered.length,
      });
      // No decision leaves the key entirely to the browser and to whatever element has the focus.
      if (!decision) return;
      if (decision.preventDefault) event.preventDefault();
      run(decision.command, shell);
    };
    window.addEventListener('keydown', onKeyDown);
    // Removal works only with the same function object that was added, so the handler is kept in a
    // constant.
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [latest]);
}
