export { layoutCommits } from './layoutCommits.js';
export { LANE_COLORS, BRANCH_COLORS, TAG_COLOR, getBranchColor, hashColorFallback } from './colors.js';
export type { BranchLabel, LaneConnection, LayoutedCommit } from './types.js';
