/*
 * Renders the graph to an HTML string and checks its markup without a browser. A three-commit
 * history passes through the real layoutCommits first, so lanes, colours and labels come from the
 * same code that feeds the component. Effects do not run in static rendering, so scrolling to the
 * selection is not covered here.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { layoutCommits } from '../layout/layoutCommits.js';
import { CommitGraph } from './CommitGraph.js';
import type { Commit } from '../../../contract/records.js';

const noop = () => {};

/**
 * A merge, its topic commit and their common root, children before parents. Hashes and parent
 * hashes are padded the same way, so they still match when edges look them up.
 */
function history(): Commit[] {
  const c = (hash: string, parents: string[], message: string): Commit => ({
    hash: hash.padEnd(40, '0'), parents: parents.map((p) => p.padEnd(40, '0')), authorName: 'ada', authorEmail: '',
    date: '2025-03-05T14:07:00+01:00', refs: '', message, additions: 4, deletions: 0,
  });
  return [c('c1', ['b1', 'a2'], 'Merge topic'), c('a2', ['b1'], 'Topic work'), c('b1', [], 'Initial')];
}

/**
 * The pattern is rebuilt with the g flag so that match returns every hit; no hit gives null,
 * counted as 0.
 */
const count = (html: string, pattern: RegExp) => (html.match(new RegExp(pattern, 'g')) ?? []).length;

describe('CommitGraph (static rendering)', () => {
  it('shows only the empty text for an empty list', () => {
    const html = renderToStaticMarkup(<CommitGraph commits={[]} selectedCommit={null} onSelectCommit={noop} onContextMenu={noop} />);
    expect(html).toBe('<div class="commit-graph-empty">Aucun commit dans ce dépôt.</div>');
  });

  it('draws the header, the edges beneath the rows, chips and the selected row', () => {
    // The branch names its commit by the first seven characters of the padded c1 hash.
    const rows = layoutCommits(history(), { current: 'main', branches: { main: { name: 'main', commit: 'c100000', current: true } } }, 'main');
    const html = renderToStaticMarkup(
      <CommitGraph commits={rows} selectedCommit={rows[1]!} onSelectCommit={noop} onContextMenu={noop} />,
    );
    for (const title of ['BRANCH / TAG', 'GRAPH', 'COMMIT MESSAGE', 'COMMIT DATE']) expect(html).toContain(title);
    expect(html).toContain('title="Afficher la date relative"');
    expect(count(html, /class="graph-row( selected)?"/)).toBe(3);
    expect(count(html, /class="graph-row selected"/)).toBe(1);
    // Two edges from the merge and one from a2; all before the first row.
    expect(count(html, /<path d=/)).toBe(3);
    // SVG paints in document order, so edges that come first end up beneath the dots.
    expect(html.indexOf('graph-edges')).toBeLessThan(html.indexOf('graph-row'));
    expect(html).toContain('>main</text>');
    expect(html).toContain('class="graph-chip-tick"');
    // The time is left out because it depends on the local zone.
    expect(html).toContain('05/03/2025 @ ');
    expect(html).toContain('+4');
  });
});
