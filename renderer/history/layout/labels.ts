// Which row each branch and tag label sits on. Branch tips and tags arrive with abbreviated
// hashes (as git prints them); they are resolved against the listed commits.
import type { BranchSummary, Commit, TagInfo } from '../../../contract/records.js';
import { TAG_COLOR, getBranchColor } from './colors.js';
import type { BranchLabel } from './types.js';

const SHORT_LENGTH = 7;
const REMOTE_PREFIX = 'remotes/';

export interface CommitIndex {
  /** Full hashes in list order. */
  hashes: readonly string[];
  full: ReadonlySet<string>;
  /** First 7 characters → full hash; on a clash the later commit wins. */
  short: ReadonlyMap<string, string>;
}

export function indexCommits(commits: readonly Commit[]): CommitIndex {
  const hashes = commits.map((c) => c.hash);
  const short = new Map<string, string>();
  for (const hash of hashes) short.set(hash.slice(0, SHORT_LENGTH), hash);
  return { hashes, full: new Set(hashes), short };
}

/**
 * The listed commit that an abbreviated hash names, or the hash itself when none does (its
 * labels then sit on no row). An empty hash names nothing: it would otherwise match every
 * commit by prefix and put the label on the newest row.
 */
export function resolveHash(hash: string, index: CommitIndex): string {
  if (hash === '') return hash;
  if (index.full.has(hash)) return hash;
  const byShort = index.short.get(hash.slice(0, SHORT_LENGTH));
  if (byShort !== undefined) return byShort;
  return index.hashes.find((h) => h.startsWith(hash)) ?? hash;
}

/** Resolved hash → labels in insertion order: every branch (summary order), then every tag. */
export function collectLabels(
  index: CommitIndex,
  branches: BranchSummary | null | undefined,
  currentBranch: string,
  tags: readonly TagInfo[],
): Map<string, BranchLabel[]> {
  const tips = new Map<string, BranchLabel[]>();
  const add = (hash: string, label: BranchLabel) => {
    const key = resolveHash(hash, index);
    const list = tips.get(key);
    if (list) list.push(label);
    else tips.set(key, [label]);
  };

  for (const entry of Object.values(branches?.branches ?? {})) {
    const isRemote = entry.name.startsWith(REMOTE_PREFIX);
    add(entry.commit, {
      name: isRemote ? entry.name.slice(REMOTE_PREFIX.length) : entry.name,
      color: getBranchColor(entry.name),
      isRemote,
      isCurrent: entry.current || entry.name === currentBranch,
    });
  }
  for (const tag of tags) {
    add(tag.hash, { name: tag.name, color: TAG_COLOR, isRemote: false, isCurrent: false, isTag: true });
  }
  return tips;
}
