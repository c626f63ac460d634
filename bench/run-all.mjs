// Runs every benchmark in turn, each in its own process, and ends with a summary of the
// figures each one printed as its last JSON line.
//
// Run: npm run build && npm run bench           (all of them)
//      node bench/run-all.mjs refresh watcher    (only the ones named)
//
// The exit code is 1 when a benchmark missed a target or failed.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { ROOT } from './lib/bundle.mjs';
import { requireBuild } from './lib/built.mjs';

const BENCHES = ['graph-layout', 'diff-parse', 'refresh', 'watcher', 'graph-paint', 'diff-paint'];
// Those that start the compiled program.
const NEED_BUILD = new Set(['refresh', 'watcher', 'graph-paint', 'diff-paint']);

const asked = process.argv.slice(2);
const unknown = asked.filter((name) => !BENCHES.includes(name));
if (unknown.length > 0) {
  console.error(`unknown benchmark(s): ${unknown.join(', ')}; known: ${BENCHES.join(', ')}`);
  process.exit(2);
}
const chosen = asked.length > 0 ? BENCHES.filter((name) => asked.includes(name)) : BENCHES;
if (chosen.some((name) => NEED_BUILD.has(name))) requireBuild({ page: true });

function run(name) {
  return new Promise((resolve) => {
    const started = Date.now();
    const child = spawn(process.execPath, [path.join(ROOT, 'bench', `${name}.mjs`)], { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] });
    let summary = null;
    let pending = '';
    child.stdout.setEncoding('utf8').on('data', (chunk) => {
      process.stdout.write(chunk);
      pending += chunk;
      const lines = pending.split('\n');
      pending = lines.pop();
      for (const line of lines) if (line.startsWith('{"bench":')) summary = JSON.parse(line);
    });
    child.on('close', (code) => resolve({ name, code, summary, seconds: (Date.now() - started) / 1000 }));
  });
}

const results = [];
for (const name of chosen) {
  console.log(`\n=== ${name} ===`);
  results.push(await run(name));
}

console.log('\n=== summary ===');
for (const { name, code, summary, seconds } of results) {
  const state = code === 0 ? 'ok' : summary ? 'MISSED' : `FAILED (exit ${code})`;
  const figures = summary ? Object.entries(summary).filter(([key]) => key !== 'bench' && key !== 'ok').map(([key, value]) => `${key}=${JSON.stringify(value)}`).join(' ') : '';
  console.log(`${name.padEnd(13)} ${state.padEnd(8)} ${seconds.toFixed(1).padStart(6)} s  ${figures}`);
}
process.exitCode = results.every((result) => result.code === 0) ? 0 : 1;
