// The toolbar, wired to the shell.
import { useCallback } from 'react';
import { ThemeSelector } from '../../appearance/index.js';
import type { ShellApi } from '../ShellApi.js';
import { Toolbar } from '../toolbar/Toolbar.js';
import { checkBeforePush, type TransferKind } from '../toolbar/toolbarRules.js';

export function ToolbarSlot({ shell }: { shell: ShellApi }) {
  const { active, panels, tabsApi, store, input } = shell;
  // Read out as a single value so that the callback below changes with this setting and not with
  // each new `automation` object.
  const notifyBeforePush = shell.automation.notifyBeforePushOnDivergence;

  // The kind is itself the name of the `gitAPI` method to call, so every `TransferKind` must match
  // a method there.
  const runTransfer = useCallback((kind: TransferKind, repoPath: string) => window.gitAPI[kind](repoPath), []);
  // Reads the active tab from the store when it is called, not from the render, so the check
  // concerns the tab that is current at that moment and `active` need not be a dependency.
  const handleBeforePush = useCallback(() => checkBeforePush({
    repoPath: store.active()?.path ?? null,
    notifyBeforePushOnDivergence: notifyBeforePush,
    getDivergence: (path) => window.gitAPI.getDivergence(path),
    ask: (request) => input.requestInput(request),
  }), [store, notifyBeforePush, input]);

  // Only the log button toggles its flag; the other panel buttons set theirs to true, so pressing
  // one again leaves the panel open.
  return (
    <Toolbar
      repoPath={active?.path ?? null}
      currentBranch={active?.currentBranch ?? ''}
      uncommittedCount={shell.uncommittedCount}
      showLogPanel={panels.flags.showLogPanel}
      automationEnabled={shell.automation.enabled}
      themeSelector={<ThemeSelector currentTheme={shell.theme} onThemeChange={shell.handleThemeChange} />}
      runTransfer={runTransfer}
      refreshPath={tabsApi.refreshTab}
      onRefresh={() => void tabsApi.handleRefreshActive()}
      onBeforePush={handleBeforePush}
      onToggleLog={() => panels.toggleFlag('showLogPanel')}
      onOpenClone={() => panels.setFlag('showCloneModal', true)}
      onOpenStaging={() => panels.setFlag('showStagingPanel', true)}
      onOpenPreferences={() => panels.setFlag('showPreferences', true)}
      onOpenStash={() => panels.setFlag('showStashPanel', true)}
      onOpenRebase={() => panels.setFlag('showInteractiveRebase', true)}
      onOpenPullRequest={() => panels.setFlag('showPullRequestModal', true)}
      onOpenDeployment={() => panels.setFlag('showDeploymentPanel', true)}
    />
  );
}
