// The browser-test harness (e2e/harness.ts: the built back end started for real, Debian's
// Chromium through playwright-core), bundled for the benchmarks.
import { importTs } from './bundle.mjs';

export const { startApp, openPage, stopApps, cleanup, tempFolder } = await importTs(['e2e/harness.ts'], { external: ['playwright-core'] });
