// Reading `git diff --numstat` output into the commit detail's file list.
import { readQuoted, unquoteGitPath } from './gitQuoting.js';

/** One entry of a commit's changed files. */
export interface ChangedFile {
  /** Path from the repository root; for a rename, the new path. */
  filename: string;
  /** Lines added; 0 for a binary file. */
  additions: number;
  /** Lines deleted; 0 for a binary file. */
  deletions: number;
}

/** "-" (binary) and anything not starting with a digit count as 0; else the leading digits. */
function readCount(field: string): number {
  const digits = /^\d+/.exec(field);
  return digits ? Number.parseInt(digits[0], 10) : 0;
}

/**
 * The new path of a rename as git prints it, either with a brace group
 * ("src/{old => new}/x.txt") or as two whole paths ("a.txt => b.txt").
 */
export function resolveRenamePath(path: string): string {
  const brace = resolveBraceRename(path);
  if (brace !== null) return brace;
  const pieces = path.split(' => ');
  return pieces[pieces.length - 1]!.trim();
}

function resolveBraceRename(path: string): string | null {
  // The group is closed by the last "}"; its arrow is the last " => " before that, and it opens
  // at the last "{" before the arrow.
  const close = path.lastIndexOf('}');
  if (close === -1) return null;
  const arrow = path.lastIndexOf(' => ', close);
  if (arrow === -1) return null;
  const open = path.lastIndexOf('{', arrow);
  if (open === -1) return null;
  const joined = path.slice(0, open) + path.slice(arrow + 4, close) + path.slice(close + 1);
  return joined.replaceAll('//', '/');
}

/**
 * The new side of a two-path rename whose new path git quoted ('old => "n\"ew"'), decoded;
 * null when the path does not end in such a quoted token.
 */
function quotedRenameTarget(path: string): string | null {
  if (!path.endsWith('"')) return null;
  for (let at = path.indexOf(' => "'); at !== -1; at = path.indexOf(' => "', at + 1)) {
    const token = readQuoted(path, at + 4);
    if (token && token.end === path.length) return token.value;
  }
  return null;
}

/** The path of one numstat entry: renames resolved to their new path, git's quoting undone. */
function entryPath(field: string): string {
  const whole = unquoteGitPath(field);
  if (whole !== field) return whole;
  if (!field.includes('=>')) return field;
  return quotedRenameTarget(field) ?? unquoteGitPath(resolveRenamePath(field));
}

/** One `ChangedFile` per numstat line, in the order of the lines. */
export function parseNumstat(text: string): ChangedFile[] {
  const files: ChangedFile[] = [];
  for (const rawLine of text.split('\n')) {
    const line = rawLine.endsWith('\r') ? rawLine.slice(0, -1) : rawLine;
    if (line.trim() === '') continue;
    const fields = line.split('\t');
    if (fields.length < 3) continue;
    const filename = entryPath(fields.slice(2).join('\t'));
    if (filename === '') continue;
    files.push({ filename, additions: readCount(fields[0]!), deletions: readCount(fields[1]!) });
  }
  return files;
}
