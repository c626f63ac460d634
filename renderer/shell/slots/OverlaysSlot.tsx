// What stands above the window's areas: context menu, dialogs, floating panels, notification.
import { isMac } from '../../bridge/platform.js';
import type { ShellApi } from '../ShellApi.js';
import { CloneModal, InputModal, NotificationToast } from '../dialogs/index.js';
import { tabNameOf } from '../state/tabRules.js';
import { ShortcutsDialog } from '../keyboard/ShortcutsDialog.js';
import { ContextMenu } from '../menus/ContextMenu.js';
import { StashPanel } from '../../worktree/index.js';
import { InteractiveRebasePanel } from '../../worktree/rebase/index.js';
import { PullRequestModal } from '../../release/pullRequest/index.js';
import type { PanelFlag } from '../state/types.js';
import { PreferencesModal } from '../../appearance/preferences/index.js';
import { DeploymentPanel } from '../../release/deployment/index.js';

/** Panels not in place yet: a box naming the panel, with its close button. */
function PendingPanel({ name, onClose }: { name: string; onClose: () => void }) {
  return (
    <div className="pending-panel" data-slot={name} role="dialog">
      <span>{name}</span>
      <button type="button" aria-label="Fermer" onClick={onClose}>×</button>
    </div>
  );
}

/**
 * An entry is drawn while its flag is set and, with `needsTab`, only while a tab is active. The
 * flag is also the React key, so it may appear only once.
 */
const PENDING: ReadonlyArray<{ flag: PanelFlag; name: string; needsTab: boolean }> = [
];

/**
 * Panels controlled by a flag are mounted only while it is set, so closing one drops its local
 * state. Those bound to a repository also need an active tab; losing the tab hides them without
 * clearing the flag, and they return with the next active tab. `InputModal` and
 * `NotificationToast` are rendered in every case and receive their current request or notification
 * as a prop.
 */
export function OverlaysSlot({ shell }: { shell: ShellApi }) {
  const { panels, active, input, notification, menu } = shell;
  const { flags } = panels;
  // Panels keyed by `active.path` are remounted on a tab switch, so input meant for one repository
  // doesn't carry over to the next. `StashPanel` has no key: the same instance receives the new
  // path. Sibling order matters where styles leave stacking equal: the input dialog follows the
  // deployment panel, which can open it through `openInputModal`, and the notification comes last.
  return (
    <>
      {menu.ctxMenu && <ContextMenu x={menu.ctxMenu.x} y={menu.ctxMenu.y} items={menu.ctxMenu.items} onClose={menu.closeCtxMenu} />}
      {PENDING.filter((p) => flags[p.flag] && (!p.needsTab || active)).map((p) => (
        <PendingPanel key={p.flag} name={p.name} onClose={() => panels.setFlag(p.flag, false)} />
      ))}
      {flags.showStashPanel && active && (
        <StashPanel repoPath={active.path} onClose={() => panels.setFlag('showStashPanel', false)}
          onRefresh={() => shell.tabsApi.refreshTab(active.path)} />
      )}
      {flags.showDeploymentPanel && active && (
        <DeploymentPanel key={active.path} repoPath={active.path} tags={active.tags} selectedCommit={active.selectedCommit}
          onClose={() => panels.setFlag('showDeploymentPanel', false)}
          onRefresh={() => shell.tabsApi.refreshTab(active.path)}
          notify={shell.notify} openInputModal={input.showInput} />
      )}
      {flags.showInteractiveRebase && active && (
        <InteractiveRebasePanel key={active.path} repoPath={active.path} currentBranch={active.currentBranch}
          onClose={() => panels.setFlag('showInteractiveRebase', false)}
          onRefresh={() => shell.tabsApi.refreshTab(active.path)} />
      )}
      {flags.showPullRequestModal && active && (
        <PullRequestModal key={active.path} repoPath={active.path} currentBranch={active.currentBranch}
          branches={active.branches} onClose={() => panels.setFlag('showPullRequestModal', false)} />
      )}
      {flags.showKeyboardShortcuts && <ShortcutsDialog isMac={isMac()} onClose={() => panels.setFlag('showKeyboardShortcuts', false)} />}
      {flags.showPreferences && (
        <PreferencesModal
          settings={shell.settings.automation}
          geminiApiKey={shell.settings.aiKey}
          geminiModel={shell.settings.aiModel}
          onSave={shell.settings.saveAutomation}
          onSaveGeminiKey={shell.settings.saveAiKey}
          onSaveGeminiModel={shell.settings.saveAiModel}
          onClose={() => panels.setFlag('showPreferences', false)}
        />
      )}
      <InputModal request={input.request} onClose={input.onClose} />
      {flags.showCloneModal && (
        <CloneModal
          onClose={() => panels.setFlag('showCloneModal', false)}
          onSuccess={(repoPath) => {
            // The dialog is closed first, so it doesn't stay up while the repository loads.
            panels.setFlag('showCloneModal', false);
            // Not awaited: the notice below reports that the clone succeeded, not that the tab has
            // finished opening.
            void shell.tabsApi.openRepo(repoPath);
            shell.notify(`Dépôt cloné : ${tabNameOf(repoPath)}`, 'success');
          }}
        />
      )}
      <NotificationToast notification={notification} />
    </>
  );
}
