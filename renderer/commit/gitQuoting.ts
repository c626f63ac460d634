// git writes a path that holds unusual characters between double quotes, with C-style escapes
// (and, without core.quotePath=false, every non-ASCII byte as an octal escape). These helpers
// turn such a token back into the real path.

const SIMPLE_ESCAPES: Readonly<Record<string, number>> = {
  a: 0x07, b: 0x08, t: 0x09, n: 0x0a, v: 0x0b, f: 0x0c, r: 0x0d, '"': 0x22, '\\': 0x5c,
};

const utf8 = new TextEncoder();
const fromUtf8 = new TextDecoder('utf-8');

/**
 * Reads a quoted token starting at `start` (which must be a double quote). Answers the decoded
 * text and the index just past the closing quote, or null when the text there is not a
 * well-formed quoted token.
 */
export function readQuoted(text: string, start: number): { value: string; end: number } | null {
  if (text[start] !== '"') return null;
  const bytes: number[] = [];
  let i = start + 1;
  while (i < text.length) {
    const ch = text[i]!;
    if (ch === '"') return { value: fromUtf8.decode(new Uint8Array(bytes)), end: i + 1 };
    if (ch !== '\\') {
      // Take a whole code point so that real (unescaped) non-ASCII text survives too.
      const cp = text.codePointAt(i)!;
      const s = String.fromCodePoint(cp);
      bytes.push(...utf8.encode(s));
      i += s.length;
      continue;
    }
    const next = text[i + 1];
    if (next === undefined) return null;
    if (next in SIMPLE_ESCAPES) {
      bytes.push(SIMPLE_ESCAPES[next]!);
      i += 2;
      continue;
    }
    const octal = /^[0-3][0-7]{2}/.exec(text.slice(i + 1, i + 4));
    if (!octal) return null;
    bytes.push(parseInt(octal[0], 8));
    i += 4;
  }
  return null;
}

/** The real path of a token that is wholly one quoted string; any other text unchanged. */
export function unquoteGitPath(text: string): string {
  if (text.length < 2 || !text.startsWith('"') || !text.endsWith('"')) return text;
  const token = readQuoted(text, 0);
  return token && token.end === text.length ? token.value : text;
}
