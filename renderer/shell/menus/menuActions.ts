// The callbacks the menus call: the shell's repository actions (named as the shell names them)
// and a few services of the shell. Each builder takes only what its rows use.

export type ResetMode = 'soft' | 'mixed' | 'hard';

export interface CommitMenuActions {
  handleCheckout: (target: string) => void;
  promptCreateBranchAt: (start: string) => void;
  handleCreateTag: (hash: string) => void;
  handleTagPreprodAt: (hash: string) => void;
  handleTagReleaseAt: (hash: string) => void;
  handleCherryPick: (hash: string) => void;
  handleRevert: (hash: string) => void;
  handleReset: (hash: string, mode: ResetMode) => void;
  handleCopyCommitLink: (hash: string) => void;
  /** Writes plain text to the clipboard, without notification. */
  copyText: (text: string) => void;
}

export interface LocalBranchMenuActions {
  handleCheckout: (target: string) => void;
  handleFastForward: (branch: string) => void;
  handlePushBranch: (branch: string) => void;
  handleMerge: (branch: string) => void;
  handleMergeAndPush: (branch: string) => void;
  handleRebase: (onto: string) => void;
  promptCreateBranchAt: (start: string) => void;
  handleRenameBranch: (branch: string) => void;
  handleDeleteBranch: (branch: string) => void;
  handleCopyBranchLink: (branch: string) => void;
  handleCreateTag: (hash: string) => void;
  handleTagPreprodAt: (hash: string) => void;
  handleTagReleaseAt: (hash: string) => void;
  /** Opens the interactive rebase panel (it works on the current branch). */
  showInteractiveRebase: () => void;
  /** Compares the branch with the current one and notifies the counts (see compareWithCurrentBranch). */
  onCompareWithCurrent: (branch: string) => void;
  copyText: (text: string) => void;
}

export interface RemoteBranchMenuActions {
  handleCheckout: (target: string) => void;
  handleMerge: (branch: string) => void;
  handleMergeAndPush: (branch: string) => void;
  handleCopyBranchLink: (branch: string) => void;
  handleDeleteRemoteBranch: (remoteBranch: string) => void;
  copyText: (text: string) => void;
}

export interface TagMenuActions {
  /** Asks for confirmation, then deletes the tag (see deleteTagWithConfirmation). */
  onDeleteTag: (tag: string) => void;
  copyText: (text: string) => void;
}

export interface FileMenuActions {
  /** The tab's `openFile` becomes (hash, path) and `openBlame` none. */
  onOpenFileDiff: (hash: string, path: string) => void;
  /** The tab's `openBlame` becomes the path and `openFile` none. */
  onOpenBlame: (path: string) => void;
  handleRestoreFile: (hash: string, path: string) => void;
  copyText: (text: string) => void;
}

export type MenuActions = CommitMenuActions &
  LocalBranchMenuActions &
  RemoteBranchMenuActions &
  TagMenuActions &
  FileMenuActions;
