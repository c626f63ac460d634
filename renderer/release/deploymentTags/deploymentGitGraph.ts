import type { Commit, TagInfo } from '../../../contract/records.js';
import { isKoTagName, koTargets, parsePreprod, parseRelease } from './tagNames.js';

export const DEFAULT_TIMELINE_COMMITS = 25;

const LABEL_SEPARATOR = ' · ';
const KO_SIGN = ' ⚠';

function isDeploymentName(name: string): boolean {
  return parsePreprod(name) !== null || parseRelease(name) !== null;
}

/**
 * The Mermaid gitGraph text of the deployment timeline: the newest `maxCommits` commits of
 * `commits` (given newest first), drawn oldest first, each labelled with its deployment tags.
 */
export function buildDeploymentGitGraph(
  commits: readonly Commit[],
  tags: readonly TagInfo[],
  maxCommits: number = DEFAULT_TIMELINE_COMMITS,
): string {
  const marked = koTargets(tags.map((tag) => tag.name));

  const labels = new Map<string, string[]>();
  for (const tag of tags) {
    // An empty abbreviated hash would be a prefix of every commit: it names none.
    if (isKoTagName(tag.name) || !isDeploymentName(tag.name) || tag.hash === '') continue;
    const target = commits.find((commit) => commit.hash.startsWith(tag.hash));
    if (!target) continue;
    const names = labels.get(target.hash) ?? [];
    names.push(marked.has(tag.name) ? tag.name + KO_SIGN : tag.name);
    labels.set(target.hash, names);
  }

  const drawn = commits.slice(0, Math.max(0, maxCommits)).reverse();
  if (drawn.length === 0) return 'gitGraph\n  commit id: "(aucun commit)"';

  const lines = ['gitGraph'];
  for (const commit of drawn) {
    let line = `  commit id: "${commit.hash.slice(0, 7)}"`;
    const names = labels.get(commit.hash);
    if (names) line += ` tag: "${names.join(LABEL_SEPARATOR)}"`;
    lines.push(line);
  }
  return lines.join('\n');
}
