// Benchmark of the graph view's paint after a refresh, in Chromium against the real back end.
//
// Run: npm run build && node bench/graph-paint.mjs
//
// The built back end is started without a window, with a generated repository of 500 commits
// (the log's cap: feature branches merged into main, branches and tags) open as a tab, and its
// page is loaded in Debian's Chromium (e2e/harness.ts). The refresh is triggered with the
// toolbar's Refresh button. A probe in the page watches the bridge's WebSocket: from the moment
// the last of the refresh's five answers arrives, it waits for the frame that holds the 500
// rows and for that frame to be drawn (a message posted from requestAnimationFrame runs once the
// frame is painted). The figure is that time: decoding the answers, the layout, React's render
// and the browser's style, layout and paint. Target: median under 150 ms.
// The exit code is 1 when the target is missed.
import path from 'node:path';
import { requireBuild } from './lib/built.mjs';
import { importedRepo } from './lib/gitRepos.mjs';
import { appWithTabs, cleanup, tempFolder } from './lib/harness.mjs';
import { writeBusyHistory } from './lib/histories.mjs';
import { frameBreakdown, refreshProbe } from './lib/pageProbes.mjs';
import { median, ms, verdict } from './lib/stats.mjs';

const COMMITS = 500;
const WARMUP = 3;
const REFRESHES = 15;
const TARGET_MS = 150;
const ROW = '.commit-graph .graph-row';

requireBuild({ page: true });

try {
  const repo = path.join(tempFolder('tessarune-bench-graph-'), 'project');
  await importedRepo(repo, (importer) => writeBusyHistory(importer, { commits: COMMITS, branches: 12, tags: 20, folders: 10, filesPerFolder: 10, seed: 500 }));

  const { page } = await appWithTabs([repo]);
  // The probe must see the bridge's socket being made: install it, then load the page again.
  await page.addInitScript(refreshProbe, { rowSelector: ROW, minRows: COMMITS });
  await page.reload();
  await page.waitForFunction(({ selector, count }) => document.querySelectorAll(selector).length >= count, { selector: ROW, count: COMMITS });
  // The tab's first load is measured too; it counts as a warm-up.
  await page.waitForFunction(() => window.__refreshSamples.length >= 1);

  const refresh = page.locator('button[title="Refresh repository"]');
  for (let i = 1; i <= WARMUP + REFRESHES; i++) {
    await refresh.click();
    await page.waitForFunction((n) => window.__refreshSamples.length > n, i);
  }
  const samples = (await page.evaluate(() => window.__refreshSamples)).slice(1 + WARMUP);
  const longFrames = await page.evaluate(() => window.__longFrames);
  const parts = samples.map((s) => frameBreakdown(longFrames, s.answered, s.painted)).filter((p) => p !== null);
  const rows = await page.locator(ROW).count();
  if (page.errors.length > 0) throw new Error(`page errors: ${page.errors.join('; ')}`);

  const paint = median(samples.map((s) => s.painted - s.answered));
  const toFrame = median(samples.map((s) => s.rows - s.answered));
  const doubleRaf = median(samples.map((s) => s.doubleRaf - s.answered));
  const backEnd = median(samples.map((s) => s.answered - s.sent));
  const ok = paint < TARGET_MS;
  console.log(`graph-paint: ${rows} rows, ${REFRESHES} refreshes with the Refresh button (after ${WARMUP} warm-ups)`);
  console.log(`  requests sent → last answer      ${ms(backEnd, 1)} ms (median)`);
  console.log(`  last answer → frame with rows    ${ms(toFrame, 1)} ms`);
  console.log(`  last answer → frame painted      ${ms(paint, 1)} ms (target < ${TARGET_MS} ms: ${verdict(ok)})`);
  console.log(`  last answer → next frame (2×rAF) ${ms(doubleRaf, 1)} ms`);
  if (parts.length > 0) {
    console.log(`  of which script ${ms(median(parts.map((p) => p.script)), 1)} ms (forced style/layout inside it ${ms(median(parts.map((p) => p.forced)), 1)} ms), ` +
      `frame style/layout/paint ${ms(median(parts.map((p) => p.layout)), 1)} ms (long animation frames, medians)`);
  }
  console.log(JSON.stringify({ bench: 'graph-paint', rows, answerToPaintMs: +ms(paint, 1), doubleRafMs: +ms(doubleRaf, 1), requestToAnswerMs: +ms(backEnd, 1), targetMs: TARGET_MS, ok }));
  if (!ok) process.exitCode = 1;
} finally {
  await cleanup();
}
