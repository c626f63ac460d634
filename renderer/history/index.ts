// What the shell uses of the history view's graph: the layout and the two components.
export {
  BRANCH_COLORS,
  LANE_COLORS,
  TAG_COLOR,
  getBranchColor,
  hashColorFallback,
  layoutCommits,
  type BranchLabel,
  type LaneConnection,
  type LayoutedCommit,
} from './layout/index.js';
export { CommitGraph, type CommitGraphProps } from './graph/CommitGraph.js';
export { CommitSearchBar, type CommitSearchBarProps } from './search/CommitSearchBar.js';
export { formatCommitDate, formatRelative } from './graph/dates.js';
