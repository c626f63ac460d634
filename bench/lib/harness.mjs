// The browser-test harness (e2e/harness.ts: the built back end started for real, Debian's
// Chromium through playwright-core), bundled for the benchmarks, and a few page helpers.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { importTs } from './bundle.mjs';

export const { startApp, openPage, stopApps, cleanup, tempFolder } = await importTs(['e2e/harness.ts'], { external: ['playwright-core'] });

/** An app-data folder ("…/Tessarune") whose store already holds the given keys. */
export function appDataWith(store) {
  const dir = path.join(tempFolder('tessarune-bench-data-'), 'Tessarune');
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, 'store.json'), JSON.stringify(store));
  return dir;
}

/** Starts the program with the repositories already open as tabs and loads its page. */
export async function appWithTabs(repos) {
  const app = await startApp({ appDataDir: appDataWith({ 'tessarune-open-tabs': JSON.stringify(repos) }) });
  const page = await openPage(app.url);
  return { app, page };
}
