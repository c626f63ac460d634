// Texts and colours of the log panel's rows, and the wrapping of commits that come straight
// from the back end.
import type { Commit } from '../../../contract/records.js';
import type { LayoutedCommit } from '../layout/index.js';

const pad = (n: number) => String(n).padStart(2, '0');

/** "dd/mm/yyyy" in local time; a text that does not read as a date is shown as it came. */
export function shortFrenchDate(date: string): string {
  const time = Date.parse(date);
  if (Number.isNaN(time)) return date;
  const d = new Date(time);
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
}

/** "{n} {word}", with a final "s" on the word when n is not 1. */
export function countText(count: number, word: string): string {
  return `${count} ${word}${count === 1 ? '' : 's'}`;
}

/** Reflog action kinds by prefix of the lower-cased action text, first match wins. */
export const REFLOG_ACTION_COLORS: ReadonlyArray<readonly [prefix: string, color: string]> = [
  ['checkout', '#58a6ff'],
  ['commit', '#3fb950'],
  ['reset', '#f85149'],
  ['merge', '#bc8cff'],
  ['rebase', '#f0883e'],
];

/** The colour of a reflog action, or null for the ordinary message colour. */
export function reflogActionColor(action: string): string | null {
  const lower = action.toLowerCase();
  return REFLOG_ACTION_COLORS.find(([prefix]) => lower.startsWith(prefix))?.[1] ?? null;
}

/** A commit outside the layout, made selectable: no lane, no edges, no labels. */
export function wrapRaw(commit: Commit): LayoutedCommit {
  return { ...commit, lane: 0, color: '#888', connections: [], branchLabels: [], row: 0 };
}
