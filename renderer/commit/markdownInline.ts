// The inline level of the Markdown reader: a single left-to-right pass, no nesting.

export type InlineRun =
  | { type: 'text'; text: string }
  | { type: 'code'; text: string }
  | { type: 'strong'; text: string }
  | { type: 'em'; text: string }
  | { type: 'strike'; text: string }
  | { type: 'link'; text: string; href: string };

/**
 * The undefined case is there because indexing past either end of a string gives undefined.
 */
const isBlank = (c: string | undefined) => c !== undefined && /\s/.test(c);

/** The runs of one block's text. Text inside a marked run is taken literally. */
export function parseInline(text: string): InlineRun[] {
  const runs: InlineRun[] = [];
  let buffer = '';
  // Flushes the pending plain text first, so runs stay in source order; an empty buffer adds no
  // text run.
  const emit = (run: InlineRun) => {
    if (buffer) runs.push({ type: 'text', text: buffer });
    buffer = '';
    runs.push(run);
  };

  let i = 0;
  while (i < text.length) {
    const c = text[i]!;
    const pair = text.slice(i, i + 2);

    if (c === '`') {
      const close = text.indexOf('`', i + 1);
      if (close !== -1) {
        emit({ type: 'code', text: text.slice(i + 1, close) });
        i = close + 1;
        continue;
      }
    } else if (pair === '**' || pair === '__') {
      // Pairs are tested before single markers: otherwise `**a**` would close on its own second
      // star and give an empty em run.
      const close = text.indexOf(pair, i + 2);
      if (close !== -1) {
        emit({ type: 'strong', text: text.slice(i + 2, close) });
        i = close + 2;
        continue;
      }
    } else if (c === '*' || c === '_') {
      const close = text.indexOf(c, i + 1);
      // A blank before the closing marker rejects it, so the stars in `2 * 3 * 4` stay literal.
      if (close !== -1 && !isBlank(text[close - 1])) {
        emit({ type: 'em', text: text.slice(i + 1, close) });
        i = close + 1;
        continue;
      }
    } else if (pair === '~~') {
      const close = text.indexOf('~~', i + 2);
      if (close !== -1) {
        emit({ type: 'strike', text: text.slice(i + 2, close) });
        i = close + 2;
        continue;
      }
    } else if (c === '[') {
      const bracket = text.indexOf(']', i + 1);
      // A missing "]", a "]" not directly followed by "(" and a missing ")" all end as -1. In
      // `[a](b)`, bracket is 2 and paren is 5, giving text "a" and href "b".
      const paren = bracket !== -1 && text[bracket + 1] === '(' ? text.indexOf(')', bracket + 2) : -1;
      if (paren !== -1) {
        emit({ type: 'link', text: text.slice(i + 1, bracket), href: text.slice(bracket + 2, paren) });
        i = paren + 1;
        continue;
      }
    }
    // Reached for plain characters and for markers with no accepted close. Stepping by one
    // character keeps the scan moving and lets the next one open a run: `**a*` gives the text "*",
    // then em "a".
    buffer += c;
    i++;
  }
  if (buffer) runs.push({ type: 'text', text: buffer });
  return runs;
}
