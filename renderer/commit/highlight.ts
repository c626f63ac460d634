// A small line-at-a-time tokenizer for diff rows: no state between lines, one forward pass.

export type TokenKind = 'plain' | 'kw' | 'str' | 'num' | 'cmt';

/**
 * `v` is raw source text, so code that writes it as markup has to escape it first. `t` becomes
 * part of a class name there, such as hl-kw, except for plain tokens, which get no element.
 */
export interface HighlightToken {
  t: TokenKind;
  v: string;
}

export const TS_KW: ReadonlySet<string> = new Set([
  'const', 'let', 'var', 'function', 'class', 'interface', 'type', 'enum', 'import', 'export',
  'from', 'return', 'if', 'else', 'for', 'while', 'do', 'switch', 'case', 'break', 'continue',
  'new', 'this', 'typeof', 'instanceof', 'in', 'of', 'async', 'await', 'try', 'catch', 'finally',
  'throw', 'void', 'null', 'undefined', 'true', 'false', 'default', 'extends', 'implements',
  'readonly', 'private', 'public', 'protected', 'static', 'abstract', 'as', 'namespace',
  'declare', 'keyof', 'never', 'unknown', 'any', 'object',
]);

export const PY_KW: ReadonlySet<string> = new Set([
  'def', 'class', 'import', 'from', 'return', 'if', 'elif', 'else', 'for', 'while', 'break',
  'continue', 'pass', 'in', 'not', 'and', 'or', 'is', 'lambda', 'yield', 'with', 'as', 'try',
  'except', 'finally', 'raise', 'del', 'global', 'nonlocal', 'assert', 'True', 'False', 'None',
  'async', 'await',
]);

type Family = 'script' | 'py' | 'css' | 'bare';

function familyOf(lang: string): Family {
  switch (lang) {
    case 'ts': case 'tsx': case 'js': case 'jsx': return 'script';
    case 'py': return 'py';
    case 'css': return 'css';
    // JSON and unknown languages land here: strings and numbers are still found, but no comments
    // or keywords, so true and null in JSON stay plain.
    default: return 'bare';
  }
}

const isDigit = (c: string) => c >= '0' && c <= '9';
const isAsciiLetter = (c: string) => (c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z');
/**
 * ASCII only. An accented letter starts no word and ends one, so it is handled with blanks and
 * signs at the bottom of the loop in tokenize.
 */
const isWordStart = (c: string) => isAsciiLetter(c) || c === '_' || c === '$';
const isWordPart = (c: string) => isWordStart(c) || isDigit(c);
/**
 * Of the letters used as hex digits only b and e are in the set, and signs are not. So "1e-5"
 * becomes the number "1e", a plain "-" and the number "5".
 */
const NUMBER_PART = new Set('0123456789.xXeEbBoO_');

/** End of a quoted string starting at `start`: just past its closing quote, or the line's end. */
function stringEnd(line: string, start: number): number {
  const quote = line[start];
  let i = start + 1;
  while (i < line.length) {
    const c = line[i];
    // Skips the escaped character unseen, so an escaped quote cannot close the string. After a
    // backslash at the very end, `i` passes the line's length, which is why the length is returned
    // below and not `i`.
    if (c === '\\') i += 2;
    else if (c === quote) return i + 1;
    else i++;
  }
  return line.length;
}

/** The tokens of one line; their `v` joined give the line back exactly. */
export function tokenize(line: string, lang: string): HighlightToken[] {
  const family = familyOf(lang);
  const hasSlashComments = family === 'script' || family === 'css';
  const keywords = family === 'script' ? TS_KW : family === 'py' ? PY_KW : null;
  const tokens: HighlightToken[] = [];
  const push = (t: TokenKind, v: string) => tokens.push({ t, v });

  let i = 0;
  // Each branch either leaves the loop or moves `i` forward by at least one, so the loop ends. The
  // branches for strings, numbers and words take their whole run at once, so a "//" inside a
  // string is never tested as a comment.
  while (i < line.length) {
    const c = line[i]!;
    if ((hasSlashComments && line.startsWith('//', i)) || (family === 'py' && c === '#')) {
      push('cmt', line.slice(i));
      break;
    }
    if (hasSlashComments && line.startsWith('/*', i)) {
      const close = line.indexOf('*/', i + 2);
      const end = close === -1 ? line.length : close + 2;
      push('cmt', line.slice(i, end));
      i = end;
      continue;
    }
    if (c === '"' || c === "'" || c === '`') {
      const end = stringEnd(line, i);
      push('str', line.slice(i, end));
      i = end;
      continue;
    }
    // Reached only when a digit does not continue a word: "x1" is taken whole by the word branch,
    // while "2y" splits into "2" and "y".
    if (isDigit(c)) {
      let end = i + 1;
      while (end < line.length && NUMBER_PART.has(line[end]!)) end++;
      push('num', line.slice(i, end));
      i = end;
      continue;
    }
    if (isWordStart(c)) {
      let end = i + 1;
      while (end < line.length && isWordPart(line[end]!)) end++;
      const word = line.slice(i, end);
      // `keywords` is null for CSS and the bare family, so each word there is plain.
      push(keywords?.has(word) ? 'kw' : 'plain', word);
      i = end;
      continue;
    }
    // Extends the previous plain token in place, which keeps the token count low. It also keeps a
    // character of two UTF-16 units whole, since its second half is added to the token holding the
    // first.
    const last = tokens[tokens.length - 1];
    if (last && last.t === 'plain') last.v += c;
    else push('plain', c);
    i++;
  }
  return tokens;
}
