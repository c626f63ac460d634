// The stash manager: the repository's stashes, newest first, with a field that makes a new one
// and Apply, Pop and Drop on each. A dialog over the whole window; Escape is the shell's.
import type { MouseEvent } from 'react';
import type { StashEntry } from '../../contract/records.js';
import { Icon } from './Icon.js';
import { Spinner } from './Spinner.js';
import { formatStashDate } from './stashRules.js';
import { useStashPanel } from './useStashPanel.js';
import './worktree.css';

export interface StashPanelProps {
  repoPath: string;
  onClose: () => void;
  /**
   * Passed straight to useStashPanel; the component never calls it.
   */
  onRefresh: () => void | Promise<void>;
}

/**
 * The hook supplies the data and the actions, and this component only draws them. The list area
 * shows one of three things, tested in this order: the loading text, the empty text, the rows.
 * Loading comes first so that a list not yet filled is not announced as empty. The error and the
 * note stand above the list and do not depend on it, so both can show at once.
 */
export function StashPanel({ repoPath, onClose, onRefresh }: StashPanelProps) {
  const state = useStashPanel(repoPath, onRefresh);
  // One flag for the whole panel: while it is set, the field, the "+ Stash" button and the three
  // buttons of each row are disabled together, so no second action starts from them. Closing stays
  // possible.
  const { busy } = state;
  // Events from inside the box bubble up to the backdrop with another target, so only a press on
  // the backdrop itself closes. It listens to mousedown because a click also reaches the backdrop
  // when a text selection starts in the field and ends outside the box.
  const closeOutside = (event: MouseEvent) => { if (event.target === event.currentTarget) onClose(); };
  // Enter in the message field and the "+ Stash" button both call makeStash. The draft is not
  // checked here, so an empty one goes through as well.
  return (
    <div className="overlay-backdrop stash-backdrop" onMouseDown={closeOutside}>
      <div className="overlay-box stash-panel" role="dialog" aria-label="Stash Manager" data-slot="stash-panel">
        <div className="wt-header">
          <Icon name="archive-outline" className="wt-header-icon" />
          <span className="wt-title">Stash Manager</span>
          <button type="button" className="wt-close" title="Fermer" aria-label="Fermer" onClick={onClose}>×</button>
        </div>
        <div className="stash-new-row">
          <input type="text" className="stash-input" placeholder="Message du stash (optionnel)…" value={state.draft}
            disabled={busy} autoFocus onChange={(e) => state.setDraft(e.target.value)}
            onKeyDown={(e) => { if (e.key === 'Enter') { e.preventDefault(); state.makeStash(); } }} />
          <button type="button" className="stash-make" title="Mettre les changements en cours de côté" disabled={busy}
            onClick={state.makeStash}>+ Stash</button>
        </div>
        {state.error && <div className="wt-error" role="alert">{state.error}</div>}
        {state.note && <div className="stash-note" role="status">{state.note}</div>}
        <div className="stash-list">
          {state.loading
            ? <div className="wt-empty"><Spinner /> Chargement…</div>
            : state.stashes.length === 0
              ? <div className="wt-empty">Aucun stash enregistré</div>
              : state.stashes.map((entry) => (
                <StashRow key={entry.ref} entry={entry} busy={busy} onApply={state.apply} onPop={state.pop} onDrop={state.drop} />
              ))}
        </div>
      </div>
    </div>
  );
}

interface StashRowProps {
  entry: StashEntry;
  busy: boolean;
  /**
   * The three callbacks take the stash's ref, which is also the row's React key, so refs must be
   * unique within the list.
   */
  onApply: (ref: string) => void;
  onPop: (ref: string) => void;
  onDrop: (ref: string) => void;
}

/**
 * Stateless: the buttons hand entry.ref to the panel's actions without asking for confirmation
 * here.
 */
function StashRow({ entry, busy, onApply, onPop, onDrop }: StashRowProps) {
  return (
    <div className="stash-entry" data-ref={entry.ref}>
      <div className="stash-entry-text">
        <span className="stash-ref">{entry.ref}</span>
        <span className="stash-message" title={entry.message}>{entry.message}</span>
        <span className="stash-date">{formatStashDate(entry.date)}</span>
      </div>
      <div className="stash-entry-buttons">
        <button type="button" title="Appliquer sans supprimer le stash" disabled={busy} onClick={() => onApply(entry.ref)}>Apply</button>
        <button type="button" title="Appliquer et supprimer le stash" disabled={busy} onClick={() => onPop(entry.ref)}>Pop</button>
        <button type="button" className="danger" title="Supprimer le stash" disabled={busy} onClick={() => onDrop(entry.ref)}>Drop</button>
      </div>
    </div>
  );
}
