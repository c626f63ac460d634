// Turns a repository's commit list into graph rows: lane, colour, outgoing edges and labels.
import type { BranchSummary, Commit, TagInfo } from '../../../contract/records.js';
import { LANE_COLORS, getBranchColor } from './colors.js';
import { LaneTable } from './laneTable.js';
import { collectLabels } from './labels.js';
import type { LaneConnection, LayoutedCommit } from './types.js';

function laneColor(lane: number): string {
  return LANE_COLORS[lane % LANE_COLORS.length]!;
}

/**
 * Lays out `commits` (newest first, topological order) into lanes. Pure: the same inputs
 * always give the same rows, one per commit, in the same order.
 */
export function layoutCommits(
  commits: readonly Commit[],
  branches: BranchSummary | null | undefined,
  currentBranch: string,
  tags: readonly TagInfo[] = [],
): LayoutedCommit[] {
  if (commits.length === 0) return [];

  const labelsByHash = collectLabels(commits, branches, currentBranch, tags);
  const lanes = new LaneTable();
  const rows: LayoutedCommit[] = new Array(commits.length);

  for (let row = 0; row < commits.length; row++) {
    const commit = commits[row]!;
    const lane = lanes.findOrAssign(commit.hash);
    const labels = labelsByHash.get(commit.hash);
    // A labelled row takes its colour from the first label's name (a tag's name included).
    const color = labels ? getBranchColor(labels[0]!.name) : laneColor(lane);
    const connections: LaneConnection[] = [];

    const parents = commit.parents;
    if (parents.length === 0) {
      lanes.free(lane);
    } else {
      lanes.handOn(lane, parents[0]!);
      connections.push({ fromLane: lane, toLane: lane, color, type: 'parent' });
      for (let k = 1; k < parents.length; k++) {
        const toLane = lanes.findOrAssign(parents[k]!);
        connections.push({ fromLane: lane, toLane, color: laneColor(toLane), type: 'merge' });
      }
      lanes.settle();
    }

    rows[row] = {
      hash: commit.hash,
      parents: commit.parents,
      authorName: commit.authorName,
      authorEmail: commit.authorEmail,
      date: commit.date,
      refs: commit.refs,
      message: commit.message,
      additions: commit.additions,
      deletions: commit.deletions,
      lane,
      color,
      connections,
      branchLabels: labels ? [...labels] : [],
      row,
    };
  }
  return rows;
}
