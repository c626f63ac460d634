import { buildLocalBranchMenu, buildRemoteBranchMenu, REMOTES_PREFIX } from './branchMenus.js';
import type { LocalBranchMenuActions, RemoteBranchMenuActions, TagMenuActions } from './menuActions.js';
import type { MenuItem } from './menuItem.js';
import { buildTagMenu } from './tagMenu.js';
import type { BranchSummary } from '../../../contract/records.js';

/** What a graph label tells the menus (the graph's `BranchLabel` has these fields). */
export interface MenuLabel {
  name: string;
  isRemote: boolean;
  isTag?: boolean;
}

export interface BranchMenuContext {
  currentBranch: string;
  branches: BranchSummary | null;
}

type BranchActions = LocalBranchMenuActions & RemoteBranchMenuActions;

/** The menu of a sidebar branch; a remote one is named with its "remotes/" prefix. */
export function buildSidebarBranchMenu(name: string, isRemote: boolean, context: BranchMenuContext, actions: BranchActions): MenuItem[] {
  return isRemote
    ? buildRemoteBranchMenu(name, actions)
    : buildLocalBranchMenu({ branch: name, currentBranch: context.currentBranch, branches: context.branches }, actions);
}

/** The menu of a graph label: tag, remote branch (its name lacks "remotes/") or local branch. */
export function buildLabelMenu(label: MenuLabel, context: BranchMenuContext, actions: BranchActions & TagMenuActions): MenuItem[] {
  if (label.isTag) return buildTagMenu(label.name, actions);
  return buildSidebarBranchMenu(label.isRemote ? REMOTES_PREFIX + label.name : label.name, label.isRemote, context, actions);
}
