// The rows of a parsed diff: old and new numbers, sign and code, never wrapped.
//
// Large diffs are drawn in chunks: the first chunks at once, the others a few per task, each
// chunk skipped by layout and paint while off screen (content-visibility). Rows not yet mounted
// are stood in for by a spacer of their height, so the scroll range is right from the start.
// A chunk is written as markup (diffMarkup.ts) and parsed by the browser in one go.
import { memo, useMemo } from 'react';
import { DIFF_SIGNS, canWriteMarkup, diffRowsMarkup } from './diffMarkup.js';
import type { DiffLine } from './diffModel.js';
import type { LanguageKey } from './fileKinds.js';
import { HighlightedCode } from './HighlightedCode.js';
import { useProgressiveCount } from './useProgressiveCount.js';

const CHUNK_ROWS = 200;
const INITIAL_CHUNKS = 2;
/** Must match `.diff-row` line-height in FileDiffPanel.css. */
const ROW_HEIGHT_PX = 19;
const TAB_WIDTH = 4;

interface DiffRowsProps {
  rows: readonly DiffLine[];
  lang: LanguageKey;
}

/** Widths in characters: the number columns (largest number shown) and the longest code. */
function measure(rows: readonly DiffLine[]): { numberCh: number; codeCh: number } {
  let maxNo = 0;
  let codeCh = 0;
  for (const row of rows) {
    maxNo = Math.max(maxNo, row.oldNo ?? 0, row.newNo ?? 0);
    let width = row.content.length;
    for (let i = row.content.indexOf('\t'); i !== -1; i = row.content.indexOf('\t', i + 1)) width += TAB_WIDTH - 1;
    codeCh = Math.max(codeCh, width);
  }
  return { numberCh: Math.max(String(maxNo).length, 3), codeCh };
}

/** One row as elements: for chunks that cannot be written as markup. */
export const DiffRow = memo(function DiffRow({ row, lang }: { row: DiffLine; lang: LanguageKey }) {
  const highlighted = lang !== 'plain' && row.type !== 'hunk';
  return (
    <div className={`diff-row diff-${row.type}`}>
      <span className={`diff-no${row.type === 'del' ? ' diff-changed' : ''}`}>{row.oldNo ?? ''}</span>
      <span className={`diff-no${row.type === 'add' ? ' diff-changed' : ''}`}>{row.newNo ?? ''}</span>
      <span className="diff-sign">{DIFF_SIGNS[row.type]}</span>
      <span className="diff-code">{highlighted ? <HighlightedCode code={row.content} lang={lang} /> : row.content}</span>
    </div>
  );
});

const DiffChunk = memo(function DiffChunk({ rows, lang }: { rows: readonly DiffLine[]; lang: LanguageKey }) {
  const markup = useMemo(() => (canWriteMarkup(rows) ? diffRowsMarkup(rows, lang) : null), [rows, lang]);
  const style = { containIntrinsicBlockSize: `auto ${rows.length * ROW_HEIGHT_PX}px` };
  if (markup !== null) return <div className="diff-chunk" style={style} dangerouslySetInnerHTML={{ __html: markup }} />;
  return (
    <div className="diff-chunk" style={style}>
      {rows.map((row, i) => <DiffRow key={i} row={row} lang={lang} />)}
    </div>
  );
});

export const DiffRows = memo(function DiffRows({ rows, lang }: DiffRowsProps) {
  const chunks = useMemo(() => {
    const out: DiffLine[][] = [];
    for (let start = 0; start < rows.length; start += CHUNK_ROWS) out.push(rows.slice(start, start + CHUNK_ROWS));
    return out;
  }, [rows]);
  const { numberCh, codeCh } = useMemo(() => measure(rows), [rows]);
  const mounted = useProgressiveCount(chunks.length, INITIAL_CHUNKS);
  const pendingRows = rows.length - Math.min(mounted * CHUNK_ROWS, rows.length);

  return (
    <div
      className="diff-rows"
      data-complete={pendingRows === 0 ? 'true' : 'false'}
      style={{ ['--diff-no-width' as string]: `${numberCh}ch`, ['--diff-code-width' as string]: `${codeCh}ch` }}
    >
      {chunks.slice(0, mounted).map((chunk, i) => <DiffChunk key={i} rows={chunk} lang={lang} />)}
      {pendingRows > 0 && <div className="diff-pending" style={{ height: pendingRows * ROW_HEIGHT_PX }} />}
    </div>
  );
});
