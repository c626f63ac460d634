export { ContextMenu, type ContextMenuProps } from './ContextMenu.js';
export { isChoosable, isSeparator, separator, type MenuItem } from './menuItem.js';
export { MENU_EDGE_MARGIN, MENU_MIN_WIDTH, menuMaxHeight, placeMenu, placeSubmenu } from './placeMenu.js';
export type {
  CommitMenuActions,
  FileMenuActions,
  LocalBranchMenuActions,
  MenuActions,
  RemoteBranchMenuActions,
  ResetMode,
  TagMenuActions,
} from './menuActions.js';
export { SHORT_HASH_COPY_LENGTH, buildCommitMenu, type CommitMenuTarget } from './commitMenu.js';
export { REMOTES_PREFIX, branchTip, buildLocalBranchMenu, buildRemoteBranchMenu, stripRemotesPrefix, type LocalBranchMenuContext } from './branchMenus.js';
export { buildTagMenu, deleteTagWithConfirmation, type TagDeletionDeps } from './tagMenu.js';
export { buildFileMenu } from './fileMenu.js';
export { buildLabelMenu, buildSidebarBranchMenu, type BranchMenuContext, type MenuLabel } from './labelMenu.js';
export { comparisonMessage, compareWithCurrentBranch, type BranchComparisonDeps } from './branchComparison.js';
