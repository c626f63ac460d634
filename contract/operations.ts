// The one table of bridge operations. The back end registers exactly these names and the
// page's `gitAPI` is generated from the same table, so the two sides cannot drift apart.
import type {
  AutoPullOutcome, BlameLine, BranchSummary, CloneProgress, Commit, CommitChanges,
  CredentialRequest, Divergence, LastCommitInfo, MergeOutcome, OperationResult, PullRequestResult, RebaseAction,
  RebaseCommit, ReflogEntry, StashEntry, StatusSummary, TagInfo,
} from './records.js';

/** How an argument is checked at the bridge before the operation runs. */
export type ArgKind = 'text' | 'optText' | 'number' | 'plan';

type ArgType<K> = K extends 'text' ? string
  : K extends 'optText' ? string | undefined | null
  : K extends 'number' ? number
  : K extends 'plan' ? RebaseAction[]
  : never;

/** Q = query, C = repository-changing (locked, watcher silenced), other = everything else. */
export type OperationKind = 'query' | 'change' | 'other';
/** Which of the session's runners the operation needs; 'none' needs no session. */
export type RunnerKind = 'local' | 'network' | 'none';

export interface OperationSpec {
  readonly args: readonly ArgKind[];
  readonly kind: OperationKind;
  readonly runner: RunnerKind;
  /** Bypasses the dispatch: not logged, no lock. */
  readonly direct?: boolean;
  /** Indexes of arguments that are credentials and are never written out. */
  readonly secretArgs?: readonly number[];
}

// Generic with `const` so that each operation keeps its argument tuple (not ArgKind[]).
const q = <const A extends readonly ArgKind[]>(args: A) => ({ args, kind: 'query', runner: 'local' }) as const;
const cl = <const A extends readonly ArgKind[]>(args: A) => ({ args, kind: 'change', runner: 'local' }) as const;
const cn = <const A extends readonly ArgKind[]>(args: A) => ({ args, kind: 'change', runner: 'network' }) as const;

export const OPERATIONS = {
  openFolderDialog: { args: [], kind: 'other', runner: 'none' },
  openRepo: { args: ['text'], kind: 'other', runner: 'none' },
  closeRepo: { args: ['text'], kind: 'other', runner: 'none' },
  getOpenRepos: { args: [], kind: 'other', runner: 'none' },
  getRepoPath: { args: [], kind: 'other', runner: 'none' },

  getLog: q(['text']),
  getLogRaw: q(['text']),
  getBranches: q(['text']),
  getCurrentBranch: q(['text']),
  getStatus: q(['text']),
  getCommitDiff: q(['text', 'text']),
  getFileDiff: q(['text', 'text', 'text']),
  getFileContent: q(['text', 'text', 'text']),
  getTags: q(['text']),
  stashList: q(['text']),
  getFileLog: q(['text', 'text']),
  compareBranches: q(['text', 'text', 'text']),
  getLastCommit: q(['text']),
  getReflog: q(['text']),
  getRemoteUrl: q(['text', 'optText']),
  getCommitsForRebase: q(['text', 'number']),
  getBlame: q(['text', 'text']),
  getDivergence: q(['text']),

  checkout: cl(['text', 'text']),
  pull: cn(['text']),
  push: cn(['text']),
  fetch: cn(['text']),
  autoPull: cn(['text']),
  fastForward: cn(['text', 'text']),
  createBranch: cl(['text', 'text', 'text']),
  deleteBranch: cl(['text', 'text']),
  renameBranch: cl(['text', 'text', 'text']),
  pushBranch: cn(['text', 'text']),
  deleteRemoteBranch: cn(['text', 'text']),
  merge: cl(['text', 'text']),
  rebase: cl(['text', 'text']),
  cherryPick: cl(['text', 'text']),
  revert: cl(['text', 'text']),
  reset: cl(['text', 'text', 'text']),
  createTag: cl(['text', 'text', 'text', 'optText']),
  deleteTag: cl(['text', 'text']),
  stash: cl(['text', 'optText']),
  stashPop: cl(['text']),
  stashApply: cl(['text', 'text']),
  stashDrop: cl(['text', 'text']),
  restoreFile: cl(['text', 'text', 'text']),
  abortRebase: cl(['text']),
  abortMerge: cl(['text']),
  stageFile: cl(['text', 'text']),
  unstageFile: cl(['text', 'text']),
  stageAll: cl(['text']),
  unstageAll: cl(['text']),
  commitWithMessage: cl(['text', 'text']),
  amendCommit: cl(['text', 'text']),
  interactiveRebase: { args: ['text', 'plan', 'text'], kind: 'change', runner: 'none' },
  cloneRepo: { args: ['text', 'text', 'text'], kind: 'other', runner: 'none' },

  generateCommitMessage: { args: ['text', 'text', 'text'], kind: 'other', runner: 'local', secretArgs: [1] },
  explainCommit: { args: ['text', 'text', 'text', 'text'], kind: 'other', runner: 'local', secretArgs: [2] },
  searchCommits: { args: ['text', 'text', 'text', 'text'], kind: 'other', runner: 'local', secretArgs: [2] },

  // (apiBase, owner, repo, token, title, body, head, base): one request to the Gitea server.
  createPullRequest: {
    args: ['text', 'text', 'text', 'text', 'text', 'text', 'text', 'text'], kind: 'other', runner: 'none', secretArgs: [3],
  },

  respondAskpass: { args: ['text', 'text'], kind: 'other', runner: 'none', direct: true },
  getErrorLogPath: { args: [], kind: 'other', runner: 'none', direct: true },
  readErrorLog: { args: [], kind: 'other', runner: 'none', direct: true },
  openErrorLogFolder: { args: [], kind: 'other', runner: 'none', direct: true },
} as const satisfies Record<string, OperationSpec>;

