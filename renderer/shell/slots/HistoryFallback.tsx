// A plain list of the filtered commits with a search field, drawn until the graph view and its
// search bar are in place. Same inputs and callbacks as they take.
import type { MouseEvent as ReactMouseEvent, MutableRefObject } from 'react';
import type { LayoutedCommit } from '../state/layouted.js';

/**
 * The component keeps no state of its own: the query, author and merge switch come in as props,
 * and every change goes out through a callback. The owner must pass the new values back for the
 * controls to move.
 */
export interface HistoryFallbackProps {
  /**
   * Already filtered by the owner; rows are drawn in this order, and hashes must be distinct
   * because they are the row keys.
   */
  commits: LayoutedCommit[];
  /**
   * Compared by hash, not by identity, so a rebuilt record of the same commit stays highlighted.
   * Null highlights nothing.
   */
  selectedCommit: LayoutedCommit | null;
  onSelectCommit: (commit: LayoutedCommit) => void;
  /**
   * Called after the browser's own menu has been suppressed.
   */
  onContextMenu: (event: ReactMouseEvent, commit: LayoutedCommit) => void;
  query: string;
  /**
   * Count before filtering: 3 rows left out of 10 read "3 / 10".
   */
  total: number;
  inputRef: MutableRefObject<HTMLInputElement | null>;
  hideMerge: boolean;
  /**
   * An empty string selects the first option, "Auteur", and stands for no author filter.
   */
  authorFilter: string;
  /**
   * Names must be distinct, as they serve as option keys.
   */
  authorList: string[];
  /**
   * Receives the raw field text, neither trimmed nor lower-cased.
   */
  onChange: (text: string) => void;
  /**
   * Called when Escape is pressed in the search field.
   */
  onClear: () => void;
  onToggleHideMerge: () => void;
  onAuthorFilter: (author: string) => void;
}

export function HistoryFallback(props: HistoryFallbackProps) {
  return (
    <div className="history-fallback">
      <div className="history-fallback-bar">
        <input ref={props.inputRef} value={props.query} placeholder="Rechercher…" data-testid="commit-search"
          onChange={(e) => props.onChange(e.target.value)} onKeyDown={(e) => { if (e.key === 'Escape') props.onClear(); }} />
        <span data-testid="commit-count">{props.commits.length} / {props.total}</span>
        <select value={props.authorFilter} onChange={(e) => props.onAuthorFilter(e.target.value)} data-testid="author-filter">
          <option value="">Auteur</option>
          {props.authorList.map((a) => <option key={a} value={a}>{a}</option>)}
        </select>
        <button type="button" aria-pressed={props.hideMerge} onClick={props.onToggleHideMerge} data-testid="hide-merges">Merges</button>
      </div>
      <div className="history-fallback-rows">
        {props.commits.length === 0 && <div className="history-fallback-empty">Aucun commit dans ce dépôt.</div>}
        {props.commits.map((commit) => (
          <div key={commit.hash} data-testid="commit-row" data-hash={commit.hash}
            className={`history-fallback-row${props.selectedCommit?.hash === commit.hash ? ' selected' : ''}`}
            onClick={() => props.onSelectCommit(commit)}
            onContextMenu={(e) => { e.preventDefault(); props.onContextMenu(e, commit); }}>
            {commit.branchLabels.map((label) => (
              <span key={label.name} className="history-fallback-chip" data-testid="commit-chip" style={{ borderColor: label.color }}>{label.name}</span>
            ))}
            <span className="history-fallback-message">{commit.message}</span>
            <span className="history-fallback-meta">{commit.authorName} · {commit.hash.slice(0, 7)}</span>
          </div>
        ))}
      </div>
    </div>
  );
}
