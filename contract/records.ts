// Records that travel between the back end and the page. Field names are part of the
// bridge protocol: both sides read them, so they change only together.

export interface OperationResult<T = unknown> {
  success: boolean;
  data?: T;
  error?: string;
}

export interface Commit {
  hash: string;
  parents: string[];
  authorName: string;
  authorEmail: string;
  /** Author date, strict ISO 8601 with the author's offset. */
  date: string;
  /** Ref decorations exactly as git prints them for %D. */
  refs: string;
  /** Subject line. */
  message: string;
  additions?: number;
  deletions?: number;
}

export interface BranchEntry {
  name: string;
  /** Abbreviated tip hash as git prints it. */
  commit: string;
  current: boolean;
}

export interface BranchSummary {
  current: string;
  branches: Record<string, BranchEntry>;
}

export interface FileStatusEntry {
  path: string;
  index: string;
  working_dir: string;
}

export interface StatusSummary {
  files: FileStatusEntry[];
  staged: string[];
  modified: string[];
  not_added: string[];
  ahead: number;
  behind: number;
  tracking: string | null;
}

export interface TagInfo {
  name: string;
  /** Abbreviated hash of the commit the tag names (never the tag object). */
  hash: string;
  message: string;
}

export interface StashEntry {
  ref: string;
  message: string;
  date: string;
}

export interface ReflogEntry {
  hash: string;
  ref: string;
  author: string;
  date: string;
  action: string;
}

export interface BlameLine {
  hash: string;
  fullHash: string;
  author: string;
  date: string;
  message: string;
  lineNum: number;
  content: string;
}

export interface RebaseCommit {
  hash: string;
  fullHash: string;
  authorName: string;
  date: string;
  message: string;
}

export interface Divergence {
  branch: string;
  upstream: string | null;
  ahead: number;
  behind: number;
  diverged: boolean;
}

export interface CommitChanges {
  raw: string;
  diffRaw: string;
  numstat: string;
}

export interface LastCommitInfo {
  hash: string;
  message: string;
}

export type AutoPullReason = 'no-upstream' | 'up-to-date' | 'diverged' | 'fast-forwarded';

export interface AutoPullOutcome {
  pulled: boolean;
  reason: AutoPullReason;
  ahead: number;
  behind: number;
}

export interface MergeOutcome {
  result: string;
}

export type RebaseActionName = 'pick' | 'reword' | 'edit' | 'squash' | 'fixup' | 'drop';

export interface RebaseAction {
  action: RebaseActionName;
  fullHash: string;
  message: string;
}

/** What is kept of a pull request created on Gitea, from the server's answer. */
export interface PullRequestResult {
  number: number;
  html_url: string;
  title: string;
}

export interface CloneProgress {
  method: string;
  stage: string;
  progress: number;
}

export interface CredentialRequest {
  id: string;
  prompt: string;
  host: string;
}
