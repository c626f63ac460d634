// The benchmarks that run the program use the compiled back end and page in dist/.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { ROOT } from './bundle.mjs';

/** Stops the benchmark with a clear message when dist/ has not been built. */
export function requireBuild({ page = false } = {}) {
  const needed = [path.join(ROOT, 'dist/main/backend.js'), ...(page ? [path.join(ROOT, 'dist/renderer/index.html')] : [])];
  const missing = needed.filter((file) => !existsSync(file));
  if (missing.length === 0) return;
  console.error(`${missing.map((file) => path.relative(ROOT, file)).join(', ')} missing: run \`npm run build\` first`);
  process.exit(2);
}

/** Imports a compiled module of dist/ by its path from the project root. */
export const importBuilt = (file) => import(pathToFileURL(path.join(ROOT, 'dist', file)).href);
