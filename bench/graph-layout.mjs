// Benchmark of the commit graph layout (renderer/history/layout).
//
// Run: node bench/graph-layout.mjs
//
// The layout is TypeScript; this script bundles it with rolldown (bench/lib/bundle.mjs), so
// that no TypeScript runner and no build step is needed. Figures are wall-clock times of
// layoutCommits alone, on generated histories: 500 commits (the back end's log cap; median of
// many runs, target under 2 ms) and 100 000 commits (median of a few runs, target under 200 ms).
// The exit code is 1 when a target is missed.
//
// The paint of the graph view (500 commits, refresh to painted, in Chromium) is
// bench/graph-paint.mjs.
import { performance } from 'node:perf_hooks';
import { importTs } from './lib/bundle.mjs';
import { mulberry32 } from './lib/random.mjs';

const hashOf = (i) => (i * 2654435761 % 2 ** 32).toString(16).padStart(8, '0') + i.toString(16).padStart(32, '0');

/**
 * A history shaped like a busy repository, newest first: a main line into which feature
 * branches of a few to a few dozen commits are merged, with up to ~8 branches alive at once,
 * branch tips and tags on some commits.
 */
function generateHistory(n, seed = 42) {
  const random = mulberry32(seed);
  // Build oldest first, then reverse: every parent is then listed after its child.
  const commits = [];
  const heads = [0]; // index of the newest commit of each live line; line 0 is main
  const make = (parents) => {
    const i = commits.length;
    commits.push({
      hash: hashOf(i),
      parents: parents.map(hashOf),
      authorName: ['Ada', 'Linus', 'Grace', 'Ken'][i % 4],
      authorEmail: 'dev@example.org',
      date: new Date(Date.UTC(2020, 0, 1) + i * 600_000).toISOString(),
      refs: '',
      message: `Change ${i}`,
      additions: i % 17,
      deletions: i % 5,
    });
    return i;
  };
  make([]);
  while (commits.length < n) {
    const roll = random();
    if (roll < 0.1 && heads.length < 8) {
      heads.push(heads[0]); // a new branch forks from main
    } else if (roll < 0.2 && heads.length > 1) {
      const line = 1 + Math.floor(random() * (heads.length - 1));
      heads[0] = make([heads[0], heads[line]]); // merge into main
      heads.splice(line, 1);
    } else {
      const line = Math.floor(random() * heads.length);
      heads[line] = make([heads[line]]);
    }
  }
  commits.reverse();
  const branches = {};
  const tags = [];
  for (let k = 0; k < 40; k++) {
    const c = commits[Math.floor(random() * commits.length)];
    branches[`feature/f${k}`] = { name: `feature/f${k}`, commit: c.hash.slice(0, 7), current: false };
    if (k % 2) branches[`remotes/origin/feature/f${k}`] = { name: `remotes/origin/feature/f${k}`, commit: c.hash.slice(0, 7), current: false };
    tags.push({ name: `v${k}.0`, hash: commits[Math.floor(random() * commits.length)].hash.slice(0, 10), message: '' });
  }
  branches.main = { name: 'main', commit: commits[0].hash.slice(0, 7), current: true };
  // The page receives these records as JSON from the bridge; a round trip gives the same flat
  // strings that the layout sees there (built-up strings would be re-flattened on every lookup).
  return JSON.parse(JSON.stringify({ commits, summary: { current: 'main', branches }, tags }));
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function measure(layoutCommits, history, runs, warmup) {
  const times = [];
  let lanes = 0;
  for (let r = 0; r < warmup + runs; r++) {
    const start = performance.now();
    const rows = layoutCommits(history.commits, history.summary, 'main', history.tags);
    const elapsed = performance.now() - start;
    if (r >= warmup) times.push(elapsed);
    lanes = rows.reduce((m, row) => Math.max(m, row.lane), 0) + 1;
  }
  return { median: median(times), max: Math.max(...times), lanes };
}

const { layoutCommits } = await importTs(['renderer/history/layout/index.ts']);
const cases = [
  { n: 500, runs: 500, warmup: 100, target: 2 },
  { n: 100_000, runs: 15, warmup: 3, target: 200 },
];
let missed = false;
const figures = {};
for (const { n, runs, warmup, target } of cases) {
  const result = measure(layoutCommits, generateHistory(n), runs, warmup);
  const ok = result.median < target;
  missed ||= !ok;
  figures[`median${n}Ms`] = +result.median.toFixed(3);
  console.log(
    `layoutCommits ${String(n).padStart(7)} commits: median ${result.median.toFixed(3)} ms, ` +
      `max ${result.max.toFixed(3)} ms over ${runs} runs, ${result.lanes} lanes ` +
      `(target < ${target} ms: ${ok ? 'ok' : 'MISSED'})`,
  );
}
console.log(JSON.stringify({ bench: 'graph-layout', ...figures, ok: !missed }));
process.exitCode = missed ? 1 : 0;
