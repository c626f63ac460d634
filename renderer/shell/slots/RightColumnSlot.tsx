// The right column: staging panel and/or commit detail, with its resize handles.
import { CommitDetail } from '../../commit/CommitDetail.js';
import { StagingPanel } from '../../worktree/index.js';
import type { ShellApi } from '../ShellApi.js';
import { ResizeHandle } from '../layout/ResizeHandle.js';
import { rightColumnPlan } from '../state/layoutRules.js';

/**
 * Draws whatever `rightColumnPlan` decides. The assertions on `active.status` and
 * `active.selectedCommit` hold because the plan sets `staging` only with a non-null status and
 * `detail` only with a selected commit.
 */
export function RightColumnSlot({ shell }: { shell: ShellApi }) {
  const { active, panels } = shell;
  const plan = rightColumnPlan(active, panels.flags);
  // The plan is already null without a tab; testing `active` as well narrows its type for the code
  // below.
  if (!plan || !active) return null;
  // The inner handle and the fixed staging height appear only when both parts are shown. With
  // staging alone there is no inline height and the `fill` class is added instead, so a height set
  // earlier has no effect until a commit is selected again. The width belongs to the tab, while
  // the staging height is read from the shell.
  return (
    <>
      <ResizeHandle axis="x" direction="left" onResize={shell.resizeDetail} testId="detail-handle" />
      <div className="right-column" style={{ width: active.detailWidth }} data-testid="right-column">
        {plan.staging && (
          <div className={`right-staging${plan.stagingUsesHeight ? '' : ' fill'}`}
            style={plan.stagingUsesHeight ? { height: shell.stagingHeight } : undefined} data-testid="staging-area">
            <StagingPanel
              repoPath={active.path}
              status={active.status!}
              geminiApiKey={shell.settings.aiKey}
              geminiModel={shell.settings.aiModel}
              onRefresh={() => shell.tabsApi.refreshTab(active.path)}
              onClose={() => panels.setFlag('showStagingPanel', false)}
            />
          </div>
        )}
        {plan.staging && plan.detail && <ResizeHandle axis="y" direction="right" onResize={shell.resizeStaging} testId="staging-handle" />}
        {plan.detail && (
          <div className="right-detail" data-testid="detail-area">
            <CommitDetail
              commit={active.selectedCommit!}
              repoPath={active.path}
              keyboardFocus={shell.selection.focusZone === 'detail'}
              geminiApiKey={shell.settings.aiKey}
              geminiModel={shell.settings.aiModel}
              onClose={() => shell.selection.select({ kind: 'detailClose' })}
              onOpenFile={(commitHash, filePath) => shell.selection.select({ kind: 'detailOpenFile', file: { commitHash, filePath } })}
              onFileContextMenu={(event, hash, path) => shell.contextMenus.file(event, hash, path)}
              onLeaveKeyboardZone={() => shell.selection.setFocusZone('graph')}
            />
          </div>
        )}
      </div>
    </>
  );
}
