import type { Commit } from '../../../contract/records.js';

/** One chip drawn on a row: a branch (local or remote-tracking) or a tag. */
export interface BranchLabel {
  /** Branch name without a leading "remotes/", or the tag name. */
  name: string;
  /** #rrggbb */
  color: string;
  isRemote: boolean;
  isCurrent: boolean;
  /** Only tag labels carry this field (always true); branch labels leave it out. */
  isTag?: boolean;
}

/** One edge leaving a commit's row towards the lane where a parent is expected. */
export interface LaneConnection {
  fromLane: number;
  toLane: number;
  /** #rrggbb */
  color: string;
  /** "parent" for the first parent, "merge" for every further one. */
  type: 'parent' | 'merge';
}

/**
 * A commit placed in the graph. The commit's own fields come first, in their order, because the
 * log panel exports these records as JSON.
 */
export interface LayoutedCommit extends Commit {
  lane: number;
  color: string;
  connections: LaneConnection[];
  branchLabels: BranchLabel[];
  /** Position in the full, unfiltered commit list. */
  row: number;
}
