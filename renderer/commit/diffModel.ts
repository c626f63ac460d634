// The unified diff model of the file diff panel: one row per line of `git diff` output.

export type DiffLineType = 'hunk' | 'add' | 'del' | 'ctx';

export interface DiffLine {
  type: DiffLineType;
  /** Hunk: the whole header; add/del: the line without its sign; ctx: without its leading blank. */
  content: string;
  /** Line number in the parent's version; null for hunk and add rows. */
  oldNo: number | null;
  /** Line number in the commit's version; null for hunk and del rows. */
  newNo: number | null;
}

const FILE_HEADER_PREFIXES = [
  'diff --git', 'index ', '--- ', '+++ ', 'new file mode', 'deleted file mode', 'old mode',
  'new mode', 'Binary files', 'similarity index', 'rename ',
] as const;

const HUNK_RANGES = /^@@ -(\d+)(?:,\d+)? \+(\d+)(?:,\d+)? @@/;

function isFileHeader(line: string): boolean {
  return FILE_HEADER_PREFIXES.some((prefix) => line.startsWith(prefix));
}

/** Parses a unified diff of one file into rows with old and new line numbers. */
export function parseDiff(text: string): DiffLine[] {
  const rows: DiffLine[] = [];
  if (text === '') return rows;
  const lines = text.split('\n');
  // A final line feed ends the last line; it does not start an empty one.
  if (lines.length > 1 && lines[lines.length - 1] === '') lines.pop();

  let oldNo = 0;
  let newNo = 0;
  let inHunks = false;
  for (const line of lines) {
    if (line.startsWith('@@')) {
      inHunks = true;
      const ranges = HUNK_RANGES.exec(line);
      if (ranges) {
        oldNo = Number(ranges[1]);
        newNo = Number(ranges[2]);
      }
      rows.push({ type: 'hunk', content: line, oldNo: null, newNo: null });
      continue;
    }
    // File headers come before the first hunk only; inside hunks "--- x" is a deleted line.
    if (!inHunks && isFileHeader(line)) continue;
    switch (line[0]) {
      case '+':
        rows.push({ type: 'add', content: line.slice(1), oldNo: null, newNo: newNo++ });
        break;
      case '-':
        rows.push({ type: 'del', content: line.slice(1), oldNo: oldNo++, newNo: null });
        break;
      case '\\':
        // "\ No newline at end of file": a note about the line above, not a line of the file.
        rows.push({ type: 'ctx', content: line, oldNo: null, newNo: null });
        break;
      default:
        rows.push({ type: 'ctx', content: line.startsWith(' ') ? line.slice(1) : line, oldNo: oldNo++, newNo: newNo++ });
    }
  }
  return rows;
}

/** The numbers of added and deleted rows. */
export function countChanges(rows: readonly DiffLine[]): { added: number; deleted: number } {
  let added = 0;
  let deleted = 0;
  for (const row of rows) {
    if (row.type === 'add') added++;
    else if (row.type === 'del') deleted++;
  }
  return { added, deleted };
}
