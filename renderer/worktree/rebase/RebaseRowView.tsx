// One commit of the rebase list: drag handle, action, hash, subject, author and date, with
// buttons that move the row by one place for those who do not drag.
import type { DragEvent } from 'react';
import type { RebaseActionName } from '../../../contract/records.js';
import { REBASE_ACTION_NAMES, formatRebaseDate, type RebaseRow } from './rebaseRules.js';

export interface RebaseRowViewProps {
  row: RebaseRow;
  /**
   * Place in the list as shown, 0 at the top. Each callback that needs a row sends this index
   * back, so it must match the order of the hook's rows.
   */
  index: number;
  /**
   * Disables the down button, as index 0 disables the up button, so the buttons never ask for a
   * place outside the list.
   */
  last: boolean;
  busy: boolean;
  /** The row is under the pointer while another row is dragged. */
  dragOver: boolean;
  onAction: (index: number, action: RebaseActionName) => void;
  onMove: (from: number, to: number) => void;
  onDragStart: (index: number) => void;
  onDragOver: (index: number) => void;
  onDrop: (index: number) => void;
  onDragEnd: () => void;
}

export function RebaseRowView(props: RebaseRowViewProps) {
  const { row, index, last, busy, dragOver } = props;
  const { commit, action } = row;
  // The filter removes the empty string, so a row that is not hovered gets "rebase-row
  // action-pick" without a trailing space.
  const classes = ['rebase-row', `action-${action}`, dragOver ? 'drag-over' : ''].filter(Boolean).join(' ');
  const start = (event: DragEvent) => {
    // Must agree with the dropEffect set in over; if the two did not match, the browser would
    // refuse the drop.
    event.dataTransfer.effectAllowed = 'move';
    // Some browsers start no drag without data.
    event.dataTransfer.setData('text/plain', commit.hash);
    props.onDragStart(index);
  };
  const over = (event: DragEvent) => {
    // Browsers refuse drops by default. Without this call on dragover, the drop event would never
    // reach the row.
    event.preventDefault();
    event.dataTransfer.dropEffect = 'move';
    // dragover fires again and again while the pointer rests on a row; the hook ignores repeats of
    // the same index.
    props.onDragOver(index);
  };
  const dropHere = (event: DragEvent) => {
    // Keeps the browser from handling the dropped text itself, which in some browsers means
    // navigating to it.
    event.preventDefault();
    props.onDrop(index);
  };
  // Dragging is off while busy, like the select and the buttons, so the order cannot change during
  // a rebase. onDragEnd also fires when the drag is cancelled or released outside the list, which
  // clears the marking in cases where no drop arrives.
  return (
    <div className={classes} data-hash={commit.fullHash} draggable={!busy}
      onDragStart={start} onDragOver={over} onDrop={dropHere} onDragEnd={props.onDragEnd}>
      <span className="rebase-handle" title="Glisser pour réordonner" aria-hidden="true">⠿</span>
      <select className="rebase-action" aria-label={`Action pour ${commit.hash}`} value={action} disabled={busy}
        onChange={(e) => props.onAction(index, e.target.value as RebaseActionName)}>
        {REBASE_ACTION_NAMES.map((name) => <option key={name} value={name}>{name}</option>)}
      </select>
      <span className="rebase-hash">{commit.hash}</span>
      <span className="rebase-subject" title={commit.message}>{commit.message}</span>
      <span className="rebase-author" title={commit.authorName}>{commit.authorName}</span>
      <span className="rebase-date">{formatRebaseDate(commit.date)}</span>
      <span className="rebase-move">
        <button type="button" title="Monter" aria-label={`Monter ${commit.hash}`} disabled={busy || index === 0}
          onClick={() => props.onMove(index, index - 1)}>▲</button>
        <button type="button" title="Descendre" aria-label={`Descendre ${commit.hash}`} disabled={busy || last}
          onClick={() => props.onMove(index, index + 1)}>▼</button>
      </span>
    </div>
  );
}
