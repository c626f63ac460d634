// Export of the Recherche tab's results: the full laid-out records as an indented JSON array.
import type { BranchLabel, LaneConnection, LayoutedCommit } from '../layout/index.js';

/** The record with its fields in their fixed order, whatever order the object was built in. */
function orderedRecord(commit: LayoutedCommit): LayoutedCommit {
  return {
    hash: commit.hash,
    parents: [...commit.parents],
    authorName: commit.authorName,
    authorEmail: commit.authorEmail,
    date: commit.date,
    refs: commit.refs,
    message: commit.message,
    additions: commit.additions,
    deletions: commit.deletions,
    lane: commit.lane,
    color: commit.color,
    connections: commit.connections.map((c): LaneConnection => ({ fromLane: c.fromLane, toLane: c.toLane, color: c.color, type: c.type })),
    branchLabels: commit.branchLabels.map(orderedLabel),
    row: commit.row,
  };
}

function orderedLabel(label: BranchLabel): BranchLabel {
  const ordered: BranchLabel = { name: label.name, color: label.color, isRemote: label.isRemote, isCurrent: label.isCurrent };
  if (label.isTag !== undefined) ordered.isTag = label.isTag;
  return ordered;
}

/** The file's text: an array indented by 2 spaces (absent optional fields stay absent). */
export function exportJson(results: readonly LayoutedCommit[]): string {
  return JSON.stringify(results.map(orderedRecord), null, 2);
}

/** "commits-export-YYYY-MM-DD.json", today's date in UTC. */
export function exportFileName(now: Date = new Date()): string {
  return `commits-export-${now.toISOString().slice(0, 10)}.json`;
}
