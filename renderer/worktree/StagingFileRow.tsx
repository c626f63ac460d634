// One file of the staging panel: its status letter, its name and folder, and its button.
import type { FileStatusEntry } from '../../contract/records.js';
import { rowCode, splitPath, statusCodeLook, type RowKind } from './stagingRules.js';

/**
 * Typed as a Record over RowKind, so a kind added to that union does not compile until it has a
 * button here.
 */
const BUTTONS: Record<RowKind, { text: string; tooltip: string }> = {
  staged: { text: '−', tooltip: 'Désindexer' },
  unstaged: { text: '+', tooltip: 'Indexer' },
  untracked: { text: '+', tooltip: 'Indexer (nouveau)' },
};

export interface StagingFileRowProps {
  entry: FileStatusEntry;
  kind: RowKind;
  busy: boolean;
  /**
   * Receives the full entry.path, not the shortened name on screen. The row does not know whether
   * the call stages or unstages; the parent decides that by the function it passes.
   */
  onAction: (path: string) => void;
}

export function StagingFileRow({ entry, kind, busy, onAction }: StagingFileRowProps) {
  // The letter depends on the kind as well as on the entry, and its colour and tooltip then follow
  // from the letter alone.
  const code = rowCode(entry, kind);
  const look = statusCodeLook(code);
  // An empty folder draws neither the span nor the space before it.
  const { name, folder } = splitPath(entry.path);
  const button = BUTTONS[kind];
  return (
    <div className="wt-file-row" title={entry.path} data-path={entry.path} data-kind={kind}>
      <span className="wt-code" style={{ color: look.color }} title={look.tooltip}>{code}</span>
      <span className="wt-file-text">
        <span className="wt-file-name">{name}</span>
        {folder && <>{' '}<span className="wt-file-folder">{folder}</span></>}
      </span>
      <button type="button" className="wt-row-button" title={button.tooltip} aria-label={button.tooltip}
        disabled={busy} onClick={() => onAction(entry.path)}>{button.text}</button>
    </div>
  );
}
