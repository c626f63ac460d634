// Tags with the commit each one names.
import type { TagInfo } from '../../contract/records.js';
import type { GitRunner } from '../git/runner.js';
import { fieldAt, splitFieldLines } from './fieldLines.js';
import { readGit } from './readGit.js';

/**
 * An annotated tag is its own object; "%(*objectname)" is the commit it points to, so the label
 * lands on that commit in the graph. A lightweight tag has no "*" side and names its commit
 * directly. "refname:strip=2" is the tag's own name even where "refname:short" would answer
 * "tags/v1" because a branch of the same name exists.
 */
export const TAG_FORMAT =
  '%(refname:strip=2)|%(if)%(*objectname)%(then)%(*objectname:short)%(else)%(objectname:short)%(end)|%(subject)';

export const tagListArgs = (): string[] => ['tag', '-l', '--sort=-version:refname', `--format=${TAG_FORMAT}`];

/** Field lines; a "|" in the subject cuts it there. */
export function parseTags(output: string): TagInfo[] {
  return splitFieldLines(output).map((row) => ({ name: fieldAt(row, 0), hash: fieldAt(row, 1), message: fieldAt(row, 2) }));
}

export async function getTags(git: GitRunner): Promise<TagInfo[]> {
  return parseTags(await readGit(git, tagListArgs()));
}
