import { describe, expect, it } from 'vitest';
import type { Commit, TagInfo } from '../../../contract/records.js';
import { buildDeploymentGitGraph } from './deploymentGitGraph.js';

function commit(n: number): Commit {
  const hash = `${String(n).padStart(4, '0')}${'ab'.repeat(18)}`;
  return { hash, parents: [], authorName: 'A', authorEmail: 'a@x', date: '2025-03-10T10:00:00+01:00', refs: '', message: `c${n}` };
}
const tag = (name: string, target: Commit): TagInfo => ({ name, hash: target.hash.slice(0, 7), message: name });

describe('buildDeploymentGitGraph', () => {
  const [newest, middle, oldest] = [commit(3), commit(2), commit(1)];

  it('draws oldest first with deployment labels and KO signs', () => {
    const text = buildDeploymentGitGraph(
      [newest, middle, oldest],
      [tag('v1.4.0', newest), tag('PREPROD_20250310-2', oldest), tag('KO_PREPROD_20250310-2', oldest), tag('other', middle)],
    );
    expect(text).toBe(
      [
        'gitGraph',
        `  commit id: "${oldest.hash.slice(0, 7)}" tag: "PREPROD_20250310-2 ⚠"`,
        `  commit id: "${middle.hash.slice(0, 7)}"`,
        `  commit id: "${newest.hash.slice(0, 7)}" tag: "v1.4.0"`,
      ].join('\n'),
    );
  });

  it('joins two deployment tags of one commit in tag order', () => {
    const text = buildDeploymentGitGraph([newest], [tag('PREPROD_20250310-1', newest), tag('v2.0.0', newest), tag('KO_v2.0.0', newest)]);
    expect(text.split('\n')[1]).toBe(`  commit id: "${newest.hash.slice(0, 7)}" tag: "PREPROD_20250310-1 · v2.0.0 ⚠"`);
  });

  it('draws only the newest commits up to the maximum', () => {
    const commits = Array.from({ length: 30 }, (_, i) => commit(30 - i));
    const lines = buildDeploymentGitGraph(commits, []).split('\n');
    expect(lines).toHaveLength(26);
    expect(lines[1]).toBe(`  commit id: "${commit(6).hash.slice(0, 7)}"`);
    expect(lines[25]).toBe(`  commit id: "${commit(30).hash.slice(0, 7)}"`);
    expect(buildDeploymentGitGraph(commits, [], 2).split('\n')).toHaveLength(3);
  });

  it('gives the placeholder text without commits', () => {
    expect(buildDeploymentGitGraph([], [])).toBe('gitGraph\n  commit id: "(aucun commit)"');
  });

  it('ignores tags whose hash names no listed commit or is empty', () => {
    const text = buildDeploymentGitGraph([newest], [{ name: 'v1.0.0', hash: 'fffffff', message: '' }, { name: 'v1.0.1', hash: '', message: '' }]);
    expect(text).toBe(`gitGraph\n  commit id: "${newest.hash.slice(0, 7)}"`);
  });
});
