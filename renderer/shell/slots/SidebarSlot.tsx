// The sidebar, wired to the shell. One instance lives for the whole window so that its own
// view state survives tab switches.
import { Sidebar } from '../../history/sidebar/Sidebar.js';
import type { ShellApi } from '../ShellApi.js';

export function SidebarSlot({ shell }: { shell: ShellApi }) {
  const { active, settings, panels, tabsApi, actions } = shell;
  return (
    <Sidebar
      repoPath={active?.path ?? null}
      branches={active?.branches ?? null}
      currentBranch={active?.currentBranch ?? ''}
      tags={active?.tags ?? []}
      status={active?.status ?? null}
      geminiApiKey={settings.aiKey}
      geminiModel={settings.aiModel}
      onOpenRepo={(path) => void tabsApi.openRepo(path)}
      onCheckout={(name) => actions.handleCheckout(name)}
      onCreateBranch={(name, start) => actions.handleCreateBranch(name, start)}
      onBranchContextMenu={(event, fullName, isRemote) => shell.contextMenus.branch(event, fullName, isRemote)}
      onOpenStaging={() => panels.setFlag('showStagingPanel', true)}
      onOpenPreferences={() => panels.setFlag('showPreferences', true)}
    />
  );
}
