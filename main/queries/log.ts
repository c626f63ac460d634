// History listings: the main graph history with line counts, a file's history, the commits of
// one branch missing from another, the recent commits offered for an interactive rebase, and
// the last commit.
import type { Commit, LastCommitInfo, RebaseCommit } from '../../contract/records.js';
import { assertNotOption } from '../git/args.js';
import type { GitRunner } from '../git/runner.js';
import { fieldAt, joinedFrom, splitFieldLines } from './fieldLines.js';
import { literalPathspec } from './gitPaths.js';
import { readGit } from './readGit.js';

export const LOG_LIMIT = 500;
/** Starts each commit of the main history; the commit's shortstat lines follow it. */
export const COMMIT_MARKER = 'TESSRUN_SEP';
const COMMIT_FIELDS = '%H|%P|%an|%ae|%ad|%D|%s';

// --decorate=short: a user's log.decorate=full would otherwise turn %D into "refs/heads/main".
const LOG_FORMAT_PINS = ['--no-color', '--decorate=short', '--date=iso-strict'];

export const logRawArgs = (): string[] => [
  'log', '--all', '--topo-order', ...LOG_FORMAT_PINS,
  `--pretty=tformat:${COMMIT_MARKER}${COMMIT_FIELDS}`, '--shortstat', `-${LOG_LIMIT}`,
];

/** One "%H|%P|%an|%ae|%ad|%D|%s" row as a commit, the subject re-joined. */
export function commitFromFields(row: readonly string[]): Commit {
  return {
    hash: fieldAt(row, 0),
    parents: fieldAt(row, 1).trim().split(' ').filter((p) => p !== ''),
    authorName: fieldAt(row, 2),
    authorEmail: fieldAt(row, 3),
    date: fieldAt(row, 4),
    refs: fieldAt(row, 5),
    message: joinedFrom(row, 6),
  };
}

const INSERTIONS = /(\d+) insertion/;
const DELETIONS = /(\d+) deletion/;

/**
 * Parses the marked history with shortstats. A commit starts only where a line begins with the
 * marker, so a subject that happens to contain the marker text cannot split a commit in two.
 */
export function parseLogRaw(output: string): Commit[] {
  const commits: Commit[] = [];
  let current: Commit | undefined;
  for (const line of output.split('\n')) {
    if (line.startsWith(COMMIT_MARKER)) {
      current = { ...commitFromFields(line.slice(COMMIT_MARKER.length).split('|')), additions: 0, deletions: 0 };
      commits.push(current);
      continue;
    }
    if (!current || line === '') continue;
    const added = INSERTIONS.exec(line);
    if (added) current.additions = Number(added[1]);
    const deleted = DELETIONS.exec(line);
    if (deleted) current.deletions = Number(deleted[1]);
  }
  return commits;
}

export async function getLogRaw(git: GitRunner): Promise<Commit[]> {
  return parseLogRaw(await readGit(git, logRawArgs()));
}

/** Field-line histories (file log, branch comparison): no line counts. */
export function parseCommitLines(output: string): Commit[] {
  return splitFieldLines(output).map(commitFromFields);
}

export const fileLogArgs = (file: string): string[] => [
  'log', '--all', '--topo-order', ...LOG_FORMAT_PINS, `--pretty=format:${COMMIT_FIELDS}`,
  '--follow', '--', literalPathspec(file),
];

export async function getFileLog(git: GitRunner, file: string): Promise<Commit[]> {
  return parseCommitLines(await readGit(git, fileLogArgs(file)));
}

/** Commits reachable from `from` and not from `to`, newest first. */
export function compareBranchesArgs(from: string, to: string): string[] {
  assertNotOption(from, 'branch');
  assertNotOption(to, 'branch');
  return ['log', ...LOG_FORMAT_PINS, `--pretty=format:${COMMIT_FIELDS}`, '--end-of-options', `${to}..${from}`, '--'];
}

export async function compareBranches(git: GitRunner, from: string, to: string): Promise<Commit[]> {
  return parseCommitLines(await readGit(git, compareBranchesArgs(from, to)));
}

/** The bridge checks for a finite number; a fraction or a negative count is refused here. */
export function rebaseCommitsArgs(count: number): string[] {
  if (!Number.isInteger(count) || count < 0) {
    throw new RangeError(`Refused commit count ${count}: it must be a whole number, 0 or more`);
  }
  return ['log', '--no-color', '--date=iso-strict', '--pretty=format:%H|%an|%ad|%s', `HEAD~${count}..HEAD`, '--'];
}

export function parseRebaseCommits(output: string): RebaseCommit[] {
  return splitFieldLines(output).map((row) => {
    const fullHash = fieldAt(row, 0);
    return {
      hash: fullHash.slice(0, 9),
      fullHash,
      authorName: fieldAt(row, 1),
      date: fieldAt(row, 2),
      message: joinedFrom(row, 3),
    };
  });
}

export async function getCommitsForRebase(git: GitRunner, count: number): Promise<RebaseCommit[]> {
  return parseRebaseCommits(await readGit(git, rebaseCommitsArgs(count)));
}

export const lastCommitArgs = (): string[] => ['log', '-1', '--no-color', '--pretty=format:%H|%s'];

export function parseLastCommit(output: string): LastCommitInfo {
  const text = output.trim();
  const bar = text.indexOf('|');
  return bar < 0 ? { hash: text, message: '' } : { hash: text.slice(0, bar), message: text.slice(bar + 1) };
}

export async function getLastCommit(git: GitRunner): Promise<LastCommitInfo> {
  return parseLastCommit(await readGit(git, lastCommitArgs()));
}

/**
 * The plain history (no screen reads it): six lines per commit. The parents line is empty for a
 * root commit, so records are cut by count, not at empty lines. `refs` stays empty: this listing
 * asks git for no decorations.
 */
export const plainLogArgs = (): string[] => [
  'log', '--all', '--topo-order', '--no-color', '--date=iso-strict',
  '--format=%H%n%P%n%an%n%ae%n%ad%n%s', `-${LOG_LIMIT}`,
];

export function parsePlainLog(output: string): Commit[] {
  const lines = output.split('\n');
  const commits: Commit[] = [];
  for (let i = 0; i + 6 <= lines.length; i += 6) {
    commits.push({
      hash: lines[i]!,
      parents: lines[i + 1]!.split(' ').filter((p) => p !== ''),
      authorName: lines[i + 2]!,
      authorEmail: lines[i + 3]!,
      date: lines[i + 4]!,
      refs: '',
      message: lines[i + 5]!,
    });
  }
  return commits;
}

export async function getLog(git: GitRunner): Promise<Commit[]> {
  return parsePlainLog(await readGit(git, plainLogArgs()));
}
