// The bottom bar: branch, tracking, working tree and path of the active tab, and the version.
import type { RepoTab } from '../state/types.js';
import { branchText, trackingText, versionText, workingTreeText } from '../state/statusText.js';

export interface StatusBarProps {
  /**
   * Null selects the "Aucun dépôt ouvert" variant, which shows neither the branch nor the
   * uncommitted count.
   */
  active: RepoTab | null;
  uncommittedCount: number;
  version: string;
}

/**
 * Both variants include a `status-flex` element before the last separator, and the version follows
 * outside the condition, so it is drawn with or without an active tab.
 */
export function StatusBar({ active, uncommittedCount, version }: StatusBarProps) {
  // Computed before `active` is looked at, so `workingTreeText` also runs when no repository is
  // open. The text and the clean/dirty class both come from this one result, which keeps them in
  // agreement.
  const tree = workingTreeText(uncommittedCount);
  return (
    <div className="status-bar" data-testid="status-bar">
      {active ? (
        <>
          <span className="status-item" data-testid="status-branch">
            <span className="mdi mdi-source-branch" aria-hidden="true" /> {branchText(active.currentBranch)}
          </span>
          <span className="status-sep" />
          <span className="status-item" data-testid="status-tracking">{trackingText(active.status)}</span>
          <span className="status-sep" />
          <span className={`status-item ${tree.clean ? 'status-clean' : 'status-dirty'}`} data-testid="status-worktree">{tree.text}</span>
          <span className="status-flex" />
          <span className="status-path" title={active.path} data-testid="status-path">{active.path}</span>
        </>
      ) : (
        <>
          <span className="status-item">Aucun dépôt ouvert</span>
          <span className="status-flex" />
        </>
      )}
      <span className="status-sep" />
      <span className="status-item status-version" data-testid="status-version">{versionText(version)}</span>
    </div>
  );
}
