// The runs of text on a commit's message line: subject, author, short hash and line counts.
import type { LayoutedCommit } from '../layout/types.js';

const MAX_MESSAGE = 72;
const CUT_MESSAGE = 70;

export type RunStyle = 'message' | 'muted' | 'author' | 'hash' | 'additions' | 'deletions';

export interface TextRun {
  text: string;
  style: RunStyle;
}

/** A subject longer than 72 characters shows its first 70 and "…". */
export function shortenMessage(message: string): string {
  return message.length > MAX_MESSAGE ? message.slice(0, CUT_MESSAGE) + '…' : message;
}

export function messageRuns(commit: Pick<LayoutedCommit, 'message' | 'authorName' | 'hash' | 'additions' | 'deletions'>): TextRun[] {
  const runs: TextRun[] = [
    { text: shortenMessage(commit.message), style: 'message' },
    { text: '  ·  ', style: 'muted' },
    { text: commit.authorName, style: 'author' },
    { text: '  ', style: 'muted' },
    { text: commit.hash.slice(0, 7), style: 'hash' },
  ];
  if ((commit.additions ?? 0) > 0) runs.push({ text: `  +${commit.additions}`, style: 'additions' });
  if ((commit.deletions ?? 0) > 0) runs.push({ text: `  -${commit.deletions}`, style: 'deletions' });
  return runs;
}

/** The author's first character, upper-cased, for the commit dot. */
export function authorInitial(name: string): string {
  const first = name.codePointAt(0);
  return first === undefined ? '' : String.fromCodePoint(first).toUpperCase();
}
