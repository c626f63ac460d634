// Which row each branch and tag label sits on. Branch tips and tags arrive with abbreviated
// hashes (as git prints them); they are resolved against the listed commits.
import type { BranchSummary, Commit, TagInfo } from '../../../contract/records.js';
import { TAG_COLOR, getBranchColor } from './colors.js';
import type { BranchLabel } from './types.js';

const SHORT_LENGTH = 7;
const REMOTE_PREFIX = 'remotes/';

/** Bucket of a text by its first two UTF-16 code units. */
const bucketOf = (text: string) => text.charCodeAt(0) * 65536 + text.charCodeAt(1);

/**
 * Resolves abbreviated hashes (branch tips, tags) to listed commits, first rule that applies:
 * the hash itself when it is a listed full hash; else the listed commit whose first 7
 * characters equal the hash's first 7 (later commits win a clash; characters after the
 * seventh are not compared); else the first listed commit that begins with the hash; else the
 * hash unchanged (its labels then sit on no row). An empty hash names nothing: it would
 * otherwise match every commit by prefix and put its label on the newest row.
 *
 * Only the wanted hashes are indexed, in one pass over the commits that allocates nothing per
 * commit: the commit list may be long and the labels are few.
 */
export function resolveHashes(commits: readonly Commit[], wanted: Iterable<string>): Map<string, string> {
  const full = new Set<string>();
  const shortKeys = new Map<number, string[]>(); // bucket → wanted 7-character keys
  const prefixes: string[] = []; // wanted hashes shorter than 7 characters
  for (const hash of wanted) {
    if (hash === '') continue;
    full.add(hash);
    if (hash.length >= SHORT_LENGTH) {
      const key = hash.slice(0, SHORT_LENGTH);
      const bucket = shortKeys.get(bucketOf(key));
      if (!bucket) shortKeys.set(bucketOf(key), [key]);
      else if (!bucket.includes(key)) bucket.push(key);
    } else {
      prefixes.push(hash);
    }
  }

  const fullHits = new Set<string>();
  const shortHits = new Map<string, string>();
  const prefixHits = new Map<string, string>();
  for (const { hash } of commits) {
    if (full.has(hash)) fullHits.add(hash);
    const bucket = shortKeys.get(bucketOf(hash));
    if (bucket) {
      for (const key of bucket) if (hash.startsWith(key)) shortHits.set(key, hash);
    }
    for (const prefix of prefixes) {
      if (!prefixHits.has(prefix) && hash.startsWith(prefix)) prefixHits.set(prefix, hash);
    }
  }

  const resolved = new Map<string, string>();
  for (const hash of wanted) {
    const target = fullHits.has(hash)
      ? hash
      : hash.length >= SHORT_LENGTH
        ? shortHits.get(hash.slice(0, SHORT_LENGTH))
        : prefixHits.get(hash);
    resolved.set(hash, target ?? hash);
  }
  return resolved;
}

/** Resolved hash → labels in insertion order: every branch (summary order), then every tag. */
export function collectLabels(
  commits: readonly Commit[],
  branches: BranchSummary | null | undefined,
  currentBranch: string,
  tags: readonly TagInfo[],
): Map<string, BranchLabel[]> {
  const entries = Object.values(branches?.branches ?? {});
  const resolved = resolveHashes(commits, [...entries.map((e) => e.commit), ...tags.map((t) => t.hash)]);
  const tips = new Map<string, BranchLabel[]>();
  const add = (hash: string, label: BranchLabel) => {
    const key = resolved.get(hash) ?? hash;
    const list = tips.get(key);
    if (list) list.push(label);
    else tips.set(key, [label]);
  };

  for (const entry of entries) {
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
