// Benchmark of the change watcher: how soon a change made by another program is reported, and
// how many reports a burst of git commands gives.
//
// Run: npm run build && node bench/watcher.mjs
//
// The compiled back end is created with an `emit` that records every 'external-change' event,
// and opens a temporary repository; git commands then run in child processes as a terminal or
// an editor would run them.
// - Commit latency: a tracked file is changed in the work tree (not watched), `git commit -a`
//   runs; the figure is the time from the commit process's end to the event. The watcher waits
//   for 750 ms of quiet after the last file event, so the target is 750 ms plus at most 100 ms.
// - Burst: checkout -b, commit, tag, checkout, merge, branch -d in a row; target one event per
//   burst, with its latency from the last command's end (the last command deletes a branch
//   file; the watcher reports deletions at once, so this latency matches the commit's).
// Each round ends with a quiet window (no event for the debounce time plus 500 ms) in which any
// extra event would be counted. The exit code is 1 when a target is missed.
import { spawn } from 'node:child_process';
import { rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { importBuilt, requireBuild } from './lib/built.mjs';
import { git, gitEnv, tempDir } from './lib/gitRepos.mjs';
import { median, ms, verdict } from './lib/stats.mjs';

const COMMIT_ROUNDS = 8;
const BURST_ROUNDS = 5;
const EVENT_TIMEOUT_MS = 5000;

requireBuild();
const { createBackend } = await importBuilt('main/backend.js');
const { DEBOUNCE_MS } = await importBuilt('main/watcher.js');
const LATENCY_TARGET_MS = DEBOUNCE_MS + 100;
const QUIET_MS = DEBOUNCE_MS + 500;

/** The 'external-change' events received, with the moment each arrived. */
class EventLog {
  constructor() {
    this.times = [];
    this.listeners = new Set();
  }

  record() {
    this.times.push(performance.now());
    for (const listener of this.listeners) listener();
  }

  /** Resolves with the arrival time of event number `index` (0-based). */
  waitFor(index) {
    return new Promise((resolve, reject) => {
      const check = () => {
        if (this.times.length <= index) return false;
        this.listeners.delete(check);
        clearTimeout(timer);
        resolve(this.times[index]);
        return true;
      };
      const timer = setTimeout(() => {
        this.listeners.delete(check);
        reject(new Error(`no external-change event within ${EVENT_TIMEOUT_MS} ms`));
      }, EVENT_TIMEOUT_MS);
      if (!check()) this.listeners.add(check);
    });
  }

  /** Resolves once no event has arrived for `quietMs`. */
  quiet(quietMs) {
    return new Promise((resolve) => {
      let timer;
      const arm = () => {
        clearTimeout(timer);
        timer = setTimeout(() => {
          this.listeners.delete(arm);
          resolve();
        }, quietMs);
      };
      this.listeners.add(arm);
      arm();
    });
  }
}

/** Runs git in a child process; resolves with the moment the process ended. */
function gitProcess(cwd, args) {
  return new Promise((resolve, reject) => {
    const child = spawn('git', args, { cwd, env: gitEnv(), stdio: ['ignore', 'ignore', 'pipe'] });
    let stderr = '';
    child.stderr.setEncoding('utf8').on('data', (chunk) => { stderr += chunk; });
    child.on('error', reject);
    child.on('close', (code) => {
      const ended = performance.now();
      if (code === 0) resolve(ended);
      else reject(new Error(`git ${args.join(' ')} exited ${code}: ${stderr}`));
    });
  });
}

const root = tempDir('tessarune-bench-watcher-');
const repo = path.join(root, 'repo');
const appDataDir = path.join(root, 'appdata');
git(root, 'init', '-q', '-b', 'main', repo);
writeFileSync(path.join(repo, 'notes.txt'), 'start\n');
git(repo, 'add', '--', 'notes.txt');
git(repo, 'commit', '-q', '-m', 'Start');

const events = new EventLog();
const backend = createBackend({
  appDataDir,
  askpassSocketDir: root,
  emit: (event, payload) => {
    if (event === 'external-change' && payload === repo) events.record();
  },
});

try {
  const opened = await backend.call('openRepo', [repo]);
  if (!opened.success) throw new Error(`openRepo failed: ${opened.error}`);
  await backend.ctx.sessions.watcher(repo).whenReady();
  await events.quiet(QUIET_MS);
  if (events.times.length > 0) throw new Error('the watcher reported a change before anything changed');

  const commitLatencies = [];
  const commitCounts = [];
  for (let round = 0; round < COMMIT_ROUNDS; round++) {
    const before = events.times.length;
    writeFileSync(path.join(repo, 'notes.txt'), `commit round ${round}\n`);
    const ended = await gitProcess(repo, ['commit', '-q', '-a', '-m', `Round ${round}`]);
    const arrived = await events.waitFor(before);
    commitLatencies.push(arrived - ended);
    await events.quiet(QUIET_MS);
    commitCounts.push(events.times.length - before);
  }

  const burstLatencies = [];
  const burstCounts = [];
  for (let round = 0; round < BURST_ROUNDS; round++) {
    const before = events.times.length;
    const branch = `burst-${round}`;
    await gitProcess(repo, ['checkout', '-q', '-b', branch]);
    writeFileSync(path.join(repo, 'notes.txt'), `burst round ${round}\n`);
    await gitProcess(repo, ['commit', '-q', '-a', '-m', `Burst ${round}`]);
    await gitProcess(repo, ['tag', `burst-tag-${round}`]);
    await gitProcess(repo, ['checkout', '-q', 'main']);
    await gitProcess(repo, ['merge', '-q', '--no-ff', '-m', `Merge ${branch}`, branch]);
    const ended = await gitProcess(repo, ['branch', '-q', '-d', branch]);
    const arrived = await events.waitFor(before);
    burstLatencies.push(arrived - ended);
    await events.quiet(QUIET_MS);
    burstCounts.push(events.times.length - before);
  }

  const commitMs = median(commitLatencies);
  const burstMs = median(burstLatencies);
  const latencyOk = Math.max(...commitLatencies) <= LATENCY_TARGET_MS;
  const countsOk = [...commitCounts, ...burstCounts].every((count) => count === 1);
  console.log(`watcher: debounce ${DEBOUNCE_MS} ms`);
  console.log(`  commit → event   median ${ms(commitMs, 1)} ms, min ${ms(Math.min(...commitLatencies), 1)}, max ${ms(Math.max(...commitLatencies), 1)} over ${COMMIT_ROUNDS} commits (target <= ${LATENCY_TARGET_MS} ms: ${verdict(latencyOk)})`);
  console.log(`  events per commit ${commitCounts.join(' ')}`);
  console.log(`  burst → event    median ${ms(burstMs, 1)} ms over ${BURST_ROUNDS} bursts of 6 commands`);
  console.log(`  events per burst ${burstCounts.join(' ')} (target 1: ${verdict(countsOk)})`);
  console.log(JSON.stringify({
    bench: 'watcher',
    commitToEventMs: +ms(commitMs, 1), commitToEventMaxMs: +ms(Math.max(...commitLatencies), 1), targetMs: LATENCY_TARGET_MS,
    burstToEventMs: +ms(burstMs, 1), eventsPerBurst: burstCounts, eventsPerCommit: commitCounts,
    ok: latencyOk && countsOk,
  }));
  if (!latencyOk || !countsOk) process.exitCode = 1;
} finally {
  await backend.shutdown();
  rmSync(root, { recursive: true, force: true });
}
