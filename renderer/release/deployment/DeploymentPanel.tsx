// The deployment panel: release and pre-production tags, newest first, with their KO marks; new
// tags on the commit selected in the graph; KO markers, deletion and the embarked commits.
// A dialog over the window; Escape is the shell's.
import type { MouseEvent } from 'react';
import type { TagInfo } from '../../../contract/records.js';
import type { InputModalRequest } from '../../shell/dialogs/inputModalRequest.js';
import type { DeploymentTag } from '../deploymentTags/index.js';
import { DeploymentTagRow } from './DeploymentTagRow.js';
import { NO_SELECTION_HINT, quickRowParts, type EmbarkedView } from './deploymentRules.js';
import { useDeploymentPanel, type DeploymentNotify } from './useDeploymentPanel.js';
import './deployment.css';

/**
 * Everything the panel needs from the shell. The whole object is also handed to
 * `useDeploymentPanel`, which reads all of it but `onClose`.
 */
export interface DeploymentPanelProps {
  repoPath: string;
  tags: TagInfo[];
  /**
   * Null replaces the two creation buttons with a hint; the tag lists stay usable.
   */
  selectedCommit: { hash: string; message: string } | null;
  onClose: () => void;
  onRefresh: () => void | Promise<void>;
  notify: DeploymentNotify;
  openInputModal: (request: InputModalRequest) => void;
}

/**
 * Draws the dialog and keeps no state of its own: lists, busy flag, error line and unfolded views
 * come from the hook, and each button calls one of the hook's actions. Closing the panel does not
 * cancel an action that has already started.
 */
export function DeploymentPanel(props: DeploymentPanelProps) {
  const { selectedCommit, onClose } = props;
  const state = useDeploymentPanel(props);
  const { busy } = state;
  // Shortened for display only. The hook creates the tag from the full hash in `selectedCommit`.
  const target = selectedCommit ? quickRowParts(selectedCommit) : null;
  // A press inside the dialog bubbles up here with a `target` other than the backdrop, and is
  // ignored. Because it listens to the press and not to the click, selecting text in the dialog
  // and releasing the button over the backdrop does not close it.
  const closeOutside = (event: MouseEvent) => { if (event.target === event.currentTarget) onClose(); };
  // Called as a plain function, not used as a component. As a component it would be a new type on
  // each render, and React would remount both sections every time.
  const section = (kind: 'release' | 'preprod', list: DeploymentTag[]) => (
    <TagSection kind={kind} list={list} views={state.views} busy={busy}
      onToggleEmbarked={state.toggleEmbarked} onMarkKo={state.markKo} onDelete={state.deleteTag} />
  );

  return (
    <div className="overlay-backdrop dep-backdrop" onMouseDown={closeOutside}>
      <div className="overlay-box dep-panel" role="dialog" aria-label="Déploiement" data-slot="deployment-panel">
        <div className="overlay-header dep-header">
          <span className="mdi mdi-rocket-launch-outline overlay-header-icon dep-header-icon" aria-hidden="true" />
          <span className="overlay-title dep-title">Déploiement — Preprod / Production</span>
          <button type="button" className="overlay-close dep-close" title="Fermer" aria-label="Fermer" onClick={onClose}>×</button>
        </div>
        <div className="dep-quick-row">
          {selectedCommit && target ? (
            <>
              <span className="dep-quick-target" title={selectedCommit.message}>
                Sur <span className="dep-hash">{target.hash}</span> {target.message}
              </span>
              <button type="button" className="dep-create" disabled={busy} onClick={() => state.createTag('preprod')}>+ Tag Preprod</button>
              <button type="button" className="dep-create" disabled={busy} onClick={() => state.createTag('release')}>+ Tag Release</button>
            </>
          ) : (
            <span className="dep-hint">{NO_SELECTION_HINT}</span>
          )}
        </div>
        {state.error !== null && <div className="dep-error" role="alert">{state.error}</div>}
        <div className="dep-lists">
          {section('release', state.lists.releases)}
          {section('preprod', state.lists.preprod)}
        </div>
      </div>
    </div>
  );
}

/**
 * The titles and empty-list texts, looked up by the same kind that selects the list.
 */
const SECTIONS = {
  release: { title: '🏷 Production (vX.Y.Z)', empty: 'Aucun tag de Production' },
  preprod: { title: '🚀 Préproduction (PREPROD_*)', empty: 'Aucun tag de Préproduction' },
} as const;

interface TagSectionProps {
  kind: 'release' | 'preprod';
  list: DeploymentTag[];
  /**
   * One map for both sections, keyed by tag name; a name without an entry is folded.
   */
  views: ReadonlyMap<string, EmbarkedView>;
  /**
   * True while a tag action runs; it disables the buttons of each row, so that a second action
   * cannot start from here.
   */
  busy: boolean;
  onToggleEmbarked: (tag: DeploymentTag) => void;
  onMarkKo: (tag: DeploymentTag) => void;
  onDelete: (tag: DeploymentTag) => void;
}

/**
 * The list is drawn in the order received. Rows are keyed by tag name, so a row keeps its identity
 * when a refresh puts a newer tag above it.
 */
function TagSection({ kind, list, views, busy, onToggleEmbarked, onMarkKo, onDelete }: TagSectionProps) {
  const { title, empty } = SECTIONS[kind];
  return (
    <section className="dep-section" data-kind={kind}>
      <h4 className="dep-section-title">{title}</h4>
      {list.length === 0
        ? <div className="dep-empty">{empty}</div>
        : list.map((tag) => (
          <DeploymentTagRow key={tag.name} tag={tag} view={views.get(tag.name)} busy={busy}
            onToggleEmbarked={onToggleEmbarked} onMarkKo={onMarkKo} onDelete={onDelete} />
        ))}
    </section>
  );
}
