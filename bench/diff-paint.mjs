// Benchmark of opening a large file diff, in Chromium against the real back end.
//
// Run: npm run build && node bench/diff-paint.mjs
//
// The repository has two commits: one adds src/big.ts (20 000 lines of TypeScript), the next
// changes every fifth line of it, so its diff is one hunk over the whole file (about 24 000
// rows, highlighted). The built back end is started without a window with that repository open
// as a tab; the page selects the newer commit in the graph, then each round clicks the file in
// the commit's file list and waits for the diff panel. A probe in the page takes the click's
// time and the moments the first rows and all the rows (the panel mounts them in chunks) are
// in a drawn frame. Target: all rows painted under 1 s from the click (median of the rounds).
// The exit code is 1 when the target is missed.
import path from 'node:path';
import { requireBuild } from './lib/built.mjs';
import { importedRepo } from './lib/gitRepos.mjs';
import { appWithTabs, cleanup, tempFolder } from './lib/harness.mjs';
import { diffProbe } from './lib/pageProbes.mjs';
import { median, ms, verdict } from './lib/stats.mjs';

const LINES = 20_000;
const FILE = 'src/big.ts';
const SUBJECT = 'Rework every fifth line of big.ts';
const WARMUP = 1;
const ROUNDS = 5;
const TARGET_MS = 1000;

requireBuild({ page: true });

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

const bigFile = (edited) => {
  const lines = [];
  for (let i = 0; i < LINES; i++) {
    const code = CODE[(i * 7) % CODE.length];
    lines.push(edited && i % 5 === 2 ? `${code} // edited ${i}` : code);
  }
  return lines.join('\n') + '\n';
};

try {
  const repo = path.join(tempFolder('tessarune-bench-diff-'), 'project');
  await importedRepo(repo, async (importer) => {
    await importer.commit({ mark: 1, time: 1_700_000_000, message: 'Add big.ts', files: [[FILE, bigFile(false)]] });
    await importer.commit({ mark: 2, time: 1_700_000_600, message: SUBJECT, from: 1, files: [[FILE, bigFile(true)]] });
  });

  const { page } = await appWithTabs([repo]);
  const detail = page.getByTestId('detail-area');
  const fileRow = detail.locator(`.cd-file[title=${JSON.stringify(FILE)}]`);
  const panel = page.locator('.file-diff-panel');
  await page.locator('.graph-row', { hasText: SUBJECT }).click();
  await fileRow.waitFor();

  const rounds = [];
  for (let round = 0; round < WARMUP + ROUNDS; round++) {
    await page.evaluate(diffProbe);
    await fileRow.click();
    await page.waitForFunction(() => window.__diffPaint.allPainted !== undefined, null, { timeout: 30_000 });
    const result = await page.evaluate(() => window.__diffPaint);
    if (round >= WARMUP) rounds.push(result);
    await panel.locator('.fdp-back').click();
    await fileRow.waitFor();
  }
  if (page.errors.length > 0) throw new Error(`page errors: ${page.errors.join('; ')}`);

  const first = median(rounds.map((r) => r.firstPainted - r.click));
  const all = median(rounds.map((r) => r.allPainted - r.click));
  const ok = all < TARGET_MS;
  console.log(`diff-paint: ${FILE}, ${LINES} lines, ${rounds[0].rowCount} diff rows, ${ROUNDS} openings (after ${WARMUP} warm-up)`);
  console.log(`  click → first rows painted  ${ms(first, 1)} ms (median)`);
  console.log(`  click → all rows painted    ${ms(all, 1)} ms, max ${ms(Math.max(...rounds.map((r) => r.allPainted - r.click)), 1)} (target < ${TARGET_MS} ms: ${verdict(ok)})`);
  console.log(JSON.stringify({ bench: 'diff-paint', rows: rounds[0].rowCount, firstRowsMs: +ms(first, 1), allRowsMs: +ms(all, 1), targetMs: TARGET_MS, ok }));
  if (!ok) process.exitCode = 1;
} finally {
  await cleanup();
}
