// The stash list, newest first.
import type { StashEntry } from '../../contract/records.js';
import type { GitRunner } from '../git/runner.js';
import { fieldAt, splitFieldLines } from './fieldLines.js';
import { readGit } from './readGit.js';

export const stashListArgs = (): string[] => ['stash', 'list', '--no-color', '--format=%gd|%s|%ai'];

/**
 * Field lines; a "|" in the stash subject cuts it there. The date ("%ai" never holds a "|") is
 * read from the last field, so a cut subject does not push its remainder into the date.
 */
export function parseStashList(output: string): StashEntry[] {
  return splitFieldLines(output).map((row) => ({
    ref: fieldAt(row, 0),
    message: fieldAt(row, 1),
    date: row.length >= 3 ? row[row.length - 1]! : '',
  }));
}

export async function stashList(git: GitRunner): Promise<StashEntry[]> {
  return parseStashList(await readGit(git, stashListArgs()));
}
