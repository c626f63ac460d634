// The markup of diff rows as one string, the same elements DiffRow draws. The browser's parser
// builds a chunk of rows from it many times faster than one DOM call per element, which is
// what tens of thousands of rows of highlighted code would otherwise cost.
// Keep it to plain elements, attributes and text: Chromium parses such markup on a fast path,
// and anything else (even an empty comment) sends the whole string to the full parser, about
// twice as slow on a large diff. Neighbouring plain tokens therefore end up as one text node.
import type { DiffLine } from './diffModel.js';
import type { LanguageKey } from './fileKinds.js';
import { tokenize } from './highlight.js';

export const DIFF_SIGNS: Readonly<Record<DiffLine['type'], string>> = { add: '+', del: '−', ctx: '', hunk: '' };

const TEXT_ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '\r': '&#13;' };
const NEEDS_ESCAPE = /[&<>\r]/g;

/**
 * `text` as the content of an element. A carriage return is written as a reference: the parser
 * would otherwise turn it into a line feed, which breaks a pre-formatted row in two.
 */
export function escapeText(text: string): string {
  return text.replace(NEEDS_ESCAPE, (c) => TEXT_ESCAPES[c]!);
}

/** Whether the rows can be written as markup: the parser drops NUL characters from text. */
export function canWriteMarkup(rows: readonly DiffLine[]): boolean {
  return rows.every((row) => !row.content.includes('\0'));
}

function codeMarkup(row: DiffLine, lang: LanguageKey): string {
  if (lang === 'plain' || row.type === 'hunk') return escapeText(row.content);
  let html = '';
  for (const token of tokenize(row.content, lang)) {
    html += token.t === 'plain' ? escapeText(token.v) : `<span class="hl-${token.t}">${escapeText(token.v)}</span>`;
  }
  return html;
}

/** The rows, with no white space between elements (the rows are pre-formatted). */
export function diffRowsMarkup(rows: readonly DiffLine[], lang: LanguageKey): string {
  let html = '';
  for (const row of rows) {
    html +=
      `<div class="diff-row diff-${row.type}">` +
      `<span class="diff-no${row.type === 'del' ? ' diff-changed' : ''}">${row.oldNo ?? ''}</span>` +
      `<span class="diff-no${row.type === 'add' ? ' diff-changed' : ''}">${row.newNo ?? ''}</span>` +
      `<span class="diff-sign">${DIFF_SIGNS[row.type]}</span>` +
      `<span class="diff-code">${codeMarkup(row, lang)}</span>` +
      '</div>';
  }
  return html;
}
