// Who last changed each line of a file in the work tree.
import type { BlameLine } from '../../contract/records.js';
import type { GitRunner } from '../git/runner.js';
import { readGit } from './readGit.js';

export const blameArgs = (file: string): string[] => ['blame', '--line-porcelain', '--', file];

/** "<40 hex> <original line> <final line> [<group size>]". */
const HEADER = /^([0-9a-f]{40}) \d+ (\d+)/;

function isoFromEpochSeconds(seconds: number): string {
  return seconds > 0 && Number.isFinite(seconds) ? new Date(seconds * 1000).toISOString() : '';
}

/**
 * Walks `--line-porcelain` output once: a header, its "key value" lines, then the content line
 * that starts with a tab. Linear in the output (a 50 000-line file is a few hundred thousand
 * lines of porcelain).
 */
export function parseBlame(output: string): BlameLine[] {
  const lines = output.split('\n');
  const result: BlameLine[] = [];
  let i = 0;
  while (i < lines.length) {
    const header = HEADER.exec(lines[i]!);
    i++;
    if (!header) continue;
    let author = '';
    let time = 0;
    let message = '';
    let content = '';
    for (; i < lines.length; i++) {
      const line = lines[i]!;
      if (line === '') break;
      if (line.startsWith('\t')) {
        content = line.slice(1);
        i++;
        break;
      }
      if (line.startsWith('author ')) author = line.slice(7);
      else if (line.startsWith('author-time ')) time = Number(line.slice(12));
      else if (line.startsWith('summary ')) message = line.slice(8);
    }
    const fullHash = header[1]!;
    result.push({
      hash: fullHash.slice(0, 8),
      fullHash,
      author,
      date: isoFromEpochSeconds(time),
      message,
      lineNum: Number(header[2]),
      content,
    });
  }
  return result;
}

/**
 * Blame takes a file path relative to the working folder, while the page knows paths relative
 * to the top folder; a session opened in a sub-folder reaches the top through "--show-cdup".
 */
export async function getBlame(git: GitRunner, file: string): Promise<BlameLine[]> {
  const toTop = (await readGit(git, ['rev-parse', '--show-cdup'])).replace(/\n$/, '');
  return parseBlame(await readGit(git, blameArgs(toTop + file)));
}
