// The toolbar's pure rules: transfer labels, the uncommitted badge texts, the context's names
// and the check before a push.
import type { Divergence, OperationResult } from '../../../contract/records.js';

export type TransferKind = 'fetch' | 'pull' | 'push';
export type TransferState = 'idle' | 'loading' | 'success' | 'error';
export type TransferStates = Record<TransferKind, TransferState>;

export const TRANSFER_RESET_MS = 3000;

export const TRANSFERS: Record<TransferKind, { idle: string; loading: string; tooltip: string; done: string; failed: string }> = {
  fetch: { idle: 'Fetch', loading: 'Fetching…', tooltip: 'Fetch all remotes', done: 'Fetch complete', failed: 'Fetch failed' },
  pull: { idle: 'Pull', loading: 'Pulling…', tooltip: 'Pull from remote', done: 'Pull complete', failed: 'Pull failed' },
  push: { idle: 'Push', loading: 'Pushing…', tooltip: 'Push to remote', done: 'Push complete', failed: 'Push failed' },
};

export function transferLabel(kind: TransferKind, state: TransferState): string {
  if (state === 'loading') return TRANSFERS[kind].loading;
  if (state === 'success') return 'Done!';
  return TRANSFERS[kind].idle;
}

export function isBusy(states: TransferStates): boolean {
  return Object.values(states).some((s) => s === 'loading');
}

const s = (n: number) => (n === 1 ? '' : 's');

export function uncommittedBadgeText(n: number): string {
  return `${n} fichier${s(n)} modifié${s(n)}`;
}

export function uncommittedBadgeTooltip(n: number): string {
  return `${n} fichier${s(n)} non commité${s(n)} — cliquer pour indexer`;
}

/** The last non-empty part of the path between "/" separators, or "—". */
export function repoName(repoPath: string | null | undefined): string {
  if (!repoPath) return '—';
  const parts = repoPath.split('/').filter((p) => p !== '');
  return parts[parts.length - 1] ?? '—';
}

export interface PushConfirmation {
  title: string;
  placeholder: string;
  confirmLabel: string;
  dangerous: true;
}

export function pushConfirmation(divergence: Divergence): PushConfirmation {
  const title = divergence.diverged
    ? `⚠ Divergence détectée : +${divergence.ahead} local / -${divergence.behind} distant. Pousser quand même ?`
    : `La branche distante a ${divergence.behind} commit(s) d'avance. Pousser quand même ?`;
  return { title, placeholder: 'Tapez "push" pour confirmer', confirmLabel: 'Pousser', dangerous: true };
}

export interface BeforePushDeps {
  repoPath: string | null;
  notifyBeforePushOnDivergence: boolean;
  getDivergence: (repoPath: string) => Promise<OperationResult<Divergence>>;
  /** Opens the input dialog; answers the typed text, or null when cancelled (or replaced). */
  ask: (request: PushConfirmation) => Promise<string | null>;
}

/**
 * Whether a push may go ahead: asks for a typed "push" only when the upstream has commits the
 * branch lacks. Its own failures never block a push.
 */
export async function checkBeforePush(deps: BeforePushDeps): Promise<boolean> {
  if (!deps.repoPath || !deps.notifyBeforePushOnDivergence) return true;
  try {
    const answer = await deps.getDivergence(deps.repoPath);
    if (!answer.success || !answer.data || answer.data.behind === 0) return true;
    const typed = await deps.ask(pushConfirmation(answer.data));
    return typed !== null && typed.toLowerCase() === 'push';
  } catch {
    return true;
  }
}
