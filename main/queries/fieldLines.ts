// The "field lines" output shape shared by several queries: one item per line, fields joined by
// "|". Only a last field may hold a "|" of its own (a subject), so only the last can be re-joined.

/** Trims the whole output, splits it into non-empty lines and each line at every "|". */
export function splitFieldLines(output: string): string[][] {
  const rows: string[][] = [];
  for (const line of output.trim().split('\n')) {
    if (line !== '') rows.push(line.split('|'));
  }
  return rows;
}

/** Field `index` (0-based) of a row; a missing field reads as the empty text. */
export function fieldAt(row: readonly string[], index: number): string {
  return row[index] ?? '';
}

/** Fields from `index` onwards joined again with "|", so a "|" inside a subject survives. */
export function joinedFrom(row: readonly string[], index: number): string {
  return row.slice(index).join('|');
}
