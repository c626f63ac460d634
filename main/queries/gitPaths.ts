// How file paths travel to git and back.

/**
 * A file path as a pathspec: relative to the top folder (the page only knows top-relative paths,
 * while a session may sit in a sub-folder) and literal, so that "pages/[id].tsx" or "*.md" name
 * exactly that file instead of matching others as a glob.
 */
export function literalPathspec(file: string): string {
  return `:(top,literal)${file}`;
}

const C_ESCAPES: Record<string, string> = {
  '"': '\\"', '\\': '\\\\', '\n': '\\n', '\t': '\\t', '\r': '\\r',
  '\x07': '\\a', '\b': '\\b', '\f': '\\f', '\v': '\\v',
};

/**
 * git's C-style quoting of a path ("line\nfeed.txt" in double quotes), used only where a path
 * cannot travel raw inside a line-based text. Other bytes are kept as they are (as with
 * core.quotePath=false); remaining control characters become octal escapes like git's.
 */
export function quoteGitPath(path: string): string {
  let out = '"';
  for (const ch of path) {
    const named = C_ESCAPES[ch];
    if (named !== undefined) out += named;
    else if (ch < ' ' || ch === '\x7f') out += `\\${ch.charCodeAt(0).toString(8).padStart(3, '0')}`;
    else out += ch;
  }
  return `${out}"`;
}
