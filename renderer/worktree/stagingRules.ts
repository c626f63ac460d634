// Pure rules of the staging panel: which section a status entry joins, how a status code is
// drawn, when a commit may be made and what the commit form says.
import type { FileStatusEntry, StatusSummary } from '../../contract/records.js';

export interface StagingLists {
  staged: FileStatusEntry[];
  unstaged: FileStatusEntry[];
  untracked: FileStatusEntry[];
}

/**
 * Splits the status entries in git's order. A path changed both in the index and in the work
 * tree joins both the staged and the not-staged list.
 */
export function groupStatusFiles(status: Pick<StatusSummary, 'files'> | null | undefined): StagingLists {
  const lists: StagingLists = { staged: [], unstaged: [], untracked: [] };
  for (const entry of status?.files ?? []) {
    if (entry.index === '?' && entry.working_dir === '?') {
      lists.untracked.push(entry);
      continue;
    }
    if (entry.index !== ' ' && entry.index !== '?') lists.staged.push(entry);
    if (entry.working_dir !== ' ' && entry.working_dir !== '?') lists.unstaged.push(entry);
  }
  return lists;
}

export interface StatusCodeLook {
  tooltip: string;
  /** A CSS colour: a role's custom property or one of the panel's fixed palette. */
  color: string;
}

const CODE_LOOKS: Readonly<Record<string, StatusCodeLook>> = {
  M: { tooltip: 'Modifié', color: 'var(--accent)' },
  A: { tooltip: 'Ajouté', color: 'var(--wt-code-added)' },
  D: { tooltip: 'Supprimé', color: 'var(--wt-code-deleted)' },
  R: { tooltip: 'Renommé', color: 'var(--wt-code-moved)' },
  C: { tooltip: 'Copié', color: 'var(--wt-code-moved)' },
  U: { tooltip: 'Conflit', color: 'var(--wt-code-conflict)' },
  '?': { tooltip: 'Non suivi', color: 'var(--text-muted)' },
  '!': { tooltip: 'Ignoré', color: 'var(--text-muted)' },
};

export function statusCodeLook(code: string): StatusCodeLook {
  return Object.hasOwn(CODE_LOOKS, code) ? CODE_LOOKS[code]! : { tooltip: code, color: 'var(--text-muted)' };
}

export type RowKind = 'staged' | 'unstaged' | 'untracked';

/** The letter a row shows: the index column in the staged section, the work tree elsewhere. */
export function rowCode(entry: FileStatusEntry, kind: RowKind): string {
  if (kind === 'untracked') return '?';
  return kind === 'staged' ? entry.index : entry.working_dir;
}

/** The file's name and its folder part ("" at the top level). */
export function splitPath(path: string): { name: string; folder: string } {
  const slash = path.lastIndexOf('/');
  return slash < 0 ? { name: path, folder: '' } : { name: path.slice(slash + 1), folder: path.slice(0, slash) };
}

export const SUBJECT_LIMIT = 72;

export const isOverSubjectLimit = (message: string): boolean => message.length > SUBJECT_LIMIT;

export interface CommitState {
  busy: boolean;
  message: string;
  amend: boolean;
  stagedCount: number;
}

/** An amendment needs only a message; a new commit also needs something staged. */
export function canCommit({ busy, message, amend, stagedCount }: CommitState): boolean {
  if (busy || message.trim() === '') return false;
  return amend || stagedCount > 0;
}

/** The commit button's text (its icon and spinner are drawn beside it). */
export function commitButtonText({ busy, amend, stagedCount }: Pick<CommitState, 'busy' | 'amend' | 'stagedCount'>): string {
  if (busy) return amend ? 'Amend…' : 'Commit…';
  if (amend) return 'Amend Commit';
  return stagedCount > 0 ? `Commit (${stagedCount})` : 'Commit';
}

export const commitFailureText = (amend: boolean, error: string | undefined): string =>
  error || (amend ? 'Amend échoué' : 'Commit échoué');

export const emptyStagedText = (amend: boolean): string =>
  (amend ? 'Aucun fichier supplémentaire indexé' : 'Aucun fichier indexé');
