// Pure rules of the interactive rebase panel: rows from the loaded commits, reordering, the
// plan in git's order, the base it runs on, and the plans git would stop on half-way.
import type { RebaseAction, RebaseActionName, RebaseCommit } from '../../../contract/records.js';
import { parseGitDate } from '../stashRules.js';

/** The numbers of commits the panel offers to load. */
export const COUNTS: readonly number[] = [5, 10, 20, 50];
export const INITIAL_COUNT = 10;

export const REBASE_ACTION_NAMES: readonly RebaseActionName[] = ['pick', 'reword', 'edit', 'squash', 'fixup', 'drop'];

export interface RebaseRow {
  commit: RebaseCommit;
  action: RebaseActionName;
}

/** Every loaded commit as a "pick" row, newest first as git listed them. */
export function rowsFromCommits(commits: readonly RebaseCommit[]): RebaseRow[] {
  return commits.map((commit) => ({ commit, action: 'pick' }));
}

/** The oldest loaded commit (the last one listed); the rebase runs on its parent. */
export function baseOfLoad(commits: readonly RebaseCommit[]): string | null {
  return commits.length === 0 ? null : commits[commits.length - 1]!.fullHash;
}

export function baseRef(base: string): string {
  return `${base}^`;
}

/** The row at `from` taken out and put back at `to`; the rows between move by one place. */
export function moveRow<T>(rows: readonly T[], from: number, to: number): T[] {
  if (from === to || from < 0 || to < 0 || from >= rows.length || to >= rows.length) return [...rows];
  const next = [...rows];
  const [moved] = next.splice(from, 1);
  next.splice(to, 0, moved!);
  return next;
}

export function withAction(rows: readonly RebaseRow[], index: number, action: RebaseActionName): RebaseRow[] {
  return rows.map((row, i) => (i === index ? { ...row, action } : row));
}

/** The rows from the bottom of the list to the top: the order in which git carries them out. */
export function buildPlan(rows: readonly RebaseRow[]): RebaseAction[] {
  return [...rows].reverse().map((row) => ({ action: row.action, fullHash: row.commit.fullHash, message: row.commit.message }));
}

const MELDS: ReadonlySet<RebaseActionName> = new Set(['squash', 'fixup']);

/**
 * Why git would refuse the plan, or null. git stops on a "squash" or "fixup" with no kept
 * commit before it only after it has started, leaving the repository in an interrupted
 * rebase; the panel refuses such a plan before anything runs.
 */
export function planProblem(rows: readonly RebaseRow[]): string | null {
  const firstKept = buildPlan(rows).find((step) => step.action !== 'drop');
  if (!firstKept || !MELDS.has(firstKept.action)) return null;
  return `« ${firstKept.action} » impossible sur « ${firstKept.message} » : aucun commit conservé en dessous dans lequel le fondre.`;
}

export function hasDrop(rows: readonly RebaseRow[]): boolean {
  return rows.some((row) => row.action === 'drop');
}

export function rowCountText(count: number): string {
  return `${count} commits • glisser pour réordonner`;
}

const two = (n: number): string => String(n).padStart(2, '0');

/** dd/mm/yy in local time; the first 10 characters of a text that is no date. */
export function formatRebaseDate(text: string): string {
  const date = parseGitDate(text);
  if (!date) return text.slice(0, 10);
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${two(date.getFullYear() % 100)}`;
}
