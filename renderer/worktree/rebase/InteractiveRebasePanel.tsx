// The interactive rebase panel: the last commits of the checked-out branch, an action for each,
// reordered by dragging (or the arrow buttons), applied in one interactive rebase. A dialog over
// the whole window; Escape is the shell's.
import type { MouseEvent } from 'react';
import { Spinner } from '../Spinner.js';
import { RebaseRowView } from './RebaseRowView.js';
import { COUNTS, hasDrop, rowCountText } from './rebaseRules.js';
import { useInteractiveRebase } from './useInteractiveRebase.js';
import '../worktree.css';
import './rebase.css';

export interface InteractiveRebasePanelProps {
  repoPath: string;
  /**
   * Only displayed in the header. It is not given to the hook, so a change of branch name does not
   * reload the rows.
   */
  currentBranch: string;
  /**
   * Besides the close button, the backdrop and "Annuler", the hook calls this too, once a rebase
   * has succeeded and the refresh is over.
   */
  onClose: () => void;
  onRefresh: () => void | Promise<void>;
}

/**
 * Choosing a number only stores it; the rows change when "Charger" is pressed. The placeholder
 * depends on rows being empty, so during a second load the previous rows stay visible and only the
 * button shows the progress.
 */
export function InteractiveRebasePanel({ repoPath, currentBranch, onClose, onRefresh }: InteractiveRebasePanelProps) {
  const state = useInteractiveRebase(repoPath, onRefresh, onClose);
  // loading and busy lock different things: loading disables just "Charger", while busy, set
  // during the rebase, also disables "Annuler", the apply button and the controls of the rows.
  const { rows, loading, busy, drag } = state;
  // Closes only for a press on the backdrop itself. With mousedown, a drag that begins in the box
  // and ends outside it does not count.
  const closeOutside = (event: MouseEvent) => { if (event.target === event.currentTarget) onClose(); };
  // A row is marked as the drop place only when another row is dragged over it: with from 3 and
  // over 1, row 1 is marked, and with from 3 and over 3, none is. The index given to each row is
  // its current place on screen, while the key is the full hash, so a row keeps its element when
  // it moves. One "drop" action among the rows is enough to give the apply button its "dropping"
  // class.
  return (
    <div className="overlay-backdrop rebase-backdrop" onMouseDown={closeOutside}>
      <div className="overlay-box rebase-panel" role="dialog" aria-label="Interactive Rebase" data-slot="interactive-rebase">
        <div className="wt-header">
          <span className="wt-header-icon mdi mdi-source-branch-sync" aria-hidden="true" />
          <span className="rebase-title">Interactive Rebase</span>
          <span className="rebase-branch" title={currentBranch}>{currentBranch}</span>
          <span className="rebase-header-space" />
          <button type="button" className="wt-close" title="Fermer" aria-label="Fermer" onClick={onClose}>×</button>
        </div>

        <div className="rebase-tools">
          <label className="rebase-count-label">
            Nombre de commits :
            <select className="rebase-count" value={state.count} onChange={(e) => state.setCount(Number(e.target.value))}>
              {COUNTS.map((n) => <option key={n} value={n}>{n}</option>)}
            </select>
          </label>
          <button type="button" className="overlay-secondary rebase-load" disabled={loading || busy} onClick={state.load}>
            {loading ? <><Spinner /> Chargement…</> : 'Charger'}
          </button>
          {rows.length > 0 && <span className="rebase-row-count">{rowCountText(rows.length)}</span>}
        </div>

        <div className="rebase-warning">
          ⚠ Le rebase réécrit l'historique. Ne jamais rebaser des commits déjà poussés sur une branche partagée.
        </div>

        <div className="rebase-list">
          {rows.length === 0
            ? <div className="wt-empty">{loading ? 'Chargement des commits…' : 'Cliquer sur "Charger" pour afficher les commits.'}</div>
            : rows.map((row, index) => (
              <RebaseRowView key={row.commit.fullHash} row={row} index={index} last={index === rows.length - 1} busy={busy}
                dragOver={drag.over === index && drag.from !== null && drag.from !== index}
                onAction={state.setAction} onMove={state.move}
                onDragStart={state.dragStart} onDragOver={state.dragOver} onDrop={state.drop} onDragEnd={state.dragEnd} />
            ))}
        </div>

        <div className="rebase-footer">
          {state.error && <span className="rebase-error" role="alert" title={state.error}>{state.error}</span>}
          <span className="rebase-header-space" />
          <button type="button" className="overlay-secondary rebase-cancel" disabled={busy} onClick={onClose}>Annuler</button>
          <button type="button" className={`overlay-primary rebase-apply${hasDrop(rows) ? ' dropping' : ''}`} disabled={busy || rows.length === 0}
            onClick={state.apply}>
            {busy ? <><Spinner /> Rebase…</> : 'Appliquer le Rebase'}
          </button>
        </div>
      </div>
    </div>
  );
}
