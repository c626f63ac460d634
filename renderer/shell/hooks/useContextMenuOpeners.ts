// The context menus at the pointer: each opener builds its rows with the menu builders, bound
// to the shell's repository actions, and shows them where the right click happened.
import { useMemo } from 'react';
import type { MouseEvent as ReactMouseEvent } from 'react';
import {
  buildCommitMenu, buildFileMenu, buildLabelMenu, buildSidebarBranchMenu, compareWithCurrentBranch,
  deleteTagWithConfirmation, type MenuItem,
} from '../menus/index.js';
import type { MenuActions } from '../menus/menuActions.js';
import type { ContextMenuOpeners, ShellApi } from '../ShellApi.js';

/**
 * Fire and forget: a rejected clipboard write is swallowed, so the menu row has no failure to
 * handle.
 */
function copyText(text: string): void {
  void navigator.clipboard.writeText(text).catch(() => undefined);
}

/**
 * The memo depends on latest alone, so the openers keep their identity as long as that getter
 * does. Shell state is fetched inside open at each right click and must not be captured out here,
 * where it would go stale.
 */
export function useContextMenuOpeners(latest: () => ShellApi): ContextMenuOpeners {
  return useMemo(() => {
    /** Actions bound to the shell as it is when the menu opens. */
    const actionsFor = (shell: ShellApi): MenuActions => {
      // Read once per menu, so comparing branches and deleting a tag stay aimed at the repository
      // the menu was opened on, even if another tab becomes active before the row is chosen.
      const tab = shell.store.active();
      const repoPath = tab?.path ?? null;
      // Order matters: entries after the spread replace entries of the same name from
      // shell.actions.
      return {
        ...shell.actions,
        copyText,
        showInteractiveRebase: () => shell.panels.setFlag('showInteractiveRebase', true),
        onCompareWithCurrent: (branch) => void compareWithCurrentBranch({
          repoPath,
          currentBranch: tab?.currentBranch ?? '',
          compareBranches: (p, a, b) => window.gitAPI.compareBranches(p, a, b),
          notify: shell.notify,
        }, branch),
        onDeleteTag: (tag) => {
          // open builds no menu without an active tab, so this check mostly narrows repoPath to a
          // string for the calls below.
          if (!repoPath) return;
          deleteTagWithConfirmation({
            repoPath,
            showInput: shell.input.showInput,
            deleteTag: (p, t) => window.gitAPI.deleteTag(p, t),
            refreshTab: shell.tabsApi.refreshTab,
            notify: shell.notify,
          }, tag);
        },
        onOpenFileDiff: (hash, path) => shell.selection.select({ kind: 'menuOpenDiff', file: { commitHash: hash, filePath: path } }),
        onOpenBlame: (path) => shell.selection.select({ kind: 'menuOpenBlame', filePath: path }),
      };
    };

    const open = (event: ReactMouseEvent, build: (shell: ShellApi, actions: MenuActions) => MenuItem[]) => {
      // Comes before the tab check, so the browser's own menu stays away even when there is no
      // active tab and nothing is shown.
      event.preventDefault();
      const shell = latest();
      if (!shell.store.active()) return;
      shell.menu.showCtxMenu(event.clientX, event.clientY, build(shell, actionsFor(shell)));
    };
    // Only the label and branch openers pass this on; commit and file rows are built from their
    // own arguments and the actions.
    const branchContext = (shell: ShellApi) => {
      const tab = shell.store.active();
      return { currentBranch: tab?.currentBranch ?? '', branches: tab?.branches ?? null };
    };

    return {
      commit: (event, commit) => open(event, (_shell, actions) => buildCommitMenu(commit, actions)),
      label: (event, label) => open(event, (shell, actions) => buildLabelMenu(label, branchContext(shell), actions)),
      branch: (event, fullName, isRemote) => open(event, (shell, actions) => buildSidebarBranchMenu(fullName, isRemote, branchContext(shell), actions)),
      file: (event, hash, path) => open(event, (_shell, actions) => buildFileMenu(hash, path, actions)),
    };
  }, [latest]);
}
