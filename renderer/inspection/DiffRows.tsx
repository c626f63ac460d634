// The rows of a parsed diff: old and new numbers, sign and code, never wrapped.
import { memo } from 'react';
import type { DiffLine } from './diffModel.js';
import type { LanguageKey } from './fileKinds.js';
import { HighlightedCode } from './HighlightedCode.js';

/**
 * Only added and deleted rows carry a sign. The deletion sign is the typographic minus, not the
 * ASCII hyphen, which matters when matching on the text.
 */
const SIGNS: Readonly<Record<DiffLine['type'], string>> = { add: '+', del: '−', ctx: '', hunk: '' };

interface DiffRowsProps {
  rows: readonly DiffLine[];
  lang: LanguageKey;
}

/** Width of the number columns, in characters, from the largest number shown. */
function numberColumnWidth(rows: readonly DiffLine[]): number {
  // A side without a number counts as 0. A largest number of 87 gives the minimum of 3, and 1234
  // gives 4; an empty diff also gives 3.
  let max = 0;
  for (const row of rows) max = Math.max(max, row.oldNo ?? 0, row.newNo ?? 0);
  return Math.max(String(max).length, 3);
}

/**
 * Memoised on the identity of `row`: a parent render with the same line objects does not highlight
 * the code again, while a changed line must arrive as a new object.
 */
const DiffRow = memo(function DiffRow({ row, lang }: { row: DiffLine; lang: LanguageKey }) {
  // Hunk headers are not source code, so they are drawn as plain text whatever the language.
  const highlighted = lang !== 'plain' && row.type !== 'hunk';
  return (
    <div className={`diff-row diff-${row.type}`}>
      <span className={`diff-no${row.type === 'del' ? ' diff-changed' : ''}`}>{row.oldNo ?? ''}</span>
      <span className={`diff-no${row.type === 'add' ? ' diff-changed' : ''}`}>{row.newNo ?? ''}</span>
      <span className="diff-sign">{SIGNS[row.type]}</span>
      <span className="diff-code">{highlighted ? <HighlightedCode code={row.content} lang={lang} /> : row.content}</span>
    </div>
  );
});

/**
 * The column width is set once, as a CSS custom property on the container, so that the rows share
 * one alignment.
 */
export const DiffRows = memo(function DiffRows({ rows, lang }: DiffRowsProps) {
  return (
    <div className="diff-rows" style={{ ['--diff-no-width' as string]: `${numberColumnWidth(rows)}ch` }}>
      {rows.map((row, i) => <DiffRow key={i} row={row} lang={lang} />)}
    </div>
  );
});
