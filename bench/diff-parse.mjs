// Benchmark of the file diff model: parseDiff and tokenize on a 20 000-line change
// (renderer/commit/diffModel.ts and highlight.ts).
//
// Run: node bench/diff-parse.mjs
//
// The two modules are TypeScript; this script bundles them with rolldown (bench/lib/bundle.mjs),
// so no TypeScript runner and no build step is needed. Figures are wall-clock medians over repeated
// runs after a warm-up: parseDiff of the whole text, tokenize of every highlighted row (all rows
// but hunk headers, as the panel does), and the two together. Target: the two together under
// 100 ms for 20 000 lines, so opening a large diff never freezes the window for long. The exit
// code is 1 when the target is missed.
//
// The paint part (the panel drawing those rows in Chromium) is bench/diff-paint.mjs.
import { performance } from 'node:perf_hooks';
import { importTs } from './lib/bundle.mjs';
import { mulberry32 } from './lib/random.mjs';

const LINES = 20_000;
const RUNS = 15;
const TARGET_MS = 100;

const CODE = [
  "import { parseDiff, type DiffLine } from './diffModel.js';",
  '  const total = rows.reduce((sum, row) => sum + row.additions * 2 + 0x1f, 0); // running total',
  "  if (value === null || typeof value !== 'object') return `fallback ${value}`;",
  '  /* keep the order of the lines */ for (let i = 0; i < items.length; i++) {',
  '    await window.gitAPI.getFileDiff(repoPath, commitHash, "src/some/long/path/file.ts");',
  '  }',
  'export async function loadEverything(options: Readonly<Record<string, unknown>>): Promise<void> {',
  "    const message = 'It\\'s a string with \"quotes\" and // not a comment';",
  '',
  '    return new Map<string, number>([[key, 3.14e-2], [other, 1_000_000]]);',
];

/** A unified diff of one TypeScript file with LINES lines after the file header. */
function generateDiff(seed = 7) {
  const random = mulberry32(seed);
  const out = ['diff --git a/src/big.ts b/src/big.ts', 'index 1234567..89abcde 100644', '--- a/src/big.ts', '+++ b/src/big.ts'];
  let oldNo = 1;
  let newNo = 1;
  let written = 0;
  while (written < LINES) {
    const size = Math.min(20 + Math.floor(random() * 60), LINES - written - 1);
    const lines = [];
    let olds = 0;
    let news = 0;
    for (let i = 0; i < size; i++) {
      const code = CODE[Math.floor(random() * CODE.length)];
      const kind = random();
      if (kind < 0.5) { lines.push(' ' + code); olds++; news++; }
      else if (kind < 0.75) { lines.push('+' + code); news++; }
      else { lines.push('-' + code); olds++; }
    }
    out.push(`@@ -${oldNo},${olds} +${newNo},${news} @@ function block${written}() {`, ...lines);
    oldNo += olds + 10;
    newNo += news + 10;
    written += size + 1;
  }
  return out.join('\n');
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

const { parseDiff, tokenize } = await importTs(['renderer/commit/diffModel.ts', 'renderer/commit/highlight.ts']);
const text = generateDiff();
const timings = { parse: [], tokenize: [], total: [] };
let rows = [];
let tokens = 0;
for (let run = 0; run < RUNS + 3; run++) {
  const t0 = performance.now();
  rows = parseDiff(text);
  const t1 = performance.now();
  tokens = 0;
  for (const row of rows) if (row.type !== 'hunk') tokens += tokenize(row.content, 'ts').length;
  const t2 = performance.now();
  if (run < 3) continue; // warm-up
  timings.parse.push(t1 - t0);
  timings.tokenize.push(t2 - t1);
  timings.total.push(t2 - t0);
}

const figures = {
  lines: text.split('\n').length - 4,
  rows: rows.length,
  tokens,
  parseMs: +median(timings.parse).toFixed(2),
  tokenizeMs: +median(timings.tokenize).toFixed(2),
  totalMs: +median(timings.total).toFixed(2),
  targetMs: TARGET_MS,
};
console.log(`diff-parse: ${figures.lines} lines, ${figures.rows} rows, ${figures.tokens} tokens`);
console.log(`  parseDiff  ${figures.parseMs} ms (median of ${RUNS})`);
console.log(`  tokenize   ${figures.tokenizeMs} ms`);
console.log(`  together   ${figures.totalMs} ms (target < ${TARGET_MS} ms)`);
console.log(JSON.stringify({ bench: 'diff-parse', ...figures, ok: figures.totalMs < TARGET_MS }));
if (figures.totalMs >= TARGET_MS) process.exitCode = 1;
