// Pure rules of the pull-request dialog: the branch choices, the proposed base, the remote's
// badge and reading, and when a pull request may be sent.
import type { BranchSummary, OperationResult } from '../../../contract/records.js';
import { parseGiteaUrl, type GiteaRemote } from '../gitea/index.js';

/** The credential-store entry of the Gitea access token. */
export const TOKEN_KEY = 'tessarune-gitea-token';

/** The local branches offered when the tab has no branch summary. */
export const FALLBACK_LOCAL_BRANCHES: readonly string[] = ['main', 'master', 'develop'];

/** The summary's local branches, in its order; the usual names without a summary. */
export function localBranchNames(branches: BranchSummary | null | undefined): string[] {
  if (!branches) return [...FALLBACK_LOCAL_BRANCHES];
  return Object.keys(branches.branches).filter((name) => !name.startsWith('remotes/'));
}

export function baseChoices(localBranches: readonly string[], currentBranch: string): string[] {
  return localBranches.filter((name) => name !== currentBranch);
}

/** "main" when it is a choice, else the first choice; "main" when there is none. */
export function initialBase(choices: readonly string[]): string {
  return choices.includes('main') ? 'main' : choices[0] ?? 'main';
}

/** The options of the base list: the choices, and the base itself when it is none of them. */
export function baseOptions(choices: readonly string[], base: string): string[] {
  return choices.includes(base) ? [...choices] : [base, ...choices];
}

/** "host:port/owner/repo": the base address without its http or https scheme. */
export function remoteBadge(remote: GiteaRemote): string {
  return `${remote.baseUrl.replace(/^https?:\/\//i, '')}/${remote.owner}/${remote.repo}`;
}

export interface RemoteReading {
  remote: GiteaRemote | null;
  error: string | null;
}

/** What the answer of getRemoteUrl gives the dialog. */
export function readRemoteAnswer(answer: OperationResult<string>): RemoteReading {
  const url = answer.success ? answer.data ?? '' : '';
  if (!answer.success || url === '') return { remote: null, error: answer.error || 'Impossible de lire l\'URL remote' };
  const remote = parseGiteaUrl(url);
  return remote ? { remote, error: null } : { remote: null, error: `URL remote non reconnue : ${url}` };
}

export interface SendConditions {
  busy: boolean;
  remoteLoading: boolean;
  remote: GiteaRemote | null;
  title: string;
  token: string;
}

export function canSend(state: SendConditions): boolean {
  return !state.busy && !state.remoteLoading && state.remote !== null && state.title.trim() !== '' && state.token.trim() !== '';
}
