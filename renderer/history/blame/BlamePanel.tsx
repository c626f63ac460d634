// The blame of one file: for every line, the commit that last changed it.
import { memo, useMemo, useState } from 'react';
import type { BlameLine } from '../../../contract/records.js';
import {
  authorFirstWord, baseName, blameColor, blameColorIndexes, formatBlameDate, lineCountText, lineNumberWidth,
  shortBlameMessage,
} from './blameRules.js';
import { useBlame } from './useBlame.js';
import './blame.css';

/**
 * The path pair decides which blame is loaded; changing either one starts a new load.
 */
export interface BlamePanelProps {
  repoPath: string;
  /** Path of the file inside the repository. */
  filename: string;
  onClose: () => void;
  /** Given the full hash of a line's commit. */
  onSelectCommit: (fullHash: string) => void;
}

/**
 * Shows exactly one body: the loading notice, else the error, else the table. A file without lines
 * gets an empty table and no line count in the header.
 */
export function BlamePanel({ repoPath, filename, onClose, onSelectCommit }: BlamePanelProps) {
  const { lines, loading, error } = useBlame(repoPath, filename);
  // Holds a commit's full hash rather than a line number, so hovering one row highlights all rows
  // of that commit. It is cleared only when the pointer leaves the whole table, so moving between
  // rows goes straight from one hash to the next.
  const [hovered, setHovered] = useState<string | null>(null);
  // An index depends on which commits appear earlier in the file, so the map is built from the
  // whole list. Memoising it spares that pass on each hover render.
  const colors = useMemo(() => blameColorIndexes(lines), [lines]);
  // One width for all rows keeps the content column aligned: if the last line is 120, the cell is
  // 4ch wide.
  const numberWidth = lineNumberWidth(lines);
  // Read once per render, so two lines of the same commit cannot fall on different sides of a day
  // boundary.
  const now = Date.now();

  return (
    <div className="blame-panel" data-testid="blame-panel">
      <div className="blame-header">
        <span className="blame-icon" aria-hidden="true">✎</span>
        <span className="blame-title">
          Blame: <span className="mono blame-file" title={filename}>{baseName(filename)}</span>
        </span>
        {!loading && error === null && lines.length > 0 && <span className="blame-count">{lineCountText(lines.length)}</span>}
        <span className="blame-space" />
        <button type="button" className="blame-close" title="Fermer" aria-label="Fermer" onClick={onClose}>×</button>
      </div>
      <div className="blame-body">
        {loading ? (
          <div className="blame-loading"><span className="blame-spinner" aria-hidden="true" /> Chargement du blame…</div>
        ) : error !== null ? (
          <div className="blame-error" role="alert">{error}</div>
        ) : (
          <div className="blame-table mono" role="table" onMouseLeave={() => setHovered(null)}>
            {lines.map((line) => (
              <BlameRow
                key={line.lineNum}
                line={line}
                color={blameColor(colors.get(line.fullHash) ?? 0)}
                age={formatBlameDate(line.date, now)}
                numberWidth={numberWidth}
                highlighted={hovered === line.fullHash}
                onHover={setHovered}
                onSelectCommit={onSelectCommit}
              />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Colour and age arrive as finished strings, which compare by value when the memoised row checks
 * its props.
 */
interface BlameRowProps {
  line: BlameLine;
  color: string;
  age: string;
  numberWidth: number;
  highlighted: boolean;
  /**
   * Rows pass only their own hash; null is the cleared state, which the table sets itself.
   */
  onHover: (fullHash: string | null) => void;
  onSelectCommit: (fullHash: string) => void;
}

/**
 * Memoised because each hover change renders the panel again. Moving from commit A to commit B
 * flips `highlighted` only on the rows of those two, and the others are skipped. This relies on
 * stable props: `setHovered` keeps its identity, but `onSelectCommit` comes from the panel's
 * parent, and a new function on each parent render would redraw every row.
 */
const BlameRow = memo(function BlameRow({ line, color, age, numberWidth, highlighted, onHover, onSelectCommit }: BlameRowProps) {
  return (
    <div
      className={`blame-row${highlighted ? ' blame-row--highlighted' : ''}`}
      role="row"
      data-hash={line.fullHash}
      onMouseEnter={() => onHover(line.fullHash)}
    >
      <button
        type="button"
        className="blame-hash"
        style={{ color }}
        title={`${line.fullHash}\n${line.message}`}
        onClick={() => onSelectCommit(line.fullHash)}
      >
        {line.hash}
      </button>
      <span className="blame-author" title={line.author}>{authorFirstWord(line.author)}</span>
      <span className="blame-age" title={line.date}>{age}</span>
      <span className="blame-message" title={line.message}>{shortBlameMessage(line.message)}</span>
      <span className="blame-line-number" style={{ width: `${numberWidth}ch` }}>{line.lineNum}</span>
      <span className="blame-content">{line.content}</span>
    </div>
  );
});
