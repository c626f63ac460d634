// A commit's changed files, one file's unified diff, and a file's content at a commit.
import type { CommitChanges } from '../../contract/records.js';
import { assertNotOption } from '../git/args.js';
import { GitError } from '../git/errors.js';
import type { GitRunner } from '../git/runner.js';
import { literalPathspec, quoteGitPath } from './gitPaths.js';
import { readGit } from './readGit.js';

// A user's external diff tool, colours or diff.relative must not change what we read.
const DIFF_PINS = ['--no-ext-diff', '--no-color', '--no-relative'];

export function commitStatArgs(hash: string): string[] {
  assertNotOption(hash, 'hash');
  return ['show', ...DIFF_PINS, '--stat', '--format=', '--end-of-options', hash];
}

export function commitNumstatArgs(hash: string): string[] {
  assertNotOption(hash, 'hash');
  return ['show', ...DIFF_PINS, '--numstat', '-z', '--format=', '--end-of-options', hash];
}

const NUMSTAT_COUNTS = /^(\d+|-)\t(\d+|-)\t/;

/** A path inside the line-based numstat text: raw, unless a line feed would split its line. */
function numstatPath(path: string): string {
  return path.includes('\n') ? quoteGitPath(path) : path;
}

/**
 * Turns `--numstat -z` output back into git's line form "added\tdeleted\tpath" with every path
 * as it is on disk (the line form quotes names with blanks, quotes or backslashes). A rename or
 * copy ("a\td\t\0old\0new\0") is written "old => new", the two-whole-paths form of git's own
 * numstat. A path holding a line feed cannot travel raw in a line; it alone keeps git's C-style
 * quoting.
 */
export function numstatFromNul(output: string): string {
  const records = output.split('\0');
  const lines: string[] = [];
  for (let i = 0; i < records.length; i++) {
    const record = records[i]!;
    const counts = NUMSTAT_COUNTS.exec(record);
    if (!counts) continue;
    const path = record.slice(counts[0].length);
    const shown = path !== ''
      ? numstatPath(path)
      : `${numstatPath(records[i + 1] ?? '')} => ${numstatPath(records[i + 2] ?? '')}`;
    if (path === '') i += 2;
    lines.push(`${counts[1]}\t${counts[2]}\t${shown}`);
  }
  return lines.length === 0 ? '' : `${lines.join('\n')}\n`;
}

export async function getCommitDiff(git: GitRunner, hash: string): Promise<CommitChanges> {
  const [stat, numstat] = await Promise.all([
    readGit(git, commitStatArgs(hash)),
    readGit(git, commitNumstatArgs(hash)),
  ]);
  return { raw: stat, diffRaw: stat, numstat: numstatFromNul(numstat) };
}

export function fileDiffArgs(hash: string, file: string): string[] {
  assertNotOption(hash, 'hash');
  return ['diff', ...DIFF_PINS, '--unified=5', '--end-of-options', `${hash}^`, hash, '--', literalPathspec(file)];
}

/** The same file's patch for a commit without parent (a root commit). */
export function rootFileDiffArgs(hash: string, file: string): string[] {
  assertNotOption(hash, 'hash');
  return ['show', ...DIFF_PINS, '--format=', '--patch', '--unified=5', '--end-of-options', hash, '--', literalPathspec(file)];
}

/**
 * Leading white space and the final line feeds go; anything else at the end stays, since a
 * trailing blank or tab there belongs to the last diff line's content.
 */
export function trimDiff(output: string): string {
  return output.trimStart().replace(/\n+$/, '');
}

export async function getFileDiff(git: GitRunner, hash: string, file: string): Promise<string> {
  const first = fileDiffArgs(hash, file);
  try {
    return trimDiff(await readGit(git, first));
  } catch (error) {
    if (!(error instanceof GitError) || error.timedOut) throw error;
    return trimDiff(await readGit(git, rootFileDiffArgs(hash, file)));
  }
}

/** The file as stored in the commit; textconv filters would show something else. */
export function fileContentArgs(hash: string, file: string): string[] {
  assertNotOption(hash, 'hash');
  return ['show', '--no-ext-diff', '--no-textconv', '--end-of-options', `${hash}:${file}`];
}

export async function getFileContent(git: GitRunner, hash: string, file: string): Promise<string> {
  return readGit(git, fileContentArgs(hash, file));
}
