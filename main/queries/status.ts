// Working tree and index state from porcelain v1 status, read NUL-separated so that every path
// comes back as it is on disk (git quotes unusual names in the line form).
import type { FileStatusEntry, StatusSummary } from '../../contract/records.js';
import type { GitRunner } from '../git/runner.js';
import { readGit } from './readGit.js';

export const statusArgs = (): string[] => ['status', '--porcelain=v1', '-b', '-uall', '-z'];

/** The "## " header: "main...origin/main [ahead 1, behind 2]", "HEAD (no branch)", … */
export function parseStatusHeader(header: string): Pick<StatusSummary, 'ahead' | 'behind' | 'tracking'> {
  const bracket = header.indexOf(' [');
  const head = bracket < 0 ? header : header.slice(0, bracket);
  const counts = bracket < 0 ? '' : header.slice(bracket);
  const dots = head.indexOf('...');
  return {
    tracking: dots < 0 ? null : head.slice(dots + 3),
    ahead: Number(/\bahead (\d+)/.exec(counts)?.[1] ?? 0),
    behind: Number(/\bbehind (\d+)/.exec(counts)?.[1] ?? 0),
  };
}

const CONFLICTS = new Set(['DD', 'AU', 'UD', 'UA', 'DU', 'AA', 'UU']);
const INDEX_CHANGES = new Set(['M', 'A', 'D', 'R', 'C', 'T']);
const WORKTREE_CHANGES = new Set(['M', 'D', 'T']);

/**
 * Which lists a path joins:
 * - "??" → `not_added`; "!!" (ignored) → none;
 * - an unmerged pair (DD, AU, UD, UA, DU, AA, UU) → `modified` only: its content needs work and
 *   nothing of it is staged yet;
 * - otherwise an index column of M, A, D, R, C or T → `staged`, and a work-tree column of
 *   M, D or T → `modified` (a path may be in both).
 */
export function classifyStatus(entry: FileStatusEntry, into: Pick<StatusSummary, 'staged' | 'modified' | 'not_added'>): void {
  const pair = entry.index + entry.working_dir;
  if (pair === '??') into.not_added.push(entry.path);
  else if (pair === '!!') return;
  else if (CONFLICTS.has(pair)) into.modified.push(entry.path);
  else {
    if (INDEX_CHANGES.has(entry.index)) into.staged.push(entry.path);
    if (WORKTREE_CHANGES.has(entry.working_dir)) into.modified.push(entry.path);
  }
}

/** Parses `status --porcelain=v1 -b -z`: "XY path\0", renames and copies "XY new\0old\0". */
export function parseStatus(output: string): StatusSummary {
  const summary: StatusSummary = { files: [], staged: [], modified: [], not_added: [], ahead: 0, behind: 0, tracking: null };
  const records = output.split('\0');
  for (let i = 0; i < records.length; i++) {
    const record = records[i]!;
    if (record.startsWith('## ')) {
      Object.assign(summary, parseStatusHeader(record.slice(3)));
      continue;
    }
    if (record.length < 4) continue;
    const entry: FileStatusEntry = { path: record.slice(3), index: record[0]!, working_dir: record[1]! };
    // The origin path of a rename or copy follows as its own record.
    if ('RC'.includes(entry.index) || 'RC'.includes(entry.working_dir)) i++;
    summary.files.push(entry);
    classifyStatus(entry, summary);
  }
  return summary;
}

export async function getStatus(git: GitRunner): Promise<StatusSummary> {
  return parseStatus(await readGit(git, statusArgs()));
}
