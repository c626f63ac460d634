// The files part of the commit detail: header with totals and the path/name switch, then rows.
import type { MouseEvent, Ref } from 'react';
import { Spinner } from './Spinner.js';
import { getFileColor, getFileIcon } from './fileKinds.js';
import { fileCountText, fileTotals, RAW_STAT_LIMIT, shownFileName, type PathMode } from './commitText.js';
import type { ChangedFile } from './numstat.js';

/**
 * No state is kept here: the path mode and the highlighted row belong to the parent, and a switch
 * of mode goes back through `onPathMode`.
 */
interface CommitFilesProps {
  files: readonly ChangedFile[];
  /**
   * Drawn only when loading is over and `files` is empty, cut to `RAW_STAT_LIMIT` characters.
   */
  rawStat: string;
  loading: boolean;
  pathMode: PathMode;
  onPathMode(mode: PathMode): void;
  /** Row highlighted for the keyboard, or null while the panel does not hold the zone. */
  highlightIndex: number | null;
  /**
   * Attached to the highlighted row alone, so that the parent can scroll that row into view after
   * a key press.
   */
  highlightRef: Ref<HTMLDivElement>;
  onOpen(path: string): void;
  onContextMenu(event: MouseEvent, path: string): void;
}

/**
 * A side that is zero is left out: 0 additions and 5 deletions draw just "-5", and a file with
 * neither draws nothing.
 */
function Counts({ additions, deletions }: { additions: number; deletions: number }) {
  return (
    <>
      {additions > 0 && <span className="cd-add">+{additions}</span>}
      {deletions > 0 && <span className="cd-del">-{deletions}</span>}
    </>
  );
}

/**
 * The body is chosen in a fixed order: loading, then rows, then the raw diffstat, then the "no
 * files" text. Loading comes first, so rows still held from before are hidden, as are the totals
 * in the header.
 */
export function CommitFiles(props: CommitFilesProps) {
  const { files, rawStat, loading, pathMode, onPathMode, highlightIndex, highlightRef, onOpen, onContextMenu } = props;
  return (
    <div className="cd-files">
      <div className="cd-files-header">
        <span className="cd-files-count">{fileCountText(loading, files.length)}</span>
        {!loading && files.length > 0 && <Counts {...fileTotals(files)} />}
        <span className="cd-files-space" />
        <span className="cd-mode-switch" role="group">
          <button type="button" className={pathMode === 'path' ? 'active' : ''} title="Afficher le chemin complet" onClick={() => onPathMode('path')}>Chemin</button>
          <button type="button" className={pathMode === 'name' ? 'active' : ''} title="Afficher le nom de fichier seul" onClick={() => onPathMode('name')}>Nom</button>
        </span>
      </div>
      {loading ? (
        <div className="cd-files-loading"><Spinner />{' Chargement…'}</div>
      ) : files.length > 0 ? (
        <div className="cd-file-list" role="list">
          {files.map((file, i) => {
            // A null `highlightIndex` equals no row number, so no row is marked and the ref stays
            // unattached.
            const highlighted = i === highlightIndex;
            // The row number in the key keeps keys distinct even if a file name is listed twice.
            // Clicks hand on the full `file.filename`, whichever form `pathMode` shows.
            return (
              <div
                key={`${i}:${file.filename}`}
                role="listitem"
                ref={highlighted ? highlightRef : undefined}
                className={`cd-file${highlighted ? ' cd-file-highlighted' : ''}`}
                title={file.filename}
                onClick={() => onOpen(file.filename)}
                onContextMenu={(event) => onContextMenu(event, file.filename)}
              >
                <span className="mdi-glyph cd-file-icon" style={{ color: getFileColor(file.filename) }} aria-hidden="true">
                  {getFileIcon(file.filename)}
                </span>
                <span className="cd-file-name">{shownFileName(file.filename, pathMode)}</span>
                <Counts additions={file.additions} deletions={file.deletions} />
              </div>
            );
          })}
        </div>
      ) : rawStat !== '' ? (
        <pre className="cd-raw-stat">{rawStat.slice(0, RAW_STAT_LIMIT)}</pre>
      ) : (
        <div className="cd-files-empty">Aucun fichier modifié.</div>
      )}
    </div>
  );
}
