/*
 * Holds the string that diffRowsMarkup builds against what React renders from DiffRow, so that the
 * two ways of drawing a row stay alike. Each table case sends one line through both and compares
 * the results. The other tests cover what the table leaves out: carriage returns, the seam between
 * two rows, and NUL characters.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { canWriteMarkup, diffRowsMarkup, escapeText } from './diffMarkup.js';
import type { DiffLine } from './diffModel.js';
import { DiffRow } from './DiffRows.js';
import type { LanguageKey } from './fileKinds.js';

const row = (type: DiffLine['type'], content: string, oldNo: number | null, newNo: number | null): DiffLine => ({ type, content, oldNo, newNo });

/** React writes quotes in text as references; the parser reads both forms as the same text. */
const reactMarkup = (line: DiffLine, lang: LanguageKey) =>
  renderToStaticMarkup(<DiffRow row={line} lang={lang} />).replace(/&quot;/g, '"').replace(/&#x27;/g, "'");

describe('diffRowsMarkup', () => {
  it.each<[string, DiffLine, LanguageKey]>([
    ['a hunk header, never highlighted', row('hunk', '@@ -1,2 +1,3 @@ function <T>()', null, null), 'ts'],
    ['an added line with keywords, strings and a comment', row('add', "const a = '<b>' && \"c\"; // x > y", null, 12), 'ts'],
    ['a deleted line', row('del', 'return 1_000 & mask', 7, null), 'js'],
    ['a context line in plain text, markup characters and all', row('ctx', '<script>alert(1)</script> &amp;', 3, 3), 'plain'],
    ['the no-newline note', row('ctx', '\\ No newline at end of file', null, null), 'py'],
    ['an empty line', row('ctx', '', 9, 9), 'css'],
    ['tabs and non-ASCII text', row('add', '\tété = "ünï"', null, 1), 'py'],
  ])('%s: the same elements as DiffRow', (_case, line, lang) => {
    // The comparison is on strings, not on parsed elements, so class names and the order of
    // elements have to agree too, not just the visible text.
    expect(diffRowsMarkup([line], lang)).toBe(reactMarkup(line, lang));
  });

  it('writes a carriage return as a reference, which the parser keeps as one', () => {
    // The replacement is a single pass, so the ampersand of an inserted reference is not escaped a
    // second time. The line feed is not in the escaped set and stays as it is.
    expect(escapeText('a\r\n<b>&')).toBe('a&#13;\n&lt;b&gt;&amp;');
    expect(diffRowsMarkup([row('ctx', 'x\r', 1, 1)], 'plain')).toContain('<span class="diff-code">x&#13;</span>');
  });

  it('puts rows side by side without white space between them', () => {
    const html = diffRowsMarkup([row('ctx', 'a', 1, 1), row('add', 'b', null, 2)], 'plain');
    // Neither row has a blank in its content, so a match could only come from between two tags.
    expect(html).not.toMatch(/>\s+</);
    expect(html.match(/<div class="diff-row /g)).toHaveLength(2);
  });

  it('leaves rows with a NUL character to the elements, the parser would drop it', () => {
    // One row with a NUL is enough to refuse the whole list, even after a row that would pass
    // alone.
    expect(canWriteMarkup([row('ctx', 'a', 1, 1), row('add', 'b\0c', null, 2)])).toBe(false);
    expect(canWriteMarkup([row('ctx', 'a', 1, 1)])).toBe(true);
  });
});