export type OperationName = keyof typeof OPERATIONS;

/** A trailing optional text may be left out of the call. */
type ArgsOf<T extends readonly ArgKind[]> = T extends readonly [...infer Init extends readonly ArgKind[], 'optText']
  ? [...ArgsOf<Init>, ArgType<'optText'>?]
  : { -readonly [I in keyof T]: ArgType<T[I]> };

export type OperationArgs<K extends OperationName> = ArgsOf<(typeof OPERATIONS)[K]['args']>;

/** Payload of each operation on success. `void` marks operations that answer none. */
export interface OperationPayloads {
  openFolderDialog: string | null;
  openRepo: string;
  closeRepo: void;
  getOpenRepos: string[];
  getRepoPath: string | null;

  getLog: Commit[];
  getLogRaw: Commit[];
  getBranches: BranchSummary;
  getCurrentBranch: string;
  getStatus: StatusSummary;
  getCommitDiff: CommitChanges;
  getFileDiff: string;
  getFileContent: string;
  getTags: TagInfo[];
  stashList: StashEntry[];
  getFileLog: Commit[];
  compareBranches: Commit[];
  getLastCommit: LastCommitInfo;
  getReflog: ReflogEntry[];
  getRemoteUrl: string;
  getCommitsForRebase: RebaseCommit[];
  getBlame: BlameLine[];
  getDivergence: Divergence;

  checkout: string;
  pull: string;
  push: string;
  fetch: string;
  autoPull: AutoPullOutcome;
  fastForward: string;
  createBranch: string;
  deleteBranch: string;
  renameBranch: string;
  pushBranch: string;
  deleteRemoteBranch: string;
  merge: MergeOutcome;
  rebase: string;
  cherryPick: string;
  revert: string;
  reset: string;
  createTag: string;
  deleteTag: string;
  stash: string;
  stashPop: string;
  stashApply: string;
  stashDrop: string;
  restoreFile: string;
  abortRebase: string;
  abortMerge: string;
  stageFile: string;
  unstageFile: string;
  stageAll: string;
  unstageAll: string;
  commitWithMessage: string;
  amendCommit: string;
  interactiveRebase: void;
  cloneRepo: string;

  generateCommitMessage: string;
  explainCommit: string;
  searchCommits: string[];

  createPullRequest: PullRequestResult;

  respondAskpass: void;
  getErrorLogPath: string;
  readErrorLog: string;
  openErrorLogFolder: void;
}

// Compile-time guard: the payload table and the operation table name the same operations.
type MissingPayload = Exclude<OperationName, keyof OperationPayloads>;
type UnknownPayload = Exclude<keyof OperationPayloads, OperationName>;
const tablesAgree: [MissingPayload, UnknownPayload] extends [never, never] ? true : never = true;
void tablesAgree;

export type OperationResultOf<K extends OperationName> = OperationResult<OperationPayloads[K]>;

/** Repository-changing operations: serialised per repository, watcher silenced meanwhile. */
export const MUTATING_GIT_CHANNELS: ReadonlySet<OperationName> = new Set(
  (Object.keys(OPERATIONS) as OperationName[]).filter((name) => OPERATIONS[name].kind === 'change'),
);

export const OPERATION_NAMES = Object.keys(OPERATIONS) as OperationName[];

/** Events pushed from the back end to the main window. */
export interface EventPayloads {
  'clone-progress': CloneProgress;
  'askpass-request': CredentialRequest;
  'external-change': string;
}
export type EventName = keyof EventPayloads;

export type GitOperations = {
  [K in OperationName]: (...args: OperationArgs<K>) => Promise<OperationResultOf<K>>;
};

/** The page-side API: one async function per operation plus the event subscriptions. */
export interface GitAPI extends GitOperations {
  onCloneProgress(callback: (progress: CloneProgress) => void): void;
  offCloneProgress(): void;
  onAskpassRequest(callback: (request: CredentialRequest) => void): () => void;
  onExternalChange(callback: (repoPath: string) => void): () => void;
}
