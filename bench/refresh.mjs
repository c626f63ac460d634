// Benchmark of a repository refresh on a large repository, and of one trip over the bridge.
//
// Run: npm run build && node bench/refresh.mjs
//
// 1. The five queries of a refresh (getLogRaw, getBranches, getCurrentBranch, getStatus,
//    getTags), sent at once through the compiled back end's dispatch, against the same five git
//    commands (same argument vectors, pinned options and environment as the runner uses) spawned
//    directly at once. The repository has 50 000 commits, 200 branches and 500 tags (half
//    annotated) and a work tree of 2 000 files with a few changes; it is generated once with
//    git fast-import and kept under the temporary folder (tessarune-bench-cache). Figures are
//    medians over rounds that alternate which side goes first. Target: dispatch / direct at most
//    1.15, i.e. the back end adds little to what git itself costs.
// 2. The round trip of a trivial operation (getOpenRepos) over the real bridge: the built back
//    end started without a window, a WebSocket client presenting the launch token and the
//    page's Origin, requests sent one after the other. Target: median under 1 ms.
//
// The exit code is 1 when a target is missed.
import { spawn } from 'node:child_process';
import { rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import WebSocket from 'ws';
import { importBuilt, requireBuild } from './lib/built.mjs';
import { cachedRepo, git, importedRepo, tempDir } from './lib/gitRepos.mjs';
import { writeBusyHistory } from './lib/histories.mjs';
import { median, ms, percentile, verdict } from './lib/stats.mjs';

const WARMUP_ROUNDS = 3;
const ROUNDS = 15;
const RATIO_TARGET = 1.15;
const TRIPS = 2000;
const TRIP_WARMUP = 200;
const TRIP_TARGET_MS = 1;
const REPO = { commits: 50_000, branches: 200, tags: 500, folders: 40, filesPerFolder: 50 };

requireBuild();
const { createBackend } = await importBuilt('main/backend.js');
const { PINNED_CONFIG, gitEnvironment } = await importBuilt('main/git/runner.js');
const { logRawArgs } = await importBuilt('main/queries/log.js');
const { branchListArgs } = await importBuilt('main/queries/branches.js');
const { statusArgs } = await importBuilt('main/queries/status.js');
const { tagListArgs } = await importBuilt('main/queries/tags.js');

const QUERIES = ['getLogRaw', 'getBranches', 'getCurrentBranch', 'getStatus', 'getTags'];
// getCurrentBranch reads the branch listing, as getBranches does.
const DIRECT_ARGS = [logRawArgs(), branchListArgs(), branchListArgs(), statusArgs(), tagListArgs()];

async function largeRepo() {
  const started = performance.now();
  const { dir, generated } = await cachedRepo('refresh-50k-v1', (folder) => importedRepo(folder, async (importer) => {
    await writeBusyHistory(importer, { ...REPO, seed: 50 });
  }).then(() => {
    // A few changes in the work tree, so that the status has something to report.
    for (let f = 0; f < 5; f++) writeFileSync(path.join(folder, `src/parser0/file${f}.txt`), `changed ${f}\n`);
    for (let f = 0; f < 3; f++) writeFileSync(path.join(folder, `untracked-${f}.txt`), `new ${f}\n`);
    git(folder, 'add', '--', 'untracked-0.txt');
  }));
  if (generated) console.log(`generated ${dir} in ${((performance.now() - started) / 1000).toFixed(1)} s`);
  return dir;
}

/** One git command spawned as the runner does it: pinned options, guarded environment, buffers. */
function runDirect(repo, args) {
  return new Promise((resolve, reject) => {
    const child = spawn('git', [...PINNED_CONFIG, ...args], {
      cwd: repo, env: gitEnvironment({ GIT_OPTIONAL_LOCKS: '0' }), stdio: ['ignore', 'pipe', 'pipe'],
    });
    const out = [];
    child.stdout.on('data', (chunk) => out.push(chunk));
    child.stderr.resume();
    child.on('error', reject);
    child.on('close', (code) => (code === 0 ? resolve(Buffer.concat(out).toString('utf8')) : reject(new Error(`git ${args[0]} exited ${code}`))));
  });
}

async function timed(run) {
  const start = performance.now();
  const value = await run();
  return { elapsed: performance.now() - start, value };
}

async function benchRefresh(repo) {
  const appDataDir = tempDir('tessarune-bench-appdata-');
  const backend = createBackend({ appDataDir, askpassSocketDir: appDataDir });
  const opened = await backend.call('openRepo', [repo]);
  if (!opened.success) throw new Error(`openRepo failed: ${opened.error}`);

  const viaDispatch = () => Promise.all(QUERIES.map((name) => backend.call(name, [repo])));
  const direct = () => Promise.all(DIRECT_ARGS.map((args) => runDirect(repo, args)));

  const times = { dispatch: [], direct: [] };
  let answers;
  for (let round = 0; round < WARMUP_ROUNDS + ROUNDS; round++) {
    const order = round % 2 === 0 ? ['dispatch', 'direct'] : ['direct', 'dispatch'];
    for (const side of order) {
      const { elapsed, value } = await timed(side === 'dispatch' ? viaDispatch : direct);
      if (side === 'dispatch') {
        const failed = value.find((result) => !result.success);
        if (failed) throw new Error(`a refresh query failed: ${failed.error}`);
        answers = value;
      }
      if (round >= WARMUP_ROUNDS) times[side].push(elapsed);
    }
  }
  await backend.shutdown();
  rmSync(appDataDir, { recursive: true, force: true });

  const [log, branches, current, status, tags] = answers.map((result) => result.data);
  const dispatchMs = median(times.dispatch);
  const directMs = median(times.direct);
  return {
    commitsListed: log.length,
    branches: Object.keys(branches.branches).length,
    current,
    statusFiles: status.files.length,
    tags: tags.length,
    dispatchMs,
    directMs,
    ratio: dispatchMs / directMs,
  };
}

async function benchBridge() {
  const { startApp, stopApps, cleanup } = await import('./lib/harness.mjs');
  const app = await startApp();
  try {
    const socket = new WebSocket(`ws://127.0.0.1:${app.port}/bridge?token=${encodeURIComponent(app.token)}`, {
      origin: `http://127.0.0.1:${app.port}`,
    });
    const waiting = new Map();
    const hello = new Promise((resolve, reject) => {
      socket.once('error', reject);
      socket.on('message', (raw) => {
        const frame = JSON.parse(raw.toString());
        if (frame.event === 'host.hello') resolve();
        else if (typeof frame.id === 'number') waiting.get(frame.id)?.(frame);
      });
    });
    await hello;
    let id = 0;
    const call = (op, args) => new Promise((resolve) => {
      const mine = ++id;
      waiting.set(mine, (frame) => {
        waiting.delete(mine);
        resolve(frame);
      });
      socket.send(JSON.stringify({ id: mine, op, args }));
    });
    const trips = [];
    for (let i = 0; i < TRIP_WARMUP + TRIPS; i++) {
      const start = performance.now();
      const frame = await call('getOpenRepos', []);
      const elapsed = performance.now() - start;
      if (!frame.result.success) throw new Error(`getOpenRepos failed: ${frame.result.error}`);
      if (i >= TRIP_WARMUP) trips.push(elapsed);
    }
    socket.close();
    return { medianMs: median(trips), p95Ms: percentile(trips, 95) };
  } finally {
    await stopApps();
    await cleanup();
  }
}

const repo = await largeRepo();
const refresh = await benchRefresh(repo);
console.log(`refresh: ${REPO.commits} commits, ${refresh.branches} branches, ${refresh.tags} tags, ${refresh.statusFiles} changed files (log lists ${refresh.commitsListed})`);
console.log(`  five queries through the dispatch  ${ms(refresh.dispatchMs)} ms (median of ${ROUNDS})`);
console.log(`  five git commands directly         ${ms(refresh.directMs)} ms`);
const ratioOk = refresh.ratio <= RATIO_TARGET;
console.log(`  ratio                              ${refresh.ratio.toFixed(3)} (target <= ${RATIO_TARGET}: ${verdict(ratioOk)})`);

const bridge = await benchBridge();
const bridgeOk = bridge.medianMs < TRIP_TARGET_MS;
console.log(`bridge: getOpenRepos round trip ${ms(bridge.medianMs, 3)} ms median, ${ms(bridge.p95Ms, 3)} ms p95 over ${TRIPS} sequential requests (target < ${TRIP_TARGET_MS} ms: ${verdict(bridgeOk)})`);

console.log(JSON.stringify({
  bench: 'refresh',
  dispatchMs: +ms(refresh.dispatchMs), directMs: +ms(refresh.directMs), ratio: +refresh.ratio.toFixed(3), ratioTarget: RATIO_TARGET,
  bridgeTripMs: +ms(bridge.medianMs, 3), bridgeTripTargetMs: TRIP_TARGET_MS,
  ok: ratioOk && bridgeOk,
}));
if (!ratioOk || !bridgeOk) process.exitCode = 1;
