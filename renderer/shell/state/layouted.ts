// The laid-out history records the shell stores in each tab come from the graph layout.
export { layoutCommits } from '../../history/layout/index.js';
export type { BranchLabel, LaneConnection, LayoutedCommit } from '../../history/layout/index.js';
