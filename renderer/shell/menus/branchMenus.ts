import type { BranchSummary } from '../../../contract/records.js';
import type { LocalBranchMenuActions, RemoteBranchMenuActions } from './menuActions.js';
import { separator, type MenuItem } from './menuItem.js';

export const REMOTES_PREFIX = 'remotes/';
const ORIGIN_PREFIX = 'remotes/origin/';

export interface LocalBranchMenuContext {
  branch: string;
  /** The active tab's `currentBranch`. */
  currentBranch: string;
  /** The active tab's branches; the clicked branch's tip is read from it. */
  branches: BranchSummary | null;
}

/** The abbreviated tip of the local branch named `branch`, or null when the summary lacks it. */
export function branchTip(branches: BranchSummary | null, branch: string): string | null {
  if (!branches) return null;
  const entry = Object.values(branches.branches).find((candidate) => candidate.name === branch);
  return entry?.commit || null;
}

export function buildLocalBranchMenu(context: LocalBranchMenuContext, actions: LocalBranchMenuActions): MenuItem[] {
  const b = context.branch;
  const isCurrent = b === context.currentBranch;
  const tip = branchTip(context.branches, b);
  const onTip = (run: (hash: string) => void) => () => {
    if (tip) run(tip);
  };
  return [
    { id: 'checkout', label: '⎇  Checkout', disabled: isCurrent, action: () => actions.handleCheckout(b) },
    separator('sep-remote'),
    { id: 'fast-forward', label: '⚡ Fast-forward depuis origin', action: () => actions.handleFastForward(b) },
    { id: 'push', label: '↑  Push branch', action: () => actions.handlePushBranch(b) },
    separator('sep-integrate'),
    { id: 'merge', label: `⤵  Merge "${b}" → current`, disabled: isCurrent, action: () => actions.handleMerge(b) },
    { id: 'merge-push', label: `⤵↑ Merge "${b}" → current + Push`, disabled: isCurrent, action: () => actions.handleMergeAndPush(b) },
    { id: 'rebase', label: `⤴  Rebase current → "${b}"`, disabled: isCurrent, action: () => actions.handleRebase(b) },
    { id: 'interactive-rebase', label: '⇄  Interactive Rebase…', action: () => actions.showInteractiveRebase() },
    separator('sep-compare'),
    { id: 'compare', label: '⇔  Comparer avec branche courante', disabled: isCurrent, action: () => actions.onCompareWithCurrent(b) },
    { id: 'create-branch', label: '+  Créer branche depuis ici', action: () => actions.promptCreateBranchAt(b) },
    separator('sep-edit'),
    { id: 'rename', label: '✎  Renommer', action: () => actions.handleRenameBranch(b) },
    { id: 'delete', label: '✕  Supprimer branche locale', danger: true, action: () => actions.handleDeleteBranch(b) },
    separator('sep-copy'),
    { id: 'copy-name', label: '📋 Copier le nom de la branche', action: () => actions.copyText(b) },
    { id: 'copy-link', label: '🔗 Copier le lien de la branche (remote)', action: () => actions.handleCopyBranchLink(b) },
    separator('sep-tags'),
    { id: 'create-tag', label: '🏷  Créer un tag ici', disabled: !tip, action: onTip(actions.handleCreateTag) },
    { id: 'tag-preprod', label: '🚀  Tag Preprod ici', disabled: !tip, action: onTip(actions.handleTagPreprodAt) },
    { id: 'tag-release', label: '🏁  Tag Release ici', disabled: !tip, action: onTip(actions.handleTagReleaseAt) },
  ];
}

/** Removes the first "remotes/" of a remote branch name: "remotes/origin/x" gives "origin/x". */
export function stripRemotesPrefix(name: string): string {
  return name.startsWith(REMOTES_PREFIX) ? name.slice(REMOTES_PREFIX.length) : name;
}

/** The local branch a remote branch "origin/feature/x" tracks: "feature/x". */
export function localBranchName(remoteBranch: string): string {
  const slash = remoteBranch.indexOf('/');
  return slash < 0 ? remoteBranch : remoteBranch.slice(slash + 1);
}

/** `name` is the remote branch as the sidebar gives it, beginning with "remotes/". */
export function buildRemoteBranchMenu(name: string, actions: RemoteBranchMenuActions): MenuItem[] {
  const r = stripRemotesPrefix(name);
  // The web address names the branch on the origin server, without remote and prefix.
  const linkName = name.replace(ORIGIN_PREFIX, '');
  return [
    // Checking out "origin/x" would detach HEAD; "x" makes git create (or take) the local branch
    // that tracks it, as the row promises.
    { id: 'checkout', label: '⎇  Checkout (tracking local)', action: () => actions.handleCheckout(localBranchName(r)) },
    separator('sep-integrate'),
    { id: 'merge', label: `⤵  Merge "${r}" → current`, action: () => actions.handleMerge(r) },
    { id: 'merge-push', label: `⤵↑ Merge "${r}" → current + Push`, action: () => actions.handleMergeAndPush(r) },
    separator('sep-copy'),
    { id: 'copy-name', label: '📋 Copier le nom de la branche', action: () => actions.copyText(name) },
    { id: 'copy-link', label: '🔗 Copier le lien de la branche (remote)', action: () => actions.handleCopyBranchLink(linkName) },
    separator('sep-delete'),
    { id: 'delete-remote', label: '✕  Supprimer branche distante', danger: true, action: () => actions.handleDeleteRemoteBranch(r) },
  ];
}
