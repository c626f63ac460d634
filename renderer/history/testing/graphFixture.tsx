// A page for the browser test of the graph view: the real components, mounted with a
// generated history, recording every callback they raise in `window.graphEvents`.
import { useRef, useState, type MouseEvent } from 'react';
import { createRoot } from 'react-dom/client';
import '../../appearance/roles.css';
import type { Commit } from '../../../contract/records.js';
import { CommitGraph } from '../graph/CommitGraph.js';
import { layoutCommits } from '../layout/layoutCommits.js';
import type { BranchLabel, LayoutedCommit } from '../layout/types.js';
import { CommitSearchBar } from '../search/CommitSearchBar.js';

/**
 * Globals shared between the page and the browser test, which reads `graphEvents` and calls
 * `selectRow` from outside React.
 */
declare global {
  interface Window {
    /**
     * Each entry is the event name followed by its arguments, for example `['select', hash]` or
     * `['clear']`.
     */
    graphEvents: Array<[string, ...unknown[]]>;
    selectRow: (position: number) => void;
  }
}

/** Hash of the commit at `position`: unique in its first 7 characters, as abbreviations need. */
export const fixtureHash = (position: number) => position.toString(16).padStart(7, '0').padEnd(40, 'a');

/**
 * Builds a straight history, newest first: commit i has commit i + 1 as its only parent and the
 * last one has none. With 60 commits, position 59 (hash starting `000003b`) is the root. Dates
 * step back one hour per row.
 */
function generate(count: number): Commit[] {
  return Array.from({ length: count }, (_, i) => ({
    hash: fixtureHash(i),
    parents: i + 1 < count ? [fixtureHash(i + 1)] : [],
    authorName: i % 2 ? 'linus' : 'ada',
    authorEmail: 'dev@example.org',
    date: new Date(Date.now() - i * 3_600_000).toISOString(),
    refs: '',
    message: `Change number ${i}`,
    additions: i,
    deletions: 1,
  }));
}

const commits = generate(60);
/**
 * The layout is computed once, when the module loads, so the row objects keep their identity
 * across renders. Both branches and the tag point at row 0 by 7-character hash, which puts several
 * labels, one of them very long, on the same commit.
 */
const rows = layoutCommits(
  commits,
  {
    current: 'main',
    branches: {
      main: { name: 'main', commit: commits[0]!.hash.slice(0, 7), current: true },
      'remotes/origin/a-really-long-feature-branch-name': {
        name: 'remotes/origin/a-really-long-feature-branch-name', commit: commits[0]!.hash.slice(0, 7), current: false,
      },
    },
  },
  'main',
  [{ name: 'v1.0', hash: commits[0]!.hash.slice(0, 7), message: '' }],
);

// Has to exist before the first render, since `record` pushes into it without checking.
window.graphEvents = [];
/**
 * Looks the array up on each call, so a test may assign a new empty array between steps and still
 * receive later events.
 */
const record = (...event: [string, ...unknown[]]) => window.graphEvents.push(event);

function Fixture() {
  const [selected, setSelected] = useState<LayoutedCommit | null>(null);
  // The query is only echoed back into the input: `filtered` stays equal to `total`, and typing
  // does not narrow the graph.
  const [query, setQuery] = useState('');
  const [aiMode, setAiMode] = useState(true);
  const inputRef = useRef<HTMLInputElement>(null);
  // Selects a row from outside without going through `onSelectCommit`, so no 'select' event is
  // recorded. A position beyond the list clears the selection. It is available only once the
  // component has rendered.
  window.selectRow = (position) => setSelected(rows[position] ?? null);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100vh' }}>
      <CommitSearchBar
        query={query} total={rows.length} filtered={rows.length} inputRef={inputRef} hideMerge={false}
        authorFilter="" authorList={['ada', 'linus']} hasApiKey aiMode={aiMode} aiSearching={false}
        onChange={(text) => (record('change', text), setQuery(text))}
        onClear={() => (record('clear'), setQuery(''))}
        onAiSearch={(q) => record('aiSearch', q)}
        onAuthorFilter={(a) => record('author', a)}
        onToggleHideMerge={() => record('hideMerge')}
        onToggleAiMode={() => (record('aiMode'), setAiMode((m) => !m))}
      />
      <CommitGraph
        commits={rows}
        selectedCommit={selected}
        onSelectCommit={(c) => (record('select', c.hash), setSelected(c))}
        onContextMenu={(_e: MouseEvent, c) => record('menu', c.hash)}
        onLabelContextMenu={(_e: MouseEvent, l: BranchLabel) => record('labelMenu', l.name)}
      />
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Fixture />);
