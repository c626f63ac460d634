// The HEAD reflog, newest first, at most 100 entries.
import type { ReflogEntry } from '../../contract/records.js';
import type { GitRunner } from '../git/runner.js';
import { fieldAt, joinedFrom, splitFieldLines } from './fieldLines.js';
import { readGit } from './readGit.js';

export const REFLOG_LIMIT = 100;

/**
 * The placeholders stand in the order of the columns parseReflog reads. "%gs" is free text that
 * may hold "|", so it has to stay last.
 */
export const reflogArgs = (): string[] => [
  'reflog', '--no-color', '--date=iso-strict', '--pretty=format:%H|%gd|%an|%ad|%gs', `-${REFLOG_LIMIT}`,
];

export function parseReflog(output: string): ReflogEntry[] {
  // Everything from the fifth column on is the action, so "commit: a | b" comes back whole.
  return splitFieldLines(output).map((row) => ({
    hash: fieldAt(row, 0),
    ref: fieldAt(row, 1),
    author: fieldAt(row, 2),
    date: fieldAt(row, 3),
    action: joinedFrom(row, 4),
  }));
}

export async function getReflog(git: GitRunner): Promise<ReflogEntry[]> {
  return parseReflog(await readGit(git, reflogArgs()));
}
